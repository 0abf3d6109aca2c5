// Every route of the phone's table at 412 × 915 and of the tablet's at 1280 × 800, on the touch
// entry over a middleware of its own, each opened through the navigator on an activated device
// and saved as a picture in e2e/.gallery/phone/ and e2e/.gallery/tablet/. A console error, a
// page that fails, or a placeholder where the layout's screen has landed fails the walk.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TouchGalleryWindow } from './harness/touch_gallery.harness';
import { ownApplicationForFile, shownPattern } from './own_application';
import { pageAtRest } from './page_at_rest';
import { TouchDevice, type TouchLayout } from './touch';

const POLL = { timeout: 20_000, interval: 100 };
const GALLERY_DIR = join(import.meta.dirname, '.gallery');

const own = ownApplicationForFile();

const fileName = (pattern: string) =>
  `${pattern
    .replace(/^\/$/, 'splash')
    .replace(/[^\w]+/g, '_')
    .replace(/^_|_$/g, '')}.png`;

describe('the gallery of the touch layouts', () => {
  it.each<TouchLayout>(['phone', 'tablet'])(
    'shows every route of the %s’s table without an error, each saved as a picture',
    async (layout) => {
      const dir = join(GALLERY_DIR, layout);
      mkdirSync(dir, { recursive: true });
      const errors: string[] = [];
      const device = await TouchDevice.open(own.browser, layout, errors);
      const { page } = device;
      try {
        const harness = new URL('e2e/harness/?name=touch_gallery', own.application.bundle.url).href;
        const placeholders: string[] = [];
        const failures: string[] = [];
        const record = async (route: { pattern: string; landed: boolean }) => {
          await pageAtRest(page);
          await page.screenshot({ path: join(dir, fileName(route.pattern)) });
          const failed = page.getByTestId('page-error');
          if ((await failed.count()) > 0)
            failures.push(
              `${route.pattern}: the page failed: ${await failed.first().textContent()}`,
            );
          if ((await shownPattern(page)) === route.pattern && (await placeholderOnTop(device))) {
            placeholders.push(route.pattern);
            if (route.landed)
              failures.push(`${route.pattern}: a placeholder where the screen has landed`);
          }
        };
        // The login page by the road a fresh device takes: opened over a signed-in device it
        // would start the login again.
        await page.goto(harness);
        await expect.poll(() => shownPattern(page), POLL).toBe('/authentication');
        const routes = await page.evaluate(() =>
          (window as unknown as TouchGalleryWindow).touchGallery.routes(),
        );
        const login = routes.find((r) => r.pattern === '/authentication')!;
        await record(login);
        const activated = await fetch(
          `${own.application.middleware.url}/__control/devices/activate`,
          { method: 'POST', headers: { 'content-type': 'application/json' } },
        );
        expect(activated.status).toBe(200);
        await page.goto(harness);
        await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
        const stack = () =>
          page.evaluate(() => (window as unknown as TouchGalleryWindow).touchGallery.stack());
        const base = await stack();
        for (const route of routes.filter((r) => r !== login)) {
          // A page's state may have moved the application on: it starts afresh from the base.
          if (JSON.stringify(await stack()) !== JSON.stringify(base)) {
            await page.goto(harness);
            await expect.poll(stack, POLL).toEqual(base);
          }
          await page.evaluate(
            (pattern) => (window as unknown as TouchGalleryWindow).touchGallery.push(pattern),
            route.pattern,
          );
          await expect.poll(async () => (await stack()).at(-1), POLL).toBe(route.pattern);
          await record(route);
          // Each page over the same one: the next is never shown over a failed one.
          await page.evaluate(() =>
            (window as unknown as TouchGalleryWindow).touchGallery.remove(),
          );
        }
        // The popups over the page the walk ends on.
        const popupStack = () =>
          page.evaluate(() => (window as unknown as TouchGalleryWindow).touchGallery.popupStack());
        const popupRoutes = await page.evaluate(() =>
          (window as unknown as TouchGalleryWindow).touchGallery.popupRoutes(),
        );
        for (const route of popupRoutes) {
          await page.evaluate(
            (pattern) => (window as unknown as TouchGalleryWindow).touchGallery.showPopup(pattern),
            route.pattern,
          );
          await expect.poll(async () => (await popupStack()).at(-1), POLL).toBe(route.pattern);
          await pageAtRest(page);
          await page.screenshot({ path: join(dir, fileName(route.pattern)) });
          const shown = await page
            .locator('[data-testid="confirmation-popup"], [data-testid="contentful-popup"]')
            .count();
          if (shown === 0) {
            placeholders.push(route.pattern);
            if (route.landed)
              failures.push(`${route.pattern}: a placeholder where the popup has landed`);
          }
          await page.evaluate(() =>
            (window as unknown as TouchGalleryWindow).touchGallery.removePopups(),
          );
          await expect.poll(async () => (await popupStack()).length, POLL).toBe(1);
        }
        console.log(
          `Gallery of the ${layout}: ${routes.length} routes in ${dir}; still placeholders (${placeholders.length}):\n` +
            placeholders.map((p) => `  ${p}`).join('\n'),
        );
        expect(failures).toEqual([]);
        expect(errors).toEqual([]);
      } finally {
        await device.close();
      }
    },
    300_000,
  );
});

/** Whether the page on top is a placeholder. */
function placeholderOnTop(device: TouchDevice): Promise<boolean> {
  return device.page.evaluate(() => {
    const pages = document.querySelectorAll<HTMLElement>(
      '[data-testid="route-page"], [data-testid="landed-page"]',
    );
    return pages[pages.length - 1]?.dataset.testid === 'route-page';
  });
}
