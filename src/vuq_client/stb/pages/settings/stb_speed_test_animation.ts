import { frameClock, type Ticker } from '../../../../platform/frame';

const STEP_MS = 200;

/**
 * The speedometer's value: each new speed glides from the value shown to the new one in 200 ms
 * on the frame ticker; a speed arriving mid-glide starts a new glide from where the value is.
 */
export class StbSpeedTestAnimation {
  readonly duration = STEP_MS;
  #value = 0;
  #start = 0;
  #target = 0;
  progress = 0;
  ping = 0;
  pingMeasured = false;
  #ticker: Ticker | undefined;
  #origin = 0;
  #lastElapsed = 0;
  readonly #listeners = new Set<() => void>();

  /** The value shown. */
  get value(): number {
    return this.#value;
  }

  get megabitPerSecond(): number {
    return this.#target;
  }

  addListener(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }

  setValue(v: number): void {
    if (v === this.#target) return;
    this.#start = this.#value;
    this.#target = v;
    this.setupTicker();
  }

  setPingValue(x: number): void {
    this.ping = x;
    this.pingMeasured = x !== 0;
  }

  setupTicker(): void {
    this.#origin = this.#ticker?.isActive === true ? this.#lastElapsed : 0;
    this.#ticker ??= frameClock().createTicker((elapsed) => this.#onTick(elapsed));
    if (!this.#ticker.isActive) this.#ticker.start();
  }

  /** Back to nothing measured: 0 shown, no progress, no ping. */
  resetTicker(): void {
    this.#releaseTicker();
    this.#value = 0;
    this.#start = 0;
    this.#target = 0;
    this.progress = 0;
    this.ping = 0;
    this.pingMeasured = false;
    this.#notify();
  }

  lerpAnimation(t: number): void {
    this.#value = this.#start + (this.#target - this.#start) * t;
  }

  /** Idempotent: the listeners go and the ticker is released. */
  dispose(): void {
    this.#listeners.clear();
    this.#releaseTicker();
  }

  #onTick(elapsed: number): void {
    this.#lastElapsed = elapsed;
    const raw = (elapsed - this.#origin) / STEP_MS;
    const t = Number.isNaN(raw) ? 1 : Math.min(Math.max(raw, 0), 1);
    this.lerpAnimation(t);
    if (t >= 1) this.#releaseTicker();
    this.#notify();
  }

  #releaseTicker(): void {
    this.#ticker?.dispose();
    this.#ticker = undefined;
    this.#lastElapsed = 0;
  }

  #notify(): void {
    for (const listener of [...this.#listeners]) listener();
  }
}
