// Navigation in Chromium over the production bundle with the CPU slowed four times, through the
// key-to-paint probe: key → next paint and key → the painted change for a push, a pop and a
// channel-to-channel switch, beside the floor of the same page (a key nothing takes); React
// renders of the channel page during switches (aim: 0); and the application router's table,
// built per read.
import { launchChromium } from '../e2e/chromium';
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
