import type { ReactNode } from 'react';
import {
  useContextGlobals,
  useProvided,
  type LocalThemeData,
  type VodOptionTheme,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { CardOrientation } from '../../../../common_vod';
import type { ContentVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { ImageIconLogo } from '../base/logos';
import { ImageUrlLayoutBuilder } from '../image_url/image_url_layout_builder';
import { VodNavigatorMixin } from './vod_navigation';
import styles from './vod.module.css';

/** The item theme of a list of that orientation. */
export function vodItemTheme(theme: LocalThemeData, orientation: CardOrientation): VodOptionTheme {
  return orientation === CardOrientation.landscape
    ? theme.vodLandscapeItemTheme
    : theme.vodPortraitItemTheme;
}

/** Year, age caption and minutes, those the title has, in that order. */
function contentVodInfoDetails(
  texts: S,
  content: Pick<ContentVod, 'year' | 'ageGroup' | 'durationMin'>,
): string | undefined {
  const parts: string[] = [];
  if (content.year !== undefined) parts.push(String(content.year));
  const age = content.ageGroup?.caption;
  if (age !== undefined && age !== '') parts.push(age);
  if (content.durationMin !== undefined) parts.push(`${content.durationMin} ${texts.vodMinutes}`);
  return parts.length === 0 ? undefined : parts.join(', ');
}

export interface ContentVodCardProps {
  readonly content: ContentVod;
  readonly orientation: CardOrientation;
  /** The layout's rating badge over the picture; called only for a title with ratings. */
  readonly buildRating?: (content: ContentVod) => ReactNode;
}

/** One title of a list: its poster, its title and its info line; a tap opens its page. */
export function ContentVodCard({
  content,
  orientation,
  buildRating,
}: ContentVodCardProps): ReactNode {
  const { localTheme, localizedTexts } = useContextGlobals();
  const navigator = useProvided(AppNavigatorBloc);
  const theme = vodItemTheme(localTheme, orientation);
  const info = contentVodInfoDetails(localizedTexts, content);
  const poster = content.posterImage?.url;
  return (
    <button
      type="button"
      data-testid="content-vod-card"
      data-orientation={orientation}
      className={styles.card}
      style={{ padding: theme.itemInsets.css }}
      onClick={() => VodNavigatorMixin.openVodDetailContentPage(navigator, content)}
    >
      <div
        data-testid="content-vod-picture"
        className={styles.cardPicture}
        style={{ aspectRatio: theme.imageAspectRatio }}
      >
        {poster !== undefined &&
          // Asked at the box the card is laid out at: the theme's poster size is far smaller
          // than a tablet's card, whose picture it would blur.
          ImageUrlLayoutBuilder.cachedNetworkImageBorderRadiusBuilder(poster, {
            placeholder: <div className={styles.darkBox} />,
            errorWidget: ImageIconLogo.small(),
            useAdaptiveClipRRect: true,
          })}
        {content.hasRating && buildRating !== undefined && (
          <div className={styles.cardRating}>{buildRating(content)}</div>
        )}
      </div>
      <div className={styles.cardText} style={{ height: theme.descriptionHeight }}>
        <div
          data-testid="content-vod-title"
          className={styles.twoLines}
          style={{ ...localTheme.regularTextTheme.textStyle, fontWeight: 700 }}
        >
          {content.title}
        </div>
        {info !== undefined && (
          <div
            data-testid="content-vod-info"
            className={styles.twoLines}
            style={localTheme.secondaryTextTheme.textStyle}
          >
            {info}
          </div>
        )}
      </div>
    </button>
  );
}
