// The longest main-thread block of decoding one reply, in Chromium over the production bundle
// with the CPU slowed four times: decoding in place against handing the text to the worker (its
// copy in and the value's copy back run on the main thread), for channel lists and full guides
// of 100 kB to 8 MB from the development middleware's catalogue. The longest task is read from a
// timeline trace, so whatever the decode sets off on the main thread (a collection too) counts.
// Behind JsonIsolate's limit for decoding in place.
import type { CDPSession } from 'playwright-core';
import { DemoCatalogue } from '../dev/demo/catalogue';
import { launchChromium } from '../e2e/chromium';
import type { JsonIsolatePath } from '../e2e/harness/json_isolate.harness';
import { serveProductionBundle } from '../e2e/production_bundle';
import { percentile } from './measure';

const RUNS = 7;
const SLOWDOWN = 4;
const SIZES = [100e3, 250e3, 500e3, 1e6, 2e6, 4e6, 8e6];
const PATHS: readonly JsonIsolatePath[] = ['in place', 'worker'];

const now = () => Date.UTC(2026, 0, 5, 12);
const envelope = (response: unknown) =>
  JSON.stringify({ method: 'bench', response, status: 200, text: null });

/** The reply of `make` over a catalogue with enough channels for about `bytes` characters. */
function replyOf(bytes: number, make: (catalogue: DemoCatalogue) => unknown): string {
  const sample = envelope(make(new DemoCatalogue({ channelCount: 100, now })));
  const channelCount = Math.max(1, Math.round((bytes / sample.length) * 100));
  return envelope(make(new DemoCatalogue({ channelCount, now })));
}

const KINDS = [
  { name: 'channel list', make: (c: DemoCatalogue) => c.channelsReply() },
  // Every programme of the three days around now, for every channel.
  { name: 'full guide', make: (c: DemoCatalogue) => c.shortEpgReply(1000, 500) },
] as const;

interface TraceEvent {
  readonly name: string;
  readonly ph: string;
  readonly pid: number;
  readonly tid: number;
  readonly ts: number;
  readonly dur?: number;
  readonly args?: { readonly name?: string };
}

/** The longest task of the page's main thread while `run` runs, in ms. */
async function longestTask(cdp: CDPSession, run: () => Promise<unknown>): Promise<number> {
  const events: TraceEvent[] = [];
  const collect = ({ value }: { value: unknown[] }) => {
    for (const e of value) events.push(e as TraceEvent);
  };
  cdp.on('Tracing.dataCollected', collect);
  const complete = new Promise<void>((resolve) =>
    cdp.once('Tracing.tracingComplete', () => resolve()),
  );
  await cdp.send('Tracing.start', {
    traceConfig: {
      includedCategories: ['devtools.timeline', 'disabled-by-default-devtools.timeline'],
    },
    transferMode: 'ReportEvents',
  });
  await run();
  await cdp.send('Tracing.end');
  await complete;
  cdp.off('Tracing.dataCollected', collect);
  const main = events.find((e) => e.name === 'thread_name' && e.args?.name === 'CrRendererMain');
  if (main === undefined) throw new Error('the trace has no main thread');
  let longest = 0;
  for (const e of events)
    if (e.pid === main.pid && e.tid === main.tid && e.name === 'RunTask' && e.dur !== undefined)
      longest = Math.max(longest, e.dur / 1000);
  return longest;
}

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage();
  await page.goto(new URL('e2e/harness/?name=json_isolate', bundle.url).href);
  await page.getByTestId('outcome').waitFor();
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  console.log(
    `longest main-thread task of one decode, median of ${RUNS}, production bundle, CPU ${SLOWDOWN}× slower`,
  );
  const floor: number[] = [];
  for (let i = 0; i < RUNS; i++)
    floor.push(await longestTask(cdp, () => page.evaluate(() => undefined)));
  console.log(`floor (a call that decodes nothing): ${percentile(floor, 0.5).toFixed(1)} ms`);
  const workerFrom = new Map<string, number | undefined>();
  for (const kind of KINDS) {
    let from: number | undefined;
    for (const bytes of SIZES) {
      const text = replyOf(bytes, kind.make);
      await page.evaluate((t) => window.jsonIsolateBench!.load(t), text);
      const longest = new Map<JsonIsolatePath, number[]>(PATHS.map((p) => [p, []]));
      // One run of each path unmeasured (the worker starts, the code warms), then in turn.
      for (let i = 0; i <= RUNS; i++)
        for (const path of PATHS) {
          await cdp.send('HeapProfiler.collectGarbage');
          const ms = await longestTask(cdp, () =>
            page.evaluate((p) => window.jsonIsolateBench!.decode(p), path),
          );
          if (i > 0) longest.get(path)!.push(ms);
        }
      const [here, worker] = PATHS.map((p) => percentile(longest.get(p)!, 0.5)) as [number, number];
      const size = `${(text.length / 1e6).toFixed(2)} MB`;
      console.log(
        `${kind.name.padEnd(12)} ${size.padStart(8)}: in place ${here.toFixed(1).padStart(7)} ms, worker ${worker.toFixed(1).padStart(7)} ms; blocks less: ${worker < here ? 'the worker' : 'in place'}`,
      );
      if (worker >= here) from = undefined;
      else from ??= text.length;
    }
    workerFrom.set(kind.name, from);
  }
  // The shipped limit follows this line: the worker from the size where it blocks less, for
  // every larger size of every kind.
  const limits = [...workerFrom.values()];
  const limit = limits.includes(undefined) ? undefined : Math.max(...limits.map((l) => l ?? 0));
  console.log(
    `smallest size from which the worker blocks less: ${limit === undefined ? 'none' : `${(limit / 1e6).toFixed(2)} MB (${limit} characters)`}`,
  );
} finally {
  await browser.close();
  await bundle.close();
}
