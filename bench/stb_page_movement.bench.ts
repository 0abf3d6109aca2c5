// One movement of a set-top-box page of eight containers between two routes, in Chromium over
// the production bundle, at full speed and with the CPU slowed four times (a set-top box is
// slower than a desktop): frame times during the 350 ms, the script of each frame, the route
// change's rebuild, and how many times React committed container content (the aim is none
// during the movement; the route change itself builds once).
// Then, at 4× slower, by keys beside the floor of the same page: a four-route page-sequence
// component moved by Down and Up, and the channel page's overlays changed by Up and Back over the
// player chain (key to the painted change, aim p95 ≤ 33 ms; React commits per key); the router
// rebuild of one overlay change; and after 50 openings and closings of the channel page, the
// heap, live subscriptions and pending timers against their first level.
import type { Page } from 'playwright-core';
import { credentialsFromEnv } from '../dev/auth';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import type { StbPagesBenchRun } from '../e2e/harness/stb_pages.harness';
import type { StbPlayerPageHarnessApi } from '../e2e/harness/stb_player_page.harness';
import { serveProductionBundle } from '../e2e/production_bundle';
import {
  combined,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { percentile, report } from './measure';

const RUNS = 9;
const WARMUPS = 2;
const CPU_SLOWDOWNS = [1, 4];

async function movements(page: Page, slowdown: number): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
  const runs: StbPagesBenchRun[] = [];
  for (let i = 0; i < WARMUPS + RUNS; i++) {
    const run = await page.evaluate(async () => {
      const bench = window.stbPagesBench;
      if (!bench) throw new Error('the page has no benchmark hook');
      return bench.move();
    });
    if (i >= WARMUPS) runs.push(run);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();

  const deltas = runs.flatMap((r) => r.frameDeltasMs).sort((a, b) => a - b);
  const durations = runs.map((r) => r.durationMs).sort((a, b) => a - b);
  console.log(
    `\neight containers, ${RUNS} movements of 350 ms (production bundle, headless, CPU ${slowdown}× slower)`,
  );
  report({ name: 'movement, start to rest (median)', medianMs: percentile(durations, 0.5) });
  report({ name: 'frame time (median)', medianMs: percentile(deltas, 0.5) });
  report({ name: 'frame time (95th percentile)', medianMs: percentile(deltas, 0.95) });
  report({ name: 'frame time (longest)', medianMs: deltas.at(-1) ?? 0 });
  const scripts = runs.flatMap((r) => r.frameScriptMs).sort((a, b) => a - b);
  report({
    name: 'script per frame, to the end of the step (median)',
    medianMs: percentile(scripts, 0.5),
  });
  report({
    name: 'script per frame, to the end of the step (longest)',
    medianMs: scripts.at(-1) ?? 0,
  });
  const rebuilds = runs.map((r) => r.rebuildMs).sort((a, b) => a - b);
  report({
    name: 'route change: rebuild of the containers (median)',
    medianMs: percentile(rebuilds, 0.5),
  });
  const frames = runs.map((r) => r.frameDeltasMs.length).sort((a, b) => a - b);
  console.log(`frames per movement (median): ${percentile(frames, 0.5)}`);
  const total = (pick: (r: StbPagesBenchRun) => number) => runs.reduce((n, r) => n + pick(r), 0);
  console.log(
    `container content commits in the frames of the movements: ${total((r) => r.commitsDuringMovement)} (aim: 0)`,
  );
  console.log(
    `per route change: ${total((r) => r.commitsAtRouteChange) / RUNS} commits by the rebuild, ` +
      `${total((r) => r.commitsForFocusMove) / RUNS} by the focus move`,
  );
}

const routeShown = (name: string) =>
  `document.querySelector('[data-testid="route"]')?.textContent === '${name}'`;

/** Down through r1 to r4 and Up back, each key timed until the route shows. */
async function sequenceMoves(probe: KeyPaintProbe): Promise<void> {
  const page = probe.page;
  const floor = await probe.floor(12);
  const runs: KeyPaintRun[] = [];
  for (let round = 0; round < 3; round++) {
    runs.push(
      await probe.record(async () => {
        for (const [key, route] of [
          ['ArrowDown', 'r2'],
          ['ArrowDown', 'r3'],
          ['ArrowDown', 'r4'],
          ['ArrowUp', 'r3'],
          ['ArrowUp', 'r2'],
          ['ArrowUp', 'r1'],
        ] as const) {
          await probe.pressUntil(key, routeShown(route));
          // The 350 ms movement ends before the next key.
          await page.waitForTimeout(400);
        }
      }),
    );
  }
  printBesideFloor('four-route page: Down and Up', combined(runs), floor);
}

const playerApi = <T>(page: Page, f: (api: StbPlayerPageHarnessApi) => T | Promise<T>) =>
  page.evaluate<T>(`(${f.toString()})(window.stbPlayerPage)`);

const overlayShown = (name: string) => `window.stbPlayerPage?.routes.at(-1)?.value === '${name}'`;

async function playerOverlays(probe: KeyPaintProbe): Promise<void> {
  const page = probe.page;
  const floor = await probe.floor(12);
  const run = await probe.record(async () => {
    for (let i = 0; i < 8; i++) {
      // Up on the bare picture shows the controls; Back hides them again.
      await probe.pressUntil('ArrowUp', overlayShown('controls'));
      await page.waitForTimeout(400);
      await probe.pressUntil('Escape', overlayShown('index'));
      await page.waitForTimeout(400);
    }
  });
  printBesideFloor('channel page: overlays by Up and Back', run, floor);
  const rebuild = await playerApi(page, (api) => api.rebuild(40));
  report({ name: 'channel page: router rebuild per overlay change (mean)', medianMs: rebuild });
}

interface Resources {
  readonly heap: number;
  readonly subscriptions: number;
  readonly timers: number;
}

async function resources(page: Page): Promise<Resources> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.detach();
  const counted = await page.evaluate(() =>
    (
      window as unknown as { pageResources: () => { subscriptions: number; timers: number } }
    ).pageResources(),
  );
  return { heap, ...counted };
}

