/*
 * Feeds the layout delegate with made-up slot sizes and checks the positions it returns, with no
 * DOM involved. The `layout` helper derives the column width and picture side from the functions
 * under test, so the cases combine those results with the placement. Between them they cover the
 * vertical gap, the centring of both columns and a picture wider than its texts.
 */
import { describe, expect, it } from 'vitest';
import type { _LayoutId } from './prompt_layout';
import {
  _PromptLayoutDelegate,
  promptColumnWidth,
  promptImageSide,
  type PromptPage,
  type Size,
} from './prompt_layout';

/** The slots as the page lays them out at `page`: a square picture, texts at the column width. */
function layout(page: PromptPage, adultImageWidth?: number) {
  const K = promptColumnWidth(page);
  const S = promptImageSide(page, 70);
  const sizes: Record<_LayoutId, Size> = {
    backArrow: { width: 80, height: 80 },
    pageTitle: { width: 1000, height: 70 },
    childImage: { width: S, height: S },
    adultImage: { width: adultImageWidth ?? S, height: S },
    childTitle: { width: K, height: 60 },
    adultTitle: { width: K, height: 120 },
    childDescription: { width: K, height: 80 },
    adultDescription: { width: K, height: 40 },
    button: { width: 460, height: 92 },
  };
  const placed = _PromptLayoutDelegate.performLayout(page, sizes);
  // Compares centres rather than left edges, so slots of different widths can be checked against
  // one axis.
  const centre = (id: _LayoutId) => placed[id].left + sizes[id].width / 2;
  return { K, S, sizes, placed, centre };
}

describe('the explanatory page’s layout', () => {
  // The gap is 1080 or less plus 45, minus the total height, clamped to 0 to 45. At 846 the
  // picture side is 242 and the total 849, which gives 42; at 600 the result is -81 and becomes 0;
  // at 1080 it is 159 and becomes 45.
  it.each([
    ['a short screen', 600, 0],
    ['a screen with little room', 846, 42],
    ['a tall screen', 1080, 45],
  ])('the gap under the pictures on %s', (_, height, gap) => {
    const { placed, sizes } = layout({ width: 1920, height, bottomPadding: 20 });
    expect(placed.childTitle.top - placed.childImage.top - sizes.childImage.height).toBe(gap);
    // The descriptions stand under the taller title.
    expect(placed.childDescription.top - placed.childTitle.top).toBe(120);
  });

  it('lays the column texts at the column width and centres both columns on the page', () => {
    const page = { width: 1920, height: 1080, bottomPadding: 20 };
    const { K, S, placed, centre } = layout(page);
    expect(K).toBe(735);
    expect(S).toBe((1080 - 182 - 20 - 160) / 2);
    for (const id of ['childTitle', 'adultTitle', 'childDescription', 'adultDescription'] as const)
      expect(placed[id].width).toBe(K);
    expect(centre('childImage')).toBe(centre('childTitle'));
    expect(centre('adultImage')).toBe(centre('adultDescription'));
    // Two centres that add up to the page width lie at equal distances from its middle.
    expect(centre('childTitle') + centre('adultTitle')).toBe(1920);
    expect([centre('button'), centre('pageTitle'), centre('backArrow')]).toEqual([960, 960, 960]);
    expect([placed.button.top, placed.backArrow.top, placed.pageTitle.top]).toEqual([898, 45, 90]);
  });

  // The adult column grows to 900 while the child's stays at 735, so the margin is (1740 - 735 -
  // 900) / 2 + 45 = 97.5 on both sides.
  it('widens a column for a picture wider than its texts: the margins stay equal', () => {
    const { placed, centre } = layout({ width: 1920, height: 1080, bottomPadding: 20 }, 900);
    expect(centre('adultImage')).toBe(centre('adultTitle'));
    expect(placed.childTitle.left).toBe(97.5);
    expect(1920 - (placed.adultImage.left + 900)).toBe(97.5);
  });
});
