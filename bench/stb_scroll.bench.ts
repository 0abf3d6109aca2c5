// The scroll engine in Chromium over the production bundle with React's profiling build, the CPU
// slowed four times: a row of 2 000 and of 20 000 channel cards and a guide grid of 200 rows of
// 50 cells, driven by held keys (30 Hz after 500 ms), by 20 single presses 400 ms apart and by 30
// presses 120 ms apart (each step lands while the one before still runs). Key to
// next paint, long tasks and commits come from the key-to-paint probe, beside the floor of each
// page (the same drive with a key nothing takes).
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import type { StbScrollBenchResult } from '../e2e/harness/stb_scroll.harness';
import { holdKey } from '../e2e/hold_key';
import { serveProductionBundle } from '../e2e/production_bundle';
import { tracedPhases } from './main_thread_trace';
import {
  FLOOR_KEY,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  SETTLE_MS,
  type KeyPaintRun,
} from './key_paint';

type Key = 'ArrowRight' | 'ArrowDown' | typeof FLOOR_KEY;
type Drive = { readonly name: string } & (
  | { readonly hold: Key; readonly ms: number }
  | { readonly press: Key; readonly times: number; readonly gapMs?: number }
);

interface Scene {
  readonly name: string;
  readonly query: string;
  /** Mounted children the rules allow: viewport and cache on both sides, in whole rows. */
  readonly bound: number;
  readonly drives: readonly Drive[];
  /** A drive traced once more, for the main thread's phases per key. */
  readonly traced?: Drive & { readonly press: Key; readonly times: number };
}

const rowBound = Math.ceil((1920 + 2 * 400) / (240 + 24)) + 2;
const SCENES: readonly Scene[] = [
  {
    name: 'row of 2 000 channel cards',
    query: 'scene=row&count=2000',
    bound: rowBound,
    drives: [
      { name: 'Right held 5 s', hold: 'ArrowRight', ms: 5000 },
      { name: '20 presses of Right', press: 'ArrowRight', times: 20 },
      { name: 'Right every 120 ms', press: 'ArrowRight', times: 30, gapMs: 120 },
    ],
  },
  {
    name: 'row of 20 000 channel cards',
    query: 'scene=row&count=20000',
    bound: rowBound,
    drives: [
      { name: 'Right held 5 s', hold: 'ArrowRight', ms: 5000 },
      { name: '20 presses of Right', press: 'ArrowRight', times: 20 },
    ],
  },
  {
    name: 'guide grid of 200 rows × 50 cells',
    query: 'scene=guide',
    bound: (Math.ceil((1000 + 2 * 400) / 60) + 2) * 50,
    drives: [
      { name: 'Down held 5 s', hold: 'ArrowDown', ms: 5000 },
      { name: 'Right held 3 s', hold: 'ArrowRight', ms: 3000 },
      { name: '20 presses of Down', press: 'ArrowDown', times: 20 },
      { name: 'Down every 120 ms', press: 'ArrowDown', times: 30, gapMs: 120 },
    ],
    traced: { name: '20 presses of Down', press: 'ArrowDown', times: 20 },
  },
];

const sorted = (values: readonly number[]) => [...values].sort((a, b) => a - b);
const pct = (s: readonly number[], p: number) =>
  s.length === 0 ? 0 : s[Math.min(s.length - 1, Math.floor(s.length * p))]!;
const ms = (v: number) => `${v.toFixed(1)} ms`;

/** `d` with its key replaced. */
const keyOf = (d: Drive, key: Key): Partial<Drive> =>
  'hold' in d ? { hold: key } : { press: key };

async function drive(page: Page, d: Drive): Promise<number> {
  if ('hold' in d) return holdKey(page, d.hold, d.ms);
  for (let i = 0; i < d.times; i++) {
    await page.keyboard.press(d.press);
    await new Promise((r) => setTimeout(r, d.gapMs ?? 400));
  }
  return 0;
}

