/*
 * Connects the popup and scaled hint layouts to React. The two public components turn their props
 * into a map of slots, and SlotLayout renders one element per slot, registers it with a DOM
 * measurer and runs the render box over it. Elements must be in the DOM before they can be
 * measured, so positions are computed in a layout effect after the commit and then written to the
 * elements. The measurer and the render box live as long as the mounted SlotLayout, which lets a
 * popup keep its button width between renders.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import type { EdgeInsets } from '../common_base';
import { DomSlotMeasurer } from './dom_measurer';
import { LayoutId, loose, type BoxConstraints, type SlotBox } from './layout_id';
import { PopupRenderBox } from './popup_render_box';
import { ScaledTextHintRenderBox } from './scaled_text_hint_render_box';
import styles from './stb_layout.module.css';

const padding = (insets: EdgeInsets | undefined): CSSProperties =>
  insets === undefined
    ? {}
    : {
        paddingLeft: insets.left,
        paddingTop: insets.top,
        paddingRight: insets.right,
        paddingBottom: insets.bottom,
      };

/**
 * Generic in the view type so that the slot mapping also works on plain values such as strings.
 */
export interface StbPopupLayoutProps<V = ReactNode> {
  readonly leading: V;
  readonly title: V;
  readonly subtitle?: V;
  readonly timeline?: V;
  readonly child?: V;
  readonly firstButton?: V;
  readonly secondButton?: V;
}

/** The slot map of a popup: a second button without a first takes the first one's place. */
export function popupSlots<V>(props: StbPopupLayoutProps<V>): Map<LayoutId, V> {
  const slots = new Map<LayoutId, V>();
  const put = (id: LayoutId, view: V | undefined): void => {
    // Only undefined means an absent slot; a null view still gets its entry.
    if (view !== undefined) slots.set(id, view);
  };
  put('leading', props.leading);
  put('title', props.title);
  put('subtitle', props.subtitle);
  put('child', props.child);
  put('timeline', props.timeline);
  if (props.firstButton !== undefined) {
    put('button1', props.firstButton);
    put('button2', props.secondButton);
  } else {
    put('button1', props.secondButton);
  }
  return slots;
}

/**
 * The part of a render box that SlotLayout relies on: `slots` is read after performLayout has
 * filled it.
 */
interface Layout {
  performLayout(constraints: BoxConstraints): { width: number; height: number };
  readonly slots: ReadonlyMap<LayoutId, SlotBox>;
}

/** Renders the slots, then lays them out by the layout's own rules on every commit and resize. */
function SlotLayout({
  slots,
  create,
  configure,
  style,
  testId,
}: {
  slots: Map<LayoutId, ReactNode>;
  create: (measurer: DomSlotMeasurer) => Layout;
  configure?: (layout: Layout) => void;
  style?: CSSProperties;
  testId?: string;
}): ReactNode {
  const container = useRef<HTMLDivElement>(null);
  const [measurer] = useState(() => new DomSlotMeasurer());
  // Created once per mount. A new `create` function on a later render is ignored, so changing
  // settings have to go through `configure`.
  const [layout] = useState(() => create(measurer));
  // Runs during render, ahead of the layout effect, so the settings are in place when
  // performLayout reads them.
  configure?.(layout);
  // Without a dependency list the effect runs after every commit, since any new slot content may
  // have changed the sizes.
  useLayoutEffect(() => {
    const element = container.current;
    if (element === null) return;
    let laidOut: { width: number; height: number } | undefined;
    const run = (): void => {
      // Factors from the last run must go first, because the hint layout takes the line heights it
      // finds at its start as the unscaled ones.
      measurer.resetScales();
      // The ratio of the drawn width to the layout width reveals a CSS transform: 960 drawn for
      // 1920 laid out gives 0.5. An element without width counts as 1, which avoids dividing by
      // zero.
      measurer.setScreenScale(
        element.offsetWidth > 0 ? element.getBoundingClientRect().width / element.offsetWidth : 1,
      );
      const height = element.parentElement?.clientHeight ?? Infinity;
      const width = element.clientWidth;
      // Keeps the raw parent height, zero included, because the observer compares against the same
      // raw reading. For the layout itself a height of zero means no limit.
      laidOut = { width, height };
      const size = layout.performLayout(loose(width, height > 0 ? height : Infinity));
      measurer.place(layout.slots);
      element.style.height = `${size.height}px`;
    };
    run();
    // The observer's first report, and the height this layout set, are no new room to lay out in.
    const observer = new ResizeObserver(() => {
      const height = element.parentElement?.clientHeight ?? Infinity;
      if (laidOut?.width === element.clientWidth && laidOut.height === height) return;
      run();
    });
    observer.observe(element);
    // Texts measured before a web font arrived change size with it.
    const fonts = typeof document === 'undefined' ? undefined : document.fonts;
    // Calls `run` directly, past the observer's size check, because a font can change the texts
    // while the container keeps its size.
    fonts?.addEventListener('loadingdone', run);
    return () => {
      observer.disconnect();
      fonts?.removeEventListener('loadingdone', run);
    };
  });
  // Children follow the order of LayoutId, not the insertion order of the map.
  return (
    <div ref={container} data-testid={testId} className={styles.slotLayout} style={{ ...style }}>
      {LayoutId.filter((id) => slots.has(id)).map((id) => (
        <div
          key={id}
          data-slot={id}
          ref={(e) => {
            // React calls this with null when the slot goes away, and also when a render replaces
            // the inline callback. Refs are attached before the layout effect above runs, so the
            // measurer then knows the current elements.
            if (e === null) measurer.elements.delete(id);
            else measurer.elements.set(id, e);
          }}
          className={styles.slotLayout2}
        >
          {slots.get(id)}
        </div>
      ))}
    </div>
  );
}

