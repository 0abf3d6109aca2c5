import { List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
import {
  clientSourceField,
  EmptyHomeFeedItemsState,
  ErrorHomeFeedItemsState,
  HomeFeedItemsEvent,
  InitialHomeFeedItemsState,
  LoadedHomeFeedItemsState,
  LoadingHomeFeedItemsState,
  type ClientSource,
  type HomeFeed,
  type HomeFeedItem,
  type HomeFeedItemsState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { withLoadStatus } from '../../util/load_status';
import { AbstractPrototypeMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const HomeFeedItemsClientStatus = defineEnum('HomeFeedItemsClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type HomeFeedItemsClientStatus = EnumMember<typeof HomeFeedItemsClientStatus>;

export class HomeFeedItemsMultiState extends defineValue('HomeFeedItemsMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(HomeFeedItemsClientStatus)),
  items: t.list(t.object<HomeFeedItem>('HomeFeedItem')),
}) {}
export const HomeFeedItemsMultiStateBuilder = builderClass(HomeFeedItemsMultiState);
export type HomeFeedItemsMultiStateBuilder = BuilderOf<HomeFeedItemsMultiState>;

export const HomeFeedItemsMultiEvent = defineEvents('HomeFeedItemsMultiEvent', {
  request: event('RequestHomeFeedItemsMultiEvent'),
  sourceStateChanged: event(
    '_SourceStateChangedHomeFeedItemsMultiEvent',
    (source: ClientSource, state: HomeFeedItemsState | undefined) => ({ source, state }),
  ),
});
export type HomeFeedItemsMultiEvent = EventOf<typeof HomeFeedItemsMultiEvent>;

export const RequestHomeFeedItemsMultiEvent = HomeFeedItemsMultiEvent.request();

type ItemsBloc = StateComponentOf<HomeFeedItemsEvent, HomeFeedItemsState>;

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
    super(clientSourcesBloc, new HomeFeedItemsMultiState({}));
    this.startFollowing();
  }

  protected createClientBloc(provider: SourceBlocsProvider): ItemsBloc | null {
    if (!provider.source.equals(this.feed.clientSource)) return null;
    return provider.createHomeFeedItemsBloc(this.feed);
  }

  protected processNewSourceState(
    source: ClientSource,
    state: HomeFeedItemsState | undefined,
  ): void {
    this.add(HomeFeedItemsMultiEvent.sourceStateChanged(source, state));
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
    if (state === undefined) return;
    if (state instanceof LoadedHomeFeedItemsState || state instanceof EmptyHomeFeedItemsState) {
      const items = state instanceof LoadedHomeFeedItemsState ? state.items : List<HomeFeedItem>();
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.items.replace(items);
      });
      return;
    }
    const next = withLoadStatus(this.state, source, state, {
      initial: InitialHomeFeedItemsState,
      loading: LoadingHomeFeedItemsState,
      error: ErrorHomeFeedItemsState,
    });
    if (next !== undefined) yield next;
  }
}
