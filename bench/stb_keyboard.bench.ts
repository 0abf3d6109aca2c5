// The floating on-screen keyboard in Chromium over the production bundle with the CPU slowed four
// times, on the keyboards' test page: arrows moving the selection 100 ms apart and held at 30 Hz
// (key to the next paint beside the floor of the same page, React commits and grid repaints per
// move: aim 0), Enter on a key to the character painted, OK on a field to the panel's first frame,
// after 50 show/hide cycles the heap and the overlay entries beside their first level, and after
// 50 visits to the form (left by Back, opened again, its keyboard shown and hidden) the heap, live
// subscriptions and pending timers beside theirs.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { holdKey } from '../e2e/hold_key';
import { resourcesAroundVisits } from '../e2e/page_visits';
import { serveProductionBundle } from '../e2e/production_bundle';
import { installKeyPaintProbe, KeyPaintProbe, printBesideFloor } from './key_paint';
import { percentile, report } from './measure';

const SLOWDOWN = 4;

const gridPaints = (page: Page): Promise<number> =>
  page.evaluate(() =>
    Number(
      document.querySelector<HTMLElement>('[data-testid="keyboard-keys"]')?.dataset.paints ?? 0,
    ),
  );

const heapMb = async (page: Page): Promise<number> => {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  await cdp.detach();
  return usedSize / 1_048_576;
};

/** The form left by Back and opened again, its keyboard shown and hidden once, 50 times. */
async function visits(page: Page): Promise<void> {
  const addressFocused = () =>
    page.waitForFunction(
      () => document.querySelector('[data-testid="address"]')?.contains(document.activeElement),
      undefined,
      { timeout: 10_000 },
    );
  const panel = page.getByTestId('floating-keyboard');
  const visit = async () => {
    await page.keyboard.press('Escape');
    await page.getByTestId('away').waitFor();
    await page.keyboard.press('Enter');
    await addressFocused();
    await page.keyboard.press('Enter');
    await panel.waitFor();
    await page.waitForTimeout(300);
    await page.keyboard.press('Escape');
    await panel.waitFor({ state: 'detached' });
  };
  await addressFocused();
  // One visit first, so what the first one loads once does not count as growth.
  await visit();
  const before = await heapMb(page);
  const { first, last } = await resourcesAroundVisits(page, visit);
  const after = await heapMb(page);
  console.log(
    `after 50 visits to the form and back: heap ${(after - before).toFixed(2)} MB more, ` +
      `subscriptions ${first.subscriptions} → ${last.subscriptions}, timers ${first.timers} → ${last.timers}, ` +
      `overlay entries ${await panel.count()} (aim: the first level)`,
  );
}

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await installKeyPaintProbe(page);
  await page.goto(new URL('e2e/harness/?name=stb_keyboards&section=form', bundle.url).href);
  await page.getByTestId('harness-ready').waitFor();
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);

  // The floor: the address frame has the focus and nothing takes the key.
  const floor = await probe.floor(20);
  const overlayFirst = await page.getByTestId('floating-keyboard').count();
  const heapFirst = await heapMb(page);

  const shown = await probe.record(() =>
    probe.pressUntil(
      'Enter',
      `document.querySelector('[data-testid="floating-keyboard"]') !== null`,
    ),
  );
  report({
    name: "OK on a field to the panel's first frame, the first time (ms)",
    medianMs: percentile(shown.shownMs, 0.5),
  });
  await page.waitForTimeout(400);
  // One first time is one sample: the showings after it, each from the panel hidden.
  const again: number[] = [];
  for (let i = 0; i < 10; i++) {
    await page.keyboard.press('Escape');
    await page.getByTestId('floating-keyboard').waitFor({ state: 'detached' });
    await page.waitForTimeout(300);
    const run = await probe.record(() =>
      probe.pressUntil(
        'Enter',
        `document.querySelector('[data-testid="floating-keyboard"]') !== null`,
      ),
    );
    again.push(...run.shownMs);
    await page.waitForTimeout(400);
  }
  report({
    name: "OK on a field to the panel's first frame, later (median of 10, ms)",
    medianMs: percentile(again, 0.5),
  });
  report({
    name: "OK on a field to the panel's first frame, later (p95 of 10, ms)",
    medianMs: percentile(again, 0.95),
  });

  const paintsBefore = await gridPaints(page);
  const moves = await probe.presses('ArrowRight', 20);
  printBesideFloor('selection, presses 100 ms apart', moves, floor);
  const paintsAfter = await gridPaints(page);
  report({ name: 'React commits per selection move', medianMs: moves.commits / 20 });
  report({ name: 'grid repaints per selection move', medianMs: (paintsAfter - paintsBefore) / 20 });

  const heldFloor = await probe.record(() => holdKey(page, 'KeyQ', 1500));
  const held = await probe.record(() => holdKey(page, 'ArrowRight', 1500));
  printBesideFloor('selection, key held at 30 Hz', held, heldFloor);

  const typed: number[] = [];
  for (let i = 0; i < 10; i++) {
    const run = await probe.record(() =>
      probe.pressUntil(
        'Enter',
        `document.querySelector('[data-testid="address"] input').value.length > ${i}`,
      ),
    );
    typed.push(...run.shownMs);
    await page.waitForTimeout(100);
  }
  report({
    name: 'Enter on a key to the character painted, p95 (ms)',
    medianMs: percentile(typed, 0.95),
  });

  for (let i = 0; i < 50; i++) {
    await page.keyboard.press('Escape');
    await page.waitForTimeout(250);
    await page.keyboard.press('Enter');
    await page.waitForTimeout(250);
  }
  await page.keyboard.press('Escape');
  await page.waitForTimeout(400);
  report({ name: 'heap after 50 show/hide cycles (MB)', medianMs: await heapMb(page) });
  report({ name: 'heap at first (MB)', medianMs: heapFirst });
  report({
    name: 'overlay entries after the cycles (first level)',
    medianMs: await page.getByTestId('floating-keyboard').count(),
  });
  report({ name: 'overlay entries at first', medianMs: overlayFirst });
  await probe.close();
  await visits(page);
} finally {
  await browser.close();
  await bundle.close();
}
