// The touch TV player on a phone, in the signed-in touch application of the production bundle
// over the middleware's demo channels: live, a drag into catch-up (its previews decoded from
// clips) and back to live, the full-screen header, the "No access" stub, the radio waves and a
// future programme's countdown, and a channel the children's profile hides by age.
import { describe, expect, it } from 'vitest';
import type { TouchPlayerHarnessApi } from './harness/touch_player.harness';
import type { TouchDevice } from './touch';
import { readTestPage, testPageForFile } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
const RED = 'rgba(255, 0, 0, 1)';
const WHITE = 'rgba(255, 255, 255, 1)';
const EMBEDDED = '[data-testid="touch-player-embedded"]';

const touch = testPageForFile<TouchPlayerHarnessApi>({
  application: { devicesLimit: 1000, demo: { previewClips: true } },
  layout: 'phone',
  name: 'touch_player&player=tv',
  global: 'touchPlayer',
  shots: 'touch_tv_player',
});
const { errors, shot } = touch;
const phone = touch.open;
/**
 * The page's errors but the preview's own report of a frame the browser now and then refuses to
 * hand over during a drag: that is a preview without a picture, which the bar's own tests cover.
 */
const pageFaults = () => errors.filter((e) => !e.includes('Failed to decode frame to texture'));

const api = <K extends keyof TouchPlayerHarnessApi>(d: TouchDevice, key: K) =>
  readTestPage<ReturnType<TouchPlayerHarnessApi[K]>, K>(d, 'touchPlayer', key);

/** Plays a channel once the list has it: live, or `fromNow` seconds away. */
async function play(
  d: TouchDevice,
  id: number | 'radio' | 'ageHidden',
  fromNow?: number,
): Promise<void> {
  await expect
    .poll(
      () =>
        d.page.evaluate(([i, s]) => window.touchPlayer!.playChannel(i, s ?? undefined), [
          id,
          fromNow ?? null,
        ] as const),
      POLL,
    )
    .toBe(true);
}

const picture = (d: TouchDevice) =>
  d.page.evaluate(
    (s) => document.querySelector<HTMLElement>(`${s} [data-testid="tv-picture"]`)?.dataset.picture,
    EMBEDDED,
  );
const indicator = (d: TouchDevice) =>
  d.page.evaluate(
    (s) =>
      document
        .querySelector(`${s} [data-testid="live-button"] [data-glyph="liveIndicator"]`)
        ?.getAttribute('fill'),
    EMBEDDED,
  );

/** Whether the thumbnail's canvas holds a drawn frame (some pixel not transparent). */
const painted = (d: TouchDevice) =>
  d.page.evaluate((s) => {
    const canvas = document.querySelector<HTMLCanvasElement>(
      `${s} [data-testid="thumbnail-texture"]`,
    );
    if (canvas === null || canvas.width === 0) return false;
    const pixels = canvas.getContext('2d')!.getImageData(0, 0, canvas.width, canvas.height).data;
    return pixels.some((v, i) => i % 4 === 3 && v > 0);
  }, EMBEDDED);

const playing = (d: TouchDevice) =>
  d.page.evaluate(() =>
    [...document.querySelectorAll('video')].some((v) => !v.paused && v.currentTime > 0.5),
  );

/**
 * Shows the embedded controls with a tap on the picture, unless they are up already. They hide by
 * themselves 3 s after they show, which on a loaded machine can fall between the look and the
 * wait, so a tap follows each time they are found down.
 */
async function controls(d: TouchDevice): Promise<void> {
  await expect
    .poll(async () => {
      if (await api(d, 'shown')) return true;
      await d.tap(`${EMBEDDED} [data-testid="player-body"]`);
      try {
        // The tap's answer, before another tap could take it back.
        await expect.poll(() => api(d, 'shown'), { timeout: 3_000, interval: 100 }).toBe(true);
        return true;
      } catch {
        return false;
      }
    }, POLL)
    .toBe(true);
}

/** The live indicator's colour, read with the controls up. */
const shownIndicator = async (d: TouchDevice) => {
  await controls(d);
  return indicator(d);
};

/**
 * Taps a button of the embedded controls until `done` holds: the controls hide by themselves 3 s
 * after they show while playing, so a tap can find them fading out; it then only shows them.
 */
async function tapControl(d: TouchDevice, button: string, done: () => Promise<boolean>) {
  await expect
    .poll(async () => {
      if (await done()) return true;
      await controls(d);
      await d.tap(`${EMBEDDED} ${button}`);
      return done();
    }, POLL)
    .toBe(true);
}

