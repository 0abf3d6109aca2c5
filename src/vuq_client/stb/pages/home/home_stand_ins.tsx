import type { ReactNode } from 'react';
import { LoadingProgress } from '../../../common';
import type { StbFeedWidgetConfig } from '../../widgets/stb_feed_widget/stb_feed_widget_config';
import styles from './home.module.css';

/** Stands for the large detail of the focused title behind the rows until the VOD screens come. */
export function StbVodDetailContentLayer(): ReactNode {
  return (
    <div data-placeholder="StbVodDetailContentLayer" className={styles.stbVodDetailContentLayer} />
  );
}

/** Stands for the loading row of a feed until the VOD screens bring it: a loading row as high. */
export function StbLoadingFeedContent({
  config,
}: {
  readonly title?: string;
  readonly config: StbFeedWidgetConfig;
  readonly withCaption?: boolean;
}): ReactNode {
  return (
    <div
      data-testid="loading-feed"
      data-placeholder="StbLoadingFeedContent"
      className={styles.loadingFeed}
      style={{ height: config.feedWithTitleHeight }}
    >
      <LoadingProgress />
    </div>
  );
}
