// The programme guide on the box in Chromium, the shipped bundle with React's profiling build over
// a middleware of its own with 2 000 channels and a 7-day guide, the CPU slowed four times,
// through the key-to-paint probe: on a channel's guide Down held 5 s (across day boundaries and
// their loads), Up held, 20 presses (goal: p95 ≤ 33 ms), with the screen's regions changed per
// move (goal: two rows, the panel, the header only across days, the list never; its remount per
// loaded day counted, that frame's length printed) and the pictures asked during a hold (goal:
// only once the focus rests); the channel page's programme strip with Right held, alike; the
// guide and details pages opened and closed (goal: ≤ 100 ms), and after 50 round trips the heap,
// pending timers and thumbnails beside their first level, and the guide routes still alive.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { holdKey } from '../e2e/hold_key';
import { focusedTestId, PAGES, serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedTvPage } from './own_shell';
import { liveObjects } from './playback_floor';

const RUNS = 10;
const SLOWDOWN = 4;
const HOLD_MS = 5000;

interface RegionCounts {
  readonly moves: number;
  readonly items: number;
  readonly panel: number;
  readonly header: number;
  readonly remounts: number;
  readonly remountFrameMs: number[];
}

interface GuideWindow {
  __regions: { start(item: string, focused: string): void; stop(): RegionCounts };
  __pendingTimers(): number;
}

/**
 * Installed before the page's scripts: pending timers, and per frame which regions of the screen
 * the DOM changed in (items of the list, the panel, the header) and whether the list's items were
 * all replaced (a remount), so a move's cost reads by region in the production build.
 */
function regionScript(): void {
  const w = window as unknown as GuideWindow;
  const pending = new Set<unknown>();
  const st = window.setTimeout.bind(window);
  const ct = window.clearTimeout.bind(window);
  const si = window.setInterval.bind(window);
  const ci = window.clearInterval.bind(window);
  window.setTimeout = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = st(
      (...a: unknown[]) => {
        pending.delete(id);
        if (typeof handler === 'function') (handler as (...x: unknown[]) => void)(...a);
      },
      ms,
      ...rest,
    );
    pending.add(id);
    return id;
  }) as typeof setTimeout;
  window.clearTimeout = (id) => {
    pending.delete(id);
    ct(id);
  };
  window.setInterval = ((handler: TimerHandler, ms?: number, ...rest: unknown[]) => {
    const id = si(handler, ms, ...rest);
    pending.add(id);
    return id;
  }) as typeof setInterval;
  window.clearInterval = (id) => {
    pending.delete(id);
    ci(id);
  };
  w.__pendingTimers = () => pending.size;

  type Counting = { -readonly [K in keyof RegionCounts]: RegionCounts[K] } & {
    item: string;
    focused: string;
  };
  let run: Counting | undefined;
  let touched = { items: new Set<Element>(), panel: false, header: false };
  let previousItems: Element[] = [];
  let previousFocused: Element | null = null;
  let lastFrame = 0;
  const observer = new MutationObserver((records) => {
    if (run === undefined) return;
    for (const record of records) {
      const node = record.target instanceof Element ? record.target : record.target.parentElement;
      if (node === null) continue;
      const item = node.closest(run.item);
      if (item !== null) touched.items.add(item);
      if (node.closest('[data-testid="epg-panel"], [data-testid="tv-page-panel"]') !== null)
        touched.panel = true;
      if (node.closest('[data-testid="epg-header"]') !== null) touched.header = true;
    }
  });
  const frame = (now: number) => {
    if (run === undefined) return;
    observer.takeRecords();
    const r = run;
    const items = [...document.querySelectorAll(r.item)];
    const focused = document.querySelector(r.focused);
    if (
      items.length > 0 &&
      previousItems.length > 0 &&
      previousItems.every((e) => !e.isConnected)
    ) {
      r.remounts++;
      r.remountFrameMs.push(now - lastFrame);
    }
    if (focused !== null && focused !== previousFocused && previousFocused !== null) {
      r.moves++;
      r.items += [...touched.items].filter((e) => e.isConnected).length;
      if (touched.panel) r.panel++;
      if (touched.header) r.header++;
      touched = { items: new Set(), panel: false, header: false };
    }
    previousItems = items;
    previousFocused = focused;
    lastFrame = now;
    requestAnimationFrame(frame);
  };
  w.__regions = {
    start(item, focused) {
      run = {
        moves: 0,
        items: 0,
        panel: 0,
        header: 0,
        remounts: 0,
        remountFrameMs: [],
        item,
        focused,
      };
      touched = { items: new Set(), panel: false, header: false };
      previousItems = [];
      previousFocused = null;
      observer.observe(document.body, {
        subtree: true,
        childList: true,
        attributes: true,
        characterData: true,
      });
      requestAnimationFrame((now) => {
        lastFrame = now;
        requestAnimationFrame(frame);
      });
    },
    stop() {
      const done = run!;
      run = undefined;
      observer.disconnect();
      const { moves, items, panel, header, remounts, remountFrameMs } = done;
      return { moves, items, panel, header, remounts, remountFrameMs };
    },
  };
}

