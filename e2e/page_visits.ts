import type { Page } from 'playwright-core';

export interface PageResources {
  readonly subscriptions: number;
  readonly timers: number;
}

/** The live subscriptions and timers of a page that imports the resource probe, now. */
export const readPageResources = (page: Page): Promise<PageResources> =>
  page.evaluate(() => (window as unknown as { pageResources(): PageResources }).pageResources());

const same = (a: PageResources, b: PageResources) =>
  a.subscriptions === b.subscriptions && a.timers === b.timers;

/** The count once it has stayed the same for a second (or `enough` is reached), at most 5 s. */
async function settled(page: Page, enough?: PageResources): Promise<PageResources> {
  let last = await readPageResources(page);
  for (let tries = 0, steady = 0; tries < 20 && steady < 4; tries++) {
    if (enough !== undefined && same(last, enough)) break;
    await page.waitForTimeout(250);
    const now = await readPageResources(page);
    steady = same(now, last) ? steady + 1 : 0;
    last = now;
  }
  return last;
}

/**
 * The live subscriptions and timers of a page that imports the resource probe, settled before and
 * after `visit` (open a page by keys and leave it) runs `times` times.
 */
export async function resourcesAroundVisits(
  page: Page,
  visit: () => Promise<void>,
  times = 50,
): Promise<{ first: PageResources; last: PageResources }> {
  const first = await settled(page);
  for (let i = 0; i < times; i++) await visit();
  return { first, last: await settled(page, first) };
}
