import type { Browser } from 'playwright-core';
import { afterAll, beforeAll } from 'vitest';
import { launchChromium } from './chromium';

type LaunchOptions = Parameters<typeof launchChromium>[0];

export interface BrowserFixture {
  readonly browser: Browser;
}

/**
 * Launches the browser before the tests of the file (or the block) that calls it, and closes it
 * after them. The browser is there from the caller's first hook on, so a later `beforeAll` can
 * open its pages in it. Options that hang on an earlier hook's result (a listener's certificate, a
 * generated video) are given as a function, read when the browser is launched.
 */
export function browserForFile(options?: LaunchOptions | (() => LaunchOptions)): BrowserFixture {
  let browser: Browser | undefined;
  beforeAll(async () => {
    browser = await launchChromium(typeof options === 'function' ? options() : options);
  });
  afterAll(async () => {
    await browser?.close();
  });
  return {
    get browser() {
      if (browser === undefined) throw new Error('The browser is launched from the first hook on');
      return browser;
    },
  };
}
