// The set-top-box player pages in Chromium, the shipped bundle over a middleware of its own, on
// the player pages' harness (the whole application, with the resource probe counting its
// subscriptions and timers). Under a 4 × CPU throttle on the live-TV channel page: Up on the bare
// picture to the first painted frame of the controls (Event Timing; goal p95 ≤ 100 ms), and Left
// on the timeline: React commits per key during the glides (goal: none of the page's) and script
// per frame. Unthrottled: channel up and down to the first frame of the next channel, as a ratio
// to the player-core floor of the same run (goal ≤ 2 ×). After 50 zaps and after 50 VOD player
// visits (opened, closed by Stop): subscriptions, pending timers, listeners, <video> elements and
// the script's heap values beside the first's (goal: back to that level).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openTvPage,
  pressRemoteKey,
  serveOwnApplication,
  shownPattern,
  type OwnApplication,
} from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { barePicture, CHANNEL_PATTERN, shownIn, zapToNewFrame } from './channel_page';
import { frameStats } from './frame_stats';
import {
  combined,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { percentile } from './measure';
import { median, mseFloor, pageMetrics, quietConsole } from './playback_floor';

const SLOWDOWN = 4;
const UPS = 8;
const ZAPS = 50;
const VISITS = 50;
const VOD_PLAYER = '/vod/content/:id/:item/:start';
// The streaming engine's own default.
const LOAD_TIMEOUT_MS = 30_000;

const controlsShown = shownIn('controls');

declare global {
  interface Window {
    pageResources?: () => { subscriptions: number; timers: number };
  }
}

const line = (name: string, value: string) => console.log(name.padEnd(56), value);

/** A signed-in page of the harness, the probe loaded with its scripts, the first profile chosen. */
async function harnessPage(own: OwnApplication, browser: Browser, errors: string[]) {
  const page = await openActivatedDevice(own, browser, errors, 'e2e/harness/?name=player_pages');
  await quietConsole(page);
  await installKeyPaintProbe(page);
  await page.reload();
  await chooseFirstProfile(page);
  await page.waitForFunction(() => window.playerPages !== undefined);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return { page, cdp };
}

async function resources(page: Page, cdp: CDPSession) {
  const { listeners, heapValuesMB } = await pageMetrics(cdp);
  const inPage = await page.evaluate(() => ({
    ...window.pageResources!(),
    videos: document.querySelectorAll('video').length,
  }));
  return {
    ...inPage,
    listeners: listeners ?? NaN,
    heapValuesKB: Math.round((heapValuesMB ?? NaN) * 1024),
  };
}

function printResources(
  label: string,
  first: Awaited<ReturnType<typeof resources>>,
  last: Awaited<ReturnType<typeof resources>>,
): void {
  for (const key of Object.keys(last) as (keyof typeof last)[])
    line(
      `  after ${label}: ${key}`,
      `${String(last[key]).padStart(6)}  (after the first: ${first[key]})`,
    );
}

async function channelPage(own: OwnApplication, browser: Browser, errors: string[]) {
  const { page, cdp } = await harnessPage(own, browser, errors);
  await openTvPage(page);
  await page.keyboard.press('Enter');
  await page.waitForFunction(
    (pattern) => {
      const pages = document.querySelectorAll<HTMLElement>(
        '[data-testid="route-page"], [data-testid="landed-page"]',
      );
      return pages[pages.length - 1]?.dataset.pattern === pattern;
    },
    CHANNEL_PATTERN,
    { timeout: 20_000 },
  );
  await page.getByTestId('stb-player-page').waitFor();
  await barePicture(page);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(UPS * 2);
  const ups: KeyPaintRun[] = [];
  for (let i = 0; i < UPS; i++) {
    ups.push(await probe.record(() => probe.pressUntil('ArrowUp', controlsShown)));
    // The controls hide 10 s after the last key.
    await barePicture(page);
  }
  printBesideFloor(
    `Up on the bare picture to the controls painted (CPU ${SLOWDOWN}× slower)`,
    combined(ups),
    floor,
  );

  // Up to the controls, Down to the timeline, then six Left presses and their glides.
  await page.keyboard.press('ArrowUp');
  await page.waitForFunction(controlsShown);
  await pageAtRest(page);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(
    () => document.activeElement?.closest('[data-testid="stb-timeline"]') !== null,
  );
  await pageAtRest(page);
  let frames = { frames: 0, scriptMs: [] as number[] };
  const glides = await probe.record(async () => {
    frames = await frameStats(page, 1500, async () => {
      for (let i = 0; i < 6; i++) {
        await page.keyboard.press('ArrowLeft');
        await page.waitForTimeout(120);
      }
    });
  });
  printBesideFloor(`Left on the timeline, 120 ms apart (CPU ${SLOWDOWN}× slower)`, glides, floor);
  line(
    '  script per frame during the glides (median, p95)',
    `${percentile(frames.scriptMs, 0.5).toFixed(2)} ms, ${percentile(frames.scriptMs, 0.95).toFixed(2)} ms over ${frames.frames} frames`,
  );
  await probe.close();
  return { page, cdp };
}

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
const errors: string[] = [];
try {
  console.log(`\nPlayer pages (production bundle, headless)`);
  const { page, cdp } = await channelPage(own, browser, errors);

  // Unthrottled zaps between the group's first two channels, 1 s apart.
  const floorMs = await mseFloor(browser, own.bundle.url, own.middleware.url);
  line('floor (bare MSE, one init and one segment)', `${floorMs.toFixed(0).padStart(6)} ms`);
  await barePicture(page);
  const zaps: number[] = [];
  let first: Awaited<ReturnType<typeof resources>> | undefined;
  for (let i = 1; i <= ZAPS; i++) {
    const started = Date.now();
    zaps.push(await zapToNewFrame(page, i % 2 === 1 ? 'PageDown' : 'PageUp'));
    await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
    if (i === 1) first = await resources(page, cdp);
  }
  const zapMs = median(zaps);
  line(
    `channel up and down, 1 s apart (${ZAPS} zaps, median)`,
    `${zapMs.toFixed(0).padStart(6)} ms  ${(zapMs / floorMs).toFixed(2)} × floor`,
  );
  line(
    '  slowest',
    `${Math.max(...zaps)
      .toFixed(0)
      .padStart(6)} ms`,
  );
  printResources(`${ZAPS} zaps`, first!, await resources(page, cdp));
  await page.context().close();

  // The VOD player opened from home and closed by Stop.
  const vod = await harnessPage(own, browser, errors);
  const visit = async () => {
    await vod.page.evaluate(() => window.playerPages!.open('film'));
    await vod.page.waitForFunction(
      () => [...document.querySelectorAll('video')].some((v) => v.currentTime > 0.5),
      undefined,
      { timeout: 30_000 },
    );
    await pressRemoteKey(vod.page, 'MediaStop');
    for (let i = 0; i < 100 && (await shownPattern(vod.page)) === VOD_PLAYER; i++)
      await vod.page.waitForTimeout(100);
    await pageAtRest(vod.page);
  };
  // The engine leaves its load time-out pending after each load until it lapses by itself: both
  // figures are read once those of the visits before them have.
  const afterLoadTimeouts = async () => {
    await vod.page.waitForTimeout(LOAD_TIMEOUT_MS + 1000);
    return resources(vod.page, vod.cdp);
  };
  await visit();
  const firstVisit = await afterLoadTimeouts();
  for (let i = 1; i < VISITS; i++) await visit();
  printResources(`${VISITS} VOD player visits`, firstVisit, await afterLoadTimeouts());
  console.log(`page errors: ${errors.length}`);
} finally {
  await browser.close();
  await own.close();
}
