import { HttpStatusFailure } from '../../../platform/http';

export { ClientException, TimeoutException } from '../../../platform/http';

/** A middleware reply whose HTTP status is not 200. */
export class HttpException extends HttpStatusFailure {
  override readonly name = 'HttpException';

  /** "HTTP error " + status + " (" + address + ") " + body. */
  static of(status: number, url: string, body: string): HttpException {
    return new HttpException(status, `HTTP error ${status} (${url}) ${body}`);
  }
}
