/*
 * Turns PEM text into an RSA modulus and exponent or throws a `KeyFormatError`. The text passes
 * the marker checks and base64 decoding, then one of two DER layouts, where the X.509 one unwraps
 * to the PKCS#1 one. Nested `DerReader` instances each walk the contents of one element, and a
 * `finish` call after the last expected element turns leftover bytes into an error. The limits on
 * size and exponent come last, on the decoded numbers.
 */
import { decodeBase64 } from './base64';

class KeyFormatError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'KeyFormatError';
  }
}

/** An RSA public key whose exponentiation is bounded: see `fromPem`. */
export interface RsaPublicKey {
  readonly modulus: bigint;
  readonly exponent: bigint;
  /** Bytes of the modulus, the length of every signature under it. */
  readonly size: number;
}

/**
 * As the exponent must stay below the modulus, this also caps square-and-multiply at 8192 rounds.
 */
const MAX_MODULUS_BITS = 8192;
/**
 * Only the contents of the identifier, without tag and length bytes, to match what `read` returns.
 */
const RSA_ENCRYPTION_OID = Uint8Array.of(0x2a, 0x86, 0x48, 0x86, 0xf7, 0x0d, 0x01, 0x01, 0x01);
const MARKERS = {
  '-----BEGIN PUBLIC KEY-----': '-----END PUBLIC KEY-----',
  '-----BEGIN RSA PUBLIC KEY-----': '-----END RSA PUBLIC KEY-----',
} as const;

/** A strict DER reader: definite minimal lengths only, nothing left over. */
class DerReader {
  /**
   * Offset of the next unread element; it moves only after an element has passed every check in
   * `read`.
   */
  #at = 0;

  constructor(private readonly bytes: Uint8Array) {}

  get done(): boolean {
    return this.#at === this.bytes.length;
  }

