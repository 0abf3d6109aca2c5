// The foundation views page in Chromium over the production bundle, with the CPU slowed four
// times: animation frames requested per second on an idle screen (meter paused, markers
// steady; the aim is 0), and the script of each frame while the meter plays (its paint and the
// marker check together). The marker check over many registries and `rebuildAllChildren` over
// many readers are not measured here yet.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { report } from './measure';

const WINDOW_MS = 3000;

/** Counts the animation frames the page asks for and times each frame's callbacks. */
async function frameStats(page: Page, ms: number): Promise<{ frames: number; scriptMs: number[] }> {
  return page.evaluate(async (ms) => {
    const original = window.requestAnimationFrame.bind(window);
    const scriptMs: number[] = [];
    let frames = 0;
    window.requestAnimationFrame = (callback) =>
      original((time) => {
        frames++;
        const start = performance.now();
        callback(time);
        scriptMs.push(performance.now() - start);
      });
    await new Promise((resolve) => setTimeout(resolve, ms));
    window.requestAnimationFrame = original;
    return { frames, scriptMs };
  }, ms);
}

const percentile = (sorted: readonly number[], p: number): number =>
  sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(new URL('e2e/harness/?name=foundation_views', bundle.url).href);
  await page.getByTestId('harness-ready').waitFor({ timeout: 60_000 });
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.waitForTimeout(500);

  const idle = await frameStats(page, WINDOW_MS);
  console.log(`\nCPU 4× slower, ${WINDOW_MS / 1000} s windows (production bundle, headless)`);
  console.log(`idle screen: ${(idle.frames / WINDOW_MS) * 1000} frames per second (aim: 0)`);

  await page.getByTestId('toggle-meter').click();
  await page.waitForTimeout(600);
  const playing = await frameStats(page, WINDOW_MS);
  const sorted = playing.scriptMs.sort((a, b) => a - b);
  console.log(
    `meter playing: ${Math.round((playing.frames / WINDOW_MS) * 1000)} frames per second`,
  );
  report({ name: 'script per frame, meter playing (median)', medianMs: percentile(sorted, 0.5) });
  report({
    name: 'script per frame, meter playing (95th percentile)',
    medianMs: percentile(sorted, 0.95),
  });
  report({ name: 'script per frame, meter playing (longest)', medianMs: sorted.at(-1) ?? 0 });
} finally {
  await browser.close();
  await bundle.close();
}
