import { List } from 'immutable';
import type { DateTime } from '../../../platform/time';
import {
  builderClass,
  defineEnum,
  definePlain,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
  type FieldsOf,
  type InputOf,
} from '../../../platform/value';
import { ClientSource } from './client_source_data';
import { CompositeId, type AgeGroup, type ImageSource } from './common';

// ---------------------------------------------------------------------------------------------
// Enumerations

export const ChannelMediaType = defineEnum(
  'ChannelMediaType',
  { tv: 'TV', radio: 'RADIO' },
  { fallback: 'tv' },
);
export type ChannelMediaType = EnumMember<typeof ChannelMediaType>;

export const TimeShiftProtocol = defineEnum(
  'TimeShiftProtocol',
  { flussonic: 'flussonic' },
  { fallback: null, ignoreCase: true },
);
export type TimeShiftProtocol = EnumMember<typeof TimeShiftProtocol>;

export const TypeCasConfig = defineEnum(
  'TypeCasConfig',
  {
    viewRightIPTV: 'viewright_iptv',
    playReady: 'playready',
    zelkCAS: 'zelkcas',
    viewRightWEB: 'viewright-web',
    widevine: 'widevine',
    customBISS: 'custom_biss',
    ares: 'ares',
  },
  { fallback: null },
);
export type TypeCasConfig = EnumMember<typeof TypeCasConfig>;

export const DurationUnit = defineEnum('DurationUnit', {
  day: 'day',
  month: 'month',
  year: 'year',
});
export type DurationUnit = EnumMember<typeof DurationUnit>;

// ---------------------------------------------------------------------------------------------
// Channel groups

/** A group defined by the source; `items` are its channel ids in the source's order. */
export class ServerTvGroup extends definePlain('ServerTvGroup', {
  clientSource: t.object<ClientSource>('ClientSource'),
  id: t.int,
  title: t.string,
  items: t.list(t.int),
}) {}

/** All channels; every instance equals every other. */
export class AllChannelsTvGroup extends definePlain('AllChannelsTvGroup', {}) {}

/** The profile's favourite channels; every instance equals every other. */
export class UserFavoritesTvGroup extends definePlain('UserFavoritesTvGroup', {}) {}

export type TvGroup = ServerTvGroup | AllChannelsTvGroup | UserFavoritesTvGroup;

// ---------------------------------------------------------------------------------------------
// Values hanging off a channel

export class CasConfig extends definePlain('CasConfig', {
  clientSource: t.object<ClientSource>('ClientSource'),
  id: t.int,
  options: t.map(t.string, t.string),
  type: t.enumeration(TypeCasConfig).optional(),
}) {}

const TimeShiftInfoBase = definePlain('TimeShiftInfo', {
  baseUrl: t.string,
  protocol: t.enumeration(TimeShiftProtocol).optional(),
  depth: t.duration.optional(),
  casConfig: t.object<CasConfig>('CasConfig').optional(),
});

/** Time-shift data; an archive depth of zero means the source gives none. */
export class TimeShiftInfo extends TimeShiftInfoBase {
  constructor(input: ConstructorParameters<typeof TimeShiftInfoBase>[0]) {
    super({ ...input, depth: input.depth?.inMicroseconds === 0 ? undefined : input.depth });
  }
}

export class ScreenshotPreview extends definePlain('ScreenshotPreview', {
  liveUrl: t.string.optional(),
  tshiftBaseUrl: t.string.optional(),
  tshiftTimeOffset: t.int.optional(),
  tshiftTimeInterval: t.int.optional(),
  tshiftPreviewMatrixX: t.int.optional(),
  tshiftPreviewMatrixY: t.int.optional(),
}) {}

export class VideoPreview extends definePlain('VideoPreview', { liveUrl: t.string.optional() }) {}

export class Preview extends definePlain('Preview', {
  screenshot: t.object<ScreenshotPreview>('ScreenshotPreview').optional(),
  video: t.object<VideoPreview>('VideoPreview').optional(),
}) {}

export class Promo extends definePlain('Promo', { promo: t.bool.withDefault(() => false) }) {}

export class AdBanner extends definePlain('AdBanner', {
  bannerImage: t.object<ImageSource>('ImageSource').optional(),
  banner1Image: t.object<ImageSource>('ImageSource').optional(),
}) {}

export class Currency extends definePlain('Currency', {
  id: t.int,
  currencyCode: t.string,
  before: t.bool.withDefault(() => false),
}) {}

