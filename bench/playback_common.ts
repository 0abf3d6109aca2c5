// What the playback benchmarks share: the production bundle, the development middleware and
// Chromium they run on, and their floor: a bare <video> with MSE fetching one init and one media
// segment of the middleware's live stream to its first frame. Other playback figures are given
// as ratios to the floor of the same run.
import type { Browser } from 'playwright-core';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle, type ProductionBundle } from '../e2e/production_bundle';

export interface PlaybackBench {
  readonly bundle: ProductionBundle;
  readonly middleware: DevMiddleware;
  readonly browser: Browser;
  close(): Promise<void>;
}

export async function startPlaybackBench(): Promise<PlaybackBench> {
  const bundle = await serveProductionBundle();
  const middleware = await startDevMiddleware({
    port: 0,
    applicationOrigins: [new URL(bundle.url).origin],
  });
  const browser = await launchChromium();
  return {
    bundle,
    middleware,
    browser,
    async close() {
      await browser.close();
      await middleware.close();
      await bundle.close();
    },
  };
}

export const median = (values: number[]): number => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? NaN;
};

async function floorOnce(browser: Browser, appUrl: string, middlewareUrl: string): Promise<number> {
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

/** The median floor of `runs` measurements, printed as the run's first line. */
export async function playbackFloorMs(
  browser: Browser,
  appUrl: string,
  middlewareUrl: string,
  runs: number,
): Promise<number> {
  const floors: number[] = [];
  for (let i = 0; i < runs; i++) floors.push(await floorOnce(browser, appUrl, middlewareUrl));
  const floorMs = median(floors);
  console.log(
    `floor (bare MSE, one init and one segment)`.padEnd(56),
    `${floorMs.toFixed(0).padStart(6)} ms`,
  );
  return floorMs;
}
