import type { Page } from 'playwright-core';

/**
 * Resolves once no route is in its transition any more (the pages below an opaque page are then
 * hidden) and one more frame is drawn: the screen as a viewer sees it at rest.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(() =>
    document.getAnimations().every((animation) => {
      const target = (animation.effect as KeyframeEffect | null)?.target;
      const inRoute = target instanceof Element && target.closest('[data-route]') !== null;
      const endless = animation.effect?.getTiming().iterations === Infinity;
      return !inRoute || endless || animation.playState !== 'running';
    }),
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}
