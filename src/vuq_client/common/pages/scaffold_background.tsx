import type { CSSProperties, ReactNode } from 'react';
import { cssColor, type EdgeInsets } from '../../../common_base';
import { assetUrl } from '../../../platform/assets';
import type { BoxFit } from '../widgets/animation/fade_image_widget';

/** The side of the page a background picture sits on. */
export type BackgroundAlignment = 'top' | 'bottom' | 'left' | 'right';

const BRAND: number = 0xffef6c00;

/** Where the picture sits in its area: always leaning towards the band kept free. */
export function pictureAlignment(alignment: BackgroundAlignment): string {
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
      style={{
        width: '100%',
        height: '100%',
        background: cssColor(BRAND),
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
      style={{
        display: 'block',
        width: '100%',
        height: '100%',
        objectFit: fit,
        objectPosition: position,
      }}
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
        style={{ flex: 'none', [vertical ? 'height' : 'width']: reservedExtent }}
      />
    ),
  ];
  // For the bottom and right sides the band comes first, at the top or left.
  if (alignment === 'bottom' || alignment === 'right') children.reverse();
  return (
    <div
      data-testid="scaffold-background"
      data-alignment={alignment}
      style={{
        position: 'absolute',
        inset: 0,
        display: 'flex',
        flexDirection: vertical ? 'column' : 'row',
        pointerEvents: 'none',
      }}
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
    <div data-testid="scaffold-background-stack" style={{ position: 'absolute', inset: 0 }}>
      {backgrounds.map((background, index) => (
        <div key={index} style={{ position: 'absolute', inset: 0 }}>
          {background}
        </div>
      ))}
      <div style={{ position: 'absolute', inset: 0 }}>{children}</div>
    </div>
  );
}
