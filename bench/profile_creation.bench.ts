// The profile creation in Chromium, the shipped bundle over a middleware of its own, the CPU
// slowed four times, through the key-to-paint probe, each figure beside the floor of the same
// page. The box: OK on a step to the next step painted, the focus along the preset row (with
// what changes in the row), then 50 wizard openings and Back to the list, and the heap,
// subscriptions and timers that stay. The phone: the crop's done to the picture handed on,
// beside a plain canvas cut of the same picture.
import type { Page } from 'playwright-core';
import { launchChromium } from '../e2e/chromium';
import type { GalleryWindow } from '../e2e/harness/gallery.harness';
import { chooseProfile, focusProfile, PAGES, serveOwnApplication } from '../e2e/own_application';
import { pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits } from '../e2e/page_visits';
import { TouchDevice } from '../e2e/touch';
import {
  atCreation,
  jpeg,
  nameAndCreate,
  pickFile,
  shownStep,
  tapButton,
} from '../e2e/touch_profile_creation_road';
import { besideFloor, percentile } from './measure';
import {
  combined,
  heapHeldAfter,
  installKeyPaintProbe,
  KeyPaintProbe,
  printBesideFloor,
  type KeyPaintRun,
} from './key_paint';
import { probedGallery } from './own_shell';

const RUNS = 10;
const SLOWDOWN = 4;
const LIST = '/:root/profiles';
const CREATE = '/:root/profile/create';
const PIN = process.env['DEV_MIDDLEWARE_PROFILE_PIN'] ?? '12345';

const TOP = `(() => { const p = document.querySelectorAll('${PAGES}'); return p[p.length - 1]?.dataset.pattern; })()`;
const KEY = `document.querySelector('[data-testid="keyboard-selection"]')?.getAttribute('aria-label')`;
const PRESET = `document.querySelector('[data-testid="avatar-preset-item"][data-focused]')?.dataset.preset`;

interface RowWindow {
  __rowChanges: number;
}

const own = await serveOwnApplication({ devicesLimit: 10 });
const browser = await launchChromium();
try {
  const errors: string[] = [];
  const page = await probedGallery(own, browser, errors);
  const showList = () =>
    page.evaluate(() => (window as unknown as GalleryWindow).gallery.show('/:root/profiles'));
  const until = async (condition: string) => {
    await page.waitForFunction(condition, undefined, { timeout: 20_000 });
    await pageAtRest(page);
  };
  // An adult with a PIN current, so "Create new" asks no check.
  await showList();
  await chooseProfile(page, 'parents');
  await until(`${TOP} === '/check_access/pin_code'`);
  await page.keyboard.type(PIN);
  await until(`${TOP} === '/home'`);
  await showList();
  await until(`${TOP} === '${LIST}'`);
  const openWizard = async () => {
    await focusProfile(page, 'add-profile');
    await page.keyboard.press('Enter');
    await until(`${TOP} === '${CREATE}/type'`);
  };
  const backTo = async (pattern: string) => {
    await page.keyboard.press('Escape');
    await until(`${TOP} === '${pattern}'`);
  };

  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const floor = await probe.floor(20);
  const steps: KeyPaintRun[] = [];
  const step = async (key: string, pattern: string) => {
    steps.push(await probe.record(() => probe.pressUntil(key, `${TOP} === '${pattern}'`)));
    await pageAtRest(page);
  };
  // A child: the type step's OK ("Child" is focused first) to the name step, then by its
  // keyboard's Done to the age step, whose OK leads to the avatar step.
  const presetMoves: KeyPaintRun[] = [];
  let rowChanges = 0;
  for (let i = 0; i < RUNS; i++) {
    await openWizard();
    await step('Enter', `${CREATE}/child`);
    // Letters straight into the field, then down the keyboard to its Done.
    await page.keyboard.type('kim');
    await page.keyboard.press('ArrowDown');
    await page.waitForFunction(`${KEY} != null`);
    for (let k = 0; k < 4 && (await page.evaluate(KEY)) !== 'Done'; k++) {
      const before = JSON.stringify(await page.evaluate(KEY));
      await page.keyboard.press('ArrowDown');
      await page.waitForFunction(`${KEY} !== ${before}`);
    }
    await step('Enter', `${CREATE}/age_group`);
    await step('Enter', `${CREATE}/image`);
    if (i < 3) {
      const presets = await page.evaluate<string[]>(
        `[...document.querySelectorAll('[data-testid="avatar-preset-item"]')].map((p) => p.dataset.preset).slice(0, 5)`,
      );
      await page.evaluate(() => {
        const w = window as unknown as RowWindow;
        w.__rowChanges = 0;
        const row = document.querySelector('[data-testid="avatar-preset-item"]')!.parentElement!;
        new MutationObserver((records) => {
          for (const r of records) {
            // The focus mark and the list's move by transform are no render of the row.
            if (r.type === 'attributes' && ['data-focused', 'style'].includes(r.attributeName!))
              continue;
            w.__rowChanges++;
          }
        }).observe(row.parentElement!.parentElement!, {
          subtree: true,
          childList: true,
          attributes: true,
          characterData: true,
        });
      });
      const moves: KeyPaintRun[] = [];
      for (let p = 1; p < presets.length; p++)
        moves.push(
          await probe.record(() => probe.pressUntil('ArrowRight', `${PRESET} === '${presets[p]}'`)),
        );
      for (let p = presets.length - 2; p >= 0; p--)
        moves.push(
          await probe.record(() => probe.pressUntil('ArrowLeft', `${PRESET} === '${presets[p]}'`)),
        );
      presetMoves.push(combined(moves));
      rowChanges += await page.evaluate(() => (window as unknown as RowWindow).__rowChanges);
    }
    // Back step by step to the list: each Back clears its step and leaves the first one.
    await backTo(`${CREATE}/age_group`);
    await backTo(`${CREATE}/child`);
    await backTo(`${CREATE}/type`);
    await backTo(LIST);
  }
  await probe.close();

  // One opening first, so what the first one loads once does not count as growth.
  await openWizard();
  await backTo(LIST);
  let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
  const heap = await heapHeldAfter(page, 1, async () => {
    resources = await resourcesAroundVisits(page, async () => {
      await openWizard();
      await backTo(LIST);
    });
  });

  console.log(
    `\nthe box's profile creation, production bundle, CPU ${SLOWDOWN}× slower (goal: p95 within 33 ms for a move with no render of the row, 100 ms for a step)`,
  );
  printBesideFloor('OK on a step to the next step painted', combined(steps), floor);
  printBesideFloor('focus along the preset row', combined(presetMoves), floor);
  console.log(`  changes in the preset row besides the focus mark and its move: ${rowChanges}`);
  const { first: before, last: after } = resources!;
  console.log(
    `after 50 wizard openings and Back to the list: heap ${heap.toFixed(2)} MB more, ` +
      `subscriptions ${before.subscriptions} → ${after.subscriptions}, timers ${before.timers} → ${after.timers} (aim: the first level); page errors: ${errors.length}`,
  );
  await page.close();

  await phoneCrop();
} finally {
  await browser.close();
  await own.close();
}

