// The channel lists of the TV section in the shipped bundle over a middleware of its own, by
// remote keys only: card by card on "/tv", the groups page, the channel actions menu, jumping by
// number (a promo channel to its packages, a channel the profile hides to nowhere) and the
// first-visit hint.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { authorise, devSource } from '../src/zelk_api/test_support/dev_source';
import { cardArithmetic, measureChannelCards, slotMismatches } from './channel_card_slots';
import { holdKey } from './hold_key';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openTvPage,
  shownPattern,
  ownApplicationForFile,
} from './own_application';
import { pageAtRest } from './page_at_rest';
import { decodedQr } from './qr_code';

/**
 * `expect.poll` reruns its callback every 100 ms and gives up after 20 s, so a slow screen costs
 * time only when a check is about to fail.
 */
const POLL = { timeout: 20_000, interval: 100 };
const HINT = 'Hold OK to add to favorites or change the order';
const LIST = '[data-testid="tv-page-list"]';
const GROUPS_LIST = '[data-testid="tv-groups-channels"]';

/**
 * Not a constant, because the last test points it at a second device for a while. The helpers
 * below read it at each call, so they follow the swap.
 */
let page: Page;
/**
 * Both devices of this file report here, and the list is compared with an empty one at the very
 * end, so an error from an early test surfaces in the last one.
 */
const pageErrors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

// One device serves the tests in turn. Each goes on from the screen, focus, sort order and group
// the one before it left, so they depend on their order and cannot be run singly.
beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
});

const shown = () => shownPattern(page);
/**
 * The path is resolved against this file's own address, so the pictures land beside the tests
 * whatever the working directory is.
 */
const shot = (name: string) =>
  page.screenshot({ path: fileURLToPath(new URL(`.artifacts/${name}.png`, import.meta.url)) });
/**
 * Tells whether the element is mounted, not whether it can be seen: one still fading in or out
 * counts as present.
 */
const has = (selector: string) =>
  page.evaluate((s) => document.querySelector(s) !== null, selector);
/**
 * An absent element reads as an empty string, so a poll can keep asking before it is mounted. For
 * the same reason a "does not contain" check also passes when the element is not there.
 */
const text = (selector: string) =>
  page.evaluate((s) => document.querySelector<HTMLElement>(s)?.innerText ?? '', selector);
/** The id of the focused card in the list under `scope`. */
const focusedCard = (scope = LIST) =>
  page.evaluate(
    (s) =>
      document.querySelector<HTMLElement>(`${s} [data-channel-card][data-focused]`)?.dataset
        .channelCard,
    scope,
  );
/** The channel names of the mounted cards under `scope`, top first. */
const cardTitles = (scope = LIST) =>
  page.evaluate(
    (s) =>
      [...document.querySelectorAll<HTMLElement>(`${s} [data-channel-card]`)]
        .sort((a, b) => a.getBoundingClientRect().top - b.getBoundingClientRect().top)
        .map((card) => card.querySelector<HTMLElement>('[data-slot="channelTitle"]')?.innerText),
    scope,
  );
/**
 * Viewport coordinates, to compare one card's place with another's. The height is left out, and a
 * selector that matches nothing gives undefined.
 */
const box = (selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r === undefined ? undefined : { left: r.left, top: r.top, width: r.width, r: r.right };
  }, selector);
/**
 * The switch stays on the middleware after the call, and the tests share that middleware, so
 * whoever turns the phone off has to turn it on again.
 */
async function providerPhone(phone: boolean): Promise<void> {
  const reply = await fetch(`${own.application.middleware.url}/__control/provider_info`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ phone }),
  });
  // `fetch` does not reject on an HTTP error status; without this line a refused switch would show
  // up only as a puzzling failure further on.
  expect(reply.status).toBe(200);
}
const notification = () => text('[data-testid="stb-custom-notification"]');
const focusedGroup = () => text('[data-testid="tv-group"][data-selected]');
/** The name of the newest channel page route, placeholder or landed page alike. */
const channelRoute = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-route]')]
      .map((e) => e.dataset.route ?? '')
      .filter((name) => name.includes('/channel/'))
      .at(-1),
  );
