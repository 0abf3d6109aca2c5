// What the main thread pays to decode a reply, in Chromium over the production bundle: decoding
// in place against handing the text to the worker (the text's copy in and the value's copy
// back both run on the main thread), per size, and which of the two blocks it less: behind
// JsonIsolate's limit for decoding in place.
import { launchChromium } from '../e2e/chromium';
import type { JsonIsolateBenchRun } from '../e2e/harness/json_isolate.harness';
import { serveProductionBundle } from '../e2e/production_bundle';
import { report } from './measure';

const RUNS = 30;
const WARMUPS = 3;
const SIZES = [4, 16, 64, 256, 1024, 4096].map((kib) => kib * 1024);

// The page's clock ticks in 0.1 ms steps; a mean over many runs sees below that.
function mean(values: readonly number[]): number {
  return values.reduce((sum, v) => sum + v, 0) / Math.max(1, values.length);
}

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(new URL('e2e/harness/?name=json_isolate', bundle.url).href);
  await page.getByTestId('outcome').waitFor();
  let workerFrom: number | undefined;
  for (const bytes of SIZES) {
    const runs: JsonIsolateBenchRun[] = [];
    for (let i = 0; i < WARMUPS + RUNS; i++) {
      const run = await page.evaluate(async (size) => {
        const bench = window.jsonIsolateBench;
        if (!bench) throw new Error('the page has no benchmark hook');
        return bench.run(size);
      }, bytes);
      if (i >= WARMUPS) runs.push(run);
    }
    const kib = `${bytes / 1024} KiB`;
    const of = (pick: (r: JsonIsolateBenchRun) => number) => mean(runs.map(pick));
    report({ name: `${kib}: JSON.parse on the main thread`, medianMs: of((r) => r.parseMs) });
    report({
      name: `${kib}: worker, main thread busy`,
      medianMs: of((r) => r.workerBlockedMs),
    });
    report({ name: `${kib}: worker, call to value`, medianMs: of((r) => r.workerRoundTripMs) });
    const inPlace = of((r) => r.parseMs) <= of((r) => r.workerBlockedMs);
    console.log(`${kib}: blocks the main thread less: ${inPlace ? 'in place' : 'the worker'}`);
    if (!inPlace) workerFrom ??= bytes;
  }
  // The shipped limit for decoding in place follows this line.
  console.log(
    `smallest measured size the worker pays for: ${workerFrom === undefined ? 'none' : `${workerFrom / 1024} KiB`}`,
  );
} finally {
  await browser.close();
  await bundle.close();
}
