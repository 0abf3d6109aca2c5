/*
 * Shows a picture whose address is filled for the size of the slot it is drawn in. The size, fixed
 * or measured from the rendered box, goes through `resizeImageUrl`, then the web address check,
 * then `useHeaderPicture`, which yields either the address itself or an object address. Until a
 * size is known there is nothing to request, so the first render of a measured box draws only the
 * placeholder. The outcome is wrapped in a box that also carries the ref for measuring, and the
 * two functions attached to the component build the same element from shorter option lists.
 */
import { useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { Alignment, type BorderRadius } from '../../../../common_base';
import { Logger } from '../../../../loggable';
import { safeUrlOrUndefined, WEB_URLS } from '../../../../platform/safe_url';
import { Curves } from '../../../../platform/frame';
import { FadeImageWidget, type BoxFit } from '../animation/fade_image_widget';
import { AdaptiveClipRRect } from '../base/adaptive_clip_rrect';
import { useBoxSize, type Size } from '../base/use_box_size';
import {
  ImageProcessingModes,
  LayoutImageSize,
  resizeImageUrl,
  type ImageProcessingMode,
} from './resize_image_url';

const FADE_MS = 300;
const log = Logger.get('ImageUrlLayoutBuilder');

export interface ImageUrlLayoutBuilderProps {
  readonly imageUrl: string;
  readonly fit?: BoxFit;
  readonly alignment?: string;
  readonly useAdaptiveClipRRect?: boolean;
  /** Sent with the picture request: the picture is then fetched, never redirected. */
  readonly headers?: Readonly<Record<string, string>>;
  readonly mode?: ImageProcessingMode;
  readonly fixedLayoutImageSize?: LayoutImageSize;
  /** The fixed size is only what is asked: the picture is laid out to its parent's box. */
  readonly boxFills?: boolean;
  readonly errorWidget?: ReactNode;
  readonly placeholder?: ReactNode;
  readonly borderRadius?: BorderRadius;
  readonly precacheWidgetBuilder?: (url: string, view: ReactNode) => ReactNode;
  readonly loadingWithTransition?: boolean;
}

/**
 * A picture with headers goes through `fetch` (an `<img>` cannot send them) into an object
 * address, released when the picture is replaced. A redirect would carry the headers to another
 * host, so it is refused.
 */
function useHeaderPicture(
  url: string | undefined,
  headers: Readonly<Record<string, string>> | undefined,
): { src: string | undefined; failed: boolean } {
  // The outcome is stored with the address it belongs to. When the address changes from A to B,
  // the state still holds A until B settles, and the comparison at the end of the hook then yields
  // no source instead of A's picture.
  const [result, setResult] = useState<{ url?: string; src?: string; failed: boolean }>({
    failed: false,
  });
  // The effect depends on the headers' content, not on the object. A caller that writes the
  // headers inline passes a new object on each render, which would otherwise abort and restart the
  // download every time.
  const headerText = headers === undefined ? undefined : JSON.stringify(headers);
  useLayoutEffect(() => {
    if (url === undefined || headerText === undefined) return;
    const abort = new AbortController();
    let objectUrl: string | undefined;
    fetch(url, {
      headers: JSON.parse(headerText) as Record<string, string>,
      redirect: 'error',
      signal: abort.signal,
    })
      .then(async (reply) => {
        // `fetch` resolves for statuses such as 404 too, so they are thrown here to reach the same
        // failure path as a network error.
        if (!reply.ok) throw new Error(`Picture download failed with status ${reply.status}`);
        const blob = await reply.blob();
        // The cleanup may have run while the body was being read. It found no object address to
        // release then, so one created now would never be revoked.
        if (abort.signal.aborted) return;
        objectUrl = URL.createObjectURL(blob);
        setResult({ url, src: objectUrl, failed: false });
      })
      .catch((error: unknown) => {
        // Aborting rejects the request as well; a replaced or unmounted picture is not a failure,
        // so it is neither logged nor stored.
        if (abort.signal.aborted) return;
        log.warning(`Picture not loaded: ${url}`, error);
        setResult({ url, failed: true });
      });
    // Aborting stops a download still under way, and revoking frees a finished one, whose data the
    // browser would otherwise keep for as long as the page lives.
    return () => {
      abort.abort();
      if (objectUrl !== undefined) URL.revokeObjectURL(objectUrl);
    };
  }, [url, headerText]);
  if (headers === undefined) return { src: url, failed: false };
  return result.url === url
    ? { src: result.src, failed: result.failed }
    : { src: undefined, failed: false };
}

/** A middleware picture asked at the size it is shown: fixed, or its box's measured size. */
export function ImageUrlLayoutBuilder(props: ImageUrlLayoutBuilderProps): ReactNode {
  const ref = useRef<HTMLDivElement>(null);
  const fixed = props.fixedLayoutImageSize;
  const measured = useBoxSize(ref, fixed === undefined);
  // A box with a zero side, for example one not laid out yet, counts as having no size, so no
  // picture of zero pixels is requested.
  const size =
    fixed ??
    (measured === undefined || measured.width === 0 || measured.height === 0
      ? undefined
      : new LayoutImageSize(measured.width, measured.height));
  // A box measured at 300 × 169 on a screen of ratio 2 asks for 600/338/crop when the address
  // carries the template.
  const resized =
    size === undefined
      ? undefined
      : resizeImageUrl(size, props.imageUrl, { mode: props.mode ?? ImageProcessingModes.crop });
  const safe = resized === undefined ? undefined : safeUrlOrUndefined(resized, WEB_URLS);
  const picture = useHeaderPicture(safe, props.headers);
  let content: ReactNode;
  // An undefined `resized` only means that the size is not known yet and falls through to the
  // placeholder. A filled address that failed the check is final, so it shows the error widget.
  if (resized !== undefined && safe === undefined) {
    content = props.errorWidget ?? props.placeholder ?? null;
  } else if (picture.failed) {
    content = props.errorWidget ?? props.placeholder ?? null;
  } else if (picture.src !== undefined) {
    content = (
      <FadeImageWidget
        src={picture.src}
        fit={props.fit ?? 'cover'}
        alignment={props.alignment}
        errorWidget={props.errorWidget}
        placeholder={props.placeholder}
        fadeMs={props.loadingWithTransition === false ? 0 : FADE_MS}
        curve={Curves.easeIn}
      />
    );
  } else {
    content = props.placeholder ?? null;
  }
  // A fixed slot without a width takes its parent's whole width but keeps its own height.
  const box: CSSProperties =
    fixed === undefined || props.boxFills === true
      ? { width: '100%', height: '100%' }
      : { width: fixed.width ?? '100%', height: fixed.height };
  const r = props.borderRadius;
  let view: ReactNode;
  // A given radius takes precedence over `useAdaptiveClipRRect`, which is read only in the other
  // branch. Each corner uses its x radius alone.
  if (r !== undefined) {
    view = (
      <div
        ref={ref}
        data-image-url={resized}
        style={{
          ...box,
          overflow: 'hidden',
          borderRadius: `${r.topLeft.x}px ${r.topRight.x}px ${r.bottomRight.x}px ${r.bottomLeft.x}px`,
        }}
      >
        {content}
      </div>
    );
  } else {
    view = (
      <div ref={ref} data-image-url={resized} style={box}>
        {props.useAdaptiveClipRRect === true ? (
          <AdaptiveClipRRect alignment={Alignment.center}>{content}</AdaptiveClipRRect>
        ) : (
          content
        )}
      </div>
    );
  }
  // The builder receives the filled address, not the object address of a header download, and is
  // skipped while the size is unknown.
  return resized !== undefined && props.precacheWidgetBuilder !== undefined
    ? props.precacheWidgetBuilder(resized, view)
    : view;
}

type Common = Pick<
  ImageUrlLayoutBuilderProps,
  'errorWidget' | 'fit' | 'mode' | 'placeholder' | 'useAdaptiveClipRRect'
>;

ImageUrlLayoutBuilder.cachedNetworkImage = (
  url: string,
  options: Common & {
    readonly alignment?: string;
    readonly fixedLayoutImageSize?: LayoutImageSize;
    readonly boxFills?: boolean;
    readonly fixedSize?: Size;
    readonly loadingWithTransition?: boolean;
  } = {},
): ReactNode => {
  // `fixedSize` is not a prop of the component, so it is taken out and converted;
  // `fixedLayoutImageSize` wins when both are given.
  const { fixedSize, fixedLayoutImageSize, ...rest } = options;
  return (
    <ImageUrlLayoutBuilder
      {...rest}
      imageUrl={url}
      fixedLayoutImageSize={
        fixedLayoutImageSize ??
        (fixedSize === undefined ? undefined : LayoutImageSize.fromSize(fixedSize))
      }
    />
  );
};

ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder = (
  url: string,
  options: Common & {
    readonly borderRadius?: BorderRadius;
    readonly fixedSize?: Size;
    readonly boxFills?: boolean;
    readonly headers?: Readonly<Record<string, string>>;
    readonly key?: string;
    readonly precacheWidgetBuilder?: (url: string, view: ReactNode) => ReactNode;
  } = {},
): ReactNode => {
  // `key` is taken out because React wants it passed explicitly, not spread with the other props.
  const { fixedSize, key, ...rest } = options;
  return (
    <ImageUrlLayoutBuilder
      key={key}
      {...rest}
      imageUrl={url}
      loadingWithTransition
      fixedLayoutImageSize={
        fixedSize === undefined ? undefined : LayoutImageSize.fromSize(fixedSize)
      }
    />
  );
};
