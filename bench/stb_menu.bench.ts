// The top menu strip over the TV section in Chromium, the shipped bundle over a middleware of its
// own, the CPU slowed four times, through the key-to-paint probe: Up opening the menu over the TV
// page, Down closing it, Right and Left walking the sections, each beside the floor of the same
// page; then 50 rounds TV → menu → next section → TV and the heap that stays held.
import { launchChromium } from '../e2e/chromium';
import { openActivatedDevice, serveOwnApplication } from '../e2e/own_application';
import {
  combined,
  heapHeldAfter,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';

const RUNS = 15;
const SLOWDOWN = 4;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await openActivatedDevice(own, browser, errors);
  // The probe comes with the page's scripts: the signed-in page loads once more.
  await installKeyPaintProbe(page);
  await page.reload();
  const top = `(() => { const p = document.querySelectorAll('[data-testid="route-page"], [data-testid="landed-page"]'); return p[p.length - 1]?.dataset.pattern; })()`;
  const menu = `document.querySelector('[data-testid="stb-menu"]') !== null`;
  await page
    .locator('[data-testid="placeholder-action"][data-focused]')
    .waitFor({ state: 'attached', timeout: 60_000 });
  await page.keyboard.press('Enter');
  await page.getByTestId('stb-menu').waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForTimeout(700);
  await page.keyboard.press('ArrowRight');
  await page.getByTestId('stb-tv-page').waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForTimeout(700);
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(700);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const ups: KeyPaintRun[] = [];
  const downs: KeyPaintRun[] = [];
  const rights: KeyPaintRun[] = [];
  const lefts: KeyPaintRun[] = [];
  // The menu ignores a close while it is still coming in, so each step waits for the last.
  const round = async (record: boolean) => {
    const step = async (runs: KeyPaintRun[], key: string, until: string) => {
      const run = await probe.record(() => probe.pressUntil(key, until));
      if (record) runs.push(run);
      await page.waitForTimeout(700);
    };
    await step(ups, 'ArrowUp', menu);
    await step(rights, 'ArrowRight', `${top} === '/vod'`);
    await step(lefts, 'ArrowLeft', `${top} === '/tv'`);
    await step(downs, 'ArrowDown', `!(${menu})`);
  };
  for (let i = 0; i < RUNS; i++) await round(true);
  const heldMb = await heapHeldAfter(page, 50, () => round(false));
  await probe.close();
  console.log(
    `\nthe menu strip over the TV page, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goal: p95 within 100 ms)`,
  );
  printBesideFloor('menu opened (Up on the TV page)', combined(ups), floor);
  printBesideFloor('menu closed (Down)', combined(downs), floor);
  printBesideFloor('next section (Right in the menu)', combined(rights), floor);
  printBesideFloor('previous section (Left in the menu)', combined(lefts), floor);
  console.log(
    `after 50 rounds TV → menu → next section → TV: heap ${heldMb.toFixed(2)} MB more; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
