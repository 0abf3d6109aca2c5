/** A text with its selection, as a formatter sees an edit. */
export interface TextEditingValue {
  readonly text: string;
  readonly baseOffset: number;
  readonly extentOffset: number;
}

/** Rewrites an edit before it reaches a field (a length limit, a digit filter). */
export type TextInputFormatter = (
  oldValue: TextEditingValue,
  newValue: TextEditingValue,
) => TextEditingValue;

/** What a field's submit key does. */
export type TextInputAction = 'done' | 'next' | 'previous' | 'search' | 'go' | 'send';

/**
 * Keeps at most `max` characters (code points): a longer text is cut to its first `max`, so the
 * limit holds whatever value the edit started from.
 */
export function lengthLimitingFormatter(max: number): TextInputFormatter {
  return (_oldValue, newValue) => {
    const chars = [...newValue.text];
    if (chars.length <= max) return newValue;
    const text = chars.slice(0, max).join('');
    const clamp = (o: number) => Math.min(o, text.length);
    return {
      text,
      baseOffset: clamp(newValue.baseOffset),
      extentOffset: clamp(newValue.extentOffset),
    };
  };
}

/** Lets only digits through: every other character of the edit is dropped. */
export const digitsOnlyFormatter: TextInputFormatter = (_oldValue, newValue) => {
  const before = (o: number) => newValue.text.slice(0, o).replace(/[^0-9]/g, '').length;
  return {
    text: newValue.text.replace(/[^0-9]/g, ''),
    baseOffset: before(newValue.baseOffset),
    extentOffset: before(newValue.extentOffset),
  };
};

/**
 * Capitalises a letter typed at the start of a word; a text set or pasted as a whole, and what
 * the viewer already typed, stay as they are.
 */
export const wordsCapitalizingFormatter: TextInputFormatter = (oldValue, newValue) => {
  const at = newValue.baseOffset - 1;
  const typedOne =
    newValue.text.length === oldValue.text.length + 1 &&
    newValue.baseOffset === newValue.extentOffset &&
    at >= 0;
  if (!typedOne || (at > 0 && !/\s/.test(newValue.text[at - 1]!))) return newValue;
  const upper = newValue.text[at]!.toUpperCase();
  if (upper.length !== 1) return newValue;
  return { ...newValue, text: newValue.text.slice(0, at) + upper + newValue.text.slice(at + 1) };
};
