/*
 * Drives harness pages in a real browser with keys and pointer, and checks which route is current,
 * which control has the focus and where the containers stand. The tests read the document for the
 * present state, and lists the harness keeps on `window` for what happened in between: route
 * changes with their times, and Backs handed on. In the first two suites one page serves all
 * tests, so each begins where the one before it left the route and the focus, and their order
 * matters. The last suite opens a new page for each test with the routes it names.
 */
import { fileURLToPath } from 'node:url';
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';

// The page: routes menu, row1, row2; "menu" leaves in row2, "footer" stands on the bottom edge.
describe('set-top-box page of containers', () => {
  const chromium = browserForFile();
  let page: Page;

  beforeAll(async () => {
    page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL('e2e/harness/?name=stb_pages', inject('appUrl')).href);
    // Waits for the marker to be in the document, visible or not; keys sent before that could find
    // no page to act on.
    await page.getByTestId('stb-pages-ready').waitFor({ state: 'attached' });
  });

  // The control the focus tree has focused, which the DOM focus must follow.
  const focused = () =>
    page.evaluate(() => {
      const tree = document.querySelector('[data-focused]')?.getAttribute('data-testid');
      const dom = document.activeElement?.getAttribute('data-testid');
      // A disagreement gives a text such as "tree menu-1 but DOM menu-0", which equals no test id.
      // Each poll on this helper thus checks both kinds of focus, and its failure names both.
      return tree === dom ? tree : `tree ${tree} but DOM ${dom}`;
    });
  const route = () => page.getByTestId('route').textContent();
  // The name is awaited first because the progress may still read 1 from the rest before. Only
  // then does a progress of 1 tell that the move to this route has ended.
  const atRest = async (name: string) => {
    await expect.poll(route).toBe(name);
    await expect.poll(() => page.getByTestId('route').getAttribute('data-progress')).toBe('1');
  };
  // Distance from the viewport's top, or undefined when the container has no box.
  const top = async (container: string) =>
    (await page.locator(`[data-container="${container}"]`).boundingBox())?.y;
  // The computed value is a string, hence the comparisons with '0' and '1'. It is the container's
  // own opacity and takes no account of its ancestors.
  const opacity = (container: string) =>
    page
      .locator(`[data-container="${container}"]`)
      .evaluate((node) => getComputedStyle(node).opacity);

  it('steps through its routes with up and down, focus landing in each route focus container', async () => {
    await expect.poll(focused).toBe('menu-0');
    // 1080 - 40 - 60 = 980: a footer 60 px high with 40 px left beneath it.
    expect(await top('footer')).toBe(1080 - 40 - 60);

    // Moves off the first control on purpose: the held-key test later comes back to the menu and
    // expects menu-1, not menu-0.
    await page.keyboard.press('ArrowRight');
    await expect.poll(focused).toBe('menu-1');

    await page.keyboard.press('ArrowDown');
    await atRest('row1');
    await expect.poll(focused).toBe('row1-0');
    expect(await top('row1')).toBe(220);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowRight');
    await expect.poll(focused).toBe('row1-2');

    await page.keyboard.press('ArrowDown');
    await atRest('row2');
    await expect.poll(focused).toBe('row2-0');
    // One step past its routes the menu stays built, faded out where it stood.
    await expect.poll(() => opacity('menu')).toBe('0');
    // Still at 40 px, so the menu has faded without moving.
    expect(await top('menu')).toBe(40);
    await page.screenshot({
      path: fileURLToPath(new URL('.artifacts/stb_pages_row2.png', import.meta.url)),
    });

    // The last route: down moves nothing.
    await page.keyboard.press('ArrowDown');
    expect(await route()).toBe('row2');

    await page.keyboard.press('ArrowUp');
    await atRest('row1');
    // The row gives the focus back to the control that had it, not to its first one.
    await expect.poll(focused).toBe('row1-2');
    await expect.poll(() => opacity('menu')).toBe('1');
  });

  it('keeps a container on the bottom edge as its content grows and shrinks', async () => {
    const footerHeight = (px: number) =>
      page.evaluate((h) => {
        // The height is set straight on the element, past the page's own code, so the layout has
        // to notice the change of size by itself.
        document.querySelector<HTMLElement>('[data-testid="footer"]')!.style.height = `${h}px`;
      }, px);
    await footerHeight(140);
    // At 140 px high the top must rise to 900, which keeps the bottom edge at 1040. Going back to
    // 60 px brings it to 980 again.
    await expect.poll(() => top('footer')).toBe(1080 - 40 - 140);
    await footerHeight(60);
    await expect.poll(() => top('footer')).toBe(1080 - 40 - 60);
  });

  it('steps once for a held key', async () => {
    // Starts from row1, where the first test ended, and goes to row2 so that two routes lie above.
    // A hold that stepped more than once would then have somewhere to go.
    await page.keyboard.press('ArrowDown');
    await atRest('row2');
    // Playwright marks a second key-down of a key still down as a repeat.
    for (let i = 0; i < 4; i++) await page.keyboard.down('ArrowUp');
    // Ends the hold, so the ArrowUp below counts as a new press and moves one more route, from
    // row1 to the menu.
    await page.keyboard.up('ArrowUp');
    await atRest('row1');
    await expect.poll(focused).toBe('row1-2');
    await page.keyboard.press('ArrowUp');
    await atRest('menu');
    await expect.poll(focused).toBe('menu-1');
  });

  it('lets the pointer into a container that is not the focus container', async () => {
    await atRest('menu');
    // As a hand would: the pointer comes in first, the press follows frames later.
    await page.getByTestId('row1-3').hover();
    await page.waitForTimeout(100);
    await page.getByTestId('row1-3').click();
    await expect.poll(focused).toBe('row1-3');
    // The click moves the focus into row1 but doesn't step the page: the route and the focused
    // container may differ after a click.
    expect(await route()).toBe('menu');
  });
});

