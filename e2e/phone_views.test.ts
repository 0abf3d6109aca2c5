// The phone's views in the signed-in touch application of the production bundle, on a phone and
// a tablet, by taps and drags: the PIN field typed on the keyboard, the sheet dragged down, and a
// box signed in by the phone's camera from the drawer.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import type { Browser } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { launchChromium } from './chromium';
import type { PhoneViewsWindow } from './harness/phone_views.harness';
import { ownApplicationForFile, PAGES, shownPattern } from './own_application';
import { boxesStill, pageAtRest } from './page_at_rest';
import { decodedQr, FAKE_CAMERA, qrVideo } from './qr_code';
import type { TouchDevice } from './touch';
import { type TouchLayout } from './touch';
import { openSignedInTestPage, readTestPage } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
/**
 * File names begin with the layout where a test runs on both devices, so the tablet's pictures do
 * not overwrite the phone's.
 */
const SHOTS = join(import.meta.dirname, '.gallery', 'phone_views');

const own = ownApplicationForFile({ devicesLimit: 1000 });
/**
 * Browsers started for their own camera picture. The tests close only their devices, and the
 * browsers stay open until `afterAll`.
 */
const cameras: Browser[] = [];
beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
afterAll(async () => {
  await Promise.all(cameras.map((b) => b.close()));
});

type Views = PhoneViewsWindow['phoneViews'];

/**
 * The return type follows the member: one declared as `() => string[]` is read as `string[]`,
 * while a plain `boolean` stays `boolean`.
 */
const views = <K extends keyof Views>(
  device: TouchDevice,
  key: K,
): Promise<Views[K] extends () => infer R ? R : Views[K]> =>
  readTestPage(device, 'phoneViews', key);

/** A device of the layout on the test page, activated and with a profile chosen. */
const openViews = (layout: TouchLayout, errors: string[], browser: Browser = own.browser) =>
  openSignedInTestPage(own.application, browser, {
    layout,
    name: 'phone_views',
    errors,
    camera: browser !== own.browser,
    // Given as a function of the device, since the device exists only once the helper has opened
    // it.
    signedIn: (device) => views(device, 'signedIn'),
  });

/** A phone whose camera films `text`, on the test page. */
async function phoneFilming(text: string, errors: string[]): Promise<TouchDevice> {
  // The film is named in a launch argument, so each text to be filmed needs a browser of its own
  // instead of a context in the shared one.
  const camera = await launchChromium({
    args: [...FAKE_CAMERA, `--use-file-for-fake-video-capture=${qrVideo(text, 'phone_views')}`],
  });
  // Noted before the page is opened, so that the browser is closed at the end even if `openViews`
  // fails.
  cameras.push(camera);
  // Passing a browser other than the shared one is also what sets `camera` in `openViews`.
  return openViews('phone', errors, camera);
}

/** What the page saw of the notification cards, by its own clock. */
interface CardWatch {
  /**
   * `shown` and `gone` are `performance.now()` times in milliseconds, each unset until the moment
   * has come. `most` is the largest number of cards present at once, and `texts` holds each
   * different text once, in order of appearance.
   */
  cards?: { shown?: number; gone?: number; most: number; texts: string[] };
}

/** The text of the notification card on screen. */
const notification = (device: TouchDevice) =>
  device.page
    .getByTestId('notification-text')
    .textContent({ timeout: 100 })
    .catch(() => null);

const layouts: TouchLayout[] = ['phone', 'tablet'];

