import { useLayoutEffect, useMemo, useRef, type CSSProperties, type ReactNode } from 'react';
import {
  Alignment,
  rrectForRect,
  stbLocalThemeData,
  useLocalTheme,
  type TextStyle,
  colours,
} from '../../../../common_base';
import { assetUrl } from '../../../../platform/assets';
import { stringHash } from '../../../../platform/value';
import { AdaptiveClipRRect } from '../base/adaptive_clip_rrect';
import { canvasFont } from '../base/canvas_font';
import { localized } from '../base/localized';
import { ImageUrlLayoutBuilder } from './image_url_layout_builder';
import { LayoutImageSize } from './resize_image_url';
import styles from './image_url.module.css';

const ASSET_PREFIX = 'assets://';
const BLUR_OVERLAY_MASK = 'assets/blur_overlay_mask.png';
// Only ever shown blurred: a tiny rendition suffices.
const TINY = new LayoutImageSize(10, 5);

/** The picture of a disabled item: a packaged asset, or the network picture at 10 × 5. */
function disabledPicture(imageUrl: string | undefined): ReactNode {
  if (imageUrl === undefined || imageUrl === '') return null;
  if (imageUrl.startsWith(ASSET_PREFIX)) {
    return (
      <img
        alt=""
        src={assetUrl(imageUrl.slice(ASSET_PREFIX.length))}
        className={`${styles.fill} ${styles.cover}`}
      />
    );
  }
  return ImageUrlLayoutBuilder.cachedNetworkImage(imageUrl, { fixedLayoutImageSize: TINY });
}

// The low 7 bits read as a signed number.
const s7 = (x: number): number => (x & 63) - (x & 64);

/** The mask's shift for an address (0…64 each way): the same address always gives the same. */
export function maskOffset(imageUrl: string): { dx: number; dy: number } {
  const h = (stringHash(imageUrl) >>> 0) % 2 ** 31;
  return { dx: Math.abs(s7(h)), dy: Math.abs(s7(4 * h)) };
}

/** Where the mask lies: pushed out past the picture's edges by the shift, then clipped. */
function maskInsets({ dx, dy }: { dx: number; dy: number }): CSSProperties {
  return { left: -dx, top: -dy, right: -Math.abs(50 - dy), bottom: -Math.abs(50 - dx) };
}

interface LabelPadding {
  readonly horizontal: number;
  readonly vertical: number;
}

/**
 * Paints the label in white on a dark box grown by the padding, centred, with the adaptive
 * rounding of that box; repaints only for a new label.
 */
class CutOutTextPainter {
  constructor(
    readonly label: string,
    readonly style: TextStyle,
    private readonly padding: LabelPadding,
  ) {}

  shouldRepaint(old: CutOutTextPainter | undefined): boolean {
    return old?.label !== this.label;
  }

  paint(context: CanvasRenderingContext2D, width: number, height: number): void {
    context.clearRect(0, 0, width, height);
    const size = this.style.fontSize ?? 14;
    context.font = canvasFont(this.style);
    context.textBaseline = 'middle';
    const textWidth = context.measureText(this.label).width;
    const boxWidth = textWidth + 2 * this.padding.horizontal;
    const boxHeight = size * (this.style.lineHeight ?? 1.2) + 2 * this.padding.vertical;
    const rect = {
      left: (width - boxWidth) / 2,
      top: (height - boxHeight) / 2,
      width: boxWidth,
      height: boxHeight,
    };
    const rrect = rrectForRect(rect);
    context.fillStyle = colours.neutral0f;
    context.beginPath();
    context.roundRect(rect.left, rect.top, rect.width, rect.height, [
      rrect.topLeft.x,
      rrect.topRight.x,
      rrect.bottomRight.x,
      rrect.bottomLeft.x,
    ]);
    context.fill();
    context.fillStyle = colours.white;
    context.fillText(this.label, rect.left + this.padding.horizontal, height / 2);
  }
}

function LabelCanvas({ painter }: { readonly painter: CutOutTextPainter }): ReactNode {
  const ref = useRef<HTMLCanvasElement>(null);
  const painted = useRef<{ painter: CutOutTextPainter; width: number; height: number }>(undefined);
  useLayoutEffect(() => {
    const canvas = ref.current;
    if (canvas === null) return;
    const draw = (): void => {
      const width = canvas.offsetWidth;
      const height = canvas.offsetHeight;
      const last = painted.current;
      if (
        last !== undefined &&
        last.width === width &&
        last.height === height &&
        !painter.shouldRepaint(last.painter)
      )
        return;
      const density = globalThis.devicePixelRatio || 1;
      canvas.width = Math.round(width * density);
      canvas.height = Math.round(height * density);
      const context = canvas.getContext('2d');
      if (context === null) return;
      context.setTransform(density, 0, 0, density, 0, 0);
      painter.paint(context, width, height);
      painted.current = { painter, width, height };
    };
    draw();
    const observer = new ResizeObserver(draw);
    observer.observe(canvas);
    return () => observer.disconnect();
  }, [painter]);
  return (
    <canvas
      ref={ref}
      data-testid="disabled-label"
      data-label={painter.label}
      data-font-size={painter.style.fontSize}
      className={styles.fill}
    />
  );
}

