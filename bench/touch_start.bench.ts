// The start of the touch entry on a phone (412 × 915, touch) over the production bundle, with
// the CPU slowed four times and the development middleware on loopback, cold (a new profile) and
// warm (the same profile again): time to the splash's first paint and to the route after it
// (the login page of a fresh device), beside the bare entry (the touch root without providers or
// sources). The aim is 2 s to interactive, as on the box.
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import type { BrowserContext } from 'playwright-core';
import { startDevMiddleware } from '../dev/server';
import { launchChromium } from '../e2e/chromium';
import { serveProductionBundle } from '../e2e/production_bundle';
import { percentile, report } from './measure';

const RUNS = 5;
const PHONE = {
  viewport: { width: 412, height: 915 },
  deviceScaleFactor: 2.625,
  hasTouch: true,
  isMobile: true,
};

const median = (values: readonly number[]) => percentile(values, 0.5);

// Room for every start's device.
const middleware = await startDevMiddleware({ port: 0, devicesLimit: 4 * RUNS });
const dir = mkdtempSync(join(tmpdir(), 'zelk-touch-start-bench-'));
const settings = join(dir, 'build_table.json');
writeFileSync(settings, JSON.stringify({ apiUrl: middleware.apiUrl }));
process.env['BUILD_TABLE_SETTINGS'] = settings;
const bundle = await serveProductionBundle();
const browser = await launchChromium();

interface Marks {
  /** The first frame painted with the element shown, from the navigation's start. */
  first?: number;
  /** The same for the route after the splash. */
  route?: number;
  /** Each start-up step's time from the step before, by its mark. */
  steps?: readonly (readonly [string, number])[];
}

/**
 * Notes, in the page, the frame after `first` is shown and the frame after the page of
 * `routePath` is: each frame looks, and the next frame's time is the painted one. A text, so the
 * page runs it as written.
 */
function watchScript(first: string, routePath: string): string {
  return `(() => {
    const marks = {};
    window.startMarks = marks;
    let firstSeen = false;
    let routeSeen = false;
    const look = () => {
      if (firstSeen) marks.first ??= performance.now();
      if (routeSeen) marks.route ??= performance.now();
      firstSeen ||= document.querySelector(${JSON.stringify(first)}) !== null;
      routeSeen ||= location.pathname === ${JSON.stringify(routePath)} &&
        document.querySelector('[data-testid="route-page"]') !== null;
      if (marks.first === undefined || (${JSON.stringify(routePath)} !== '' && marks.route === undefined))
        requestAnimationFrame(look);
    };
    requestAnimationFrame(look);
  })();`;
}

async function start(
  context: BrowserContext,
  path: string,
  first: string,
  routePath?: string,
): Promise<Marks> {
  const page = await context.newPage();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
  await page.addInitScript({ content: watchScript(first, routePath ?? '') });
  await page.goto(new URL(path, bundle.url).href);
  const wanted = routePath === undefined ? 'first' : 'route';
  await page.waitForFunction(
    (key) => (window as unknown as { startMarks?: Marks }).startMarks?.[key as keyof Marks],
    wanted,
    { timeout: 60_000 },
  );
  const marks = await page.evaluate(() => {
    const steps = performance.getEntriesByType('mark').filter((m) => m.name.startsWith('startup '));
    return {
      ...(window as unknown as { startMarks: Marks }).startMarks,
      steps: steps.map((m, i): [string, number] => [
        m.name.slice('startup '.length),
        m.startTime - (i === 0 ? 0 : steps[i - 1]!.startTime),
      ]),
    };
  });
  await cdp.detach();
  await page.close();
  return marks;
}

try {
  const runs = { cold: [] as Marks[], warm: [] as Marks[] };
  const bare = { cold: [] as Marks[], warm: [] as Marks[] };
  for (let i = 0; i < RUNS; i++) {
    const context = await browser.newContext(PHONE);
    runs.cold.push(
      await start(context, 'touch/', '[data-testid="splash-body"]', '/touch/authentication'),
    );
    runs.warm.push(
      await start(context, 'touch/', '[data-testid="splash-body"]', '/touch/authentication'),
    );
    await context.close();
    const bareContext = await browser.newContext(PHONE);
    const barePage = 'e2e/harness/?name=touch_bare';
    bare.cold.push(await start(bareContext, barePage, '[data-testid="touch-bare"]'));
    bare.warm.push(await start(bareContext, barePage, '[data-testid="touch-bare"]'));
    await bareContext.close();
  }
  for (const kind of ['cold', 'warm'] as const) {
    report({
      name: `${kind}: bare entry, first paint`,
      medianMs: median(bare[kind].map((m) => m.first!)),
    });
    report({
      name: `${kind}: splash, first paint`,
      medianMs: median(runs[kind].map((m) => m.first!)),
    });
    report({
      name: `${kind}: the route after the splash, painted`,
      medianMs: median(runs[kind].map((m) => m.route!)),
    });
    for (const [i, [name]] of (runs[kind][0]!.steps ?? []).entries())
      report({
        name: `${kind}:   step ${name}`,
        medianMs: median(runs[kind].map((m) => m.steps?.[i]?.[1] ?? 0)),
      });
  }
} finally {
  await browser.close();
  await bundle.close();
  await middleware.close();
  rmSync(dir, { recursive: true, force: true });
}
