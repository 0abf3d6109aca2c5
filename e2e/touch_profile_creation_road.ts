// The touch road into the profile creation that its browser tests and its benchmark share: signed
// in with the demo account, "Create new" on the profile list with an adult's PIN, and the taps,
// pictures and files of its steps.
import { PAGES } from './own_application';
import { pageAtRest } from './page_at_rest';
import type { TouchDevice } from './touch';
import { logInWithDemo } from './touch_profile_road';

const TIMEOUT_MS = 20_000;
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';

/** A step page's part on top of the page, by its test id. */
export const onTop = (testId: string) => `[data-phase="shown"] [data-testid="${testId}"]`;

/** Waits for `pattern` on top of the application's navigator. */
async function at(device: TouchDevice, pattern: string): Promise<void> {
  await device.page.waitForFunction(
    ([pages, wanted]) => {
      const shown = document.querySelectorAll<HTMLElement>(pages!);
      return shown[shown.length - 1]?.dataset.pattern === wanted;
    },
    [PAGES, pattern],
    { timeout: TIMEOUT_MS },
  );
}

/** Waits for a step page to be the one on top, at rest. */
export async function shownStep(device: TouchDevice, testId: string): Promise<void> {
  await device.page.locator(onTop(testId)).last().waitFor({ timeout: TIMEOUT_MS });
  await pageAtRest(device.page);
}

export async function tapButton(device: TouchDevice, testId: string): Promise<void> {
  await device.tap(`${onTop(testId)} button`);
}

export async function nameAndCreate(
  device: TouchDevice,
  page: string,
  name: string,
): Promise<void> {
  await device.page.locator(`${onTop(page)} [data-testid="profile-name-field"]`).fill(name);
  await tapButton(device, 'create-inline');
}

/** Signed in with the demo account at `touchUrl`, then "Create new" from the profile list. */
export async function atCreation(device: TouchDevice, touchUrl: string): Promise<void> {
  const { page } = device;
  await logInWithDemo(device, touchUrl);
  await at(device, '/:root/profiles');
  await page.getByTestId('new-profile-tile').waitFor();
  await pageAtRest(page);
  await device.tap('[data-testid="new-profile-tile"]');
  // No profile is current yet: an adult's PIN first (the demo parents', by default).
  await at(device, '/check_access');
  const input = page.locator('[data-testid="check-password-screen"] [data-testid="pin-input"]');
  await page.waitForFunction((e) => e === document.activeElement, await input.elementHandle(), {
    timeout: TIMEOUT_MS,
  });
  await page.keyboard.type(PIN);
  await shownStep(device, 'choice-profile-type-page');
}

/** A JPEG of the given size, drawn by the page itself. */
export async function jpeg(device: TouchDevice, width: number, height: number): Promise<Buffer> {
  const data = await device.page.evaluate(
    ([w, h]) => {
      const canvas = document.createElement('canvas');
      canvas.width = w!;
      canvas.height = h!;
      const context = canvas.getContext('2d')!;
      const gradient = context.createLinearGradient(0, 0, w!, h!);
      gradient.addColorStop(0, '#3060c0');
      gradient.addColorStop(1, '#f0a020');
      context.fillStyle = gradient;
      context.fillRect(0, 0, w!, h!);
      return canvas.toDataURL('image/jpeg');
    },
    [width, height],
  );
  return Buffer.from(data.split(',')[1]!, 'base64');
}

/** "Photo library" on the image step, answered with `file`. */
export async function pickFile(
  device: TouchDevice,
  file: { name: string; mimeType: string; buffer: Buffer },
): Promise<void> {
  const chooser = device.page.waitForEvent('filechooser');
  await tapButton(device, 'picture-gallery');
  await (await chooser).setFiles(file);
}
