import { describe, expect, it } from 'vitest';
import { UuidGenerator } from '../../index';
import { sha1 } from './sha1';
import { uuidV5 } from './uuid_generator';

const hex = (bytes: Uint8Array): string =>
  Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
const utf8 = (text: string): Uint8Array => new TextEncoder().encode(text);

describe('UuidGenerator', () => {
  it.each([
    ['', 'da39a3ee5e6b4b0d3255bfef95601890afd80709'],
    ['abc', 'a9993e364706816aba3e25717850c26c9cd0d89d'],
    [
      'abcdbcdecdefdefgefghfghighijhijkijkljklmklmnlmnomnopnopq',
      '84983e441c3bd26ebaae4aa1f95129e5e54670f1',
    ],
    ['a'.repeat(1000), '291e9a6c66994949b57ba5e650361e98fc36b1ba'],
  ])('hashes %j with SHA-1', (text, digest) => {
    expect(hex(sha1(utf8(text)))).toBe(digest);
  });

  it('makes standard name-based UUIDs', () => {
    const dnsNamespace = Uint8Array.from(Buffer.from('6ba7b8109dad11d180b400c04fd430c8', 'hex'));
    expect(uuidV5(dnsNamespace, 'python.org')).toBe('886313e1-3b8a-5372-9b90-0c9aee199e5d');
  });

  it('needs initialising, then gives a different version 5 identifier on every call', () => {
    UuidGenerator.initialize();
    const generator = UuidGenerator.instance;
    const ids = new Set(Array.from({ length: 1000 }, () => generator.generate()));
    expect(ids.size).toBe(1000);
    for (const id of ids) {
      expect(id).toMatch(/^[0-9a-f]{8}-[0-9a-f]{4}-5[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/);
    }
  });
});
