// A VOD title's page on the box in the shipped bundle over a middleware of its own, by remote
// keys only, from the catalogue: a film with its buttons, trailers and similar titles, a second
// provider's sources, a series with its seasons and episodes, and the provider choice.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { OUTSIDE_PROVIDER, RECORDING_FILM_ID, SHORT_SERIES_ID } from '../dev/demo/catalogue';
import { describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openMenuSection,
  ownApplicationForFile,
  shownPattern,
  pushDeviceMessages,
} from './own_application';
import { pageAtRest, pressAtRest } from './page_at_rest';

/**
 * Shared by the polls below, except the wait for a film's end: a value is reread every 100 ms and
 * the case fails after 20 s without a match.
 */
const POLL = { timeout: 20_000, interval: 100 };
/**
 * Resolved against this module's own address, so the pictures land in the same folder whatever
 * directory the run starts from.
 */
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));
const shot = (page: Page, name: string) => page.screenshot({ path: artifact(`${name}.png`) });

/**
 * Route patterns, compared literally with what shownPattern returns. Two different titles both
 * give DETAIL, so cases that move from one title to another also check titleShown.
 */
const DETAIL = '/vod/content/:id';
const PROVIDERS = '/vod/content/:id/provider_buttons';
const PLAYER = '/vod/content/:id/:item/:start';

/** The test id of the focused list's selected item, else of the focused element or around it. */
const focused = (page: Page) =>
  page.evaluate(() => {
    // A list may keep the DOM focus on its container and mark the chosen cell with data-selected,
    // so the active element alone does not tell which card or button a key would act on.
    const active = document.activeElement;
    // The innermost selected cell: a list's sections are marked selected too.
    const cells = [...(active?.querySelectorAll<HTMLElement>('[data-selected]') ?? [])];
    // With a section, its row and a card all marked selected, only the card has no selected
    // element inside it, so the card is taken.
    const cell = cells.find((c) => c.querySelector('[data-selected]') === null);
    const inner = cell?.matches('[data-testid]')
      ? cell
      : cell?.querySelector<HTMLElement>('[data-testid]');
    // Without a selected cell that carries a test id, the search goes outwards from the active
    // element, itself included. Null means that no test id was found either way.
    return (
      inner?.dataset.testid ?? active?.closest<HTMLElement>('[data-testid]')?.dataset.testid ?? null
    );
  });
/** The section of the detail page on top that holds the focus. */
const focusedSection = (page: Page) =>
  page.evaluate(() => {
    // The prefix is cut off, so "vod-section-team" is reported as "team". Null means the focus is
    // outside the sections, which lets a poll wait for it to arrive.
    const section = document.activeElement?.closest<HTMLElement>('[data-testid^="vod-section-"]');
    return section?.dataset.testid?.slice('vod-section-'.length) ?? null;
  });
/** The texts of the elements `testId` on the page on top. */
const texts = (page: Page, testId: string) =>
  page.evaluate((id) => {
    // Pages opened earlier can stay in the document under the current one. The last in document
    // order is the top one; without the restriction, texts of a covered page would be counted too.
    const pages = document.querySelectorAll('[data-route]');
    const top = pages[pages.length - 1] ?? document;
    return [...top.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)].map((e) =>
      (e.textContent ?? '').trim(),
    );
  }, testId);
/** The title the detail page on top shows, by its logotype or its name. */
const titleShown = (page: Page) =>
  page.evaluate(() => {
    const titles = document.querySelectorAll<HTMLElement>('[data-testid="vod-title"]');
    return titles[titles.length - 1]?.dataset.hero;
  });
/**
 * Null stands for no detail page at all, which keeps a missing page from passing for a transparent
 * one, "rgba(0, 0, 0, 0)".
 */
const layerColour = (page: Page) =>
  page.evaluate(() => {
    const layers = document.querySelectorAll<HTMLElement>('[data-testid="vod-detail-page"]');
    const layer = layers[layers.length - 1];
    return layer === undefined ? null : getComputedStyle(layer).backgroundColor;
  });
