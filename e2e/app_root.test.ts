// The shipped application root over a middleware of its own: the box's root decision from the
// real authorisation watcher, its menu, sections, Home and Info, by keys.
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import type { DevMiddleware } from '../dev/server';
import { pageAtRest, pressAtRest } from './page_at_rest';
import {
  chooseFirstProfile,
  confirmationButtons,
  focusedTestId,
  focusSecondConfirmationButton,
  ownApplicationForFile,
  shownPattern,
  shownPatterns,
  pushDeviceMessages,
} from './own_application';
import type { ProductionBundle } from './production_bundle';

/**
 * A poll ends as soon as its value matches, so the 20 s are spent in full just when a test is
 * about to fail. Checks that measure time pass their own settings instead.
 */
const POLL = { timeout: 20_000, interval: 100 };

/**
 * Both are filled in `beforeAll`, so the helpers below that read them can be called from tests but
 * not while the file is loading.
 */
let middleware: DevMiddleware;
let bundle: ProductionBundle;
/**
 * Shared by the pages that `device()` opens. The last test expects it to be empty, so an uncaught
 * error in an earlier test is reported there.
 */
const pageErrors: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  ({ middleware, bundle } = own.application);
});

/**
 * `fetch` doesn't reject on an HTTP error status, so callers compare the returned status
 * themselves; a control call that failed quietly would otherwise surface as a puzzling timeout
 * later. Undoing a setting takes a DELETE, which the tests send with `fetch` directly.
 */
