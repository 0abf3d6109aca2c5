import { installedAnalyticsSdk, type AnalyticsSdkHost } from '../../platform/host';
import type { AnalyticsAttributes, AnalyticsService, ServiceManager } from '../../service_manager';
import { TableUtil, TableValue } from '../../zelk_single_client';

/** Where the plugin finds its SDK and its key; the web view's SDK and the build table by default. */
export interface YandexAnalyticsSources {
  readonly sdk?: () => AnalyticsSdkHost | undefined;
  readonly apiKey?: () => string | null | undefined;
}

/** The key from the build table; a page started without the table has none. */
function tableKey(): string | null {
  try {
    return TableUtil.instance.getNullableData(TableValue.yandexAppMetricaApiKey);
  } catch {
    return null;
  }
}

/** The analytics service over the web view's analytics SDK. */
export class YandexAnalyticsServicePlugin implements AnalyticsService {
  #sdk: AnalyticsSdkHost | undefined;

  constructor(private readonly sources: YandexAnalyticsSources = {}) {}

  static registerWith(manager: ServiceManager, sources?: YandexAnalyticsSources): void {
    manager.registerAnalyticsService(new YandexAnalyticsServicePlugin(sources));
  }

  /** Fails without a key, and where the platform has no SDK (a browser), as a missing key does. */
  async init(): Promise<void> {
    const apiKey = (this.sources.apiKey ?? tableKey)();
    if (apiKey === null || apiKey === undefined || apiKey.length === 0)
      throw new Error('Yandex AppMetrica API key is not provided');
    const sdk = (this.sources.sdk ?? installedAnalyticsSdk)();
    if (sdk === undefined) throw new Error('No AppMetrica SDK on this platform');
    await sdk.activate({
      apiKey,
      locationTracking: false,
      crashReporting: false,
      sessionsAutoTracking: false,
    });
    this.#sdk = sdk;
  }

  async reportEvent(name: string, attributes: AnalyticsAttributes | undefined): Promise<void> {
    await this.#sdk?.reportEvent(
      name,
      attributes === undefined ? undefined : JSON.stringify(attributes),
    );
  }

  async setUserProfileId(id: string): Promise<void> {
    await this.#sdk?.setUserProfileId(id);
  }

  getFcmToken(): Promise<string | undefined> {
    return Promise.resolve(undefined);
  }

  /** The SDK holds nothing of ours to release. */
  dispose(): Promise<void> {
    return Promise.resolve();
  }
}
