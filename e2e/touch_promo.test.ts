// The phone's package description in the touch bundle at 412 × 915, opened through the
// navigator of the touch gallery on an activated device: the header, the price, the subscribe
// button docked at the bottom, and no channel list for a VOD package.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TouchGalleryWindow } from './harness/touch_gallery.harness';
import { ownApplicationForFile, shownPattern } from './own_application';
import { pageAtRest } from './page_at_rest';
import { TouchDevice } from './touch';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_promo');
const DESCRIPTION = '/:root/promo/:identifier/:tariffId';

const own = ownApplicationForFile();

/** An activated phone on the touch gallery, showing the package description. */
async function description(errors: string[]): Promise<TouchDevice> {
  const device = await TouchDevice.open(own.browser, 'phone', errors);
  const { page } = device;
  const harness = new URL('e2e/harness/?name=touch_gallery', own.application.bundle.url).href;
  await page.goto(harness);
  await expect.poll(() => shownPattern(page), POLL).toBe('/authentication');
  const activated = await fetch(`${own.application.middleware.url}/__control/devices/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  expect(activated.status).toBe(200);
  await page.goto(harness);
  await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
  await page.evaluate(
    (pattern) => (window as unknown as TouchGalleryWindow).touchGallery.push(pattern),
    DESCRIPTION,
  );
  const stack = () =>
    page.evaluate(() => (window as unknown as TouchGalleryWindow).touchGallery.stack());
  await expect.poll(async () => (await stack()).at(-1), POLL).toBe(DESCRIPTION);
  await expect
    .poll(() => page.getByTestId('promo-subscribe-dock').last().innerText(), POLL)
    .toBe('Subscribe');
  await pageAtRest(page);
  return device;
}

describe('the phone’s package description', () => {
  it('docks "Subscribe" above the bottom edge; a VOD package lists no channels', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const errors: string[] = [];
    const device = await description(errors);
    const { page } = device;
    try {
      const dock = page.getByTestId('promo-subscribe-dock').last();
      const box = await dock.boundingBox();
      // 34 px below the button's box: the dock's own bottom padding on a screen without an inset.
      expect(box && Math.round(box.y + box.height)).toBe(915);
      const button = await dock.locator('button, [role=button]').first().boundingBox();
      expect(button && Math.round(915 - (button.y + button.height))).toBe(34);
      const header = await page.getByTestId('sliver-app-bar').last().boundingBox();
      // Without a picture the header keeps the fixed square less the toolbar it collapses to.
      expect(header?.height).toBe(375);
      expect(await page.getByTestId('promo-new-channels').count()).toBe(0);
      await page.screenshot({ path: join(SHOTS, 'description.png') });
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  });

  it('its header scrolls up to the pinned toolbar over the strip, and stretches when pulled down at the top', async () => {
    const errors: string[] = [];
    const device = await description(errors);
    const { page } = device;
    try {
      const bar = page.getByTestId('sliver-app-bar').last();
      const toolbar = bar.getByTestId('sliver-toolbar');
      const scroller = await bar.evaluateHandle((e) => e.parentElement!);
      // The demo package's text is short: a page long enough to scroll the header away.
      await scroller.evaluate((e) => {
        const more = document.createElement('div');
        more.style.height = '1200px';
        e.append(more);
      });
      const height = 375;
      // Scrolled by a finger as far as the page goes: at most the toolbar and the strip stay.
      await device.swipe({ x: 200, y: 700 }, { x: 200, y: 100 }, 12, true);
      await pageAtRest(page);
      const scrolled = await scroller.evaluate((e) => e.scrollTop);
      expect(scrolled).toBeGreaterThan(height - 78);
      const shown = (await bar.boundingBox())!;
      expect(Math.round(shown.y + shown.height)).toBe(78);
      expect(Math.round((await toolbar.boundingBox())!.y)).toBe(0);
      await page.screenshot({ path: join(SHOTS, 'description_scrolled.png') });
      // Back at the top, a pull downwards stretches the header; let go, it eases back.
      await device.swipe({ x: 200, y: 100 }, { x: 200, y: 700 }, 12, true);
      await pageAtRest(page);
      expect(await scroller.evaluate((e) => e.scrollTop)).toBe(0);
      await page.evaluate(() => {
        const header = [
          ...document.querySelectorAll<HTMLElement>('[data-testid="sliver-app-bar"]'),
        ].at(-1)!;
        const seen = window as unknown as { tallest?: number };
        seen.tallest = 0;
        const watch = () => {
          seen.tallest = Math.max(seen.tallest!, header.getBoundingClientRect().height);
          requestAnimationFrame(watch);
        };
        requestAnimationFrame(watch);
      });
      await device.swipe({ x: 200, y: 300 }, { x: 200, y: 500 }, 10, true);
      const tallest = await page.evaluate(() => (window as unknown as { tallest: number }).tallest);
      expect(tallest).toBeGreaterThan(height + 50);
      await expect
        .poll(async () => Math.round((await bar.boundingBox())!.height), POLL)
        .toBe(height);
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  });
});
