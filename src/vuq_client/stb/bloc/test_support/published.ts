import { Subject } from 'rxjs';

/**
 * A followed component whose states the test publishes, repeats included, as a component's
 * current state and later stream.
 */
export class Published<S> {
  readonly #states = new Subject<S>();
  readonly stream = this.#states.asObservable();
  closed = 0;

  constructor(public state: S) {}

  publish(state: S): void {
    this.state = state;
    this.#states.next(state);
  }

  close(): Promise<void> {
    this.closed += 1;
    return Promise.resolve();
  }
}
