import type { Browser, Page } from 'playwright-core';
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

/**
 * A full-screen page of the application on a device activated from its login page, as a viewer
 * with the code would, reloaded into the signed-in application; page errors go to `errors`.
 */
export async function openActivatedDevice(
  application: OwnApplication,
  browser: Browser,
  errors: string[],
): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 1920, height: 1080 } });
  const page = await context.newPage();
  page.on('pageerror', (error) => errors.push(String(error)));
  await page.goto(application.bundle.url);
  await page.waitForFunction(() => {
    const pages = document.querySelectorAll<HTMLElement>('[data-testid="route-page"]');
    return pages[pages.length - 1]?.dataset.pattern === 'authentication/login_password';
  });
  const activated = await fetch(`${application.middleware.url}/__control/devices/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  if (activated.status !== 200) throw new Error(`Activation answered ${activated.status}`);
  await page.reload();
  return page;
}
