// The touch TV channels tab on a phone (412 × 915, touch) in the signed-in application of the
// production bundle over a demo of 500 channels, the CPU slowed four times: the grid drawn on
// five navigation changes within 300 ms (aim: at most 2) and on a change of the channel position
// alone (aim: none).
import type { TouchTvWindow } from '../e2e/harness/touch_tv.harness';
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { KeyPaintProbe } from './key_paint';
import { probedPhoneTestPage } from './own_shell';

const own = await serveOwnApplication({
  devicesLimit: 10,
  demo: { channelCount: 500 },
});
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_tv', 'touchTv');
  const { page } = device;
  const cardBuilds = () =>
    page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.cardBuilds());
  const cards = () =>
    page.evaluate(() => document.querySelectorAll('[data-testid="channel-card"]').length);
  const waitCards = () =>
    page.waitForFunction(
      () => document.querySelectorAll('[data-testid="channel-card"]').length > 1,
      undefined,
      { timeout: 60_000 },
    );
  await waitCards();
  await pageAtRest(page);

  const probe = await KeyPaintProbe.open(page, 4);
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
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