  /** The contents of the next element, which must carry `tag`. */
  read(tag: number, what: string): Uint8Array {
    const bytes = this.bytes;
    // At the end of the bytes the index gives undefined, which equals no tag, so a missing element
    // fails here too.
    if (bytes[this.#at] !== tag) throw new KeyFormatError(`expected ${what}`);
    let at = this.#at + 1;
    const first = bytes[at++];
    if (first === undefined) throw new KeyFormatError(`truncated ${what}`);
    let length = first;
    if (first & 0x80) {
      // In the long form the low seven bits count the length bytes that follow: 82 01 0a means two
      // bytes, 1 * 256 + 10 = 266. Multiplying keeps a four-byte length positive, where a 32-bit
      // shift could turn it negative.
      const count = first & 0x7f;
      if (count === 0 || count > 4) throw new KeyFormatError(`bad length of ${what}`);
      if (bytes[at] === 0) throw new KeyFormatError(`length of ${what} is not minimal`);
      length = 0;
      for (let i = 0; i < count; i++) {
        const b = bytes[at++];
        if (b === undefined) throw new KeyFormatError(`truncated ${what}`);
        length = length * 256 + b;
      }
      // Lengths below 128 have a one-byte form, so 81 05 is refused.
      if (length < 0x80) throw new KeyFormatError(`length of ${what} is not minimal`);
    }
    if (at + length > bytes.length) throw new KeyFormatError(`truncated ${what}`);
    this.#at = at + length;
    return bytes.subarray(at, at + length);
  }

  finish(what: string): void {
    if (!this.done) throw new KeyFormatError(`bytes left after ${what}`);
  }

  /** A non-negative INTEGER in its minimal encoding. */
  readUnsigned(what: string): bigint {
    const body = this.read(0x02, what);
    if (body.length === 0) throw new KeyFormatError(`empty ${what}`);
    if (body[0]! & 0x80) throw new KeyFormatError(`negative ${what}`);
    // A leading zero is allowed only where the next byte would otherwise look negative: 00 80 is
    // 128, but 00 7f must be written 7f.
    if (body.length > 1 && body[0] === 0 && !(body[1]! & 0x80))
      throw new KeyFormatError(`${what} is not minimal`);
    return bytesToBigInt(body);
  }
}

export function bytesToBigInt(bytes: Uint8Array): bigint {
  let hex = '';
  for (const b of bytes) hex += b.toString(16).padStart(2, '0');
  // `BigInt('0x')` throws, so empty input needs its own answer.
  return hex === '' ? 0n : BigInt(`0x${hex}`);
}

function bitLength(n: bigint): number {
  return n === 0n ? 0 : n.toString(2).length;
}

function readRsaPublicKey(der: Uint8Array): RsaPublicKey {
  const outer = new DerReader(der);
  const sequence = new DerReader(outer.read(0x30, 'RSA public key'));
  outer.finish('RSA public key');
  const modulus = sequence.readUnsigned('modulus');
  const exponent = sequence.readUnsigned('exponent');
  sequence.finish('RSA public key');
  // Bounds that keep the exponentiation short: a key is text anyone may put in a document.
  const bits = bitLength(modulus);
  if (bits > MAX_MODULUS_BITS)
    throw new KeyFormatError(`modulus of ${bits} bits is over ${MAX_MODULUS_BITS}`);
  if (exponent < 3n || exponent % 2n === 0n)
    throw new KeyFormatError('exponent is not an odd number above 1');
  // With the lower bound of 3 this also rules out a zero modulus, on which the remainder in the
  // exponentiation would throw.
  if (exponent >= modulus) throw new KeyFormatError('exponent is not below the modulus');
  // Rounded up: a modulus of 2047 bits still has signatures of 256 bytes.
  return { modulus, exponent, size: Math.ceil(bits / 8) };
}

function readSubjectPublicKeyInfo(der: Uint8Array): RsaPublicKey {
  const outer = new DerReader(der);
  const info = new DerReader(outer.read(0x30, 'subject public key info'));
  outer.finish('subject public key info');
  const algorithm = new DerReader(info.read(0x30, 'algorithm identifier'));
  const oid = algorithm.read(0x06, 'algorithm');
  if (oid.length !== RSA_ENCRYPTION_OID.length || oid.some((b, i) => b !== RSA_ENCRYPTION_OID[i]))
    throw new KeyFormatError('not an RSA key');
  if (algorithm.read(0x05, 'algorithm parameters').length !== 0)
    throw new KeyFormatError('bad algorithm parameters');
  algorithm.finish('algorithm identifier');
  const bits = info.read(0x03, 'public key bits');
  info.finish('subject public key info');
  // The first byte of a BIT STRING counts the unused bits at its end; empty contents give
  // undefined and are refused as well.
  if (bits[0] !== 0) throw new KeyFormatError('public key bits are not whole bytes');
  return readRsaPublicKey(bits.subarray(1));
}

/**
 * Reads a PEM RSA public key, X.509 ("PUBLIC KEY") or PKCS#1 ("RSA PUBLIC KEY"). The marker must
 * be the first line. Moduli over 8192 bits, and exponents that are even or not below the
 * modulus, are refused.
 */
export function readPemPublicKey(text: string): RsaPublicKey {
  const lines = text.split(/\r\n|\r|\n/);
  const begin = lines[0] as keyof typeof MARKERS;
  const end = MARKERS[begin] as string | undefined;
  if (end === undefined)
    throw new KeyFormatError('the key does not start with a public key marker');
  // Only the end marker paired with this begin marker is sought, so a mixed pair counts as having
  // no end.
  const last = lines.indexOf(end, 1);
  if (last < 0) throw new KeyFormatError('the key has no end marker');
  if (lines.slice(last + 1).some((line) => line.trim() !== ''))
    throw new KeyFormatError('text after the end marker');
  let der: Uint8Array;
  try {
    der = decodeBase64(
      lines
        .slice(1, last)
        .map((line) => line.trim())
        .join(''),
    );
  } catch (error) {
    throw new KeyFormatError(`the key body is not base64: ${(error as Error).message}`);
  }
  return begin === '-----BEGIN PUBLIC KEY-----'
    ? readSubjectPublicKeyInfo(der)
    : readRsaPublicKey(der);
}
