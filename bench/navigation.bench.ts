// Navigation in Chromium over the production bundle with the CPU slowed four times: key to the
// changed page (polled each frame, the driver's round trip included) for a push, a pop and a
// channel-to-channel switch; React renders of the
// channel page during switches (aim: 0); and the application router's table, built per read.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { StbRouter } from '../src/vuq_client/common';
import { measure, report } from './measure';

const RUNS = 15;
const SLOWDOWN = 4;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

interface BenchWindow {
  harness: { watcher(s: string): void; channelRenders(): number; played(): string[] };
}

/** From the key press to `done` in the page, as the driver sees it (its round trip included). */
async function timeKey(page: Page, key: string, done: string): Promise<number> {
  const start = performance.now();
  await page.keyboard.press(key);
  await page.waitForFunction(done, undefined, { polling: 'raf', timeout: 5000 });
  return performance.now() - start;
}

function summary(name: string, times: number[]): void {
  const sorted = [...times].sort((a, b) => a - b);
  report({
    name: `${name}, key to the change, driver included (p50)`,
    medianMs: percentile(sorted, 0.5),
  });
  report({
    name: `${name}, key to the change, driver included (p95)`,
    medianMs: percentile(sorted, 0.95),
  });
}

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await page.goto(new URL('e2e/harness/?name=app_navigation', bundle.url).href);
  await page.getByTestId('harness-ready').waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate(() =>
    (window as unknown as BenchWindow).harness.watcher('authorizedAndHasProfile'),
  );
  await page.getByTestId('strip').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  const pushes: number[] = [];
  const pops: number[] = [];
  const switches: number[] = [];
  let renders = 0;
  for (let i = 0; i < RUNS; i++) {
    await page.getByTestId('strip-1').waitFor({ timeout: 5000 });
    pushes.push(
      await timeKey(page, 'Enter', `document.querySelector('[data-testid="next-1"]') !== null`),
    );
    await page.getByTestId('next-1').waitFor({ timeout: 5000 });
    await page.waitForTimeout(400);
    const before = await page.evaluate(() =>
      (window as unknown as BenchWindow).harness.channelRenders(),
    );
    const played = await page.evaluate(
      () => (window as unknown as BenchWindow).harness.played().length,
    );
    switches.push(await timeKey(page, 'Enter', `window.harness.played().length > ${played}`));
    await page.waitForTimeout(100);
    renders +=
      (await page.evaluate(() => (window as unknown as BenchWindow).harness.channelRenders())) -
      before;
    pops.push(await timeKey(page, 'Backspace', `window.harness.stack().length === 1`));
    await page.waitForTimeout(400);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  console.log(
    `\n${RUNS} runs, production bundle, headless, CPU ${SLOWDOWN}× slower (goal p95 ≤ 16.7 ms)`,
  );
  summary('push of the channel page', pushes);
  summary('channel to channel', switches);
  summary('pop back to the strip', pops);
  console.log(`channel page renders during ${RUNS} switches: ${renders} (aim: 0)`);
} finally {
  await browser.close();
  await bundle.close();
}

const router = new StbRouter();
await measure(
  'StbRouter.routes, one read (the table is built per read)',
  () => router.routes.size,
  {
    runs: 21,
  },
);
await measure('StbRouter.routes, one read and one page build', () => {
  const build = router.routes.get('/tv/groups/:group/channel/:id/:start');
  return build?.({ settings: undefined as never });
});
