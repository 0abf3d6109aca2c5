// The focus kit in Chromium over the production bundle with the CPU slowed four times: a shelf of
// 12 cards (each with a caption that scrolls while focused) and a column of 8 buttons, the focus
// moved by presses 100 ms apart and by a key held at 30 Hz. Printed: React renders of cards per
// move (aim: the two whose focus changed, none during their 300 ms animation), script per frame
// while the frames animate, key to the end of the next frame's script (aim: p95 ≤ 16.7 ms), and a
// scrolling caption's script per frame.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { report } from './measure';

const SLOWDOWN = 4;

interface Recording {
  scripts: number[];
  latencies: number[];
}

type Harness = {
  renders(): Record<string, number>;
  startRecording(): void;
  stopRecording(): Recording;
};

const hook = <T>(page: Page, f: (h: Harness) => T): Promise<T> =>
  page.evaluate<T>(`(${f.toString()})(window.harness)`);

const total = (renders: Record<string, number>): number =>
  Object.values(renders).reduce((a, b) => a + b, 0);

function percentile(values: readonly number[], p: number): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor(sorted.length * p))] ?? 0;
}

function print(label: string, r: Recording): void {
  report({ name: `${label}: script per frame (median)`, medianMs: percentile(r.scripts, 0.5) });
  report({
    name: `${label}: script per frame (95th percentile)`,
    medianMs: percentile(r.scripts, 0.95),
  });
  report({
    name: `${label}: key to the end of the next frame (median)`,
    medianMs: percentile(r.latencies, 0.5),
  });
  report({
    name: `${label}: key to the end of the next frame (95th percentile)`,
    medianMs: percentile(r.latencies, 0.95),
  });
}

async function presses(
  page: Page,
  key: string,
  count: number,
): Promise<{ atMove: number[]; during: number[]; rec: Recording }> {
  const atMove: number[] = [];
  const during: number[] = [];
  await hook(page, (h) => h.startRecording());
  for (let i = 0; i < count; i++) {
    const before = total(await hook(page, (h) => h.renders()));
    await page.keyboard.press(key);
    await page.waitForTimeout(30);
    const committed = total(await hook(page, (h) => h.renders()));
    await page.waitForTimeout(70);
    const settled = total(await hook(page, (h) => h.renders()));
    atMove.push(committed - before);
    during.push(settled - committed);
  }
  // The last move's whole animation.
  await page.waitForTimeout(300);
  const rec = await hook(page, (h) => h.stopRecording());
  return { atMove, during, rec };
}

async function held(page: Page, key: string, ms: number): Promise<Recording> {
  await hook(page, (h) => h.startRecording());
  const end = Date.now() + ms;
  await page.keyboard.down(key);
  while (Date.now() < end) {
    await page.waitForTimeout(33);
    // A key already down goes as a repeat, as a held remote key does.
    await page.keyboard.down(key);
  }
  await page.keyboard.up(key);
  await page.waitForTimeout(350);
  return hook(page, (h) => h.stopRecording());
}

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await page.goto(new URL('e2e/harness/?name=stb_kit&section=all&bench', bundle.url).href);
  await page.getByTestId('harness-ready').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: SLOWDOWN });
  console.log(`\n12 cards and 8 buttons (production bundle, headless, CPU ${SLOWDOWN}× slower)`);

  // Warm-up along the shelf and back.
  await presses(page, 'ArrowRight', 3);
  await presses(page, 'ArrowLeft', 3);

  const shelf = await presses(page, 'ArrowRight', 11);
  const median = (v: number[]): number => percentile(v, 0.5);
  console.log(
    `card renders per move, presses 100 ms apart: ${median(shelf.atMove)} at the move (aim: 2), ` +
      `${shelf.during.reduce((a, b) => a + b, 0)} in all the frames that animate after the moves (aim: 0)`,
  );
  print('shelf, presses 100 ms apart', shelf.rec);

  const back = await held(page, 'ArrowLeft', 1500);
  print('shelf, key held at 30 Hz', back);

  // Into the button column: a card's caption scrolls there no more; the buttons take the moves.
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(400);
  const buttons = await presses(page, 'ArrowDown', 7);
  print('buttons, presses 100 ms apart', buttons.rec);

  // Back to the first card; after a second its caption scrolls.
  await page.keyboard.press('ArrowUp');
  await page.waitForTimeout(1600);
  await hook(page, (h) => h.startRecording());
  await page.waitForTimeout(1500);
  const label = await hook(page, (h) => h.stopRecording());
  report({
    name: 'scrolling caption: script per frame (median)',
    medianMs: percentile(label.scripts, 0.5),
  });
  report({
    name: 'scrolling caption: script per frame (95th percentile)',
    medianMs: percentile(label.scripts, 0.95),
  });
  console.log(`frames recorded while the caption scrolled: ${label.scripts.length}`);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  await cdp.detach();
} finally {
  await browser.close();
  await bundle.close();
}
