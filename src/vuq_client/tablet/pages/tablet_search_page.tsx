import type { ReactNode } from 'react';
import type { CardOrientation } from '../../../common_vod';
import { SearchType, type SearchResultItem } from '../../../zelk_single_client';
import {
  ChannelItemView,
  EpgEventItemView,
  SearchPage,
  SearchResultScreen,
  SearchSuggestionsScreen,
  VodItemView,
  type SearchPageLayout,
} from '../../common';
import { MobileSearchAppBar } from '../../mobile';

// The tablet's result rows: the common rows over the tablet's item themes.

export function TabletChannelItem({ item }: { readonly item: SearchResultItem }): ReactNode {
  return <ChannelItemView item={item} />;
}

export function TabletEpgEventItem({ item }: { readonly item: SearchResultItem }): ReactNode {
  return <EpgEventItemView item={item} />;
}

export function TabletVodItem({
  item,
  orientation,
}: {
  readonly item: SearchResultItem;
  readonly orientation: CardOrientation;
}): ReactNode {
  return <VodItemView item={item} orientation={orientation} />;
}

function tabletItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
  switch (item.type) {
    case SearchType.channel:
      return <TabletChannelItem item={item} />;
    case SearchType.epgEvent:
      return <TabletEpgEventItem item={item} />;
    default:
      return <TabletVodItem item={item} orientation={orientation} />;
  }
}

export class TabletSearchResultScreen extends SearchResultScreen {
  mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
    return tabletItem(item, orientation);
  }
}

export class TabletSearchSuggestionsScreen extends SearchSuggestionsScreen {
  mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
    return tabletItem(item, orientation);
  }
}

const layout: SearchPageLayout = {
  // The tablet's field is the phone's until the tablet's own app bar lands.
  buildAppBar: (props) => <MobileSearchAppBar {...props} />,
  buildResultScreen: (context, state, constraints) =>
    new TabletSearchResultScreen(constraints, state).sliversBuild(context),
  buildSuggestions: (context, state, constraints) =>
    new TabletSearchSuggestionsScreen(constraints, state).sliversBuild(context),
};

/** "/:root/search/:query" on the tablet. */
export function TabletSearchPage(): ReactNode {
  return <SearchPage layout={layout} />;
}
