// The box's screens on the shipped application in one session: the production bundle signed in
// over a middleware of its own with the large demo (2 000 channels, 7 days of guide, ten more
// feeds of thirty cards), reached by keys alone, the CPU slowed four times. Each row is one kind
// of key: key → paint p95 beside the floor of the screen it is pressed on (the same presses of a
// key nothing takes), React commits and long tasks per key, and its goal; for each row that
// misses its goal, the CPU profile of one more recording of it, untimed, with its functions of most
// self time, and for a move, the components its commits rendered per key.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { openMenuOnHome, openTvPage, PAGES, serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { barePicture, CHANNEL_PATTERN, shownIn, zapToNewFrame } from './channel_page';
import { keepProfile, type CpuProfile } from './cpu_profile';
import { combined, KeyPaintProbe, paintPercentile, type KeyPaintRun } from './key_paint';
import { percentile } from './measure';
import { probedSignedIn } from './own_shell';
import { median } from './playback_floor';
import { bareZapMs } from './zap_bare';

const SLOWDOWN = 4;
const ROUNDS = 4;
const GAP_MS = 120;
/** One frame at 60 Hz: a move within it of the floor meets its goal too. */
const FRAME_MS = 16.7;
const ZAPS = 10;
/** The navigator's gap after a change of its stack within which a section is debounced. */
const SECTION_GAP_MS = 600;

type Goal = 'move' | 'typed' | 'page' | 'task' | 'zap';

interface Row {
  readonly label: string;
  readonly goal: Goal;
  readonly run: KeyPaintRun;
  readonly floor: KeyPaintRun;
  /** One more recording's profile, taken apart from the timed ones. */
  readonly profile?: CpuProfile;
  /** The zap: the app's and bare shaka-player's medians. */
  readonly zap?: { readonly appMs: readonly number[]; readonly bareMs: number };
  /** For a move that misses its goal: what its commits rendered, from an untimed run. */
  readonly rendered?: KeyPaintRun;
}

// A page that is leaving counts as gone from its exit's first frame.
const top = `(() => { const p = [...document.querySelectorAll('${PAGES}')].filter((e) => e.closest('[data-phase="exiting"]') === null); return p[p.length - 1]?.dataset.pattern; })()`;
const menuShown = `document.querySelector('[data-testid="stb-menu"]') !== null`;
/** The menu gone or on its way out: its closing is timed to the first frame of its exit. */
const menuLeft = `![...document.querySelectorAll('[data-testid="stb-menu"]')].some((m) => m.closest('[data-phase="exiting"]') === null)`;
const tvShown = `${top} === '/tv' && document.querySelector('[data-channel-card][data-focused]') !== null`;
const guideShown = `${top} === 'tv/channel/epg' && document.querySelector('[data-epg-event][data-focused]') !== null`;
const detailsShown = `${top} === '/tv/epgDetails/' && document.querySelector('[data-testid="stb-tv-epg-details-page"]') !== null`;
const groupsShown = `${top} === '/tv/groups/ '`;
const playerShown = `${top} === '${CHANNEL_PATTERN}' && document.querySelector('[data-testid="stb-player-page"]') !== null`;
const homeShown = `${top} === '/home'`;
const homeRow = `document.activeElement?.closest('[data-container]')?.dataset.container`;
const fieldText = `document.querySelector('[data-testid="search-field"] input')?.value ?? ''`;
const keyLabel = `document.querySelector('[data-testid="keyboard-selection"]')?.getAttribute('aria-label') ?? null`;
const channelNumber = `document.querySelector('[data-testid="channel-header-number"]')?.textContent`;
const STRIP_CARD = '[data-testid="stb-player-epg-list"] [data-epg-card]';

const p95 = (run: KeyPaintRun) => paintPercentile(run, 0.95) ?? 16;
const shownP95 = (run: KeyPaintRun) => percentile(run.shownMs, 0.95);
const longest = (run: KeyPaintRun) => Math.max(0, ...run.longTasksMs);

