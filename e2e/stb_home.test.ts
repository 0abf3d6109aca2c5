// The box's home page in the shipped bundle over a middleware of its own, by remote keys only:
// the banner, the feed rows with their cards, the backdrop of a focused card, and the reload of
// the rows on the way back home.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  openActivatedDevice,
  shownPattern,
  ownApplicationForFile,
} from './own_application';
import { pageAtRest, seenAtCentre } from './page_at_rest';

/**
 * The timeout is how long a poll keeps asking before it fails, the interval the pause between two
 * looks, both in milliseconds.
 */
const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

/**
 * Nothing here empties this list, so the check at the end of the first describe covers the whole
 * run of that describe's page, not just its last test.
 */
const pageErrors: string[] = [];

/** The container of the home page that holds the focus. */
const focusedRow = (page: Page) =>
  page.evaluate(
    () => document.activeElement?.closest<HTMLElement>('[data-container]')?.dataset.container,
  );
/**
 * `own` is declared further down. That works because it is read only when a test calls this; a
 * call while the module loads would throw. The id holds spaces and a URL, so selectors must quote
 * it.
 */
const rowId = (id: number) => `home_feed_${id}_zelk api ${own.application.middleware.apiUrl}`;
const menuOpen = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
/**
 * The selector travels as an argument because the callback runs in the browser and can't see
 * variables of the test. The result is in viewport pixels for the first match, or undefined when
 * nothing matches.
 */
const rect = (page: Page, selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r === undefined ? undefined : { x: r.left, y: r.top, w: r.width, h: r.height };
  }, selector);
/** How often the cards of feed `id` were asked for. */
const cardRequests = (id: number) =>
  own.application.middleware.faults.requests.filter((r) =>
    r.path.endsWith(`/json/feeds/${id}/items.json`),
  ).length;

/**
 * Home after the profile; the menu strip that opens over it on the way in is closed by Down, so
 * the focus is on the page's first route.
 */
async function openHome(page: Page): Promise<void> {
  await chooseFirstProfile(page);
  await expect.poll(() => shownPattern(page), POLL).toBe('/home');
  // The strip may come in a little after the page: each look closes one that is there.
  await expect
    .poll(async () => {
      // A look counts only when the strip is absent and the focus lies in a container. Both a
      // closed strip and a missing focus give undefined, which makes the poll look again.
      await pageAtRest(page);
      if (!(await menuOpen(page))) return focusedRow(page);
      await page.keyboard.press('ArrowDown');
      // Gives the strip time to leave the document. Looking at once could find it still there and
      // send a second Down, which would then move the focus on the page itself.
      await page.waitForTimeout(700);
      return undefined;
    }, POLL)
    .toBeDefined();
}

/**
 * The key is sent once and not repeated, so the focus must already stand on the neighbour of
 * `row`. Waiting for rest afterwards lets the caller measure or press again at once.
 */
async function press(page: Page, key: string, row: string): Promise<void> {
  await page.keyboard.press(key);
  await expect.poll(() => focusedRow(page), POLL).toBe(row);
  await pageAtRest(page);
}

/**
 * One application serves both describes. Its request log and its provisioning variant therefore
 * carry over from test to test.
 */
const own = ownApplicationForFile({ devicesLimit: 10 });

