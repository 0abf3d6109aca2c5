import type { List } from 'immutable';
import type { ReactNode } from 'react';
import {
  palette,
  type BoxConstraints,
  type ContextGlobals,
  type EdgeInsets,
  type LocalThemeData,
  type SliverGridItemDelegate,
} from '../../../../common_base';
import {
  LoadedGuessListSearchPageState,
  LoadedSearchPageState,
  type SearchPageEvent,
  type SearchPageState,
} from '../../../../common_search_page';
import { CardOrientation } from '../../../../common_vod';
import { SearchType, type SearchResultItem } from '../../../../zelk_single_client';
import { MaterialIconModel } from '../../model/popup_models';
import { MaterialIcon } from '../../widgets/material_icon';
import { DomainItemList } from '../../widgets/search/search_bar';
import { mapperSourceName } from '../../widgets/search/search_result_items';
import { DomainTitle } from '../../widgets/search/search_result_views';
import { selectQuery } from '../../widgets/search/search_views';
import styles from './search_page.module.css';
import type { TextKinds } from '../../widgets/text/text_kind';

/** One block of the page's scroll column; a padded one keeps its own insets. */
export interface Sliver {
  readonly key: string;
  readonly node: ReactNode;
  readonly padded?: boolean;
}

/** What the screens read and tell beyond their state: texts, theme, the search and the field. */
export interface SearchScreenContext {
  readonly texts: ContextGlobals['localizedTexts'];
  readonly theme: LocalThemeData;
  readonly textKind: TextKinds;
  readonly search: { add(event: SearchPageEvent): void };
  readonly reportLocation: (location: string) => void;
  readonly root?: string;
  /** Takes the focus from the query field, which closes the keyboard. */
  readonly unfocus: () => void;
  readonly setQueryText: (query: string) => void;
}

/** A layout's views of the three kinds of result. */
export interface SearchItemViews {
  readonly channel: (props: { readonly item: SearchResultItem }) => ReactNode;
  readonly epgEvent: (props: { readonly item: SearchResultItem }) => ReactNode;
  readonly vod: (props: {
    readonly item: SearchResultItem;
    readonly orientation: CardOrientation;
  }) => ReactNode;
}

/** The layout's view of a result by its type; every VOD type is one view with its orientation. */
export function searchTypeItemOf(
  views: SearchItemViews,
  item: SearchResultItem,
  orientation: CardOrientation,
): ReactNode {
  switch (item.type) {
    case SearchType.channel:
      return <views.channel item={item} />;
    case SearchType.epgEvent:
      return <views.epgEvent item={item} />;
    default:
      return <views.vod item={item} orientation={orientation} />;
  }
}

/** An item theme's sizes as its delegates lay them out. */
type ItemTheme = LocalThemeData['channelItemTheme'] | LocalThemeData['vodLandscapeItemTheme'];

function themeOf(theme: LocalThemeData, type: SearchType, orientation: CardOrientation): ItemTheme {
  if (type === SearchType.channel) return theme.channelItemTheme;
  if (type === SearchType.epgEvent) return theme.epgEventItemTheme;
  return orientation === CardOrientation.landscape
    ? theme.vodLandscapeItemTheme
    : theme.vodPortraitItemTheme;
}

/**
 * The results by kind, in the fixed order of the kinds: one kind alone fills a grid under its
 * title, several give one titled row each; a kind without results leaves nothing.
 */
export abstract class SearchResultScreen {
  constructor(
    readonly constraints: BoxConstraints,
    readonly state: SearchPageState,
  ) {}

  /** The layout's view of one result. */
  abstract mapperSearchTypeItem(item: SearchResultItem, orientation: CardOrientation): ReactNode;

  sliversBuild(context: SearchScreenContext): Sliver[] {
    const state = this.state;
    if (!(state instanceof LoadedSearchPageState)) return [];
    if (state.types.size === 1)
      return [
        this.buildSliverDomainTitle(context, state.types.first()!),
        ...this.buildDomainItems(context, state),
      ];
    return this.buildDomainItemLists(context, state);
  }

  buildDomainItemLists(context: SearchScreenContext, state: LoadedSearchPageState): Sliver[] {
    const lists = state.listsProvider;
    const slivers: Sliver[] = [];
    for (const type of SearchType.values) {
      const items = lists.listOf(type);
      if (items.isEmpty()) continue;
      const orientation = lists.getOrientationByType(type);
      slivers.push(
        type === SearchType.channel || type === SearchType.epgEvent
          ? this.domainItemList(
              context,
              themeOf(context.theme, type, orientation),
              (i) => this.mapperSearchTypeItem(items.get(i)!, orientation),
              items.size,
              type,
            )
          : this.domainVodItemList(context, items, orientation, type),
      );
    }
    return slivers;
  }