/** The stream the TV background plays, and whether it plays. */
const background = () =>
  page.evaluate(() => {
    // Takes the first video in the document. `currentSrc` is the address the element really
    // settled on, so comparing it before and after tells whether the stream was changed.
    const video = document.querySelector<HTMLVideoElement>('video');
    return video === null ? undefined : { src: video.currentSrc, paused: video.paused };
  });

/** Waits until the element and everything around it are fully opaque: faded in. */
const opaque = (selector: string) =>
  page.waitForFunction((s) => {
    // A parent's opacity does not show in its child's computed style, so the values are multiplied
    // up to the root: a child at 1 inside a parent at 0.5 gives 0.5. If nothing matches, the loop
    // does not run and the wait ends at once with 1, so callers first poll until the element is
    // there.
    let opacity = 1;
    for (let e = document.querySelector(s); e !== null; e = e.parentElement)
      opacity *= Number(getComputedStyle(e).opacity);
    return opacity > 0.99;
  }, selector);

/** A key once the screen has taken the one before it. */
async function press(key: string): Promise<void> {
  // Waiting comes before the key, not after it, so a caller still has to poll for the key's
  // effect. Where two digits must follow each other quickly, the tests call the keyboard directly
  // to skip this wait.
  await pageAtRest(page);
  await page.keyboard.press(key);
}

