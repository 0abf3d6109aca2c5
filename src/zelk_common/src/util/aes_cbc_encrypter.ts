/**
 * Deciphers the build configuration table: AES in CBC mode with PKCS#7 padding, a key made from
 * a 32-character key text and one initialisation vector fixed for every table. The table is
 * obfuscation, not protection: its key travels with the application.
 */

// Fixed for every table; the build tool enciphers with the same bytes.
const TABLE_IV = new Uint8Array([
  0x5a, 0x65, 0x6c, 0x6b, 0x2d, 0x74, 0x61, 0x62, 0x6c, 0x65, 0x2d, 0x69, 0x76, 0x2d, 0x30, 0x31,
]);

const encoder = new TextEncoder();
// Malformed sequences become the replacement character instead of failing.
const decoder = new TextDecoder('utf-8', { fatal: false });

function importKey(keyText: string, usage: 'encrypt' | 'decrypt'): Promise<CryptoKey> {
  return crypto.subtle.importKey('raw', encoder.encode(keyText), 'AES-CBC', false, [usage]);
}

function base64ToBytes(text: string): Uint8Array<ArrayBuffer> {
  // Standard alphabet with padding only; atob alone would also take blanks and missing padding.
  if (!/^(?:[A-Za-z0-9+/]{4})*(?:[A-Za-z0-9+/]{2}==|[A-Za-z0-9+/]{3}=)?$/.test(text))
    throw new SyntaxError('The table text is not Base64');
  const binary = atob(text);
  const bytes = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) bytes[i] = binary.charCodeAt(i);
  return bytes;
}

function bytesToBase64(bytes: Uint8Array): string {
  let binary = '';
  for (const byte of bytes) binary += String.fromCharCode(byte);
  return btoa(binary);
}

/** The decoding direction of the table codec: Base64 text in, the JSON value out. */
class _EncryptDecoder {
  constructor(private readonly key: Promise<CryptoKey>) {}

  /** A JSON object comes back as a record of name to value; any other JSON value as it is. */
  async convert(text: string): Promise<unknown> {
    const data = base64ToBytes(text);
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-CBC', iv: TABLE_IV },
      await this.key,
      data,
    );
    return JSON.parse(decoder.decode(plain)) as unknown;
  }
}

/** A codec whose only direction is decoding. */
export class EncryptCodec {
  constructor(readonly decoder: _EncryptDecoder) {}

  decode(text: string): Promise<unknown> {
    return this.decoder.convert(text);
  }
}

export class AesCbcEncrypter {
  private constructor(private readonly keyText: string) {}

  /** The key is the UTF-8 encoding of the key text: 32 characters give AES-256. */
  static aes256Key(keyText: string): AesCbcEncrypter {
    return new AesCbcEncrypter(keyText);
  }

  get codec(): EncryptCodec {
    return new EncryptCodec(new _EncryptDecoder(importKey(this.keyText, 'decrypt')));
  }
}

/** The build tool's side: the Base64 cipher text of a plaintext, as the codec reads it back. */
export async function encipherTableText(keyText: string, plaintext: string): Promise<string> {
  const key = await importKey(keyText, 'encrypt');
  const data = await crypto.subtle.encrypt(
    { name: 'AES-CBC', iv: TABLE_IV },
    key,
    encoder.encode(plaintext),
  );
  return bytesToBase64(new Uint8Array(data));
}
