/*
 * Pins the tablet rule of the detector and its set-once contract. The window sizes come in as
 * plain objects and each case makes its own instance, so neither a browser page nor the
 * process-wide flags are involved.
 */
import { describe, expect, it } from 'vitest';
import { DeviceDetectorFlags } from './device_detector';

describe('DeviceDetector', () => {
  // The shorter side decides, by a strict comparison: 500 × 900 gives 500 > 500, false, while 501
  // × 900 gives true.
  it.each([
    [500, 900, false],
    [501, 900, true],
    [900, 500, false],
    [1280, 800, true],
  ])('a %i × %i window is a tablet: %s', async (innerWidth, innerHeight, tablet) => {
    const flags = new DeviceDetectorFlags();
    await flags.init({ innerWidth, innerHeight });
    expect([flags.isTablet, flags.isIpad, flags.isIosMac]).toEqual([tablet, false, false]);
  });

  it('fails when read before init and when set a second time', async () => {
    const flags = new DeviceDetectorFlags();
    expect(() => flags.isTablet).toThrow('DeviceDetector.isTablet is read before init');
    await flags.init({ innerWidth: 412, innerHeight: 915 });
    // The second call fails at the first flag it sets, so the tablet flag keeps its first value.
    await expect(flags.init({ innerWidth: 412, innerHeight: 915 })).rejects.toThrow(
      'is already set',
    );
    expect(flags.isTablet).toBe(false);
  });
});
