// The touch kit on a phone (412 × 915, touch) in the signed-in application of the production
// bundle, the CPU slowed four times, through the key-to-paint probe driven by taps: a tap opening
// a popup and one opening the drawer, each to the first painted frame that shows it (aim 100 ms),
// beside taps where nothing takes them; the React commits while a notification card is dragged
// (aim none); and after the drawer opened and closed (by a tap beside it) 50 times, the heap, live subscriptions and
// pending timers against their first level.
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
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
const present = (id: string) => `document.querySelector('[data-testid="${id}"]') !== null`;
const absent = (id: string) => `document.querySelector('[data-testid="${id}"]') === null`;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_views', 'touchViews');
  const { page } = device;

  const centre = async (id: string) => {
    const box = await page.getByTestId(id).last().boundingBox();
    if (box === null) throw new Error(`${id} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // The bar's right end, past its last button: a tap there reaches the page and nothing takes it.
  const bar = await page.getByTestId('open-popups').evaluate((b) => {
    const box = b.parentElement!.getBoundingClientRect();
    return { x: box.right - 2, y: box.bottom - 2 };
  });
  const hit = await page.evaluate(
    ({ x, y }) => document.elementFromPoint(x, y)?.tagName ?? '',
    bar,
  );
  if (hit === 'BUTTON') throw new Error('the floor tap would land on a button');

  // A tap on the scrim beside the drawer closes it.
  const viewport = page.viewportSize()!;
  const closeDrawer = async () => {
    await page.getByTestId('drawer-devices').waitFor();
    await page.touchscreen.tap(viewport.width - 20, viewport.height / 2);
    await page.waitForFunction(absent('drawer-layer'), undefined, { timeout: 10_000 });
  };

  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\ntouch kit on a phone (production bundle, headless, CPU 4× slower)');
  const floor = await probe.tapFloor(bar.x, bar.y);

  const opens: KeyPaintRun[] = [];
  const drawers: KeyPaintRun[] = [];
  const popupButton = await centre('open-timed');
  const drawerButton = await centre('open-drawer');
  for (let i = 0; i < ROUNDS; i++) {
    opens.push(
      await probe.record(() =>
        probe.tapUntil(popupButton.x, popupButton.y, present('confirmation-popup')),
      ),
    );
    const cancel = await centre('confirmation-left');
    await page.touchscreen.tap(cancel.x, cancel.y);
    await page.waitForFunction(absent('confirmation-popup'), undefined, { timeout: 10_000 });
    drawers.push(
      await probe.record(() =>
        probe.tapUntil(drawerButton.x, drawerButton.y, present('common-drawer')),
      ),
    );
    await closeDrawer();
  }
  printBesideFloor('tap: a confirmation popup opens', combined(opens), floor);
  printBesideFloor('tap: the drawer opens', combined(drawers), floor);

  // A card drawn sideways short of its threshold, so it glides back: the drag and the glide.
  const cards = await centre('open-cards');
  await page.touchscreen.tap(cards.x, cards.y);
  await page.getByTestId('notification').waitFor();
  await page.waitForTimeout(1000);
  const card = await centre('notification');
  const drags = await probe.record(async () => {
    for (let i = 0; i < 5; i++) {
      await device.swipe({ x: 100, y: card.y }, { x: 250, y: card.y }, 20);
      await page.waitForTimeout(500);
    }
  });
  console.log(
    `card dragged 5 times (20 moves each) and let go: ${drags.commits} React commits (aim: none), ` +
      `${drags.longTasksMs.length} long tasks`,
  );
  await probe.close();
  // Both cards swiped away, so nothing lies over the bar.
  for (let i = 0; i < 10 && (await page.getByTestId('notification').count()) > 0; i++) {
    const { y } = await centre('notification');
    await device.swipe({ x: 100, y }, { x: 320, y });
    await page.waitForTimeout(600);
  }

  // The drawer opened and closed 50 times, at full speed.
  const visit = async () => {
    await page.touchscreen.tap(drawerButton.x, drawerButton.y);
    await page.getByTestId('drawer-devices').waitFor();
    await closeDrawer();
  };
  // A swipe leaves the browser's fling going, and the next tap only stops it: one where nothing
  // takes it goes first.
  await page.touchscreen.tap(bar.x, bar.y);
  await page.waitForTimeout(300);
  await visit();
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, visit);
  });
  const { first, last } = resources!;
  console.log(
    `after the drawer opened and closed 50 times: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${first.subscriptions} → ${last.subscriptions}, ` +
      `timers ${first.timers} → ${last.timers} (aim: the first level)`,
  );
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
