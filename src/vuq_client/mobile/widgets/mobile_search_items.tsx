/*
 * Renders the phone's search results by handing each item straight to the matching common row;
 * only the VOD row takes a second input, the card orientation, which it passes on unchanged for
 * the caller to decide.
 */
import type { ReactNode } from 'react';
import type { CardOrientation } from '../../../common_vod';
import type { SearchResultItem } from '../../../zelk_single_client';
import { ChannelItemView, EpgEventItemView, VodItemView } from '../../common';

// The phone's result rows: the common rows, the channel row on the layout's card.

export function MobileChannelItem({ item }: { readonly item: SearchResultItem }): ReactNode {
  return <ChannelItemView item={item} />;
}

export function MobileEpgEventItem({ item }: { readonly item: SearchResultItem }): ReactNode {
  return <EpgEventItemView item={item} />;
}

export function MobileVodItem({
  item,
  orientation,
}: {
  readonly item: SearchResultItem;
  readonly orientation: CardOrientation;
}): ReactNode {
  return <VodItemView item={item} orientation={orientation} />;
}
