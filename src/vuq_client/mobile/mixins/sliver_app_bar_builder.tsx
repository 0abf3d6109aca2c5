import { useEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { cssColor, palette, useContextGlobals, useOptionalProvided } from '../../../common_base';
import { PopNavigatorBlocEvent } from '../../../navigator_bloc';
import { assetUrl } from '../../../platform/assets';
import {
  AppNavigatorBloc,
  ButtonWidget,
  MaterialIcon,
  MaterialIconModel,
  useTextKind,
} from '../../common';
import styles from './mixins.module.css';

const PROMO_GRADIENT = 'assets/mobile/gradient_top_bottom.png';
const TOOLBAR_HEIGHT = 56;
const STRIP_HEIGHT = 22;
/** What stays of the header once the page has scrolled past it: the toolbar over the strip. */
const COLLAPSED_HEIGHT = TOOLBAR_HEIGHT + STRIP_HEIGHT;
const TITLE_MARGIN = 100;
/** A finger pulling the page down past its top stretches the header by this share of its way. */
const STRETCH_FRICTION = 0.5;
const GRADIENT_MASK = `url(${assetUrl(PROMO_GRADIENT)}) 0 0 / 100% 100% no-repeat`;

/**
 * The header's title shows once the page has scrolled this far past the picture's top, at the
 * page's bottom as anywhere else: it follows whether the header has collapsed.
 */
export function sliverTitleShown(scrollOffset: number, pictureHeight: number): boolean {
  return scrollOffset > pictureHeight - TITLE_MARGIN;
}

export interface SliverAppBarProps {
  readonly picture: ReactNode;
  readonly pictureHeight: number;
  /** The screen's top inset, which the picture reaches under. */
  readonly topInset?: number;
  readonly onLight?: boolean;
  /** ARGB; the header's, the strip's and the gradient's colour. */
  readonly headerColor?: number;
  readonly title?: string;
}

/**
 * The collapsing picture header of the promo pages: pinned with its toolbar, the picture under
 * the gradient, and a strip with rounded top corners in the header's colour along its bottom.
 */
export function SliverAppBar(props: SliverAppBarProps): ReactNode {
  const theme = useContextGlobals().localTheme;
  const kind = useTextKind(theme);
  const header = useRef<HTMLDivElement>(null);
  const onLight = props.onLight ?? false;
  const colour = cssColor(props.headerColor ?? palette.background);
  const expanded = props.pictureHeight - (props.topInset ?? 0);
  const hasTitle = props.title !== undefined;
  const titleShown = useTitleShown(header, hasTitle, props.pictureHeight);
  const ink = onLight ? palette.black : palette.white;
  useEffect(() => {
    const element = header.current;
    const page = element === null ? null : scrollingAncestor(element);
    if (element === null || page === null) return;
    return stretchOnOverscroll(element, page, expanded);
  }, [expanded]);
  return (
    <div
      ref={header}
      data-testid="sliver-app-bar"
      data-icons={onLight ? 'dark' : 'light'}
      className={styles.sliverAppBar}
      style={{
        height: `calc(${expanded}px + var(--sliver-stretch, 0px))`,
        top: COLLAPSED_HEIGHT - expanded,
        background: colour,
      }}
    >
      <div
        data-testid="sliver-background"
        className={styles.sliverBackground}
        style={{ height: expanded }}
      >
        <div className={styles.sliverPicture}>{props.picture}</div>
        {props.headerColor === undefined ? (
          <img alt="" src={assetUrl(PROMO_GRADIENT)} className={styles.sliverGradient} />
        ) : (
          // Tinted, the gradient is the header's colour wherever the gradient is opaque, so the
          // picture fades into the page's colour and the icons keep their contrast.
          <div
            data-testid="sliver-gradient"
            className={styles.sliverGradient}
            style={{ background: colour, mask: GRADIENT_MASK, WebkitMask: GRADIENT_MASK }}
          />
        )}
      </div>
      <div
        data-testid="sliver-toolbar"
        className={styles.sliverToolbar}
        style={{ height: TOOLBAR_HEIGHT }}
      >
        <BackArrow ink={ink} />
        {titleShown && (
          <span
            data-testid="sliver-title"
            {...kind(
              { kind: 'h3', parts: ['lineHeight', 'wordSpacing'] },
              { color: cssColor(ink) },
              styles.sliverTitle,
            )}
          >
            {props.title}
          </span>
        )}
      </div>
      <div
        data-testid="sliver-strip"
        className={styles.sliverStrip}
        style={{ height: STRIP_HEIGHT, background: colour }}
      />
    </div>
  );
}

/**
 * Whether the header's title shows, following the scroll of the page the header tops. Only a
 * change of that renders, not every scroll event; a page without a title is not followed.
 */
function useTitleShown(
  header: RefObject<HTMLDivElement | null>,
  hasTitle: boolean,
  pictureHeight: number,
): boolean {
  const [shown, setShown] = useState(false);
  const lastShown = useRef(false);
  useEffect(() => {
    const element = header.current;
    const page = !hasTitle || element === null ? null : scrollingAncestor(element);
    if (page === null) return;
    const follow = () => {
      // A bounce past the top scrolls below 0: still the expanded header.
      const now = sliverTitleShown(Math.max(0, page.scrollTop), pictureHeight);
      if (now === lastShown.current) return;
      lastShown.current = now;
      setShown(now);
    };
    follow();
    page.addEventListener('scroll', follow, { passive: true });
    return () => page.removeEventListener('scroll', follow);
  }, [header, hasTitle, pictureHeight]);
  return hasTitle && shown;
}

/** The nearest element above `element` that scrolls vertically: the page the header tops. */
function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let at = element.parentElement; at !== null; at = at.parentElement) {
    const overflow = getComputedStyle(at).overflowY;
    if (overflow === 'auto' || overflow === 'scroll') return at;
  }
  return null;
}

