/*
 * Runs `maybeProvisioning` on documents signed within the test, with one RSA key in the role of
 * the built-in key and another as a foreign one. `doc` or `serverDocument` makes a signed text, a
 * case may alter it afterwards, and `verdict` gives the result, judged by acceptance or by the
 * exact reason for refusal. A log listener gathers warnings across the module and is emptied after
 * each test. A few cases skip documents and hand byte-built keys to `readPemPublicKey`.
 */
import { createPublicKey, type KeyObject } from 'node:crypto';
import { afterAll, afterEach, beforeAll, describe, expect, it } from 'vitest';
import {
  appendSignatures,
  newRsaKey,
  provisioningDocument,
  publicPem,
  signText,
} from '../../../../dev/provisioning';
import { Level, Logger, type LogRecord } from '../../../loggable';
import { isRejected, maybeProvisioning, type ProvisioningVerdict } from '../../index';
import { readPemPublicKey } from './rsa_public_key';

let builtIn: KeyObject;
let foreign: KeyObject;
const log = Logger.get('ProvisioningBloc');
const warnings: string[] = [];
const stop = Logger.onRecord((r: LogRecord) => {
  if (r.level === Level.WARNING) warnings.push(r.message);
});
// Emptied in place, because the listener keeps pushing to this same array.
afterEach(() => {
  warnings.length = 0;
});
afterAll(stop);

// Table rows are evaluated while tests are collected, before this hook runs. That is why they wrap
// `doc(...)` in functions: a direct call would see undefined keys.
beforeAll(() => {
  builtIn = newRsaKey();
  foreign = newRsaKey();
});

/** A small document naming `namedKey` (or none), signed as the server signs it. */
function doc(namedKey: KeyObject | string | undefined, ...signers: (KeyObject | string)[]): string {
  // An undefined key passes through and leaves the key section out. Trimming makes the text start
  // at the PEM marker, which the key reader insists on.
  const keyText = typeof namedKey === 'string' ? namedKey : namedKey && publicPem(namedKey);
  const body = `<provision reload="60"><operator name="Op"/>${
    keyText === undefined
      ? ''
      : `<secure_provision><public_key>${keyText.trim()}</public_key></secure_provision>`
  }</provision>`;
  // A text among the signers goes in unchanged as the signature, which lets cases plant a wrong or
  // unreadable one; a key signs the bare body.
  return appendSignatures(
    body,
    signers.map((s) => (typeof s === 'string' ? s : signText(body, s))),
  );
}

/** The development server's document, signed by the built-in key as the server signs it. */
function serverDocument(): string {
  const body = provisioningDocument({
    origin: 'http://127.0.0.1:1',
    reload: 60,
    publicKeyPem: publicPem(builtIn),
  });
  return appendSignatures(body, [signText(body, builtIn)]);
}

const verdict = (text: string, key?: KeyObject | string) =>
  maybeProvisioning(text, typeof key === 'string' ? key : key && publicPem(key), log);
const accepted = (v: ProvisioningVerdict) => !isRejected(v);

