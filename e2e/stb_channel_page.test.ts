// The live-TV channel page in the shipped bundle over a middleware of its own, by remote keys
// only: a channel chosen on "/tv" plays full screen with its light controls, controls, timeline,
// channel keys, Stop and the TV list over the dimmed picture.
import { mkdirSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Page } from 'playwright-core';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  containerShown,
  confirmationButtons,
  focusedTestId,
  focusSecondConfirmationButton,
  openActivatedDevice,
  pressRemoteKey,
  shownPattern,
  ownApplicationForFile,
} from './own_application';
import { pageAtRest, pressAtRest, sampleFrames } from './page_at_rest';

const POLL = { timeout: 20_000, interval: 100 };
const GALLERY = fileURLToPath(new URL('.gallery/', import.meta.url));
const CHANNEL_PATTERN = '/tv/groups/:group/channel/:id/:start';

let page: Page;
const pageErrors: string[] = [];
const logs: string[] = [];

const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  mkdirSync(GALLERY, { recursive: true });
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  page.on('console', (message) => logs.push(message.text()));
});

afterAll(async () => {
  expect(pageErrors).toEqual([]);
});

const shot = (name: string) => page.screenshot({ path: `${GALLERY}stb_channel_page_${name}.png` });
const shown = () => shownPattern(page);
const visible = (container: string) => containerShown(page, container);
const rect = (testId: string) =>
  page.evaluate((id) => {
    const r = document.querySelector(`[data-testid="${id}"]`)?.getBoundingClientRect();
    return r === undefined ? undefined : { top: r.top, bottom: r.bottom, height: r.height };
  }, testId);
const caption = () =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>('[data-testid="player-button-caption"]')?.dataset.label ??
      null,
  );
const channelNumber = () => page.getByTestId('channel-header-number').textContent();
const confirmation = () =>
  page.evaluate(
    () => document.querySelector('[data-testid="confirmation-title"]')?.textContent ?? null,
  );
const videoTime = () => page.evaluate(() => document.querySelector('video')?.currentTime ?? NaN);
const source = () => page.evaluate(() => document.querySelector('video')?.currentSrc ?? null);
const maskShown = (name: 'top' | 'bottom') =>
  page.evaluate(
    (n) => document.querySelector(`[data-testid="player-mask-${n}"]`)?.hasAttribute('data-shown'),
    name,
  );
const focused = () => focusedTestId(page);
/** The number of the channel card the list over the player focuses. */
const card = () =>
  page.evaluate(
    () =>
      document.querySelector<HTMLElement>(
        '[data-testid="channel-navigation-list"] [data-channel-card][data-focused]',
      )?.dataset.channelCard,
  );
const menuOpen = () =>
  page.evaluate(() => document.querySelector('[data-testid="stb-menu"]') !== null);
const settle = () => page.waitForTimeout(600);
/** A channel key within 150 ms of the one taken before is a remote's bounce and is dropped. */
const pastChannelKeyFilter = () => page.waitForTimeout(400);
const thumb = () =>
  page.getByTestId('timeline-thumb').evaluate((c) => Number(c.dataset['centre'] ?? NaN));
/** One arrow on the focused timeline, once the thumb has moved for it. */
const stepTimeline = async (key: 'ArrowLeft' | 'ArrowRight') => {
  const before = await thumb();
  await page.keyboard.press(key);
  await expect.poll(thumb, POLL).not.toBe(before);
};

