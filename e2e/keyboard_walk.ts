import { expect } from 'vitest';
import type { Page } from 'playwright-core';

// The English letters as the keyboard lays them out, one label per cell; a two-cell key is named
// in both of its cells.
export const ENGLISH = [
  ['Language EN', 'Language EN', ...'1234567890-', 'Backspace', 'Backspace'],
  ['-=#', '-=#', ...'qwertyuiop', '//', 'Space', 'Space'],
  ['Shift', 'Shift', ...'asdfghjkl?/', 'Clear', 'Clear'],
  ['Cursor left', 'Cursor right', ...'zxcvbnm!:,.', 'Done', 'Done'],
];

/** The label of the key the keyboard's selection is on. */
export const keyboardLabel = (page: Page) =>
  page.getByTestId('keyboard-selection').getAttribute('aria-label');

/** Walks the selection to the key labelled `target` by arrows, checking the label at each step. */
export class Walker {
  x = 0;
  y = 0;

  constructor(
    readonly page: Page,
    public rows: string[][],
  ) {}

  /** A walker from the key the selection is on now. */
  static async fromSelection(page: Page, rows: string[][] = ENGLISH): Promise<Walker> {
    await expect.poll(() => keyboardLabel(page)).not.toBeNull();
    const label = (await keyboardLabel(page))!;
    const walk = new Walker(page, rows);
    walk.y = rows.findIndex((row) => row.includes(label));
    walk.x = rows[walk.y]!.indexOf(label);
    return walk;
  }

  #first(x: number, y: number): number {
    const row = this.rows[y]!;
    while (x > 0 && row[x - 1] === row[x] && row[x]!.length > 1) x -= 1;
    return x;
  }

  async #step(key: string): Promise<void> {
    await this.page.keyboard.press(key);
    const row = this.rows[this.y]!;
    await expect.poll(() => keyboardLabel(this.page)).toBe(row[this.#first(this.x, this.y)]);
  }

  async to(target: string): Promise<void> {
    const y = this.rows.findIndex((row) => row.includes(target));
    const x = this.rows[y]!.indexOf(target);
    expect(y, target).toBeGreaterThanOrEqual(0);
    while (this.y !== y) {
      const key = this.y < y ? 'ArrowDown' : 'ArrowUp';
      this.y += this.y < y ? 1 : -1;
      await this.#step(key);
    }
    while (this.x !== x) {
      const row = this.rows[this.y]!;
      if (this.x < x) {
        const here = this.#first(this.x, this.y);
        const width =
          row.filter((l) => l === row[here]).length > 1 && row[here]!.length > 1 ? 2 : 1;
        this.x = here + width;
        await this.#step('ArrowRight');
      } else {
        this.x = this.#first(this.x, this.y) - 1;
        this.x = this.#first(this.x, this.y);
        await this.#step('ArrowLeft');
      }
    }
  }

  async type(target: string): Promise<void> {
    await this.to(target);
    await this.page.keyboard.press('Enter');
  }
}

/** From a field, Down into the inline keyboard below it, then the keys of `keys` by arrows and OK. */
export async function typeOnKeyboard(
  page: Page,
  keys: readonly string[],
  rows: string[][] = ENGLISH,
): Promise<void> {
  await page.keyboard.press('ArrowDown');
  await expect.poll(() => keyboardLabel(page), { timeout: 20_000, interval: 100 }).not.toBeNull();
  const label = (await keyboardLabel(page))!;
  const walk = new Walker(page, rows);
  walk.y = rows.findIndex((row) => row.includes(label));
  walk.x = rows[walk.y]!.indexOf(label);
  for (const key of keys) await walk.type(key);
}
