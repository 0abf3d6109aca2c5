// The touch TV screens on a phone (412 × 915, touch) in the signed-in application of the
// production bundle, the CPU slowed four times. Over a demo of 500 channels: the grid drawn on
// five navigation changes within 300 ms (aim: at most 2) and on a change of the channel position
// alone (aim: none). Then, on a second load of the phone's own pages alone over 40 channels (what
// a phone's grid holds; over 500 the browser takes close to a minute to deliver a tap on the grid,
// so no tap there is timed) and a 7-day guide of 60 programmes a day: a card tapped to the channel
// page painted with its guide (aim 100 ms); its "TV Guide" to the guide page painted at its first
// row, and the frame intervals while the guide is swiped (aim 16.7 ms at p95), beside taps nothing
// takes; then the channel page opened and left 50 times, its heap, live subscriptions and pending
// timers against their first level. The grid's test page draws its own views over the phone's,
// which would build every page twice: the timed pages are the phone's, one of each.
import type { TouchTvWindow } from '../e2e/harness/touch_tv.harness';
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import type { DemoOptions } from '../dev/demo/catalogue';
import { pageAtRest } from '../e2e/page_at_rest';
import { frameIntervals } from './frame_stats';
import { resourcesAroundVisits } from '../e2e/page_visits';
import { percentile } from './measure';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedPhoneTestPage } from './own_shell';

const ROUNDS = 3;
const CHANNEL = '/tv/groups/:group/channel/:id/:start';
const GRID_CARD = '[data-testid="touch-tv"] [data-testid="channel-card"]';
const CARD = '[data-testid="channel-card"]';
const SECTION = '[data-testid="epg-section"]';
const GUIDE = '[data-testid="channel-epg-page"]';
// The application navigator's top route, as the phone's test page tells it.
const topIs = (pattern: string) => `window.touchHome.stack().at(-1) === '${pattern}'`;
const channelShown = `${topIs(CHANNEL)} && document.querySelector('${SECTION} [data-testid="epg-row"]') !== null`;
const guideShown = `document.querySelector('${GUIDE} [data-testid="epg-row"]') !== null`;
const gridShown = `${topIs('/tv')} && document.querySelectorAll('${CARD}').length > 1`;

