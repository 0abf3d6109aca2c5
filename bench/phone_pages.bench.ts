// The phone's pages in the signed-in application of the production bundle (412 × 915, touch),
// the CPU slowed four times, through the key-to-paint probe: a channel card tapped to the
// channel page painted with its inline player (aim 100 ms) and a turn to landscape to the
// full-screen page painted, beside taps where nothing takes them; then the channel page opened
// and left 50 times, its heap, live subscriptions and pending timers against their first level.
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits } from '../e2e/page_visits';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedPhoneTestPage } from './own_shell';

const ROUNDS = 10;
const CHANNEL = '/tv/groups/:group/channel/:id/:start';
const FULL_SCREEN = '/tv/channel/fullscreen';
const CARD = '[data-testid="channel-card"]:not(:has([data-slot="iconsContainer"]))';
const PLAYING = `[...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.5)`;
// The application navigator's top route, as the test page tells it.
const topIs = (pattern: string) => `window.touchHome.stack().at(-1) === '${pattern}'`;
const inlinePlayerShown = `${topIs(CHANNEL)} && document.querySelector('[data-testid="inline-player"] [data-testid="player-body"]') !== null`;
const fullScreenShown = `${topIs(FULL_SCREEN)} && document.querySelector('[data-testid="mobile-channel-full-screen"] [data-testid="player-body"]') !== null`;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_home', 'touchHome');
  const { page } = device;
  const waitTop = (pattern: string) =>
    page.waitForFunction(topIs(pattern), undefined, { timeout: 20_000 });
  await waitTop('/tv');
  await page.locator(CARD).first().waitFor();
  await pageAtRest(page);

  const centre = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox();
    if (box === null) throw new Error(`${selector} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // The app bar's title: a tap there reaches the page and nothing takes it.
  const title = await centre('[data-testid="app-bar-title"]');
  const backToGrid = async () => {
    await page.goBack();
    await waitTop('/tv');
    await page.locator(CARD).first().waitFor();
    await pageAtRest(page);
  };

  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nphone pages (production bundle, headless, CPU 4× slower)');
  const floor = await probe.tapFloor(title.x, title.y);

  const cards: KeyPaintRun[] = [];
  const turns: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    cards.push(
      await probe.record(() =>
        probe.actUntil(() => page.locator(CARD).first().tap(), inlinePlayerShown),
      ),
    );
    await page.waitForFunction(PLAYING, undefined, { timeout: 20_000 });
    await pageAtRest(page);
    turns.push(
      await probe.record(() =>
        probe.actUntil(() => device.rotate('landscapePrimary'), fullScreenShown, 20_000),
      ),
    );
    await device.rotate('portraitPrimary');
    await waitTop(CHANNEL);
    await pageAtRest(page);
    await backToGrid();
  }
  printBesideFloor(
    'tap: a channel card to its page with the inline player',
    combined(cards),
    floor,
  );
  printBesideFloor('turn: the channel page to full screen', combined(turns), floor);
  await probe.close();

  // The channel page opened and left 50 times, at full speed.
  const visit = async () => {
    await page.locator(CARD).first().tap();
    await page.waitForFunction(inlinePlayerShown, undefined, { timeout: 20_000 });
    await page.goBack();
    await waitTop('/tv');
  };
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
  if (!(await page.evaluate(topIs('/tv')))) throw new Error('the home is not on top at the end');
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
