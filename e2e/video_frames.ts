import type { Page } from 'playwright-core';

/** Whether the page's only video element paints at least five frames within a second. */
export function framesAdvance(page: Page): Promise<boolean> {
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
