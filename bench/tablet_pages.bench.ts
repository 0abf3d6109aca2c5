// The tablet's channel page (1280 × 800, touch) in the signed-in application of the production
// bundle, the CPU slowed four times: a turn of the device to the page laid out anew and painted
// (aim 100 ms) beside the turn's own first painted frame, and after the channel page opened and
// left 50 times, the heap, live subscriptions and pending timers against their first level; a
// title's page: a card's tap to it painted (aim 100 ms) and a turn to its button grid laid out
// anew (aim 100 ms), each beside its floor.
import type { CDPSession } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { boxesStill, pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits } from '../e2e/page_visits';
import type { TouchDevice } from '../e2e/touch';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedPhoneTestPage } from './own_shell';

const TURNS = 10;
const CHANNEL = '/tv/groups/:group/channel/:id/:start';
// The channel page is made for its route, without the landed page's frame: the stack says.
const topIs = (pattern: string) => `window.tabletPages.stack().at(-1) === '${pattern}'`;
const SECTION = '[data-testid="tablet-channel-section"]';
const ROUNDS = 10;
const DETAIL = '/vod/content/:id';
const CARD = '[data-testid="vod-category-page"] [data-testid="content-vod-card"]';
const GRID = '[data-testid="vod-button-grid"]';

const percentile = (values: readonly number[], p: number) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.floor((p / 100) * sorted.length))] ?? NaN;
};

/**
 * From the turn asked of the browser to the painted frame in which `condition` holds; the frame
 * after the one that showed it has begun once that frame has painted.
 */
async function turnToPaint(
  device: TouchDevice,
  cdp: CDPSession,
  landscape: boolean,
  condition: string,
): Promise<number> {
  // The promise stays in the page: evaluating it here would wait for a turn not yet made.
  await device.page.evaluate(`window.__turn = new Promise((resolve) => {
    const from = performance.now();
    addEventListener('resize', () => {
      const frame = () => {
        if (!(${condition})) return void requestAnimationFrame(frame);
        requestAnimationFrame(() => resolve(performance.now() - from));
      };
      requestAnimationFrame(frame);
    }, { once: true, capture: true });
  }); undefined`);
  await cdp.send('Emulation.setDeviceMetricsOverride', {
    width: landscape ? 1280 : 800,
    height: landscape ? 800 : 1280,
    deviceScaleFactor: 1,
    mobile: false,
    screenOrientation: landscape
      ? { type: 'landscapePrimary', angle: 90 }
      : { type: 'portraitPrimary', angle: 0 },
  });
  return device.page.evaluate<number>('window.__turn');
}

/**
 * `TURNS` turns between portrait and landscape, every other pair timed to its own first frame
 * (the floor of any page turned), the rest to the frame in which `relaid` holds; printed as `what`.
 */