export class Tariffication extends definePlain('Tariffication', {
  cost: t.double,
  durationUnit: t.enumeration(DurationUnit),
  duration: t.int,
  currency: t.object<Currency>('Currency'),
}) {}

// ---------------------------------------------------------------------------------------------
// Channel

/** The profile-dependent flags of a channel, as the aggregation sets them. */
export interface ChannelHiddenFlags {
  readonly hiddenByNoPromoProfileSetting: boolean;
  readonly hiddenByAge: boolean;
  readonly hiddenByList: boolean;
}

// Per-profile flags start false; the aggregation sets them.
const unset = t.bool.withDefault(() => false);

const channelFields = {
  clientSource: t.value(() => ClientSource),
  id: t.int,
  displayNumber: t.int,
  title: t.string,
  url: t.string.optional(),
  mediaType: t.enumeration(ChannelMediaType),
  ageGroup: t.object<AgeGroup>('AgeGroup').optional(),
  logo: t.object<ImageSource>('ImageSource').optional(),
  aspectRatio: t.double.optional(),
  timeShiftInfo: t.object<TimeShiftInfo>('TimeShiftInfo').optional(),
  hiddenByNoPromoProfileSetting: unset,
  hiddenByAge: unset,
  hiddenByList: unset,
  isFavorite: unset,
  preview: t.object<Preview>('Preview').optional(),
  casConfigs: t.object<CasConfig>('CasConfig').optional(),
  containingTvGroups: t.list(t.object<TvGroup>('TvGroup')),
  promo: t.object<Promo>('Promo'),
  adBanner: t.object<AdBanner>('AdBanner').optional(),
};

/** What the channel factory takes: the source's data; per-profile flags start false. */
export type ChannelInput = Omit<
  InputOf<typeof channelFields>,
  keyof ChannelHiddenFlags | 'isFavorite' | 'containingTvGroups'
>;

export class Channel extends defineValue('Channel', channelFields) {
  constructor(input: ChannelInput) {
    super(input);
  }

  /** The key of a channel across sources. */
  get compositeId(): CompositeId {
    return memo(this, 'compositeId', () => new CompositeId(this.id, this.clientSource));
  }

  get displayNumberString(): string {
    return memo(this, 'displayNumberString', () => this.displayNumber.toFixed(0));
  }

  get hasPromo(): boolean {
    return memo(this, 'hasPromo', () => this.promo.promo);
  }

  get hiddenByAnyAttribute(): boolean {
    return memo(
      this,
      'hiddenByAnyAttribute',
      () => this.hiddenByList || this.hiddenByAge || this.hiddenByNoPromoProfileSetting,
    );
  }

  /** This channel with the given flags; the same instance when they are already set so. */
  withHiddenFlags(flags: ChannelHiddenFlags): Channel {
    if (
      flags.hiddenByNoPromoProfileSetting === this.hiddenByNoPromoProfileSetting &&
      flags.hiddenByAge === this.hiddenByAge &&
      flags.hiddenByList === this.hiddenByList
    ) {
      return this;
    }
    return this.rebuild((b) => b.set(flags));
  }
}

export const ChannelBuilder = builderClass(Channel);
export type ChannelBuilder = BuilderOf<Channel>;

// ---------------------------------------------------------------------------------------------
// Hidden-flag rules

/** The parts of a profile that hide channels and programmes. */
export interface HidingProfile {
  /** The profile's appearance setting; absent counts as showing promo channels. */
  readonly showPromoChannels?: boolean;
  readonly parentalPolicy?: string;
  readonly blackList?: { has(id: number): boolean };
  readonly whiteList?: { has(id: number): boolean };
  readonly parentalAgeGroupId?: number;
}

/** The source's age group that the profile chose, if the source has it. */
export function profileAgeGroup(
  ageGroups: Iterable<AgeGroup>,
  parentalAgeGroupId: number | undefined,
): AgeGroup | undefined {
  if (parentalAgeGroupId === undefined) return undefined;
  for (const group of ageGroups) if (group.id === parentalAgeGroupId) return group;
  return undefined;
}

/** The chosen group is the first age that is hidden. */
export function hiddenByAgeGroup(
  itemAgeGroup: AgeGroup | undefined,
  profileGroup: AgeGroup | undefined,
): boolean {
  return (
    itemAgeGroup !== undefined && profileGroup !== undefined && itemAgeGroup.age >= profileGroup.age
  );
}

