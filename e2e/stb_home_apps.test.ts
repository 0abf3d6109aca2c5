// The box's applications page, its actions menu, the home page's applications row and the device
// information popup in the shipped bundle over a middleware of its own, reached by remote keys.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { GalleryWindow } from './harness/gallery.harness';
import {
  chooseFirstProfile,
  openActivatedDevice,
  openMenuOnHome,
  openMenuSection,
  ownApplicationForFile,
  shownPattern,
} from './own_application';
import { pageAtRest } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

/**
 * One page serves the whole file, and each describe starts from the screen the one before it left,
 * so their order matters.
 */
let page: Page;
const pageErrors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  // The gallery's harness: the shipped application with a handle on its navigator.
  page = await openActivatedDevice(
    own.application,
    own.browser,
    pageErrors,
    'e2e/harness/?name=gallery',
  );
  await chooseFirstProfile(page);
});

/** The box's pages shown, bottom first. */
const routes = () =>
  page.evaluate(() =>
    [
      ...document.querySelectorAll<HTMLElement>(
        '[data-testid="stb-apps-page"], [data-testid="stb-app-actions-menu"]',
      ),
    ].map((e) => (e.dataset.testid === 'stb-apps-page' ? '/apps' : '/app_actions_menu')),
  );
const box = (selector: string) =>
  page.evaluate((s) => {
    const r = document.querySelector(s)?.getBoundingClientRect();
    return r === undefined ? undefined : { x: r.left, y: r.top, w: r.width, h: r.height };
  }, selector);
/**
 * The fallback to null matters to the callers: without it a grid with no focused item would give
 * undefined, and a poll for "not null" would pass before the focus had arrived.
 */
const focusedPackage = () =>
  page.evaluate(
    () =>
      document
        .querySelector('[data-testid="stb-apps-grid"] [data-item-focused]')
        ?.getAttribute('data-package') ?? null,
  );

/** The container of the home page that holds the focus. */
const focusedRow = () =>
  page.evaluate(
    () => document.activeElement?.closest<HTMLElement>('[data-container]')?.dataset.container,
  );

describe('the applications page', () => {
  it('four columns from the menu; by keys the menu key opens the actions menu beside the card', async () => {
    // The middleware offers applications, so the strip has their entry.
    await openMenuSection(page, '/apps');
    await expect.poll(routes, POLL).toEqual(['/apps']);
    const items = page.locator('[data-testid="stb-apps-grid"] [data-testid="app-item"]');
    // Five or more cards are needed for the column count to mean something, since four cards in a
    // single row would also show four left edges.
    await expect.poll(() => items.count(), POLL).toBeGreaterThan(4);
    const lefts = await items.evaluateAll((all) => all.map((e) => e.getBoundingClientRect().left));
    // Rounding joins cards of one column whose edges differ by a fraction: 99.8 and 100.2 both
    // count as 100.
    const columns = new Set(lefts.map(Math.round));
    expect(columns.size).toBe(4);
    // The menu key acts on the focused card, so the focus must be in the grid before it is
    // pressed.
    await expect.poll(focusedPackage, POLL).not.toBeNull();

    await page.keyboard.press('ContextMenu');
    await expect.poll(routes, POLL).toEqual(['/apps', '/app_actions_menu']);
    const card = (await box('[data-testid="app-actions-card"]'))!;
    // The card is measured once and the menu again at each look, as it may still be moving into
    // place. A card at x 100, 300 wide, with the menu at 426 gives 26.
    const menuGap = async () => {
      const m = await box('[data-testid="app-actions-menu"]');
      return m === undefined ? undefined : Math.round(m.x - (card.x + card.w));
    };
    await expect.poll(menuGap, POLL).toBe(26);
    // A top-row card: the menu's top level with the card's.
    const menuTop = (await box('[data-testid="app-actions-menu"]'))!.y;
    expect(Math.round(menuTop)).toBe(Math.round(card.y));
    // Every application stands on the home row until the viewer takes it off.
    await expect.poll(() => page.getByTestId('app-action-remove').count(), POLL).toBe(1);
    await page.screenshot({ path: artifact('stb_app_actions_menu.png') });
    await page.keyboard.press('Escape');
    await expect.poll(routes, POLL).toEqual(['/apps']);

    // The fourth column: too near the right edge, so the menu stands on the card's left.
    for (let i = 0; i < 3; i++) await page.keyboard.press('ArrowRight');
    await expect.poll(focusedPackage, POLL).toBe(await items.nth(3).getAttribute('data-package'));
    // A list still scrolling opens no menu.
    await page.waitForTimeout(1000);
    await page.keyboard.press('ContextMenu');
    await expect.poll(routes, POLL).toEqual(['/apps', '/app_actions_menu']);
    const right = (await box('[data-testid="app-actions-card"]'))!;
    await expect
      .poll(async () => {
        // The same gap mirrored, from the menu's right edge to the card's left one: a menu ending
        // at 974 beside a card at 1000 gives 26.
        const m = await box('[data-testid="app-actions-menu"]');
        return m === undefined ? undefined : Math.round(right.x - (m.x + m.w));
      }, POLL)
      .toBe(26);
    await page.keyboard.press('Escape');
    await expect.poll(routes, POLL).toEqual(['/apps']);
    expect(pageErrors).toEqual([]);
  });
});

