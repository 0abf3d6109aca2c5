// Focus moves of the shipped bundle: on the channel list, once it has been idle, a key only moves
// it, building no card (the row it brings in was built ahead) and rendering none; the guide, the
// groups, a home row, the menu strip, the on-screen keyboard and the settings' System list render
// none of their views.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  FOCUSED_PROFILE,
  openActivatedDevice,
  openMenuOnHome,
  openMenuSection,
  openTvPage,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { boxesStill, pageAtRest, pressAtRest } from './page_at_rest';
import { REACT_COMMIT_HOOK, type ReactCommitsWindow } from './react_commits';

/** Installed before the page's scripts: the channel list's items mounted from then on. */
function mountCounter(list: string): void {
  const w = window as unknown as { __mounted: string[] };
  w.__mounted = [];
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (
          n instanceof HTMLElement &&
          n.matches('[data-scroll-index]') &&
          n.closest(list) !== null
        )
          w.__mounted.push(n.dataset.scrollIndex ?? '');
  }).observe(document, { childList: true, subtree: true });
}

/** Installed after the commit hook: the components each commit rendered, those mounted with a "+". */
function commitRecorder(): void {
  const w = window as unknown as { __rendered: string[] } & ReactCommitsWindow;
  w.__rendered = [];
  w.__reactCommits.listen((rendered) =>
    rendered((name, mounted) => w.__rendered.push(`${mounted ? '+' : ''}${name}`)),
  );
}

/** The list's own views and the page around it: none renders for a focus move. */
const LIST_VIEWS = [
  'StbTvPage',
  'TvPageBody',
  'StbChannelsList',
  'StbChannelNavigationPositionList',
  'StbScrollWrapper',
  'StbScrollBuilder',
  'ChildLayer',
  'ScrollGroup',
  'ScrollChild',
  'SelectorLayer',
  'ChannelCard',
];

/** The groups page's list and its titles (the channel list beside is built anew per group). */
const GROUP_VIEWS = ['GroupList', 'GroupRowTitle'];

/** The guide's list and its rows: none renders again for a focus move. */
const GUIDE_VIEWS = [
  'PositionedList',
  'StbScrollBuilder',
  'ScrollChild',
  'SelectorLayer',
  'EventRow',
];

/** A home row's list, its cards and their focus look. */
const HOME_ROW_VIEWS = [
  'StbFeedWidget',
  'FeedList',
  'Item',
  'StbScrollWrapper',
  'StbScrollBuilder',
  'ScrollChild',
  'ChannelCard',
  'VodCard',
  'StbAnimationBuilder',
  'StbColumnWithTransitionAnimation',
  'StbFocusAnimationWrapper',
  'StbFocusAnimation',
];

/** Home's rows: a row reached or left by Down renders none of these (a row built new mounts). */
const HOME_PAGE_VIEWS = [
  'FeedContainer',
  'StbCallbackBackground',
  'StbFeedWidget',
  'FeedList',
  'StbPositionList',
  'StbScrollWrapper',
  'StbScrollBuilder',
];

/** The menu strip, its entries and the menu page that walks them. */
const MENU_VIEWS = [
  'StbCommonMenu',
  'MenuStrip',
  'MenuEntry',
  'MenuItem',
  'MenuAvatar',
  'Underline',
  'StbMenuPage',
  'MenuBand',
];

/** The TV page's panel of the focused channel, under the pages opened over it. */
const PANEL_VIEWS = [
  'TvPagePanel',
  'SectionEpgInfo',
  'EpgInfoFrame',
  'SectionState',
  'EpgInfoItem',
  'StbEpgThumbnailSectionBuilder',
];

/** The application navigator's pages as a whole: the focus moving to or from the menu. */
const NAVIGATOR_VIEWS = ['NavigatorSlot', 'RouterHost'];

