/*
 * Checks the foundation_views harness page: a canvas meter, rounded boxes, visibility markers,
 * connectivity and denied permissions. The tests share one page, browser context and middleware,
 * so each has to leave the dialog closed and the network back for the next. State is read through
 * callbacks sent to the page's harness, from computed styles, or from canvas pixels. Simulated
 * trips to the background make the page look again at its connection and permissions.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { BrowserContext, Page } from 'playwright-core';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { Control } from '../src/zelk_api/test_support/dev_source';
import { browserForFile } from './browser_for_file';

interface HarnessWindow {
  harness: {
    marker(name: string): boolean;
    inDialogChanges(): [boolean, boolean][];
    connectivity(): string[][];
    deniedPermissions(): string[] | undefined;
    fadeOut(): void;
    openDialog(): void;
    closeDialog(): void;
  };
}

/**
 * The callback is sent as source text and applied to `window.harness` in the page. It must not use
 * variables of the test, and its result has to be serialisable.
 */
const harness = <T>(page: Page, f: (h: HarnessWindow['harness']) => T): Promise<T> =>
  page.evaluate<T>(`(${f.toString()})(window.harness)`);

/** The meter as drawn: its frame, its level and the height in pixels its bars cover. */
const meter = (page: Page) =>
  page.getByTestId('radio-waves').evaluate((canvas: HTMLCanvasElement) => {
    const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    // The starting values are inverted on purpose: on a blank canvas `bottom` stays below `top`,
    // and the extent comes out as 0.
    let top = canvas.height;
    let bottom = -1;
    for (let y = 0; y < canvas.height; y++) {
      for (let x = 0; x < canvas.width; x++) {
        if (data[(y * canvas.width + x) * 4 + 3]! > 0) {
          top = Math.min(top, y);
          bottom = Math.max(bottom, y);
          // One painted pixel is enough to count the row, so the rest of it is skipped.
          break;
        }
      }
    }
    // Rows are counted inclusively and scaled from bitmap to CSS pixels. Painted rows 10 to 29 on
    // a canvas with twice its CSS width give 20 / 2 = 10.
    return {
      frame: Number(canvas.dataset['frame']),
      level: Number(canvas.dataset['level']),
      extent: bottom < top ? 0 : (bottom - top + 1) / (canvas.width / canvas.clientWidth),
    };
  });

/** The page goes to the background and comes back, as when the viewer switches away. */
const hideAndShow = (page: Page) =>
  page.evaluate(() => {
    for (const state of ['hidden', 'visible']) {
      // An own property on `document` hides the built-in getter. It has to be configurable, or
      // defining it again on the next pass would throw.
      Object.defineProperty(document, 'visibilityState', { value: state, configurable: true });
      document.dispatchEvent(new Event('visibilitychange'));
    }
  });

const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

