import type { ReactNode } from 'react';
import { colours } from '../../../../common_base';
import type { ContentVod, DetailContentVod, RatingVod } from '../../../../zelk_single_client';
import { vodRatingContainer } from './vod_navigation';

/** A rating of at least 70 % of its scale stands out; any other, or one without a scale, is grey. */
function vodRatingColor(rating: RatingVod): string {
  const share = rating.percentOfMaxValue;
  return share !== undefined && share >= 0.7 ? colours.accent : colours.grey500;
}

/** A rating's name as shown: its title, else its wire name. */
export function vodRatingName(rating: RatingVod): string {
  return rating.title ?? rating.name;
}

export interface VodRatingProps {
  readonly rating: RatingVod | undefined;
  /** The star form (information line) instead of the pill (cards). */
  readonly star?: boolean;
  /** Draws the rating in its colour; a layout gives its sizes. */
  readonly builder: (rating: RatingVod, color: string, star: boolean) => ReactNode;
}

/** The badge of one rating; nothing without a rating. */
export function VodRating({ rating, star = false, builder }: VodRatingProps): ReactNode {
  if (rating === undefined) return null;
  return builder(rating, vodRatingColor(rating), star);
}

export interface AccentCircleRatingValueProps {
  readonly rating: RatingVod;
  readonly builder: (text: string, color: string) => ReactNode;
}

/** The accent rating's value in a ring of its colour. */
export function AccentCircleRatingValue({
  rating,
  builder,
}: AccentCircleRatingValueProps): ReactNode {
  return builder(rating.toStringFormat, vodRatingColor(rating));
}

export interface VodRatingContainerProps {
  readonly content: ContentVod | DetailContentVod;
  /** The block around the accent rating and the others, in their order. */
  readonly builder: (accent: RatingVod, secondary: readonly RatingVod[]) => ReactNode;
}

/** Picks the accent rating and the secondary ones of a title; nothing for a title without ratings. */
export function VodRatingContainer({ content, builder }: VodRatingContainerProps): ReactNode {
  const { highlighted, others } = vodRatingContainer(content);
  if (highlighted === undefined) return null;
  return builder(highlighted, others);
}