// These tests are one walk on a shared page and depend on their order: they end on the banner, the
// first row, the new films, the new films again, and home after a channel. One run alone would
// have no page.
describe('the home page', () => {
  let page: Page;
  it('opens on the banner, fetched with the provisioning headers from its own server', async () => {
    page = await openActivatedDevice(own.application, own.browser, pageErrors);
    await openHome(page);
    await expect.poll(() => focusedRow(page), POLL).toBe('banner');
    const banner = (await rect(page, '[data-testid="home-banner-picture"]'))!;
    // A left edge of 70 and a width of 1780 end at 1850, which leaves the same 70 px free on a
    // screen 1920 wide.
    expect([banner.x, Math.round(banner.w), Math.round(banner.h)]).toEqual([70, 1780, 167]);
    const asked = own.application.middleware.faults.requests.filter(
      (r) => r.path === '/images/banner.png' && r.method === 'GET',
    );
    // With no such request `at(-1)` is undefined and the check fails, so this also proves that the
    // picture was asked for.
    expect(asked.at(-1)?.headers['device-uid']).toBeTruthy();
    await page.screenshot({ path: artifact('stb_home.png') });
  });

  it('Down to the first row: a continue-watching card with its shade and bar, its backdrop on', async () => {
    await press(page, 'ArrowDown', rowId(1));
    const row = `[data-container="${rowId(1)}"]`;
    // The second card: the first is scaled up by its focus. The bar's lower, left and right gaps.
    const cell = `${row} [data-scroll-index="1"]`;
    // The first number runs from the bar's top to the card's bottom, so it includes the bar's own
    // height. For the sides, a card 200 wide at x 100 with a bar 160 wide at x 120 gives 20 and
    // 300 - 280 = 20.
    const gaps = async () => {
      const card = (await rect(page, `${cell} [data-testid="vod-card"]`))!;
      const bar = (await rect(page, `${cell} [data-card-slot="progress"] [data-track]`))!;
      return [card.y + card.h - bar.y, bar.x - card.x, card.x + card.w - (bar.x + bar.w)].map(
        Math.round,
      );
    };
    await expect.poll(gaps, POLL).toEqual([25, 20, 20]);
    expect(await page.locator(`${row} [data-card-slot="shadow"]`).count()).toBeGreaterThan(0);
    // The backdrop follows the focus with a delay, hence the poll. The pattern is anchored at the
    // end, so a poster address without `?wide=1` does not pass.
    await expect
      .poll(
        () =>
          page.evaluate(
            () =>
              document.querySelector<HTMLElement>('[data-testid="stb-background"] [data-picture]')
                ?.dataset.picture,
          ),
        POLL,
      )
      .toMatch(/\/poster\/.*\.svg\?wide=1$/);
  });

  it('on through the channels to the new films: a text mark 24 px in from the corner', async () => {
    await press(page, 'ArrowDown', 'home_feed_channels');
    await expect
      .poll(() => seenAtCentre(page, '[data-testid="home-channel-card"]'), POLL)
      .toBe(true);
    await press(page, 'ArrowDown', rowId(3));
    const cell = `[data-container="${rowId(3)}"] [data-scroll-index="1"]`;
    expect(await page.locator(`${cell} [data-testid="card-mark-text"]`).textContent()).toBe(
      'Новинка',
    );
    // Top right of a 200 × 300 card: as tall as 227 or more, so 24 px in; read once the row rests.
    const inset = async () => {
      // Sideways the right edges are compared, downwards the top edges. A card from x 300 to 500
      // with a mark ending at 476 gives 24.
      const card = (await rect(page, `${cell} [data-testid="vod-card"]`))!;
      const mark = (await rect(page, `${cell} [data-testid="card-mark"]`))!;
      return [Math.round(card.x + card.w - (mark.x + mark.w)), Math.round(mark.y - card.y)];
    };
    await expect.poll(inset, POLL).toEqual([24, 24]);
    await page.screenshot({ path: artifact('stb_home_expanded.png') });
  });

  it('on every row the focused card and its frame are whole on screen, over their neighbours', async () => {
    /** The focused card with its focus frame, and what a viewer sees at its edges. */
    const geometry = () =>
      page.evaluate(() => {
        const row = document.activeElement?.closest<HTMLElement>('[data-container]') ?? null;
        const cell = row?.querySelector<HTMLElement>('[data-scroll-index][data-selected]') ?? null;
        // A container without a selected cell is measured as a whole.
        const card = cell ?? row;
        if (card === null) return undefined;
        // The opposite infinities let the first real rectangle replace them. A card from 100 to
        // 300 with a frame from 94 to 306 yields 94 and 306.
        let [left, top, right, bottom] = [Infinity, Infinity, -Infinity, -Infinity];
        for (const e of [card, card.querySelector('[data-focus-frame]')]) {
          const r = e?.getBoundingClientRect();
          // An element that is not laid out reports zeros, which would drag the left and top edges
          // to the screen's corner.
          if (r === undefined || r.width === 0 || r.height === 0) continue;
          [left, top] = [Math.min(left, r.left), Math.min(top, r.top)];
          [right, bottom] = [Math.max(right, r.right), Math.max(bottom, r.bottom)];
        }
        // The mark itself, not the shade of the band it stands on.
        const m = [...document.querySelectorAll('[data-slot="poweredByZelk"] img')]
          .map((i) => i.getBoundingClientRect())
          .find((r) => r.height > 0 && r.height < 100);
        // Its own card or frame on top there, or a frame the list draws over it: not a neighbour.
        const seen = (x: number, y: number) => {
          // A hit inside another cell fails. So does a point outside the viewport: there `hit` is
          // null, `contains` gives false and the optional call gives undefined, not null.
          const hit = document.elementFromPoint(x, y);
          return card.contains(hit) || hit?.closest('[data-scroll-index]') === null;
        };
        // The probes sit 3 px inside the left, right and bottom edges, at the middle of each side;
        // the top is not probed. Being clear of the mark means lying wholly above it or to either
        // side.
        const [midX, midY] = [(left + right) / 2, (top + bottom) / 2];
        return {
          box: [left, top, right, bottom].map(Math.round),
          edgesSeen:
            cell === null ||
            [seen(left + 3, midY), seen(right - 3, midY), seen(midX, bottom - 3)].every(Boolean),
          clearOfMark:
            m === undefined ||
            m.width === 0 ||
            bottom <= m.top ||
            left >= m.right ||
            right <= m.left,
        };
      });
    // The test before left the focus on the new films, so three steps up bring the walk to its
    // start at the banner.
    await press(page, 'ArrowUp', 'home_feed_channels');
    await press(page, 'ArrowUp', rowId(1));
    await press(page, 'ArrowUp', 'banner');
    const rows: string[] = [];
    // The number of rows is not fixed in advance: the walk ends when Down leaves the focus where
    // it was. Waiting for rest before that comparison keeps a slow move from passing for the last
    // row.
    for (;;) {
      const row = (await focusedRow(page))!;
      rows.push(row);
      await page.screenshot({ path: artifact(`stb_home_row_${rows.length}.png`) });
      const g = (await geometry())!;
      const [left, top, right, bottom] = g.box;
      // The row's id is the assertion's message, so a failure names the row, and the four booleans
      // tell which screen edge was crossed.
      expect([left! >= 0, top! >= 0, right! <= 1920, bottom! <= 1080], row).toEqual([
        true,
        true,
        true,
        true,
      ]);
      expect([g.edgesSeen, g.clearOfMark], row).toEqual([true, true]);
      await page.keyboard.press('ArrowDown');
      await pageAtRest(page);
      if ((await focusedRow(page)) === row) break;
      await expect.poll(() => focusedRow(page), POLL).not.toBe(row);
    }
    // Only the first four rows are pinned; further ones may follow and are still measured above.
    expect(rows.slice(0, 4)).toEqual(['banner', rowId(1), 'home_feed_channels', rowId(3)]);
    // Climbs back to the new films, because the next test expects to reach the channels with a
    // single Up.
    while ((await focusedRow(page)) !== rowId(3)) {
      const was = await focusedRow(page);
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => focusedRow(page), POLL).not.toBe(was);
      await pageAtRest(page);
    }
  }, 60_000);

  it('Select on a channel plays it; Home again, its rows are asked for again', async () => {
    await press(page, 'ArrowUp', 'home_feed_channels');
    // The log already holds the requests of earlier visits, so only a count higher than this one
    // shows a new fetch.
    const before = cardRequests(1);
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toMatch(/channel/);
    await pageAtRest(page);
    // The remote's Home key: the way back home from the channel.
    await page.keyboard.press('Home');
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    await expect.poll(() => cardRequests(1), POLL).toBeGreaterThan(before);
    expect(pageErrors).toEqual([]);
  });
});

