// The phone's views on a phone (412 × 915, touch) in the signed-in application of the production
// bundle, the CPU slowed four times: the React commits and the frame times while the bottom sheet
// is dragged by its handle and while the scrolling tab bar is swiped (aim: no commit per move,
// frames within 16.7 ms of an idle drag's, one nothing takes), and a digit typed into a new PIN to
// the first painted frame showing it in its cell (aim 33 ms at p95), through the key-to-paint probe.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { boxesStill, pageAtRest } from '../e2e/page_at_rest';
import { combined, KeyPaintProbe, printBesideFloor, type KeyPaintRun } from './key_paint';
import { probedPhoneTestPage } from './own_shell';
import { besideFloor, percentile } from './measure';

const SWIPES = 6;
const MOVES = 20;
const PIN_ROUNDS = 5;
const PIN_DIGITS = 4;

interface FramesWindow {
  __frames?: { gaps: number[]; on: boolean };
}

/** The gaps between the page's frames while `drive` runs, a frame asked for every frame. */
async function frameGaps(page: Page, drive: () => Promise<unknown>): Promise<number[]> {
  // A text, since the script runner names the functions it compiles through a helper the page lacks.
  await page.evaluate(`(() => {
    const frames = { gaps: [], on: true };
    window.__frames = frames;
    let last;
    const tick = (time) => {
      if (!frames.on) return;
      if (last !== undefined) frames.gaps.push(time - last);
      last = time;
      requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  })()`);
  await drive();
  return page.evaluate(() => {
    const frames = (window as FramesWindow).__frames!;
    frames.on = false;
    return frames.gaps;
  });
}

interface DragRun {
  readonly run: KeyPaintRun;
  readonly gaps: number[];
}

/** What `drive`'s swipes cost: React commits through the probe, and the frames around them. */
async function drags(probe: KeyPaintProbe, drive: () => Promise<unknown>): Promise<DragRun> {
  let run: KeyPaintRun | undefined;
  const gaps = await frameGaps(probe.page, async () => {
    run = await probe.record(drive);
  });
  return { run: run!, gaps };
}

function printDrags(label: string, drag: DragRun, floor: DragRun): void {
  console.log(`${label} (${SWIPES} swipes of ${MOVES} moves; floor: as many, idle)`);
  // Counted here: a swipe the browser pans with ends in a pointercancel, which the probe leaves out.
  const perMove = (r: DragRun) => r.run.commits / (SWIPES * MOVES);
  besideFloor(
    '  React commits per move (aim: none)',
    perMove(drag).toFixed(3),
    perMove(floor).toFixed(3),
    '',
    perMove(drag),
    perMove(floor),
  );
  for (const [name, p] of [
    ['frame time (median)', 0.5],
    ['frame time (p95; aim: within 16.7 ms of the floor)', 0.95],
    ['frame time (longest)', 1],
  ] as const) {
    const value = percentile(drag.gaps, p);
    const base = percentile(floor.gaps, p);
    besideFloor(`  ${name}`, value.toFixed(1), base.toFixed(1), 'ms', value, base);
  }
  const longest = (ms: readonly number[]) => (ms.length === 0 ? 0 : Math.max(...ms));
  besideFloor(
    '  long tasks (count, longest)',
    `${drag.run.longTasksMs.length}, ${longest(drag.run.longTasksMs).toFixed(0)} ms`,
    `${floor.run.longTasksMs.length}, ${longest(floor.run.longTasksMs).toFixed(0)} ms`,
    '',
  );
}