describe.each(layouts)('the phone views on the %s', (layout) => {
  it('a new PIN’s digit shows in the accent, then a dot; the views as they stand', async () => {
    const errors: string[] = [];
    const device = await openViews(layout, errors);
    try {
      const { page } = device;
      await device.tap('[data-testid="open-views"]');
      await page.getByTestId('phone-views').waitFor();
      // Both fields take the focus as they come; the new PIN's is given it back.
      await page.locator('[data-testid="pin-input-box"] [data-testid="pin-input"]').focus();
      // The digit shows for 300 ms only: its colour is read as it enters the page, so that a
      // busy machine cannot miss it.
      await page.evaluate(() => {
        // Looked up a single time and taken to exist, which the wait for the views above provides
        // for. The observer then follows this one box.
        const box = document.querySelector('[data-testid="pin-input-box"]')!;
        const seen = window as unknown as { revealedDigit?: string };
        // The callback runs right after the change to the document, while the digit is still in
        // place. It stops at the first digit found, so nothing later can overwrite the reading.
        new MutationObserver((_records, observer) => {
          const digit = box.querySelector('[data-testid="pin-digit"]');
          if (digit === null) return;
          // Text and computed colour are joined into one string, so a single comparison checks
          // both: the key 4 has to give `4 rgb(255, 145, 0)`.
          seen.revealedDigit = `${digit.textContent} ${getComputedStyle(digit).color}`;
          observer.disconnect();
        }).observe(box, { subtree: true, childList: true });
      });
      // Typed only now that the observer is in place, as the digit could otherwise come and go
      // unseen.
      await page.keyboard.type('4');
      const cell = page.locator('[data-testid="pin-input-box"] [data-testid="pin-ceil"]').first();
      await expect
        .poll(
          () =>
            page.evaluate(
              () => (window as unknown as { revealedDigit?: string }).revealedDigit ?? '',
            ),
          POLL,
        )
        .toBe('4 rgb(255, 145, 0)');
      await cell.getByTestId('pin-obscure').waitFor({ timeout: 20_000 });
      // The dot has to replace the digit, not join it. With the dot already waited for, one read
      // is enough.
      expect(await cell.getByTestId('pin-digit').count()).toBe(0);
      const field = (await page
        .locator('[data-testid="pin-input-box"] [data-testid="pin-code-field"]')
        .boundingBox())!;
      // Rounded because a laid-out box may have a fractional width: 239.7 counts as 240.
      expect(Math.round(field.width)).toBe(240);
      // Four short tabs share the width; six scroll.
      expect(
        await page
          .getByTestId('tabs-fill')
          .getByTestId('smart-tab-bar')
          .getAttribute('data-scrolls'),
      ).toBeNull();
      // The attribute is absent, hence null, on a bar whose tabs fit, and 'true' on one that
      // scrolls.
      expect(
        await page
          .getByTestId('tabs-scroll')
          .getByTestId('smart-tab-bar')
          .getAttribute('data-scrolls'),
      ).toBe('true');
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, `${layout}_views.png`), fullPage: true });
      // Brings the lower part into the window for a second picture, which is taken of the window
      // alone and not of the full page.
      await page.getByTestId('promo-header').scrollIntoViewIfNeeded();
      await pageAtRest(page);
      await page.screenshot({ path: join(SHOTS, `${layout}_views_lower.png`) });
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);

  it('the sheet dragged from 40 % of the screen to 30 % stays, to 20 % closes with one pop', async () => {
    const errors: string[] = [];
    const device = await openViews(layout, errors);
    try {
      const { page } = device;
      // The stack before the sheet opens. The open sheet must add exactly one entry to it, and
      // closing must lead back to exactly this list.
      const stack = await views(device, 'stack');
      const height = page.viewportSize()!.height;
      const open = async () => {
        await device.tap('[data-testid="open-sheet"]');
        await expect.poll(() => views(device, 'stack'), POLL).toEqual([...stack, '/bottom_sheet']);
        // The route is on the stack before the sheet has finished moving, and the handle measured
        // next must be at its final place.
        await boxesStill(page, '[data-testid="bottom-sheet"]');
      };
      const handle = async () => (await page.getByTestId('bottom-sheet-handle').boundingBox())!;
      await open();
      // The handle lies 8 px below the sheet's top edge, which the checks subtract. In a window
      // 800 px high, a sheet of 40 % has its top at 480 and its handle at 488, and 488 - 8 - 480
      // gives 0, within the 2 px allowed.
      const top = await handle();
      // The sheet's top at 40 % of the screen from the bottom.
      expect(Math.abs(top.y - 8 - height * 0.6)).toBeLessThan(2);
      await page.screenshot({ path: join(SHOTS, `${layout}_sheet.png`) });
      const x = top.x + top.width / 2;
      // A tenth of the height downwards takes the sheet from 40 % to 30 % of the screen.
      await device.swipe({ x, y: top.y }, { x, y: top.y + height * 0.1 });
      await pageAtRest(page);
      expect(await views(device, 'stack')).toEqual([...stack, '/bottom_sheet']);
      // Measured again, because the second drag has to start where the handle is now. In the 800
      // px window that is 568, the top edge being at 560.
      const dragged = await handle();
      expect(Math.abs(dragged.y - 8 - height * 0.7)).toBeLessThan(2);
      await device.swipe({ x, y: dragged.y }, { x, y: dragged.y + height * 0.1 });
      // Equality with the earlier list is what proves a single pop: a second one would take away
      // the page beneath as well and leave the list shorter.
      await expect.poll(() => views(device, 'stack'), POLL).toEqual(stack);
      // The route can leave the stack while its element is still in the document, so the removal
      // is waited for separately.
      await page.getByTestId('bottom-sheet').waitFor({ state: 'detached' });
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);

  it('the drawer has the code scanner’s tile before the common entries', async () => {
    const errors: string[] = [];
    const device = await openViews(layout, errors);
    try {
      const { page } = device;
      await device.tap('[data-testid="open-drawer"]');
      await page.getByTestId('drawer-scan-code').waitFor();
      await boxesStill(page, '[data-testid="drawer"]');
      const tiles = await page.evaluate(() =>
        [...document.querySelectorAll('[data-testid^="drawer-"]')].map((e) =>
          e.getAttribute('data-testid'),
        ),
      );
      // The order is that of the document. A missing entry has index -1, but the scanner's tile
      // was waited for above, and a missing devices tile fails the check because no index is below
      // -1.
      expect(tiles.indexOf('drawer-scan-code')).toBeLessThan(tiles.indexOf('drawer-devices'));
      expect(await page.getByTestId('drawer-scan-code').textContent()).toBe('Scan the code');
      // The header's row: the avatar, then the name in full, then the gear, all above the tiles.
      const header = await page.evaluate(() => {
        const box = (e: Element) => e.getBoundingClientRect();
        const profile = document.querySelector('[data-testid="drawer-profile"]')!;
        // Avatar and gear are found by position, as the first and last child of the profile row,
        // so another element put at either end of it would be measured instead.
        const avatar = box(profile.firstElementChild!);
        const name = document.querySelector<HTMLElement>('[data-testid="drawer-profile-name"]')!;
        const gear = box(profile.lastElementChild!);
        const tile = box(document.querySelector('[data-testid="drawer-scan-code"]')!);
        // A name that is cut off has content wider than its box, so `scrollWidth` exceeds
        // `clientWidth` and `nameWhole` turns false.
        return {
          avatar: [avatar.x, avatar.y, avatar.width, avatar.height].map(Math.round),
          inOrder: avatar.right <= box(name).left && box(name).right <= gear.left,
          aboveTiles: Math.max(avatar.bottom, box(name).bottom) <= tile.top,
          nameWhole: name.scrollWidth <= name.clientWidth,
        };
      });
      // Spreading `header` compares the avatar's numbers with themselves, so only the three flags
      // are checked here, while a failure still prints the whole measurement.
      expect(header).toEqual({ ...header, inOrder: true, aboveTiles: true, nameWhole: true });
      // `slice(2)` drops x and y and leaves the width and height.
      expect(header.avatar.slice(2)).toEqual([68, 68]);
      await page.screenshot({ path: join(SHOTS, `${layout}_drawer.png`) });
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);
});

describe('the QR login from the phone’s drawer', () => {
  it('a box waiting on its QR login is signed in by the phone’s camera and moves on to its profiles', async () => {
    const errors: string[] = [];
    // The phone signs in first: the activation of the test page activates every waiting device.
    const phone = await phoneFilmingLater(errors);
    // A separate context shares no cookies or storage with the phone, so the box starts signed out
    // although both use the same application.
    const box = await own.browser.newContext({ viewport: { width: 1920, height: 1080 } });
    try {
      const page = await box.newPage();
      // Errors of the box go into the same list as the phone's, so the last check covers both
      // pages.
      page.on('pageerror', (error) => errors.push(String(error)));
      await page.goto(own.application.bundle.url);
      await expect.poll(() => shownPattern(page), POLL).toBe('authentication/login_password');
      // The code is drawn some time after its page is shown, so decoding is repeated until it
      // yields text with a token.
      await expect.poll(() => decodedQr(page), POLL).toMatch(/token=/);
      // Decoded once more, because the poll only checks the value and does not hand it back.
      const address = (await decodedQr(page))!;
      // The code leads to the middleware, whose origin differs from that of the bundle the box was
      // loaded from.
      expect(new URL(address).origin).toBe(new URL(own.application.middleware.url).origin);
      // Puts the real code into the camera's file. It has to happen before the scanner tile is
      // tapped, since the camera reads the file when the scanner starts.
      const device = await phone(address);
      try {
        await device.tap('[data-testid="open-drawer"]');
        await device.page.getByTestId('drawer-scan-code').waitFor();
        await boxesStill(device.page, '[data-testid="drawer"]');
        await device.tap('[data-testid="drawer-scan-code"]');
        // The drawer closes at once; the scanner reads the code.
        await device.page.getByTestId('drawer-layer').waitFor({ state: 'detached' });
        await expect.poll(() => notification(device), POLL).toBe('QR code successfully scanned');
        await device.page.screenshot({ path: join(SHOTS, 'phone_qr_scanned.png') });
      } finally {
        // The phone has done its part once the scan is confirmed, so it is closed before the box
        // is looked at.
        await device.close();
      }
      // The pages lie in the document from bottom to top, so the last one is what the box shows
      // now. This only establishes that the login page has been left; the title below tells where
      // the box arrived.
      await expect
        .poll(
          () =>
            page.evaluate((selector) => {
              const pages = document.querySelectorAll<HTMLElement>(selector);
              return pages[pages.length - 1]?.dataset.pattern;
            }, PAGES),
          POLL,
        )
        .not.toBe('authentication/login_password');
      // A title not found within 100 ms becomes null, so each attempt stays short and the poll
      // does the waiting. `last` picks one title should several be attached.
      await expect
        .poll(
          () =>
            page
              .getByTestId('profile-list-title')
              .last()
              .textContent({ timeout: 100 })
              .catch(() => null),
          POLL,
        )
        .toBe('Profiles of the family');
      expect(errors).toEqual([]);
    } finally {
      await box.close();
    }
  }, 180_000);

  it('a code of another origin gives "Invalid QR code" for 5 s and signs nothing in', async () => {
    const errors: string[] = [];
    // The text is known from the start here, so the film is complete before the browser is
    // launched.
    const device = await phoneFilming('https://elsewhere.test/activate?code=1&token=abc', errors);
    try {
      await device.tap('[data-testid="open-drawer"]');
      await device.page.getByTestId('drawer-scan-code').waitFor();
      await boxesStill(device.page, '[data-testid="drawer"]');
      // How long the card stays is read by the page's own clock as it enters and leaves: a
      // busy machine can see it late by seconds from here.
      await device.page.evaluate(() => {
        const seen = window as unknown as CardWatch;
        seen.cards = { most: 0, texts: [] };
        new MutationObserver((_records, observer) => {
          const texts = [...document.querySelectorAll('[data-testid="notification-text"]')].map(
            (e) => e.textContent ?? '',
          );
          const cards = seen.cards!;
          cards.most = Math.max(cards.most, texts.length);
          for (const text of texts) if (!cards.texts.includes(text)) cards.texts.push(text);
          // Only this text starts and ends the timing; other cards are merely listed. If it is
          // first seen at 1200 and first missing at 6250, the card stayed 5050 ms, above the 4000
          // asked for below.
          const invalid = texts.includes('Invalid QR code');
          if (cards.shown === undefined && invalid) cards.shown = performance.now();
          else if (cards.shown !== undefined && !invalid) {
            cards.gone = performance.now();
            // Only the first stay is timed: once the card has left, nothing more is recorded.
            observer.disconnect();
          }
        }).observe(document.body, { childList: true, subtree: true, characterData: true });
      });
      // Tapped only after the observer is in place, so that the card's arrival cannot be missed.
      await device.tap('[data-testid="drawer-scan-code"]');
      const cards = () => device.page.evaluate(() => (window as unknown as CardWatch).cards!);
      // `gone` is the last field to be set, so once it is there the other values are final and can
      // be read together.
      await expect.poll(async () => (await cards()).gone !== undefined, POLL).toBe(true);
      const { shown, gone, most, texts } = await cards();
      // The full list has to match, so a success card or any other text would fail the test. The
      // second argument only adds the largest number of cards to the failure message.
      expect(texts, `cards seen at once: ${most}`).toEqual(['Invalid QR code']);
      // The bound sits one second under the 5 s of the title, which leaves room for delays in when
      // the page notices the changes.
      expect(gone! - shown!).toBeGreaterThan(4_000);
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);
});

describe('the code scanner with the camera refused', () => {
  it('opens the permissions dialog, closes the drawer and scans nothing', async () => {
    const errors: string[] = [];
    const device = await openViews('phone', errors);
    try {
      const { page } = device;
      // Refused for good, as the viewer answered before; the permissions are read as the page starts.
      const cdp = await device.context.newCDPSession(page);
      // The target tells which browser context the page belongs to. The refusal is limited to that
      // context and so does not reach other devices in the shared browser.
      const { targetInfo } = await cdp.send('Target.getTargetInfo');
      await cdp.send('Browser.setPermission', {
        permission: { name: 'camera' },
        setting: 'denied',
        origin: new URL(own.application.bundle.url).origin,
        browserContextId: targetInfo.browserContextId,
      });
      // Opened again by its address: signed in, the application has since moved the address on.
      await page.goto(new URL('e2e/harness/?name=phone_views', own.application.bundle.url).href);
      // The page was loaded anew, so its sign-in state has to be read back before the drawer is
      // used.
      await expect.poll(() => views(device, 'signedIn'), POLL).toBe(true);
      await pageAtRest(page);
      await device.tap('[data-testid="open-drawer"]');
      await page.getByTestId('drawer-scan-code').waitFor();
      await boxesStill(page, '[data-testid="drawer"]');
      await device.tap('[data-testid="drawer-scan-code"]');
      await page.getByTestId('drawer-layer').waitFor({ state: 'detached' });
      const dialog = page.getByTestId('confirmation-popup');
      await dialog.waitFor();
      expect(await dialog.textContent()).toContain('give camera access');
      // Checked after the dialog has come, when the tap has had its effect, so a scanner's absence
      // is not just a matter of reading too early.
      expect(await page.getByTestId('qr-scanner-route').count()).toBe(0);
      // `notification` turns its 100 ms timeout into null, which here means that no card is on
      // screen.
      expect(await notification(device)).toBeNull();
      await boxesStill(page, '[data-testid="confirmation-popup"]');
      await page.screenshot({ path: join(SHOTS, 'phone_camera_refused.png') });
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);
});

/**
 * A phone signed in now whose camera films a code given later: the fake camera reads its file
 * when the scanner starts it, so the file is written again once the code is known.
 */
async function phoneFilmingLater(
  errors: string[],
): Promise<(text: string) => Promise<TouchDevice>> {
  // The browser is launched with this file's path, so a file has to be there before the real code
  // is known. The address in it only fills the place until then.
  const file = qrVideo('https://nothing.test/', 'phone_views_later');
  const camera = await launchChromium({
    args: [...FAKE_CAMERA, `--use-file-for-fake-video-capture=${file}`],
  });
  cameras.push(camera);
  const device = await openViews('phone', errors, camera);
  // Hands back a function instead of the device, so the caller has to supply the code before it
  // can reach the phone. Writing under the same name replaces the film at the path the browser
  // already holds.
  return (text) => {
    qrVideo(text, 'phone_views_later');
    return Promise.resolve(device);
  };
}