// A page-sequence component with routes r1 to r4 through its placeholder.
describe('set-top-box page sequence', () => {
  const chromium = browserForFile();
  let page: Page;

  beforeAll(async () => {
    page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    await page.goto(new URL('e2e/harness/?name=stb_pages&page=sequence', inject('appUrl')).href);
    await page.getByTestId('stb-pages-ready').waitFor({ state: 'attached' });
  });

  const route = () => page.getByTestId('route').textContent();
  // Reads only the focus tree's mark; unlike `focused` in the suite above, it doesn't compare it
  // with the DOM focus.
  const focusedKey = () =>
    page.evaluate(() => document.querySelector('[data-focused]')?.getAttribute('data-key'));
  // Each entry holds the route and the time of its change. The list keeps growing through the
  // suite, so tests note its length first and look only at what comes after.
  const changes = () => page.evaluate(() => (window.stbPageRoutes ?? []).map((c) => ({ ...c })));

  it('steps with Up and Down, focus on the route’s own container', async () => {
    await expect.poll(focusedKey).toBe('r1');
    // Each route has the same name as the key of its own container, so one value checks both.
    for (const expected of ['r2', 'r3', 'r4']) {
      await page.keyboard.press('ArrowDown');
      await expect.poll(route).toBe(expected);
      await expect.poll(focusedKey).toBe(expected);
    }
    await page.keyboard.press('ArrowUp');
    await expect.poll(route).toBe('r3');
    await page.keyboard.press('ArrowDown');
    await expect.poll(route).toBe('r4');
  });

  it('walks back to the first route on Back, about 150 ms a step', async () => {
    const before = (await changes()).length;
    await page.keyboard.press('Escape');
    await expect.poll(route).toBe('r1');
    const walk = (await changes()).slice(before);
    // The start, r4, is not among the entries: three steps are recorded, and the routes between
    // are visited one by one, not skipped.
    expect(walk.map((c) => c.route)).toEqual(['r3', 'r2', 'r1']);
    for (let i = 1; i < walk.length; i++) {
      const gap = walk[i]!.at - walk[i - 1]!.at;
      // Three entries give two gaps. The range around 150 ms is wide above because a busy machine
      // delays timers; the lower bound shows that the steps don't run together. The wait before
      // the first step isn't measured.
      expect(gap).toBeGreaterThan(120);
      expect(gap).toBeLessThan(400);
    }
    await page.screenshot({
      path: fileURLToPath(new URL('.artifacts/stb_page_sequence_r1.png', import.meta.url)),
    });
  });

  it('lets a key move the page during the walk, and the walk goes on', async () => {
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowDown');
    await expect.poll(route).toBe('r4');
    const before = (await changes()).length;
    await page.keyboard.press('Escape');
    // Seeing r3 proves that the walk has begun, so the Down after it falls inside the walk and not
    // before it.
    await expect.poll(route).toBe('r3');
    await page.keyboard.press('ArrowDown');
    await expect.poll(route).toBe('r1');
    const walk = (await changes()).slice(before).map((c) => c.route);
    // The key lands after the walk's first or second step; the walk's steps follow it.
    expect(walk[0]).toBe('r3');
    // The walk's three steps and the key's one make four, for example r3, r4, r2, r1. The walk
    // keeps to the routes it set out with: counting again from where the key led would give r3,
    // r4, r3, r2, r1, which is five.
    expect(walk).toHaveLength(4);
    expect(walk.at(-1)).toBe('r1');
  });
});

