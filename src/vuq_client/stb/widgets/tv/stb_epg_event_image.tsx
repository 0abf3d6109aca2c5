import { useLayoutEffect, useReducer, type ReactNode } from 'react';
import { useOwnedInstance, palette } from '../../../../common_base';
import { frameClock } from '../../../../platform/frame';
import type { Channel, EpgEvent } from '../../../../zelk_single_client';
import {
  abstractEpgEventImage,
  ImageUrlLayoutBuilder,
  isPrecachedOrPending,
  MaterialIcon,
  MaterialIconModel,
  precacheNetworkImage,
  TickerDebouncer,
} from '../../../common';
import { StbDisabledImageWidget, type DisabledImageSize } from '../small/small_views';
import styles from './tv.module.css';

const DEBOUNCE_MS = 300;

/**
 * Shared by every loader of the page: however many lists ask for pictures, only the address
 * asked last may show, so a fast scroll fetches nothing until the focus rests.
 */
const shared = { lastTimeStamp: 0, lastUrl: undefined as string | undefined, ready: false };

/** The shared values back to their first state, as on a fresh page. */
export function resetSingleImageDebounceLoader(): void {
  shared.lastTimeStamp = 0;
  shared.lastUrl = undefined;
  shared.ready = false;
}

/** Holds a picture back while requests come faster than one per 300 ms of frame time. */
export function StbSingleImageDebounceLoader({
  url,
  child,
}: {
  readonly url: string;
  readonly child: ReactNode;
}): ReactNode {
  const [, rebuild] = useReducer((n: number) => n + 1, 0);
  const debouncer = useOwnedInstance(() => {
    const made = new TickerDebouncer(DEBOUNCE_MS);
    return { made, dispose: () => made.cancel() };
  }).made;
  useLayoutEffect(() => {
    // Decided in the next frame, with that frame's stamp: a render between frames would read
    // the stamp of a frame drawn long ago.
    const asked = frameClock().addPostFrameCallback((stamp) => {
      const cached = isPrecachedOrPending(url);
      const gap = stamp - shared.lastTimeStamp;
      shared.lastTimeStamp = stamp;
      shared.lastUrl = url;
      if (cached || gap > DEBOUNCE_MS) {
        shared.ready = true;
        debouncer.cancel();
        remember(url);
        rebuild();
        return;
      }
      shared.ready = false;
      debouncer.run(() => {
        // Cancelled with the view, so only a mounted loader gets here.
        if (shared.lastUrl !== url) return;
        shared.ready = true;
        remember(url);
        rebuild();
      });
    });
    return () => asked.dispose();
  }, [url, debouncer]);
  if (!shared.ready || shared.lastUrl !== url) return <div data-picture-held="" />;
  return child;
}

// A picture once shown enters the in-memory cache, so coming back to it shows it at once.
function remember(url: string): void {
  precacheNetworkImage(url).catch(() => undefined);
}

export interface StbEpgEventImageProps {
  readonly event: EpgEvent;
  readonly channel: Channel;
  readonly useAdaptiveClipRRect: boolean;
  readonly fixedSize: { readonly width: number; readonly height: number };
  readonly disabledImageSize: DisabledImageSize;
  readonly showLabel: boolean;
  readonly useDebounceLoader?: boolean;
}

const GREY_700 = palette.grey700;

/** The failed picture's place: a radio for radio channels, else a picture. */
export function pictureErrorIcon(channel: Channel, size = 123): ReactNode {
  const name = channel.mediaType === 'radio' ? 'radio' : 'image_outlined';
  return (
    <div data-error-icon={name} className={styles.pictureErrorIcon}>
      <MaterialIcon icon={new MaterialIconModel({ name, color: GREY_700, size })} />
    </div>
  );
}

/** A programme's picture with the box's fallbacks: the channel's logo, then nothing. */
export function StbEpgEventImage(props: StbEpgEventImageProps): ReactNode {
  const picture = abstractEpgEventImage(props.channel, props.event);
  if (picture === undefined) return null;
  if (picture.hidden)
    return (
      <div key={picture.url} className={styles.stbEpgEventImage}>
        {StbDisabledImageWidget.withLabel(
          props.disabledImageSize,
          picture.label,
          props.showLabel,
          picture.url,
          { useAdaptiveClipRRect: props.useAdaptiveClipRRect },
        )}
      </div>
    );
  return ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(picture.url, {
    fixedSize: props.fixedSize,
    useAdaptiveClipRRect: props.useAdaptiveClipRRect,
    errorWidget: (
      <div className={`${styles.errorWidget} ${styles.errorWidget2}`}>
        {pictureErrorIcon(props.channel)}
      </div>
    ),
    precacheWidgetBuilder:
      props.useDebounceLoader === true
        ? (url, view) => <StbSingleImageDebounceLoader url={url} child={view} />
        : undefined,
  });
}
