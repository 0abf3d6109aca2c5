// The channel list of the TV page in Chromium, the shipped bundle over a middleware of its own with
// 2 000 channels and a 7-day guide, the CPU slowed four times, through the key-to-paint probe:
// Down held 5 s on all channels, then 20 single presses (goal: p95 ≤ 33 ms), with script per
// frame, mounted cards and the pictures asked during the hold, beside the floor of the same page
// and beside the scroll harness driven alike over as many cards of the list's size (goal: within
// 2×); then the groups page, the actions menu and the number popup opened and closed (goal:
// ≤ 100 ms), and the heap after 50 such rounds.
import { launchChromium } from '../e2e/chromium';
import { holdKey } from '../e2e/hold_key';
import { serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { frameStats } from './frame_stats';
import {
  combined,
  heapHeldAfter,
  installKeyPaintProbe,
  KeyPaintProbe,
  paintPercentile,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedTvPage } from './own_shell';
import { percentile } from './measure';

const RUNS = 10;
const SLOWDOWN = 4;
const HOLD_MS = 5000;

/** Down held on the probe's page, with its frames' script and the most cards it mounts. */
async function holdDown(probe: KeyPaintProbe, mounted: () => Promise<number>) {
  let mountedMax = 0;
  let held: { frames: number; scriptMs: number[] } = { frames: 0, scriptMs: [] };
  const hold = await probe.record(async () => {
    const counting = (async () => {
      const end = Date.now() + HOLD_MS;
      while (Date.now() < end) {
        mountedMax = Math.max(mountedMax, await mounted());
        await probe.page.waitForTimeout(250);
      }
    })();
    held = await frameStats(probe.page, HOLD_MS + 300, async () => {
      await holdKey(probe.page, 'ArrowDown', HOLD_MS);
    });
    await counting;
  }, 1000);
  return { hold, held, mountedMax };
}

const own = await serveOwnApplication({
  devicesLimit: 10,
  demo: { channelCount: 2000, guideDaysBack: 3, guideDaysAhead: 4 },
});
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await probedTvPage(own, browser, errors);

  const top = `(() => { const p = document.querySelectorAll('[data-testid="route-page"], [data-testid="landed-page"]'); return p[p.length - 1]?.dataset.pattern; })()`;
  const actionsMenu = `document.querySelector('[data-testid="channel-actions-menu"]') !== null`;
  const numberPopup = `document.querySelector('[data-testid="search-channel-by-number"]') !== null`;
  const mountedCards = () =>
    page.evaluate(() => document.querySelectorAll('[data-channel-card]').length);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(20);
  const floorFrames = await frameStats(page, 2000, async () => {
    await probe.floor(10);
  });

  own.middleware.pictures.reset();
  const { hold, held, mountedMax } = await holdDown(probe, mountedCards);
  const pictures = own.middleware.pictures.requests;
  await pageAtRest(page);
  const presses = await probe.presses('ArrowDown', 20, 150);
  const mountedAtRest = await mountedCards();

  const groups: KeyPaintRun[] = [];
  const groupsBack: KeyPaintRun[] = [];
  const menuClosed: KeyPaintRun[] = [];
  const popupOpened: KeyPaintRun[] = [];
  const popupClosed: KeyPaintRun[] = [];
  const at = async (runs: KeyPaintRun[], key: string, until: string, record: boolean) => {
    const run = await probe
      .record(() => probe.pressUntil(key, until))
      .catch((e: unknown) => {
        throw new Error(`${key} did not give ${until}: ${String(e)}`);
      });
    if (record) runs.push(run);
    await pageAtRest(page);
  };
  // The groups page, where digits open the number popup: a number no channel has (2 000
  // channels: the fourth digit jumps at once) opens it and closes it; OK back to the TV page;
  // there the actions menu, opened by OK held, closed by Back.
  const round = async (record: boolean) => {
    await at(groups, 'ArrowLeft', `${top} === '/tv/groups/ '`, record);
    await at(popupOpened, '9', numberPopup, record);
    await page.keyboard.press('9');
    await page.keyboard.press('9');
    await at(popupClosed, '9', `!(${numberPopup})`, record);
    await at(groupsBack, 'Enter', `${top} === '/tv'`, record);
    await holdKey(page, 'Enter', 1700);
    await page.waitForFunction(actionsMenu, undefined, { timeout: 10_000 });
    await pageAtRest(page);
    await at(menuClosed, 'Backspace', `!(${actionsMenu})`, record);
  };
  await page.waitForTimeout(1000);
  for (let i = 0; i < RUNS; i++) await round(true);

  const heldMb = await heapHeldAfter(page, 50, () => round(false));
  await probe.close();

  // The floor of the list: the scroll harness driven alike over as many cards of the same size.
  const harness = await page.context().newPage();
  await installKeyPaintProbe(harness);
  await harness.goto(
    new URL('e2e/harness/?name=stb_scroll&scene=column&count=2000', own.bundle.url).href,
  );
  await harness.getByTestId('stb-scroll-ready').waitFor();
  const bare = await KeyPaintProbe.open(harness, SLOWDOWN);
  const bareHold = await holdDown(bare, () =>
    harness.evaluate(() => document.querySelectorAll('[data-scroll-index]').length),
  );
  const barePresses = await bare.presses('ArrowDown', 20, 150);
  await bare.close();
  await harness.close();

  const perFrame = (s: { frames: number; scriptMs: number[] }) =>
    s.frames === 0 ? 0 : s.scriptMs.reduce((a, b) => a + b, 0) / s.frames;
  console.log(
    `\nthe TV page's channel list, 2 000 channels, production bundle, CPU ${SLOWDOWN}× slower`,
  );
  printBesideFloor(`Down held ${HOLD_MS / 1000} s (goal: p95 ≤ 33 ms)`, hold, floor);
  console.log(
    `  script per frame during the hold: ${perFrame(held).toFixed(2)} ms (p95 ${percentile(held.scriptMs, 0.95).toFixed(2)} ms, ${held.frames} frames); floor ${perFrame(floorFrames).toFixed(2)} ms`,
  );
  console.log(
    `  mounted cards: ${mountedMax} at most during the hold, ${mountedAtRest} at rest; pictures asked during the hold: ${pictures}`,
  );
  printBesideFloor('Down pressed 20 times (goal: p95 ≤ 33 ms)', presses, floor);
  // Below the Event Timing threshold a press counts at the threshold.
  const p95 = (run: KeyPaintRun) => paintPercentile(run, 0.95) ?? 16;
  const ratio = (a: number, b: number) => (b === 0 ? '–' : `${(a / b).toFixed(2)}×`);
  console.log(
    `the scroll harness, 2 000 cards of 975 × 211 (goal: the list within 2× of it): hold p95 ${p95(bareHold.hold).toFixed(0)} ms, script per frame ${perFrame(bareHold.held).toFixed(2)} ms, ${bareHold.mountedMax} mounted; presses p95 ${p95(barePresses).toFixed(0)} ms`,
  );
  console.log(
    `  ratios, list to harness: hold p95 ${ratio(p95(hold), p95(bareHold.hold))}, script per frame ${ratio(perFrame(held), perFrame(bareHold.held))}, presses p95 ${ratio(p95(presses), p95(barePresses))}`,
  );
  console.log(`\nopened and closed, ${RUNS} rounds (goal: within 100 ms)`);
  printBesideFloor('groups page opened (Left)', combined(groups), floor);
  printBesideFloor('groups page closed (OK)', combined(groupsBack), floor);
  printBesideFloor('number popup opened (a digit)', combined(popupOpened), floor);
  printBesideFloor(
    'number popup closed (the last digit, no such channel)',
    combined(popupClosed),
    floor,
  );
  printBesideFloor('actions menu closed (Back)', combined(menuClosed), floor);
  console.log(
    `after 50 rounds groups → number → actions menu: heap ${heldMb.toFixed(2)} MB more; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
