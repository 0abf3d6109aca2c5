// The touch road to the profile editor that its browser tests and its benchmark share: signed in
// as "Родители" (an adult with a PIN), the profile list through the drawer, a profile's actions
// and its editor, by taps.
import { shownPattern, type OwnApplication } from './own_application';
import { pageAtRest } from './page_at_rest';
import type { TouchDevice } from './touch';

const TIMEOUT_MS = 20_000;

/** Waits for what the page shows; the benchmark shares this road, so no test runner's poll. */
async function until(what: string, check: () => Promise<boolean>): Promise<void> {
  const end = Date.now() + TIMEOUT_MS;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`Not shown in time: ${what}`);
    await new Promise((resolve) => setTimeout(resolve, 100));
  }
}

const at = (device: TouchDevice, pattern: string) =>
  until(pattern, async () => (await shownPattern(device.page)) === pattern);
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';

export const profileItem = (name: string) =>
  `[data-testid="profile-list-item"]:has([data-testid="profile-list-item-name"]:text-is("${name}"))`;

/** Five digits into the PIN field of `screen`, once it has the browser's focus. */
export async function typePinInto(
  device: TouchDevice,
  screen: string,
  digits: string,
): Promise<void> {
  await device.page.getByTestId(screen).waitFor({ timeout: 20_000 });
  await pageAtRest(device.page);
  const input = device.page.locator(`[data-testid="${screen}"] [data-testid="pin-input"]`);
  // A page that does not give its field the focus at once opens the keyboard on a tap.
  if (!(await input.evaluate((e) => e === document.activeElement)))
    await device.tap(`[data-testid="${screen}"] [data-testid="pin-code-field"]`);
  await until('the PIN field focused', () => input.evaluate((e) => e === document.activeElement));
  await device.page.keyboard.type(digits);
}

/** The login page at `url`, answered with the demo account. */
export async function logInWithDemo(device: TouchDevice, url: string): Promise<void> {
  const { page } = device;
  await page.goto(url);
  await page.getByTestId('login-page').waitFor({ timeout: 20_000 });
  await pageAtRest(page);
  await page.getByTestId('login-field').fill('demo');
  await page.getByTestId('password-field').fill('demo');
  await device.tap('[data-testid="login-page"] [data-testid="button-bar"] [data-kind="accent"]');
}

/** A fresh device logged in with the demo account and "Родители" chosen, on the profile list. */
export async function signedInOnProfiles(
  application: OwnApplication,
  device: TouchDevice,
  /** The touch entry, or a harness page holding the application. */
  path = 'touch/',
): Promise<void> {
  const { page } = device;
  await logInWithDemo(device, new URL(path, application.bundle.url).href);
  await at(device, '/:root/profiles');
  await page.getByTestId('profile-list').waitFor();
  await pageAtRest(page);
  await device.tap(profileItem('Родители'));
  await typePinInto(device, 'check-password-screen', PIN);
  await at(device, '/tv');
  await pageAtRest(page);
  await device.tap('[data-testid="open-drawer"]');
  await page.getByTestId('drawer-profiles').waitFor();
  await pageAtRest(page);
  await device.tap('[data-testid="drawer-profiles"]');
  await at(device, '/:root/profiles');
  await page.getByTestId('profile-list').waitFor();
  await pageAtRest(page);
}

/** The actions a profile's "more" offers, by their test ids. */
export async function openProfileActions(device: TouchDevice, name: string): Promise<string[]> {
  // The row's buttons stand beside its item.
  await device.tap(`div:has(> ${profileItem(name)}) > [data-testid="profile-more"]`);
  const actions = device.page.getByTestId('profile-actions');
  await actions.waitFor();
  await pageAtRest(device.page);
  return actions
    .locator('[data-testid^="profile-action-"]')
    .evaluateAll((all) => all.map((e) => e.getAttribute('data-testid')!));
}

/** The editor of profile `name`, by its "Configure". */
export async function openProfileEditor(device: TouchDevice, name: string): Promise<void> {
  await openProfileActions(device, name);
  await device.tap('[data-testid="profile-action-configure"]');
  await at(device, '/:root/edit_profile');
  await device.page.getByTestId('profile-page').waitFor();
  await pageAtRest(device.page);
}
