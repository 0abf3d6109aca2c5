import { EdgeInsets } from '../theme/edge_insets';

/** The text with its first character (one code unit) upper-cased. */
export function capitalized(text: string): string {
  return text.length === 0 ? text : text[0]!.toUpperCase() + text.slice(1);
}

/** Each item is " word "; its trailing space becomes a no-break space. Order matters (see below). */
const prepositions = [
  ' без ',
  ' в ',
  ' вне ',
  ' во ',
  ' для ',
  ' до ',
  ' за ',
  ' и ',
  ' из ',
  ' изо ',
  ' к ',
  ' ко ',
  ' меж ',
  ' на ',
  ' над ',
  ' о ',
  ' об ',
  ' обо ',
  ' от ',
  ' ото ',
  ' по ',
  ' под ',
  ' при ',
  ' про ',
  ' с ',
] as const;

/**
 * Keeps each short preposition on the line of the word after it. One pass per item in list order:
 * of two prepositions in a row the second is joined only when its item comes earlier in the list,
 * as the first one's pass has already taken the space the second needs.
 */
export function nonBreakPrepositions(text: string): string {
  let result = text;
  for (const item of prepositions) result = result.replaceAll(item, `${item.slice(0, -1)}\u00a0`);
  return result;
}

/** The elements with the separator between each two neighbours, produced as they are read. */
export function* separated<T, S>(elements: Iterable<T>, separator: S): Generator<T | S> {
  let first = true;
  for (const element of elements) {
    if (!first) yield separator;
    first = false;
    yield element;
  }
}

export function horizontalPadding(insets: EdgeInsets): EdgeInsets {
  return EdgeInsets.fromLTRB(insets.left, 0, insets.right, 0);
}

export function verticalPadding(insets: EdgeInsets): EdgeInsets {
  return EdgeInsets.fromLTRB(0, insets.top, 0, insets.bottom);
}

export function topPadding(insets: EdgeInsets): EdgeInsets {
  return EdgeInsets.fromLTRB(0, insets.top, 0, 0);
}

export function bottomPadding(insets: EdgeInsets): EdgeInsets {
  return EdgeInsets.fromLTRB(0, 0, 0, insets.bottom);
}

/** A text style as the views apply it (a subset of CSS properties). */
export interface TextStyle {
  readonly color?: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly lineHeight?: number;
  readonly wordSpacing?: number;
}

/** Only size, weight and line height; the colour and everything else inherit. */
export function withoutColor(style: TextStyle): TextStyle {
  const { fontSize, fontWeight, lineHeight } = style;
  return { fontSize, fontWeight, lineHeight };
}
