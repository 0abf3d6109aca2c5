// The touch TV screens on the phone, in the signed-in touch application of the production bundle
// over a middleware of its own, by taps: the grid of channel cards, a card to the channel page
// that plays it, the logo strip and the guide section, and the guide page and back.
import { describe, expect, it } from 'vitest';
import type { TouchTvWindow } from './harness/touch_tv.harness';
import { boxesStill, pageAtRest } from './page_at_rest';
import { testPageForFile } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };

const touch = testPageForFile<TouchTvWindow['touchTv']>({
  layout: 'phone',
  name: 'touch_tv',
  global: 'touchTv',
  shots: 'touch_tv',
});
const { errors, shot } = touch;
const phone = touch.open;

// The application's own pages lie under the test page's: the page's selectors are the test page's.
const count = (selector: string) =>
  touch.device.page.evaluate((s) => document.querySelectorAll(s).length, selector);

interface GuideWatch {
  /** The played channel each time the section's "TV Guide" button left the page. */
  guideButtonLeft: string[];
}

/** Notes each time the section's "TV Guide" button leaves the page, with the channel played. */
const watchGuideButton = () =>
  touch.device.page.evaluate(() => {
    const watch = window as unknown as GuideWatch;
    watch.guideButtonLeft = [];
    // Removed nodes have left the document, so the button is known by its own id, and only the
    // test page's subtree is watched.
    const button = '[data-testid="section-tv-guide"]';
    new MutationObserver((records) => {
      const gone = records.some((r) =>
        [...r.removedNodes].some(
          (n) => n instanceof Element && (n.matches(button) || n.querySelector(button) !== null),
        ),
      );
      if (!gone) return;
      const played = document.querySelector<HTMLElement>(
        '[data-testid="touch-tv"] [data-testid="channel-list-item"][data-selected]',
      );
      watch.guideButtonLeft.push(played?.dataset.channel ?? '');
    }).observe(document.querySelector('[data-testid="touch-tv"]')!, {
      childList: true,
      subtree: true,
    });
  });

const playback = () =>
  touch.device.page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.playback());
const guideIndex = () =>
  touch.device.page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.guideIndex());

const SECTION = '[data-testid="touch-tv"] [data-testid="epg-section"]';
const GUIDE = '[data-testid="touch-tv"] [data-testid="channel-epg-page"]';

/**
 * The start (ms) of the first row showing at the top of a guide list, and whether it is on air.
 * A row only peeking in above (less than half of it) is not the one shown first; with `anyPart`
 * it is, as the list reports its first visible item to the guide's position.
 */
const topRow = (scope: string, { anyPart = false }: { readonly anyPart?: boolean } = {}) =>
  touch.device.page.evaluate(
    ({ scope, anyPart }) => {
      const list = document.querySelector(`${scope} [data-testid="positioned-list"]`);
      const top = list?.getBoundingClientRect().top ?? 0;
      const row = [...(list?.querySelectorAll<HTMLElement>('[data-testid="epg-row"]') ?? [])].find(
        (r) => {
          const box = r.getBoundingClientRect();
          return box.bottom > top + (anyPart ? 0.5 : box.height / 2);
        },
      );
      return {
        start: row === undefined ? undefined : Number(row.dataset.start),
        live: row?.querySelector('[data-live]') != null,
      };
    },
    { scope, anyPart },
  );

