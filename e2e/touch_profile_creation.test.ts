// The touch profile creation in the production bundle on a phone and a tablet over a middleware of
// its own, by taps: "Create new", an adult through the PIN question to a photo from the library
// cut on the crop page, the created notification and the way to the new profile's settings, where
// the photo shows, and again from the middleware after a reload; a child's preset avatars; a file
// that is no picture.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { ownApplicationForFile, shownPattern } from './own_application';
import { boxesStill, pageAtRest } from './page_at_rest';
import { TouchDevice, type TouchLayout } from './touch';
import {
  atCreation,
  jpeg,
  nameAndCreate,
  onTop,
  pickFile,
  shownStep,
  tapButton,
} from './touch_profile_creation_road';
import { profileItem } from './touch_profile_road';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_profile_creation');
mkdirSync(SHOTS, { recursive: true });

const own = ownApplicationForFile({ devicesLimit: 1000 });

const touchUrl = () => new URL('touch/', own.application.bundle.url).href;

async function withDevice(
  layout: TouchLayout,
  run: (device: TouchDevice) => Promise<void>,
): Promise<void> {
  const errors: string[] = [];
  const device = await TouchDevice.open(own.browser, layout, errors);
  try {
    await run(device);
    expect(errors).toEqual([]);
  } finally {
    await device.close();
  }
}

const EDIT_PAGE = '[data-testid="landed-page"][data-pattern="/:root/edit_profile"]';

/** The paths of the uploaded pictures the middleware was asked for. */
async function uploadedPictureGets(): Promise<string[]> {
  const reply = await fetch(`${own.application.middleware.url}/__control/requests`);
  const requests = (await reply.json()) as { readonly method: string; readonly path: string }[];
  return requests
    .filter((r) => r.method === 'GET' && r.path.startsWith('/image/'))
    .map((r) => r.path);
}

/** How much of a preset cell's mask picture is not transparent, from 0 to 1. */
async function inkedShare(device: TouchDevice, preset: string): Promise<number> {
  const cell = device.page.locator(`${onTop('avatar-cell')}[data-avatar="${preset}"] span`);
  const mask = await cell.evaluate((e) => getComputedStyle(e).maskImage);
  return device.page.evaluate(async (css) => {
    const image = new Image();
    image.src = /url\("(.*)"\)/.exec(css)![1]!;
    await image.decode();
    const canvas = document.createElement('canvas');
    canvas.width = canvas.height = 64;
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0, 64, 64);
    const pixels = context.getImageData(0, 0, 64, 64).data;
    let inked = 0;
    for (let i = 3; i < pixels.length; i += 4) if (pixels[i]! > 0) inked++;
    return inked / (64 * 64);
  }, mask);
}