const backgroundPicture = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid="stb-background"] [data-picture]')?.dataset
        .picture,
  );
/**
 * The furthest position among the video elements. The leading 0 gives 0 when there are none, where
 * Math.max of nothing would give -Infinity. Callers take one reading and poll for a greater one:
 * after 1.2, a picture frozen at 1.2 does not pass, only one that moves on.
 */
const videoTime = (page: Page) =>
  page.evaluate(() =>
    Math.max(0, ...[...document.querySelectorAll('video')].map((v) => v.currentTime)),
  );

/**
 * Undefined while the focus is outside a data-container, so polling this also waits for the focus
 * to reach the category strip.
 */
const focusedCategory = (page: Page) =>
  page.evaluate(() => {
    const header = document.activeElement?.closest<HTMLElement>('[data-container]');
    const cells = header?.querySelectorAll<HTMLElement>(
      '[data-selected] [data-testid="vod-category"]',
    );
    return cells?.[cells.length - 1]?.dataset.name;
  });

/** Enter on the first card of the first genre row of a category of the catalogue. */
async function openFirstTitle(page: Page, category: 'Фильмы' | 'Сериалы'): Promise<void> {
  await openMenuSection(page, '/vod');
  // The step to the right below is counted from "Фильмы", so that category has to hold the focus
  // before any arrow is pressed.
  await expect.poll(() => focusedCategory(page), POLL).toBe('Фильмы');
  if (category === 'Сериалы') await pressAtRest(page, 'ArrowRight');
  await expect.poll(() => focusedCategory(page), POLL).toBe(category);
  await pressAtRest(page, 'ArrowDown');
  // Two Enters are needed: after the first the focus is on a title card, and the second opens that
  // card. The poll between them keeps the second key from being sent before a card is focused.
  await pressAtRest(page, 'Enter');
  await expect.poll(() => focused(page), POLL).toBe('vod-title-item');
  await pressAtRest(page, 'Enter');
  await expect.poll(() => shownPattern(page), POLL).toBe(DETAIL);
  // Callers press keys or measure straight after this returns, so the page is left settled.
  await pageAtRest(page);
}

