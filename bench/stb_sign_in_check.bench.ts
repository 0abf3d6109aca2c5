// The box's access check in Chromium, the shipped bundle over a middleware of its own, the CPU
// slowed four times, through the key-to-paint probe: a digit typed into the PIN field and taken
// back again, beside the floor of the same page.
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
  await page.evaluate(() => (window as unknown as GalleryWindow).gallery.show('/check_access'));
  // Keys wait for the PIN field's focus, the page at rest.
  await page.waitForFunction(
    () => document.activeElement?.closest('[data-testid="pin-code-field"]') != null,
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(700);
  const filled = `document.querySelectorAll('[data-testid="pin-ceil"][data-filled]').length`;

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const digits: KeyPaintRun[] = [];
  const backs: KeyPaintRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    digits.push(await probe.record(() => probe.pressUntil('Digit1', `${filled} === 1`)));
    backs.push(await probe.record(() => probe.pressUntil('Backspace', `${filled} === 0`)));
  }
  await probe.close();

  console.log(
    `\nthe access check's PIN screen, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goal: p95 within 33 ms)`,
  );
  printBesideFloor('digit into the PIN field', combined(digits), floor);
  printBesideFloor('Backspace out of the PIN field', combined(backs), floor);
  console.log(`page errors: ${errors.length}`);
} finally {
  await browser.close();
  await own.close();
}
