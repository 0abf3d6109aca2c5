// The home page state on its test page (the demo feeds led by a banner, through the page-sequence
// placeholder), in Chromium over the production bundle with the CPU slowed four times: Down and Up
// from row to row, key to the painted move beside the floor of the same page (aim p95 ≤ 33 ms;
// React commits per key, of which a row move should need no more than the focus move's), and
// after 50 visits to the home page and back by keys, the heap, live subscriptions and pending
// timers against their first level.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { resourcesAroundVisits } from '../e2e/page_visits';
import { serveProductionBundle } from '../e2e/production_bundle';
import { combined, installKeyPaintProbe, KeyPaintProbe, printBesideFloor } from './key_paint';

const focusedIs = (key: string) =>
  `document.querySelector('[data-focused]')?.getAttribute('data-key') === ${JSON.stringify(key)}`;

async function rowMoves(probe: KeyPaintProbe, origin: string): Promise<void> {
  const page = probe.page;
  const feed = (id: number) => `home_feed_${id}_zelk api ${origin}/zelkapi`;
  const rows = ['banner', feed(1), 'home_feed_channels', feed(3)];
  const floor = await probe.floor(12);
  const runs = [];
  for (let round = 0; round < 3; round++) {
    runs.push(
      await probe.record(async () => {
        for (const next of rows.slice(1)) {
          await probe.pressUntil('ArrowDown', focusedIs(next));
          // The row movement ends before the next key.
          await page.waitForTimeout(400);
        }
        for (const next of rows.slice(0, -1).reverse()) {
          await probe.pressUntil('ArrowUp', focusedIs(next));
          await page.waitForTimeout(400);
        }
      }),
    );
  }
  printBesideFloor('home page: Down and Up from row to row', combined(runs), floor);
}

async function heap(page: Page): Promise<number> {
  const cdp = await page.context().newCDPSession(page);
  for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
  const used = (await cdp.send('Runtime.getHeapUsage')).usedSize;
  await cdp.detach();
  return used;
}

async function visits(page: Page): Promise<void> {
  const away = page.getByTestId('away');
  const visit = async () => {
    await page.keyboard.press('Escape');
    await away.waitFor();
    await page.keyboard.press('Enter');
    await page.waitForFunction(focusedIs('banner'), undefined, { timeout: 10_000 });
  };
  // One visit first, so what the first one loads once does not count as growth.
  await visit();
  const before = await heap(page);
  const { first, last } = await resourcesAroundVisits(page, visit);
  const after = await heap(page);
  console.log(
    `after 50 visits to the home page and back: heap ${((after - before) / 2 ** 20).toFixed(2)} MB more, ` +
      `subscriptions ${first.subscriptions} → ${last.subscriptions}, timers ${first.timers} → ${last.timers} (aim: the first level)`,
  );
}

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
  await installKeyPaintProbe(page);
  await page.goto(new URL('e2e/harness/?name=home_page', bundle.url).href);
  await page.waitForFunction(focusedIs('banner'), undefined, { timeout: 60_000 });
  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nhome page state (production bundle, headless, CPU 4× slower)');
  await rowMoves(probe, new URL(bundle.url).origin);
  await probe.close();
  await visits(page);
} finally {
  await browser.close();
  await bundle.close();
}
