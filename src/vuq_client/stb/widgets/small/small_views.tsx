/*
 * Draws the small shared pieces of the set-top box's screens: maker's marks, loading bar,
 * placeholder pages, card corner marks, selection boxes and layered pictures. The views are drawn
 * from their props alone, and the one thing the module remembers between renders is the map of
 * maker's-mark pictures. Corner marks get their sizes from the card width through the common
 * geometry, while the placeholder pages share one body that differs by kind. Some variants hang on
 * a component or object as plain functions that return elements, so callers call them instead of
 * writing them as tags.
 */
import { type CSSProperties, type ReactNode } from 'react';
import { ColorRBox, palette } from '../../../../common_base';
import {
  disabledImageWidgetWith,
  Blur,
  LoadingProgress,
  localized,
  type DisabledImageSize,
  positionedIconsGeometry,
  type PositionedIconsShape,
} from '../../../common';
import { RenderBoxObserverWidget } from '../../../../plimo';
import { TableUtil, TableValue } from '../../../../zelk_single_client';
import { RadioWavesAnimatedWidget } from '../../../../radio_waves_animation';
import { ACCENT } from '../buttons/stb_buttons';
import { Icon } from '../icons';
import { assetUrl } from '../../../../platform/assets';
import { StbRichText, StbTextWidget } from '../text/stb_text';
import styles from './small.module.css';

/**
 * An entry holding `undefined` means the picture was looked up and none was found; a missing entry
 * means it was not looked up yet.
 */
const makersMarks = new Map<TableValue, string | undefined>();

/** A maker's-mark picture from the build configuration, read once and kept for the run. */
function makersMark(value: TableValue): string | undefined {
  // Tests with `has`, not the value, so a picture found missing is not looked up again on each
  // render. A picture that turns up later is therefore not seen during this run.
  if (!makersMarks.has(value)) {
    let svg: string | undefined;
    try {
      svg = TableUtil.instance.getNullableData(value) ?? undefined;
    } catch {
      // A failed read counts as no picture, so the page still renders, just without the mark.
      svg = undefined;
    }
    // The SVG text must be percent-encoded: a raw `#`, as in `fill="#fff"`, would start the
    // address's fragment and cut the picture short. Encoded, it becomes `%23`.
    makersMarks.set(
      value,
      svg === undefined ? undefined : `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`,
    );
  }
  return makersMarks.get(value);
}

export type StbPoweredByZelkType = 'center' | 'bottom';

/** The maker's mark: centred on the splash page, or in a band along the bottom of the main screen. */
export function StbPoweredByZelk({ type }: { type: StbPoweredByZelkType }): ReactNode {
  if (type === 'center') {
    const src = makersMark(TableValue.poweredByZelkCenterSvg);
    return (
      <div className={styles.stbPoweredByZelk}>
        {src !== undefined && <img alt="" src={src} className={styles.stbPoweredByZelk2} />}
      </div>
    );
  }
  // Here the mask picture is drawn even when the build has no mark; only the mark itself is left
  // out.
  const src = makersMark(TableValue.poweredByZelkBottomSvg);
  return (
    <div className={styles.stbPoweredByZelk3}>
      <img
        alt=""
        src={assetUrl('assets/stb/background/powered_by_zelk_bottom_mask.png')}
        className={styles.stbPoweredByZelk4}
      />
      {src !== undefined && <img alt="" src={src} className={styles.stbPoweredByZelk5} />}
    </div>
  );
}

/** The set-top box's look of the loading indicator: the label over a running bar. */
function loadingBar(label: string): ReactNode {
  return (
    <div data-testid="loading-progress" className={styles.loadingProgress}>
      <StbTextWidget kind="secondary" title={label} />
      <div className={styles.loadingBar}>
        <div className={`${styles.loadingBar2} ${styles.loadingBar3}`} />
      </div>
    </div>
  );
}

export const StbLoadingProgress = {
  // The default `{}` lets callers pass nothing, as `StbPageStatus` does. The bar is handed over as
  // the `look`, so when it appears is up to `LoadingProgress`.
  delayed: (props: { semanticsLabel?: string } = {}): ReactNode =>
    LoadingProgress.delayed({ text: props.semanticsLabel, look: loadingBar }),
};

export interface StbNoContentAvailablePageProps {
  /**
   * Only an absent title falls back to the localized text; an empty string is kept and shows an
   * empty heading.
   */
  readonly title?: string;
  /**
   * Absent or empty, it is left out together with the gap above it.
   */
  readonly description?: string;
  readonly content?: ReactNode;
  /**
   * Only an explicit `false` drops the 400px of space at the top, so leaving it out means
   * fullscreen.
   */
  readonly isFullscreen?: boolean;
  readonly testId?: string;
  readonly titleTestId?: string;
}

/**
 * The body of both placeholder pages. `kind` changes only the class of the description, so without
 * a description the two kinds look the same.
 */
