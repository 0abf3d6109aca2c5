import { afterEach, beforeEach, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';

interface KeysWindow {
  keysHarness: { intents(): string[]; focusButton(): void };
}

// Keys that the application's key map takes only while no other key is held.
describe('held keys under the application key map', () => {
  const chromium = browserForFile();
  let page: Page;
  // A page of its own per case, so that a key one case leaves held cannot fail another.
  beforeEach(async () => {
    page = await chromium.browser.newPage({ viewport: { width: 1280, height: 720 } });
    await page.goto(new URL('e2e/harness/?name=keys', inject('appUrl')).href);
    await page.getByTestId('keys-ready').waitFor();
    await expect.poll(focused).toBe('button');
  });
  afterEach(async () => {
    await page.close();
  });

  const focused = () =>
    page.evaluate(() => (document.activeElement as HTMLElement | null)?.dataset.testid);
  const intents = () =>
    page.evaluate(() => [...(window as unknown as KeysWindow).keysHarness.intents()]);

  /** The remote's Play/Pause, Back and Home all still reach the application. */
  async function expectRemoteKeysWork(): Promise<void> {
    const before = (await intents()).length;
    await page.keyboard.press('MediaPlayPause');
    await page.keyboard.press('Escape');
    await page.keyboard.press('Home');
    // Home in a text field moves its caret; the button takes it as the remote's Home.
    await page.evaluate(() => (window as unknown as KeysWindow).keysHarness.focusButton());
    await page.keyboard.press('Home');
    await expect
      .poll(async () => (await intents()).slice(before))
      .toEqual(['playPause', 'back', 'home']);
  }

  it.each([
    // The arrow moves focus into the field, where its key-up lands.
    ['an arrow that moves focus into a text field', 'ArrowRight'],
    // Back on the button focuses the field; the key-up there reads as the field's Backspace.
    ['Backspace as Back that moves focus into a text field', 'Backspace'],
  ])('%s leaves no key held', async (_name, key) => {
    await page.keyboard.press(key);
    await expect.poll(focused).toBe('field');
    await expectRemoteKeysWork();
  });

  it('releases a key whose meaning changed between press and release', async () => {
    await page.keyboard.down('Shift');
    await page.keyboard.down('Digit1');
    await page.keyboard.up('Shift');
    await page.keyboard.up('Digit1');
    await expectRemoteKeysWork();
  });
});
