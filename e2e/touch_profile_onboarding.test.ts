// The touch profile onboarding in the production bundle on a phone and a tablet, by taps, over a
// middleware whose account has no profile yet: the welcome page and its logout question, the
// three slides with their point bar, and the wizard from the third slide to the first profile.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ownApplicationForFile, shownPattern, shownPatterns } from './own_application';
import { pageAtRest } from './page_at_rest';
import { TouchDevice, type TouchLayout } from './touch';
import { logInWithDemo } from './touch_profile_road';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_profile_onboarding');
mkdirSync(SHOTS, { recursive: true });
const WELCOME = 'authentication/onboarding_profile';

const own = ownApplicationForFile({ devicesLimit: 1000 });

const onTop = (testId: string) => `[data-phase="shown"] [data-testid="${testId}"]`;

async function shown(device: TouchDevice, testId: string): Promise<void> {
  await device.page.locator(onTop(testId)).last().waitFor({ timeout: 20_000 });
  await pageAtRest(device.page);
}

async function resetProfiles(reset: 'empty' | 'demo'): Promise<void> {
  const reply = await fetch(`${own.application.middleware.url}/__control/profiles`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ reset }),
  });
  expect(reply.status).toBe(200);
}

const selectedPoint = (device: TouchDevice) =>
  device.page.locator(`${onTop('point-bar')}`).getAttribute('data-current');

describe.each<TouchLayout>(['phone', 'tablet'])(
  'the touch profile onboarding on the %s',
  (layout) => {
    it('leads an account without profiles from the welcome page through the slides to its first profile', async () => {
      await resetProfiles('empty');
      const errors: string[] = [];
      const device = await TouchDevice.open(own.browser, layout, errors);
      const { page } = device;
      try {
        await logInWithDemo(device, new URL('touch/', own.application.bundle.url).href);
        await expect.poll(() => shownPattern(page), POLL).toBe(WELCOME);
        await shown(device, 'onboarding-profile-page');
        await page.screenshot({ path: join(SHOTS, `${layout}_welcome.png`) });

        // Both the app bar's back and the system Back ask to log out; "Cancel" keeps the page.
        const popup = page.getByTestId('confirmation-popup');
        for (const back of [
          () => device.tap(onTop('back-button')),
          () => page.keyboard.press('Escape'),
        ]) {
          await back();
          await popup.waitFor({ timeout: 20_000 });
          expect(await popup.getByTestId('confirmation-title').textContent()).toBe(
            'Logout from account',
          );
          await pageAtRest(page);
          await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-right"]');
          await popup.waitFor({ state: 'detached', timeout: 20_000 });
          expect(await shownPattern(page)).toBe(WELCOME);
        }

        await device.tap(`${onTop('onboarding-why')} button`);
        await shown(device, 'tabs-onboarding-profile-page');
        for (const slide of [0, 1, 2]) {
          await expect.poll(() => selectedPoint(device), POLL).toBe(String(slide));
          // The slide in view is the one the point bar marks.
          const slides = page.locator(`${onTop('onboarding-slide')}`);
          await expect
            .poll(async () => {
              const box = await slides.nth(slide).boundingBox();
              return box === null ? undefined : Math.round(box.x);
            }, POLL)
            .toBe(0);
          await pageAtRest(page);
          // Its texts lie in view with it, not stacked where the first slide lies.
          const texts = (await slides.nth(slide).getByTestId('dialog-texts').boundingBox())!;
          expect(texts.x).toBeGreaterThanOrEqual(0);
          expect(texts.x + texts.width).toBeLessThanOrEqual(page.viewportSize()!.width);
          await page.screenshot({ path: join(SHOTS, `${layout}_slide_${slide + 1}.png`) });
          await device.tap(`${onTop('onboarding-forward')} button`);
        }

        // The third slide's forward opens the wizard at the name: no type step from the onboarding.
        await shown(device, 'creating-adult-profile-page');
        expect(await page.locator(onTop('choice-profile-type-page')).count()).toBe(0);
        await page
          .locator(`${onTop('creating-adult-profile-page')} [data-testid="profile-name-field"]`)
          .fill('Anna');
        await device.tap(`${onTop('create-inline')} button`);
        await shown(device, 'select-pin-code-page');
        await device.tap(`${onTop('select-pin-skip')} button`);
        await shown(device, 'creating-profile-image-page');
        await device.tap(`${onTop('picture-avatar')} button`);
        await shown(device, 'avatar-profile-page');
        await device.tap(`${onTop('avatar-cell')}`);

        await shown(device, 'profile-created-notification-page');
        expect(await page.locator(onTop('created-title')).textContent()).toBe(
          'Everything is ready!',
        );
        await page.screenshot({ path: join(SHOTS, `${layout}_ready.png`) });
        await device.tap(`${onTop('go-to-viewing')} button`);
        await expect.poll(() => shownPattern(page), POLL).toBe('/tv');
        expect(await shownPatterns(page)).not.toContain(WELCOME);
        expect(errors).toEqual([]);
      } finally {
        await device.close();
        await resetProfiles('demo');
      }
    });
  },
);
