/*
 * Declares the value classes for the sections of a provisioning document, from updates and mount
 * points to TV protocols, appearance and display. The table passed to `defineValue` gives a class
 * its fields, and larger sections nest smaller ones through functions that return the class. A
 * field made with `setting` carries force, visible and disabled beside its value, while a plain
 * optional field can only be present or absent. Whoever fills these classes must therefore supply
 * the required fields, even where the document is silent.
 */
import type { List } from 'immutable';
import type { Duration } from '../../../platform/time';
import { builderClass, defineValue, t, type BuilderOf } from '../../../platform/value';
import {
  TypeApiBrowserTvProtocol,
  TypeSchemeName,
  TypeTimeZone,
  TypeTvProtocol,
  TypeTvStream,
  type TypeTvPreviewMode,
  type TypeUiPadding,
} from '../enum/provision_enums';
import { setting, type NullableValueData } from './provisioning_key_value_data';

// Service, update and device sections.

export class Banner extends defineValue('Banner', {
  url: t.string,
  uri: t.string.optional(),
}) {}

/**
 * These settings hold bare values, not `NullableValueData`, so a period and both booleans must be
 * chosen before the object is built; there is no way to record that the operator left one out.
 */
export class SoftwareUpdates extends defineValue('SoftwareUpdates', {
  period: setting<Duration>(),
  background: setting<boolean>(),
  updateForce: setting<boolean>(),
}) {}
/**
 * The constant and the type below share one name on purpose: the first is the builder class at run
 * time, the second its instance type, and one import brings both.
 */
export const SoftwareUpdatesBuilder = builderClass(SoftwareUpdates);
export type SoftwareUpdatesBuilder = BuilderOf<SoftwareUpdates>;

/**
 * The two switches are required but their periods are not, so `media` can be true while
 * `mediaPeriod` is undefined; readers have to handle that pair.
 */
export class Statistics extends defineValue('Statistics', {
  url: t.string.optional(),
  accumPeriod: t.int.optional(),
  media: t.bool,
  mediaPeriod: t.int.optional(),
  network: t.bool,
  networkPeriod: t.int.optional(),
}) {}

export class ItemDeviceUpdate extends defineValue('ItemDeviceUpdate', {
  name: t.string,
  os: t.string.optional(),
  type: t.string.optional(),
}) {}

/**
 * `osForce` and `typeForce` are texts here, unlike the `...Force` booleans in `Security`, so
 * testing them for truth would treat an empty text as absent.
 */
export class DeviceUpdate extends defineValue('DeviceUpdate', {
  id: t.string,
  osForce: t.string.optional(),
  typeForce: t.string.optional(),
  items: t.list(t.value(() => ItemDeviceUpdate)),
}) {}

export class UpdateTypes extends defineValue('UpdateTypes', {
  devices: t.list(t.value(() => DeviceUpdate)),
}) {}

/**
 * `timeFormat` accepts members of `TypeTimeZone`, while `tz` and `ntp` are free text that is not
 * checked here.
 */
export class TimeZone extends defineValue('TimeZone', {
  tz: t.string.optional(),
  ntp: t.string.optional(),
  timeFormat: t.enumeration(TypeTimeZone).optional(),
}) {}

export class SystemLocks extends defineValue('SystemLocks', {
  sysInfoDel: t.bool.optional(),
}) {}

/**
 * The password carries the `hidden()` mark, as do those of `Tr69Server` and `Security`; the user
 * name does not.
 */
export class Mountpoint extends defineValue('Mountpoint', {
  type: t.string.optional(),
  mountName: t.string.optional(),
  address: t.string.optional(),
  folder: t.string.optional(),
  password: t.string.optional().hidden(),
  username: t.string.optional(),
}) {}

export class MountPoints extends defineValue('MountPoints', {
  mountpoints: t.list(t.value(() => Mountpoint)),
}) {}

export class CctvSource extends defineValue('CctvSource', {
  name: t.string.optional(),
  url: t.string.optional(),
}) {}

export class Tr69Server extends defineValue('Tr69Server', {
  url: t.string.optional(),
  user: t.string.optional(),
  password: t.string.optional().hidden(),
}) {}

/**
 * `refresh` is a duration and so carries its own unit, unlike the plain integers used for periods
 * in `Statistics`.
 */
export class MainMenuBackground extends defineValue('MainMenuBackground', {
  url: t.string.optional(),
  refresh: t.duration.optional(),
}) {}

/**
 * The languages are ordered lists, so the same entries in another order make a different setting.
 * With no nullable holder around them, having no language has to be an empty list.
 */
export class Media extends defineValue('Media', {
  defaultAudioLanguage: setting<List<string>>(),
  defaultSubtitleLanguage: setting<List<string>>(),
}) {}

