/*
 * Drives one harness page with the keys of a remote and checks where focus lands, which pages the
 * nested and root navigators hold, and which arrows the harness records as unhandled. The page is
 * opened once and shared, so the tests depend on their order: each starts with focus on
 * `open-section` and has to leave it there for the next. Key presses are mostly followed by a
 * polled focus check, which keeps the next key from reaching a control that is about to lose
 * focus.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';

interface HarnessWindow {
  harness: {
    unhandled(): { name: string; attributes: string[] }[];
    rootStack(): string[];
  };
}

/**
 * Gives undefined both when nothing is focused and when the focused element has no test id, so a
 * poll simply goes on through either.
 */
const focused = (page: Page): Promise<string | undefined> =>
  page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);

async function expectFocus(page: Page, id: string): Promise<void> {
  await expect.poll(() => focused(page)).toBe(id);
}

describe('navigation by remote keys', () => {
  const chromium = browserForFile();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await chromium.browser.newPage({ viewport: { width: 1280, height: 720 } });
    // Attached before `goto`, so that an exception thrown while the harness loads is collected
    // too.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(new URL('e2e/harness/?name=navigation', inject('appUrl')).href);
    await page.getByTestId('harness-ready').waitFor();
  });

  it('closes the dialog first, then pops, and gives focus back to the control that had it', async () => {
    await expectFocus(page, 'open-section');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'other');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    // The section's nested navigator shows its list and its first item takes focus.
    await expectFocus(page, 'item-1');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'item-2');
    await page.keyboard.press('Enter');
    await page.getByTestId('detail-2').waitFor();
    await expectFocus(page, 'open-dialog');
    await page.keyboard.press('ArrowRight');
    await expectFocus(page, 'detail-other');
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    await expectFocus(page, 'dialog-ok');

    // One Back may take only the top layer: the dialog goes while the detail page under it stays.
    await page.keyboard.press('Escape');
    await expectFocus(page, 'open-dialog');
    await expect.poll(() => page.getByTestId('dialog').count()).toBe(0);
    expect(await page.getByTestId('detail-2').count()).toBe(1);

    // Backspace is Back too, and the browser does not step back in its history.
    const url = page.url();
    await page.keyboard.press('Backspace');
    await expectFocus(page, 'item-2');
    expect(page.url()).toBe(url);
    await expect.poll(() => page.getByTestId('detail-2').count()).toBe(0);

    // The nested navigator's last page hands Back to the root navigator.
    await page.keyboard.press('Escape');
    await expectFocus(page, 'open-section');
    expect(
      await page.evaluate(() => (window as unknown as HarnessWindow).harness.rootStack()),
    ).toEqual(['/home']);
    // Polled, unlike the stack above, because the page's element may stay in the document after
    // its route has been popped.
    await expect.poll(() => page.getByTestId('section-page').count()).toBe(0);
    expect(errors).toEqual([]);
  });

  it("drops the browser's own back step: the page stays and keeps its focus", async () => {
    await page.keyboard.press('Enter');
    await expectFocus(page, 'item-1');
    // A cancelled history step may make `goBack` reject; that alone decides nothing, the state
    // checked below does.
    await page.goBack({ waitUntil: 'commit' }).catch(() => undefined);
    // The expected outcome is no change, which leaves nothing to poll for; the pause gives a late
    // pop time to show.
    await new Promise((resolve) => setTimeout(resolve, 300));
    expect(await page.getByTestId('list-page').count()).toBe(1);
    expect(
      await page.evaluate(() => (window as unknown as HarnessWindow).harness.rootStack()),
    ).toEqual(['/home', '/home/section']);
    expect(await focused(page)).toBe('item-1');
    await page.keyboard.press('Escape');
    await expectFocus(page, 'open-section');
  });

  it('records an arrow that no view takes once as "unhandled_events"', async () => {
    await expectFocus(page, 'open-section');
    // The record may already hold entries, so the test counts from here: with 2 before, it waits
    // for 3.
    const before = await page.evaluate(
      () => (window as unknown as HarnessWindow).harness.unhandled().length,
    );
    const scrollBefore = await page.evaluate(() => window.scrollY);
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() => page.evaluate(() => (window as unknown as HarnessWindow).harness.unhandled()))
      .toHaveLength(before + 1);
    const events = await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.unhandled(),
    );
    expect(events.at(-1)).toEqual({
      name: 'unhandled_events',
      attributes: ['action', 'directionalFocus', 'up'],
    });
    expect(await focused(page)).toBe('open-section');
    expect(await page.evaluate(() => window.scrollY)).toBe(scrollBefore);
  });
});
