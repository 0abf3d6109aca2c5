/**
 * Frame clock over animation frames.
 *
 *   const clock = frameClock();
 *   clock.addPostFrameCallback(() => node.requestFocus());   // once, after the next frame
 *   clock.addPersistentFrameCallback((t) => check(t));          // every frame drawn, never asks for one
 *   const ticker = clock.createTicker((elapsedMs) => paint(elapsedMs)); ticker.start(); … ticker.dispose();
 *   animateOnFrames(clock, { durationMs: 300, curve: Curves.easeOutCubic, onUpdate: (v) => … });
 *   element.style.transition = `opacity 400ms ${Curves.ease.css}`;
 *
 * Tests: `const frames = new ManualFrameSource(); setFrameClock(new FrameClock(frames));` then
 * `frames.pump(16)` draws one frame 16 ms later, `frames.pumpFor(300)` runs 300 ms of frames.
 */
export { Cubic, Curves, type Curve } from './curves';
export {
  browserFrameSource,
  FrameClock,
  frameClock,
  ManualFrameSource,
  setFrameClock,
  Ticker,
  type FrameSource,
  type TickerCallback,
} from './frame_clock';
export { Fade, type FadeStatus } from './fade';
export { mapInSlices, runInSlices, yieldToBrowser } from './sliced_map';
export {
  animateOnFrames,
  type FrameAnimation,
  type FrameAnimationOptions,
} from './frame_animation';