function print(
  scene: Scene,
  d: Drive,
  r: StbScrollBenchResult,
  repeats: number,
  keys: KeyPaintRun,
  floor: KeyPaintRun,
): void {
  const scripts = sorted(r.frameScriptMs);
  const moves = Math.max(1, r.moves);
  console.log(`\n${scene.name}: ${d.name} (CPU 4× slower)`);
  // Goals: key → next paint p95 within 16.7 ms of the floor; no long task.
  printBesideFloor('  keys', keys, floor);
  console.log(
    `  script per frame: median ${ms(pct(scripts, 0.5))}, longest ${ms(scripts.at(-1) ?? 0)}; ` +
      `frames over 25 ms: ${r.frameDeltasMs.filter((f) => f > 25).length} of ${r.frameDeltasMs.length}`,
  );
  console.log(
    `  mounted children: ${r.mountedAtRest} at rest, ${r.mountedMax} at most (bound ${scene.bound})`,
  );
  console.log(
    `  item commits per step: newly mounted ${(r.renders.mount / moves).toFixed(2)}, ` +
      `selected flag ${(r.renders.selected / moves).toFixed(2)}, other ${(r.renders.other / moves).toFixed(2)} ` +
      `(goal: other 0); list commits ${r.listCommits}`,
  );
  console.log(
    `  moves per second: ${((r.moves / r.durationMs) * 1000).toFixed(1)}; ` +
      `repeats sent ${repeats}, consumed by the skip rule ${r.skippedRepeats}`,
  );
}

const only = process.env.BENCH_SCENE;
const onlyDrive = process.env.BENCH_DRIVE;
const bundle = await serveProductionBundle({}, { reactProfiling: true });
const browser = await launchChromium();
try {
  for (const scene of SCENES) {
    if (only !== undefined && !scene.name.includes(only)) continue;
    for (const d of scene.drives) {
      if (onlyDrive !== undefined && !d.name.includes(onlyDrive)) continue;
      const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
      await installKeyPaintProbe(page);
      await page.goto(new URL(`e2e/harness/?name=stb_scroll&${scene.query}`, bundle.url).href);
      await page.getByTestId('stb-scroll-ready').waitFor({ state: 'attached', timeout: 60_000 });
      await page.waitForFunction(() => window.stbScrollHarness?.current().focused === true);
      const probe = await KeyPaintProbe.open(page, 4);
      // The page's floor: the same drive with a key nothing takes.
      const floor = await probe.record(() => drive(page, { ...d, ...keyOf(d, FLOOR_KEY) }));
      let result: StbScrollBenchResult | undefined;
      let repeats = 0;
      const keys = await probe.profile(`scroll ${scene.name} ${d.name}`, async () => {
        await page.evaluate(() => window.stbScrollBench!.start());
        repeats = await drive(page, d);
        await new Promise((r) => setTimeout(r, 800));
        result = await page.evaluate(() => window.stbScrollBench!.stop());
      });
      await probe.close();
      print(scene, d, result!, repeats, keys, floor);
      await page.close();
    }
    const t = scene.traced;
    if (t !== undefined) {
      const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
      await page.goto(new URL(`e2e/harness/?name=stb_scroll&${scene.query}`, bundle.url).href);
      await page.getByTestId('stb-scroll-ready').waitFor({ state: 'attached', timeout: 60_000 });
      await page.waitForFunction(() => window.stbScrollHarness?.current().focused === true);
      // As under the probe: what the page does once idle after start is not traced as the keys'.
      await page.waitForTimeout(SETTLE_MS);
      const cdp = await page.context().newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
      console.log(`\n${scene.name}: ${t.name}, traced (CPU 4× slower)`);
      await tracedPhases(browser, page, `scroll ${scene.name} ${t.name}`, t.times, () =>
        drive(page, t),
      );
      await page.close();
    }
  }
} finally {
  await browser.close();
  await bundle.close();
}
