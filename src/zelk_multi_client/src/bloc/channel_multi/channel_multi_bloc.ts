import { List } from 'immutable';
import type { Subscription } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../../platform/value';
import type { ServerTvGroup } from '../../../../zelk_single_client';
import {
  Channel,
  clientSourceField,
  LoadFailure,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import { type SourceBlocsProvider } from '../../source_api';
import {
  ChannelEvent,
  ChannelLoadStates,
  LoadedChannelState,
  type ChannelState,
} from '../../../../zelk_single_client';
import { loadStatusEnum, type LoadStatus } from '../../util/load_status';
import { foldSourceState, loadRows, type SourceFold } from '../../util/source_fold';
import { ChannelFlagging } from '../../util/flagging';
import { joined } from '../../util/merged_list';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';
import {
  computeProfileAgeGroups,
  followProfileAgeGroups,
  type AgeGroupMultiBloc,
} from '../age_group_multi/age_group_multi_bloc';
import type { ProfileMultiBloc } from '../profile_multi/profile_multi_bloc';

export const ChannelClientStatus = loadStatusEnum('ChannelClientStatus');
export type ChannelClientStatus = LoadStatus;

export class ChannelMultiState extends defineValue('ChannelMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(ChannelClientStatus)),
  clientsChannels: t.orderedMap(clientSourceField, t.list(t.value(() => Channel))),
  clientsServerTvGroups: t.orderedMap(
    clientSourceField,
    t.list(t.object<ServerTvGroup>('ServerTvGroup')),
  ),
  /** Why each source whose status is `error` failed its last load. */
  clientsFailure: t.orderedMap(clientSourceField, t.object<LoadFailure>('LoadFailure')),
}) {
  /** Every source's channels, source after source; the same id from two sources stays twice. */
  get channels(): List<Channel> {
    return memo(this, 'channels', () => joined(this.clientsChannels.values()));
  }

  get serverTvGroups(): List<ServerTvGroup> {
    return memo(this, 'serverTvGroups', () => joined(this.clientsServerTvGroups.values()));
  }

  get hasPromoChannels(): boolean {
    return memo(this, 'hasPromoChannels', () => this.channels.some((channel) => channel.hasPromo));
  }
}

export const ChannelMultiStateBuilder = builderClass(ChannelMultiState);
export type ChannelMultiStateBuilder = BuilderOf<ChannelMultiState>;

export const ChannelMultiEvent = defineEvents('ChannelMultiEvent', {
  request: event('RequestChannelMultiEvent'),
  sourceStateChanged: sourceStateEvent<ChannelState>('_SourceStateChangedChannelMultiEvent'),
  currentProfileAgeGroupsChanged: event('_CurrentProfileAgeGroupsChanged'),
});
export type ChannelMultiEvent = EventOf<typeof ChannelMultiEvent>;

export const RequestChannelMultiEvent = ChannelMultiEvent.request();

// A source's channels and groups stay while it reloads and after a failed load.
const FOLD: SourceFold<ChannelMultiStateBuilder, ChannelClientStatus> = {
  removed: (b, source) => {
    b.clientsChannels.remove(source);
    b.clientsServerTvGroups.remove(source);
    b.clientsFailure.remove(source);
  },
  rows: loadRows(
    ChannelLoadStates,
    (b, state, source) => {
      b.clientsChannels.set(source, state.channels);
      b.clientsServerTvGroups.set(source, state.serverTvGroups);
      b.clientsFailure.remove(source);
    },
    undefined,
    (b, state, source) => void b.clientsFailure.set(source, state.cause ?? LoadFailure.unknown()),
  ),
};

/**
 * The channels of every middleware source side by side, each flagged hidden or not for its
 * source's current profile. Flags are set again on every load, on every value of the current
 * profile age groups and on every profile state: the age-group stream stays silent while a
 * source has no age groups, and a profile switch must still apply its lists.
 */
export class ChannelMultiBloc extends AbstractSingletonMultiBloc<
  ChannelMultiEvent,
  ChannelMultiState,
  ChannelEvent,
  ChannelState
> {
  protected readonly handlers: EventHandlers<ChannelMultiEvent, ChannelMultiState> = {
    request: () => this._handleRequestChannelMultiEvent(),
    sourceStateChanged: (e) => this._handleSourceStateChangedChannelMultiEvent(e),
    currentProfileAgeGroupsChanged: () => this._handleCurrentProfileAgeGroupsChanged(),
  };

  readonly #flagging = new ChannelFlagging();
  readonly #reflagging: Subscription;

  constructor(
    clientSourcesBloc: FollowedClientSources,
    private readonly ageGroupMultiBloc: AgeGroupMultiBloc,
    private readonly profileMultiBloc: ProfileMultiBloc,
  ) {
    super(clientSourcesBloc, new ChannelMultiState({}), ChannelMultiEvent.sourceStateChanged);
    this.startFollowing();
    this.#reflagging = followProfileAgeGroups(
      profileMultiBloc,
      ageGroupMultiBloc,
      () => this.add(ChannelMultiEvent.currentProfileAgeGroupsChanged()),
      { everyProfileState: true },
    );
  }

  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<ChannelEvent, ChannelState> | null {
    return provider.channelBloc;
  }

  override async close(): Promise<void> {
    this.#reflagging.unsubscribe();
    await Promise.resolve();
    await super.close();
  }

  // eslint-disable-next-line require-yield -- the sources answer with source states
  private async *_handleRequestChannelMultiEvent(): AsyncIterable<ChannelMultiState> {
    this.foreachSourceBloc((_, bloc) => bloc.add(ChannelEvent.request()));
  }

  private async *_handleSourceStateChangedChannelMultiEvent({
    source,
    state,
  }: EventOf<typeof ChannelMultiEvent, 'sourceStateChanged'>): AsyncIterable<ChannelMultiState> {
    if (state === undefined) this.#flagging.forget(source);
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next === undefined) return;
    yield state instanceof LoadedChannelState ? this._combineStates(next) : next;
  }

  private async *_handleCurrentProfileAgeGroupsChanged(): AsyncIterable<ChannelMultiState> {
    yield this._combineStates(this.state);
  }

  /** The state with every source's channels flagged for its current profile. */
  private _combineStates(state: ChannelMultiState): ChannelMultiState {
    const profiles = this.profileMultiBloc.state;
    const groups = computeProfileAgeGroups(profiles, this.ageGroupMultiBloc.state);
    return state.rebuild((b) => {
      for (const source of state.clientsStatus.keys()) {
        const profile = profiles.currentProfiles.get(source);
        // Without a current profile a source's channels keep the flags they carry.
        if (profile === undefined) continue;
        const channels = state.clientsChannels.get(source) ?? List<Channel>();
        const flagged = this.#flagging.flag(source, channels, profile, groups.get(source));
        if (flagged !== state.clientsChannels.get(source)) b.clientsChannels.set(source, flagged);
      }
    });
  }
}