const control = (path: string, body?: unknown) =>
  fetch(`${middleware.url}/__control/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: body === undefined ? undefined : JSON.stringify(body),
  });

/** A device of its own (a new profile), whose requests to leave the application are counted. */
async function device(): Promise<Page> {
  // A new context has its own local storage and cookies, so the application in it starts as a
  // device that has not signed in, even while other devices are open.
  const context = await own.browser.newContext({ viewport: { width: 1280, height: 720 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => pageErrors.push(String(error)));
  // An init script runs before the page's own scripts and again on each navigation, so the count
  // returns to 0 after a reload. Compare it with a value read since the last load, as
  // `exitConfirmed` does.
  await page.addInitScript(() => {
    const counted = window as unknown as { closeAsked: number };
    counted.closeAsked = 0;
    // Replaced so that a request to leave is counted and the page stays open for the checks that
    // follow.
    window.close = () => void counted.closeAsked++;
  });
  await page.goto(bundle.url);
  return page;
}

const shown = shownPattern;
const closeAsked = (page: Page) =>
  page.evaluate(() => (window as unknown as { closeAsked: number }).closeAsked);

/**
 * Tests for presence in the DOM, not visibility: a menu that is still coming in already counts as
 * shown.
 */
const menuShown = (page: Page) =>
  page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
const routes = shownPatterns;

/** The device ids the devices page lists, in order. */
const deviceIds = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="device-row"]')].map((e) =>
      Number(e.dataset.deviceId),
    ),
  );

/** The id of the device row that has the focus. */
const focusedDeviceId = (page: Page) =>
  page.evaluate(() => {
    // While no row has the focus the result is `undefined`, which matches no id, so a poll on it
    // simply goes round again.
    const row = document.querySelector<HTMLElement>('[data-testid="device-row"][data-focused]');
    return row === null ? undefined : Number(row.dataset.deviceId);
  });

/** Loads "/tv/devices" afresh, so the account's devices are read again, and waits for its list. */
async function openDevices(page: Page): Promise<void> {
  await page.goto(new URL('tv/devices', bundle.url).href);
  await expect.poll(() => shown(page), POLL).toBe('/:root/devices');
  // Waits for two rows because callers go on to read the second one. An account with a single
  // device makes this time out.
  await expect.poll(async () => (await deviceIds(page)).length, POLL).toBeGreaterThan(1);
}

/** Moves the focus down, past this device's row, to the other device's. */
async function focusOtherDevice(page: Page): Promise<void> {
  const other = await otherDeviceId(page);
  await pageAtRest(page);
  // The poll also does the moving: a round presses Down at most once and returns the id it read
  // before the press. With rows 4 and 9 and the focus on 4, the first round presses and returns 4;
  // the next reads 9, presses nothing and passes. The key is held back once the target is reached,
  // so the focus doesn't run past it.
  await expect
    .poll(async () => {
      const focused = await focusedDeviceId(page);
      if (focused !== other) await page.keyboard.press('ArrowDown');
      return focused;
    }, POLL)
    .toBe(other);
}

/** From the devices page, OK on the other device's row and Delete on its page. */
async function deleteOtherDevice(page: Page): Promise<void> {
  await focusOtherDevice(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => shown(page), POLL).toBe('/:root/devices/:id');
  // The device's page puts the focus on Delete by itself, so no arrow key is needed before Enter.
  // The function returns right after that key; the caller handles what comes next, here the PIN
  // page.
  await expect.poll(() => focusedTestId(page), POLL).toBe('device-delete');
  await pageAtRest(page);
  await page.keyboard.press('Enter');
}

/** A removal asks for an administrator's PIN: the demo's protected profile's is given by keys. */
async function adminPinGiven(page: Page): Promise<void> {
  await expect.poll(() => shown(page), POLL).toBe('/check_access/pin_code');
  // The environment value has to be the PIN that the middleware was started with. No Enter
  // follows, since the page goes on by itself after the last digit.
  await page.keyboard.type(process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345');
  // The devices page comes back whether or not the removal then succeeds, so this says nothing
  // about its outcome; callers check the list.
  await expect.poll(() => shown(page), POLL).toBe('/:root/devices');
}

/** The id of the device the devices page lists second: another device of the account. */
async function otherDeviceId(page: Page): Promise<number> {
  const ids = await deviceIds(page);
  // Relies on this device being listed first, which a test below checks, and on the caller having
  // waited for two rows: the `!` silences the compiler and checks nothing at run time.
  return ids[1]!;
}

/** Back on the login page asks "Exit"; "Yes" asks the host to close, the page stays. */
async function exitConfirmed(page: Page): Promise<void> {
  const before = await closeAsked(page);
  await page.keyboard.press('Backspace');
  await expect.poll(() => page.getByTestId('confirmation-title').textContent(), POLL).toBe('Exit');
  expect(await confirmationButtons(page)).toEqual(['Cancel', 'Yes']);
  await expect.poll(() => focusedTestId(page), POLL).toBe('confirmation-first');
  // The focus starts on "Cancel", so Enter without this step would close the question and leave
  // the count unchanged.
  await focusSecondConfirmationButton(page);
  await page.keyboard.press('Enter');
  await expect.poll(() => closeAsked(page), POLL).toBe(before + 1);
  await expect.poll(() => shown(page), POLL).toBe('authentication/login_password');
}

describe('the application root against the middleware', () => {
  // One device carried through the tests, which therefore depend on their order: it signs in, gets
  // a profile, and begins each later step on the page where the previous test left it. The last
  // test closes it.
  let first: Page;

  it('a fresh device is asked to sign in, and Back there offers to leave', async () => {
    first = await device();
    // One provider: the login page of the login navigator, with the address that activates it.
    await expect.poll(() => shown(first), POLL).toBe('authentication/login_password');
    expect(new URL(first.url()).pathname).toBe('/authentication');
    await expect.poll(() => first.getByTestId('qr-code').count(), POLL).toBe(1);
    await first.screenshot({ path: 'e2e/.artifacts/login_password.png' });
    await exitConfirmed(first);
  });

  it('with a profile: home with the menu over it; sections by Left and Right, Down and Back, Home and Info', async () => {
    // The device is activated on the middleware's side, not on the screen. The reload makes the
    // application take its root decision again, and this time it asks for a profile.
    expect((await control('devices/activate')).status).toBe(200);
    await first.reload();
    await expect.poll(() => shown(first), POLL).toBe('/:root/profiles');
    await chooseFirstProfile(first);
    await expect.poll(() => routes(first), POLL).toEqual(['/home']);
    await expect.poll(() => menuShown(first), POLL).toBe(true);
    await first.screenshot({
      path: fileURLToPath(new URL('.artifacts/app_root_home_menu.png', import.meta.url)),
    });

    // The first section at once, the second one 200 ms after its key.
    await first.keyboard.press('ArrowRight');
    await expect.poll(() => shown(first), POLL).toBe('/tv');
    // Taken before the key, so the measured span covers the whole delay. A section that opened at
    // once would fall under the 150 ms floor, and polling every 10 ms keeps the rounds from adding
    // up to 100 ms of their own.
    const pressed = Date.now();
    await first.keyboard.press('ArrowRight');
    await expect.poll(() => shown(first), { timeout: 5_000, interval: 10 }).toBe('/vod');
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(150);
    expect(await menuShown(first)).toBe(true);

    await first.keyboard.press('ArrowDown');
    await expect.poll(() => menuShown(first), POLL).toBe(false);
    await first.keyboard.press('Backspace');
    await expect.poll(() => menuShown(first), POLL).toBe(true);
    // The menu ignores a close while it is still coming in.
    await pressAtRest(first, 'ArrowDown');
    await expect.poll(() => menuShown(first), POLL).toBe(false);

    await first.keyboard.press('Home');
    await expect.poll(() => routes(first), POLL).toEqual(['/home']);
    await expect.poll(() => menuShown(first), POLL).toBe(true);

    await first.keyboard.press('ScrollLock');
    await first.keyboard.press('ScrollLock');
    const messages = () => first.getByTestId('stb-info-popup').count();
    await expect.poll(messages, POLL).toBe(1);
    // The poll above passes as soon as one popup exists. This pause gives a second one, from the
    // repeated key, time to appear before the count is taken again.
    await first.waitForTimeout(400);
    expect(await messages()).toBe(1);
    await first.keyboard.press('Backspace');
    await expect.poll(messages, POLL).toBe(0);
  });

  it('an address with no page on the box fails inside its page, typed or opened; Back leaves it', async () => {
    // Joins the pattern and the text of the error frame, so one expression can check that the
    // right page failed and why. `undefined` stands for no frame, which is how the polls after
    // Back see that it has gone.
    const failed = () =>
      first.evaluate(() => {
        const frame = document.querySelector<HTMLElement>('[data-testid="page-error"]');
        return frame === null ? undefined : `${frame.dataset.pattern} ${frame.textContent}`;
      });
    // An address keeps the menu open, as a section does; it is closed first.
    await first.keyboard.press('ArrowDown');
    await expect.poll(() => menuShown(first), POLL).toBe(false);
    await first.evaluate(() => {
      history.pushState(null, '', '/vod/films');
      // `pushState` raises no `popstate` event of its own, so it is dispatched by hand to tell the
      // application that the address has changed.
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect.poll(failed, POLL).toMatch(/^\/vod\/:category .*No page for/);
    await first.keyboard.press('Backspace');
    await expect.poll(failed, POLL).toBeUndefined();
    // The address was opened over the VOD section, where Back returns.
    await expect.poll(() => shown(first), POLL).toBe('/vod');

    // The same address again, now by a full load: the application starts on it instead of
    // receiving it while running.
    await first.goto(new URL('vod/films', bundle.url).href);
    await expect.poll(failed, POLL).toMatch(/^\/vod\/:category .*No page for/);
    await first.keyboard.press('Backspace');
    await expect.poll(failed, POLL).toBeUndefined();
    // Opened afresh, the VOD section's page may still be on its way when the failed one leaves.
    await expect.poll(() => shown(first), POLL).toBe('/vod');
  });

  it('a device message shows as a notification over the pages', async () => {
    // The application keeps its device id in local storage; the middleware needs it to know which
    // device the message is for.
    const uid = await first.evaluate(() => localStorage.getItem('client_platform_device_uid'));
    const message = { id: 1, command: 'user_message', args: { type: 'notify', text: 'Hello' } };
    await pushDeviceMessages(middleware, uid, [message]);
    await expect
      .poll(
        () =>
          first
            .locator('[data-testid="stb-notification"] [data-testid="popup-title"]')
            .allTextContents(),
        POLL,
      )
      .toEqual(['Hello']);
  });

  it('the devices page lists this device first', async () => {
    await first.evaluate(() => {
      history.pushState(null, '', '/tv/devices');
      dispatchEvent(new PopStateEvent('popstate'));
    });
    await expect.poll(() => shown(first), POLL).toBe('/:root/devices');
    await expect.poll(async () => (await deviceIds(first)).length, POLL).toBeGreaterThan(0);
    // The expected id is read once, before the polling starts, which is why the list has to be
    // filled first.
    await expect.poll(() => focusedDeviceId(first), POLL).toBe((await deviceIds(first))[0]);
    await pageAtRest(first);
    await first.keyboard.press('Enter');
    await expect.poll(() => shown(first), POLL).toBe('/:root/devices/:id');
    await expect
      .poll(() => first.getByTestId('device-title').textContent(), POLL)
      .toMatch(/ \(this device\)$/);
    await first.keyboard.press('Backspace');
    await expect.poll(() => shown(first), POLL).toBe('/:root/devices');
    // The devices page was opened by an address under `/tv`, so Back leads to that section and not
    // to `/vod`, which was showing before.
    await first.keyboard.press('Backspace');
    await expect.poll(() => shown(first), POLL).toBe('/tv');
  });

  it("Identify on another device's page reaches it over the message channel and is shown sent", async () => {
    const other = await device();
    try {
      await expect.poll(() => shown(other), POLL).toBe('authentication/login_password');
      expect((await control('devices/activate')).status).toBe(200);
      await other.reload();
      await expect.poll(() => shown(other), POLL).toBe('/:root/profiles');

      // Identify is offered once the list has the other device online (its channel open).
      let id = 0;
      // Each round loads the page again, because the online state is read with the list. `id` is
      // set in the same round, so after the poll it belongs to the row that was seen online.
      await expect
        .poll(async () => {
          await openDevices(first);
          id = await otherDeviceId(first);
          return first
            .locator(`[data-device-id="${id}"] [data-testid="device-row-last-online"]`)
            .textContent();
        }, POLL)
        .toBe('Online');
      // Read while the list is still showing; the device's own page opens next, and the expected
      // message is built from this title.
      const label = await first
        .locator(`[data-device-id="${id}"] [data-testid="device-row-title"]`)
        .textContent();
      await focusOtherDevice(first);
      await first.keyboard.press('Enter');
      await expect.poll(() => shown(first), POLL).toBe('/:root/devices/:id');
      // A missing attribute reads as `null`, so this means that the button is enabled.
      expect(await first.getByTestId('device-identify').getAttribute('data-disabled')).toBeNull();
      await expect.poll(() => focusedTestId(first), POLL).toBe('device-delete');
      // Arrows move nothing while the page is still coming in.
      await pageAtRest(first);
      await first.keyboard.press('ArrowRight');
      await expect.poll(() => focusedTestId(first), POLL).toBe('device-identify');
      await first.keyboard.press('Enter');
      const sent = `This is device "${label}" [ID: ${id}]`;
      const notifications = (page: Page) =>
        page.locator('[data-testid="stb-notification"]').allInnerTexts();
      await expect.poll(() => notifications(other), POLL).toEqual([sent]);
      // Inner text puts title and body on separate lines. The sender sees "Message was sent" above
      // the text, while the other device gets the text alone.
      await expect.poll(() => notifications(first), POLL).toEqual([`Message was sent\n${sent}`]);
      // Shown for its 5 s, then gone.
      await first.waitForTimeout(3_000);
      expect(await notifications(first)).toHaveLength(1);
      await first.screenshot({ path: 'e2e/.artifacts/device_identified.png' });
      await expect.poll(() => notifications(first), { timeout: 10_000 }).toEqual([]);
    } finally {
      // This closes the browser side alone. The account still lists the device, and the next test
      // needs it there to remove.
      await other.context().close();
    }
  });

  it('a refused removal leaves the device listed; once allowed it goes', async () => {
    await openDevices(first);
    const id = await otherDeviceId(first);
    const refusal = {
      path: '/zelkapi/json/account/unregister.json',
      status: 500,
    };
    expect((await control('faults', refusal)).status).toBe(201);
    // Counts the removal requests that reached the middleware. Comparing with a count taken
    // beforehand shows that a refusal really happened, and that the row didn't stay merely because
    // nothing was sent.
    const removals = async () => {
      const seen = (await (await fetch(`${middleware.url}/__control/requests`)).json()) as {
        path: string;
      }[];
      return seen.filter((r) => r.path === refusal.path).length;
    };
    const before = await removals();
    try {
      await deleteOtherDevice(first);
      await adminPinGiven(first);
      // Refused while the client tries again, so every attempt is refused.
      await expect.poll(removals, POLL).toBeGreaterThan(before);
      await first.waitForTimeout(3_000);
      expect(await deviceIds(first)).toContain(id);
    } finally {
      // Lifted even when a check above fails; otherwise the second removal and the tests after it
      // would still meet the 500.
      await fetch(`${middleware.url}/__control/faults`, { method: 'DELETE' });
    }
    await pageAtRest(first);
    await deleteOtherDevice(first);
    await adminPinGiven(first);
    await expect.poll(() => deviceIds(first), POLL).not.toContain(id);
    await first.keyboard.press('Backspace');
    await expect.poll(() => shown(first), POLL).toBe('/tv');
  });

  it('over the limit the device-limit page lists the other device; Enter frees it and the profiles follow', async () => {
    // `first` already holds a place in the account, so a limit of 1 puts the next device to be
    // activated over it.
    expect((await control('devices/limit', { limit: 1 })).status).toBe(200);
    const second = await device();
    await expect.poll(() => shown(second), POLL).toBe('authentication/login_password');
    expect((await control('devices/activate')).status).toBe(200);
    await second.reload();
    await expect.poll(() => shown(second), POLL).toBe('/device_limit_reached');
    await expect
      .poll(() => second.getByTestId('device-limit-line').textContent(), POLL)
      .toBe('Limit exceeded: 1/1');
    await second.screenshot({ path: 'e2e/.artifacts/device_limit_reached.png' });
    // The one other device, focused; OK opens it and Delete (focused there) frees its place.
    await expect.poll(async () => (await deviceIds(second)).length, POLL).toBe(1);
    await expect.poll(() => focusedDeviceId(second), POLL).toBe((await deviceIds(second))[0]);
    await pageAtRest(second);
    await second.keyboard.press('Enter');
    await expect.poll(() => shown(second), POLL).toBe('/device_limit_reached/:id');
    await expect.poll(() => focusedTestId(second), POLL).toBe('device-delete');
    await pageAtRest(second);
    await second.keyboard.press('Enter');
    // No PIN is asked for on this path. The device freed here is the one behind `first`, and the
    // place that `second` takes stays in use after its context closes, which puts the last test
    // over the limit again.
    await expect.poll(() => shown(second), POLL).toBe('/:root/profiles');
    await second.context().close();
  });

  it('with a 4 s server-information delay the splash offers the sources 3 s after connecting begins', async () => {
    const delay = { path: '/zelkapi/json/server_info.json', delayMs: 4000 };
    // Set before the device opens, so its very first request for server information is already
    // held back.
    expect((await control('faults', delay)).status).toBe(201);
    const page = await device();
    try {
      // The short timeout lets a round without a splash fail quickly and be tried again, instead
      // of using up the time of the whole poll.
      const flag = () =>
        page.getByTestId('splash-body').getAttribute('data-show-edit-sources', { timeout: 500 });
      await expect.poll(flag, POLL).toBe('false');
      // When the offer came, in the page's own time: connecting began after the page loaded,
      // so the offer 3 s after it comes 3 s or more after the page's time origin.
      const offeredAt = await page.evaluate(
        () =>
          new Promise<number>((resolve) => {
            const offered = () =>
              document.querySelector('[data-testid="splash-body"][data-show-edit-sources="true"]');
            // The offer may have come between the poll above and this call. An observer reports
            // later changes and not the present state, so without this check the promise might not
            // settle.
            if (offered()) return resolve(performance.now());
            new MutationObserver((_, observer) => {
              if (!offered()) return;
              observer.disconnect();
              resolve(performance.now());
            }).observe(document.body, {
              subtree: true,
              childList: true,
              attributeFilter: ['data-show-edit-sources'],
            });
          }),
      );
      expect(offeredAt).toBeGreaterThanOrEqual(3_000);
      expect(await shown(page)).toBe('/');
      expect(await page.getByTestId('splash-version').textContent()).toMatch(/^Version: \S/);
      await page.screenshot({ path: 'e2e/.artifacts/splash.png' });
      // Once the splash holds the focus: Up opens no menu, Back asks to leave.
      await expect
        .poll(
          () => page.evaluate(() => document.activeElement?.closest('[data-pattern="/"]') !== null),
          POLL,
        )
        .toBe(true);
      await page.keyboard.press('ArrowUp');
      await page.keyboard.press('Backspace');
      await expect
        .poll(() => page.getByTestId('confirmation-title').textContent(), POLL)
        .toBe('Exit');
      expect(await menuShown(page)).toBe(false);
      // The focus is on the first button, "Cancel", so the question closes and the start goes on
      // to the login page.
      await page.keyboard.press('Enter');
      await expect.poll(() => page.getByTestId('confirmation-title').count(), POLL).toBe(0);
      await expect.poll(() => shown(page), POLL).toBe('authentication/login_password');
    } finally {
      await fetch(`${middleware.url}/__control/faults`, { method: 'DELETE' });
      await page.context().close();
    }
  });

  it('with three providers they show in order; Enter on the second opens the login page, Back returns', async () => {
    const providers = [
      { id: 7, name: 'zeta', title: 'Zeta' },
      { id: 8, name: 'alpha', title: 'alpha' },
      { id: 9, name: 'beta', title: 'Beta' },
    ];
    expect((await control('providers', { providers })).status).toBe(200);
    const page = await device();
    try {
      await expect.poll(() => shown(page), POLL).toBe('authentication/provider');
      const rows = page.getByTestId('provider-row');
      // Capitals sort before small letters here, so "alpha" comes last. The order sent was Zeta,
      // alpha, Beta, and sorting without regard to case would give alpha, Beta, Zeta, so neither
      // can pass for this one.
      await expect.poll(() => rows.allTextContents(), POLL).toEqual(['Beta', 'Zeta', 'alpha']);
      const current = () =>
        page.locator('[data-testid="provider-row"][data-selected]').textContent();
      await expect.poll(current, POLL).toBe('Beta');
      await page.screenshot({ path: 'e2e/.artifacts/provider_list.png' });
      await page.keyboard.press('ArrowDown');
      await expect.poll(current, POLL).toBe('Zeta');
      await page.keyboard.press('Enter');
      await expect.poll(() => shown(page), POLL).toBe('authentication/login_password');
      await expect
        .poll(() => page.getByTestId('qr-login').getAttribute('data-provider'), POLL)
        .toBe('Zeta');
      // With a choice of providers Back returns to the list; with a single one, as in the first
      // test, it asks "Exit".
      await page.keyboard.press('Backspace');
      await expect.poll(() => shown(page), POLL).toBe('authentication/provider');
    } finally {
      // Puts the single provider back, because the next test expects a fresh device to land
      // directly on the login page.
      await fetch(`${middleware.url}/__control/providers`, { method: 'DELETE' });
      await page.context().close();
    }
  });

  it('over the device limit the device-limit page shows, and Back there logs out', async () => {
    expect((await control('devices/limit', { limit: 1 })).status).toBe(200);
    const second = await device();
    await expect.poll(() => shown(second), POLL).toBe('authentication/login_password');
    expect((await control('devices/activate')).status).toBe(200);
    await second.reload();
    await expect.poll(() => shown(second), POLL).toBe('/device_limit_reached');
    // Unlike on the login page, Back asks nothing here: it logs out at once.
    await second.keyboard.press('Backspace');
    await expect.poll(() => shown(second), POLL).toBe('authentication/login_password');
    await second.context().close();
    await first.context().close();
    // Comes after the last use of the pages, so it covers errors from the devices of the earlier
    // tests as well.
    expect(pageErrors).toEqual([]);
  });
});
