// What the touch VOD benchmarks share on the signed-in `?name=touch_vod` page: reaching the VOD
// tab, a card's tap to the title's page under the key-to-paint probe, and the title's page
// opened and left 50 times against the first level of the page's resources.
import type { Page } from 'playwright-core';
import { pageAtRest } from '../e2e/page_at_rest';
import { resourcesAroundVisits } from '../e2e/page_visits';
import { combined, heapHeldAfter, type KeyPaintProbe, type KeyPaintRun } from './key_paint';

export const VOD = '/vod';
export const DETAIL = '/vod/content/:id';
export const CARD = '[data-testid="vod-category-page"] [data-testid="content-vod-card"]';
// The navigator's top route, read each frame from the test page's handle.
export const topIs = (pattern: string) => `window.touchHome.stack().at(-1) === '${pattern}'`;

/** The moves of the benchmarks over the VOD tab and the title's page. */
export function touchVodDriver(page: Page) {
  const waitTop = (pattern: string) =>
    page.waitForFunction(topIs(pattern), undefined, { timeout: 20_000 });
  const centre = async (selector: string) => {
    await page.locator(selector).first().scrollIntoViewIfNeeded();
    const box = await page.locator(selector).first().boundingBox();
    if (box === null) throw new Error(`${selector} is not shown`);
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  const back = async () => {
    await page.goBack();
    await waitTop(VOD);
    await pageAtRest(page);
  };
  return {
    waitTop,
    centre,
    back,
    /** The app bar's title: a tap there reaches the page and nothing takes it. */
    async floorPoint() {
      const at = await centre('[data-testid="app-bar-title"]');
      const taken = await page.evaluate(
        ({ x, y }) =>
          document.elementFromPoint(x, y)?.closest('button, a, [role="button"]') != null,
        at,
      );
      if (taken) throw new Error('the floor tap would land on a button');
      return at;
    },
    /** From the home to the VOD tab on a category, its first card shown. */
    async openVod(categoryId: number) {
      await waitTop('/tv');
      await pageAtRest(page);
      await page.evaluate(
        (id) =>
          (window as unknown as { touchHome: { openVod(id: number): void } }).touchHome.openVod(id),
        categoryId,
      );
      await waitTop(VOD);
      await page.locator(CARD).first().waitFor();
      await pageAtRest(page);
    },
    /** `rounds` taps on the first card until the title's page is on top, each then left. */
    async cardTaps(probe: KeyPaintProbe, rounds: number): Promise<KeyPaintRun> {
      const taps: KeyPaintRun[] = [];
      for (let i = 0; i < rounds; i++) {
        const card = await centre(CARD);
        taps.push(await probe.record(() => probe.tapUntil(card.x, card.y, topIs(DETAIL))));
        await pageAtRest(page);
        await back();
      }
      return combined(taps);
    },
    /** The title's page opened and left 50 times at full speed: what it left behind. */
    async detailVisits(): Promise<string> {
      const visit = async () => {
        const at = await centre(CARD);
        await page.touchscreen.tap(at.x, at.y);
        await waitTop(DETAIL);
        await page.getByTestId('vod-cover').last().waitFor();
        await page.goBack();
        await waitTop(VOD);
      };
      await visit();
      let resources: Awaited<ReturnType<typeof resourcesAroundVisits>> | undefined;
      const heap = await heapHeldAfter(page, 1, async () => {
        resources = await resourcesAroundVisits(page, visit);
      });
      const { first, last } = resources!;
      return (
        `after the title's page opened and left 50 times: heap ${heap.toFixed(2)} MB more, ` +
        `subscriptions ${first.subscriptions} → ${last.subscriptions}, ` +
        `timers ${first.timers} → ${last.timers} (aim: the first level)`
      );
    },
  };
}
