// The camera list in Chromium, the shipped bundle over a middleware of its own without
// applications, the CPU slowed four times, through the key-to-paint probe: Down and Up through the
// rows and Right and Left along the cameras, Right held 5 s on a 50 000-camera playlist, each beside the floor of the same page (goal p95 ≤
// 33 ms), with the cards mounted; the wizard opened and closed (goal ≤ 100 ms); the long tasks of
// opening the 50 000-camera playlist (goal: none above 50 ms); then the heap after 50 visits of
// the wizard.
import { launchChromium } from '../e2e/chromium';
import { holdKey } from '../e2e/hold_key';
import {
  chooseFirstProfile,
  FOCUSED_PROFILE,
  openActivatedDevice,
  serveOwnApplication,
} from '../e2e/own_application';
import {
  combined,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { tracedLongTasks } from './main_thread_trace';

const RUNS = 10;
const SLOWDOWN = 4;

const top = `(() => { const p = document.querySelectorAll('[data-testid="route-page"], [data-testid="landed-page"]'); return p[p.length - 1]?.dataset.pattern; })()`;
const menu = `document.querySelector('[data-testid="stb-menu"]') !== null`;
const inRow = (kind: string) =>
  `document.querySelector('[data-pattern="/cctv"] [data-kind="${kind}"] [data-focused]') !== null`;
const cards = `document.querySelectorAll('[data-pattern="/cctv"] [data-testid="cctv-item"], [data-pattern="/cctv"] [data-testid="cctv-add-card"]').length`;

const own = await serveOwnApplication({ devicesLimit: 10 });
// The menu offers the cameras where there are no applications.
await fetch(`${own.middleware.url}/__control/server_info`, {
  method: 'POST',
  headers: { 'content-type': 'application/json' },
  body: JSON.stringify({ features: { apps: false } }),
});
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await openActivatedDevice(own, browser, errors);
  // A playlist of the viewer's own: the middleware's 50 000 cameras.
  await page.evaluate((url) => {
    const cameras = [{ uid: 'bench', name: 'Large', url }];
    localStorage.setItem('local_cctv_items', JSON.stringify(JSON.stringify(cameras)));
  }, `${own.middleware.url}/cctv/large.m3u`);
  // The probe comes with the page's scripts: the signed-in page loads once more.
  await installKeyPaintProbe(page);
  await page.reload();
  await page.locator(FOCUSED_PROFILE).waitFor({ state: 'attached', timeout: 60_000 });
  await chooseFirstProfile(page);
  await page.getByTestId('stb-menu').waitFor({ state: 'attached', timeout: 20_000 });
  await page.waitForTimeout(700);
  for (let i = 0; i < 8 && (await page.evaluate(top)) !== '/cctv'; i++) {
    await page.keyboard.press('ArrowRight');
    await page.waitForTimeout(700);
  }
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(`!(${menu}) && ${inRow('provisioningPlaylist')}`, undefined, {
    timeout: 20_000,
  });
  await page.waitForTimeout(700);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(RUNS);
  const rows: KeyPaintRun[] = [];
  const along: KeyPaintRun[] = [];
  const step = async (runs: KeyPaintRun[], key: string, until: string) => {
    runs.push(await probe.record(() => probe.pressUntil(key, until)));
    // The glide ends before the next key.
    await page.waitForTimeout(500);
  };
  const mounted: number[] = [];
  for (let i = 0; i < RUNS; i++) {
    await step(rows, 'ArrowDown', inRow('provisioningVideo'));
    await step(rows, 'ArrowDown', inRow('localPlaylist'));
    mounted.push(await page.evaluate<number>(cards));
    await step(rows, 'ArrowUp', inRow('provisioningVideo'));
    await step(
      along,
      'ArrowRight',
      `${inRow('provisioningVideo')} && document.querySelectorAll('[data-kind="provisioningVideo"] [data-testid="cctv-item"]')[1]?.hasAttribute('data-focused')`,
    );
    await step(
      along,
      'ArrowLeft',
      `document.querySelectorAll('[data-kind="provisioningVideo"] [data-testid="cctv-item"]')[0]?.hasAttribute('data-focused')`,
    );
    await step(rows, 'ArrowUp', inRow('provisioningPlaylist'));
  }
  // The wizard, from the add card of the viewer's own row and back.
  await page.keyboard.press('ArrowDown');
  await page.waitForTimeout(500);
  await page.keyboard.press('ArrowDown');
  await page.waitForFunction(inRow('localPlaylist'), undefined, { timeout: 10_000 });
  await page.waitForTimeout(500);
  const opened: KeyPaintRun[] = [];
  const closed: KeyPaintRun[] = [];
  const visit = async (record: boolean) => {
    const open = await probe.record(() =>
      probe.pressUntil('Enter', `${top} === '/cctv/create/name'`),
    );
    await page.waitForTimeout(700);
    const close = await probe.record(() => probe.pressUntil('Escape', `${top} === '/cctv'`));
    await page.waitForTimeout(1000);
    // Under the slowed CPU the list may come back with its first row focused.
    for (let i = 0; i < 3 && !(await page.evaluate<boolean>(inRow('localPlaylist'))); i++) {
      await page.keyboard.press('ArrowDown');
      await page.waitForTimeout(700);
    }
    await page.waitForFunction(inRow('localPlaylist'), undefined, { timeout: 10_000 });
    await page.waitForTimeout(700);
    if (record) {
      opened.push(open);
      closed.push(close);
    }
  };
  for (let i = 0; i < RUNS; i++) await visit(true);

  // The large playlist, after the add card, and Right held on its page.
  await page.keyboard.press('ArrowRight');
  await page.waitForTimeout(500);
  // Its download, parse and mapping: the long tasks they leave (none above 50 ms is the goal).
  let playlistOpened!: KeyPaintRun;
  const playlistTasks = await tracedLongTasks(browser, page, async () => {
    playlistOpened = await probe.record(async () => {
      await page.keyboard.press('Enter');
      await page.waitForFunction(
        `${top} === '/cctv/channel/m3u_playlist' && document.querySelector('[data-pattern="/cctv/channel/m3u_playlist"] [data-testid="cctv-item"][data-focused]') !== null`,
        undefined,
        { timeout: 60_000 },
      );
    }, 1000);
  });
  const held5s = await probe.record(() => holdKey(page, 'ArrowRight', 5000), 1000);
  const playlistCards = await page.evaluate<number>(
    `document.querySelectorAll('[data-pattern="/cctv/channel/m3u_playlist"] [data-testid="cctv-item"]').length`,
  );
  await page.keyboard.press('Escape');
  await page.waitForFunction(`${top} === '/cctv'`, undefined, { timeout: 10_000 });
  await page.waitForTimeout(700);
  await page.keyboard.press('ArrowLeft');
  await page.waitForTimeout(500);
  const cdp = await page.context().newCDPSession(page);
  const held = async () => {
    for (let i = 0; i < 3; i++) await cdp.send('HeapProfiler.collectGarbage');
    return (await cdp.send('Runtime.getHeapUsage')).usedSize;
  };
  const before = await held();
  for (let i = 0; i < 50; i++) await visit(false);
  await page.waitForTimeout(1000);
  const after = await held();
  await probe.close();
  console.log(
    `\nthe camera list, ${RUNS} runs, production bundle, CPU ${SLOWDOWN}× slower (goals: moves p95 ≤ 33 ms, pages ≤ 100 ms)`,
  );
  printBesideFloor('Down and Up through the rows', combined(rows), floor);
  printBesideFloor('Right and Left along the cameras', combined(along), floor);
  console.log(`cards mounted on the list: ${Math.min(...mounted)}–${Math.max(...mounted)}`);
  printBesideFloor('the 50 000-camera playlist opened (OK on its card)', playlistOpened, floor);
  console.log(
    `  its long tasks: ${playlistOpened.longTasksMs.map((ms) => ms.toFixed(0)).join(', ') || 'none'} ms (goal: none above 50 ms)`,
  );
  console.log(
    `  of them, from a trace, collecting garbage: ${playlistTasks.map((t) => `${t.gcMs.toFixed(0)} of ${t.ms.toFixed(0)}`).join(', ') || 'none'} ms`,
  );
  // What each was: a key, a frame, a network reply; and what ran inside it.
  for (const task of playlistTasks)
    console.log(
      `    ${task.ms.toFixed(0)} ms (thread ${task.cpuMs.toFixed(0)}), posted by ${task.postedBy}: ${task.parts
        .slice(0, 4)
        .map((p) => `${p.name} ${p.ms.toFixed(0)}`)
        .join(', ')}`,
    );
  printBesideFloor('Right held 5 s on the 50 000-camera playlist', held5s, floor);
  console.log(`cards mounted on that playlist: ${playlistCards}`);
  printBesideFloor('wizard opened (OK on the add card)', combined(opened), floor);
  printBesideFloor('wizard closed (Back on its first step)', combined(closed), floor);
  console.log(
    `after 50 visits of the wizard: heap ${((after - before) / 2 ** 20).toFixed(2)} MB more; page errors: ${errors.length}`,
  );
} finally {
  await browser.close();
  await own.close();
}
