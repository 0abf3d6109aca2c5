// The box's search in the shipped bundle over a middleware of its own, by remote keys only: the
// query typed on the inline keyboard, the chips, the result rows by type and what they open.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import { typeOnKeyboard, Walker } from './keyboard_walk';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openMenuOnHome,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { boxesStill, pageAtRest, pressAtRest } from './page_at_rest';

/**
 * The timeout is only a ceiling: a poll ends as soon as its value matches.
 */
const POLL = { timeout: 20_000, interval: 100 };
const SEARCH = '/:root/search/:query';
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
/**
 * Pictures are written for viewing and compared with nothing. `page` is read at the time of the
 * call, so the voice test's pictures show its own page.
 */
const shot = (name: string) => {
  mkdirSync(GALLERY, { recursive: true });
  return page.screenshot({ path: `${GALLERY}${name}.png` });
};

/**
 * One page serves the tests in turn, and several start where the one before them stopped, so their
 * order matters.
 */
let page: Page;
const pageErrors: string[] = [];
const own = ownApplicationForFile();

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  await chooseFirstProfile(page);
});

const shown = () => shownPattern(page);
const fieldText = () =>
  page.evaluate(
    () => document.querySelector<HTMLInputElement>('[data-testid="search-field"] input')?.value,
  );
/** Where the focus is: the keyboard side, the chips, or the results of one type. */
const focusedIn = () =>
  page.evaluate(() => {
    // The keyboard and its field count as one place. Outside the known areas the tag name is
    // returned, which makes a failed expectation readable.
    const e = document.activeElement;
    if (e?.closest('[data-testid="inline-keyboard"], [data-testid="search-field"]'))
      return 'keyboard';
    if (e?.closest('[data-testid="search-chips"]')) return 'chips';
    const results = e?.closest<HTMLElement>('[data-testid="search-results"]');
    return results ? `results:${results.dataset.type}` : e?.tagName;
  });
const chipTexts = () =>
  page.evaluate(() =>
    [...document.querySelectorAll('[data-testid="search-guess"]')].map((e) => e.textContent),
  );
const resultTypes = () =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="search-results"]')].map(
      (e) => e.dataset.type,
    ),
  );
/** A container's box on the 1920 × 1080 stage. */
const containerBox = (name: string) =>
  page.evaluate((n) => {
    const r = document.querySelector(`[data-container="${n}"]`)?.getBoundingClientRect();
    return r === undefined ? undefined : { top: r.top, bottom: r.bottom };
  }, name);
/**
 * Counts requests from the start of the file, not of the test. The query is decoded before the
 * comparison and must match in full, so searches for a shorter or longer text are not counted.
 */
const searchesFor = (query: string) =>
  own.application.middleware.faults.requests.filter(
    (r) =>
      r.path.endsWith('/json/search.json') && new URLSearchParams(r.query).get('query') === query,
  ).length;

const CARDS = '[data-testid="search-results"] [data-stb-scroll-layer]';

/**
 * The index is an attribute and so a string, such as '10'; without a selection the result is
 * undefined.
 */
const selectedIndex = () =>
  page.evaluate(
    () =>
      document.activeElement?.querySelector('[data-selected]')?.getAttribute('data-scroll-index') ??
      undefined,
  );

/** One step along the focused row: the next key waits for the selection this one moved. */
async function moveAlongRow(key: string): Promise<void> {
  // The wait below is for any change of index, so this must not be called with a key that cannot
  // move further: at the row's end it would time out.
  const before = await selectedIndex();
  await pressAtRest(page, key);
  await expect.poll(selectedIndex, POLL).not.toBe(before);
  await boxesStill(page, CARDS);
}

/** The search from the home page's menu strip, the strip then closed. */
async function openSearch(): Promise<void> {
  // Loads the application afresh, so this works from any screen. It may come up on the profile
  // choice or directly on home, and only the former needs a profile chosen.
  await page.goto(own.application.bundle.url);
  await expect.poll(shown, POLL).toMatch(/profiles|home/);
  if ((await shown()) !== '/home') await chooseFirstProfile(page);
  await openMenuOnHome(page);
  // The search entry stands left of home on the strip.
  await page.keyboard.press('ArrowLeft');
  // Moving onto the entry is enough to show the search; no Enter is pressed.
  await expect.poll(shown, POLL).toBe(SEARCH);
  // Leaves the strip for the screen below. The strip must be gone before the page is used, or keys
  // could still go to it.
  await page.keyboard.press('ArrowDown');
  await page.locator('[data-testid="stb-menu"]').waitFor({ state: 'detached' });
  await pageAtRest(page);
}

