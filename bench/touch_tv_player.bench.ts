// The touch TV player on a phone (412 × 915, touch) on the test page
// `?name=touch_player&player=tv` of the production bundle over the middleware's demo channels,
// the CPU slowed four times: React commits per channel switch and per countdown tick, each beside
// as long a stretch of plain live playing; a tap to the controls painted (aim 100 ms); 50
// full-screen round trips (heap, subscriptions, timers and `<video>` elements back to their first
// level).
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { KeyPaintProbe } from './key_paint';
import { probedPhoneTestPage } from './own_shell';
import { fullScreenRoundTrips, tapsToControls } from './touch_player_kit';

const EMBEDDED = '[data-testid="touch-player-embedded"]';
const SWITCHES = 10;
const WINDOW_MS = 1500;
const PLAYING = `[...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.5)`;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(
    own,
    browser,
    errors,
    'touch_player&player=tv',
    'touchPlayer',
  );
  const { page } = device;
  const play = async (id: number, fromNow?: number) => {
    await page.waitForFunction(
      ([i, s]) => window.touchPlayer!.playChannel(i, s ?? undefined),
      [id, fromNow ?? null] as const,
      { timeout: 60_000 },
    );
  };
  await play(1);
  await page.waitForFunction(PLAYING, undefined, { timeout: 60_000 });
  await pageAtRest(page);

  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\ntouch TV player on a phone (production bundle, headless, CPU 4× slower)');
  const commitsOver = async (act: () => Promise<unknown>) =>
    (await probe.record(act, WINDOW_MS)).commits;
  const floor = await commitsOver(() => Promise.resolve());

  // Channels 1, 2 and 4 play the same live stream: a switch changes the channel and programmes.
  const switches: number[] = [];
  for (let i = 0; i < SWITCHES; i++)
    switches.push(await commitsOver(() => play([2, 4, 1][i % 3]!)));
  const mean = (xs: readonly number[]) => xs.reduce((a, b) => a + b, 0) / xs.length;
  console.log(
    `channel switch: ${mean(switches).toFixed(1)} React commits in the ${WINDOW_MS} ms after it ` +
      `(floor: ${floor} in as long of live playing; aim: only the parts whose inputs changed)`,
  );
  // Which parts of the player those commits render, summed over three switches.
  const parts: Record<string, number> = {};
  for (const id of [2, 4, 1]) {
    const run = await probe.record(() => play(id), WINDOW_MS, { names: true });
    for (const [name, times] of Object.entries(run.rendered ?? {}))
      parts[name] = (parts[name] ?? 0) + times;
  }
  const rendered = Object.entries(parts).sort((a, b) => b[1] - a[1]);
  console.log(
    `  rendered in 3 switches (component × renders): ` +
      rendered.map(([name, times]) => `${name} ×${times}`).join(', '),
  );

  // A programme three hours on: the countdown ticks once a second.
  await play(1, 3 * 3600);
  await page.locator(`${EMBEDDED} [data-testid="countdown-block"]`).waitFor({ timeout: 20_000 });
  await pageAtRest(page);
  const ticks = await commitsOver(() => page.waitForTimeout(5000));
  console.log(
    `countdown: ${(ticks / ((5000 + WINDOW_MS) / 1000)).toFixed(2)} React commits per second ` +
      `(aim: 1, the countdown's own tick)`,
  );

  await play(1);
  await page.waitForFunction(PLAYING, undefined, { timeout: 60_000 });
  await pageAtRest(page);
  await tapsToControls(device, probe, EMBEDDED);
  await probe.close();

  await fullScreenRoundTrips(device, EMBEDDED);
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
