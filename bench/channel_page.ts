// The roads of the box's channel page the player benchmarks share: its bare picture, and a zap
// timed from the key to the first frame of the next channel.
import type { Page } from 'playwright-core';
import { pageAtRest } from '../e2e/page_at_rest';

export const CHANNEL_PATTERN = '/tv/groups/:group/channel/:id/:start';

/** In the page: `container` of the page on top stands on the screen, not faded out. */
export const shownIn = (container: string) => `(() => {
  const nodes = document.querySelectorAll('[data-container="${container}"]');
  const node = nodes[nodes.length - 1];
  if (node === undefined) return false;
  const r = node.getBoundingClientRect();
  return r.bottom > 0 && r.top < innerHeight && getComputedStyle(node).opacity !== '0';
})()`;

declare global {
  interface Window {
    zapFrom?: { at: number; video: HTMLVideoElement | undefined; src: string };
  }
}

/** The bare picture: no controls, light controls or header over the channel. */
export async function barePicture(page: Page): Promise<void> {
  const covered = ['controls', 'timeline', 'header'].map(shownIn).join(' || ');
  await page.waitForFunction(`!(${covered})`, undefined, { timeout: 30_000, polling: 200 });
  await pageAtRest(page);
}

/**
 * `key` on the channel page: milliseconds from the key to the first frame painted from another
 * source than the one playing when it was pressed (an error after `timeoutMs`).
 */
export async function zapToNewFrame(page: Page, key: string, timeoutMs = 30_000): Promise<number> {
  await page.evaluate(() => {
    addEventListener(
      'keydown',
      (event) => {
        const video = [...document.querySelectorAll('video')].at(-1);
        window.zapFrom = { at: event.timeStamp, video, src: video?.currentSrc ?? '' };
      },
      { capture: true, once: true },
    );
  });
  await page.keyboard.press(key);
  return page.evaluate(async (timeoutMs) => {
    // No named helpers in here: the page gets this function's text alone.
    const from = window.zapFrom!;
    for (;;) {
      const video = [...document.querySelectorAll('video')].at(-1);
      if (video !== undefined && (video !== from.video || video.currentSrc !== from.src)) {
        const painted = await Promise.race([
          new Promise<number>((resolve) => video.requestVideoFrameCallback((now) => resolve(now))),
          new Promise<undefined>((resolve) => setTimeout(() => resolve(undefined), 200)),
        ]);
        if (painted !== undefined) return painted - from.at;
      } else await new Promise((resolve) => setTimeout(resolve, 5));
      if (performance.now() - from.at > timeoutMs) throw new Error('no frame of the next channel');
    }
  }, timeoutMs);
}
