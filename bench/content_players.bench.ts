// The content players in Chromium over the production bundle and the development middleware's
// live test streams, on the streaming engine. Hand-over: a channel asked for while the
// background video plays, to the channel's first frame. Camera switch: the next button while a
// camera plays, to the next camera's first frame (two cameras, HLS and DASH, in turn; switches
// at least 0.6 s apart, so the 500 ms start debounce holds none back). Times are medians and
// ratios to the same run's playback floor. After 50 switches: the page's open subscriptions and
// pending timers beside their values after the first (each read 1 s after the frame; the aim is
// no growth).
import type { Browser, Page } from 'playwright-core';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { median, mseFloor } from './playback_floor';

const RUNS = 5;
const SWITCHES = 50;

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
console.log(
  `floor (bare MSE, one init and one segment)`.padEnd(56),
  `${floorMs.toFixed(0).padStart(6)} ms`,
);
const line = (name: string, ms: number) =>
  console.log(
    name.padEnd(56),
    `${ms.toFixed(0).padStart(6)} ms`,
    `${(ms / floorMs).toFixed(2)} × floor`,
  );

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
  for (const [key, name] of [
    ['subscriptions', 'open subscriptions'],
    ['timers', 'pending timers'],
  ] as const)
    console.log(
      `  after ${SWITCHES} switches: ${name}`.padEnd(56),
      `${String(last[key]).padStart(6)}`,
      `(after the first: ${first![key]})`,
    );
  await page.close();
}

await browser.close();
await middleware.close();
await bundle.close();
