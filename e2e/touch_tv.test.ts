// The touch TV screens on the phone, in the signed-in touch application of the production bundle
// over a middleware of its own, by taps: the grid of channel cards, a card to the channel page
// that plays it, the logo strip and the guide section, and the guide page and back.
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { TouchTvWindow } from './harness/touch_tv.harness';
import { ownApplicationForFile } from './own_application';
import { pageAtRest } from './page_at_rest';
import type { TouchDevice } from './touch';
import { openSignedInTestPage, readTestPage } from './touch_test_page';

const POLL = { timeout: 20_000, interval: 100 };
const SHOTS = join(import.meta.dirname, '.gallery', 'touch_tv');

const own = ownApplicationForFile();
const errors: string[] = [];
let device: TouchDevice | undefined;

beforeAll(() => mkdirSync(SHOTS, { recursive: true }));
afterAll(async () => {
  await device?.close();
});

async function phone(): Promise<TouchDevice> {
  device ??= await openSignedInTestPage(own.application, own.browser, {
    layout: 'phone',
    name: 'touch_tv',
    errors,
    camera: false,
    signedIn: (d) => readTestPage<boolean, 'signedIn'>(d, 'touchTv', 'signedIn'),
  });
  return device;
}

const shot = async (name: string) => {
  await pageAtRest(device!.page);
  await device!.page.screenshot({ path: join(SHOTS, `${name}.png`) });
};
const count = (selector: string) =>
  device!.page.evaluate((s) => document.querySelectorAll(s).length, selector);

interface GuideWatch {
  /** The played channel each time the section's "TV Guide" button left the page. */
  guideButtonLeft: string[];
}

/** Notes each time the section's "TV Guide" button leaves the page, with the channel played. */
const watchGuideButton = () =>
  device!.page.evaluate(() => {
    const watch = window as unknown as GuideWatch;
    watch.guideButtonLeft = [];
    const button = '[data-testid="section-tv-guide"]';
    new MutationObserver((records) => {
      const gone = records.some((r) =>
        [...r.removedNodes].some(
          (n) => n instanceof Element && (n.matches(button) || n.querySelector(button) !== null),
        ),
      );
      if (!gone) return;
      const played = document.querySelector<HTMLElement>(
        '[data-testid="channel-list-item"][data-selected]',
      );
      watch.guideButtonLeft.push(played?.dataset.channel ?? '');
    }).observe(document.body, { childList: true, subtree: true });
  });

describe('touch TV on the phone', () => {
  it('shows the demo channels as cards, their slots where the delegate put them', async () => {
    const d = await phone();
    await expect.poll(() => count('[data-testid="channel-card"]'), POLL).toBeGreaterThan(1);
    const placed = await d.page.evaluate(() => {
      const card = document.querySelector<HTMLElement>('[data-testid="channel-card"]')!;
      const box = card.getBoundingClientRect();
      return [...card.querySelectorAll<HTMLElement>('[data-slot]')].map((s) => {
        const r = s.getBoundingClientRect();
        return [
          s.dataset.slot,
          Math.round(r.left - box.left),
          Math.round(r.top - box.top),
          s.style.left,
          s.style.top,
        ];
      });
    });
    for (const [slot, x, y, left, top] of placed) {
      expect([slot, `${x}px`, `${y}px`]).toEqual([slot, left, top]);
    }
    expect(placed.map((p) => p[0])).toContain('logo');
    await shot('channels_tab');
  });

  it('a card opens the channel page and plays; the played logo is full size, the others smaller', async () => {
    const d = await phone();
    await expect.poll(() => count('[data-testid="channel-card"]'), POLL).toBeGreaterThan(1);
    await watchGuideButton();
    await d.tap('[data-testid="channel-card"]');
    await expect
      .poll(
        () => d.page.evaluate(() => (window as unknown as TouchTvWindow).touchTv.stack().at(-1)),
        POLL,
      )
      .toBe('/tv/groups/:group/channel/:id/:start');
    await expect
      .poll(() => count('[data-testid="channel-list-item"][data-selected]'), POLL)
      .toBe(1);
    await pageAtRest(d.page);
    const looks = await d.page.evaluate(() =>
      [...document.querySelectorAll<HTMLElement>('[data-testid="channel-list-item"]')].map((e) => [
        e.dataset.selected !== undefined,
        e.style.opacity,
      ]),
    );
    for (const [selected, opacity] of looks) expect(opacity).toBe(selected ? '1' : '0.6');
    await expect.poll(() => count('[data-testid="epg-row"]'), POLL).toBeGreaterThan(0);
    await shot('channel_page');
    // Another logo plays its channel on the same page.
    const selected = () =>
      d.page.evaluate(
        () =>
          document.querySelector<HTMLElement>('[data-testid="channel-list-item"][data-selected]')
            ?.dataset.channel,
      );
    const before = await selected();
    await d.tap('[data-testid="channel-list-item"]:not([data-selected])');
    await expect.poll(selected, POLL).not.toBe(before);
    await expect
      .poll(
        () =>
          d.page.evaluate(
            () => document.querySelector('[data-testid="app-bar-title"]')?.textContent,
          ),
        POLL,
      )
      .not.toBe('');
  });

  it('"TV Guide" of the section opens the guide page; Back returns to the channel page', async () => {
    const d = await phone();
    // The played channel's guide comes first.
    await expect.poll(() => count('[data-testid="section-tv-guide"]'), POLL).toBe(1);
    await pageAtRest(d.page);
    // Its days came in one by one meanwhile: the button left the page only with a new channel.
    const left = await d.page.evaluate(() => (window as unknown as GuideWatch).guideButtonLeft);
    expect(left.length).toBeGreaterThan(0);
    expect(left).toEqual([...new Set(left)]);
    await d.tap('[data-testid="section-tv-guide"]');
    await expect.poll(() => count('[data-testid="channel-epg-page"]'), POLL).toBe(1);
    await shot('guide_page');
    await d.page.goBack();
    await expect.poll(() => count('[data-testid="epg-section"]'), POLL).toBe(1);
    expect(errors).toEqual([]);
  });
});
