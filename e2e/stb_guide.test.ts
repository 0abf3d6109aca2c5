// The programme guide on the box in the shipped bundle over a middleware of its own, by remote
// keys: the TV page's panel with its live thumbnail, a channel's guide, a programme's details.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { holdKey } from './hold_key';
import {
  chooseFirstProfile,
  containerShown,
  focusedTestId,
  openActivatedDevice,
  openMenuOnHome,
  openTvPage,
  shownPattern,
  ownApplicationForFile,
} from './own_application';
import { boxesStill, pageAtRest, pressAtRest, sampleFrames } from './page_at_rest';
import { framesAdvance } from './video_frames';

const POLL = { timeout: 20_000, interval: 100 };

let page: Page;
const pageErrors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  mkdirSync(GALLERY, { recursive: true });
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
});

const shown = () => shownPattern(page);
const menuOpen = () =>
  page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
const shot = (name: string) => page.screenshot({ path: `${GALLERY}${name}.png` });
/** The text of the first element matching `selector` on the page on top. */
const text = (selector: string) =>
  page.evaluate((s) => {
    const pages = document.querySelectorAll('[data-testid="landed-page"]');
    return pages[pages.length - 1]?.querySelector(s)?.textContent ?? undefined;
  }, selector);
const requestPaths = async () => {
  const reply = await fetch(`${own.application.middleware.url}/__control/requests`);
  return ((await reply.json()) as { path: string }[]).map((r) => r.path);
};
const previewRequests = async () =>
  (await requestPaths()).filter((p) => p.includes('/preview/')).length;
const FOCUSED_CARD = '[data-testid="channel-navigation-list"] [data-focused]';
/** "/tv" of a device of its own, the first profile chosen, the first channel's card focused. */
async function freshDevice(): Promise<void> {
  const previous = page;
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  await previous.context().close();
  await expect.poll(shown, POLL).toBe('/:root/profiles');
  await chooseFirstProfile(page);
  await openTvPage(page);
}
/**
 * Each test after the first starts on "/tv" with a card focused and the menu closed; where the
 * test before it stopped elsewhere, a fresh device gets there, so one failure fails no other.
 */
async function startOnTv(): Promise<void> {
  const onTv =
    (await shown()) === '/tv' &&
    !(await menuOpen()) &&
    (await page.locator(FOCUSED_CARD).count()) === 1;
  if (onTv) await pageAtRest(page);
  else await freshDevice();
}
/** From the focused card of "/tv", Right opens its channel's guide on the live programme. */
async function openGuideOnLive(): Promise<void> {
  await startOnTv();
  await page.keyboard.press('ArrowRight');
  await expect.poll(shown, POLL).toBe('tv/channel/epg');
  await expect.poll(focusedRow, POLL).toMatchObject({ live: true });
  await pageAtRest(page);
}
/**
 * One row on by `key`: the list may first bring the opening row to its resting place, so a key
 * that moved nothing is pressed again.
 */
async function stepRow(key: 'ArrowDown' | 'ArrowUp'): Promise<void> {
  const from = (await focusedRow())?.start;
  for (let i = 0; i < 4 && (await focusedRow())?.start === from; i++) {
    await page.keyboard.press(key);
    await expect
      .poll(async () => (await focusedRow())?.start, { timeout: 3000, interval: 100 })
      .not.toBe(from)
      .catch(() => undefined);
  }
  expect((await focusedRow())?.start).not.toBe(from);
}
/** The days of the guide the middleware was asked for, in order. */
const guideDays = async () => {
  const days = (await requestPaths())
    .map((p) => /\/json\/epg\/\d+\/([\d-]+)/.exec(p)?.[1])
    .filter((d) => d !== undefined);
  return [...new Set(days)].sort();
};
/** How much of the first element matching `selector` shows: its opacity times its ancestors'. */
const shownOpacity = (selector: string) =>
  page.evaluate((s) => {
    let opacity = 1;
    for (let e = document.querySelector(s); e !== null; e = e.parentElement)
      opacity *= Number(getComputedStyle(e).opacity);
    return document.querySelector(s) === null ? undefined : opacity;
  }, selector);
const TV_LIST = '[data-route="/tv"] [data-testid="channel-navigation-list"]';
/** Whether the guide strip's selected logo lies whole inside every box around it that clips. */
const stripLogoShown = () =>
  page.evaluate(() => {
    const strip = document.querySelector('[data-testid="epg-logo-strip"]');
    const card = strip?.querySelector('[data-logo-card][data-selected]');
    if (strip == null || card == null) return false;
    const c = card.getBoundingClientRect();
    for (let e = card.parentElement; e !== null && e !== strip.parentElement; e = e.parentElement) {
      const r = e.getBoundingClientRect();
      const clips = getComputedStyle(e).overflow !== 'visible';
      if (clips && (c.top < r.top || c.bottom > r.bottom || c.left < r.left || c.right > r.right))
        return false;
    }
    return c.height > 0;
  });