describe('provisioning signature', () => {
  // The built-in key takes precedence over the one in the document, so a foreign key gains nothing
  // by naming itself. In the last row signature 1 fails and the loop goes on to signature 2.
  it.each([
    ['signed by the built-in key, naming it', () => doc(builtIn, builtIn), true],
    ['signed by the built-in key, naming none', () => doc(undefined, builtIn), true],
    ['self-vouching foreign key', () => doc(foreign, foreign), false],
    ['naming no key, unsigned', () => doc(undefined), false],
    ['foreign signature first, built-in second', () => doc(foreign, foreign, builtIn), true],
  ])('with a built-in key: %s → accepted %s', async (_, text, ok) => {
    expect(accepted(await verdict(text(), builtIn))).toBe(ok);
    expect(warnings).toEqual([]);
  });

  // With no key from either side there is nothing to check against, so even a wrong signature is
  // ignored. Once the document names a key, a signature becomes mandatory.
  it.each([
    ['self-vouching key', () => doc(foreign, foreign), true],
    ['naming no key, unsigned', () => doc(undefined), true],
    ['naming no key, a wrong signature', () => doc(undefined, 'AAAA'), true],
    ['naming a key, no signature', () => doc(foreign), false],
  ])('without a built-in key: %s → accepted %s, unverified', async (_, text, ok) => {
    expect(accepted(await verdict(text()))).toBe(ok);
    expect(warnings).toEqual(ok ? ['unverified provisioning'] : []);
  });

  it('accepts both digest encodings and refuses a tampered document', async () => {
    const body = doc(undefined);
    expect(
      accepted(await verdict(appendSignatures(body, [signText(body, builtIn, false)]), builtIn)),
    ).toBe(true);
    // The signature still decodes, but the digest of the changed text differs, so the reason is a
    // failed check and not a format error.
    const tampered = doc(undefined, builtIn).replace('name="Op"', 'name="Evil"');
    expect(await verdict(tampered, builtIn)).toEqual({ rejected: 'signature 1: not verified' });
  });

  // "not base64!" has 11 characters, not a multiple of four, so decoding throws; the error is
  // recorded for that signature alone and the next one is tried.
  it('goes on past an unreadable signature and names every reason when none verifies', async () => {
    expect(accepted(await verdict(doc(undefined, 'not base64!', builtIn), builtIn))).toBe(true);
    // Cuts anything after the first line break so that the body alone is signed. Dropping four
    // base64 characters removes three bytes yet leaves valid base64, so this one fails in the
    // check, not in decoding.
    const short = signText(doc(undefined).replace(/\n.*$/s, ''), builtIn).slice(4);
    const rejected = await verdict(doc(undefined, 'a b', short, foreign), builtIn);
    expect(isRejected(rejected) && rejected.rejected.split('; ')).toEqual([
      expect.stringMatching(/^signature 1: Base64FormatError/),
      expect.stringMatching(/^signature 2: not verified$/),
      'signature 3: not verified',
    ]);
  });

  // The crop drops one character per signature. With one signature and an added line feed, two
  // line breaks remain after the cut and only one goes, so the text differs from what was signed.
  it.each([
    [
      '"<!--SIGNATURE:" without a blank',
      (t: string) => t.replace('<!--SIGNATURE: ', '<!--SIGNATURE:x-->\n<!--SIGNATURE: '),
    ],
    ['a trailing line feed', (t: string) => `${t}\n`],
  ])('refuses the signed layout broken by %s', async (_, change) => {
    expect(accepted(await verdict(change(doc(undefined, builtIn)), builtIn))).toBe(false);
  });

  // Text an outsider adds to the server's genuinely signed document: read by the parser, hidden
  // from the signed text behind a mark that is no signature comment.
  const root = '<provision reload="60">';
  const evil = '<operator name="X"/><provision_server name="http://127.0.0.1:9/evil/"/>';
  // One signature comment allows one mark, so a second mark anywhere refuses the document before
  // any digest is made. The last row adds no such mark: its comment begins with a blank, which
  // fails the check on how signature comments are written.
  it.each([
    [
      'a comment on the root line',
      (t: string) => t.replace(root, `${root}<!--SIGNATURE:-->${evil}`),
    ],
    [
      'a text',
      (t: string) => t.replace(root, `${root}<banner url="x"><![CDATA[<!--SIGNATURE: ]]></banner>`),
    ],
    ['another comment', (t: string) => t.replace(root, `${root}<!-- <!--SIGNATURE: -->${evil}`)],
    [
      'a comment below the document that is not written as one',
      (t: string) => `${t}\n<!-- SIGNATURE: x-->`,
    ],
  ])('refuses the signed document with a signature mark in %s', async (_, change) => {
    const v = await verdict(change(serverDocument()), builtIn);
    expect(v).toEqual({ rejected: '"<!--SIGNATURE:" outside the signature comments' });
  });

  // The crop resumes right after the comment's end, so the added elements enter the digest and the
  // signature no longer fits.
  it('verifies what follows a signature comment on its line', async () => {
    const v = await verdict(`${serverDocument()}${evil}`, builtIn);
    expect(v).toEqual({ rejected: 'signature 1: not verified' });
  });

  it.each([
    [
      'PKCS#1',
      (k: KeyObject) => createPublicKey(k).export({ type: 'pkcs1', format: 'pem' }).toString(),
      true,
    ],
    ['CRLF lines', (k: KeyObject) => publicPem(k).replace(/\n/g, '\r\n'), true],
    ['a line break before the marker', (k: KeyObject) => `\n${publicPem(k)}`, false],
  ])('reads a document key with %s: accepted %s', async (_, pem, ok) => {
    const key = pem(foreign);
    // Written out here because `doc` would trim away the leading line break that the last row
    // tests.
    const body = `<provision><secure_provision><public_key>${key}</public_key></secure_provision></provision>`;
    const v = await verdict(appendSignatures(body, [signText(body, foreign)]));
    expect(accepted(v)).toBe(ok);
    if (!ok) expect(isRejected(v) && v.rejected).toMatch(/^document key: KeyFormatError/);
  });

  it.each([
    ['an even exponent', 'AgEC'],
    ['an exponent not below the modulus', 'AgMBAAE='],
  ])('refuses a key with %s', (_, exponentDer) => {
    // PKCS#1 with modulus 3 (tiny on purpose) or 0x10001 and the given exponent element.
    const modulus = exponentDer === 'AgEC' ? 'AgMBAAE=' : 'AgED';
    const der = Buffer.concat([Buffer.from(modulus, 'base64'), Buffer.from(exponentDer, 'base64')]);
    // One length byte is enough for the outer sequence, as its 8 bytes of content are below 128.
    const pem = `-----BEGIN RSA PUBLIC KEY-----\n${Buffer.concat([Buffer.of(0x30, der.length), der]).toString('base64')}\n-----END RSA PUBLIC KEY-----`;
    expect(() => readPemPublicKey(pem)).toThrow(/exponent/);
  });

  it('refuses a modulus over 8192 bits', () => {
    // The header announces 0x0402, or 1026, bytes: a zero that keeps the number positive, then
    // 0x80 and 1024 more. That leaves 1025 bytes with the top bit set, 8200 bits, just over the
    // limit.
    const n = Buffer.concat([Buffer.of(0x02, 0x82, 0x04, 0x02, 0x00, 0x80), Buffer.alloc(1024, 1)]);
    const e = Buffer.from('AgMBAAE=', 'base64');
    const body = Buffer.concat([n, e]);
    // The content is 1030 + 5 = 1035 bytes, too long for a short length, so 0x82 announces two
    // length bytes, 4 and 11.
    const der = Buffer.concat([Buffer.of(0x30, 0x82, body.length >> 8, body.length & 0xff), body]);
    const pem = `-----BEGIN RSA PUBLIC KEY-----\n${der.toString('base64')}\n-----END RSA PUBLIC KEY-----`;
    expect(() => readPemPublicKey(pem)).toThrow(/over 8192/);
  });

  it('verifies the document of the development server', async () => {
    const v = await verdict(serverDocument(), builtIn);
    // The operator name comes from `provisioningDocument`, so changing it there breaks this line.
    // A refused document yields false here and fails the comparison.
    expect(!isRejected(v) && v.operatorName).toBe('Zelk Operator');
  });
});
