import { frameClock, type Curve, type Ticker } from '../../platform/frame';

/** How a box takes pointer input: as the CSS `pointer-events` of its element. */
export type HitTestBehavior = 'deferToChild' | 'opaque' | 'translucent';

/**
 * The base of boxes that animate their own painting: one frame-clock ticker drives a progress
 * 0 → 1 along `curve`; a new target while one runs restarts from the current tick. The ticker
 * goes as soon as an animation ends, so an idle box costs nothing per frame.
 */
export abstract class AnimatedRenderProxyBoxWithHitTestBehavior {
  #ticker: Ticker | undefined;
  #startElapsed = 0;
  #lastElapsed = 0;

  protected constructor(
    readonly behavior: HitTestBehavior,
    readonly curve: Curve,
    readonly durationMicroseconds: number,
  ) {}

  /** Moves the painted state to `progress` between the old and the new target. */
  protected abstract lerpAnimation(progress: number): void;

  /** Paints the state `lerpAnimation` left. */
  protected abstract markNeedsPaint(): void;

  get isAnimating(): boolean {
    return this.#ticker !== undefined;
  }

  setupTicker(): void {
    this.#startElapsed = this.#lastElapsed;
    this.#ticker ??= frameClock().createTicker((elapsedMs) => this._onTick(elapsedMs));
    if (!this.#ticker.isActive) this.#ticker.start();
  }

  private _onTick(elapsedMs: number): void {
    this.#lastElapsed = elapsedMs * 1000;
    const raw = (this.#lastElapsed - this.#startElapsed) / this.durationMicroseconds;
    const t = Number.isNaN(raw) ? 1 : Math.min(1, Math.max(0, raw));
    const progress = this.curve.transform(t);
    this.lerpAnimation(progress);
    if (progress >= 1) this.disposeTicker();
    this.markNeedsPaint();
  }

  disposeTicker(): void {
    this.#lastElapsed = 0;
    this.#ticker?.dispose();
    this.#ticker = undefined;
  }

  dispose(): void {
    this.disposeTicker();
  }
}
