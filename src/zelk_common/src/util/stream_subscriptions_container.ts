/** An RxJS `Subscription` or anything else that can be stopped. */
export type StreamSubscription = { unsubscribe(): void } | { cancel(): unknown };

function cancelOne(subscription: StreamSubscription): unknown {
  return 'cancel' in subscription ? subscription.cancel() : subscription.unsubscribe();
}

/** Owns a component's open subscriptions and stops them together. */
export class StreamSubscriptionsContainer {
  private subscriptions: StreamSubscription[] = [];

  get length(): number {
    return this.subscriptions.length;
  }

  add(subscription: StreamSubscription): void {
    this.subscriptions.push(subscription);
  }

  addAll(subscriptions: Iterable<StreamSubscription>): void {
    for (const subscription of subscriptions) this.subscriptions.push(subscription);
  }

  /**
   * Cancels every held subscription at once and completes when all have finished; the first
   * failure is rethrown after the others were still cancelled. The container can be refilled.
   */
  async cancel(): Promise<void> {
    // Taken out first, so a subscription added while these finish stays held.
    const held = this.subscriptions;
    this.subscriptions = [];
    if (held.length === 0) return;
    // Each executor runs at once and turns a throwing cancel into a rejection.
    const results = await Promise.allSettled(
      held.map((subscription) => new Promise((resolve) => resolve(cancelOne(subscription)))),
    );
    const failure = results.find((result) => result.status === 'rejected');
    if (failure !== undefined) throw failure.reason;
  }
}
