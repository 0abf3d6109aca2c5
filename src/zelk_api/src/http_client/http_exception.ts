/** A middleware reply whose HTTP status is not 200. */
export class HttpException extends Error {
  override readonly name = 'HttpException';

  constructor(
    readonly status: number,
    message: string,
  ) {
    super(message);
  }

  /** "HTTP error " + status + " (" + address + ") " + body. */
  static of(status: number, url: string, body: string): HttpException {
    return new HttpException(status, `HTTP error ${status} (${url}) ${body}`);
  }

  override toString(): string {
    return `HttpException{status: ${this.status}, message: ${this.message}}`;
  }
}

/** The reply head did not arrive within the time limit. */
export class TimeoutException extends Error {
  override readonly name = 'TimeoutException';

  constructor(readonly limitMs: number) {
    super(`No reply head within ${limitMs} ms`);
  }
}

/** The underlying HTTP client was closed (the facade was disposed). */
export class ClientException extends Error {
  override readonly name = 'ClientException';
}
