// Hand-written scanners for the entry line and its attributes. Playlists come from anywhere, so
// every scan here is one pass over the line: a backtracking pattern over an entry line of
// blanks and commas would stall the box for minutes.
import { Map as ImmutableMap } from 'immutable';

export const noAttributes: ImmutableMap<string, string> = ImmutableMap();

const BACKSLASH = 0x5c;
const QUOTE = 0x22;
const COMMA = 0x2c;
const EQUALS = 0x3d;
const MINUS = 0x2d;

/** White space as the platform's trim sees it (also the byte-order mark). */
function isSpace(code: number): boolean {
  if (code <= 0x20) return code === 0x20 || (code >= 0x09 && code <= 0x0d);
  if (code < 0xa0) return false;
  return (
    code === 0xa0 ||
    code === 0x1680 ||
    (code >= 0x2000 && code <= 0x200a) ||
    code === 0x2028 ||
    code === 0x2029 ||
    code === 0x202f ||
    code === 0x205f ||
    code === 0x3000 ||
    code === 0xfeff
  );
}

function isDigit(code: number): boolean {
  return code >= 0x30 && code <= 0x39;
}

/** The parts of an entry line: the leading integer (if any), the attribute run and the title. */
export interface EntryParts {
  /** The digits (with an optional "-") at the very start; null when the line has none. */
  readonly duration: string | null;
  /** The text between the duration and the first comma outside quotes, trimmed; may be empty. */
  readonly run: string;
  /** The text after that comma, trimmed; null when there is no such comma. */
  readonly title: string | null;
}

/**
 * Splits the text after "#EXTINF:". The title starts after the first comma outside quotes, so a
 * title may hold commas and a quoted value keeps its own.
 */
export function scanEntryLine(text: string): EntryParts {
  const length = text.length;
  let i = text.charCodeAt(0) === MINUS ? 1 : 0;
  const digitsFrom = i;
  while (i < length && isDigit(text.charCodeAt(i))) i++;
  let duration: string | null = null;
  if (i > digitsFrom) duration = text.slice(0, i);
  else i = 0;
  const runFrom = i;
  let inQuotes = false;
  let escaped = false;
  for (; i < length; i++) {
    const code = text.charCodeAt(i);
    if (escaped) escaped = false;
    else if (code === BACKSLASH) escaped = true;
    else if (code === QUOTE) inQuotes = !inQuotes;
    else if (code === COMMA && !inQuotes) {
      return { duration, run: text.slice(runFrom, i).trim(), title: text.slice(i + 1).trim() };
    }
  }
  return { duration, run: text.slice(runFrom).trim(), title: null };
}

function isQuoteOrSpace(code: number): boolean {
  return code === QUOTE || isSpace(code);
}

/** The text without leading and trailing white space and double quotes. */
function stripQuotes(text: string): string {
  let from = 0;
  let to = text.length;
  while (from < to && isQuoteOrSpace(text.charCodeAt(from))) from++;
  while (to > from && isQuoteOrSpace(text.charCodeAt(to - 1))) to--;
  return text.slice(from, to);
}

function unescapeQuotes(text: string): string {
  return text.includes('\\\\\\"') ? text.replaceAll('\\\\\\"', '\\"') : text;
}

/** A pair's key or value between `from` and `to`, unquoted. */
function pairPart(body: string, from: number, to: number): string {
  return stripQuotes(unescapeQuotes(body.slice(from, to)));
}

/**
 * Walks the `key=value` pairs of `text` split by `separator` outside quotes; a backslash escapes
 * the next character's quoting. `visit` gets each pair's bounds in the trimmed body; a pair
 * without "=" is left out.
 */
function walkPairs(
  text: string,
  separator: string,
  visit: (body: string, keyFrom: number, equals: number, end: number) => void,
): void {
  let body = text.trim();
  if (body.startsWith(',')) body = body.slice(1);
  const sep = separator.charCodeAt(0);
  let keyFrom = 0;
  let equals = 0;
  let inQuotes = false;
  let escaped = false;
  for (let i = 0; i < body.length; i++) {
    const code = body.charCodeAt(i);
    if (code === BACKSLASH && !escaped) {
      escaped = true;
      continue;
    }
    if (code === QUOTE && !escaped) inQuotes = !inQuotes;
    else if (!inQuotes && code === sep) {
      if (keyFrom < equals) visit(body, keyFrom, equals, i);
      equals = 0;
      keyFrom = i + 1;
    } else if (!inQuotes && code === EQUALS) equals = i;
    escaped = false;
  }
  if (keyFrom < equals) visit(body, keyFrom, equals, body.length);
}

/** The `key=value` pairs of `text` (see `walkPairs`); a later key wins. */
export function readAttributes(text: string, separator = ' '): ImmutableMap<string, string> {
  let map: ImmutableMap<string, string> | undefined;
  walkPairs(text, separator, (body, keyFrom, equals, end) => {
    map ??= noAttributes.asMutable();
    map.set(pairPart(body, keyFrom, equals), pairPart(body, equals + 1, end));
  });
  return map === undefined || map.size === 0 ? noAttributes : map.asImmutable();
}

/** The value `readAttributes(text).get(key)` gives, without building the map. */
export function readAttribute(text: string, key: string): string | undefined {
  // Unquoting never makes the letters of a key, so a key not written is not there.
  if (!text.includes(key)) return undefined;
  let value: string | undefined;
  walkPairs(text, ' ', (body, keyFrom, equals, end) => {
    if (partIs(body, keyFrom, equals, key)) value = pairPart(body, equals + 1, end);
  });
  return value;
}

/** Whether `pairPart(body, from, to)` is `text`; the other keys of a line are never made. */
function partIs(body: string, from: number, to: number, text: string): boolean {
  for (let i = from; i < to; i++) {
    // An escape may change the part: read it whole.
    if (body.charCodeAt(i) === BACKSLASH) return pairPart(body, from, to) === text;
  }
  while (from < to && isQuoteOrSpace(body.charCodeAt(from))) from++;
  while (to > from && isQuoteOrSpace(body.charCodeAt(to - 1))) to--;
  return to - from === text.length && body.startsWith(text, from);
}
