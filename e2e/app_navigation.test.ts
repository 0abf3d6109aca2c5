/*
 * Drives a harness page in a browser by key presses and checks which routes are stacked, which
 * channels start and what a visit leaves behind. A test feeds an authorisation status or an
 * address through `window.harness`, presses keys, then reads the harness's lists back, mostly by
 * polling because a route changes some time after its key. The first suite keeps one page for its
 * tests, so they must run in order: the second starts on the channel page that the first leaves
 * open. The second suite opens a page of its own.
 */
import { beforeAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';
import { resourcesAroundVisits } from './page_visits';
import {
  confirmationButtons,
  focusedTestId,
  focusSecondConfirmationButton,
  shownPattern,
} from './own_application';

/**
 * `window` is cast to this shape through `unknown`, so the compiler can't check it against the
 * harness page; a method renamed there shows up when a test runs.
 */
interface HarnessWindow {
  harness: {
    watcher(status: string): void;
    watcherEvents(): string[];
    newRoute(path: string): void;
    stack(): string[];
    played(): string[];
    reported(): string[];
    starts(): string[];
  };
}

/**
 * The callback runs inside the browser, where variables of this file don't exist, so the key
 * travels as an argument of `evaluate`. `K` admits the methods that take no argument.
 */
const read = <K extends 'watcherEvents' | 'stack' | 'played' | 'reported' | 'starts'>(
  page: Page,
  key: K,
) => page.evaluate((k) => (window as unknown as HarnessWindow).harness[k](), key);
const watch = (page: Page, status: string) =>
  page.evaluate((s) => (window as unknown as HarnessWindow).harness.watcher(s), status);

// The sign-in pages need the aggregations this harness leaves out: the navigator's top route.
const top = async (page: Page): Promise<string | undefined> => (await read(page, 'stack')).at(-1);

/**
 * Both attributes must sit on the same element, so waiting for this locator waits for the focus
 * and not just for the element.
 */
const focused = (page: Page, testId: string) =>
  page.locator(`[data-testid="${testId}"][data-focused]`);

/** From the channel strip: Enter opens the focused channel's page, Back returns to the strip. */
async function channelPageAndBack(page: Page): Promise<void> {
  // Each key waits for the focus of the page it is meant for.
  await focused(page, 'strip-1').waitFor();
  await page.keyboard.press('Enter');
  await expect.poll(() => read(page, 'stack')).toHaveLength(2);
  await focused(page, 'next-1').waitFor();
  await page.keyboard.press('Backspace');
  await expect.poll(() => read(page, 'stack')).toEqual(['/tv']);
  // The stack may shorten before the old page has left the DOM, so a visit ends once the page has
  // gone and the next one can't start with it still mounted.
  await expect.poll(() => page.getByTestId('channel-page').count()).toBe(0);
}

describe('application navigation by keys', () => {
  const chromium = browserForFile();
  let page: Page;
  const errors: string[] = [];

  beforeAll(async () => {
    page = await chromium.browser.newPage({ viewport: { width: 1280, height: 720 } });
    // Registered before `goto`, so errors thrown while the page loads are collected too; the
    // suite's last test expects the list to be empty.
    page.on('pageerror', (e) => errors.push(String(e)));
    await page.goto(new URL('e2e/harness/?name=app_navigation', inject('appUrl')).href);
    await page.getByTestId('harness-ready').waitFor();
  });

  it('the root decision: login, profiles, a waiting address applied once a profile is chosen', async () => {
    await watch(page, 'anonymous');
    await expect.poll(() => top(page)).toBe('/authentication');
    await watch(page, 'authorizedAndHasNotProfile');
    await expect.poll(() => shownPattern(page)).toBe('/:root/profiles');
    await page.evaluate(() =>
      (window as unknown as HarnessWindow).harness.newRoute('/tv/groups/5/channel/1/'),
    );
    await watch(page, 'authorizedAndHasProfile');
    await page.getByTestId('channel-page').waitFor();
    // The address named group 5, yet the channel opens under `allChannels`, with `/tv` beneath it
    // so that Back has a route to return to.
    await expect
      .poll(() => read(page, 'stack'))
      .toEqual(['/tv', '/tv/groups/allChannels/channel/1/']);
    expect(await read(page, 'played')).toEqual(['1']);
  });

  it('channel to channel: the address changes, the page entry stays, the player restarts; Back returns', async () => {
    const mounted = await page.getByTestId('channel-page').getAttribute('data-mounted');
    // Keys go to the page once its focus is placed, not as soon as it is in the DOM.
    await focused(page, 'next-1').waitFor();
    await page.keyboard.press('Enter');
    await expect.poll(() => read(page, 'played')).toEqual(['1', '2']);
    expect(await read(page, 'reported')).toEqual(['/tv/groups/allChannels/channel/2/']);
    expect(await page.getByTestId('channel-page').getAttribute('data-mounted')).toBe(mounted);
    // One Back goes to the strip and not to channel 1, because channel 2 took over the existing
    // entry instead of adding one.
    await page.keyboard.press('Backspace');
    await focused(page, 'strip-1').waitFor();
    await expect.poll(() => read(page, 'stack')).toEqual(['/tv']);
    // From the strip, Enter opens the focused channel.
    await page.keyboard.press('Enter');
    await expect
      .poll(() => read(page, 'stack'))
      .toEqual(['/tv', '/tv/groups/allChannels/channel/1/']);
    await page.keyboard.press('Backspace');
    await page.getByTestId('strip').waitFor();
  });

  it('the channel page opened and left by keys 50 times leaves no subscription or timer behind', async () => {
    await page.getByTestId('strip').waitFor();
    const counts = await resourcesAroundVisits(page, () => channelPageAndBack(page));
    expect(counts.last).toEqual(counts.first);
  });

  it('the leak check finds a page that leaves a subscription and its timer on each visit', async () => {
    const leaking = await chromium.browser.newPage({ viewport: { width: 1280, height: 720 } });
    try {
      await leaking.goto(new URL('e2e/harness/?name=app_navigation&leak=1', inject('appUrl')).href);
      await leaking.getByTestId('harness-ready').waitFor();
      await watch(leaking, 'authorizedAndHasProfile');
      await leaking.getByTestId('strip').waitFor();
      const { first, last } = await resourcesAroundVisits(
        leaking,
        () => channelPageAndBack(leaking),
        5,
      );
      // With one subscription and one timer left per visit, 5 visits raise both counts by at least
      // 5. This shows that the equality in the previous test doesn't hold merely because nothing
      // is counted.
      expect(last.subscriptions - first.subscriptions).toBeGreaterThanOrEqual(5);
      expect(last.timers - first.timers).toBeGreaterThanOrEqual(5);
    } finally {
      await leaking.close();
    }
  });

  it('over the device limit Back logs out', async () => {
    await watch(page, 'authorizedWithDeviceLimit');
    await expect.poll(() => top(page)).toBe('/device_limit_reached');
    await page.keyboard.press('Backspace');
    await expect.poll(() => read(page, 'watcherEvents')).toEqual(['_LogoutEvent']);
    expect(errors).toEqual([]);
  });
});

describe('the box’s navigators by keys', () => {
  const chromium = browserForFile();
  const errors: string[] = [];

  it('a saved archive route opens its channel live; "Continue catch up?" follows, and "Yes" restarts it at the saved moment', async () => {
    const page = await chromium.browser.newPage({ viewport: { width: 1280, height: 720 } });
    page.on('pageerror', (e) => errors.push(String(e)));
    // Encoded so that the slashes stay inside the `saved` value. The last segment is a time in
    // seconds: 1700000000 comes back below as a start at 1700000000000 milliseconds.
    const saved = encodeURIComponent('/tv/groups/5/channel/2/1700000000');
    await page.goto(
      new URL(`e2e/harness/?name=app_navigation&box=1&saved=${saved}`, inject('appUrl')).href,
    );
    await page.getByTestId('harness-ready').waitFor();
    await watch(page, 'authorizedAndHasProfile');
    await expect.poll(() => read(page, 'stack')).toEqual(['/tv/groups/allChannels/channel/2/']);
    expect(await read(page, 'starts')).toEqual(['2 live']);
    const title = page.getByTestId('confirmation-title');
    await expect.poll(() => title.textContent()).toBe('Continue catch up?');
    expect(await confirmationButtons(page)).toEqual(['No', 'Yes']);
    await expect.poll(() => focusedTestId(page)).toBe('confirmation-first');
    // The focus begins on "No", so Enter at this point would decline; it has to move to "Yes"
    // first.
    await focusSecondConfirmationButton(page);
    await page.keyboard.press('Enter');
    await expect.poll(() => read(page, 'starts')).toEqual(['2 live', '2 1700000000000']);
    await expect.poll(() => title.count()).toBe(0);
    expect(await read(page, 'stack')).toEqual(['/tv/groups/allChannels/channel/2/']);
    expect(errors).toEqual([]);
    await page.close();
  });
});
