/** How the analytics SDK is activated: the key, and the switches this application turns off. */
export interface AnalyticsSdkActivation {
  readonly apiKey: string;
  readonly locationTracking: false;
  readonly crashReporting: false;
  readonly sessionsAutoTracking: false;
}

/**
 * The analytics SDK of a vendor's web view (`window.zelkAnalyticsSdk`). A browser has none; the
 * application then reports nowhere.
 */
export interface AnalyticsSdkHost {
  activate(activation: AnalyticsSdkActivation): Promise<void>;
  /** A named event; its attributes as a JSON object text, or none. */
  reportEvent(name: string, attributesJson: string | undefined): Promise<void>;
  setUserProfileId(id: string): Promise<void>;
}

/** The web view's analytics SDK, where its vendor installed one. */
export function installedAnalyticsSdk(
  win: Window | undefined = globalThis.window,
): AnalyticsSdkHost | undefined {
  return (win as (Window & { zelkAnalyticsSdk?: AnalyticsSdkHost }) | undefined)?.zelkAnalyticsSdk;
}

export type AnalyticsSdkCall =
  | { readonly method: 'activate'; readonly activation: AnalyticsSdkActivation }
  | { readonly method: 'reportEvent'; readonly name: string; readonly attributes: unknown }
  | { readonly method: 'setUserProfileId'; readonly id: string };

/** An SDK for tests and the harness page: records each call (attributes parsed back); may fail. */
export class RecordingAnalyticsSdk implements AnalyticsSdkHost {
  readonly calls: AnalyticsSdkCall[] = [];
  /** Every call fails with this while set. */
  failure: Error | undefined;

  #record(call: AnalyticsSdkCall): Promise<void> {
    if (this.failure !== undefined) return Promise.reject(this.failure);
    this.calls.push(call);
    return Promise.resolve();
  }

  activate(activation: AnalyticsSdkActivation): Promise<void> {
    return this.#record({ method: 'activate', activation });
  }

  reportEvent(name: string, attributesJson: string | undefined): Promise<void> {
    const attributes: unknown =
      attributesJson === undefined ? undefined : JSON.parse(attributesJson);
    return this.#record({ method: 'reportEvent', name, attributes });
  }

  setUserProfileId(id: string): Promise<void> {
    return this.#record({ method: 'setUserProfileId', id });
  }
}
