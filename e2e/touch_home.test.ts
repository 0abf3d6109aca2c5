// The touch home in the signed-in phone application of the production bundle, by taps: its title
// and bottom bar over the demo's features, the search button, the drawer's settings with the
// background-playback switch across a reload, the about page's copy, and logging out.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { TouchHomeWindow } from './harness/touch_home.harness';
import { ownApplicationForFile, shownPattern } from './own_application';
import { boxesStill, pageAtRest } from './page_at_rest';
import type { TouchDevice } from './touch';
import { openSignedInTestPage, readTestPage } from './touch_test_page';

/**
 * Passed to expect.poll: a check is retried every 100 ms and fails after 20 s.
 */
const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_home');

const own = ownApplicationForFile({ devicesLimit: 1000 });
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));

/**
 * The key fixes the result type: it is whatever the harness method of that name returns.
 */
const home = <K extends keyof TouchHomeWindow['touchHome']>(device: TouchDevice, key: K) =>
  readTestPage<ReturnType<TouchHomeWindow['touchHome'][K]>, K>(device, 'touchHome', key);

/**
 * An absent element gives null after 100 ms instead of throwing, so a poll can go on asking while
 * the page changes. The first match is taken because a locator with several matches would throw.
 */
const text = (device: TouchDevice, testId: string) =>
  device.page
    .getByTestId(testId)
    .first()
    .textContent({ timeout: 100 })
    .catch(() => null);

/** The features of the bottom bar, in their order. */
const barFeatures = (device: TouchDevice) =>
  device.page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid^="bottom-bar-"]')].map((e) =>
      e.dataset.testid!.slice('bottom-bar-'.length),
    ),
  );

/**
 * Gives undefined when no tab is in the document.
 */
const shownTab = (device: TouchDevice) =>
  device.page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="common-tab"]')?.dataset.feature,
  );

/** From the home, through the drawer, to the settings page. */
async function openSettings(device: TouchDevice): Promise<void> {
  const { page } = device;
  // Callers may arrive while a route change is still under way, so the wait for "/tv" belongs
  // here. The drawer button is looked for on the home only.
  await expect.poll(() => shownPattern(page), POLL).toBe('/tv');
  await pageAtRest(page);
  await device.tap('[data-testid="open-drawer"]');
  await page.getByTestId('drawer-settings').waitFor();
  // The entry can be attached while the drawer still slides in; a tap on a moving box could miss
  // it.
  await boxesStill(page, '[data-testid="drawer"]');
  await device.tap('[data-testid="drawer-settings"]');
  await expect.poll(() => shownPattern(page), POLL).toBe('/:root/settings');
  await pageAtRest(page);
}

