import { UnimplementedError } from '../zelk_common';

/** The message of the error that `add` raises on a closed component. */
export const ADD_AFTER_CLOSE_MESSAGE = 'Cannot add new events after calling close';

/**
 * The error of a dispatcher for an event kind it does not handle. Most components use the
 * default prefix; the navigator writes "invalidate event: " and the home-feeds component
 * "Invalid event: ".
 */
export function invalidateEvent(event: unknown, prefix = 'Invalidate event: '): UnimplementedError {
  return new UnimplementedError(`${prefix}${String(event)}`);
}

export function stackOf(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
