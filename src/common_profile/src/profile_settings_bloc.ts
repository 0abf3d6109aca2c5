import type { Subscription } from 'rxjs';
import { ReadyAuthWatcherState, type AuthWatcherBloc } from '../../auth_watcher';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { Duration } from '../../platform/time';
import { definePlain, t } from '../../platform/value';
import { Debouncer } from '../../zelk_common';
import { ProfileMultiEvent, type ProfileMultiBloc } from '../../zelk_multi_client';
import {
  currentAndLater,
  ProfileAppearance,
  ProfileData,
  ProfileKeyValueData,
  type Profile,
} from '../../zelk_single_client';

/** The current profile's settings that the rest of the application follows. */
export class ProfileSettingsState extends definePlain('ProfileSettingsState', {
  displayChannelNumbers: t.bool.optional(),
}) {}

const Event = defineEvents('ProfileSettingsEvent', {
  changeProfileSettings: event('_ChangeProfileSettingsEvent', (data: ProfileData | undefined) => ({
    data,
  })),
  setDisplayChannelNumbers: event('_SetDisplayChannelNumbersEvent', (value: boolean) => ({
    value,
  })),
});
export type ProfileSettingsEvent = EventOf<typeof Event>;

/** What the settings screens send. */
export const ProfileSettingsEvent = { setDisplayChannelNumbers: Event.setDisplayChannelNumbers };

const WRITE_DELAY = Duration.of({ milliseconds: 500 });

/** A wanted value and the profile it was wanted for. */
interface Pending {
  readonly value: boolean;
  readonly profile: Profile;
}

/**
 * The current profile's settings; a change is written into the profile after a pause, so that
 * only the last of a burst goes out. A pending value belongs to the profile it was made for.
 */
export class ProfileSettingsBloc extends EventSyncMapBloc<
  ProfileSettingsEvent,
  ProfileSettingsState
> {
  protected readonly handlers: EventHandlers<ProfileSettingsEvent, ProfileSettingsState> = {
    changeProfileSettings: (e) => this._handleChangeProfileSettings(e),
    setDisplayChannelNumbers: (e) => this._handleSetDisplayChannelNumbers(e),
  };
  readonly #debouncer = new Debouncer(WRITE_DELAY);
  #pending: Pending | undefined;
  readonly #subscription: Subscription;

  constructor(
    readonly authWatcherBloc: Pick<AuthWatcherBloc, 'state' | 'stream'>,
    readonly profileMultiBloc: Pick<ProfileMultiBloc, 'state' | 'add'>,
  ) {
    super(new ProfileSettingsState({}));
    this.initMapEvents();
    this.#subscription = currentAndLater(authWatcherBloc).subscribe((state) => {
      if (state instanceof ReadyAuthWatcherState && !this.isClosed)
        this.add(Event.changeProfileSettings(state.currentProfile?.data));
    });
  }

  override async close(): Promise<void> {
    this.#debouncer.cancel();
    this.#write();
    this.#subscription.unsubscribe();
    await super.close();
  }

  #currentProfile(): Profile | undefined {
    const state = this.authWatcherBloc.state;
    return state instanceof ReadyAuthWatcherState ? state.currentProfile : undefined;
  }

  /** Writes the pending value into its own profile, while its source still lists that profile. */
  #write(): void {
    const pending = this.#pending;
    this.#pending = undefined;
    if (pending === undefined) return;
    const { clientSource, uid } = pending.profile;
    const profile = this.profileMultiBloc.state.profiles
      .get(clientSource)
      ?.find((p) => p.uid === uid);
    if (profile === undefined) return;
    if (profile.data?.appearance?.displayChannelNumbers?.value === pending.value) return;
    const data = new ProfileData({
      appearance: new ProfileAppearance({
        displayChannelNumbers: ProfileKeyValueData.newValue(pending.value),
      }),
    });
    this.profileMultiBloc.add(ProfileMultiEvent.updateProfile(data, profile));
  }

  private async *_handleChangeProfileSettings(
    e: EventOf<typeof Event, 'changeProfileSettings'>,
  ): AsyncIterable<ProfileSettingsState> {
    const value = e.data?.appearance?.displayChannelNumbers?.value;
    // A profile without the setting leaves the last known value in force.
    if (value !== undefined) yield new ProfileSettingsState({ displayChannelNumbers: value });
  }

  // eslint-disable-next-line require-yield -- the state follows the written profile
  private async *_handleSetDisplayChannelNumbers(
    e: EventOf<typeof Event, 'setDisplayChannelNumbers'>,
  ): AsyncIterable<ProfileSettingsState> {
    const profile = this.#currentProfile();
    if (profile === undefined) return;
    // A value pending for another profile is written there before this one waits.
    if (this.#pending !== undefined && this.#pending.profile.uid !== profile.uid) this.#write();
    this.#pending = { value: e.value, profile };
    this.#debouncer.run(() => this.#write());
  }
}
