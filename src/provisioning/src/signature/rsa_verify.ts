/*
 * Checks an RSA signature by raising it to the public exponent and comparing the resulting block
 * with the expected ones. `verifyDigest` takes a finished digest, such as `sha256` gives for the
 * UTF-8 bytes of a text.
 */
import { bytesToBigInt, type RsaPublicKey } from './rsa_public_key';

// DigestInfo prefixes of SHA-256, with and without the NULL parameters (RFC 8017, note 1 of 9.2).
const SHA256_WITH_NULL = hexBytes('3031300d060960864801650304020105000420');
const SHA256_WITHOUT_NULL = hexBytes('302f300b06096086480165030402010420');

function hexBytes(hex: string): Uint8Array {
  return Uint8Array.from(hex.match(/../g) ?? [], (pair) => parseInt(pair, 16));
}

/** base^exponent mod modulus by square-and-multiply. */
function modPow(base: bigint, exponent: bigint, modulus: bigint): bigint {
  let result = 1n;
  let b = base % modulus;
  let e = exponent;
  while (e > 0n) {
    // Bits are taken from the lowest up: exponent 5, binary 101, multiplies in b^1 and b^4.
    if (e & 1n) result = (result * b) % modulus;
    b = (b * b) % modulus;
    e >>= 1n;
  }
  return result;
}

function toBytes(n: bigint, length: number): Uint8Array {
  // A well-formed block starts with a zero byte, which the number drops; the padding restores it.
  const hex = n.toString(16).padStart(length * 2, '0');
  const bytes = new Uint8Array(length);
  for (let i = 0; i < length; i++) bytes[i] = Number.parseInt(hex.slice(i * 2, i * 2 + 2), 16);
  return bytes;
}

function encodedMessage(
  prefix: Uint8Array,
  digest: Uint8Array,
  size: number,
): Uint8Array | undefined {
  const tLength = prefix.length + digest.length;
  // The 11 bytes are 00 01, at least eight ff and the closing 00. With a 19-byte prefix and a
  // 32-byte digest the smallest size is 62.
  if (size < tLength + 11) return undefined;
  const em = new Uint8Array(size).fill(0xff);
  em[0] = 0x00;
  em[1] = 0x01;
  em[size - tLength - 1] = 0x00;
  em.set(prefix, size - tLength);
  em.set(digest, size - digest.length);
  return em;
}

function sameBytes(a: Uint8Array, b: Uint8Array | undefined): boolean {
  if (b === undefined || a.length !== b.length) return false;
  // Differences are gathered with OR, so the loop runs its full length wherever the first one
  // lies.
  let diff = 0;
  for (let i = 0; i < a.length; i++) diff |= a[i]! ^ b[i]!;
  return diff === 0;
}

export async function sha256(text: string): Promise<Uint8Array> {
  return new Uint8Array(await crypto.subtle.digest('SHA-256', new TextEncoder().encode(text)));
}

/**
 * RSASSA-PKCS1-v1_5 with SHA-256: the whole decrypted block is compared with the two encodings
 * it may be, never parsed, so no padding or length trick passes.
 */
export function verifyDigest(
  key: RsaPublicKey,
  digest: Uint8Array,
  signature: Uint8Array,
): boolean {
  if (signature.length !== key.size) return false;
  const s = bytesToBigInt(signature);
  // A value at or above the modulus would reduce to the same result as a smaller one, giving one
  // signature several forms.
  if (s >= key.modulus) return false;
  const em = toBytes(modPow(s, key.exponent, key.modulus), key.size);
  return (
    sameBytes(em, encodedMessage(SHA256_WITH_NULL, digest, key.size)) ||
    sameBytes(em, encodedMessage(SHA256_WITHOUT_NULL, digest, key.size))
  );
}
