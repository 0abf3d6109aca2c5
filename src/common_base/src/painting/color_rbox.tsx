import {
  useLayoutEffect,
  useRef,
  useState,
  type CSSProperties,
  type ReactNode,
  type RefObject,
} from 'react';
import { cssColor, type Argb } from '../config/color';
import {
  Alignment,
  borderRadiusCss,
  parentRRect,
  type RRect,
  type Radius,
  type Rect,
} from './adaptive_rrect';
import styles from './painting.module.css';

/** The radii of the four corners. */
export type BorderRadius = Omit<RRect, 'rect'>;

interface Size {
  readonly width: number;
  readonly height: number;
}

/** Marks a box whose rounding follows an enclosing box; the search passes over it. */
const FOLLOWS_PARENT = 'data-rrect-follows-parent';

const hasBox = (element: Element): boolean => getComputedStyle(element).display !== 'contents';

const layoutSize = (element: HTMLElement): Size => ({
  width: element.offsetWidth,
  height: element.offsetHeight,
});

/**
 * The element whose size a parent-relative box takes its rounding from: the first ancestor that
 * has a box, does not itself follow its parent and differs in size from `own`; none when the walk
 * reaches the root (the box then uses its own size).
 */
export function referenceAncestor(
  element: Element,
  own: Size,
  sizeOf: (element: HTMLElement) => Size = layoutSize,
  isBox: (element: Element) => boolean = hasBox,
): HTMLElement | undefined {
  for (let node = element.parentElement; node !== null; node = node.parentElement) {
    if (!(node instanceof HTMLElement) || !isBox(node) || node.hasAttribute(FOLLOWS_PARENT)) {
      continue;
    }
    const size = sizeOf(node);
    if (size.width !== own.width || size.height !== own.height) return node;
  }
  return undefined;
}

export interface AdaptiveRRectOptions {
  /** Rounds the box's own rectangle on the corners of this side. */
  readonly roundedCornersFromAlignment?: Alignment;
  /** Takes the rectangle from an enclosing box of another size, placed by this alignment. */
  readonly parentRoundedCornersFromAlignment?: Alignment;
}

const atOrigin = (size: Size): Rect => ({ left: 0, top: 0, ...size });

/**
 * The rounded rectangle of an element, recomputed when its size (or, in the parent-relative
 * form, its reference's size) changes, never per frame; absent before the first measure and
 * when no alignment is given.
 */
export function useAdaptiveRRect(
  ref: RefObject<HTMLElement | null>,
  options: AdaptiveRRectOptions,
): RRect | undefined {
  const [rrect, setRRect] = useState<RRect>();
  useAdaptiveRRectEffect(ref, options, setRRect);
  const { roundedCornersFromAlignment: own, parentRoundedCornersFromAlignment: parent } = options;
  return own === undefined && parent === undefined ? undefined : rrect;
}

/**
 * Hands `apply` the rounded rectangle of an element as `useAdaptiveRRect` computes it, and
 * `undefined` when it stops following the element, with no render of its own: for a view that
 * writes the corners on the element itself. `apply` must keep its identity.
 */
