// The provisioning document from text to model, against a bare XMLParser.parse of the same text
// (with the options the document reader uses), at 10 KB, 100 KB and 1 MB (the web applications
// list grown to size; goal: at most 2 ×); the signed-text crop on 1 MB; and one signature check
// (digest of the signed text and the RSA step) at 2048 and 4096 bits beside WebCrypto's verify
// of the same NULL-form signature. The two sides of each ratio are timed in alternation so that
// the machine's load falls on both alike.
import { generateKeyPairSync } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { XMLParser } from 'fast-xml-parser';
import { appendSignatures, publicPem, signText } from '../dev/provisioning';
import { _cropXML, ProvisioningCommonMapper, ProvisionParser } from '../src/provisioning';
import { readPemPublicKey } from '../src/provisioning/src/signature/rsa_public_key';
import { sha256, verifyDigest } from '../src/provisioning/src/signature/rsa_verify';
import { decodeBase64 } from '../src/provisioning/src/signature/base64';
import { measure } from './measure';

const fixture = readFileSync(
  new URL('../src/provisioning/src/test/full_provision.xml', import.meta.url),
  'utf-8',
);

/** The fixture with its web applications list grown to about `bytes` characters. */
function documentOf(bytes: number): string {
  const app = (i: number) =>
    `    <app name="app${i}" title="Application ${i}" icon="https://apps.example/${i}/i.png" bgr="https://apps.example/${i}/b.png" url="https://apps.example/${i}/" hidden="false"/>\n`;
  const apps: string[] = [];
  for (let i = 0, size = fixture.length; size < bytes; i++) {
    apps.push(app(i));
    size += apps[i]!.length;
  }
  return fixture.replace('<webapps reordering="false">\n', (m) => m + apps.join(''));
}

const bare = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  commentPropName: '#comment',
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});
const mapper = new ProvisioningCommonMapper();

async function ratio(
  name: string,
  ours: () => unknown,
  reference: () => unknown,
  ops: number,
): Promise<void> {
  const a: number[] = [];
  const b: number[] = [];
  for (let round = 0; round < 5; round++) {
    b.push((await measure(`${name}: reference`, reference, { runs: 3, ops })).medianMs);
    a.push((await measure(`${name}: ours`, ours, { runs: 3, ops })).medianMs);
  }
  const median = (xs: number[]) => xs.sort((x, y) => x - y)[Math.floor(xs.length / 2)]!;
  const [ms, referenceMs] = [median(a) / ops, median(b) / ops];
  console.log(
    `${name}: ${ms.toFixed(3)} ms against ${referenceMs.toFixed(3)} ms each, ratio ${(ms / referenceMs).toFixed(2)} ×\n`,
  );
}

for (const [label, bytes, repeat] of [
  ['10 KB', 10_000, 50],
  ['100 KB', 100_000, 5],
  ['1 MB', 1_000_000, 1],
] as const) {
  const text = documentOf(bytes);
  await ratio(
    `parse and map ${label} (×${repeat})`,
    () => {
      for (let i = 0; i < repeat; i++) mapper.mapProvision(ProvisionParser.parseXML(text));
    },
    () => {
      for (let i = 0; i < repeat; i++) bare.parse(text);
    },
    repeat,
  );
}

const signedMb = (() => {
  const key = generateKeyPairSync('rsa', { modulusLength: 2048 }).privateKey;
  const text = documentOf(1_000_000);
  return appendSignatures(text, [signText(text, key), signText(text, key, false)]);
})();
const { signatureComments } = ProvisionParser.parseXML(signedMb);
await measure('_cropXML 1 MB, two signatures', () => _cropXML(signedMb, signatureComments), {
  runs: 9,
});
console.log();

const signedText = documentOf(10_000);
const data = new TextEncoder().encode(signedText);
for (const bits of [2048, 4096]) {
  const { privateKey } = generateKeyPairSync('rsa', { modulusLength: bits });
  const pem = publicPem(privateKey);
  const signature = signText(signedText, privateKey);
  const ourKey = readPemPublicKey(pem);
  const signatureBytes = decodeBase64(signature);
  const webKey = await crypto.subtle.importKey(
    'spki',
    Buffer.from(pem.replace(/-----[^-]+-----|\s/g, ''), 'base64'),
    { name: 'RSASSA-PKCS1-v1_5', hash: 'SHA-256' },
    false,
    ['verify'],
  );
  const checks = 20;
  await ratio(
    `verify ${bits}-bit, 10 KB signed text (×${checks})`,
    async () => {
      for (let i = 0; i < checks; i++)
        if (!verifyDigest(ourKey, await sha256(signedText), signatureBytes))
          throw new Error('our check refused a good signature');
    },
    async () => {
      for (let i = 0; i < checks; i++)
        if (
          !(await crypto.subtle.verify('RSASSA-PKCS1-v1_5', webKey, signatureBytes.slice(), data))
        )
          throw new Error('WebCrypto refused a good signature');
    },
    checks,
  );
}
