import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  EmptyHomeFeedItemsState,
  ErrorHomeFeedItemsState,
  HomeFeedItemsEvent,
  InitialHomeFeedItemsState,
  LoadedHomeFeedItemsState,
  LoadingHomeFeedItemsState,
  LoadFailure,
  type HomeFeed,
  type HomeFeedItem,
  type HomeFeedItemsState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import {
  AbstractPrototypeMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const HomeFeedItemsClientStatus = loadStatusEnum('HomeFeedItemsClientStatus');
export type HomeFeedItemsClientStatus = LoadStatus;

export class HomeFeedItemsMultiState extends defineValue('HomeFeedItemsMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(HomeFeedItemsClientStatus)),
  items: t.list(t.object<HomeFeedItem>('HomeFeedItem')),
  /** Why the last load failed, while the status is `error`. */
  failure: t.object<LoadFailure>('LoadFailure').optional(),
}) {}
export const HomeFeedItemsMultiStateBuilder = builderClass(HomeFeedItemsMultiState);
export type HomeFeedItemsMultiStateBuilder = BuilderOf<HomeFeedItemsMultiState>;

export const HomeFeedItemsMultiEvent = defineEvents('HomeFeedItemsMultiEvent', {
  request: event('RequestHomeFeedItemsMultiEvent'),
  sourceStateChanged: sourceStateEvent<HomeFeedItemsState>(
    '_SourceStateChangedHomeFeedItemsMultiEvent',
  ),
});
export type HomeFeedItemsMultiEvent = EventOf<typeof HomeFeedItemsMultiEvent>;

export const RequestHomeFeedItemsMultiEvent = HomeFeedItemsMultiEvent.request();

type ItemsBloc = StateComponentOf<HomeFeedItemsEvent, HomeFeedItemsState>;

// The cards are not kept per source: whichever source loads, its cards become the row's. A
// failed reload keeps the cards shown, and a source leaving changes nothing.
const FOLD: SourceFold<HomeFeedItemsMultiStateBuilder, HomeFeedItemsClientStatus> = {
  removed: null,
  rows: [
    on(LoadedHomeFeedItemsState, 'loaded', (b, state) => {
      b.items.replace(state.items);
      b.failure = undefined;
    }),
    on(EmptyHomeFeedItemsState, 'loaded', (b) => {
      b.items.clear();
      b.failure = undefined;
    }),
    on(ErrorHomeFeedItemsState, 'error', (b, state) => {
      b.failure = state.cause ?? LoadFailure.unknown();
    }),
    on(LoadingHomeFeedItemsState, 'loading'),
    on(InitialHomeFeedItemsState, 'initial'),
  ],
};

/**
 * The cards of one home-screen row. Only the feed's own source gets a cards component: one on
 * another source would ask that source for an id it does not have, and its loads (which also
 * come by themselves on its own events) would replace this row's cards.
 */
export class HomeFeedItemsMultiBloc extends AbstractPrototypeMultiBloc<
  HomeFeedItemsMultiEvent,
  HomeFeedItemsMultiState,
  HomeFeedItemsEvent,
  HomeFeedItemsState
> {
  protected readonly handlers: EventHandlers<HomeFeedItemsMultiEvent, HomeFeedItemsMultiState> = {
    request: () => this._handleRequestHomeFeedItemsMultiEvent(),
    sourceStateChanged: (e) => this._handleSourceStateChangedHomeFeedItemsMultiEvent(e),
  };

  constructor(
    clientSourcesBloc: FollowedClientSources,
    readonly feed: HomeFeed,
  ) {
    super(
      clientSourcesBloc,
      new HomeFeedItemsMultiState({}),
      HomeFeedItemsMultiEvent.sourceStateChanged,
    );
    this.startFollowing();
  }

  protected createClientBloc(provider: SourceBlocsProvider): ItemsBloc | null {
    if (!provider.source.equals(this.feed.clientSource)) return null;
    return provider.createHomeFeedItemsBloc(this.feed);
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_handleRequestHomeFeedItemsMultiEvent(): AsyncIterable<never> {
    this.dispatchToSource(this.feed.clientSource, HomeFeedItemsEvent.load());
  }

  private async *_handleSourceStateChangedHomeFeedItemsMultiEvent({
    source,
    state,
  }: EventOf<
    typeof HomeFeedItemsMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<HomeFeedItemsMultiState> {
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