/** The search page's input column: the field, the keyboard and the chips beside it. */
const KEYBOARD_VIEWS = [
  'StbInputSearchPage',
  'SearchHeader',
  'StbInlineKeyBoardTextField',
  'SizedField',
  'StbInputSettings',
  'CustomInlineKeyboardWidget',
  'InlineKeyboardBox',
  'CustomKeyboardWidget',
  'KeysLayer',
  'SelectedButtonLayer',
  'GuessList',
  'GuessChips',
];

/** The search page's input column around the field's own text, and its chip list. */
const INPUT_COLUMN_VIEWS = [...KEYBOARD_VIEWS, 'StbChipsWidget', 'StbGuessWidget'];

/** The settings' System list and its rows. */
const SYSTEM_VIEWS = [
  'SystemList',
  'SystemRows',
  'StbAbstractSettingsList',
  'SettingsScroll',
  'StbSystemListTile',
  'StbListTile',
  'StbFocusBuilder',
  'StbListTileLayout',
  'TileText',
  'TileValue',
];

const LIST = '[data-testid="tv-page-list"]';
const CHANNEL_PATTERN = '/tv/groups/:group/channel/:id/:start';
let page: Page;
const pageErrors: string[] = [];
const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  await page.addInitScript(
    `var __name = (f) => f; (${mountCounter.toString()})(${JSON.stringify(LIST)}); ${REACT_COMMIT_HOOK} (${commitRecorder.toString()})();`,
  );
  await page.reload();
  await page.locator(FOCUSED_PROFILE).waitFor({ state: 'attached', timeout: 60_000 });
  await chooseFirstProfile(page);
  await openTvPage(page);
});

const mounted = () =>
  page.evaluate(() => (window as unknown as { __mounted: string[] }).__mounted.length);
const rendered = () =>
  page.evaluate(() => (window as unknown as { __rendered: string[] }).__rendered.length);
/** The id (the value of `attribute`, or the text) of the element `focused` finds. */
const focusedId = (focused: string, attribute: string) =>
  page.evaluate(
    ([f, a]) => {
      const e = document.querySelector(f);
      return (a === '' ? e?.textContent : e?.getAttribute(a)) ?? undefined;
    },
    [focused, attribute] as const,
  );
/**
 * The list in `root` at rest and idle: its selector and its scrolled layer still (a move that
 * scrolls the layer leaves the selector in place, and its item is current only once it lands),
 * and its items mounted stay so over two idle periods.
 */
async function idle(root: string): Promise<void> {
  await pageAtRest(page);
  await boxesStill(page, `${root} [data-stb-scroll-selector], ${root} [data-stb-scroll-layer]`);
  await page.waitForFunction(
    (s) =>
      new Promise<boolean>((resolve) => {
        const items = () => document.querySelectorAll(`${s} [data-scroll-index]`).length;
        const before = items();
        requestIdleCallback(() => requestIdleCallback(() => resolve(items() === before)));
      }),
    root,
  );
}

interface Move {
  readonly from?: string;
  readonly to: string;
  readonly mounted: number;
  readonly rendered: string[];
  /** Rendered from the key until the page is at rest and idle again. */
  readonly settled: string[];
}

/**
 * `count` presses of `key` at rest: for each, the item `focused` finds after it, the items
 * mounted and the components rendered from the key to the frame that shows the focus there.
 */
async function movesBy(
  key: string | readonly string[],
  count: number,
  root: string,
  focused: string,
  attribute: string,
): Promise<Move[]> {
  const moves: Move[] = [];
  for (let i = 0; i < count; i++) {
    await idle(root);
    const from = await focusedId(focused, attribute);
    const before = await mounted();
    const renders = await rendered();
    await page.keyboard.press(typeof key === 'string' ? key : key[i % key.length]!);
    // Read in the frame the focus moved in: the next row is built ahead right after.
    const shown = await page.waitForFunction(
      ([sel, a, f]) => {
        const e = document.querySelector(sel);
        const id = (a === '' ? e?.textContent : e?.getAttribute(a)) ?? undefined;
        const w = window as unknown as { __mounted: string[]; __rendered: string[] };
        return (
          id !== undefined &&
          id !== f && { to: id, mounted: w.__mounted.length, rendered: w.__rendered.length }
        );
      },
      [focused, attribute, from] as const,
      { polling: 'raf' },
    );
    const at = (await shown.jsonValue()) as { to: string; mounted: number; rendered: number };
    const names = await page.evaluate(
      ([a, b]) => (window as unknown as { __rendered: string[] }).__rendered.slice(a, b),
      [renders, at.rendered] as const,
    );
    await idle(root);
    const settled = await page.evaluate(
      (a) => (window as unknown as { __rendered: string[] }).__rendered.slice(a),
      renders,
    );
    moves.push({ from, to: at.to, mounted: at.mounted - before, rendered: names, settled });
  }
  return moves;
}

