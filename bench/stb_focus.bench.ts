// The focus kit in Chromium over the production bundle with the CPU slowed four times: a shelf of
// 12 cards (each with a caption that scrolls while focused) and a column of 8 buttons, the focus
// moved by presses 100 ms apart and by a key held at 30 Hz. Printed: React renders of cards per
// move (aim: the two whose focus changed, none during their 300 ms animation), script per frame
// while the frames animate, key to the next paint through the key-to-paint probe beside the floor
// of the same page (aim: p95 within 16.7 ms of the floor), and a scrolling caption's script per
// frame.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import {
  FLOOR_KEY,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { percentile, report } from './measure';

const SLOWDOWN = 4;

interface Recording {
  scripts: number[];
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

interface Drive {
  readonly keys: KeyPaintRun;
  readonly rec: Recording;
}

function print(label: string, d: Drive, floor: KeyPaintRun): void {
  report({ name: `${label}: script per frame (median)`, medianMs: percentile(d.rec.scripts, 0.5) });
  report({
    name: `${label}: script per frame (95th percentile)`,
    medianMs: percentile(d.rec.scripts, 0.95),
  });
  printBesideFloor(label, d.keys, floor);
}

/** What the page did while `drive` ran: the probe's figures and the harness's frame scripts. */
async function recorded(probe: KeyPaintProbe, drive: () => Promise<void>): Promise<Drive> {
  let rec: Recording = { scripts: [] };
  const keys = await probe.record(async () => {
    await hook(probe.page, (h) => h.startRecording());
    await drive();
    // The last move's whole animation.
    await probe.page.waitForTimeout(300);
    rec = await hook(probe.page, (h) => h.stopRecording());
  });
  return { keys, rec };
}

async function presses(
  probe: KeyPaintProbe,
  key: string,
  count: number,
): Promise<Drive & { atMove: number[]; during: number[] }> {
  const page = probe.page;
  const atMove: number[] = [];
  const during: number[] = [];
  const drive = await recorded(probe, async () => {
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
  });
  return { ...drive, atMove, during };
}

function held(probe: KeyPaintProbe, key: string, ms: number): Promise<Drive> {
  const page = probe.page;
  return recorded(probe, async () => {
    const end = Date.now() + ms;
    await page.keyboard.down(key);
    while (Date.now() < end) {
      await page.waitForTimeout(33);
      // A key already down goes as a repeat, as a held remote key does.
      await page.keyboard.down(key);
    }
    await page.keyboard.up(key);
    await page.waitForTimeout(50);
  });
}

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await installKeyPaintProbe(page);
  await page.goto(new URL('e2e/harness/?name=stb_kit&section=all&bench', bundle.url).href);
  await page.getByTestId('harness-ready').waitFor({ timeout: 60_000 });
  await page.waitForTimeout(1000);
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  console.log(`\n12 cards and 8 buttons (production bundle, headless, CPU ${SLOWDOWN}× slower)`);

  // Warm-up along the shelf and back.
  await presses(probe, 'ArrowRight', 3);
  await presses(probe, 'ArrowLeft', 3);

  const pressFloor = (await presses(probe, FLOOR_KEY, 11)).keys;
  const shelf = await presses(probe, 'ArrowRight', 11);
  const median = (v: number[]): number => percentile(v, 0.5);
  console.log(
    `card renders per move, presses 100 ms apart: ${median(shelf.atMove)} at the move (aim: 2), ` +
      `${shelf.during.reduce((a, b) => a + b, 0)} in all the frames that animate after the moves (aim: 0)`,
  );
  print('shelf, presses 100 ms apart', shelf, pressFloor);

  const heldFloor = (await held(probe, FLOOR_KEY, 1500)).keys;
  const back = await held(probe, 'ArrowLeft', 1500);
  print('shelf, key held at 30 Hz', back, heldFloor);

  // Into the button column: a card's caption scrolls there no more; the buttons take the moves.
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(400);
  const buttons = await presses(probe, 'ArrowDown', 7);
  print('buttons, presses 100 ms apart', buttons, pressFloor);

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
  await probe.close();
} finally {
  await browser.close();
  await bundle.close();
}
