import type { ReactNode } from 'react';
import {
  Alignment,
  ColorRBox,
  cssColor,
  stbLocalThemeData,
  useLocalTheme,
  type BorderRadius,
  palette,
} from '../../../../common_base';
import { WidgetUtils } from '../../util/formatters';
import { MaterialIconModel } from '../../model/popup_models';
import { ImageUrlLayoutBuilder } from '../image_url/image_url_layout_builder';
import { ImageProcessingModes, type ImageProcessingMode } from '../image_url/resize_image_url';
import type { BoxFit } from '../animation/fade_image_widget';
import { MaterialIcon } from '../material_icon';
import { AdaptiveClipRRect } from './adaptive_clip_rrect';
import { textKind, usePublishedTextTheme, type TextLook, type TypeText } from '../text/text_kind';
import styles from './base.module.css';

interface Size {
  readonly width: number;
  readonly height: number;
}

export interface AdaptiveLogoProps {
  /** The logo's address. */
  readonly imageSource?: string;
  readonly placeholder?: ReactNode;
  readonly errorWidget?: ReactNode;
  readonly fallback?: ReactNode;
  readonly fit?: BoxFit;
  readonly processingMode?: ImageProcessingMode;
  readonly fixedSize?: Size;
  readonly useAdaptiveClipRRect?: boolean;
}

/** A logo picture sized for its box, or the fallback without one; optionally clipped round. */
export function AdaptiveLogo(props: AdaptiveLogoProps): ReactNode {
  const source = props.imageSource;
  const view =
    source === undefined || source === ''
      ? (props.fallback ?? null)
      : ImageUrlLayoutBuilder.cachedNetworkImage(source, {
          fit: props.fit ?? 'cover',
          mode: props.processingMode ?? ImageProcessingModes.crop,
          fixedSize: props.fixedSize,
          errorWidget: props.errorWidget,
          placeholder: props.placeholder,
        });
  const sized = (
    <div
      data-testid="adaptive-logo"
      className={styles.adaptiveLogo}
      style={{ width: props.fixedSize?.width ?? '100%', height: props.fixedSize?.height ?? '100%' }}
    >
      {view}
    </div>
  );
  return props.useAdaptiveClipRRect === true ? (
    <AdaptiveClipRRect alignment={Alignment.center}>{sized}</AdaptiveClipRRect>
  ) : (
    sized
  );
}

/** An item with a name and perhaps a logo (a channel, a device). */
interface NamedLogoItem {
  readonly title: string;
  readonly logoUrl?: string;
}

AdaptiveLogo.channelOrTextualLogo = (
  item: NamedLogoItem,
  options: {
    readonly fixedSize?: Size;
    readonly look?: TypeText | TextLook;
    readonly useAdaptiveClipRRect?: boolean;
    readonly usePlaceholder?: boolean;
  } = {},
): ReactNode => {
  const textual = <TextualLogo name={item.title} look={options.look} />;
  return (
    <AdaptiveLogo
      imageSource={item.logoUrl}
      placeholder={(options.usePlaceholder ?? true) ? textual : undefined}
      errorWidget={textual}
      fallback={textual}
      processingMode={ImageProcessingModes.crop}
      fixedSize={options.fixedSize}
      useAdaptiveClipRRect={options.useAdaptiveClipRRect ?? true}
    />
  );
};

/** A channel's logo, or nothing where it has none. */
AdaptiveLogo.channelOrNothing = (
  item: NamedLogoItem,
  options: { readonly fixedSize?: Size; readonly useAdaptiveClipRRect?: boolean } = {},
): ReactNode => (
  <AdaptiveLogo
    imageSource={item.logoUrl}
    processingMode={ImageProcessingModes.crop}
    fixedSize={options.fixedSize}
    useAdaptiveClipRRect={options.useAdaptiveClipRRect ?? true}
  />
);

/** A channel's logo, or the photo icon while it loads, where it fails and where it has none. */
AdaptiveLogo.channelOrImageIcon = (
  item: NamedLogoItem,
  options: { readonly fixedSize?: Size; readonly iconSize?: number } = {},
): ReactNode => {
  const icon = <ImageIconLogo iconSize={options.iconSize ?? 30} />;
  return (
    <AdaptiveLogo
      imageSource={item.logoUrl}
      placeholder={icon}
      errorWidget={icon}
      fallback={icon}
      processingMode={ImageProcessingModes.crop}
      fixedSize={options.fixedSize}
      useAdaptiveClipRRect
    />
  );
};

/** A channel's logo, or the plain colour of its name where it fails or has none. */
AdaptiveLogo.channelOrColor = (item: NamedLogoItem, fixedSize?: Size): ReactNode => {
  const colour = <ColoredLogo name={item.title} />;
  return (
    <AdaptiveLogo
      imageSource={item.logoUrl}
      errorWidget={colour}
      fallback={colour}
      processingMode={ImageProcessingModes.crop}
      fixedSize={fixedSize}
      useAdaptiveClipRRect
    />
  );
};

/** The tile colour of a name: the same name always gives the same colour, wherever it stands. */
export function textualLogoColor(name: string): string {
  return cssColor(WidgetUtils.getRandomColor(name));
}

/** A name centred on a tile of its own colour. */
export function TextualLogo({
  name,
  look = 'secondary',
}: {
  readonly name: string;
  readonly look?: TypeText | TextLook;
}): ReactNode {
  const theme = useLocalTheme() ?? stbLocalThemeData;
  const colour = textualLogoColor(name);
  const text = textKind(
    theme,
    look,
    { background: colour },
    styles.textualLogo,
    usePublishedTextTheme(),
  );
  return (
    <div data-testid="textual-logo" data-color={colour} {...text}>
      {name}
    </div>
  );
}

/** The tile of a name's colour without the name. */
function ColoredLogo({ name }: { readonly name: string }): ReactNode {
  const colour = textualLogoColor(name);
  return (
    <div
      data-testid="colored-logo"
      data-color={colour}
      className={styles.textualLogo}
      style={{ background: colour }}
    />
  );
}

export interface ImageIconLogoProps {
  readonly borderRadius?: BorderRadius;
  readonly iconSize: number;
  readonly hasAdaptiveRRect?: boolean;
  readonly title?: string;
}

/** A dark tile with the outlined photo icon and perhaps a title below it. */
export function ImageIconLogo(props: ImageIconLogoProps): ReactNode {
  return (
    <ColorRBox
      color={palette.neutral1f}
      borderRadius={props.borderRadius}
      hasAdaptiveRRect={props.hasAdaptiveRRect}
      className={styles.imageIconTile}
    >
      <MaterialIcon
        icon={
          new MaterialIconModel({
            name: 'photo_outlined',
            color: palette.neutral46,
            size: props.iconSize,
          })
        }
      />
      {props.title !== undefined && <div className={styles.imageIconLogo}>{props.title}</div>}
    </ColorRBox>
  );
}

ImageIconLogo.large = (
  options: {
    readonly borderRadius?: BorderRadius;
    readonly hasAdaptiveRRect?: boolean;
    readonly title?: string;
  } = {},
): ReactNode => <ImageIconLogo {...options} iconSize={70} />;

ImageIconLogo.small = (borderRadius?: BorderRadius): ReactNode => (
  <ImageIconLogo borderRadius={borderRadius} iconSize={30} />
);
