/*
 * Defines the immutable value holding a box's settings as a tree of records that start from
 * defaults, so an empty builder already yields a usable state. The root joins the system,
 * appearance, TV, display and update records with a preferences branch, which says for each
 * section and entry whether it is shown and whether it is locked. Some values are bare and others
 * sit in a `ProvisioningKeyValueData` wrapper, which readers open with `.value`. Changes go
 * through the builder or `rebuild` and produce a new state, and this is what lets derived lists be
 * cached on the instance.
 */
import { List, OrderedSet } from 'immutable';
import {
  NullableValueData,
  ProvisioningKeyValueData,
  setting,
  SoftwareUpdates,
  TV_PROTOCOL_KINDS,
  TypeTvPreviewMode,
  TypeTvProtocol,
  TypeUiPadding,
} from '../../../../provisioning';
import {
  builderClass,
  defineEnum,
  defineValue,
  memo,
  t,
  type BuilderOf,
  type EnumMember,
  type Field,
} from '../../../../platform/value';
import { Duration } from '../../../../platform/time';
import { ZelkLauncher } from '../../../../stb_zelk_plugin';
import { Locale } from '../../../../common_base/generated';
import type { LocaleTracks } from '../../../../zelk_common';

/**
 * The imports make this a module, so the interface has to be declared globally to merge with
 * Vite's `ImportMetaEnv`. It adds a type only and has no effect at run time.
 */
declare global {
  interface ImportMetaEnv {
    /** The time server a box uses until the operator names one, given by the build. */
    readonly VITE_STB_TIME_SERVER?: string;
  }
}

const PUBLIC_TIME_SERVER = 'pool.ntp.org';

function defaultTimeServer(): string {
  const host = import.meta.env.VITE_STB_TIME_SERVER;
  // A variable that is set but empty counts as unset. A plain `??` would let the empty text
  // through as the host name.
  return host === undefined || host === '' ? PUBLIC_TIME_SERVER : host;
}

/**
 * With a null fallback, looking up an unknown code gives undefined instead of silently choosing
 * some member.
 */
const stbLocaleEnum = defineEnum(
  'StbLocale',
  {
    ru: 'ru',
    en: 'en',
    az: 'az',
    lt: 'lt',
    lv: 'lv',
    pl: 'pl',
    bg: 'bg',
    de: 'de',
    et: 'et',
    hy: 'hy',
    cs: 'cs',
    sk: 'sk',
  },
  { fallback: null },
);

/** An interface language of the box. */
export type StbLocale = EnumMember<typeof stbLocaleEnum>;
/**
 * Combines the enum's members with the lookup helpers under the name the type also has, so one
 * import serves as both value and type. `t.enumeration` below receives this extended object.
 */
export const StbLocale = Object.freeze({
  ...stbLocaleEnum,
  /** The member of the locale's language, read in its current form ("iw" is "he"). */
  valueOrNull(locale: Locale): StbLocale | undefined {
    // The country plays no part: `de-AT` and `de` both give `de`.
    return stbLocaleEnum.valueOf(locale.languageCode);
  },
  /** The member named exactly by `code`. */
  valueOrNullFromString(code: string): StbLocale | undefined {
    return stbLocaleEnum.valueOf(code);
  },
  // Going from a locale to a member and back loses the country, so `en-US` returns as plain `en`.
  toLocale(member: StbLocale): Locale {
    return new Locale(member);
  },
});

/**
 * With a single member, `timeFormat` can hold nothing but `day`.
 */
const StbTimeFormat = defineEnum('StbTimeFormat', { day: 'day' });
type StbTimeFormat = EnumMember<typeof StbTimeFormat>;

/** The sections of the settings root, in their declared order. */
export const MainSection = defineEnum('MainSection', {
  account: 'account',
  appearance: 'appearance',
  display: 'display',
  network: 'network',
  security: 'security',
  system: 'system',
  tv: 'tv',
});
export type MainSection = EnumMember<typeof MainSection>;

