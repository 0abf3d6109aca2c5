/*
 * Merges the home-screen feeds of the followed sources into one flat list with a load status per
 * source. A request is passed on to the source components and yields nothing itself; their answers
 * come back as source-state events, which the fold table turns into the next merged state. Feeds
 * are matched to a source by their own `clientSource`, the only link between the list and the
 * status map.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  HomeFeedsEvent,
  HomeFeedsLoadStates,
  type HomeFeed,
  type HomeFeedsState,
  type StateComponentOf,
  type ClientSource,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, loadRows, notOfSource, type SourceFold } from '../../util/source_fold';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const HomeFeedsClientStatus = loadStatusEnum('HomeFeedsClientStatus');
export type HomeFeedsClientStatus = LoadStatus;

/**
 * The two fields move separately: a source can stand at `loading` or `error` and still have the
 * feeds of its last load in the list.
 */
export class HomeFeedsMultiState extends defineValue('HomeFeedsMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(HomeFeedsClientStatus)),
  feeds: t.list(t.object<HomeFeed>('HomeFeed')),
}) {}
export const HomeFeedsMultiStateBuilder = builderClass(HomeFeedsMultiState);
export type HomeFeedsMultiStateBuilder = BuilderOf<HomeFeedsMultiState>;

export const HomeFeedsMultiEvent = defineEvents('HomeFeedsMultiEvent', {
  request: event('RequestHomeFeedsMultiEvent'),
  sourceStateChanged: sourceStateEvent<HomeFeedsState>('_SourceStateChangedHomeFeedsMultiEvent'),
});
export type HomeFeedsMultiEvent = EventOf<typeof HomeFeedsMultiEvent>;

/**
 * The request carries no data, so one shared instance serves every caller; it is added as it is,
 * not called.
 */
export const RequestHomeFeedsMultiEvent = HomeFeedsMultiEvent.request();

// Feed equality leaves the source out, so a source's feeds are found by their own source. A
// source back at its initial state has no feeds to show, while loading and error keep its last.
const drop = (b: HomeFeedsMultiStateBuilder, source: ClientSource) =>
  void b.feeds.where(notOfSource(source));

/**
 * `drop` serves twice: for a source that leaves and for one back at its initial state.
 */
const FOLD: SourceFold<HomeFeedsMultiStateBuilder, HomeFeedsClientStatus> = {
  removed: drop,
  rows: loadRows(
    HomeFeedsLoadStates,
    (b, state, source) => {
      // The old block goes out before the new one is added, or a reload would show feeds twice.
      // With [a1, b1] and a load of a1 and a2 from `a`, the filter leaves [b1] and the result is
      // [b1, a1, a2].
      b.feeds.where(notOfSource(source)).addAll(state.feeds);
    },
    drop,
  ),
};

/** The home-screen rows of every middleware source, each source's as one block. */
export class HomeFeedsMultiBloc extends AbstractSingletonMultiBloc<
  HomeFeedsMultiEvent,
  HomeFeedsMultiState,
  HomeFeedsEvent,
  HomeFeedsState
> {
  protected readonly handlers: EventHandlers<HomeFeedsMultiEvent, HomeFeedsMultiState> = {
    request: () => this._handleRequestHomeFeedsMultiEvent(),
    sourceStateChanged: (e) => this._handleSourceStateChangedHomeFeedsMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new HomeFeedsMultiState({}), HomeFeedsMultiEvent.sourceStateChanged);
    // Field initialisers such as `handlers` run only after `super` returns, so following starts
    // here, once there is a handler for the source states it brings in.
    this.startFollowing();
  }

  /**
   * Reads the component the provider holds, where the cards aggregation has one created per row.
   */
  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<HomeFeedsEvent, HomeFeedsState> | null {
    return provider.homeFeedsBloc;
  }

  // eslint-disable-next-line require-yield -- the sources answer with their own states
  private async *_handleRequestHomeFeedsMultiEvent(): AsyncIterable<never> {
    this.foreachSourceBloc((_, bloc) => bloc.add(HomeFeedsEvent.load()));
  }

  private async *_handleSourceStateChangedHomeFeedsMultiEvent({
    source,
    state,
  }: EventOf<
    typeof HomeFeedsMultiEvent,
    'sourceStateChanged'
  >): AsyncIterable<HomeFeedsMultiState> {
    const next = foldSourceState(this.state, source, state, FOLD);
    // An undefined result means there is nothing new to show, so the current state stands and
    // nothing is emitted.
    if (next !== undefined) yield next;
  }
}
