import { Subject, type Observable, type Subscription } from 'rxjs';
import type { Duration } from '../../../../platform/time';
import { Debouncer } from '../../../../zelk_common';

/**
 * A player's states as the overlays over its picture hear them. From a start until its first
 * frame (or until `wait` has passed without one) they are held, and then only the latest is told:
 * the overlays' rebuild would otherwise take the main thread the engine needs for that frame.
 */
export class OverlayStates<S> {
  readonly #states = new Subject<S>();
  readonly #wait: Debouncer;
  readonly #subscription: Subscription;
  #told: S;
  #held = false;
  #holds = 0;
  #whenShown: (() => void)[] = [];

  constructor(
    private readonly source: { readonly state: S; readonly stream: Observable<S> },
    wait: Duration,
  ) {
    this.#wait = new Debouncer(wait);
    this.#told = source.state;
    this.#subscription = source.stream.subscribe((state) => {
      if (!this.#held) this.#tell(state);
    });
  }

  /** The state the overlays last heard. */
  get state(): S {
    return this.#told;
  }

  get stream(): Observable<S> {
    return this.#states.asObservable();
  }

  /** Holds the states from now until `release` or the wait's end. */
  hold(): void {
    this.#held = true;
    this.#holds++;
    this.#wait.run(() => this.release());
  }

  /** Releases once `shown` resolves, unless a later hold came first: that one waits for its own. */
  releaseWhen(shown: Promise<void>): void {
    const hold = this.#holds;
    void shown.then(() => {
      if (hold === this.#holds) this.release();
    });
  }

  /** Tells the overlays the latest state, if they have not heard it, and lets the next ones by. */
  release(): void {
    this.#wait.cancel();
    if (!this.#held) return;
    this.#held = false;
    this.#tell(this.source.state);
    const waiting = this.#whenShown.splice(0);
    // What waits for the picture is built in a task of its own, after the overlays' rebuild: in
    // one task together they would hold the box's thread well over a frame.
    if (waiting.length > 0)
      setTimeout(() => {
        for (const resolve of waiting) resolve();
      }, 0);
  }

  /** Resolves once nothing is held (at once when nothing is), in a task after the release. */
  shown(): Promise<void> {
    if (!this.#held) return Promise.resolve();
    return new Promise((resolve) => this.#whenShown.push(resolve));
  }

  dispose(): void {
    this.release();
    this.#subscription.unsubscribe();
    this.#states.complete();
  }

  #tell(state: S): void {
    if (state === this.#told) return;
    this.#told = state;
    this.#states.next(state);
  }
}
