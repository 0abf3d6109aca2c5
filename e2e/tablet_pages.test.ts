// The tablet's channel pages in the signed-in touch application of the production bundle over a
// middleware of its own, at 1280 × 800 and turned to 800 × 1280 by the browser's screen
// override: the channels tab's cards, the player beside the guide in landscape and above it in
// portrait, a promoted channel's picture with "Open access", the full-screen player, the guide
// page and the picture-in-picture page, by taps.
import { describe, expect, it } from 'vitest';
import type { TabletPagesWindow } from './harness/tablet_pages.harness';
import { boxesStill, pageAtRest, seenAtCentre } from './page_at_rest';
import type { TouchDevice } from './touch';
import { testPageForFile } from './touch_test_page';

/**
 * Passed to nearly every expect.poll here: the condition is read again every 100 ms and the step
 * fails after 20 s. Waits that need other limits spread it or state their own.
 */
const POLL = { timeout: 20_000, interval: 100 };
/**
 * Compared literally with what `top` returns, placeholders included, so a match shows that a
 * channel page is on top but not which channel it shows.
 */
const CHANNEL = '/tv/groups/:group/channel/:id/:start';
// The demo's channels: 1 plays; 13 is promoted with a banner, 26 with its logo alone.
const PLAIN = 1;
const BANNER = 13;
const LOGO_ONLY = 26;

/**
 * Needed only for the casts inside page.evaluate, where the harness object hangs on the page's
 * window and has no type of its own.
 */
type Harness = TabletPagesWindow['tabletPages'];
/**
 * The tests take their device from this one object, so the pages and the orientation one test
 * leaves are what the next one starts from. That is why each test sets the orientation before it
 * measures anything.
 */
const touch = testPageForFile<Harness>({
  layout: 'tablet',
  name: 'tablet_pages',
  global: 'tabletPages',
  shots: 'tablet_pages',
  asShown: true,
});
const { own, errors, read, top, shot } = touch;
const tablet = touch.open;
const stack = () => read('stack');

/** Waits for the channel page on top, laid out for `orientation`. */
async function channelPageIn(d: TouchDevice, orientation: 'landscape' | 'portrait'): Promise<void> {
  // The route is checked before the layout, since the orientation attribute belongs to an element
  // of the channel page. The attribute is polled because the layout may follow the turn of the
  // screen with a delay.
  await expect.poll(top, POLL).toBe(CHANNEL);
  await expect
    .poll(() => d.page.getByTestId('tablet-channel-section').getAttribute('data-orientation'), POLL)
    .toBe(orientation);
}

/** The channel of `id` on its page, in `orientation`, at rest. */
async function onChannel(id: number, orientation: 'landscape' | 'portrait'): Promise<TouchDevice> {
  const d = await tablet();
  // Turned before the channel is opened, so the page is first laid out in the wanted orientation
  // and not turned under the measurements.
  await d.rotate(orientation === 'landscape' ? 'landscapePrimary' : 'portraitPrimary');
  // A poll and not a single call: openChannel is called again until it returns true. The id goes
  // in as an argument because the callback runs in the browser and cannot reach this function's
  // variables.
  await expect
    .poll(
      () =>
        d.page.evaluate(
          (channel) =>
            (window as unknown as { tabletPages: Harness }).tabletPages.openChannel(channel),
          id,
        ),
      POLL,
    )
    .toBe(true);
  await channelPageIn(d, orientation);
  // The last title is the topmost page's when pages below keep their own app bars. The wait ends
  // once the title has text, which the guide test later compares.
  await expect
    .poll(() => d.page.getByTestId('app-bar-title').last().textContent(), POLL)
    .not.toBe('');
  // The tests read positions right after this function returns, so the player's column must have
  // stopped moving first.
  await boxesStill(d.page, '[data-testid="channel-player-column"]');
  await pageAtRest(d.page);
  return d;
}

/** Turns the device and waits for the channel page laid out anew, `still` at rest. */
async function turn(
  d: TouchDevice,
  orientation: 'landscape' | 'portrait',
  still: string,
): Promise<void> {
  // Unlike onChannel, this keeps the page that is open. The caller names the element to wait for,
  // as a plain channel is measured by its guide and a promoted one by its picture.
  await d.rotate(orientation === 'landscape' ? 'landscapePrimary' : 'portraitPrimary');
  await channelPageIn(d, orientation);
  await boxesStill(d.page, still);
}

