/*
 * Checks that windows of different sizes are laid out on the 1920 × 1080 stage, and that media
 * data and pointer positions follow. The tests feed view metrics through a function in place of
 * the browser's. Constructing a binding registers it module-wide, and `ScaledMediaQueryData` reads
 * that registration, so it is cleared after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScaledMediaQueryData, ScaledWidgetsBinding, type ViewMetrics } from './scaled_binding';

const edges = { left: 0, top: 30, right: 0, bottom: 60 };

function binding(view: ViewMetrics, scaleFactor = (s: { width: number }) => s.width / 1920.0) {
  const b = new ScaledWidgetsBinding(() => view);
  b.scaleFactor = scaleFactor;
  return b;
}

afterEach(() => ScaledWidgetsBinding.forgetRunning());

describe('ScaledWidgetsBinding', () => {
  // Second row traced: 2560 / 2 gives a logical width of 1280, 1280 / 1920 gives scale 2/3, the
  // ratio becomes 2 × 2/3 = 4/3, and 2560 / (4/3) = 1920.
  it.each([
    [{ width: 1280, height: 720 }, 1, 2 / 3],
    [{ width: 2560, height: 1440 }, 2, 2 / 3],
    [{ width: 3840, height: 2160 }, 1, 2],
  ])('%o at ratio %d lays out 1920 × 1080 with scale %d', (size, ratio, scale) => {
    const b = binding({ physicalSize: size, devicePixelRatio: ratio });
    const config = b.createViewConfigurationFor();
    expect(b.scale).toBeCloseTo(scale, 4);
    expect(config.devicePixelRatio).toBeCloseTo(ratio * scale, 4);
    expect(config.logicalConstraints.maxWidth).toBeCloseTo(1920, 6);
    expect(config.logicalConstraints.maxHeight).toBeCloseTo(1080, 6);
  });

  it('an empty view gets the unscaled configuration and keeps the stored ratio', () => {
    const view = { physicalSize: { width: 1280, height: 720 }, devicePixelRatio: 1 };
    const b = binding(view);
    b.createViewConfigurationFor();
    // The binding's metrics function returns this same object, so the change is seen on the next
    // call.
    view.physicalSize = { width: 0, height: 0 };
    expect(b.createViewConfigurationFor().devicePixelRatio).toBe(1);
    expect(b.scaledPixelRatio).toBeCloseTo(2 / 3, 6);
    expect(b.toStagePoint(10, 10)).toBeUndefined();
  });

  it('without a rule the scale is 1 and media data stays as it is', () => {
    const data = {
      size: { width: 1280, height: 720 },
      devicePixelRatio: 1,
      viewInsets: edges,
      viewPadding: edges,
      padding: edges,
    };
    // Relies on no binding running yet; the scale then falls back to 1.
    expect(ScaledMediaQueryData.scale(data)).toEqual(data);
    const b = new ScaledWidgetsBinding(() => ({
      physicalSize: { width: 1280, height: 720 },
      devicePixelRatio: 1,
    }));
    expect(b.scale).toBe(1);
    b.scaleFactor = (s) => s.width / 1920.0;
    const scaled = ScaledMediaQueryData.scale(data);
    expect(scaled.size.width).toBeCloseTo(1920, 6);
    // The scale is 2/3, so the bottom edge of 60 becomes 60 / (2/3) = 90.
    expect(scaled.padding.bottom).toBeCloseTo(90, 6);
    expect(scaled.devicePixelRatio).toBeCloseTo(2 / 3, 6);
  });

  it('maps client positions through the letterbox onto the stage', () => {
    const b = binding({ physicalSize: { width: 960, height: 1000 }, devicePixelRatio: 1 });
    // 960 wide: scale 0.5, 230 px of letterbox above.
    expect(b.toStagePoint(480, 230 + 270)).toEqual({ x: 960, y: 540 });
  });
});
