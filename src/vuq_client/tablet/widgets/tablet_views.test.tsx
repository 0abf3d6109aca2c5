/*
 * Checks the tablet's width-limited box, the rule that turns a scroll offset into a tab key, and
 * the vertical tab view as rendered DOM. The tab view tests share one setup that renders the view,
 * gives its elements sizes and places by hand, and returns handles to scroll it, read its
 * selection and count its renders. A scroll event drives the selection, while pumped time drives
 * the bar and the animated scroll, so the order of the two matters in each test.
 */
import { OrderedMap } from 'immutable';
import { Profiler } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { ContextHandler, tabletLocalThemeData } from '../../../common_base';
import { ViewRoot } from '../../common/widgets/test_support/view_root';
import { LimitedWidthBox } from './tablet_views';
import { keyAtOffset, VerticalTabView, type VerticalTabBuilder } from './vertical_tab_view';

/**
 * Tests that render put their root here and the hook disposes it; the optional call covers tests
 * that render nothing.
 */
let view: ViewRoot | undefined;
afterEach(() => view?.dispose());

const metrics = (width: number, height: number) => ({
  width,
  height,
  devicePixelRatio: 1,
  textScale: 1,
});

describe('LimitedWidthBox', () => {
  // An undefined width falls back to the box's own default of 400.
  it.each([
    [undefined, '400px'],
    [600, '600px'],
  ])('holds its child to at most %s (%s) and centres it', async (maxWidth, shown) => {
    view = new ViewRoot({ localTheme: tabletLocalThemeData });
    await view.render(
      <LimitedWidthBox maxWidth={maxWidth}>
        <div>form</div>
      </LimitedWidthBox>,
    );
    const box = getComputedStyle(view.find('limited-width-box')!);
    const child = view.find('limited-width-child')!;
    expect([child.style.maxWidth, getComputedStyle(child).width]).toEqual([shown, '100%']);
    expect([box.alignItems, box.justifyContent]).toEqual(['center', 'center']);
  });
});

describe('keyAtOffset', () => {
  // Each section runs from its anchor up to the next: info holds 0 to 299, limits 300 to 699, more
  // everything from 700. A negative offset returns the first key before an anchor is read.
  const anchors: Record<string, number> = { info: 0, limits: 300, more: 700 };
  it.each([
    [0, 'info'],
    [-20, 'info'],
    [299, 'info'],
    [300, 'limits'],
    [699, 'limits'],
    [700, 'more'],
    [5000, 'more'],
  ])('offset %d selects %s', (offset, key) => {
    expect(keyAtOffset(Object.keys(anchors), (k) => anchors[k], offset)).toBe(key);
  });

  it('a key without a section is passed over', () => {
    const some: Record<string, number | undefined> = { info: 0, limits: undefined, more: 700 };
    // At 400 info is the candidate, limits is skipped for want of an anchor, and 700 ends the
    // search, so info stays.
    expect(keyAtOffset(Object.keys(some), (k) => some[k], 400)).toBe('info');
  });
});