/** Back to the channels tab from whatever the last test left on top. */
async function backHome(d: TouchDevice): Promise<void> {
  // The top is read again after each step back, so nothing happens when the tab is already shown.
  // It relies on '/tv' lying somewhere below the current page, for the loop has no other end.
  while ((await top()) !== '/tv') await d.page.goBack();
}

/**
 * Gives the box of the first match in document order, in CSS pixels from the viewport's corner, or
 * undefined when nothing matches. Callers that add "!" expect the element to be there already.
 */
const rect = (d: TouchDevice, selector: string) =>
  d.page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r === undefined ? undefined : { x: r.x, y: r.y, width: r.width, height: r.height };
  }, selector);

/**
 * Reads the middleware's record of picture requests. Width and height come as strings, so callers
 * join them into text such as "1200×675" and compare that.
 */
async function picturesAsked(): Promise<{ picture: string; width: string; height: string }[]> {
  const reply = await fetch(`${own.application.middleware.url}/__control/pictures`);
  return ((await reply.json()) as { asked: { picture: string; width: string; height: string }[] })
    .asked;
}

describe('the tablet channels tab', () => {
  it('shows the channels as cards with the programme’s picture; a tap opens the channel beside its guide', async () => {
    const d = await tablet();
    await d.rotate('portraitPrimary');
    const cards = d.page.locator('[data-testid="channel-card"]');
    await expect.poll(() => cards.count(), POLL).toBeGreaterThan(1);
    await expect
      .poll(() => d.page.locator('[data-testid="card-corner-logo"]').count(), POLL)
      .toBeGreaterThan(0);
    // The grid lies under the group strip.
    const strip = (await rect(
      d,
      '[data-testid="channels-list-tab"] [data-testid="tabbed-container"]',
    ))!;
    const grid = (await rect(d, '[data-testid="channels-group-pages"]'))!;
    const first = (await rect(d, '[data-testid="channel-card"]'))!;
    // Only the order from top to bottom is checked: the grid starts lower than the strip, and the
    // first card may start exactly at the grid's top edge.
    expect(grid.y).toBeGreaterThan(strip.y);
    expect(first.y).toBeGreaterThanOrEqual(grid.y);
    await shot('channels_tab_portrait');
    await d.rotate('landscapePrimary');
    // The turn moves the cards, so they must be still before the picture is taken and before one
    // is tapped.
    await boxesStill(d.page, '[data-testid="channel-card"]');
    await shot('channels_tab_landscape');
    // The tap below goes by this channel's id and not by position, so it still means the same card
    // if the order changes in between.
    const id = await cards.first().getAttribute('data-channel');
    await d.tap(`[data-testid="channel-card"][data-channel="${id}"]`);
    await channelPageIn(d, 'landscape');
    await d.page.getByTestId('epg-section').waitFor();
  });
});

