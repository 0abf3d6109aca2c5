/*
 * Mounts the scrolling page in a DOM host and checks how frame, scroller, content box and focus
 * scope nest, then that a new screen size restyles the box in place. Each test gets a fresh
 * `ViewRoot`, whose host and frame source the helpers read through shared variables, so
 * `mountPage` has to finish before `parts` is called.
 */
import { act, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ContextHandler, type ContextGlobals } from '../../../common_base';
import { focusManager, useFocusNode } from '../../../platform/focus';
import type { ManualFrameSource } from '../../../platform/frame';
import { StbScrollPage } from './stb_page_mixins';
import { ViewRoot } from '../../common/widgets/test_support/view_root';

const screen = (width: number, height: number) =>
  ({ screenMetrics: { width, height, devicePixelRatio: 1, textScale: 1 } }) as ContextGlobals;

/**
 * Takes the focus as it mounts, so the focus manager can tell which scope it landed in; its
 * element also serves as the identity mark of the remount check.
 */
function Tile(): ReactNode {
  const { ref } = useFocusNode({ autofocus: true, debugLabel: 'tile' });
  return <div ref={ref} data-testid="tile" />;
}

let root: ViewRoot;
let host: HTMLDivElement;
let frames: ManualFrameSource;
beforeEach(() => {
  root = new ViewRoot(screen(1920, 1080));
  host = root.host;
  frames = root.frames;
});
afterEach(() => {
  root.dispose();
});

async function mountPage(): Promise<void> {
  await root.render(
    <StbScrollPage>
      <Tile />
    </StbScrollPage>,
  );
}

const parts = () => {
  const scroller = host.querySelector<HTMLElement>('[data-scroll-page]')!;
  const box = scroller.firstElementChild as HTMLElement;
  return { scroller, box };
};

describe('StbScrollPage', () => {
  it('holds its body in a screen-sized box of a vertical scroller, under the scrolling focus scope', async () => {
    await mountPage();
    const { scroller, box } = parts();
    // The page's frame over the whole screen, the scroller its one child.
    const frame = host.firstElementChild as HTMLElement;
    expect([frame.dataset.testid, frame.firstElementChild]).toEqual(['landed-page', scroller]);
    const overflow = getComputedStyle(scroller);
    expect([overflow.overflowY, overflow.overflowX]).toEqual(['auto', 'hidden']);
    // The kit's scroll behaviour inside the scope: no scrollbars.
    expect(scroller.style.getPropertyValue('scrollbar-width')).toBe('none');
    expect([box.style.width, box.style.minHeight]).toEqual(['1920px', '1080px']);
    expect(box.querySelector('[data-testid="tile"]')).not.toBeNull();
    const tile = focusManager().primaryFocus;
    expect([tile?.debugLabel, tile?.enclosingScope?.debugLabel]).toEqual(['tile', 'StbScrollPage']);
  });

  it('follows a change of the screen size without remounting its body', async () => {
    await mountPage();
    const tile = host.querySelector('[data-testid="tile"]');
    // The new metrics are published before the rebuild, so that the rebuilt children read 1280 by
    // 720.
    ContextHandler.publish(screen(1280, 720));
    act(() => {
      ContextHandler.rebuildAllChildren();
      frames.pump();
    });
    const { box } = parts();
    expect([box.style.width, box.style.minHeight]).toEqual(['1280px', '720px']);
    // `toBe` compares the element itself: a remounted tile would look the same but be another
    // node.
    expect(host.querySelector('[data-testid="tile"]')).toBe(tile);
  });
});
