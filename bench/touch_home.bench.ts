// The touch home on a phone (412 × 915, touch) in the signed-in application of the production
// bundle, the CPU slowed four times, through the key-to-paint probe driven by taps: a bottom-bar
// tap to the first painted frame showing its tab, and the drawer's "Settings" to its page (aim
// 100 ms), beside taps where nothing takes them; and after the settings page opened and left 50
// times, the heap, live subscriptions and pending timers against their first level.
import { launchChromium } from '../e2e/chromium';
import { PAGES, serveOwnApplication, shownPattern } from '../e2e/own_application';
import { boxesStill, pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits } from '../e2e/page_visits';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedPhoneTestPage } from './own_shell';

const ROUNDS = 10;
const TABS = ['vodList', 'channelsList'] as const;
const tabShown = (feature: string) =>
  `document.querySelector('[data-testid="common-tab"]')?.dataset.feature === '${feature}'`;
const topIs = (pattern: string) =>
  `[...document.querySelectorAll('${PAGES.replaceAll('"', '\\"')}')].at(-1)?.dataset.pattern === '${pattern}'`;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_home', 'touchHome');
  const { page } = device;
  const waitTop = (pattern: string) =>
    page.waitForFunction(topIs(pattern), undefined, { timeout: 20_000 });
  await waitTop('/tv');
  await pageAtRest(page);

  const centre = async (id: string) => {
    const box = await page.getByTestId(id).last().boundingBox();
    if (box === null) throw new Error(`${id} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // The app bar's title: a tap there reaches the page and nothing takes it.
  const title = await centre('app-bar-title');
  const taken = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.closest('button, a, [role="button"]') != null,
    title,
  );
  if (taken) throw new Error('the floor tap would land on a button');

  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\ntouch home on a phone (production bundle, headless, CPU 4× slower)');
  const floor = await probe.tapFloor(title.x, title.y);

  const tabs: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    for (const feature of TABS) {
      const button = await centre(`bottom-bar-${feature}`);
      tabs.push(await probe.record(() => probe.tapUntil(button.x, button.y, tabShown(feature))));
    }
  }
  printBesideFloor('tap: a bottom-bar tab painted', combined(tabs), floor);

  const drawerButton = await centre('open-drawer');
  const openDrawer = async () => {
    await page.touchscreen.tap(drawerButton.x, drawerButton.y);
    await page.getByTestId('drawer-settings').waitFor();
    await boxesStill(page, '[data-testid="drawer"]');
  };
  const leaveSettings = async () => {
    await page.goBack();
    await waitTop('/tv');
    await page.getByTestId('drawer-settings').waitFor({ state: 'detached' });
  };
  const settings: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    await openDrawer();
    const item = await centre('drawer-settings');
    settings.push(
      await probe.record(() => probe.tapUntil(item.x, item.y, topIs('/:root/settings'))),
    );
    await pageAtRest(page);
    await leaveSettings();
  }
  printBesideFloor('tap: the drawer\'s "Settings" to its page', combined(settings), floor);
  await probe.close();

  // The settings page opened and left 50 times, at full speed.
  const visit = async () => {
    await openDrawer();
    await page.getByTestId('drawer-settings').tap();
    await waitTop('/:root/settings');
    await leaveSettings();
  };
  await visit();
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, visit);
  });
  const { first, last } = resources!;
  console.log(
    `after the settings page opened and left 50 times: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${first.subscriptions} → ${last.subscriptions}, ` +
      `timers ${first.timers} → ${last.timers} (aim: the first level)`,
  );
  if ((await shownPattern(page)) !== '/tv') throw new Error('the home is not on top at the end');
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
