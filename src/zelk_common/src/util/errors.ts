/** An operation a component does not implement, such as an event kind it does not handle. */
export class UnimplementedError extends Error {
  override readonly name = 'UnimplementedError';
}

/**
 * Starts work that nobody waits for. Whoever made the promise has already reported its failure;
 * here it only must not become an unhandled rejection.
 */
export function unawaited(work: Promise<unknown>): void {
  work.catch(() => undefined);
}
