// The VOD tab of the signed-in phone application in the production bundle, over a middleware of
// its own, by taps and swipes: the rows by genre with their posters, the promo carousel, a genre's
// paged list, a title's page with its description, genres and episodes.
import { describe, expect, it } from 'vitest';
import type { TouchHomeWindow } from './harness/touch_home.harness';
import { TRAILER_CHILD_FILM_ID } from '../dev/demo/catalogue';
import { boxesStill, pageAtRest } from './page_at_rest';
import { testPageForFile } from './touch_test_page';
import { posterGaps, posterSizeFaults } from './vod_posters';

/**
 * Steps that wait for the page go through this: a look every 100 ms, for 20 s at the longest.
 */
const POLL = { timeout: 20_000, interval: 100 };
// The home opens on its TV tab; back from a VOD page it is the VOD tab's route.
const HOME = '/tv';
const VOD = '/vod';
/**
 * These are route patterns, not addresses: `top` is compared with the pattern, so the same
 * constant holds for any genre or title.
 */
const LIST = '/vod/:category/:tag';
const DETAIL = '/vod/content/:id';
/**
 * The request path by which the middleware's log is filtered, leaving just the calls for lists of
 * titles.
 */
const CONTENTS = '/zelkapi/json/vod/content_list.json';

// Enough titles that a genre's list takes several pages; descriptions past six lines.
const touch = testPageForFile<TouchHomeWindow['touchHome']>({
  application: { demo: { titleCount: 400, longDescriptions: 900 } },
  layout: 'phone',
  name: 'touch_vod',
  global: 'touchHome',
  shots: 'touch_vod',
});
/**
 * `errors` is one list for the whole file, so the checks at the end of the last two tests also see
 * what earlier tests left in it.
 */
const { own, errors, top, shot } = touch;
const phone = touch.open;

/** The pages of titles asked so far, as their start offsets, and the pictures asked. */
const contentPages = () =>
  own.application.middleware.faults.requests
    .filter((r) => r.path === CONTENTS)
    .map((r) => new URLSearchParams(r.query));
/**
 * Asks the middleware which pictures were requested of it, and writes each as `picture@WxH`, the
 * same form `shownPosters` gives, so the two lists can be compared as plain strings.
 */
const askedPictures = async () => {
  const reply = await fetch(`${own.application.middleware.url}/__control/pictures`);
  const { asked } = (await reply.json()) as {
    asked: { picture: string; width: string; height: string }[];
  };
  return asked.map((a) => `${a.picture}@${a.width}x${a.height}`);
};

/** Each card's poster shown within `scope`: the picture and the size its address names. */
const shownPosters = (scope = 'body') =>
  touch.device.page.evaluate((scope) => {
    const screen = document.documentElement.getBoundingClientRect();
    // Cards without an image yet are left out, as are those reaching past the right edge or lying
    // wholly above the screen. Cards below the screen are kept if they have an image.
    return [
      ...document.querySelectorAll<HTMLElement>(`${scope} [data-testid="content-vod-picture"]`),
    ]
      .map((box) => ({ box: box.getBoundingClientRect(), img: box.querySelector('img') }))
      .filter(({ box, img }) => img !== null && box.right <= screen.right && box.bottom > 0)
      .map(({ img }) => {
        // ".../<kind>/<w>/<h>/<mode>/<file>"
        const [kind, w, h, , file] = new URL(img!.src).pathname.split('/').slice(-5);
        // An address ending in `/films/300/450/crop/7.jpg` gives `films/7.jpg@300x450`: the last
        // five parts are taken, and the mode is skipped.
        return `${kind}/${file}@${w}x${h}`;
      });
  }, scope);

/**
 * Does not wait: with nothing in the document yet it gives an empty list, hence the polls around
 * it.
 */
const texts = (testId: string) => touch.device.page.getByTestId(testId).allTextContents();

/**
 * Opens the device the later tests go on using through `touch.device`. The tap waits until the
 * home is on top and at rest, and the function returns once a row has its title.
 */
async function openVodTab(): Promise<void> {
  const { page } = await phone();
  await expect.poll(top, POLL).toBe(HOME);
  await pageAtRest(page);
  await touch.device.tap('[data-testid="bottom-bar-vodList"]');
  await page.getByTestId('vod-tag-title').first().waitFor();
}