/** A setting nobody has provisioned: offered and changeable, the operator not forcing it. */
function plain<T>(value: T): () => ProvisioningKeyValueData<T> {
  // The wrapper is made once, when `plain` is called, and the returned function hands out that
  // same object each time. States left at a default therefore share it, so an update must put a
  // new wrapper in the field and leave this one unchanged.
  const made = ProvisioningKeyValueData.value(value);
  return () => made;
}

const noLanguages = plain(OrderedSet<LocaleTracks>());
/**
 * The setting exists but carries an explicit undefined inside, which keeps "no value" apart from a
 * real one. For `cec`, undefined and false are thus two different answers.
 */
const emptyText = plain(new NullableValueData<string>(undefined));
const emptyFlag = plain(new NullableValueData<boolean>(undefined));

/**
 * The first three fields are bare values, and the ones after them are provisioning wrappers.
 * `locale` stays undefined until set, so readers need to handle a box with no chosen language.
 */
export class StbSystemSettings extends defineValue('StbSystemSettings', {
  locale: t.enumeration(StbLocale).optional(),
  timeServer: t.string.withDefault(defaultTimeServer),
  timeFormat: t.enumeration(StbTimeFormat).withDefault(() => StbTimeFormat.day),
  /** Zero: the box never offers standby. */
  autoStandby: setting<Duration>().withDefault(plain(Duration.zero)),
  /** In order of preference; empty means the track is chosen automatically. */
  defaultAudioLanguage: setting<OrderedSet<LocaleTracks>>().withDefault(noLanguages),
  defaultSubtitleLanguage: setting<OrderedSet<LocaleTracks>>().withDefault(noLanguages),
  audioPassThrough: setting<boolean>().withDefault(plain(false)),
}) {
  get isDefaultAudioLanguage(): boolean {
    // Looks through the wrapper at the set itself. One language, such as `en`, is enough to make
    // this false, and the subtitle choice has no influence on it.
    return this.defaultAudioLanguage.value.isEmpty();
  }

  get isDefaultSubtitleLanguage(): boolean {
    return this.defaultSubtitleLanguage.value.isEmpty();
  }
}

/**
 * `displayChannelNumbers` is the only wrapped field here. For the animation and the preview mode,
 * a separate boolean ending in `Force` stands beside the bare value, so the two have to be updated
 * separately.
 */
export class StbAppearance extends defineValue('StbAppearance', {
  uiAlpha: t.int.withDefault(() => 50),
  animationValue: t.bool.withDefault(() => true),
  animationForce: t.bool.withDefault(() => true),
  listLooped: t.bool.withDefault(() => true),
  uiPadding: t.enumeration(TypeUiPadding).withDefault(() => TypeUiPadding.large),
  tvPreviewMode: t.enumeration(TypeTvPreviewMode).withDefault(() => TypeTvPreviewMode.enabled),
  tvPreviewModeForce: t.bool.withDefault(() => true),
  tvCursorMode: t.bool.withDefault(() => true),
  /** When true, channel lists and the channel header show channel numbers. */
  displayChannelNumbers: setting<boolean>().withDefault(plain(true)),
  channelIconsAspect: t.double.withDefault(() => 1.777),
  homeUri: t.string.withDefault(() => ''),
  displayChannelHasArchive: t.bool.withDefault(() => true),
  mediaFreezeAnimation: t.bool.withDefault(() => false),
  backAsRecall: t.bool.withDefault(() => true),
  menuAsHome: t.bool.withDefault(() => true),
}) {}

/**
 * `protocols` names no default and starts as an empty list, while both type fields start at
 * `jsonapi`. A type set here therefore doesn't imply that the list has an entry for it.
 */
export class StbTvProtocols extends defineValue('StbTvProtocols', {
  autostart: t.bool.withDefault(() => true),
  defaultType: t.enumeration(TypeTvProtocol).withDefault(() => TypeTvProtocol.jsonapi),
  forceType: t.enumeration(TypeTvProtocol).withDefault(() => TypeTvProtocol.jsonapi),
  protocols: t.list(t.oneOf('CommonTvProtocol', TV_PROTOCOL_KINDS)),
}) {}

