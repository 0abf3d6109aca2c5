import type { Page } from 'playwright-core';
import { expect } from 'vitest';

/** Frames painted by the page's only video element within a second. */
function framesAdvance(page: Page): Promise<boolean> {
  return page.evaluate(
    () =>
      new Promise<boolean>((resolve) => {
        const video = document.querySelector('video');
        if (!video) return resolve(false);
        let frames = 0;
        const count = () => {
          frames++;
          video.requestVideoFrameCallback(count);
        };
        video.requestVideoFrameCallback(count);
        setTimeout(() => resolve(frames >= 5), 1000);
      }),
  );
}

/** Waits until the harness reports `playing` and the picture moves. */
export async function playingWithFrames(
  page: Page,
  playbackState: () => Promise<string>,
  poll: { readonly timeout: number; readonly interval: number },
): Promise<void> {
  await expect.poll(playbackState, poll).toBe('playing');
  await expect.poll(() => framesAdvance(page), poll).toBe(true);
}
