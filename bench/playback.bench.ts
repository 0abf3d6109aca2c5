// Playback in Chromium over the production bundle and the development middleware's live test
// streams. The floor: a bare <video> with MSE fetching one init and one media segment to its
// first frame. Start: a first init to the first frame, per engine and format. Zap: another live
// stream's init while one plays, to its first frame. Times are medians and ratios to the same
// run's floor (the aim for a zap is at most 2 ×). After 50 zaps: <video> elements, event
// listeners, DOM nodes and the heap (Performance.getMetrics after a forced collection), and the
// script's own values in a heap snapshot, beside their values after the first zap (the
// aim is no growth).
import type { Browser, CDPSession, Page } from 'playwright-core';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';

const RUNS = 5;
const ZAPS = 50;

const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

const bundle = await serveProductionBundle();
const middleware = await startDevMiddleware({
  port: 0,
  applicationOrigins: [new URL(bundle.url).origin],
});
const browser: Browser = await launchChromium();

async function harness(engine: 'better' | 'standard'): Promise<Page> {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  const url = new URL('e2e/harness/', bundle.url);
  url.searchParams.set('name', 'player');
  url.searchParams.set('server', middleware.url);
  url.searchParams.set('engine', engine);
  await page.goto(url.href);
  await page.waitForFunction(() => window.playerHarness !== undefined);
  return page;
}

/** Milliseconds from asking for a stream to the first frame painted after the new init. */
function openToFirstFrame(page: Page, stream: string): Promise<number> {
  return page.evaluate(async (stream) => {
    const h = window.playerHarness!;
    const seen = h.states.length;
    const start = performance.now();
    h.open(stream);
    // The new init has begun once "initializing" follows the states seen before.
    while (!h.states.slice(seen).includes('initializing'))
      await new Promise((resolve) => setTimeout(resolve, 5));
    for (;;) {
      const videos = document.querySelectorAll('video');
      const video = videos[videos.length - 1];
      if (video) {
        const painted = await Promise.race([
          new Promise<boolean>((resolve) => video.requestVideoFrameCallback(() => resolve(true))),
          new Promise<boolean>((resolve) => setTimeout(() => resolve(false), 200)),
        ]);
        if (painted) return performance.now() - start;
      } else await new Promise((resolve) => setTimeout(resolve, 20));
      if (performance.now() - start > 30_000) throw new Error(`no frame of ${stream}`);
    }
  }, stream);
}

async function floor(): Promise<number> {
  const page = await browser.newPage();
  await page.goto(new URL('e2e/harness/?name=none', bundle.url).href);
  const edge = Math.floor(Date.now() / 2000) - 1;
  const ms = await page.evaluate(
    async ({ base, n }) => {
      const start = performance.now();
      const video = document.createElement('video');
      video.muted = true;
      document.body.append(video);
      const source = new MediaSource();
      video.src = URL.createObjectURL(source);
      await new Promise((resolve) =>
        source.addEventListener('sourceopen', resolve, { once: true }),
      );
      const buffer = source.addSourceBuffer('video/mp4; codecs="avc1.42C00C"');
      const parts = await Promise.all([
        fetch(`${base}/init.mp4`).then((r) => r.arrayBuffer()),
        fetch(`${base}/${n}.m4s`).then((r) => r.arrayBuffer()),
      ]);
      // No named helpers in here: the page gets this function's text alone.
      for (const part of parts)
        await new Promise((resolve) => {
          buffer.addEventListener('updateend', resolve, { once: true });
          buffer.appendBuffer(part);
        });
      video.currentTime = buffer.buffered.start(0);
      const frame = new Promise((resolve) => video.requestVideoFrameCallback(resolve));
      void video.play();
      await frame;
      return performance.now() - start;
    },
    { base: `${middleware.url}/streams/live/video`, n: edge },
  );
  await page.close();
  return ms;
}

/**
 * Megabytes of the script's own values in a heap snapshot: without compiled code, which grows
 * while the engine warms up, and without the browser's native objects (the DevTools session keeps
 * a record per request, and resource timings fill their buffer).
 */
async function heapValuesMB(cdp: CDPSession): Promise<number> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  const snapshot = JSON.parse(chunks.join('')) as {
    snapshot: { meta: { node_fields: string[]; node_types: [string[], ...unknown[]] } };
    nodes: number[];
  };
  const fields = snapshot.snapshot.meta.node_fields;
  const kinds = snapshot.snapshot.meta.node_types[0];
  const skipped = new Set([kinds.indexOf('code'), kinds.indexOf('native')]);
  const type = fields.indexOf('type');
  const size = fields.indexOf('self_size');
  let bytes = 0;
  for (let i = 0; i < snapshot.nodes.length; i += fields.length)
    if (!skipped.has(snapshot.nodes[i + type]!)) bytes += snapshot.nodes[i + size]!;
  return bytes / 1024 / 1024;
}

async function metrics(cdp: CDPSession): Promise<Record<string, number>> {
  // Settled first, so the requests of the playback in progress are not counted as growth.
  await new Promise((resolve) => setTimeout(resolve, 1000));
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const by = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  return {
    listeners: by['JSEventListeners'] ?? NaN,
    nodes: by['Nodes'] ?? NaN,
    heapMB: (by['JSHeapUsedSize'] ?? NaN) / 1024 / 1024,
    heapValuesMB: await heapValuesMB(cdp),
  };
}

const floors: number[] = [];
for (let i = 0; i < RUNS; i++) floors.push(await floor());
const floorMs = median(floors);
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

for (const [engine, stream] of [
  ['better', 'hls'],
  ['better', 'dash'],
  ['standard', 'hls'],
] as const) {
  const times: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    const page = await harness(engine);
    times.push(await openToFirstFrame(page, stream));
    await page.close();
  }
  line(`start ${engine} ${stream}`, median(times));
}

for (const engine of ['better', 'standard'] as const) {
  const page = await harness(engine);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const streams = engine === 'better' ? ['hls', 'dash'] : ['hls', 'failingDash'];
  await openToFirstFrame(page, 'hls');
  const zaps: number[] = [];
  let first: Record<string, number> | undefined;
  const count = engine === 'better' ? ZAPS : 10;
  for (let i = 0; i < count; i++) {
    // The platform engine zaps between two HLS streams: DASH would move to the other engine.
    const stream = engine === 'better' ? streams[(i + 1) % 2]! : 'hls';
    zaps.push(await openToFirstFrame(page, stream));
    if (i === 0) first = { ...(await metrics(cdp)), videos: await page.locator('video').count() };
  }
  line(`zap ${engine} (${count} zaps, median)`, median(zaps));
  const last: Record<string, number> = {
    ...(await metrics(cdp)),
    videos: await page.locator('video').count(),
  };
  for (const key of Object.keys(last))
    console.log(
      `  after ${count} zaps: ${key}`.padEnd(56),
      `${last[key]!.toFixed(key.startsWith('heap') ? 2 : 0).padStart(6)}`,
      `(after the first: ${first![key]!.toFixed(key.startsWith('heap') ? 2 : 0)})`,
    );
  await page.close();
}

await browser.close();
await middleware.close();
await bundle.close();
