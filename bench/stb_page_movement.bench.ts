// One movement of a set-top-box page of eight containers between two routes, in Chromium over
// the development server: frame times during the 350 ms, and how many times React committed
// container content (the aim is none during the movement; the route change itself builds once).
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { createServer } from 'vite';
import { launchChromium } from '../e2e/chromium';
import type { StbPagesBenchRun } from '../e2e/harness/stb_pages.harness';
import { report } from './measure';

const RUNS = 9;
const WARMUPS = 2;

function percentile(sorted: readonly number[], p: number): number {
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

const root = join(dirname(fileURLToPath(import.meta.url)), '..');
const server = await createServer({
  root,
  configFile: join(root, 'vite.config.ts'),
  logLevel: 'warn',
  server: { host: '127.0.0.1', port: 0, strictPort: false },
});
await server.listen();
const base = server.resolvedUrls?.local[0];
const browser = await launchChromium();
try {
  if (!base) throw new Error('the development server has no address');
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(new URL('e2e/harness/?name=stb_pages&page=bench', base).href);
  await page.getByTestId('stb-pages-ready').waitFor({ state: 'attached', timeout: 60_000 });

  const runs: StbPagesBenchRun[] = [];
  for (let i = 0; i < WARMUPS + RUNS; i++) {
    const run = await page.evaluate(async () => {
      const bench = window.stbPagesBench;
      if (!bench) throw new Error('the page has no benchmark hook');
      return bench.move();
    });
    if (i >= WARMUPS) runs.push(run);
  }

  const deltas = runs.flatMap((r) => r.frameDeltasMs).sort((a, b) => a - b);
  const durations = runs.map((r) => r.durationMs).sort((a, b) => a - b);
  console.log(`eight containers, ${RUNS} movements of 350 ms (development build, headless)`);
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
} finally {
  await browser.close();
  await server.close();
}
