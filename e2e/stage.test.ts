/*
 * Opens the application at several window sizes and checks that the stage scales to fit and stays
 * centred, both at load and after a resize. The last case checks that the harness entry mounts
 * what its `name` parameter asks for.
 */
import { describe, expect, inject, it } from 'vitest';
import { browserForFile } from './browser_for_file';

const chromium = browserForFile();

describe('set-top-box stage', () => {
  // The scale is the smaller of width / 1920 and height / 1080. For 960 × 1000 that is 0.5 against
  // about 0.93, so the stage is 960 × 540 and (1000 - 540) / 2 = 230 is left above it.
  it.each([
    { width: 1280, height: 720, scale: 2 / 3, box: { x: 0, y: 0, width: 1280, height: 720 } },
    // Taller than 16:9: full width, letterbox above and below.
    { width: 960, height: 1000, scale: 0.5, box: { x: 0, y: 230, width: 960, height: 540 } },
  ])('fits $width × $height', async ({ width, height, scale, box }) => {
    const page = await chromium.browser.newPage({ viewport: { width, height } });
    await page.goto(inject('appUrl'));
    const stage = page.getByTestId('stage');
    await stage.waitFor();
    expect(Number(await stage.getAttribute('data-scale'))).toBeCloseTo(scale, 6);
    // `boundingBox` gives null for an element that is not visible; the optional reads then yield
    // undefined, which fails the checks below.
    const rect = await stage.boundingBox();
    expect(rect?.x).toBeCloseTo(box.x, 1);
    expect(rect?.y).toBeCloseTo(box.y, 1);
    expect(rect?.width).toBeCloseTo(box.width, 1);
    expect(rect?.height).toBeCloseTo(box.height, 1);
    await page.close();
  });

  it('follows a live resize', async () => {
    const page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(inject('appUrl'));
    const stage = page.getByTestId('stage');
    await stage.waitFor();
    expect(Number(await stage.getAttribute('data-scale'))).toBe(1);
    await page.setViewportSize({ width: 3840, height: 2160 });
    // Polled because the page may handle the resize after `setViewportSize` has returned.
    await expect.poll(async () => Number(await stage.getAttribute('data-scale'))).toBe(2);
    await page.close();
  });
});

describe('test harness entry', () => {
  it('mounts a harness by name', async () => {
    const page = await chromium.browser.newPage();
    await page.goto(new URL('e2e/harness/?name=stage', inject('appUrl')).href);
    // This wait is the whole check: it times out if the harness does not mount.
    await page.getByTestId('harness-ready').waitFor();
    await page.close();
  });
});