async function playerOpenings(page: Page): Promise<void> {
  await playerApi(page, (api) => api.reopen());
  await page.waitForTimeout(500);
  const before = await resources(page);
  for (let i = 0; i < 50; i++) {
    await playerApi(page, (api) => api.reopen());
    await page.waitForTimeout(20);
  }
  await page.waitForTimeout(500);
  const after = await resources(page);
  console.log(
    `after 50 openings and closings of the channel page: heap ${((after.heap - before.heap) / 2 ** 20).toFixed(2)} MB more, ` +
      `subscriptions ${before.subscriptions} → ${after.subscriptions}, timers ${before.timers} → ${after.timers} (aim: the first level)`,
  );
}

const bundle = await serveProductionBundle();
const middleware = await startDevMiddleware({
  port: 0,
  devicesLimit: 100,
  applicationOrigins: [new URL(bundle.url).origin],
});
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(new URL('e2e/harness/?name=stb_pages&page=bench', bundle.url).href);
  await page.getByTestId('stb-pages-ready').waitFor({ state: 'attached', timeout: 60_000 });
  for (const slowdown of CPU_SLOWDOWNS) await movements(page, slowdown);

  const sequence = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await installKeyPaintProbe(sequence);
  await sequence.goto(new URL('e2e/harness/?name=stb_pages&page=sequence', bundle.url).href);
  await sequence.getByTestId('stb-pages-ready').waitFor({ state: 'attached', timeout: 60_000 });
  const sequenceProbe = await KeyPaintProbe.open(sequence, 4);
  console.log('\nfour-route page-sequence component (production bundle, headless, CPU 4× slower)');
  await sequenceMoves(sequenceProbe);
  await sequenceProbe.close();

  const player = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await installKeyPaintProbe(player);
  const url = new URL('e2e/harness/', bundle.url);
  const { login, password } = credentialsFromEnv();
  for (const [key, value] of Object.entries({
    name: 'stb_player_page',
    server: middleware.url,
    login,
    password,
  }))
    url.searchParams.set(key, value);
  await player.goto(url.href);
  // The overlays hide by themselves once the channel plays.
  await player.waitForFunction(overlayShown('index'), undefined, { timeout: 60_000 });
  const playerProbe = await KeyPaintProbe.open(player, 4);
  console.log('\nchannel page over the player chain (production bundle, headless, CPU 4× slower)');
  await playerOverlays(playerProbe);
  await playerOpenings(player);
  await playerProbe.close();
} finally {
  await browser.close();
  await middleware.close();
  await bundle.close();
}
