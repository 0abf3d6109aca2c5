import type { List } from 'immutable';
import { CardOrientation } from '../../../../common_vod';
import { t } from '../../../../platform/value';
import {
  definePositionedContainer,
  defineRectContainer,
  StbContainer,
} from '../../../../stb_navigator_builder';
import { SearchType, type SearchResultItem } from '../../../../zelk_single_client';
import { StbRect } from '../page/stb_rect';

const PAGE_PADDING = 70;
const all = { visible: true, focusable: true, keepBuilt: true } as const;

/** The query entry: the input line, the keyboard and the suggestions. */
export class SearchHeaderContainer extends StbContainer {
  static readonly key = 'header';

  constructor(visible: boolean) {
    super({
      ...all,
      name: SearchHeaderContainer.key,
      rect: StbRect.fullScreen.buildRect(),
      visible,
    });
  }
}

export class SearchLoadingContainer extends StbContainer {
  static readonly key = 'loading';

  constructor() {
    super({
      ...all,
      name: SearchLoadingContainer.key,
      rect: new StbRect({
        left: PAGE_PADDING,
        right: PAGE_PADDING,
        top: 712,
        height: 200,
      }).buildRect(),
    });
  }
}

export class SearchNotFoundContainer extends StbContainer {
  static readonly key = 'not_found';

  constructor() {
    super({
      ...all,
      name: SearchNotFoundContainer.key,
      rect: new StbRect({
        left: PAGE_PADDING,
        right: PAGE_PADDING,
        top: 812,
        height: 200,
      }).buildRect(),
    });
  }
}

/** What a result container shows: one type's results, as a grid or a row. */
export interface SearchResults {
  readonly type: SearchType;
  readonly isGrid: boolean;
  readonly items: List<SearchResultItem>;
  readonly orientation: CardOrientation;
}

/** The results of one type, placed by their distance from the focused type. */
export class SearchContainer extends definePositionedContainer(
  'SearchContainer',
  {
    type: t.enumeration(SearchType),
    isGrid: t.bool,
    /** False for the previews under the query entry. */
    isFullSize: t.bool,
    orientation: t.enumeration(CardOrientation),
    items: t.object<List<SearchResultItem>>('List'),
  },
  { compare: ['type', 'isGrid', 'name', 'top', 'bottom', 'inDirect', 'visible'] },
) {
  static keyOf(type: SearchType, isGrid: boolean): string {
    return `type_${type}_${isGrid ? 'grid' : 'row'}`;
  }

  static #make(
    results: SearchResults,
    placement: { readonly top: number; readonly inDirect: boolean; readonly visible: boolean },
    isFullSize: boolean,
  ): SearchContainer {
    return new SearchContainer({
      name: SearchContainer.keyOf(results.type, results.isGrid),
      ...results,
      ...placement,
      isFullSize,
      focusable: true,
      keepBuilt: true,
    });
  }

  /**
   * The container of a result route, `delta` types from the focused one with `after` types
   * behind it; none where the type waits out of reach.
   */
  static builder(
    results: SearchResults,
    delta: number,
    after: number,
  ): SearchContainer | undefined {
    const visible = delta >= 0 || after < 2;
    if (results.isGrid) {
      const top = delta === 0 ? 100 : delta === 1 ? 600 : undefined;
      if (top === undefined) return undefined;
      return SearchContainer.#make(results, { top, inDirect: true, visible }, true);
    }
    let top: number;
    if (delta < 0 && after > 1) top = 100;
    else if (delta >= 2) top = 1115;
    else if (delta === 1 || (delta <= 0 && after === 0)) top = 565;
    else top = 515;
    // Not in direct: the offset places the lower edge.
    const inDirect = delta > 0 || after === 0;
    return SearchContainer.#make(results, { top, inDirect, visible }, true);
  }

  /** A preview under the query entry: the first type peeks from 682, the second waits below. */
  static builderForHead(results: SearchResults, delta: number): SearchContainer {
    const top = delta === 1 || results.isGrid ? 682 : 1232;
    return SearchContainer.#make(results, { top, inDirect: true, visible: true }, false);
  }
}

/** Every result of one type, over the rows. */
export class AllTypeItemsContainer extends defineRectContainer('AllTypeItemsContainer', {
  type: t.enumeration(SearchType),
  items: t.object<List<SearchResultItem>>('List'),
  orientation: t.enumeration(CardOrientation),
}) {
  static readonly key = 'all_type_items';

  static of(
    type: SearchType,
    items: List<SearchResultItem>,
    orientation: CardOrientation,
  ): AllTypeItemsContainer {
    return new AllTypeItemsContainer({
      ...all,
      name: AllTypeItemsContainer.key,
      rect: new StbRect({ left: 0, right: 0, top: 100, bottom: 0 }).buildRect(),
      type,
      items,
      orientation,
    });
  }
}