describe('the touch TV player on the phone', () => {
  it('live with a red indicator; a drag back into catch-up turns it white; the live button returns', async () => {
    const d = await phone();
    await play(d, 1);
    await expect.poll(() => picture(d), POLL).toBe('video');
    await expect.poll(() => api(d, 'live'), POLL).toBe(true);
    await expect.poll(() => playing(d), POLL).toBe(true);
    await expect.poll(() => shownIndicator(d), POLL).toBe(RED);
    await shot('live');

    // The bar knows the playing point once the stream passes the moment play was asked (reports
    // up to 9 s earlier are dropped): its thumb shows with the controls.
    await expect
      .poll(async () => {
        await controls(d);
        return d.page
          .locator(`${EMBEDDED} [data-testid="stream-slider"]`)
          .getAttribute('data-thumb');
      }, POLL)
      .toBe('true');
    // A finger drawn back to the left end of the bar: the programme's start, in the archive.
    const area = (await d.page
      .locator(`${EMBEDDED} [data-testid="scrubber-drag-area"]`)
      .boundingBox())!;
    const y = area.y + area.height / 2;
    // The archive's previews are clips: the frame decoded from one shows under the finger.
    const texture = d.page.locator(`${EMBEDDED} [data-testid="thumbnail-texture"]`);
    await d.swipe({ x: area.x + area.width / 2, y }, { x: area.x + 4, y }, 10, true, async () => {
      await texture.waitFor({ state: 'visible', timeout: POLL.timeout });
      await expect.poll(() => painted(d), POLL).toBe(true);
      await shot('seeking');
    });
    await expect.poll(() => api(d, 'live'), POLL).toBe(false);
    await expect.poll(() => shownIndicator(d), POLL).toBe(WHITE);
    await shot('catch_up');

    await tapControl(d, '[data-testid="live-button"]', () => api(d, 'live'));
    await expect.poll(() => shownIndicator(d), POLL).toBe(RED);
  }, 120_000);

  it('full screen: the header shows the channel logo and the programme', async () => {
    const d = await phone();
    await tapControl(d, 'button[aria-label="Full screen"]', async () =>
      (await api(d, 'stack')).includes('/tv/channel/fullscreen'),
    );
    const full = '[data-testid="touch-player-full-screen"]';
    await d.tap(`${full} [data-testid="player-body"]`);
    const info = d.page.locator(`${full} [data-testid="tv-fullscreen-info"]`);
    await info.waitFor({ state: 'visible', timeout: POLL.timeout });
    expect(await info.locator('img').count()).toBeGreaterThan(0);
    await expect.poll(async () => (await info.textContent())?.includes(':'), POLL).toBe(true);
    await expect
      .poll(() => d.page.locator(`${full} [data-testid="tv-bottom-actions"]`).textContent(), POLL)
      .toContain('Programmes');
    await shot('full_screen');
    await d.page.goBack();
    await expect.poll(() => api(d, 'stack'), POLL).not.toContain('/tv/channel/fullscreen');
  }, 120_000);

  it('channel 10 shows "No access"', async () => {
    const d = await phone();
    await play(d, 10);
    await expect.poll(() => picture(d), POLL).toBe('disabled');
    await expect
      .poll(() =>
        d.page
          .locator(`${EMBEDDED} [data-testid="disabled-label"]`)
          .first()
          .getAttribute('data-label'),
      )
      .toBe('No access');
    await shot('no_access');
  }, 120_000);

  it("a radio station's waves move", async () => {
    const d = await phone();
    await play(d, 'radio');
    await expect.poll(() => picture(d), POLL).toBe('waves');
    const frame = () =>
      d.page.evaluate((s) => {
        const canvas = document.querySelector<HTMLCanvasElement>(
          `${s} [data-testid="tv-radio"] canvas`,
        );
        return canvas?.toDataURL() ?? '';
      }, EMBEDDED);
    await expect.poll(frame, POLL).not.toBe('');
    const first = await frame();
    await expect.poll(frame, POLL).not.toBe(first);
    await shot('radio');
  }, 120_000);

  it('a programme three hours on: "Starts in" with the seconds ticking', async () => {
    const d = await phone();
    await play(d, 1, 3 * 3600);
    await expect.poll(() => picture(d), POLL).toBe('future');
    const countdown = d.page.locator(`${EMBEDDED} [data-testid="countdown-block"]`);
    await expect.poll(() => countdown.textContent(), POLL).toContain('Starts in');
    const first = await countdown.textContent();
    await expect.poll(() => countdown.textContent(), POLL).not.toBe(first);
    await shot('future');
    expect(pageFaults()).toEqual([]);
  }, 120_000);

  it("the children's profile: a channel hidden by age shows its programme's picture", async () => {
    const d = await phone();
    await expect
      .poll(() => d.page.evaluate(() => window.touchPlayer!.chooseProfile('kids')), POLL)
      .toBe(true);
    await expect.poll(() => api(d, 'profile'), POLL).toBe('kids');
    await play(d, 'ageHidden');
    await expect.poll(() => picture(d), POLL).toBe('ageHidden');
    await expect
      .poll(() => d.page.locator(`${EMBEDDED} [data-testid="tv-picture"] img`).count(), POLL)
      .toBeGreaterThan(0);
    expect(await d.page.evaluate(() => document.querySelectorAll('video').length)).toBeLessThan(2);
    await shot('age_hidden');
    expect(pageFaults()).toEqual([]);
  }, 120_000);
});
