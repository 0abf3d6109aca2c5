// Focus moves on the channel list of the shipped bundle: once the list has been idle, a key only
// moves it, building no card (the row it brings in was built ahead).
import type { Page } from 'playwright-core';
import { beforeAll, describe, expect, it } from 'vitest';
import {
  chooseFirstProfile,
  FOCUSED_PROFILE,
  openActivatedDevice,
  openTvPage,
  ownApplicationForFile,
} from './own_application';
import { boxesStill, pageAtRest } from './page_at_rest';

/** Installed before the page's scripts: the channel list's items mounted from then on. */
function mountCounter(list: string): void {
  const w = window as unknown as { __mounted: string[] };
  w.__mounted = [];
  new MutationObserver((records) => {
    for (const r of records)
      for (const n of r.addedNodes)
        if (
          n instanceof HTMLElement &&
          n.matches('[data-scroll-index]') &&
          n.closest(list) !== null
        )
          w.__mounted.push(n.dataset.scrollIndex ?? '');
  }).observe(document, { childList: true, subtree: true });
}

const LIST = '[data-testid="tv-page-list"]';
let page: Page;
const pageErrors: string[] = [];
const own = ownApplicationForFile({ devicesLimit: 10 });

beforeAll(async () => {
  page = await openActivatedDevice(own.application, own.browser, pageErrors);
  await page.addInitScript(
    `var __name = (f) => f; (${mountCounter.toString()})(${JSON.stringify(LIST)});`,
  );
  await page.reload();
  await page.locator(FOCUSED_PROFILE).waitFor({ state: 'attached', timeout: 60_000 });
  await chooseFirstProfile(page);
  await openTvPage(page);
});

const mounted = () =>
  page.evaluate(() => (window as unknown as { __mounted: string[] }).__mounted.length);
const focusedCard = () =>
  page.evaluate(
    (s) =>
      document.querySelector<HTMLElement>(`${s} [data-channel-card][data-focused]`)?.dataset
        .channelCard,
    LIST,
  );
/** The list at rest and idle: the cards mounted stay as they are over two idle periods. */
async function idle(): Promise<void> {
  await pageAtRest(page);
  await boxesStill(page, `${LIST} [data-stb-scroll-selector]`);
  await page.waitForFunction(
    (s) =>
      new Promise<boolean>((resolve) => {
        const cards = () => document.querySelectorAll(`${s} [data-channel-card]`).length;
        const before = cards();
        requestIdleCallback(() => requestIdleCallback(() => resolve(cards() === before)));
      }),
    LIST,
  );
}

describe('Down on the channel list', () => {
  it('moves to the next card and mounts none, card after card', async () => {
    const moves: { from?: string; to?: string; mounted: number }[] = [];
    for (let i = 0; i < 12; i++) {
      await idle();
      const from = await focusedCard();
      const before = await mounted();
      await page.keyboard.press('ArrowDown');
      // Read in the frame the focus moved in: the next row is built ahead right after.
      const shown = await page.waitForFunction(
        ([s, f]) => {
          const id = document.querySelector<HTMLElement>(`${s} [data-channel-card][data-focused]`)
            ?.dataset.channelCard;
          const w = window as unknown as { __mounted: string[] };
          return id !== undefined && id !== f && { to: id, mounted: w.__mounted.length };
        },
        [LIST, from] as const,
        { polling: 'raf' },
      );
      const at = (await shown.jsonValue()) as { to: string; mounted: number };
      moves.push({ from, to: at.to, mounted: at.mounted - before });
    }
    // Twelve moves down the demo's channels, one card at a time.
    expect(new Set(moves.map((m) => m.to)).size).toBe(12);
    expect(moves.filter((m) => m.mounted !== 0)).toEqual([]);
    expect(pageErrors).toEqual([]);
  });
});
