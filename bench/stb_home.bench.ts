// The box's home page in Chromium, the shipped bundle over a middleware of its own with ten more
// feeds of thirty cards, the CPU slowed four times, through the key-to-paint probe: moves inside
// a row and between rows, Home → channel → Home, the information popup opening and closing, and
// moves in the applications grid, each beside the floor of the same page; then 50 rounds
// Home → channel → Home and what stays held: heap, live subscriptions and timers.
import { launchChromium } from '../e2e/chromium';
import type { GalleryWindow } from '../e2e/harness/gallery.harness';
import {
  chooseFirstProfile,
  openActivatedDevice,
  serveOwnApplication,
} from '../e2e/own_application';
import {
  combined,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';

const RUNS = 15;
const SLOWDOWN = 4;
const FEEDS = 10;
const CARDS = 30;

interface Resources {
  readonly subscriptions: number;
  readonly timers: number;
}

const own = await serveOwnApplication({
  devicesLimit: 10,
  demo: { extraFeedCount: FEEDS, extraFeedCards: CARDS },
});
const browser = await launchChromium();
try {
  const errors: string[] = [];
  // The gallery's harness: the shipped application, with the resource count and the navigator.
  const page = await openActivatedDevice(own, browser, errors, 'e2e/harness/?name=gallery');
  // The probe comes with the page's scripts: the signed-in page loads once more.
  await installKeyPaintProbe(page);
  await page.reload();
  await chooseFirstProfile(page);
  const top = `window.gallery.top()`;
  const menu = `document.querySelector('[data-testid="stb-menu"]') !== null`;
  const row = `document.activeElement?.closest('[data-container]')?.dataset.container`;
  const info = `document.querySelector('[data-testid="info-line"]') !== null`;
  await page.waitForFunction(`${top} === '/home'`, undefined, { timeout: 30_000 });
  await page.waitForTimeout(1500);
  if (await page.evaluate(menu)) await page.keyboard.press('ArrowDown');
  await page.waitForFunction(`(${row}) !== undefined && !(${menu})`, undefined, {
    timeout: 20_000,
  });
  // Down from the banner to the first row of cards.
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(1000);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const inRow: KeyPaintRun[] = [];
  for (const key of ['ArrowRight', 'ArrowLeft']) inRow.push(await probe.presses(key, RUNS, 150));

  const betweenRows: KeyPaintRun[] = [];
  const rowNow = async () => page.evaluate<string | undefined>(row);
  for (const key of ['ArrowDown', 'ArrowUp']) {
    for (let i = 0; i < 4; i++) {
      const from = await rowNow();
      betweenRows.push(
        await probe.record(() => probe.pressUntil(key, `(${row}) !== ${JSON.stringify(from)}`)),
      );
      await page.waitForTimeout(500);
    }
  }

  // Down to the channels: the round's Enter plays the focused channel.
  for (let i = 0; i < 10 && (await rowNow()) !== 'home_feed_channels'; i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(600);
  }
  const toChannel: KeyPaintRun[] = [];
  const toHome: KeyPaintRun[] = [];
  const round = async (record: boolean) => {
    const open = await probe.record(() => probe.pressUntil('Enter', `/channel/.test(${top})`));
    await page.waitForTimeout(800);
    const back = await probe.record(() =>
      probe.pressUntil(
        'Home',
        `${top} === '/home' && document.querySelector('[data-testid="server-feed"]') !== null`,
      ),
    );
    // Home opens the menu strip over the page; it takes Down once it has come in.
    await page.waitForTimeout(1200);
    for (let i = 0; i < 10 && (await page.evaluate(menu)); i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(700);
    }
    for (let i = 0; i < 10 && (await rowNow()) !== 'home_feed_channels'; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(600);
    }
    await page.waitForTimeout(400);
    if (record) {
      toChannel.push(open);
      toHome.push(back);
    }
  };
  for (let i = 0; i < 5; i++) await round(true);

  const infoOpen: KeyPaintRun[] = [];
  const infoClose: KeyPaintRun[] = [];
  for (let i = 0; i < 5; i++) {
    infoOpen.push(await probe.record(() => probe.pressUntil('ScrollLock', info)));
    await page.waitForTimeout(600);
    infoClose.push(await probe.record(() => probe.pressUntil('Backspace', `!(${info})`)));
    await page.waitForTimeout(600);
  }

  const cdp = await page.context().newCDPSession(page);
  const held = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const resources = () =>
    page.evaluate(() => (window as unknown as { pageResources(): Resources }).pageResources());
  const heapBefore = await held();
  const before = await resources();
  for (let i = 0; i < 50; i++) await round(false);
  await page.waitForTimeout(1500);
  const heapAfter = await held();
  const after = await resources();

  await page.evaluate(() => (window as unknown as GalleryWindow).gallery.show('/apps'));
  await page.waitForFunction(
    `document.querySelector('[data-testid="stb-apps-grid"] [data-item-focused]') !== null`,
    undefined,
    { timeout: 20_000 },
  );
  await page.waitForTimeout(1000);
  const grid: KeyPaintRun[] = [];
  for (const key of ['ArrowRight', 'ArrowLeft']) grid.push(await probe.presses(key, 3, 300));
  await probe.close();

  console.log(
    `\nthe home page, ${FEEDS} more feeds of ${CARDS} cards, production bundle, CPU ${SLOWDOWN}× slower (goals: moves p95 ≤ 33 ms, pages ≤ 100 ms)`,
  );
  printBesideFloor('move inside a row (Right, Left)', combined(inRow), floor);
  printBesideFloor('move between rows (Down, Up)', combined(betweenRows), floor);
  printBesideFloor('channel opened (Enter in the channels row)', combined(toChannel), floor);
  printBesideFloor('home again (Home on the channel)', combined(toHome), floor);
  printBesideFloor('information popup opened (Info)', combined(infoOpen), floor);
  printBesideFloor('information popup closed (Back)', combined(infoClose), floor);
  printBesideFloor('move in the applications grid (Right, Left)', combined(grid), floor);
  console.log(
    `after 50 rounds Home → channel → Home: heap ${((heapAfter - heapBefore) / 2 ** 20).toFixed(2)} MB more; ` +
      `live subscriptions ${before.subscriptions} → ${after.subscriptions}; timers ${before.timers} → ${after.timers}; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
