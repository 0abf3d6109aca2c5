import type { ReactNode } from 'react';
import { colours, type LocalThemeData } from '../../../common_base';
import {
  AdaptiveLogo,
  ImageIconLogo,
  ImageProcessingModes,
  joinClasses,
  useTextKind,
  type TextKinds,
  type TextKindStyle,
} from '../../common';
import styles from './mixins.module.css';

interface Size {
  readonly width: number;
  readonly height: number;
}

const circular = (r: number) => {
  const radius = { x: r, y: r };
  return { topLeft: radius, topRight: radius, bottomRight: radius, bottomLeft: radius };
};

const ink = (onLight: boolean): string => (onLight ? colours.black : colours.white);

/** The texts and the picture stand-in of the promotional tariff pages. */
export const PromoPagesCommon = {
  /** The stand-in of a picture that is missing or still loading. */
  emptyImage(theme: LocalThemeData): ReactNode {
    return (
      <ImageIconLogo
        iconSize={30}
        borderRadius={circular(theme.channelItemTheme.imageBorderRadius)}
      />
    );
  },

  /** A tariff's description: small, three lines at most. */
  tariffDescription(theme: LocalThemeData, text: string, onLight: boolean): ReactNode {
    return <TariffDescription theme={theme} text={text} onLight={onLight} />;
  },

  /** A tariff's name: the heading's kind, bold at 16 px, in the ink of its shading. */
  tariffName(kind: TextKinds, onLight: boolean, className?: string): TextKindStyle {
    return kind(
      { kind: 'h3', parts: ['lineHeight', 'wordSpacing'] },
      { color: ink(onLight) },
      joinClasses(styles.tariffName, className),
    );
  },
};

function TariffDescription({
  theme,
  text,
  onLight,
}: {
  readonly theme: LocalThemeData;
  readonly text: string;
  readonly onLight: boolean;
}): ReactNode {
  const kind = useTextKind(theme);
  return (
    <div
      data-testid="tariff-description"
      {...kind(
        { kind: 'secondary', parts: ['fontWeight', 'lineHeight', 'wordSpacing'] },
        { color: ink(onLight) },
        styles.tariffDescription,
      )}
    >
      {text}
    </div>
  );
}

/** The fixed picture of the phone's promo pages and of the tablet's. */
const FIXED_IMAGE: Readonly<Record<'phone' | 'tablet', Size>> = {
  phone: { width: 375, height: 375 },
  tablet: { width: 834, height: 470 },
};

/** A promo page's picture area: the layout's fixed size, or the width at the theme's ratio. */
export function getImageSize(
  layout: 'phone' | 'tablet',
  fixed: boolean,
  screenWidth: number,
  theme: LocalThemeData,
): Size {
  if (fixed) return FIXED_IMAGE[layout];
  return { width: screenWidth, height: screenWidth / theme.channelItemTheme.imageAspectRatio };
}

/** The picture covering its area, cropped, with the stand-in while it loads. */
export function getImage(theme: LocalThemeData, size: Size, url: string | undefined): ReactNode {
  return (
    <AdaptiveLogo
      imageSource={url}
      fixedSize={size}
      fit="cover"
      processingMode={ImageProcessingModes.crop}
      placeholder={PromoPagesCommon.emptyImage(theme)}
      fallback={PromoPagesCommon.emptyImage(theme)}
    />
  );
}
