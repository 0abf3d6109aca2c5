// The tablet's promo pages in the signed-in touch application of the production bundle over a
// middleware of its own, at 1280 × 800 and turned to 800 × 1280 by the browser's screen override,
// by taps: a promoted channel's "Open access" to the packages as a grid under the wider banner,
// the list moved past the banner in landscape and back to the top on a turn to portrait, a
// package's "More details" to its description, and its link opened beside the application while
// billing is off; a title's packages show no banner; a channel's logo gives a 16:9 header and a
// light banner black texts. A picture of each page in each orientation.
import { describe, expect, it } from 'vitest';
import type { TabletPagesWindow } from './harness/tablet_pages.harness';
import { boxesStill, pageAtRest } from './page_at_rest';
import { backIconContrast, demoPackagesInks, packagesInks } from './promo_inks';
import type { TouchDevice } from './touch';
import { testPageForFile } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
/** The channel page builds its whole guide at once, which a busy machine takes long over. */
const PAGE_POLL = { timeout: 90_000, interval: 100 };
const CHANNEL = '/tv/groups/:group/channel/:id/:start';
const PACKAGES = '/:root/promo/:identifier';
const DESCRIPTION = '/:root/promo/:identifier/:tariffId';
// The demo's channel 13 is promoted with a banner.
const BANNER = 13;
const TARIFF_LINK = 'https://example.com/tariffs';
const PACKAGES_LIST = '[data-testid="mobile-promo-packages"]';
const DESCRIPTION_LIST = '[data-testid="mobile-promo-description"] > div';

type Harness = TabletPagesWindow['tabletPages'];
const touch = testPageForFile<Harness>({
  layout: 'tablet',
  name: 'tablet_pages',
  global: 'tabletPages',
  shots: 'tablet_promo',
  asShown: true,
});
const { own, errors, top, shot } = touch;

const rects = (d: TouchDevice, selector: string) =>
  d.page.evaluate(
    (s) =>
      [...document.querySelectorAll(s)].map((e) => {
        const r = e.getBoundingClientRect();
        return { x: Math.round(r.x), y: Math.round(r.y), width: r.width, height: r.height };
      }),
    selector,
  );

/** The list's offset, and where the rotation scroll aims in landscape (230 or the list's end). */
const scrolled = (d: TouchDevice, selector: string) =>
  d.page.evaluate((s) => {
    const list = document.querySelector(s)!;
    return {
      top: Math.round(list.scrollTop),
      landscapeAim: Math.min(230, Math.floor(list.scrollHeight - list.clientHeight)),
    };
  }, selector);

async function turn(d: TouchDevice, orientation: 'landscape' | 'portrait'): Promise<void> {
  await d.rotate(orientation === 'landscape' ? 'landscapePrimary' : 'portraitPrimary');
  await expect
    .poll(() => d.page.evaluate(() => innerWidth > innerHeight), POLL)
    .toBe(orientation === 'landscape');
}

/** Lands at the aim of the orientation: past the banner in landscape, the top in portrait. */
async function landsAt(d: TouchDevice, list: string, orientation: 'landscape' | 'portrait') {
  await expect
    .poll(async () => {
      const { top: at, landscapeAim } = await scrolled(d, list);
      return at === (orientation === 'landscape' ? landscapeAim : 0);
    }, POLL)
    .toBe(true);
}

