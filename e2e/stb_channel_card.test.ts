import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, inject, it } from 'vitest';
import type { Browser } from 'playwright-core';
import { launchChromium } from './chromium';

const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

interface Box {
  left: number;
  top: number;
  width: number;
  height: number;
}

describe('channel card in the browser', () => {
  let browser: Browser;
  beforeAll(async () => {
    browser = await launchChromium();
  });
  afterAll(async () => {
    await browser?.close();
  });

  it('lays its slots where the card arithmetic puts them, for three kinds of card', async () => {
    const page = await browser.newPage({ viewport: { width: 1920, height: 1080 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const url = new URL('e2e/harness/?name=stb_channel_card', inject('appUrl'));
    await page.goto(url.href);
    await page.getByTestId('harness-ready').waitFor();
    await page.evaluate(() => document.fonts.ready);
    const cards = await page.evaluate(() => {
      const slots = [
        'logo',
        'channelNumber',
        'channelNumberFromTitleDivider',
        'channelTitle',
        'stbAgeLimit',
        'iconsContainer',
      ];
      return [...document.querySelectorAll<HTMLElement>('[data-channel-card]')].map((card) => {
        const origin = card.getBoundingClientRect();
        const rects: Record<string, { left: number; top: number; width: number; height: number }> =
          {};
        const natural: Record<string, { width: number; height: number }> = {};
        for (const slot of slots) {
          const element = card.querySelector<HTMLElement>(`[data-slot="${slot}"]`);
          if (element === null) continue;
          const target = slot === 'iconsContainer' ? element.firstElementChild! : element;
          const r = target.getBoundingClientRect();
          rects[slot] = {
            left: r.left - origin.left,
            top: r.top - origin.top,
            width: r.width,
            height: r.height,
          };
          natural[slot] = { width: element.scrollWidth, height: r.height };
        }
        const harness = (
          window as unknown as { harness: { delegate(input: unknown): Record<string, unknown> } }
        ).harness;
        const expected = harness.delegate({
          width: origin.width,
          iconCount: card.querySelectorAll('[data-mark]').length,
          number: natural['channelNumber'],
          age: natural['stbAgeLimit'],
          title: natural['channelTitle'],
        });
        return { rects, expected, height: origin.height };
      });
    });
    expect(cards).toHaveLength(3);
    for (const { rects, expected, height } of cards) {
      expect(height).toBe(211);
      for (const [slot, rect] of Object.entries(rects)) {
        const want = expected[slot] as Box | undefined;
        expect(want, slot).toBeDefined();
        for (const side of ['left', 'top', 'width', 'height'] as const)
          expect(Math.abs(rect[side] - want![side]), `${slot}.${side}`).toBeLessThan(1);
      }
    }
    // Numbers off: no divider and the name at the text column.
    expect(cards[2]!.rects['channelNumberFromTitleDivider']).toBeUndefined();
    expect(cards[2]!.rects['channelTitle']!.left).toBeCloseTo((16 / 9) * 151 + 60, 0);
    await page.screenshot({ path: artifact('stb_channel_cards.png') });
    expect(errors).toEqual([]);
    await page.close();
  }, 60_000);
});
