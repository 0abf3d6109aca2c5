// The provisioning cameras and the variant without applications, read over HTTP as the box reads them.
import { afterAll, beforeAll, expect, it } from 'vitest';
import { ProvisionParser, ProvisioningCommonMapper } from '../src/provisioning';
import { PROVISIONING_PATH } from './provisioning';
import { startDevMiddleware, type DevMiddleware } from './server';

let middleware: DevMiddleware;
beforeAll(async () => {
  middleware = await startDevMiddleware({ port: 0 });
});
afterAll(() => middleware.close());

async function document() {
  const reply = await fetch(`${middleware.url}${PROVISIONING_PATH}`);
  const text = await reply.text();
  // The signature comments follow the document.
  return new ProvisioningCommonMapper().mapProvision(ProvisionParser.parseXML(text));
}

it.each([
  ['signed', true],
  ['withoutApps', false],
])(
  'the %s document: applications %s; a camera named by an address with user-info',
  async (variant, apps) => {
    const set = await fetch(`${middleware.url}/__control/provisioning`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ variant }),
    });
    expect(set.status).toBe(200);
    const provisioning = await document();
    expect([provisioning.features?.apps, provisioning.features?.appstore]).toEqual([apps, apps]);
    const unnamed = provisioning.cctvSources?.filter((s) => s.name === undefined).toArray() ?? [];
    expect(unnamed.map((s) => new URL(s.url!).username)).toEqual(['viewer']);
  },
);
