/*
 * Loads a harness page of channel cards in a real browser, measures the cards as laid out and
 * compares them with positions computed for the same cards. The computation takes the measurements
 * as input, so measuring comes first, and the two lists are paired by index.
 */
import { fileURLToPath } from 'node:url';
import { describe, expect, inject, it } from 'vitest';
import { cardArithmetic, measureChannelCards, slotMismatches } from './channel_card_slots';
import { browserForFile } from './browser_for_file';

const artifact = (name: string) => fileURLToPath(new URL(`.artifacts/${name}`, import.meta.url));

describe('channel card in the browser', () => {
  const chromium = browserForFile();

  it('lays its slots where the card arithmetic puts them, for three kinds of card', async () => {
    const page = await chromium.browser.newPage({ viewport: { width: 1920, height: 1080 } });
    const errors: string[] = [];
    page.on('pageerror', (e) => errors.push(String(e)));
    const url = new URL('e2e/harness/?name=stb_channel_card', inject('appUrl'));
    await page.goto(url.href);
    await page.getByTestId('harness-ready').waitFor();
    // Text measured in a fallback font could have other widths, so measuring waits for the fonts.
    await page.evaluate(() => document.fonts.ready);
    const measured = await measureChannelCards(page);
    const expected = await cardArithmetic(page, measured);
    const cards = measured.map((card, i) => ({ ...card, expected: expected[i]! }));
    // With no cards measured, the loop below would pass without checking anything.
    expect(cards).toHaveLength(3);
    for (const card of cards) {
      expect(card.height).toBe(211);
      expect(slotMismatches(card, card.expected)).toEqual([]);
    }
    // Numbers off: no divider and the name at the text column.
    expect(cards[2]!.rects['channelNumberFromTitleDivider']).toBeUndefined();
    // 16 / 9 * 151 is about 268.4, plus 60 gives 328.4; precision 0 accepts a difference under 0.5
    // px.
    expect(cards[2]!.rects['channelTitle']!.left).toBeCloseTo((16 / 9) * 151 + 60, 0);
    await page.screenshot({ path: artifact('stb_channel_cards.png') });
    expect(errors).toEqual([]);
    await page.close();
  });
});
