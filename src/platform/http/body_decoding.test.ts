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
  ])('%s', (_name, body, contentType, expected) => {
    expect(decodeBodySniffed(body, contentType)).toBe(expected);
  });
});
