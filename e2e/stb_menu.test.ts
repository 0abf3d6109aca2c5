// The TV section and the top menu strip in the shipped bundle over a middleware of its own, by
// remote keys: the strip sliding in over the TV page, the walk along the sections, the way back.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  chooseProfile,
  openActivatedDevice,
  openMenuOnHome,
  shownPattern,
  shownPatterns,
  ownApplicationForFile,
} from './own_application';
import { pageAtRest } from './page_at_rest';

/**
 * The limit of a wait, not a delay: a poll ends as soon as its condition holds, checked about
 * every 100 ms for up to 20 s. Polls that pass no options use the runner's own default instead.
 */
const POLL = { timeout: 20_000, interval: 100 };

let page: Page;
/**
 * Filled from one page across the whole first suite and never emptied, so an error raised in one
 * test also fails the tests after it. The child's device gets an array of its own.
 */
const pageErrors: string[] = [];
/** The device's token, as the application sends it to its middleware. */
let token: string | undefined;

/**
 * One middleware and one browser serve both suites, so what a test writes to the middleware stays
 * there for the tests after it.
 */
const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  // Requests without the header leave the last token in place. The listener starts after the
  // device is open, so the token comes from a request made later; the child profile's test needs
  // it to call the middleware directly.
  page.on('request', (request) => (token = request.headers()['auth-token'] ?? token));
});

const shown = () => shownPattern(page);
/**
 * Tells only whether the strip is in the document, not where it stands or whether it has stopped
 * moving. Checks of positions therefore wait with `settle` as well.
 */
const menuOpen = () =>
  page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
/** An element's box on the 1920 × 1080 stage (the window is that size). */
const box = (testId: string) =>
  page.evaluate((id) => {
    const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    // The numbers are copied into a plain object because the result is serialised on its way out
    // of the browser. An absent element gives undefined, which lets a poll wait for it to appear.
    return r === undefined ? undefined : { left: r.left, top: r.top, width: r.width };
  }, testId);
/**
 * Gives undefined when no entry is marked as current, as the last test expects on the profiles
 * page.
 */
const current = () =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid^="menu-"][data-current]')?.dataset.testid,
  );
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
/**
 * The default for `of` is read at each call, so it finds the page that `beforeAll` assigned later.
 * Making the folder on each call does no harm: with `recursive`, an existing one is no error.
 */
const shot = (name: string, of: Page = page) => {
  mkdirSync(GALLERY, { recursive: true });
  return of.screenshot({ path: `${GALLERY}${name}.png` });
};
/**
 * Positions are mostly read once, without polling, so a slide still under way would give numbers
 * from its middle.
 */
const settle = () => page.waitForTimeout(600);

/**
 * The underline's opaque run on its canvas, on the row 17 px under `entry`: its left edge and
 * width in strip pixels, or none when nothing is drawn there.
 */
const underlineUnder = (entry: string) =>
  page.evaluate((key) => {
    const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="menu-underline"]')!;
    const under = document.querySelector(`[data-menu-key="${key}"]`)!.getBoundingClientRect();
    const origin = canvas.getBoundingClientRect();
    // Both boxes are in window coordinates; taking the canvas's origin away gives a row inside the
    // canvas. `getImageData` counts canvas pixels, so this holds while the canvas is drawn at one
    // pixel per CSS pixel.
    const y = Math.floor(under.bottom - origin.top + 17);
    const row = canvas.getContext('2d')!.getImageData(0, y, canvas.width, 1).data;
    let first = -1;
    let last = -1;
    for (let x = 0; x < canvas.width; x++) {
      // Four bytes a pixel, the fourth being alpha: pixel 10 has its alpha at index 43. Values
      // under 250 are skipped, so soft, half-transparent edges don't widen the run.
      if (row[x * 4 + 3]! < 250) continue;
      if (first < 0) first = x;
      last = x;
    }
    // Both ends count: first 10 and last 109 give a width of 100. Only the outermost opaque pixels
    // are kept, so a gap between them would not show.
    return {
      entry: { left: under.left - origin.left, width: under.width },
      bar: first < 0 ? undefined : { left: first, width: last - first + 1 },
    };
  }, entry);

