// Zapping through the TV player in Chromium, over the production bundle and the development
// middleware's demo channels, on the TV player page. A zap: a digit key down to the first frame
// painted after the player began the next channel, as a ratio to the player-core floor of the
// same run (the aim is at most 2 ×). Zaps 1 s apart; bursts of five keys 200 ms apart, with the
// engine opens counted (the start debounce lets two through: the first at once, the last 500 ms
// later). After 50 zaps: the subscriptions open on the streams the TV player follows, the
// page's pending timers, its event listeners and <video> elements, beside their values after
// the first zap (the aim is no growth). Then channel numbers by digits under a 4 × throttle.
import type { Page } from 'playwright-core';
import { credentialsFromEnv } from '../dev/auth';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { pageProfiler, profiled } from './cpu_profile';
import { installKeyPaintProbe, KeyPaintProbe, printBesideFloor } from './key_paint';
import { median, mseFloor, pageMetrics, quietConsole } from './playback_floor';
import { bareZapMs, openBarePage, type BareEngine } from './zap_bare';

const ZAPS = 50;
/** The plain demo channels (HLS, HLS, HLS, DASH): each zap goes to the next of them. */
const CHANNELS = [1, 2, 4, 5];
const HLS_CHANNELS = [1, 2, 4];

declare global {
  interface Window {
    /** Timers set and not yet run or cleared, kept by the page's start-up script below. */
    pendingTimers?: Set<number>;
  }
}

const bundle = await serveProductionBundle();
const middleware = await startDevMiddleware({
  port: 0,
  devicesLimit: 100,
  applicationOrigins: [new URL(bundle.url).origin],
});
const browser = await launchChromium();

/** Runs before the page's own scripts: timers are kept in `pendingTimers` until run or cleared. */
const TIMER_COUNTER = `(() => {
  const pending = new Set();
  window.pendingTimers = pending;
  const set = window.setTimeout.bind(window);
  const clear = window.clearTimeout.bind(window);
  const every = window.setInterval.bind(window);
  const stop = window.clearInterval.bind(window);
  window.setTimeout = (handler, ms, ...args) => {
    const id = set((...a) => {
      pending.delete(id);
      if (typeof handler === 'function') handler(...a);
    }, ms, ...args);
    pending.add(id);
    return id;
  };
  window.clearTimeout = (id) => {
    pending.delete(id);
    clear(id);
  };
  window.setInterval = (handler, ms, ...args) => {
    const id = every(handler, ms, ...args);
    pending.add(id);
    return id;
  };
  window.clearInterval = (id) => {
    pending.delete(id);
    stop(id);
  };
})();`;

async function tvPage(probe = false, engine = 'better'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.addInitScript({ content: TIMER_COUNTER });
  await quietConsole(page);
  if (probe) await installKeyPaintProbe(page);
  const url = new URL('e2e/harness/', bundle.url);
  const { login, password } = credentialsFromEnv();
  for (const [key, value] of Object.entries({
    name: 'tv_player',
    engine,
    server: middleware.url,
    login,
    password,
  }))
    url.searchParams.set(key, value);
  await page.goto(url.href);
  await page.waitForFunction(() => (window.tvPlayerHarness?.channelIds().length ?? 0) > 0, null, {
    timeout: 30_000,
  });
  return page;
}

/**
 * Presses the digit of channel `id` and returns the milliseconds from the key's handling to the
 * first frame painted after the player began that channel.
 */
