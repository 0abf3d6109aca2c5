/*
 * Enciphers plaintexts with the build tool's function and reads them back through the codec, which
 * holds only while both sides share key, initialisation vector and encoding.
 */
import { describe, expect, it } from 'vitest';
import { AesCbcEncrypter, encipherTableText } from './aes_cbc_encrypter';

const KEY = '0123456789abcdef0123456789abcdef';

describe('AesCbcEncrypter', () => {
  it.each([
    [
      'an object',
      '{"apiUrl":"http://h/","buildNumber":"318"}',
      { apiUrl: 'http://h/', buildNumber: '318' },
    ],
    ['an array', '[1,"a"]', [1, 'a']],
    ['an empty object', '{}', {}],
  ])('reads back %s', async (_name, plaintext, expected) => {
    const text = await encipherTableText(KEY, plaintext);
    await expect(AesCbcEncrypter.aes256Key(KEY).codec.decode(text)).resolves.toEqual(expected);
  });

  it('fails on a wrong key and on text that is not Base64', async () => {
    const text = await encipherTableText(KEY, '{"a":1}');
    // Bytes deciphered with another key fail at the padding or later in JSON.parse, so no
    // particular message is expected.
    await expect(
      AesCbcEncrypter.aes256Key('fedcba9876543210fedcba9876543210').codec.decode(text),
    ).rejects.toThrow();
    // The blanks and the exclamation mark are refused before any deciphering.
    await expect(AesCbcEncrypter.aes256Key(KEY).codec.decode('not base64!')).rejects.toThrow(
      'not Base64',
    );
  });
});