describe('the tablet channel page', () => {
  it('puts the player beside the guide in landscape and above it in portrait', async () => {
    const d = await onChannel(PLAIN, 'landscape');
    const player = (await rect(d, '[data-testid="channel-player-column"]'))!;
    const guide = (await rect(d, '[data-testid="epg-section"]'))!;
    // Three fifths of 1280 is 768, so this and the next line accept a width above 767 and up to
    // 768.5, which leaves room for fractional layout.
    expect(player.width).toBeLessThanOrEqual(1280 * 0.6 + 0.5);
    expect(player.width).toBeGreaterThan(1280 * 0.6 - 1);
    // Half a pixel of slack again: with a player at x 0 and 768 wide, a guide starting at 767.5
    // still counts as beside it.
    expect(guide.x).toBeGreaterThanOrEqual(player.x + player.width - 0.5);
    // The row is aligned to its top.
    expect(Math.abs(guide.y - player.y)).toBeLessThan(1);
    expect(
      await rect(d, '[data-testid="channel-player-column"] [data-testid="player-body"]'),
    ).toBeDefined();
    await shot('channel_landscape');

    await turn(d, 'portrait', '[data-testid="epg-section"]');
    const above = (await rect(d, '[data-testid="channel-player-column"]'))!;
    const below = (await rect(d, '[data-testid="epg-section"]'))!;
    // In portrait the column takes the whole width of the turned screen, and the guide must start
    // no higher than the column's bottom edge.
    expect(Math.round(above.width)).toBe(800);
    expect(below.y).toBeGreaterThanOrEqual(above.y + above.height - 0.5);
    await shot('channel_portrait');
  });

  it('shows a promoted channel’s banner and "Open access": beside the guide, then above it', async () => {
    // The record is emptied before the channel opens, since the poll below accepts any matching
    // entry and one left by an earlier page would satisfy it.
    await fetch(`${own.application.middleware.url}/__control/pictures`, { method: 'DELETE' });
    const d = await onChannel(BANNER, 'landscape');
    const picture = (await rect(d, '[data-testid="channel-promo"]'))!;
    // One decimal of precision means a difference under 0.05, so ratios from about 1.73 to 1.83
    // pass for 16:9.
    expect(picture.width / picture.height).toBeCloseTo(16 / 9, 1);
    expect(picture.width).toBeLessThanOrEqual(1280 * 0.6 + 0.5);
    const rest = (await rect(d, '[data-testid="channel-promo-button"]'))!;
    const button = (await rect(d, '[data-testid="channel-promo-button"] button'))!;
    expect(rest.x).toBeGreaterThanOrEqual(picture.x + picture.width - 0.5);
    // Nothing above the button in landscape; the guide under it.
    expect(Math.abs(button.y - picture.y)).toBeLessThan(1);
    expect(await d.page.getByTestId('channel-promo-button').textContent()).toBe('Open access');
    const guide = (await rect(d, '[data-testid="epg-section"]'))!;
    // The guide starts at least 12 below the button's bottom edge, less the half pixel of slack.
    expect(guide.y).toBeGreaterThanOrEqual(button.y + button.height + 12 - 0.5);
    // The banner is asked at 1200 × 675 on this device of scale 1.
    await expect
      .poll(
        async () => (await picturesAsked()).map((p) => `${p.picture} ${p.width}×${p.height}`),
        POLL,
      )
      .toContainEqual(expect.stringMatching(/c1\.svg 1200×675$/));
    await shot('promo_landscape');

    await turn(d, 'portrait', '[data-testid="channel-promo"]');
    const portraitPicture = (await rect(d, '[data-testid="channel-promo"]'))!;
    const portraitButton = (await rect(d, '[data-testid="channel-promo-button"] button'))!;
    // The gap from the picture's bottom edge to the button's top. A picture ending at 450 would
    // put the button at 474.
    expect(Math.round(portraitButton.y - (portraitPicture.y + portraitPicture.height))).toBe(24);
    await shot('promo_portrait');
  });

  it('asks a promoted channel without a banner for its logo at 1200 × 675', async () => {
    await fetch(`${own.application.middleware.url}/__control/pictures`, { method: 'DELETE' });
    const d = await onChannel(LOGO_ONLY, 'landscape');
    // Here the whole entry must match, "logo/26.svg 1200×675", while the banner's test checks only
    // how the entry ends.
    await expect
      .poll(
        async () => (await picturesAsked()).map((p) => `${p.picture} ${p.width}×${p.height}`),
        POLL,
      )
      .toContainEqual(`logo/${LOGO_ONLY}.svg 1200×675`);
    expect(await d.page.getByTestId('promo-photo-icon').count()).toBe(0);
  });

  it('opens the full-screen player, which keeps the orientation it is turned to', async () => {
    const d = await onChannel(PLAIN, 'landscape');
    const body = '[data-testid="channel-player-column"] [data-testid="player-body"]';
    const full = '[data-testid="channel-player-column"] button[aria-label="Full screen"]';
    // The controls hide by themselves a few seconds after they show while playing, and a tap on
    // the picture while they show hides them: the picture is tapped until the button takes taps.
    // On a busy machine they can hide between the look and the tap, which then falls through to
    // the picture: the button is tapped again until the full-screen page is on top.
    const within = { timeout: 3_000, interval: 100 };
    await expect
      .poll(async () => {
        // Looked at first in each round, because the last round's tap may have opened the page
        // after its wait ran out, and another tap would then land on the full-screen player.
        if ((await top()) === '/tv/channel/fullscreen') return true;
        if (!(await seenAtCentre(d.page, full))) {
          await d.tap(body);
          try {
            await expect.poll(() => seenAtCentre(d.page, full), within).toBe(true);
          } catch {
            // A poll that runs out throws. Returning false instead makes this a failed round, and
            // the outer poll starts another.
            return false;
          }
        }
        await d.tap(full);
        try {
          await expect.poll(top, within).toBe('/tv/channel/fullscreen');
          return true;
        } catch {
          return false;
        }
      }, POLL)
      .toBe(true);
    const page = d.page.getByTestId('tablet-channel-full-screen');
    await page.waitFor();
    await boxesStill(d.page, '[data-testid="tablet-channel-full-screen"]');
    const box = (await rect(d, '[data-testid="tablet-channel-full-screen"]'))!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([1280, 800]);
    await shot('channel_full_screen_landscape');
    await d.rotate('portraitPrimary');
    await expect
      .poll(async () => {
        // The box is read anew on each try, and a missing page gives undefined, which counts as
        // not yet there instead of throwing.
        const r = await rect(d, '[data-testid="tablet-channel-full-screen"]');
        return r === undefined ? undefined : [Math.round(r.width), Math.round(r.height)];
      }, POLL)
      .toEqual([800, 1280]);
    await shot('channel_full_screen_portrait');
    expect(errors).toEqual([]);
  });
});

