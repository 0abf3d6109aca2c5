import type { List } from 'immutable';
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
  SortedChannelEpgEventsContainer,
  type Channel,
  type ClientSource,
  type EpgEvent,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import { type SourceBlocsProvider } from '../../source_api';
import {
  ErrorShortEpgState,
  InitialShortEpgState,
  LoadedShortEpgState,
  LoadingShortEpgState,
  ShortEpgEvent,
  type ShortEpgState,
} from '../../../../zelk_single_client';
import { withLoadStatus } from '../../util/load_status';
import { channelEvents } from '../../util/guide';
import type { FollowedClientSources } from '../abstract_multi_bloc';
import type { AgeGroupMultiBloc } from '../age_group_multi/age_group_multi_bloc';
import { AbstractGuideMultiBloc } from '../guide_multi_bloc';
import type { ProfileMultiBloc } from '../profile_multi/profile_multi_bloc';

export const ShortEpgClientStatus = defineEnum('ShortEpgClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type ShortEpgClientStatus = EnumMember<typeof ShortEpgClientStatus>;

export class ShortEpgMultiState extends defineValue('ShortEpgMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(ShortEpgClientStatus)),
  sortedEvents: t.list(t.value(() => SortedChannelEpgEventsContainer)),
}) {
  getChannelEvents(channel: Channel): List<EpgEvent> {
    return channelEvents(this.sortedEvents, channel);
  }
}

export const ShortEpgMultiStateBuilder = builderClass(ShortEpgMultiState);
export type ShortEpgMultiStateBuilder = BuilderOf<ShortEpgMultiState>;

export const ShortEpgMultiEvent = defineEvents('ShortEpgMultiEvent', {
  request: event('RequestShortEpgMultiEvent'),
  requestForEmpty: event('RequestForEmptyShortEpgMultiEvent'),
  sourceStateChanged: event(
    '_SourceStateChangedShortEpgMultiEvent',
    (source: ClientSource, state: ShortEpgState | undefined) => ({ source, state }),
  ),
  currentProfileAgeGroupsChanged: event('_CurrentProfileAgeGroupsChanged'),
});
export type ShortEpgMultiEvent = EventOf<typeof ShortEpgMultiEvent>;

export const RequestShortEpgMultiEvent = ShortEpgMultiEvent.request();
export const RequestForEmptyShortEpgMultiEvent = ShortEpgMultiEvent.requestForEmpty();

const ofSource = (source: ClientSource) => (container: SortedChannelEpgEventsContainer) =>
  container.compositeId.clientSource.equals(source);

/** The short guide of every middleware source, each event flagged for its source's profile age group. */
export class ShortEpgMultiBloc extends AbstractGuideMultiBloc<
  ShortEpgMultiEvent,
  ShortEpgMultiState,
  ShortEpgEvent,
  ShortEpgState
> {
  protected readonly handlers: EventHandlers<ShortEpgMultiEvent, ShortEpgMultiState> = {
    request: () => this._handleRequestShortEpgMultiEvent(),
    requestForEmpty: () => this._handleRequestForEmptyShortEpgMultiEvent(),
    sourceStateChanged: (e) => this._handleSourceStateChangedShortEpgMultiEvent(e),
    currentProfileAgeGroupsChanged: () => this.handleCurrentProfileAgeGroupsChanged(),
  };

  constructor(
    clientSourcesBloc: FollowedClientSources,
    ageGroupMultiBloc: AgeGroupMultiBloc,
    profileMultiBloc: ProfileMultiBloc,
  ) {
    super(
      clientSourcesBloc,
      new ShortEpgMultiState({}),
      ageGroupMultiBloc,
      profileMultiBloc,
      ShortEpgMultiEvent.currentProfileAgeGroupsChanged,
    );
    this.startFollowing();
  }

  protected createClientBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<ShortEpgEvent, ShortEpgState> | null {
    return provider.createShortEpgBloc();
  }

  protected processNewSourceState(source: ClientSource, state: ShortEpgState | undefined): void {
    this.add(ShortEpgMultiEvent.sourceStateChanged(source, state));
  }

  // eslint-disable-next-line require-yield -- the sources answer with source states
  private async *_handleRequestShortEpgMultiEvent(): AsyncIterable<ShortEpgMultiState> {
    this.foreachSourceBloc((_, bloc) => bloc.add(ShortEpgEvent.request()));
  }

  // eslint-disable-next-line require-yield -- the sources answer with source states
  private async *_handleRequestForEmptyShortEpgMultiEvent(): AsyncIterable<ShortEpgMultiState> {
    const containers = this.state.sortedEvents;
    this.foreachSourceBloc((source, bloc) => {
      const mine = ofSource(source);
      if (!containers.some((c) => mine(c) && !c.sortedEvents.isEmpty()))
        bloc.add(ShortEpgEvent.request());
    });
  }

  private async *_handleSourceStateChangedShortEpgMultiEvent({
    source,
    state,
  }: EventOf<typeof ShortEpgMultiEvent, 'sourceStateChanged'>): AsyncIterable<ShortEpgMultiState> {
    const others = (b: ShortEpgMultiStateBuilder) =>
      b.sortedEvents.where((c) => !ofSource(source)(c));
    if (state === undefined) {
      yield this.state.rebuild((b) => {
        b.clientsStatus.remove(source);
        others(b);
      });
    } else if (state instanceof LoadedShortEpgState) {
      const loaded = this.state.rebuild((b) => {
        b.clientsStatus.set(source, 'loaded');
        others(b).addAll(
          state.channelEvents.map((c) =>
            SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(c),
          ),
        );
      });
      yield this.combineStates(loaded);
    } else {
      const next = withLoadStatus(this.state, source, state, {
        initial: InitialShortEpgState,
        loading: LoadingShortEpgState,
        error: ErrorShortEpgState,
      });
      if (next !== undefined) yield next;
    }
  }

  protected combineStates(state: ShortEpgMultiState): ShortEpgMultiState {
    const flagged = this.flagContainers(state.sortedEvents);
    return flagged === state.sortedEvents
      ? state
      : state.rebuild((b) => void b.sortedEvents.replace(flagged));
  }
}
