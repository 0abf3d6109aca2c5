// The box's settings in Chromium, the shipped bundle over a middleware of its own, the CPU slowed
// four times, through the key-to-paint probe: moves along the root row and down the System list,
// OK from the row to System, each beside the floor of the same page; 50 rounds of System opened
// and left and what stays held: heap, live subscriptions and timers; then the speed test's
// glides: React commits and script per frame while the speedometer follows a download.
import { launchChromium } from '../e2e/chromium';
import type { GalleryWindow } from '../e2e/harness/gallery.harness';
import { serveOwnApplication } from '../e2e/own_application';
import { frameStats } from './frame_stats';
import { combined, KeyPaintProbe, printBesideFloor, type KeyPaintRun } from './key_paint';
import { percentile } from './measure';
import { probedGallery } from './own_shell';

const RUNS = 15;
const SLOWDOWN = 4;

interface Resources {
  readonly subscriptions: number;
  readonly timers: number;
}

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await probedGallery(own, browser, errors);
  const landed = `[...document.querySelectorAll('[data-testid="landed-page"][data-pattern^="/settings"]')].at(-1)?.dataset.pattern`;
  const section = `document.querySelector('[data-testid="settings-section"][data-focused]')?.textContent`;
  await page.waitForFunction(`'gallery' in window && window.gallery.top() === '/home'`, undefined, {
    timeout: 30_000,
  });
  await page.waitForTimeout(1500);
  // The section opens once the home page has settled: asked again until it shows.
  for (let i = 0; i < 5 && (await page.evaluate(landed)) !== '/settings'; i++) {
    await page.evaluate(() =>
      (window as unknown as GalleryWindow).gallery.openSection('/settings'),
    );
    await page.waitForTimeout(2000);
  }
  await page.waitForTimeout(1500);
  // The menu may have come up over the section: Down closes it.
  const menu = `document.querySelector('[data-testid="stb-menu"]') !== null`;
  for (let i = 0; i < 5 && (await page.evaluate(menu)); i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(700);
  }
  await page.waitForFunction(`(${section}) !== undefined`, undefined, { timeout: 30_000 });

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const row: KeyPaintRun[] = [];
  for (const key of ['ArrowRight', 'ArrowLeft']) row.push(await probe.presses(key, 2, 500));

  // Down the System list and back up: a focus move, with no React render of the list.
  await probe.record(() => probe.pressUntil('Enter', `(${landed}) === '/settings/system'`));
  await page.waitForTimeout(1500);
  const list: KeyPaintRun[] = [];
  for (const key of ['ArrowDown', 'ArrowUp']) list.push(await probe.presses(key, 3, 500));
  await probe.record(() => probe.pressUntil('Escape', `(${landed}) === '/settings'`));
  await page.waitForTimeout(1500);

  const round = async () => {
    const open = await probe.record(() =>
      probe.pressUntil('Enter', `(${landed}) === '/settings/system'`),
    );
    await page.waitForTimeout(1500);
    await probe.record(() => probe.pressUntil('Escape', `(${landed}) === '/settings'`));
    await page.waitForTimeout(1500);
    return open;
  };
  const opened: KeyPaintRun[] = [];
  for (let i = 0; i < 5; i++) opened.push(await round());
  // One more opening under the profiler: where its time goes.
  await probe.profile('settings System opened from the row', () =>
    probe.pressUntil('Enter', `(${landed}) === '/settings/system'`),
  );
  await page.waitForTimeout(1500);
  await probe.record(() => probe.pressUntil('Escape', `(${landed}) === '/settings'`));
  await page.waitForTimeout(1500);

  const cdp = await page.context().newCDPSession(page);
  const held = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const resources = () =>
    page.evaluate(() => (window as unknown as { pageResources(): Resources }).pageResources());
  const heapBefore = await held();
  const before = await resources();
  for (let i = 0; i < 50; i++) await round();
  await page.waitForTimeout(1500);
  const heapAfter = await held();
  const after = await resources();

  // The speed test over a download slowed to 2 Mbit/s: the glides of a few seconds of it.
  await fetch(`${own.middleware.url}/__control/speedtest`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ throttleBytesPerSecond: 262144, sizes: [2 ** 21, 2 ** 21] }),
  });
  const status = `document.querySelector('[data-testid="speed-test"]')?.dataset.status`;
  const focused = `document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid')`;
  await page.keyboard.press('ArrowRight');
  await page.waitForFunction(`(${section})?.includes('TV')`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(1000);
  await page.keyboard.press('Enter');
  await page.waitForFunction(`(${landed}) === '/settings/tv'`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(1500);
  for (let i = 0; i < 4 && (await page.evaluate(focused)) !== 'tv-speed-test'; i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(700);
  }
  await page.keyboard.press('Enter');
  await page.waitForFunction(`(${status}) === 'loading'`, undefined, { timeout: 20_000 });
  // The ten pings come first: the glides begin with the first bytes.
  await page.waitForFunction(
    `Number(document.querySelector('[data-testid="speedometer"]')?.dataset.value) > 0`,
    undefined,
    { timeout: 20_000 },
  );
  let glide = { frames: 0, scriptMs: [] as number[] };
  const gliding = await probe.record(async () => {
    glide = await frameStats(page, 3000);
  }, 0);
  const shownStatus = await page.evaluate(status);
  await probe.close();

  console.log(
    `\nthe settings, production bundle, CPU ${SLOWDOWN}× slower (goals: moves p95 ≤ 33 ms, pages ≤ 100 ms)`,
  );
  printBesideFloor('move along the root row (Right, Left)', combined(row), floor);
  printBesideFloor('move down the System list (Down, Up)', combined(list), floor);
  printBesideFloor('System opened (OK on the row)', combined(opened), floor);
  const scripts = [...glide.scriptMs].sort((a, b) => a - b);
  const perFrame = glide.frames === 0 ? 0 : gliding.commits / glide.frames;
  console.log(
    `speed test gliding (3 s, still ${String(shownStatus)} at the end): ${glide.frames} frames; ` +
      `React commits per frame ${perFrame.toFixed(2)} (goal 0); script per frame ` +
      `${percentile(scripts, 0.5).toFixed(2)} ms median, ${percentile(scripts, 0.95).toFixed(2)} ms p95`,
  );
  console.log(
    `after 50 rounds System opened and left: heap ${((heapAfter - heapBefore) / 2 ** 20).toFixed(2)} MB more; ` +
      `live subscriptions ${before.subscriptions} → ${after.subscriptions}; timers ${before.timers} → ${after.timers}; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
