import { createHash, X509Certificate } from 'node:crypto';
import { generate } from 'selfsigned';

/** A certificate for the loopback names, made anew at every start; never trusted anywhere else. */
export interface DevCertificate {
  readonly certPem: string;
  readonly keyPem: string;
  /** SHA-256 of the certificate, as browsers show it (colon-separated hex). */
  readonly fingerprint256: string;
  /** Base64 SHA-256 of the public key info: what a browser can be told to accept. */
  readonly spkiSha256: string;
}

const VALID_MS = 7 * 24 * 60 * 60 * 1000;
// Clocks of a box and of this machine may differ a little.
const BACKDATED_MS = 60 * 60 * 1000;

export async function makeDevCertificate(): Promise<DevCertificate> {
  const now = Date.now();
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    // An EC key is made in milliseconds; every middleware start makes one.
    keyType: 'ec',
    curve: 'P-256',
    algorithm: 'sha256',
    notBeforeDate: new Date(now - BACKDATED_MS),
    notAfterDate: new Date(now + VALID_MS),
    extensions: [
      { name: 'basicConstraints', cA: false },
      { name: 'keyUsage', digitalSignature: true, critical: true },
      { name: 'extKeyUsage', serverAuth: true },
      {
        name: 'subjectAltName',
        altNames: [
          { type: 2, value: 'localhost' },
          { type: 7, ip: '127.0.0.1' },
          { type: 7, ip: '::1' },
        ],
      },
    ],
  });
  const certificate = new X509Certificate(pems.cert);
  const spki = certificate.publicKey.export({ type: 'spki', format: 'der' });
  return {
    certPem: pems.cert,
    keyPem: pems.private,
    fingerprint256: certificate.fingerprint256,
    spkiSha256: createHash('sha256').update(spki).digest('base64'),
  };
}