/** The keyboard's done key. */
async function submit(): Promise<void> {
  // The walk starts from the key selected at this moment, so the page has to be still before it is
  // read.
  await pageAtRest(page);
  const walk = await Walker.fromSelection(page);
  await walk.type('Done');
}

/** A search started again from the top: the field emptied and `query` typed into it. */
async function typeQuery(query: string): Promise<void> {
  await pageAtRest(page);
  // Deletes one character at a time and looks again. The limit of 20 keeps a field that never
  // empties from looping forever.
  for (let i = 0; i < 20 && (await fieldText()) !== ''; i++) await page.keyboard.press('Backspace');
  // Types as a hardware keyboard would, without walking over the keys on screen as
  // `typeOnKeyboard` does.
  await page.keyboard.type(query);
}

describe('the search screen', () => {
  it('opens from the menu with the field focused and the keyboard beside the chips', async () => {
    await openSearch();
    expect(await focusedIn()).toBe('keyboard');
    await shot('stb_search');
  });

  it('searches once per settled query while the focus stays on the keyboard', async () => {
    await typeOnKeyboard(page, ['e']);
    await expect.poll(resultTypes, POLL).toEqual(['channel']);
    // One type alone is a grid without "Watch All".
    expect(await page.locator('[data-testid="search-results"][data-grid]').count()).toBe(1);
    expect(await fieldText()).toBe('e');
    // An exact count: a second request for the same text would fail here.
    expect(searchesFor('e')).toBe(1);
    // This is the Cyrillic letter, and the count below looks for the same one; a Latin "a" would
    // be a different query.
    await typeQuery('а');
    // The head route shows the first two types; the rest wait below the screen.
    await expect.poll(resultTypes, POLL).toEqual(['channel', 'epgEvent']);
    await pageAtRest(page);
    expect(await focusedIn()).toBe('keyboard');
    expect(searchesFor('а')).toBe(1);
    await shot('stb_search_typed');
  });

  it('the done key moves to the first result type, its row above the next', async () => {
    await submit();
    await expect.poll(focusedIn, POLL).toBe('results:channel');
    await pageAtRest(page);
    // The row is polled because it may still be gliding into place. Its bottom at 515 and the next
    // row's top at 565 leave 50 px between them.
    await expect.poll(() => containerBox('type_channel_row'), POLL).toMatchObject({ bottom: 515 });
    expect(await containerBox('type_epgEvent_row')).toMatchObject({ top: 565 });
    await shot('stb_search_results');
  });

  it('keys pressed along a row without waiting for its moves all count, either way', async () => {
    // Ten presses from index 0 must end at 10 and ten back at 0, so one lost key would show in
    // either direction.
    for (const [key, end] of [
      ['ArrowRight', '10'],
      ['ArrowLeft', '0'],
    ] as const) {
      for (let i = 0; i < 10; i++) await page.keyboard.press(key);
      await expect.poll(selectedIndex, POLL).toBe(end);
      await boxesStill(page, CARDS);
      expect(await focusedIn()).toBe('results:channel');
    }
  });

  it('"Watch All" ends a row of more than ten and opens the whole type; Back returns', async () => {
    for (let i = 0; i < 10; i++) await moveAlongRow('ArrowRight');
    // Indexes 0 to 9 are the ten cards, which makes 10 the "Watch All" entry.
    expect(await selectedIndex()).toBe('10');
    await pressAtRest(page, 'Enter');
    await page.getByTestId('search-all-type-items').waitFor();
    await pageAtRest(page);
    await boxesStill(page, CARDS);
    await shot('stb_search_all_channels');
    await pressAtRest(page, 'Escape');
    await page.getByTestId('search-all-type-items').waitFor({ state: 'detached' });
    expect(await focusedIn()).toBe('results:channel');
  });

  it('Enter on a channel plays it', async () => {
    // Steps from "Watch All", where the previous test left the selection, back onto a channel's
    // card.
    await moveAlongRow('ArrowLeft');
    await pressAtRest(page, 'Enter');
    await expect.poll(shown, POLL).toBe('/tv/groups/:group/channel/:id/:start');
  });

  it('Enter on a film opens its detail page', async () => {
    await openSearch();
    await typeQuery('маяк');
    // The programmes on air may match too: the films' row is reached by Down.
    await expect.poll(resultTypes, POLL).toContain('movie');
    await submit();
    await expect.poll(focusedIn, POLL).toMatch(/^results:/);
    // Goes down one row of results at a time, waiting for the focus to reach another type before
    // looking again. Three steps at most, after which the expectation below reports where it
    // stopped.
    for (let i = 0; i < 3 && (await focusedIn()) !== 'results:movie'; i++) {
      const before = await focusedIn();
      await pressAtRest(page, 'ArrowDown');
      await expect.poll(focusedIn, POLL).not.toBe(before);
    }
    expect(await focusedIn()).toBe('results:movie');
    await pressAtRest(page, 'Enter');
    await expect.poll(shown, POLL).toMatch(/vod/);
  });

  it('Enter on a promo channel opens its packages', async () => {
    await openSearch();
    await typeQuery('кухня');
    await expect.poll(resultTypes, POLL).toContain('channel');
    await submit();
    await expect.poll(focusedIn, POLL).toBe('results:channel');
    await pressAtRest(page, 'Enter');
    await expect.poll(shown, POLL).toBe('/:root/promo/:identifier');
  });

  it('Right reaches the chips; Enter on one fills the field and searches it', async () => {
    await openSearch();
    await typeQuery('к');
    // The query's own guesses replace the suggestions shown while it was on its way.
    await expect.poll(chipTexts, POLL).toEqual(['Концерт']);
    await pageAtRest(page);
    await shot('stb_search_chips');
    const walk = await Walker.fromSelection(page);
    // Right leaves the keyboard for the chips from the Backspace key, so the walk goes there
    // first.
    await walk.to('Backspace');
    await pressAtRest(page, 'ArrowRight');
    await expect.poll(focusedIn, POLL).toBe('chips');
    await pressAtRest(page, 'Enter');
    await expect.poll(fieldText, POLL).toBe('Концерт');
    await expect.poll(() => searchesFor('Концерт'), POLL).toBe(1);
  });

  it('a query without results says so', async () => {
    // The previous test ended on a chip, and typing belongs to the keyboard side.
    await pressAtRest(page, 'ArrowLeft');
    await expect.poll(focusedIn, POLL).toBe('keyboard');
    await typeQuery('zzz');
    await expect
      .poll(
        () =>
          page.evaluate(
            () => document.querySelector('[data-testid="search-not-found"]')?.textContent,
          ),
        POLL,
      )
      .toBe('Nothing found. Try a different query');
    await shot('stb_search_not_found');
    // The array has collected errors since the page was first opened, so this covers all the tests
    // above.
    expect(pageErrors).toEqual([]);
  });
});

