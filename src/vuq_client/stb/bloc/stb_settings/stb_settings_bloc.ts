/*
 * Computes the box's settings from three followed sources: the user's settings, the provisioning
 * document and the profile's display choice. A change in one of them makes `combineLatest` add an
 * event with the present value of all three, and the handler yields a complete new state. The
 * merge starts from a fresh builder, so a value that its source no longer gives falls back to the
 * default. The previous state matters just for the aspect and the automatic frame rate, which keep
 * their last value.
 */
import { OrderedSet } from 'immutable';
import { combineLatest, type Observable, type Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { Duration } from '../../../../platform/time';
import {
  NullableValueData,
  ProvisioningKeyValueData,
  ReadyProvisioningState,
  SoftwareUpdates,
  type Provisioning,
} from '../../../../provisioning';
import type { LocaleTracks } from '../../../../zelk_common';
import { currentAndLater } from '../../../../zelk_single_client';
import type { StbProvisioningState } from '../stb_provisioning/stb_provisioning_state';
import {
  trackLanguages,
  type StbUserSettingsState,
} from '../stb_user_settings/stb_user_settings_state';
import type { StbSettingsState } from './stb_settings_state';
import { StbLocale, StbSettingsStateBuilder, StbTvStream } from './stb_settings_state';

/** What the merge reads of the current profile's settings. */
export interface ProfileDisplaySettings {
  /**
   * Undefined leaves the decision to the user's setting; false is a choice of its own.
   */
  readonly displayChannelNumbers?: boolean;
}

interface Followed<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * Carries all three inputs together, so the handler works on one matching set even if a source has
 * moved on since.
 */
export const StbSettingsEvent = defineEvents('StbSettingsEvent', {
  _mergeStateChanged: event(
    '_MergeStateChangedEvent',
    (
      userSettings: StbUserSettingsState,
      provisioning: Provisioning | undefined,
      profileSettings: ProfileDisplaySettings,
    ) => ({ userSettings, provisioning, profileSettings }),
  ),
});
export type StbSettingsEvent = EventOf<typeof StbSettingsEvent>;
type MergeEvent = EventOf<typeof StbSettingsEvent, '_mergeStateChanged'>;

const DAY = Duration.of({ seconds: 86400 });
/**
 * Used to index both the document's preferences and the builder's, so a name added here must exist
 * in both.
 */
const SECTIONS = ['network', 'system', 'tv', 'display', 'security', 'appearance'] as const;

/**
 * Wraps a value that has no operator setting behind it.
 */
const plain = <T>(value: T) => ProvisioningKeyValueData.value(value);

/** The operator's setting with the user's value taken where the operator allows it. */
function merged<T>(
  operator: ProvisioningKeyValueData<T> | undefined,
  user: T | undefined,
  fallback: T,
): ProvisioningKeyValueData<T> {
  // The fallback applies only without an operator setting. With 3600 from the operator and 600
  // from the user, the result is 3600 if forced and 600 if not; without a user value it is 3600.
  // `??` keeps a user's false or zero.
  return operator === undefined ? plain(user ?? fallback) : operator.mergeWithUserValue(user);
}

/** A display setting: without the operator's or the user's value, the current one stays. */
function settled<T>(
  operator: ProvisioningKeyValueData<NullableValueData<T>> | undefined,
  user: T | undefined,
  current: T,
): ProvisioningKeyValueData<T> {
  if (operator === undefined) return plain(user ?? current);
  // The user's value is wrapped to match the operator's type, but undefined stays undefined, or it
  // would pass for a choice. The operator's setting can itself hold no value; the last step then
  // puts in the current one.
  return operator
    .mergeWithUserValue(user === undefined ? undefined : new NullableValueData(user))
    .mapValue((wrapper) => wrapper.value ?? current);
}

function languages(
  operator: ProvisioningKeyValueData<Iterable<string>> | undefined,
  user: OrderedSet<LocaleTracks> | undefined,
): ProvisioningKeyValueData<OrderedSet<LocaleTracks>> {
  // An empty user set is a choice and replaces an unforced operator list; only undefined means
  // that the user chose nothing.
  return merged(operator?.mapValue(trackLanguages), user, OrderedSet<LocaleTracks>());
}

/** The settings from all defaults, the document, the user's and the profile's choices. */
function mergeSettings(
  current: StbSettingsState,
  user: StbUserSettingsState,
  document: Provisioning | undefined,
  profile: ProfileDisplaySettings,
): StbSettingsState {
  const b = new StbSettingsStateBuilder();
  const updates = document?.softwareUpdates;
  b.softwareUpdates.replace(
    new SoftwareUpdates({
      period: merged(updates?.period, user.softwareUpdatesPeriod, DAY),
      background: merged(updates?.background, user.softwareUpdatesBackground, false),
      updateForce: updates?.updateForce ?? plain(false),
    }),
  );
  const preferences = document?.preferences;
  for (const name of SECTIONS) {
    const section = b.preferences[name];
    // A missing document or section leaves the entry visible and unlocked, while an explicit false
    // is kept.
    section.visible = preferences?.[name]?.visible ?? true;
    section.disabled = preferences?.[name]?.disabled ?? false;
  }
  const updateType = preferences?.system?.updateType;
  b.preferences.system.updateType.set({
    visible: updateType?.visible ?? true,
    disabled: updateType?.disabled ?? false,
  });
  b.system.set({
    locale: StbLocale.valueOrNull(user.priorityLocale),
    autoStandby: merged(document?.autoStandby, user.systemAutoStandby, Duration.zero),
    defaultAudioLanguage: languages(
      document?.media?.defaultAudioLanguage,
      user.defaultAudioLanguageSet,
    ),
    defaultSubtitleLanguage: languages(
      document?.media?.defaultSubtitleLanguage,
      user.defaultSubtitleLanguageSet,
    ),
    // The operator only shows or locks pass-through; the value is always the user's.
    audioPassThrough: ProvisioningKeyValueData.withPossibleParams(
      user.passThroughEnabled ?? false,
      false,
      preferences?.system?.digitalSoundMode,
    ),
  });
  // The profile's choice takes the user's place before the merge, so a forced operator value still
  // beats both.
  b.appearance.displayChannelNumbers.replace(
    merged(
      document?.appearance?.displayChannelNumbers,
      profile.displayChannelNumbers ?? user.appearanceDisplayChannelNumbers,
      true,
    ),
  );
  b.tvStream.replace(new StbTvStream({ speedTestUrl: document?.tvStream?.speedtestUrl }));
  const display = document?.display;
  // These three have no user counterpart and are taken over as they are; without a display section
  // the builder's defaults stand.
  if (display !== undefined)
    b.display.set({ hdFormat: display.hdFormat, sdFormat: display.sdFormat, cec: display.cec });
  // Set apart from the three above, because the user's choice counts even when the document has no
  // display section.
  b.display.set({
    aspect: settled(display?.aspect, user.aspectRatio, current.display.aspect.value),
    hdmiAutoFr: settled(display?.hdmiAutoFr, user.autoFrameRate, current.display.hdmiAutoFr.value),
  });
  return b.build();
}

/**
 * A state other than ready yields undefined, so an error after a good document withdraws the
 * operator's values.
 */
function documentOf(state: StbProvisioningState): Provisioning | undefined {
  return state.state instanceof ReadyProvisioningState ? state.state.provisioning : undefined;
}

/** The box's settings, merged anew from the operator, the user and the profile at each change. */
export class StbSettingsBloc extends EventSyncMapBloc<StbSettingsEvent, StbSettingsState> {
  protected readonly handlers: EventHandlers<StbSettingsEvent, StbSettingsState> = {
    _mergeStateChanged: (e) => this._handleMergeStateChangedEvent(e),
  };

  readonly #subscription: Subscription;

  constructor(
    profileSettingsBloc: Followed<ProfileDisplaySettings>,
    provisioningBloc: Followed<StbProvisioningState>,
    userSettingsBloc: Followed<StbUserSettingsState>,
  ) {
    super(new StbSettingsStateBuilder().build());
    // Has to come before the subscription, which adds the first event while the constructor is
    // still running.
    this.initMapEvents();
    this.#subscription = combineLatest([
      currentAndLater(userSettingsBloc),
      currentAndLater(provisioningBloc),
      currentAndLater(profileSettingsBloc),
    ]).subscribe(([user, provisioning, profile]) =>
      this.add(StbSettingsEvent._mergeStateChanged(user, documentOf(provisioning), profile)),
    );
  }

  override async close(): Promise<void> {
    // Comes first, so a late change in a source is not added to a closing bloc.
    this.#subscription.unsubscribe();
    await super.close();
  }

  private async *_handleMergeStateChangedEvent(e: MergeEvent): AsyncIterable<StbSettingsState> {
    // `this.state` is read when the event is handled, so each merge builds on the one before: user
    // aspects undefined, `zoom`, undefined give `box`, `zoom`, `zoom`.
    yield mergeSettings(this.state, e.userSettings, e.provisioning, e.profileSettings);
  }
}