export class Secure extends defineValue('Secure', {
  publicKey: t.string.optional(),
}) {}

// TV, features, applications and security sections.

export class Features extends defineValue('Features', {
  mediaplayer: t.bool.optional(),
  dvr: t.bool.optional(),
  cctv: t.bool.optional(),
  vod: t.bool.optional(),
  tv: t.bool.optional(),
  timeshift: t.bool.optional(),
  navigator: t.bool.optional(),
  search: t.bool.optional(),
  appstore: t.bool.optional(),
  settings: t.bool.optional(),
  apps: t.bool.optional(),
}) {}

/**
 * The field `hidden` is ordinary data about the app and has nothing to do with the `hidden()` mark
 * on password fields. Only `name` is certain to be there, so a title or address needs a fallback.
 */
export class WebApp extends defineValue('WebApp', {
  name: t.string,
  title: t.string.optional(),
  icon: t.string.optional(),
  banner: t.string.optional(),
  uiWidth: t.int.optional(),
  uiHeight: t.int.optional(),
  url: t.string.optional(),
  proxy: t.string.optional(),
  dialOrigin: t.string.optional(),
  dialTitle: t.string.optional(),
  api: t.string.optional(),
  searchScript: t.string.optional(),
  hidden: t.bool.optional(),
}) {}

/**
 * Both flags apply to the list as a whole and must be given even when `apps` is empty.
 */
export class WebApps extends defineValue('WebApps', {
  apps: t.list(t.value(() => WebApp)),
  overrideApps: t.bool,
  reordering: t.bool,
}) {}

/**
 * Here `package` is the required field and `name` is optional, the reverse of `WebApp`, so code
 * shared by both lists cannot rely on `name`.
 */
export class AndroidApp extends defineValue('AndroidApp', {
  package: t.string,
  name: t.string.optional(),
  title: t.string.optional(),
  hidden: t.bool.optional(),
  banner: t.string.optional(),
  icon: t.string.optional(),
}) {}

export class AndroidApps extends defineValue('AndroidApps', {
  apps: t.list(t.value(() => AndroidApp)),
}) {}

export class TvStream extends defineValue('TvStream', {
  type: t.enumeration(TypeTvStream).optional(),
  tsbuffer: t.int.optional(),
  tsboost: t.bool.optional(),
  hlsVersion: t.int.optional(),
  server: t.string.optional(),
  speedtestUrl: t.string.optional(),
}) {}

export class JsonapiTvProtocol extends defineValue('JsonapiTvProtocol', {
  server: t.string,
  addressHidden: t.bool,
}) {}

/**
 * Its only field is the same as that of `StalkerTvProtocol`, so the fields cannot tell the two
 * apart; code that picks a protocol has to go by class.
 */
export class IpTvPortalTvProtocol extends defineValue('IpTvPortalTvProtocol', {
  server: t.string,
}) {}

export class M3uTvProtocol extends defineValue('M3uTvProtocol', {
  m3u: t.string,
  epg: t.string.optional(),
}) {}

export class StalkerTvProtocol extends defineValue('StalkerTvProtocol', {
  server: t.string,
}) {}

/**
 * The flags and `api` are required, so defaults are settled before building. `multiPortalParams`
 * stays optional even when `multiPortal` is true.
 */
export class BrowserTvProtocol extends defineValue('BrowserTvProtocol', {
  server: t.string,
  api: t.enumeration(TypeApiBrowserTvProtocol),
  noui: t.bool,
  multiPortal: t.bool,
  forceRetry: t.bool,
  waitingAnimation: t.bool,
  multiPortalParams: t.string.optional(),
  proxy: t.string.optional(),
  cas: t.string.optional(),
}) {}

/**
 * `autostart` can be true with no `package`, so check for the package before starting anything.
 */
export class AndroidAppTvProtocol extends defineValue('AndroidAppTvProtocol', {
  package: t.string.optional(),
  autostart: t.bool,
}) {}

/** A configured TV protocol; its kind is its class. */
export type CommonTvProtocol =
  | JsonapiTvProtocol
  | IpTvPortalTvProtocol
  | M3uTvProtocol
  | StalkerTvProtocol
  | BrowserTvProtocol
  | AndroidAppTvProtocol;

/** The kinds of a configured TV protocol, for fields that hold one. */
export const TV_PROTOCOL_KINDS = () =>
  [
    JsonapiTvProtocol,
    IpTvPortalTvProtocol,
    M3uTvProtocol,
    StalkerTvProtocol,
    BrowserTvProtocol,
    AndroidAppTvProtocol,
  ] as const;

/**
 * `defaultType` and `forceType` name a kind, not an entry of `protocols`, and nothing here ensures
 * that the list holds a protocol of that kind. A new protocol class has to join both
 * `CommonTvProtocol` and `TV_PROTOCOL_KINDS`: the first feeds the type checker, the second the
 * run-time field.
 */