describe('the tablet promo pages', () => {
  it('"Open access" opens the packages grid under the banner, scrolled past it in landscape and to the top in portrait', async () => {
    const d = await touch.open();
    await d.context.route(`${TARIFF_LINK}**`, (route) =>
      route.fulfill({ contentType: 'text/html', body: '<title>tariffs</title>' }),
    );
    await turn(d, 'landscape');
    await expect
      .poll(
        () =>
          d.page.evaluate(
            (id) => (window as unknown as { tabletPages: Harness }).tabletPages.openChannel(id),
            BANNER,
          ),
        POLL,
      )
      .toBe(true);
    await expect.poll(top, POLL).toBe(CHANNEL);
    const openAccess = d.page.locator('[data-testid="channel-promo-button"] button').first();
    await openAccess.waitFor({ state: 'visible', timeout: PAGE_POLL.timeout });
    await pageAtRest(d.page);
    await openAccess.tap({ timeout: POLL.timeout });

    await expect.poll(top, POLL).toBe(PACKAGES);
    await d.page.locator(`${PACKAGES_LIST} [data-testid="promo-tariff-cell"]`).first().waitFor();
    // The banner's header is 200 higher in landscape.
    expect((await rects(d, `${PACKAGES_LIST} [data-testid="sliver-app-bar"]`))[0]?.height).toBe(
      670,
    );
    const cells = await rects(d, `${PACKAGES_LIST} [data-testid="promo-tariff-cell"]`);
    // Three cells in a row, 200 high, 16 apart, 32 from the sides.
    expect(cells.map((c) => c.y)).toEqual([cells[0]!.y, cells[0]!.y, cells[0]!.y]);
    expect(cells.map((c) => c.height)).toEqual([200, 200, 200]);
    expect(cells[0]!.x).toBe(32);
    expect(Math.round(cells[1]!.x - (cells[0]!.x + cells[0]!.width))).toBe(16);
    expect(Math.round(cells[2]!.x + cells[2]!.width)).toBe(1280 - 32);
    // The cards fill their cells.
    expect(
      (await rects(d, `${PACKAGES_LIST} [data-testid="promo-tariff-card"]`)).map((c) => c.height),
    ).toEqual([200, 200, 200]);
    await landsAt(d, PACKAGES_LIST, 'landscape');
    expect((await scrolled(d, PACKAGES_LIST)).top).toBeGreaterThan(0);
    await shot('packages_landscape');

    await turn(d, 'portrait');
    await landsAt(d, PACKAGES_LIST, 'portrait');
    await boxesStill(d.page, `${PACKAGES_LIST} [data-testid="promo-tariff-cell"]`);
    const portraitCells = await rects(d, `${PACKAGES_LIST} [data-testid="promo-tariff-cell"]`);
    // Two columns: the third cell starts the next row, 16 below.
    expect(portraitCells[2]!.x).toBe(32);
    expect(Math.round(portraitCells[2]!.y - (portraitCells[0]!.y + 200))).toBe(16);
    expect((await rects(d, `${PACKAGES_LIST} [data-testid="sliver-app-bar"]`))[0]?.height).toBe(
      470,
    );
    await shot('packages_portrait');

    await turn(d, 'landscape');
    await landsAt(d, PACKAGES_LIST, 'landscape');
    expect(errors).toEqual([]);
  }, 180_000);

  it('"More details" opens the description; it too follows the turns; "Subscribe" opens the link beside the application', async () => {
    const d = touch.device;
    await pageAtRest(d.page);
    await d.page
      .locator(`${PACKAGES_LIST} [data-testid="promo-tariff-card"] button`)
      .first()
      .tap({ timeout: POLL.timeout });
    await expect.poll(top, POLL).toBe(DESCRIPTION);
    const dock = d.page.getByTestId('promo-subscribe-dock').last();
    await expect.poll(() => dock.innerText(), POLL).toBe('Subscribe');
    await expect
      .poll(() => d.page.locator('[data-testid="promo-channel-tile"]').count(), POLL)
      .toBeGreaterThan(0);
    await landsAt(d, DESCRIPTION_LIST, 'landscape');
    await shot('description_landscape');
    await turn(d, 'portrait');
    await landsAt(d, DESCRIPTION_LIST, 'portrait');
    await shot('description_portrait');

    const opened = d.context.waitForEvent('page', { timeout: POLL.timeout });
    await dock.locator('button').first().tap();
    const beside = await opened;
    await beside.waitForLoadState('domcontentloaded');
    expect(beside.url()).toBe(TARIFF_LINK);
    await beside.close();
    expect(await top()).toBe(DESCRIPTION);
    expect(errors).toEqual([]);
  }, 120_000);

  it('a title’s packages show no banner, whatever its promo data carries', async () => {
    const d = touch.device;
    const banner = new URL('title-banner.png', own.application.bundle.url).href;
    const asked: string[] = [];
    d.page.on('request', (request) => {
      if (request.url() === banner) asked.push(request.url());
    });
    await d.page.evaluate(
      (url) => (window as unknown as { tabletPages: Harness }).tabletPages.openTitlePromo(url),
      banner,
    );
    await expect.poll(top, POLL).toBe(PACKAGES);
    await d.page.locator(`${PACKAGES_LIST} [data-testid="promo-tariff-cell"]`).last().waitFor();
    await pageAtRest(d.page);
    // The fixed banner's place, no higher in landscape, with the picture's stand-in alone.
    await turn(d, 'landscape');
    await boxesStill(d.page, `${PACKAGES_LIST} [data-testid="sliver-app-bar"]`);
    const headers = await rects(d, `${PACKAGES_LIST} [data-testid="sliver-app-bar"]`);
    expect(headers.at(-1)?.height).toBe(470);
    expect(asked).toEqual([]);
    await shot('title_packages_landscape');
    expect(errors).toEqual([]);
  }, 120_000);

  it('a channel’s logo gives a 16:9 header, not higher in landscape; a light banner gives black texts', async () => {
    const d = touch.device;
    await turn(d, 'landscape');
    const packages = d.page.locator(PACKAGES_LIST).last();
    // The demo's channel 26 shows only its logo, 39 a light banner.
    for (const { channel, picture, header, light, name } of [
      {
        channel: 26,
        picture: '/26.svg',
        header: Math.round(1280 / (16 / 9)),
        light: false,
        name: 'logo',
      },
      { channel: 39, picture: '/light.png', header: 470 + 200, light: true, name: 'light' },
    ]) {
      await expect
        .poll(
          () =>
            d.page.evaluate(
              (id) =>
                (window as unknown as { tabletPages: Harness }).tabletPages.openChannelPromo(id),
              channel,
            ),
          POLL,
        )
        .toBe(true);
      // A channel's packages replace those shown; the header's picture tells which are.
      await expect
        .poll(
          () => packages.locator('[data-testid="promo-header-image"] img').getAttribute('src'),
          POLL,
        )
        .toContain(picture);
      await packages.getByTestId('promo-tariff-cell').last().waitFor({ timeout: POLL.timeout });
      await boxesStill(d.page, `${PACKAGES_LIST} [data-testid="sliver-app-bar"]`);
      expect(
        (await rects(d, `${PACKAGES_LIST} [data-testid="sliver-app-bar"]`)).at(-1)?.height,
      ).toBe(header);
      // The colour is read from the picture once it has come.
      if (light) await expect.poll(() => packages.getAttribute('data-light'), POLL).toBe('');
      else await pageAtRest(d.page);
      expect(await packages.getAttribute('data-light')).toBe(light ? '' : null);
      expect(await packagesInks(packages)).toEqual(demoPackagesInks(light));
      // Icons take the WCAG contrast of graphics at least over a banner. A logo is drawn across
      // the whole wide header, so under the toolbar, where the gradient is thinnest, lies the
      // logo's own drawing, whose colours the icons' ink (from the picture as a whole) cannot
      // promise to stand out against.
      if (name !== 'logo')
        expect(await backIconContrast(d.page, packages)).toBeGreaterThanOrEqual(3);
      await shot(`packages_${name}_landscape`);
    }
    expect(errors).toEqual([]);
  }, 120_000);
});
