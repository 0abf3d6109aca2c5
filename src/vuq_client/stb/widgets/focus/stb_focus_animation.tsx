import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Alignment } from '../../../../common_base';
import type { ScrollItemSelection } from '../../../../stb_scroll_builder';
import type { StbAnimationBorderDecoration } from './stb_animation_border_decoration';
import { FocusFrameElements, StbFocusRenderObject } from './stb_focus_render_object';
import styles from './focus.module.css';

export interface StbFocusAnimationProps {
  readonly scale: number;
  readonly decoration?: StbAnimationBorderDecoration;
  /** The point that stays fixed while scaling; the centre when absent. Taken once. */
  readonly alignment?: Alignment;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
  /** The look the tile takes while its item is the selected one, followed without a render. */
  readonly marked?: StbFocusMark;
}

/** A selection the tile follows outside React, and the look it takes while selected. */
interface StbFocusMark {
  readonly selection: ScrollItemSelection;
  readonly scale: number;
  readonly decoration?: StbAnimationBorderDecoration;
}

const OVERLAY: CSSProperties = {
  position: 'absolute',
  boxSizing: 'border-box',
  borderStyle: 'solid',
  pointerEvents: 'none',
  display: 'none',
};

/**
 * The animated focus look of a tile: a new scale or frame starts the render object's animation,
 * which writes to the elements itself; this view renders only when its owner does.
 */
function StbFocusAnimation(props: StbFocusAnimationProps): ReactNode {
  const { marked } = props;
  const look = (): { scale: number; decoration?: StbAnimationBorderDecoration } =>
    marked?.selection.selected() === true ? marked : props;
  const [elements] = useState(() => new FocusFrameElements());
  const [renderObject] = useState(() => {
    const { scale, decoration } = look();
    return new StbFocusRenderObject(
      scale,
      decoration,
      props.alignment ?? Alignment.center,
      elements,
    );
  });
  useLayoutEffect(() => {
    const follow = () => {
      const { scale, decoration } = look();
      renderObject.update(scale, decoration);
    };
    follow();
    return marked?.selection.subscribe(follow);
  });
  const boxRef = useRef<HTMLDivElement>(null);
  const glowRef = useRef<HTMLDivElement>(null);
  const frameRef = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    const box = boxRef.current;
    if (box === null) return;
    elements.attach(box, glowRef.current, frameRef.current);
    // The observer reports the first size before the first paint; reading it here would force a
    // layout per mounted tile.
    const observer = new ResizeObserver((entries) => {
      const size = entries.at(-1)?.borderBoxSize[0];
      if (size !== undefined) renderObject.relayout(Math.round(size.blockSize));
    });
    observer.observe(box);
    return () => {
      observer.disconnect();
      renderObject.dispose();
    };
  }, [elements, renderObject]);
  const { x, y } = renderObject.alignment;
  return (
    <div
      ref={boxRef}
      style={{
        ...props.style,
        position: 'relative',
        transformOrigin: `${((x + 1) / 2) * 100}% ${((y + 1) / 2) * 100}%`,
      }}
    >
      <div ref={glowRef} data-focus-glow="" style={{ ...OVERLAY, borderStyle: 'none' }} />
      <div className={styles.stbFocusAnimation}>{props.children}</div>
      <div ref={frameRef} data-focus-frame="" style={OVERLAY} />
    </div>
  );
}

/** The focus animation with the curve and duration every tile uses. */
export function StbFocusAnimationWrapper(props: StbFocusAnimationProps): ReactNode {
  return <StbFocusAnimation {...props} />;
}
