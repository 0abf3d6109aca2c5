// The box's account pages on the whole application over a middleware of its own, by keys: the
// account block and subscriptions, the log-out question, and a promoted tariff that the account
// no longer offers.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ZELK_API_PREFIX } from '../dev/context';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';
import type { GalleryWindow } from './harness/gallery.harness';
import {
  chooseFirstProfile,
  focusSecondConfirmationButton,
  openMenuSection,
  serveOwnApplication,
  shownPattern,
  stayingPopupTexts,
  type OwnApplication,
} from './own_application';
import { pageAtRest } from './page_at_rest';

/**
 * Given to expect.poll: the value is read again every 100 ms, and the test fails if it has not
 * matched within 20 seconds.
 */
const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery');

let app: OwnApplication;
const chromium = browserForFile();
let page: Page;
/**
 * Gathers uncaught page errors over the whole run; the last test expects it to be empty.
 */
const errors: string[] = [];

// All tests share this one application and page, and they run in order: the first signs in, and
// the later ones go on from the page, tariff and packages the earlier ones left. Running one
// alone, or moving one, breaks what it starts from.
beforeAll(async () => {
  app = await serveOwnApplication();
  // The demo login says nothing of billing: the settings offer the account once it says so.
  await new Control(app.middleware.url).authReply({ billing: true });
  page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
  page.on('pageerror', (error) => errors.push(`page error: ${String(error)}`));
  mkdirSync(SHOTS, { recursive: true });
});

afterAll(async () => {
  await app?.close();
});

/**
 * A function, not a constant, because app is set only once beforeAll has run.
 */
const gallery = () => new URL('e2e/harness/?name=gallery', app.bundle.url).href;
/**
 * The pattern is passed as an argument because the callback runs inside the browser, where the
 * variables of this test do not exist.
 */
const show = (pattern: string) =>
  page.evaluate((p) => (window as unknown as GalleryWindow).gallery.show(p), pattern);
const top = () => page.evaluate(() => (window as unknown as GalleryWindow).gallery.top());
/** The pattern of the topmost page frame on screen. */
const shown = () => shownPattern(page);
/** The popup's bundled icon: its name, colour and drawn size. */
const popupIcon = () =>
  page.evaluate(() => {
    const icon = document.querySelector<HTMLElement>(
      '[data-testid="stb-confirmation-popup"] [data-testid="material-icon"]',
    );
    const svg = icon?.querySelector('svg')?.getBoundingClientRect();
    return icon === null
      ? undefined
      : { name: icon.dataset.icon, fill: icon.style.fill, width: svg?.width };
  });
/** The popup on top: one still fading out after its page left says nothing of the next one. */
const popupText = async () => (await stayingPopupTexts(page)).at(-1) ?? '';

/** The focused view: its test id, and the name of the card or tab it shows, if any. */
const focused = () =>
  page.evaluate(() => {
    // A focused button marks itself; a list marks its current item.
    const button = [...document.querySelectorAll<HTMLElement>('[data-button-focused]')].at(-1);
    const active = document.activeElement;
    // Tries three places in turn: a button that marks itself, then the marked item inside the
    // element with DOM focus, then that element itself. A list keeps DOM focus on its container,
    // so the container alone would not tell which card is current.
    const item = button ?? active?.querySelector<HTMLElement>('[data-focused]') ?? active;
    const holder = item?.closest<HTMLElement>('[data-testid]');
    const name = holder?.querySelector('[data-testid$="-name"]')?.textContent ?? undefined;
    // The loose comparison covers both null, when no ancestor matches, and undefined, when there
    // is no holder at all.
    const packages = holder?.closest('[data-testid="account-packages"]') != null;
    return { id: holder?.dataset.testid, name, packages };
  });

/**
 * Gives the attribute's text, so callers compare with 'true' and 'false' as strings.
 */
const shownLayer = () => page.getByTestId('tariff-banner').getAttribute('data-shown');

const billing = (body: unknown) =>
  fetch(`${app.middleware.url}/__control/billing`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

const authReply = (body: unknown) =>
  fetch(`${app.middleware.url}/__control/auth_reply`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify(body),
  });

/** The account page afresh, from the home page. */
async function reopenAccount(): Promise<void> {
  await show('/:root/account');
  // An account page opened earlier has the same pattern, so this poll does not prove that new data
  // is on screen. Tests that changed the data poll for its content next.
  await expect.poll(top, POLL).toBe('/:root/account');
}

