// Focus moves on the channel list of the shipped bundle: once the list has been idle, a key only
// moves it, building no card (the row it brings in was built ahead) and rendering none.
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  FOCUSED_PROFILE,
  openActivatedDevice,
  openTvPage,
  ownApplicationForFile,
} from './own_application';
import { boxesStill, pageAtRest, pressAtRest } from './page_at_rest';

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

interface Fiber {
  readonly type: unknown;
  readonly flags: number;
  readonly child: Fiber | null;
  readonly sibling: Fiber | null;
  readonly alternate: Fiber | null;
}

/**
 * Installed before React starts: it finds the hook, which is told of each commit, and notes the
 * components each commit rendered (React's own test for it: work performed, in a subtree not
 * handed on unchanged), those mounted with a "+".
 */
function commitRecorder(): void {
  const w = window as unknown as { __rendered: string[]; __REACT_DEVTOOLS_GLOBAL_HOOK__?: unknown };
  w.__rendered = [];
  const renderers = new Map<number, unknown>();
  const performedWork = 1;
  const walk = (first: Fiber | null): void => {
    for (let f = first; f !== null; f = f.sibling) {
      if (typeof f.type === 'function' && (f.flags & performedWork) !== 0)
        w.__rendered.push(`${f.alternate === null ? '+' : ''}${(f.type as { name: string }).name}`);
      if (f.child !== null && f.alternate?.child !== f.child) walk(f.child);
    }
  };
  w.__REACT_DEVTOOLS_GLOBAL_HOOK__ ??= {
    renderers,
    supportsFiber: true,
    inject: (renderer: unknown) => (renderers.set(renderers.size + 1, renderer), renderers.size),
    checkDCE() {},
    onScheduleFiberRoot() {},
    onCommitFiberRoot: (_id: number, root: { current: Fiber }) => walk(root.current.child),
    onCommitFiberUnmount() {},
    onPostCommitFiberRoot() {},
  };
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

const LIST = '[data-testid="tv-page-list"]';
let page: Page;
const pageErrors: string[] = [];
const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  await page.addInitScript(
    `var __name = (f) => f; (${mountCounter.toString()})(${JSON.stringify(LIST)}); (${commitRecorder.toString()})();`,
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
/** The list in `root` at rest and idle: its items mounted stay so over two idle periods. */
async function idle(root: string): Promise<void> {
  await pageAtRest(page);
  await boxesStill(page, `${root} [data-stb-scroll-selector]`);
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
}

/**
 * `count` Downs at rest: for each, the item `focused` finds after it, the items mounted and the
 * components rendered from the key to the frame that shows the focus there.
 */
async function downs(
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
    await page.keyboard.press('ArrowDown');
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
    moves.push({ from, to: at.to, mounted: at.mounted - before, rendered: names });
  }
  return moves;
}

/** The moves that rendered one of `views` again, or (`mounts`) mounted one. */
const rendering = (moves: Move[], views: readonly string[], mounts = true) =>
  moves.filter((m) =>
    m.rendered.some((n) => views.includes(n) || (mounts && views.includes(n.slice(1)))),
  );

describe('Down on the channel list', () => {
  it('moves to the next card, mounting and rendering no card, card after card', async () => {
    const moves = await downs(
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
    expect(moves.flatMap((m) => m.rendered)).toContain('TvPagePanel');
    expect(pageErrors).toEqual([]);
  });

  it('in a channel’s guide, moves from programme to programme rendering no row', async () => {
    await pressAtRest(page, 'ArrowRight');
    const row = '[data-epg-event][data-focused]';
    await page.locator(row).waitFor();
    const moves = await downs(8, 'body', row, 'data-epg-event');
    expect(new Set(moves.map((m) => m.to)).size).toBe(8);
    // Rows that come into the cache are still built as the list moves.
    expect(rendering(moves, GUIDE_VIEWS, false)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });

  it('on the groups page, moves from group to group rendering no group title', async () => {
    await pressAtRest(page, 'Backspace');
    await page.locator(`${LIST} [data-channel-card][data-focused]`).waitFor();
    await pressAtRest(page, 'ArrowLeft');
    const group = '[data-testid="tv-group"][data-selected]';
    await page.locator(group).waitFor();
    const moves = await downs(4, 'body', group, '');
    expect(new Set(moves.map((m) => m.to)).size).toBe(4);
    expect(rendering(moves, GROUP_VIEWS, false)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
