/*
 * Holds the editing state of one profile by keeping two things apart: the profile as last received
 * and the edits made since. What the screens see is derived from both, with change dates deciding
 * setting by setting. The age group, channel and profile blocs are followed through subscriptions
 * that turn their states into events, so outside news and user edits pass through the same
 * handlers. Edits gather in `changes`, and a save passes them with the origin to the profiles
 * bloc, whose next state brings the result back. An editor not opened by an adult drops the
 * settings that can lift a limit before they reach `changes`.
 */
import { List, OrderedSet } from 'immutable';
import type { Observable, Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { DeviceLocalStorageUtil } from '../../../../persistent_storage';
import { defineValue, memo, t } from '../../../../platform/value';
import {
  ProfileMultiEvent,
  type AgeGroupMultiBloc,
  type AgeGroupMultiState,
  type ChannelMultiBloc,
  type ChannelMultiState,
  type ProfileMultiBloc,
  type ProfileMultiState,
} from '../../../../zelk_multi_client';
import {
  Profile,
  ProfileAppearance,
  ProfileData,
  ProfileKeyValueData,
  ProfilePolicy,
  type AgeGroup,
  type Channel,
  type ClientSource,
} from '../../../../zelk_single_client';

/** The settings that only an adult may change in the editor: each of them can lift a limit. */
const ADULT_SETTINGS = [
  'admin',
  'password',
  'parentalEnabled',
  'parentalAgeGroupId',
  'parentalPolicy',
  'whiteList',
  'blackList',
  'tvTimeLimit',
  'hidden18AgeRecommendationsHistory',
  'requestPinCodeWhenCreateProfile',
] as const;

/** A setting of a profile, by its field's name. */
export type ProfileSetting = Extract<
  keyof NonNullable<ConstructorParameters<typeof ProfileData>[0]>,
  string
>;

/** The tabs of the profile editor. */
export const TabItem = ['general', 'limitations'] as const;
/**
 * Derived from the array of the same name, so a tab added there is part of the type too.
 */
export type TabItem = (typeof TabItem)[number];

/** The editor's view of one profile: as last received, and the edits not yet saved. */
export class ProfilePageState extends defineValue('ProfilePageState', {
  originProfile: t.value(() => Profile),
  changes: t.value(() => ProfileData).optional(),
  originBioEnable: t.bool.optional(),
  openedByAdult: t.bool,
  ageGroups: t.list(t.object<AgeGroup>('AgeGroup')).optional(),
  accountChannels: t.list(t.object<Channel>('Channel')).optional(),
  filterChannelsText: t.string.optional(),
}) {
  /** What the screens show: the profile with the edits merged in, setting by setting. */
  get profileDataWithChanges(): ProfileData | undefined {
    return memo(this, 'profileDataWithChanges', () => {
      const data = this.originProfile.data;
      // Without edits this is the origin's own object, not a copy, which lets the new-profile
      // handler recognise unchanged data by identity.
      if (this.changes === undefined) return data;
      // The later date wins for each setting: an edit named 'Mine' at 50 gives way to an origin
      // named 'Theirs' at 70, while edits of other settings stay visible.
      return data === undefined ? this.changes : data.mergeByChangeDate(this.changes);
    });
  }

  /**
   * Tells whether edits are held, not whether they differ from the origin: a channel switched on
   * and off again still counts as a change.
   */
  get hasChanges(): boolean {
    return this.changes !== undefined;
  }

  /**
   * About the profile being edited. What may be changed depends on `openedByAdult` instead, so an
   * adult can edit a child's limits.
   */
  get isChild(): boolean {
    return !this.originProfile.isAdult;
  }

  /** Whether the editor keeps a change of `setting`: a screen offers no other. */
  mayChange(setting: ProfileSetting): boolean {
    // The cast widens the tuple's element type; without it `includes` wouldn't accept the name of
    // a setting outside the list.
    return this.openedByAdult || !(ADULT_SETTINGS as readonly string[]).includes(setting);
  }

  /**
   * Follows who opened the editor, not whose profile it is: a child's profile opened by an adult
   * has both tabs.
   */
  get tabs(): List<TabItem> {
    return memo(this, 'tabs', () =>
      this.openedByAdult ? List<TabItem>(['general', 'limitations']) : List<TabItem>(['general']),
    );
  }

  get selectedAgeGroup(): AgeGroup | undefined {
    return memo(this, 'selectedAgeGroup', () => {
      const id = this.profileDataWithChanges?.parentalAgeGroupId?.value;
      // Also undefined while the groups haven't arrived, or when the id belongs to a group of age
      // 0, since those are left out of `ageGroups`.
      return id === undefined ? undefined : this.ageGroups?.find((g) => g.id === id);
    });
  }

  get filteredChannels(): List<Channel> {
    return memo(this, 'filteredChannels', () => {
      const channels = this.accountChannels ?? List<Channel>();
      const text = (this.filterChannelsText ?? '').trim().toLowerCase();
      // A blank filter returns the list itself. Otherwise both sides are lowered, so ' SpOrt '
      // finds 'Sport One' and 'MEGA SPORT'.
      return text === '' ? channels : channels.filter((c) => c.title.toLowerCase().includes(text));
    });
  }

  /** The channels of the policy's list first; the order inside each part is kept. */
  get filteredSortedChannels(): List<Channel> {
    return memo(this, 'filteredSortedChannels', () => {
      const data = this.profileDataWithChanges;
      const policy = data?.parentalPolicy?.value;
      // With neither policy set there is no list: all channels then get the same sort key and
      // their order doesn't change.
      const listed =
        policy === ProfilePolicy.blackList
          ? data?.blackList?.value
          : policy === ProfilePolicy.whiteList
            ? data?.whiteList?.value
            : undefined;
      const set = listed ?? OrderedSet<number>();
      // `sortBy` is stable, which is what keeps the order inside each part. With 3 on the list,
      // channels 1, 2, 3 get the keys 1, 1, 0 and come out as 3, 1, 2.
      return this.filteredChannels.sortBy((c) => (set.has(c.id) ? 0 : 1));
    });
  }

  /**
   * Asks about the policy passed in, which needn't be the one the profile currently uses. A list
   * that isn't set selects nothing.
   */
  selectedChannel(policy: ProfilePolicy, channel: Channel): boolean {
    return policyList(this.profileDataWithChanges, policy)?.has(channel.id) ?? false;
  }
}

/**
 * Any policy other than the black list reads the white list, so a caller that must tell "no
 * policy" apart has to check that first.
 */
function policyList(
  data: ProfileData | undefined,
  policy: ProfilePolicy,
): OrderedSet<number> | undefined {
  return policy === ProfilePolicy.blackList ? data?.blackList?.value : data?.whiteList?.value;
}

/**
 * The last three events are added by the bloc itself when a followed bloc changes; they're left
 * out of the exported object, so screens can't send them.
 */
const Event = defineEvents('ProfilePageEvent', {
  dataChange: event('_ProfileDataChangedEvent', (data: ProfileData) => ({ data })),
  saveData: event('_SaveDataChangedEvent'),
  setShowPromoChannels: event('_SetShowPromoChannelsEvent', (value: boolean) => ({ value })),
  changePolicyChannel: event(
    '_ChangePolicyChannelEvent',
    (policy: ProfilePolicy, channel: Channel, selected: boolean) => ({ policy, channel, selected }),
  ),
  setFilterChannels: event('_FilterChannelsEvent', (text: string) => ({ text })),
  newProfile: event('_NewProfileEvent', (profile: Profile) => ({ profile })),
  newChannels: event('_NewChannelsEvent', (channels: List<Channel>) => ({ channels })),
  newAgeGroups: event('_NewAgeGroupsEvent', (ageGroups: List<AgeGroup> | undefined) => ({
    ageGroups,
  })),
});
/**
 * Covers all the events, the internal three included, because the handler map must have an entry
 * for them as well. The exported value of the same name is narrower.
 */
export type ProfilePageEvent = EventOf<typeof Event>;

/** What the editor's screens send. */
export const ProfilePageEvent = {
  dataChange: Event.dataChange,
  saveData: Event.saveData,
  setShowPromoChannels: Event.setShowPromoChannels,
  changePolicyChannel: Event.changePolicyChannel,
  setFilterChannels: Event.setFilterChannels,
};

/**
 * Both parts are needed: `state` fills the editor at once, and `stream` brings the later changes.
 */
type Followed<S> = { readonly state: S; readonly stream: Observable<S> };

/** The state of the editor of one profile; a save sends only the edits. */
export class ProfilePageBloc extends EventSyncMapBloc<ProfilePageEvent, ProfilePageState> {
  protected readonly handlers: EventHandlers<ProfilePageEvent, ProfilePageState> = {
    dataChange: (e) => this._handleProfileDataChangedEvent(e),
    saveData: () => this._handleSaveDataChangedEvent(),
    setShowPromoChannels: (e) => this._handleSetShowPromoChannels(e),
    changePolicyChannel: (e) => this._handleChangePolicyChannelEvent(e),
    setFilterChannels: (e) => this._handleFilterChannelsEvent(e),
    newProfile: (e) => this._handleNewProfileEvent(e),
    newChannels: (e) => this._handleNewChannelsEvent(e),
    newAgeGroups: (e) => this._handleNewAgeGroupsEvent(e),
  };
  readonly #subscriptions: Subscription[];

  constructor(
    readonly ageGroupMultiBloc: Followed<AgeGroupMultiState> & Pick<AgeGroupMultiBloc, 'state'>,
    readonly channelMultiBloc: Followed<ChannelMultiState> & Pick<ChannelMultiBloc, 'state'>,
    readonly clientSource: ClientSource,
    readonly uid: string,
    deviceLocalStorageUtil: Pick<DeviceLocalStorageUtil, 'isProfileWithBiometricUsage'>,
    openedByAdult: boolean,
    readonly profileMultiBloc: Followed<ProfileMultiState> & Pick<ProfileMultiBloc, 'add'>,
  ) {
    // Looked up before `super`, since the base class needs a complete first state. The method is
    // static because `this` can't be used yet.
    const origin = ProfilePageBloc.#find(profileMultiBloc.state, clientSource, uid);
    // The editor is opened only for a listed profile.
    if (origin === undefined)
      throw new Error(
        `ProfilePageBloc: no profile ${uid} in ${clientSource.title ?? 'the source'}`,
      );
    super(
      new ProfilePageState({
        originProfile: origin,
        openedByAdult,
        originBioEnable: deviceLocalStorageUtil.isProfileWithBiometricUsage(uid),
      }),
    );
    // Must come after `super`: the `handlers` field is assigned only once the base constructor has
    // returned. It also precedes the first events added below.
    this.initMapEvents();
    // The current states are fed in by hand, so the editor fills without waiting for the followed
    // blocs to change.
    this._onAgeGroups(ageGroupMultiBloc.state);
    this._onChannels(channelMultiBloc.state);
    this._onProfiles(profileMultiBloc.state);
    this.#subscriptions = [
      ageGroupMultiBloc.stream.subscribe((s) => this._onAgeGroups(s)),
      channelMultiBloc.stream.subscribe((s) => this._onChannels(s)),
      profileMultiBloc.stream.subscribe((s) => this._onProfiles(s)),
    ];
  }

  /**
   * Accepts either identifier, so a profile known by its local one is found as well. Undefined
   * when the source has no list or the list lacks the profile.
   */
  static #find(state: ProfileMultiState, source: ClientSource, uid: string): Profile | undefined {
    return state.profiles.get(source)?.find((p) => p.uid === uid || p.localUuidForCreating === uid);
  }

  override async close(): Promise<void> {
    // The subscriptions end first, so that no followed bloc adds an event while the base class is
    // closing.
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    await super.close();
  }

  private _onAgeGroups(state: AgeGroupMultiState): void {
    if (!this.isClosed) this.add(Event.newAgeGroups(state.ageGroups.get(this.clientSource)));
  }

  private _onChannels(state: ChannelMultiState): void {
    if (!this.isClosed) this.add(Event.newChannels(state.channels));
  }

  private _onProfiles(state: ProfileMultiState): void {
    const profile = ProfilePageBloc.#find(state, this.clientSource, this.uid);
    // A profile that has gone from the list adds no event: the editor keeps the last version it
    // received along with the edits.
    if (profile !== undefined && !this.isClosed) this.add(Event.newProfile(profile));
  }

  /**
   * Builds the next state without emitting it; the handler has to yield it. Dates decide here too:
   * after a name dated 20, one dated 10 leaves the first in place.
   */
  #withChanges(data: ProfileData): ProfilePageState {
    const changes = this.state.changes;
    const merged = changes === undefined ? data : changes.mergeByChangeDate(data);
    return this.state.rebuild((b) => void b.changes.replace(merged));
  }

  /** The data without the settings only an adult may change, with a warning when it held some. */
  #allowed(data: ProfileData): ProfileData {
    // Works on one snapshot of the state. Each refused name is one that is present in the data and
    // closed to this editor, so an adult's data comes back untouched.
    const state = this.state;
    const refused = ADULT_SETTINGS.filter(
      (name) => data[name] !== undefined && !state.mayChange(name),
    );
    if (refused.length === 0) return data;
    // One warning names all the refused settings, so an event that carries three of them logs a
    // single line.
    this.log.warning(`Not opened by an adult: ${refused.join(', ')} not changed`);
    return data.rebuild((b) => {
      for (const name of refused) b.set({ [name]: undefined });
    });
  }

  private async *_handleNewAgeGroupsEvent(
    e: EventOf<typeof Event, 'newAgeGroups'>,
  ): AsyncIterable<ProfilePageState> {
    // A group of age 0 is no choice: of the ages 0 and 12 only 12 stays. A source without groups
    // stays undefined, which differs from an empty list.
    const kept = e.ageGroups?.filter((g) => g.age > 0);
    yield this.state.rebuild((b) => {
      if (kept === undefined) b.set({ ageGroups: undefined });
      else b.ageGroups.replace(kept);
    });
  }

  private async *_handleNewChannelsEvent(
    e: EventOf<typeof Event, 'newChannels'>,
  ): AsyncIterable<ProfilePageState> {
    yield this.state.rebuild((b) => void b.accountChannels.replace(e.channels));
  }

  private async *_handleNewProfileEvent(
    e: EventOf<typeof Event, 'newProfile'>,
  ): AsyncIterable<ProfilePageState> {
    const state = this.state;
    const data = e.profile.data;
    const shown = state.profileDataWithChanges;
    // Compared with what is shown, edits included, not with the origin. The profile fed in by the
    // constructor therefore ends here, as does an incoming one that already matches the edited
    // data.
    if (data === shown || (data !== undefined && data.equals(shown))) return;
    // A change made elsewhere becomes the origin; the unsaved edits stay, and the change dates
    // decide each setting between them.
    yield state.rebuild((b) => void b.originProfile.replace(e.profile));
  }

  private async *_handleProfileDataChangedEvent(
    e: EventOf<typeof Event, 'dataChange'>,
  ): AsyncIterable<ProfilePageState> {
    const data = this.#allowed(e.data);
    // After the filtering nothing may be left. Stopping here keeps `changes` undefined, so a fully
    // refused event doesn't make the editor look edited.
    if (data.equals(new ProfileData({}))) return;
    yield this.#withChanges(data);
  }

  private async *_handleSetShowPromoChannels(
    e: EventOf<typeof Event, 'setShowPromoChannels'>,
  ): AsyncIterable<ProfilePageState> {
    const edited = new ProfileAppearance({
      showPromoChannels: ProfileKeyValueData.newValue(e.value),
    });
    // Earlier unsaved appearance edits are merged in first, so the appearance passed on already
    // holds them beside the new value.
    const previous = this.state.changes?.appearance;
    const appearance = previous === undefined ? edited : previous.mergeByChangeDate(edited);
    yield this.#withChanges(new ProfileData({ appearance }));
  }

  private async *_handleChangePolicyChannelEvent(
    e: EventOf<typeof Event, 'changePolicyChannel'>,
  ): AsyncIterable<ProfilePageState> {
    // This handler doesn't go through `#allowed`, so it needs its own check for both lists.
    if (!this.state.openedByAdult) {
      this.log.warning('Not opened by an adult: the channel policy is not changed');
      return;
    }
    // Starts from the shown list, because the edit stores the whole list and not the single
    // toggle. With 3 listed, selecting 2 stores 3 and 2; clearing it stores 3 alone.
    const current = policyList(this.state.profileDataWithChanges, e.policy) ?? OrderedSet<number>();
    const next = e.selected ? current.add(e.channel.id) : current.remove(e.channel.id);
    const setting = ProfileKeyValueData.newValue(next);
    yield this.#withChanges(
      new ProfileData(
        e.policy === ProfilePolicy.blackList ? { blackList: setting } : { whiteList: setting },
      ),
    );
  }

  private async *_handleFilterChannelsEvent(
    e: EventOf<typeof Event, 'setFilterChannels'>,
  ): AsyncIterable<ProfilePageState> {
    // Kept as typed; trimming and lowering happen when the channels are filtered, so the text
    // field can show the user's own text.
    yield this.state.rebuild((b) => void (b.filterChannelsText = e.text));
  }

  // eslint-disable-next-line require-yield -- the saved profile comes back as a new profile
  private async *_handleSaveDataChangedEvent(): AsyncIterable<ProfilePageState> {
    // The edits go out apart from the profile they were made on, so settings nobody touched aren't
    // part of the change. Without edits nothing is sent.
    const { changes, originProfile } = this.state;
    if (changes !== undefined)
      this.profileMultiBloc.add(ProfileMultiEvent.updateProfile(changes, originProfile));
  }
}
