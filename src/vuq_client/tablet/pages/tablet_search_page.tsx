import type { ReactNode } from 'react';
import type { CardOrientation } from '../../../common_vod';
import type { SearchResultItem } from '../../../zelk_single_client';
import {
  ChannelItemView,
  EpgEventItemView,
  SearchPage,
  SearchResultScreen,
  searchTypeItemOf,
  SearchSuggestionsScreen,
  type SearchItemViews,
  VodItemView,
  type SearchPageLayout,
} from '../../common';
import { MobileSearchAppBar } from '../../mobile';

// The tablet's result rows are the common rows, over the tablet's item themes.
const TabletChannelItem = ChannelItemView;
const TabletEpgEventItem = EpgEventItemView;
const TabletVodItem = VodItemView;

const tabletItems: SearchItemViews = {
  channel: TabletChannelItem,
  epgEvent: TabletEpgEventItem,
  vod: TabletVodItem,
};

class TabletSearchResultScreen extends SearchResultScreen {
  mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
    return searchTypeItemOf(tabletItems, item, orientation);
  }
}

class TabletSearchSuggestionsScreen extends SearchSuggestionsScreen {
  mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
    return searchTypeItemOf(tabletItems, item, orientation);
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
