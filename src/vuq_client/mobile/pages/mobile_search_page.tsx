/*
 * Gives the shared search page its phone look. `layout` hands `SearchPage` three builders, for the
 * bar, the results and the suggestions. The two screen classes inherit their behaviour and supply
 * one thing, the card for a found item, which both take from `mobileItems`.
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
import { MobileSearchAppBar } from '../widgets/mobile_search_app_bar';
import {
  MobileChannelItem,
  MobileEpgEventItem,
  MobileVodItem,
} from '../widgets/mobile_search_items';

const mobileItems: SearchItemViews = {
  channel: MobileChannelItem,
  epgEvent: MobileEpgEventItem,
  vod: MobileVodItem,
};

class MobileSearchResultScreen extends SearchResultScreen {
  mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
    return searchTypeItemOf(mobileItems, item, orientation);
  }
}

class MobileSearchSuggestionsScreen extends SearchSuggestionsScreen {
  mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
    return searchTypeItemOf(mobileItems, item, orientation);
  }
}

/**
 * Lives at module level, so every render passes `SearchPage` the same object. The screens are the
 * opposite: each builder call makes a new one from the current constraints and state.
 */
const layout: SearchPageLayout = {
  buildAppBar: (props) => <MobileSearchAppBar {...props} />,
  buildResultScreen: (context, state, constraints) =>
    new MobileSearchResultScreen(constraints, state).sliversBuild(context),
  buildSuggestions: (context, state, constraints) =>
    new MobileSearchSuggestionsScreen(constraints, state).sliversBuild(context),
};

/** "/:root/search/:query" on the phone. */
export function MobileSearchPage(): ReactNode {
  return <SearchPage layout={layout} />;
}