async function zap(page: Page, id: number): Promise<number> {
  const seen = await page.evaluate(() => window.tvPlayerHarness!.playback.length);
  await page.keyboard.press(String(id % 10));
  return page.evaluate(async (seen) => {
    // No named helpers in here: the page gets this function's text alone.
    const h = window.tvPlayerHarness!;
    for (;;) {
      const began = h.playback.slice(seen).find((p) => p.state === 'initializing');
      if (began !== undefined && h.keyAt !== undefined) break;
      if (performance.now() - (h.keyAt ?? performance.now()) > 30_000) throw new Error('no start');
      await new Promise((resolve) => setTimeout(resolve, 5));
    }
    const keyAt = h.keyAt;
    for (;;) {
      const videos = document.querySelectorAll('video');
      const video = videos[videos.length - 1];
      if (video) {
        const painted = await Promise.race([
          new Promise<number>((resolve) => video.requestVideoFrameCallback((now) => resolve(now))),
          new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 200)),
        ]);
        if (painted !== undefined) return painted - keyAt;
      } else await new Promise((resolve) => setTimeout(resolve, 5));
      if (performance.now() - keyAt > 30_000) throw new Error('no frame');
    }
  }, seen);
}

async function figures(page: Page, cdp: Awaited<ReturnType<typeof cdpOf>>) {
  const { listeners, heapValuesMB } = await pageMetrics(cdp);
  const inPage = await page.evaluate(() => ({
    subscriptions: window.tvPlayerHarness!.subscriptions(),
    timers: window.pendingTimers?.size ?? NaN,
    videos: document.querySelectorAll('video').length,
  }));
  return {
    ...inPage,
    listeners: listeners ?? NaN,
    heapValuesKB: Math.round((heapValuesMB ?? NaN) * 1024),
  };
}

async function cdpOf(page: Page) {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  return cdp;
}

const floorMs = await mseFloor(browser, bundle.url, middleware.url);
const line = (name: string, value: string) => console.log(name.padEnd(56), value);
line('floor (bare MSE, one init and one segment)', `${floorMs.toFixed(0).padStart(6)} ms`);

const page = await tvPage();
const cdp = await cdpOf(page);
// The first start: the player's state is "initializing" from its creation, so no zap is timed.
await page.keyboard.press(String(CHANNELS[0]));
await page.waitForFunction(() => window.tvPlayerHarness!.snapshot()['playbackState'] === 'playing');
const zaps: number[] = [];
const hlsZaps: number[] = [];
/** The address the player opened for each channel. */
const urlOf = new Map<number, string>();
let first: Awaited<ReturnType<typeof figures>> | undefined;
await profiled(pageProfiler(cdp), `tv zap ${ZAPS} zaps`, async () => {
  for (let i = 1; i <= ZAPS; i++) {
    const started = Date.now();
    const channel = CHANNELS[i % CHANNELS.length]!;
    const ms = await zap(page, channel);
    zaps.push(ms);
    urlOf.set(channel, await page.evaluate(() => window.tvPlayerHarness!.inits.at(-1)!.url));
    if (HLS_CHANNELS.includes(CHANNELS[i % CHANNELS.length]!)) hlsZaps.push(ms);
    // Resources once the first zap has settled, before the next one.
    if (i === 1) {
      await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
      first = await figures(page, cdp);
    } else await page.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
  }
});
const zapMs = median(zaps);
line(
  `zap 1 s apart (${ZAPS} zaps, median)`,
  `${zapMs.toFixed(0).padStart(6)} ms  ${(zapMs / floorMs).toFixed(2)} × floor`,
);
line(
  `zap 1 s apart, slowest`,
  `${Math.max(...zaps)
    .toFixed(0)
    .padStart(6)} ms`,
);
const hlsZapMs = median(hlsZaps);
line(`  of them the HLS channels' zaps (median)`, `${hlsZapMs.toFixed(0).padStart(6)} ms`);
// The same HLS streams the player opened, opened bare: the floors the zap is held against.
const hlsUrls = HLS_CHANNELS.map((c) => urlOf.get(c)!);
for (const engine of ['shaka-player', 'shaka-player reused', 'hls.js', 'video'] as BareEngine[]) {
  const bare = await bareZapMs(browser, bundle.url, hlsUrls, engine, 20);
  line(
    `bare ${engine} zap over the same HLS streams (median)`,
    `${bare.toFixed(0).padStart(6)} ms  app's HLS zaps ${(hlsZapMs / bare).toFixed(2)} × it`,
  );
}
const last = await figures(page, cdp);
for (const key of Object.keys(last) as (keyof typeof last)[])
  line(
    `  after ${ZAPS} zaps: ${key}`,
    `${String(last[key]).padStart(6)}  (after the first: ${String(first![key])})`,
  );

