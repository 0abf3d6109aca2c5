// The box's dialogs and device pages in Chromium, the shipped bundle over a middleware of its
// own, the CPU slowed four times, through the key-to-paint probe. The exit confirmation over
// home: Back opening the popup and Back closing it, each to the first painted frame that shows
// the change (aim 100 ms), beside the floor of the same page, with the React commits per key.
// Then over the recording box of the services page: the React commits while the display-change
// dialog counts its 10 s (aim: at most one a second), focus moves in the Network list (aim
// 33 ms p95), and 50 rounds of the Network page opened and left: heap, subscriptions and timers.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedSignedIn } from './own_shell';

const ROUNDS = 10;
const VISITS = 50;
const shown = `document.querySelector('[data-testid="stb-confirmation-popup"]') !== null`;
const gone = `document.querySelector('[data-testid="stb-confirmation-popup"]') === null`;
const landed = `[...document.querySelectorAll('[data-testid="landed-page"][data-pattern^="/settings"]')].at(-1)?.dataset.pattern`;
const section = `document.querySelector('[data-testid="settings-section"][data-focused] [data-testid="settings-section-label"]')?.textContent`;
const dialog = `document.querySelector('[data-testid="stb-display-dialog"]') !== null`;

interface Resources {
  readonly subscriptions: number;
  readonly timers: number;
}

/** Right along the settings root until `label` is focused. */
async function toSection(page: Page, label: string): Promise<void> {
  for (let i = 0; i < 6 && (await page.evaluate(section)) !== label; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(700);
  }
  if ((await page.evaluate(section)) !== label) throw new Error(`No "${label}" on the row`);
}

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await probedSignedIn(own, browser, errors);
  await page.getByTestId('stb-menu').waitFor({ state: 'attached', timeout: 20_000 });
  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nexit confirmation over home (production bundle, headless, CPU 4× slower)');
  const floor = await probe.floor(12);
  const opens: KeyPaintRun[] = [];
  const closes: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    opens.push(await probe.record(() => probe.pressUntil('Backspace', shown)));
    closes.push(await probe.record(() => probe.pressUntil('Backspace', gone)));
  }
  printBesideFloor('Back: the popup opens', combined(opens), floor);
  printBesideFloor('Back: the popup closes', combined(closes), floor);
  await probe.close();
  await page.context().close();

  const box = await probedSignedIn(
    own,
    browser,
    errors,
    'e2e/harness/?name=stb_services&settings=network',
  );
  await box.waitForTimeout(1500);
  await box.evaluate(() =>
    (window as unknown as { stbServices: { openDevicePage(): void } }).stbServices.openDevicePage(),
  );
  await box.waitForFunction(`(${landed}) === '/settings'`, undefined, { timeout: 30_000 });
  await box.waitForTimeout(1500);
  // The menu comes up over the section: Down closes it.
  for (let i = 0; i < 5 && (await box.evaluate(section)) === undefined; i++) {
    await box.keyboard.press('ArrowDown');
    await box.waitForTimeout(700);
  }
  const deviceProbe = await KeyPaintProbe.open(box, 4);
  const deviceFloor = await deviceProbe.floor(12);

  await toSection(box, 'Display');
  await deviceProbe.record(() =>
    deviceProbe.pressUntil('Enter', `(${landed}) === '/settings/display'`),
  );
  await box.waitForTimeout(1500);
  await deviceProbe.record(() =>
    deviceProbe.pressUntil('Enter', `(${landed}) === '/settings/display/hdmi'`),
  );
  await box.waitForTimeout(1500);
  const dialogOpened = await deviceProbe.record(() => deviceProbe.pressUntil('Enter', dialog), 0);
  // Eight of the ten seconds, the dialog alone on screen: its count and bar.
  const counting = await deviceProbe.record(() => box.waitForTimeout(8000), 0);
  await box.waitForFunction(`!(${dialog})`, undefined, { timeout: 20_000 });
  await box.waitForTimeout(1500);
  for (const pattern of ['/settings/display', '/settings']) {
    await deviceProbe.record(() =>
      deviceProbe.pressUntil('Escape', `(${landed}) === '${pattern}'`),
    );
    await box.waitForTimeout(1500);
  }

  await toSection(box, 'Network');
  const visit = async () => {
    await deviceProbe.record(() =>
      deviceProbe.pressUntil('Enter', `(${landed}) === '/settings/network'`),
    );
    await box.waitForTimeout(1000);
    await deviceProbe.record(() => deviceProbe.pressUntil('Escape', `(${landed}) === '/settings'`));
    await box.waitForTimeout(1000);
  };
  await deviceProbe.record(() =>
    deviceProbe.pressUntil('Enter', `(${landed}) === '/settings/network'`),
  );
  await box.waitForTimeout(1500);
  const moves: KeyPaintRun[] = [];
  for (const key of ['ArrowDown', 'ArrowUp']) moves.push(await deviceProbe.presses(key, 3, 500));
  await deviceProbe.record(() => deviceProbe.pressUntil('Escape', `(${landed}) === '/settings'`));
  await box.waitForTimeout(1500);
  for (let i = 0; i < 3; i++) await visit();
  const resources = () =>
    box.evaluate(() => (window as unknown as { pageResources(): Resources }).pageResources());
  const before = await resources();
  const heap = await heapHeldAfter(box, VISITS, visit);
  const after = await resources();
  await deviceProbe.close();

  console.log('\nthe device pages over the recording box (production bundle, CPU 4× slower)');
  console.log(
    `display-change dialog: ${dialogOpened.commits} React commits to open it, ` +
      `${(counting.commits / 8).toFixed(2)} a second while it counts`,
  );
  printBesideFloor('move in the Network list (Down, Up)', combined(moves), deviceFloor);
  console.log(
    `after ${VISITS} rounds Network opened and left: heap ${heap.toFixed(2)} MB more; ` +
      `live subscriptions ${before.subscriptions} → ${after.subscriptions}; timers ${before.timers} → ${after.timers}`,
  );
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
