// Playback in Chromium over the production bundle and the development middleware's live test
// streams. The floor: a bare <video> with MSE fetching one init and one media segment to its
// first frame. Start: a first init to the first frame, per engine and format. Zap: another live
// stream's init while one plays, to its first frame. Times are medians and ratios to the same
// run's floor (the aim for a zap is at most 2 ×). After 50 zaps: <video> elements, event
// listeners, DOM nodes and the heap (Performance.getMetrics after a forced collection), and the
// script's own values in a heap snapshot, beside their values after the first zap (the aim is
// no growth).
import type { Browser, Page } from 'playwright-core';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { median, mseFloor, floorLines, pageMetrics } from './playback_floor';

const RUNS = 5;
const ZAPS = 50;

const bundle = await serveProductionBundle();
const middleware = await startDevMiddleware({
  port: 0,
  applicationOrigins: [new URL(bundle.url).origin],
});
const browser: Browser = await launchChromium();

async function harness(engine: 'better' | 'standard'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const url = new URL('e2e/harness/', bundle.url);
  url.searchParams.set('name', 'player');
  url.searchParams.set('server', middleware.url);
  url.searchParams.set('engine', engine);
  await page.goto(url.href);
  await page.waitForFunction(() => window.playerHarness !== undefined);
  return page;
}

/** Milliseconds from asking for a stream to the first frame painted after the new init. */
function openToFirstFrame(page: Page, stream: string): Promise<number> {
  return page.evaluate(async (stream) => {
    const h = window.playerHarness!;
    const seen = h.states.length;
    const start = performance.now();
    h.open(stream);
    // The new init has begun once "initializing" follows the states seen before.
    while (!h.states.slice(seen).includes('initializing'))
      await new Promise((resolve) => setTimeout(resolve, 5));
    for (;;) {
      const videos = document.querySelectorAll('video');
      const video = videos[videos.length - 1];
      if (video) {
        const painted = await Promise.race([
          new Promise<boolean>((resolve) => video.requestVideoFrameCallback(() => resolve(true))),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 200)),
        ]);
        if (painted) return performance.now() - start;
      } else await new Promise((resolve) => setTimeout(resolve, 20));
      if (performance.now() - start > 30_000) throw new Error(`no frame of ${stream}`);
    }
  }, stream);
}

const floorMs = await mseFloor(browser, bundle.url, middleware.url, RUNS);
const line = floorLines(floorMs);

for (const [engine, stream] of [
  ['better', 'hls'],
  ['better', 'dash'],
  ['standard', 'hls'],
] as const) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await harness(engine);
    times.push(await openToFirstFrame(page, stream));
    await page.close();
  }
  line(`start ${engine} ${stream}`, median(times));
}

for (const engine of ['better', 'standard'] as const) {
  const page = await harness(engine);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const streams = engine === 'better' ? ['hls', 'dash'] : ['hls', 'failingDash'];
  await openToFirstFrame(page, 'hls');
  const zaps: number[] = [];
  let first: Record<string, number> | undefined;
  const count = engine === 'better' ? ZAPS : 10;
  for (let i = 0; i < count; i++) {
    // The platform engine zaps between two HLS streams: DASH would move to the other engine.
    const stream = engine === 'better' ? streams[(i + 1) % 2]! : 'hls';
    zaps.push(await openToFirstFrame(page, stream));
    if (i === 0)
      first = { ...(await pageMetrics(cdp)), videos: await page.locator('video').count() };
  }
  line(`zap ${engine} (${count} zaps, median)`, median(zaps));
  const last: Record<string, number> = {
    ...(await pageMetrics(cdp)),
    videos: await page.locator('video').count(),
  };
  for (const key of Object.keys(last))
    console.log(
      `  after ${count} zaps: ${key}`.padEnd(56),
      `${last[key]!.toFixed(key.startsWith('heap') ? 2 : 0).padStart(6)}`,
      `(after the first: ${first![key]!.toFixed(key.startsWith('heap') ? 2 : 0)})`,
    );
  await page.close();
}

await browser.close();
await middleware.close();
await bundle.close();
