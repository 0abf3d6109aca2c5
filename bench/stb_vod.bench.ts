// The box's VOD catalogue in Chromium, the shipped bundle (inside the gallery harness, which counts
// live subscriptions and timers) over a middleware of 1 000 titles, the CPU
// slowed four times, through the key-to-paint probe, each figure beside the floor of the same
// page: moves along the genre cards and along a row of titles, "/vod" opened from the menu,
// Enter on a genre, detail requests while Right is held, the grid's page appends, and 50 visits.
import { launchChromium } from '../e2e/chromium';
import { resourcesAroundVisits } from '../e2e/page_visits';
import { holdKey } from '../e2e/hold_key';
import {
  chooseFirstProfile,
  FOCUSED_PROFILE,
  openActivatedDevice,
  openMenuOnHome,
  serveOwnApplication,
} from '../e2e/own_application';
import {
  combined,
  heapHeldAfter,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';

const RUNS = 10;
const TITLES = 1000;
const SLOWDOWN = 4;
const top = `(() => { const p = document.querySelectorAll('[data-testid="route-page"], [data-testid="landed-page"]'); return p[p.length - 1]?.dataset.pattern; })()`;
const container = `document.activeElement?.closest('[data-container]')?.dataset.container`;
const menuFocused = `document.activeElement?.closest('[data-testid="stb-menu"]') != null`;
const onVod = `${top} === '/vod'`;
const gridCards = `document.querySelectorAll('[data-testid="vod-grid-item"]').length`;

const own = await serveOwnApplication({ devicesLimit: 10, demo: { titleCount: TITLES } });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await openActivatedDevice(own, browser, errors, 'e2e/harness/?name=gallery');
  await installKeyPaintProbe(page);
  await page.reload();
  await page.locator(FOCUSED_PROFILE).waitFor({ state: 'attached', timeout: 60_000 });
  await chooseFirstProfile(page);
  const settled = async (condition: string) => {
    await page.waitForFunction(condition, undefined, { timeout: 30_000 });
    await page.waitForTimeout(700);
  };
  const details = () =>
    own.middleware.faults.requests.filter((r) => /\/json\/vod\/content\/\d+/.test(r.path)).length;

  await openMenuOnHome(page);
  // The strip's sections from home to the catalogue, walked once.
  let steps = 0;
  while (!(await page.evaluate(onVod)) && steps < 8) {
    await page.keyboard.press('ArrowRight');
    steps++;
    await page.waitForTimeout(600);
  }
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(600);
  }
  await settled(`${top} === '/home' && ${menuFocused}`);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(20);
  const opens: KeyPaintRun[] = [];
  const visit = async (record: boolean) => {
    for (let i = 0; i < steps - 1; i++) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(600);
    }
    const run = await probe.record(() => probe.pressUntil('ArrowRight', onVod));
    if (record) opens.push(run);
    await settled(`${onVod} && ${menuFocused}`);
    for (let i = 0; i < steps; i++) {
      await page.keyboard.press('ArrowLeft');
      await page.waitForTimeout(600);
    }
    await settled(`${top} === '/home' && ${menuFocused}`);
  };
  for (let i = 0; i < RUNS; i++) await visit(true);
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heldMb = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, () => visit(false));
  });

  await visit(false);
  for (let i = 0; i < steps; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(600);
  }
  await settled(onVod);
  await page.keyboard.press('ArrowDown');
  await page.getByTestId('stb-menu').waitFor({ state: 'detached', timeout: 20_000 });
  await settled(`${container} === 'categories_header'`);
  await page.keyboard.press('ArrowDown');
  await settled(`${container} === 'tags_header'`);
  const cards: KeyPaintRun[] = [];
  for (let i = 0; i < RUNS / 2; i++) {
    cards.push(await probe.presses('ArrowRight', 3, 250));
    cards.push(await probe.presses('ArrowLeft', 3, 250));
  }
  // Enter on "All genres": the rows, the first one focused.
  const enter = await probe.record(() =>
    probe.pressUntil('Enter', `(${container} ?? '').startsWith('tag_content_')`),
  );
  await page.waitForTimeout(1500);
  const row: KeyPaintRun[] = [];
  for (let i = 0; i < RUNS / 2; i++) {
    row.push(await probe.presses('ArrowRight', 4, 250));
    row.push(await probe.presses('ArrowLeft', 4, 250));
  }
  // Right held at 10 Hz for 5 s: detail requests beside the frames drawn.
  // A string: the runner's compiler would name the frame callback through a helper the page lacks.
  await page.evaluate(
    'window.__frames = 0; (function tick() { window.__frames++; requestAnimationFrame(tick); })()',
  );
  const asked = details();
  await holdKey(page, 'ArrowRight', 5000, { intervalMs: 100 });
  await page.waitForTimeout(1500);
  const frames = await page.evaluate<number>('window.__frames');
  const held = details() - asked;
  // Back along the row over titles the held key passed (a title passed is not asked for).
  const again = details();
  for (let i = 0; i < 3; i++) {
    await page.keyboard.press('ArrowLeft');
    await page.waitForTimeout(600);
  }
  const cached = details() - again;
  // The row's "Watch All" opens the grid; Down pages it, each page's append timed to its cards.
  for (let i = 0; i < 12; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(300);
  }
  await page.keyboard.press('Enter');
  await settled(`${top} === '/vod/tag_content_grid' && ${gridCards} > 0`);
  const pages = () =>
    own.middleware.faults.requests.filter(
      (r) =>
        r.path.endsWith('/json/vod/content_list.json') &&
        Number(new URLSearchParams(r.query).get('start') ?? 0) > 0,
    ).length;
  const pagesBefore = pages();
  let mounted = 0;
  const downs = await probe.record(async () => {
    for (let i = 0; i < 30; i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(300);
      mounted = Math.max(mounted, await page.evaluate<number>(gridCards));
    }
  });
  await probe.close();
  console.log(
    `\nthe VOD catalogue, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goals: moves 33 ms p95, page and Enter 100 ms)`,
  );
  printBesideFloor('"/vod" opened from the menu strip', combined(opens), floor);
  printBesideFloor('moves along the genre cards', combined(cards), floor);
  printBesideFloor('Enter on "All genres" to its first row', enter, floor);
  printBesideFloor('moves along a row of titles', combined(row), floor);
  console.log(
    `Right held 5 s at 10 Hz: ${held} detail requests over ${frames} frames (goal at most one a frame); back over 3 titles it passed: ${cached} requests (none for titles held in the cache)`,
  );
  printBesideFloor('Downs through the grid as it appends its pages', downs, floor);
  console.log(
    `the grid of a genre of the ${TITLES}-title catalogue: ${pages() - pagesBefore} pages appended over 30 Downs, at most ${mounted} cards mounted`,
  );
  console.log(
    `after 50 visits home → catalogue → home by the menu strip: heap ${heldMb.toFixed(2)} MB more; ` +
      `subscriptions ${resources!.first.subscriptions} → ${resources!.last.subscriptions}, ` +
      `timers ${resources!.first.timers} → ${resources!.last.timers} (aim: the first level); page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