describe('the TV section and the menu strip', () => {
  it('by keys: the strip slides in over the TV page, walks the sections and slides out', async () => {
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await expect.poll(shown, POLL).toBe('/home');
    await openMenuOnHome(page);
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown, POLL).toBe('/tv');
    await settle();
    await page.keyboard.press('ArrowDown');
    await expect.poll(menuOpen, POLL).toBe(false);
    await expect.poll(() => box('stb-tv-page'), POLL).toBeDefined();
    await settle();
    // The positions with the menu closed, taken after the slide has ended; the title and the list
    // are later compared with these and not with fixed numbers.
    const closed = {
      title: (await box('tv-page-title'))!,
      list: (await box('tv-page-list'))!,
      panel: (await box('tv-page-panel'))!,
      arrow: (await box('tv-page-arrow'))!,
      strip: (await box('stb-common-menu-strip'))!,
    };
    expect(closed.panel.top).toBe(0);
    expect(closed.arrow.left).toBe(0);
    await shot('stb_tv_menu_closed');

    await page.keyboard.press('ArrowUp');
    await expect.poll(menuOpen, POLL).toBe(true);
    await settle();
    expect((await box('stb-common-menu-strip'))!.top).toBe(70);
    // The title and the list must move down by the same 128 px: a title at 50 would go to 178. The
    // panel goes from 0 to 218 instead, and the arrow leaves through the left edge, from 0 to -70.
    expect((await box('tv-page-title'))!.top - closed.title.top).toBe(128);
    expect((await box('tv-page-list'))!.top - closed.list.top).toBe(128);
    expect((await box('tv-page-panel'))!.top).toBe(218);
    expect((await box('tv-page-arrow'))!.left).toBe(-70);
    expect(await current()).toBe('menu-tv');
    await shot('stb_tv_menu_open');

    // Right reaches the next section with the menu still open, the underline glides there and
    // spans the whole entry while the menu has the focus.
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown, POLL).toBe('/vod');
    expect(await menuOpen()).toBe(true);
    await expect.poll(current, POLL).toBe('menu-vod');
    const fullWidth = async () => {
      const { entry, bar } = await underlineUnder('vod');
      // The run is measured in whole pixels while an entry's box can have fractions, so the two
      // may differ by up to 1.5 px.
      const near = (a: number, b: number) => Math.abs(a - b) <= 1.5;
      return bar !== undefined && near(bar.left, entry.left) && near(bar.width, entry.width);
    };
    // Polled because the route and the current entry can change before the underline has finished
    // its glide.
    await expect.poll(fullWidth, POLL).toBe(true);
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv');
    await settle();
    await page.keyboard.press('ArrowDown');
    await expect.poll(menuOpen, POLL).toBe(false);
    await settle();
    expect((await box('tv-page-panel'))!.top).toBe(0);

    // With the menu closed, Left belongs to the page and opens the groups. The pattern's trailing
    // space is part of the comparison. The next test starts from here with Escape.
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv/groups/ ');
    expect(pageErrors).toEqual([]);
  });

  it('a key pressed as the closing menu hands the focus back moves on the TV page', async () => {
    await pageAtRest(page);
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/tv');
    await pageAtRest(page);
    // The text of the focused channel card stands for the focus position; it is undefined while no
    // card has the focus.
    const card = () =>
      page.evaluate(() => document.querySelector('[data-channel-card][data-focused]')?.textContent);
    const first = await card();
    await page.keyboard.press('ArrowUp');
    await expect.poll(menuOpen, POLL).toBe(true);
    await pageAtRest(page);
    // The next key comes as soon as the key that closes the menu has been handled, before any
    // frame: a box's remote can send its repeats that fast.
    await page.evaluate(() =>
      addEventListener(
        'keydown',
        () =>
          queueMicrotask(() => {
            // `once` removes the listener before it runs, so the key-down sent here can't set it
            // off again. The key-up completes the press, so that ArrowDown doesn't look held.
            for (const type of ['keydown', 'keyup'])
              dispatchEvent(new KeyboardEvent(type, { key: 'ArrowDown', code: 'ArrowDown' }));
          }),
        { capture: true, once: true },
      ),
    );
    await page.keyboard.press('ArrowDown');
    await expect.poll(menuOpen, POLL).toBe(false);
    await pageAtRest(page);
    // Two Downs were sent: the real one closes the menu, the dispatched one must move the focus to
    // another card. Were the second lost, the first card would still be focused.
    await expect.poll(card, POLL).not.toBe(first);
    // Back to the groups page, where the next check starts.
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(shown, POLL).toBe('/tv/groups/ ');
    expect(pageErrors).toEqual([]);
  });

  it('Back on the TV root opens the menu; Right on the last entry changes nothing', async () => {
    await pageAtRest(page);
    await page.keyboard.press('Escape');
    await expect.poll(shown, POLL).toBe('/tv');
    await pageAtRest(page);
    // The first Escape only leaves the groups page. The menu must still be closed here, or the
    // next Escape would prove nothing.
    expect(await menuOpen()).toBe(false);
    await page.keyboard.press('Escape');
    await expect.poll(menuOpen, POLL).toBe(true);
    expect(await shown()).toBe('/tv');
    await expect.poll(current, POLL).toBe('menu-tv');

    // Each Right opens the next entry's section; the avatar, the strip's last entry, the profiles.
    for (let i = 0; i < 8 && (await shown()) !== '/:root/profiles'; i++) {
      // Waiting for the pattern to differ from this one ties each press to one change of section.
      // The loop stops after eight presses at the latest, and the poll below it then fails if the
      // profiles were not reached.
      const was = await shown();
      await settle();
      await pageAtRest(page);
      await page.keyboard.press('ArrowRight');
      await expect.poll(shown, POLL).not.toBe(was);
    }
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await settle();
    await pageAtRest(page);
    const before = await shownPatterns(page);
    expect(await current()).toBeUndefined();
    await page.keyboard.press('ArrowRight');
    await settle();
    await pageAtRest(page);
    // Compares the whole list of patterns, not only the one `shownPattern` gives, so a page added
    // or removed by the extra Right would show.
    expect(await shownPatterns(page)).toEqual(before);
    expect(await menuOpen()).toBe(true);
    expect(await current()).toBeUndefined();
    expect(pageErrors).toEqual([]);
  });
});

