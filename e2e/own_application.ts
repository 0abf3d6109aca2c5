import { provisioningBuildKeys } from '../dev/provisioning';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { serveBundleFor, type ProductionBundle } from './production_bundle';

export interface OwnApplication {
  readonly middleware: DevMiddleware;
  readonly bundle: ProductionBundle;
  close(): Promise<void>;
}

/**
 * The production bundle with a middleware of its own named in its build table, so its sources
 * talk to that one alone, never to whatever answers on the development address.
 */
export async function serveOwnApplication(
  options: { readonly devicesLimit?: number } = {},
): Promise<OwnApplication> {
  const keys = provisioningBuildKeys();
  const middleware = await startDevMiddleware({
    port: 0,
    devicesLimit: options.devicesLimit,
    provisioningPrivateKeyPem: keys.privateKeyPem,
  });
  let bundle: ProductionBundle;
  try {
    bundle = await serveBundleFor(middleware, keys.define);
  } catch (error) {
    await middleware.close();
    throw error;
  }
  return {
    middleware,
    bundle,
    close: async () => {
      await Promise.allSettled([bundle.close(), middleware.close()]);
    },
  };
}
