import type { Disposable } from '../disposable';
import { JsonIsolate, unawaited } from '../../zelk_common';
import { decodeBody, decodeBodyLeniently, decodeBodySniffed } from './body_decoding';
import { boundedBytes, type DownloadRequest, type DownloadResponse } from './download_protocol';
import { errorText } from './error_text';
import {
  ClientException,
  RedirectRefusedException,
  ReplyTooLargeException,
  TimeoutException,
} from './http_failure';

/** How long a request waits for its reply head. */
const REPLY_HEAD_TIMEOUT_MS = 60_000;
/**
 * The largest reply body read: far above any channel list or programme guide, yet a server that
 * streams without end cannot hold the memory of the box.
 */
const MAX_REPLY_BYTES = 64 * 1024 * 1024;
// A page cannot set these on fetch; they stay in the header state and out of requests.
const BROWSER_FORBIDDEN_HEADERS = new Set(['user-agent']);

/** One request as a client sends it. Header names are lower case. */
export interface HttpRequest {
  readonly method: string;
  readonly url: URL;
  readonly headers: ReadonlyMap<string, string>;
  readonly body: string | FormData | null;
}

export interface HttpTransportOptions {
  /** How long to wait for the reply head; 60 s unless a test shortens it. */
  readonly replyHeadTimeoutMs?: number;
  /**
   * One limit over the whole reply, head and body, in place of the head limit: for a download
   * that is of no use until its last byte.
   */
  readonly wholeReplyTimeoutMs?: number;
  /** The bound of a reply body; 64 MiB unless a test lowers it. */
  readonly maxReplyBytes?: number;
}

/** A whole reply: its status, headers and body bytes, with the decodings every client uses. */
export class HttpReply {
  constructor(
    readonly request: HttpRequest,
    readonly status: number,
    readonly headers: Headers,
    readonly bytes: Uint8Array,
    private readonly transport: HttpTransport,
  ) {}

  get contentType(): string | null {
    return this.headers.get('content-type');
  }

  /** The body decoded strictly by the charset of the reply. */
  text(): string {
    return decodeBody(this.bytes, this.contentType);
  }

  /** The body of a document from anywhere, its charset found as `decodeBodySniffed` says. */
  sniffedText(): Promise<string> {
    return decodeBodySniffed(this.bytes, this.contentType);
  }

  /** The body as JSON; large texts are parsed off this thread. */
  json(): Promise<unknown> {
    return this.transport.parseJson(this.text());
  }

  /** The body for a log line or an error message: never fails, secrets hidden, at most 1 KiB. */
  errorText(): string {
    return errorText(decodeBodyLeniently(this.bytes, this.contentType), this.request);
  }
}

/**
 * The one HTTP transport under every client: fetch without following redirects and past the
 * browser's cache (replies depend on the token and profile headers), a limit for the reply head,
 * a bound for the body, and every request aborted when the transport is disposed.
 */
export class HttpTransport implements Disposable {
  readonly #open = new Set<AbortController>();
  readonly #isolate = new JsonIsolate();
  readonly #headTimeoutMs: number;
  readonly #wholeReplyTimeoutMs: number | undefined;
  readonly #maxReplyBytes: number;
  #disposed = false;

  constructor(options: HttpTransportOptions = {}) {
    this.#headTimeoutMs = options.replyHeadTimeoutMs ?? REPLY_HEAD_TIMEOUT_MS;
    this.#wholeReplyTimeoutMs = options.wholeReplyTimeoutMs;
    this.#maxReplyBytes = options.maxReplyBytes ?? MAX_REPLY_BYTES;
  }

  get isDisposed(): boolean {
    return this.#disposed;
  }

  /** One request and its whole reply, the head within the limit. */
  send(request: HttpRequest): Promise<HttpReply> {
    return this.exchange(async (exchange) => exchange.read(await exchange.send(request)));
  }

