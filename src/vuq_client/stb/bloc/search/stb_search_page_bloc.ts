import type { List } from 'immutable';
import type { Observable, Subscription } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  LoadedSearchPageState,
  LoadingSearchPageState,
  type SearchPageState,
} from '../../../../common_search_page';
import type { CardOrientation } from '../../../../common_vod';
import { Duration } from '../../../../platform/time';
import {
  StbRoute,
  StbRouter,
  type StbContainerConstraints,
} from '../../../../stb_navigator_builder';
import { Debouncer } from '../../../../zelk_common';
import { SearchType, type SearchResultItem } from '../../../../zelk_single_client';
import { StbPageBloc, StbPageEvent, StbPageState } from '../page/stb_page_bloc';
import { pageMenuContainer } from '../page_menu_container';
import {
  AllTypeItemsContainer,
  SearchContainer,
  SearchHeaderContainer,
  SearchLoadingContainer,
  SearchNotFoundContainer,
  type SearchResults,
} from './search_page_containers';

export const StbSearchPageEvent = defineEvents('StbSearchPageEvent', {
  _updateSearchState: event('_UpdateSearchStateEvent', (state: SearchPageState) => ({ state })),
  setNavigateOnResult: event('_SetNavigateOnResultEvent', (value: boolean) => ({ value })),
  openAllTypeItems: event(
    '_OpenAllTypeItemsEvent',
    (type: SearchType, items: List<SearchResultItem>, orientation: CardOrientation) => ({
      type,
      items,
      orientation,
    }),
    { text: (e) => `_OpenAllTypeItemsEvent(${e.type}, ${e.items.size})` },
  ),
  closeAllTypeItems: event('_CloseAllTypeItemsEvent'),
});
export type StbSearchPageEvent = EventOf<typeof StbSearchPageEvent>;

/** What the page follows of the search. */
export interface WatchedSearchPage {
  readonly state: SearchPageState;
  readonly stream: Observable<SearchPageState>;
}

const HEADER = SearchHeaderContainer.key;
const JUMP_DELAY = Duration.of({ milliseconds: 100 });

function buildSingleRouteState({ notFound = false, withLoading = false } = {}): StbPageState {
  const containers: StbContainerConstraints[] = [
    pageMenuContainer(),
    new SearchHeaderContainer(true),
  ];
  if (withLoading) containers.push(new SearchLoadingContainer());
  if (notFound) containers.push(new SearchNotFoundContainer());
  return new StbPageState({ router: new StbRouter([new StbRoute(HEADER, HEADER, containers)]) });
}

/** The header route with its previews, then one route per present type, in type order. */
function buildRouterWithItems(state: LoadedSearchPageState): StbRouter {
  const lists = state.listsProvider;
  const present = SearchType.values.filter((type) => !lists.listOf(type).isEmpty());
  const isGrid = present.length === 1;
  const results: SearchResults[] = present.map((type) => ({
    type,
    isGrid,
    items: lists.listOf(type),
    orientation: lists.getOrientationByType(type),
  }));
  const header = new StbRoute(HEADER, HEADER, [
    pageMenuContainer(),
    new SearchHeaderContainer(true),
    ...results.slice(0, 2).map((r, i) => SearchContainer.builderForHead(r, i + 1)),
  ]);
  const n = results.length;
  const typeRoutes = results.map((focused, i) => {
    const containers: StbContainerConstraints[] = [new SearchHeaderContainer(false)];
    results.forEach((r, j) => {
      const container = SearchContainer.builder(r, j - i, n - j - 1);
      if (container !== undefined) containers.push(container);
    });
    const name = SearchContainer.keyOf(focused.type, focused.isGrid);
    return new StbRoute(name, name, containers);
  });
  return new StbRouter([header, ...typeRoutes], { initial: HEADER });
}

/**
 * The search page: the query entry alone while there is nothing to show, else the entry and
 * one route per result type; a submitted query moves on to the first results by itself.
 */
export class StbSearchPageBloc extends StbPageBloc<StbSearchPageEvent> {
  readonly #debouncer = new Debouncer(JUMP_DELAY);
  readonly #subscription: Subscription;
  #navigateOnResult = false;

  constructor(search: WatchedSearchPage) {
    super(buildSingleRouteState());
    this.#subscription = search.stream.subscribe((state) =>
      this.add(StbSearchPageEvent._updateSearchState(state)),
    );
  }

  protected override get ownHandlers(): EventHandlers<StbSearchPageEvent, StbPageState> {
    return {
      _updateSearchState: (e) => this._handleUpdateSearchStateEvent(e),
      setNavigateOnResult: (e) => this._handleSetNavigateOnResultEvent(e),
      openAllTypeItems: (e) => this._handleOpenAllTypeItemsEvent(e),
      closeAllTypeItems: () => this._handleCloseAllTypeItemsEvent(),
    };
  }

  get #onAllTypeItems(): boolean {
    return this.controller.route === AllTypeItemsContainer.key;
  }

  override handleOnSyncBack(): boolean {
    if (!this.#onAllTypeItems) return super.handleOnSyncBack();
    this.add(StbSearchPageEvent.closeAllTypeItems());
    return true;
  }

  override handleOnSyncNext(): boolean {
    return this.#onAllTypeItems || super.handleOnSyncNext();
  }

  override handleOnSyncPrevious(): boolean {
    return this.#onAllTypeItems || super.handleOnSyncPrevious();
  }

  override async close(): Promise<void> {
    this.#debouncer.cancel();
    this.#subscription.unsubscribe();
    await super.close();
  }

  private async *_handleUpdateSearchStateEvent(
    e: EventOf<typeof StbSearchPageEvent, '_updateSearchState'>,
  ): AsyncIterable<StbPageState> {
    const state = e.state;
    if (state instanceof LoadingSearchPageState) {
      yield buildSingleRouteState({ withLoading: true });
    } else if (state instanceof LoadedSearchPageState) {
      if (!state.hasItems) {
        yield buildSingleRouteState({ notFound: true });
        return;
      }
      const router = buildRouterWithItems(state);
      yield new StbPageState({ router });
      if (this.#navigateOnResult) {
        const first = router.routeNames.get(1)!;
        // A newer search state may have replaced the router meanwhile.
        this.#debouncer.run(() => {
          if (this.router.getRoute(first) !== undefined) this.controller.setRoute(first);
        });
      }
    } else {
      yield buildSingleRouteState();
    }
  }

  // eslint-disable-next-line require-yield -- a flag of the query entry; the routes stay
  private async *_handleSetNavigateOnResultEvent(
    e: EventOf<typeof StbSearchPageEvent, 'setNavigateOnResult'>,
  ): AsyncIterable<StbPageState> {
    this.#debouncer.cancel();
    this.#navigateOnResult = e.value;
  }

  // eslint-disable-next-line require-yield -- the push makes the new state
  private async *_handleOpenAllTypeItemsEvent(
    e: EventOf<typeof StbSearchPageEvent, 'openAllTypeItems'>,
  ): AsyncIterable<StbPageState> {
    const container = AllTypeItemsContainer.of(e.type, e.items, e.orientation);
    this.add(StbPageEvent.push(new StbRoute(container.name, container.name, [container])));
  }

  // eslint-disable-next-line require-yield -- the pop makes the new state
  private async *_handleCloseAllTypeItemsEvent(): AsyncIterable<StbPageState> {
    this.add(StbPageEvent.pop());
  }
}
