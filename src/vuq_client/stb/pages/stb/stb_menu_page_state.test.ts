/*
 * Exercises the menu page's behaviour without a view. The menuPage helper builds a
 * StbMenuPageState over hand-made neighbours, calls init, and returns the page with a log of sent
 * events, pops and exit dialogs. Tests drive the page's methods and compare the log; its settled
 * and mouse fields are also inputs, which a test may flip between calls. Fake timers stand in for
 * the 10 s auto-close.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Rect } from '../../../../platform/geometry';
import { RectButton } from '../../bldsm/stb_menu_bldsm';
import type { StbMenuKeysEnum } from '../../mixins';
import { StbMenuPageState } from './stb_menu_page_state';

// Must be in place before menuPage runs, because init may already start the auto-close timer.
beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

const keys: StbMenuKeysEnum[] = ['search', 'home', 'tv', 'vod', 'settings', 'avatar'];

function menuPage({
  stack = ['/home'],
  current = 'home',
  afterPaint,
}: {
  stack?: string[];
  current?: StbMenuKeysEnum;
  afterPaint?: (run: () => void) => void;
} = {}) {
  const sent: string[] = [];
  // Events are plain strings, so the log shows both target and direction: "tv right" for a move,
  // and just "home" when no direction is passed, as Back does.
  const record = (name: string) => (direction?: string) =>
    `${name}${direction === undefined ? '' : ` ${direction}`}`;
  const events = {
    navigateSearch: record('search'),
    navigateHome: record('home'),
    navigateTv: record('tv'),
    navigateVod: record('vod'),
    navigateApps: record('apps'),
    navigateCctv: record('cctv'),
    navigateSettings: record('settings'),
    navigateProfiles: record('profiles'),
    _navigateAuthenticationPage: () => 'authentication',
  };
  const routes = stack.map((name) => ({ name }));
  let key = current;
  const log = { sent, pops: 0, exitDialogs: 0, settled: true, mouse: false };
  // Entry i spans x from i * 100 to i * 100 + 80 and y from 0 to 92, which leaves a gap of 20
  // between entries.
  const rect = (i: number) =>
    new RectButton(Rect.fromLTWH(i * 100, 0, 80, 92), () => sent.push(`tap ${i}`));
  const page = new StbMenuPageState<string>({
    navigator: {
      add: (e: string) => void sent.push(e),
      events,
      state: { stack: { first: () => routes[0], last: () => routes[routes.length - 1] } },
    },
    menu: {
      orderedKeys: keys,
      rectMap: new Map(keys.map((k, i) => [k, rect(i)])),
      menuLeftPadding: 70,
      menuTopPadding: 70,
      menuShadowVisible: { value: true },
      scheduleRecalculate: () => undefined,
    },
    currentKey: { get: () => key, set: (k) => void (key = k) },
    mousePresent: () => log.mouse,
    routeSettled: () => log.settled,
    popRoute: () => void log.pops++,
    openExitDialog: () => void log.exitDialogs++,
    navigationContext: () => ({ anonymousAccessEnabled: false, currentClientSource: undefined }),
    afterPaint,
  });
  // init also clears the walk direction, which is shared between menu pages, so one test's last
  // move does not leak into the next.
  page.init();
  return { page, log, key: () => key };
}

describe('menu page', () => {
  it('marks the next entry at once and opens its page once the strip has been painted', () => {
    const painted: (() => void)[] = [];
    const { page, log, key } = menuPage({
      current: 'home',
      afterPaint: (run) => painted.push(run),
    });
    page.onDirection('right');
    page.onDirection('right');
    // Both moves are marked although neither page has opened: home to tv, then tv to vod. Each
    // queued run keeps its own key and direction, so the pages still open in order.
    expect(key()).toBe('vod');
    expect(log.sent).toEqual([]);
    for (const run of painted.splice(0)) run();
    expect(log.sent).toEqual(['tv right', 'vod right']);
  });

  it('walks the entries without wrapping, each move opening its page with its direction', () => {
    const { page, log, key } = menuPage({ current: 'vod' });
    page.onDirection('right');
    page.onDirection('right');
    // The third move starts at avatar, index 5; index 6 holds nothing, so neither the mark nor the
    // log changes.
    page.onDirection('right');
    expect(key()).toBe('avatar');
    page.onDirection('left');
    expect(log.sent).toEqual(['settings right', 'profiles right', 'settings left']);
    // At index 0 a step left looks up index -1, which is undefined, and the move is dropped.
    const first = menuPage({ current: 'search' });
    first.page.onDirection('left');
    expect(first.log.sent).toEqual([]);
  });

  it('a current key missing from the strip goes home', () => {
    // The key is not in the list, so its index is -1. Plain stepping would land on index 0,
    // search; the page goes home instead and keeps the direction.
    const { page, log, key } = menuPage({ current: 'clocks' });
    page.onDirection('right');
    expect([key(), log.sent]).toEqual(['home', ['home right']]);
  });

  it('closes by itself after 10 s only over a channel player, unless the viewer moves', () => {
    const channel = menuPage({ stack: ['/tv', '/tv/groups/1/channel/7/0'] });
    vi.advanceTimersByTime(10_000);
    expect(channel.log.pops).toBe(1);

    const moved = menuPage({ stack: ['/tv', '/tv/groups/1/channel/7/0'] });
    // The move at 9 s cancels the timer and does not restart it, so the menu is still open 20 s
    // later.
    vi.advanceTimersByTime(9_000);
    moved.page.onDirection('right');
    vi.advanceTimersByTime(20_000);
    expect(moved.log.pops).toBe(0);

    const home = menuPage({ stack: ['/home'] });
    vi.advanceTimersByTime(60_000);
    expect(home.log.pops).toBe(0);
  });

  it('Down and Select close it, but not while it is still coming in', () => {
    const { page, log } = menuPage();
    // Closing is refused while the route is unsettled, and nothing is queued: the menu stays until
    // another key comes.
    log.settled = false;
    page.onDirection('down');
    expect(log.pops).toBe(0);
    log.settled = true;
    page.onDirection('down');
    page.onSelect();
    // The fake popRoute only counts, so the page stays usable and both closes are seen.
    expect(log.pops).toBe(2);
    expect(log.sent).toEqual([]);
  });

  it('the pointer leaving closes it only while the pointer is in use', () => {
    const { page, log } = menuPage();
    page.onPointerLeave();
    log.mouse = true;
    page.onPointerLeave();
    expect(log.pops).toBe(1);
  });

  // The root of the stack decides: /home opens the exit dialog, while another root sends the home
  // event.
  it.each([
    [['/home'], 1, []],
    [['/vod'], 0, ['home']],
  ])('Back with root %j: exit dialogs %d, events %j', (stack, dialogs, sent) => {
    const { page, log } = menuPage({ stack });
    page.onBack();
    expect([log.exitDialogs, log.sent]).toEqual([dialogs, sent]);
  });

  it('hit-tests the pointer less the paddings, right and bottom edges outside', () => {
    const { page, log } = menuPage();
    // Less the padding of 70 this is (100, 0), the top left corner of entry 1, which counts as
    // inside.
    expect(page.hover(70 + 100, 70)).toBe(true);
    // Less the padding this is (179, 91), the last whole point inside entry 1. The result is false
    // because the entry is the same as before, not because it was missed.
    expect(page.hover(70 + 179, 70 + 91)).toBe(false);
    page.press();
    // x is now 180, the right edge and so outside. Going from an entry to none also counts as a
    // change.
    expect(page.hover(70 + 180, 70)).toBe(true);
    expect(page.hovered).toBeUndefined();
    expect(log.sent).toEqual(['tap 1']);
  });
});
