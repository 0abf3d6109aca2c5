import type { CommonVuqApiHeaders } from '../../common_api_headers';
import { Loggable } from '../../loggable';
import {
  decodeBody,
  decodeBodyLeniently,
  fetchHeaders,
  isJsonObject,
  TimeoutException,
  WireTypeError,
  wireValueText,
} from '../../zelk_api';
import { JsonIsolate } from '../../zelk_common';
import {
  BillApiResponseContainerDto,
  CabinetResponseDto,
  EmptyResponseDto,
  Error404ResponseDto,
  TariffResponseDto,
} from './bill_dto';
import type {
  BillPayloadType,
  SetPasswordDto,
  TariffSubscribeDto,
  TariffSwitchDto,
  TariffUnsubscribeDto,
} from './bill_dto';

/** A billing reply that failed: an HTTP status other than 200 and 404, or a body "status" other than 200. */
export class HttpException extends Error {
  override readonly name = 'HttpException';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `HttpException{status: ${this.status}, message: ${this.message}}`;
  }
}

/** The billing client was closed while the request was on its way. */
class ClosedException extends Error {
  override readonly name = 'ClosedException';
}

export interface BillApiHttpClientOptions {
  /** The limit for the reply head, resends included; 60 s unless a test shortens it. */
  readonly replyHeadTimeoutMs?: number;
  /** The pause before each resend of a 503; 1 s unless a test shortens it. */
  readonly resendPauseMs?: number;
}

const REPLY_HEAD_TIMEOUT_MS = 60_000;
const RESEND_PAUSE_MS = 1_000;
const MAX_RESENDS = 3;

type BillMethod = 'GET' | 'POST';

/** The billing API of one middleware source. */
export class BillApi extends Loggable {
  #httpClient: BillApiHttpClient | undefined;
  #resourceHolder: BillResourceHolder | undefined;

  constructor(
    readonly baseUrl: string,
    readonly headers: CommonVuqApiHeaders,
    private readonly options: BillApiHttpClientOptions = {},
  ) {
    super();
    this.log.fine(`Initializing BillApi. URL: ${baseUrl}`);
  }

  get httpClient(): BillApiHttpClient {
    this.#httpClient ??= new BillApiHttpClient(this, this.baseUrl, this.options);
    return this.#httpClient;
  }

  get resourceHolder(): BillResourceHolder {
    this.#resourceHolder ??= new BillResourceHolder(this.httpClient);
    return this.#resourceHolder;
  }

  /** The common headers with the source's tokens: the billing API gets those of the middleware. */
  getHeadersWithToken(): Promise<Map<string, string>> {
    return this.headers.getHeadersWithToken();
  }

  dispose(): void {
    this.#httpClient?.dispose();
  }
}

/** The transport: fetch, resending a 503 up to three times, within one limit for the reply head. */
class ResendingTransport extends Loggable {
  readonly #inFlight = new Set<AbortController>();

  constructor(
    private readonly headTimeoutMs: number,
    private readonly resendPauseMs: number,
  ) {
    super();
  }

  /** Sends, then reads the final reply with `read` while the request still counts as in flight. */
  async send<R>(
    url: string,
    init: Omit<RequestInit, 'signal'>,
    read: (response: Response) => Promise<R>,
  ): Promise<R> {
    const controller = new AbortController();
    this.#inFlight.add(controller);
    const timer = setTimeout(
      () => controller.abort(new TimeoutException(this.headTimeoutMs)),
      this.headTimeoutMs,
    );
    try {
      for (let resends = 0; ; resends++) {
        const response = await fetch(url, { ...init, signal: controller.signal });
        if (response.status !== 503 || resends >= MAX_RESENDS) {
          // The body is read without a limit, still abortable by dispose.
          clearTimeout(timer);
          return await read(response);
        }
        await response.body?.cancel();
        await pause(this.resendPauseMs, controller.signal);
        this.log.severe(`OnRetry count: ${resends}, url: ${url}}`);
      }
    } catch (error) {
      const reason: unknown = controller.signal.reason;
      if (controller.signal.aborted && reason instanceof Error) throw reason;
      throw error;
    } finally {
      clearTimeout(timer);
      this.#inFlight.delete(controller);
    }
  }

  close(): void {
    for (const controller of this.#inFlight)
      controller.abort(new ClosedException('BillApiHttpClient was closed'));
    this.#inFlight.clear();
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    const timer = setTimeout(resolve, ms);
    signal.addEventListener(
      'abort',
      () => {
        clearTimeout(timer);
        reject(signal.reason instanceof Error ? signal.reason : new Error('aborted'));
      },
      { once: true },
    );
  });
}

/** Carries the requests of one billing API. */
export class BillApiHttpClient extends Loggable {
  readonly #transport: ResendingTransport;
  readonly #isolate = new JsonIsolate();
  readonly #baseUrl: URL;
  #disposed = false;