async function timeTurns(
  device: TouchDevice,
  cdp: CDPSession,
  what: string,
  relaid: (landscape: boolean) => string,
): Promise<void> {
  const floor: number[] = [];
  const shown: number[] = [];
  for (let i = 0; i < TURNS; i++) {
    const landscape = i % 2 === 1;
    if (i % 4 < 2) floor.push(await turnToPaint(device, cdp, landscape, 'true'));
    else shown.push(await turnToPaint(device, cdp, landscape, relaid(landscape)));
    await device.page.waitForFunction(relaid(landscape));
    await pageAtRest(device.page);
  }
  const ms = (v: number) => `${v.toFixed(1)} ms`;
  console.log(
    `turn: ${what} and painted  p50 ${ms(percentile(shown, 50))}  ` +
      `p95 ${ms(percentile(shown, 95))}   floor (the turn's first frame) p50 ` +
      `${ms(percentile(floor, 50))}  p95 ${ms(percentile(floor, 95))}  (aim 100 ms)`,
  );
}

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(
    own,
    browser,
    errors,
    'tablet_pages',
    'tabletPages',
    'tablet',
  );
  const { page } = device;
  const waitTop = (pattern: string) =>
    page.waitForFunction(topIs(pattern), undefined, { timeout: 20_000 });
  await waitTop('/tv');
  const open = async () => {
    await page.waitForFunction(() =>
      (
        window as unknown as { tabletPages: { openChannel(id: number): boolean } }
      ).tabletPages.openChannel(1),
    );
    await waitTop(CHANNEL);
    await page.locator(SECTION).waitFor();
  };
  await open();
  await boxesStill(page, SECTION);
  await pageAtRest(page);

  const probe = await KeyPaintProbe.open(page, 4);
  const cdp = await page.context().newCDPSession(page);
  console.log('\ntablet channel page (production bundle, headless, CPU 4× slower)');
  await timeTurns(
    device,
    cdp,
    'the channel page laid out anew',
    (landscape) =>
      `document.querySelector('${SECTION}')?.dataset.orientation === '${landscape ? 'landscape' : 'portrait'}'`,
  );
  await cdp.detach();
  await probe.close();

  // The channel page opened and left 50 times, at full speed.
  const visit = async () => {
    await open();
    await page.goBack();
    await waitTop('/tv');
    await page.locator(SECTION).waitFor({ state: 'detached' });
  };
  await page.goBack();
  await waitTop('/tv');
  await visit();
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, visit);
  });
  const { first, last } = resources!;
  console.log(
    `after the channel page opened and left 50 times: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${first.subscriptions} → ${last.subscriptions}, ` +
      `timers ${first.timers} → ${last.timers} (aim: the first level)`,
  );

  await detailPage();
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);

  /**
   * A title's page on a tablet of its own: a card's tap to the page painted beside a tap nothing
   * takes, and a turn to the button grid laid out anew beside the turn's own first frame.
   */
  async function detailPage(): Promise<void> {
    const tablet = await probedPhoneTestPage(
      own,
      browser,
      errors,
      'touch_home',
      'touchHome',
      'tablet',
    );
    const at = tablet.page;
    const homeTop = (pattern: string) =>
      at.waitForFunction(`window.touchHome.stack().at(-1) === '${pattern}'`, undefined, {
        timeout: 20_000,
      });
    await homeTop('/tv');
    await at.evaluate(() =>
      (window as unknown as { touchHome: { openVod(id: number): void } }).touchHome.openVod(1),
    );
    await homeTop('/vod');
    await at.locator(CARD).first().waitFor();
    await pageAtRest(at);
    // The card's box runs on under the bottom bar: its poster's corner is tapped.
    const corner = async () => {
      const box = (await at.locator(CARD).first().boundingBox())!;
      return { x: box.x + 20, y: box.y + 20 };
    };
    const floorAt = await at.getByTestId('app-bar-title').first().boundingBox();
    const detailProbe = await KeyPaintProbe.open(at, 4);
    console.log('\ntablet title page (production bundle, headless, CPU 4× slower)');
    const tapFloor = await detailProbe.tapFloor(floorAt!.x + 10, floorAt!.y + floorAt!.height / 2);
    const taps: KeyPaintRun[] = [];
    for (let i = 0; i < ROUNDS; i++) {
      const { x, y } = await corner();
      taps.push(
        await detailProbe.record(() =>
          detailProbe.tapUntil(x, y, `window.touchHome.stack().at(-1) === '${DETAIL}'`),
        ),
      );
      await pageAtRest(at);
      if (i < ROUNDS - 1) {
        await at.goBack();
        await homeTop('/vod');
        await pageAtRest(at);
      }
    }
    printBesideFloor('tap: a card to the title’s page painted', combined(taps), tapFloor);
    await at.locator(GRID).waitFor();
    await pageAtRest(at);
    const turns = await at.context().newCDPSession(at);
    await timeTurns(
      tablet,
      turns,
      "the title's button grid laid out anew",
      (landscape) =>
        `document.querySelector('${GRID}')?.dataset.columns === '${landscape ? 3 : 2}'`,
    );
    await turns.detach();
    await detailProbe.close();
    await tablet.close();
  }
} finally {
  await browser.close();
  await own.close();
}
