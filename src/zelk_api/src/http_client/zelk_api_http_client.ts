import { Loggable } from '../../../loggable';
import { JsonIsolate, unawaited } from '../../../zelk_common';
import { CacheControl } from '../cache_control/cache_control';
import type { PayloadType } from '../response_container/payload_type';
import {
  isJsonObject,
  WireTypeError,
  ZelkApiResponseContainerDto,
} from '../response_container/zelk_api_response_container_dto';
import type { ZelkApi } from '../zelk_api';
import { decodeBody, decodeBodyLeniently } from './body_decoding';
import { ClientException, HttpException, TimeoutException } from './http_exception';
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

export interface ZelkApiHttpClientOptions {
  /** How long to wait for the reply head; 60 s unless a test shortens it. */
  readonly replyHeadTimeoutMs?: number;
  /** The pause before a retry; 1 s unless a test shortens it. */
  readonly retryPauseMs?: number;
}

const REPLY_HEAD_TIMEOUT_MS = 60_000;
const RETRY_PAUSE_MS = 1_000;
const MAX_ATTEMPTS = 3;
const AUTH_PATH = '/json/auth.json';
const TOKEN_HEADERS = ['auth-token', 'activation-token'];
// A page cannot set these on fetch; they stay in the header state and out of requests.
const BROWSER_FORBIDDEN_HEADERS = new Set(['user-agent']);

/**
 * Sends one request through fetch and waits at most `headTimeoutMs` for the reply head; the
 * body is then read without a limit. Aborting `controller` from outside stops it at any point.
 */
export async function fetchWithHeadTimeout(
  url: URL | string,
  init: Omit<RequestInit, 'signal'>,
  headTimeoutMs: number,
  controller: AbortController = new AbortController(),
): Promise<Response> {
  const timer = setTimeout(
    () => controller.abort(new TimeoutException(headTimeoutMs)),
    headTimeoutMs,
  );
  try {
    return await fetch(url, { ...init, signal: controller.signal });
  } catch (error) {
    if (controller.signal.aborted && controller.signal.reason instanceof Error)
      throw controller.signal.reason;
    throw error;
  } finally {
    clearTimeout(timer);
  }
}

/** The request headers for fetch, without those a page cannot set. */
export function fetchHeaders(map: ReadonlyMap<string, string>): Headers {
  const headers = new Headers();
  for (const [name, value] of map) {
    if (!BROWSER_FORBIDDEN_HEADERS.has(name.toLowerCase())) headers.set(name, value);
  }
  return headers;
}

interface RawReply {
  readonly status: number;
  readonly headers: Headers;
  readonly bytes: Uint8Array;
}

/** The underlying client: fetch, with every request in flight aborted on close. */
class FetchClient {
  readonly #inFlight = new Set<AbortController>();
  #closed = false;

