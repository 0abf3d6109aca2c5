import { runInSlices } from '../frame';

const UTF8 = ['utf-8', 'utf8'];
const LATIN1 = [
  'iso-8859-1',
  'iso_8859-1',
  'iso_8859-1:1987',
  'iso-ir-100',
  'latin1',
  'l1',
  'ibm819',
  'cp819',
  'csisolatin1',
];
const ASCII = [
  'us-ascii',
  'ascii',
  'ansi_x3.4-1968',
  'iso-ir-6',
  'iso_646.irv:1991',
  'iso646-us',
  'us',
  'ibm367',
  'cp367',
  'csascii',
];

type Charset = 'utf-8' | 'latin1' | 'ascii';

const utf8 = new TextDecoder('utf-8', { fatal: true });

/** The reply's "content-type" split into its lower-cased media type and charset parameter. */
function parseContentType(header: string | null): { mediaType: string; charset: string | null } {
  if (header === null) return { mediaType: '', charset: null };
  const [type = '', ...params] = header.split(';');
  let charset: string | null = null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'charset') continue;
    charset = param
      .slice(eq + 1)
      .trim()
      .replace(/^"(.*)"$/, '$1')
      .toLowerCase();
  }
  return { mediaType: type.trim().toLowerCase(), charset };
}

/**
 * The charset parameter when it is known; JSON without one is UTF-8; anything else Latin-1.
 * The browser's "latin1" label means windows-1252, so Latin-1 is decoded by hand.
 */
function charsetFor(contentType: string | null): Charset {
  const { mediaType, charset } = parseContentType(contentType);
  if (charset !== null) {
    if (UTF8.includes(charset)) return 'utf-8';
    if (LATIN1.includes(charset)) return 'latin1';
    if (ASCII.includes(charset)) return 'ascii';
  }
  if (charset === null && mediaType === 'application/json') return 'utf-8';
  return 'latin1';
}

/** Decodes strictly: malformed UTF-8 or a non-ASCII byte in ASCII fails. */
export function decodeBody(bytes: Uint8Array, contentType: string | null): string {
  const charset = charsetFor(contentType);
  if (charset === 'utf-8') return utf8.decode(bytes);
  if (charset === 'ascii') {
    const bad = bytes.findIndex((byte) => byte > 0x7f);
    if (bad >= 0)
      throw new TypeError(`Invalid ASCII byte 0x${bytes[bad]!.toString(16)} at offset ${bad}`);
  }
  return latin1(bytes);
}

const BOMS: ReadonlyArray<readonly [readonly number[], string]> = [
  [[0xef, 0xbb, 0xbf], 'utf-8'],
  [[0xff, 0xfe], 'utf-16le'],
  [[0xfe, 0xff], 'utf-16be'],
];

/** How much of a large body is decoded at a time between the slices that give the thread back. */
const SNIFFED_CHUNK_BYTES = 256 * 1024;

/**
 * The body of a document that may come from anywhere (a typed-in or third-party playlist): a
 * byte-order mark decides; else the named charset is used as named (an unknown label reads as
 * UTF-8 with replacement characters); else valid UTF-8 reads as UTF-8 and anything else as
 * Latin-1. Never fails. Decoded a chunk at a time, so a playlist of 50 000 cameras leaves no
 * long task; `chunkBytes` (tests) replaces the chunk's length.
 */
export async function decodeBodySniffed(
  bytes: Uint8Array,
  contentType: string | null,
  chunkBytes = SNIFFED_CHUNK_BYTES,
): Promise<string> {
  for (const [mark, encoding] of BOMS) {
    if (mark.every((byte, i) => bytes[i] === byte))
      return decodeInSlices(new TextDecoder(encoding), bytes.subarray(mark.length), chunkBytes);
  }
  const { charset } = parseContentType(contentType);
  if (charset === null) {
    try {
      // A decoder of its own: one that failed half-way may keep what it had read.
      const strict = new TextDecoder('utf-8', { fatal: true });
      return await decodeInSlices(strict, bytes, chunkBytes);
    } catch {
      return latin1(bytes);
    }
  }
  if (LATIN1.includes(charset) || ASCII.includes(charset)) return latin1(bytes);
  let decoder: TextDecoder;
  try {
    decoder = new TextDecoder(charset);
  } catch {
    decoder = new TextDecoder('utf-8');
  }
  return decodeInSlices(decoder, bytes, chunkBytes);
}

async function decodeInSlices(
  decoder: TextDecoder,
  bytes: Uint8Array,
  chunkBytes: number,
): Promise<string> {
  const parts: string[] = [];
  let at = 0;
  await runInSlices(() => {
    const end = Math.min(at + chunkBytes, bytes.length);
    // A character cut at the chunk's end is completed by the next.
    parts.push(decoder.decode(bytes.subarray(at, end), { stream: end < bytes.length }));
    at = end;
    return at < bytes.length;
  });
  return parts.join('');
}

/** The body as text for an error message; never fails. */
export function decodeBodyLeniently(bytes: Uint8Array, contentType: string | null): string {
  try {
    return decodeBody(bytes, contentType);
  } catch {
    return new TextDecoder('utf-8').decode(bytes);
  }
}

function latin1(bytes: Uint8Array): string {
  let text = '';
  for (let i = 0; i < bytes.length; i += 8192) {
    text += String.fromCharCode(...bytes.subarray(i, i + 8192));
  }
  return text;
}
