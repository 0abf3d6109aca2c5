// What the touch layouts' VOD cards show of their posters: the size each poster's address asks
// against the box the card lays the picture out in.
import type { Page } from 'playwright-core';

/**
 * The cards within `scope` whose poster address asks another size than its picture box is laid
 * out at, in device pixels; a box's fraction of a CSS pixel is no fault.
 */
export const posterSizeFaults = (page: Page, scope = 'body') =>
  page.evaluate((scope) => {
    const ratio = devicePixelRatio;
    return [
      ...document.querySelectorAll<HTMLElement>(`${scope} [data-testid="content-vod-picture"]`),
    ]
      .map((box) => ({ box: box.getBoundingClientRect(), img: box.querySelector('img') }))
      .filter(({ box, img }) => img !== null && box.width > 0)
      .map(({ box, img }) => {
        const [w, h] = new URL(img!.src).pathname.split('/').slice(-4, -2).map(Number);
        return { box, width: box.width * ratio, height: box.height * ratio, w: w!, h: h! };
      })
      .filter(
        ({ width, height, w, h }) => Math.abs(w - width) > ratio || Math.abs(h - height) > ratio,
      )
      .map(({ box, w, h }) => `${box.width}x${box.height} at ${ratio} asks ${w}x${h}`);
  }, scope);

/** The cards whose shown poster does not cover its picture box, with both boxes' sizes. */
export const posterGaps = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('[data-testid="content-vod-picture"]')]
      .map((box) => ({ box: box.getBoundingClientRect(), img: box.querySelector('img') }))
      .filter(({ img }) => img !== null)
      .map(({ box, img }) => ({ box, shown: img!.getBoundingClientRect() }))
      .filter(({ box }) => box.width > 0)
      .filter(
        ({ box, shown }) =>
          Math.abs(shown.width - box.width) > 1 || Math.abs(shown.height - box.height) > 1,
      )
      .map(({ box, shown }) => `${box.width}x${box.height} shows ${shown.width}x${shown.height}`),
  );
