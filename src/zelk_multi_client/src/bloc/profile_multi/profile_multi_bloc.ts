/*
 * Keeps one merged state of profiles, selections, errors and statuses per source, and turns
 * requests into events for the source concerned. Source reports are folded into the state by a
 * table with one row per kind of source state. Requests never change the merged state directly:
 * the source is asked, and its next report brings the result. Requests that work on the current
 * profile look it up in the merged state and send nothing when there is none.
 */
import type { OrderedMap } from 'immutable';
import { List, OrderedSet } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
import {
  clientSourceField,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  ReadyProfileState,
  type Channel,
  type ClientSource,
  type PinCode,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import { type SourceBlocsProvider } from '../../source_api';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import {
  ErrorProfileState,
  InitialProfileState,
  ProfileEvent,
  type ProfileState,
} from '../../../../zelk_single_client';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const ProfileClientStatus = defineEnum('ProfileClientStatus', {
  initial: 'initial',
  ready: 'ready',
  error: 'error',
});
export type ProfileClientStatus = EnumMember<typeof ProfileClientStatus>;

/**
 * All four maps are keyed by source but need not have the same keys. A source in error can have a
 * status, an error and its older profiles at once, and `currentProfiles` has an entry only while a
 * profile is selected.
 */
export class ProfileMultiState extends defineValue('ProfileMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(ProfileClientStatus)),
  clientsError: t.orderedMap(clientSourceField, t.object<ErrorProfileState>('ErrorProfileState')),
  profiles: t.orderedMap(clientSourceField, t.list(t.value(() => Profile))),
  currentProfiles: t.orderedMap(
    clientSourceField,
    t.value(() => Profile),
  ),
}) {
  /** Per source of `profiles`: the PIN codes of its admin profiles that have one. */
  get adminPasswords(): OrderedMap<ClientSource, OrderedSet<PinCode>> {
    // Maps over `profiles`, so a source without a qualifying profile gets an empty set, and a
    // source without a profile list gets no entry.
    return memo(this, 'adminPasswords', () =>
      this.profiles.map((profiles) =>
        OrderedSet(
          profiles.flatMap((profile) => {
            const pin = profile.data?.password?.value;
            // A PIN with an empty hash counts as no PIN. `admin` must be exactly true, so a
            // profile with missing data or no admin value is left out.
            return profile.data?.admin?.value === true &&
              pin !== undefined &&
              pin.pinCodeHash !== ''
              ? [pin]
              : [];
          }),
        ),
      ),
    );
  }
}

export const ProfileMultiStateBuilder = builderClass(ProfileMultiState);
export type ProfileMultiStateBuilder = BuilderOf<ProfileMultiState>;

/**
 * Events that carry a profile take their source from it; the others name a source or channel,
 * except `fetchList`, which is for all sources. `addChannelsIdsFavorites` copies its ids into a
 * `List` at creation, so a one-pass iterable is read just once and the event stays fixed.
 */
export const ProfileMultiEvent = defineEvents('ProfileMultiEvent', {
  setChannelsSortOrderId: event(
    'SetChannelsSortOrderIdProfileMultiEvent',
    (sortOrderId: number, source: ClientSource) => ({ sortOrderId, source }),
  ),
  addChannelsIdsFavorites: event(
    'AddChannelsIdsFavoritesProfileMultiEvent',
    (channelIds: Iterable<number>, profile: Profile) => ({ channelIds: List(channelIds), profile }),
  ),
  toggleFavorite: event('ToggleFavoriteProfileMultiEvent', (channel: Channel) => ({ channel })),
  unselectCurrentProfile: event('UnselectCurrentProfileMultiEvent', (source: ClientSource) => ({
    source,
  })),
  selectProfile: event('SelectProfileMultiEvent', (profile: Profile) => ({ profile })),
  deleteProfile: event('DeleteProfileMultiEvent', (profile: Profile) => ({ profile })),
  fetchList: event('FetchListProfileMultiEvent'),
  updateProfile: event('UpdateProfileMultiEvent', (data: ProfileData, profile: Profile) => ({
    data,
    profile,
  })),
  createProfile: event(
    'CreateProfileMultiEvent',
    (data: ProfileData, localUuidForCreating: string, source: ClientSource) => ({
      data,
      localUuidForCreating,
      source,
    }),
  ),
  sourceStateChanged: sourceStateEvent<ProfileState>('_SourceStateChangedProfileMultiEvent'),
});
export type ProfileMultiEvent = EventOf<typeof ProfileMultiEvent>;

/** The current profile of a ready profile state: the first whose uid is the current uid. */
function currentProfileOf(state: ReadyProfileState): Profile | undefined {
  // Without a current uid the search is skipped. A uid that matches no listed profile also gives
  // undefined, so the caller treats both cases as no selection.
  const uid = state.currentProfileUid;
  return uid === undefined ? undefined : state.profiles.find((profile) => profile.uid === uid);
}

/** Drops everything the merged state holds of the source but its status. */
function dropProfiles(b: ProfileMultiStateBuilder, source: ClientSource): void {
  b.clientsError.remove(source);
  b.profiles.remove(source);
  b.currentProfiles.remove(source);
}

/**
 * Initial and removal both clear the source's data, whereas an error only records itself and
 * leaves the last profiles and selection in place. A ready state replaces everything and clears
 * the error.
 */