describe('touch TV on the phone', () => {
  it('the playlist tab of the home introduces itself over the bottom bar; three forwards close it', async () => {
    const d = await phone();
    await d.page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.open('/playlist'));
    await expect.poll(() => count('[data-testid="play-list-onboarding"]'), POLL).toBe(1);
    await pageAtRest(d.page);
    const [spot, tab] = await d.page.evaluate(() => {
      const light = document.querySelector<HTMLElement>('[data-testid="onboarding-spotlight"]')!;
      const r = document
        .querySelector('[data-testid="bottom-bar-playList"]')!
        .getBoundingClientRect();
      return [
        [light.dataset.target, Number(light.dataset.left), Number(light.dataset.width)],
        ['playlist', r.left, r.width],
      ];
    });
    expect(spot).toEqual(tab);
    await shot('playlist_onboarding');
    for (const page of ['second', 'third']) {
      await d.tap('[data-testid="carousel-forward"]');
      await expect
        .poll(
          () =>
            d.page.evaluate(
              () =>
                document.querySelector<HTMLElement>('[data-testid="play-list-onboarding"]')?.dataset
                  .page,
            ),
          POLL,
        )
        .toBe(page);
    }
    // Still open on the third slide once its move is over: only its own forward closes it.
    await boxesStill(d.page, '[data-testid="onboarding-slide"]');
    expect(await count('[data-testid="play-list-onboarding"]')).toBe(1);
    await d.tap('[data-testid="carousel-forward"]');
    await expect.poll(() => count('[data-testid="play-list-onboarding"]'), POLL).toBe(0);
    expect(await count('[data-testid="play-list-tab"]')).toBe(1);
    expect(errors).toEqual([]);
    // Back to the channels for the roads below.
    await d.page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.open('/tv'));
  });

  it('shows the demo channels as cards, their slots where the delegate put them; a swipe changes the group', async () => {
    const d = await phone();
    await expect
      .poll(() => count('[data-testid="touch-tv"] [data-testid="channel-card"]'), POLL)
      .toBeGreaterThan(1);
    const placed = await d.page.evaluate(() => {
      const card = document.querySelector<HTMLElement>(
        '[data-testid="touch-tv"] [data-testid="channel-card"]',
      )!;
      const box = card.getBoundingClientRect();
      return [...card.querySelectorAll<HTMLElement>('[data-slot]')].map((s) => {
        const r = s.getBoundingClientRect();
        return [
          s.dataset.slot,
          Math.round(r.left - box.left),
          Math.round(r.top - box.top),
          s.style.left,
          s.style.top,
        ];
      });
    });
    for (const [slot, x, y, left, top] of placed) {
      expect([slot, `${x}px`, `${y}px`]).toEqual([slot, left, top]);
    }
    expect(placed.map((p) => p[0])).toContain('logo');
    await shot('channels_tab');
    // A finger drawn leftwards across the grid goes to the next group, one drawn rightwards comes
    // back (and the browser takes neither for a move in its history).
    const group = () =>
      d.page.evaluate(
        () =>
          document.querySelector(
            '[data-testid="touch-tv"] [data-testid="channels-list-tab"] [role="tab"][aria-selected="true"]',
          )?.textContent,
      );
    const shown = await group();
    const box = (await d.page
      .locator('[data-testid="touch-tv"] [data-testid="channels-group-pages"]')
      .boundingBox())!;
    const y = box.y + box.height / 2;
    const [left, right] = [box.x + box.width * 0.15, box.x + box.width * 0.85];
    await d.swipe({ x: right, y }, { x: left, y }, 8, true);
    await expect.poll(group, POLL).not.toBe(shown);
    expect(await group()).toBeTruthy();
    await d.swipe({ x: left, y }, { x: right, y }, 8, true);
    await expect.poll(group, POLL).toBe(shown);
    await expect
      .poll(() => count('[data-testid="touch-tv"] [data-testid="channel-card"]'), POLL)
      .toBeGreaterThan(1);
  });

  it('a card opens the channel page and plays; the played logo is full size, the others smaller', async () => {
    const d = await phone();
    await expect
      .poll(() => count('[data-testid="touch-tv"] [data-testid="channel-card"]'), POLL)
      .toBeGreaterThan(1);
    await watchGuideButton();
    await boxesStill(d.page, '[data-testid="touch-tv"] [data-testid="channel-card"]');
    await d.tap('[data-testid="touch-tv"] [data-testid="channel-card"]');
    await expect
      .poll(
        () => d.page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.stack().at(-1)),
        POLL,
      )
      .toBe('/tv/groups/:group/channel/:id/:start');
    await expect
      .poll(
        () => count('[data-testid="touch-tv"] [data-testid="channel-list-item"][data-selected]'),
        POLL,
      )
      .toBe(1);
    await pageAtRest(d.page);
    const looks = await d.page.evaluate(() =>
      [
        ...document.querySelectorAll<HTMLElement>(
          '[data-testid="touch-tv"] [data-testid="channel-list-item"]',
        ),
      ].map((e) => [e.dataset.selected !== undefined, e.style.opacity]),
    );
    for (const [selected, opacity] of looks) expect(opacity).toBe(selected ? '1' : '0.6');
    // The strip scrolls within the screen's width, the played logo in view.
    const strip = await d.page.evaluate(() => {
      const tab = document.querySelector('[data-testid="touch-tv"] [data-testid="channels-tab"]')!;
      const box = tab.getBoundingClientRect();
      const logo = tab.querySelector('[data-selected]')!.getBoundingClientRect();
      return {
        screenWide: box.width === window.innerWidth,
        inView: logo.left >= box.left && logo.right <= box.right,
      };
    });
    expect(strip).toEqual({ screenWide: true, inView: true });
    await expect
      .poll(() => count('[data-testid="touch-tv"] [data-testid="epg-row"]'), POLL)
      .toBeGreaterThan(0);
    await shot('channel_page');
    // Another logo plays its channel on the same page.
    const selected = () =>
      d.page.evaluate(
        () =>
          document.querySelector<HTMLElement>(
            '[data-testid="touch-tv"] [data-testid="channel-list-item"][data-selected]',
          )?.dataset.channel,
      );
    const before = await selected();
    await d.tap('[data-testid="touch-tv"] [data-testid="channel-list-item"]:not([data-selected])');
    await expect.poll(selected, POLL).not.toBe(before);
    // It plays on: no stop follows its start.
    const now = await selected();
    await expect.poll(async () => (await playback()).at(-1), POLL).toBe(`${now}:playing`);
    await pageAtRest(d.page);
    const log = await playback();
    const since = log.slice(log.findIndex((e) => e.startsWith(`${now}:`)));
    expect(since.filter((e) => e.endsWith(':stopped'))).toEqual([]);
    expect(since.at(-1)).toBe(`${now}:playing`);
    await expect
      .poll(
        () =>
          d.page.evaluate(
            () =>
              document.querySelector('[data-testid="touch-tv"] [data-testid="app-bar-title"]')
                ?.textContent,
          ),
        POLL,
      )
      .not.toBe('');
  });

  it('"TV Guide" of the section opens the guide page; Back returns to the channel page', async () => {
    const d = await phone();
    // The played channel's guide comes first.
    await expect
      .poll(() => count('[data-testid="touch-tv"] [data-testid="section-tv-guide"]'), POLL)
      .toBe(1);
    await pageAtRest(d.page);
    // Its days came in one by one meanwhile: the button left the page only with a new channel.
    // A new channel and its rows can reach the page in one render, so it need not have left.
    const left = await d.page.evaluate(() => (window as unknown as GuideWatch).guideButtonLeft);
    expect(left).toEqual([...new Set(left)]);
    // The row the section shows first, which the guide page opens at too.
    const live = await topRow(SECTION);
    // Its title opens the programme's sheet, as wide as the section.
    const title = await d.page
      .locator('[data-testid="touch-tv"] [data-testid="section-title"]')
      .textContent();
    await d.tap('[data-testid="touch-tv"] [data-testid="section-title"]');
    await expect.poll(() => count('[data-testid="epg-sheet"]'), POLL).toBe(1);
    expect(await d.page.getByTestId('plain-sheet-title').textContent()).toBe(title);
    const widths = await d.page.evaluate(() =>
      // The sheet lies over the whole page, outside the test page's box.
      [
        '[data-testid="touch-tv"] [data-testid="epg-section"]',
        '[data-testid="epg-bottom-sheet-offset"]',
      ].map((selector) => document.querySelector(selector)!.getBoundingClientRect().width),
    );
    expect(widths[1]).toBeCloseTo(widths[0]!, 0);
    await shot('section_sheet');
    await d.tap('[data-testid="plain-sheet-close"]');
    await expect.poll(() => count('[data-testid="epg-sheet"]'), POLL).toBe(0);

    await d.tap('[data-testid="touch-tv"] [data-testid="section-tv-guide"]');
    await expect
      .poll(() => count('[data-testid="touch-tv"] [data-testid="channel-epg-page"]'), POLL)
      .toBe(1);
    await pageAtRest(d.page);
    // The guide opens at the section's time, or at the programme on air when the section still
    // showed the one before it first.
    await expect
      .poll(async () => {
        const opened = await topRow(GUIDE);
        return opened.start === live.start || opened.live;
      }, POLL)
      .toBe(true);
    const opened = (await topRow(GUIDE)).start;
    await shot('guide_page');
    // A scroll down the guide; once the guide has taken its new time, Back moves the section there.
    const list = (await d.page.locator(`${GUIDE} [data-testid="positioned-list"]`).boundingBox())!;
    const x = list.x + list.width / 2;
    await d.swipe({ x, y: list.y + list.height * 0.8 }, { x, y: list.y + list.height * 0.2 });
    await expect.poll(async () => (await topRow(GUIDE)).start, POLL).not.toBe(opened);
    // The fling may still carry the list on; its last place is the one Back takes.
    await boxesStill(d.page, `${GUIDE} [data-testid="epg-row"]`, 5);
    await expect
      .poll(
        async () => (await guideIndex()) === (await topRow(GUIDE, { anyPart: true })).start,
        POLL,
      )
      .toBe(true);
    const scrolled = (await topRow(GUIDE, { anyPart: true })).start;
    await d.page.goBack();
    await expect
      .poll(() => count('[data-testid="touch-tv"] [data-testid="channel-epg-page"]'), POLL)
      .toBe(0);
    await expect.poll(async () => (await topRow(SECTION)).start, POLL).toBe(scrolled);
    expect(errors).toEqual([]);
  });
});