describe('the banner and its variants', () => {
  // This must run before the variants below, one of which takes the banner's link away and with it
  // the focus waited for here.
  it('Select on the banner opens its link, the VOD section', async () => {
    const page = await openActivatedDevice(own.application, own.browser, pageErrors);
    await openHome(page);
    await expect.poll(() => focusedRow(page), POLL).toBe('banner');
    await page.keyboard.press('Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe('/vod');
    await page.context().close();
  });

  // The cases below switch the shared middleware and don't switch it back themselves, so the
  // variant is set once more when they are through.
  afterAll(async () => {
    await fetch(`${own.application.middleware.url}/__control/provisioning`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant: 'signed' }),
    });
  });

  it.each([
    ['without a link it shows but takes no focus', 'bannerWithoutLink'],
    ['a picture that is not there shows the icon in a box of the banner', 'brokenBanner'],
  ] as const)('%s', async (_name, variant) => {
    // The variant is set before the device opens, so the page loads under it from the start.
    // Checking the status makes a refused switch fail here and not as a puzzling banner later.
    const set = await fetch(`${own.application.middleware.url}/__control/provisioning`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant }),
    });
    expect(set.status).toBe(200);
    const page = await openActivatedDevice(own.application, own.browser, pageErrors);
    await chooseFirstProfile(page);
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    await expect.poll(() => page.getByTestId('home-banner').count(), POLL).toBe(1);
    if (variant === 'bannerWithoutLink') {
      // Null means the attribute is absent, not empty. The poll above has already seen the banner,
      // so the missing focus element is not just a page that hasn't drawn yet.
      expect(await page.getByTestId('home-banner').getAttribute('data-linked')).toBeNull();
      expect(await page.getByTestId('home-banner-focus').count()).toBe(0);
    } else {
      // The error box must keep the size that the first test measures on the real picture, 1780 by
      // 167.
      const box = page.getByTestId('home-banner-error');
      await expect.poll(() => box.count(), POLL).toBe(1);
      const r = (await box.boundingBox())!;
      expect([Math.round(r.width), Math.round(r.height)]).toEqual([1780, 167]);
    }
    await page.context().close();
  });
});
