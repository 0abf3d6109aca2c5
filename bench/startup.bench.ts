// The start of the set-top-box build in Chromium over the production bundle, with the CPU
// slowed four times and the development middleware on loopback, cold (a new profile) and warm
// (the same profile again): time to the first frame and to interactive (the login page shown,
// its focus placed and a key handled), each start-up step's time from its mark, and the
// components the first build made. The aim is 2 s to interactive. Then, on an activated device
// at "/home" with the menu, the script of each frame while the menu's highlight moves, and its
// start again, signed in: time to the first focus. Both starts name the scripts asked for before
// their first focus.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gzipSync } from 'node:zlib';
import type { BrowserContext, CDPSession, Page } from 'playwright-core';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { START_SCRIPTS_WATCH, startScripts, type StartScripts } from '../e2e/start_scripts';
import { frameStats } from './frame_stats';
import { percentile, report } from './measure';
import { activatedHome } from './own_shell';

const RUNS = 5;

function median(values: readonly number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)] ?? Number.NaN;
}

// Room for every start's device and the activated one after them.
const middleware = await startDevMiddleware({ port: 0, devicesLimit: 4 * RUNS });
// The bundle's build table points its sources at this middleware.
const dir = mkdtempSync(join(tmpdir(), 'zelk-startup-bench-'));
const settings = join(dir, 'build_table.json');
writeFileSync(settings, JSON.stringify({ apiUrl: middleware.apiUrl }));
process.env['BUILD_TABLE_SETTINGS'] = settings;
// The application alone: the test pages' entry would split its chunks unlike the shipped build.
const bundle = await serveProductionBundle({}, { harness: false });
const browser = await launchChromium();

interface Start {
  readonly firstFrameMs: number;
  readonly interactiveMs: number;
  readonly steps: readonly (readonly [string, number])[];
  readonly components: number;
  readonly scripts: StartScripts;
}

/** A new page of `context` at the bundle, the CPU slowed four times, its scripts watched. */
async function openStart(context: BrowserContext): Promise<{ page: Page; cdp: CDPSession }> {
  const page = await context.newPage();
  await page.setViewportSize({ width: 1280, height: 720 });
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: START_SCRIPTS_WATCH });
  await page.goto(bundle.url);
  return { page, cdp };
}

async function start(context: BrowserContext): Promise<Start> {
  const { page, cdp } = await openStart(context);
  // A fresh device is asked to sign in: interactive once the login page holds the focus and a
  // key moves it.
  const focused = (testId: string) =>
    page.waitForFunction(
      (id) => document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid') === id,
      testId,
      { timeout: 60_000, polling: 'raf' },
    );
  await focused('qr-login-button');
  await page.keyboard.press('ArrowDown');
  await focused('qr-exit-button');
  const figures = await page.evaluate(() => {
    const interactiveMs = performance.now();
    const paint = performance.getEntriesByName('first-paint')[0];
    const marks = performance.getEntriesByType('mark');
    const steps = marks.filter((m) => m.name.startsWith('startup '));
    return {
      interactiveMs,
      firstFrameMs: paint?.startTime ?? Number.NaN,
      steps: steps.map((m, i): [string, number] => [
        m.name.slice('startup '.length),
        m.startTime - (i === 0 ? 0 : steps[i - 1]!.startTime),
      ]),
      components: marks.filter((m) => m.name.startsWith('provided ')).length,
    };
  });
  const scripts = await startScripts(page);
  await cdp.detach();
  await page.close();
  return { ...figures, scripts };
}

/** The signed-in start of `context`'s device: its first focus and the scripts asked before it. */
async function signedInStart(context: BrowserContext): Promise<StartScripts> {
  const { page, cdp } = await openStart(context);
  const scripts = await startScripts(page);
  await cdp.detach();
  await page.close();
  return scripts;
}

/** What the scripts at `paths` weigh compressed as a server sends them, in KB. */
async function gzipKB(paths: readonly string[]): Promise<number> {
  let bytes = 0;
  for (const path of new Set(paths)) {
    const reply = await fetch(new URL(path, bundle.url));
    bytes += gzipSync(Buffer.from(await reply.arrayBuffer())).length;
  }
  return bytes / 1024;
}

async function scriptsLine(label: string, runs: readonly StartScripts[]): Promise<void> {
  const names = runs[0]!.before.map((path) => path.slice(path.lastIndexOf('/') + 1));
  console.log(
    `${label}: scripts asked before the first focus (${names.length}): ${names.join(' ')}`,
  );
  console.log(
    `${label}: those scripts weigh ${(await gzipKB(runs[0]!.before)).toFixed(0)} KB gzip (aim: ≤ 400 KB)`,
  );
  const engine = runs.filter((r) => r.before.some((path) => path.includes('shaka-player'))).length;
  console.log(
    `${label}: the engine asked before the first focus in ${engine} of ${runs.length} starts`,
  );
}

async function summary(label: string, runs: readonly Start[]): Promise<void> {
  report({ name: `${label}: first frame`, medianMs: median(runs.map((r) => r.firstFrameMs)) });
  report({ name: `${label}: interactive`, medianMs: median(runs.map((r) => r.interactiveMs)) });
  const names = runs[0]!.steps.map(([name]) => name);
  for (const [i, name] of names.entries())
    report({
      name: `${label}:   step ${name}`,
      medianMs: median(runs.map((r) => r.steps[i]?.[1] ?? 0)),
    });
  console.log(`${label}: components made at first build: ${runs[0]!.components}`);
  await scriptsLine(
    label,
    runs.map((r) => r.scripts),
  );
}

try {
  const cold: Start[] = [];
  const warm: Start[] = [];
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext();
    cold.push(await start(context));
    warm.push(await start(context));
    await context.close();
  }
  await summary('cold', cold);
  await summary('warm', warm);

  const signedInContext = await browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await signedInContext.newPage();
  await activatedHome(page, middleware.url, bundle.url);
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  const scriptMs: number[] = [];
  for (let i = 0; i < 2 * RUNS; i++) {
    // Apart by more than the menu's 600 ms gap; each move of the highlight takes 500 ms.
    await page.waitForTimeout(700);
    const key = i % 2 === 0 ? 'ArrowRight' : 'ArrowLeft';
    scriptMs.push(...(await frameStats(page, 600, () => page.keyboard.press(key))).scriptMs);
  }
  const sorted = scriptMs.toSorted((a, b) => a - b);
  report({ name: 'highlight move: script per frame (median)', medianMs: percentile(sorted, 0.5) });
  report({
    name: 'highlight move: script per frame (95th percentile)',
    medianMs: percentile(sorted, 0.95),
  });
  report({ name: 'highlight move: script per frame (longest)', medianMs: sorted.at(-1) ?? 0 });
  await cdp.detach();
  await page.close();
  const signedIn: StartScripts[] = [];
  for (let i = 0; i < RUNS; i++) signedIn.push(await signedInStart(signedInContext));
  await signedInContext.close();
  report({
    name: 'signed in: first focus',
    medianMs: median(signedIn.map((s) => s.firstFocusMs)),
  });
  await scriptsLine('signed in', signedIn);
} finally {
  await browser.close();
  await bundle.close();
  await middleware.close();
  rmSync(dir, { recursive: true, force: true });
}