describe('VerticalTabView', () => {
  // The bar's top is the sum of the heights before its tab: 0 for info, 40 for limits, 40 + 60 =
  // 100 for more.
  const heights: Record<string, number> = { info: 40, limits: 60, more: 50 };
  const anchorTops: Record<string, number> = { info: 0, limits: 300, more: 700 };

  async function tabView(width = 1280, height = 800) {
    view = new ViewRoot({
      localTheme: tabletLocalThemeData,
      screenMetrics: metrics(width, height),
    });
    const renders: string[] = [];
    const tab =
      (key: string): VerticalTabBuilder =>
      ({ selected, onPressed }) => (
        <button
          type="button"
          data-testid={`tab-${key}`}
          data-selected={selected}
          onClick={onPressed}
        >
          {key}
        </button>
      );
    const keys = Object.keys(heights);
    const tabs = OrderedMap(keys.map((k) => [k, tab(k)] as const));
    const sections = OrderedMap(keys.map((k) => [k, <div key={k}>{k} section</div>] as const));
    // Rendering this again passes the same two maps, so the view's effect on changed tabs or
    // sections does not run.
    const page = () => (
      <Profiler id="tabs" onRender={(_, phase) => renders.push(phase)}>
        <VerticalTabView tabs={tabs} sections={sections} />
      </Profiler>
    );
    await view.render(page());
    // A constant keeps the non-undefined type inside the closures below, which the reassignable
    // variable would lose.
    const root = view;
    // The layout happy-dom does not do: the tabs' heights, the anchors' places, the list's height.
    for (const box of root.host.querySelectorAll<HTMLElement>('[data-tab-key]')) {
      // The attribute reads like "tab info vt1", so the second word is the key; this holds while
      // keys contain no spaces.
      const key = box.dataset.tabKey!.split(' ')[1]!;
      Object.defineProperty(box, 'offsetHeight', { value: heights[key] });
    }
    for (const anchor of root.host.querySelectorAll<HTMLElement>('[data-sliver-key]')) {
      const key = anchor.dataset.sliverKey!.split(' ')[1]!;
      Object.defineProperty(anchor, 'offsetTop', { value: anchorTops[key] });
    }
    const list = root.find('vertical-sections')!;
    const bar = root.find('vertical-tab-selector')!;
    // Returns a list rather than one name, so two tabs selected at once would fail a test.
    const selected = () =>
      [...root.host.querySelectorAll<HTMLElement>('[data-selected="true"]')].map(
        (e) => e.textContent,
      );
    const scrollTo = async (offset: number) => {
      list.scrollTop = offset;
      await root.run(() => list.dispatchEvent(new Event('scroll', { bubbles: true })));
    };
    return { root, list, bar, selected, scrollTo, renders, page };
  }

  it('starts on the first tab; its bar grows into place after the first frame', async () => {
    const { root, bar, selected } = await tabView();
    expect(selected()).toEqual(['info']);
    expect(bar.style.transform).toBe('translateY(0px) scaleY(0)');
    // The bar's move starts in a post-frame callback, so one frame must pass before the 300 ms
    // that outlast its 250 ms.
    await root.pump(16);
    await root.pump(300);
    expect(bar.style.transform).toBe('translateY(0px) scaleY(40)');
  });

  it('the scroll offset chooses the tab; the bar takes its height below the tabs above', async () => {
    const { root, bar, selected, scrollTo } = await tabView();
    await root.pump(300);
    await scrollTo(299);
    expect(selected()).toEqual(['info']);
    await scrollTo(300);
    expect(selected()).toEqual(['limits']);
    await root.pump(300);
    expect(bar.style.transform).toBe('translateY(40px) scaleY(60)');
    await scrollTo(700);
    await root.pump(300);
    expect([selected(), bar.style.transform]).toEqual([['more'], 'translateY(100px) scaleY(50)']);
  });

  // The new move must begin at the bar's present place. Begun at the old target (100, 50), it
  // would stand at (70, 55) half way to limits.
  it('a change mid-move continues from where the bar is', async () => {
    const { root, bar, scrollTo } = await tabView();
    await root.pump(300);
    await scrollTo(700);
    await root.pump(16);
    // 125 ms of the linear 250 ms move from (0, 40) to (100, 50): half way.
    await root.pump(125, 125);
    expect(bar.style.transform).toBe('translateY(50px) scaleY(45)');
    await scrollTo(300);
    await root.pump(16);
    await root.pump(125, 125);
    // Half way from (50, 45) to (40, 60).
    expect(bar.style.transform).toBe('translateY(45px) scaleY(52.5)');
  });

  it('a tab press scrolls to its section in 500 ms and the list chooses the tab', async () => {
    const { root, list, selected, renders } = await tabView();
    await root.pump(300);
    const before = renders.length;
    await root.run(() => root.find('tab-more')!.click());
    // A press only starts the scroll; the selection waits for a scroll event.
    expect(selected()).toEqual(['info']);
    await root.pump(16);
    await root.pump(500);
    expect(list.scrollTop).toBe(700);
    await root.run(() => list.dispatchEvent(new Event('scroll', { bubbles: true })));
    expect(selected()).toEqual(['more']);
    // The bar's frames render nothing: only the one change of tab does.
    await root.pump(300);
    expect(renders.length - before).toBe(1);
  });

  it('the tab column is 270 wide in landscape and 200 in portrait', async () => {
    const { root, page } = await tabView(1280, 800);
    expect(root.find('vertical-tabs')!.style.width).toBe('270px');
    // Swapping the sides makes the width no greater than the height, which selects the narrow
    // column.
    ContextHandler.publish({ ...ContextHandler.globals, screenMetrics: metrics(800, 1280) });
    await root.render(page());
    expect(root.find('vertical-tabs')!.style.width).toBe('200px');
  });
});
