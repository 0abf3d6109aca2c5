// The account on a phone and a tablet by taps, in the signed-in touch application of the
// production bundle over a middleware of its own: the cabinet from the drawer, the subscriptions
// and a package bought there, and the password refused, changed and used for the next login.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { ownApplicationForFile, shownPattern } from './own_application';
import { boxesStill, pageAtRest } from './page_at_rest';
import { TouchDevice, type TouchLayout } from './touch';
import { openTouchViews } from './touch_test_page';

/**
 * Every poll looks ten times a second and gives up after 20 seconds. The popup, tariff and login
 * waits spell out the same 20 seconds themselves.
 */
const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_account');

/**
 * One application serves all the tests below, so what one test changes on the account stays for
 * the next: a package bought or a password changed is still so when the second layout starts.
 */
const own = ownApplicationForFile({ devicesLimit: 1000 });

// The demo branding names the account's texts; the demo login says nothing of billing: the drawer offers the account once it says so.
beforeAll(() => new Control(own.application.middleware.url).authReply({ billing: true }));

const openSignedIn = (layout: TouchLayout, errors: string[]) =>
  openTouchViews(own.application, own.browser, layout, errors);

/**
 * Waits for the route first and for the page to settle second. A tap reads an element's box once
 * and then touches that spot, so a page still moving under it could be missed.
 */
async function shown(device: TouchDevice, pattern: string): Promise<void> {
  await expect.poll(() => shownPattern(device.page), POLL).toBe(pattern);
  await pageAtRest(device.page);
}

/** The page on top: the pages under it keep their own bars. */
const top = (device: TouchDevice) => device.page.locator('[data-testid="landed-page"]').last();

/**
 * Reads from the top page only. The short timeout makes a missing text fail within a second, so
 * the caller must already have waited for the page's content.
 */
const text = (device: TouchDevice, testId: string) =>
  top(device).getByTestId(testId).first().innerText({ timeout: 1_000 });

/** The cabinet, from the drawer as a viewer opens it. */
async function openAccount(device: TouchDevice): Promise<void> {
  await device.tap('[data-testid="open-drawer"]');
  await device.page.getByTestId('drawer-account').waitFor();
  // The entry can be present while the drawer is still sliding in, and a tap aimed at a moving box
  // would land where the entry no longer is.
  await boxesStill(device.page, '[data-testid="drawer"]');
  await device.tap('[data-testid="drawer-account"]');
  await shown(device, '/:root/account/settings');
  // The route can be shown before the account's data has come, so the texts are read only once the
  // loaded marker is there.
  await device.page.getByTestId('account-loaded').waitFor();
}

/** A tap on an element of a list, once the list has brought it into view. */
async function tapInView(device: TouchDevice, selector: string): Promise<void> {
  // The device's tap sends bare screen coordinates and does no scrolling of its own: an element
  // below the fold would have its centre outside the screen. Both lines take the first match, so
  // they mean the same element.
  await device.page.locator(selector).first().scrollIntoViewIfNeeded();
  await pageAtRest(device.page);
  await device.tap(selector);
}

/** The popup on top, once shown. */
const popup = (device: TouchDevice) => device.page.getByTestId('confirmation-popup').last();

/**
 * Takes the title of the last popup there is at that moment. Where one popup follows another, the
 * earlier one can still answer, so such a caller has to poll this.
 */
async function popupTitle(device: TouchDevice): Promise<string> {
  await popup(device).waitFor({ timeout: 20_000 });
  await pageAtRest(device.page);
  return popup(device).getByTestId('confirmation-title').innerText();
}

/** The access check the current profile asks for, passed with its PIN. */
async function passCheck(device: TouchDevice): Promise<void> {
  // Must be called right after the step that asks for the check. It returns as soon as the digits
  // are typed, so the caller waits for whatever the passed check opens.
  await shown(device, '/check_access');
  const input = device.page.locator(
    '[data-testid="check-password-screen"] [data-testid="pin-input"]',
  );
  await device.tap('[data-testid="check-password-screen"] [data-testid="pin-code-field"]');
  // Typed keys go to whichever element has the focus. Digits sent before the input has it would be
  // lost, and the check would never pass.
  await expect.poll(() => input.evaluate((e) => e === document.activeElement), POLL).toBe(true);
  await device.page.keyboard.type('12345');
}