// The platform engine's zap on its own page, over the same HLS channels.
{
  const native = await tvPage(false, 'standard');
  await native.keyboard.press(String(HLS_CHANNELS[0]));
  await native.waitForFunction(
    () => window.tvPlayerHarness!.snapshot()['playbackState'] === 'playing',
  );
  const times: number[] = [];
  for (let i = 1; i <= 20; i++) {
    const started = Date.now();
    times.push(await zap(native, HLS_CHANNELS[i % HLS_CHANNELS.length]!));
    await native.waitForTimeout(Math.max(0, 1000 - (Date.now() - started)));
  }
  line(
    `platform engine zap over the HLS channels (20, median)`,
    `${median(times).toFixed(0).padStart(6)} ms`,
  );
  await native.close();
}

line(
  `heap of the page's values per zap, zaps 2 to ${ZAPS} (aim: flat)`,
  `${((last.heapValuesKB - first!.heapValuesKB) / (ZAPS - 1)).toFixed(2).padStart(6)} KB`,
);

// Each burst starts away from the channel the one before ended on: a key for the channel that
// already plays live opens nothing.
const BURSTS = [
  [2, 4, 5, 1, 2],
  [4, 5, 1, 2, 4],
  [5, 1, 2, 4, 5],
];
for (const [b, burst] of BURSTS.entries()) {
  await page.waitForTimeout(1500);
  const before = await page.evaluate(() => window.tvPlayerHarness!.inits.length);
  for (const id of burst.slice(0, -1)) {
    await page.keyboard.press(String(id));
    await page.waitForTimeout(200);
  }
  const toFrame = await zap(page, burst.at(-1)!);
  await page.waitForTimeout(1000);
  const opens = (await page.evaluate(() => window.tvPlayerHarness!.inits.length)) - before;
  line(
    `burst of five keys 200 ms apart #${b + 1}`,
    `${String(opens).padStart(6)} opens, last key to first frame ${toFrame.toFixed(0)} ms`,
  );
}

// Channel numbers by digits on a fresh page under a 4 × CPU throttle, the first of them the
// session's first play, pressed once the page has been idle a moment after start: key → next
// paint and long tasks beside the floor of the same presses of a key nothing takes.
{
  await page.close();
  const fresh = await tvPage(true);
  const probe = await KeyPaintProbe.open(fresh, 4);
  const floor = await probe.floor(20, 1000);
  const digits = await probe.profile('tv player digits 4x', async () => {
    for (let i = 0; i < 20; i++) {
      await fresh.keyboard.press(String(CHANNELS[i % CHANNELS.length]));
      await fresh.waitForTimeout(1000);
    }
  });
  printBesideFloor('channel numbers by digits, 1 s apart (CPU 4× slower)', digits, floor);
  await probe.close();
  await fresh.close();
  // The same opens by key on a bare page of the streaming engine's library: its own work per key.
  const bare = await openBarePage(
    browser,
    bundle.url,
    CHANNELS.map((c) => urlOf.get(c)!),
    'shaka-player',
    installKeyPaintProbe,
  );
  const bareProbe = await KeyPaintProbe.open(bare, 4);
  const bareFloor = await bareProbe.floor(20, 1000);
  const bareOpens = await bareProbe.profile('bare shaka-player opens by key 4x', async () => {
    for (let i = 0; i < 20; i++) {
      await bare.keyboard.press('Space');
      await bare.waitForTimeout(1000);
    }
  });
  printBesideFloor(
    'the same channels opened by key on bare shaka-player (CPU 4× slower)',
    bareOpens,
    bareFloor,
  );
  await bareProbe.close();
  await bare.close();
}

await browser.close();
await middleware.close();
await bundle.close();
