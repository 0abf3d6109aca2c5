// The top menu strip over the TV section in Chromium, the shipped bundle over a middleware of its
// own, the CPU slowed four times, through the key-to-paint probe: Up opening the menu over the TV
// page, Down closing it, Right and Left walking the sections, each beside the floor of the same
// page; React commits in the frames where the underline glides; then 50 rounds TV → menu → next
// section → TV and the heap that stays held.
import { launchChromium } from '../e2e/chromium';
import {
  chooseFirstProfile,
  FOCUSED_PROFILE,
  openActivatedDevice,
  serveOwnApplication,
} from '../e2e/own_application';
import type { ReactCommitsWindow } from '../e2e/react_commits';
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
/** The ticks in which a key's own renders (the entries whose look changed) may still land. */
const OWN_TICKS = 3;

interface Glide {
  readonly ticks: number;
  readonly commits: number;
}

interface UnderlineWindow {
  __underline: { start(): void; stop(): Glide };
}

/**
 * Before the page's scripts, after the probe: counts React commits beside the probe's own, and
 * per frame whether the underline's canvas was painted; a glide's figure leaves out its first
 * ticks.
 */
function underlineFrames(ownTicks: number): void {
  const w = window as unknown as ReactCommitsWindow & UnderlineWindow;
  let commits = 0;
  w.__reactCommits.listen(() => commits++);
  let frames: [number, number][] | undefined;
  const paints = () =>
    Number(
      document.querySelector<HTMLElement>('[data-testid="menu-underline"]')?.dataset.paints ?? 0,
    );
  const frame = () => {
    frames?.push([paints(), commits]);
    requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
  w.__underline = {
    start: () => void (frames = [[paints(), commits]]),
    stop: () => {
      const seen = frames ?? [];
      frames = undefined;
      let ticks = 0;
      let own = 0;
      let inTicks = 0;
      for (let i = 1; i < seen.length; i++) {
        if (seen[i]![0] === seen[i - 1]![0]) continue;
        if (own++ < ownTicks) continue;
        ticks++;
        inTicks += seen[i]![1] - seen[i - 1]![1];
      }
      return { ticks, commits: inTicks };
    },
  };
}

const underlineFramesScript = `var __name = (f) => f; (${underlineFrames.toString()})(${OWN_TICKS});`;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await openActivatedDevice(own, browser, errors);
  // The probe comes with the page's scripts: the signed-in page loads once more.
  await installKeyPaintProbe(page);
  await page.addInitScript(underlineFramesScript);
  await page.reload();
  const top = `(() => { const p = document.querySelectorAll('[data-testid="route-page"], [data-testid="landed-page"]'); return p[p.length - 1]?.dataset.pattern; })()`;
  const menu = `document.querySelector('[data-testid="stb-menu"]') !== null`;
  await page.locator(FOCUSED_PROFILE).waitFor({ state: 'attached', timeout: 60_000 });
  await chooseFirstProfile(page);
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
  const glides = new Map<string, Glide[]>();
  // The menu ignores a close while it is still coming in, so each step waits for the last.
  const round = async (record: boolean) => {
    const step = async (runs: KeyPaintRun[], key: string, until: string) => {
      if (record)
        await page.evaluate(() => (window as unknown as UnderlineWindow).__underline.start());
      const run = await probe.record(() => probe.pressUntil(key, until));
      await page.waitForTimeout(700);
      if (record) {
        runs.push(run);
        const glide = await page.evaluate(() =>
          (window as unknown as UnderlineWindow).__underline.stop(),
        );
        glides.set(key, [...(glides.get(key) ?? []), glide]);
      }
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
  // A section's page is built while the underline glides to its entry: its commits land there.
  for (const [key, kind] of [
    ['ArrowUp', 'menu opened'],
    ['ArrowDown', 'menu closed'],
    ['ArrowRight', 'next section'],
    ['ArrowLeft', 'previous section'],
  ] as const) {
    const runs = glides.get(key) ?? [];
    const ticks = runs.reduce((n, g) => n + g.ticks, 0);
    const commits = runs.reduce((n, g) => n + g.commits, 0);
    console.log(
      `underline glide, ${kind}: ${ticks} ticks after each key's first ${OWN_TICKS}, React commits in them ${commits} (${(commits / Math.max(ticks, 1)).toFixed(2)} a tick; goal 0)`,
    );
  }
  console.log(
    `after 50 rounds TV → menu → next section → TV: heap ${heldMb.toFixed(2)} MB more; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