describe('the home page’s applications row', () => {
  it('a web application starts by OK', async () => {
    await page.keyboard.press('Home');
    await expect.poll(() => shownPattern(page), POLL).toBe('/home');
    await openMenuOnHome(page);
    // This Down closes the strip. Waiting until it is gone from the document keeps the first Down
    // of the loop below from going to the strip instead of the rows.
    await page.keyboard.press('ArrowDown');
    await page.getByTestId('stb-menu').waitFor({ state: 'detached' });
    // At most eight steps are taken, so a missing row ends in the failed check after the loop and
    // not in an endless walk. Reaching the last row earlier fails in the poll, as the focus then
    // stays put.
    for (let i = 0; i < 8 && (await focusedRow()) !== 'home_feed_apps'; i++) {
      const was = await focusedRow();
      await pageAtRest(page);
      await page.keyboard.press('ArrowDown');
      await expect.poll(focusedRow, POLL).not.toBe(was);
    }
    expect(await focusedRow()).toBe('home_feed_apps');
    await pageAtRest(page);
    const focused = page.locator('[data-testid="stb-apps-list"] [data-item-focused]');
    // Reading the attribute waits for a focused item to appear, so Enter is not sent to a row that
    // is still empty.
    const name = await focused.getAttribute('data-package', { timeout: POLL.timeout });
    // The wait is set up before the key is pressed; a window that opened in between would
    // otherwise be missed.
    const started = page.context().waitForEvent('page', POLL);
    await page.keyboard.press('Enter');
    const app = await started;
    await app.waitForLoadState();
    expect(new URL(app.url()).pathname).toBe(`/apps/${name}`);
    expect(await app.locator('h1').textContent()).toBeTruthy();
    await app.close();
    // The application opened in a page of its own, so the box's page must still be on home once
    // that one is closed.
    expect(await shownPattern(page)).toBe('/home');
    expect(pageErrors).toEqual([]);
  });
});

describe('the device information popup', () => {
  it('opens on Info with the device lines and closes by its button', async () => {
    await page.keyboard.press('ScrollLock');
    const lines = page.getByTestId('info-line');
    await expect.poll(() => lines.count(), POLL).toBeGreaterThanOrEqual(4);
    const texts = await lines.allTextContents();
    // Only the label before the first colon is compared, as the values depend on the device: "UID:
    // ab:cd" gives "UID". Lines after the fourth are left open.
    expect(texts.slice(0, 4).map((t) => t.split(':')[0])).toEqual([
      'Model',
      'UID',
      'OS type',
      'Software version',
    ]);
    expect(await page.getByTestId('popup-title').textContent()).toBe('Information');
    // Risen to its place: 40 px above the screen's bottom edge.
    await expect
      .poll(async () => {
        const b = await box('[data-testid="stb-info-popup"]');
        return b === undefined ? undefined : Math.round(b.y + b.h);
      }, POLL)
      .toBe(1040);
    await page.screenshot({ path: artifact('stb_info_popup.png') });
    // Enter goes to whatever holds the focus, so the close button must have it before the key is
    // sent.
    await expect
      .poll(() => page.locator('[data-testid="info-close"] [data-button-focused]').count(), POLL)
      .toBe(1);
    await page.keyboard.press('Enter');
    await expect.poll(() => lines.count(), POLL).toBe(0);
    expect(pageErrors).toEqual([]);
  });
});

describe('the interface-updated onboarding page', () => {
  it('Back asks to leave; Next stores that it was passed and leaves', async () => {
    // The page is opened through the harness's handle on the navigator, not by keys. The cast is
    // there because the ordinary window type knows nothing of `gallery`.
    await page.evaluate(() =>
      (window as unknown as GalleryWindow).gallery.show('/ui_updated_on_boarding'),
    );
    const onboarding = page.getByTestId('stb-ui-updated-on-boarding');
    await expect.poll(() => onboarding.count(), POLL).toBe(1);
    await expect
      .poll(() => onboarding.textContent(), POLL)
      .toContain('New interface and improved navigation');
    await expect
      .poll(
        () => page.locator('[data-testid="onboarding-next"] [data-button-focused]').count(),
        POLL,
      )
      .toBe(1);
    // The first Escape only raises the question, with the onboarding page still beneath it. The
    // second dismisses the question, and the page must survive both.
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('confirmation-title').count(), POLL).toBe(1);
    expect(await onboarding.count()).toBe(1);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('confirmation-title').count(), POLL).toBe(0);
    // The focus has to return to Next after the question closes, or the Enter below would not
    // reach it.
    await expect
      .poll(
        () => page.locator('[data-testid="onboarding-next"] [data-button-focused]').count(),
        POLL,
      )
      .toBe(1);
    await page.keyboard.press('Enter');
    await expect.poll(() => onboarding.count(), POLL).toBe(0);
    // The key is matched by a part of its name, so a prefix or suffix does no harm. Expecting a
    // list of one also proves that a single entry was written. The stored text carries its own
    // quotes and parses to the string 'true'; a bare true would parse to a boolean and fail.
    const stored = await page.evaluate(() =>
      Object.keys(localStorage)
        .filter((k) => k.includes('ui_updated_on_boarding_passed'))
        .map((k) => JSON.parse(localStorage.getItem(k)!) as unknown),
    );
    // The settings store keeps its texts as JSON.
    expect(stored).toEqual(['true']);
    expect(pageErrors).toEqual([]);
  });
});
