import type { ReactNode } from 'react';
import type { CardOrientation } from '../../../common_vod';
import { SearchType, type SearchResultItem } from '../../../zelk_single_client';
import {
  SearchPage,
  SearchResultScreen,
  SearchSuggestionsScreen,
  type SearchPageLayout,
} from '../../common';
import { MobileSearchAppBar } from '../widgets/mobile_search_app_bar';
import {
  MobileChannelItem,
  MobileEpgEventItem,
  MobileVodItem,
} from '../widgets/mobile_search_items';

function mobileItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
  switch (item.type) {
    case SearchType.channel:
      return <MobileChannelItem item={item} />;
    case SearchType.epgEvent:
      return <MobileEpgEventItem item={item} />;
    default:
      return <MobileVodItem item={item} orientation={orientation} />;
  }
}

export class MobileSearchResultScreen extends SearchResultScreen {
  mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
    return mobileItem(item, orientation);
  }
}

export class MobileSearchSuggestionsScreen extends SearchSuggestionsScreen {
  mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode {
    return mobileItem(item, orientation);
  }
}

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
