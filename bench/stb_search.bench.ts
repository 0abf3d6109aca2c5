// The box's search in Chromium, the shipped bundle over a middleware of its own, the CPU slowed
// four times, through the key-to-paint probe, each figure beside the floor of the same page:
// keyboard moves while results arrive under them, a submitted query to its first row painted,
// moves along a result row, the page opened from the menu; then 50 visits and the heap held.
import { launchChromium } from '../e2e/chromium';
import {
  chooseFirstProfile,
  FOCUSED_PROFILE,
  openActivatedDevice,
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
const SLOWDOWN = 4;
const top = `(() => { const p = document.querySelectorAll('[data-testid="route-page"], [data-testid="landed-page"]'); return p[p.length - 1]?.dataset.pattern; })()`;
const menu = `document.querySelector('[data-testid="stb-menu"]') !== null`;
const onSearch = `${top} === '/:root/search/:query'`;
const firstRowPainted = `document.activeElement?.closest('[data-testid="search-results"]') != null`;
const fieldEmpty = `document.querySelector('[data-testid="search-field"] input')?.value === ''`;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await openActivatedDevice(own, browser, errors);
  await installKeyPaintProbe(page);
  await page.reload();
  await page.locator(FOCUSED_PROFILE).waitFor({ state: 'attached', timeout: 60_000 });
  await chooseFirstProfile(page);
  await page.getByTestId('stb-menu').waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForTimeout(700);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(20);
  const opens: KeyPaintRun[] = [];
  const keyboard: KeyPaintRun[] = [];
  const submits: KeyPaintRun[] = [];
  const row: KeyPaintRun[] = [];
  const round = async (record: boolean) => {
    const keep = (runs: KeyPaintRun[], run: KeyPaintRun) => void (record && runs.push(run));
    keep(opens, await probe.record(() => probe.pressUntil('ArrowLeft', onSearch)));
    await page.waitForTimeout(700);
    await probe.pressUntil('ArrowDown', `!(${menu})`);
    await page.waitForTimeout(700);
    // A letter, then the arrows walk the keyboard while its results come in below.
    await page.keyboard.type('а');
    keep(keyboard, await probe.presses('ArrowRight', 6, 120));
    keep(keyboard, await probe.presses('ArrowLeft', 6, 120));
    await page.waitForTimeout(700);
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(400);
    // The done key is at the right end of the bottom row.
    for (let i = 0; i < 12; i++) await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(400);
    keep(submits, await probe.record(() => probe.pressUntil('Enter', firstRowPainted), 600));
    await page.waitForTimeout(700);
    keep(row, await probe.presses('ArrowRight', 6, 250));
    keep(row, await probe.presses('ArrowLeft', 6, 250));
    await page.waitForTimeout(500);
    // Back to the entry, emptied, then Back to the menu and on to home.
    await page.keyboard.press('Escape');
    await page.waitForTimeout(700);
    for (let i = 0; i < 3; i++) await page.keyboard.press('Backspace');
    await page.waitForFunction(fieldEmpty);
    await probe.pressUntil('Escape', menu);
    await page.waitForTimeout(500);
    await probe.pressUntil('ArrowRight', `${top} === '/home'`);
    await page.waitForTimeout(700);
  };
  for (let i = 0; i < RUNS; i++) await round(true);
  const heldMb = await heapHeldAfter(page, 50, () => round(false));
  await probe.close();
  console.log(
    `\nthe search screen, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goals: moves 33 ms p95, page 100 ms)`,
  );
  printBesideFloor('search opened from the menu (Left from home)', combined(opens), floor);
  printBesideFloor('keyboard moves while results arrive', combined(keyboard), floor);
  printBesideFloor(
    'submitted query to its first row painted (the query itself is held 300 ms)',
    combined(submits),
    floor,
  );
  printBesideFloor('moves along a result row', combined(row), floor);
  console.log(
    `after 50 visits home → search → results → home: heap ${heldMb.toFixed(2)} MB more; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
