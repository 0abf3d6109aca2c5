import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { ContextHandler, type ContextGlobals } from '../../../common_base';
import { StbTvPageMixin } from './stb_tv_page_mixin';

beforeAll(() => {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
});
beforeEach(() =>
  ContextHandler.publish({
    screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
  } as ContextGlobals),
);
afterEach(() => ContextHandler.reset());

describe('StbTvPageMixin', () => {
  it('places the title and the left arrow where every TV page has them', () => {
    const { titleRect, arrowButtonRect } = StbTvPageMixin;
    expect([titleRect.left, titleRect.top, titleRect.right, titleRect.bottom]).toEqual([
      100, 70, 1017, 160,
    ]);
    expect([arrowButtonRect.left, arrowButtonRect.width, arrowButtonRect.height]).toEqual([
      0, 70, 1080,
    ]);
    const host = document.createElement('div');
    const root = createRoot(host);
    act(() => root.render(StbTvPageMixin.buildLeftArrow(() => undefined)));
    const strip = host.querySelector<HTMLElement>('[data-shared="StbArrowButton.left"]');
    expect([strip?.style.left, strip?.style.width, strip?.style.height]).toEqual([
      '0px',
      '70px',
      '1080px',
    ]);
    act(() => root.unmount());
  });
});