export function useAdaptiveRRectEffect(
  ref: RefObject<HTMLElement | null>,
  options: AdaptiveRRectOptions,
  apply: (rrect: RRect | undefined) => void,
): void {
  const { roundedCornersFromAlignment: own, parentRoundedCornersFromAlignment: parent } = options;
  const ownX = own?.x;
  const ownY = own?.y;
  const parentX = parent?.x;
  const parentY = parent?.y;
  useLayoutEffect(() => {
    const element = ref.current;
    if (element === null) return;
    if (parentX !== undefined && parentY !== undefined) {
      let reference: HTMLElement | undefined;
      const measure = (): void => {
        // Layout sizes throughout, so the comparison with ancestors is like for like.
        const size = layoutSize(element);
        const found = referenceAncestor(element, size);
        if (found !== reference) {
          if (reference !== undefined) observer.unobserve(reference);
          if (found !== undefined) observer.observe(found);
          reference = found;
        }
        const referenceSize = found === undefined ? size : layoutSize(found);
        apply(parentRRect(atOrigin(size), atOrigin(referenceSize), { x: parentX, y: parentY }));
      };
      const observer = new ResizeObserver(measure);
      element.setAttribute(FOLLOWS_PARENT, '');
      observer.observe(element);
      return () => {
        observer.disconnect();
        element.removeAttribute(FOLLOWS_PARENT);
        apply(undefined);
      };
    }
    if (ownX !== undefined && ownY !== undefined) {
      const observer = new ResizeObserver((entries) => {
        const box = entries[entries.length - 1]?.borderBoxSize[0];
        if (box === undefined) return;
        const rect = atOrigin({ width: box.inlineSize, height: box.blockSize });
        apply(parentRRect(rect, rect, { x: ownX, y: ownY }));
      });
      observer.observe(element);
      return () => {
        observer.disconnect();
        apply(undefined);
      };
    }
    return undefined;
  }, [ref, apply, ownX, ownY, parentX, parentY]);
}

const isEmpty = (rrect: RRect): boolean => rrect.rect.width <= 0 || rrect.rect.height <= 0;

const radiusCss = (r: Radius): string => (r.x === r.y ? `${r.x}px` : `${r.x}px ${r.y}px`);

export interface ColorRBoxProps {
  /** Without one the fill is the class's, so a stylesheet can change it without a render. */
  readonly color?: Argb;
  /** Fixed corners, used when the box does not round adaptively. */
  readonly borderRadius?: BorderRadius;
  /** Rounds all four corners by the box's height. */
  readonly hasAdaptiveRRect?: boolean;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A box filled with one colour under its child, rounded by its height or by fixed corners. */
export function ColorRBox(props: ColorRBoxProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const adaptive = props.hasAdaptiveRRect ?? false;
  const rrect = useAdaptiveRRect(ref, {
    roundedCornersFromAlignment: adaptive ? Alignment.center : undefined,
  });
  const fixed = props.borderRadius;
  // A box of zero size paints nothing of its own; its child still paints.
  let fill: CSSProperties =
    props.color === undefined ? {} : { backgroundColor: cssColor(props.color) };
  if (adaptive) {
    fill =
      rrect === undefined || isEmpty(rrect)
        ? {}
        : { ...fill, borderRadius: borderRadiusCss(rrect) };
  } else if (fixed !== undefined) {
    fill = {
      ...fill,
      borderTopLeftRadius: radiusCss(fixed.topLeft),
      borderTopRightRadius: radiusCss(fixed.topRight),
      borderBottomRightRadius: radiusCss(fixed.bottomRight),
      borderBottomLeftRadius: radiusCss(fixed.bottomLeft),
    };
  }
  return (
    <div
      ref={ref}
      className={props.className}
      style={{ ...props.style, ...fill, pointerEvents: 'auto' }}
    >
      {props.children}
    </div>
  );
}

export interface ColorRBorderProps {
  readonly color: Argb;
  /** The stroke width; the stroke lies wholly inside the box. */
  readonly width: number;
  readonly className?: string;
  readonly style?: CSSProperties;
  readonly children?: ReactNode;
}

/** A coloured border drawn inside the box's edge, over its child, rounded by the box's height. */
export function ColorRBorder(props: ColorRBorderProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const rrect = useAdaptiveRRect(ref, { roundedCornersFromAlignment: Alignment.center });
  return (
    <div
      ref={ref}
      className={props.className}
      style={{ ...props.style, position: 'relative', pointerEvents: 'auto' }}
    >
      {props.children}
      {rrect !== undefined && !isEmpty(rrect) && (
        <div
          data-rborder=""
          className={styles.colorRBorder}
          style={{
            border: `${props.width}px solid ${cssColor(props.color)}`,
            borderRadius: borderRadiusCss(rrect),
          }}
        />
      )}
    </div>
  );
}
