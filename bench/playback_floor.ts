// What the playback benchmarks share: the player-core floor and the page's resource figures.
import type { Browser, CDPSession, Page } from 'playwright-core';

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

/**
 * The floor, once: a bare <video> with MSE fetching one init and one media segment of the live
 * test stream to its first frame, on a page of the bundle at `appUrl`.
 */
async function mseFloorOnce(
  browser: Browser,
  appUrl: string,
  middlewareUrl: string,
): Promise<number> {
  const page = await browser.newPage();
  await page.goto(new URL('e2e/harness/?name=none', appUrl).href);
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
    { base: `${middlewareUrl}/streams/live/video`, n: edge },
  );
  await page.close();
  return ms;
}

/** The median floor of `runs` measurements. */
export async function mseFloor(
  browser: Browser,
  appUrl: string,
  middlewareUrl: string,
  runs = 5,
): Promise<number> {
  const floors: number[] = [];
  for (let i = 0; i < runs; i++) floors.push(await mseFloorOnce(browser, appUrl, middlewareUrl));
  return median(floors);
}

interface HeapSnapshot {
  readonly snapshot: {
    readonly meta: { node_fields: string[]; node_types: [string[], ...unknown[]] };
  };
  readonly nodes: number[];
  readonly strings: string[];
}

async function takeHeapSnapshot(cdp: CDPSession): Promise<HeapSnapshot> {
  const chunks: string[] = [];
  const onChunk = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on('HeapProfiler.addHeapSnapshotChunk', onChunk);
  await cdp.send('HeapProfiler.takeHeapSnapshot', { reportProgress: false });
  cdp.off('HeapProfiler.addHeapSnapshotChunk', onChunk);
  return JSON.parse(chunks.join('')) as HeapSnapshot;
}

/**
 * Megabytes of the script's own values in a heap snapshot: without compiled code, which grows
 * while the engine warms up, and without the browser's native objects (the DevTools session keeps
 * a record per request, and resource timings fill their buffer).
 */
async function heapValuesMB(cdp: CDPSession): Promise<number> {
  const snapshot = await takeHeapSnapshot(cdp);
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

/**
 * How many objects of each of the classes `names` the page holds after a collection (the bundle
 * keeps its class names), read from a heap snapshot.
 */
export async function liveObjects(
  page: Page,
  names: readonly string[],
): Promise<Record<string, number>> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const snapshot = await takeHeapSnapshot(cdp);
  await cdp.detach();
  const fields = snapshot.snapshot.meta.node_fields;
  const objectType = snapshot.snapshot.meta.node_types[0].indexOf('object');
  const [type, name] = [fields.indexOf('type'), fields.indexOf('name')];
  const counts = new Map(names.map((n) => [n, 0]));
  for (let i = 0; i < snapshot.nodes.length; i += fields.length) {
    if (snapshot.nodes[i + type] !== objectType) continue;
    const named = snapshot.strings[snapshot.nodes[i + name]!]!;
    const count = counts.get(named);
    if (count !== undefined) counts.set(named, count + 1);
  }
  return Object.fromEntries(counts);
}

/**
 * Sends the page's log lines nowhere, before its scripts run. The DevTools session keeps every
 * console message a page writes, which no box does, and would count them as the page's heap.
 */
export async function quietConsole(page: Page): Promise<void> {
  await page.addInitScript({ content: 'console.log = console.info = console.debug = () => {};' });
}

/** Event listeners, DOM nodes, the used heap and the script's own values, after a collection. */
export async function pageMetrics(cdp: CDPSession): Promise<Record<string, number>> {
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

/** Prints the floor and gives the printer of a time beside it, as a ratio to the floor. */
export function floorLines(floorMs: number): (name: string, ms: number) => void {
  console.log(
    `floor (bare MSE, one init and one segment)`.padEnd(56),
    `${floorMs.toFixed(0).padStart(6)} ms`,
  );
  return (name, ms) =>
    console.log(
      name.padEnd(56),
      `${ms.toFixed(0).padStart(6)} ms`,
      `${(ms / floorMs).toFixed(2)} × floor`,
    );
}
