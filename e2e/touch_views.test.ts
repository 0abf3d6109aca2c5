// The touch kit in the signed-in touch application of the production bundle, on a phone and a
// tablet, by taps and drags: popups in turn, notification cards swiped or let go, the drawer and
// the scanner reading a code from the browser's fake camera.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { browserForFile } from './browser_for_file';
import { FAKE_CAMERA, qrVideo } from './qr_code';
import type { TouchViewsWindow } from './harness/touch_views.harness';
import { ownApplicationForFile } from './own_application';
import { boxesStill, pageAtRest } from './page_at_rest';
import type { TouchDevice } from './touch';
import { type TouchLayout } from './touch';
import { openSignedInTestPage, readTestPage } from './touch_test_page';

/**
 * One poll may take up to 20 s, looking every 100 ms, so a step that never comes true fails at its
 * own line with its own message, well inside the 120 s each test is given.
 */
const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_views');
/**
 * Both the film shown to the fake camera and the record the scanner test expects are made from
 * this one constant, so the two cannot drift apart.
 */
const CODE = 'https://zelk.test/activate?code=4711';

// Every test signs in a device of its own.
const own = ownApplicationForFile({ devicesLimit: 1000 });

// `recursive` creates the missing parent folders too and makes a second run succeed where the
// folder already exists.
beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

// One camera films the code; the other its own test pattern, where nothing is read.
const camera = browserForFile(() => ({
  args: [...FAKE_CAMERA, `--use-file-for-fake-video-capture=${qrVideo(CODE, 'touch_views')}`],
}));
const blankCamera = browserForFile({ args: FAKE_CAMERA });

/**
 * Taken from the harness's own window type, so a member renamed there fails the type check here
 * rather than reading undefined at run time.
 */
type Views = TouchViewsWindow['touchViews'];

/**
 * Reads one member of the page's test interface by name. The conditional type follows what the
 * member is: a function gives the type it returns, a plain value its own type, so callers compare
 * `stack` or `records` without a cast.
 */
const views = <K extends keyof Views>(
  device: TouchDevice,
  key: K,
): Promise<Views[K] extends () => infer R ? R : Views[K]> =>
  readTestPage(device, 'touchViews', key);

/** A device of the layout on the test page, activated and with a profile chosen. */
const openViews = (layout: TouchLayout, errors: string[], browser: Browser = own.browser) =>
  openSignedInTestPage(own.application, browser, {
    layout,
    name: 'touch_views',
    errors,
    camera: browser !== own.browser,
    // The opening helper knows nothing of this page's global, so it is handed the way to ask it
    // whether sign-in is done.
    signedIn: (device) => views(device, 'signedIn'),
  });

/**
 * The name also prefixes the screenshots, which keeps the phone's pictures from overwriting the
 * tablet's.
 */
const layouts: TouchLayout[] = ['phone', 'tablet'];

