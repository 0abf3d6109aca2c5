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
  ErrorHomeFeedsState,
  HomeFeedsEvent,
  InitialHomeFeedsState,
  LoadedHomeFeedsState,
  LoadingHomeFeedsState,
  type ClientSource,
  type HomeFeed,
  type HomeFeedsState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { withLoadStatus } from '../../util/load_status';
import { AbstractSingletonMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

export const HomeFeedsClientStatus = defineEnum('HomeFeedsClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type HomeFeedsClientStatus = EnumMember<typeof HomeFeedsClientStatus>;

export class HomeFeedsMultiState extends defineValue('HomeFeedsMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(HomeFeedsClientStatus)),
  feeds: t.list(t.object<HomeFeed>('HomeFeed')),
}) {}
export const HomeFeedsMultiStateBuilder = builderClass(HomeFeedsMultiState);
export type HomeFeedsMultiStateBuilder = BuilderOf<HomeFeedsMultiState>;

export const HomeFeedsMultiEvent = defineEvents('HomeFeedsMultiEvent', {
  request: event('RequestHomeFeedsMultiEvent'),
  sourceStateChanged: event(
    '_SourceStateChangedHomeFeedsMultiEvent',
    (source: ClientSource, state: HomeFeedsState | undefined) => ({ source, state }),
  ),
});
export type HomeFeedsMultiEvent = EventOf<typeof HomeFeedsMultiEvent>;

export const RequestHomeFeedsMultiEvent = HomeFeedsMultiEvent.request();

// Feed equality leaves the source out, so a source's feeds are found by their own source.
const notOf = (source: ClientSource) => (feed: HomeFeed) => !feed.clientSource.equals(source);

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
    super(clientSourcesBloc, new HomeFeedsMultiState({}));
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<HomeFeedsEvent, HomeFeedsState> | null {
    return provider.homeFeedsBloc;
  }

  protected processNewSourceState(source: ClientSource, state: HomeFeedsState | undefined): void {
    this.add(HomeFeedsMultiEvent.sourceStateChanged(source, state));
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
    if (state === undefined) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.remove(source);
        b.feeds.where(notOf(source));
      });
    } else if (state instanceof InitialHomeFeedsState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'initial');
        b.feeds.where(notOf(source));
      });
    } else if (state instanceof LoadedHomeFeedsState) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        b.feeds.where(notOf(source)).addAll(state.feeds);
      });
    } else {
      const next = withLoadStatus(this.state, source, state, {
        initial: InitialHomeFeedsState,
        loading: LoadingHomeFeedsState,
        error: ErrorHomeFeedsState,
      });
      if (next !== undefined) yield next;
    }
  }
}