// A container page of three containers, the last the programme list, under an enclosing handler
// that records each Back the page hands on; the pointer's arrows over it.
describe('container page of three containers', () => {
  const chromium = browserForFile();
  let page: Page;

  // Replaces the suite's `page`, so each test closes its own before the next one opens another.
  const open = async (routes: string) => {
    page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    const address = new URL('e2e/harness/?name=stb_pages&page=sequence', inject('appUrl'));
    address.searchParams.set('routes', routes);
    await page.goto(address.href);
    await page.getByTestId('stb-pages-ready').waitFor({ state: 'attached' });
  };

  const route = () => page.getByTestId('route').textContent();
  const atRest = async (name: string) => {
    await expect.poll(route).toBe(name);
    await expect.poll(() => page.getByTestId('route').getAttribute('data-progress')).toBe('1');
  };
  const focusedKey = () =>
    page.evaluate(() => document.querySelector('[data-focused]')?.getAttribute('data-key'));
  // Undefined if the harness has no such list, so the check for 0 also proves that the list is
  // there and that a later count can be relied on.
  const backs = () => page.evaluate(() => window.stbPageBacks?.length);
  const changes = () => page.evaluate(() => (window.stbPageRoutes ?? []).map((c) => ({ ...c })));
  // Tells which parts are in the document at one moment, read together so that they belong to the
  // same state.
  const arrows = () =>
    page.evaluate(() => ({
      up: document.querySelector('[data-testid="navigation-arrow-up"]') !== null,
      down: document.querySelector('[data-testid="navigation-arrow-down"]') !== null,
      shade: document.querySelector('[data-testid="navigation-arrow-shade"]') !== null,
      label: document
        .querySelector<HTMLElement>('[data-testid="navigation-arrow-label"]')
        ?.getAttribute('data-label'),
    }));

  it('Down and Up step; Up and Back at the first container reach the enclosing handler', async () => {
    await open('first,second,programs');
    await expect.poll(focusedKey).toBe('first');
    await page.keyboard.press('ArrowDown');
    await atRest('second');
    await expect.poll(focusedKey).toBe('second');
    await page.keyboard.press('ArrowUp');
    await atRest('first');
    await expect.poll(focusedKey).toBe('first');
    // Up from the second container was used for a step, so nothing has reached the enclosing
    // handler. The next Up has no container above and must be handed on.
    expect(await backs()).toBe(0);
    await page.keyboard.press('ArrowUp');
    await expect.poll(backs).toBe(1);
    expect(await route()).toBe('first');

    // Back from the third walks back through the second, a step about 150 ms after the other.
    await page.keyboard.press('ArrowDown');
    await atRest('second');
    await page.keyboard.press('ArrowDown');
    await atRest('programs');
    const before = (await changes()).length;
    await page.keyboard.press('Escape');
    await atRest('first');
    const walk = (await changes()).slice(before);
    expect(walk.map((c) => c.route)).toEqual(['second', 'first']);
    const gap = walk[1]!.at - walk[0]!.at;
    expect(gap).toBeGreaterThan(120);
    expect(gap).toBeLessThan(400);
    // The Escape that started the walk was used up by the page, so the count stays at 1. Only the
    // Escape pressed at the first container raises it to 2.
    expect(await backs()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(backs).toBe(2);
    await page.close();
  });

  it('a page of one container hands Up and Back on and has nowhere to step', async () => {
    await open('only');
    await expect.poll(focusedKey).toBe('only');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('ArrowUp');
    // Down and Up were both pressed but only one Back is counted: Down past the only container is
    // not handed on.
    await expect.poll(backs).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(backs).toBe(2);
    expect(await route()).toBe('only');
    await page.mouse.move(960, 540);
    await page.mouse.move(960, 1000);
    // Neither the middle nor the lower band brings up an arrow, since there is no container on
    // either side to lead to.
    expect(await arrows()).toMatchObject({ up: false, down: false });
    await page.close();
  });

  it('arrows follow the pointer, vanish 5 s after it stops even hovered, and come back current', async () => {
    await open('first,second,programs');
    await expect.poll(focusedKey).toBe('first');
    expect(await arrows()).toMatchObject({ up: false, down: false });
    await page.mouse.move(960, 540);
    // At the first container only the way down exists. The pointer in the middle shows the arrow
    // without its shade.
    await expect.poll(arrows).toMatchObject({ up: false, down: true, shade: false });
    // Over the lower band: its shade and its caption.
    await page.mouse.move(960, 1080 - 60);
    await expect.poll(arrows).toMatchObject({ down: true, shade: true, label: 'DOWN' });
    // Taken once the arrow's caption has been seen, a little after the pointer stopped. The
    // measured time can therefore fall short of 5 s, and the check below asks for only 4.5 s.
    const still = Date.now();
    // The longer limit leaves room for the 5 s that the arrow stays on view.
    await expect.poll(async () => (await arrows()).down, { timeout: 10_000 }).toBe(false);
    expect(Date.now() - still).toBeGreaterThan(4500);

    // Keys move the page while the pointer rests; keys never show the arrows.
    await page.keyboard.press('ArrowDown');
    await atRest('second');
    await page.keyboard.press('ArrowDown');
    await atRest('programs');
    expect(await arrows()).toMatchObject({ up: false, down: false });
    await page.mouse.move(960, 540);
    // The arrows must fit the container reached by keys while they were hidden: at the last one
    // only Up is left. A state kept from before would still offer Down.
    await expect.poll(arrows).toMatchObject({ up: true, down: false, shade: true });
    await page.screenshot({
      path: fileURLToPath(new URL('.gallery/stb_page_programs_arrows.png', import.meta.url)),
    });
    await page.mouse.move(960, 60);
    await expect.poll(arrows).toMatchObject({ up: true, label: 'PREVIOUS' });
    await page.close();
  });
});
