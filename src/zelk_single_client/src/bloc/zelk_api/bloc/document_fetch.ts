import type { Logger } from '../../../../../loggable';
import type { Duration } from '../../../../../platform/time';
import { catchNotFound, type ZelkApiResponseContainerDto } from '../../../../../zelk_api';
import type { JsonDocument } from '../../../store';
import type { Scheduler } from '../../../../../zelk_common';

/** How a fetch of a stored document ended: only a reply with container status 200 is one. */
export type DocumentFetch<T> =
  | { readonly kind: 'notFound' }
  | { readonly kind: 'failed' }
  | { readonly kind: 'reply'; readonly response: T; readonly maxAge: Duration | undefined };

/**
 * The outcome of a fetch whose not-found answer (HTTP 404 or container status 404) removes the
 * stored copy; any other failure, and any other container status, leaves the copy as it is.
 */
export async function fetchDocument<T>(
  log: Logger,
  what: string,
  call: () => Promise<ZelkApiResponseContainerDto<T>>,
): Promise<DocumentFetch<T>> {
  let notFound = false;
  try {
    const reply = await catchNotFound(call(), () => {
      notFound = true;
    });
    if (notFound || reply === null) return { kind: 'notFound' };
    if (reply.status !== 200) {
      log.warning(`${what} failed: container status ${reply.status}`);
      return { kind: 'failed' };
    }
    return { kind: 'reply', response: reply.response, maxAge: reply.cacheControl.maxAge };
  } catch (error) {
    log.warning(`${what} failed: ${error instanceof Error ? error.message : String(error)}`);
    return { kind: 'failed' };
  }
}

/** Writes a document without waiting; a failed write is logged, the state stays as shown. */
export function storeInBackground(
  log: Logger,
  write: (value: JsonDocument) => Promise<unknown>,
  value: JsonDocument,
): void {
  write(value).catch((error: unknown) => {
    log.warning(`Storing failed: ${error instanceof Error ? error.message : String(error)}`);
  });
}

/** Starts the scheduler anew with the reply's lifetime, or its default period without one. */
export function restart(
  scheduler: Scheduler,
  maxAge: Duration | undefined,
  tick: () => void,
): void {
  scheduler.run(tick, maxAge === undefined ? {} : { duration: maxAge });
}