/** The moves that rendered one of `views` again, or (`mounts`) mounted one. */
const rendering = (moves: Move[], views: readonly string[], mounts = true) =>
  moves.filter((m) =>
    m.rendered.some((n) => views.includes(n) || (mounts && views.includes(n.slice(1)))),
  );
/** The moves after which one of `views` rendered before the page was at rest again. */
const renderingUntilRest = (moves: Move[], views: readonly string[]) =>
  moves.filter((m) => m.settled.some((n) => views.includes(n.replace(/^\+/, ''))));

describe('Down on the channel list', () => {
  it('moves to the next card, mounting and rendering no card, card after card', async () => {
    const moves = await movesBy(
      'ArrowDown',
      12,
      LIST,
      `${LIST} [data-channel-card][data-focused]`,
      'data-channel-card',
    );
    // Twelve moves down the demo's channels, one card at a time.
    expect(new Set(moves.map((m) => m.to)).size).toBe(12);
    expect(moves.filter((m) => m.mounted !== 0)).toEqual([]);
    // The cards follow the list's mark: what renders is the panel beside, which follows the
    // focused card from the frame after the key (its names show the recorder reads the tree).
    expect(rendering(moves, LIST_VIEWS)).toEqual([]);
    expect(moves.flatMap((m) => m.rendered)).toContain('EpgInfoItem');
    expect(pageErrors).toEqual([]);
  });

  it('in a channel’s guide, moves from programme to programme rendering no row', async () => {
    // The guide's days in flight: a day that arrives makes the list anew, and a key pressed
    // meanwhile may move nothing, so the timed moves wait for the last one.
    const days = new Set<unknown>();
    const dayAsked = (r: { url(): string }) => {
      if (r.url().includes('/epg/')) days.add(r);
    };
    const dayDone = (r: unknown) => days.delete(r);
    page.on('request', dayAsked);
    page.on('requestfinished', dayDone);
    page.on('requestfailed', dayDone);
    await pressAtRest(page, 'ArrowRight');
    const row = '[data-epg-event][data-focused]';
    await page.locator(row).waitFor();
    // The same road walked once first: a day of programmes the moves reach (past midnight, late
    // in the day) arrives then, not during the moves timed below. The guide first shows a short
    // one, a few programmes from the one on air, and a Down at its end moves nothing however late
    // the day's guide comes, so each Down waits for a programme after the focused one.
    const laterProgramme = () =>
      page.waitForFunction((r) => {
        const focused = Number(document.querySelector(r)?.getAttribute('data-epg-event'));
        return [...document.querySelectorAll('[data-epg-event]')].some(
          (e) => Number(e.getAttribute('data-epg-event')) > focused,
        );
      }, row);
    for (let i = 0; i < 8; i++) {
      await laterProgramme();
      await pressAtRest(page, 'ArrowDown');
    }
    for (let i = 0; i < 8; i++) await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => days.size, { timeout: 90_000 }).toBe(0);
    page.off('request', dayAsked);
    page.off('requestfinished', dayDone);
    page.off('requestfailed', dayDone);
    const moves = await movesBy('ArrowDown', 8, 'body', row, 'data-epg-event');
    expect(new Set(moves.map((m) => m.to)).size).toBe(8);
    // Rows that come into the cache are still built as the list moves.
    expect(rendering(moves, GUIDE_VIEWS, false)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('opening the guide from another channel keeps the list; details over the guide render no row', async () => {
    if ((await page.locator('[data-epg-event][data-focused]').count()) > 0)
      await pressAtRest(page, 'Backspace');
    const card = `${LIST} [data-channel-card][data-focused]`;
    await page.locator(card).waitFor();
    await pressAtRest(page, 'ArrowDown');
    await idle(LIST);
    // The guide sets the position to the channel the list is on: no card of the list is built
    // again (on a slow machine the list may still build a card ahead in idle time, a new one).
    const before = await mounted();
    const shownCards = await page.evaluate(
      (l) =>
        [...document.querySelectorAll<HTMLElement>(`${l} [data-scroll-index]`)].map(
          (e) => e.dataset.scrollIndex ?? '',
        ),
      LIST,
    );
    await page.keyboard.press('ArrowRight');
    await page.locator('[data-epg-event][data-focused]').waitFor();
    await idle('body');
    const rebuilt = await page.evaluate(
      ([from, shown]) =>
        (window as unknown as { __mounted: string[] }).__mounted
          .slice(from)
          .filter((i) => shown.includes(i)),
      [before, shownCards] as const,
    );
    expect(shownCards.length).toBeGreaterThan(5);
    expect(rebuilt).toEqual([]);
    // A page over the guide and back: the route's turns render the list, none of its rows.
    const renders = await rendered();
    await pressAtRest(page, 'ArrowRight');
    await page.getByTestId('stb-tv-epg-details-page').waitFor();
    await pressAtRest(page, 'Escape');
    await page.getByTestId('stb-tv-epg-details-page').waitFor({ state: 'detached' });
    await idle('body');
    const names = await page.evaluate(
      (a) => (window as unknown as { __rendered: string[] }).__rendered.slice(a),
      renders,
    );
    expect(
      names.filter((n) => ['ScrollChild', 'ItemErrorBoundary', 'ItemRow'].includes(n)),
    ).toEqual([]);
    expect(names).toContain('PositionedList');
    expect(pageErrors).toEqual([]);
  });

  it('opening the groups page builds the groups alone before its first frame, nothing of the TV page', async () => {
    if ((await page.locator('[data-epg-event][data-focused]').count()) > 0)
      await pressAtRest(page, 'Backspace');
    await page.locator(`${LIST} [data-channel-card][data-focused]`).waitFor();
    await idle(LIST);
    const renders = await rendered();
    // Counted by the page in the first frame that shows the groups, before that frame's paint:
    // in its resize observations, which come after every animation-frame callback of the frame
    // (the application's own run after the page's, and may build the groups' first rows).
    await page.evaluate(() => {
      const w = window as unknown as { __rendered: string[]; __firstFrame?: number };
      delete w.__firstFrame;
      const frame = () => {
        const end = new ResizeObserver(() => {
          end.disconnect();
          if (document.querySelector('[data-testid="tv-group"]') === null)
            return void requestAnimationFrame(frame);
          w.__firstFrame = w.__rendered.length;
        });
        end.observe(document.documentElement);
      };
      requestAnimationFrame(frame);
    });
    await page.keyboard.press('ArrowLeft');
    await page.locator('[data-testid="tv-groups-channels"] [data-channel-card]').first().waitFor();
    await idle('[data-testid="tv-groups-list"]');
    const [firstFrame, opening] = await page.evaluate((a) => {
      const w = window as unknown as { __rendered: string[]; __firstFrame: number };
      return [w.__rendered.slice(a, w.__firstFrame), w.__rendered.slice(a)];
    }, renders);
    expect(firstFrame).toContain('+GroupRowTitle');
    // The channels beside the groups come after that frame; the panel below stays as it was.
    expect(firstFrame.filter((n) => n.endsWith('ChannelCard'))).toEqual([]);
    expect(opening.filter((n) => PANEL_VIEWS.includes(n.replace(/^\+/, '')))).toEqual([]);
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), { timeout: 20_000 }).toBe('/tv');
    await page.locator(`${LIST} [data-channel-card][data-focused]`).waitFor();
    expect(pageErrors).toEqual([]);
  });

  it('on the groups page, moves from group to group rendering no group title', async () => {
    // Back from the guide when the case before left the focus there.
    if ((await page.locator('[data-epg-event][data-focused]').count()) > 0)
      await pressAtRest(page, 'Backspace');
    await page.locator(`${LIST} [data-channel-card][data-focused]`).waitFor();
    await pressAtRest(page, 'ArrowLeft');
    const group = '[data-testid="tv-group"][data-selected]';
    await page.locator(group).waitFor();
    const moves = await movesBy('ArrowDown', 4, 'body', group, '');
    expect(new Set(moves.map((m) => m.to)).size).toBe(4);
    expect(rendering(moves, GROUP_VIEWS, false)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

describe('moves on home, the menu strip and the on-screen keyboard', () => {
  const home = async () => {
    await pressAtRest(page, 'Home');
    await expect.poll(() => shownPattern(page), { timeout: 20_000 }).toBe('/home');
    await pageAtRest(page);
  };

  it('along a home row renders no card, its look or the row', async () => {
    await home();
    const focusedRow = () =>
      page.evaluate(
        () => document.activeElement?.closest<HTMLElement>('[data-container]')?.dataset.container,
      );
    // The first feed row, then the channels row below it.
    for (const row of [/^home_feed_1_/, /^home_feed_channels$/]) {
      for (let i = 0; i < 4 && !row.test((await focusedRow()) ?? ''); i++)
        await pressAtRest(page, 'ArrowDown');
      const name = (await focusedRow())!;
      expect(name).toMatch(row);
      const root = `[data-container="${name}"]`;
      const moves = await movesBy(
        ['ArrowRight', 'ArrowRight', 'ArrowRight', 'ArrowLeft'],
        4,
        root,
        `${root} [data-scroll-index][data-selected]`,
        'data-scroll-index',
      );
      expect(moves.map((m) => m.to)).toEqual(['1', '2', '3', '2']);
      expect(rendering(moves, HOME_ROW_VIEWS, false), name).toEqual([]);
      // The look follows the mark: the frame shows on the marked card alone once it settles.
      const framed = () =>
        page.evaluate(
          (r) =>
            [...document.querySelectorAll<HTMLElement>(`${r} [data-scroll-index]`)]
              .filter((c) => {
                const frame = c.querySelector('[data-focus-frame]');
                return frame !== null && getComputedStyle(frame).display !== 'none';
              })
              .map((c) => c.dataset.scrollIndex),
          root,
        );
      await expect.poll(framed, { timeout: 10_000 }).toEqual(['2']);
    }
    expect(pageErrors).toEqual([]);
  });

  it('down from row to row renders none of the page’s containers or rows, and mounts none: the rows it brings on screen were built ahead', async () => {
    await home();
    const row = '[data-container]:has(:focus)';
    // From the banner (or the menu over it) into the rows.
    for (
      let i = 0;
      i < 4 && !/^home_feed/.test((await focusedId(row, 'data-container')) ?? '');
      i++
    )
      await pressAtRest(page, 'ArrowDown');
    const moves = await movesBy('ArrowDown', 3, 'body', row, 'data-container');
    expect(moves.map((m) => m.to)).toEqual([
      expect.stringMatching(/^home_feed/),
      expect.stringMatching(/^home_feed/),
      expect.stringMatching(/^home_feed/),
    ]);
    expect(rendering(moves, HOME_PAGE_VIEWS)).toEqual([]);
    // Only a container whose content the move changes renders (the panel of the focused card).
    const containers = await page.evaluate(
      () => document.querySelectorAll('[data-container^="home_"]').length,
    );
    for (const m of moves)
      expect(m.rendered.filter((n) => n === 'StbContainerView').length).toBeLessThan(containers);
    expect(pageErrors).toEqual([]);
  });

  it('along the menu strip renders none of its entries, the page changing after the frame', async () => {
    await home();
    await openMenuOnHome(page);
    const entry = '[data-testid="stb-common-menu"] [data-current]';
    const moves = await movesBy(
      ['ArrowRight', 'ArrowRight', 'ArrowLeft', 'ArrowLeft'],
      4,
      'body',
      entry,
      'data-testid',
    );
    expect(moves.map((m) => m.to)).toEqual(['menu-tv', 'menu-vod', 'menu-tv', 'menu-home']);
    expect(renderingUntilRest(moves, MENU_VIEWS)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('closing and opening the menu over home renders none of the pages below', async () => {
    // The strip is open over home from the case before.
    await idle('body');
    const renders = await rendered();
    await pressAtRest(page, 'ArrowDown');
    await page.locator('[data-testid="stb-menu"]').waitFor({ state: 'detached' });
    await idle('body');
    // Up from the row the page focused brings the strip back for the cases after.
    await pressAtRest(page, 'ArrowUp');
    await page.locator('[data-testid="stb-menu"]').waitFor({ state: 'attached', timeout: 20_000 });
    await idle('body');
    const names = await page.evaluate(
      (a) => (window as unknown as { __rendered: string[] }).__rendered.slice(a),
      renders,
    );
    expect(names).toContain('StbCommonMenu');
    expect(names.filter((n) => NAVIGATOR_VIEWS.includes(n))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('over the search keyboard renders neither the keyboard nor the field or the chips', async () => {
    // The search entry stands left of home on the strip, which is still open.
    await pressAtRest(page, 'ArrowLeft');
    await expect.poll(() => shownPattern(page), { timeout: 20_000 }).toBe('/:root/search/:query');
    await pressAtRest(page, 'ArrowDown');
    await page.locator('[data-testid="stb-menu"]').waitFor({ state: 'detached' });
    const moves = await movesBy(
      ['ArrowRight', 'ArrowRight', 'ArrowDown', 'ArrowLeft', 'ArrowUp'],
      5,
      'body',
      '[data-testid="keyboard-selection"]',
      'aria-label',
    );
    expect(new Set(moves.map((m) => m.to)).size).toBeGreaterThan(3);
    expect(renderingUntilRest(moves, KEYBOARD_VIEWS)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('typing builds neither the input column nor the chips again as results come in', async () => {
    const searches = (query: string) =>
      own.application.middleware.faults.requests.filter(
        (r) =>
          r.path.endsWith('/json/search.json') &&
          new URLSearchParams(r.query).get('query') === query,
      ).length;
    const chips = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="search-guess"]')].map((e) => e.textContent),
      );
    await page.keyboard.type('к');
    await expect.poll(chips, { timeout: 20_000 }).toEqual(['Концерт']);
    await idle('body');
    const renders = await rendered();
    // The longer query has the same guess: the results change, the chips stay.
    await page.keyboard.type('о');
    await expect.poll(() => searches('ко'), { timeout: 20_000 }).toBe(1);
    const since = () =>
      page.evaluate(
        (a) => (window as unknown as { __rendered: string[] }).__rendered.slice(a),
        renders,
      );
    await expect
      .poll(async () => (await since()).includes('+StbSearchResultContainer'), { timeout: 20_000 })
      .toBe(true);
    await idle('body');
    expect(await chips()).toEqual(['Концерт']);
    const names = await since();
    expect(names.filter((n) => INPUT_COLUMN_VIEWS.includes(n.replace(/^\+/, '')))).toEqual([]);
    expect(names).toContain('EditableInput');
    expect(pageErrors).toEqual([]);
  });

  it('down the settings’ System list renders none of its rows, the description following', async () => {
    await home();
    await openMenuSection(page, '/settings');
    await page.locator('[data-testid="settings-section"][data-focused]').waitFor();
    await pressAtRest(page, 'Enter');
    const row = '[data-pattern="/settings/system"] [data-testid^="system-"][data-focused]';
    await page.locator(row).waitFor();
    const moves = await movesBy(
      ['ArrowDown', 'ArrowDown', 'ArrowDown', 'ArrowUp'],
      4,
      'body',
      row,
      'data-testid',
    );
    expect(moves.map((m) => m.to)).toEqual([
      'system-audio-language',
      'system-subtitle-language',
      'system-information',
      'system-subtitle-language',
    ]);
    expect(renderingUntilRest(moves, SYSTEM_VIEWS)).toEqual([]);
    // The panel beside is what renders, in the one commit of the key.
    expect(moves.map((m) => m.settled.filter((n) => n === 'StbSettingsLayout').length)).toEqual([
      1, 1, 1, 1,
    ]);
    expect(pageErrors).toEqual([]);
  });

  it('on the way home from the channel page builds each feed card once, its reload rendering none', async () => {
    await home();
    await openTvPage(page);
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), { timeout: 20_000 }).toBe(CHANNEL_PATTERN);
    await pageAtRest(page);
    // The way home reloads the feeds: their replies are awaited, the page staying as it was.
    const reloads = { asked: 0, answered: 0 };
    const isReload = (url: string) => /\/json\/feeds\/[^/]+\/items\.json/.test(url);
    page.on('request', (r) => void (isReload(r.url()) && reloads.asked++));
    page.on('requestfinished', (r) => void (isReload(r.url()) && reloads.answered++));
    const from = await rendered();
    await page.keyboard.press('Home');
    await expect.poll(() => shownPattern(page), { timeout: 20_000 }).toBe('/home');
    await expect
      .poll(() => reloads.asked > 0 && reloads.answered === reloads.asked, { timeout: 20_000 })
      .toBe(true);
    await idle('[data-container^="home_feed_1_"]');
    const names = await page.evaluate(
      (a) => (window as unknown as { __rendered: string[] }).__rendered.slice(a),
      from,
    );
    const cards = ['ServerFeedCard', 'VodCard'];
    expect(names.filter((n) => cards.includes(n.slice(1))).length).toBeGreaterThan(0);
    expect(names.filter((n) => cards.includes(n))).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});

describe('"/tv" over the channel page', () => {
  /** What only follows the page's focus: none of it draws the focus. */
  const KEY_SCOPES = ['SpecialKeysScope', 'TrackUserAction', 'PageBody', 'PlayerIndex'];
  /** No controls, timeline or header over the picture (runs in the page). */
  const barePicture = () => {
    const shown = (name: string) => {
      const nodes = document.querySelectorAll(`[data-container="${name}"]`);
      const node = nodes[nodes.length - 1];
      if (node === undefined) return false;
      const r = node.getBoundingClientRect();
      return r.bottom > 0 && r.top < innerHeight && getComputedStyle(node).opacity !== '0';
    };
    return !['controls', 'timeline', 'header'].some(shown);
  };

  it('renders none of the channel page’s key scopes below it', async () => {
    await pressAtRest(page, 'Home');
    await expect.poll(() => shownPattern(page), { timeout: 20_000 }).toBe('/home');
    await openTvPage(page);
    await page.keyboard.press('Enter');
    await page.getByTestId('stb-player-page').waitFor();
    await page.waitForFunction(barePicture, undefined, { timeout: 30_000 });
    await pageAtRest(page);
    const renders = await rendered();
    await page.keyboard.press('Enter');
    await page.locator(`${LIST} [data-channel-card][data-focused]`).waitFor();
    await pageAtRest(page);
    const names = await page.evaluate(
      (a) => (window as unknown as { __rendered: string[] }).__rendered.slice(a),
      renders,
    );
    expect(names.filter((n) => KEY_SCOPES.includes(n))).toEqual([]);
    // The page below does follow the list over it: it dims.
    expect(names).toContain('ChannelPageDimming');
    expect(pageErrors).toEqual([]);
  });
});