const own = await serveOwnApplication({ devicesLimit: 10 });
// A swipe that carries a bar past its end would otherwise take the browser back in its history.
const browser = await launchChromium({ args: ['--disable-features=OverscrollHistoryNavigation'] });
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(own, browser, errors, 'phone_views', 'phoneViews');
  const { page } = device;
  await pageAtRest(page);

  const box = async (selector: string) => {
    const found = await page.locator(selector).last().boundingBox();
    if (found === null) throw new Error(`${selector} is not shown`);
    return found;
  };
  const tap = async (selector: string) => {
    const b = await box(selector);
    await page.touchscreen.tap(b.x + b.width / 2, b.y + b.height / 2);
  };
  // The bar's right end, past its last button: nothing takes a finger there.
  const bar = await page.getByTestId('phone-views-controls').evaluate((b) => {
    const rect = b.getBoundingClientRect();
    return { right: rect.right - 4, y: rect.bottom - 4 };
  });
  const lastButton = await box('[data-testid="open-fullscreen"]');
  const idleFrom = { x: bar.right, y: bar.y };
  const idleTo = { x: Math.max(lastButton.x + lastButton.width + 4, bar.right - 120), y: bar.y };
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.tagName ?? '',
    idleTo,
  );
  if (hit === 'BUTTON') throw new Error('the idle drag would land on a button');
  // A swipe leaves the browser's fling going, and the next tap only stops it: one where nothing
  // takes it goes first.
  const stopFling = async () => {
    await page.touchscreen.tap(idleFrom.x, idleFrom.y);
    await page.waitForTimeout(300);
  };
  const swipes = (from: { x: number; y: number }, to: { x: number; y: number }) => async () => {
    for (let i = 0; i < SWIPES; i++) {
      const [a, b] = i % 2 === 0 ? [from, to] : [to, from];
      await device.swipe(a, b, MOVES);
      await page.waitForTimeout(400);
    }
  };

  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nphone views on a phone (production bundle, headless, CPU 4× slower)');
  const floor = await drags(probe, swipes(idleFrom, idleTo));

  // The sheet dragged by its handle from 40 % of the screen to 30 % and back.
  await tap('[data-testid="open-sheet"]');
  await page.getByTestId('bottom-sheet').waitFor();
  await boxesStill(page, '[data-testid="bottom-sheet"]');
  const handle = await box('[data-testid="bottom-sheet-handle"]');
  const height = page.viewportSize()!.height;
  const top = { x: handle.x + handle.width / 2, y: handle.y + handle.height / 2 };
  const sheet = await drags(probe, swipes(top, { x: top.x, y: top.y + height * 0.1 }));
  const size = await page.getByTestId('bottom-sheet').getAttribute('data-size');
  if (size !== '0.400') throw new Error(`the sheet ended at ${size}, not where it began`);
  printDrags('sheet dragged by its handle, 40 % ↔ 30 % of the screen', sheet, floor);
  await tap('[data-testid="bottom-sheet-close"]');
  await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });

  // The six tabs' bar swiped to its end and back.
  await tap('[data-testid="open-views"]');
  await page.getByTestId('phone-views').waitFor();
  await pageAtRest(page);
  const tabs = await box('[data-testid="tabs-scroll"] [role="tablist"]');
  const y = tabs.y + tabs.height / 2;
  const strip = await drags(
    probe,
    swipes({ x: tabs.x + tabs.width - 20, y }, { x: tabs.x + 20, y }),
  );
  // The views' own floor: their countdown renders once a second whatever the finger does.
  const viewsFloor = await drags(probe, swipes(idleFrom, idleTo));
  printDrags('tab bar of six swiped to its end and back', strip, viewsFloor);
  await stopFling();

  // A new PIN's digits, each to the frame showing it in its cell; the floor: keys nothing takes.
  const input = page.locator('[data-testid="pin-input-box"] [data-testid="pin-input"]');
  const filled = (n: number) =>
    `document.querySelectorAll('[data-testid="pin-input-box"] [data-testid="pin-ceil"][data-filled]').length === ${n}`;
  await page.evaluate(() => (document.activeElement as HTMLElement | null)?.blur());
  const keyFloor = await probe.floor(20);
  const digits: KeyPaintRun[] = [];
  for (let round = 0; round < PIN_ROUNDS; round++) {
    await input.focus();
    for (let i = 1; i <= PIN_DIGITS; i++)
      digits.push(await probe.record(() => probe.pressUntil(String(i), filled(i))));
    for (let i = 0; i < PIN_DIGITS; i++) await page.keyboard.press('Backspace');
    await page.waitForFunction(filled(0), undefined, { timeout: 10_000 });
    await pageAtRest(page);
  }
  printBesideFloor(
    'a new PIN’s digit to its painted cell (aim: 33 ms p95)',
    combined(digits),
    keyFloor,
  );
  await probe.close();
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