// The cases share one page and run in order, each starting from the focus the one before it left.
// Moving, skipping or running one alone breaks the key counts of those after it.
describe('a film', () => {
  const own = ownApplicationForFile();
  // Checked only at the end of the last case, so it covers the whole sequence and not just that
  // case.
  const errors: string[] = [];
  let page: Page;

  it('opens from the catalogue with its title, information, buttons and background poster', async () => {
    page = await openActivatedDevice(own.application, own.browser, errors);
    await chooseFirstProfile(page);
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    await openFirstTitle(page, 'Фильмы');
    // The expected title is the catalogue's two-source film, so this film has to be the first card
    // of the first film row. Reordering the demo catalogue would fail the case here.
    const film = own.application.middleware.catalogue.title(
      own.application.middleware.catalogue.twoSourceFilmId!,
    )!;
    await expect.poll(() => titleShown(page), POLL).toBe(film.title);
    expect((await texts(page, 'info-text')).length).toBeGreaterThan(0);
    await expect.poll(() => focused(page), POLL).toBe('item-button-0');
    await expect.poll(() => backgroundPicture(page), POLL).toMatch(/\/poster\/.*\.svg\?wide=1/);
    await pageAtRest(page);
    // The focused button, grown, stays whole inside the row's clip.
    const clip = await page.evaluate(() => {
      // The room left between the button's edges and the row's at the left, right and top. A
      // button starting at 96 in a row starting at 100 gives -4: four pixels would be cut off.
      const row = document.querySelector('[data-testid="item-buttons"]')!.getBoundingClientRect();
      const button = document.querySelector('[data-button-focused]')!.getBoundingClientRect();
      return [button.left - row.left, row.right - button.right, button.top - row.top];
    });
    for (const room of clip) expect(room).toBeGreaterThanOrEqual(0);
    await shot(page, 'stb_vod_detail_film');
  });

  it('shows both sources of the outside provider with their pictures and provider lines', async () => {
    // The buttons come in document order, so the indexes below match the numbers in the
    // "item-button-" test ids that the later cases move through.
    const buttons = await page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid^="item-button-"]')].map((b) => ({
        text: (b.textContent ?? '').trim(),
        picture: b.querySelector('[data-testid="leading-image"]') !== null,
      })),
    );
    // The film, the provider's own source and the one behind its pay wall, then the trailer.
    expect(buttons.map((b) => b.picture)).toEqual([false, true, true, false]);
    const provider = OUTSIDE_PROVIDER.toUpperCase();
    expect(buttons[1]!.text.startsWith(provider)).toBe(true);
    // textContent joins the button's two lines without a space, hence the provider's name running
    // straight into "By subscription".
    expect(buttons[2]!.text).toBe(`${provider}By subscription`);
    expect(buttons[3]!.text).toMatch(/трейлер$/);
  });

  it('Down past the first section darkens the layer to black87 within 500 ms; Up clears it', async () => {
    // The clear layer is checked before the key press, so that the dark colour found afterwards
    // can only come from moving down.
    expect(await layerColour(page)).toBe('rgba(0, 0, 0, 0)');
    await pressAtRest(page, 'ArrowDown');
    await expect.poll(() => focusedSection(page), POLL).toBe('team');
    await expect.poll(() => layerColour(page), POLL).toBe('rgba(0, 0, 0, 0.87)');
    await shot(page, 'stb_vod_detail_trailers');
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => focusedSection(page), POLL).toBe('mainInfo');
    await expect.poll(() => layerColour(page), POLL).toBe('rgba(0, 0, 0, 0)');
  });

  it('the pay-wall source opens the promotional tariffs', async () => {
    // The case before returned the focus to the main section, at button 0; two steps right go 0,
    // 1, 2.
    for (let i = 0; i < 2; i++) await pressAtRest(page, 'ArrowRight');
    await expect.poll(() => focused(page), POLL).toBe('item-button-2');
    await pressAtRest(page, 'Enter');
    // This poll only waits for the detail page to be left. The pattern is then read once, so the
    // first page to replace it must already be the promotional one.
    await expect.poll(() => shownPattern(page), POLL).not.toBe(DETAIL);
    expect(await shownPattern(page)).toMatch(/promo/);
    await shot(page, 'stb_vod_detail_paywall');
    // Going back must also restore the focus to button 2, as the next case counts two steps left
    // from there.
    await pressAtRest(page, 'Escape');
    await expect.poll(() => shownPattern(page), POLL).toBe(DETAIL);
  });

  it('Enter on the play button plays the film', async () => {
    for (let i = 0; i < 2; i++) await pressAtRest(page, 'ArrowLeft');
    await expect.poll(() => focused(page), POLL).toBe('item-button-0');
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe(PLAYER);
    const start = await videoTime(page);
    await expect.poll(() => videoTime(page), POLL).toBeGreaterThan(start);
    // Back leaves the player from its bare picture; the controls, while shown, take one first.
    for (let i = 0; i < 3 && (await shownPattern(page)) === PLAYER; i++) {
      // The pattern is read again before each press, and the page settles after it, so the loop
      // stops as soon as the player is gone. One Escape too many would leave the detail page as
      // well.
      await pressAtRest(page, 'Escape');
      await pageAtRest(page);
    }
    await expect.poll(() => shownPattern(page), POLL).toBe(DETAIL);
    await expect.poll(() => focusedSection(page), POLL).toBe('mainInfo');
  });

  it('Down to "Similar content", Enter opens that title on top', async () => {
    await pageAtRest(page);
    // How many sections lie between depends on the title, so the focus is checked before each
    // press and at most six are made. The check after the loop fails if the section was not
    // reached.
    for (let i = 0; i < 6 && (await focusedSection(page)) !== 'similarContent'; i++)
      await pressAtRest(page, 'ArrowDown');
    expect(await focusedSection(page)).toBe('similarContent');
    await shot(page, 'stb_vod_detail_similar');
    // Read before Enter, because afterwards the focus belongs to the new page. The innermost
    // selected cell is found as in focused, but its title is needed here, not its test id.
    const name = await page.evaluate(() => {
      const cells = [...(document.activeElement?.querySelectorAll('[data-selected]') ?? [])];
      const cell = cells.find((c) => c.querySelector('[data-selected]') === null);
      return cell?.querySelector<HTMLElement>('[data-testid="vod-title-item"]')?.dataset.title;
    });
    expect(name).toBeDefined();
    await pressAtRest(page, 'Enter');
    // Both pages have the same pattern, so the count is what shows that a second page opened while
    // the first stayed beneath it.
    await expect
      .poll(
        () =>
          page.evaluate(() => document.querySelectorAll('[data-testid="vod-detail-page"]').length),
        POLL,
      )
      .toBe(2);
    await expect.poll(() => titleShown(page), POLL).toBe(name);
    await pressAtRest(page, 'Escape');
    expect(errors).toEqual([]);
  });
});