describe.each<TouchLayout>(['phone', 'tablet'])(
  'the touch profile creation on the %s',
  (layout) => {
    it('an adult: the PIN question, a cropped photo, then the notification and the settings', async () => {
      await withDevice(layout, async (device) => {
        const { page } = device;
        await atCreation(device, touchUrl());
        // The type buttons lie clear of the illustration (on the phone, in the band below it).
        const figure = await page
          .locator(`${onTop('choice-profile-type-page')} img[data-testid="background-picture"]`)
          .boundingBox();
        for (const type of ['type-child', 'type-adult']) {
          const button = (await page.locator(`${onTop(type)} button`).boundingBox())!;
          const apart =
            button.y >= figure!.y + figure!.height || button.x >= figure!.x + figure!.width;
          expect(apart, type).toBe(true);
        }
        await page.screenshot({ path: join(SHOTS, `${layout}_type.png`) });
        await tapButton(device, 'type-adult');
        await shownStep(device, 'creating-adult-profile-page');
        await page.screenshot({ path: join(SHOTS, `${layout}_adult.png`) });
        await nameAndCreate(device, 'creating-adult-profile-page', 'Anna');
        await shownStep(device, 'select-pin-code-page');
        await page.screenshot({ path: join(SHOTS, `${layout}_select_pin.png`) });
        await tapButton(device, 'select-pin-skip');
        await shownStep(device, 'creating-profile-image-page');
        await page.screenshot({ path: join(SHOTS, `${layout}_image.png`) });

        await pickFile(device, {
          name: 'photo.jpg',
          mimeType: 'image/jpeg',
          buffer: await jpeg(device, 2000, 1500),
        });
        await page.getByTestId('crop-image-page').waitFor({ timeout: 20_000 });
        const area = page.getByTestId('crop-area');
        await area.locator('img').waitFor({ timeout: 20_000 });
        await pageAtRest(page);
        const box = (await area.boundingBox())!;
        const middle = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
        await device.swipe(middle, { x: middle.x - 40, y: middle.y }, 8, true);
        await boxesStill(page, '[data-testid="crop-area"] img');
        await page.screenshot({ path: join(SHOTS, `${layout}_crop.png`) });
        await device.tap('[data-testid="crop-done"] button');

        await shownStep(device, 'profile-created-notification-page');
        expect(await page.locator(onTop('created-title')).textContent()).toBe(
          'Profile createdAnna',
        );
        expect(await page.locator(onTop('open-profile-config')).textContent()).toBe(
          'Edit my profile',
        );
        await page.screenshot({ path: join(SHOTS, `${layout}_created.png`) });
        await tapButton(device, 'open-profile-config');
        await expect.poll(() => shownPattern(page), POLL).toBe('/:root/edit_profile');
        // The cropped photo on the edit screen (the bytes in hand); after a reload the stored
        // profile's address brings it from the middleware, asked at 400 × 400 in the screen's pixels.
        const photo = (scope: string, img = 'img') =>
          page.locator(`${scope} [data-testid="profile-avatar"][data-avatar-type="photo"] ${img}`);
        await photo(EDIT_PAGE).first().waitFor({ timeout: 20_000 });
        // The picture waits for the editor to have come in: while it fades in over the created
        // notice that notice shows through; at rest the notice is no longer drawn.
        await pageAtRest(page);
        expect(
          await page.locator('[data-testid="profile-created-notification-page"]').isVisible(),
        ).toBe(false);
        await page.screenshot({ path: join(SHOTS, `${layout}_edit.png`) });
        await page.reload();
        await expect.poll(() => shownPattern(page), POLL).toBe('/:root/profiles');
        await photo(profileItem('Anna'), 'img[data-image-phase="shown"]')
          .first()
          .waitFor({ timeout: 20_000 });
        const side = Math.round(400 * (await page.evaluate(() => devicePixelRatio)));
        expect(await uploadedPictureGets()).toContainEqual(
          expect.stringMatching(new RegExp(`^/image/\\d+/${side}/${side}/crop/photo\\.jpg$`)),
        );
      });
    });

    it('a child: the eight child presets; a file that is no picture shows the crop error', async () => {
      await withDevice(layout, async (device) => {
        const { page } = device;
        await atCreation(device, touchUrl());
        await tapButton(device, 'type-child');
        await shownStep(device, 'creating-child-profile-page');
        await nameAndCreate(device, 'creating-child-profile-page', 'Masha');
        // Where the source has age groups, their step comes first; "No blocking" passes it.
        const age = page.locator(onTop('creating-child-age-group-page'));
        const image = page.locator(onTop('creating-profile-image-page'));
        await age.or(image).last().waitFor({ timeout: 20_000 });
        if ((await age.count()) > 0) {
          await pageAtRest(page);
          // The name field beside the avatar takes the row's width, not the avatar.
          const row = onTop('creating-child-age-group-page');
          const avatar = await page
            .locator(`${row} [data-testid="avatar-field-button"]`)
            .boundingBox();
          const field = await page
            .locator(`${row} [data-testid="profile-name-field"]`)
            .boundingBox();
          expect(field!.x).toBeGreaterThan(avatar!.x + avatar!.width);
          expect(field!.width).toBeGreaterThan(3 * avatar!.width);
          await page.screenshot({ path: join(SHOTS, `${layout}_age_group.png`) });
          await device.tap(onTop('no-blocking'));
          await tapButton(device, 'create-floating');
        }
        await shownStep(device, 'creating-profile-image-page');

        await pickFile(device, {
          name: 'notes.txt',
          mimeType: 'text/plain',
          buffer: Buffer.from('no picture'),
        });
        const popup = page.getByTestId('confirmation-popup');
        await popup.waitFor({ timeout: 20_000 });
        expect(await popup.getByTestId('confirmation-title').textContent()).toBe(
          'An unknown error occurred',
        );
        await pageAtRest(page);
        await page.screenshot({ path: join(SHOTS, `${layout}_crop_error.png`) });
        await device.tap('[data-testid="confirmation-popup"] [data-testid="confirmation-right"]');
        await popup.waitFor({ state: 'detached', timeout: 20_000 });

        await tapButton(device, 'picture-avatar');
        await shownStep(device, 'avatar-profile-page');
        const presets = await page
          .locator(`${onTop('avatar-cell')}`)
          .evaluateAll((cells) => cells.map((c) => c.getAttribute('data-avatar')));
        expect(presets).toEqual([
          'daughter',
          'son',
          'youngest_daughter',
          'younger_son',
          'student_girl',
          'student_guy',
          'little_girl',
          'little_boy',
        ]);
        expect(await page.locator(onTop('avatar-grid')).getAttribute('data-columns')).toBe(
          layout === 'phone' ? '3' : '8',
        );
        // The presets are line drawings on nothing: drawn white through their mask, each shows its
        // figure, not a filled disk.
        expect(await inkedShare(device, 'son')).toBeLessThan(0.3);
        await page.screenshot({ path: join(SHOTS, `${layout}_avatars.png`) });
        await device.tap(`${onTop('avatar-cell')}[data-avatar="son"]`);
        await shownStep(device, 'profile-created-notification-page');
        expect(await page.locator(onTop('open-profile-config')).textContent()).toBe(
          "Set up a child's profile",
        );
      });
    });
  },
);
