import type { CommonVuqApiHeaders } from '../../common_api_headers';
import { Loggable } from '../../loggable';
import type { Disposable } from '../../platform/disposable';
import {
  ClientException,
  errorText,
  HttpStatusFailure,
  HttpTransport,
  parseAddress,
  withRetries,
  type HttpExchange,
  type HttpHead,
  type HttpRequest,
  type RetryPolicy,
} from '../../platform/http';
import { isJsonObject, WireTypeError, wireValueText } from '../../zelk_api';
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
export class HttpException extends HttpStatusFailure {
  override readonly name = 'HttpException';
}

export interface BillApiHttpClientOptions {
  /** The limit for the reply head, resends included; 60 s unless a test shortens it. */
  readonly replyHeadTimeoutMs?: number;
  /** The pause before each resend of a 503; 1 s unless a test shortens it. */
  readonly resendPauseMs?: number;
}

const RESEND_PAUSE_MS = 1_000;
const MAX_RESENDS = 3;

type BillMethod = 'GET' | 'POST';

/** The billing API of one middleware source. */
export class BillApi extends Loggable implements Disposable {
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

/** A 503 that the transport may send again; the reply itself when resending stops. */
class Unavailable extends Error {
  constructor(readonly head: HttpHead) {
    super('HTTP 503');
  }
}

/** Carries the requests of one billing API. */
export class BillApiHttpClient extends Loggable implements Disposable {
  readonly #transport: HttpTransport;
  readonly #baseUrl: URL | null;
  readonly #trimmed: string;
  readonly #resendPolicy: RetryPolicy;

  constructor(
    private readonly api: BillApi,
    baseUrl: string,
    options: BillApiHttpClientOptions = {},
  ) {
    super();
    this.#trimmed = baseUrl.endsWith('/') ? baseUrl.slice(0, -1) : baseUrl;
    // A base address that does not parse fails each request, not the code that makes the client.
    this.#baseUrl = parseAddress(this.#trimmed);
    this.#transport = new HttpTransport({ replyHeadTimeoutMs: options.replyHeadTimeoutMs });
    const pauseMs = options.resendPauseMs ?? RESEND_PAUSE_MS;
    // Only a 503 is sent again, at most three times; the last reply is used whatever it is.
    this.#resendPolicy = (attempt, error) =>
      error instanceof Unavailable && attempt <= MAX_RESENDS ? { pauseMs } : 'stop';
    this.log.fine(`Create for "${this.#trimmed}"`);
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
    this.#transport.dispose();
  }

  /** The base path followed by the endpoint path; a GET carries an empty query. */
  private address(method: BillMethod, path: string): URL {
    const base = this.#baseUrl;
    if (base === null) throw new ClientException(`Invalid base address "${this.#trimmed}"`);
    const pathname = base.pathname === '/' ? path : `${base.pathname}${path}`;
    return new URL(`${base.origin}${pathname}${method === 'GET' ? '?' : ''}`);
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
      this.log.fine(`OK [${Date.now() - started} ms]:  ${url.href}`);
      return container;
    } catch (error) {
      if (this.#transport.isDisposed) throw error;
      this.log.severe(`Error [${Date.now() - started} ms] (url: ${url.href}): ${textOf(error)}`);
      if (error instanceof HttpException && (error.status === 401 || error.status === 403)) {
        this.log.severe(`HttpException with status ${error.status}. No retry`);
      } else {
        this.log.severe(`Max retries (${MAX_RESENDS}) reached`);
      }
      throw error;
    }
  }

  /** Sends, resending a 503, all within one limit for the reply head. */
  private async resending(exchange: HttpExchange, request: HttpRequest): Promise<HttpHead> {
    let refused: HttpHead | undefined;
    const attempt = async (number: number): Promise<HttpHead> => {
      if (refused !== undefined) {
        await exchange.discard(refused);
        // The count of resends starts at 0; the closing brace belongs to the text.
        this.log.severe(`OnRetry count: ${number - 2}, url: ${request.url.href}}`);
      }
      const head = await exchange.send(request);
      if (head.status !== 503) return head;
      refused = head;
      throw new Unavailable(head);
    };
    try {
      return await withRetries(attempt, this.#resendPolicy, (ms) => exchange.pause(ms));
    } catch (error) {
      if (error instanceof Unavailable) return error.head;
      throw error;
    }
  }

  private async send<T>(
    method: BillMethod,
    url: URL,
    body: string | null,
    type: BillPayloadType<T>,
  ): Promise<BillApiResponseContainerDto<T | Error404ResponseDto>> {
    const headers = new Map<string, string>();
    for (const [name, value] of await this.api.getHeadersWithToken())
      headers.set(name.toLowerCase(), value);
    if (method === 'POST') headers.set('content-type', 'application/json');
    const request: HttpRequest = { method, url, headers, body };
    const reply = await this.#transport.exchange(async (exchange) =>
      exchange.read(await this.resending(exchange, request)),
    );

    if (reply.status !== 200) {
      const message = `HTTP error ${reply.status} (${url.href}) ${reply.errorText()}`;
      this.log.warning(message);
      if (reply.status === 404) {
        return new BillApiResponseContainerDto<Error404ResponseDto>(
          '',
          new Error404ResponseDto(),
          404,
          '',
        );
      }
      throw new HttpException(reply.status, message);
    }

    const json = await reply.json();
    if (!isJsonObject(json))
      throw new WireTypeError(`The billing reply of ${url.href} is not a JSON object`);
    const status = json['status'];
    if (status !== undefined && status !== null && status !== 200) {
      if (typeof status !== 'number' || !Number.isInteger(status)) {
        throw new WireTypeError(
          `The billing reply of ${url.href} has a status that is not an integer`,
        );
      }
      throw new HttpException(status, errorText(wireValueText(json['message']), request));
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
