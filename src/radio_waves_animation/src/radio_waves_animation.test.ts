import { describe, expect, it } from 'vitest';
import { Curves, FrameClock, ManualFrameSource } from '../../platform/frame';
import { paintRadioWaves, RadioWavesAnimation } from './radio_waves_animation';
import { radioWavesFrames } from './radio_waves_frames';

describe('the meter frame table', () => {
  it('has 21 frames of 50 heights from 1 to 77', () => {
    expect(radioWavesFrames).toHaveLength(21);
    for (const row of radioWavesFrames) {
      expect(row).toHaveLength(50);
      for (const h of row) expect(Number.isInteger(h) && h >= 1 && h <= 77).toBe(true);
    }
  });

  it('interpolates linearly between the drawn frames 0, 10 and 20', () => {
    const drawn = [radioWavesFrames[0]!, radioWavesFrames[10]!, radioWavesFrames[20]!];
    radioWavesFrames.forEach((row, k) => {
      const from = drawn[Math.min(1, Math.floor(k / 10))]!;
      const to = drawn[Math.min(2, Math.floor(k / 10) + 1)]!;
      const t = k === 20 ? 0 : (k % 10) / 10;
      const expected = from.map((a, i) => Math.round(a + (to[i]! - a) * t));
      expect(row, `frame ${k}`).toEqual(k === 20 ? to : expected);
    });
  });
});

describe('the meter animation', () => {
  function meter(playing: boolean) {
    const frames = new ManualFrameSource();
    let changes = 0;
    const animation = new RadioWavesAnimation(new FrameClock(frames), 3000);
    animation.setOnChange(() => changes++);
    animation.setPlaying(playing, true);
    return { frames, animation, changes: () => changes };
  }

  it('paused from the start runs nothing: dots at level 0', () => {
    const { frames, animation, changes } = meter(false);
    expect(frames.hasScheduledFrame).toBe(false);
    expect([animation.level, animation.frame, changes()]).toEqual([0, 0, 0]);
  });

  it('loops over 3 s at 150 ms a frame and rises linearly to full level in 500 ms', () => {
    const { frames, animation } = meter(true);
    frames.pump(16); // first tick: elapsed 0
    frames.pump(250);
    expect(animation.level).toBeCloseTo(0.5, 6);
    frames.pump(50); // 300 ms: t = 0.1, frame 2
    expect(animation.frame).toBe(2);
    frames.pump(200);
    expect(animation.level).toBe(1);
    frames.pump(2400); // 2.9 s: frame round(19.33) = 19
    expect(animation.frame).toBe(19);
    frames.pump(100); // 3 s wraps to frame 0
    expect(animation.frame).toBe(0);
  });

  it('keeps its frame on pause, shrinks linearly, and eases back up from that frame', () => {
    const { frames, animation } = meter(true);
    frames.pump(16);
    frames.pumpFor(1050, 50); // 1.05 s: frame 7
    expect(animation.frame).toBe(7);
    animation.setPlaying(false);
    frames.pump(16);
    frames.pump(250);
    expect(animation.level).toBeCloseTo(0.5, 6);
    expect(animation.frame).toBe(7);
    frames.pumpFor(400, 50);
    expect(animation.level).toBe(0);
    expect(frames.hasScheduledFrame).toBe(false);

    animation.setPlaying(true);
    frames.pump(16);
    frames.pump(200);
    expect(animation.level).toBeCloseTo(Curves.ease.transform(0.4), 6);
    // 1.05 s + 0.2 s of the loop: frame round(8.33), not frame 1 of a restarted loop.
    expect(animation.frame).toBe(8);
  });
});

describe('the meter bars', () => {
  it('on a canvas 600 wide: units of 200/149, the group centred half a unit left', () => {
    const lines: [number, number, number][] = [];
    let x = 0;
    let y = 0;
    const context = {
      strokeStyle: '',
      lineWidth: 0,
      lineCap: 'butt' as CanvasLineCap,
      beginPath: () => undefined,
      stroke: () => undefined,
      moveTo: (mx: number, my: number) => {
        x = mx;
        y = my;
      },
      lineTo: (_lx: number, ly: number) => void lines.push([x, y, ly]),
    };
    const heights = radioWavesFrames[0]!;
    const u = 200 / 149;
    paintRadioWaves(context, 600, 100, heights, 0, 'white');
    expect(context.lineWidth).toBeCloseTo(2 * u, 9);
    expect(context.lineCap).toBe('round');
    expect(lines).toHaveLength(50);
    expect(lines[0]![0]).toBeCloseTo(300 - 74 * u, 9);
    expect(lines[49]![0]).toBeCloseTo(300 - 74 * u + 147 * u, 9);
    // Paused: every bar a dot of length u about the middle.
    for (const [, top, bottom] of lines) expect(bottom - top).toBeCloseTo(u, 9);

    lines.length = 0;
    paintRadioWaves(context, 600, 100, heights, 1, 'white');
    expect(lines[20]![2] - lines[20]![1]).toBeCloseTo(75 * u, 9);
  });
});
