/*
 * Drives the on-screen keyboards in a real browser, pressing keys as a remote would and checking
 * what the page shows and what its harness records. Each case opens its own page on one harness
 * section, sends keys directly or through a `Walker`, and polls until the panel, the focus or the
 * harness facts reach the expected state. Uncaught page errors of all the cases gather in one
 * array checked after the last, so such an error fails the file without naming the case.
 */
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, inject, it } from 'vitest';
import type { Page } from 'playwright-core';
import { browserForFile } from './browser_for_file';
import { ENGLISH, keyboardLabel as label, Walker } from './keyboard_walk';

const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

/**
 * The shape is asserted by a cast where the facts are read, so nothing checks it at run time: a
 * change to the harness object has to be repeated here.
 */
interface Facts {
  address: string;
  passwordLength: number;
  submitted: number;
  connecting: boolean;
  cancelled: number;
  voiceSearches: string[];
  inlineText: string;
  numbers: string;
}

const facts = (page: Page): Promise<Facts> =>
  page.evaluate(() => (window as unknown as { harness: { facts(): Facts } }).harness.facts());

/**
 * Top, width and height in whole pixels, without x. A panel with no box gives null, which equals
 * no expected array, so the polls simply go on until it appears.
 */
const panelBox = async (page: Page) => {
  const box = await page.getByTestId('floating-keyboard-panel').boundingBox();
  return box && [box.y, box.width, box.height].map(Math.round);
};