describe('foundation views', () => {
  const chromium = browserForFile();
  let context: BrowserContext;
  let page: Page;
  const errors: string[] = [];
  // Its own middleware: the probe faults below must not meet another file's probes.
  let own: DevMiddleware;

  beforeAll(async () => {
    own = await startDevMiddleware({
      port: 0,
      applicationOrigins: [new URL(inject('appUrl')).origin],
    });
    // The offline switch and the camera permission below are set on this context, which keeps them
    // away from other contexts of the same browser.
    context = await chromium.browser.newContext({ viewport: { width: 1920, height: 1080 } });
    page = await context.newPage();
    page.on('pageerror', (e) => errors.push(String(e)));
    const url = new URL('e2e/harness/?name=foundation_views', inject('appUrl'));
    url.searchParams.set('server', own.url);
    await page.goto(url.href);
    await page.getByTestId('harness-ready').waitFor();
  });

  afterAll(async () => {
    // Only uncaught exceptions are gathered, not console errors; some tests below make requests
    // fail on purpose, which browsers log to the console.
    expect(errors).toEqual([]);
    await own?.close();
  });

  it('shows the meter as dots while paused, full bars while playing, and shrinks on pause', async () => {
    // u = 200 / 149: a paused bar is u long plus a cap of u at each end.
    const u = 200 / 149;
    await page.waitForTimeout(300);
    const paused = await meter(page);
    expect(paused.level).toBe(0);
    // With u about 1.34 the limit is about 6 px, against more than 26.8 px demanded while playing.
    // The extra 2 px leave room for antialiased edges.
    expect(paused.extent).toBeLessThanOrEqual(3 * u + 2);
    await page.getByTestId('radio-waves').screenshot({ path: artifact('meter_paused.png') });

    await page.getByTestId('toggle-meter').click();
    await expect.poll(async () => (await meter(page)).level).toBe(1);
    const playing = await meter(page);
    expect(playing.extent).toBeGreaterThan(20 * u);
    await page.waitForTimeout(400);
    // A changed frame number after the wait shows that the animation is running, not merely drawn
    // at full height.
    expect((await meter(page)).frame).not.toBe(playing.frame);
    await page.getByTestId('radio-waves').screenshot({ path: artifact('meter_playing.png') });

    await page.getByTestId('toggle-meter').click();
    // Read in a frame of the shrink itself: on a loaded machine a fixed wait may pass its end.
    const shrinking = (await (
      await page.waitForFunction(
        () => {
          const canvas = document.querySelector<HTMLElement>('[data-testid="radio-waves"]')!;
          const level = Number(canvas.dataset['level']);
          // Gives false outside the shrink, so the wait goes on, and an object as soon as the
          // level lies strictly between 0 and 1. Level and frame are read together and so belong
          // to the same moment.
          return level > 0 && level < 1 && { level, frame: Number(canvas.dataset['frame']) };
        },
        undefined,
        { polling: 'raf' },
      )
    ).jsonValue()) as { level: number; frame: number };
    expect(shrinking.level).toBeGreaterThan(0);
    expect(shrinking.level).toBeLessThan(1);
    await page.getByTestId('radio-waves').screenshot({ path: artifact('meter_shrinking.png') });
    await expect.poll(async () => (await meter(page)).level).toBe(0);
    const stopped = await meter(page);
    // The frame number is the one seen during the shrink: the bars stop moving at the pause and
    // only their level falls.
    expect(stopped.frame).toBe(shrinking.frame);
    expect(stopped.extent).toBeLessThanOrEqual(3 * u + 2);
  });

  it('rounds boxes by their height and draws the border inside the edge', async () => {
    const radius = (id: string) =>
      page.getByTestId(id).evaluate((child) => {
        // The test id sits on the child, while the rounding is styled on the box around it, hence
        // the parent.
        const style = getComputedStyle(child.parentElement!);
        return parseFloat(style.borderTopLeftRadius);
      });
    await expect.poll(() => radius('rbox-60')).toBe(15);
    // Comes to 15 + 4.961 = 19.961 for this box, where the smaller one has exactly 15.
    expect(await radius('rbox-162')).toBeCloseTo(15 + 64 * (10 / 129), 3);

    const border = await page.getByTestId('rborder-child').evaluate((child) => {
      const style = getComputedStyle(child.parentElement!.querySelector('[data-rborder]')!);
      // This rectangle includes the border, so a size of 100 × 50 together with a 3 px border
      // means that the stroke adds nothing outside the edge.
      const rect = child.parentElement!.querySelector('[data-rborder]')!.getBoundingClientRect();
      return {
        width: style.borderTopWidth,
        radius: style.borderBottomRightRadius,
        size: [rect.width, rect.height],
      };
    });
    // Outer radius 15 with a 3 px border: the stroke at 1.5 inside, radius 13.5.
    expect(border).toEqual({ width: '3px', radius: '15px', size: [100, 50] });

    const empty = await page.getByTestId('rbox-empty-child').evaluate((child) => ({
      fill: getComputedStyle(child.parentElement!).backgroundColor,
      child: getComputedStyle(child).backgroundColor,
    }));
    // The box itself stays transparent, and the child keeps its own green.
    expect(empty).toEqual({ fill: 'rgba(0, 0, 0, 0)', child: 'rgb(0, 255, 0)' });
  });

  it('hides a marker under a dialog and one whose fade falls, at once', async () => {
    // The marker has to be seen as true first, so that the later false can be put down to the
    // dialog.
    await expect.poll(() => harness(page, (h) => h.marker('underDialog'))).toBe(true);
    await harness(page, (h) => h.openDialog());
    await page.getByTestId('dialog').waitFor();
    await expect.poll(() => harness(page, (h) => h.marker('underDialog'))).toBe(false);
    await harness(page, (h) => h.closeDialog());
    await expect.poll(() => harness(page, (h) => h.marker('underDialog'))).toBe(true);
    // The route's own fade decides for a marker that ignores routes: shown from the first frame
    // of the fade-in, hidden as soon as the fade-out falls, while the dialog is still there.
    await expect.poll(() => page.getByTestId('dialog').count()).toBe(0);
    // The whole record is compared, so one additional flip of either value, however short, would
    // fail.
    expect(await harness(page, (h) => h.inDialogChanges())).toEqual([
      [true, true],
      [false, true],
    ]);

    expect(await harness(page, (h) => h.marker('fading'))).toBe(true);
    await harness(page, (h) => h.fadeOut());
    await expect.poll(() => harness(page, (h) => h.marker('fading'))).toBe(false);
    // Hidden while the 2 s fade has barely begun.
    const opacity = await page.getByTestId('fading').evaluate((e) => Number(e.style.opacity));
    // Reads the inline opacity after the marker has turned false; a value still above a half shows
    // that the marker did not wait for the fade to end.
    expect(opacity).toBeGreaterThan(0.5);
  });

  it('counts a nested page under a root dialog visible only where the marker ignores the root navigator', async () => {
    // Both markers are read in one call, so the pair describes a single moment.
    const markers = () =>
      harness(page, (h) => [h.marker('nested'), h.marker('nestedIgnoringRoot')]);
    // The dialog of the test before has left.
    await expect.poll(() => page.getByTestId('dialog').count()).toBe(0);
    await expect.poll(markers).toEqual([true, true]);
    await harness(page, (h) => h.openDialog());
    await page.getByTestId('dialog').waitFor();
    await expect.poll(markers).toEqual([false, true]);
    await harness(page, (h) => h.closeDialog());
    // Besides checking the return, this leaves both markers visible with the dialog closing.
    await expect.poll(markers).toEqual([true, true]);
  });

  it('reports no network offline and the link kind once the middleware answers again', async () => {
    // The harness keeps a growing history of reports, and only the last one counts. Before the
    // first report `at(-1)` is undefined, and the poll simply continues.
    await expect.poll(() => harness(page, (h) => h.connectivity().at(-1))).toEqual(['other']);
    await context.setOffline(true);
    await expect.poll(() => harness(page, (h) => h.connectivity().at(-1))).toEqual(['none']);
    // The context is shared, so the network has to come back here; the next test starts by
    // expecting "other".
    await context.setOffline(false);
    await expect.poll(() => harness(page, (h) => h.connectivity().at(-1))).toEqual(['other']);
  });

  it('reports no network while the middleware drops the probe, and the link kind once it answers', async () => {
    await expect.poll(() => harness(page, (h) => h.connectivity().at(-1))).toEqual(['other']);
    // The page is online all along. The browser sends a request again once when a kept-alive
    // connection closes unanswered, so two drops make one failed probe.
    await new Control(own.url).fault({
      path: '/zelkapi/',
      method: 'HEAD',
      drop: true,
      times: 2,
    });
    // Returning to the foreground prompts a new probe, which meets the drops set up above.
    await hideAndShow(page);
    await expect.poll(() => harness(page, (h) => h.connectivity().at(-1))).toEqual(['none']);
    await expect
      .poll(async () => {
        // Every try asks for a fresh probe. Should a drop still be unspent, it costs one more
        // round and not the test.
        await hideAndShow(page);
        return harness(page, (h) => h.connectivity().at(-1));
      })
      .toEqual(['other']);
  });

  it('lists the camera while the browser denies it, re-checked on return to the foreground', async () => {
    // Permissions are set through the DevTools protocol, which Playwright offers only for
    // Chromium.
    const cdp = await context.newCDPSession(page);
    const origin = new URL(inject('appUrl')).origin;
    // The permission belongs to this test's browser context, not the browser's default one.
    const { targetInfo } = await cdp.send('Target.getTargetInfo');
    const setCamera = (setting: 'denied' | 'granted') =>
      cdp.send('Browser.setPermission', {
        permission: { name: 'camera' },
        setting,
        origin,
        browserContextId: targetInfo.browserContextId,
      });
    // An undefined result does not equal an empty list, so this also waits until the first check
    // has been made.
    await expect.poll(() => harness(page, (h) => h.deniedPermissions())).toEqual([]);

    await setCamera('denied');
    // Nothing looks again until the page comes back to the foreground.
    await page.waitForTimeout(200);
    expect(await harness(page, (h) => h.deniedPermissions())).toEqual([]);
    await hideAndShow(page);
    await expect.poll(() => harness(page, (h) => h.deniedPermissions())).toEqual(['camera']);

    await setCamera('granted');
    // Granting is noticed in the same way as denying, only after a return to the foreground.
    await hideAndShow(page);
    await expect.poll(() => harness(page, (h) => h.deniedPermissions())).toEqual([]);
  });
});