/** A row's figure, the floor's, and whether the row meets its goal. */
function judged(row: Row): { value: number; floor: number; goal: string; met: boolean } {
  const floor = p95(row.floor);
  switch (row.goal) {
    case 'move': {
      const value = p95(row.run);
      return { value, floor, goal: '≤ 33', met: value <= 33 || value <= floor + FRAME_MS };
    }
    case 'typed': {
      const value = shownP95(row.run);
      return { value, floor, goal: '≤ 33', met: value <= 33 || value <= floor + FRAME_MS };
    }
    case 'page': {
      const value = shownP95(row.run);
      return { value, floor, goal: '≤ 100', met: value <= 100 };
    }
    case 'task': {
      const value = longest(row.run);
      return { value, floor, goal: '≤ 50 task', met: value <= 50 };
    }
    case 'zap': {
      const value = median([...row.zap!.appMs]);
      const bare = row.zap!.bareMs;
      return { value, floor: bare, goal: '≤ 1.3× bare', met: value <= 1.3 * bare };
    }
  }
}

/** The components a run's commits rendered most, per key. */
function printRendered(run: KeyPaintRun): void {
  const keys = Math.max(run.keys, 1);
  const top = Object.entries(run.rendered ?? {})
    .sort((a, b) => b[1] - a[1])
    .slice(0, 12)
    .map(([name, times]) => `${name} ${(times / keys).toFixed(2)}`);
  console.log(
    `  components rendered per key (an untimed run of the same keys, ${(run.commits / keys).toFixed(2)} commits a key): ${top.join(', ')}`,
  );
}