function NoContentAvailable(
  props: StbNoContentAvailablePageProps & { kind: 'info' | 'error' },
): ReactNode {
  const title = props.title ?? localized((s) => s.noContentAvailable, 'No content available');
  const description = props.description;
  return (
    <div
      data-testid={props.testId}
      style={{ padding: `${props.isFullscreen === false ? 0 : 400}px 70px 0 70px` }}
    >
      <div className={styles.noContentAvailable}>
        <Icon icon="errorOutline" size={62.5} />
        <div className={styles.noContentAvailable2}>
          <StbRichText
            testId={props.titleTestId}
            text={title}
            kind="h1"
            className={styles.noContentTitle}
            overflow="clip"
            softWrap
          />
          {description !== undefined && description !== '' && (
            <>
              <div className={styles.noContentAvailable3} />
              <StbRichText
                text={description}
                kind="h2"
                className={
                  props.kind === 'error'
                    ? `${styles.noContentDescription} ${styles.noContentError}`
                    : styles.noContentDescription
                }
                overflow="clip"
                softWrap
              />
            </>
          )}
          {props.content !== undefined && (
            <>
              <div className={styles.noContentAvailable4} />
              {props.content}
            </>
          )}
        </div>
      </div>
    </div>
  );
}

/** The placeholder page for missing content (`info`) or a failure (`error`). */
export function StbNoContentAvailablePage(props: StbNoContentAvailablePageProps): ReactNode {
  return <NoContentAvailable {...props} kind="info" />;
}

// Uses no hooks itself, so it can be called as a plain function inside another component, as
// `StbFailedStatus` does. `kind` comes after the spread, so the props cannot override it.
StbNoContentAvailablePage.error = (props: StbNoContentAvailablePageProps): ReactNode => (
  <NoContentAvailable {...props} kind="error" />
);

/** The markers by which views tell the on-screen observer what is visible. */
export const PlimoWidget = {
  canOpenMenu: (child: ReactNode): ReactNode => (
    <RenderBoxObserverWidget name="canOpenMenu" ignoreRootNavigator>
      {child}
    </RenderBoxObserverWidget>
  ),
  showMenu: (child: ReactNode): ReactNode => (
    <RenderBoxObserverWidget name="showMenu" ignoreRootNavigator>
      {child}
    </RenderBoxObserverWidget>
  ),
  // Carries the same name as `showMenu`, so the name does not tell the two apart; they differ in
  // the flag, `ignoreRoute` here against `ignoreRootNavigator` there.
  onMenuPage: (child: ReactNode): ReactNode => (
    <RenderBoxObserverWidget name="showMenu" ignoreRoute>
      {child}
    </RenderBoxObserverWidget>
  ),
  poweredByZelk: (child: ReactNode): ReactNode => (
    <RenderBoxObserverWidget name="poweredByZelk">{child}</RenderBoxObserverWidget>
  ),
};

/** The box's promo corner: the mark's side follows the card, card width × 16/135. */
const stbPositionedIcons: PositionedIconsShape = {
  // A card 270 wide gets a side of 32, from which follow a glyph of 32 × 2/3 ≈ 21.3 and an indent
  // of 32 / 3 ≈ 10.7. Nothing is rounded here.
  baseSide: (cardWidth) => (cardWidth * 16) / 135,
  iconFactor: 2 / 3,
  indentDivisor: 3,
};

/** The sizes of a card's corner marks: the common corner geometry in the box's shape. */
export function cornerMarkSizes(cardWidth: number): {
  side: number;
  containerRadius: number;
  markRadius: number;
  padding: number;
  glyph: number;
  indent: number;
} {
  // For a side of 32 the container radius is 32 × 7/24 ≈ 9.3, the padding 32 / 12 ≈ 2.7 and the
  // mark radius 32 × 5/24 ≈ 6.7. The mark radius equals the container radius less the padding,
  // which keeps the inner and outer corners concentric; change one and the others must follow.
  const g = positionedIconsGeometry(stbPositionedIcons, cardWidth);
  return {
    side: g.boxSide,
    containerRadius: g.boxR,
    markRadius: g.iconR,
    padding: g.iconToBoxPadding,
    glyph: g.iconSize,
    indent: g.positionIndent,
  };
}

const circular = (r: number) => {
  // All four corners share this one object, so it must not be changed in place.
  const radius = { x: r, y: r };
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
};

