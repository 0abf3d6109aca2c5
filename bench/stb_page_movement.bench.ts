// One movement of a set-top-box page of eight containers between two routes, in Chromium over
// the production bundle, at full speed and with the CPU slowed four times (a set-top box is
// slower than a desktop): frame times during the 350 ms, the script of each frame, the route
// change's rebuild, and how many times React committed container content (the aim is none
// during the movement; the route change itself builds once).
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import type { StbPagesBenchRun } from '../e2e/harness/stb_pages.harness';
import { serveProductionBundle } from '../e2e/production_bundle';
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

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(new URL('e2e/harness/?name=stb_pages&page=bench', bundle.url).href);
  await page.getByTestId('stb-pages-ready').waitFor({ state: 'attached', timeout: 60_000 });
  for (const slowdown of CPU_SLOWDOWNS) await movements(page, slowdown);
} finally {
  await browser.close();
  await bundle.close();
}