const FOLD: SourceFold<ProfileMultiStateBuilder, ProfileClientStatus> = {
  removed: dropProfiles,
  rows: [
    on(InitialProfileState, 'initial', (b, _, source) => dropProfiles(b, source)),
    on(ErrorProfileState, 'error', (b, state, source) => void b.clientsError.set(source, state)),
    on(ReadyProfileState, 'ready', (b, state, source) => {
      const current = currentProfileOf(state);
      b.clientsError.remove(source);
      b.profiles.set(source, state.profiles);
      // The entry has to be removed explicitly, or the previous selection would outlive a ready
      // state that has none.
      if (current === undefined) b.currentProfiles.remove(source);
      else b.currentProfiles.set(source, current);
    }),
  ],
};

/** The favourites with the new ids appended, each id at its first place only. */
export function mergedFavorites(
  favorites: Iterable<number>,
  added: Iterable<number>,
): List<number> {
  // An `OrderedSet` keeps the place of the first insertion, so `[3, 1]` with `[1, 4, 4, 2]` gives
  // `[3, 1, 4, 2]`. Repeats already present in `favorites` collapse too.
  return OrderedSet(favorites).union(added).toList();
}

/** The favourites without the first occurrence of `id`, or with `id` put first when absent. */
export function toggledFavorites(favorites: List<number>, id: number): List<number> {
  // Only one occurrence goes: toggling 5 in `[5, 2, 5]` finds index 0 and gives `[2, 5]`. Toggling
  // 5 in `[2]` gives `[5, 2]`. The list passed in is immutable and stays as it was.
  const at = favorites.indexOf(id);
  return at >= 0 ? favorites.delete(at) : favorites.unshift(id);
}

function favoritesData(favorites: List<number>): ProfileData {
  // Sets the favourites alone, so the update says nothing about the profile's other values.
  return new ProfileData({ favorites: ProfileKeyValueData.newValue(favorites) });
}

/** The profiles and current profile of every source that keeps profiles; requests go to their source. */
export class ProfileMultiBloc extends AbstractSingletonMultiBloc<
  ProfileMultiEvent,
  ProfileMultiState,
  ProfileEvent,
  ProfileState
> {
  protected readonly handlers: EventHandlers<ProfileMultiEvent, ProfileMultiState> = {
    setChannelsSortOrderId: (e) => {
      // Looked up when the event is handled. With no current profile the `&&` below passes
      // undefined to `#send`, which then sends nothing.
      const profile = this.state.currentProfiles.get(e.source);
      return this.#send(
        e.source,
        profile &&
          ProfileEvent.update(
            new ProfileData({ channelsSortOrderId: ProfileKeyValueData.newValue(e.sortOrderId) }),
            profile,
          ),
      );
    },
    // Starts from the favourites of the profile in the event, which need not be the selected one,
    // so the result is only as recent as that object. Missing favourites count as an empty list.
    addChannelsIdsFavorites: (e) =>
      this.#send(
        e.profile.clientSource,
        ProfileEvent.update(
          favoritesData(mergedFavorites(e.profile.data?.favorites?.value ?? [], e.channelIds)),
          e.profile,
        ),
      ),
    toggleFavorite: (e) => {
      const source = e.channel.clientSource;
      const profile = this.state.currentProfiles.get(source);
      // The empty default also covers the case without a profile, where the list is never used
      // because nothing is sent.
      const favorites = profile?.data?.favorites?.value ?? List<number>();
      return this.#send(
        source,
        profile &&
          ProfileEvent.update(favoritesData(toggledFavorites(favorites, e.channel.id)), profile),
      );
    },
    // Selecting undefined is how a source is told to drop its current profile.
    unselectCurrentProfile: (e) => this.#send(e.source, ProfileEvent.select(undefined)),
    selectProfile: (e) => this.#send(e.profile.clientSource, ProfileEvent.select(e.profile.uid)),
    deleteProfile: (e) => this.#send(e.profile.clientSource, ProfileEvent.delete(e.profile.uid)),
    fetchList: () => this.#fetchList(),
    updateProfile: (e) =>
      this.#send(e.profile.clientSource, ProfileEvent.update(e.data, e.profile)),
    // The source is given in the event, since there is no existing profile to take it from.
    createProfile: (e) => this.#send(e.source, ProfileEvent.create(e.data, e.localUuidForCreating)),
    sourceStateChanged: (e) => this._handleSourceStateChangedProfileMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new ProfileMultiState({}), ProfileMultiEvent.sourceStateChanged);
    // Has to come after `super`, because the `handlers` field is set only once the base
    // constructor has returned.
    this.startFollowing();
  }

  protected getSourceBloc(
    provider: SourceBlocsProvider,
  ): StateComponentOf<ProfileEvent, ProfileState> | null {
    return provider.profileBloc;
  }

  // eslint-disable-next-line require-yield -- the source answers with a source state
  async *#send(
    source: ClientSource,
    event: ProfileEvent | undefined,
  ): AsyncIterable<ProfileMultiState> {
    // Accepts undefined so that handlers can pass the result of a failed profile lookup without a
    // branch of their own.
    if (event !== undefined) this.dispatchToSource(source, event);
  }

  // eslint-disable-next-line require-yield -- the sources answer with source states
  async *#fetchList(): AsyncIterable<ProfileMultiState> {
    // Asks the source components directly instead of going through `#send`, as this request
    // belongs to no single source.
    this.foreachSourceBloc((_, bloc) => bloc.add(ProfileEvent.fetchList()));
  }

  private async *_handleSourceStateChangedProfileMultiEvent({
    source,
    state,
  }: EventOf<typeof ProfileMultiEvent, 'sourceStateChanged'>): AsyncIterable<ProfileMultiState> {
    // The emitted state is itself the base for the next fold, so no separate copy is kept.
    // Undefined means the report changed nothing worth emitting.
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
