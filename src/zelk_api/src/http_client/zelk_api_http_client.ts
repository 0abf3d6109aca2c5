import type { CommonVuqApiHeaders } from '../../../common_api_headers';
import { Loggable } from '../../../loggable';
import type { Disposable } from '../../../platform/disposable';
import {
  ClientException,
  HttpTransport,
  parseAddress,
  withRetries,
  type HttpTransportOptions,
  type RetryPolicy,
} from '../../../platform/http';
import { unawaited } from '../../../zelk_common';
import { CacheControl } from '../cache_control/cache_control';
import type { PayloadType } from '../response_container/payload_type';
import {
  isJsonObject,
  WireTypeError,
  ZelkApiResponseContainerDto,
} from '../response_container/zelk_api_response_container_dto';
import { HttpException } from './http_exception';
import { type QueryParams, requestUrl } from './query';

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'DELETE';

/** One attempt's request; a retry sends a copy. Header names are lower case. */
export interface ZelkApiRequest {
  readonly method: HttpMethod;
  readonly url: URL;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: string | null;
}

export type AccessDeniedListener = (url: string) => void;

/** What the authorisation endpoint answers: whether the device is registered, and its token. */
export interface Authorisation {
  readonly registered: boolean;
  readonly token?: string | null;
}

/** Asks the middleware whether the device is still registered (the facade's authorisation). */
export type Reauthorisation = () => Promise<Authorisation>;

export interface ZelkApiHttpClientOptions extends HttpTransportOptions {
  /** The pause before a retry; 1 s unless a test shortens it. */
  readonly retryPauseMs?: number;
}

const RETRY_PAUSE_MS = 1_000;
const MAX_ATTEMPTS = 3;
const AUTH_PATH = '/json/auth.json';
const TOKEN_HEADERS = ['auth-token', 'activation-token'];

/** Carries every request of the middleware JSON API of one source. */
export class ZelkApiHttpClient extends Loggable implements Disposable {
  readonly #transport: HttpTransport;
  readonly #baseUrl: URL | null;
  readonly #retryPauseMs: number;
  /** Told of every attempt refused with 401 or 403 (HTTP or container status). */
  accessDeniedListener: AccessDeniedListener | null = null;

  constructor(
    private readonly headers: CommonVuqApiHeaders,
    private readonly baseUrl: string,
    private readonly reauthorisation: Reauthorisation,
    options: ZelkApiHttpClientOptions = {},
  ) {
    super();
    // A base address that does not parse fails each request, not the code that makes the client.
    this.#baseUrl = parseAddress(baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl);
    this.#transport = new HttpTransport(options);
    this.#retryPauseMs = options.retryPauseMs ?? RETRY_PAUSE_MS;
    this.log.fine(`Create for "${baseUrl}"`);
  }

  get isDisposed(): boolean {
    return this.#transport.isDisposed;
  }

  get<T>(
    path: string,
    type: PayloadType<T>,
    options: { readonly queryParams?: QueryParams; readonly allowAutoRetry?: boolean } = {},
  ): Promise<ZelkApiResponseContainerDto<T>> {
    return this.call(
      'GET',
      (base) => requestUrl(base, path, options.queryParams),
      null,
      type,
      options.allowAutoRetry ?? true,
    );
  }

  post<T>(
    path: string,
    body: unknown,
    type: PayloadType<T>,
    options: { readonly allowAutoRetry?: boolean } = {},
  ): Promise<ZelkApiResponseContainerDto<T>> {
    return this.call(
      'POST',
      (base) => requestUrl(base, path, undefined, false),
      JSON.stringify(body),
      type,
      options.allowAutoRetry ?? true,
    );
  }

  put<T>(
    path: string,
    body: unknown,
    type: PayloadType<T>,
  ): Promise<ZelkApiResponseContainerDto<T>> {
    return this.call(
      'PUT',
      (base) => requestUrl(base, path, undefined, false),
      JSON.stringify(body),
      type,
      false,
    );
  }

  delete<T>(
    path: string,
    queryParams: QueryParams | undefined,
    type: PayloadType<T>,
  ): Promise<ZelkApiResponseContainerDto<T>> {
    return this.call('DELETE', (base) => requestUrl(base, path, queryParams), null, type, false);
  }

  dispose(): void {
    this.log.finest('DISPOSE');
    this.#transport.dispose();
  }

