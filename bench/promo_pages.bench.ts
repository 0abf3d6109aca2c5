// The box's promo pages in Chromium, the shipped bundle over a middleware of its own, the CPU
// slowed four times, through the key-to-paint probe: OK on a package to its painted description
// and Back (goal: ≤ 100 ms), Down to the channels row and Right along it (goal: ≤ 33 ms, the row
// not built again), the QR code drawn once while the subscription page stands, and the heap,
// live subscriptions and timers after 50 visits of the description; then the phone (412 × 915,
// touch): a tap on "More details" to the painted description (goal: ≤ 100 ms).
import { launchChromium } from '../e2e/chromium';
import { openTvPage, serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits, type PageResources } from '../e2e/page_visits';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedPhoneTestPage, probedSignedIn } from './own_shell';

const RUNS = 10;
const SLOWDOWN = 4;

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  // The gallery's harness: the shipped application with the resource count.
  const page = await probedSignedIn(own, browser, errors, 'e2e/harness/?name=gallery');
  await page.waitForFunction(() => document.querySelector('[data-pattern="/home"]') !== null);
  await openTvPage(page);
  const top = `(() => { const p = document.querySelectorAll('[data-testid="route-page"], [data-testid="landed-page"]'); return p[p.length - 1]?.dataset.pattern; })()`;
  const packages = `${top} === '/:root/promo/:identifier' && document.querySelector('[data-testid="promo-package"][data-focused]') !== null`;
  const description = `${top} === '/:root/promo/:identifier/:tariffId' && document.querySelector('[data-testid="promo-subscribe"]') !== null`;
  const cardFocused = (i: number) =>
    `document.querySelectorAll('[data-testid="promo-channel-card"]')[${i}]?.hasAttribute('data-focused') === true`;
  const subscription = `${top} === '/:root/promo/:identifier/:tariffId/subscription' && document.querySelector('[data-testid="qr-code"]') !== null`;

  await page.keyboard.press('ArrowLeft');
  await page.waitForFunction(`${top} === '/tv/groups/ '`);
  await pageAtRest(page);
  await page.keyboard.press('1');
  await page.keyboard.press('3');
  await page.waitForFunction(packages, undefined, { timeout: 20_000 });
  await pageAtRest(page);

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(20);
  const opened: KeyPaintRun[] = [];
  const closed: KeyPaintRun[] = [];
  const down: KeyPaintRun[] = [];
  const right: KeyPaintRun[] = [];
  const at = async (runs: KeyPaintRun[] | undefined, key: string, until: string) => {
    const run = await probe.record(() => probe.pressUntil(key, until));
    runs?.push(run);
    await pageAtRest(page);
  };
  // Each render of a row card marks it; moving along the row should mark none again.
  const rowRenders = () =>
    page.evaluate(() => document.querySelectorAll('[data-testid="promo-channel-card"]').length);
  let rowCardsBefore = 0;
  let rowCardsAfter = 0;
  for (let i = 0; i < RUNS; i++) {
    await at(opened, 'Enter', description);
    await at(down, 'ArrowDown', cardFocused(0));
    rowCardsBefore = await rowRenders();
    await at(right, 'ArrowRight', cardFocused(1));
    rowCardsAfter = await rowRenders();
    await at(undefined, 'Backspace', `${top} === '/:root/promo/:identifier/:tariffId'`);
    await at(closed, 'Backspace', packages);
  }

  // The subscription page stands a while: its code is made once.
  await at(undefined, 'Enter', description);
  await at(undefined, 'Enter', subscription);
  await page.waitForTimeout(3000);
  const generation = await page.evaluate(
    () => document.querySelector<HTMLElement>('[data-testid="qr-code"]')?.dataset.generation,
  );
  await at(undefined, 'Backspace', description);
  await at(undefined, 'Backspace', packages);

  let counts: { first: PageResources; last: PageResources } | undefined;
  const heldMb = await heapHeldAfter(page, 1, async () => {
    counts = await resourcesAroundVisits(page, async () => {
      await at(undefined, 'Enter', description);
      await at(undefined, 'Backspace', packages);
    });
  });
  await probe.close();
  await page.context().close();

  console.log(
    `\nthe box's promo pages, production bundle, CPU ${SLOWDOWN}× slower, ${RUNS} rounds`,
  );
  printBesideFloor(
    'OK on a package to the painted description (goal: ≤ 100 ms)',
    combined(opened),
    floor,
  );
  printBesideFloor('Back from the description (goal: ≤ 100 ms)', combined(closed), floor);
  printBesideFloor('Down to the channels row (goal: ≤ 33 ms)', combined(down), floor);
  printBesideFloor('Right along the row (goal: ≤ 33 ms)', combined(right), floor);
  console.log(
    `  row cards mounted before and after Right: ${rowCardsBefore} → ${rowCardsAfter}; QR code generation while the subscription page stood: ${generation}`,
  );
  console.log(
    `after 50 visits of the description: heap ${heldMb.toFixed(2)} MB more; ` +
      `live subscriptions ${counts!.first.subscriptions} → ${counts!.last.subscriptions}; ` +
      `timers ${counts!.first.timers} → ${counts!.last.timers} (aim: the first level)`,
  );

  // The phone: from a promo channel's "Open access" to its packages, then "More details".
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_home', 'touchHome');
  const phone = device.page;
  const topIs = (pattern: string) => `window.touchHome.stack().at(-1) === '${pattern}'`;
  const phonePackages = `${topIs('/:root/promo/:identifier')} && document.querySelector('[data-testid="mobile-promo-packages"] [data-testid="promo-tariff-card"]') !== null`;
  const phoneDescription = `${topIs('/:root/promo/:identifier/:tariffId')} && document.querySelector('[data-testid="promo-subscribe-dock"] :is(button, [role=button])') !== null`;
  await phone.waitForFunction(topIs('/tv'), undefined, { timeout: 20_000 });
  const promoCard = phone
    .locator('[data-testid="channel-card"]:has([data-slot="iconsContainer"])')
    .first();
  await promoCard.scrollIntoViewIfNeeded({ timeout: 20_000 });
  await pageAtRest(phone);
  await promoCard.tap();
  const openAccess = phone.locator('[data-testid="promo-button"] :is(button, [role=button])');
  await openAccess.first().waitFor({ state: 'visible', timeout: 90_000 });
  await pageAtRest(phone);
  await openAccess.first().tap();
  await phone.waitForFunction(phonePackages, undefined, { timeout: 20_000 });
  await pageAtRest(phone);
  const more = phone.locator(
    '[data-testid="mobile-promo-packages"] [data-testid="promo-tariff-card"] :is(button, [role=button])',
  );
  const header = await phone.getByTestId('promo-packages-header').first().boundingBox();
  if (header === null) throw new Error('the packages header is not shown');
  const phoneProbe = await KeyPaintProbe.open(phone, SLOWDOWN);
  // The header's texts: a tap there reaches the page and nothing takes it.
  const tapFloor = await phoneProbe.tapFloor(header.x + 8, header.y + header.height / 2);
  const taps: KeyPaintRun[] = [];
  for (let i = 0; i < RUNS; i++) {
    taps.push(
      await phoneProbe.record(() =>
        phoneProbe.actUntil(() => more.first().tap(), phoneDescription, 20_000),
      ),
    );
    await pageAtRest(phone);
    await phone.goBack();
    await phone.waitForFunction(phonePackages, undefined, { timeout: 20_000 });
    await pageAtRest(phone);
  }
  await phoneProbe.close();
  printBesideFloor(
    'phone: a tap on "More details" to the painted description (goal: ≤ 100 ms)',
    combined(taps),
    tapFloor,
  );
  console.log(`page errors: ${errors.length}${errors.length > 0 ? `: ${errors.join('; ')}` : ''}`);
} finally {
  await browser.close();
  await own.close();
}
