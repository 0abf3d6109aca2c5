/*
 * Plugs the tablet's item views and app bar into the common search page. The layout's callbacks
 * build a screen object from the current state and constraints and return its slivers. Results and
 * suggestions have separate screen classes, but both map an item through the same view table, so
 * an item looks alike in either.
 */
import type { ReactNode } from 'react';
import type { CardOrientation } from '../../../common_vod';
import type { SearchResultItem } from '../../../zelk_single_client';
import {
  SearchPage,
  SearchResultScreen,
  searchTypeItemOf,
  SearchSuggestionsScreen,
  type SearchItemViews,
  type SearchPageLayout,
} from '../../common';
import {
  TabletChannelItem,
  TabletEpgEventItem,
  TabletVodItem,
} from '../widgets/tablet_search_items';
import { TabletSearchAppBar } from '../widgets/tablet_views';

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
  buildAppBar: (props) => <TabletSearchAppBar {...props} />,
  // A new screen is constructed on each call, so anything kept in its fields is lost by the next
  // build.
  buildResultScreen: (context, state, constraints) =>
    new TabletSearchResultScreen(constraints, state).sliversBuild(context),
  buildSuggestions: (context, state, constraints) =>
    new TabletSearchSuggestionsScreen(constraints, state).sliversBuild(context),
};

/** "/:root/search/:query" on the tablet. */
export function TabletSearchPage(): ReactNode {
  return <SearchPage layout={layout} />;
}
