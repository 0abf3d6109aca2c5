// The box's search in Chromium, the shipped bundle over a middleware of its own, the CPU slowed
// four times, through the key-to-paint probe, each figure beside the floor of the same page:
// keyboard moves while results arrive under them, a submitted query to its first row painted,
// moves along a result row, the page opened from the menu; 50 visits by the menu and the heap held.
import { launchChromium } from '../e2e/chromium';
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
const SLOWDOWN = 4;
const top = `(() => { const p = document.querySelectorAll('[data-testid="route-page"], [data-testid="landed-page"]'); return p[p.length - 1]?.dataset.pattern; })()`;
const onSearch = `${top} === '/:root/search/:query'`;
const menuFocused = `document.activeElement?.closest('[data-testid="stb-menu"]') != null`;
const firstRowPainted = `document.activeElement?.closest('[data-testid="search-results"]') != null`;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await openActivatedDevice(own, browser, errors);
  await installKeyPaintProbe(page);
  await page.reload();
  await page.locator(FOCUSED_PROFILE).waitFor({ state: 'attached', timeout: 60_000 });
  await chooseFirstProfile(page);

  await openMenuOnHome(page);
  /** `condition` holds, and 700 ms more have passed for what it started. */
  const settled = async (condition: string) => {
    await page.waitForFunction(condition, undefined, { timeout: 30_000 });
    await page.waitForTimeout(700);
  };
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(20);
  const opens: KeyPaintRun[] = [];
  // The strip stays open: Left from home opens search, Right goes home again.
  const visit = async (record: boolean) => {
    const run = await probe.record(() => probe.pressUntil('ArrowLeft', onSearch));
    if (record) opens.push(run);
    await settled(menuFocused);
    await page.keyboard.press('ArrowRight');
    await settled(`${top} === '/home' && ${menuFocused}`);
  };
  for (let i = 0; i < RUNS; i++) await visit(true);
  const heldMb = await heapHeldAfter(page, 50, () => visit(false));

  await page.keyboard.press('ArrowLeft');
  await settled(`${onSearch} && ${menuFocused}`);
  await page.keyboard.press('ArrowDown');
  await page.getByTestId('stb-menu').waitFor({ state: 'detached', timeout: 20_000 });
  await page.waitForTimeout(700);
  // A letter, then the arrows walk the keyboard while its results come in below.
  const keyboard: KeyPaintRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    await page.keyboard.type(i % 2 === 0 ? 'а' : 'о');
    keyboard.push(await probe.presses('ArrowRight', 4, 120));
    keyboard.push(await probe.presses('ArrowLeft', 4, 120));
    await page.keyboard.press('Backspace');
    await page.waitForTimeout(700);
  }
  await page.keyboard.type('а');
  await page.waitForTimeout(1500);
  // Down to the keyboard's bottom row, then right to its done key at the end.
  const label = () =>
    page.evaluate(
      () =>
        document.querySelector('[data-testid="keyboard-selection"]')?.getAttribute('aria-label') ??
        undefined,
    );
  const bottomRow = ['Cursor left', 'Cursor right', ...'zxcvbnm!:,.', 'Done'];
  for (let i = 0; i < 6 && !bottomRow.includes((await label()) ?? ''); i++) {
    await page.keyboard.press('ArrowDown');
    await page.waitForTimeout(300);
  }
  for (let i = 0; i < 14 && (await label()) !== 'Done'; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(200);
  }
  const submit = await probe.record(() => probe.pressUntil('Enter', firstRowPainted), 600);
  await page.waitForTimeout(1000);
  const row: KeyPaintRun[] = [];
  for (let i = 0; i < RUNS / 2; i++) {
    row.push(await probe.presses('ArrowRight', 4, 250));
    row.push(await probe.presses('ArrowLeft', 4, 250));
  }
  await probe.close();
  console.log(
    `\nthe search screen, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goals: moves 33 ms p95, page 100 ms)`,
  );
  printBesideFloor('search opened from the menu (Left from home)', combined(opens), floor);
  printBesideFloor('keyboard moves while results arrive', combined(keyboard), floor);
  printBesideFloor(
    'submitted query to its first row painted (the query itself is held 300 ms)',
    submit,
    floor,
  );
  printBesideFloor('moves along a result row', combined(row), floor);
  console.log(
    `after 50 visits home → search → home by the menu strip: heap ${heldMb.toFixed(2)} MB more; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