const browser = await launchChromium();
const errors: string[] = [];
const opened: { close(): Promise<void> }[] = [];
// A test page signed in over the demo, at a grid whose cards match `card`.
const load = async (demo: DemoOptions, name: string, global: string, card: string) => {
  const own = await serveOwnApplication({ devicesLimit: 10, demo });
  opened.push(own);
  const device = await probedPhoneTestPage(own, browser, errors, name, global);
  opened.push(device);
  await device.page.waitForFunction((c) => document.querySelectorAll(c).length > 1, card, {
    timeout: 60_000,
  });
  await pageAtRest(device.page);
  return device;
};
try {
  let device = await load({ channelCount: 500 }, 'touch_tv', 'touchTv', GRID_CARD);
  let { page } = device;
  const cardBuilds = () =>
    page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.cardBuilds());
  // The test page's own grid: the phone's beneath it is not what the builds count.
  const cards = () => page.evaluate((c) => document.querySelectorAll(c).length, GRID_CARD);

  let probe = await KeyPaintProbe.open(page, 4);
  console.log('\ntouch TV on a phone, 500 channels (production bundle, headless, CPU 4× slower)');

  // Grid renders: the cards built, over the cards a grid holds.
  const shown = await cards();
  const gridRenders = async (change: () => Promise<unknown>) => {
    const before = await cardBuilds();
    await change();
    await page.waitForTimeout(1500);
    return ((await cardBuilds()) - before) / shown;
  };
  const burst = await gridRenders(() =>
    page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.changeGroups(5)),
  );
  const position = await gridRenders(() =>
    page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.movePosition(3)),
  );
  console.log(
    `grid of ${shown} cards: renders on 5 navigation changes at once ${burst.toFixed(1)} (aim ≤ 2), ` +
      `on a position-only change ${position.toFixed(1)} (aim 0)`,
  );

  await probe.close();
  for (const o of opened.splice(0).reverse()) await o.close();
  device = await load({ channelCount: 40, programmesPerDay: 60 }, 'touch_home', 'touchHome', CARD);
  page = device.page;
  probe = await KeyPaintProbe.open(page, 4);
  console.log('\n40 channels, a 7-day guide of 60 programmes a day');

  // A real tap, timed from its end; its promise is not awaited, so the browser's acknowledgement
  // of the touch (which the page replaces) is not what is timed.
  const pending: Promise<unknown>[] = [];
  const tap = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox();
    if (box === null) throw new Error(`nothing to tap at ${selector}`);
    pending.push(
      page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2).catch(() => {}),
    );
  };
  // Opened without timing (the 50 visits): a click in the page.
  const click = (selector: string) =>
    page.evaluate((s) => document.querySelector<HTMLElement>(s)?.click(), selector);
  const waitFor = (condition: string, timeout = 120_000) =>
    page.waitForFunction(condition, undefined, { timeout });
  // One page of each, or the figures would time two.
  const onlyOne = async (selector: string) => {
    const built = await page.evaluate((s) => document.querySelectorAll(s).length, selector);
    if (built !== 1) throw new Error(`${built} of ${selector} built, not one`);
  };
  // The app bar's title: a tap there reaches the page and nothing takes it.
  const title = (await page.locator('[data-testid="app-bar-title"]').first().boundingBox())!;
  const floor = await probe.tapFloor(title.x + title.width / 2, title.y + title.height / 2);
  const cardTaps: KeyPaintRun[] = [];
  const guideTaps: KeyPaintRun[] = [];
  const intervals: number[] = [];
  let rows = '';
  {
    for (let i = 0; i < ROUNDS; i++) {
      await waitFor(gridShown);
      await pageAtRest(page);
      cardTaps.push(
        await probe.record(() => probe.actUntil(() => tap(CARD), channelShown, 120_000)),
      );
      await onlyOne(SECTION);
      await pageAtRest(page);
      guideTaps.push(
        await probe.record(() =>
          probe.actUntil(
            () => tap(`${SECTION} [data-testid="section-tv-guide"]`),
            guideShown,
            60_000,
          ),
        ),
      );
      await onlyOne(GUIDE);
      await pageAtRest(page);
      const list = (await page.locator(`${GUIDE} [data-testid="positioned-list"]`).boundingBox())!;
      const x = list.x + list.width / 2;
      for (const [from, to] of [
        [0.8, 0.2],
        [0.8, 0.2],
        [0.2, 0.8],
      ] as const) {
        const sampling = frameIntervals(page);
        await device.swipe(
          { x, y: list.y + list.height * from },
          { x, y: list.y + list.height * to },
          12,
        );
        intervals.push(...(await sampling));
      }
      rows = await page.evaluate(
        (g) =>
          `${document.querySelectorAll(`${g} [data-testid="positioned-list"] [data-testid="epg-row"]`).length} of ` +
          `${document.querySelectorAll(`${g} [data-testid="date-tab-bar"] [role="tab"]`).length} days' rows mounted`,
        GUIDE,
      );
      await page.goBack();
      await waitFor(channelShown);
      await page.goBack();
    }
    const first = cardTaps[0]!.shownMs[0];
    console.log(
      `first card tap to the channel page painted: ${first === undefined ? '–' : first.toFixed(0)} ms`,
    );
    printBesideFloor(
      'tap: a channel card to its page with the guide',
      combined(cardTaps.slice(1)),
      floor,
    );
    printBesideFloor('tap: "TV Guide" to the guide page at its row', combined(guideTaps), floor);
    console.log(
      `swipes over the guide (${rows}): frame interval median ${percentile(intervals, 0.5).toFixed(1)} ms, ` +
        `p95 ${percentile(intervals, 0.95).toFixed(1)} ms over ${intervals.length} frames (aim: 16.7 ms at p95)`,
    );
  }
  await probe.close();

  // The channel page opened and left 50 times, at full speed.
  const visit = async () => {
    await waitFor(gridShown, 20_000);
    await click(CARD);
    await waitFor(channelShown, 20_000);
    await page.goBack();
  };
  await visit();
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, visit);
  });
  await waitFor(gridShown, 20_000);
  console.log(
    `after the channel page opened and left 50 times: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${resources!.first.subscriptions} → ${resources!.last.subscriptions}, ` +
      `timers ${resources!.first.timers} → ${resources!.last.timers} (aim: the first level)`,
  );
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  for (const o of opened.reverse()) await o.close();
  await browser.close();
}
