// The VOD tab of the signed-in phone application in the production bundle (412 × 915, touch),
// the CPU slowed four times: which genres' rows ask for their titles as the tab is built and
// scrolled; a genre's list of about a thousand titles under fast flings (the page requests
// against the offsets asked, the time from a page's reply to its cards in the grid, the cards
// mounted); a card's tap to the title's page painted (aim 100 ms) beside a tap that nothing
// takes; and the title's page opened and left 50 times against the first level.
import { launchChromium } from '../e2e/chromium';
import { serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { KeyPaintProbe, printBesideFloor } from './key_paint';
import { percentile } from './measure';
import { probedPhoneTestPage } from './own_shell';
import { touchVodDriver, VOD } from './touch_vod_pages';

const ROUNDS = 10;
// About a quarter of the films fall in each genre of the films' category: ~1 000 a genre.
const TITLES = 4200;
const MAX_FLINGS = 320;
const CONTENTS = '/zelkapi/json/vod/content_list.json';
const LIST = '/vod/:category/:tag';
const FILMS = '[data-testid="vod-category-page"][data-category="Фильмы"]';

// In the page: each contents reply's end and each growth of the genre's grid, on one clock.
const RECORD_LIST = `(() => {
  const log = { replies: [], growths: [] };
  window.__vodList = log;
  new PerformanceObserver((list) => {
    for (const e of list.getEntries())
      if (e.name.includes('content_list.json')) log.replies.push(e.responseEnd);
  }).observe({ type: 'resource' });
  let cards = 0;
  new MutationObserver(() => {
    const n = document.querySelectorAll(
      '[data-testid="contents-list-grid"] [data-testid="content-vod-card"]',
    ).length;
    if (n > cards) log.growths.push({ at: performance.now(), cards: n });
    cards = n;
  }).observe(document.body, { childList: true, subtree: true });
})()`;

interface ListLog {
  readonly replies: number[];
  readonly growths: { readonly at: number; readonly cards: number }[];
}

const own = await serveOwnApplication({ devicesLimit: 10, demo: { titleCount: TITLES } });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const device = await probedPhoneTestPage(own, browser, errors, 'touch_vod', 'touchHome');
  const { page } = device;
  const vod = touchVodDriver(page);
  const contentRequests = () =>
    own.middleware.faults.requests
      .filter((r) => r.path === CONTENTS)
      .map((r) => new URLSearchParams(r.query));
  const tagged = (from: number) =>
    contentRequests()
      .slice(from)
      .filter((q) => (q.get('tags') ?? '') !== '');

  // The films' tab: rows built against the genres' requests, then scrolled to its end.
  const beforeTab = contentRequests().length;
  await vod.openVod(1);
  const genres = () => page.locator(`${FILMS} [data-testid="vod-tag-title"]`).count();
  const built = await genres();
  const askedAtOpen = tagged(beforeTab).length;
  const tab = (await page.locator(FILMS).boundingBox())!;
  for (let i = 0; i < 6; i++) {
    await device.swipe({ x: 200, y: tab.y + tab.height * 0.8 }, { x: 200, y: tab.y + 80 }, 8, true);
    await pageAtRest(page);
  }
  const builtAtEnd = await genres();
  const askedAtEnd = tagged(beforeTab).length;

  const floorAt = await vod.floorPoint();
  const probe = await KeyPaintProbe.open(page, 4);
  console.log('\nphone VOD tab and lists (production bundle, headless, CPU 4× slower)');
  console.log(
    `  the films' tab: ${built} genre rows built at first, ${askedAtOpen} genre requests; ` +
      `${builtAtEnd} rows and ${askedAtEnd} requests once scrolled to its end (aim: one a row built)`,
  );

  // A genre's list under fast flings to its end.
  // Back at the tab's top, whose rows ask again as they come back into view, before the count.
  const title = await vod.centre(`${FILMS} [data-testid="vod-tag-title"]`);
  await pageAtRest(page);
  for (let seen = -1; seen !== contentRequests().length; await page.waitForTimeout(1000))
    seen = contentRequests().length;
  await page.evaluate(RECORD_LIST);
  const beforeList = contentRequests().length;
  await page.touchscreen.tap(title.x, title.y);
  await vod.waitTop(LIST);
  await page.getByTestId('contents-list-grid').waitFor();
  await pageAtRest(page);
  const cards = () =>
    page.locator('[data-testid="contents-list-grid"] [data-testid="content-vod-card"]').count();
  const box = (await page.getByTestId('contents-list-scroll').boundingBox())!;
  let flings = 0;
  // A fling moves the list a screen or a few, a page of titles is several screens: the list has
  // ended once it rests at its end and flings there add nothing.
  const atEnd = () =>
    page
      .getByTestId('contents-list-scroll')
      .evaluate((e) => e.scrollTop + e.clientHeight >= e.scrollHeight - 2);
  for (let still = 0; flings < MAX_FLINGS && still < 6; flings++) {
    const before = await cards();
    await device.swipe({ x: 200, y: box.y + box.height * 0.85 }, { x: 200, y: box.y + 60 }, 3);
    await page.waitForTimeout(250);
    still = (await cards()) === before && (await atEnd()) ? still + 1 : 0;
  }
  await pageAtRest(page);
  // The genre's pages apart from what the tab under it asks meanwhile.
  const asked = contentRequests().slice(beforeList);
  const genre = asked.at(-1)?.get('tags') ?? '';
  const pages = asked.filter((q) => q.get('tags') === genre).map((q) => Number(q.get('start')));
  const underneath = asked.length - pages.length;
  const log = await page.evaluate<ListLog>('window.__vodList');
  const appends = log.replies.flatMap((end) => {
    const growth = log.growths.find((g) => g.at >= end);
    return growth === undefined ? [] : [growth.at - end];
  });
  const mounted = await cards();
  console.log(
    `  a genre's list, ${flings} fast flings: ${mounted} titles, ${pages.length} page requests ` +
      `for ${new Set(pages).size} offsets (aim: one each), ${underneath} more by the tab's rows ` +
      `under it; a reply to its cards in the grid: ` +
      `median ${percentile(appends, 0.5).toFixed(0)} ms, p95 ${percentile(appends, 0.95).toFixed(0)} ms ` +
      `over ${appends.length} pages; ${mounted} cards mounted`,
  );
  await page.goBack();
  await vod.waitTop(VOD);
  await pageAtRest(page);

  const floor = await probe.tapFloor(floorAt.x, floorAt.y);
  printBesideFloor(
    'tap: a card to the title’s page painted',
    await vod.cardTaps(probe, ROUNDS),
    floor,
  );
  await probe.close();
  console.log(`  ${await vod.detailVisits()}`);
  if (errors.length > 0) console.log(`page errors: ${errors.join('; ')}`);
} finally {
  await browser.close();
  await own.close();
}
