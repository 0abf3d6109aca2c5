/*
 * Opens the common_views harness page in a browser and checks it from outside: which pictures it
 * requested, which pixels a caption covers, and where the hero's child sits in the DOM. The page
 * and its middleware are started once and shared, so state carries over from test to test. The
 * hero test leaves the first page, goes to the second and returns, reading the harness through
 * calls evaluated in the page. Errors gathered along the way are judged once at the end.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { browserForFile } from './browser_for_file';

/**
 * Resolved against this module's URL, so the path does not depend on the working directory.
 */
const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

interface Asked {
  readonly picture: string;
  readonly width: string;
  readonly height: string;
  readonly mode: string;
}

// A middleware of its own: the pictures it is asked for are this page's alone.
let middleware: DevMiddleware;

/**
 * Each call fetches the middleware's current list, which is why the picture test can poll it until
 * it is complete.
 */
const asked = async (): Promise<Asked[]> => {
  const reply = await fetch(`${middleware.url}/__control/pictures`);
  return ((await reply.json()) as { asked: Asked[] }).asked;
};

/**
 * The function is serialised and run in the page, so `name` has to travel as an argument; a
 * captured variable would not exist there.
 */
const call = (page: Page, name: string): Promise<unknown> =>
  page.evaluate(
    (n) => (window as unknown as { harness: Record<string, () => unknown> }).harness[n]!(),
    name,
  );

/** Where the hero's child is: the page box that holds it, and whether it is the marked one. */
const heroPlace = (page: Page) =>
  page.evaluate(() => {
    // All matches are taken, not just the first, so that a second copy of the child shows up as a
    // count of 2.
    const children = document.querySelectorAll('[data-testid="hero-child"]');
    const child = children[0] as (HTMLElement & { mark?: boolean }) | undefined;
    // `closest` starts at the child itself, but "hero-child" does not end in "-hero", so the match
    // is an enclosing box.
    const box = child?.closest<HTMLElement>('[data-testid$="-hero"]')?.dataset.testid;
    // `mark` is a plain property on the DOM node, not an attribute. It survives a move of the
    // node, while a recreated or cloned element would lack it.
    return { count: children.length, box, marked: child?.mark === true };
  });

describe('common views', () => {
  const chromium = browserForFile();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    middleware = await startDevMiddleware({ port: 0 });
    page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    // Both listeners are attached before `goto`, so errors raised while the page loads are caught
    // too.
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => {
      if (m.type() === 'error') errors.push(m.text());
    });
    const url = new URL('e2e/harness/', inject('appUrl'));
    url.searchParams.set('name', 'common_views');
    url.searchParams.set('middleware', middleware.url);
    await page.goto(url.href);
    await page.getByTestId('harness-ready').waitFor();
    await page.getByTestId('hero-child').waitFor();
  });

  afterAll(async () => {
    // The list covers the whole run, so a failure here may stem from any of the tests or from
    // loading.
    expect(errors).toEqual([]);
    await middleware?.close();
  });

  it('asks each picture at its box size; the disabled ones at 10 × 5, the packaged one never', async () => {
    // Both lists are sorted, so the order of requests is free, but a repeated or extra request
    // still makes them differ. A request for logo/1.svg, 160 by 90, mode crop, reads
    // "logo/1.svg@160x90/crop".
    await expect
      .poll(async () =>
        (await asked()).map((a) => `${a.picture}@${a.width}x${a.height}/${a.mode}`).sort(),
      )
      .toEqual(
        [
          'poster/1.svg@10x5/crop',
          'poster/2.svg@10x5/crop',
          'poster/3.svg@300x170/crop',
          'logo/1.svg@160x90/crop',
          'poster/4.svg@152x95/crop',
          'logo/1.svg@152x95/crop',
          'poster/5.svg@152x95/crop',
        ].sort(),
      );
    await page.evaluate(() => document.fonts.ready);
    await page.waitForTimeout(500);
    await page.getByTestId('gallery').screenshot({ path: artifact('common_views_gallery.png') });
  });

  it('draws the focused button caption inside the right screen inset', async () => {
    await page.getByTestId('player-button-caption').waitFor();
    const right = await page.evaluate(() => {
      const canvas = document.querySelector<HTMLCanvasElement>(
        '[data-testid="player-button-caption"]',
      )!;
      const data = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
      // Columns are scanned left to right, so `last` ends as the rightmost one holding a pixel
      // with non-zero alpha, the fourth byte of each pixel. It stays -1 on a blank canvas.
      let last = -1;
      for (let x = 0; x < canvas.width; x++)
        for (let y = 0; y < canvas.height; y++)
          if (data[(y * canvas.width + x) * 4 + 3]! > 0) last = x;
      // Turns the right edge of that column from bitmap pixels into page pixels. With `last` 299
      // in a 600-pixel bitmap shown 300 wide, that is 300 × 0.5 = 150 from the canvas's left side.
      return (last + 1) * (canvas.offsetWidth / canvas.width) + canvas.getBoundingClientRect().left;
    });
    expect(right).toBeGreaterThan(1700);
    expect(right).toBeLessThanOrEqual(1851);
    await page.screenshot({ path: artifact('common_views_button.png') });
  });

  it('Enter carries the hero to the second page and Back brings it back, the same element throughout', async () => {
    await page.evaluate(() => {
      (
        document.querySelector('[data-testid="hero-child"]') as HTMLElement & { mark?: boolean }
      ).mark = true;
    });
    expect(await heroPlace(page)).toEqual({ count: 1, box: 'first-hero', marked: true });
    // The development double mount counts once already.
    const mounts = await call(page, 'mounts');
    await page.keyboard.press('Enter');
    await page.getByTestId('second-page').waitFor();
    await expect
      .poll(() => heroPlace(page))
      .toEqual({ count: 1, box: 'second-hero', marked: true });
    await page.waitForTimeout(400);
    await page.screenshot({ path: artifact('common_views_second.png') });
    // The focused button there is disabled: OK does nothing.
    await page.keyboard.press('Enter');
    // Something that must not happen cannot be polled for, so a wrong navigation is given time to
    // appear before the stack is read.
    await page.waitForTimeout(100);
    expect(await call(page, 'stack')).toEqual(['/first', '/second']);
    await page.keyboard.press('Escape');
    await expect.poll(() => call(page, 'stack')).toEqual(['/first']);
    await expect.poll(() => heroPlace(page)).toEqual({ count: 1, box: 'first-hero', marked: true });
    // An unchanged count means that the round trip moved the child without mounting it again.
    expect(await call(page, 'mounts')).toBe(mounts);
  });
});