/** The three hidden flags of `channel` for a profile, with that profile's age group on the source. */
export function channelHiddenFlags(
  channel: Channel,
  profile: HidingProfile,
  profileGroup: AgeGroup | undefined,
): ChannelHiddenFlags {
  const showPromo = profile.showPromoChannels ?? true;
  let hiddenByList = false;
  if (profile.parentalPolicy === 'blackList')
    hiddenByList = profile.blackList?.has(channel.id) ?? false;
  else if (profile.parentalPolicy === 'whiteList')
    hiddenByList = !(profile.whiteList?.has(channel.id) ?? false);
  return {
    hiddenByNoPromoProfileSetting: showPromo ? false : channel.hasPromo,
    hiddenByAge: hiddenByAgeGroup(channel.ageGroup, profileGroup),
    hiddenByList,
  };
}

// ---------------------------------------------------------------------------------------------
// Programme guide

/** One programme of one channel; `end` belongs to the next programme. */
export class EpgEvent extends definePlain('EpgEvent', {
  start: t.instant,
  end: t.instant,
  title: t.string,
  description: t.string.optional(),
  ageGroup: t.object<AgeGroup>('AgeGroup').optional(),
  image: t.object<ImageSource>('ImageSource').optional(),
  hiddenByAge: t.bool.optional(),
}) {
  /** Half-open: true from `start` up to, not including, `end`. */
  containsTime(time: DateTime): boolean {
    const us = time.microsecondsSinceEpoch;
    return this.start.microsecondsSinceEpoch <= us && us < this.end.microsecondsSinceEpoch;
  }

  copyWith(hiddenByAge: boolean | undefined): EpgEvent {
    return new EpgEvent({ ...fieldsOfEvent(this), hiddenByAge });
  }
}

function fieldsOfEvent(event: EpgEvent) {
  const { start, end, title, description, ageGroup, image } = event;
  return { start, end, title, description, ageGroup, image };
}

const epgEventField = t.object<EpgEvent>('EpgEvent');

/** The guide of one channel as one fetch delivered it. */
export class ChannelEpgEventsContainer extends defineValue('ChannelEpgEventsContainer', {
  epgVersion: t.int,
  dateUtc: t.instant,
  compositeId: t.value(() => CompositeId),
  events: t.list(epgEventField),
}) {
  constructor(
    input: Omit<InputOf<FieldsOf<ChannelEpgEventsContainer>>, 'events'> & {
      readonly events: Iterable<EpgEvent>;
    },
  ) {
    super({ ...input, events: List(input.events) });
  }
}

export const ChannelEpgEventsContainerBuilder = builderClass(ChannelEpgEventsContainer);
export type ChannelEpgEventsContainerBuilder = BuilderOf<ChannelEpgEventsContainer>;

/** The same guide with its programmes ascending by start. */
export class SortedChannelEpgEventsContainer extends defineValue(
  'SortedChannelEpgEventsContainer',
  {
    epgVersion: t.int,
    dateUtc: t.instant,
    compositeId: t.value(() => CompositeId),
    sortedEvents: t.list(epgEventField),
  },
) {
  static fromChannelEpgEventsContainer(
    container: ChannelEpgEventsContainer,
  ): SortedChannelEpgEventsContainer {
    return SortedChannelEpgEventsContainer.builder()
      .set({
        epgVersion: container.epgVersion,
        dateUtc: container.dateUtc,
        compositeId: container.compositeId,
        sortedEvents: container.events.sortBy((e) => e.start.microsecondsSinceEpoch),
      })
      .build();
  }

  /**
   * This container with every event's age flag for a profile's age group on the source.
   * Events whose flag is already right stay the same instances, and so does the container
   * when none changes, so unchanged guides stay equal at no cost.
   */
  withAgeFlags(profileGroup: AgeGroup | undefined): SortedChannelEpgEventsContainer {
    let changed = false;
    const events = this.sortedEvents.map((event) => {
      const flag = hiddenByAgeGroup(event.ageGroup, profileGroup);
      if (event.hiddenByAge === flag) return event;
      changed = true;
      return event.copyWith(flag);
    });
    return changed ? this.rebuild((b) => b.sortedEvents.replace(events)) : this;
  }
}

export const SortedChannelEpgEventsContainerBuilder = builderClass(SortedChannelEpgEventsContainer);
export type SortedChannelEpgEventsContainerBuilder = BuilderOf<SortedChannelEpgEventsContainer>;