describe('a child profile with every channel hidden', () => {
  it('the TV section says there is no channel for the profile and why', async () => {
    expect(token).toBeDefined();
    const api = `${own.application.middleware.url}/zelkapi/json`;
    const headers = { 'auth-token': token!, 'content-type': 'application/json' };
    type Listed = { id: number }[];
    const { response } = (await (await fetch(`${api}/channels.json`, { headers })).json()) as {
      response: { channels: Listed; promo_channels?: Listed };
    };
    // Promo channels come in a list of their own that may be missing. They are hidden too, since
    // one channel left out could keep the section from being empty.
    const ids = [...response.channels, ...(response.promo_channels ?? [])].map((c) => c.id);
    expect(ids.length).toBeGreaterThan(1);
    // Whole seconds since the epoch: 1700000500999 ms becomes 1700000500.
    const changed = Math.floor(Date.now() / 1000);
    const hidden = await fetch(`${api}/profile/kids`, {
      method: 'PUT',
      headers,
      body: JSON.stringify({
        'common.security.parental.policy': { changed, value: 'black_list' },
        'common.tv.black_list': { changed, value: ids },
      }),
    });
    // The settings must be stored before the child's device opens, so that it starts with every
    // channel already hidden.
    expect(hidden.status).toBe(200);

    const errors: string[] = [];
    const child = await openActivatedDevice(own.application, own.browser, errors);
    try {
      await expect.poll(() => shownPattern(child), POLL).toBe('/:root/profiles');
      await chooseProfile(child, 'kids');
      await expect.poll(() => shownPattern(child), POLL).toBe('/home');
      await expect
        .poll(() => child.evaluate(() => document.querySelector('[data-testid="stb-menu"]')))
        .not.toBeNull();
      await pageAtRest(child);
      await child.waitForTimeout(600);
      // Right reaches the TV section from the menu strip, which is why the strip's presence and a
      // page at rest are awaited first.
      await child.keyboard.press('ArrowRight');
      await expect.poll(() => shownPattern(child), POLL).toBe('/tv');
      await expect
        .poll(() => child.getByText('There are no available channels in your profile').count())
        .toBe(1);
      expect(await child.getByText('Age limit', { exact: true }).count()).toBe(1);
      // The message takes the place of the TV page, which must not be built at all.
      expect(await child.getByTestId('stb-tv-page').count()).toBe(0);
      await shot('stb_tv_child_no_channels', child);
      expect(errors).toEqual([]);
    } finally {
      // Closes only this device's context, also when a check above has failed; the browser itself
      // is shared by the file.
      await child.context().close();
    }
  });
});
