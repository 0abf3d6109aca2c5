// What the touch player benchmarks share: a tap timed until the controls show, and the
// full-screen route opened and left, counted in heap, subscriptions, timers and `<video>`s.
import type { Page } from 'playwright-core';
import { resourcesAroundVisits } from '../e2e/page_visits';
import type { TouchDevice } from '../e2e/touch';
import { combined, heapHeldAfter, printBesideFloor, type KeyPaintProbe } from './key_paint';

const FULL_SCREEN = '/tv/channel/fullscreen';
const shown = 'window.touchPlayer.shown()';

/** A tap on the embedded picture timed to the controls painted, `rounds` times, beside taps on the page below. */
export async function tapsToControls(
  device: TouchDevice,
  probe: KeyPaintProbe,
  embedded: string,
  rounds = 10,
): Promise<void> {
  const { page } = device;
  const box = (await page.locator(`${embedded} [data-testid="player-body"]`).boundingBox())!;
  const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  // Below the player: the test page's own background, where nothing takes a tap.
  const floor = await probe.tapFloor(at.x, box.y + box.height + 200);
  const runs = [];
  for (let i = 0; i < rounds; i++) {
    // The controls hide by themselves 3 s after they show while playing.
    await page.waitForFunction(`!${shown}`, undefined, { timeout: 20_000 });
    runs.push(await probe.record(() => probe.tapUntil(at.x, at.y, shown)));
  }
  printBesideFloor('tap: the picture to its controls painted (aim 100 ms)', combined(runs), floor);
}

const videos = (page: Page) => page.evaluate(() => document.querySelectorAll('video').length);

/** The full-screen route opened by its button and left by Back, 50 times at full speed. */
export async function fullScreenRoundTrips(device: TouchDevice, embedded: string): Promise<void> {
  const { page } = device;
  const stack = () =>
    page.evaluate(() =>
      (window as unknown as { touchPlayer: { stack(): string[] } }).touchPlayer.stack(),
    );
  const visit = async () => {
    // The controls' button, pressed as a tap on it would.
    await page.locator(`${embedded} button[aria-label="Full screen"]`).dispatchEvent('click');
    await page.waitForFunction(
      (route) =>
        (window as unknown as { touchPlayer: { stack(): string[] } }).touchPlayer
          .stack()
          .includes(route) &&
        document.querySelector('[data-testid="touch-player-full-screen"]') !== null,
      FULL_SCREEN,
      { timeout: 20_000 },
    );
    await page.goBack();
    await page.waitForFunction(
      () => document.querySelector('[data-testid="touch-player-full-screen"]') === null,
      undefined,
      { timeout: 20_000 },
    );
  };
  await visit();
  const firstVideos = await videos(page);
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, visit);
  });
  const { first, last } = resources!;
  console.log(
    `after full screen opened and left 50 times: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${first.subscriptions} → ${last.subscriptions}, ` +
      `timers ${first.timers} → ${last.timers}, <video> ${firstVideos} → ${await videos(page)} ` +
      `(aim: the first level)`,
  );
  if ((await stack()).includes(FULL_SCREEN)) throw new Error('full screen is still open');
}
