/*
 * Feeds the formatter a before and an after value, the caret at the end of each, and compares the
 * text alone. The last row grows by three characters, so nothing is capitalised.
 */
import { describe, expect, it } from 'vitest';
import { wordsCapitalizingFormatter } from './text_input_formatter';

const at = (text: string, offset = text.length) => ({
  text,
  baseOffset: offset,
  extentOffset: offset,
});

describe('wordsCapitalizingFormatter', () => {
  it.each([
    ['a letter starting the text', '', 'm', 'M'],
    ['a letter after a space', ' ', ' m', ' M'],
    ['a letter inside a word', 'M', 'Mo', 'Mo'],
    ['a space', 'Mom', 'Mom ', 'Mom '],
    ['a whole text set at once', '', 'mom', 'mom'],
  ])('%s', (_, before, typed, shown) => {
    expect(wordsCapitalizingFormatter(at(before), at(typed)).text).toBe(shown);
  });
});