  constructor(
    private readonly api: BillApi,
    baseUrl: string,
    options: BillApiHttpClientOptions = {},
  ) {
    super();
    const trimmed = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
    this.#baseUrl = new URL(trimmed);
    this.#transport = new ResendingTransport(
      options.replyHeadTimeoutMs ?? REPLY_HEAD_TIMEOUT_MS,
      options.resendPauseMs ?? RESEND_PAUSE_MS,
    );
    this.log.fine(`Create for "${trimmed}"`);
  }

  get<T>(
    path: string,
    type: BillPayloadType<T>,
  ): Promise<BillApiResponseContainerDto<T | Error404ResponseDto>> {
    return this.call('GET', path, null, type);
  }

  post<T>(
    path: string,
    body: Readonly<Record<string, unknown>>,
    type: BillPayloadType<T>,
  ): Promise<BillApiResponseContainerDto<T | Error404ResponseDto>> {
    return this.call('POST', path, JSON.stringify(body), type);
  }

  dispose(): void {
    this.log.finest('DISPOSE');
    this.#disposed = true;
    this.#isolate.close().catch(() => undefined);
    this.#transport.close();
  }

  #throwIfDisposed(): void {
    if (this.#disposed) throw new ClosedException('BillApiHttpClient was closed');
  }

  /** The base path followed by the endpoint path; a GET carries an empty query. */
  private address(method: BillMethod, path: string): string {
    const base = this.#baseUrl;
    const pathname = base.pathname === '/' ? path : `${base.pathname}${path}`;
    return `${base.origin}${pathname}${method === 'GET' ? '?' : ''}`;
  }

  private async call<T>(
    method: BillMethod,
    path: string,
    body: string | null,
    type: BillPayloadType<T>,
  ): Promise<BillApiResponseContainerDto<T | Error404ResponseDto>> {
    const url = this.address(method, path);
    const started = Date.now();
    try {
      const container = await this.send(method, url, body, type);
      this.log.fine(`OK [${Date.now() - started} ms]:  ${url}`);
      return container;
    } catch (error) {
      if (this.#disposed) throw error;
      this.log.severe(`Error [${Date.now() - started} ms] (url: ${url}): ${textOf(error)}`);
      if (error instanceof HttpException && (error.status === 401 || error.status === 403)) {
        this.log.severe(`HttpException with status ${error.status}. No retry`);
      } else {
        this.log.severe(`Max retries (${MAX_RESENDS}) reached`);
      }
      throw error;
    }
  }

  private async send<T>(
    method: BillMethod,
    url: string,
    body: string | null,
    type: BillPayloadType<T>,
  ): Promise<BillApiResponseContainerDto<T | Error404ResponseDto>> {
    const headers = new Map<string, string>();
    for (const [name, value] of await this.api.getHeadersWithToken())
      headers.set(name.toLowerCase(), value);
    if (method === 'POST') headers.set('content-type', 'application/json');
    this.#throwIfDisposed();
    const response = await this.#transport.send(
      url,
      { method, headers: fetchHeaders(headers), body },
      async (r) => ({
        status: r.status,
        bytes: new Uint8Array(await r.arrayBuffer()),
        contentType: r.headers.get('content-type'),
      }),
    );
    // A closed client must not start its JSON decoder again.
    this.#throwIfDisposed();
    const { bytes, contentType } = response;

    if (response.status !== 200) {
      const text = decodeBodyLeniently(bytes, contentType);
      const message = `HTTP error ${response.status} (${url}) ${text}`;
      this.log.warning(message);
      if (response.status === 404) {
        return new BillApiResponseContainerDto<Error404ResponseDto>(
          '',
          new Error404ResponseDto(),
          404,
          '',
        );
      }
      throw new HttpException(response.status, message);
    }

    const json = await this.#isolate.convert(decodeBody(bytes, contentType));
    if (!isJsonObject(json))
      throw new WireTypeError(`The billing reply of ${url} is not a JSON object`);
    const status = json['status'];
    if (status !== undefined && status !== null && status !== 200) {
      if (typeof status !== 'number' || !Number.isInteger(status)) {
        throw new WireTypeError(`The billing reply of ${url} has a status that is not an integer`);
      }
      throw new HttpException(status, wireValueText(json['message']));
    }
    return BillApiResponseContainerDto.fromJson({ method, response: json, status: 200 }, type);
  }
}

function textOf(error: unknown): string {
  return error instanceof Error ? error.toString() : String(error);
}

export class BillResourceHolder {
  #billingResource: BillingResource | undefined;

  constructor(readonly httpClient: BillApiHttpClient) {}

  get billingResource(): BillingResource {
    this.#billingResource ??= new BillingResource(this.httpClient);
    return this.#billingResource;
  }
}

type BillReply<T> = Promise<BillApiResponseContainerDto<T | Error404ResponseDto>>;

/** The endpoints of the billing API. */
export class BillingResource {
  constructor(private readonly httpClient: BillApiHttpClient) {}

  cabinet(): BillReply<CabinetResponseDto> {
    return this.httpClient.get('/cabinet', CabinetResponseDto);
  }

  tariff(id: number): BillReply<TariffResponseDto> {
    return this.httpClient.get(`/tariff/${Math.trunc(id)}`, TariffResponseDto);
  }

  subscribe(dto: TariffSubscribeDto): BillReply<EmptyResponseDto> {
    return this.httpClient.post('/subscribe', dto.toJson(), EmptyResponseDto);
  }

  switchTariff(dto: TariffSwitchDto): BillReply<EmptyResponseDto> {
    return this.httpClient.post('/switch', dto.toJson(), EmptyResponseDto);
  }

  unsubscribe(dto: TariffUnsubscribeDto): BillReply<EmptyResponseDto> {
    return this.httpClient.post('/unsubscribe', dto.toJson(), EmptyResponseDto);
  }

  setPassword(dto: SetPasswordDto): BillReply<EmptyResponseDto> {
    return this.httpClient.post('/cabinet/password', dto.toJson(), EmptyResponseDto);
  }
}
