/*
 * Drives the player's bars in a real browser by key presses and reported changes, then checks what
 * the page shows. One middleware serves all the tests, and `open` gives each block or test a
 * harness page with its own scene. The TV controls tests share one page and the timeline tests
 * another, so each starts from the state its predecessor left and their order matters. Page errors
 * gather in one list that is checked at the end.
 */
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Page } from 'playwright-core';
import { startDevMiddleware, type DevMiddleware } from '../dev/server';
import { browserForFile } from './browser_for_file';
import { openHarness } from './harness_page';
import { sampleFrames } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
/**
 * The closing slash matters: `shot` appends the file name straight to this path.
 */
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
const shot = (name: string) => `${GALLERY}player_bars_${name}.png`;

const chromium = browserForFile();
let own: DevMiddleware;
/**
 * Never cleared between tests, so an error on any page fails the closing hook rather than the test
 * that was running.
 */
const errors: string[] = [];

beforeAll(async () => {
  mkdirSync(GALLERY, { recursive: true });
  // Port 0 asks the system for a free port, so runs side by side do not collide; `open` takes the
  // address from `own.url`.
  own = await startDevMiddleware({ port: 0, devicesLimit: 100 });
});
afterAll(async () => {
  expect(errors).toEqual([]);
  await own?.close();
});

async function open(params: Record<string, string>): Promise<Page> {
  // `params` is spread last, so a `server` entry in it would replace the address of the middleware
  // started here.
  const page = await openHarness(chromium.browser, 'player_bars', { server: own.url, ...params });
  page.on('pageerror', (error) => errors.push(String(error)));
  // The aspect test divides by 1920 and 1080, so a change of this size must be carried there.
  await page.setViewportSize({ width: 1920, height: 1080 });
  await page.getByTestId('player-bars-ready').waitFor({ state: 'attached' });
  return page;
}

/**
 * `closest` starts at the marked element itself and then climbs, so the key may sit on the element
 * or on a wrapper. Null means that nothing is marked as focused.
 */
const focusedKey = (page: Page) =>
  page.evaluate(() => {
    const focused = document.querySelector('[data-focused]');
    return focused?.closest('[data-testid]')?.getAttribute('data-testid') ?? null;
  });
const caption = (page: Page) =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid="player-button-caption"]')?.dataset.label ??
      null,
  );

describe('the TV controls bar by keys', () => {
  let page: Page;
  beforeAll(async () => {
    page = await open({ scene: 'tv' });
  });
  afterAll(() => page?.close());

  it('starts on play-pause captioned "PAUSE"; Right and Left walk the row', async () => {
    await expect.poll(() => caption(page), POLL).toBe('PAUSE');
    expect(await focusedKey(page)).toBe('play');
    await page.screenshot({ path: shot('tv_controls') });
    await page.keyboard.press('ArrowRight');
    await expect.poll(() => focusedKey(page), POLL).toBe('next');
    await page.keyboard.press('ArrowLeft');
    await expect.poll(() => focusedKey(page), POLL).toBe('play');
  });

  // Presses the arrow until `key` has the focus, and presses nothing when it already has. The
  // limit of eight makes a missing button or a wrong direction end in the failed check below
  // instead of an endless loop.
  const walkTo = async (key: string, arrow = 'ArrowRight') => {
    for (let i = 0; i < 8 && (await focusedKey(page)) !== key; i++) {
      await page.keyboard.press(arrow);
      // Lets the focus move before the loop reads it again; a read that came too early would see
      // the old key and press once more, past the target.
      await page.waitForTimeout(150);
    }
    expect(await focusedKey(page)).toBe(key);
  };
  // Null stands for a message that is gone, which an empty text would not show.
  const message = () =>
    page.evaluate(
      () => document.querySelector('[data-testid="aspect-ratio-message"]')?.textContent ?? null,
    );

  it('the aspect button shows "Zoom" and the message leaves', async () => {
    await walkTo('aspect_ratio');
    await page.keyboard.press('Enter');
    // Checked straight after Enter, because the message leaves without another key.
    await expect.poll(message, POLL).toBe('Zoom');
    // The picture itself follows: a 16:9 picture zoomed on the 16:9 stage is 1.35 times it.
    const picture = () =>
      page.evaluate(() => {
        const box = document
          .querySelector('[data-testid="aspect-ratio-picture"]')!
          .getBoundingClientRect();
        // The box as percentages of the stage: 2592 by 1458 pixels gives 2592 / 1920 = 1.35 and
        // 1458 / 1080 = 1.35, hence 135 twice.
        return [Math.round((box.width / 1920) * 100), Math.round((box.height / 1080) * 100)];
      });
    await expect.poll(picture, POLL).toEqual([135, 135]);
    await page.screenshot({ path: shot('aspect_message') });
    await expect.poll(message, POLL).toBeNull();
  });

  it('the audio button opens "Audio" over two tracks, the first focused; Enter on the second switches', async () => {
    // The test before left the focus on the aspect button, and this one is reached from there with
    // Left.
    await walkTo('audio_tracks', 'ArrowLeft');
    await page.keyboard.press('Enter');
    await page.getByTestId('source-list').waitFor();
    expect(await page.getByTestId('source-list-title').textContent()).toBe('Audio');
    const rows = page.getByTestId('source-list-item');
    await expect.poll(() => rows.count(), POLL).toBe(2);
    // The first row must hold the focus before Down is pressed, since the press moves on from
    // whichever row has it.
    await expect
      .poll(() => rows.first().evaluate((e) => e.hasAttribute('data-focused')), POLL)
      .toBe(true);
    await page.screenshot({ path: shot('audio_list') });
    // Remembered so that the check needs no track ids: it is enough that the value differs after
    // Enter.
    const before = await page.evaluate(() => window.playerBars!.audioTrack());
    await page.keyboard.press('ArrowDown');
    await expect
      .poll(() => rows.nth(1).evaluate((e) => e.hasAttribute('data-focused')), POLL)
      .toBe(true);
    await page.keyboard.press('Enter');
    await expect
      .poll(() => page.evaluate(() => window.playerBars!.audioTrack()), POLL)
      .not.toBe(before);
  });

  it('the subtitle list opens on "Disable subtitles"', async () => {
    // The audio list was open in the test before; the row can be walked only once the controls are
    // back.
    await page.getByTestId('stb-player-controls').waitFor();
    await walkTo('subtitles');
    await page.keyboard.press('Enter');
    // A locator is looked up afresh at each poll, so the list may still be opening here.
    const first = page.getByTestId('source-list-item').first();
    await expect.poll(() => first.textContent(), POLL).toBe('Disable subtitles');
    await page.screenshot({ path: shot('subtitles_list') });
  });
});

