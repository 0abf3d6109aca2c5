import type { Logger } from '../../../../../loggable';

/**
 * The state that a load ends in, or `error` after a WARNING when the request, its decoding or
 * the mapping fails: a failed load never leaves its component loading.
 */
export async function stateOrError<S>(
  log: Logger,
  what: string,
  load: () => Promise<S>,
  error: () => S,
): Promise<S> {
  try {
    return await load();
  } catch (failure) {
    log.warning(`${what} failed: ${failure instanceof Error ? failure.message : String(failure)}`);
    return error();
  }
}
