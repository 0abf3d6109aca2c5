// The content players in Chromium over the production bundle and the development middleware's
// live test streams, on the streaming engine. Hand-over: a channel asked for while the
// background video plays, to the channel's first frame. Camera switch: the next button while a
// camera plays, to the next camera's first frame (two cameras, HLS and DASH, in turn; switches
// at least 0.6 s apart, so the 500 ms start debounce holds none back). Times are medians and
// ratios to the same run's playback floor. After 50 switches: the page's open subscriptions and
// pending timers beside their values after the first (each read 1 s after the frame; the aim is
// no growth). VOD start: the demo film started at 60 s or 180 s in turn on the VOD player page,
// to the first frame painted within 1 s of that point, the first 3 s after the page started;
// the same counts after 50 such starts.
import type { Browser, Page } from 'playwright-core';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { credentialsFromEnv } from '../dev/auth';
import { pageProfiler, profiled } from './cpu_profile';
import { median, mseFloor, floorLines } from './playback_floor';

const RUNS = 5;
const SWITCHES = 50;
const STARTS = 50;
const IDLE_AFTER_START_MS = 3000;

const bundle = await serveProductionBundle();
const middleware = await startDevMiddleware({
  port: 0,
  applicationOrigins: [new URL(bundle.url).origin],
});
const browser: Browser = await launchChromium();

async function harness(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const url = new URL('e2e/harness/', bundle.url);
  url.searchParams.set('name', 'content_players');
  url.searchParams.set('server', middleware.url);
  await page.goto(url.href);
  await page.waitForFunction(() => window.contentPlayersHarness !== undefined);
  return page;
}

type Action = 'next' | 'startChannel' | 'startBackground';
const firstFrameAfter = (page: Page, action: Action) =>
  page.evaluate((a) => window.contentPlayersHarness!.firstFrameAfter(a), action);
const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const probe = (page: Page) => page.evaluate(() => window.contentPlayersHarness!.probe());

const floorMs = await mseFloor(browser, bundle.url, middleware.url, RUNS);
const line = floorLines(floorMs);

type Resources = { subscriptions: number; timers: number };
function printGrowth(after: string, first: Resources, last: Resources): void {
  for (const [key, name] of [
    ['subscriptions', 'open subscriptions'],
    ['timers', 'pending timers'],
  ] as const)
    console.log(
      `  after ${after}: ${name}`.padEnd(56),
      `${String(last[key]).padStart(6)}`,
      `(after the first: ${first[key]})`,
    );
}

const handOvers: number[] = [];
for (let i = 0; i < RUNS; i++) {
  const page = await harness();
  await firstFrameAfter(page, 'startBackground');
  await pause(1000);
  handOvers.push(await firstFrameAfter(page, 'startChannel'));
  await page.close();
}
line('background video to a channel, first frame', median(handOvers));

{
  const page = await harness();
  await page.evaluate(() => window.contentPlayersHarness!.openCamera(0));
  await page.waitForFunction(() => window.contentPlayersHarness!.snapshot()['nextCamera'] !== null);
  await pause(1000);
  const switches: number[] = [];
  let first: { subscriptions: number; timers: number } | undefined;
  for (let i = 0; i < SWITCHES; i++) {
    const began = Date.now();
    switches.push(await firstFrameAfter(page, 'next'));
    if (i === 0) {
      await pause(1000);
      first = await probe(page);
    }
    await pause(Math.max(0, 600 - (Date.now() - began)));
  }
  await pause(1000);
  const last = await probe(page);
  line(`camera switch (${SWITCHES} switches, median)`, median(switches));
  printGrowth(`${SWITCHES} switches`, first!, last);
  await page.close();
}

// ---- the VOD player page: the film started at a position, to the first frame there

async function vodHarness(): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const url = new URL('e2e/harness/', bundle.url);
  url.searchParams.set('name', 'vod_player');
  url.searchParams.set('server', middleware.url);
  url.searchParams.set('device', `bench-${Date.now()}`);
  const { login, password } = credentialsFromEnv();
  url.searchParams.set('login', login);
  url.searchParams.set('password', password);
  await page.goto(url.href);
  await page.waitForFunction(() => window.vodPlayerHarness !== undefined, undefined, {
    timeout: 60_000,
  });
  return page;
}

/** Milliseconds from a start of the film at `seconds` to the first frame painted there. */
const vodFirstFrameAt = (page: Page, seconds: number) =>
  page.evaluate(async (s) => {
    const start = performance.now();
    window.vodPlayerHarness!.play('film', s);
    for (;;) {
      const videos = document.querySelectorAll('video');
      const video = videos[videos.length - 1];
      if (video) {
        const at = await Promise.race([
          new Promise<number>((resolve) =>
            video.requestVideoFrameCallback((_now, frame) => resolve(frame.mediaTime)),
          ),
          new Promise<number>((resolve) => setTimeout(() => resolve(-1), 200)),
        ]);
        if (at >= 0 && Math.abs(at - s) < 1) return performance.now() - start;
      } else await new Promise((resolve) => setTimeout(resolve, 20));
      if (performance.now() - start > 30_000) throw new Error(`no frame at ${s} s`);
    }
  }, seconds);

{
  const page = await vodHarness();
  const starts: number[] = [];
  let first: { subscriptions: number; timers: number } | undefined;
  // The box idle a moment after start, as it is before a viewer's first key.
  await pause(IDLE_AFTER_START_MS);
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < STARTS; i++) {
    const began = Date.now();
    const seconds = i % 2 === 0 ? 60 : 180;
    starts.push(
      await (i === 0
        ? profiled(pageProfiler(cdp), 'vod first start', () => vodFirstFrameAt(page, seconds))
        : vodFirstFrameAt(page, seconds)),
    );
    if (i === 0) {
      await pause(1000);
      first = await page.evaluate(() => window.vodPlayerHarness!.probe());
    }
    await pause(Math.max(0, 600 - (Date.now() - began)));
  }
  await pause(1000);
  const last = await page.evaluate(() => window.vodPlayerHarness!.probe());
  line('VOD start at a position, first frame there (first)', starts[0]!);
  line(`VOD start at a position (${STARTS} starts, median)`, median(starts));
  printGrowth(`${STARTS} VOD starts`, first!, last);
  await page.close();
}

await browser.close();
await middleware.close();
await bundle.close();
