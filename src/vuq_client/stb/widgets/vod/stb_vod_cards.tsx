/*
 * Draws the cards that rows of titles are made of, the hint under a row, and the placeholder row
 * that stands in while titles load. The rated card wraps the plain one, so the fallback for a
 * missing or failed picture is handled in one place. The placeholder row goes through the same
 * feed widget as a real row and takes its sizes from a feed config. When it gains focus it asks
 * the background bloc for the standard background.
 */
import { useEffect, useState, type ReactNode } from 'react';
import { useOptionalProvided } from '../../../../common_base';
import { isCurrentRoot, useEnclosingRoute } from '../../../../navigator_bloc';
import type { ContentVod } from '../../../../zelk_single_client';
import { ImageIconLogo, ImageUrlLayoutBuilder } from '../../../common';
import {
  StbScreenBackgroundBloc,
  StbScreenBackgroundEvent,
} from '../../bloc/screen_background/stb_screen_background_bloc';
import { Icon } from '../icons';
import { StbFeedWidget } from '../stb_feed_widget/stb_feed_widget';
import { StbFeedWidgetConfig } from '../stb_feed_widget/stb_feed_widget_config';
import { StbRichText } from '../text/stb_text';
import { StbVodRating } from './stb_vod_rating';
import styles from './vod.module.css';

const LOADING_DELAY_MS = 1000;
const LOADING_COUNT = 6;

function emptyImage(): ReactNode {
  return ImageIconLogo.large({ hasAdaptiveRRect: true });
}

/** A title's picture at the size the card is given, the logo picture while it loads or fails. */
export function StbVodContentCard({
  imageUrl,
}: {
  /**
   * Undefined and the empty string are treated alike: the logo is shown and no network image is
   * built.
   */
  readonly imageUrl: string | undefined;
}): ReactNode {
  // One element serves three cases, no address, still loading and failed, so the card looks the
  // same in each.
  const placeholder = emptyImage();
  return (
    <div data-testid="vod-content-card" data-image={imageUrl ?? ''} className={styles.card}>
      {imageUrl === undefined || imageUrl === ''
        ? placeholder
        : ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(imageUrl, {
            mode: 'crop',
            useAdaptiveClipRRect: true,
            placeholder,
            errorWidget: placeholder,
          })}
    </div>
  );
}

/** The card with the title's best rating in its upper left corner. */
export function StbVodContentCardWithRating({
  imageUrl,
  content,
  config,
}: {
  readonly imageUrl: string | undefined;
  readonly content: ContentVod;
  /**
   * Only the aspect ratio is read from it here.
   */
  readonly config: StbFeedWidgetConfig;
}): ReactNode {
  return (
    <div className={styles.ratedCard} style={{ aspectRatio: config.aspectRatio }}>
      <StbVodContentCard imageUrl={imageUrl} />
      {content.hasRating && (
        <div className={styles.cardRating}>
          <StbVodRating rating={content.highestRating} />
        </div>
      )}
    </div>
  );
}

/** The hint under a one-genre row that Down leads on: a divider, the text and an arrow. */
export function StbVodDownArrow({ text }: { readonly text: string }): ReactNode {
  return (
    <div data-testid="vod-down-arrow" className={styles.downArrow}>
      <div className={styles.downArrowDivider} />
      <div className={styles.downArrowLine}>
        <StbRichText text={text} kind="regular" maxLines={1} />
        <Icon icon="keyboardArrowDown" size={30} />
      </div>
    </div>
  );
}

/**
 * A row of grey placeholder cards while a row's titles load. The delayed form stays empty for
 * its first second, so a quick answer never flashes it.
 */
export function StbLoadingFeedContent({
  title,
  delayed = false,
  config,
  withCaption = false,
}: {
  readonly title?: string;
  readonly delayed?: boolean;
  readonly config?: StbFeedWidgetConfig;
  readonly withCaption?: boolean;
}): ReactNode {
  // Optional, so the row also renders where no background bloc is provided; the event is then not
  // sent.
  const background = useOptionalProvided(StbScreenBackgroundBloc);
  const route = useEnclosingRoute();
  // Read once, at mount: a later change of `delayed` neither hides a row already shown nor cuts a
  // running wait short.
  const [shown, setShown] = useState(!delayed);
  useEffect(() => {
    if (shown) return;
    const timer = setTimeout(() => setShown(true), LOADING_DELAY_MS);
    // A row unmounted early, say after 300 ms because the titles came, cancels its timer and never
    // draws the cards.
    return () => clearTimeout(timer);
  }, [shown]);
  const feedConfig = config ?? StbFeedWidgetConfig.defaultConfig(true);
  // This return stays below the hooks, so both forms call them in the same order. No height is set
  // on the empty element.
  if (!shown) return <div data-testid="loading-feed" data-delayed="true" />;
  return (
    <div data-testid="loading-feed" style={{ height: feedConfig.feedWithTitleHeight }}>
      <StbFeedWidget
        title={title}
        config={feedConfig}
        itemCount={LOADING_COUNT}
        initialIndex={0}
        alwaysNotifyChangeItem
        itemBuilder={() => (
          <div className={styles.loadingItem} style={{ height: feedConfig.itemHeight }}>
            <div
              data-testid="loading-card"
              className={styles.loadingCard}
              style={{ aspectRatio: feedConfig.aspectRatio }}
            />
            {withCaption && <div className={styles.loadingCaption} />}
          </div>
        )}
        onChangeItem={(_index, focused) => {
          // The background is reset only while the row has focus on the current route, so a row
          // loading on a covered page leaves the background alone. Outside any route the row
          // counts as current.
          if (focused && (route === undefined || isCurrentRoot(route, false)))
            background?.add(StbScreenBackgroundEvent.setStandardBackground());
        }}
      />
    </div>
  );
}