  private async call<T>(
    method: HttpMethod,
    url: (base: URL) => URL,
    body: string | null,
    type: PayloadType<T>,
    allowAutoRetry: boolean,
  ): Promise<ZelkApiResponseContainerDto<T>> {
    if (this.#baseUrl === null) throw new ClientException(`Invalid base address "${this.baseUrl}"`);
    const request = { method, url: url(this.#baseUrl), headers: new Map<string, string>(), body };
    return this._sendRequestWithRetrying(request, type, allowAutoRetry);
  }

  /** Up to three attempts a second apart; one re-authorisation after the first refusal. */
  private _sendRequestWithRetrying<T>(
    first: ZelkApiRequest,
    type: PayloadType<T>,
    allowAutoRetry: boolean,
  ): Promise<ZelkApiResponseContainerDto<T>> {
    let request = first;
    // The token of the attempt last refused: a re-authorisation answers about it.
    let refusedToken: string | null = null;
    const attempt = async (counter: number) => {
      if (counter > 1) request = copyForRetry(request);
      const started = Date.now();
      try {
        request = await this.withHeaders(request);
        const container = await this.send(request, type);
        this.log.fine(`OK [${Date.now() - started} ms]:  ${request.url.href}`);
        return container;
      } catch (error) {
        refusedToken = request.headers.get('auth-token') ?? null;
        if (!this.isDisposed)
          this.log.severe(
            `Error [${Date.now() - started} ms] (count: ${counter}, url: ${request.url.href}): ${textOf(error)}`,
          );
        throw error;
      }
    };
    const policy = this.retryPolicy(
      allowAutoRetry,
      first.url.pathname.endsWith(AUTH_PATH),
      () => refusedToken,
    );
    return withRetries(attempt, policy, (ms) => this.#transport.pause(ms));
  }

  /**
   * The middleware's rule: a 404 is final; the first 401 or 403 of a request (not of the
   * authorisation itself) re-authorises once; otherwise up to three attempts when allowed.
   */
  private retryPolicy(
    allowAutoRetry: boolean,
    isAuthRequest: boolean,
    refusedToken: () => string | null,
  ): RetryPolicy {
    return async (counter, error) => {
      if (this.isDisposed) return 'stop';
      if (error instanceof HttpException && (error.status === 401 || error.status === 403)) {
        if (counter !== 1 || isAuthRequest || !(await this.reauthorise(refusedToken()))) {
          this.log.severe(`HttpException with status ${error.status}. No retry`);
          return 'stop';
        }
      } else if (error instanceof HttpException && error.status === 404) {
        return 'stop';
      }
      if (!allowAutoRetry || counter >= MAX_ATTEMPTS) {
        this.log.severe(`Max retries (${counter}) reached`);
        return 'stop';
      }
      return { pauseMs: this.#retryPauseMs };
    };
  }

  /**
   * Asks whether the device is still registered and keeps the fresh token; true when it is, or
   * when another re-authorisation renewed the refused token meanwhile: the server then answers
   * "not registered" about the old token, and the request goes again with the stored one.
   */
  private async reauthorise(refusedToken: string | null): Promise<boolean> {
    const { registered, token } = await this.reauthorisation();
    this.log.fine(`Registered: ${registered}`);
    if (!registered) return isRenewed(refusedToken, this.headers.persistentStorage.getAuthToken());
    // Reads see the new token at once; the write to the store is not waited for.
    unawaited(this.headers.persistentStorage.setAuthToken(token ?? null));
    return true;
  }

  /** The request with the current header map set over the headers it already carries. */
  private async withHeaders(request: ZelkApiRequest): Promise<ZelkApiRequest> {
    const headers = new Map(request.headers);
    for (const [name, value] of await this.headers.getHeadersWithToken())
      headers.set(name.toLowerCase(), value);
    if (request.method === 'POST' || request.method === 'PUT')
      headers.set('content-type', 'application/json');
    return { ...request, headers };
  }

  /** One attempt, with the request's headers already set. */
  private async send<T>(
    request: ZelkApiRequest,
    type: PayloadType<T>,
  ): Promise<ZelkApiResponseContainerDto<T>> {
    const reply = await this.#transport.send(request);
    const url = request.url.href;

    if (reply.status !== 200) {
      const body = reply.errorText();
      this.log.warning(`HTTP error ${reply.status} (${url}) ${body}`);
      if (reply.status === 401 || reply.status === 403) this.accessDenied(url);
      throw HttpException.of(reply.status, url, body);
    }

    const json = await reply.json();
    if (!isJsonObject(json)) throw new WireTypeError(`The reply of ${url} is not a JSON object`);
    let container = ZelkApiResponseContainerDto.fromJson(json, type);
    const cacheControl = reply.headers.get('cache-control');
    if (cacheControl !== null)
      container = container.copyWith({ cacheControl: CacheControl.fromString(cacheControl) });
    if (container.status === 0) container = container.copyWith({ status: 200 });
    if (container.status !== 200) {
      this.log.warning(
        `ResponseContainer: status:${container.status}, "${container.text ?? 'null'}" (${request.url.pathname})`,
      );
      if (container.status === 401 || container.status === 403) this.accessDenied(url);
    }
    return container;
  }

  private accessDenied(url: string): void {
    try {
      this.accessDeniedListener?.(url);
    } catch (error) {
      this.log.warning('Access-denied listener failed', error);
    }
  }
}

function copyForRetry(request: ZelkApiRequest): ZelkApiRequest {
  // Tokens come from the store as it is at the next attempt: a token removed meanwhile is not resent.
  const headers = new Map(request.headers);
  for (const name of TOKEN_HEADERS) headers.delete(name);
  return { method: request.method, url: request.url, headers, body: request.body };
}

/** Whether the stored token replaced the one a request carried (an answer about it is stale). */
export function isRenewed(sent: string | null, stored: string | null): boolean {
  return stored !== null && stored !== sent;
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : (JSON.stringify(error) ?? String(error));
}