describe('the touch home on a phone', () => {
  // One device walks through all the steps, each starting from the page the last one left. Logging
  // out comes last because it ends the session the others need.
  it('tabs, search, settings across a reload, about and log-out', async () => {
    const errors: string[] = [];
    const device = await openSignedInTestPage(own.application, own.browser, {
      layout: 'phone',
      name: 'touch_home',
      errors,
      camera: false,
      signedIn: (d) => home(d, 'signedIn'),
    });
    try {
      const { page } = device;
      await expect.poll(() => shownPattern(page), POLL).toBe('/tv');
      await expect.poll(() => text(device, 'app-bar-title'), POLL).toBe('Live TV');
      // The demo enables cameras too, which have no touch tab.
      expect(await barFeatures(device)).toEqual(['playList', 'channelsList', 'vodList']);
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, 'phone_home.png') });

      // Read from the bar before the tap, so the title is compared with the entry's own label and
      // not with a fixed wording.
      const vodTitle = await text(device, 'bottom-bar-vodList');
      await device.tap('[data-testid="bottom-bar-vodList"]');
      await expect.poll(() => text(device, 'app-bar-title'), POLL).toBe(vodTitle);
      expect(await shownTab(device)).toBe('vodList');
      // The playlist entry does not switch the tab: the page comes to rest with vodList and its
      // title still in place.
      await device.tap('[data-testid="bottom-bar-playList"]');
      await pageAtRest(page);
      expect([await shownTab(device), await text(device, 'app-bar-title')]).toEqual([
        'vodList',
        vodTitle,
      ]);

      await device.tap('[data-testid="open-search"]');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/search/:query');
      // No wait is needed here, as openSettings first polls for "/tv".
      await page.goBack();

      await openSettings(device);
      const toggle = page.getByTestId('play-in-background-switch');
      const was = await toggle.getAttribute('aria-checked');
      await device.tap('[data-testid="play-in-background-switch"]');
      // The target is the opposite of what was found, so the check holds from either starting
      // state: "true" expects "false", anything else expects "true".
      const now = was === 'true' ? 'false' : 'true';
      await expect.poll(() => toggle.getAttribute('aria-checked'), POLL).toBe(now);
      // A fresh start of the application on the same device: the switch reads the stored flag.
      await page.goto(new URL('e2e/harness/?name=touch_home', own.application.bundle.url).href);
      await expect.poll(() => home(device, 'signedIn'), POLL).toBe(true);
      await openSettings(device);
      // The locator is resolved again on each call, so it finds the switch of the newly loaded
      // document.
      await expect.poll(() => toggle.getAttribute('aria-checked'), POLL).toBe(now);
      await page.screenshot({ path: join(SHOTS, 'phone_settings.png') });

      await device.tap('[data-testid="settings-about"]');
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/settings/about');
      await pageAtRest(page);
      const blocks = page.getByTestId('info-block');
      // textContent joins the label and the value with nothing between them: "Application version"
      // and "0.1.0 (1)".
      await expect
        .poll(() => blocks.allTextContents(), POLL)
        .toContainEqual('Application version0.1.0 (1)');
      await device.context.grantPermissions(['clipboard-read', 'clipboard-write'], {
        origin: new URL(page.url()).origin,
      });
      const uid = page.getByTestId('info-value').last();
      const box = (await uid.boundingBox())!;
      // The press goes to the centre of the value: a box at x 20 with width 100 is held at x 70.
      await device.hold({ x: box.x + box.width / 2, y: box.y + box.height / 2 }, () =>
        page.getByTestId('snack-bar').waitFor(),
      );
      expect(await text(device, 'snack-bar')).toBe('Copied to Clipboard: UID');
      await page.screenshot({ path: join(SHOTS, 'phone_about.png') });
      // Waits until the bar has left the document, so it cannot lie over the next page's controls.
      await page.getByTestId('snack-bar').waitFor({ state: 'detached' });

      await page.goBack();
      await expect.poll(() => shownPattern(page), POLL).toBe('/:root/settings');
      await pageAtRest(page);
      await device.tap('[data-testid="settings-logout"]');
      await page.getByTestId('confirmation-popup').waitFor();
      await boxesStill(page, '[data-testid="confirmation-popup"]');
      expect(await text(device, 'confirmation-title')).toBe('Logout from account');
      // The left button is the one that confirms: the login route follows.
      await device.tap('[data-testid="confirmation-left"]');
      await expect.poll(() => shownPattern(page), POLL).toBe('/authentication');
      // Checked at the end, so that it covers errors gathered during the whole walk.
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 180_000);
});

describe('the touch home on a tablet', () => {
  it('holds the settings to 600 in the middle', async () => {
    const errors: string[] = [];
    const device = await openSignedInTestPage(own.application, own.browser, {
      layout: 'tablet',
      name: 'touch_home',
      errors,
      camera: false,
      signedIn: (d) => home(d, 'signedIn'),
    });
    try {
      await openSettings(device);
      const width = device.page.viewportSize()!.width;
      // A DOMRect's values are getters on its prototype and would be lost on the way out of the
      // page; toJSON makes a plain object of them.
      const boxes = await device.page
        .locator('[data-testid="limited-width-child"]')
        .evaluateAll((all) => all.map((e) => e.getBoundingClientRect().toJSON() as DOMRect));
      // evaluateAll does not wait and gives an empty list when nothing matches, which the loop
      // below would pass without a check.
      expect(boxes.length).toBeGreaterThan(0);
      for (const box of boxes) {
        expect(Math.round(box.width)).toBe(600);
        // Equal margins on both sides: a viewport 1280 wide puts the box at x 340.
        expect(Math.round(box.x)).toBe((width - 600) / 2);
      }
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  });
});