describe('the live-TV stubs', () => {
  it('channel 10 shows "No access" over its logo', async () => {
    const page = await open({ channel: '10', scene: 'timeline' });
    const stub = page.getByTestId('stb-tv-player-background');
    await expect.poll(() => stub.getAttribute('data-stub'), POLL).toBe('disabled');
    await expect.poll(() => stub.getAttribute('data-label'), POLL).toBe('No access');
    await page.screenshot({ path: shot('no_access') });
    await page.close();
  });

  it('a radio channel’s waves move while it plays', async () => {
    const page = await open({ channel: 'radio', scene: 'timeline' });
    const waves = page.getByTestId('tv-radio-waves');
    // An attribute present without a value reads as an empty string and an absent one as null, so
    // this waits for the attribute to appear.
    await expect.poll(() => waves.getAttribute('data-playing'), POLL).toBe('');
    await page.screenshot({ path: shot('radio') });
    await page.close();
  });
});

describe('the timeline', () => {
  let page: Page;
  // The last test of this block counts on the seek into the past that the Left presses make on
  // this shared page.
  beforeAll(async () => {
    page = await open({ scene: 'timeline' });
  });
  afterAll(() => page?.close());

  it('takes the focus on its scene and shows the programme’s window', async () => {
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), POLL)
      .toBe('stb-timeline');
    // The channel's programme window, of times of day, replaces the starting one, of durations.
    // Its labels give its start and end: a programme can well begin at midnight, 00:00:00.
    const shown = () =>
      page.evaluate(() => {
        const timeline = window.playerBars!.timeline();
        // The first eight characters are hours, minutes and seconds in the browser's own time
        // zone, such as 20:30:00.
        const time = (ms: number) => new Date(ms).toTimeString().slice(0, 8);
        const labels = ['timeline-start', 'timeline-end'].map(
          (id) => document.querySelector(`[data-testid="${id}"]`)?.textContent,
        );
        // Undefined as long as the window still holds durations, which keeps the poll below
        // waiting.
        return timeline.ofTimes
          ? { labels, window: [time(timeline.start), time(timeline.end)] }
          : undefined;
      });
    // The labels are written in the frame after the window: polled until they agree.
    await expect
      .poll(async () => {
        const now = await shown();
        // The text can never equal true; it is there so that a timeout tells a missing window from
        // labels that disagree.
        return now === undefined ? 'no programme window' : now.labels.join() === now.window.join();
      }, POLL)
      .toBe(true);
    await page.screenshot({ path: shot('timeline') });
  });

  it('six Left presses glide the thumb, the label on it, the preview on the 2 s grid inside the bar', async () => {
    // Without the attribute this gives NaN, which is not greater than 0, so the first poll waits
    // until the thumb has been placed.
    const thumb = () =>
      page.getByTestId('timeline-thumb').evaluate((c) => Number(c.dataset['centre'] ?? NaN));
    await expect.poll(thumb, POLL).toBeGreaterThan(0);
    // Compared as moments, not pixels: near the programme's start the steps cross into the
    // previous programme, whose bar shows the thumb near its end.
    const value = () => page.evaluate(() => window.playerBars!.sliderValue() ?? NaN);
    const before = await value();
    // The seek and its preview last a second after the last key: read in the page's frames.
    const frames = await sampleFrames(page, () => {
      // This function runs inside the page, where the test's own variables do not exist, so it
      // looks up each element and defines its helper itself.
      const preview = document.querySelector<HTMLElement>('[data-testid="timeline-preview"]');
      if (preview === null || getComputedStyle(preview).display !== 'block') return undefined;
      const box = (id: string) => {
        const r = document.querySelector(`[data-testid="${id}"]`)!.getBoundingClientRect();
        return { left: r.left, right: r.right };
      };
      const label = document.querySelector<HTMLElement>('[data-testid="timeline-current"]')!;
      const canvas = document.querySelector<HTMLElement>('[data-testid="timeline-thumb"]')!;
      return {
        thumb: Number(canvas.dataset['centre'] ?? NaN),
        label: label.offsetLeft + label.offsetWidth / 2,
        second: window.playerBars!.previewSecond(),
        preview: box('timeline-preview'),
        bar: box('timeline-bar'),
      };
    });
    for (let i = 0; i < 6; i++) {
      // Each press waits for the thumb to leave its last place, so the six are seen one by one.
      // The check is for a different place, not a smaller one, as crossing into the previous
      // programme moves the thumb towards the bar's end.
      const at = await thumb();
      await page.keyboard.press('ArrowLeft');
      await expect.poll(thumb, POLL).not.toBe(at);
    }
    await expect.poll(value, POLL).toBeLessThan(before);
    await expect.poll(async () => (await frames.taken()).length, POLL).toBeGreaterThan(0);
    await page.screenshot({ path: shot('timeline_seek') });
    // The last frame with the preview, when the thumb has long ended its glide.
    await expect
      .poll(() => page.getByTestId('timeline-preview').evaluate((e) => getComputedStyle(e).display))
      .not.toBe('block');
    const last = (await frames.taken()).at(-1)!;
    await frames.stop();
    // The accent label stays centred on the thumb, kept inside the 1780 px bar.
    const centre = Math.min(Math.max(last.thumb, 79), 1780 - 79);
    // The limits are 79 and 1780 - 79 = 1701: a thumb at 30 expects the label's centre at 79, one
    // at 900 expects 900, and one at 1750 expects 1701.
    expect(Math.abs(last.label - centre)).toBeLessThan(2);
    // The sought moment's picture: a whole step of the channel's 2 s grid, inside the bar.
    expect(last.second! % 2).toBe(0);
    expect(last.preview.left).toBeGreaterThanOrEqual(last.bar.left - 1);
    expect(last.preview.right).toBeLessThanOrEqual(last.bar.right + 1);
  });

  it('Right presses past live return live', async () => {
    const live = () => page.evaluate(() => window.playerBars!.live());
    // The seek lands in the past first.
    await expect.poll(live, POLL).toBe(false);
    // Key presses go to the element that holds the document's focus, so the timeline must have it
    // before the first Right.
    await expect
      .poll(() => page.evaluate(() => document.activeElement?.getAttribute('data-testid')), POLL)
      .toBe('stb-timeline');
    // Twice the six Left presses of the test before, to go past the live moment and not just up to
    // it.
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press('ArrowRight');
      await page.waitForTimeout(120);
    }
    await expect.poll(live, POLL).toBe(true);
  });
});

