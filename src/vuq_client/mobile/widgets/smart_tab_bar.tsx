import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import type { LoadedVodListTabState } from '../../../common_vod';
import {
  canvasFont,
  categoriesTabs,
  TabStrip,
  type TabController,
  type TabItem,
} from '../../common';

/** The tabs' own text style, in which their widths are measured. */
const TAB_FONT = canvasFont({ fontSize: 20, fontWeight: 400 });
const TAB_TEXT_PADDING = 32;
const SCROLLING_COUNT = 5;

/**
 * Whether a bar of these tabs scrolls with its tabs at the start: with five tabs or more, or
 * when a text does not fit its share of the width; otherwise the tabs share the width.
 */
export function tabBarScrolls(
  texts: readonly string[],
  width: number,
  measure: (text: string) => number,
): boolean {
  if (texts.length >= SCROLLING_COUNT) return true;
  if (texts.length === 0) return false;
  const share = width / texts.length;
  return texts.some((text) => measure(text) + TAB_TEXT_PADDING > share);
}

let context: CanvasRenderingContext2D | null | undefined;

/** A text's width in the tabs' style, from the canvas. */
function measureTabText(text: string): number {
  context ??= document.createElement('canvas').getContext('2d');
  if (context === null) return 0;
  context.font = TAB_FONT;
  context.direction = 'ltr';
  return context.measureText(text).width;
}

/** A tab strip that scrolls or fills its width by what its tabs' texts need. */
export function SmartTabBar({
  tabs,
  controller,
}: {
  readonly tabs: readonly TabItem[];
  readonly controller?: TabController;
}): ReactNode {
  const box = useRef<HTMLDivElement>(null);
  const [scrolls, setScrolls] = useState(true);
  useLayoutEffect(() => {
    const element = box.current;
    if (element === null) return;
    const texts = tabs.map((tab) => tab.text);
    // Rendered again only when the decision flips.
    const decide = () => setScrolls(tabBarScrolls(texts, element.clientWidth, measureTabText));
    decide();
    const observer = new ResizeObserver(decide);
    observer.observe(element);
    return () => observer.disconnect();
  }, [tabs]);
  return (
    <div ref={box} data-testid="smart-tab-bar" data-scrolls={scrolls || undefined}>
      <TabStrip tabs={tabs} controller={controller} fill={!scrolls} />
    </div>
  );
}

/** The VOD categories' tabs of the phone. */
export const MobileTabbedBar = {
  placeTabs(state: LoadedVodListTabState, controller?: TabController): ReactNode {
    return <SmartTabBar tabs={categoriesTabs(state)} controller={controller} />;
  },
};