describe('the channel page by keys', () => {
  it('"/tv", Enter on the first channel: the light controls, then nothing over the picture', async () => {
    await expect.poll(shown, POLL).toBe('/:root/profiles');
    await chooseFirstProfile(page);
    await expect.poll(shown, POLL).toBe('/home');
    // The menu strip takes Right; the profile walk may have left the home page's rows focused.
    await settle();
    for (let i = 0; i < 5 && !(await menuOpen()); i++) {
      await page.keyboard.press('ArrowUp');
      await settle();
    }
    await expect.poll(menuOpen, POLL).toBe(true);
    await settle();
    await page.keyboard.press('ArrowRight');
    await expect.poll(shown, POLL).toBe('/tv');
    await settle();
    await page.keyboard.press('ArrowDown');
    await expect.poll(menuOpen, POLL).toBe(false);
    await page.locator('[data-testid="channel-navigation-list"] [data-focused]').waitFor();
    await settle();
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe(CHANNEL_PATTERN);
    await page.getByTestId('stb-player-page').waitFor();
    await expect.poll(() => visible('timeline'), POLL).toBe(true);
    expect(await maskShown('top')).toBe(true);
    expect(await maskShown('bottom')).toBe(true);
    // The timeline 70 px above the bottom; the header in its top band.
    expect(await rect('stb-timeline')).toMatchObject({ bottom: 1010 });
    expect((await rect('channel-header'))!.top).toBeGreaterThanOrEqual(56);
    await shot('light_controls');
    // About 2 s after playing the overlays leave.
    await expect.poll(() => visible('timeline'), POLL).toBe(false);
    await expect.poll(() => visible('header'), POLL).toBe(false);
    await expect.poll(() => maskShown('bottom'), POLL).toBe(false);
    await shot('bare');
  });

  it('Up: the controls on play-pause; they hide 10 s after the last key, not while paused', async () => {
    // Taken before the key, so a slow machine can only make the wait seem longer.
    const pressed = Date.now();
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => visible('controls'), POLL).toBe(true);
    await expect.poll(focused, POLL).toBe('play');
    expect(await caption()).toBe('PAUSE');
    await shot('controls');
    await expect.poll(() => visible('controls'), { ...POLL, timeout: 30_000 }).toBe(false);
    expect(Date.now() - pressed).toBeGreaterThanOrEqual(10_000);
    await page.keyboard.press('ArrowUp');
    await expect.poll(focused, POLL).toBe('play');
    await page.keyboard.press('Enter');
    await expect.poll(caption, POLL).toBe('PLAY');
    await shot('paused');
    await page.waitForTimeout(11_000);
    expect(await visible('controls')).toBe(true);
    await page.keyboard.press('Enter');
    await expect.poll(caption, POLL).toBe('PAUSE');
  });

  it('Down, six Left: a catch-up moment plays; Stop asks to leave it, "No" stays, "Yes" returns live', async () => {
    const live = await source();
    await page.keyboard.press('ArrowDown');
    await expect.poll(focused, POLL).toBe('stb-timeline');
    // The preview shows for a second after the last key: seen in the page's frames.
    const previews = await sampleFrames(page, () => {
      const preview = document.querySelector('[data-testid="timeline-preview"]');
      return preview !== null && getComputedStyle(preview).display === 'block' ? true : undefined;
    });
    for (let i = 0; i < 6; i++) await stepTimeline('ArrowLeft');
    await expect.poll(async () => (await previews.taken()).length, POLL).toBeGreaterThan(0);
    await previews.stop();
    await shot('seek');
    // The glide over, the chosen moment plays from a catch-up source of its own.
    await expect
      .poll(() => page.getByTestId('timeline-preview').evaluate((e) => getComputedStyle(e).display))
      .not.toBe('block');
    await expect.poll(() => source(), POLL).not.toBe(live);
    const from = await videoTime();
    await expect.poll(videoTime, POLL).toBeGreaterThan(from);
    await pressRemoteKey(page, 'MediaStop');
    await expect.poll(confirmation, POLL).toBe('Leave catch up?');
    await shot('leave_catch_up');
    await expect.poll(() => focusedTestId(page), POLL).toBe('confirmation-first');
    expect(await confirmationButtons(page)).toEqual(['No', 'Yes']);
    await page.keyboard.press('Enter');
    await expect.poll(confirmation, POLL).toBeNull();
    await settle();
    await pressRemoteKey(page, 'MediaStop');
    await expect.poll(confirmation, POLL).toBe('Leave catch up?');
    await expect.poll(() => focusedTestId(page), POLL).toBe('confirmation-first');
    await focusSecondConfirmationButton(page);
    await page.keyboard.press('Enter');
    await expect.poll(confirmation, POLL).toBeNull();
    await expect.poll(() => visible('controls'), POLL).toBe(true);
    // Live again: Stop asks nothing.
    await settle();
    await pressRemoteKey(page, 'MediaStop');
    await page.waitForTimeout(1000);
    expect(await confirmation()).toBeNull();
  });

  it('channel up and down zap through the group and wrap', async () => {
    const first = await channelNumber();
    await page.keyboard.press('PageDown');
    await expect.poll(channelNumber, POLL).not.toBe(first);
    await pastChannelKeyFilter();
    await page.keyboard.press('PageUp');
    await expect.poll(channelNumber, POLL).toBe(first);
    await pastChannelKeyFilter();
    await page.keyboard.press('PageUp');
    // Above the first channel of the group lies its last.
    await expect.poll(channelNumber, POLL).not.toBe(first);
    const wrapped = await channelNumber();
    expect(Number(wrapped)).toBeGreaterThan(Number(first));
    await pastChannelKeyFilter();
    await page.keyboard.press('PageDown');
    await expect.poll(channelNumber, POLL).toBe(first);
  });

  it('a zap opens the next stream before the page follows it: its address changes only after the stream is asked for', async () => {
    // The test before ends on a channel key.
    await pastChannelKeyFilter();
    await pageAtRest(page);
    await page.evaluate(() => {
      const w = window as unknown as {
        zapMarks: { key: number; asked?: number; address?: number };
      };
      w.zapMarks = { key: Infinity };
      addEventListener('keydown', (e) => (w.zapMarks.key = e.timeStamp), {
        capture: true,
        once: true,
      });
      // An observer hears of every request, also once the page's timing buffer is full.
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries())
          if (entry.startTime >= w.zapMarks.key && /\/streams\/.*\.m3u8/.test(entry.name))
            w.zapMarks.asked ??= entry.startTime;
      }).observe({ type: 'resource' });
      const replace = history.replaceState.bind(history);
      history.replaceState = (...args: Parameters<History['replaceState']>) => {
        w.zapMarks.address ??= performance.now();
        history.replaceState = replace;
        replace(...args);
      };
    });
    const before = await page.evaluate(() => location.pathname);
    await page.keyboard.press('PageDown');
    await expect.poll(() => page.evaluate(() => location.pathname), POLL).not.toBe(before);
    const marks = () =>
      page.evaluate(
        () => (window as unknown as { zapMarks: { asked?: number; address?: number } }).zapMarks,
      );
    await expect.poll(async () => (await marks()).asked, POLL).toBeDefined();
    const { asked, address } = await marks();
    expect(address).toBeGreaterThan(asked!);
    // A quick zap's page can follow within the bounce window, which would drop the key back.
    await pastChannelKeyFilter();
    await page.keyboard.press('PageUp');
    await expect.poll(() => page.evaluate(() => location.pathname), POLL).toBe(before);
  });

  /** The bare picture: the controls and the light controls after a zap both gone. */
  const bare = async () => {
    const slow = { timeout: 30_000, interval: 200 };
    await expect.poll(() => visible('controls'), slow).toBe(false);
    await expect.poll(() => visible('timeline'), slow).toBe(false);
    await expect.poll(() => visible('header'), slow).toBe(false);
  };

  it('Back on the bare picture opens the menu over the channel', async () => {
    await bare();
    await page.keyboard.press('Backspace');
    await expect.poll(menuOpen, POLL).toBe(true);
    await shot('menu');
    // The menu over a channel closes by itself 10 s after the last key.
    await expect.poll(menuOpen, { timeout: 30_000, interval: 200 }).toBe(false);
  });

  it('OK on the bare picture: "/tv" over the dimmed, playing channel; back again', async () => {
    await bare();
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/tv');
    await expect
      .poll(() => page.getByTestId('channel-page-dim').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('1');
    const before = await videoTime();
    await page.waitForTimeout(1000);
    expect(await videoTime()).toBeGreaterThan(before);
    await shot('tv_over_player');
    await page.locator('[data-testid="channel-navigation-list"] [data-focused]').waitFor();
    await page.keyboard.press('Backspace');
    await expect.poll(shown, POLL).toBe(CHANNEL_PATTERN);
    await expect
      .poll(() => page.getByTestId('channel-page-dim').evaluate((e) => getComputedStyle(e).opacity))
      .toBe('0');
    await expect.poll(() => visible('controls'), { timeout: 30_000, interval: 200 }).toBe(false);
    // The page takes keys again.
    await page.keyboard.press('ArrowUp');
    await expect.poll(() => visible('controls'), POLL).toBe(true);
  });

  it('channel 10 chosen on "/tv": "No access" over its picture', async () => {
    await bare();
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/tv');
    await expect.poll(card, POLL).toBe('1');
    // Card by card down the list; the list starts on the playing channel.
    for (let n = 2; n <= 10; n++) {
      await pageAtRest(page);
      await page.keyboard.press('ArrowDown');
      await expect.poll(card, POLL).toBe(String(n));
    }
    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe(CHANNEL_PATTERN);
    const labels = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="stb-tv-player-background"]')].map((e) =>
          e.getAttribute('data-label'),
        ),
      );
    await expect.poll(labels, POLL).toContain('No access');
    await shot('no_access');
  });

  it('channel 7, whose stream is missing: its failure, tried again; away plays, back tries again', async () => {
    const failed = () => page.getByTestId('player-failure').count();
    const state = () =>
      page.evaluate(
        () =>
          document.querySelector<HTMLElement>('[data-testid="player-state-indicator"]')?.dataset
            .state,
      );
    const tried = () =>
      logs.filter((l) => l.includes('Play URL: ') && l.includes('/streams/missing/')).length;
    const slow = { timeout: 60_000, interval: 200 };
    await page.keyboard.press('7');
    await expect.poll(channelNumber, POLL).toBe('7');
    await expect.poll(failed, slow).toBe(1);
    expect(await page.getByTestId('player-failure').textContent()).toContain(
      'Something went wrong',
    );
    await shot('failure');
    // The failure stays on screen while the channel is tried again behind it.
    const attempts = tried();
    await expect.poll(tried, slow).toBeGreaterThan(attempts);
    expect(await failed()).toBe(1);

    await page.keyboard.press('PageDown');
    await expect.poll(channelNumber, POLL).not.toBe('7');
    await expect.poll(state, slow).toBe('playing');
    expect(await failed()).toBe(0);
    const before = tried();
    await pastChannelKeyFilter();
    await page.keyboard.press('PageUp');
    await expect.poll(channelNumber, POLL).toBe('7');
    await expect.poll(tried, slow).toBeGreaterThan(before);
    await expect.poll(failed, slow).toBe(1);
  }, 180_000);

  it('the list over a channel starts on it; Enter on another plays it, and the address follows', async () => {
    const address = () => page.evaluate(() => location.pathname);
    await page.keyboard.press('PageUp');
    await expect.poll(channelNumber, POLL).toBe('8');
    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/tv');
    await expect.poll(card, POLL).toBe('8');
    await pageAtRest(page);
    await page.keyboard.press('ArrowUp');
    await expect.poll(card, POLL).toBe('7');
    await pageAtRest(page);
    await page.keyboard.press('ArrowUp');
    await expect.poll(card, POLL).toBe('6');
    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe(CHANNEL_PATTERN);
    await expect.poll(channelNumber, POLL).toBe('6');
    await expect.poll(address, POLL).toBe('/tv/groups/allChannels/channel/6/');
    await pastChannelKeyFilter();
    await page.keyboard.press('PageDown');
    await expect.poll(channelNumber, POLL).toBe('5');
    await expect.poll(address, POLL).toBe('/tv/groups/allChannels/channel/5/');
    // The list opens on the channel the keys zapped to.
    await pageAtRest(page);
    await page.keyboard.press('Enter');
    await expect.poll(shown, POLL).toBe('/tv');
    await expect.poll(card, POLL).toBe('5');
  }, 120_000);

  it('on a slow box a key 2.5 s after the controls appear still reaches their buttons', async () => {
    await pageAtRest(page);
    await page.keyboard.press('Backspace');
    await expect.poll(shown, POLL).toBe(CHANNEL_PATTERN);
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 4 });
    try {
      // A zap: the next channel starts playing while the viewer calls up the controls.
      await page.keyboard.press('PageUp');
      await expect.poll(channelNumber, POLL).toBe('6');
      await page.keyboard.press('ArrowUp');
      await expect.poll(() => visible('controls'), POLL).toBe(true);
      await expect.poll(focused, POLL).toBe('play');
      // The viewer's pause before the next key, not a wait for the page.
      await page.waitForTimeout(2500);
      await page.keyboard.press('ArrowRight');
      await expect.poll(focused, POLL).not.toBe('play');
      expect(await visible('controls')).toBe(true);
    } finally {
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
      await cdp.detach();
    }
  }, 60_000);

  it('subtitles in use on a channel leave with it: a zap to a channel that fails shows none of its lines', async () => {
    // The subtitle lines over the picture (the controls' button shares the test id, not the text).
    const lines = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('[data-testid="subtitles"]')]
          .map((e) => e.textContent ?? '')
          .filter((t) => /(Segment|Сегмент) \d/.test(t))
          .join('|'),
      );
    const slow = { timeout: 60_000, interval: 200 };
    await pressAtRest(page, 'Backspace');
    await expect.poll(shown, POLL).toBe(CHANNEL_PATTERN);
    await page.keyboard.press('1');
    await page.keyboard.press('2');
    await expect.poll(channelNumber, POLL).toBe('12');
    // The demo's operator languages put the Russian subtitles in use by themselves.
    await expect.poll(lines, slow).not.toBe('');
    await shot('subtitles');
    await pressAtRest(page, '7');
    await expect.poll(channelNumber, POLL).toBe('7');
    await expect.poll(lines, POLL).toBe('');
    // Nothing of the channel left behind comes back while the new one fails and is tried again.
    await expect.poll(() => page.getByTestId('player-failure').count(), slow).toBe(1);
    expect(await lines()).toBe('');
  }, 180_000);
});