/** The promotion and favourite marks of a card, in a white box at its top-left corner. */
export function StbPositionedIconsContainer({
  cardWidth,
  promo,
  favorite,
  positioned = false,
}: {
  cardWidth: number;
  promo: boolean;
  favorite: boolean;
  /**
   * When true the box is placed absolutely and needs a positioned ancestor to be measured from;
   * otherwise it stays in the normal flow.
   */
  positioned?: boolean;
}): ReactNode {
  // The order is fixed, promotion before favourite. The strings serve as icon names, `data-mark`
  // values and React keys, so they must stay distinct.
  const marks = [
    promo ? ('promo' as const) : undefined,
    favorite ? ('star' as const) : undefined,
  ].filter((m) => m !== undefined);
  // Without this an unmarked card would still get an empty container of zero width.
  if (marks.length === 0) return null;
  const s = cornerMarkSizes(cardWidth);
  const place: CSSProperties = positioned
    ? { position: 'absolute', left: s.indent, top: s.indent }
    : {};
  // The box widens by one side per mark: at a card width of 270, one mark gives 32 × 32 and two
  // give 64 × 32.
  return (
    <div
      data-testid="corner-marks"
      style={{ ...place, width: marks.length * s.side, height: s.side }}
    >
      <ColorRBox
        color={palette.white}
        borderRadius={circular(s.containerRadius)}
        className={styles.marksRow}
      >
        {marks.map((mark) => (
          <div
            key={mark}
            data-mark={mark}
            className={styles.stbPositionedIconsContainer}
            style={{ width: s.side, height: s.side, padding: s.padding }}
          >
            <ColorRBox
              color={ACCENT}
              borderRadius={circular(s.markRadius)}
              className={styles.markFill}
            >
              <Icon icon={mark} size={s.glyph} />
            </ColorRBox>
          </div>
        ))}
      </ColorRBox>
    </div>
  );
}

/** The selection box of a selectable card: accent and checked when selected, white otherwise. */
export function StbSelectedBox({ selected }: { selected: boolean }): ReactNode {
  // React leaves out an attribute whose value is `undefined`, so `data-selected` is present,
  // though empty, only on a selected box.
  return (
    <div
      data-selected={selected ? '' : undefined}
      className={`${styles.stbSelectedBox} ${styles.stbSelectedBox2} ${selected ? styles.stbSelectedBox2Selected : styles.stbSelectedBox2NotSelected}`}
    >
      {selected && <Icon icon="check" size={30} />}
    </div>
  );
}

/** A card's picture with its selection box 17 from the right and 11 from the bottom. */
export function StbSelectableCard({
  child,
  selector,
}: {
  child: ReactNode;
  selector: ReactNode;
}): ReactNode {
  return (
    <div className={styles.stbSelectableCard}>
      <div className={styles.stbSelectableCard2}>{child}</div>
      <div className={styles.stbSelectableCard3}>{selector}</div>
    </div>
  );
}

/** A picture turned grey with its foreground tinted orange. */
export function StbColoredImage({
  background,
  foreground,
}: {
  /**
   * Both addresses go into `src` as given, so an asset path must be resolved by the caller first.
   */
  background: string;
  foreground: string;
}): ReactNode {
  // The order of layers matters. The grey layer acts on what is painted behind it, so it must
  // follow the background and precede the foreground, or the foreground would turn grey too. The
  // tint sits in one wrapper with the foreground, apart from the background.
  return (
    <div className={styles.stbColoredImage}>
      <img alt="" src={background} className={styles.cover} />
      {/* White blended in colour mode over what lies behind turns it grey. */}
      <div className={`${styles.cover} ${styles.coverGrey}`} />
      <div className={`${styles.cover} ${styles.coverIsolated}`}>
        <img alt="" src={foreground} className={styles.cover} />
        <div className={`${styles.cover} ${styles.coverTinted}`} />
      </div>
    </div>
  );
}

export type { DisabledImageSize };

/** The common disabled picture with the set-top box's label sizes. */
export const StbDisabledImageWidget = disabledImageWidgetWith({
  large: { horizontal: 40, vertical: 24 },
  other: { horizontal: 20, vertical: 12 },
});

/** The common blur at the set-top box's radii. */
export function StbBlur({ children }: { children?: ReactNode }): ReactNode {
  return (
    <Blur sigmaX={10} sigmaY={10}>
      {children}
    </Blur>
  );
}

/** The radio level meter over the standard background picture. */
export function StbRadioWaves({ isPlaying }: { isPlaying: boolean }): ReactNode {
  return (
    <RadioWavesAnimatedWidget isPlaying={isPlaying} color={palette.white12} durationMs={3000}>
      <img
        alt=""
        src={assetUrl('assets/stb/background/standard.jpg')}
        className={styles.stbRadioWaves}
        onError={(e) => {
          // `visibility` hides the broken picture but keeps its place in the layout, unlike
          // `display: none`. It is set on the element itself and React does not manage it here, so
          // the picture stays hidden until the element is mounted anew.
          e.currentTarget.style.visibility = 'hidden';
        }}
      />
    </RadioWavesAnimatedWidget>
  );
}

/** A horizontal list whose two ends fade out. */
export function StbHorizontalListShader({ children }: { children?: ReactNode }): ReactNode {
  return <div className={styles.horizontalListShader}>{children}</div>;
}

// Puts the list in an inner wrapper with its own class; the fading still comes from the outer
// component.
StbHorizontalListShader.shrinkWrap = (list: ReactNode): ReactNode => (
  <StbHorizontalListShader>
    <div className={styles.stbHorizontalListShaderShrinkWrap}>{list}</div>
  </StbHorizontalListShader>
);
