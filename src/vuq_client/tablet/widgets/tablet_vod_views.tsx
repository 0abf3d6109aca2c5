import type { ReactNode } from 'react';
import type { ProviderReader } from '../../../common_vod';
import type { CategoryVod, DetailContentVod } from '../../../zelk_single_client';
import { SeasonsVod, VodPromoCarousel } from '../../common';
import { MobileVerticalSeasonsVod, useMobileSeasonsHooks } from '../../mobile';

/** A series' seasons on the tablet: the common strip over a row of episodes sized by the theme. */
export function TabletSeasonsVod({ content }: { readonly content: DetailContentVod }): ReactNode {
  return <SeasonsVod content={content} hooks={useMobileSeasonsHooks(false, undefined)} />;
}

/** The vertical seasons view is the phone's. */
export const TabletVerticalSeasonsVod = MobileVerticalSeasonsVod;

/** The VOD tab's carousel of a category's first titles, at the tablet's height. */
export function TabletVodPromoCarousel({
  category,
  read,
}: {
  readonly category: CategoryVod;
  readonly read: ProviderReader;
}): ReactNode {
  return <VodPromoCarousel category={category} read={read} height={330} />;
}