/**
 * A finger that pulls the page down while it is at its top stretches the header and zooms its
 * background from the bottom edge; let go, the header eases back. Written to the element's
 * style, so a move renders nothing.
 */
function stretchOnOverscroll(header: HTMLElement, page: HTMLElement, expanded: number): () => void {
  let from: number | undefined;
  const stretch = (by: number) => {
    header.style.setProperty('--sliver-stretch', `${by}px`);
    header.style.setProperty('--sliver-zoom', String((expanded + by) / expanded));
  };
  const start = (e: TouchEvent) => {
    from = e.touches[0]?.clientY;
    header.removeAttribute('data-settling');
  };
  const move = (e: TouchEvent) => {
    const y = e.touches[0]?.clientY;
    if (from === undefined || y === undefined) return;
    // While the page still scrolls, the pull counts from where it reached the top.
    if (page.scrollTop > 0) from = y;
    const by = Math.max(0, y - from) * STRETCH_FRICTION;
    header.toggleAttribute('data-stretched', by > 0);
    stretch(by);
  };
  const end = () => {
    from = undefined;
    if (!header.hasAttribute('data-stretched')) return;
    header.removeAttribute('data-stretched');
    header.setAttribute('data-settling', '');
    stretch(0);
  };
  const settled = (e: TransitionEvent) => {
    if (e.target === header) header.removeAttribute('data-settling');
  };
  const options = { passive: true };
  page.addEventListener('touchstart', start, options);
  page.addEventListener('touchmove', move, options);
  page.addEventListener('touchend', end, options);
  page.addEventListener('touchcancel', end, options);
  header.addEventListener('transitionend', settled);
  return () => {
    page.removeEventListener('touchstart', start);
    page.removeEventListener('touchmove', move);
    page.removeEventListener('touchend', end);
    page.removeEventListener('touchcancel', end);
    header.removeEventListener('transitionend', settled);
  };
}

/** The toolbar's back arrow: a tap leaves the page, as the system's back does. */
function BackArrow({ ink }: { readonly ink: number }): ReactNode {
  const navigator = useOptionalProvided(AppNavigatorBloc);
  const icon = (
    <MaterialIcon icon={new MaterialIconModel({ name: 'arrow_back', color: ink, size: 24 })} />
  );
  if (navigator === undefined) return icon;
  return ButtonWidget.icon({
    icon,
    onPressed: () => navigator.add(PopNavigatorBlocEvent()),
    semanticLabel: 'back',
  });
}