/** `drive` under the region counter, over the items and focused item `selector` names. */
async function regions(
  page: Page,
  selector: string,
  drive: () => Promise<unknown>,
): Promise<RegionCounts> {
  await page.evaluate(
    ([item, focused]) => (window as unknown as GuideWindow).__regions.start(item!, focused!),
    [selector, `${selector}[data-focused]`],
  );
  await drive();
  await page.waitForTimeout(500);
  return page.evaluate(() => (window as unknown as GuideWindow).__regions.stop());
}

function printRegions(label: string, r: RegionCounts, itemName: string): void {
  const per = (n: number) => (r.moves === 0 ? '–' : (n / r.moves).toFixed(2));
  const frames = r.remountFrameMs.map((ms) => `${ms.toFixed(0)} ms`).join(', ');
  console.log(
    `  ${label}, per focus move (${r.moves} moves): ${itemName} changed ${per(r.items)}, panel ${per(r.panel)}, header ${per(r.header)}; list remounts ${r.remounts}${frames === '' ? '' : ` (frames ${frames})`}`,
  );
}

const top = `document.querySelectorAll('${PAGES}')[document.querySelectorAll('${PAGES}').length - 1]?.dataset.pattern`;
const ROW = '[data-epg-event]';
const CARD = '[data-testid="stb-player-epg-list"] [data-epg-card]';

