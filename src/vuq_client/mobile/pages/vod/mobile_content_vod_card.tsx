import { useMemo, type ReactNode } from 'react';
import type { CardOrientation } from '../../../../common_vod';
import type { ContentVod, RatingVod } from '../../../../zelk_single_client';
import { ContentVodCard, VodRating, type ContentVodCardBuilder } from '../../../common';
import styles from './vod.module.css';

/** A rating as the phone draws it: its value in its colour, a star before it on the info line. */
export function mobileRatingBadge(rating: RatingVod, color: string, star: boolean): ReactNode {
  return (
    <span data-testid="vod-rating-badge" style={{ color }}>
      {star ? '★ ' : ''}
      {rating.toStringFormat}
    </span>
  );
}

function CardRating({ content }: { readonly content: ContentVod }): ReactNode {
  // The highest of a title's ratings is looked for once, not on every render of the row.
  const rating = useMemo(() => content.highestRating, [content]);
  if (rating === undefined) return null;
  return (
    <div data-testid="content-vod-rating" className={styles.cardBadge}>
      <VodRating rating={rating} builder={mobileRatingBadge} />
    </div>
  );
}

/** The phone's VOD card: the common card with the highest rating's badge on its poster. */
function MobileContentVodCard({
  content,
  orientation,
}: {
  readonly content: ContentVod;
  readonly orientation: CardOrientation;
}): ReactNode {
  return (
    <ContentVodCard
      content={content}
      orientation={orientation}
      buildRating={(c) => <CardRating content={c} />}
    />
  );
}

export const mobileContentVodCard: ContentVodCardBuilder = (content, orientation) => (
  <MobileContentVodCard content={content} orientation={orientation} />
);
