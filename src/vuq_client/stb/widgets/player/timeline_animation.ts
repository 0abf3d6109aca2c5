import type { Observable, Subscription } from 'rxjs';
import { distinctUntilChanged, map } from 'rxjs';
import { frameClock, type FrameClock, type Ticker } from '../../../../platform/frame';
import { ValueNotifier } from '../../../../platform/notifier';
import {
  SliderPositionDurationData,
  type PlayerTimelineState,
  type SliderPositionData,
} from '../../../common';

const GLIDE_MS = 200;

/** The timeline state component as the bar follows it. */
export interface TimelineSource {
  readonly state: PlayerTimelineState;
  readonly stream: Observable<PlayerTimelineState>;
}

/**
 * The position the bar shows: it follows the timeline state component while the bar is visible,
 * and while a seek is in progress glides over 200 ms to each new position from wherever it is.
 */
export class TimelineAnimation {
  readonly position = new ValueNotifier<SliderPositionData>(
    SliderPositionDurationData.defaultWindow,
  );
  #seeking = false;
  #visible: boolean;
  #ticker: Ticker | undefined;
  #begin: SliderPositionData | undefined;
  #end: SliderPositionData | undefined;
  #easingStart = 0;
  #lastElapsed = 0;
  readonly #subscriptions: Subscription[];

  constructor(
    private readonly source: TimelineSource,
    isVisible: boolean,
    private readonly clock: () => FrameClock = frameClock,
  ) {
    this.#visible = isVisible;
    // A bar made visible shows where playback is, not the starting window.
    if (isVisible && !source.state.isSeekInProgress)
      this.position.value = source.state.sliderPosition;
    const states = source.stream;
    // The flag first: a state that starts a seek and moves the position glides to it.
    this.#subscriptions = [
      states
        .pipe(
          map((s) => s.isSeekInProgress),
          distinctUntilChanged(),
        )
        .subscribe((seeking) => this.#onSeeking(seeking)),
      states
        .pipe(
          map((s) => s.sliderPosition),
          // Equal windows compare without `rewindEnabled`.
          distinctUntilChanged((a, b) => a.equals(b)),
        )
        .subscribe((position) => this.#onPosition(position)),
    ];
  }

  get isSeeking(): boolean {
    return this.#seeking;
  }

  /** Shown again without a seek in progress, the bar takes the present position at once. */
  setVisible(visible: boolean): void {
    const shown = visible && !this.#visible;
    this.#visible = visible;
    if (shown && !this.source.state.isSeekInProgress)
      this.position.value = this.source.state.sliderPosition;
  }

  dispose(): void {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    this.#ticker?.dispose();
    this.position.dispose();
  }

  #onPosition(target: SliderPositionData): void {
    if (!this.#visible) return;
    if (!this.#seeking) {
      this.position.value = target;
      return;
    }
    this.#easingStart = this.#lastElapsed;
    this.#begin = this.position.value;
    this.#end = target;
    const ticker = (this.#ticker ??= this.clock().createTicker((e) => this.#tick(e)));
    if (!ticker.isActive) ticker.start();
  }

  #onSeeking(seeking: boolean): void {
    if (!this.#visible) return;
    this.#seeking = seeking;
    // The glide stops where it is when the seek ends.
    if (!seeking) this.#stop();
  }

  #tick(elapsed: number): void {
    this.#lastElapsed = elapsed;
    const raw = (elapsed - this.#easingStart) / GLIDE_MS;
    const t = Number.isFinite(raw) ? Math.min(Math.max(raw, 0), 1) : 1;
    const end = this.#end;
    const from = this.#begin?.value;
    const to = end?.value;
    if (end !== undefined && (from !== undefined || to !== undefined)) {
      const begin = from ?? 0;
      const v = begin + ((to ?? 0) - begin) * t;
      this.position.value = end.withValue(Math.round(v));
    }
    if (t >= 1) this.#stop();
  }

  #stop(): void {
    this.#ticker?.stop();
    this.#lastElapsed = 0;
  }
}

/** The thumb's left edge: its centre on the bar's point, the thumb kept on the bar. */
export function thumbCentreX(width: number, fraction: number): number {
  return Math.min(Math.max(width * fraction - THUMB_RADIUS, 0), width) + THUMB_RADIUS;
}

export const THUMB_RADIUS = 6.5;
export const THUMB_HALO = 13.5;
export const LABEL_WIDTH = 158;
export const PREVIEW_WIDTH = 568;

/** The current label centred on the thumb and kept inside the bar. */
export function currentLabelLeft(width: number, fraction: number): number {
  return Math.min(Math.max(width * fraction - LABEL_WIDTH / 2, 0), width - LABEL_WIDTH);
}

/** The preview centred over the thumb and kept inside the bar. */
export function previewLeft(width: number, fraction: number): number {
  const half = PREVIEW_WIDTH / 2;
  return Math.min(Math.max(width * fraction, half), width - half) - half;
}