export class StbTvStream extends defineValue('StbTvStream', {
  /** Where the speed test reads its configuration; without it the speed test is not offered. */
  speedTestUrl: t.string.optional(),
}) {}

/** Whether the settings screens offer one entry and whether it may be changed there. */
class StbPossibleParameters extends defineValue('StbPossibleParameters', {
  visible: t.bool.withDefault(() => true),
  disabled: t.bool.withDefault(() => false),
}) {}

/**
 * Names the two kinds of field that `sectionFields` mixes in one object. They have to be written
 * out because that object is filled in a loop, where the compiler can't infer its shape.
 */
type EntryField = Field<StbPossibleParameters, BuilderOf<StbPossibleParameters>, false, false>;
type FlagField = Field<boolean, never, false, true>;

/** A section's own two flags, then one entry each, in the order given. */
function sectionFields<const E extends readonly string[]>(entries: E) {
  // The flags go in first, which puts them ahead of the entries in key order. An entry called
  // `visible` or `disabled` would overwrite the section's flag.
  const fields: Record<string, EntryField | FlagField> = {
    visible: t.bool.withDefault(() => true),
    disabled: t.bool.withDefault(() => false),
  };
  // For `['ip', 'mask']` the result has the keys `visible`, `disabled`, `ip`, `mask`, where the
  // last two each hold a flag pair of their own.
  for (const name of entries) fields[name] = t.value(() => StbPossibleParameters);
  // The compiler takes this cast on trust, so it must be changed together with the loop above. The
  // `const` type parameter keeps the names as literals; otherwise `E[number]` would widen to
  // `string` and a misspelt entry would compile.
  return fields as { readonly visible: FlagField; readonly disabled: FlagField } & {
    readonly [K in E[number]]: EntryField;
  };
}

class StbPrefNetwork extends defineValue(
  'StbPrefNetwork',
  sectionFields([
    'iFace',
    'iFaceEnabled',
    'wlanSsid',
    'config',
    'ip',
    'mask',
    'gateway',
    'dns1',
    'dns2',
    'routerMode',
  ]),
) {}

class StbPrefTv extends defineValue(
  'StbPrefTv',
  sectionFields([
    'streamType',
    'mpegTsBuffer',
    'udpxyAddress',
    'dvrDeviceId',
    'timeShiftDeviceId',
    'autoTimeShift',
    'middleware',
    'buttonMiddSetup',
    'prefTvInterApps',
  ]),
) {}

/**
 * `timeServer` and `timeFormat` here are flag pairs for the entries. The values themselves are in
 * `StbSystemSettings` under the same names.
 */
class StbPrefSystem extends defineValue(
  'StbPrefSystem',
  sectionFields([
    'language',
    'updateType',
    'timeZone',
    'timeServer',
    'timeFormat',
    'digitalSoundMode',
    'dial',
    'buttonBluetoothRemote',
    'buttonCheckUpdates',
    'buttonInfo',
  ]),
) {}

/**
 * Don't match these keys to `StbAppearance` by name: `listLooped` occurs in both, but `alpha` and
 * `padding` have no field there with that exact name.
 */
class StbPrefAppearance extends defineValue(
  'StbPrefAppearance',
  sectionFields([
    'alpha',
    'anim',
    'channelIcons',
    'listLooped',
    'padding',
    'tvPreviewMode',
    'tvCursorMode',
    'colorPreset',
    'background',
  ]),
) {}

class StbPrefDisplay extends defineValue(
  'StbPrefDisplay',
  sectionFields([
    'hdFormat',
    'hdHdmiEnable',
    'hdComponentEnable',
    'sdFormat',
    'sdRcaEnable',
    'sdSVideoEnable',
    'aspect',
    'cec',
  ]),
) {}

/**
 * `enable` is an entry with its own flag pair and is independent of the section's `visible` and
 * `disabled`.
 */
