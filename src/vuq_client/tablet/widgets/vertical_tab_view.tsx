import type { OrderedMap } from 'immutable';
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useContextGlobals, useOwnedInstance } from '../../../common_base';
import { animateOnFrames, Curves, frameClock, type FrameAnimation } from '../../../platform/frame';
import { AnimationController } from '../../common';
import styles from './widgets.module.css';

/** What a tab's builder is given: the key to put on its view, its selection, its press. */
interface VerticalTabArguments {
  readonly tabKey: string;
  readonly selected: boolean;
  readonly onPressed: () => void;
}

export type VerticalTabBuilder = (args: VerticalTabArguments) => ReactNode;

/** The tab column is narrower in portrait (width not greater than height). */
function widthSelector(width: number, height: number): number {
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
 * The view's moving parts outside React: the places of the tabs and anchors, the bar's tween on
 * the frame clock, the scroll to a section, and the selection the scroll offset makes.
 */
class VerticalTabModel<K> {
  #keys: readonly K[] = [];
  focused: K | undefined;
  #root: HTMLElement | null = null;
  readonly #controller: AnimationController;
  #tween: { begin: Selector; end: Selector } = {
    begin: { top: 0, height: 0 },
    end: { top: 0, height: 0 },
  };
  #scroll: FrameAnimation | undefined;
  readonly #listening: { dispose(): void };

  constructor(
    first: K | undefined,
    selectorDurationMs: number,
    private readonly scrollDurationMs: number,
    private readonly onFocus: (key: K) => void,
  ) {
    this.focused = first;
    this.#controller = new AnimationController(selectorDurationMs);
    this.#listening = this.#controller.addListener(() => this.#paint());
  }

  /** The view's element and the keys it shows now. */
  attach(root: HTMLElement | null, keys: readonly K[]): void {
    this.#root = root;
    this.#keys = keys;
    this.#paint();
  }

  get #list(): HTMLElement | null {
    return this.#root?.querySelector<HTMLElement>('[data-vertical-sections]') ?? null;
  }

  #tab(key: K): HTMLElement | undefined {
    const i = this.#keys.indexOf(key);
    return this.#root?.querySelector<HTMLElement>(`[data-tab-index="${i}"]`) ?? undefined;
  }

  #anchor(key: K): number | undefined {
    const i = this.#keys.indexOf(key);
    return this.#root?.querySelector<HTMLElement>(`[data-anchor-index="${i}"]`)?.offsetTop;
  }

  /** The bar grows into place once the tabs are laid out. */
  start(): void {
    frameClock().addPostFrameCallback(() => {
      if (this.focused !== undefined) this.#moveSelectorTo(this.focused);
    });
  }

  /** A new configuration chooses the tab again from where the list stands. */
  recheckAfterFrame(): void {
    frameClock().addPostFrameCallback(() => this.checkScrollFocusedIndex());
  }

  checkScrollFocusedIndex(): void {
    const list = this.#list;
    if (list === null) return;
    // The list is the anchors' offset parent: an anchor's top is the scroll extent before it.
    const candidate = keyAtOffset(this.#keys, (k) => this.#anchor(k), list.scrollTop);
    if (candidate === undefined || candidate === this.focused) return;
    this.focused = candidate;
    this.onFocus(candidate);
    this.#moveSelectorTo(candidate);
  }

  scrollTo(key: K): void {
    const list = this.#list;
    const target = this.#anchor(key);
    if (list === null || target === undefined) return;
    this.#scroll?.dispose();
    const from = list.scrollTop;
    this.#scroll = animateOnFrames(frameClock(), {
      durationMs: this.scrollDurationMs,
      curve: Curves.easeIn,
      onUpdate: (t) => {
        list.scrollTop = from + (target - from) * t;
      },
    });
  }

  dispose(): void {
    this.#listening.dispose();
    this.#controller.dispose();
    this.#scroll?.dispose();
  }

  #current(): Selector {
    const { begin, end } = this.#tween;
    const t = this.#controller.value;
    return {
      top: begin.top + (end.top - begin.top) * t,
      height: begin.height + (end.height - begin.height) * t,
    };
  }

  #paint(): void {
    const { top, height } = this.#current();
    const bar = this.#root?.querySelector<HTMLElement>('[data-vertical-selector]');
    if (bar != null) bar.style.transform = `translateY(${top}px) scaleY(${height})`;
  }

  /** From wherever the bar is to the tab: its top is the height of the tabs above it. */
  #moveSelectorTo(key: K): void {
    let top = 0;
    for (const k of this.#keys) {
      if (k === key) break;
      top += this.#tab(k)?.offsetHeight ?? 0;
    }
    const end = { top, height: this.#tab(key)?.offsetHeight ?? 0 };
    this.#tween = { begin: this.#current(), end };
    this.#controller.value = 0;
    void this.#controller.forward();
  }
}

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
  const keys = [...tabs.keys()];
  const [focused, setFocused] = useState<K | undefined>(keys[0]);
  const [viewId] = useState(() => `vt${++views}`);
  const model = useOwnedInstance(
    () => new VerticalTabModel<K>(keys[0], selectorDurationMs, scrollDurationMs, setFocused),
  );
  const root = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => model.attach(root.current, [...tabs.keys()]));
  useEffect(() => model.start(), [model]);
  const configured = useRef(false);
  useEffect(() => {
    if (configured.current) model.recheckAfterFrame();
    configured.current = true;
  }, [model, tabs, sections]);

  return (
    <div ref={root} data-testid="vertical-tab-view" className={styles.verticalTabView}>
      <div
        data-testid="vertical-tabs"
        className={styles.verticalTabs}
        style={{ width: widthSelector(width, height) }}
      >
        <div className={styles.verticalTabsColumn}>
          <div
            data-vertical-selector=""
            data-testid="vertical-tab-selector"
            className={styles.verticalSelector}
          />
          {keys.map((key, i) => (
            <div
              key={String(key)}
              data-tab-index={i}
              data-tab-key={`tab ${String(key)} ${viewId}`}
              className={styles.verticalTab}
            >
              {tabs.get(key)!({
                tabKey: `tab ${String(key)} ${viewId}`,
                selected: key === focused,
                onPressed: () => model.scrollTo(key),
              })}
            </div>
          ))}
        </div>
      </div>
      <div
        data-vertical-sections=""
        data-testid="vertical-sections"
        className={styles.verticalSections}
        onScroll={() => model.checkScrollFocusedIndex()}
      >
        {[...sections.entries()].map(([key, section]) => (
          <div key={String(key)}>
            <div
              data-anchor-index={keys.indexOf(key)}
              data-sliver-key={`sliver ${String(key)} ${viewId}`}
            />
            {section}
          </div>
        ))}
      </div>
    </div>
  );
}