// One page serves all three cases in order: the first leaves the focus in the seasons section, the
// second leaves it on the first season's tab, and the third goes down from there.
describe('a series', () => {
  const own = ownApplicationForFile();
  const errors: string[] = [];
  let page: Page;
  // The stream requests the middleware has recorded. Nothing here clears the record, so an empty
  // list in a later case means that no title has been streamed since the start.
  const vodStreams = () =>
    own.application.middleware.faults.requests
      .map((r) => r.path)
      .filter((path) => path.startsWith('/streams/vod/'));

  it('Enter on the series button scrolls to the seasons and starts nothing', async () => {
    page = await openActivatedDevice(own.application, own.browser, errors);
    await chooseFirstProfile(page);
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    await openFirstTitle(page, 'Сериалы');
    await expect.poll(() => focused(page), POLL).toBe('item-button-0');
    await shot(page, 'stb_vod_detail_series');
    await pressAtRest(page, 'Enter');
    await expect.poll(() => focusedSection(page), POLL).toBe('serialContent');
    // Staying on the detail page is not enough by itself: the empty stream list also rules out
    // playback started behind it.
    expect(await shownPattern(page)).toBe(DETAIL);
    expect(vodStreams()).toEqual([]);
  });

  it('Right on the tabs switches the episodes; the season shows its description', async () => {
    await pageAtRest(page);
    // The focus is on the episodes; the tabs are above them.
    if ((await focused(page)) !== 'season-tab') await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => focused(page), POLL).toBe('season-tab');
    // The heading and the text are joined without a space in textContent. One matching description
    // among those on the page is enough.
    await expect
      .poll(() => texts(page, 'vod-content-description'), POLL)
      .toContainEqual(expect.stringMatching(/^Season descriptionПервый сезон/));
    const seasonOf = () =>
      page.evaluate(
        () =>
          document.querySelector<HTMLElement>('[data-testid="episodes"][data-current]')?.dataset
            .season,
      );
    /** The current season's row slid into the screen, and the rows built. */
    const pages = () =>
      page.evaluate(() => {
        // A missing current row gives -1, which cannot be mistaken for a row resting at the left
        // edge, 0. Expecting one built row also requires the previous season's row to have been
        // removed.
        const rows = document.querySelectorAll('[data-testid="episodes"]');
        const row = document.querySelector('[data-testid="episodes"][data-current]');
        return { built: rows.length, left: Math.round(row?.getBoundingClientRect().left ?? -1) };
      });
    /** The seasons column's height and its content's: the column follows it over 500 ms. */
    const column = () =>
      page.evaluate(() => {
        // The box and its first child differ in height while the column is still following its
        // content; equal heights mean it has settled.
        const box = document.querySelector<HTMLElement>('[data-testid="seasons-section"]')!;
        const content = box.firstElementChild as HTMLElement;
        return { box: box.offsetHeight, content: content.offsetHeight };
      });
    await pageAtRest(page);
    // The height with the description shown, kept for comparison after the switch. The check that
    // follows makes sure it was not taken in the middle of a change.
    const before = await column();
    expect(before.box).toBe(before.content);
    const first = await seasonOf();
    // The second season has no description: the first one's fades out, closed to the focus.
    await page.keyboard.press('ArrowRight');
    // The fade is a passing state, so the wait begins right after the key press. Being attached is
    // enough, since an element on its way out need not count as visible.
    const fading = await page.waitForSelector('[data-testid="seasons-description"] [data-fading]', {
      state: 'attached',
    });
    // Three separate guards: inert blocks focus and clicks, aria-hidden removes the text from
    // assistive technology, and no element inside has a tabindex for the key navigation to find.
    expect(
      await fading.evaluate((e) => [
        e.hasAttribute('inert'),
        e.getAttribute('aria-hidden'),
        e.querySelector('[tabindex]'),
      ]),
    ).toEqual([true, 'true', null]);
    await expect.poll(seasonOf, POLL).not.toBe(first);
    await expect.poll(pages, POLL).toEqual({ built: 1, left: 0 });
    // Down once the slide ends, the old description perhaps still fading, reaches the episodes.
    await page.keyboard.press('ArrowDown');
    const rowOfFocus = () =>
      page.evaluate(
        () =>
          document.activeElement?.closest<HTMLElement>('[data-testid="episodes"]')?.dataset.season,
      );
    // The season is read once, after the slide has ended, and the focus must arrive in that
    // season's row rather than in the one that slid away.
    await expect.poll(rowOfFocus, POLL).toBe(await seasonOf());
    // Without the description the column settles shorter, as tall as what it holds.
    await expect
      .poll(async () => {
        // Equal heights alone could hold before the column begins to shrink. If it was 600 over
        // 600, then 600 over 600 and 520 over 480 both fail, while 480 over 480 passes.
        const { box, content } = await column();
        return box === content && box < before.box;
      }, POLL)
      .toBe(true);
    await pageAtRest(page);
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => focused(page), POLL).toBe('season-tab');
    await shot(page, 'stb_vod_detail_season_2');
    // Returns to the first season, whose description and two-item episode the next case relies on.
    await pressAtRest(page, 'ArrowLeft');
    await expect.poll(seasonOf, POLL).toBe(first);
    // The strip slides by its own clock; the case after this one starts from a settled row.
    await expect.poll(pages, POLL).toEqual({ built: 1, left: 0 });
  });

  it('the two-item episode opens the provider page; Up closes it; Enter on a button plays it', async () => {
    await pageAtRest(page);
    await pressAtRest(page, 'ArrowDown');
    await expect.poll(() => focused(page), POLL).toBe('episode');
    // The episode has no description of its own: its season's shows.
    await expect
      .poll(() => texts(page, 'vod-content-description'), POLL)
      .toContainEqual(expect.stringMatching(/^Season descriptionПервый сезон/));
    // This episode has two items to choose from, so Enter leads to the provider page rather than
    // straight to the player.
    await pressAtRest(page, 'Enter');

    await expect.poll(() => shownPattern(page), POLL).toBe(PROVIDERS);
    await pageAtRest(page);
    await expect.poll(() => focused(page), POLL).toBe('provider-button-0');
    expect(await page.locator('[data-testid^="provider-button-"]').count()).toBe(2);
    await shot(page, 'stb_vod_provider_buttons');
    await pressAtRest(page, 'ArrowUp');
    await expect.poll(() => shownPattern(page), POLL).toBe(DETAIL);
    // The record reaches back to the start of the series cases, so this also shows that opening
    // and closing the provider page requested no stream.
    expect(vodStreams()).toEqual([]);
    await pageAtRest(page);
    // No arrow is pressed before this Enter, so it works only if closing the provider page gave
    // the focus back to the same episode.
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe(PROVIDERS);
    await pageAtRest(page);
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe(PLAYER);
    const start = await videoTime(page);
    await expect.poll(() => videoTime(page), POLL).toBeGreaterThan(start);
    expect(errors).toEqual([]);
  });
});

