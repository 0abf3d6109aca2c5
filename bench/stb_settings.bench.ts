// The box's settings in Chromium, the shipped bundle over a middleware of its own, the CPU slowed
// four times, through the key-to-paint probe: moves along the root row and down the System list,
// OK from the row to System and Back, each beside the floor of the same page; then 50 rounds
// System opened and left and what stays held: heap, live subscriptions and timers.
import { launchChromium } from '../e2e/chromium';
import type { GalleryWindow } from '../e2e/harness/gallery.harness';
import { serveOwnApplication } from '../e2e/own_application';
import { combined, KeyPaintProbe, printBesideFloor, type KeyPaintRun } from './key_paint';
import { probedGallery } from './own_shell';

const RUNS = 15;
const SLOWDOWN = 4;

interface Resources {
  readonly subscriptions: number;
  readonly timers: number;
}

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await probedGallery(own, browser, errors);
  const landed = `[...document.querySelectorAll('[data-testid="landed-page"]')].at(-1)?.dataset.pattern`;
  const section = `document.querySelector('[data-testid="settings-section"][data-focused]')?.textContent`;
  await page.evaluate(() => (window as unknown as GalleryWindow).gallery.openSection('/settings'));
  await page.waitForFunction(
    `(${landed}) === '/settings' && (${section}) !== undefined`,
    undefined,
    {
      timeout: 30_000,
    },
  );
  await page.waitForTimeout(1500);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const row: KeyPaintRun[] = [];
  for (const key of ['ArrowRight', 'ArrowLeft']) row.push(await probe.presses(key, 2, 500));

  const round = async () => {
    const open = await probe.record(() =>
      probe.pressUntil('Enter', `(${landed}) === '/settings/system'`),
    );
    await page.waitForTimeout(700);
    const back = await probe.record(() =>
      probe.pressUntil('Escape', `(${landed}) === '/settings'`),
    );
    await page.waitForTimeout(700);
    return { open, back };
  };
  const opened: KeyPaintRun[] = [];
  for (let i = 0; i < 5; i++) opened.push((await round()).open);

  await probe.pressUntil('Enter', `(${landed}) === '/settings/system'`);
  await page.waitForTimeout(1000);
  const list: KeyPaintRun[] = [];
  for (const key of ['ArrowDown', 'ArrowUp']) list.push(await probe.presses(key, 4, 300));
  await probe.pressUntil('Escape', `(${landed}) === '/settings'`);
  await page.waitForTimeout(1000);

  const cdp = await page.context().newCDPSession(page);
  const held = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const resources = () =>
    page.evaluate(() => (window as unknown as { pageResources(): Resources }).pageResources());
  const heapBefore = await held();
  const before = await resources();
  for (let i = 0; i < 50; i++) await round();
  await page.waitForTimeout(1500);
  const heapAfter = await held();
  const after = await resources();
  await probe.close();

  console.log(
    `\nthe settings, production bundle, CPU ${SLOWDOWN}× slower (goals: moves p95 ≤ 33 ms, pages ≤ 100 ms)`,
  );
  printBesideFloor('move along the root row (Right, Left)', combined(row), floor);
  printBesideFloor('move in the System list (Down, Up)', combined(list), floor);
  printBesideFloor('System opened (OK on the row)', combined(opened), floor);
  console.log(
    `after 50 rounds System opened and left: heap ${((heapAfter - heapBefore) / 2 ** 20).toFixed(2)} MB more; ` +
      `live subscriptions ${before.subscriptions} → ${after.subscriptions}; timers ${before.timers} → ${after.timers}; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
