/** Returned by `take` once the queue is closed. */
export const QUEUE_CLOSED: unique symbol = Symbol('QUEUE_CLOSED');

/**
 * A first-in first-out queue with one asynchronous reader. Closing it discards what is waiting
 * and wakes the reader with `QUEUE_CLOSED`.
 */
export class AsyncQueue<T> {
  // A taken slot is emptied, so the queue never keeps what its reader has had.
  #items: (T | undefined)[] = [];
  #head = 0;
  #waiter: ((value: T | typeof QUEUE_CLOSED) => void) | undefined;
  #closed = false;

  get isClosed(): boolean {
    return this.#closed;
  }

  push(item: T): void {
    if (this.#closed) return;
    const waiter = this.#waiter;
    if (waiter) {
      this.#waiter = undefined;
      waiter(item);
    } else {
      this.#items.push(item);
    }
  }

  take(): Promise<T | typeof QUEUE_CLOSED> {
    if (this.#closed) return Promise.resolve(QUEUE_CLOSED);
    if (this.#head < this.#items.length) {
      const item = this.#items[this.#head] as T;
      this.#items[this.#head++] = undefined;
      if (this.#head === this.#items.length) {
        this.#items = [];
        this.#head = 0;
      } else if (this.#head > 64 && this.#head * 2 > this.#items.length) {
        // Compacted now and then, so a queue that never runs dry does not grow without end.
        this.#items = this.#items.slice(this.#head);
        this.#head = 0;
      }
      return Promise.resolve(item);
    }
    return new Promise((resolve) => {
      this.#waiter = resolve;
    });
  }

  close(): void {
    if (this.#closed) return;
    this.#closed = true;
    this.#items = [];
    this.#head = 0;
    const waiter = this.#waiter;
    this.#waiter = undefined;
    waiter?.(QUEUE_CLOSED);
  }
}
