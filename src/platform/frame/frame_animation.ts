import type { Disposable } from '../disposable';
import type { Curve } from './curves';
import { Curves } from './curves';
import type { FrameClock } from './frame_clock';

export interface FrameAnimationOptions {
  readonly durationMs: number;
  readonly curve?: Curve;
  /** Called every frame with the eased progress, 1 on the last frame. */
  readonly onUpdate: (value: number) => void;
  readonly onDone?: () => void;
}

/** A running animation; disposing it stops it without calling `onDone`. */
export interface FrameAnimation extends Disposable {
  readonly isActive: boolean;
}

/** Animates progress 0 → 1 over `durationMs` on the frame clock. */
export function animateOnFrames(clock: FrameClock, options: FrameAnimationOptions): FrameAnimation {
  const curve = options.curve ?? Curves.linear;
  const ticker = clock.createTicker((elapsed) => {
    const t = options.durationMs <= 0 ? 1 : Math.min(1, elapsed / options.durationMs);
    options.onUpdate(curve.transform(t));
    if (t >= 1) {
      ticker.dispose();
      options.onDone?.();
    }
  });
  ticker.start();
  return {
    dispose: () => ticker.dispose(),
    get isActive() {
      return ticker.isActive;
    },
  };
}