/** The demo's radio station that has no guide, by its number. */
const NO_GUIDE_CHANNEL = 38;
const focusedRow = () =>
  page.evaluate(() => {
    const row = document.querySelector<HTMLElement>('[data-epg-event][data-focused]');
    return row === null
      ? undefined
      : { start: Number(row.dataset.epgEvent), live: row.dataset.live !== undefined };
  });

describe('the programme guide on the box', () => {
  it('by keys: the TV panel, a channel’s guide, a programme’s details and back', async () => {
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await expect.poll(shown, POLL).toBe('/home');
    // The menu opens over the home page, or Up at its top opens it.
    await openMenuOnHome(page);
    await expect.poll(menuOpen, POLL).toBe(true);
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(shown, POLL).toBe('/tv');
    await pressAtRest(page, 'ArrowDown');
    await expect.poll(menuOpen, POLL).toBe(false);

    // The panel follows the focused card, and its live thumbnail is renewed every 10 s.
    await expect
      .poll(() => text('[data-testid="tv-page-panel"] [data-epg-title]'), POLL)
      .toBeDefined();
    const before = await previewRequests();
    await expect
      .poll(
        () =>
          page.locator('[data-testid="tv-page-panel"] [data-testid="stb-thumbnail"] img').count(),
        { timeout: 25_000, interval: 200 },
      )
      .toBe(1);
    const first = await previewRequests();
    expect(first).toBeGreaterThan(before);
    await expect.poll(previewRequests, { timeout: 15_000, interval: 200 }).toBeGreaterThan(first);
    await shot('stb_tv_page_panel');

    // Right opens the channel's guide on its live programme, or on the one the panel previews:
    // the live one when the card was focused, which may have ended during the waits above.
    const previewed = await text('[data-testid="tv-page-panel"] [data-epg-title]');
    expect(previewed).toBeTruthy();
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(shown, POLL).toBe('tv/channel/epg');
    await expect
      .poll(async () => {
        const row = await focusedRow();
        const title = await text('[data-epg-event][data-focused]');
        return row?.live === true || title?.includes(String(previewed)) === true;
      }, POLL)
      .toBe(true);
    await expect
      .poll(
        () =>
          page.locator('[data-testid="epg-logo-strip"] [data-logo-card][data-selected]').count(),
        POLL,
      )
      .toBe(1);
    await expect.poll(() => text('[data-testid="epg-header-date"]'), POLL).toBe('Today');
    await pageAtRest(page);
    // The TV page under the guide has faded out; the guide's own strip shows the channel's logo.
    expect(await shownOpacity(TV_LIST)).toBe(0);
    expect(await stripLogoShown()).toBe(true);
    await shot('stb_channel_epg_page');

    // Down moves to the next programme, which the panel follows.
    const live = (await focusedRow())!;
    await stepRow('ArrowDown');
    await expect.poll(async () => (await focusedRow())?.start, POLL).toBeGreaterThan(live.start);

    // Right opens its details; Back the guide again; Left the TV page.
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(shown, POLL).toBe('/tv/epgDetails/');
    await expect
      .poll(() => text('[data-testid="epg-details-duration"]'), POLL)
      .toContain('Duration');
    await pageAtRest(page);
    expect(await shownOpacity(TV_LIST)).toBe(0);
    await shot('stb_tv_epg_details_page');
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('tv/channel/epg');
    await pressAtRest(page, 'ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv');
    await pageAtRest(page);
    expect(await shownOpacity(TV_LIST)).toBe(1);
    expect(pageErrors).toEqual([]);
  });

  it('one Up from the live programme of a freshly opened guide focuses the programme before it', async () => {
    await openGuideOnLive();
    const live = (await focusedRow())!;
    await page.keyboard.press('ArrowUp');
    await expect.poll(async () => (await focusedRow())?.start, POLL).toBeLessThan(live.start);
    await pageAtRest(page);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv');
  });

  it('across midnight the date title and header change; held Down loads the next day and keeps the focus', async () => {
    await openGuideOnLive();
    // Down row by row until the focused programme is tomorrow's.
    for (let i = 0; i < 80 && (await text('[data-testid="epg-header-date"]')) === 'Today'; i++)
      await stepRow('ArrowDown');
    await expect.poll(() => text('[data-testid="epg-header-date"]'), POLL).toBe('Tomorrow');
    const titles = await page.evaluate(() =>
      [...document.querySelectorAll('[data-date-title]')].map((e) => e.textContent),
    );
    expect(titles.some((t) => t?.startsWith('Tomorrow'))).toBe(true);
    await pageAtRest(page);
    await shot('stb_channel_epg_midnight');

    // Held Down reaches the last loaded row, which asks for the day after the last one asked.
    const lastDay = async () => (await guideDays()).at(-1) ?? '';
    const before = await lastDay();
    for (let i = 0; i < 10 && (await lastDay()) <= before; i++)
      await holdKey(page, 'ArrowDown', 2000);
    expect(await lastDay()).not.toBe(before);
    expect((await lastDay()) > before).toBe(true);
    // Repeats a loaded machine queued during the hold may still land; then the focus must stay.
    await pageAtRest(page);
    await boxesStill(page, '[data-epg-event]');
    const resting = (await focusedRow())?.start;
    expect(resting).toBeDefined();
    await boxesStill(page, '[data-epg-event]', 10);
    expect((await focusedRow())?.start).toBe(resting);
    await pageAtRest(page);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv');
    expect(pageErrors).toEqual([]);
  });

  it('"Watch" on a past programme plays the channel from that programme’s start', async () => {
    await openGuideOnLive();
    const live = (await focusedRow())!;
    await stepRow('ArrowUp');
    await expect.poll(async () => (await focusedRow())?.start, POLL).toBeLessThan(live.start);
    const past = (await focusedRow())!;
    await pageAtRest(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown, POLL).toBe('/tv/epgDetails/');
    await page.getByTestId('epg-details-watch').waitFor();
    await pageAtRest(page);
    await shot('stb_tv_epg_details_past');
    await fetch(`${own.application.middleware.url}/__control/requests`, { method: 'DELETE' });
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/tv/groups/:group/channel/:id/:start');
    // The archive stream asked from the programme's start, and its pictures run.
    const iso = new Date(past.start).toISOString();
    const from = `/archive/${iso.slice(0, 10)}/${iso.slice(11, 19).replaceAll(':', '-')}/`;
    await expect
      .poll(async () => (await requestPaths()).some((p) => p.includes(from)), POLL)
      .toBe(true);
    await expect.poll(() => framesAdvance(page), POLL).toBe(true);
    // What follows starts on "/tv" of a device of its own, away from the catch-up playing here.
    await freshDevice();
    expect(pageErrors).toEqual([]);
  });

  it('a radio station without a guide reads "No EPG", and Right there does nothing', async () => {
    await startOnTv();
    const focusedCard = () =>
      page.evaluate(
        () =>
          document.querySelector<HTMLElement>(
            '[data-testid="channel-navigation-list"] [data-channel-card][data-focused]',
          )?.dataset.channelCard,
      );
    for (let i = 0; i < 60 && (await focusedCard()) !== String(NO_GUIDE_CHANNEL); i++) {
      const from = await focusedCard();
      await page.keyboard.press('ArrowDown');
      await expect.poll(focusedCard, POLL).not.toBe(from);
    }
    expect(await focusedCard()).toBe(String(NO_GUIDE_CHANNEL));
    await pageAtRest(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown, POLL).toBe('tv/channel/epg');
    await expect.poll(() => text('[data-testid="no-epg"]'), POLL).toBe('No EPG');
    await pageAtRest(page);
    await shot('stb_channel_epg_no_epg');
    // Right opens nothing: the Left after it leaves the guide itself, no page was on top of it.
    const patterns = await sampleFrames(page, () => {
      const pages = document.querySelectorAll<HTMLElement>(
        '[data-testid="route-page"], [data-testid="landed-page"]',
      );
      return pages[pages.length - 1]?.dataset.pattern;
    });
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv');
    await patterns.stop();
    expect(await patterns.taken()).not.toContain('/tv/epgDetails/');
    // Back to the first channel for what follows.
    for (let i = 0; i < 60 && (await focusedCard()) !== '1'; i++) {
      const from = await focusedCard();
      await page.keyboard.press('ArrowUp');
      await expect.poll(focusedCard, POLL).not.toBe(from);
    }
    expect(pageErrors).toEqual([]);
  });

  it('on the channel page Up, Down, Down shows the programme strip on the current programme; OK opens its details', async () => {
    await startOnTv();
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/tv/groups/:group/channel/:id/:start');
    await page.getByTestId('stb-player-page').waitFor();
    await expect.poll(() => containerShown(page, 'timeline'), POLL).toBe(false);
    // Up brings the controls; from them Down reaches the timeline, and Down again the strip.
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => focusedTestId(page), POLL).toBe('play');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => focusedTestId(page), POLL).toBe('stb-timeline');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => containerShown(page, 'programs'), POLL).toBe(true);
    // The strip comes once its guide has rested a second.
    const card = '[data-testid="stb-player-epg-list"] [data-epg-card][data-focused]';
    await expect.poll(() => page.locator(card).count(), POLL).toBe(1);
    await pageAtRest(page);
    await shot('stb_player_epg_list');
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/tv/epgDetails/');
    expect(pageErrors).toEqual([]);
  });
});
