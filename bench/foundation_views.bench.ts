// The foundation views page in Chromium over the production bundle, with the CPU slowed four
// times: animation frames requested per second on an idle screen (meter paused, markers
// steady; the aim is 0), the script of each frame while the meter plays (its paint and the
// marker check together), the marker check over 3 registries of 30 markers each (time per frame,
// and the memory it allocates while nothing changes; the aim is 0), and `rebuildAllChildren` over
// 2 000 readers (the aim is one 16.7 ms frame).
import type { CDPSession, Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { frameStats } from './frame_stats';
import { percentile, report } from './measure';

const WINDOW_MS = 3000;

interface BenchWindow {
  readonly harness: {
    requestFrame(): void;
    showBenchMarkers(shown: boolean): void;
    rebuildAllChildren(): Promise<number>;
  };
  /** The page's own named function around each frame, so the heap profile shows where it begins. */
  benchFrame(callback: FrameRequestCallback, time: number): void;
}

/** Draws `count` frames one after another and times the frame clock's work in each. */
async function forcedFrames(page: Page, count: number): Promise<number[]> {
  await page.evaluate(
    'window.benchFrame = function benchFrame(callback, time) { callback(time); }',
  );
  return page.evaluate(async (count) => {
    const h = (window as unknown as BenchWindow).harness;
    const original = window.requestAnimationFrame.bind(window);
    const ms: number[] = [];
    for (let i = 0; i < count; i++) {
      // Only the clock's own request is timed; the wait for the frame is not.
      window.requestAnimationFrame = (callback) =>
        original((time) => {
          const start = performance.now();
          (window as unknown as BenchWindow).benchFrame(callback, time);
          ms.push(performance.now() - start);
        });
      h.requestFrame();
      window.requestAnimationFrame = original;
      await new Promise((resolve) => original(resolve));
    }
    return ms;
  }, count);
}

interface SamplingNode {
  readonly callFrame: { readonly functionName: string; readonly url: string };
  readonly selfSize: number;
  readonly children: readonly SamplingNode[];
}

const subtree = (node: SamplingNode): number =>
  node.children.reduce((total, child) => total + subtree(child), node.selfSize);

/**
 * Bytes allocated (kept or already collected) in the frames `run` draws, split into the frame
 * clock's own (its frame and the built-ins it calls) and the callbacks the frame runs (on a
 * still screen, only the marker check).
 */
async function allocatedInFrames(
  cdp: CDPSession,
  run: () => Promise<unknown>,
): Promise<{ clock: number; callbacks: number }> {
  await cdp.send('HeapProfiler.enable');
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.startSampling', {
    samplingInterval: 16,
    includeObjectsCollectedByMajorGC: true,
    includeObjectsCollectedByMinorGC: true,
  });
  await run();
  const { profile } = await cdp.send('HeapProfiler.stopSampling');
  await cdp.send('HeapProfiler.disable');
  const figures = { clock: 0, callbacks: 0 };
  const visit = (node: SamplingNode): void => {
    if (node.callFrame.functionName !== 'benchFrame') return node.children.forEach(visit);
    // benchFrame → the clock's request callback → its frame → what the frame calls.
    figures.clock += node.selfSize;
    for (const request of node.children) {
      figures.clock += request.selfSize;
      for (const frame of request.children) {
        figures.clock += frame.selfSize;
        for (const callee of frame.children) {
          if (callee.callFrame.url === '') figures.clock += subtree(callee);
          else figures.callbacks += subtree(callee);
        }
      }
    }
  };
  visit(profile.head);
  return figures;
}

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(new URL('e2e/harness/?name=foundation_views&bench', bundle.url).href);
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
  // The meter paused again, so the frames below run the marker check alone.
  await page.getByTestId('toggle-meter').click();
  await page.waitForTimeout(1000);

  const FRAMES = 300;
  const median = (ms: number[]) =>
    percentile(
      [...ms].sort((a, b) => a - b),
      0.5,
    );
  // The page's clock ticks in steps of 0.1 ms, so the check's time is the mean over many frames.
  const mean = (ms: number[]) => ms.reduce((a, b) => a + b, 0) / ms.length;
  console.log(`\nmarker check, ${FRAMES} frames drawn one after another, nothing changing`);
  await forcedFrames(page, 30);
  const withMarkers = await forcedFrames(page, FRAMES);
  report({ name: 'frame with 3 registries × 30 markers (mean)', medianMs: mean(withMarkers) });
  const heap = await allocatedInFrames(cdp, () => forcedFrames(page, FRAMES));
  console.log(
    `allocated in the marker check: ${Math.round(heap.callbacks / FRAMES)} bytes per frame (aim: 0)`,
  );
  console.log(
    `allocated by the frame clock itself: ${Math.round(heap.clock / FRAMES)} bytes per frame`,
  );
  await page.evaluate(() => (window as unknown as BenchWindow).harness.showBenchMarkers(false));
  await forcedFrames(page, 30);
  const without = await forcedFrames(page, FRAMES);
  report({ name: 'frame without the 90 markers (mean)', medianMs: mean(without) });

  const rebuild = () =>
    page.evaluate(() => (window as unknown as BenchWindow).harness.rebuildAllChildren());
  for (let i = 0; i < 3; i++) await rebuild();
  const rebuilds: number[] = [];
  for (let i = 0; i < 15; i++) rebuilds.push(await rebuild());
  console.log('\nrebuildAllChildren over 2 000 readers, frame callback to commit (aim: 16.7 ms)');
  report({ name: 'rebuild (median)', medianMs: median(rebuilds) });
  report({ name: 'rebuild (longest)', medianMs: Math.max(...rebuilds) });
} finally {
  await browser.close();
  await bundle.close();
}