const own = await serveOwnApplication({
  devicesLimit: 10,
  demo: {
    channelCount: 2000,
    guideDaysBack: 3,
    guideDaysAhead: 4,
    extraFeedCount: 10,
    extraFeedCards: 30,
  },
});
const browser = await launchChromium();
const rows: Row[] = [];
try {
  const errors: string[] = [];
  const page: Page = await probedSignedIn(own, browser, errors);
  const hls = new Set<string>();
  page.on('request', (r) => {
    if (/\/streams\/live\/master\.m3u8$/.test(r.url())) hls.add(r.url());
  });
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  /** Beside each floor, the same keys each changing one pixel: the cost of any frame drawn. */
  const drawFloors = new Map<KeyPaintRun, KeyPaintRun>();
  const until = (key: string, condition: string) =>
    probe.actUntil(() => page.keyboard.press(key), condition, 30_000);
  /**
   * The floor of the screen once it has settled: taken again until two in a row agree within a
   * frame (four at most), the last kept. Just after a page is reached its pictures are still
   * decoded and drawn, which idle callbacks do not see: home's first floor came out at 96 ms and
   * the same keys a few seconds later at 24 ms. Every caller has the page at rest already.
   */
  const settledFloor = async () => {
    let floor = await probe.floor(20, GAP_MS);
    for (let i = 0; i < 3; i++) {
      const again = await probe.floor(20, GAP_MS);
      const settled = Math.abs(p95(again) - p95(floor)) <= FRAME_MS;
      floor = again;
      if (settled) break;
    }
    drawFloors.set(floor, await probe.drawFloor(20, GAP_MS));
    return floor;
  };
  /** An untimed key, once what it brings shows and the page is at rest. */
  const step = async (key: string, condition: string) => {
    await page.keyboard.press(key);
    await page.waitForFunction(condition, undefined, { timeout: 30_000 });
    await pageAtRest(page);
  };
  const pressed = (key: string | readonly string[], count: number) => async () => {
    for (let i = 0; i < count; i++) {
      await page.keyboard.press(typeof key === 'string' ? key : key[i % key.length]!);
      await page.waitForTimeout(GAP_MS);
    }
  };

  /**
   * Times its first `timed` drives; the one after them runs under the CPU profiler, untimed, for
   * the row's profile. The profiler's sampling slows the page (a zap by about a fifth), and the
   * floors and the bare engine the figures are set beside run without it.
   */
  class Collected {
    readonly runs: KeyPaintRun[] = [];
    private profile: CpuProfile | undefined;
    constructor(
      readonly label: string,
      readonly goal: Goal,
      readonly floor: KeyPaintRun,
      private readonly timed = ROUNDS,
    ) {}
    /** Whether the next drive is timed rather than profiled. */
    get timing(): boolean {
      return this.runs.length < this.timed;
    }
    async add(drive: () => Promise<unknown>): Promise<void> {
      if (this.timing) this.runs.push(await probe.record(drive));
      else this.profile ??= (await probe.recordProfiled(drive)).profile;
      await pageAtRest(page);
    }
    row(): Row {
      return {
        label: this.label,
        goal: this.goal,
        run: combined(this.runs),
        floor: this.floor,
        profile: this.profile,
      };
    }
    done(): void {
      rows.push(this.row());
    }
  }
  const once = async (
    label: string,
    goal: Goal,
    floor: KeyPaintRun,
    drive: () => Promise<unknown>,
  ) => {
    const row = new Collected(label, goal, floor, 1);
    await row.add(drive);
    if (judged(row.row()).met) return row.done();
    // A miss: the same keys again under the profiler, and once more with the commits walked
    // (which costs time, so apart from the timing).
    await row.add(drive);
    row.done();
    const last = rows.length - 1;
    const rendered = await probe.record(drive, 300, { names: true });
    rows[last] = { ...rows[last]!, rendered };
    await pageAtRest(page);
  };

  // Home: the menu closed, Down from the banner to the first row of cards.
  await page.waitForFunction(homeShown, undefined, { timeout: 30_000 });
  await pageAtRest(page);
  if (await page.evaluate(menuShown)) await page.keyboard.press('ArrowDown');
  await page.waitForFunction(`(${homeRow}) !== undefined && !(${menuShown})`, undefined, {
    timeout: 30_000,
  });
  await page.keyboard.press('ArrowDown');
  await pageAtRest(page);
  const homeFloor = await settledFloor();
  await once('home: Right along a row of 30', 'move', homeFloor, pressed('ArrowRight', 20));
  const nextRow = new Collected('home: Down to the next row', 'move', homeFloor);
  for (let i = 0; i <= ROUNDS; i++) {
    const from = JSON.stringify(await page.evaluate<string | undefined>(homeRow));
    await nextRow.add(() => until('ArrowDown', `(${homeRow}) !== ${from}`));
  }
  nextRow.done();

  // The search's on-screen keyboard: Home brings the menu strip, search stands left of home.
  await page.keyboard.press('Home');
  await openMenuOnHome(page);
  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction(`${top} === '/:root/search/:query'`, undefined, { timeout: 30_000 });
  await pageAtRest(page);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(`!(${menuShown})`, undefined, { timeout: 30_000 });
  await pageAtRest(page);
  // Down from the field into the keyboard, then Right onto a key that types a character.
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(`(${keyLabel}) !== null`, undefined, { timeout: 30_000 });
  for (let i = 0; i < 12; i++) {
    const label = await page.evaluate<string | null>(keyLabel);
    if (/^[\p{L}\p{N}]$/u.test(label ?? '')) break;
    await step('ArrowRight', `(${keyLabel}) !== ${JSON.stringify(label)}`);
  }
  await pageAtRest(page);
  const searchFloor = await settledFloor();
  const arrows = new Collected(
    'on-screen keyboard: arrow to the next key',
    'move',
    searchFloor,
    10,
  );
  for (let i = 0; i <= 10; i++) {
    const before = JSON.stringify(await page.evaluate(keyLabel));
    await arrows.add(() =>
      until(i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft', `(${keyLabel}) !== ${before}`),
    );
  }
  arrows.done();
  const typed = new Collected('on-screen keyboard: OK types', 'typed', searchFloor);
  for (let i = 0; i <= ROUNDS; i++) {
    const before = JSON.stringify(await page.evaluate<string>(fieldText));
    await typed.add(() => until('Enter', `(${fieldText}) !== ${before}`));
  }
  typed.done();

  // "/tv": the menu over it, the groups page, the guide and its details, then the list.
  await page.keyboard.press('Home');
  await openTvPage(page);
  const tvFloor = await settledFloor();
  const menuOpened = new Collected('menu opened (Up on "/tv")', 'page', tvFloor);
  const menuClosed = new Collected('menu closed (Down)', 'page', tvFloor);
  for (let i = 0; i <= ROUNDS; i++) {
    await menuOpened.add(() => until('ArrowUp', menuShown));
    await menuClosed.add(() => until('ArrowDown', menuLeft));
  }
  menuOpened.done();
  menuClosed.done();

  const groupsOpened = new Collected('TV groups page opened (Left)', 'page', tvFloor);
  for (let i = 0; i <= ROUNDS; i++) {
    await groupsOpened.add(() => until('ArrowLeft', groupsShown));
    if (i < ROUNDS) await step('Enter', tvShown);
  }
  groupsOpened.done();
  await once(
    'TV groups page: Down/Up across groups',
    'move',
    tvFloor,
    pressed([...Array<string>(8).fill('ArrowDown'), ...Array<string>(8).fill('ArrowUp')], 16),
  );
  await step('Enter', tvShown);

  const guideOpened = new Collected('guide opened (Right on "/tv")', 'page', tvFloor);
  const detailsOpened = new Collected('programme details opened (Right)', 'page', tvFloor);
  const detailsClosed = new Collected('programme details closed (Back)', 'page', tvFloor);
  const guideClosed = new Collected('guide closed (Left)', 'page', tvFloor);
  for (let i = 0; i <= ROUNDS; i++) {
    await guideOpened.add(() => until('ArrowRight', guideShown));
    if (i === 0) {
      const guideFloor = await settledFloor();
      await once('guide: Down', 'move', guideFloor, pressed('ArrowDown', 20));
      await once('guide: Up', 'move', guideFloor, pressed('ArrowUp', 20));
    }
    await detailsOpened.add(() => until('ArrowRight', detailsShown));
    await detailsClosed.add(() => until('Escape', guideShown));
    await guideClosed.add(() => until('ArrowLeft', tvShown));
  }
  for (const row of [guideOpened, detailsOpened, detailsClosed, guideClosed]) row.done();

  await once('TV channel list: Down', 'move', tvFloor, pressed('ArrowDown', 40));

  // The player: opened from "/tv", "/tv" over it, left for home; "/tv" again through the menu.
  const playerOpened = new Collected('player opened (Enter on a channel)', 'page', tvFloor);
  const tvOver = new Collected('"/tv" over the player (OK)', 'page', tvFloor);
  const playerLeft = new Collected('player left for home (Home)', 'page', tvFloor);
  for (let i = 0; i <= ROUNDS; i++) {
    await playerOpened.add(() => until('Enter', playerShown));
    await barePicture(page);
    await tvOver.add(() => until('Enter', tvShown));
    await step('Backspace', playerShown);
    // A section asked for within 600 ms of the last change of the stack (here the Back) is
    // shown 200 ms after the key, as the navigator debounces a run through the menu: Home waits
    // that long, so the row times the page and not the debounce.
    await page.waitForTimeout(SECTION_GAP_MS);
    await playerLeft.add(() => until('Home', homeShown));
    await openTvPage(page);
  }
  for (const row of [playerOpened, tvOver, playerLeft]) row.done();

  // The channel page: its programme strip, then the zap and the digits.
  await step('Enter', playerShown);
  await barePicture(page);
  const playerFloor = await settledFloor();
  await page.keyboard.press('ArrowUp');
  await page.waitForFunction(shownIn('controls'), undefined, { timeout: 30_000 });
  await pageAtRest(page);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    () => document.activeElement?.closest('[data-testid="stb-timeline"]') !== null,
    undefined,
    { timeout: 30_000 },
  );
  await pageAtRest(page);
  await page.keyboard.press('ArrowDown');
  await page.locator(`${STRIP_CARD}[data-focused]`).waitFor({ state: 'attached', timeout: 30_000 });
  await pageAtRest(page);
  await once(
    "channel page's programme strip: Right",
    'move',
    playerFloor,
    pressed('ArrowRight', 20),
  );

  // The zaps go between channels 2 and 1, both television. From 1 a channel down wraps to the
  // list's last channel, a radio station, whose meter covers the picture: half the zaps had
  // been timed to a frame no viewer sees.
  await barePicture(page);
  await page.keyboard.press('2');
  await page.waitForFunction(`(${channelNumber}) === '2'`, undefined, { timeout: 30_000 });
  await barePicture(page);
  const zaps: number[] = [];
  const zapRuns = new Collected(
    'zap (channel up/down) to the first frame',
    'zap',
    playerFloor,
    ZAPS,
  );
  let failedZaps = 0;
  for (let i = 0; i <= ZAPS && failedZaps < 2; i++) {
    const started = Date.now();
    const timed = zapRuns.timing;
    // A zap that shows no new frame is counted, not timed, so the run goes on to its end.
    await zapRuns.add(async () => {
      await zapToNewFrame(page, i % 2 === 0 ? 'PageDown' : 'PageUp', 10_000).then(
        (ms) => timed && zaps.push(ms),
        () => timed && failedZaps++,
      );
    });
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
  }
  zapRuns.done();

  const digits = new Collected('channel digits "123"', 'task', playerFloor);
  for (const number of ['123', '456', '789', '321', '654'].slice(0, ROUNDS + 1)) {
    await barePicture(page);
    await digits.add(async () => {
      for (const digit of number.slice(0, -1)) await page.keyboard.press(digit);
      await until(number.at(-1)!, `(${channelNumber}) === '${number}'`);
    });
  }
  digits.done();
  await probe.close();

  // The same stream opened by key on bare shaka-player (a fresh engine each zap, and one engine
  // reused as the application's is) and on a plain <video>, at the same throttle.
  const urls = hls.size > 0 ? [...hls] : [`${own.middleware.url}/streams/live/master.m3u8`];
  const throttled = async (bare: Page) => {
    const cdp = await bare.context().newCDPSession(bare);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  };
  const bareMs = await bareZapMs(browser, own.bundle.url, urls, 'shaka-player', ZAPS, throttled);
  const reusedMs = await bareZapMs(
    browser,
    own.bundle.url,
    urls,
    'shaka-player reused',
    ZAPS,
    throttled,
  );
  const videoMs = await bareZapMs(browser, own.bundle.url, urls, 'video', ZAPS, throttled);
  const zapIndex = rows.findIndex((r) => r.goal === 'zap');
  rows[zapIndex] = { ...rows[zapIndex]!, zap: { appMs: zaps, bareMs } };

  console.log(
    `\nthe box's screens on the shipped application, 2 000 channels, 7 days of guide, 10 more feeds of 30 cards, CPU ${SLOWDOWN}× slower`,
  );
  console.log(
    `${'screen and keys'.padEnd(46)} ${'keys'.padStart(4)} ${'p95 ms'.padStart(7)} ${'floor'.padStart(6)} ${'drawn'.padStart(6)} ${'goal'.padStart(12)} ${'commits/key'.padStart(11)} ${'long tasks/key'.padStart(14)} ${'longest'.padStart(7)}  met`,
  );
  const drawn = (row: Row) => {
    const floor = drawFloors.get(row.floor);
    return floor === undefined ? '' : p95(floor).toFixed(0);
  };
  for (const row of rows) {
    const j = judged(row);
    const keys = Math.max(row.run.keys, 1);
    console.log(
      `${row.label.padEnd(46)} ${String(row.run.keys).padStart(4)} ${j.value.toFixed(0).padStart(7)} ${j.floor.toFixed(0).padStart(6)} ${drawn(row).padStart(6)} ${j.goal.padStart(12)} ${(row.run.commits / keys).toFixed(2).padStart(11)} ${(row.run.longTasksMs.length / keys).toFixed(2).padStart(14)} ${longest(row.run).toFixed(0).padStart(7)}  ${j.met ? 'yes' : 'NO'}`,
    );
  }
  console.log(
    `  floor: the same presses of a key nothing takes, p95 key → next paint; drawn: those presses each changing one pixel, so each waits for a frame drawn and shown (what any move pays however little it does)`,
  );
  console.log(
    `  moves: Event Timing key → next paint p95 (< 16 counts as 16); pages and typing: key → the first frame showing the change, p95; digits: the longest task; zap: app median ${median(zaps).toFixed(0)} ms (p95 ${percentile(zaps, 0.95).toFixed(0)}) beside bare shaka-player fresh ${bareMs.toFixed(0)} ms (the floor) and reused ${reusedMs.toFixed(0)} ms (${(median(zaps) / reusedMs).toFixed(2)}× it), <video> ${videoMs.toFixed(0)} ms, ${(median(zaps) / bareMs).toFixed(2)}× bare shaka; zaps with no new frame in 10 s: ${failedZaps}`,
  );
  console.log(`page errors: ${errors.length}`);
  console.log('\nprofiles of the rows that miss their goal (one more recording of each, untimed):');
  for (const row of rows)
    if (!judged(row).met && row.profile !== undefined) {
      console.log(`${row.label}:`);
      await keepProfile(`screens ${row.label}`, row.profile);
      if (row.rendered !== undefined) printRendered(row.rendered);
    }
} finally {
  await browser.close();
  await own.close();
}