  /**
   * `send` for a large GET whose reply is of no use until its last byte (a playlist of 50 000
   * cameras): where the platform has workers, one reads the whole reply and hands its body over
   * without a copy, since a body of megabytes read here is one main-thread task of its own.
   */
  download(request: HttpRequest): Promise<HttpReply> {
    if (typeof Worker === 'undefined' || request.method !== 'GET' || request.body !== null)
      return this.send(request);
    return this.exchange((exchange) => exchange.download(request));
  }

  /**
   * Runs `run` with one exchange: every send it makes shares one limit for the reply head, which
   * ends when it reads a body (or one limit over everything, with `wholeReplyTimeoutMs`); dispose
   * aborts it at any point.
   */
  async exchange<R>(run: (exchange: HttpExchange) => Promise<R>): Promise<R> {
    if (this.#disposed) throw new ClientException('HTTP request failed. Client is already closed.');
    const controller = new AbortController();
    this.#open.add(controller);
    const whole = this.#wholeReplyTimeoutMs !== undefined;
    const limitMs = this.#wholeReplyTimeoutMs ?? this.#headTimeoutMs;
    const timer = setTimeout(() => controller.abort(new TimeoutException(limitMs, whole)), limitMs);
    const endHeadLimit = whole ? () => undefined : () => clearTimeout(timer);
    try {
      return await run(new HttpExchange(this, controller, endHeadLimit, this.#maxReplyBytes));
    } catch (error) {
      const reason: unknown = controller.signal.reason;
      if (controller.signal.aborted && reason instanceof Error) throw reason;
      throw error;
    } finally {
      clearTimeout(timer);
      this.#open.delete(controller);
    }
  }

  /** Waits `ms` between two requests, or fails at once when the transport is disposed. */
  async pause(ms: number): Promise<void> {
    if (this.#disposed) throw new ClientException('HTTP client was closed');
    const controller = new AbortController();
    this.#open.add(controller);
    try {
      await pause(ms, controller.signal);
    } finally {
      this.#open.delete(controller);
    }
  }

  /** @internal Decodes a JSON text for a reply of this transport. */
  parseJson(text: string): Promise<unknown> {
    // A closed transport must not start its background decoder again.
    if (this.#disposed) return Promise.reject(new ClientException('HTTP client was closed'));
    // The decoder itself parses small texts in place, where the worker's round trip does not pay.
    return this.#isolate.convert(text);
  }

  dispose(): void {
    this.#disposed = true;
    unawaited(this.#isolate.close());
    for (const controller of this.#open)
      controller.abort(new ClientException('HTTP client was closed'));
    this.#open.clear();
  }
}

/** A reply head with its body still to read. */
export class HttpHead {
  constructor(
    readonly request: HttpRequest,
    readonly response: Response,
  ) {}

  get status(): number {
    return this.response.status;
  }

  get headers(): Headers {
    return this.response.headers;
  }
}

/** The sends of one request (its resends included) under one abort signal. */
export class HttpExchange {
  constructor(
    private readonly transport: HttpTransport,
    private readonly controller: AbortController,
    private readonly endHeadLimit: () => void,
    private readonly maxReplyBytes: number,
  ) {}

  /** Sends and waits for the reply head. */
  async send(request: HttpRequest): Promise<HttpHead> {
    const response = await fetch(request.url, {
      method: request.method,
      headers: fetchHeaders(request.headers),
      body: request.body,
      signal: this.controller.signal,
      redirect: 'manual',
      cache: 'no-store',
    });
    if (response.type === 'opaqueredirect') throw new RedirectRefusedException(request.url.href);
    return new HttpHead(request, response);
  }

  /** Reads the body in full: the head limit ends here; the bound and dispose still hold. */
  async read(head: HttpHead): Promise<HttpReply> {
    this.endHeadLimit();
    const bytes = await this.readBounded(head);
    return new HttpReply(head.request, head.status, head.headers, bytes, this.transport);
  }

  /**
   * The whole reply of a GET, read by a worker of its own; the head limit (where there is one)
   * counts until the last byte, the bound and dispose hold as for `read`.
   */
  async download(request: HttpRequest): Promise<HttpReply> {
    const url = request.url.href;
    const signal = this.controller.signal;
    const worker = new Worker(new URL('./download_worker.ts', import.meta.url), { type: 'module' });
    let onAbort = (): void => undefined;
    let response: DownloadResponse;
    try {
      response = await new Promise<DownloadResponse>((resolve, reject) => {
        onAbort = () => reject(abortError(signal));
        if (signal.aborted) return onAbort();
        signal.addEventListener('abort', onAbort, { once: true });
        worker.addEventListener('message', (event: MessageEvent<DownloadResponse>) =>
          resolve(event.data),
        );
        worker.addEventListener('error', (event) => {
          event.preventDefault();
          reject(new ClientException(`HTTP download failed: ${event.message}`));
        });
        const message: DownloadRequest = {
          url,
          headers: [...fetchHeaders(request.headers)],
          maxReplyBytes: this.maxReplyBytes,
        };
        worker.postMessage(message);
      });
    } finally {
      signal.removeEventListener('abort', onAbort);
      // Ends the worker's request too, when it is still under way.
      worker.terminate();
    }
    this.endHeadLimit();
    if (!response.ok) {
      if (response.kind === 'redirect') throw new RedirectRefusedException(url);
      if (response.kind === 'tooLarge') return this.tooLarge(url);
      // As fetch fails on this thread.
      throw new TypeError(response.message);
    }
    return new HttpReply(
      request,
      response.status,
      new Headers(response.headers as [string, string][]),
      new Uint8Array(response.bytes),
      this.transport,
    );
  }

  /**
   * The body as a stream of chunks, for a reply too large to hold: the head limit ends here
   * (no size bound applies); dispose still aborts it.
   */
  stream(head: HttpHead): ReadableStream<Uint8Array> {
    this.endHeadLimit();
    return head.response.body ?? new ReadableStream({ start: (c) => c.close() });
  }

  /** Drops the body of a reply that is not used. */
  async discard(head: HttpHead): Promise<void> {
    await head.response.body?.cancel().catch(() => undefined);
  }

  /** Waits `ms`, or fails at once when the exchange is aborted (the head limit counts on). */
  pause(ms: number): Promise<void> {
    return pause(ms, this.controller.signal);
  }

  private async readBounded({ response, request }: HttpHead): Promise<Uint8Array> {
    const url = request.url.href;
    const limit = this.maxReplyBytes;
    const declared = response.headers.get('content-length');
    if (declared !== null && Number(declared) > limit) this.tooLarge(url);
    // A declared length is all the connection can carry for this reply.
    if (declared !== null || response.body === null)
      return new Uint8Array(await response.arrayBuffer());
    return (await boundedBytes(response.body, limit)) ?? this.tooLarge(url);
  }

  private tooLarge(url: string): never {
    const error = new ReplyTooLargeException(this.maxReplyBytes, url);
    this.controller.abort(error);
    throw error;
  }
}

function pause(ms: number, signal: AbortSignal): Promise<void> {
  return new Promise((resolve, reject) => {
    if (signal.aborted) {
      reject(abortError(signal));
      return;
    }
    const onAbort = () => {
      clearTimeout(timer);
      reject(abortError(signal));
    };
    const timer = setTimeout(() => {
      signal.removeEventListener('abort', onAbort);
      resolve();
    }, ms);
    signal.addEventListener('abort', onAbort, { once: true });
  });
}

function abortError(signal: AbortSignal): Error {
  const reason: unknown = signal.reason;
  return reason instanceof Error ? reason : new ClientException('HTTP request was aborted');
}

/** The request headers for fetch, without those a page cannot set. */
export function fetchHeaders(map: ReadonlyMap<string, string>): Headers {
  const headers = new Headers();
  for (const [name, value] of map) {
    if (!BROWSER_FORBIDDEN_HEADERS.has(name.toLowerCase())) headers.set(name, value);
  }
  return headers;
}

/** The address, or null when the text is not one (`URL.parse` is missing on older boxes). */
export function parseAddress(text: string): URL | null {
  try {
    return new URL(text);
  } catch {
    return null;
  }
}
