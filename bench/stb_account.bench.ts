// The box's account pages in Chromium, the shipped bundle over a middleware of its own (its login
// with billing on, so the settings offer the account), the CPU slowed four times, through the
// key-to-paint probe, beside the floor of the same page: Down and Up over the account's items,
// Right and Left across the packages grid's cards, and Right and Left along a tariff's channel row
// (aim 33 ms p95, no React render of the list); OK on the main card to the painted tariff view and
// Back (aim 100 ms); 50 visits of the account page from the settings: heap, live subscriptions
// and timers against their first level.
import { launchChromium } from '../e2e/chromium';
import { openMenuSection, PAGES, serveOwnApplication, shownPattern } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits, type PageResources } from '../e2e/page_visits';
import { Control } from '../src/zelk_api/test_support/dev_source';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedSignedIn } from './own_shell';

const ROUNDS = 10;
const VISITS = 50;
const WAIT = { timeout: 20_000 };

const topPattern = `[...document.querySelectorAll(${JSON.stringify(PAGES)})].at(-1)?.dataset.pattern`;
const onPattern = (pattern: string) => `(${topPattern}) === ${JSON.stringify(pattern)}`;
const settingsShown = `(${onPattern('/:root/account/settings')}) && document.querySelector('[data-testid="account-name"]') !== null`;
const tariffShown = `(${onPattern('/:root/account/subscriptions/tariff')}) && document.querySelector('[data-testid="tariff-name"]') !== null`;
const rowShown = `(${onPattern('/settings')})`;
/** The focus is inside the view of test id `id`. */
const focusIn = (id: string) => `document.activeElement?.closest('[data-testid="${id}"]') != null`;
/** The focused list's current item is its `index`th. */
const selected = (index: number) =>
  `document.activeElement?.querySelector('[data-selected]')?.getAttribute('data-scroll-index') === '${index}'`;

/** The navigator section the focus is in. */
const focusedSection = `document.activeElement?.closest('[data-section]')?.getAttribute('data-section') ?? null`;

const own = await serveOwnApplication();
const browser = await launchChromium();
try {
  await new Control(own.middleware.url).authReply({ billing: true });
  const errors: string[] = [];
  const page = await probedSignedIn(own, browser, errors, 'e2e/harness/?name=gallery');
  await page.waitForFunction(() => document.querySelector('[data-pattern="/home"]') !== null);
  await openMenuSection(page, '/settings');
  // The account is the row's first section, focused on arrival.
  await page.keyboard.press('Enter');
  await page.waitForFunction(settingsShown, undefined, WAIT);
  await page.waitForFunction(focusIn('account-lone-card'), undefined, WAIT);
  await pageAtRest(page);

  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nthe account pages (production bundle, headless, CPU 4× slower)');
  const floor = await probe.floor(12);
  /** Two timed presses, each until its condition holds, then the page at rest. */
  const twoMoves = async (...moves: [key: string, condition: string][]) => {
    const run = await probe.record(async () => {
      for (const [key, condition] of moves) await probe.pressUntil(key, condition);
    });
    await pageAtRest(page);
    return run;
  };
  const across: [string, string][] = [
    ['ArrowRight', selected(1)],
    ['ArrowLeft', selected(0)],
  ];
  const items: KeyPaintRun[] = [];
  const cards: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    items.push(
      await twoMoves(
        ['ArrowDown', focusIn('account-switch-button')],
        ['ArrowDown', focusIn('account-packages')],
      ),
    );
    cards.push(await twoMoves(...across));
    items.push(
      await twoMoves(
        ['ArrowUp', focusIn('account-switch-button')],
        ['ArrowUp', focusIn('account-lone-card')],
      ),
    );
  }
  printBesideFloor('Down and Up over the account items', combined(items), floor);
  printBesideFloor('Right and Left across the packages cards', combined(cards), floor);

  const opens: KeyPaintRun[] = [];
  const closes: KeyPaintRun[] = [];
  const channels: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    opens.push(await probe.record(() => probe.pressUntil('Enter', tariffShown)));
    await pageAtRest(page);
    // Down from the information block to the first category row of two channels or more.
    const row = `(${focusIn('tariff-category')}) && (document.activeElement?.querySelectorAll('[data-scroll-index]').length ?? 0) >= 2`;
    for (let k = 0; k < 8 && !(await page.evaluate(row)); k++) {
      const before = await page.evaluate(focusedSection);
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(
        `(${focusedSection}) !== ${JSON.stringify(before)}`,
        undefined,
        WAIT,
      );
      await pageAtRest(page);
    }
    if (!(await page.evaluate(row))) throw new Error('the tariff has no row of two channels');
    channels.push(await twoMoves(...across));
    closes.push(await probe.record(() => probe.pressUntil('Escape', settingsShown)));
    await page.waitForFunction(focusIn('account-lone-card'), undefined, WAIT);
    await pageAtRest(page);
  }
  printBesideFloor('OK on the main card: the tariff view painted', combined(opens), floor);
  printBesideFloor("Right and Left along a tariff's channels", combined(channels), floor);
  printBesideFloor('Back: the account again', combined(closes), floor);

  // From the account page back to the settings' row, then in and out by keys.
  await page.keyboard.press('Escape');
  await page.waitForFunction(rowShown, undefined, WAIT);
  await pageAtRest(page);
  const visit = async () => {
    await page.keyboard.press('Enter');
    await page.waitForFunction(settingsShown, undefined, WAIT);
    await pageAtRest(page);
    await page.keyboard.press('Escape');
    await page.waitForFunction(rowShown, undefined, WAIT);
    await pageAtRest(page);
  };
  let counts: { first: PageResources; last: PageResources } | undefined;
  const heldMb = await heapHeldAfter(page, 1, async () => {
    counts = await resourcesAroundVisits(page, visit, VISITS);
  });
  console.log(
    `after ${VISITS} visits of the account page from the settings: heap ${heldMb.toFixed(2)} MB more; ` +
      `live subscriptions ${counts!.first.subscriptions} → ${counts!.last.subscriptions}; ` +
      `timers ${counts!.first.timers} → ${counts!.last.timers} (aim: the first level)`,
  );
  console.log(`last page: ${String(await shownPattern(page))}`);
  await probe.close();
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
