import type { ReactNode } from 'react';
import { cssColor, palette, useContextGlobals } from '../../../common_base';
import { assetUrl } from '../../../platform/assets';
import { MaterialIcon, MaterialIconModel } from '../../common';
import styles from './mixins.module.css';

export const PROMO_GRADIENT = 'assets/mobile/gradient_top_bottom.png';
const TOOLBAR_HEIGHT = 56;
const STRIP_HEIGHT = 22;
const TITLE_MARGIN = 100;
const GRADIENT_MASK = `url(${assetUrl(PROMO_GRADIENT)}) 0 0 / 100% 100% no-repeat`;

/** The header's title shows once the page has scrolled this far past the picture's top. */
export function sliverTitleShown(scrollOffset: number, pictureHeight: number): boolean {
  return scrollOffset > pictureHeight - TITLE_MARGIN;
}

export interface SliverAppBarProps {
  readonly picture: ReactNode;
  readonly pictureHeight: number;
  readonly scrollOffset: number;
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
  const onLight = props.onLight ?? false;
  const colour = cssColor(props.headerColor ?? palette.background);
  const expanded = props.pictureHeight - (props.topInset ?? 0);
  const titleShown =
    props.title !== undefined && sliverTitleShown(props.scrollOffset, props.pictureHeight);
  const ink = onLight ? palette.black : palette.white;
  return (
    <div
      data-testid="sliver-app-bar"
      data-icons={onLight ? 'dark' : 'light'}
      className={styles.sliverAppBar}
      style={{ height: expanded, top: TOOLBAR_HEIGHT - expanded, background: colour }}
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
      <div className={styles.sliverToolbar} style={{ height: TOOLBAR_HEIGHT }}>
        <MaterialIcon icon={new MaterialIconModel({ name: 'arrow_back', color: ink, size: 24 })} />
        {titleShown && (
          <span
            data-testid="sliver-title"
            style={{
              ...theme.h3TextTheme.textStyle,
              fontSize: 18,
              fontWeight: 600,
              color: cssColor(ink),
            }}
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
