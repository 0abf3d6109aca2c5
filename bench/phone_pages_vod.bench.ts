// The phone's VOD pages in the signed-in application of the production bundle (412 × 915, touch),
// the CPU slowed four times, through the key-to-paint probe driven by taps: a card's tap to the
// title's page painted (aim 100 ms) beside a tap that nothing takes; the frame intervals while a
// swipe folds the title's cover (aim 16.7 ms at p95); and after the title's page opened and left
// 50 times, the heap, live subscriptions and pending timers against their first level; and a
// film's full-screen player page turned to landscape, to its landscape layout painted.
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { frameIntervals } from './frame_stats';
import { combined, KeyPaintProbe, printBesideFloor, type KeyPaintRun } from './key_paint';
import { percentile } from './measure';
import { probedPhoneTestPage } from './own_shell';
import { CARD, DETAIL, touchVodDriver } from './touch_vod_pages';

const ROUNDS = 10;
const PLAYER = '/vod/content/:id/:item/:start';
// The player page laid out for the screen's side, with its player on it.
const playerLaidOut = (landscape: boolean) =>
  `(() => { const box = document.querySelector('[data-testid="mobile-vod-player-page"] [data-testid="player-body"]')?.getBoundingClientRect(); return box !== undefined && (box.width > box.height) === ${landscape}; })()`;

const own = await serveOwnApplication({ devicesLimit: 10, demo: { titleCount: 60 } });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_vod', 'touchHome');
  const { page } = device;
  const vod = touchVodDriver(page);
  await vod.openVod(1);

  const floorAt = await vod.floorPoint();
  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nphone VOD pages (production bundle, headless, CPU 4× slower)');
  const floor = await probe.tapFloor(floorAt.x, floorAt.y);
  printBesideFloor(
    'tap: a card to the title’s page painted',
    await vod.cardTaps(probe, ROUNDS),
    floor,
  );

  // Frame intervals while a swipe scrolls the cover into its toolbar and back.
  const card = await vod.centre(CARD);
  await page.touchscreen.tap(card.x, card.y);
  await vod.waitTop(DETAIL);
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
  await vod.back();
  console.log(await vod.detailVisits());

  // A film's player page turned as a phone turns: the screen and the sensor's gravity together.
  const turnsProbe = await KeyPaintProbe.open(page, 4);
  const film = await vod.centre(CARD);
  await page.touchscreen.tap(film.x, film.y);
  await vod.waitTop(DETAIL);
  await page
    .locator('[data-testid="vod-provider-button"] button, [data-testid="vod-play-button"] button')
    .first()
    .tap();
  await vod.waitTop(PLAYER);
  await page.waitForFunction(playerLaidOut(false), undefined, { timeout: 20_000 });
  await pageAtRest(page);
  const turns: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    turns.push(
      await turnsProbe.record(() =>
        turnsProbe.actUntil(
          async () => {
            await device.rotate('landscapePrimary');
            await device.accelerometer(9.8, 0, 0);
          },
          playerLaidOut(true),
          20_000,
        ),
      ),
    );
    await device.accelerometer(0, 9.8, 0);
    await device.rotate('portraitPrimary');
    await page.waitForFunction(playerLaidOut(false), undefined, { timeout: 20_000 });
    await pageAtRest(page);
  }
  printBesideFloor('turn: the film’s player page to landscape', combined(turns), floor);
  await turnsProbe.close();
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