export class TvProtocols extends defineValue('TvProtocols', {
  autostart: t.bool,
  defaultType: t.enumeration(TypeTvProtocol).optional(),
  forceType: t.enumeration(TypeTvProtocol).optional(),
  protocols: t.list(t.oneOf('CommonTvProtocol', TV_PROTOCOL_KINDS)),
}) {}

/**
 * Values and their force flags are separate optional fields here rather than a `setting`, so
 * `enabled` can be true while `enabledForce` is undefined. `channelDefaultLocked`,
 * `channelAdultLock` and `operatorForcedAge` have no such partner. `disabledApps` is one text, not
 * a list.
 */
export class Security extends defineValue('Security', {
  enabled: t.bool.optional(),
  enabledForce: t.bool.optional(),
  password: t.string.optional().hidden(),
  passwordForce: t.bool.optional(),
  autolockTimeout: t.int.optional(),
  autolockTimeoutForce: t.bool.optional(),
  channelDefaultLocked: t.bool.optional(),
  channelAdultLock: t.bool.optional(),
  operatorForcedAge: t.int.optional(),
  disabledApps: t.string.optional(),
  disabledAppsForce: t.bool.optional(),
}) {}

// Appearance and display sections.

export class CustomPicture extends defineValue('CustomPicture', {
  name: t.string.optional(),
  url: t.string.optional(),
}) {}

/**
 * `pictures` is the one optional list in this module: undefined and an empty list are different
 * values.
 */
export class BackgroundPicture extends defineValue('BackgroundPicture', {
  value: t.string.optional(),
  pictures: t.list(t.value(() => CustomPicture)).optional(),
}) {}

/** A base-colour key and its 32-bit ARGB colour. */
export class NamedColor extends defineValue('NamedColor', {
  name: t.string,
  value: t.int,
}) {}

/**
 * The colours form a list, not a map, so the type does not stop two entries from sharing a name.
 */
export class Scheme extends defineValue('Scheme', {
  name: t.string,
  colors: t.list(t.value(() => NamedColor)),
}) {}

/**
 * `force` holds the name of a scheme, not a flag. It and `default_` accept enumeration members
 * only, whereas a `Scheme` in `schemes` may have any text as its name.
 */
export class ColorSchemes extends defineValue('ColorSchemes', {
  value: t.bool.optional(),
  override_: t.bool.optional(),
  default_: t.enumeration(TypeSchemeName).optional(),
  force: t.enumeration(TypeSchemeName).optional(),
  schemes: t.list(t.value(() => Scheme)),
}) {}

/**
 * Most values sit in a `NullableValueData`, so a setting can be hidden or locked though the
 * operator gave no value. This matters in `mergeWithUserValue`: passing undefined keeps the
 * operator's value, while passing a holder of undefined replaces it with nothing.
 * `displayChannelNumbers` has no holder and needs a real boolean, and `colorSchemes` has no flags
 * at all.
 */
export class Appearance extends defineValue('Appearance', {
  uiAlpha: setting<NullableValueData<number>>(),
  animationValue: setting<NullableValueData<boolean>>(),
  listLooped: setting<NullableValueData<boolean>>(),
  uiPadding: setting<NullableValueData<TypeUiPadding>>(),
  tvPreviewMode: setting<NullableValueData<TypeTvPreviewMode>>(),
  tvCursorMode: setting<NullableValueData<boolean>>(),
  displayChannelNumbers: setting<boolean>(),
  channelIconsAspect: setting<NullableValueData<number>>(),
  homeUri: setting<NullableValueData<string>>(),
  displayChannelHasArchive: setting<NullableValueData<boolean>>(),
  backgroundPicture: setting<NullableValueData<BackgroundPicture>>(),
  mediaFreezeAnimation: setting<NullableValueData<boolean>>(),
  backAsRecall: setting<NullableValueData<boolean>>(),
  menuAsHome: setting<NullableValueData<boolean>>(),
  colorSchemes: t.value(() => ColorSchemes).optional(),
}) {}

/**
 * The formats and the aspect are unchecked texts, so a reader must cope with a value it does not
 * know as well as with an empty holder.
 */
export class Display extends defineValue('Display', {
  hdFormat: setting<NullableValueData<string>>(),
  sdFormat: setting<NullableValueData<string>>(),
  hdmiAutoFr: setting<NullableValueData<boolean>>(),
  aspect: setting<NullableValueData<string>>(),
  cec: setting<NullableValueData<boolean>>(),
  syncStandby: setting<NullableValueData<boolean>>(),
  cecName: setting<NullableValueData<string>>(),
}) {}
