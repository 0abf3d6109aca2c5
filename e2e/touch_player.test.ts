// The touch player on a phone, in the signed-in touch application of the production bundle, by
// taps through the touchscreen: controls shown and hidden again while playing, and the
// full-screen route keeping the one picture; the full-screen VOD player of an episode with its
// bottom row, the audio sheet, a double tap seeking forward and a drag to the end.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { beforeAll, describe, expect, it } from 'vitest';
import type { TouchPlayerHarnessApi } from './harness/touch_player.harness';
import { ownApplicationForFile } from './own_application';
import type { TouchDevice } from './touch';
import { openSignedInTestPage, readTestPage } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_player');

const own = ownApplicationForFile({ devicesLimit: 1000 });

beforeAll(() => {
  mkdirSync(SHOTS, { recursive: true });
});

const api = <K extends keyof TouchPlayerHarnessApi>(device: TouchDevice, key: K) =>
  readTestPage<ReturnType<TouchPlayerHarnessApi[K]>, K>(device, 'touchPlayer', key);

const playing = (device: TouchDevice) =>
  device.page.evaluate(() =>
    [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.5),
  );

describe('the touch player on the phone', () => {
  it('a tap shows the controls, which hide while playing; full screen keeps the picture', async () => {
    const errors: string[] = [];
    const device = await openSignedInTestPage(own.application, own.browser, {
      layout: 'phone',
      name: 'touch_player',
      errors,
      camera: false,
      signedIn: (d) => api(d, 'signedIn'),
    });
    try {
      const { page } = device;
      const stream = `${own.application.middleware.url}/streams/live/master.m3u8`;
      await page.evaluate((url) => window.touchPlayer!.open(url), stream);
      await expect.poll(() => playing(device), POLL).toBe(true);
      const body = '[data-testid="touch-player-embedded"] [data-testid="player-body"]';
      await device.tap(body);
      await expect.poll(() => api(device, 'shown'), POLL).toBe(true);
      await page.screenshot({ path: join(SHOTS, 'phone_embedded.png') });
      // Shown while playing, the controls go by themselves.
      await expect.poll(() => api(device, 'shown'), POLL).toBe(false);

      await page.evaluate(() => {
        const video = document.querySelector('video');
        if (video !== null) video.dataset['marked'] = 'yes';
      });
      await device.tap(body);
      await device.tap(`${body} button[aria-label="Full screen"]`);
      await expect.poll(() => api(device, 'stack'), POLL).toContain('/tv/channel/fullscreen');
      await expect.poll(() => page.getByTestId('touch-player-full-screen').count(), POLL).toBe(1);
      await page.screenshot({ path: join(SHOTS, 'phone_full_screen.png') });
      expect(
        await page.evaluate(() => document.querySelector('video')?.dataset['marked'] ?? 'gone'),
      ).toBe('yes');
      await expect.poll(() => playing(device), POLL).toBe(true);
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);
});

describe('the touch VOD player on the phone', () => {
  const full = '[data-testid="touch-player-full-screen"]';
  it('an episode: its bottom row, the audio sheet, double-tap seeking and a drag to the end', async () => {
    const errors: string[] = [];
    const device = await openSignedInTestPage(own.application, own.browser, {
      layout: 'phone',
      name: 'touch_player&player=vod',
      errors,
      camera: false,
      signedIn: (d) => api(d, 'signedIn'),
    });
    try {
      const { page } = device;
      const seconds = 600;
      const stream = `${own.application.middleware.url}/streams/vod/7-${seconds}/index.m3u8`;
      await page.evaluate((url) => window.touchPlayer!.open(url), stream);
      await expect.poll(() => playing(device), POLL).toBe(true);
      await expect.poll(() => api(device, 'duration'), POLL).toBe(seconds);
      /** Taps a control of the overlay until `done`: the controls hide by themselves while playing. */
      const tapControl = async (selector: string, done: () => Promise<boolean>) =>
        expect
          .poll(async () => {
            if (await done()) return true;
            if (!(await api(device, 'shown')))
              await device.tap(`${full} [data-testid="player-body"]`);
            await expect.poll(() => api(device, 'shown'), POLL).toBe(true);
            await device.tap(selector);
            return done();
          }, POLL)
          .toBe(true);

      const row = page.locator(`${full} [data-testid="vod-bottom-actions"]`);
      await tapControl(`${full} [data-testid="player-body"]`, async () => (await row.count()) > 0);
      expect(await row.getAttribute('data-orientation')).toBe('portrait');
      await expect.poll(() => row.textContent(), POLL).toBe('Series');
      await page.screenshot({ path: join(SHOTS, 'vod_portrait.png') });

      // The second track of the sheet replaces the first.
      const before = await api(device, 'audioTrack');
      const rows = page.getByTestId('titled-select-box');
      await tapControl(`${full} button[aria-label="Audio"]`, async () => (await rows.count()) > 1);
      await page.screenshot({ path: join(SHOTS, 'audio_sheet.png') });
      await rows.nth(1).tap();
      await expect.poll(() => api(device, 'audioTrack'), POLL).not.toBe(before);

      // How far the position ran ahead of the clock since `at`: a seek, not playing on.
      const ahead = async (at: { position: number; time: number }) =>
        ((await api(device, 'position')) ?? 0) - at.position - (Date.now() - at.time) / 1000;
      const mark = async () => ({
        position: (await api(device, 'position')) ?? 0,
        time: Date.now(),
      });

      const tapped = await mark();
      const zone = `${full} [data-testid="seek-zone-forward"]`;
      const box = (await page.locator(zone).boundingBox())!;
      const point = { x: box.x + box.width / 2, y: box.y + box.height / 3 };
      await device.doubleTap(point);
      await expect.poll(() => api(device, 'seekSeconds'), POLL).toBe(10);
      await page.screenshot({ path: join(SHOTS, 'double_tap_seek.png') });
      await expect.poll(() => ahead(tapped), POLL).toBeGreaterThan(6);

      // A finger from x 40 to the right end of the drag area seeks to the end of the episode.
      const area = (await page
        .locator(`${full} [data-testid="scrubber-drag-area"]`)
        .boundingBox())!;
      const y = area.y + area.height / 2;
      await device.swipe({ x: 40, y }, { x: area.x + area.width, y }, 10, true);
      await expect
        .poll(async () => (await api(device, 'position')) ?? 0, POLL)
        .toBeGreaterThan(seconds - 5);
      expect(errors).toEqual([]);
    } finally {
      await device.close();
    }
  }, 120_000);
});