/** Before the page's scripts: a speech recogniser the test speaks through, as headless Chromium has none. */
function scriptedRecognition(): void {
  // Just the part of a recognition event that is filled in below: a list of results, each with one
  // alternative.
  type Heard = { results: { 0: { transcript: string }; isFinal: boolean; length: 1 }[] };
  class Recognition {
    onstart: (() => void) | null = null;
    onend: (() => void) | null = null;
    onresult: ((event: Heard) => void) | null = null;
    start() {
      // Set at each start and bound to this instance, so `__say` speaks to the recogniser started
      // last and does not exist before one has started.
      (window as unknown as { __say: (words: string) => void }).__say = (words) => {
        this.onresult?.({ results: [{ 0: { transcript: words }, isFinal: true, length: 1 }] });
        // The phrase is delivered as final and the session then ends, both within the call to
        // `__say`.
        this.onend?.();
      };
      // Called before `start` returns, so it reaches only a handler that was attached earlier.
      this.onstart?.();
    }
    abort() {
      this.onend?.();
    }
  }
  (window as unknown as { SpeechRecognition: unknown }).SpeechRecognition = Recognition;
}

describe('voice search', () => {
  it('the microphone stands before the field; a spoken phrase is searched at once and shown', async () => {
    const voice = await openActivatedDevice(own.application, own.browser, pageErrors);
    await voice.addInitScript(scriptedRecognition);
    // An init script runs only in documents loaded after it was added, so the page already open
    // has to be loaded again.
    await voice.reload();
    const was = page;
    // The helpers all read the shared `page`, so it is swapped for the length of this test and put
    // back in `finally`, even after a failure.
    page = voice;
    try {
      await openSearch();
      expect(await page.getByTestId('field-prefix').count()).toBe(0);
      // The microphone listens as soon as it has the focus.
      await pressAtRest(page, 'ArrowLeft');
      await expect
        .poll(() => page.getByTestId('voice-input').getAttribute('data-status'), POLL)
        .toBe('listening');
      await shot('stb_search_voice');
      // Speaks only after the status says `listening`, since `__say` comes into being when
      // recognition starts.
      await page.evaluate(() =>
        (window as unknown as { __say: (w: string) => void }).__say('маяк'),
      );
      await expect.poll(fieldText, POLL).toBe('маяк');
      await expect.poll(() => searchesFor('маяк'), POLL).toBeGreaterThan(0);
      await expect.poll(resultTypes, POLL).toContain('movie');
      // A spoken query moves the page to its first results.
      await expect.poll(focusedIn, POLL).toMatch(/^results:/);
    } finally {
      page = was;
      await voice.close();
    }
  });
});
