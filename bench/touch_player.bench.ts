// The touch player on a phone (412 × 915, touch) on the test page `?name=touch_player` of the
// production bundle over a VOD stream of the middleware, the CPU slowed four times: a tap to the
// controls painted (aim 100 ms), a 2 s drag over the scrubber (script per frame, and React
// commits: aim none, the bubble and thumb being canvases), and 50 full-screen round trips
// (heap, subscriptions, timers and `<video>` elements back to their first level).
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { KeyPaintProbe } from './key_paint';
import { probedPhoneTestPage } from './own_shell';
import { fullScreenRoundTrips, tapsToControls } from './touch_player_kit';

const EMBEDDED = '[data-testid="touch-player-embedded"]';
const DRAG_MS = 2000;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_player', 'touchPlayer');
  const { page } = device;
  const stream = `${own.middleware.url}/streams/vod/7-3600/index.m3u8`;
  await page.evaluate((url) => window.touchPlayer!.open(url), stream);
  await page.waitForFunction(
    () => [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.5),
    undefined,
    { timeout: 60_000 },
  );
  await pageAtRest(page);

  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\ntouch player on a phone (production bundle, headless, CPU 4× slower)');
  await tapsToControls(device, probe, EMBEDDED);

  // A finger across the drag area for 2 s, one move per frame or so.
  const area = (await page
    .locator(`${EMBEDDED} [data-testid="scrubber-drag-area"]`)
    .boundingBox())!;
  const y = area.y + area.height / 2;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Performance.enable');
  const scriptSeconds = async () =>
    (await cdp.send('Performance.getMetrics')).metrics.find((m) => m.name === 'ScriptDuration')!
      .value;
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', x?: number) =>
    cdp.send('Input.dispatchTouchEvent', {
      type,
      touchPoints: x === undefined ? [] : [{ x, y, id: 1 }],
    });
  // A string: the script runner would wrap a named inner function in a helper the page lacks.
  const framesCounted = page.evaluate<number>(`new Promise((resolve) => {
    let frames = 0;
    const end = performance.now() + ${DRAG_MS};
    const tick = () => {
      frames++;
      if (performance.now() < end) requestAnimationFrame(tick);
      else resolve(frames);
    };
    requestAnimationFrame(tick);
  })`);
  const scriptBefore = await scriptSeconds();
  const run = await probe.record(async () => {
    await touch('touchStart', area.x + 40);
    const start = Date.now();
    for (let t = 0; t < 1; t = (Date.now() - start) / DRAG_MS)
      await touch('touchMove', area.x + 40 + (area.width - 80) * t);
    await touch('touchEnd');
  });
  const frames = await framesCounted;
  const script = ((await scriptSeconds()) - scriptBefore) * 1000;
  console.log(
    `2 s drag: ${frames} frames, script ${(script / Math.max(1, frames)).toFixed(2)} ms per frame, ` +
      `React commits ${run.commits} (aim: none beyond the seek's start and end), ` +
      `long tasks ${run.longTasksMs.length}`,
  );
  await cdp.detach();
  await probe.close();

  await fullScreenRoundTrips(device, EMBEDDED);
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
