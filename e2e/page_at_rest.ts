import type { Page } from 'playwright-core';

/**
 * Resolves once no route is in its transition any more (every route has entered, none is still
 * leaving: the keys reach the page on top then, and the pages below an opaque page are hidden)
 * and one more frame is drawn: the screen as a viewer sees it at rest. A key that a page takes
 * only once its transition has ended is pressed after this, however slow the machine.
 */
export async function pageAtRest(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      [...document.querySelectorAll<HTMLElement>('[data-phase]')].every(
        (route) => route.dataset.phase === 'shown',
      ) &&
      document.getAnimations().every((animation) => {
        const target = (animation.effect as KeyframeEffect | null)?.target;
        const inRoute = target instanceof Element && target.closest('[data-route]') !== null;
        const endless = animation.effect?.getTiming().iterations === Infinity;
        return !inRoute || endless || animation.playState !== 'running';
      }),
    undefined,
    { timeout: 30_000 },
  );
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(resolve)));
}

/** `key` pressed once the page is at rest. */
export async function pressAtRest(page: Page, key: string): Promise<void> {
  await pageAtRest(page);
  await page.keyboard.press(key);
}
