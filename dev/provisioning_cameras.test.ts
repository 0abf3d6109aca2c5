// The provisioning cameras and applications, read over HTTP as the box reads them.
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

it('the document offers applications and a camera named by an address with user-info', async () => {
  const provisioning = await document();
  expect([provisioning.features?.apps, provisioning.features?.appstore]).toEqual([true, true]);
  const unnamed = provisioning.cctvSources?.filter((s) => s.name === undefined).toArray() ?? [];
  expect(unnamed.map((s) => new URL(s.url!).username)).toEqual(['viewer']);
});
