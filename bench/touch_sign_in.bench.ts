// The touch sign-in road on a phone (412 × 915, touch) in the production bundle, the CPU slowed
// four times, through the key-to-paint probe driven by taps and keys: "Login" to the painted
// profile list and a profile to its PIN screen (aim 100 ms), a PIN digit to its painted cell (aim
// 33 ms p95), beside taps and keys nothing takes; the React commits while a device row slides to
// its Delete (aim: none); and after a device's page opened and left 50 times, the heap, live
// subscriptions and pending timers against their first level.
import { launchChromium } from '../e2e/chromium';
import { PAGES, serveOwnApplication, shownPattern } from '../e2e/own_application';
import { boxesStill, pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits } from '../e2e/page_visits';
import { TouchDevice } from '../e2e/touch';
import {
  combined,
  heapHeldAfter,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedPhoneTestPage } from './own_shell';

const LOGINS = 4;
const PROFILE_ROUNDS = 3;
const PIN_DIGITS = 4;
const SLIDES = 4;
const MOVES = 20;

const topIs = (pattern: string) =>
  `[...document.querySelectorAll('${PAGES.replaceAll('"', '\\"')}')].at(-1)?.dataset.pattern === '${pattern}'`;
const present = (testId: string) => `document.querySelector('[data-testid="${testId}"]') !== null`;
const filled = (n: number) =>
  `document.querySelectorAll('[data-testid="check-password-screen"] [data-filled]').length === ${n}`;
const LOGIN_BUTTON = '[data-testid="login-page"] [data-testid="button-bar"] [data-kind="accent"]';