// The tests share one device and run in order, each starting on the page the one before it left:
// the third and fourth come back to the VOD tab for the next, while the fifth ends in the player,
// from which the sixth goes back.
describe('the VOD tab on a phone', () => {
  it('shows the rows by genre, each poster asked at the size its card lays it out', async () => {
    await openVodTab();
    const { page } = touch.device;
    await expect.poll(() => texts('vod-tag-title'), POLL).toContain('Драма');
    // This also guards the comparison below, which an empty list of posters would pass.
    await expect.poll(async () => (await shownPosters()).length, POLL).toBeGreaterThan(2);
    const posters = await shownPosters();
    // At the card's box in device pixels, wider on this screen than the theme's poster size.
    expect(await posterSizeFaults(page)).toEqual([]);
    // The middleware may have been asked for more than is on screen, so the shown posters need
    // only be among the asked ones. A picture asked at another size makes a different string and
    // fails.
    expect(await askedPictures()).toEqual(expect.arrayContaining(posters));
    // The poster fills its card's picture box: no band under it.
    expect(await posterGaps(page)).toEqual([]);
    await page.getByTestId('vod-promo-carousel').waitFor();
    await shot('tab');
  });

  it('a swipe moves the promo carousel on', async () => {
    const { page } = touch.device;
    const carousel = page.getByTestId('carousel').first();
    // Compared as a change rather than with a fixed slide, so the test does not depend on which
    // one the carousel is showing when the swipe begins.
    const before = await carousel.getAttribute('data-selected');
    const box = (await carousel.boundingBox())!;
    const y = box.y + box.height / 2;
    // From 80% to 20% of the width: on a carousel 400 px wide the finger goes from 320 to 80,
    // staying inside it all the way.
    await touch.device.swipe(
      { x: box.x + box.width * 0.8, y },
      { x: box.x + box.width * 0.2, y },
      8,
      true,
    );
    await expect.poll(() => carousel.getAttribute('data-selected'), POLL).not.toBe(before);
  });

  it('a tag title opens the genre’s list, which asks its next page on scrolling', async () => {
    const { page } = touch.device;
    const title = (await texts('vod-tag-title'))[0]!;
    // The home's own requests must be over before the count is taken, or a late one would be put
    // down to the list.
    await pageAtRest(page);
    // A mark in the request log: what comes after it was asked since the tap.
    const before = contentPages().length;
    await touch.device.tap('[data-testid="vod-tag-title"]');
    await expect.poll(top, POLL).toBe(LIST);
    await page
      .getByTestId('contents-list-grid')
      .locator('[data-testid="content-vod-card"]')
      .first()
      .waitFor();
    // Waiting for rest gives an unwanted second request time to show up before the exact
    // comparison below.
    await pageAtRest(page);
    // Only the list's own first page: the home rebuilt beneath it asks for nothing while covered.
    expect(
      contentPages()
        .slice(before)
        .map((q) => q.get('start')),
    ).toEqual(['0']);
    // The covered home may keep a title bar of its own in the document, so the last one is read.
    await expect
      .poll(() => page.getByTestId('app-bar-title').last().textContent(), POLL)
      .toBe(title);
    // The grid's posters too are asked at their column's width.
    const grid = '[data-testid="contents-list-grid"]';
    await expect.poll(async () => (await shownPosters(grid)).length, POLL).toBeGreaterThan(2);
    const inGrid = await shownPosters(grid);
    expect(await posterSizeFaults(page, grid)).toEqual([]);
    expect(await askedPictures()).toEqual(expect.arrayContaining(inGrid));
    // A second mark, so that the search below looks only at what the swiping brings.
    const pages = contentPages().length;
    await shot('list');
    // Swipes up until the list has asked a page further on.
    const scroll = page.getByTestId('contents-list-scroll');
    const box = (await scroll.boundingBox())!;
    const x = box.x + box.width / 2;
    await expect
      .poll(async () => {
        // Each try makes one swipe up over 60% of the height and then looks at the log, so the
        // number of swipes follows the list's length. A request starting at 0 is the first page
        // asked again and does not count.
        await touch.device.swipe(
          { x, y: box.y + box.height * 0.8 },
          { x, y: box.y + box.height * 0.2 },
        );
        return contentPages()
          .slice(pages)
          .some((q) => Number(q.get('start')) > 0);
      }, POLL)
      .toBe(true);
    await page.goBack();
    // Leaves the VOD tab on top, where the next test looks for its card.
    await expect.poll(top, POLL).toBe(VOD);
  });

  it('a card opens the title’s page: "Read more" opens its description, a genre its list', async () => {
    const { page } = touch.device;
    const card = '[data-testid="vod-category-page"] [data-testid="content-vod-card"]';
    await page.locator(card).first().waitFor();
    await pageAtRest(page);
    const box = (await page.locator(card).first().boundingBox())!;
    const at = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    // Reads the title of whatever card lies topmost at the very point to be tapped, so the name
    // compared later is that of the card the finger really reaches, even if something else
    // overlaps the first one.
    const name = await page.evaluate(
      ({ x, y }) =>
        document
          .elementFromPoint(x, y)
          ?.closest('[data-testid="content-vod-card"]')
          ?.querySelector('[data-testid="content-vod-title"]')?.textContent,
      at,
    );
    // The same point as the one just read, rather than a selector, which could resolve to another
    // card.
    await page.touchscreen.tap(at.x, at.y);
    await expect.poll(top, POLL).toBe(DETAIL);
    const description = page.getByTestId('vod-description');
    // The description names its title in «», which ties the opened page to the tapped card.
    await expect
      .poll(() => page.getByTestId('vod-description-text').textContent(), POLL)
      .toContain(`«${name}»`);
    // The button is there because the demo descriptions are made long enough to be cut.
    await page.getByTestId('vod-read-more').waitFor();
    expect(await page.getByTestId('vod-read-more').textContent()).toBe('Read more');
    await shot('detail');
    // The phone's cover takes the top of the page: the description lies below it.
    await page.getByTestId('vod-read-more').scrollIntoViewIfNeeded();
    // Scrolling moves the page, and a tap aimed while it moves could miss the button.
    await boxesStill(page, '[data-testid="vod-description"]');
    await touch.device.tap('[data-testid="vod-read-more"]');
    await expect.poll(() => description.getAttribute('data-expanded'), POLL).toBe('true');
    expect(await page.getByTestId('vod-read-more').textContent()).toBe('Read less');

    const genre = page.getByTestId('vod-genre').first();
    await genre.scrollIntoViewIfNeeded();
    await boxesStill(page, '[data-testid="vod-genres"]');
    // Read before the tap, to be compared with the title of the list that opens.
    const tag = await genre.textContent();
    await touch.device.tap('[data-testid="vod-genre"]');
    await expect.poll(top, POLL).toBe(LIST);
    await expect.poll(() => page.getByTestId('app-bar-title').last().textContent(), POLL).toBe(tag);
    // Two backs undo the two openings one at a time: from the list to the title's page, then to
    // the tab.
    await page.goBack();
    await expect.poll(top, POLL).toBe(DETAIL);
    await page.goBack();
    await expect.poll(top, POLL).toBe(VOD);
  });

  it('a series’ episode plays', async () => {
    const { page } = touch.device;
    await touch.device.tap('[role="tab"]:has-text("Сериалы")');
    // The wait is tied to the series category by name, since a card of another category's page
    // would satisfy a general selector too early.
    await page
      .locator('[data-testid="vod-category-page"][data-category="Сериалы"]')
      .getByTestId('content-vod-card')
      .first()
      .waitFor();
    await pageAtRest(page);
    await touch.device.tap('[data-testid="vod-category-page"] [data-testid="content-vod-card"]');
    await expect.poll(top, POLL).toBe(DETAIL);
    // Counting from 0, this is the second of the episodes that can be opened; disabled ones are
    // passed over.
    const episode = page.locator('[data-testid="episode-open"]:not([disabled])').nth(1);
    await episode.scrollIntoViewIfNeeded();
    await boxesStill(page, '[data-testid="seasons-vod"]');
    await shot('series');
    // Measured after the scroll has settled, so the tap falls in the middle of this very episode.
    const box = (await episode.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // The player's route also carries the item and the starting point, which sets it apart from
    // the title's page.
    await expect.poll(top, POLL).toBe('/vod/content/:id/:item/:start');
    expect(errors).toEqual([]);
  });

  it('a film’s trailer plays from its page', async () => {
    const { page } = touch.device;
    // The episode's player is still open from the test before.
    await page.goBack();
    await expect.poll(top, POLL).toBe(DETAIL);
    // Goes straight to one known film through the harness, with no need to find its card among the
    // 400 titles.
    await page.evaluate(
      (id) => (window as unknown as TouchHomeWindow).touchHome.open(`/vod/content/${id}`),
      TRAILER_CHILD_FILM_ID,
    );
    const trailer = page.getByTestId('vod-trailer').first();
    await trailer.waitFor();
    // Waiting for the first trailer would not notice a second, so the number is checked on its
    // own.
    expect(
      await page.getByTestId('vod-trailers').locator('[data-testid="vod-trailer"]').count(),
    ).toBe(1);
    await trailer.scrollIntoViewIfNeeded();
    await boxesStill(page, '[data-testid="vod-trailers"]');
    await shot('trailers');
    const box = (await trailer.boundingBox())!;
    await page.touchscreen.tap(box.x + box.width / 2, box.y + box.height / 2);
    // A trailer opens in the same player route as an episode.
    await expect.poll(top, POLL).toBe('/vod/content/:id/:item/:start');
    expect(errors).toEqual([]);
  });
});
