import { asapScheduler } from 'rxjs';

/** Resolves after the turn in which the listeners of a just-emitted state hear of it. */
export function afterListenersHeard(): Promise<void> {
  return new Promise((resolve) => asapScheduler.schedule(() => resolve()));
}
