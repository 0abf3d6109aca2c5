import type { TestProject } from 'vitest/node';
import { provisioningBuildKeys } from '../dev/provisioning';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { findChromium, MISSING_CHROMIUM_MESSAGE } from './chromium';
import { serveProductionBundle, type ProductionBundle } from './production_bundle';

declare module 'vitest' {
  export interface ProvidedContext {
    appUrl: string;
    middlewareUrl: string;
  }
}

let bundle: ProductionBundle | undefined;
let middleware: DevMiddleware | undefined;

// The browser tests run against the production bundle, so what ships is what is tested.
export default async function setup(project: TestProject): Promise<() => Promise<void>> {
  if (!findChromium()) throw new Error(MISSING_CHROMIUM_MESSAGE);
  // The bundle's built-in provisioning key is the public half of the middleware's signing key.
  const keys = provisioningBuildKeys();
  bundle = await serveProductionBundle(keys.define);
  // The test pages come from the preview, so it is the application's origin.
  middleware = await startDevMiddleware({
    port: 0,
    applicationOrigins: [new URL(bundle.url).origin],
    provisioningPrivateKeyPem: keys.privateKeyPem,
  });
  project.provide('appUrl', bundle.url);
  project.provide('middlewareUrl', middleware.url);
  return async () => {
    await Promise.allSettled([bundle?.close(), middleware?.close()]);
  };
}