  async send(request: ZelkApiRequest, headTimeoutMs: number): Promise<RawReply> {
    if (this.#closed) throw new ClientException('HTTP request failed. Client is already closed.');
    const controller = new AbortController();
    this.#inFlight.add(controller);
    try {
      const init = {
        method: request.method,
        headers: fetchHeaders(request.headers),
        body: request.body,
      };
      const response = await fetchWithHeadTimeout(request.url, init, headTimeoutMs, controller);
      // The body is read while the request stays abortable.
      return {
        status: response.status,
        headers: response.headers,
        bytes: new Uint8Array(await response.arrayBuffer()),
      };
    } finally {
      this.#inFlight.delete(controller);
    }
  }

  close(): void {
    this.#closed = true;
    for (const controller of this.#inFlight)
      controller.abort(new ClientException('HTTP client was closed'));
    this.#inFlight.clear();
  }
}

/** Carries every request of the middleware JSON API of one source. */
export class ZelkApiHttpClient extends Loggable {
  readonly #client = new FetchClient();
  readonly #isolate = new JsonIsolate();
  readonly #baseUrl: URL;
  readonly #headTimeoutMs: number;
  readonly #retryPauseMs: number;
  #disposed = false;
  /** Told of every attempt refused with 401 or 403 (HTTP or container status). */
  accessDeniedListener: AccessDeniedListener | null = null;

  constructor(
    private readonly api: ZelkApi,
    baseUrl: string,
    options: ZelkApiHttpClientOptions = {},
  ) {
    super();
    this.#baseUrl = new URL(baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl);
    this.#headTimeoutMs = options.replyHeadTimeoutMs ?? REPLY_HEAD_TIMEOUT_MS;
    this.#retryPauseMs = options.retryPauseMs ?? RETRY_PAUSE_MS;
    this.log.fine(`Create for "${baseUrl}"`);
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  get<T>(
    path: string,
    type: PayloadType<T>,
    options: { readonly queryParams?: QueryParams; readonly allowAutoRetry?: boolean } = {},
  ): Promise<ZelkApiResponseContainerDto<T>> {
    const request = this.request('GET', requestUrl(this.#baseUrl, path, options.queryParams), null);
    return this._sendRequestWithRetrying(request, type, options.allowAutoRetry ?? true);
  }

  post<T>(
    path: string,
    body: unknown,
    type: PayloadType<T>,
    options: { readonly allowAutoRetry?: boolean } = {},
  ): Promise<ZelkApiResponseContainerDto<T>> {
    const request = this.request(
      'POST',
      requestUrl(this.#baseUrl, path, undefined, false),
      JSON.stringify(body),
    );
    return this._sendRequestWithRetrying(request, type, options.allowAutoRetry ?? true);
  }

  put<T>(
    path: string,
    body: unknown,
    type: PayloadType<T>,
  ): Promise<ZelkApiResponseContainerDto<T>> {
    const request = this.request(
      'PUT',
      requestUrl(this.#baseUrl, path, undefined, false),
      JSON.stringify(body),
    );
    return this._sendRequestWithRetrying(request, type, false);
  }

  delete<T>(
    path: string,
    queryParams: QueryParams | undefined,
    type: PayloadType<T>,
  ): Promise<ZelkApiResponseContainerDto<T>> {
    const request = this.request('DELETE', requestUrl(this.#baseUrl, path, queryParams), null);
    return this._sendRequestWithRetrying(request, type, false);
  }

  dispose(): void {
    this.log.finest('DISPOSE');
    this.#disposed = true;
    unawaited(this.#isolate.close());
    this.#client.close();
  }

  private request(method: HttpMethod, url: URL, body: string | null): ZelkApiRequest {
    return { method, url, headers: new Map(), body };
  }

  /** Up to three attempts a second apart; one re-authorisation after the first refusal. */
  private async _sendRequestWithRetrying<T>(
    first: ZelkApiRequest,
    type: PayloadType<T>,
    allowAutoRetry: boolean,
  ): Promise<ZelkApiResponseContainerDto<T>> {
    let request = first;
    let counter = 0;
    for (;;) {
      const started = Date.now();
      try {
        request = await this.withHeaders(request);
        const container = await this.send(request, type);
        this.log.fine(`OK [${Date.now() - started} ms]:  ${request.url.href}`);
        return container;
      } catch (error) {
        if (this.#disposed) throw error;
        counter += 1;
        this.log.severe(
          `Error [${Date.now() - started} ms] (count: ${counter}, url: ${request.url.href}): ${textOf(error)}`,
        );
        if (error instanceof HttpException && (error.status === 401 || error.status === 403)) {
          const isAuthRequest = request.url.pathname.endsWith(AUTH_PATH);
          if (counter !== 1 || isAuthRequest || !(await this.reauthorise())) {
            this.log.severe(`HttpException with status ${error.status}. No retry`);
            throw error;
          }
        } else if (error instanceof HttpException && error.status === 404) {
          throw error;
        }
        if (!allowAutoRetry || counter >= MAX_ATTEMPTS) {
          this.log.severe(`Max retries (${counter}) reached`);
          throw error;
        }
        await pause(this.#retryPauseMs);
        request = copyForRetry(request);
      }
    }
  }

  /** Asks whether the device is still registered and keeps the fresh token; true when it is. */
  private async reauthorise(): Promise<boolean> {
    const { registered, token } = (await this.api.resourceHolder.authResource.auth()).response;
    this.log.fine(`Registered: ${registered}`);
    if (!registered) return false;
    // Reads see the new token at once; the write to the store is not waited for.
    unawaited(this.api.persistentStorage.setAuthToken(token ?? null));
    return true;
  }

  /** The request with the current header map set over the headers it already carries. */
  private async withHeaders(request: ZelkApiRequest): Promise<ZelkApiRequest> {
    const headers = new Map(request.headers);
    for (const [name, value] of await this.api.getHeadersWithToken())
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
    const response = await this.#client.send(request, this.#headTimeoutMs);
    const { bytes } = response;
    const contentType = response.headers.get('content-type');
    const url = request.url.href;

    if (response.status !== 200) {
      const body = decodeBodyLeniently(bytes, contentType);
      this.log.warning(`HTTP error ${response.status} (${url}) ${body}`);
      if (response.status === 401 || response.status === 403) this.accessDenied(url);
      throw HttpException.of(response.status, url, body);
    }

    const json = await this.#isolate.convert(decodeBody(bytes, contentType));
    if (!isJsonObject(json)) throw new WireTypeError(`The reply of ${url} is not a JSON object`);
    let container = ZelkApiResponseContainerDto.fromJson(json, type);
    const cacheControl = response.headers.get('cache-control');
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

function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : (JSON.stringify(error) ?? String(error));
}

function pause(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
