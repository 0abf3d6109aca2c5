import type { Browser, Page } from 'playwright-core';
import {
  chooseFirstProfile,
  FOCUSED_PROFILE,
  openActivatedDevice,
  openTvPage,
  PAGES,
  shownPattern,
  type OwnApplication,
} from '../e2e/own_application';
import { TouchDevice, type TouchLayout } from '../e2e/touch';
import { installKeyPaintProbe } from './key_paint';

/**
 * A fresh device of the shipped root, activated from its login page: its first profile chosen,
 * "/home" with the menu over it.
 */
export async function activatedHome(
  page: Page,
  middlewareUrl: string,
  bundleUrl: string,
): Promise<void> {
  const post = (path: string) =>
    fetch(`${middlewareUrl}/__control/${path}`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
    });
  await page.goto(bundleUrl);
  await page
    .locator(`:is(${PAGES})[data-pattern="authentication/login_password"]`)
    .waitFor({ state: 'attached', timeout: 60_000 });
  // The device asks for its activation shortly after the page shows.
  for (let activated = 0; activated === 0; await page.waitForTimeout(500)) {
    activated = ((await (await post('devices/activate')).json()) as { activated: number })
      .activated;
  }
  await page.reload();
  await page.locator(FOCUSED_PROFILE).waitFor({ state: 'attached', timeout: 60_000 });
  await chooseFirstProfile(page);
  await page.getByTestId('stb-menu').waitFor({ state: 'attached', timeout: 20_000 });
}

/**
 * "/tv" of the shipped application on a freshly activated device, with the probe and the given
 * init scripts in place: they come with the page's scripts, so the signed-in page loads once more.
 */
export async function probedTvPage(
  own: OwnApplication,
  browser: Browser,
  errors: string[],
  initScripts: readonly string[] = [],
): Promise<Page> {
  const page = await openActivatedDevice(own, browser, errors);
  await installKeyPaintProbe(page);
  for (const script of initScripts) await page.addInitScript(script);
  await page.reload();
  await page.waitForFunction(
    (pages) => {
      const shown = document.querySelectorAll<HTMLElement>(pages);
      const top = shown[shown.length - 1]?.dataset.pattern;
      return top === '/:root/profiles' || top === '/home';
    },
    PAGES,
    { timeout: 60_000 },
  );
  // The profiles page may show before its first action takes the focus: wait for it there.
  if ((await shownPattern(page)) === '/:root/profiles') await chooseFirstProfile(page);
  await openTvPage(page);
  return page;
}

/**
 * The gallery harness of the shipped application on a freshly activated device, with the probe
 * in place (it comes with the page's scripts, so the signed-in page loads once more) and the
 * first profile chosen: its routes then open through `gallery.show`.
 */
export function probedGallery(
  own: OwnApplication,
  browser: Browser,
  errors: string[],
): Promise<Page> {
  return probedSignedIn(own, browser, errors, 'e2e/harness/?name=gallery');
}

/**
 * The shipped application (or the harness at `path`) on a freshly activated device, with the
 * probe in place (it comes with the page's scripts, so the signed-in page loads once more) and
 * the first profile chosen.
 */
export async function probedSignedIn(
  own: OwnApplication,
  browser: Browser,
  errors: string[],
  path?: string,
): Promise<Page> {
  const page = await openActivatedDevice(own, browser, errors, path);
  await installKeyPaintProbe(page);
  await page.reload();
  await chooseFirstProfile(page);
  return page;
}

/**
 * A fresh phone (or tablet) on the signed-in touch test page `name` (whose global `global` says
 * when a profile is current), activated from its login page, with the probe in place.
 */
export async function probedPhoneTestPage(
  own: OwnApplication,
  browser: Browser,
  errors: string[],
  name: string,
  global: string,
  layout: TouchLayout = 'phone',
): Promise<TouchDevice> {
  const device = await TouchDevice.open(browser, layout, errors);
  const { page } = device;
  await installKeyPaintProbe(page);
  const harness = new URL(`e2e/harness/?name=${name}`, own.bundle.url).href;
  await page.goto(harness);
  // The device asks to be activated from its login page.
  for (let i = 0; (await shownPattern(page)) !== '/authentication'; i++) {
    if (i > 600) throw new Error('the login page did not show');
    await page.waitForTimeout(100);
  }
  await fetch(`${own.middleware.url}/__control/devices/activate`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
  });
  await page.goto(harness);
  await page.waitForFunction(
    (g) =>
      (window as unknown as Record<string, { signedIn(): boolean } | undefined>)[g]?.signedIn(),
    global,
    { timeout: 60_000 },
  );
  return device;
}
