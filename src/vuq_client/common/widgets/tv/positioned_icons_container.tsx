import type { CSSProperties, ReactNode } from 'react';
import { palette } from '../../../../common_base';
import { ZelkIcon } from '../zelk_icons';
import styles from './tv.module.css';

/** What a layout changes of the promo corner's geometry. */
export interface PositionedIconsShape {
  /** The side of one mark for a card of `referenceSize`. */
  readonly baseSide: (referenceSize: number) => number;
  readonly iconFactor: number;
  readonly indentDivisor: number;
}

/** The touch layouts' corner: a 20 box with a 15 glyph, 6 from the corner. */
export const touchPositionedIcons: PositionedIconsShape = {
  baseSide: () => 20,
  iconFactor: 0.75,
  indentDivisor: 10 / 3,
};

export interface PositionedIconsGeometry {
  readonly boxSide: number;
  readonly iconSize: number;
  readonly positionIndent: number;
  readonly boxR: number;
  readonly iconR: number;
  readonly iconToBoxPadding: number;
}

/** The corner's sizes; the radii follow the card's width whatever the layout. */
export function positionedIconsGeometry(
  shape: PositionedIconsShape,
  referenceSize: number,
): PositionedIconsGeometry {
  const b = shape.baseSide(referenceSize);
  // boxR = unit × 7/24; the icon's radius is 5/7 of it and the padding 2/7.
  const unit = (referenceSize * 32) / 270;
  return {
    boxSide: b,
    iconSize: b * shape.iconFactor,
    positionIndent: b / shape.indentDivisor,
    boxR: (unit * 7) / 24,
    iconR: (unit * 5) / 24,
    iconToBoxPadding: unit / 12,
  };
}

/** The promo corner of a channel card or logo: placed at the corner, or by its parent. */
export function PositionedIconsContainer({
  positioned,
  referenceSize,
}: {
  readonly positioned: boolean;
  readonly referenceSize: number;
}): ReactNode {
  const g = positionedIconsGeometry(touchPositionedIcons, referenceSize);
  const icon = (
    <div
      data-testid="promo-icon"
      className={styles.promoIcon}
      style={{ width: g.boxSide, height: g.boxSide, borderRadius: g.boxR }}
    >
      <ZelkIcon glyph="promoIcon" color={palette.white} size={g.iconSize} />
    </div>
  );
  if (!positioned) return icon;
  const place: CSSProperties = {
    position: 'absolute',
    left: g.positionIndent,
    top: g.positionIndent,
    width: g.boxSide,
    height: g.boxSide,
  };
  return (
    <div data-testid="positioned-promo-icon" style={place}>
      {icon}
    </div>
  );
}