// Each test opens a device of its own and closes it in `finally`, so none depends on what another
// left behind, and a failed expectation still frees the device. The errors are compared last, to
// take in whatever the page reported during the steps before.
describe.each(layouts)('the touch kit on the %s', (layout) => {
  it('shows the popups in arrival order, one per id; a tapped button runs its action and the next shows', async () => {
    const errors: string[] = [];
    const device = await openViews(layout, errors);
    try {
      const { page } = device;
      await device.tap('[data-testid="open-popups"]');
      // One tap asks for several popups, yet the list holds just the first above the application's
      // own entry: the second has to wait its turn and appears here only after the first is
      // answered.
      await expect
        .poll(() => views(device, 'popups'), POLL)
        .toEqual(['/app', '/confirmation_popup/first']);
      // A box measured while the panel is still moving would give a bottom edge that is off, so
      // the measuring waits for it to stop.
      await boxesStill(page, '[data-testid="confirmation-popup"]');
      const panel = (await page.getByTestId('confirmation-popup').boundingBox())!;
      const viewport = page.viewportSize()!;
      // At the bottom, the screen's width.
      expect(Math.round(panel.y + panel.height)).toBe(viewport.height);
      expect(Math.round(panel.width)).toBe(viewport.width);
      await page.screenshot({ path: join(SHOTS, `${layout}_confirmation.png`) });
      await device.tap('[data-testid="confirmation-right"]');
      // An exact list, so an action run twice, or one belonging to the waiting popup, would fail
      // here as well as an action not run.
      await expect.poll(() => views(device, 'records'), POLL).toEqual(['run first']);
      await expect
        .poll(() => views(device, 'popups'), POLL)
        .toEqual(['/app', '/confirmation_popup/second']);
      // The first popup may still be in the document while it closes; the last title is that of
      // the popup on top.
      await expect
        .poll(() => page.getByTestId('confirmation-title').last().textContent(), POLL)
        .toBe('Second question');
      await device.tap('[data-testid="confirmation-left"]');
      // With the second answered nothing is left waiting: the list is back to the application's
      // entry alone.
      await expect.poll(() => views(device, 'popups'), POLL).toEqual(['/app']);
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);

  it('a card drawn 150 px glides back, one drawn 151 px leaves and the next rises; a long text scrolls inside', async () => {
    const errors: string[] = [];
    const device = await openViews(layout, errors);
    try {
      const { page } = device;
      const card = page.getByTestId('notification');
      await device.tap('[data-testid="open-cards"]');
      await expect(card.getByTestId('notification-text').textContent()).resolves.toBe(
        'The first card',
      );
      await boxesStill(page, '[data-testid="notification"]');
      const rest = (await card.boundingBox())!;
      // The card's resting left edge is 16 px from the screen's. The later checks of the same
      // number tell a card that came back, or a new one in place, from one left part of the way.
      expect(Math.round(rest.x)).toBe(16);
      // Half the height down, so the finger lands on the card whatever height its text gives it.
      const y = rest.y + rest.height / 2;
      // From 100 to 250 is exactly 150 px, the longest draw that still lets the card return.
      await device.swipe({ x: 100, y }, { x: 250, y }, 8, true);
      await boxesStill(page, '[data-testid="notification"]');
      // Position alone is checked here; that the card is still the first one shows in the next
      // swipe, which brings up the second and not a later one.
      expect(Math.round((await card.boundingBox())!.x)).toBe(16);
      await page.screenshot({ path: join(SHOTS, `${layout}_card.png`) });
      // One pixel more, 251 - 100 = 151, and the card goes. The pair of swipes pins the limit from
      // both sides, so a change of the threshold or of its comparison breaks one of them.
      await device.swipe({ x: 100, y }, { x: 251, y }, 8, true);
      await expect
        .poll(() => card.getByTestId('notification-text').textContent(), POLL)
        .toBe('The second card');
      await boxesStill(page, '[data-testid="notification"]');
      expect(Math.round((await card.boundingBox())!.x)).toBe(16);
      // Away to the left, and the long one in its place.
      await device.tap('[data-testid="open-long-card"]');
      // Measured anew, since the second card's height, and with it its middle, need not be the
      // first one's.
      const second = (await card.boundingBox())!;
      const y2 = second.y + second.height / 2;
      // From 300 to 100 is 200 px to the left, past the limit: the distance counts in either
      // direction.
      await device.swipe({ x: 300, y: y2 }, { x: 100, y: y2 }, 8, true);
      await expect
        .poll(() => card.getByTestId('notification-text').textContent(), POLL)
        .toMatch(/^Line 1 of/);
      await boxesStill(page, '[data-testid="notification"]');
      const viewport = page.viewportSize()!;
      const long = (await card.boundingBox())!;
      // The card may take at most 40% of the screen's height, with 1 px allowed for rounding: on a
      // screen 800 px high that is 321.
      expect(long.height).toBeLessThanOrEqual(viewport.height * 0.4 + 1);
      // Content taller than its visible part is what makes the text scroll. Without this check a
      // text cut short to fit the height would pass too.
      const scrolls = await card
        .getByTestId('notification-text')
        .evaluate((e) => e.scrollHeight > e.clientHeight);
      expect(scrolls).toBe(true);
      await page.screenshot({ path: join(SHOTS, `${layout}_long_card.png`) });
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);

  it('the drawer has the layout’s width; a back closes it and keeps the page, "My devices" opens the device list', async () => {
    const errors: string[] = [];
    const device = await openViews(layout, errors);
    try {
      const { page } = device;
      // Kept from before the drawer opens, to show after the back that it closed the drawer alone
      // and did not leave the page beneath.
      const stack = await views(device, 'stack');
      await device.tap('[data-testid="open-drawer"]');
      await page.getByTestId('drawer-devices').waitFor();
      await boxesStill(page, '[data-testid="drawer"]');
      const drawer = (await page.getByTestId('common-drawer').boundingBox())!;
      // The drawer starts at the left edge, 304 px wide on the phone and 400 px on the tablet.
      // Both numbers are compared in one array, so a failure shows them together.
      expect([Math.round(drawer.x), Math.round(drawer.width)]).toEqual([
        0,
        layout === 'phone' ? 304 : 400,
      ]);
      await page.screenshot({ path: join(SHOTS, `${layout}_drawer.png`) });
      await page.goBack();
      // The stack is compared after the layer has left the document, when the back has taken full
      // effect.
      await page.getByTestId('drawer-layer').waitFor({ state: 'detached' });
      expect(await views(device, 'stack')).toEqual(stack);
      await device.tap('[data-testid="open-drawer"]');
      await page.getByTestId('drawer-devices').waitFor();
      await boxesStill(page, '[data-testid="drawer"]');
      await device.tap('[data-testid="drawer-devices"]');
      // The last entry is the page on top. It is compared as a route pattern, with `:root` left
      // unfilled.
      await expect
        .poll(() => views(device, 'stack').then((s) => s.at(-1)), POLL)
        .toBe('/:root/devices');
      // Choosing an entry must take the drawer away as well, not just open the page under it.
      await page.getByTestId('drawer-layer').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);

  it('shows the kit’s views: a name’s tile and colour alike, the dialog view with its bar at the bottom', async () => {
    const errors: string[] = [];
    const device = await openViews(layout, errors);
    try {
      const { page } = device;
      await device.tap('[data-testid="open-views"]');
      await page.getByTestId('kit-views').waitFor();
      // Computed styles give both colours in the same written form, so the two strings can be
      // compared directly, however each view sets its own.
      const colours = await page.evaluate(() =>
        ['textual-logo', 'colored-logo'].map(
          (id) =>
            getComputedStyle(
              document.querySelector(`[data-testid="kit-views"] [data-testid="${id}"]`)!,
            ).backgroundColor,
        ),
      );
      expect(colours[0]).toBe(colours[1]);
      const box = (await page.getByTestId('dialog-view-box').boundingBox())!;
      const bar = (await page.getByTestId('dialog-view').getByTestId('button-bar').boundingBox())!;
      // The two lower edges must meet: y plus height of the bar against y plus height of the box
      // holding it.
      expect(Math.round(bar.y + bar.height)).toBe(Math.round(box.y + box.height));
      await page.screenshot({ path: join(SHOTS, `${layout}_views.png`) });
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);

  it('the scanner gives the code in front of the camera once', async () => {
    const errors: string[] = [];
    // Passing a browser other than the file's own is also what makes `openViews` set `camera` for
    // the device.
    const device = await openViews(layout, errors, camera.browser);
    try {
      await device.tap('[data-testid="open-scanner"]');
      await expect.poll(() => views(device, 'records'), POLL).toEqual([`scanned ${CODE}`]);
      // The camera goes on showing the same code, so a second report could follow the first. The
      // records are therefore read again after the scanner has closed and the page has come to
      // rest; a repeat would stand there as a second entry.
      await device.page.getByTestId('qr-scanner-route').waitFor({ state: 'detached' });
      await pageAtRest(device.page);
      expect(await views(device, 'records')).toEqual([`scanned ${CODE}`]);
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);

  it('a back from the scanner gives nothing and keeps the page', async () => {
    const errors: string[] = [];
    const device = await openViews(layout, errors, blankCamera.browser);
    try {
      const { page } = device;
      // Taken before the scanner opens, for the comparison after the back.
      const stack = await views(device, 'stack');
      await device.tap('[data-testid="open-scanner"]');
      // The back is made only once the scanner is up, or it would leave the test page instead.
      await page.getByTestId('qr-scanner').waitFor();
      await page.screenshot({ path: join(SHOTS, `${layout}_scanner.png`) });
      await page.goBack();
      await page.getByTestId('qr-scanner-route').waitFor({ state: 'detached' });
      // The test pattern holds no code, so any record here would come from the closing itself.
      expect(await views(device, 'records')).toEqual([]);
      expect(await views(device, 'stack')).toEqual(stack);
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);
});