  /** A titled row of one kind, its items as wide as the theme's row fits and as high as the tallest. */
  domainItemList(
    context: SearchScreenContext,
    theme: ItemTheme,
    itemBuilder: (index: number) => ReactNode,
    itemCount: number,
    type: SearchType,
  ): Sliver {
    const delegate: SliverGridItemDelegate = theme.sliverListDelegate(this.constraints);
    const insets: EdgeInsets = theme.listInsets;
    const size = delegate.getMaxHeight(
      { maxWidth: this.constraints.maxWidth, maxHeight: Infinity },
      insets,
    );
    return {
      key: `row ${type}`,
      padded: true,
      node: (
        <DomainItemList
          searchType={type}
          title={<DomainTitle searchType={type} />}
          itemCount={itemCount}
          spacing={delegate.columnSpacing}
          maxItemHeight={size.height}
          insets={insets}
          itemBuilder={(i) => (
            <div className={styles.rowItem} style={{ width: size.width }}>
              {itemBuilder(i)}
            </div>
          )}
          bloc={context.search}
        />
      ),
    };
  }

  domainVodItemList(
    context: SearchScreenContext,
    items: List<SearchResultItem>,
    orientation: CardOrientation,
    type: SearchType,
  ): Sliver {
    return this.domainItemList(
      context,
      themeOf(context.theme, type, orientation),
      (i) => this.mapperSearchTypeItem(items.get(i)!, orientation),
      items.size,
      type,
    );
  }

  /** Every result of the one kind present as a grid of its theme. */
  buildDomainItems(context: SearchScreenContext, state: LoadedSearchPageState): Sliver[] {
    const type = state.types.first()!;
    const orientation = state.listsProvider.getOrientationByType(type);
    const theme = themeOf(context.theme, type, orientation);
    const delegate = theme.sliverGridDelegate(this.constraints);
    return [
      {
        key: `grid ${type}`,
        padded: true,
        node: (
          <div
            data-testid="search-grid"
            data-type={type}
            className={styles.grid}
            style={{
              gridTemplateColumns: `repeat(${delegate.crossAxisCount}, minmax(0, 1fr))`,
              columnGap: delegate.columnSpacing,
              rowGap: delegate.rowSpacing,
              padding: theme.listInsets.css,
            }}
          >
            {state.items.map((item) => (
              <div key={item.hashCode()}>{this.mapperSearchTypeItem(item, orientation)}</div>
            ))}
          </div>
        ),
      },
    ];
  }

  buildSliverDomainTitle(context: SearchScreenContext, type: SearchType): Sliver {
    return {
      key: `title ${type}`,
      padded: true,
      node: (
        <div data-testid={`domain-${type}`} aria-label={mapperSourceName(context.texts, type)}>
          <DomainTitle searchType={type} />
        </div>
      ),
    };
  }
}

/** The suggested queries (the search history), and below them the results as the results screen lays them out. */
export abstract class SearchSuggestionsScreen extends SearchResultScreen {
  override sliversBuild(context: SearchScreenContext): Sliver[] {
    const state = this.state;
    if (state instanceof LoadedSearchPageState) {
      const results =
        state.types.size === 1
          ? [
              this.buildSliverDomainTitle(context, state.types.first()!),
              ...this.buildDomainItems(context, state),
            ]
          : this.buildDomainItemLists(context, state);
      return [this.buildSuggestionsListView(context, state.guessStringList), ...results];
    }
    if (state instanceof LoadedGuessListSearchPageState)
      return [this.buildSuggestionsListView(context, state.guessStringList)];
    return [];
  }

  buildSuggestionsListView(context: SearchScreenContext, texts: List<string>): Sliver {
    return {
      key: 'suggestions',
      node: (
        <ul data-testid="search-suggestions" className={styles.suggestions}>
          {texts.map((text) => this.buildListTile(context, text)).toArray()}
        </ul>
      ),
    };
  }

  /** A suggested query: tapped, it becomes the query and is searched at once. */
  buildListTile(context: SearchScreenContext, text: string): ReactNode {
    return (
      <li key={text}>
        <button
          type="button"
          data-testid="search-suggestion"
          {...context.textKind('listTile', undefined, styles.suggestion)}
          onClick={() =>
            selectQuery(
              {
                reportLocation: context.reportLocation,
                root: context.root,
                unfocus: context.unfocus,
                setQueryText: context.setQueryText,
                bloc: context.search,
              },
              text,
            )
          }
        >
          <MaterialIcon
            icon={new MaterialIconModel({ name: 'history', color: palette.white70, size: 24 })}
          />
          <span>{text}</span>
        </button>
      </li>
    );
  }
}
