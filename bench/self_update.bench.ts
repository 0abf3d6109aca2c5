// The self-update's download in Chromium over the production bundle: a 200 MB package from the
// loopback middleware into the origin-private file system, against a plain fetch of the same
// package drained into a counter. Goals: within 1.5 × the plain fetch, heap growth under
// 16 MB, at most 101 progress states and 21 log lines.
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import type { SelfUpdateRun } from '../e2e/harness/self_update.harness';
import { serveProductionBundle } from '../e2e/production_bundle';

/**
 * 200 × 1 048 576 = 209 715 200 bytes. The middleware is told this size, and both downloads are
 * checked against it.
 */
const PACKAGE_BYTES = 200 * 1024 * 1024;
const RUNS = 3;
const HEAP_SAMPLE_MS = 100;

/**
 * Port 0 lets the system pick a free port, so addresses are taken from `middleware.url`.
 */
const middleware = await startDevMiddleware({ port: 0 });
const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  await fetch(`${middleware.url}/__control/updates`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ size: PACKAGE_BYTES }),
  });
  const server = `${middleware.url}/updates`;
  const packageUrl = `${server}/stb/android/android/release/zelk.apk`;
  const page = await browser.newPage();
  const cdp = await page.context().newCDPSession(page);
  await page.goto(new URL('e2e/harness/?name=self_update', bundle.url).href);
  await page.getByTestId('self-update-ready').waitFor();
  // Collects garbage before reading, so the base holds little that is already dead. The sampler
  // below reads without collecting, so its peak also counts garbage not yet freed.
  const heap = async () => {
    for (let i = 0; i < 2; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };

  const plain: number[] = [];
  const updates: SelfUpdateRun[] = [];
  const growth: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const floor = await page.evaluate((url) => window.selfUpdateBench!.plainFetch(url), packageUrl);
    // A short transfer would give too small a time and spoil the ratio, so it ends the benchmark.
    if (floor.bytes !== PACKAGE_BYTES) throw new Error(`plain fetch got ${floor.bytes} bytes`);
    plain.push(floor.ms);
    // Taken after the plain fetch, so what that left on the heap is not counted as the update's
    // growth.
    const base = await heap();
    let peak = base;
    let sampling = true;
    // Started without being awaited, so it samples while the update runs. A peak that falls
    // between two samples is missed.
    const sampler = (async () => {
      while (sampling) {
        peak = Math.max(peak, (await cdp.send('Runtime.getHeapUsage')).usedSize);
        await new Promise((resolve) => setTimeout(resolve, HEAP_SAMPLE_MS));
      }
    })();
    const run = await page.evaluate((s) => window.selfUpdateBench!.update(s), server);
    // Lowering the flag ends the loop after its current sample and pause; awaiting it then settles
    // `peak` before `growth` reads it.
    sampling = false;
    await sampler;
    if (run.status !== 'DownloadedFirmwareStatus' || run.bytes !== PACKAGE_BYTES)
      throw new Error(`the download ended ${run.status} with ${run.bytes} bytes`);
    updates.push(run);
    growth.push(peak - base);
  }
  // Sorts a copy, leaving the caller's array in order; with three runs it takes index 1.
  const median = (values: readonly number[]) =>
    [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)]!;
  const plainMs = median(plain);
  const updateMs = median(updates.map((r) => r.ms));
  // Timed once on its own over the same number of bytes, so the share printed below is an
  // estimate, not a part measured within the download.
  const digestMs = await page.evaluate((n) => window.selfUpdateBench!.digest(n), PACKAGE_BYTES);
  const mb = PACKAGE_BYTES / 1024 / 1024;
  // Goals are only printed beside the figures; missing one does not fail the run.
  const line = (name: string, value: string, goal = '') =>
    console.log(`${name.padEnd(56)} ${value.padStart(14)}${goal === '' ? '' : `   goal ${goal}`}`);
  line('plain fetch drained into a counter', `${plainMs.toFixed(0)} ms`);
  line('download into OPFS with its digest', `${updateMs.toFixed(0)} ms`);
  // For example, 200 MB in 4 000 ms gives 50.0 MB/s.
  line('throughput', `${((mb / updateMs) * 1000).toFixed(1)} MB/s`);
  line('ratio to the plain fetch', `${(updateMs / plainMs).toFixed(2)} ×`, '≤ 1.5 ×');
  line('the digest alone', `${digestMs.toFixed(0)} ms`);
  line("the digest's share of the download", `${((digestMs / updateMs) * 100).toFixed(0)} %`);
  // Heap growth, progress states and log lines report the worst run, since their goals are
  // ceilings; the times above are medians.
  line(
    'heap growth (peak over the start)',
    `${(Math.max(...growth) / 1024 / 1024).toFixed(1)} MB`,
    '< 16 MB',
  );
  line('progress states', `${Math.max(...updates.map((r) => r.progressEvents))}`, '≤ 101');
  line('log lines', `${Math.max(...updates.map((r) => r.logLines))}`, '≤ 21');
} finally {
  // Runs after a failed check too. The browser goes first, while the servers its page talks to are
  // still up.
  await browser.close();
  await bundle.close();
  await middleware.close();
}