const own = await serveOwnApplication({
  devicesLimit: 10,
  demo: { channelCount: 2000, guideDaysBack: 3, guideDaysAhead: 4 },
  bundle: { reactProfiling: true },
});
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await probedTvPage(own, browser, errors, [
    `var __name = (f) => f; (${regionScript.toString()})();`,
  ]);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(20);

  const guideShown = `${top} === 'tv/channel/epg' && document.querySelector('${ROW}[data-focused]') !== null`;
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(guideShown, undefined, { timeout: 30_000 });
  await pageAtRest(page);

  // Held keys: pictures counted from the key-down to the key-up, then again once at rest.
  const held = async (key: 'ArrowDown' | 'ArrowUp' | 'ArrowRight', selector: string) => {
    own.middleware.pictures.reset();
    let during = 0;
    let counts: RegionCounts | undefined;
    const run = await probe.record(async () => {
      counts = await regions(page, selector, async () => {
        await holdKey(page, key, HOLD_MS);
        during = own.middleware.pictures.requests;
      });
    }, 1000);
    await pageAtRest(page);
    return { run, counts: counts!, during, after: own.middleware.pictures.requests - during };
  };
  const pressed = async (key: string, selector: string) => {
    let counts: RegionCounts | undefined;
    const run = await probe.record(async () => {
      counts = await regions(page, selector, async () => {
        for (let i = 0; i < 20; i++) {
          await page.keyboard.press(key);
          await page.waitForTimeout(150);
        }
      });
    });
    await pageAtRest(page);
    return { run, counts: counts! };
  };

  const guideDown = await held('ArrowDown', ROW);
  const guideUp = await held('ArrowUp', ROW);
  const guidePresses = await pressed('ArrowDown', ROW);

  // Opened and closed: "/tv" → guide → details → guide → "/tv".
  const runs = {
    guideOpened: [] as KeyPaintRun[],
    detailsOpened: [] as KeyPaintRun[],
    detailsClosed: [] as KeyPaintRun[],
    guideClosed: [] as KeyPaintRun[],
  };
  const step = async (runs: KeyPaintRun[], key: string, until: string, record: boolean) => {
    const run = await probe
      .record(() => probe.pressUntil(key, until))
      .catch((e: unknown) => {
        throw new Error(`${key} did not give ${until}: ${String(e)}`);
      });
    if (record) runs.push(run);
    await pageAtRest(page);
  };
  const detailsShown = `${top} === '/tv/epgDetails/' && document.querySelector('[data-testid="stb-tv-epg-details-page"]') !== null`;
  const tvShown = `${top} === '/tv' && document.querySelector('[data-channel-card][data-focused]') !== null`;
  const round = async (record: boolean) => {
    await step(runs.guideOpened, 'ArrowRight', guideShown, record);
    await step(runs.detailsOpened, 'ArrowRight', detailsShown, record);
    await step(runs.detailsClosed, 'Escape', guideShown, record);
    await step(runs.guideClosed, 'ArrowLeft', tvShown, record);
  };
  // Back on "/tv" from the guide first.
  await step([], 'ArrowLeft', tvShown, false);
  for (let i = 0; i < RUNS; i++) await round(true);

  const resources = () =>
    page.evaluate(() => ({
      timers: (window as unknown as GuideWindow).__pendingTimers(),
      thumbnails: document.querySelectorAll('[data-testid="stb-thumbnail"]').length,
    }));
  // Read once each has run its course: a timer set by the last key may still be pending.
  const settled = async () => {
    await page.waitForTimeout(1500);
    return resources();
  };
  const first = await settled();
  // The guide's route arguments and the navigator's shown routes: none kept by a visit.
  const routes = ['ChannelEpgPageArguments', 'ShownRoute'];
  const aliveBefore = await liveObjects(page, routes);
  const heldMb = await heapHeldAfter(page, 50, () => round(false));
  const last = await settled();
  const alive = await liveObjects(page, routes);

  // The channel page's strip: Up brings the controls, Down the timeline, Down again the strip.
  await page.keyboard.press('Enter');
  await page.getByTestId('stb-player-page').waitFor({ timeout: 20_000 });
  await pageAtRest(page);
  await page.keyboard.press('ArrowUp');
  await page.waitForFunction(
    () => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === 'play',
    undefined,
    { timeout: 20_000 },
  );
  await page.keyboard.press('ArrowDown');
  for (let i = 0; i < 50 && (await focusedTestId(page)) !== 'stb-timeline'; i++)
    await page.waitForTimeout(100);
  await page.keyboard.press('ArrowDown');
  await page.locator(`${CARD}[data-focused]`).waitFor({ state: 'attached', timeout: 20_000 });
  await pageAtRest(page);
  const stripRight = await held('ArrowRight', CARD);
  const stripPresses = await pressed('ArrowRight', CARD);
  await probe.close();

  console.log(`\nthe programme guide, 2 000 channels, production bundle, CPU ${SLOWDOWN}× slower`);
  const pictures = (h: { during: number; after: number }) =>
    `  pictures asked during the hold: ${h.during}, after it: ${h.after} (goal: only once the focus rests)`;
  printBesideFloor(
    `guide page: Down held ${HOLD_MS / 1000} s (goal: p95 ≤ 33 ms)`,
    guideDown.run,
    floor,
  );
  printRegions('Down held', guideDown.counts, 'rows');
  console.log(pictures(guideDown));
  printBesideFloor(`guide page: Up held ${HOLD_MS / 1000} s`, guideUp.run, floor);
  printRegions('Up held', guideUp.counts, 'rows');
  console.log(pictures(guideUp));
  printBesideFloor('guide page: Down pressed 20 times', guidePresses.run, floor);
  printRegions('Down pressed', guidePresses.counts, 'rows');
  printBesideFloor(
    `channel page's strip: Right held ${HOLD_MS / 1000} s (goal: p95 ≤ 33 ms)`,
    stripRight.run,
    floor,
  );
  printRegions('Right held', stripRight.counts, 'cards');
  console.log(pictures(stripRight));
  printBesideFloor("channel page's strip: Right pressed 20 times", stripPresses.run, floor);
  printRegions('Right pressed', stripPresses.counts, 'cards');
  console.log(`\nopened and closed, ${RUNS} rounds (goal: within 100 ms)`);
  printBesideFloor('guide opened (Right on "/tv")', combined(runs.guideOpened), floor);
  printBesideFloor('details opened (Right)', combined(runs.detailsOpened), floor);
  printBesideFloor('details closed (Back)', combined(runs.detailsClosed), floor);
  printBesideFloor('guide closed (Left)', combined(runs.guideClosed), floor);
  console.log(
    `after 50 round trips "/tv" → guide → details → back: heap ${heldMb.toFixed(2)} MB more, ` +
      `pending timers ${first.timers} → ${last.timers}, thumbnails ${first.thumbnails} → ${last.thumbnails} (aim: the first level); page errors: ${errors.length}`,
  );
  console.log(
    `  alive: guide route arguments ${aliveBefore['ChannelEpgPageArguments']} → ${alive['ChannelEpgPageArguments']}, shown routes ${aliveBefore['ShownRoute']} → ${alive['ShownRoute']} (aim: the first level)`,
  );
} finally {
  await browser.close();
  await own.close();
}
