const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789+/';
const VALUES = new Int16Array(128).fill(-1);
for (let i = 0; i < ALPHABET.length; i++) VALUES[ALPHABET.charCodeAt(i)] = i;

class Base64FormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'Base64FormatError';
  }
}

/**
 * Strict base64 (RFC 4648, section 4): the standard alphabet, padding to a multiple of four,
 * no blanks or line breaks, unused bits zero. `atob` forgives blanks and loose padding, which
 * would let two different texts stand for one signature.
 */
export function decodeBase64(text: string): Uint8Array {
  if (text.length % 4 !== 0) throw new Base64FormatError('base64 length is not a multiple of 4');
  const padding = text.endsWith('==') ? 2 : text.endsWith('=') ? 1 : 0;
  const bytes = new Uint8Array((text.length / 4) * 3 - padding);
  let out = 0;
  for (let i = 0; i < text.length; i += 4) {
    const last = i + 4 === text.length;
    let quad = 0;
    for (let j = 0; j < 4; j++) {
      const code = text.charCodeAt(i + j);
      if (last && j >= 4 - padding) {
        quad <<= 6;
        continue;
      }
      const value = code < 128 ? VALUES[code]! : -1;
      if (value < 0) throw new Base64FormatError(`invalid base64 character at ${i + j}`);
      quad = (quad << 6) | value;
    }
    if (
      last &&
      ((padding === 1 && (quad & 0xff) !== 0) || (padding === 2 && (quad & 0xffff) !== 0))
    )
      throw new Base64FormatError('base64 has bits set after its last byte');
    bytes[out++] = quad >>> 16;
    if (out < bytes.length) bytes[out++] = (quad >>> 8) & 0xff;
    if (out < bytes.length) bytes[out++] = quad & 0xff;
  }
  return bytes;
}
