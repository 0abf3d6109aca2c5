/**
 * The base of every failure an HTTP client of this system reports, so that a caller can catch
 * any of them with one `instanceof`. Each client keeps its own kinds below it.
 */
export class HttpFailure extends Error {
  override readonly name: string = 'HttpFailure';
}

/** A reply whose HTTP status (or the status its body gives) the client does not accept. */
export class HttpStatusFailure extends HttpFailure {
  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  override toString(): string {
    return `${this.name}{status: ${this.status}, message: ${this.message}}`;
  }
}

/** The reply head (or, under a limit over the whole reply, its last byte) came too late. */
export class TimeoutException extends HttpFailure {
  override readonly name = 'TimeoutException';

  constructor(
    readonly limitMs: number,
    wholeReply = false,
  ) {
    super(`No ${wholeReply ? 'complete reply' : 'reply head'} within ${limitMs} ms`);
  }
}

/** The client cannot send: it was closed, or its base address is not an address. */
export class ClientException extends HttpFailure {
  override readonly name = 'ClientException';
}

/**
 * A redirect whose status the browser hides (an opaque redirect): clients follow no redirect,
 * and without the status there is nothing else to report.
 */
export class RedirectRefusedException extends HttpFailure {
  override readonly name = 'RedirectRefusedException';

  constructor(url: string) {
    super(`HTTP redirect refused (${url})`);
  }
}

/** The reply body grew past the bound of the transport; the connection was aborted. */
export class ReplyTooLargeException extends HttpFailure {
  override readonly name = 'ReplyTooLargeException';

  constructor(
    readonly limitBytes: number,
    url: string,
  ) {
    super(`Reply body over ${limitBytes} bytes (${url})`);
  }
}