/** The phone: done on the crop page to the picture handed on, and a bare canvas cut as floor. */
async function phoneCrop(): Promise<void> {
  const errors: string[] = [];
  const runs: KeyPaintRun[] = [];
  const crops = 5;
  let photo: Buffer | undefined;
  let device: TouchDevice | undefined;
  // A fresh phone each time: the road starts at the login.
  for (let i = 0; i < crops; i++) {
    await device?.close();
    device = await TouchDevice.open(browser, 'phone', errors);
    const { page } = device;
    await installKeyPaintProbe(page);
    photo ??= await jpeg(device, 2000, 1500);
    await atCreation(device, new URL('touch/', own.bundle.url).href);
    await tapButton(device, 'type-adult');
    await nameAndCreate(device, 'creating-adult-profile-page', `Crop ${i}`);
    await shownStep(device, 'select-pin-code-page');
    await tapButton(device, 'select-pin-skip');
    await shownStep(device, 'creating-profile-image-page');
    await pickFile(device, { name: 'photo.jpg', mimeType: 'image/jpeg', buffer: photo });
    await page.locator('[data-testid="crop-area"] img').waitFor({ timeout: 20_000 });
    await pageAtRest(page);
    const box = (await page.locator('[data-testid="crop-done"] button').boundingBox())!;
    const probe = await KeyPaintProbe.open(page, SLOWDOWN);
    // The picture is handed on when the crop page goes and the wizard moves on.
    runs.push(
      await probe.record(() =>
        probe.tapUntil(
          box.x + box.width / 2,
          box.y + box.height / 2,
          `document.querySelector('[data-testid="crop-image-page"]') === null`,
        ),
      ),
    );
    await probe.close();
    await shownStep(device, 'profile-created-notification-page');
  }
  const page = device!.page;
  const floor = await canvasCutMs(page, photo!, crops);
  const done = combined(runs).shownMs;
  console.log(
    `\nthe phone's crop, production bundle, CPU ${SLOWDOWN}× slower: done to the picture handed on (a 2000 × 1500 JPEG; floor: a canvas cut of the same picture to a JPEG blob)`,
  );
  for (const [name, p] of [
    ['done → crop page gone, painted (median)', 0.5],
    ['done → crop page gone, painted (p95)', 0.95],
  ] as const) {
    const value = percentile(done, p);
    const base = percentile(floor, p);
    besideFloor(`  ${name}`, value.toFixed(1), base.toFixed(1), 'ms', value, base);
  }
  console.log(`page errors: ${errors.length}`);
  await device!.close();
}

/** The same picture decoded, cut to its middle square and encoded, timed in the page. */
async function canvasCutMs(page: Page, photo: Buffer, runs: number): Promise<number[]> {
  const probe = await KeyPaintProbe.open(page, SLOWDOWN);
  const times: number[] = [];
  for (let i = 0; i < runs; i++)
    times.push(
      await page.evaluate(async (base64) => {
        const start = performance.now();
        const bytes = Uint8Array.from(atob(base64), (c) => c.charCodeAt(0));
        const bitmap = await createImageBitmap(new Blob([bytes]));
        const side = Math.min(bitmap.width, bitmap.height);
        const canvas = document.createElement('canvas');
        canvas.width = canvas.height = side;
        const left = (bitmap.width - side) / 2;
        const top = (bitmap.height - side) / 2;
        canvas.getContext('2d')!.drawImage(bitmap, left, top, side, side, 0, 0, side, side);
        await new Promise<Blob | null>((resolve) => canvas.toBlob(resolve, 'image/jpeg'));
        return performance.now() - start;
      }, photo.toString('base64')),
    );
  await probe.close();
  return times;
}