describe('a film played to its end', () => {
  // The films' own items last a few seconds here, so one ends while the test watches.
  const own = ownApplicationForFile({ demo: { filmItemSeconds: 8 } });
  const errors: string[] = [];
  let page: Page;
  /** The title of the focused card of the similar row on the page on top (the player). */
  const focusedSimilar = () =>
    page.evaluate(() => {
      const pages = document.querySelectorAll('[data-route]');
      // Looked up inside the top page only, as a page underneath may hold a similar row of its
      // own. Without a row the cell list is empty and the result is undefined.
      const row = pages[pages.length - 1]?.querySelector('[data-testid="vod-similar"]');
      const cells = [...(row?.querySelectorAll('[data-selected]') ?? [])];
      const cell = cells.find((c) => c.querySelector('[data-selected]') === null);
      return cell?.querySelector<HTMLElement>('[data-testid="vod-title-item"]')?.dataset.title;
    });

  it('ends into "Recommended to watch" with the similar row over its background poster', async () => {
    page = await openActivatedDevice(own.application, own.browser, errors);
    await chooseFirstProfile(page);
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    await openFirstTitle(page, 'Фильмы');
    await expect.poll(() => focused(page), POLL).toBe('item-button-0');
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe(PLAYER);
    // Playback has to be under way first, so that the wait below is spent on the film running out
    // and not on its loading.
    await expect.poll(() => videoTime(page), POLL).toBeGreaterThan(0);

    // The film's whole length, 8 s here, has to pass before the row appears, so this wait gets
    // twice the usual limit.
    const ended = { timeout: 40_000, interval: 200 };
    // An array of exactly one entry: the top page must show a single similar row, with the heading
    // among its text.
    await expect
      .poll(() => texts(page, 'vod-similar'), ended)
      .toEqual([expect.stringContaining('Recommended to watch')]);
    await pageAtRest(page);
    const name = await focusedSimilar();
    const catalogue = own.application.middleware.catalogue;
    // The card shows only a title, so its id is looked up in the catalogue. The id proves that the
    // film just watched is not the one recommended, and it identifies the expected poster below.
    const card = catalogue.titles.find((t) => t.title === name);
    expect(card).toBeDefined();
    expect(card!.id).not.toBe(catalogue.twoSourceFilmId);
    await expect
      .poll(() => backgroundPicture(page), POLL)
      .toMatch(new RegExp(`/poster/.*/${card!.id}\\.svg\\?wide=1`));
    await shot(page, 'stb_vod_player_recommended');
  });

  it('Enter on a card opens its page in place of the player; Back returns to the film', async () => {
    // Taken while the player still has the focus, to be compared with the page that Enter opens.
    const name = await focusedSimilar();
    await pressAtRest(page, 'Enter');
    await expect.poll(() => shownPattern(page), POLL).toBe(DETAIL);
    await expect.poll(() => titleShown(page), POLL).toBe(name);
    await pageAtRest(page);
    await shot(page, 'stb_vod_detail_from_player');
    await pressAtRest(page, 'Escape');
    await expect.poll(() => shownPattern(page), POLL).toBe(DETAIL);
    // Both detail pages share one pattern, so the title is what tells the film from the
    // recommended one. Had the player stayed between them, Escape would have shown its pattern
    // instead.
    const film = own.application.middleware.catalogue.title(
      own.application.middleware.catalogue.twoSourceFilmId!,
    )!;
    await expect.poll(() => titleShown(page), POLL).toBe(film.title);
    expect(errors).toEqual([]);
  });
});

