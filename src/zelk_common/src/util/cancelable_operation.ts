/**
 * A piece of asynchronous work whose result can be given up: after `cancel` the result is never
 * delivered to `value` and `onCancel` runs once.
 */
export class CancelableOperation<T> {
  #completed = false;
  #cancelled = false;
  readonly #onCancel: (() => void) | undefined;
  readonly #cancelWaiters: (() => void)[] = [];
  readonly value: Promise<T>;

  private constructor(work: Promise<T>, onCancel?: () => void) {
    this.#onCancel = onCancel;
    this.value = new Promise<T>((resolve, reject) => {
      work.then(
        (result) => {
          if (this.#cancelled) return;
          this.#completed = true;
          resolve(result);
        },
        (error: unknown) => {
          if (this.#cancelled) return;
          this.#completed = true;
          reject(error instanceof Error ? error : new Error(String(error)));
        },
      );
    });
    // A cancelled or failed operation nobody awaits is not an uncaught failure.
    this.value.catch(() => undefined);
  }

  static fromPromise<T>(work: Promise<T>, onCancel?: () => void): CancelableOperation<T> {
    return new CancelableOperation(work, onCancel);
  }

  get isCompleted(): boolean {
    return this.#completed;
  }

  get isCanceled(): boolean {
    return this.#cancelled;
  }

  /** Completed or cancelled. */
  get finished(): boolean {
    return this.#completed || this.#cancelled;
  }

  get notFinished(): boolean {
    return !this.finished;
  }

  /**
   * The result, or `fallback` as soon as the operation is cancelled: cancelling ends this wait
   * while the work itself runs on. A failure of the work still rejects.
   */
  valueOrCancellation<F>(fallback: F): Promise<T | F> {
    if (this.#cancelled) return Promise.resolve(fallback);
    return new Promise<T | F>((resolve, reject) => {
      this.#cancelWaiters.push(() => resolve(fallback));
      this.value.then(resolve, reject);
    });
  }

  cancel(): void {
    if (this.finished) return;
    this.#cancelled = true;
    for (const wake of this.#cancelWaiters.splice(0)) wake();
    this.#onCancel?.();
  }
}