describe('the volume indicator', () => {
  it('slides in on a reported change and leaves 3 s after the last', async () => {
    const page = await open({ scene: 'timeline' });
    const indicator = page.getByTestId('volume-indicator');
    // The change is reported through the page's test object, so no key takes part.
    await page.evaluate(() => window.playerBars!.reportVolume(40));
    await expect.poll(() => indicator.getAttribute('data-shown'), POLL).toBe('');
    await expect
      .poll(() => page.getByTestId('volume-level').getAttribute('data-volume'), POLL)
      .toBe('40');
    await page.screenshot({ path: shot('volume') });
    // A count of 0 means that the indicator has left the document, not merely that it is hidden.
    await expect.poll(() => indicator.count(), POLL).toBe(0);
    await page.close();
  });
});

describe('the camera header', () => {
  it('shows a camera titled by its address without the user name and password', async () => {
    const page = await open({ scene: 'cctv' });
    const name = page.getByTestId('cctv-header-name');
    // Waiting for the title first gives the next check its worth: a header still empty would also
    // hold neither word.
    await expect.poll(() => name.textContent(), POLL).toBe('Http://cam.example/live.m3u8');
    expect(await page.getByTestId('cctv-header').textContent()).not.toMatch(/admin|secret/);
    await page.screenshot({ path: shot('cctv_header') });
    await page.close();
  });
});
