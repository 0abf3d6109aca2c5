import { HttpStatusFailure, TimeoutException } from '../../../platform/http';
import { WireTypeError } from '../../../platform/wire';

export type LoadFailureKind = 'connection' | 'status' | 'unreadable' | 'unknown';

/**
 * Why a source's data did not come: no connection (or no reply in time), a status the client
 * does not accept, a reply that does not read, or anything else.
 *
 * Each failure is one occurrence and equals only itself: a retry that fails the same way again
 * is still news to whoever waits on it.
 */
export class LoadFailure {
  private constructor(
    readonly kind: LoadFailureKind,
    /** The refused status, for a status failure. */
    readonly status?: number,
  ) {}

  static connection(): LoadFailure {
    return new LoadFailure('connection');
  }

  static unreadable(): LoadFailure {
    return new LoadFailure('unreadable');
  }

  static unknown(): LoadFailure {
    return new LoadFailure('unknown');
  }

  static ofStatus(status: number): LoadFailure {
    return new LoadFailure('status', status);
  }

  /** The failure of a request that threw `error`. */
  static of(error: unknown): LoadFailure {
    if (error instanceof HttpStatusFailure) return LoadFailure.ofStatus(error.status);
    if (error instanceof TimeoutException) return LoadFailure.connection();
    if (error instanceof WireTypeError || error instanceof SyntaxError)
      return LoadFailure.unreadable();
    // fetch reports a connection that could not be made, or was dropped, as a TypeError.
    if (error instanceof TypeError) return LoadFailure.connection();
    return LoadFailure.unknown();
  }

  toString(): string {
    return this.status === undefined ? `LoadFailure(${this.kind})` : `LoadFailure(${this.status})`;
  }
}