describe('on-screen keyboards', () => {
  const chromium = browserForFile();
  const errors: string[] = [];

  afterAll(async () => {
    expect(errors).toEqual([]);
  });

  async function open(section: string, consoleLines: string[] = []): Promise<Page> {
    const page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    page.on('pageerror', (e) => errors.push(String(e)));
    page.on('console', (m) => consoleLines.push(m.text()));
    const url = new URL('e2e/harness/?name=stb_keyboards', inject('appUrl'));
    url.searchParams.set('section', section);
    await page.goto(url.href);
    await page.getByTestId('harness-ready').waitFor();
    await page.waitForTimeout(300);
    return page;
  }

  it('types a server address and a password by remote keys', async () => {
    const lines: string[] = [];
    const page = await open('form', lines);
    await page.keyboard.press('Enter');
    // The top of 710 and the height of 370 add up to 1080, the viewport's height: the panel has
    // slid in fully and rests on the bottom edge.
    await expect.poll(() => panelBox(page)).toEqual([710, 1140, 370]);
    await page.screenshot({ path: artifact('keyboard_letters.png') });
    const walk = new Walker(page, ENGLISH);
    for (const ch of 'http:') await walk.type(ch);
    // One label and one key for both slashes, so it is passed whole, not split by the loops around
    // it.
    await walk.type('//');
    for (const ch of '192.168.1.10:8080') await walk.type(ch);
    await expect.poll(async () => (await facts(page)).address).toBe('http://192.168.1.10:8080');
    await walk.type('Done');
    // Submit moves on to the password field, whose keyboard shows the crossed eye.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')))
      .toBe('password-field');
    // Each row is copied, since the splice below would otherwise change the imported `ENGLISH`
    // itself.
    const obscured = ENGLISH.map((row) => [...row]);
    obscured[0]!.splice(13, 2, 'Show text', 'Backspace');
    const password = new Walker(page, obscured);
    await password.type('Shift');
    // Shift holds for one letter: the faces are upper case until then.
    password.rows = obscured.map((row) => row.map((l) => (l.length === 1 ? l.toUpperCase() : l)));
    await password.type('T');
    password.rows = obscured;
    await password.type('v');
    await password.type('-');
    for (const ch of 'pass') await password.type(ch);
    await password.type('-=#');
    // A wide key fills two neighbouring cells with the same label. In the first row 2 + 11 cells
    // come before 'Show text', which puts it at index 13, where the splice put it among the
    // letters.
    const symbols = [
      ['Language EN', 'Language EN', ...'1234567890-', 'Show text', 'Backspace'],
      ['ABC', 'ABC', ...'@>!?;()\\/{', '//', 'Space', 'Space'],
      ['Shift', 'Shift', ...'|<[]#$%~*&?', 'Clear', 'Clear'],
      ['Cursor left', 'Cursor right', ...'\u2014_\'"\u2116+=-,:/', 'Done', 'Done'],
    ];
    // Replaced only after '-=#' was pressed: that key has to be found on the letters, the next one
    // on the symbols.
    password.rows = symbols;
    await password.type('_');
    await password.type('ABC');
    password.rows = obscured;
    await password.type('9');
    const input = page.getByTestId('password-field');
    expect(await input.getAttribute('type')).toBe('password');
    expect(await input.inputValue()).toBe('Tv-pass_9');
    await password.type('Show text');
    await expect.poll(() => input.getAttribute('type')).toBe('text');
    expect((await facts(page)).passwordLength).toBe(9);
    // Submit from the symbols, so the cancel mode is seen there.
    const shown = (rows: string[][]) =>
      rows.map((row) => row.map((l) => (l === 'Show text' ? 'Hide text' : l)));
    // Once the text is revealed the eye key reads 'Hide text', so both layouts are relabelled
    // before the next walk.
    password.rows = shown(obscured);
    await password.type('-=#');
    password.rows = shown(symbols);
    await password.type('Done');
    await expect.poll(async () => (await facts(page)).connecting).toBe(true);
    // While connecting the keyboard only cancels: a letter does nothing.
    await expect.poll(() => label(page)).toBe('Cancel');
    await page.screenshot({ path: artifact('keyboard_cancel_mode.png') });
    // A letter key's corner in the grid is 0x333333 now.
    const pixel = () =>
      page.evaluate(() => {
        const canvas = document.querySelector<HTMLCanvasElement>('[data-testid="keyboard-keys"]');
        // Red, green, blue and alpha of a single pixel; without a canvas the array is empty and
        // the poll tries again.
        return [...(canvas?.getContext('2d')?.getImageData(145, 75, 1, 1).data ?? [])];
      });
    await expect.poll(pixel).toEqual([0x33, 0x33, 0x33, 255]);
    await page.keyboard.press('ArrowLeft');
    await page.keyboard.press('Enter');
    expect(await input.inputValue()).toBe('Tv-pass_9');
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Enter');
    await expect.poll(async () => (await facts(page)).cancelled).toBe(1);
    // Checked last, so that typing, revealing, submitting and cancelling are all covered: none of
    // them may print the password to the console.
    expect(lines.filter((l) => l.includes('Tv-pass_9'))).toEqual([]);
    await page.close();
  });

  it('hides by Back, shows by OK, and takes hardware keys through the field rules', async () => {
    const page = await open('form');
    await page.keyboard.press('Enter');
    await expect.poll(() => panelBox(page)).toEqual([710, 1140, 370]);
    await page.keyboard.press('Escape');
    await expect.poll(() => page.getByTestId('floating-keyboard').count()).toBe(0);
    // Back removes the panel but leaves the field focused, which is what lets the next Enter bring
    // the panel back.
    expect(await page.evaluate(() => document.activeElement?.tagName)).toBe('INPUT');
    await page.keyboard.press('Enter');
    await expect.poll(() => panelBox(page)).toEqual([710, 1140, 370]);
    // Five more than the field takes: 40 stay and the rest are dropped.
    await page.keyboard.type('x'.repeat(45));
    await expect.poll(async () => (await facts(page)).address).toBe('x'.repeat(40));
    await page.close();
  });

  it('slides the numbers panel to 510 × 230 at 850', async () => {
    const page = await open('numbers');
    await page.keyboard.press('Enter');
    await expect.poll(() => panelBox(page)).toEqual([850, 510, 230]);
    // The letter is refused without using up a place, so 1 to 5 fill the field and 6 and 7 are
    // dropped.
    await page.keyboard.type('12a34567');
    await expect.poll(async () => (await facts(page)).numbers).toBe('12345');
    await page.close();
  });

  it('leaves the inline keyboard upwards from its first row', async () => {
    const page = await open('inline');
    await expect
      .poll(() =>
        page.evaluate(() =>
          document.activeElement?.closest('[data-testid]')?.getAttribute('data-testid'),
        ),
      )
      .toBe('text-field');
    await page.keyboard.press('ArrowDown');
    await expect.poll(() => label(page)).toBe('-=#');
    await page.keyboard.press('Enter');
    await page.keyboard.press('ArrowUp');
    await page.keyboard.press('ArrowUp');
    await expect
      .poll(() =>
        page.evaluate(() => document.activeElement?.closest('[data-testid="above"]') !== null),
      )
      .toBe(true);
    expect(await page.getByTestId('floating-keyboard').count()).toBe(0);
    await page.screenshot({ path: artifact('keyboard_inline_form.png') });
    await page.close();
  });

  it('keeps the focused last field of the list above the panel', async () => {
    const page = await open('list');
    for (let i = 0; i < 5; i++) await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Enter');
    await expect.poll(() => panelBox(page)).toEqual([710, 1140, 370]);
    await expect
      .poll(async () => {
        const box = (await page.getByTestId('list-field-5').boundingBox())!;
        // The field's lower edge is held against the panel's top of 710: a field 60 high, say, has
        // to start at 650 or higher up.
        return box.y + box.height;
      })
      .toBeLessThanOrEqual(710);
    await page.close();
  });

  it('fills the voice field from the recogniser', async () => {
    const page = await open('voice');
    await expect
      .poll(() => page.getByTestId('voice-input').getAttribute('data-status'))
      .toBe('listening');
    await page.evaluate(() => {
      const h = (
        window as unknown as {
          harness: { speech: { result(w: string): void; status(s: string): void } };
        }
      ).harness;
      // The words come first and the end of listening after them; together they must make one
      // search, not two.
      h.speech.result('morning news');
      h.speech.status('done');
    });
    await expect.poll(() => page.getByTestId('text-field').inputValue()).toBe('morning news');
    expect((await facts(page)).voiceSearches).toEqual(['morning news']);
    await page.close();
  });
});
