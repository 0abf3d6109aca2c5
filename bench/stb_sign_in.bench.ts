// The box's sign-in screens in Chromium, the shipped bundle over a middleware of its own, the CPU
// slowed four times, through the key-to-paint probe: the selection walking the server address
// screen's inline keyboard, beside the floor of the same page; then 50 rounds of opening and
// leaving that screen and the heap that stays held.
import { launchChromium } from '../e2e/chromium';
import type { GalleryWindow } from '../e2e/harness/gallery.harness';
import { serveOwnApplication } from '../e2e/own_application';
import { combined, KeyPaintProbe, printBesideFloor, type KeyPaintRun } from './key_paint';
import { probedGallery } from './own_shell';

const RUNS = 15;
const SLOWDOWN = 4;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await probedGallery(own, browser, errors);
  const top = () => page.evaluate(() => (window as unknown as GalleryWindow).gallery.top());
  const openServer = async () => {
    await page.evaluate(() => (window as unknown as GalleryWindow).gallery.show('/server'));
    await page
      .locator('[data-testid="landed-page"][data-pattern="/server"]')
      .last()
      .waitFor({ state: 'attached', timeout: 20_000 });
    // Keys wait for the field's focus, the page at rest.
    await page.waitForFunction(
      () => document.activeElement?.closest('[data-testid="server-address"]') != null,
      undefined,
      { timeout: 20_000 },
    );
    await page.waitForTimeout(700);
  };
  await openServer();
  const label = `document.querySelector('[data-testid="keyboard-selection"]')?.getAttribute('aria-label')`;
  // OK enters the field; the arrows then walk the keyboard under it.
  await page.keyboard.press('Enter');
  for (let i = 0; i < 10 && (await page.evaluate(label)) == null; i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(300);
  }
  await page.waitForFunction(`${label} != null`, undefined, { timeout: 20_000 });
  // Along the number row, off its wide first key.
  await page.keyboard.press('ArrowUp');
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(700);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const rights: KeyPaintRun[] = [];
  const lefts: KeyPaintRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    const from = String(await page.evaluate(label));
    rights.push(await probe.record(() => probe.pressUntil('ArrowRight', `${label} !== '${from}'`)));
    lefts.push(await probe.record(() => probe.pressUntil('ArrowLeft', `${label} === '${from}'`)));
  }
  await probe.close();

  const cdp = await page.context().newCDPSession(page);
  const held = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  // Back leaves the keyboard, then the field, then the screen.
  const leave = async () => {
    for (let i = 0; i < 6 && (await top()) === '/server'; i++) {
      await page.keyboard.press('Escape');
      await page.waitForTimeout(400);
    }
    if ((await top()) === '/server')
      throw new Error('Back did not leave the server address screen');
  };
  await leave();
  const before = await held();
  for (let i = 0; i < 50; i++) {
    await openServer();
    await leave();
  }
  await page.waitForTimeout(1000);
  const after = await held();
  console.log(
    `\nthe server address screen, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goal: p95 within 33 ms)`,
  );
  printBesideFloor('keyboard selection right', combined(rights), floor);
  printBesideFloor('keyboard selection left', combined(lefts), floor);
  console.log(
    `after 50 rounds of opening and leaving the screen: heap ${((after - before) / 2 ** 20).toFixed(2)} MB more; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
