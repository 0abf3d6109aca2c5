import type { OrderedMap } from 'immutable';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useContextGlobals } from '../../../common_base';
import { animateOnFrames, Curves, frameClock, type FrameAnimation } from '../../../platform/frame';
import { AnimationController } from '../../common';
import styles from './widgets.module.css';

/** What a tab's builder is given: the key to put on its view, its selection, its press. */
export interface VerticalTabArguments {
  readonly tabKey: string;
  readonly selected: boolean;
  readonly onPressed: () => void;
}

export type VerticalTabBuilder = (args: VerticalTabArguments) => ReactNode;

/** The tab column is narrower in portrait (width not greater than height). */
export function widthSelector(width: number, height: number): number {
  return width > height ? 270 : 200;
}

/**
 * The key whose section the scroll offset has reached: the first at the top, else the last
 * whose anchor is at or before the offset.
 */
export function keyAtOffset<K>(
  keys: readonly K[],
  anchorOf: (key: K) => number | undefined,
  offset: number,
): K | undefined {
  if (offset <= 0) return keys[0];
  let candidate = keys[0];
  for (const key of keys) {
    const anchor = anchorOf(key);
    if (anchor === undefined) continue;
    if (offset < anchor) break;
    candidate = key;
  }
  return candidate;
}

/** Where the selector bar stands: its top and its height. */
interface Selector {
  readonly top: number;
  readonly height: number;
}

let views = 0;

/**
 * Tabs in a column beside one scrolling list of all their sections: a tab press scrolls to its
 * section, the scroll position chooses the tab, and an accent bar glides behind the chosen one.
 * The bar moves by transform on the frame clock; React renders only when the selection changes.
 */
export function VerticalTabView<K>({
  tabs,
  sections,
  scrollDurationMs = 500,
  selectorDurationMs = 250,
}: {
  readonly tabs: OrderedMap<K, VerticalTabBuilder>;
  readonly sections: OrderedMap<K, ReactNode>;
  readonly scrollDurationMs?: number;
  readonly selectorDurationMs?: number;
}): ReactNode {
  const { width, height } = useContextGlobals().screenMetrics;
  const [viewId] = useState(() => `vt${++views}`);
  const keys = [...tabs.keys()];
  const [focused, setFocused] = useState<K | undefined>(keys[0]);
  const focusedRef = useRef(focused);
  const list = useRef<HTMLDivElement>(null);
  const bar = useRef<HTMLDivElement>(null);
  const tabBoxes = useRef(new Map<K, HTMLElement>());
  const anchors = useRef(new Map<K, HTMLElement>());
  const [controller] = useState(() => new AnimationController(selectorDurationMs));
  const tween = useRef<{ begin: Selector; end: Selector }>({
    begin: { top: 0, height: 0 },
    end: { top: 0, height: 0 },
  });
  const scroll = useRef<FrameAnimation | undefined>(undefined);
  const keysRef = useRef(keys);
  keysRef.current = keys;

  const current = (): Selector => {
    const { begin, end } = tween.current;
    const t = controller.value;
    return {
      top: begin.top + (end.top - begin.top) * t,
      height: begin.height + (end.height - begin.height) * t,
    };
  };
  const paint = () => {
    const { top, height: h } = current();
    if (bar.current !== null) bar.current.style.transform = `translateY(${top}px) scaleY(${h})`;
  };
  const moveSelectorTo = (key: K) => {
    let top = 0;
    for (const k of keysRef.current) {
      if (k === key) break;
      top += tabBoxes.current.get(k)?.offsetHeight ?? 0;
    }
    const end = { top, height: tabBoxes.current.get(key)?.offsetHeight ?? 0 };
    tween.current = { begin: current(), end };
    controller.value = 0;
    void controller.forward();
  };
  const anchorOffset = (key: K): number | undefined => {
    // The list is the anchors' offset parent, so this is the scroll extent before the anchor.
    return anchors.current.get(key)?.offsetTop;
  };
  const checkScrollFocusedIndex = () => {
    const box = list.current;
    if (box === null) return;
    const candidate = keyAtOffset(keysRef.current, anchorOffset, box.scrollTop);
    if (candidate === undefined || candidate === focusedRef.current) return;
    focusedRef.current = candidate;
    setFocused(candidate);
    moveSelectorTo(candidate);
  };
  const scrollTo = (key: K) => {
    const box = list.current;
    const target = anchorOffset(key);
    if (box === null || target === undefined) return;
    scroll.current?.dispose();
    const from = box.scrollTop;
    scroll.current = animateOnFrames(frameClock(), {
      durationMs: scrollDurationMs,
      curve: Curves.easeIn,
      onUpdate: (t) => {
        box.scrollTop = from + (target - from) * t;
      },
    });
  };

  useLayoutEffect(() => {
    paint();
    const listening = controller.addListener(paint);
    // The bar grows into place once the tabs are laid out.
    const first = keysRef.current[0];
    frameClock().addPostFrameCallback(() => {
      if (first !== undefined) moveSelectorTo(first);
    });
    return () => {
      listening.dispose();
      controller.stop();
      scroll.current?.dispose();
    };
    // Once per view: the listeners read the latest through refs.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  const mounted = useRef(false);
  useEffect(() => {
    if (!mounted.current) {
      mounted.current = true;
      return;
    }
    frameClock().addPostFrameCallback(checkScrollFocusedIndex);
    // A new configuration chooses the tab again from where the list stands.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [tabs, sections]);

  return (
    <div data-testid="vertical-tab-view" className={styles.verticalTabView}>
      <div
        data-testid="vertical-tabs"
        className={styles.verticalTabs}
        style={{ width: widthSelector(width, height) }}
      >
        <div className={styles.verticalTabsColumn}>
          <div ref={bar} data-testid="vertical-tab-selector" className={styles.verticalSelector} />
          {keys.map((key) => (
            <div
              key={String(key)}
              ref={(e) => {
                if (e === null) tabBoxes.current.delete(key);
                else tabBoxes.current.set(key, e);
              }}
              data-tab-key={`tab ${String(key)} ${viewId}`}
              className={styles.verticalTab}
            >
              {tabs.get(key)!({
                tabKey: `tab ${String(key)} ${viewId}`,
                selected: key === focused,
                onPressed: () => scrollTo(key),
              })}
            </div>
          ))}
        </div>
      </div>
      <div
        ref={list}
        data-testid="vertical-sections"
        className={styles.verticalSections}
        onScroll={checkScrollFocusedIndex}
      >
        {[...sections.entries()].map(([key, section]) => (
          <div key={String(key)}>
            <div
              ref={(e) => {
                if (e === null) anchors.current.delete(key);
                else anchors.current.set(key, e);
              }}
              data-sliver-key={`sliver ${String(key)} ${viewId}`}
            />
            {section}
          </div>
        ))}
      </div>
    </div>
  );
}