export interface StbLayoutProps extends StbPopupLayoutProps {
  readonly padding?: EdgeInsets;
  readonly alignTitleToLeadingBaseline?: boolean;
  readonly testId?: string;
}

/** The popup layout: leading picture, texts beside it, progress bar, buttons at the bottom right. */
export function StbLayout(props: StbLayoutProps): ReactNode {
  return (
    <div style={padding(props.padding)}>
      <SlotLayout
        testId={props.testId}
        slots={popupSlots(props)}
        create={(m) => new PopupRenderBox(m)}
        configure={(layout) => {
          // The cast holds because `create` above builds a PopupRenderBox. The fallback to false
          // matters as the box outlives renders: a dropped prop has to switch the flag off again.
          (layout as PopupRenderBox).alignTitleToLeadingBaseline =
            props.alignTitleToLeadingBaseline ?? false;
        }}
      />
    </div>
  );
}

/** A text's look: its class, and what is left inline beside it. */
interface TextLook {
  readonly className?: string;
  readonly style?: CSSProperties;
}

export interface StbScaledTextHintLayoutProps {
  readonly title: string;
  readonly titleText: TextLook;
  readonly subtitle?: string;
  readonly subtitleText?: TextLook;
  readonly padding?: EdgeInsets;
  readonly icon: ReactNode;
  readonly testId?: string;
}

const text = (key: string, value: string, look: TextLook | undefined): ReactNode => (
  <div key={key} className={look?.className} style={look?.style}>
    <span className={styles.span}>{value}</span>
  </div>
);

/** An icon with a title and subtitle that shrink to the height they are given. */
export function StbScaledTextHintLayout(props: StbScaledTextHintLayoutProps): ReactNode {
  // Icon and title are always present, as the hint layout measures the title without asking
  // whether it exists.
  const slots = new Map<LayoutId, ReactNode>([
    ['leading', props.icon],
    ['title', text('t', props.title, props.titleText)],
  ]);
  if (props.subtitle !== undefined) {
    slots.set('subtitle', text('s', props.subtitle, props.subtitleText));
  }
  // The full height passes the room given by the surroundings down to SlotLayout, which reads its
  // parent's height as the limit for the texts. The key joins both texts, so a change in either
  // one mounts a fresh measurer and render box.
  return (
    <div style={{ ...padding(props.padding), height: '100%' }}>
      <SlotLayout
        testId={props.testId}
        // Every commit starts from the unscaled texts.
        key={`${props.title}\u0000${props.subtitle ?? ''}`}
        slots={slots}
        create={(m) => new ScaledTextHintRenderBox(m)}
      />
    </div>
  );
}
