import type { CSSProperties, ReactNode } from 'react';
import { type EdgeInsets } from '../../../common_base';
import { assetUrl } from '../../../platform/assets';
import type { BoxFit } from '../widgets/animation/fade_image_widget';
import styles from './pages.module.css';

/** The side of the page a background picture sits on. */
export type BackgroundAlignment = 'top' | 'bottom' | 'left' | 'right';

/** Where the picture sits in its area: always leaning towards the band kept free. */
function pictureAlignment(alignment: BackgroundAlignment): string {
  switch (alignment) {
    case 'top':
      return 'center bottom';
    case 'bottom':
      return 'center top';
    case 'left':
      return 'right center';
    case 'right':
      return 'left center';
  }
}

const MASK_SIZE: Readonly<Record<BoxFit, string>> = {
  fill: '100% 100%',
  cover: 'cover',
  contain: 'contain',
  none: 'auto',
  'scale-down': 'contain',
};

export interface ScaffoldBackgroundWidgetProps {
  /** An asset path of a vector picture. */
  readonly picture: string;
  /** Drawn in the brand colour instead of its own. */
  readonly tinted?: boolean;
  readonly fit?: BoxFit;
  readonly margin?: EdgeInsets;
  readonly alignment: BackgroundAlignment;
  /** Pixels kept free on the side opposite `alignment`. */
  readonly reservedExtent?: number;
}

/** A background picture over the page, with a band kept free opposite its side. */
export function ScaffoldBackgroundWidget({
  picture,
  tinted = false,
  fit = 'fill',
  margin,
  alignment,
  reservedExtent,
}: ScaffoldBackgroundWidgetProps): ReactNode {
  const vertical = alignment === 'top' || alignment === 'bottom';
  const position = pictureAlignment(alignment);
  const src = assetUrl(picture);
  const area: CSSProperties = {
    flex: 1,
    minWidth: 0,
    minHeight: 0,
    boxSizing: 'border-box',
    paddingLeft: margin?.left,
    paddingTop: margin?.top,
    paddingRight: margin?.right,
    paddingBottom: margin?.bottom,
  };
  const drawn = tinted ? (
    // The brand colour shows only where the picture is drawn.
    <div
      data-testid="background-picture"
      data-tinted=""
      className={`${styles.backgroundPicture} ${styles.backgroundPicture3}`}
      style={{
        maskImage: `url("${src}")`,
        maskRepeat: 'no-repeat',
        maskSize: MASK_SIZE[fit],
        maskPosition: position,
      }}
    />
  ) : (
    <img
      data-testid="background-picture"
      alt=""
      src={src}
      className={styles.backgroundPicture2}
      style={{ objectFit: fit, objectPosition: position }}
    />
  );
  const children = [
    <div key="picture" data-testid="background-area" style={area}>
      {drawn}
    </div>,
    reservedExtent === undefined ? null : (
      <div
        key="band"
        data-testid="background-band"
        className={styles.backgroundBand}
        style={{ [vertical ? 'height' : 'width']: reservedExtent }}
      />
    ),
  ];
  // For the bottom and right sides the band comes first, at the top or left.
  if (alignment === 'bottom' || alignment === 'right') children.reverse();
  return (
    <div
      data-testid="scaffold-background"
      data-alignment={alignment}
      className={`${styles.scaffoldBackground} ${vertical ? styles.scaffoldBackgroundVertical : styles.scaffoldBackgroundNotVertical}`}
    >
      {children}
    </div>
  );
}

/** The backgrounds in order, then the page frame over all of them. */
export function ScaffoldBackgroundStack({
  backgrounds,
  children,
}: {
  readonly backgrounds: readonly ReactNode[];
  readonly children?: ReactNode;
}): ReactNode {
  return (
    <div data-testid="scaffold-background-stack" className={styles.scaffoldBackgroundStack}>
      {backgrounds.map((background, index) => (
        <div key={index} className={styles.scaffoldBackgroundStack2}>
          {background}
        </div>
      ))}
      <div className={styles.scaffoldBackgroundStack3}>{children}</div>
    </div>
  );
}
