// The touch profile editor on a phone (412 × 915, touch) over 1500 demo channels, the production
// bundle signed in as "Родители", the CPU slowed four times, through the key-to-paint probe driven
// by taps: a channel's tick to the painted frame that shows it (aim 33 ms) and the rows it
// changed (aim: its own); a filter keystroke to the painted list; the PIN switch to the painted
// new-PIN page (aim 100 ms); each beside taps or keys that nothing takes. Then the editor opened
// and closed 50 times: the heap, live subscriptions and pending timers against their first level.
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication, shownPattern } from '../e2e/own_application';
import { resourcesAroundVisits } from '../e2e/page_visits';
import { TouchDevice } from '../e2e/touch';
import { openProfileEditor, signedInOnProfiles } from '../e2e/touch_profile_road';
import {
  combined,
  heapHeldAfter,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';

const ROUNDS = 10;
const editor = '[data-testid="profile-page"]';

const own = await serveOwnApplication({ devicesLimit: 10, demo: { channelCount: 1500 } });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await TouchDevice.open(browser, 'phone', errors);
  const { page } = device;
  await installKeyPaintProbe(page);
  // The gallery's harness holds the whole touch application and counts its resources.
  await signedInOnProfiles(own, device, 'e2e/harness/?name=touch_gallery');
  await openProfileEditor(device, 'Дети');
  const centre = async (selector: string) => {
    const box = await page.locator(selector).first().boundingBox();
    if (box === null) throw new Error(`${selector} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  // The bar's title takes no tap.
  const title = await centre('[data-testid="profile-page-title"]');

  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nprofile editor on a phone (1500 channels, production bundle, CPU 4× slower)');
  const floor = await probe.tapFloor(title.x, title.y);

  await device.tap(`${editor} [data-testid="profile-tab-limitations"]`);
  await page.locator(`${editor} [data-testid="selectable-channel"]`).nth(5).waitFor();
  await page.waitForTimeout(1000);
  // Which rows a tick changes: the list's mutations, by the row they fall in.
  await page.evaluate(() => {
    const list = document.querySelector('[data-testid="profile-channel-list"]')!;
    const w = window as unknown as { __changedRows: Set<Element> };
    w.__changedRows = new Set();
    new MutationObserver((records) => {
      for (const r of records) {
        const node = r.target instanceof Element ? r.target : r.target.parentElement;
        const row = node?.closest('[data-testid="selectable-channel"]');
        w.__changedRows.add(row ?? list);
      }
    }).observe(list, { subtree: true, childList: true, attributes: true, characterData: true });
  });
  const row = `${editor} [data-testid="selectable-channel"] >> nth=3`;
  const tick = await centre(row);
  const ticks: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS * 2; i++) {
    const checked = await page.locator(row).getAttribute('data-checked');
    const want = checked === null ? `!== null` : `=== null`;
    ticks.push(
      await probe.record(() =>
        probe.tapUntil(
          tick.x,
          tick.y,
          `document.querySelectorAll('[data-testid="selectable-channel"]')[3].getAttribute('data-checked') ${want}`,
        ),
      ),
    );
  }
  printBesideFloor('tap: a channel ticked or cleared', combined(ticks), floor);
  const changed = await page.evaluate(
    () => (window as unknown as { __changedRows: Set<Element> }).__changedRows.size,
  );
  console.log(`  elements changed by ${ticks.length} ticks of one row: ${changed} (aim: 1)`);

  // A keystroke in the search field to the painted list, beside a key nothing takes.
  const search = `${editor} [data-testid="channel-search-field"]`;
  await device.tap(search);
  // Shift alone types nothing into the field.
  const keyFloor = await probe.presses('Shift', ROUNDS, 200);
  const rows = () => page.locator(`${editor} [data-testid="selectable-channel"]`).count();
  const all = await rows();
  // A character of one title that not every title holds narrows the list.
  const titles = await page.locator(`${editor} [data-testid="selectable-channel"]`).allInnerTexts();
  const letter = [...titles.join('')].find(
    (c) => /\w/.test(c) && !titles.every((t) => t.toLowerCase().includes(c.toLowerCase())),
  );
  if (letter === undefined) throw new Error('no character narrows the channel list');
  const filters: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    filters.push(
      await probe.record(() =>
        probe.pressUntil(
          letter,
          `document.querySelectorAll('[data-testid="selectable-channel"]').length < ${all}`,
        ),
      ),
    );
    await page.keyboard.press('Backspace');
    await page.waitForFunction(
      (n) => document.querySelectorAll('[data-testid="selectable-channel"]').length === n,
      all,
    );
  }
  printBesideFloor('key: the channel filter narrows the list', combined(filters), keyFloor);
  await page.locator(search).blur();

  // The PIN switch to the painted new-PIN page; its back returns to the editor.
  await device.tap(`${editor} [data-testid="profile-tab-general"]`);
  await page.locator(`${editor} [data-testid="profile-pin-switch"]`).waitFor();
  await page.waitForTimeout(500);
  const pinSwitch = await centre(
    `${editor} [data-testid="profile-pin-switch"] [data-testid="switch"]`,
  );
  const pins: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    pins.push(
      await probe.record(() =>
        probe.tapUntil(
          pinSwitch.x,
          pinSwitch.y,
          `document.querySelector('[data-testid="profile-pin-code-page"]') !== null`,
        ),
      ),
    );
    await device.tap('[data-testid="back-button"]');
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile-pin-code-page"]') === null,
    );
    await page.waitForTimeout(300);
  }
  printBesideFloor('tap: the PIN switch opens the new PIN’s page', combined(pins), floor);
  await probe.close();

  // The editor opened by "Configure" and left by back, nothing changed, at full speed.
  const back = `${editor} [data-testid="app-bar-back"]`;
  const visit = async () => {
    await device.tap(back);
    await page.waitForFunction(
      () => document.querySelector('[data-testid="profile-page"]') === null,
    );
    await openProfileEditor(device, 'Дети');
  };
  // The ticks left edits: the first leave drops them through "Not save".
  await device.tap(back);
  await page.getByTestId('confirmation-popup').waitFor();
  await page.waitForTimeout(500);
  await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-left"]');
  await page.waitForFunction(() => document.querySelector('[data-testid="profile-page"]') === null);
  await openProfileEditor(device, 'Дети');
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, visit);
  });
  const { first, last } = resources!;
  console.log(
    `after the editor opened and closed 50 times: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${first.subscriptions} → ${last.subscriptions}, ` +
      `timers ${first.timers} → ${last.timers} (aim: the first level)`,
  );
  if ((await shownPattern(page)) !== '/:root/edit_profile') console.log('the editor did not stay');
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
