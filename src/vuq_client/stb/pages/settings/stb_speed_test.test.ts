/*
 * Checks the speed test's moving parts without rendering the page: the value animation, the tile
 * colours, the gauge painter and the rule for raising the error popup. Time is driven by hand
 * through a manual frame source, and the painter draws on a fake canvas that records arcs and
 * texts. Every test gets a new frame clock and a new animation, so no glide carries over from one
 * to the next.
 */
import { BehaviorSubject, observeOn, asapScheduler } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { palette } from '../../../../common_base';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { StbSpeedTestPageState } from '../../bloc/stb_speed_test_page/stb_speed_test_page_bloc';
import { paintSpeedometer, scalePosition, type SpeedometerCanvas } from './speedometer_painter';
import { StbSpeedTestAnimation } from './stb_speed_test_animation';
import { followSpeedTest, tileColours } from './stb_speed_test_page';

let frames: ManualFrameSource;
let animation: StbSpeedTestAnimation;
// The clock has to be replaced before the first setValue, because the animation asks for the
// current frame clock when it creates its ticker. Otherwise its ticks would not come from the
// pumped frames.
beforeEach(() => {
  frames = new ManualFrameSource();
  setFrameClock(new FrameClock(frames));
  animation = new StbSpeedTestAnimation();
});
afterEach(() => animation.dispose());

describe('the speed animation', () => {
  it('glides to a new speed in 200 ms, and a speed mid-glide starts from the value shown', () => {
    animation.setValue(10);
    // Still short of the 200 ms glide, so the value is past the middle but has not arrived.
    frames.pumpFor(180, 20);
    expect(animation.value).toBeGreaterThan(5);
    expect(animation.value).toBeLessThan(10);
    // Now 240 ms have been pumped. The progress of the glide is clamped to 1, so the value is
    // exactly 10 and toBe is enough.
    frames.pumpFor(60, 20);
    expect(animation.value).toBe(10);
    // The glide is over: no frame is asked for any more.
    expect(frames.hasScheduledFrame).toBe(false);

    animation.setValue(0);
    frames.pumpFor(120, 20);
    // Caught on the way down from 10 to 0; the next glide has to start here.
    const shown = animation.value;
    expect(shown).toBeGreaterThan(0);
    expect(shown).toBeLessThan(10);
    animation.setValue(20);
    frames.pump(20);
    // From where it stood, not from the last target: one frame of 200 ms moves a tenth at most.
    expect(animation.value).toBeGreaterThanOrEqual(shown);
    // 20 ms of 200 is a tenth of the remaining distance. With 5 shown, the limit would be 5 + 15 ×
    // 0.1 = 6.5; the tiny addend absorbs floating-point rounding.
    expect(animation.value).toBeLessThanOrEqual(shown + (20 - shown) * 0.1 + 1e-9);
    frames.pumpFor(220, 20);
    expect(animation.value).toBe(20);
  });

  it('resetTicker goes back to nothing measured; dispose twice is harmless', () => {
    animation.setValue(30);
    animation.progress = 100;
    animation.setPingValue(12);
    frames.pumpFor(300, 20);
    animation.resetTicker();
    expect([animation.value, animation.progress, animation.ping, animation.pingMeasured]).toEqual([
      0,
      0,
      0,
      false,
    ]);
    // The hook after each test disposes once more, so here it runs three times in all.
    animation.dispose();
    animation.dispose();
  });

  it.each([
    [99, false, palette.white24, palette.white24],
    [100, false, palette.white24, palette.accent],
    [50, true, palette.white, palette.white24],
  ])(
    'at %i per cent, ping measured %s: each tile grey until its result',
    (progress, ping, p, d) => {
      // 99 and 100 sit on either side of the switch: only exactly 100 colours the download tile. A
      // ping of 0 counts as not measured, whatever the progress.
      animation.progress = progress;
      animation.setPingValue(ping ? 3.5 : 0);
      expect(tileColours(animation)).toEqual({ ping: p, download: d });
    },
  );
});

/** The canvas calls, as the painter makes them. */
function recordingCanvas() {
  // Each arc is stored as its sweep, end minus start, which is the part that varies with the
  // speed. Settings such as lineWidth simply land on the object and are not recorded.
  const arcs: number[] = [];
  const texts: string[] = [];
  const canvas = {
    clearRect: () => undefined,
    beginPath: () => undefined,
    arc: (_x: number, _y: number, _r: number, start: number, end: number) =>
      void arcs.push(end - start),
    stroke: () => undefined,
    fillText: (text: string) => void texts.push(text),
    createLinearGradient: () => ({ addColorStop: () => undefined }),
  } as unknown as SpeedometerCanvas;
  return { canvas, arcs, texts };
}

describe('the speedometer', () => {
  const styles = { h1: {}, h3: {}, secondary: {}, unit: 'Mbit/s' };

  it('fills the whole scale above 100 Mbit/s and shows the real value', () => {
    const { canvas, arcs, texts } = recordingCanvas();
    paintSpeedometer(canvas, 250, styles);
    const full = 5.235987755982989;
    // Four full arcs: two strokes for the track and two for the fill, which is clamped at 100.
    // They are compared to six decimals because adding the start angle and subtracting it again
    // can change the last digits.
    expect(arcs.map((a) => a.toFixed(6))).toEqual(Array(4).fill(full.toFixed(6)));
    expect(texts).toEqual(['250.00', 'Mbit/s', '0', '25', '50', '75', '100+']);
  });

  it.each([
    [-3, 0],
    [25, 0.25],
    [100, 1],
    [250, 1],
  ])('%d Mbit/s fills %d of the scale', (value, part) => {
    expect(scalePosition(value)).toBe(part);
  });
});

describe('the error popup', () => {
  it('shows once per entry into the error, however many error states follow', async () => {
    const initial = StbSpeedTestPageState.initial();
    const subject = new BehaviorSubject(initial);
    // The stream delivers later than next() is called, while state is readable at once. That is
    // why the test waits before it counts.
    const bloc = { state: initial, stream: subject.pipe(observeOn(asapScheduler)) };
    let popups = 0;
    const stop = followSpeedTest(bloc, animation, () => popups++);
    const error = initial.copyWith({ status: 'error' });
    // The assignment runs before next() receives its argument, so bloc.state already holds the new
    // state when the stream emits it.
    for (const state of [error, error.copyWith({ progress: 1 }), error])
      subject.next((bloc.state = state));
    // A zero timeout lets the queued deliveries run first.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(popups).toBe(1);
    // A new run and a new failure raise it again.
    subject.next((bloc.state = initial.copyWith({ status: 'connecting' })));
    // The connecting state in between clears the error flag; without it this error would count as
    // the same failure and the total would stay 1.
    subject.next((bloc.state = error));
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(popups).toBe(2);
    stop();
  });
});