describe('the tablet guide and picture-in-picture pages', () => {
  it('"TV Guide" opens the channel’s whole guide in either orientation; Back returns to the page', async () => {
    // The full-screen test ends with its player still on top, so the stack is brought back to the
    // tab before a channel is opened again.
    await backHome(await tablet());
    const d = await onChannel(PLAIN, 'landscape');
    // Kept from the channel page to show later that the guide opened for the same channel.
    const title = await d.page.getByTestId('app-bar-title').last().textContent();
    const guideButton = d.page.locator('[data-testid="section-tv-guide"]').first();
    await guideButton.waitFor({ state: 'visible', timeout: POLL.timeout });
    await d.tap('[data-testid="section-tv-guide"]');
    // This route has no leading slash, unlike the others compared here, and the match is exact.
    await expect.poll(top, POLL).toBe('tv/channel/epg');
    const rows = '[data-testid="channel-epg-page"] [data-testid="epg-row"]';
    await expect.poll(() => d.page.locator(rows).count(), POLL).toBeGreaterThan(0);
    expect(await d.page.getByTestId('app-bar-title').last().textContent()).toBe(title);
    await boxesStill(d.page, '[data-testid="channel-epg-page"]');
    // The page under it, which its route leaves painted, is covered.
    expect(
      await d.page.evaluate(() => {
        // Goes up from the guide to the background around it. An opaque colour computes to
        // "rgb(…)" and a transparent one to "rgba(…)", so the pattern below fails for a
        // see-through cover as well as for 'none'.
        const cover = document
          .querySelector('[data-testid="channel-epg-page"]')
          ?.closest('[data-testid="dark-background"]');
        return cover === null || cover === undefined
          ? 'none'
          : getComputedStyle(cover).backgroundColor;
      }),
    ).toMatch(/^rgb\(/u);
    expect(Math.round((await rect(d, '[data-testid="channel-epg-page"]'))!.width)).toBe(1280);
    await shot('guide_landscape');
    await d.rotate('portraitPrimary');
    await expect
      .poll(
        async () => Math.round((await rect(d, '[data-testid="channel-epg-page"]'))!.width),
        POLL,
      )
      .toBe(800);
    await expect.poll(() => d.page.locator(rows).count(), POLL).toBeGreaterThan(0);
    await shot('guide_portrait');
    await d.page.goBack();
    // The channel page was left in landscape but must come back laid out for portrait, as the
    // device was turned while the guide covered it.
    await channelPageIn(d, 'portrait');
    expect(errors).toEqual([]);
  });

  it('the picture-in-picture page holds the player alone; the window closed, the page goes', async () => {
    await backHome(await tablet());
    const d = await onChannel(PLAIN, 'landscape');
    // A readyState of 2 means the video has data for its current position. A missing video counts
    // as 0, and the 90 s replace POLL's 20 s because they come after the spread.
    await expect
      .poll(() => d.page.evaluate(() => document.querySelector('video')?.readyState ?? 0), {
        ...POLL,
        timeout: 90_000,
      })
      .toBeGreaterThanOrEqual(2);
    // One callback serves all three steps: 'open' calls openPip, 'shown' calls pipWindow(true) and
    // 'closed' calls pipWindow(false).
    const harness = (call: 'open' | 'shown' | 'closed') =>
      d.page.evaluate((c) => {
        const h = (window as unknown as { tabletPages: Harness }).tabletPages;
        if (c === 'open') h.openPip();
        else h.pipWindow(c === 'shown');
      }, call);
    await harness('open');
    await expect.poll(top, POLL).toBe('/tv/channel/pip_page');
    await d.page.getByTestId('tablet-channel-pip').waitFor();
    await boxesStill(d.page, '[data-testid="tablet-channel-pip"]');
    const box = (await rect(d, '[data-testid="tablet-channel-pip"]'))!;
    expect([Math.round(box.width), Math.round(box.height)]).toEqual([1280, 800]);
    expect(
      await d.page
        .locator('[data-testid="tablet-channel-pip"] [data-testid="player-body"]')
        .count(),
    ).toBe(1);
    await shot('channel_pip');
    await harness('shown');
    await pageAtRest(d.page);
    // Read once after the page has come to rest, so a page that wrongly left when the window
    // appeared would have had time to go.
    expect(await top()).toBe('/tv/channel/pip_page');
    await harness('closed');
    await expect.poll(top, POLL).toBe(CHANNEL);
    await d.page.getByTestId('tablet-channel-section').waitFor();
    expect(errors).toEqual([]);
  });
});

describe('the tablet search', () => {
  it('types a query to rows with the tablet’s channel cards; a kind’s title shows that kind as a grid', async () => {
    const d = await tablet();
    await d.rotate('landscapePrimary');
    await backHome(d);
    await d.page.getByTestId('open-search').waitFor();
    await pageAtRest(d.page);
    await d.tap('[data-testid="open-search"]');
    await expect.poll(top, POLL).toBe('/:root/search/:query');
    // The keyboard types into whatever has the focus, so the letter would miss the field if it
    // were sent before the field is active.
    await expect
      .poll(
        () =>
          d.page.evaluate(
            () => document.activeElement?.getAttribute('data-testid') === 'search-field',
          ),
        POLL,
      )
      .toBe(true);
    // The letter is the Cyrillic "а", not the Latin one.
    await d.page.keyboard.type('а');
    await d.page.keyboard.press('Enter');
    const body = d.page.locator('[data-testid="search-body"]');
    await expect.poll(() => body.getAttribute('data-kind'), POLL).toBe('results');
    const cards =
      '[data-testid="domain-channel"] [data-testid="tablet-search-channel"] [data-testid="channel-card"]';
    await expect.poll(() => d.page.locator(cards).count(), POLL).toBeGreaterThan(0);
    await shot('search_results');

    await d.tap('[data-testid="domain-channel"] [data-testid="domain-title"]');
    const grid = d.page.locator('[data-testid="search-grid"]');
    await expect.poll(() => grid.getAttribute('data-type'), POLL).toBe('channel');
    await expect
      .poll(() => grid.locator('[data-testid="channel-card"]').count(), POLL)
      .toBeGreaterThan(0);
    await shot('search_channels');

    // A card opens its channel once, as the result does.
    const before = (await stack()).length;
    await d.tap('[data-testid="search-grid"] [data-testid="channel-card"]');
    // The first card may belong to a plain or a promoted channel, so either kind of page is
    // accepted.
    await expect.poll(top, POLL).toMatch(/channel|promo/);
    // A second opening could follow the first, so the stack is counted only at rest. With 2
    // entries before the tap it must hold 3, and a card that opened twice would give 4.
    await pageAtRest(d.page);
    expect((await stack()).length).toBe(before + 1);
  });
});