const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';

/** A billing action asks for an adult's PIN first. */
async function passAccessCheck(): Promise<void> {
  // Keys go to whatever has the focus, so the digits are typed only once the PIN page is on top
  // and at rest. No Enter follows them; callers wait for what comes after the check.
  await shownAtRest('/check_access/pin_code');
  await page.keyboard.type(PIN);
}

async function shownAtRest(pattern: string): Promise<void> {
  // The pattern is awaited first: a page found at rest before the change would be the one being
  // left.
  await expect.poll(shown, POLL).toBe(pattern);
  await pageAtRest(page);
}

/** Records the patterns on top until stopped. */
function watchPatterns(): { stop(): string[] } {
  const patterns: string[] = [];
  // Reads every 20 ms, since a page shown only briefly could fall between two polls of 100 ms. A
  // read that fails, for instance during a navigation, is dropped instead of becoming an unhandled
  // rejection. The same pattern is recorded many times, so the result suits a check for presence,
  // not a count.
  const watch = setInterval(
    () =>
      void shown().then(
        (p) => p !== undefined && patterns.push(p),
        () => undefined,
      ),
    20,
  );
  return {
    stop: () => {
      clearInterval(watch);
      return patterns;
    },
  };
}

/** The focused view, its section and, inside a list, its item: what one move of focus changes. */
const focusedItem = async () =>
  JSON.stringify([
    await focused(),
    await page.evaluate(() => {
      const active = document.activeElement;
      // Keeps every section around the focused element, outer ones included. Moving between two
      // sections thus changes the reading even when the test id and the name stay the same.
      const sections = [...document.querySelectorAll('[data-section]')].filter((s) =>
        s.contains(active),
      );
      return [
        sections.map((s) => s.getAttribute('data-section')),
        active?.querySelector<HTMLElement>('[data-selected]')?.dataset.scrollIndex,
      ];
    }),
  ]);

/**
 * The focused item once it has read the same over three frames: DOM focus moves first, and a
 * button marks itself focused in a render after it, which a busy machine can leave for a frame
 * or more.
 */
async function settledFocusedItem(): Promise<string> {
  let last = await focusedItem();
  for (let same = 0; same < 3;) {
    await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
    const now = await focusedItem();
    // A changed reading starts the count again. Readings A, B, B, B, B give 0, 1, 2, 3 after the
    // first, so B is returned after standing through three further frames.
    same = now === last ? same + 1 : 0;
    last = now;
  }
  return last;
}

/**
 * Presses `key` until `done`, at most 12 times, each press once the last one has landed: a card
 * or a section learns it is current when the move arrives, and a key pressed before that goes
 * on from where the move is headed (past the view, or out of a grid at its edge).
 */
async function pressUntil(key: string, done: () => Promise<boolean>): Promise<void> {
  await pageAtRest(page);
  for (let i = 0; i < 12; i++) {
    // Read before the key is pressed, so that the poll below can tell that the press has landed.
    // It must be the settled reading: a late focus mark from the previous move would otherwise
    // pass for the effect of this press.
    const before = await settledFocusedItem();
    if (await done()) break;
    await page.keyboard.press(key);
    // Every press has to change the focused item. A key that moves nothing, such as ArrowDown on
    // the last item, fails here after the poll's timeout and is not pressed again.
    await expect.poll(focusedItem, POLL).not.toBe(before);
    await pageAtRest(page);
  }
  // Asked once more because the twelfth press may be the one that got there, and the loop ends
  // without checking it. If the condition held from the start, no key was pressed at all.
  expect(await done()).toBe(true);
}

/** Down to the packages grid, then Right to the card of the package `name`. */
async function focusPackage(name: string): Promise<void> {
  await pressUntil('ArrowDown', async () => (await focused()).packages);
  // Starts from the card where ArrowDown entered the grid and only moves right, so the wanted card
  // must be that one or come after it.
  await pressUntil('ArrowRight', async () => (await focused()).name === name);
}

