import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { provisioningBuildKeys } from '../dev/provisioning';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { serveProductionBundle, type ProductionBundle } from './production_bundle';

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
  const settingsDir = mkdtempSync(join(tmpdir(), 'zelk-own-application-'));
  const settings = join(settingsDir, 'build_table.json');
  const dev = JSON.parse(
    readFileSync(new URL('../scripts/build_table.dev.json', import.meta.url), 'utf-8'),
  ) as Record<string, unknown>;
  writeFileSync(
    settings,
    JSON.stringify({
      ...dev,
      apiUrl: middleware.apiUrl,
      provisioningUrl: `${middleware.url}/provisioning/stb.xml`,
    }),
  );
  const before = process.env['BUILD_TABLE_SETTINGS'];
  process.env['BUILD_TABLE_SETTINGS'] = settings;
  let bundle: ProductionBundle;
  try {
    bundle = await serveProductionBundle(keys.define);
  } catch (error) {
    await middleware.close();
    throw error;
  } finally {
    if (before === undefined) delete process.env['BUILD_TABLE_SETTINGS'];
    else process.env['BUILD_TABLE_SETTINGS'] = before;
    rmSync(settingsDir, { recursive: true, force: true });
  }
  return {
    middleware,
    bundle,
    close: async () => {
      await Promise.allSettled([bundle.close(), middleware.close()]);
    },
  };
}
