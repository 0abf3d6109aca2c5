/*
 * Builds the model values that tests feed to per-source components, each from a few arguments,
 * with fixed defaults for the fields a test does not care about. The source comes first: the
 * permissions, profiles, channels, age groups and guides made here all carry the one they are
 * given, so one source is normally made once and passed on. Profiles then go into a ready profile
 * state and programmes into a guide. The functions keep no state between calls and do not check
 * that the parts they are handed fit together.
 */
import { List, OrderedSet } from 'immutable';
import { DateTime, Duration } from '../../platform/time';
import {
  AgeGroup,
  Channel,
  ChannelEpgEventsContainer,
  ClientSource,
  CompositeId,
  EpgEvent,
  Promo,
  PinCode,
  Profile,
  ProfileAppearance,
  ProfileData,
  ProfileKeyValueData,
  ReadyProfileState,
  ServerPermissions,
  ZelkApiClientSourceData,
  type ProfilePolicy,
} from '../../zelk_single_client';

/** A middleware source at `http://<name>.test/zelkapi`, titled `name`. */
export function middlewareSource(name: string): ClientSource {
  return new ClientSource(ZelkApiClientSourceData.fromBaseUrl(`http://${name}.test/zelkapi`), {
    title: name,
  });
}

/**
 * `clientSource` is taken out because `permissionsOf` sets it from its own argument.
 */
type Flags = Omit<ConstructorParameters<typeof ServerPermissions>[0], 'clientSource'>;

/** Permissions of `source` with every flag false but the given ones. */
export function permissionsOf(source: ClientSource, flags: Partial<Flags> = {}): ServerPermissions {
  // The spread comes last so that a given flag replaces its default: with `{ tvEnabled: true }`
  // that one is true and the other twelve stay false.
  return new ServerPermissions({
    clientSource: source,
    searchEnabled: false,
    profileEnabled: false,
    webSocketEnabled: false,
    weatherEnabled: false,
    tvEnabled: false,
    vodEnabled: false,
    tvShowEnabled: false,
    playlistEnabled: false,
    mobileReg: false,
    billingEnabled: false,
    cctvEnabled: false,
    logoutDisabled: false,
    anonymousAccessEnabled: false,
    ...flags,
  });
}

/**
 * A setting left out stays undefined in the profile data, which differs from one given as false, 0
 * or an empty list.
 */
export interface ProfileSettings {
  readonly admin?: boolean;
  /**
   * Goes to `PinCode.fromMd5` as it stands; nothing here hashes it.
   */
  readonly pin?: string;
  readonly favorites?: readonly number[];
  readonly parentalAgeGroupId?: number;
  readonly parentalPolicy?: ProfilePolicy;
  /**
   * Becomes an ordered set, so a repeat is dropped: 3, 1, 3 gives 3, 1.
   */
  readonly blackList?: readonly number[];
  readonly whiteList?: readonly number[];
  readonly showPromoChannels?: boolean;
  readonly channelsSortOrderId?: number;
}

/**
 * Compares with undefined and not by truthiness, so `setting(false)` is still a value that was
 * set.
 */
const setting = <T>(value: T | undefined) =>
  value === undefined ? undefined : new ProfileKeyValueData<T>({ changed: 1, value });

/** A profile of `source` with the given settings (each changed at second 1). */
export function profileOf(
  source: ClientSource,
  uid: string,
  settings: ProfileSettings = {},
): Profile {
  // An empty array is truthy, so `favorites: []` passes the `&&` and gives a list that is set and
  // empty. The appearance exists only when its one setting is given.
  return new Profile({
    clientSource: source,
    uid,
    changed: 1,
    data: new ProfileData({
      admin: setting(settings.admin),
      password: setting(settings.pin === undefined ? undefined : PinCode.fromMd5(settings.pin)),
      favorites: setting(settings.favorites && List(settings.favorites)),
      channelsSortOrderId: setting(settings.channelsSortOrderId),
      parentalAgeGroupId: setting(settings.parentalAgeGroupId),
      parentalPolicy: setting(settings.parentalPolicy),
      blackList: setting(settings.blackList && OrderedSet(settings.blackList)),
      whiteList: setting(settings.whiteList && OrderedSet(settings.whiteList)),
      appearance:
        settings.showPromoChannels === undefined
          ? undefined
          : new ProfileAppearance({ showPromoChannels: setting(settings.showPromoChannels) }),
    }),
  });
}

/** A ready profile state of these profiles with `current` selected. */
export function readyProfiles(profiles: readonly Profile[], current?: string): ReadyProfileState {
  // `current` is not looked up among the profiles; left out, no profile is selected.
  return new ReadyProfileState({
    profiles: List(profiles),
    currentProfileUid: current,
    deletedUidsRecycleBin: List(),
  });
}

/** A channel of `source` with the given id, age rating (by age) and promo mark. */
export function channelOf(
  source: ClientSource,
  id: number,
  options: { readonly age?: number; readonly promo?: boolean } = {},
): Channel {
  // With id 7 and age 16 the title is "channel 7", the display number 7, and the age group has id
  // 16 and caption "16+". Age 0 also gives a group, since only undefined means none.
  return new Channel({
    clientSource: source,
    id,
    displayNumber: id,
    title: `channel ${id}`,
    mediaType: 'tv',
    promo: new Promo({ promo: options.promo ?? false }),
    ageGroup:
      options.age === undefined
        ? undefined
        : new AgeGroup({
            clientSource: source,
            id: options.age,
            age: options.age,
            caption: `${options.age}+`,
          }),
  });
}

/** An age group of `source` whose id is its age. */
export function ageGroupOf(source: ClientSource, age: number, id = age): AgeGroup {
  // A separate `id` lets a test tell the two apart: age 18 with id 5 keeps the caption "18+".
  return new AgeGroup({ clientSource: source, id, age, caption: `${age}+` });
}

/** A programme starting `hour` hours into 1 March 2026 UTC, an hour long. */
export function epgEventOf(
  hour: number,
  options: { readonly title?: string; readonly age?: AgeGroup } = {},
): EpgEvent {
  // The hours are added to midnight, so 25 starts at 01:00 on 2 March and ends at 02:00.
  const start = DateTime.utc(2026, 3, 1).add(Duration.of({ hours: hour }));
  return new EpgEvent({
    start,
    end: start.add(Duration.of({ hours: 1 })),
    title: options.title ?? `at ${hour}`,
    ageGroup: options.age,
  });
}

/** The guide of one channel of `source` for UTC day `day` of March 2026. */
export function guideOf(
  source: ClientSource,
  channelId: number,
  events: readonly EpgEvent[],
  options: { readonly day?: number; readonly version?: number } = {},
): ChannelEpgEventsContainer {
  // The events are taken as given, whatever their day; the default day 1 fits events made with
  // hours 0 to 23.
  return new ChannelEpgEventsContainer({
    compositeId: new CompositeId(channelId, source),
    dateUtc: DateTime.utc(2026, 3, options.day ?? 1),
    epgVersion: options.version ?? 1,
    events,
  });
}