const own = await serveOwnApplication({ devicesLimit: 100 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  console.log('\ntouch sign-in on a phone (production bundle, headless, CPU 4× slower)');

  const logins: KeyPaintRun[] = [];
  const profiles: KeyPaintRun[] = [];
  const digits: KeyPaintRun[] = [];
  let tapFloor: KeyPaintRun | undefined;
  let keyFloor: KeyPaintRun | undefined;
  // Every login is a fresh device: its own storage, on the login page.
  for (let round = 0; round < LOGINS; round++) {
    const device = await TouchDevice.open(browser, 'phone', errors);
    try {
      const { page } = device;
      await installKeyPaintProbe(page);
      await page.goto(new URL('touch/', own.bundle.url).href);
      await page.getByTestId('login-page').waitFor({ timeout: 60_000 });
      await pageAtRest(page);
      await page.getByTestId('login-field').fill('demo');
      await page.getByTestId('password-field').fill('demo');
      const centre = async (selector: string) => {
        const box = await page.locator(selector).last().boundingBox();
        if (box === null) throw new Error(`${selector} is not shown`);
        return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      };
      const probe = await KeyPaintProbe.open(page, 4);
      // The app bar's title: nothing takes a tap there.
      const title = await centre('[data-testid="app-bar-title"]');
      tapFloor ??= await probe.tapFloor(title.x, title.y);
      const login = await centre(LOGIN_BUTTON);
      logins.push(
        await probe.record(() =>
          probe.tapUntil(
            login.x,
            login.y,
            `${topIs('/:root/profiles')} && ${present('profile-list')}`,
          ),
        ),
      );
      await pageAtRest(page);
      for (let i = 0; i < PROFILE_ROUNDS; i++) {
        const parents = await centre('[data-testid="profile-list-item"]:has-text("Родители")');
        profiles.push(
          await probe.record(() => probe.tapUntil(parents.x, parents.y, present('check-title'))),
        );
        // The PIN field takes the browser's focus a moment after the screen shows.
        await page.waitForFunction(
          () => document.activeElement?.getAttribute('data-testid') === 'pin-input',
          undefined,
          { timeout: 20_000 },
        );
        await pageAtRest(page);
        keyFloor ??= await probe.floor(20);
        for (let d = 1; d <= PIN_DIGITS; d++)
          digits.push(await probe.record(() => probe.pressUntil(String(d), filled(d))));
        for (let d = 0; d < PIN_DIGITS; d++) await page.keyboard.press('Backspace');
        await page.waitForFunction(filled(0), undefined, { timeout: 10_000 });
        await page.goBack();
        await page.getByTestId('check-title').waitFor({ state: 'detached', timeout: 20_000 });
        await pageAtRest(page);
      }
      await probe.close();
    } finally {
      await device.close();
    }
  }
  printBesideFloor(
    'tap: "Login" to the painted profile list (aim 100 ms)',
    combined(logins),
    tapFloor!,
  );
  printBesideFloor('tap: a profile to its PIN screen (aim 100 ms)', combined(profiles), tapFloor!);
  printBesideFloor('a PIN digit to its painted cell (aim 33 ms p95)', combined(digits), keyFloor!);

  // "My devices" beside another device of the account, online.
  const other = await probedPhoneTestPage(own, browser, [], 'touch_home', 'touchHome');
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_home', 'touchHome');
  try {
    const { page } = device;
    await page.waitForFunction(topIs('/tv'), undefined, { timeout: 20_000 });
    await pageAtRest(page);
    await page.getByTestId('open-drawer').tap();
    await page.getByTestId('drawer-devices').waitFor();
    await boxesStill(page, '[data-testid="drawer"]');
    await page.getByTestId('drawer-devices').tap();
    await page.waitForFunction(topIs('/:root/devices'), undefined, { timeout: 20_000 });
    const row = page.locator('[data-testid="device-row"]:not([data-current])').first();
    await row.waitFor({ timeout: 20_000 });
    await pageAtRest(page);
    const content = row.getByTestId('device-row-content');
    const box = (await content.boundingBox())!;
    const y = box.y + box.height / 2;
    const bar = (await page.getByTestId('app-bar-title').last().boundingBox())!;
    const barY = bar.y + bar.height / 2;

    const probe = await KeyPaintProbe.open(page, 4);
    const slides = async (from: number, to: number, at: number, close: boolean) => {
      let commits = 0;
      for (let i = 0; i < SLIDES; i++) {
        const run = await probe.record(() =>
          device.swipe({ x: from, y: at }, { x: to, y: at }, MOVES, true),
        );
        commits += run.commits;
        if (close) {
          // A tap on the open row only closes it.
          await page.touchscreen.tap(box.x + box.width * 0.2, y);
          await boxesStill(page, '[data-testid="device-row-content"]');
        }
      }
      return commits / (SLIDES * MOVES);
    };
    const idle = await slides(bar.x + bar.width * 0.8, bar.x + bar.width * 0.3, barY, false);
    const slid = await slides(box.x + box.width * 0.8, box.x + box.width * 0.3, y, true);
    console.log(
      `a device row slid to its Delete (${SLIDES} slides of ${MOVES} moves): ` +
        `${slid.toFixed(3)} React commits a move (floor, the same drag over the app bar: ` +
        `${idle.toFixed(3)}; aim: none)`,
    );
    await probe.close();

    // A device's page opened and left 50 times, at full speed.
    const visit = async () => {
      await content.tap();
      await page.waitForFunction(topIs('/:root/devices/:id'), undefined, { timeout: 20_000 });
      await page.goBack();
      await page.waitForFunction(topIs('/:root/devices'), undefined, { timeout: 20_000 });
    };
    await visit();
    let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
    const heap = await heapHeldAfter(page, 1, async () => {
      resources = await resourcesAroundVisits(page, visit);
    });
    const { first, last } = resources!;
    console.log(
      `after a device's page opened and left 50 times: heap ${heap.toFixed(2)} MB more, ` +
        `subscriptions ${first.subscriptions} → ${last.subscriptions}, ` +
        `timers ${first.timers} → ${last.timers} (aim: the first level)`,
    );
    if ((await shownPattern(page)) !== '/:root/devices')
      throw new Error('the device list is not on top at the end');
  } finally {
    await device.close();
    await other.close();
  }
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