class StbPrefSecurity extends defineValue(
  'StbPrefSecurity',
  sectionFields([
    'enable',
    'timeout',
    'tvFilterType',
    'operatorLock',
    'allowTv',
    'allowMediaPlayer',
    'allowDvr',
    'allowCctv',
    'allowWebApps',
    'allowApps',
  ]),
) {}

/**
 * Everything starts visible and unlocked. A section's flags don't reach down to its entries: after
 * hiding `tv`, `tv.streamType.visible` is still true, so a reader who needs both must check both.
 */
class StbPreferences extends defineValue('StbPreferences', {
  network: t.value(() => StbPrefNetwork),
  tv: t.value(() => StbPrefTv),
  system: t.value(() => StbPrefSystem),
  appearance: t.value(() => StbPrefAppearance),
  display: t.value(() => StbPrefDisplay),
  security: t.value(() => StbPrefSecurity),
}) {}

/**
 * The nullable fields begin with no value, whereas `hdmiAutoFr` begins with a definite false and
 * `aspect` with a definite mode name.
 */
export class StbDisplay extends defineValue('StbDisplay', {
  hdFormat: setting<NullableValueData<string>>().withDefault(emptyText),
  sdFormat: setting<NullableValueData<string>>().withDefault(emptyText),
  /** The HDMI frame rate follows the content. */
  hdmiAutoFr: setting<boolean>().withDefault(plain(false)),
  /** The name of the video's aspect-ratio mode. */
  aspect: setting<string>().withDefault(plain('box')),
  cec: setting<NullableValueData<boolean>>().withDefault(emptyFlag),
  syncStandby: setting<NullableValueData<boolean>>().withDefault(emptyFlag),
  cecName: setting<NullableValueData<string>>().withDefault(emptyText),
}) {}

/**
 * The period is 24 × 60 × 60 = 86,400 seconds, one day. The root uses this record as its default,
 * so setting only `period` in a builder keeps both flags from here.
 */
const DEFAULT_SOFTWARE_UPDATES = new SoftwareUpdates({
  period: ProvisioningKeyValueData.value(Duration.of({ seconds: 86400 })),
  background: ProvisioningKeyValueData.value(false),
  updateForce: ProvisioningKeyValueData.value(false),
});

/** The box's settings as the operator, the user and the profile settle them together. */
export class StbSettingsState extends defineValue('StbSettingsState', {
  system: t.value(() => StbSystemSettings),
  appearance: t.value(() => StbAppearance),
  tvProtocols: t.value(() => StbTvProtocols),
  tvStream: t.value(() => StbTvStream),
  preferences: t.value(() => StbPreferences),
  softwareUpdates: t.value(() => SoftwareUpdates).withDefault(() => DEFAULT_SOFTWARE_UPDATES),
  display: t.value(() => StbDisplay),
}) {
  /** The sections the settings root lists, in its order. */
  get mainSections(): List<MainSection> {
    // The list is computed on first access and kept for this instance, so the launcher flag is
    // also read just once per state. A rebuilt state is a new instance and computes its own list.
    return memo(this, 'mainSections', () => {
      // Only the sections' own flags count; a section whose entries are all hidden is still
      // listed.
      const { system, tv, appearance, network } = this.preferences;
      // The pushes work on one temporary mutable copy, which avoids creating an immutable list for
      // each step.
      return List<MainSection>().withMutations((list) => {
        // The order of these checks is the order on screen, whatever order the enum declares. With
        // `tv` hidden the result is system, appearance.
        if (system.visible) list.push(MainSection.system);
        if (tv.visible) list.push(MainSection.tv);
        if (appearance.visible) list.push(MainSection.appearance);
        // A box's own build adds its device sections.
        if (ZelkLauncher.isLauncherZelk && network.visible)
          list.push(MainSection.display, MainSection.network);
      });
    });
  }
}
/**
 * Has to follow the class, which is passed in as a runtime value. As with `StbLocale`, one name
 * covers both the constructor and the type.
 */
export const StbSettingsStateBuilder = builderClass(StbSettingsState);
export type StbSettingsStateBuilder = BuilderOf<StbSettingsState>;