describe('channel lists on the box, by keys', () => {
  it('"/tv" moves card by card, lays its cards as their arithmetic says and hints once', async () => {
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await openTvPage(page);
    // Read once without polling: `openTvPage` has to come back with the first card already
    // focused.
    expect(await focusedCard()).toBe('1');
    await expect.poll(notification, POLL).toContain(HINT);
    await shot('stb_tv_channels_hint');

    // The focus goes 1, 2, 3 and back to 2. Each step is waited for by its own card, so a key that
    // is lost shows at the step where it happened.
    await press('ArrowDown');
    await expect.poll(() => focusedCard(), POLL).toBe('2');
    await press('ArrowDown');
    await expect.poll(() => focusedCard(), POLL).toBe('3');
    await press('ArrowUp');
    await expect.poll(() => focusedCard(), POLL).toBe('2');
    await pageAtRest(page);

    // Measured only after the page is at rest, since a list still scrolling or animating would
    // give passing positions. The exact list of three heights below also fails when fewer than
    // three cards are mounted.
    const measured = (await measureChannelCards(page, LIST)).slice(0, 3);
    expect(measured.map((c) => c.height)).toEqual([211, 211, 211]);
    // The expected slots are worked out in a second tab of the same browser context, from the
    // cards just measured, so the TV page keeps its state for the next tests.
    const harness = await page.context().newPage();
    await harness.goto(
      new URL('e2e/harness/?name=stb_channel_card', own.application.bundle.url).href,
    );
    await harness.getByTestId('harness-ready').waitFor();
    const expected = await cardArithmetic(harness, measured);
    await harness.close();
    // The mismatches of the three cards are flattened into one list, so a failure prints them
    // together instead of stopping at the first card.
    expect(measured.flatMap((card, i) => slotMismatches(card, expected[i]!))).toEqual([]);
    await shot('stb_tv_channels');
  });

  it('OK held opens the actions menu over the card: favourite and sort', async () => {
    // The previous test left the focus on card 2, so one step up reaches card 1.
    await press('ArrowUp');
    await expect.poll(() => focusedCard(), POLL).toBe('1');
    await pageAtRest(page);
    // Taken before the menu opens, to prove below that the menu draws its own copy of the card
    // exactly over the one in the list. Both readings need a page at rest, as the comparison
    // allows no tolerance.
    const card = await box(`${LIST} [data-channel-card="1"]`);
    await holdKey(page, 'Enter', 2000);
    await expect.poll(() => has('[data-testid="channel-actions-menu"]'), POLL).toBe(true);
    await pageAtRest(page);
    expect(await box('[data-testid="channel-actions-card"] [data-channel-card="1"]')).toEqual(card);
    expect(await text('[data-testid="channel-actions-panel"]')).toContain('Add to favorites');
    await shot('stb_channel_actions_menu');

    // No arrow is needed first: the menu opens with the favourite action focused, so OK alone
    // carries it out.
    await press('Enter');
    await expect.poll(() => has('[data-testid="channel-actions-menu"]'), POLL).toBe(false);
    await expect.poll(notification, POLL).toContain('Channel added to favorites');
    await expect
      .poll(() => has(`${LIST} [data-channel-card="1"] [data-mark="star"]`), POLL)
      .toBe(true);
    await shot('stb_channel_favourite_added');

    // The order before sorting, kept so that the poll after the menu closes can tell when the list
    // has really been rearranged.
    const before = await cardTitles();
    await holdKey(page, 'Enter', 2000);
    await expect.poll(() => has('[data-testid="channel-actions-menu"]'), POLL).toBe(true);
    // The same action now offers the opposite, which shows that the menu reads the channel's new
    // state.
    expect(await text('[data-testid="channel-actions-panel"]')).toContain('Remove from favorites');
    // Down goes from the favourite action to the sort choices, and three steps right end on the
    // descending one. The selection is checked before OK applies it.
    await press('ArrowDown');
    for (let i = 0; i < 3; i++) await press('ArrowRight');
    await expect
      .poll(() => text('[data-testid="channel-sort-choice"][data-selected]'), POLL)
      .toBe('(Z-A)');
    await shot('stb_channel_actions_sort');
    await press('Enter');
    await expect.poll(() => has('[data-testid="channel-actions-menu"]'), POLL).toBe(false);
    // The menu can be gone before the list is sorted, so the first title is awaited to change.
    // This relies on the first channel not also being first in descending order.
    await expect.poll(async () => (await cardTitles())[0], POLL).not.toBe(before[0]);
    const after = (await cardTitles()).filter((t) => t !== undefined);
    // The titles are compared with their own copy sorted in reverse by `localeCompare`, so no
    // channel names are fixed here. Only mounted cards take part, read from top to bottom.
    expect(after).toEqual([...after].sort((a, b) => b.localeCompare(a)));
    await pageAtRest(page);
    await shot('stb_tv_channels_z_a');
  });

  it('Left opens the groups, each step down shows that group, OK returns with it', async () => {
    await press('ArrowLeft');
    // The pattern really ends in a space, and the comparison is exact, so the space has to stay.
    await expect.poll(shown, POLL).toBe('/tv/groups/ ');
    await expect.poll(focusedGroup, POLL).toBe('All channels');
    // Moving the selection is enough to change the channels beside it; OK is pressed only later,
    // to go back with the chosen group.
    await press('ArrowDown');
    await expect.poll(focusedGroup, POLL).toBe('Новости');
    await expect.poll(() => cardTitles(GROUPS_LIST), POLL).toContain('Новости 24');
    await press('ArrowDown');
    await expect.poll(focusedGroup, POLL).toBe('Спорт');
    await expect.poll(() => cardTitles(GROUPS_LIST), POLL).toContain('Спорт Арена');
    // Read once, after the new group's channel has appeared: the list must have been replaced, not
    // added to.
    expect(await cardTitles(GROUPS_LIST)).not.toContain('Новости 24');
    await pageAtRest(page);
    await shot('stb_tv_groups');
    await press('Enter');
    await expect.poll(shown, POLL).toBe('/tv');
    await expect.poll(() => text('[data-testid="tv-page-title"]'), POLL).toContain('Спорт');
    await expect.poll(() => cardTitles(), POLL).toContain('Спорт Арена');
    // The list under the groups page waited for them to close, and takes the focus again.
    await page.locator('[data-testid="tv-page-list"] [data-channel-card][data-focused]').waitFor();
  });

  it('a promo channel’s number opens its packages; OK on a package its tariff', async () => {
    await press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv/groups/ ');
    // The two digits together make number 13. The second is sent without waiting for rest, so that
    // it joins the first before a lone 1 would be taken as a number of its own.
    await press('1');
    await page.keyboard.press('3');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier');
    await page.locator('[data-testid="promo-package"][data-focused]').first().waitFor();
    await pageAtRest(page);
    await shot('stb_channel_promo_packages');
    await press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier/:tariffId');
    await page.locator('[data-testid="promo-description-header"]').waitFor();
    await expect.poll(() => text('[data-testid="promo-subscribe"]'), POLL).toBe('Subscribe');
    await pageAtRest(page);
    await shot('stb_promo_tariff_description');
    // Billing off: the page that tells how to subscribe, the tariff's link as a code.
    await press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier/:tariffId/subscription');
    await expect.poll(() => decodedQr(page), POLL).toBe('https://example.com/tariffs');
    await expect
      .poll(() => text('[data-testid="promo-provider-contact"]'), POLL)
      .toBe('+7 800 000-00-00');
    await pageAtRest(page);
    await shot('stb_promo_tariff_subscription');
    await press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier/:tariffId');
    await pageAtRest(page);
    const channelFocused = () => has('[data-testid="promo-channel-card"][data-focused]');
    const subscribeFocused = () =>
      page.evaluate(
        () => document.activeElement?.closest('[data-testid="promo-description-header"]') !== null,
      );
    await press('ArrowDown');
    await expect.poll(channelFocused, POLL).toBe(true);
    // From a channel card the first Back only returns the focus to the header, with the route
    // unchanged; the second leaves the page.
    await press('Backspace');
    await expect.poll(subscribeFocused, POLL).toBe(true);
    expect(await shown()).toBe('/:root/promo/:identifier/:tariffId');
    await press('Backspace');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier');
    await page.locator('[data-testid="promo-package"][data-focused]').first().waitFor();
    // The next package has no link: the provider's contact stands alone, here its name, as the
    // provider gives no phone.
    await providerPhone(false);
    await press('ArrowRight');
    await expect
      .poll(() => text('[data-testid="promo-package"][data-focused]'), POLL)
      .toContain('Базовый');
    await press('Enter');
    await expect.poll(() => text('[data-testid="promo-subscribe"]'), POLL).toBe('Subscribe');
    await press('Enter');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier/:tariffId/subscription');
    await page.getByTestId('promo-provider-section').last().waitFor();
    // Counted once, after the provider section has mounted, so zero means that the page has no
    // code, not that it is still loading.
    expect(await page.getByTestId('promo-qr-section').count()).toBe(0);
    await expect.poll(() => text('[data-testid="promo-provider-contact"]'), POLL).toBe('Демо ТВ');
    await providerPhone(true);
    // Three Backs unwind subscription, tariff and packages. The last one lands on "/tv", not on
    // the groups page where the number was typed.
    await press('Backspace');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier/:tariffId');
    await press('Backspace');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier');
    await press('Backspace');
    await expect.poll(shown, POLL).toBe('/tv');
  });

  it('a channel the profile hides by its black list: its number goes nowhere', async () => {
    // Another device of the account puts channel 7 on the profile's black list.
    const phone = devSource(own.application.middleware.apiUrl);
    await authorise(phone);
    // Whole seconds, rounded down: 12,900 ms becomes 12. Both settings carry the same stamp.
    const changed = Math.floor(Date.now() / 1000);
    const reply = await phone.api.resourceHolder.profileResource.update('main', {
      'common.security.parental.policy': { changed, value: 'black_list' },
      'common.tv.black_list': { changed, value: [7] },
    });
    expect(reply.status).toBe(200);
    // The box is not reloaded, so this waits for the running application to pick up the change
    // made elsewhere.
    await expect.poll(() => cardTitles(), POLL).not.toContain('Спорт Арена');

    await press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv/groups/ ');
    // The background must be playing before its address is noted; this is also why the next line
    // can rely on there being a video.
    await expect.poll(async () => (await background())?.paused, POLL).toBe(false);
    const playing = (await background())!.src;
    await press('7');
    await expect.poll(() => has('[data-testid="search-channel-by-number"]'), POLL).toBe(true);
    const popup = await text('[data-testid="search-channel-by-number"]');
    expect(popup).toContain('7');
    expect(popup).not.toContain('Спорт Арена');
    await opaque('[data-testid="search-channel-by-number"]');
    await shot('stb_channel_number_hidden');
    // The popup closes with no further key. Route, stream and playback are then compared with what
    // they were before the digit.
    await expect.poll(() => has('[data-testid="search-channel-by-number"]'), POLL).toBe(false);
    expect(await shown()).toBe('/tv/groups/ ');
    expect(await background()).toEqual({ src: playing, paused: false });
    await press('Enter');
    await expect.poll(shown, POLL).toBe('/tv');
  });

  it('after a reload no hint; "1", "2" shows the first channel and jumps to 12 at once', async () => {
    await page.reload();
    // The reload may keep the chosen profile, and the address of "/tv".
    await expect.poll(shown, POLL).toMatch(/^\/(home|tv|:root\/profiles)$/);
    // The route is read again after a profile is chosen, as that moves the page on. `openTvPage`
    // is skipped when the box is already on "/tv".
    if ((await shown()) === '/:root/profiles') await chooseFirstProfile(page);
    if ((await shown()) === '/tv') {
      await expect.poll(() => focusedCard(), POLL).toBeDefined();
      await pageAtRest(page);
    } else await openTvPage(page);
    // The hint waits 800 ms for the list to settle before it is offered.
    await page.waitForTimeout(1500);
    // Read once after a fixed wait: a poll for absence would succeed on its first try, before the
    // hint had a chance to appear.
    expect(await notification()).not.toContain(HINT);

    await press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv/groups/ ');
    await press('1');
    await expect
      .poll(() => text('[data-testid="search-channel-by-number"]'), POLL)
      .toContain('Новости 24');
    await opaque('[data-testid="search-channel-by-number"]');
    await shot('stb_channel_number_1');
    // Sent directly, so that it follows the 1 while its popup is still open and makes 12.
    await page.keyboard.press('2');
    // A number typed over any group plays the channel among all channels.
    await expect.poll(channelRoute, POLL).toMatch(/\/groups\/allChannels\/channel\/12\/$/);
    await expect.poll(() => has('[data-testid="search-channel-by-number"]'), POLL).toBe(false);
  });

  it('one digit alone jumps 3 s later', async () => {
    const second = await openActivatedDevice(own.application, own.browser, pageErrors);
    const previous = page;
    // The helpers work on `page`, so the second device has to take its place for them to act on
    // it.
    page = second;
    try {
      await expect.poll(shown, POLL).toBe('/:root/profiles');
      await chooseFirstProfile(page);
      await openTvPage(page);
      await press('ArrowLeft');
      await expect.poll(shown, POLL).toBe('/tv/groups/ ');
      await press('5');
      // The clock starts once the key has been sent, so the wait for rest inside `press` is not
      // counted.
      const typed = Date.now();
      await expect
        .poll(() => text('[data-testid="search-channel-by-number"]'), POLL)
        .toContain('Погода ТВ');
      await expect.poll(channelRoute, POLL).toMatch(/\/channel\/5\/$/);
      // The bound lies half a second under the 3 s, since the key was handled slightly before the
      // clock started. Polling can only lengthen the measured time.
      expect(Date.now() - typed).toBeGreaterThan(2500);
    } finally {
      // Closing and restoring happen even when a check fails, so `page` is not left pointing at a
      // closed device.
      await second.context().close();
      page = previous;
    }
    expect(pageErrors).toEqual([]);
  });
});