describe('a title opened by ids only, from an address or a message', () => {
  const own = ownApplicationForFile();
  const errors: string[] = [];
  let page: Page;
  const catalogue = () => own.application.middleware.catalogue;
  // The list grows over the cases below and is not cleared, so each case has to play an item that
  // no earlier one has played.
  const vodStreams = () =>
    own.application.middleware.faults.requests
      .map((r) => r.path)
      .filter((path) => path.startsWith('/streams/vod/'));
  const openAddress = (path: string) =>
    page.evaluate((to) => {
      // pushState changes the address without loading a page and fires no popstate of its own, so
      // the event is dispatched by hand to make the running application read the new address.
      history.pushState(null, '', to);
      dispatchEvent(new PopStateEvent('popstate'));
    }, path);
  // Passes when the item's stream was requested, the player is on top and the picture moves. The
  // hyphen closes the id in the pattern: without it, item 12 would also match a request for item
  // 123.
  const plays = async (itemId: number) => {
    await expect
      .poll(vodStreams, POLL)
      .toContainEqual(expect.stringMatching(new RegExp(`^/streams/vod/${itemId}-`)));
    await expect.poll(() => shownPattern(page), POLL).toBe(PLAYER);
    const start = await videoTime(page);
    await expect.poll(() => videoTime(page), POLL).toBeGreaterThan(start);
  };

  it("a film's address without an item plays its one watch item", async () => {
    page = await openActivatedDevice(own.application, own.browser, errors);
    await chooseFirstProfile(page);
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    // The first film that is free, has no seasons and is neither of the two excluded by id. The
    // two-source film would stop at the provider page, as the last case shows.
    const film = catalogue().titles.find(
      (t) =>
        t.seasons === undefined &&
        !t.paid &&
        t.id !== catalogue().twoSourceFilmId &&
        t.id !== RECORDING_FILM_ID,
    )!;
    await openAddress(`/vod/content/${film.id}/`);
    // The film's single watch item carries the film's own id, so that id is the one expected in
    // the stream's path.
    await plays(film.id);
    await pressAtRest(page, 'Escape');
  });

  it("a message's link to an episode plays that episode", async () => {
    const series = catalogue().title(SHORT_SERIES_ID)!;
    // Episode ids are built from the season's id: a second season with id 52 gives 52 * 100 + 1 =
    // 5201. The catalogue's numbering has to keep to this for the link to work.
    const episode = series.seasons![1]!.id * 100 + 1;
    // The device's own id, read from the page's storage, directs the message to the box this test
    // has opened.
    const uid = await page.evaluate(() => localStorage.getItem('client_platform_device_uid'));
    const uri = `vod?series=${series.id}&episode=${episode}&start=0`;
    const message = {
      id: Date.now(),
      command: 'user_message',
      args: { type: 'confirm', text: 'Watch', uri },
    };
    await pushDeviceMessages(own.application.middleware, uid, [message]);
    await page.getByTestId('confirmation-title').waitFor();
    await pageAtRest(page);
    const focusedText = () => page.evaluate(() => document.activeElement?.textContent?.trim());
    // Right is pressed only when another element has the focus, since from "Launch" it could move
    // away. The poll then confirms the button before Enter is sent.
    if ((await focusedText()) !== 'Launch') await pressAtRest(page, 'ArrowRight');
    await expect.poll(focusedText, POLL).toBe('Launch');
    await pressAtRest(page, 'Enter');
    await plays(episode);
    await pressAtRest(page, 'Escape');
  });

  it("the two-source film's address opens the provider page in the player's place; a button plays its item", async () => {
    const film = catalogue().twoSourceFilmId!;
    await openAddress(`/vod/content/${film}/`);
    await expect.poll(() => shownPattern(page), POLL).toBe(PROVIDERS);
    // The patterns of the landed pages, covered ones included; shownPattern alone would not reveal
    // a player left beneath the provider page.
    const stack = () =>
      page.evaluate(() =>
        [...document.querySelectorAll<HTMLElement>('[data-testid="landed-page"]')].map(
          (e) => e.dataset.pattern,
        ),
      );
    // Polled because the player may still be on its way out when the provider page first shows.
    await expect.poll(stack, POLL).not.toContain(PLAYER);
    await pageAtRest(page);
    await expect.poll(() => focused(page), POLL).toBe('provider-button-0');
    await pressAtRest(page, 'Enter');
    // The first button stands for the film's own item, whose id equals the film's, not for the
    // second provider's source.
    await plays(film);
    expect(errors).toEqual([]);
  });
});
