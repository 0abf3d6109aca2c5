import {
  DisposableStore,
  type Disposable,
  type Unsubscribable,
} from '../../../platform/disposable';

/** An RxJS `Subscription`, or any other registration a component holds. */
export type StreamSubscription = Unsubscribable | Disposable;

/** Owns a component's open subscriptions and ends them together. */
export class StreamSubscriptionsContainer extends DisposableStore {
  addAll(subscriptions: Iterable<StreamSubscription>): void {
    for (const subscription of subscriptions) this.add(subscription);
  }

  /**
   * Ends every held subscription at once; the first failure is the rejection, after the others
   * were still ended. The container can be refilled.
   */
  async cancel(): Promise<void> {
    this.clear();
  }
}
