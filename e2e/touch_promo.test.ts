// The phone's promo pages in the touch bundle at 412 × 915: the package description opened
// through the navigator of the touch gallery on an activated device (the header, the subscribe
// button docked at the bottom, no channel list for a VOD package), the packages header by the
// channel's picture (its size, and its colour turning the texts), and the viewer's road by taps
// from a promo channel's "Open access" to the packages, a package, and its link opened beside
// the application while billing is off.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TouchGalleryWindow } from './harness/touch_gallery.harness';
import type { TouchHomeWindow } from './harness/touch_home.harness';
import { ownApplicationForFile, shownPattern } from './own_application';
import { pageAtRest } from './page_at_rest';
import { backIconContrast, demoPackagesInks, packagesInks } from './promo_inks';
import { TouchDevice } from './touch';
import { openSignedInTestPage, readTestPage } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
/** The channel page builds its whole guide at once, which a busy machine takes long over. */
const PAGE_POLL = { timeout: 90_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_promo');
const DESCRIPTION = '/:root/promo/:identifier/:tariffId';
const PACKAGES = '/:root/promo/:identifier';
const CHANNEL = '/tv/groups/:group/channel/:id/:start';
const PROMO_CARD = '[data-testid="channel-card"]:has([data-slot="iconsContainer"])';
const TARIFF_LINK = 'https://example.com/tariffs';

const own = ownApplicationForFile({ devicesLimit: 10 });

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

/** The phone's own home, signed in. */
const openPhoneHome = (errors: string[]) =>
  openSignedInTestPage(own.application, own.browser, {
    layout: 'phone',
    name: 'touch_home',
    errors,
    camera: false,
    signedIn: (d) => readTestPage<boolean, 'signedIn'>(d, 'touchHome', 'signedIn'),
  });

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
      // Back at the top, a pull downwards stretches the header; let go, it eases back. How far a
      // swipe carries depends on the fling a loaded machine gives it, so swipe as a person would.
      const top = () => scroller.evaluate((e) => e.scrollTop);
      for (let swipes = 0; swipes < 5 && (swipes === 0 || (await top()) > 0); swipes++) {
        await device.swipe({ x: 200, y: 100 }, { x: 200, y: 700 }, 12, true);
        await pageAtRest(page);
      }
      expect(await top()).toBe(0);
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

describe('the phone’s packages header', () => {
  // The demo's promoted channels: 13 with a dark banner, 26 with only its logo, 39 with a light
  // banner. A logo's header is the screen's width at 16:9.
  const HEADERS = [
    { channel: 13, header: 375, light: false, shot: 'packages_banner.png' },
    { channel: 26, header: Math.round(412 / (16 / 9)), light: false, shot: 'packages_logo.png' },
    { channel: 39, header: 375, light: true, shot: 'packages_light.png' },
  ];

  it('is square for a banner and 16:9 for a logo; a light picture gives black texts and icons', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const errors: string[] = [];
    const device = await openPhoneHome(errors);
    const { page } = device;
    const packagesPages = page.getByTestId('mobile-promo-packages');
    const packages = packagesPages.last();
    const top = async () =>
      (await page.evaluate(() => (window as unknown as TouchHomeWindow).touchHome.stack())).at(-1);
    try {
      for (const { channel, header, light, shot } of HEADERS) {
        await expect
          .poll(
            () =>
              page.evaluate(
                (id) => (window as unknown as TouchHomeWindow).touchHome.openChannelPromo(id),
                channel,
              ),
            POLL,
          )
          .toBe(true);
        await expect.poll(top, POLL).toBe(PACKAGES);
        await packages.getByTestId('promo-tariff-card').last().waitFor({ timeout: POLL.timeout });
        const bar = packages.getByTestId('sliver-app-bar');
        expect(Math.round((await bar.boundingBox())!.height)).toBe(header);
        // A banner narrower than the screen stands in its middle, no strip left on one side.
        const picture = (await packages
          .locator('[data-testid="promo-header-image"] > *')
          .first()
          .boundingBox())!;
        expect(Math.round(picture.x + picture.width / 2)).toBe(206);
        // The colour is read from the picture after it has come; a light one turns the texts.
        if (light) await expect.poll(() => packages.getAttribute('data-light'), POLL).toBe('');
        else await pageAtRest(page);
        expect(await packages.getAttribute('data-light')).toBe(light ? '' : null);
        await pageAtRest(page);
        await page.screenshot({ path: join(SHOTS, shot) });
        expect(await packagesInks(packages)).toEqual(demoPackagesInks(light));
        // Icons take the WCAG contrast of graphics at least.
        expect(await backIconContrast(page, packages)).toBeGreaterThanOrEqual(3);
        expect(await bar.getAttribute('data-icons')).toBe(light ? 'dark' : 'light');
        // The toolbar's arrow leaves the page, as the system's back does.
        const arrow = (await bar.getByRole('button', { name: 'back' }).boundingBox())!;
        await page.touchscreen.tap(arrow.x + arrow.width / 2, arrow.y + arrow.height / 2);
        await expect.poll(top, POLL).toBe('/tv');
        await expect.poll(() => packagesPages.count(), POLL).toBe(0);
      }
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);
});

describe('the phone’s road to a package, by taps', () => {
  it('"Open access" → the packages → "More details" → the description; "Subscribe" opens the link in a new page', async () => {
    mkdirSync(SHOTS, { recursive: true });
    const errors: string[] = [];
    const device = await openPhoneHome(errors);
    const { page } = device;
    // The tariff's address lies outside: the new page gets a stand-in, not the network.
    await device.context.route(`${TARIFF_LINK}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>tariffs</title>' }),
    );
    const top = async () =>
      (await page.evaluate(() => (window as unknown as TouchHomeWindow).touchHome.stack())).at(-1);
    const heights = (selector: string) =>
      page.evaluate(
        (s) =>
          [...document.querySelectorAll(s)].map((e) =>
            Math.round(e.getBoundingClientRect().height),
          ),
        selector,
      );
    try {
      await expect.poll(top, POLL).toBe('/tv');
      // The first promoted channel of the demo advertises itself with a banner.
      const promo = page.locator(PROMO_CARD).first();
      await promo.scrollIntoViewIfNeeded({ timeout: POLL.timeout });
      await pageAtRest(page);
      await promo.tap({ timeout: POLL.timeout });
      await expect.poll(top, POLL).toBe(CHANNEL);
      const openAccess = page
        .locator('[data-testid="promo-button"] :is(button, [role=button])')
        .first();
      await openAccess.waitFor({ state: 'visible', timeout: PAGE_POLL.timeout });
      await pageAtRest(page);
      await openAccess.tap({ timeout: POLL.timeout });

      await expect.poll(top, POLL).toBe(PACKAGES);
      const cards = '[data-testid="mobile-promo-packages"] [data-testid="promo-tariff-card"]';
      await expect.poll(() => heights(cards), POLL).toEqual([200, 152, 200]);
      expect(
        await heights('[data-testid="mobile-promo-packages"] [data-testid="sliver-app-bar"]'),
      ).toEqual([375]);
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, 'packages.png') });

      const more = page.locator(`${cards} :is(button, [role=button])`).first();
      await more.tap({ timeout: POLL.timeout });
      await expect.poll(top, POLL).toBe(DESCRIPTION);
      const dock = page.getByTestId('promo-subscribe-dock').last();
      await expect.poll(() => dock.innerText(), POLL).toBe('Subscribe');
      // A TV package lists the channels it adds.
      await expect
        .poll(() => page.locator('[data-testid="promo-channel-tile"]').count(), POLL)
        .toBeGreaterThan(0);
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, 'description_tv.png') });

      // Billing is off on this middleware: the tariff's own address opens beside the application.
      const opened = device.context.waitForEvent('page', { timeout: POLL.timeout });
      await dock.locator('button, [role=button]').first().tap();
      const beside = await opened;
      await beside.waitForLoadState('domcontentloaded');
      expect(beside.url()).toBe(TARIFF_LINK);
      expect(await top()).toBe(DESCRIPTION);
      await beside.close();
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 180_000);
});
