/*
 * Checks how `decodeBodySniffed` picks an encoding from a byte-order mark, a named charset or the
 * bytes themselves, and that the chunk length never changes the text. Each table row is decoded
 * twice, with the default chunk and one byte at a time.
 */
import { describe, expect, it } from 'vitest';
import { decodeBodySniffed } from './body_decoding';

const bytes = (...b: number[]) => new Uint8Array(b);
const utf8 = (text: string) => new TextEncoder().encode(text);

describe('decodeBodySniffed', () => {
  it.each<[string, Uint8Array, string | null, string]>([
    ['UTF-8 without a charset', utf8('Двор'), 'audio/x-mpegurl', 'Двор'],
    ['no content type at all', utf8('Двор'), null, 'Двор'],
    ['other bytes as Latin-1', bytes(0xc4, 0xe2, 0x80), null, '\u00c4\u00e2\u0080'],
    [
      'a UTF-8 mark over a named charset',
      bytes(0xef, 0xbb, 0xbf, 0xd0, 0x94),
      'text/plain; charset=iso-8859-1',
      'Д',
    ],
    ['a UTF-16 mark', bytes(0xff, 0xfe, 0x14, 0x04), null, 'Д'],
    ['a named charset', bytes(0xc4, 0xe2), 'text/plain; charset="windows-1251"', 'Дв'],
    ['Latin-1 by name', bytes(0x80), 'text/plain; charset=ISO-8859-1', '\u0080'],
    ['ASCII by name, never failing', bytes(0x41, 0xe9), 'text/plain; charset=us-ascii', 'A\u00e9'],
    ['an unknown label as UTF-8', bytes(0x41, 0xff), 'text/plain; charset=x-nothing', 'A\ufffd'],
    ['bad UTF-8 when named', bytes(0x41, 0xff), 'text/plain; charset=utf-8', 'A\ufffd'],
  ])('%s', async (_name, body, contentType, expected) => {
    expect(await decodeBodySniffed(body, contentType)).toBe(expected);
    // A chunk at a time: characters cut at a chunk's end read whole, a bad byte in a late
    // chunk still makes the whole body Latin-1.
    expect(await decodeBodySniffed(body, contentType, 1)).toBe(expected);
  });

  it('reads a body a chunk at a time as it reads it whole', async () => {
    // Each Cyrillic letter takes two bytes, so the first seven-byte chunk ends halfway through the
    // fourth letter.
    const text = 'Подъезд, 1\nПарковка, 2\n'.repeat(20);
    expect(await decodeBodySniffed(utf8(text), null, 7)).toBe(text);
    // The bad byte has index 8 and opens the third four-byte chunk: two chunks have already
    // decoded as UTF-8, and that text must be dropped for Latin-1.
    const late = new Uint8Array([...utf8('abcdefgh'), 0xff]);
    expect(await decodeBodySniffed(late, null, 4)).toBe('abcdefgh\u00ff');
  });
});