/**
 * The order matters: the phone run leaves the password "demo-phone" behind, and that is the old
 * password the tablet run types.
 */
const layouts: TouchLayout[] = ['phone', 'tablet'];

// The phone changes the demo password, the tablet the phone's.
const passwords = {
  phone: { old: 'demo', next: 'demo-phone' },
  tablet: { old: 'demo-phone', next: 'demo-tablet' },
} as const;

// Both layouts share the demo account: each buys a package of its own.
const packages = {
  phone: { id: 5, name: 'Спорт', cost: '249 ₽ в месяц', benefit: 'Трансляции матчей' },
  tablet: { id: 3, name: 'Кино и сериалы', cost: '299 ₽ в месяц', benefit: 'Без рекламы' },
} as const;

describe.each(layouts)('the account on the %s', (layout) => {
  it('shows the cabinet from the drawer, asks before logging out, and leads to the subscriptions', async () => {
    mkdirSync(SHOTS, { recursive: true });
    // The device pushes page errors and console errors here as they happen. The list is compared
    // with an empty one last, so it covers the whole visit.
    const errors: string[] = [];
    const device = await openSignedIn(layout, errors);
    try {
      const { page } = device;
      await openAccount(device);
      expect(await text(device, 'app-bar-title')).toBe('Кабинет Демо ТВ');
      expect(await text(device, 'account-fullname')).toBe('Демо Абонент');
      expect(await text(device, 'account-credentials')).toBe('Договор № 000123');
      expect(await text(device, 'account-support')).toBe('Поддержка Демо ТВ');
      expect(await text(device, 'account-contacts')).toContain('support@example.com');
      expect(await text(device, 'account-balance-label')).toBe('На счёте 450.00 ₽');
      const balance = (await page.getByTestId('account-balance').boundingBox())!;
      const contacts = (await page.getByTestId('account-contacts').boundingBox())!;
      // The gap runs from the bottom of the contacts to the top of the balance: contacts at 300
      // and 40 high end at 340, so the balance has to start at 373. Rounding absorbs fractions of
      // a pixel.
      expect(Math.round(balance.y - (contacts.y + contacts.height))).toBe(33);
      await page.screenshot({ path: join(SHOTS, `${layout}_settings.png`) });

      // Logging out asks first; "Cancel" leaves the viewer signed in, on the cabinet.
      await device.tap('[data-testid="account-logout"]');
      expect(await popupTitle(device)).toBe('Logout from account');
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-right"]');
      // A tap goes to whatever lies on top at its point, so the popup has to be gone before the
      // next button is tapped.
      await expect.poll(() => popup(device).count(), POLL).toBe(0);
      await shown(device, '/:root/account/settings');

      await device.tap('[data-testid="account-subscriptions"]');
      await shown(device, '/:root/account/subscriptions');
      await page.keyboard.press('Escape');
      await shown(device, '/:root/account/settings');
      expect(errors).toEqual([]);
    } finally {
      // Runs after a failed expectation too, so no context stays open in the browser that the
      // tests share.
      await device.close();
    }
  }, 180_000);
  // The purchase lasts: the package moves from the offers to the held ones. A second run of this
  // test on the same account would find no offer tile to tap.
  it('buys a package from the subscriptions: its tariff, the check, the confirmation, the outcome', async () => {
    const errors: string[] = [];
    const device = await openSignedIn(layout, errors);
    try {
      const { page } = device;
      await openAccount(device);
      await device.tap('[data-testid="account-subscriptions"]');
      await shown(device, '/:root/account/subscriptions');
      // A locator is looked up anew at each use, and this one starts from the last landed page. It
      // means the subscriptions list only while that page is on top.
      const list = top(device).getByTestId('service-list');
      await list.waitFor();
      // Reading the text needs exactly one match, so a second selected tab would fail here as
      // well.
      expect(await top(device).getByRole('tab', { selected: true }).innerText()).toBe(
        'Телевидение',
      );
      // The current base tariff, tinted, with the switch under it; its archived one never shows.
      const held = list.locator('[data-testid="subscription-tile"][data-active]');
      expect(await held.first().getByTestId('tile-name').innerText()).toBe('Базовый');
      expect(await held.first().getByTestId('tile-status').innerText()).toMatch(/^Active from /u);
      expect(await list.getByTestId('switch-subscription').count()).toBe(1);
      // The texts come in document order, so this proves the order of the two sections as well as
      // their names.
      expect(await list.getByTestId('account-title-sliver').allInnerTexts()).toEqual([
        'Основной пакет',
        'Дополнительные пакеты',
      ]);
      await page.screenshot({ path: join(SHOTS, `${layout}_subscriptions.png`) });

      const bought = packages[layout];
      await tapInView(device, `[data-testid="offer-tile"][data-tariff-id="${bought.id}"]`);
      await shown(device, '/:root/account/subscriptions/tariff');
      const tariff = top(device);
      await tariff.getByTestId('tariff-loaded').waitFor({ timeout: 20_000 });
      // The content that has just loaded can move the layout, so the page has to settle again
      // before boxes are measured and the picture is taken.
      await pageAtRest(page);
      expect(await tariff.getByTestId('tariff-name').innerText()).toBe(bought.name);
      expect(await tariff.getByTestId('tariff-cost-period').innerText()).toBe(bought.cost);
      const chips = await tariff.getByTestId('tariff-benefit').allInnerTexts();
      // The number of channels depends on the data, so only its form is checked: "1 channel" and
      // "12 channels" both pass. The benefit must be the one chip after it.
      expect(chips[0]).toMatch(/^\d+ channels?$/u);
      expect(chips.slice(1)).toEqual([bought.benefit]);
      expect(await tariff.getByTestId('tariff-category').count()).toBeGreaterThan(0);
      const action = tariff.getByTestId('tariff-action');
      expect(await action.getAttribute('data-action')).toBe('subscribe');
      expect(await action.innerText()).toBe('Подключить');
      if (layout === 'tablet') {
        // The price and the button at most 400 wide, from the start of the head.
        const head = (await tariff.getByTestId('tariff-detail').boundingBox())!;
        for (const part of [tariff.getByTestId('tariff-cost-period'), action]) {
          const box = (await part.boundingBox())!;
          expect(box.width).toBeLessThanOrEqual(400);
          // Both edges are rounded before they are compared, so 23.6 and 24.4 count as the same
          // left edge.
          expect(Math.round(box.x)).toBe(Math.round(head.x));
        }
      }
      await page.screenshot({ path: join(SHOTS, `${layout}_tariff.png`) });

      await tapInView(device, '[data-testid="tariff-action"] [data-testid="button"]');
      // The PIN stands between the button and the confirmation: no popup is expected until the
      // check is passed.
      await passCheck(device);
      expect(await popupTitle(device)).toBe('Confirm subscription');
      // The start date changes with the day of the run, so only the words before it are compared.
      expect(await popup(device).getByTestId('confirmation-text').innerText()).toMatch(
        /^Subscription will be valid from /u,
      );
      expect(await popup(device).getByTestId('confirmation-image').count()).toBe(1);
      await page.screenshot({ path: join(SHOTS, `${layout}_tariff_confirm.png`) });
      // Here the right button goes on with the purchase, while in the logout popup the right
      // button is the one that cancels.
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-right"]');
      // Just after the tap the last popup can still be the confirmation, so the title is read
      // again until the outcome has taken its place.
      await expect.poll(() => popupTitle(device), POLL).toBe(`Пакет «${bought.name}» подключён`);
      await page.screenshot({ path: join(SHOTS, `${layout}_tariff_done.png`) });
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-left"]');
      // Closing the outcome leads to the cabinet and not back to the tariff, which is why the
      // subscriptions are opened again below.
      await shown(device, '/:root/account/settings');
      // Bought: the package is held now, and offered no more.
      await device.tap('[data-testid="account-subscriptions"]');
      await shown(device, '/:root/account/subscriptions');
      await expect
        .poll(
          () =>
            top(device)
              .locator(`[data-testid="subscription-tile"][data-tariff-id="${bought.id}"]`)
              .count(),
          POLL,
        )
        .toBe(1);
      // Read once, and only after the poll above has seen the held tile. Before the list had
      // loaded, a count of zero would prove nothing.
      expect(
        await top(device)
          .locator(`[data-testid="offer-tile"][data-tariff-id="${bought.id}"]`)
          .count(),
      ).toBe(0);
      // The held package offers its end, plainly, and asks first.
      await tapInView(device, `[data-testid="subscription-tile"][data-tariff-id="${bought.id}"]`);
      await shown(device, '/:root/account/subscriptions/tariff');
      await top(device).getByTestId('tariff-loaded').waitFor({ timeout: 20_000 });
      const end = top(device).getByTestId('tariff-action');
      expect(await end.getAttribute('data-action')).toBe('unsubscribe');
      expect(await end.getByTestId('button').getAttribute('data-kind')).toBe('additional');
      expect(await top(device).getByTestId('tariff-date-info').innerText()).toMatch(
        /^Subscription valid from /u,
      );
      // Going back from this tariff leads to the cabinet, past the subscriptions. A tariff opened
      // from the switch page returns to that page instead, as the end of this test shows.
      await page.keyboard.press('Escape');
      await shown(device, '/:root/account/settings');

      // The base tariff's switch: its current subscription, then what it may become.
      await device.tap('[data-testid="account-subscriptions"]');
      await shown(device, '/:root/account/subscriptions');
      await tapInView(device, '[data-testid="switch-subscription"] [data-testid="button"]');
      await shown(device, '/:root/account/subscriptions/switch');
      const switching = top(device);
      expect(await switching.getByTestId('account-title-sliver').allInnerTexts()).toEqual([
        'Current subscription',
        'Available subscriptions',
      ]);
      expect(await switching.getByTestId('tile-name').first().innerText()).toBe('Базовый');
      await page.screenshot({ path: join(SHOTS, `${layout}_switch.png`) });
      // This tariff is only looked at and never taken, so the base tariff stays "Базовый", as the
      // next layout's run expects to find it.
      await tapInView(device, '[data-testid="offer-tile"][data-tariff-id="2"]');
      await shown(device, '/:root/account/subscriptions/tariff');
      await top(device).getByTestId('tariff-loaded').waitFor({ timeout: 20_000 });
      expect(await top(device).getByTestId('tariff-action').getAttribute('data-action')).toBe(
        'switch',
      );
      // Back to the switch page it was opened from.
      await page.keyboard.press('Escape');
      await shown(device, '/:root/account/subscriptions/switch');
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 240_000);
  // Leaves the account with this layout's new password, which the login at the end and the next
  // layout's run both depend on.
  it('changes the password past its checks and a wrong old one; the new one logs in', async () => {
    const errors: string[] = [];
    const device = await openSignedIn(layout, errors);
    try {
      const { page } = device;
      const { old, next } = passwords[layout];
      await openAccount(device);
      await device.tap('[data-testid="account-change-password"]');
      await shown(device, '/:root/account/password');
      const form = top(device);
      const oldField = form.locator('[data-testid="account-old-password"] input');
      const newField = form.locator('[data-testid="account-new-password"] input');
      const errorOf = (field: 'old' | 'new') =>
        form.locator(`[data-testid="account-${field}-password"] small`).innerText();
      const submit = '[data-testid="account-password-page"] [data-testid="button"]';
      const button = (await form.getByTestId('button').boundingBox())!;
      // The button is at least 500 wide, or the screen less 48 where that is narrower: 412 - 48 =
      // 364 on the phone, while the tablet's 1280 - 48 = 1232 leaves the limit at 500.
      expect(button.width).toBeGreaterThanOrEqual(Math.min(500, page.viewportSize()!.width - 48));
      await device.tap(submit);
      // Both fields are still empty, so one submit marks both. The first error is polled for, and
      // the second is then read beside it.
      await expect.poll(() => errorOf('old'), POLL).toBe('Required field');
      expect(await errorOf('new')).toBe('Required field');
      // The two fields are dark boxes of one width and left edge under their labels, each error
      // in the accent below its own.
      const looks = await form
        .locator('[data-testid="account-old-password"], [data-testid="account-new-password"]')
        .evaluateAll((fields) =>
          fields.map((f) => {
            // This callback runs in the browser, where elements cannot be handed back to the test,
            // so it returns plain numbers, strings and booleans measured there.
            const input = f.querySelector('input')!.getBoundingClientRect();
            const label = f.querySelector('label > span')!.getBoundingClientRect();
            const error = f.querySelector('small')!;
            return {
              box: [Math.round(input.x), Math.round(input.width)],
              share: input.width / f.getBoundingClientRect().width,
              labelAbove: label.bottom <= input.top,
              errorBelow: error.getBoundingClientRect().top >= input.bottom,
              fill: getComputedStyle(f.querySelector('input')!).backgroundColor,
              error: getComputedStyle(error).color,
            };
          }),
        );
      // The input has to take more than 70% of its field's width: over 254.8 in a field 364 wide.
      // Comparing with two values also proves that exactly two fields were found.
      expect(looks.map((l) => l.share > 0.7)).toEqual([true, true]);
      // The first field's box stands for both, so the second must have the same rounded left edge
      // and width.
      expect(looks.map((l) => l.box)).toEqual([looks[0]!.box, looks[0]!.box]);
      // The fill is matched only up to "0.1", so an opacity written as 0.1 or as 0.102 passes. The
      // error's colour has to match exactly.
      expect(
        looks.map((l) => [
          l.labelAbove,
          l.errorBelow,
          /^rgba\(255, 255, 255, 0\.1/.test(l.fill),
          l.error,
        ]),
      ).toEqual(Array(2).fill([true, true, true, 'rgb(255, 145, 0)']));
      await page.screenshot({ path: join(SHOTS, `${layout}_password_required.png`) });

      // The space makes the old password fail its format. The new field is still empty and keeps
      // its own error, so each field is judged by itself.
      await oldField.fill('de mo');
      await device.tap(submit);
      await expect.poll(() => errorOf('old'), POLL).toBe('Wrong format');
      expect(await errorOf('new')).toBe('Required field');

      // A wrong old password: the error popup, and the typed values stay.
      await oldField.fill('not-it');
      // With both fields filled in an accepted form, the refusal comes as a popup and not as an
      // error under a field.
      await newField.fill(next);
      await device.tap(submit);
      expect(await popupTitle(device)).toBe('An unknown error occurred');
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-left"]');
      await shown(device, '/:root/account/password');
      expect([await oldField.inputValue(), await newField.inputValue()]).toEqual(['not-it', next]);

      // The right one, finished from the new field's keyboard as the button would.
      await oldField.fill(old);
      // Enter goes to the focused field. The new password needs no typing again, since the check
      // above has shown that it outlived the refusal.
      await newField.focus();
      await page.keyboard.press('Enter');
      expect(await popupTitle(device)).toBe('Password changed successfully');
      await page.screenshot({ path: join(SHOTS, `${layout}_password_done.png`) });
      await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-left"]');
      await shown(device, '/:root/account/settings');
      // Checked before the second device opens: that one is given a list of its own, which nothing
      // reads.
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
    // A fresh device logs in with it.
    const fresh = await TouchDevice.open(own.browser, 'phone', []);
    try {
      // The path is resolved against the bundle's address, so a last segment without a closing
      // slash would be replaced by it.
      await fresh.page.goto(new URL('touch/', own.application.bundle.url).href);
      await fresh.page.getByTestId('login-page').waitFor({ timeout: 20_000 });
      await pageAtRest(fresh.page);
      await fresh.page.getByTestId('login-field').fill('demo');
      await fresh.page.getByTestId('password-field').fill(passwords[layout].next);
      await fresh.tap('[data-testid="login-page"] [data-testid="button-bar"] [data-kind="accent"]');
      // Reaching the profiles proves that the new password was accepted. The route alone is
      // enough, as nothing is tapped or measured after it.
      await expect.poll(() => shownPattern(fresh.page), POLL).toBe('/:root/profiles');
    } finally {
      await fresh.close();
    }
  }, 240_000);
});
