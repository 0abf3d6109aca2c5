// A VOD title's page on the box in Chromium, the shipped bundle over a middleware of its own,
// the CPU slowed four times, through the key-to-paint probe, beside the floor of the same page:
// Enter on the catalogue's first film to its painted first section (aim 100 ms), Down and Up
// between its sections (aim 33 ms p95), and Back to the catalogue, with the React commits per key;
// a series' page, opened through the navigator's own event as OK on its card sends it (the keys
// through the catalogue's categories cost more time than the run has): Right and Left along the
// episode row (aim 33 ms p95, no React render of the row) and the provider page of its two-item
// episode opened and closed by Up (aim 100 ms); 50 visits of the film's page: heap, live
// subscriptions and timers against their first level.
import { launchChromium } from '../e2e/chromium';
import { openMenuSection, serveOwnApplication, shownPattern } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits, type PageResources } from '../e2e/page_visits';
import {
  combined,
  heapHeldAfter,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedSignedIn } from './own_shell';
import type { GalleryWindow } from '../e2e/harness/gallery.harness';

const ROUNDS = 10;
const VISITS = 50;
const detailShown = `(() => {
  const pages = document.querySelectorAll('[data-testid="vod-detail-page"]');
  return pages.length > 0 && document.querySelector('[data-testid="vod-title"]') !== null;
})()`;
const detailGone = `document.querySelector('[data-testid="vod-detail-page"]') === null`;
const inSection = (name: string) =>
  `document.activeElement?.closest('[data-testid="vod-section-${name}"]') != null`;

/** The title of the focused episode of the seasons' row, in the page's own words. */
const episodeFocused = (title: string) => `(() => {
  const cells = [...(document.activeElement?.querySelectorAll('[data-selected]') ?? [])];
  return cells.some((c) => c.querySelector('[data-testid="episode"]')?.dataset.title === ${JSON.stringify(title)});
})()`;
const providersShown = `document.activeElement?.closest('[data-testid="provider-button-0"]') != null`;

const categoriesFocused = `document.activeElement?.closest('[data-container="categories_header"]') != null`;
const cardFocused = `(() => {
  const cells = [...(document.activeElement?.querySelectorAll('[data-selected]') ?? [])];
  return cells.some((c) => c.querySelector('[data-testid="vod-title-item"]') !== null);
})()`;

const own = await serveOwnApplication();
const browser = await launchChromium();
try {
  const errors: string[] = [];
  // The gallery's harness: the shipped application with the resource count.
  const page = await probedSignedIn(own, browser, errors, 'e2e/harness/?name=gallery');
  await page.waitForFunction(() => document.querySelector('[data-pattern="/home"]') !== null);
  // The catalogue comes back on its headers after a page over it closes: down to the first card.
  const toFirstCard = async () => {
    await page.waitForFunction(categoriesFocused, undefined, { timeout: 20_000 });
    await pageAtRest(page);
    await page.keyboard.press('ArrowDown');
    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await pageAtRest(page);
    if (!(await page.evaluate(cardFocused))) await toFirstCard();
  };
  await openMenuSection(page, '/vod');
  await toFirstCard();
  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nVOD title page (production bundle, headless, CPU 4× slower)');
  const floor = await probe.floor(12);
  const opens: KeyPaintRun[] = [];
  const moves: KeyPaintRun[] = [];
  const closes: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    opens.push(await probe.record(() => probe.pressUntil('Enter', detailShown)));
    await pageAtRest(page);
    moves.push(
      await probe.record(async () => {
        await probe.pressUntil('ArrowDown', `!(${inSection('mainInfo')})`);
        await probe.pressUntil('ArrowUp', inSection('mainInfo'));
      }),
    );
    closes.push(await probe.record(() => probe.pressUntil('Escape', detailGone)));
    await pageAtRest(page);
    if (!(await page.evaluate(cardFocused))) await toFirstCard();
  }
  printBesideFloor('Enter: the title page painted', combined(opens), floor);
  printBesideFloor('Down and Up between sections', combined(moves), floor);
  printBesideFloor('Back: the catalogue again', combined(closes), floor);

  // The series whose first episode offers two sources; the series button scrolls to its seasons.
  const seriesId = own.middleware.catalogue.twoItemEpisodeSeriesId;
  if (seriesId === undefined) throw new Error('The demo catalogue has no series');
  await page.evaluate(
    (id) => (window as unknown as GalleryWindow).gallery.openVodTitle(id),
    seriesId,
  );
  await page.waitForFunction(detailShown, undefined, { timeout: 20_000 });
  await pageAtRest(page);
  await page.keyboard.press('Enter');
  await page.waitForFunction(inSection('serialContent'), undefined, { timeout: 20_000 });
  await pageAtRest(page);
  // Several seasons: the focus lands on their tabs, above the episodes.
  if (!(await page.evaluate(episodeFocused('Серия 1')))) await page.keyboard.press('ArrowDown');
  await page.waitForFunction(episodeFocused('Серия 1'), undefined, { timeout: 20_000 });
  await pageAtRest(page);
  const along: KeyPaintRun[] = [];
  const choices: KeyPaintRun[] = [];
  for (let i = 0; i < ROUNDS; i++) {
    along.push(
      await probe.record(async () => {
        await probe.pressUntil('ArrowRight', episodeFocused('Серия 2'));
        await probe.pressUntil('ArrowLeft', episodeFocused('Серия 1'));
      }),
    );
    choices.push(
      await probe.record(async () => {
        await probe.pressUntil('Enter', providersShown);
        await probe.pressUntil('ArrowUp', episodeFocused('Серия 1'));
      }),
    );
    await pageAtRest(page);
  }
  printBesideFloor('Right and Left along the episodes', combined(along), floor);
  printBesideFloor('The provider page opened and closed', combined(choices), floor);
  await page.keyboard.press('Escape');
  await page.waitForFunction(detailGone, undefined, { timeout: 20_000 });
  await pageAtRest(page);
  if (!(await page.evaluate(cardFocused))) await toFirstCard();

  const visit = async () => {
    await page.keyboard.press('Enter');
    await page.waitForFunction(detailShown, undefined, { timeout: 20_000 });
    await pageAtRest(page);
    await page.keyboard.press('Escape');
    await page.waitForFunction(detailGone, undefined, { timeout: 20_000 });
    await pageAtRest(page);
    if (!(await page.evaluate(cardFocused))) await toFirstCard();
  };
  let counts: { first: PageResources; last: PageResources } | undefined;
  const heldMb = await heapHeldAfter(page, 1, async () => {
    counts = await resourcesAroundVisits(page, visit, VISITS);
  });
  console.log(
    `after ${VISITS} visits of the film's page: heap ${heldMb.toFixed(2)} MB more; ` +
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