describe('the account pages by keys', () => {
  it('signs in and shows the branded balance on the settings list', async () => {
    await page.goto(gallery());
    await expect.poll(top, POLL).toBe('/authentication');
    // Activates the device through the control route, in place of a person confirming the login
    // elsewhere. The gallery is then loaded again and has to open at the profiles instead of the
    // authentication page.
    const activated = await fetch(`${app.middleware.url}/__control/devices/activate`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
    expect(activated.status).toBe(200);
    await page.goto(gallery());
    await expect.poll(top, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await expect.poll(top, POLL).toBe('/home');
    await show('/:root/account');
    await expect
      .poll(() => page.getByTestId('account-balance').textContent(), POLL)
      .toBe('На счёте 450.00 ₽');
  });

  it('shows the account block and the subscriptions, the focus on the main card', async () => {
    await expect
      .poll(() => page.getByTestId('account-name').textContent(), POLL)
      .toBe('Демо Абонент');
    expect(await page.getByTestId('account-support').textContent()).toContain('+7 800 000-00-00');
    expect(await page.getByTestId('account-agreement').textContent()).toContain('Договор № 000123');
    // The switch test and the failing tariff test rely on this starting focus: there, keys pressed
    // without moving first act on the main card.
    await expect.poll(focused, POLL).toMatchObject({ id: 'account-lone-card', name: 'Базовый' });
    // Passes with further cards and in any order; only these four names have to be there.
    expect(await page.getByTestId('account-card-name').allTextContents()).toEqual(
      expect.arrayContaining(['Базовый', 'Детский', 'Кино и сериалы', 'Спорт']),
    );
    await pageAtRest(page);
    await page.screenshot({ path: join(SHOTS, 'stb_account_settings.png') });
  });

  it('switches the main tariff: the switch view, Switch, the banner question, loading, the popup', async () => {
    // Nothing puts the old tariff back afterwards, so the test above, which expects the old name
    // on the main card, has to run before this one.
    await pressUntil('ArrowDown', async () => (await focused()).id === 'account-switch-button');
    await page.keyboard.press('Enter');
    await shownAtRest('/:root/account/subscriptions/switch');
    await pressUntil('ArrowDown', async () => (await focused()).id === 'switch-offer');
    expect((await focused()).name).toBe('Расширенный');
    await page.screenshot({ path: join(SHOTS, 'stb_account_switch.png') });
    await page.keyboard.press('Enter');
    await shownAtRest('/:root/account/subscriptions/tariff');
    await expect
      .poll(() => page.getByTestId('tariff-name').textContent(), POLL)
      .toBe('Расширенный');
    expect(await page.getByTestId('tariff-action').getAttribute('data-kind')).toBe('switch');
    expect(await page.getByTestId('tariff-info').getByTestId('account-date-label').count()).toBe(0);
    await expect.poll(focused, POLL).toMatchObject({ id: 'tariff-action-button' });
    // The banner and the mask stand only behind the first item.
    await pressUntil('ArrowDown', async () => (await shownLayer()) === 'false');
    expect(await page.getByTestId('tariff-mask').getAttribute('data-shown')).toBe('false');
    await pressUntil('ArrowUp', async () => (await shownLayer()) === 'true');
    await expect.poll(focused, POLL).toMatchObject({ id: 'tariff-action-button' });

    // Holds back the switch reply for one second, once. The loading page then stays up long enough
    // for the watcher, which reads about fifty times in that second.
    await new Control(app.middleware.url).fault({
      path: `${ZELK_API_PREFIX}/billing/api/switch`,
      method: 'POST',
      delayMs: 1_000,
      times: 1,
    });
    await page.keyboard.press('Enter');
    await passAccessCheck();
    await expect.poll(popupText, POLL).toContain('Confirm subscription');
    // The picture comes after the text on a busy machine.
    await expect
      .poll(() => page.locator('[data-testid="stb-confirmation-popup"] img').count(), POLL)
      .toBe(1);
    // Started before the key that confirms, so the loading page cannot come and go unseen. It is
    // stopped only after the success popup, when loading is over.
    const patterns = watchPatterns();
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toContain('successfully activated');
    expect(patterns.stop()).toContain('/:root/account/loading');
    expect(await popupText()).toContain('Расширенный');
    expect((await popupIcon())?.name).toBe('check_circle');
    await page.keyboard.press('Enter');
    await shownAtRest('/:root/account/settings');
    await expect
      .poll(() => page.getByTestId('account-card-name').allTextContents(), POLL)
      .toContain('Расширенный');
  });

  it('a held package offers its unsubscription last, plainly, "Cancel" focused', async () => {
    await pressUntil('ArrowDown', async () => (await focused()).packages);
    expect((await focused()).name).toBe('Детский');
    await page.keyboard.press('Enter');
    await shownAtRest('/:root/account/subscriptions/tariff');
    await expect
      .poll(() => page.getByTestId('tariff-action').getAttribute('data-kind'), POLL)
      .toBe('unsubscribe');
    // Turns the sections, in document order, into labels: two channel categories followed by the
    // button would read category, category, action. Only the last place is checked, so the number
    // of categories is free.
    const order = await page.evaluate(() =>
      [...document.querySelectorAll('[data-section]')].map((s) =>
        s.querySelector('[data-testid="tariff-action"]') === null ? 'category' : 'action',
      ),
    );
    expect(order.at(-1)).toBe('action');
    await pageAtRest(page);
    await page.screenshot({ path: join(SHOTS, 'stb_account_tariff.png') });
    await pressUntil('ArrowDown', async () => (await focused()).id === 'tariff-action-button');
    const box = await page.getByTestId('tariff-action-button').boundingBox();
    // The box is measured in CSS pixels, so the button must take at least a quarter of the
    // 1920-pixel viewport.
    expect(box!.width).toBeGreaterThanOrEqual(480);
    await page.keyboard.press('Enter');
    await passAccessCheck();
    await expect.poll(popupText, POLL).toContain('Are you sure you want to unsubscribe?');
    expect(await focused()).toMatchObject({ id: 'confirmation-first' });
    expect(await page.getByTestId('confirmation-first').textContent()).toBe('Cancel');
    await page.keyboard.press('Enter');
    // The text is empty once no popup stays on screen. Escape has to wait for that, or it could
    // reach the popup instead of the tariff page.
    await expect.poll(popupText, POLL).toBe('');
    await page.keyboard.press('Escape');
    await shownAtRest('/:root/account/settings');
  });

  it('buys an add-on package by keys alone: the settings, the account, Right to its card, "Subscribe"', async () => {
    // The earlier tests end some pages deep, so this backs out to the home page, where the menu
    // can be opened. The pattern is checked before each Escape, so none is pressed once home is on
    // top, and four presses are the limit.
    for (let i = 0; i < 4 && (await top()) !== '/home'; i++) {
      await page.keyboard.press('Escape');
      await pageAtRest(page);
    }
    await openMenuSection(page, '/settings');
    await pageAtRest(page);
    // The account comes first on the row, and takes the focus.
    await page.keyboard.press('Enter');
    await expect.poll(top, POLL).toBe('/:root/account');
    await shownAtRest('/:root/account/settings');
    await focusPackage('Кино и сериалы');
    await page.keyboard.press('Enter');
    await shownAtRest('/:root/account/subscriptions/tariff');
    await expect
      .poll(() => page.getByTestId('tariff-action').getAttribute('data-kind'), POLL)
      .toBe('subscribe');
    await pressUntil('ArrowDown', async () => (await focused()).id === 'tariff-action-button');
    await page.keyboard.press('Enter');
    await passAccessCheck();
    await expect.poll(popupText, POLL).toContain('Confirm subscription');
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toContain('Пакет «Кино и сериалы» подключён');
    await page.keyboard.press('Enter');
    await shownAtRest('/:root/account/settings');
    // The account is opened afresh so that the card is checked after a new visit, not just on the
    // page that the purchase returned to.
    await reopenAccount();
    await focusPackage('Кино и сериалы');
    expect(
      await page
        .locator('[data-testid="account-grid-item"][data-focused] [data-kind]')
        .getAttribute('data-kind'),
    ).toBe('subscription');
  });

  it('logs out only after the question, "Cancel" focused', async () => {
    await pressUntil('ArrowDown', async () => (await focused()).id === 'account-logout-button');
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toContain('Logout from account');
    expect(await focused()).toMatchObject({ id: 'confirmation-first' });
    expect(await page.getByTestId('confirmation-first').textContent()).toBe('Cancel');
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toBe('');
    // The same page must still be on top: "Cancel" has logged nobody out, and the tests below need
    // the session.
    await expect.poll(shown, POLL).toBe('/:root/account/settings');
  });

  it('three services: three pills, and focus moves only the highlight; none: the block and log-out', async () => {
    // Set before the account is reopened, so that the new page loads with three services. The
    // reset at the end of the test gives the later ones the usual account again.
    await billing({ services: 3 });
    await reopenAccount();
    await expect.poll(() => page.getByTestId('account-tab').count(), POLL).toBe(3);
    await pageAtRest(page);
    await pressUntil('ArrowUp', async () => (await focused()).id === 'account-tab');
    await page.keyboard.press('ArrowRight');
    // Waits for the highlight before the next press, so the two moves are seen one by one: second
    // service, then third. This also shows that the focus began on the first.
    await expect
      .poll(() => page.locator('[data-testid="account-tab"][data-focused]').textContent(), POLL)
      .toBe('Сервис 2');
    await page.keyboard.press('ArrowRight');
    await expect
      .poll(() => page.locator('[data-testid="account-tab"][data-focused]').textContent(), POLL)
      .toBe('Сервис 3');
    // Moving along the pills must not open another page, so the pattern is the one from before the
    // moves.
    expect(await shown()).toBe('/:root/account/settings');
    await pageAtRest(page);
    await page.screenshot({ path: join(SHOTS, 'stb_account_services.png') });

    await billing({ services: 0 });
    await reopenAccount();
    await expect.poll(() => page.getByTestId('account-logout').count(), POLL).toBe(1);
    await expect.poll(() => page.getByTestId('account-info').count(), POLL).toBe(1);
    // The page with three services may still be leaving; wait for the one without.
    await expect.poll(() => page.getByTestId('account-card-name').count(), POLL).toBe(0);
    expect(await page.getByTestId('account-card-title').textContent()).toBe('My subscriptions');
    await billing({ reset: true });
  });

  it('a failing cabinet: the error popup once, "Try again" loads, "PREVIOUS" leaves', async () => {
    const control = new Control(app.middleware.url);
    // Up to eight cabinet requests fail, so the page still gets an error if it asks more than
    // once. Faults left over are cleared before "Try again" is pressed, or they would answer that
    // attempt too.
    await control.fault({ path: `${ZELK_API_PREFIX}/billing/api/cabinet`, status: 500, times: 8 });
    await reopenAccount();
    await expect.poll(popupText, POLL).toContain('Something went wrong');
    // One failed visit must raise a single popup, however many of its requests failed.
    expect(await stayingPopupTexts(page)).toHaveLength(1);
    await control.clearFaults();
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.getByTestId('account-name').textContent(), POLL)
      .toBe('Демо Абонент');

    await control.fault({ path: `${ZELK_API_PREFIX}/billing/api/cabinet`, status: 500, times: 8 });
    await reopenAccount();
    await expect.poll(popupText, POLL).toContain('Something went wrong');
    await focusSecondConfirmationButton(page);
    await page.keyboard.press('Enter');
    // Checks only that the account is gone from the top, not which page is uncovered beneath it.
    await expect.poll(top, POLL).not.toBe('/:root/account');
    await control.clearFaults();
  });

  it('a failing tariff: its error popup, "PREVIOUS" back to the view that opened it', async () => {
    await reopenAccount();
    await expect.poll(focused, POLL).toMatchObject({ id: 'account-lone-card' });
    const control = new Control(app.middleware.url);
    // The wildcard makes the fault apply whichever tariff the focused card asks for.
    await control.fault({ path: `${ZELK_API_PREFIX}/billing/api/tariff/*`, status: 500, times: 8 });
    await page.keyboard.press('Enter');
    await expect.poll(popupText, POLL).toContain('Something went wrong');
    await focusSecondConfirmationButton(page);
    await page.keyboard.press('Enter');
    await shownAtRest('/:root/account/settings');
    await control.clearFaults();
  });

  it('the description’s "Subscribe" ends in a popup when the account does not offer the tariff', async () => {
    // Billing through the account is the authorisation's to allow: started afresh, it does.
    expect((await authReply({ billing: true })).status).toBe(200);
    // Loading the gallery anew starts the application again with the reply set above. It opens at
    // the home page because the session and the chosen profile outlast the reload.
    await page.goto(gallery());
    await expect.poll(top, POLL).toBe('/home');
    const description = '/:root/promo/:identifier/:tariffId';
    // The pattern is shown as it stands, with its parameter names unfilled; the same text is then
    // expected from top.
    await show(description);
    await expect.poll(top, POLL).toBe(description);
    await expect
      .poll(() => page.getByTestId('promo-subscribe').textContent(), POLL)
      .toBe('Subscribe');
    await shownAtRest(description);
    await page.keyboard.press('Enter');
    await passAccessCheck();
    await expect.poll(popupText, POLL).toContain('An unknown error occurred');
    // The failure leaves the viewer on the description instead of moving on to a loading or
    // account page.
    await expect.poll(top, POLL).toBe(description);
    // Covers page errors from all the tests above as well, so this check belongs at the end of the
    // last one.
    expect(errors).toEqual([]);
  });
});
