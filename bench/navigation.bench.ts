// Navigation in Chromium over the production bundle with the CPU slowed four times, through the
// key-to-paint probe: key → next paint and key → the painted change for a push, a pop and a
// channel-to-channel switch, beside the floor of the same page (a key nothing takes); React
// renders of the channel page during switches (aim: 0); the box's menu and sections over the
// shipped root; and the application router's table, built per read.
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { serveProductionBundle } from '../e2e/production_bundle';
import { StbRouter } from '../src/vuq_client/stb';
import {
  combined,
  FLOOR_KEY,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { measure } from './measure';

const RUNS = 15;
const SLOWDOWN = 4;

interface BenchWindow {
  harness: { watcher(s: string): void; channelRenders(): number; played(): string[] };
}

const bundle = await serveProductionBundle();
const browser = await launchChromium();
try {
  const page = await browser.newPage({ viewport: { width: 1280, height: 720 } });
  await installKeyPaintProbe(page);
  await page.goto(new URL('e2e/harness/?name=app_navigation', bundle.url).href);
  await page.getByTestId('harness-ready').waitFor({ state: 'attached', timeout: 60_000 });
  await page.evaluate(() =>
    (window as unknown as BenchWindow).harness.watcher('authorizedAndHasProfile'),
  );
  await page.getByTestId('strip').waitFor();
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.record(async () => {
    for (let i = 0; i < RUNS; i++) {
      await probe.pressUntil(FLOOR_KEY, 'true');
      await page.waitForTimeout(100);
    }
  });
  const pushes: KeyPaintRun[] = [];
  const pops: KeyPaintRun[] = [];
  const switches: KeyPaintRun[] = [];
  let renders = 0;
  for (let i = 0; i < RUNS; i++) {
    await page.getByTestId('strip-1').waitFor({ timeout: 5000 });
    pushes.push(
      await probe.record(() =>
        probe.pressUntil('Enter', `document.querySelector('[data-testid="next-1"]') !== null`),
      ),
    );
    await page.getByTestId('next-1').waitFor({ timeout: 5000 });
    await page.waitForTimeout(100);
    const before = await page.evaluate(() =>
      (window as unknown as BenchWindow).harness.channelRenders(),
    );
    const played = await page.evaluate(
      () => (window as unknown as BenchWindow).harness.played().length,
    );
    switches.push(
      await probe.record(() =>
        probe.pressUntil('Enter', `window.harness.played().length > ${played}`),
      ),
    );
    renders +=
      (await page.evaluate(() => (window as unknown as BenchWindow).harness.channelRenders())) -
      before;
    pops.push(
      await probe.record(() =>
        probe.pressUntil('Backspace', `window.harness.stack().length === 1`),
      ),
    );
    await page.waitForTimeout(100);
  }
  await probe.close();
  console.log(
    `\n${RUNS} runs, production bundle, headless, CPU ${SLOWDOWN}× slower (goal: a page opens or closes within 100 ms)`,
  );
  printBesideFloor('push of the channel page', combined(pushes), floor);
  printBesideFloor('channel to channel', combined(switches), floor);
  printBesideFloor('pop back to the strip', combined(pops), floor);
  console.log(`channel page renders during ${RUNS} switches: ${renders} (aim: 0)`);
} finally {
  await browser.close();
  await bundle.close();
}

// The box's own navigation over the shipped root: a section change from the menu, and the menu
// opened (Back on a section) and closed (Down); then 50 of each, and what stays held.
const own = await serveOwnApplication({ devicesLimit: 10 });
const shell = await launchChromium();
try {
  const page = await shell.newPage({ viewport: { width: 1280, height: 720 } });
  await installKeyPaintProbe(page);
  const post = (path: string) =>
    fetch(`${own.middleware.url}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
  // A fresh device asks to sign in; once it is activated it offers its profiles.
  await page.goto(own.bundle.url);
  await page
    .locator('[data-testid="route-page"][data-pattern="/authentication"]')
    .waitFor({ state: 'attached', timeout: 60_000 });
  // The device asks for its activation shortly after the page shows.
  for (let activated = 0; activated === 0; await page.waitForTimeout(500)) {
    activated = ((await (await post('devices/activate')).json()) as { activated: number })
      .activated;
  }
  await page.reload();
  const focusedAction = '[data-testid="placeholder-action"][data-focused]';
  await page.locator(focusedAction).waitFor({ state: 'attached', timeout: 60_000 });
  await page.keyboard.press('Enter');
  await page.getByTestId('stb-menu').waitFor({ state: 'attached', timeout: 20_000 });
  // Placeholders and landed pages both name their pattern.
  const pages = `[data-testid="route-page"], [data-testid="landed-page"]`;
  const top = `(() => { const p = document.querySelectorAll('${pages}'); return p[p.length - 1]?.dataset.pattern; })()`;
  const menu = `document.querySelector('[data-testid="stb-menu"]') !== null`;
  const pageOf = (pattern: string) =>
    `:is([data-testid="route-page"], [data-testid="landed-page"])[data-pattern="${pattern}"]`;
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const sections: KeyPaintRun[] = [];
  const closings: KeyPaintRun[] = [];
  const openings: KeyPaintRun[] = [];
  const round = async (record: boolean) => {
    // Apart by more than the 600 ms gap, so each section shows at once.
    await page.waitForTimeout(700);
    // The first frame painted with the new section, while the old one still fades out.
    const change = probe.record(() =>
      probe.pressUntil('ArrowRight', `document.querySelector('${pageOf('/tv')}') !== null`),
    );
    if (record) sections.push(await change);
    else await change;
    await page.waitForTimeout(700);
    // Back to home, as a section change of its own; measured above already.
    await probe.record(() => probe.pressUntil('ArrowLeft', `${top} === '/home'`), 600);
    const close = probe.record(() => probe.pressUntil('ArrowDown', `!(${menu})`));
    if (record) closings.push(await close);
    else await close;
    const open = probe.record(() => probe.pressUntil('Backspace', menu));
    if (record) openings.push(await open);
    else await open;
  };
  for (let i = 0; i < RUNS; i++) await round(true);
  const cdp = await page.context().newCDPSession(page);
  const held = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    const heap = (await cdp.send('Runtime.getHeapUsage')).usedSize;
    return heap;
  };
  await page.waitForTimeout(1000);
  const before = await held();
  for (let i = 0; i < 50; i++) await round(false);
  await page.waitForTimeout(1000);
  const after = await held();
  await probe.close();
  console.log(
    `\nthe box's menu, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goal: within 100 ms)`,
  );
  printBesideFloor('section change from the menu (Right)', combined(sections), floor);
  printBesideFloor('menu closed (Down)', combined(closings), floor);
  printBesideFloor('menu opened (Back on a section)', combined(openings), floor);
  console.log(
    `after 50 section changes and menu openings: heap ${((after - before) / 2 ** 20).toFixed(2)} MB more (live subscriptions and timers are counted only where a harness imports the resource probe)`,
  );
} finally {
  await shell.close();
  await own.close();
}

const router = new StbRouter();
await measure(
  'StbRouter.routes, one read (the table is built per read)',
  () => router.routes.size,
  {
    runs: 21,
  },
);
await measure('StbRouter.routes, one read and one page build', () => {
  const build = router.routes.get('/tv/groups/:group/channel/:id/:start');
  return build?.({ settings: undefined as never });
});
