/*
 * Lays out ratings in three forms: a small badge, a large circle and a whole ratings block. The
 * shared widgets hand each builder the rating or its text, the colour, and the split into one
 * accent rating and the rest; the builders here only arrange what they get. The block puts the
 * circle on top, then the accent rating's name, then a row of the others.
 */
import type { ReactNode } from 'react';
import type { ContentVod, DetailContentVod, RatingVod } from '../../../../zelk_single_client';
import {
  AccentCircleRatingValue,
  VodRating,
  VodRatingContainer,
  vodRatingName,
} from '../../../common';
import { Icon } from '../icons';
import { StbRichText } from '../text/stb_text';
import styles from './vod.module.css';

/** The badge of a rating: a pill on cards, a star and the value in the information line. */
export function StbVodRating({
  rating,
  star = false,
}: {
  /**
   * Undefined is allowed and leaves the badge without any text. That differs from a rating without
   * a value, which reads "—".
   */
  readonly rating: RatingVod | undefined;
  readonly star?: boolean;
}): ReactNode {
  // The colour arrives with the rating: it fills the background of the pill, but in the star form
  // it tints the star and the number instead.
  return (
    <VodRating
      rating={rating}
      star={star}
      builder={(r, color, isStar) =>
        isStar ? (
          <div data-testid="vod-rating-star" data-color={color} className={styles.ratingStar}>
            <Icon icon="star" size={24} color={color} />
            <StbRichText
              text={r.toStringFormat}
              kind="regular"
              className={styles.bold}
              style={{ color }}
              maxLines={1}
            />
          </div>
        ) : (
          <div
            data-testid="vod-rating"
            data-color={color}
            className={styles.ratingPill}
            style={{ background: color }}
          >
            <StbRichText text={r.toStringFormat} kind="secondary" maxLines={1} />
          </div>
        )
      }
    />
  );
}

/** The accent rating: its value in an 80 px ring, a 34 px star badge at the lower right. */
function StbAccentCircleRatingValue({ rating }: { readonly rating: RatingVod }): ReactNode {
  // The ring's border and the star badge share one colour. A rating without a value still gets its
  // circle, with "—" inside.
  return (
    <AccentCircleRatingValue
      rating={rating}
      builder={(text, color) => (
        <div data-testid="accent-circle" data-color={color} className={styles.accentCircle}>
          <div className={styles.accentCircleRing} style={{ borderColor: color }}>
            <StbRichText
              text={text}
              kind="regular"
              className={styles.bold}
              textAlign="center"
              maxLines={1}
              softWrap={false}
            />
          </div>
          <div className={styles.accentCircleBadge} style={{ background: color }}>
            <Icon icon="star" size={24} />
          </div>
        </div>
      )}
    />
  );
}

/** The ratings block of a title: the accent rating in its circle, the others in a row below. */
export function StbVodRatingContainer({
  content,
}: {
  readonly content: ContentVod | DetailContentVod;
}): ReactNode {
  // With critics at 8 of 10, audience at 80 percent and imdb at 5 of 10, the first two tie at 8.0
  // and the earlier one, critics, takes the circle; the row reads audience 8.0 and imdb 5.0. A
  // single rating leaves the row element in place but empty. The bar is drawn before each cell but
  // the first, so it only ever stands between two ratings.
  return (
    <VodRatingContainer
      content={content}
      builder={(accent, secondary) => (
        <div data-testid="vod-rating-container" className={styles.ratingContainer}>
          <StbAccentCircleRatingValue rating={accent} />
          <div className={styles.gap12} />
          <div data-testid="accent-rating-name">
            <StbRichText
              text={vodRatingName(accent)}
              kind="h3"
              className={styles.bold}
              maxLines={1}
              softWrap={false}
            />
          </div>
          <div className={styles.gap24} />
          <div data-testid="secondary-ratings" className={styles.secondaryRatings}>
            {secondary.map((rating, i) => (
              <div key={i} className={styles.secondaryRatingCell}>
                {i > 0 && <div className={styles.secondaryRatingBar} />}
                <div data-testid="secondary-rating" className={styles.secondaryRating}>
                  <StbRichText
                    text={vodRatingName(rating)}
                    kind="secondary"
                    textAlign="center"
                    maxLines={1}
                  />
                  <StbRichText
                    text={rating.toStringFormat}
                    kind="secondary"
                    textAlign="center"
                    maxLines={1}
                  />
                </div>
              </div>
            ))}
          </div>
        </div>
      )}
    />
  );
}
