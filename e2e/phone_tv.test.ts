// The phone's live TV in the signed-in production bundle over a middleware of its own, by taps
// and turns: the channel grid, a card to the channel page playing inline over its guide, a turn
// to landscape and back moving the one picture to full screen and home, a promo channel's area
// that no turn leaves, and the guide page.
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import type { TouchHomeWindow } from './harness/touch_home.harness';
import { pageAtRest } from './page_at_rest';
import type { TouchDevice } from './touch';
import { testPageForFile } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
/** The channel page builds its whole guide at once, which a busy machine takes long over. */
const PAGE_POLL = { timeout: 90_000, interval: 100 };
/**
 * Compared as a route pattern with its placeholders unfilled, so the one constant matches
 * whichever channel is open, promo or not.
 */
const CHANNEL = '/tv/groups/:group/channel/:id/:start';
const FULL_SCREEN = '/tv/channel/fullscreen';
/**
 * The two card selectors split the grid by whether a card holds an icons container, so no card
 * matches both.
 */
const PLAIN_CARD = '[data-testid="channel-card"]:not(:has([data-slot="iconsContainer"]))';
const PROMO_CARD = '[data-testid="channel-card"]:has([data-slot="iconsContainer"])';

const touch = testPageForFile<TouchHomeWindow['touchHome']>({
  application: { devicesLimit: 1000 },
  layout: 'phone',
  name: 'touch_home',
  global: 'touchHome',
  shots: 'phone_tv',
});
const { errors, read, top, shot, shots } = touch;
const phone = touch.open;

const stack = () => read('stack');
const count = (selector: string) =>
  touch.device.page.evaluate((s) => document.querySelectorAll(s).length, selector);
/**
 * Not being paused is not enough: the video must also have passed 0.5 s. One that stands at 0.2 s
 * while it loads does not count yet.
 */
const playing = () =>
  touch.device.page.evaluate(() =>
    [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.5),
  );
// The picture's place in a page: the video itself lies over it, outside the page.
const SURFACE = '[data-surface-controller]';
/**
 * The mark is a data attribute on the element itself, so a video element created anew in its place
 * lacks it and reads as 'gone', as does a page without a video.
 */
const marked = () =>
  touch.device.page.evaluate(() => document.querySelector('video')?.dataset['marked'] ?? 'gone');

/**
 * Works from any depth above the grid, and does nothing but wait when the grid is already on top.
 */
async function backToGrid(d: TouchDevice): Promise<void> {
  while ((await top()) !== '/tv') {
    const before = (await stack()).length;
    await d.page.goBack();
    // The next turn of the loop may only start once this Back has taken effect: from a stack of 3
    // it waits for 2 or fewer. Without the wait, `top` could still name the old page and a second
    // Back would go one page too far. A Back that pops nothing fails here after 20 s instead of
    // looping on.
    await expect.poll(async () => (await stack()).length, POLL).toBeLessThan(before);
  }
  await expect.poll(() => count(PLAIN_CARD), POLL).toBeGreaterThan(0);
  await pageAtRest(d.page);
}

describe('live TV on the phone', () => {
  it('a card plays its channel inline over the guide; a turn moves the picture full screen and back', async () => {
    const d = await phone();
    await expect.poll(top, POLL).toBe('/tv');
    await expect.poll(() => count(PLAIN_CARD), POLL).toBeGreaterThan(1);
    await shot('grid');

    await d.tap(PLAIN_CARD);
    await expect.poll(top, POLL).toBe(CHANNEL);
    await expect.poll(() => count(`[data-testid="inline-player"] ${SURFACE}`), POLL).toBe(1);
    // The longer limit is for this first opening, when the guide is built along with the player.
    // The later checks of the same picture use the ordinary one.
    await expect.poll(playing, PAGE_POLL).toBe(true);
    await expect.poll(() => count('[data-testid="epg-row"]'), POLL).toBeGreaterThan(0);
    await shot('channel_page');

    // Marked before the first turn, so that the checks after each turn can tell the same element
    // moved from a new one started in its place.
    await d.page.evaluate(() => {
      document.querySelector('video')!.dataset['marked'] = 'yes';
    });
    await d.rotate('landscapePrimary');
    await expect.poll(top, POLL).toBe(FULL_SCREEN);
    await expect
      .poll(() => count(`[data-testid="mobile-channel-full-screen"] ${SURFACE}`), POLL)
      .toBe(1);
    expect(await marked()).toBe('yes');
    await expect.poll(playing, POLL).toBe(true);
    await pageAtRest(d.page);
    await d.screenshotAsShown(join(shots, 'full_screen.png'));

    await d.rotate('portraitPrimary');
    await expect.poll(top, POLL).toBe(CHANNEL);
    await expect.poll(() => count(`[data-testid="inline-player"] ${SURFACE}`), POLL).toBe(1);
    // The second turn must keep the element too: the mark was set once, before both turns.
    expect(await marked()).toBe('yes');
    expect(errors).toEqual([]);
  }, 120_000);

  it('"TV Guide" of the section opens the guide page; Back returns to the channel page', async () => {
    const d = await phone();
    // The test can start from the channel page the previous test left open or, run by itself, from
    // elsewhere. In the second case it goes by the grid to open a plain channel.
    if ((await top()) !== CHANNEL) {
      await backToGrid(d);
      await d.tap(PLAIN_CARD);
      await expect.poll(top, POLL).toBe(CHANNEL);
    }
    const guideButton = d.page.locator('[data-testid="section-tv-guide"]').first();
    await guideButton.waitFor({ state: 'visible', timeout: POLL.timeout });
    // The button can be visible while its page is still in transition, so the tap waits for the
    // end of it.
    await pageAtRest(d.page);
    await guideButton.tap({ timeout: POLL.timeout });
    await expect.poll(top, POLL).toBe('tv/channel/epg');
    await expect.poll(() => count('[data-testid="epg-row"]'), POLL).toBeGreaterThan(0);
    await shot('guide_page');
    await d.page.goBack();
    await expect.poll(top, POLL).toBe(CHANNEL);
    await expect.poll(() => count('[data-testid="epg-section"]'), POLL).toBe(1);
    expect(errors).toEqual([]);
  }, 120_000);

  it('a promo channel shows its picture and access button, and a turn opens nothing', async () => {
    const d = await phone();
    await backToGrid(d);
    const promo = d.page.locator(PROMO_CARD).first();
    await promo.scrollIntoViewIfNeeded({ timeout: POLL.timeout });
    await pageAtRest(d.page);
    await promo.tap({ timeout: POLL.timeout });
    await expect.poll(top, POLL).toBe(CHANNEL);
    await expect.poll(() => count('[data-testid="channel-promo"]'), POLL).toBe(1);
    // Read once, which is sound only after the promo area has appeared: before that, the player
    // could be missing just because the page was not drawn yet.
    expect(await count('[data-testid="mobile-tv-player"]')).toBe(0);
    await shot('promo_channel');

    await d.rotate('landscapePrimary');
    // Shows that the turn has reached the page. Without this, the unchanged route checked below
    // could merely mean that the page had not heard of the turn yet.
    await expect
      .poll(() => d.page.evaluate(() => screen.orientation.type), POLL)
      .toBe('landscape-primary');
    await pageAtRest(d.page);
    expect(await top()).toBe(CHANNEL);
    // Leaves the phone upright again, as the tests expect to find it.
    await d.rotate('portraitPrimary');
    expect(errors).toEqual([]);
  }, 120_000);
});
