// The phone's VOD pages in the signed-in application of the production bundle (412 × 915, touch),
// the CPU slowed four times, through the key-to-paint probe driven by taps: a card's tap to the
// title's page painted (aim 100 ms) beside a tap that nothing takes; the frame intervals while a
// swipe folds the title's cover (aim 16.7 ms at p95); and after the title's page opened and left
// 50 times, the heap, live subscriptions and pending timers against their first level.
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { frameIntervals } from './frame_stats';
import { resourcesAroundVisits } from '../e2e/page_visits';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { percentile } from './measure';
import { probedPhoneTestPage } from './own_shell';

const ROUNDS = 10;
const VOD = '/vod';
const DETAIL = '/vod/content/:id';
const CARD = '[data-testid="vod-category-page"] [data-testid="content-vod-card"]';
// The navigator's top route, read each frame from the test page's handle.
const topIs = (pattern: string) => `window.touchHome.stack().at(-1) === '${pattern}'`;

const own = await serveOwnApplication({ devicesLimit: 10, demo: { titleCount: 60 } });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_vod', 'touchHome');
  const { page } = device;
  const waitTop = (pattern: string) =>
    page.waitForFunction(topIs(pattern), undefined, { timeout: 20_000 });
  await waitTop('/tv');
  await pageAtRest(page);
  await page.evaluate(() =>
    (window as unknown as { touchHome: { openVod(id: number): void } }).touchHome.openVod(1),
  );
  await waitTop(VOD);
  await page.locator(CARD).first().waitFor();
  await pageAtRest(page);

  const centre = async (selector: string) => {
    await page.locator(selector).first().scrollIntoViewIfNeeded();
    const box = await page.locator(selector).first().boundingBox();
    if (box === null) throw new Error(`${selector} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // The app bar's title: a tap there reaches the page and nothing takes it.
  const floorAt = await centre('[data-testid="app-bar-title"]');
  const taken = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button, a, [role="button"]') != null,
    floorAt,
  );
  if (taken) throw new Error('the floor tap would land on a button');
  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nphone VOD pages (production bundle, headless, CPU 4× slower)');
  const floor = await probe.tapFloor(floorAt.x, floorAt.y);

  const back = async () => {
    await page.goBack();
    await waitTop(VOD);
    await pageAtRest(page);
  };
  const taps: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const card = await centre(CARD);
    taps.push(await probe.record(() => probe.tapUntil(card.x, card.y, topIs(DETAIL))));
    await pageAtRest(page);
    await back();
  }
  printBesideFloor('tap: a card to the title’s page painted', combined(taps), floor);

  // Frame intervals while a swipe scrolls the cover into its toolbar and back.
  const card = await centre(CARD);
  await page.touchscreen.tap(card.x, card.y);
  await waitTop(DETAIL);
  await page.getByTestId('vod-cover').last().waitFor();
  await pageAtRest(page);
  const intervals: number[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    const sampling = frameIntervals(page);
    const [from, to] = i % 2 === 0 ? [700, 250] : [250, 700];
    await device.swipe({ x: 200, y: from }, { x: 200, y: to }, 12);
    intervals.push(...(await sampling));
  }
  await probe.close();
  console.log(
    `  swipe over the title's cover: frame interval median ${percentile(intervals, 0.5).toFixed(1)} ms, ` +
      `p95 ${percentile(intervals, 0.95).toFixed(1)} ms over ${intervals.length} frames (aim: 16.7 ms at p95)`,
  );
  await back();

  // The title's page opened and left 50 times, at full speed.
  const visit = async () => {
    const at = await centre(CARD);
    await page.touchscreen.tap(at.x, at.y);
    await waitTop(DETAIL);
    await page.getByTestId('vod-cover').last().waitFor();
    await page.goBack();
    await waitTop(VOD);
  };
  await visit();
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, visit);
  });
  const { first, last } = resources!;
  console.log(
    `after the title's page opened and left 50 times: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${first.subscriptions} → ${last.subscriptions}, ` +
      `timers ${first.timers} → ${last.timers} (aim: the first level)`,
  );
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
