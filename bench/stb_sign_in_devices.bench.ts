// The box's device pages in Chromium, the shipped bundle over a middleware of its own, the CPU
// slowed four times, through the key-to-paint probe: the focus walking the devices list and OK
// opening a device's page (Back closing it), beside the floor of the same page; then 50 rounds
// of opening and closing that page and the heap that stays held. A list move counts as painted
// once the row carries its focused mark, which the scroll engine sets as its move settles.
import { launchChromium } from '../e2e/chromium';
import { registerOtherDevice, serveOwnApplication, shownPattern } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { probedSignedIn } from './own_shell';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';

const RUNS = 15;
const SLOWDOWN = 4;
const ROW = '[data-testid="device-row"]';
const focusedIs = (index: number) =>
  `document.querySelectorAll('${ROW}')[${index}]?.hasAttribute('data-focused') === true`;
const topIs = (pattern: string) =>
  `[...document.querySelectorAll('[data-testid="landed-page"]')].at(-1)?.dataset.pattern === '${pattern}'`;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  await registerOtherDevice(own, 'bench-phone', { 'device-class': 'phone' });
  const page = await probedSignedIn(own, browser, errors);
  await page.goto(new URL('tv/devices', own.bundle.url).href);
  await page.waitForFunction(`document.querySelectorAll('${ROW}').length === 2`, undefined, {
    timeout: 20_000,
  });
  await pageAtRest(page);
  // One unmeasured round down and up, as the runs below start from the first row.
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(focusedIs(1), undefined, { timeout: 20_000 });
  await page.keyboard.press('ArrowUp');
  await page.waitForFunction(focusedIs(0), undefined, { timeout: 20_000 });
  await pageAtRest(page);
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const downs: KeyPaintRun[] = [];
  const ups: KeyPaintRun[] = [];
  const opens: KeyPaintRun[] = [];
  const backs: KeyPaintRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    downs.push(await probe.record(() => probe.pressUntil('ArrowDown', focusedIs(1))));
    ups.push(await probe.record(() => probe.pressUntil('ArrowUp', focusedIs(0))));
  }
  for (let i = 0; i < RUNS; i++) {
    opens.push(await probe.record(() => probe.pressUntil('Enter', topIs('/:root/devices/:id'))));
    await pageAtRest(page);
    backs.push(await probe.record(() => probe.pressUntil('Escape', topIs('/:root/devices'))));
    await pageAtRest(page);
  }
  await probe.close();

  const round = async () => {
    await page.keyboard.press('Enter');
    await page.waitForFunction(topIs('/:root/devices/:id'));
    await pageAtRest(page);
    await page.keyboard.press('Escape');
    await page.waitForFunction(topIs('/:root/devices'));
    await pageAtRest(page);
  };
  await round();
  const heap = await heapHeldAfter(page, 50, round);
  console.log(
    `\nthe device pages, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goals: focus p95 within 33 ms, a page within 100 ms)`,
  );
  printBesideFloor('devices list focus down', combined(downs), floor);
  printBesideFloor('devices list focus up', combined(ups), floor);
  printBesideFloor('OK opens the device page', combined(opens), floor);
  printBesideFloor('Back closes the device page', combined(backs), floor);
  console.log(
    `after 50 rounds of opening and closing the device page: heap ${heap.toFixed(2)} MB more; top ${await shownPattern(page)}; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
