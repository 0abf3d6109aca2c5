import { Loggable } from '../loggable';
import type { Disposable } from '../platform/disposable';
import { StreamSubscriptionsContainer } from '../zelk_common';

/**
 * A listener without state of its own: it reacts to state components and acts (navigates, adds
 * events). Subclasses put the subscriptions they open into `subscriptions`.
 */
export abstract class Bldsm extends Loggable implements Disposable {
  protected readonly subscriptions = new StreamSubscriptionsContainer();

  /** Starts ending every subscription and returns at once. */
  dispose(): void {
    this.subscriptions.cancel().catch((error: unknown) => {
      this.log.warning('dispose: a subscription failed to cancel', error);
    });
  }
}
