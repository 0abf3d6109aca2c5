/*
 * Runs a single linear progress value between 0 and 1 on the shared frame clock and reports it
 * eased, together with a status. Both directions go through one routine that drops the running
 * ticker first, so a reversal continues from the value reached.
 */
import { Curves, frameClock, type Ticker } from '../../../../platform/frame';

export type FadeStatus = 'forward' | 'reverse' | 'completed' | 'dismissed';

const FADE_MS = 400;

/** The background's one fade: 0 → 1 forward, back in reverse, from wherever it stands. */
export class BackgroundFade {
  #value = 0;
  #status: FadeStatus = 'dismissed';
  #ticker: Ticker | undefined;

  constructor(
    private readonly onValue: (eased: number, status: FadeStatus) => void,
    private readonly onStatus: (status: FadeStatus) => void,
  ) {}

  get value(): number {
    return this.#value;
  }

  get status(): FadeStatus {
    return this.#status;
  }

  get eased(): number {
    return Curves.easeIn.transform(this.#value);
  }

  forward(): void {
    this.#run(1);
  }

  reverse(): void {
    this.#run(0);
  }

  #run(to: 0 | 1): void {
    this.#ticker?.dispose();
    this.#ticker = undefined;
    const from = this.#value;
    // Already at the end asked for: no ticker starts, and the status listener hears of it only if
    // the status differs.
    if (from === to) {
      this.#setStatus(to === 1 ? 'completed' : 'dismissed');
      return;
    }
    this.#setStatus(to === 1 ? 'forward' : 'reverse');
    // Time shrinks with the distance left: reversing at 0.25 takes 400 × 0.25 = 100 ms, so the
    // speed stays the same.
    const total = FADE_MS * Math.abs(to - from);
    const ticker = frameClock().createTicker((elapsed) => {
      const t = Math.min(1, elapsed / total);
      this.#value = from + (to - from) * t;
      this.onValue(this.eased, this.#status);
      if (t < 1) return;
      // Cleared before the status goes out, because a listener may start the opposite run from
      // inside that call, and clearing afterwards would lose its new ticker.
      ticker.dispose();
      this.#ticker = undefined;
      this.#setStatus(to === 1 ? 'completed' : 'dismissed');
    });
    this.#ticker = ticker;
    ticker.start();
  }

  #setStatus(status: FadeStatus): void {
    if (status === this.#status) return;
    this.#status = status;
    this.onStatus(status);
  }

  dispose(): void {
    this.#ticker?.dispose();
    this.#ticker = undefined;
  }
}
