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

describe('the phone’s package description', () => {
  it('docks "Subscribe" above the bottom edge; a VOD package lists no channels', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const errors: string[] = [];
    const device = await TouchDevice.open(own.browser, 'phone', errors);
    const { page } = device;
    try {
      const harness = new URL('e2e/harness/?name=touch_gallery', own.application.bundle.url).href;
      await page.goto(harness);
      await expect.poll(() => shownPattern(page), POLL).toBe('/authentication');
      const activated = await fetch(
        `${own.application.middleware.url}/__control/devices/activate`,
        {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
        },
      );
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
      const dock = page.getByTestId('promo-subscribe-dock').last();
      await expect.poll(() => dock.innerText(), POLL).toBe('Subscribe');
      await pageAtRest(page);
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
});
