/*
 * Checks the fixed geometry the TV pages share, first as the rectangles the mixin computes and
 * then as the inline styles its arrow strip carries once rendered.
 */
import { describe, expect, it } from 'vitest';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { StbTvPageMixin } from './stb_tv_page_mixin';

describe('StbTvPageMixin', () => {
  it('places the title and the left arrow where every TV page has them', () => {
    const root = new ViewRoot();
    const host = root.host;
    const { titleRect, arrowButtonRect } = StbTvPageMixin;
    // The rectangle is built from a size, so right is 100 + 917 and bottom is 70 + 90.
    expect([titleRect.left, titleRect.top, titleRect.right, titleRect.bottom]).toEqual([
      100, 70, 1017, 160,
    ]);
    expect([arrowButtonRect.left, arrowButtonRect.width, arrowButtonRect.height]).toEqual([
      0, 70, 1080,
    ]);
    root.renderSync(StbTvPageMixin.buildLeftArrow(() => undefined));
    const strip = host.querySelector<HTMLElement>('[data-shared="StbArrowButton.left"]');
    expect([strip?.style.left, strip?.style.width, strip?.style.height]).toEqual([
      '0px',
      '70px',
      '1080px',
    ]);
    root.dispose();
  });
});
