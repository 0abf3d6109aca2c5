// What the playback benchmarks share: the player-core floor and the page's resource figures.
import type { Browser, CDPSession } from 'playwright-core';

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

/** Event listeners, DOM nodes and the used heap, after a forced collection. */
export async function pageMetrics(cdp: CDPSession): Promise<Record<string, number>> {
  await cdp.send('HeapProfiler.collectGarbage');
  const { metrics } = await cdp.send('Performance.getMetrics');
  const by = Object.fromEntries(metrics.map((m) => [m.name, m.value]));
  return {
    listeners: by['JSEventListeners'] ?? NaN,
    nodes: by['Nodes'] ?? NaN,
    heapMB: (by['JSHeapUsedSize'] ?? NaN) / 1024 / 1024,
  };
}