interface AbstractDisabledImageWidgetProps {
  readonly imageUrl?: string;
  readonly label: string;
  readonly labelStyle: TextStyle;
  readonly labelPadding: LabelPadding;
  readonly withMask: boolean;
  readonly useAdaptiveClipRRect?: boolean;
}

/** A picture the viewer cannot open: blurred, darkened, optionally masked, with a label. */
function AbstractDisabledImageWidget(props: AbstractDisabledImageWidgetProps): ReactNode {
  const picture = disabledPicture(props.imageUrl);
  const painter = useStablePainter(props.label, props.labelStyle, props.labelPadding);
  const offset = maskOffset(props.imageUrl ?? '');
  const stack = (
    <div data-testid="disabled-image" className={styles.disabledImage}>
      {picture !== null && <div className={styles.fill}>{picture}</div>}
      {picture !== null && (
        <div data-blurred="" className={`${styles.fill} ${styles.blurred}`}>
          {picture}
        </div>
      )}
      <div className={`${styles.fill} ${styles.darkened}`} />
      {props.withMask && (
        <img
          alt=""
          data-mask=""
          src={assetUrl(BLUR_OVERLAY_MASK)}
          className={styles.mask}
          style={maskInsets(offset)}
        />
      )}
      <LabelCanvas painter={painter} />
    </div>
  );
  return props.useAdaptiveClipRRect === true ? (
    <AdaptiveClipRRect alignment={Alignment.center}>{stack}</AdaptiveClipRRect>
  ) : (
    stack
  );
}

function useStablePainter(
  label: string,
  style: TextStyle,
  padding: LabelPadding,
): CutOutTextPainter {
  // Made again only for a new label: that is when the label repaints.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => new CutOutTextPainter(label, style, padding), [label]);
}

export type DisabledImageSize = 'large' | 'medium' | 'small';

/** The label's padding on a large picture and on the others, a layout's own. */
export interface DisabledImageLabelPaddings {
  readonly large: LabelPadding;
  readonly other: LabelPadding;
}

/** The local theme's text styles of the label on a large picture and on the others. */
interface DisabledImageLabelStyles {
  readonly large: 'h1TextTheme' | 'h3TextTheme';
  readonly other: 'h3TextTheme' | 'regularTextTheme';
}

/**
 * The disabled picture with a layout's label paddings and styles (the box's larger ones when
 * none are given); the texts follow the local theme.
 */
export function disabledImageWidgetWith(
  paddings: DisabledImageLabelPaddings,
  labelStyles: DisabledImageLabelStyles = { large: 'h1TextTheme', other: 'h3TextTheme' },
) {
  function DisabledImage(props: {
    readonly size: DisabledImageSize;
    readonly label?: string;
    readonly withMask: boolean;
    readonly imageUrl?: string;
    readonly useAdaptiveClipRRect?: boolean;
  }): ReactNode {
    const theme = useLocalTheme() ?? stbLocalThemeData;
    const large = props.size === 'large';
    return (
      <AbstractDisabledImageWidget
        imageUrl={props.imageUrl}
        label={props.label ?? localized((s) => s.channelNoAccess, 'No access')}
        labelStyle={theme[large ? labelStyles.large : labelStyles.other].textStyle}
        labelPadding={large ? paddings.large : paddings.other}
        withMask={props.withMask}
        useAdaptiveClipRRect={props.useAdaptiveClipRRect}
      />
    );
  }
  return {
    withLabel: (
      size: DisabledImageSize,
      label: string | undefined,
      withMask: boolean,
      imageUrl: string | undefined,
      options: { readonly useAdaptiveClipRRect?: boolean } = {},
    ): ReactNode => (
      <DisabledImage
        size={size}
        label={label}
        withMask={withMask}
        imageUrl={imageUrl}
        useAdaptiveClipRRect={options.useAdaptiveClipRRect}
      />
    ),
  };
}

export const DisabledImageWidget = disabledImageWidgetWith(
  { large: { horizontal: 25, vertical: 18 }, other: { horizontal: 15, vertical: 10 } },
  { large: 'h3TextTheme', other: 'regularTextTheme' },
);
