/*
 * Turns provisioning XML into plain records for the mapper. `parseXML` validates the text, parses
 * it into a node list and hands that to a `SectionReader`, whose methods `readSections` calls in a
 * fixed order before it assembles the result. Small helpers fetch an attribute of a child and pass
 * its text to a reader for numbers, flags, periods or enumerations. Undefined generally means that
 * the document did not give a value, and it is kept apart from false and from empty lists so that
 * defaults can be chosen later.
 */
import { XMLParser, XMLValidator } from 'fast-xml-parser';
import {
  TypeApiBrowserTvProtocol,
  TypeRestartValue,
  TypeSchemeName,
  TypeTimeZone,
  TypeTvPreviewMode,
  TypeTvProtocol,
  TypeTvStream,
  TypeUiPadding,
} from '../enum/provision_enums';
import {
  PREF_APPEARANCE_ENTRIES,
  PREF_DISPLAY_ENTRIES,
  PREF_DISPLAY_FLAG_ENTRIES,
  PREF_NETWORK_ENTRIES,
  PREF_SECURITY_ENTRIES,
  PREF_SYSTEM_ENTRIES,
  PREF_TV_ENTRIES,
} from '../model/preferences';
import { defaultColor, HexColor } from './hex_color';
import {
  readInteger,
  readIsTrue,
  readPeriod,
  readReal,
  readSeconds,
  readStrictFlag,
} from './value_kinds';
import { ProvisionParseException } from './provision_parse_exception';
import { XmlElement } from './xml_element';

/** One setting's settings-screen flags as the document writes them. */
export class PossibleParamsDto {
  /**
   * Undefined stands for an attribute that was not written; no default is applied at this stage.
   */
  constructor(
    readonly visible: boolean | undefined,
    readonly disabled: boolean | undefined,
  ) {}

  toString(): string {
    return flagsText('PossibleParamsDto', [
      ['visible', this.visible],
      ['disabled', this.disabled],
    ]);
  }
}

/** A default media language with its own force flag. */
export class DefaultLanguage {
  constructor(
    readonly force: boolean | undefined,
    readonly value: string | undefined,
  ) {}

  toString(): string {
    return flagsText('DefaultLanguage', [
      ['force', this.force],
      ['value', this.value],
    ]);
  }
}

/**
 * Absent parts are left out: a visible flag alone gives `PossibleParamsDto { visible=true }`, and
 * no flags at all give `PossibleParamsDto { }`.
 */
function flagsText(name: string, parts: readonly (readonly [string, unknown])[]): string {
  const present = parts.filter(([, v]) => v !== undefined).map(([k, v]) => `${k}=${String(v)}`);
  return [`${name} {`, ...present, '}'].join(' ');
}

/**
 * The dot stops at line breaks and `$` means the end of the whole text, so the label must be on
 * the comment's last line. The group keeps trailing blanks. Without the global flag the pattern
 * holds no position between calls, so `test` and `exec` can share it.
 */
const SIGNATURE = /SIGNATURE: (.*)$/;
const ROOT = 'provision';

/**
 * `preserveOrder` yields a list of nodes instead of an object keyed by name, which keeps comments
 * beside the root and repeated elements in their places. Comments must be kept because signatures
 * are read from them. Value parsing and trimming are off so that the value readers get the text as
 * strings and decide for themselves what counts as a number or flag.
 */
const xmlParser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: false,
  attributeNamePrefix: '',
  commentPropName: '#comment',
  parseAttributeValue: false,
  parseTagValue: false,
  trimValues: false,
  ignoreDeclaration: true,
  ignorePiTags: true,
});

/**
 * Admitting undefined lets the helpers below work on a missing section without a check by the
 * caller.
 */
type Section = XmlElement | undefined;

// Readers shared by the sections: an attribute of a child, a child's "force", the flag kind.
const attrOf = (section: Section, child: string, attr = 'value') =>
  section?.child(child)?.attr(attr);
/**
 * Only the exact text `true` is true, so `TRUE` and `1` are false; a missing child or attribute
 * stays undefined.
 */
const mapBool = (section: Section, child: string, attr = 'value') => {
  const text = attrOf(section, child, attr);
  return text === undefined ? undefined : text === 'true';
};
/**
 * Unlike `mapBool`, a missing child or attribute counts as false here.
 */
const mapForce = (section: Section, child: string) => attrOf(section, child, 'force') === 'true';
/**
 * `read` also runs when the child or its attribute is missing, so it must accept undefined. The
 * `as const` keeps the result a pair, so each half has its own type when destructured.
 */
const pair = <V>(section: Section, child: string, read: (text: string | undefined) => V) =>
  [read(attrOf(section, child)), mapForce(section, child)] as const;
const textOrEmpty = (text: string | undefined) => text ?? '';

/**
 * An element without attributes still gives a record with both flags absent, while a missing
 * element gives undefined.
 */
function mapPossParam(group: XmlElement, name: string): PossibleParamsDto | undefined {
  const element = group.child(name);
  if (element === undefined) return undefined;
  return new PossibleParamsDto(
    readIsTrue(element.attr('visible')),
    readIsTrue(element.attr('disabled')),
  );
}

/**
 * `entries` maps each field of the result to the element it is read from, and its `const` type
 * parameter keeps the field names in the result type. `strictFlags` affects only the group's own
 * two flags; the entries go through `mapPossParam` either way.
 */
function prefGroup<const E extends Readonly<Record<string, string>>>(
  preferences: XmlElement,
  name: string,
  entries: E,
  strictFlags: boolean,
) {
  const group = preferences.child(name);
  if (group === undefined) return undefined;
  // For `maybe` the strict reader gives undefined and the other false. The arrow hides the second
  // parameter of `readIsTrue`, so both branches are called alike.
  const flag = strictFlags ? readStrictFlag : (text: string | undefined) => readIsTrue(text);
  // The cast holds only once the loop below has set every key, with undefined for entries the
  // document lacks.
  const settings = {} as { -readonly [K in keyof E]: PossibleParamsDto | undefined };
  for (const key of Object.keys(entries) as (keyof E & string)[]) {
    settings[key] = mapPossParam(group, entries[key]!);
  }
  // The entries are spread last, so an entry key called `visible` or `disabled` would replace the
  // group's own flag.
  return {
    visible: flag(group.attr('visible')),
    disabled: flag(group.attr('disabled')),
    ...settings,
  };
}

/**
 * `kind` tells the record shapes apart, and only the attributes of the matched kind are read. A
 * missing type is looked up as empty text and, like an unknown one, ends in undefined, which
 * `getTvProtocols` filters out. Fields typed as plain text fall back to an empty string; the
 * others stay undefined when absent.
 */
function mapTvProtocolDto(element: XmlElement) {
  const kind = TypeTvProtocol.valueOf(element.attr('type') ?? '');
  const a = (name: string) => element.attr(name);
  switch (kind) {
    case 'jsonapi':
      // The second argument of `readIsTrue` is the answer for an absent attribute, which is why
      // the non-null assertions in these cases hold.
      return {
        kind,
        server: textOrEmpty(a('server')),
        addressHidden: readIsTrue(a('hidden'), false)!,
      };
    case 'm3u':
      return { kind, m3u: textOrEmpty(a('m3u')), epg: a('epg') };
    case 'stalker':
      return { kind, server: textOrEmpty(a('server')) };
    case 'browser':
      return {
        kind,
        server: textOrEmpty(a('server')),
        api: TypeApiBrowserTvProtocol.valueOf(a('api') ?? ''),
        noui: readIsTrue(a('noui'), false)!,
        multiPortal: readIsTrue(a('multi_portal'), false)!,
        forceRetry: readIsTrue(a('force_retry'), false)!,
        waitingAnimation: readIsTrue(a('waiting_animation'), false)!,
        multiPortalParams: a('multi_portal_params'),
        proxy: a('proxy'),
        cas: a('cas'),
      };
    case 'androidapp':
      return { kind, package: a('package'), autostart: readIsTrue(a('autostart'), false)! };
    case 'iptvportal':
      return { kind, server: textOrEmpty(a('server')) };
    case undefined:
      return undefined;
  }
}

/**
 * Each name serves both as the element to look for and as the field of the result, whose type is
 * derived from this list. A name added here is read and typed without a change in `getFeatures`.
 */
const FEATURES = [
  'mediaplayer',
  'dvr',
  'cctv',
  'vod',
  'tv',
  'timeshift',
  'navigator',
  'search',
  'appstore',
  'settings',
  'apps',
] as const;

/** Reads the document's sections, one reader each, in the order their failures surface. */
class SectionReader {
  /**
   * The top level of the document: the root element together with the comments around it.
   */
  constructor(private readonly nodes: readonly Readonly<Record<string, unknown>>[]) {}

  /**
   * Filled by the first section read and then reused, so later sections do not search the nodes
   * again.
   */
  #root: XmlElement | undefined;

  private get root(): XmlElement {
    // The lookup waits until a section is needed, so comments can be read from a document without
    // the root, and the error comes from the first section read.
    this.#root ??= XmlElement.first(this.nodes, ROOT);
    if (this.#root === undefined)
      throw new Error(`No root element "${ROOT}" in the provisioning document`);
    return this.#root;
  }

  /**
   * When a section is repeated, the first one is used and later ones are ignored.
   */
  private section(name: string): Section {
    return this.root.child(name);
  }

  /**
   * Serves sections that amount to one attribute. A missing section and a missing attribute give
   * the same undefined, so callers cannot tell them apart.
   */
  private nameOf(section: string, attr = 'name'): string | undefined {
    return this.section(section)?.attr(attr);
  }

  /** The comments directly below the document that hold a signature, as written. */
  signatureComments(): string[] {
    return XmlElement.comments(this.nodes).filter((text) => SIGNATURE.test(text));
  }

  reloadDuration() {
    return readPeriod(this.root.attr('reload'));
  }

  getUpdateServer() {
    return this.nameOf('update_server');
  }

  getSyslogHost() {
    return this.nameOf('syslog_host');
  }

  getProvisionServer() {
    return this.nameOf('provision_server');
  }

  getStatistics() {
    const s = this.section('statistics');
    if (s === undefined) return undefined;
    const media = s.child('media');
    const network = s.child('network');
    return {
      url: s.attr('url'),
      accumPeriod: readInteger(s.attr('accum_period')),
      media: media !== undefined,
      mediaPeriod: readInteger(media?.attr('period')),
      network: network !== undefined,
      networkPeriod: readInteger(network?.attr('period')),
    };
  }

  getUiVersion() {
    return readInteger(this.nameOf('ui_version', 'value'));
  }

  getRestart() {
    // A missing attribute is looked up as empty text, and a null result would be turned into
    // undefined.
    return TypeRestartValue.valueOf(this.nameOf('restart', 'value') ?? '') ?? undefined;
  }

  /**
   * Each device keeps its own list of types, searched below that device only. Missing identifiers
   * and names become empty text, while the version and force attributes stay undefined.
   */
  getUpdateTypes() {
    const s = this.section('update_types');
    if (s === undefined) return undefined;
    return {
      devices: s.childrenNamed('device').map((device) => ({
        id: textOrEmpty(device.attr('id')),
        osForce: device.attr('force_os'),
        typeForce: device.attr('force_type'),
        items: device.childrenNamed('type').map((item) => ({
          name: textOrEmpty(item.attr('name')),
          os: item.attr('os'),
          type: item.attr('type'),
        })),
      })),
    };
  }

  /**
   * Every setting is a child element with its own `force`. As `update_force` is a setting too,
   * `updateForceForce` is the force flag of that setting and not a second value.
   */
  getSoftwareUpdates() {
    const s = this.section('updates');
    if (s === undefined) return undefined;
    return {
      period: readPeriod(attrOf(s, 'update_period')),
      periodForce: mapForce(s, 'update_period'),
      background: readIsTrue(attrOf(s, 'update_background'), false)!,
      backgroundForce: mapForce(s, 'update_background'),
      updateForce: readIsTrue(attrOf(s, 'update_force'), false)!,
      updateForceForce: mapForce(s, 'update_force'),
    };
  }

  getOperatorName() {
    return this.nameOf('operator');
  }

  getLogoUrl() {
    return this.nameOf('logo', 'url');
  }

  getBanner() {
    const s = this.section('banner');
    // A banner without `url` is still a banner with an empty address; only a missing section gives
    // undefined.
    return s === undefined ? undefined : { url: textOrEmpty(s.attr('url')), uri: s.attr('uri') };
  }

  getBootLogo() {
    return this.nameOf('bootlogo', 'url');
  }

  getTimeZone() {
    const s = this.section('time');
    if (s === undefined) return undefined;
    // A missing or unmatched `time_format` does not discard the section: the zone and time server
    // are still returned.
    return {
      tz: s.attr('tz'),
      ntp: s.attr('ntp'),
      timeFormat: TypeTimeZone.valueOf(s.attr('time_format') ?? ''),
    };
  }

  getFeatures() {
    const s = this.section('features');
    if (s === undefined) return undefined;
    const features = {} as Record<(typeof FEATURES)[number], boolean | undefined>;
    for (const name of FEATURES) {
      const child = s.child(name);
      // Three outcomes are possible: no `dvr` element gives undefined, `<dvr/>` gives false, and
      // otherwise the `enabled` text decides.
      features[name] = child === undefined ? undefined : readIsTrue(child.attr('enabled'), false);
    }
    return features;
  }

  /**
   * The flags are read without a fallback, so an app that does not mention `hidden` differs from
   * one with `hidden="false"`. A section without apps gives an empty list, which still carries the
   * override and reordering flags.
   */
  getWebApps() {
    const s = this.section('webapps');
    if (s === undefined) return undefined;
    return {
      apps: s.childrenNamed('app').map((app) => ({
        name: textOrEmpty(app.attr('name')),
        title: app.attr('title'),
        icon: app.attr('icon'),
        banner: app.attr('bgr'),
        uiWidth: readInteger(app.attr('uiwidth')),
        uiHeight: readInteger(app.attr('uiheight')),
        url: app.attr('url'),
        proxy: app.attr('proxy'),
        dialOrigin: app.attr('dial_origin'),
        dialTitle: app.attr('dial_title'),
        api: app.attr('api'),
        searchScript: app.attr('search_script'),
        hidden: readIsTrue(app.attr('hidden')),
      })),
      overrideApps: readIsTrue(s.attr('override')),
      reordering: readIsTrue(s.attr('reordering')),
    };
  }

  /**
   * An entry without `package` is kept with an empty package name instead of being dropped.
   */
  getAndroidApps() {
    const s = this.section('android_apps');
    if (s === undefined) return undefined;
    return {
      apps: s.childrenNamed('app').map((app) => ({
        package: textOrEmpty(app.attr('package')),
        name: app.attr('name'),
        title: app.attr('title'),
        hidden: readIsTrue(app.attr('hidden')),
        banner: app.attr('bgr'),
        icon: app.attr('icon'),
      })),
    };
  }

  getTvStream() {
    const s = this.section('tv_stream');
    if (s === undefined) return undefined;
    // An unmatched type leaves only this field undefined; the buffer, server and other settings of
    // the section still apply.
    return {
      type: TypeTvStream.valueOf(s.attr('type') ?? ''),
      tsbuffer: readInteger(s.attr('tsbuffer')),
      tsboost: readIsTrue(s.attr('tsboost')),
      hlsVersion: readInteger(s.attr('hls_version')),
      server: s.attr('server'),
      speedtestUrl: s.attr('speedtest_url'),
    };
  }

  getTvProtocols() {
    const s = this.section('tv_protocols');
    if (s === undefined) return undefined;
    // The default and forced types stay undefined both when absent and when unknown. Protocols
    // keep document order, and unknown ones leave no gap.
    return {
      autostart: readIsTrue(s.attr('autostart'), false)!,
      defaultType: TypeTvProtocol.valueOf(s.attr('default') ?? ''),
      forceType: TypeTvProtocol.valueOf(s.attr('force') ?? ''),
      protocols: s
        .childrenNamed('protocol')
        .map(mapTvProtocolDto)
        .filter((p) => p !== undefined),
    };
  }

  getSecurity() {
    const s = this.section('security');
    if (s === undefined) return undefined;
    // A missing child leaves its value and its flag absent.
    const isTrue = (child: string, attr: string) =>
      s.child(child) === undefined ? undefined : readIsTrue(attrOf(s, child, attr), false);
    // `<enabled/>` gives false for both the value and its force flag, while a missing child gives
    // undefined for both. `disabledAppsForce` is read strictly instead, so a text such as `maybe`
    // stays undefined there and does not become false.
    return {
      enabled: isTrue('enabled', 'value'),
      enabledForce: isTrue('enabled', 'force'),
      password: attrOf(s, 'password'),
      passwordForce: isTrue('password', 'force'),
      autolockTimeout: readInteger(attrOf(s, 'autolock_timeout')),
      autolockTimeoutForce: isTrue('autolock_timeout', 'force'),
      channelDefaultLocked: isTrue('channel_default_locked', 'value'),
      channelAdultLock: isTrue('channel_adult_lock', 'value'),
      operatorForcedAge: readInteger(attrOf(s, 'operator_forced_age')),
      disabledApps: attrOf(s, 'disabled_apps'),
      disabledAppsForce: readStrictFlag(attrOf(s, 'disabled_apps', 'force')),
    };
  }

  getAutoStandby() {
    const s = this.section('auto_standby');
    if (s === undefined) return undefined;
    // The force flag is compared with the exact text `true`, so it is false when absent, while the
    // timeout goes through its own reader.
    return { timeout: readSeconds(s.attr('timeout')), force: s.attr('force') === 'true' };
  }

  getSystemLocks() {
    const s = this.section('system_locks');
    // The lock state sits in the `locked` attribute, so the default attribute name of `mapBool` is
    // overridden.
    return s === undefined ? undefined : { sysInfoDel: mapBool(s, 'sysinfo_del', 'locked') };
  }

  /**
   * Each setting is one child element that yields a value and a force flag. Values without a match
   * stay undefined, but the force flag is a boolean in each case, so a setting can be forced even
   * though its value could not be read.
   */
  getAppearance() {
    const s = this.section('appearance');
    if (s === undefined) return undefined;
    // `<animation value="true" force="true"/>` gives [true, true]; without the element the pair is
    // [undefined, false].
    const flag = (child: string) => [mapBool(s, child), mapForce(s, child)] as const;
    const [uiAlpha, uiAlphaForce] = pair(s, 'uialpha', readInteger);
    const [animation, animationForce] = flag('animation');
    const [listLooped, listLoopedForce] = flag('listlooped');
    // The enumeration lookup takes a string, so a missing attribute is passed as empty text.
    const [uiPadding, uiPaddingForce] = pair(s, 'uipadding', (v) => TypeUiPadding.valueOf(v ?? ''));
    const [tvPreviewMode, tvPreviewModeForce] = pair(s, 'tv_preview_mode', (v) =>
      TypeTvPreviewMode.valueOf(v ?? ''),
    );
    const [tvCursorMode, tvCursorModeForce] = flag('tv_cursor_mode');
    const [displayChannelNumbers, displayChannelNumbersForce] = flag('display_channel_numbers');
    const [channelIconsAspect, channelIconsAspectForce] = pair(s, 'channel_icons_aspect', readReal);
    // The identity reader passes the text through, so an empty address stays distinct from a
    // missing one.
    const [homeUri, homeUriForce] = pair(s, 'home_uri', (v) => v);
    const [displayChannelHasArchive, displayChannelHasArchiveForce] = flag(
      'display_channel_has_archive',
    );
    // Kept as an element because its pictures are children; its force flag is read separately when
    // the record is built.
    const picture = s.child('background_picture');
    const [mediaFreezeAnimation, mediaFreezeAnimationForce] = flag('media_freeze_animation');
    const [backAsRecall, backAsRecallForce] = flag('back_as_recall');
    const [menuAsHome, menuAsHomeForce] = flag('menu_as_home');
    return {
      uiAlpha,
      uiAlphaForce,
      animation,
      animationForce,
      listLooped,
      listLoopedForce,
      uiPadding,
      uiPaddingForce,
      tvPreviewMode,
      tvPreviewModeForce,
      tvCursorMode,
      tvCursorModeForce,
      displayChannelNumbers,
      displayChannelNumbersForce,
      channelIconsAspect,
      channelIconsAspectForce,
      homeUri,
      homeUriForce,
      displayChannelHasArchive,
      displayChannelHasArchiveForce,
      backgroundPicture: picture === undefined ? undefined : mapBackgroundPictureDto(picture),
      backgroundPictureForce: mapForce(s, 'background_picture'),
      mediaFreezeAnimation,
      mediaFreezeAnimationForce,
      backAsRecall,
      backAsRecallForce,
      menuAsHome,
      menuAsHomeForce,
      colorSchemes: mapColorSchemes(s.child('color_schemes')),
    };
  }

  /**
   * Only the display and security groups read their own flags strictly. The display group merges
   * two entry tables into one flat record, and for a key present in both the element name from the
   * second table would win.
   */
  getPreferences() {
    const s = this.section('preferences');
    if (s === undefined) return undefined;
    return {
      network: prefGroup(s, 'pref_network', PREF_NETWORK_ENTRIES, false),
      tv: prefGroup(s, 'pref_tv', PREF_TV_ENTRIES, false),
      system: prefGroup(s, 'pref_system', PREF_SYSTEM_ENTRIES, false),
      appearance: prefGroup(s, 'pref_appearance', PREF_APPEARANCE_ENTRIES, false),
      display: prefGroup(
        s,
        'pref_display',
        { ...PREF_DISPLAY_ENTRIES, ...PREF_DISPLAY_FLAG_ENTRIES },
        true,
      ),
      security: prefGroup(s, 'pref_security', PREF_SECURITY_ENTRIES, true),
    };
  }

  getDisplay() {
    const s = this.section('display');
    if (s === undefined) return undefined;
    // Formats and names pass through unchecked, so an unknown display mode reaches the mapper as
    // written.
    const text = (v: string | undefined) => v;
    const flag = (child: string) => [mapBool(s, child), mapForce(s, child)] as const;
    const [hdFormat, hdFormatForce] = pair(s, 'hd_format', text);
    const [sdFormat, sdFormatForce] = pair(s, 'sd_format', text);
    const [hdmiAutoFr, hdmiAutoFrForce] = flag('hdmi_autofr');
    const [aspect, aspectForce] = pair(s, 'aspect', text);
    const [cec, cecForce] = flag('cec');
    const [syncStandby, syncStandbyForce] = flag('sync_standby');
    const [cecName, cecNameForce] = pair(s, 'cec_name', text);
    return {
      hdFormat,
      hdFormatForce,
      sdFormat,
      sdFormatForce,
      hdmiAutoFr,
      hdmiAutoFrForce,
      aspect,
      aspectForce,
      cec,
      cecForce,
      syncStandby,
      syncStandbyForce,
      cecName,
      cecNameForce,
    };
  }

  getMountPoints() {
    const s = this.section('mountpoints');
    if (s === undefined) return undefined;
    // The type and mount name are attributes of the mount point itself, while the other four come
    // from the `value` of child elements.
    return {
      mountpoints: s.childrenNamed('mountpoint').map((m) => ({
        type: m.attr('type'),
        mountName: m.attr('mountname'),
        address: attrOf(m, 'address'),
        folder: attrOf(m, 'folder'),
        password: attrOf(m, 'password'),
        username: attrOf(m, 'username'),
      })),
    };
  }

  getCctvSources(): Iterable<{ name: string | undefined; url: string | undefined }> | undefined {
    const s = this.section('cctv_sources');
    if (s === undefined) return undefined;
    // Read afresh each time it is walked.
    return {
      // A generator method starts a new iterator for each loop, so a second walk begins at the
      // first source again. A single generator object would be used up after one.
      *[Symbol.iterator]() {
        for (const source of s.childrenNamed('source')) {
          yield { name: source.attr('name'), url: source.attr('url') };
        }
      },
    };
  }

  getAppStoreServer() {
    return this.nameOf('appstore_server', 'url');
  }

  getTr69Server() {
    const s = this.section('tr69_server');
    if (s === undefined) return undefined;
    return { url: s.attr('url'), user: s.attr('user'), password: s.attr('password') };
  }

  getMainMenuBackground() {
    const s = this.section('main_menu_background');
    if (s === undefined) return undefined;
    // An address without `refresh` is still returned, with the missing text left to `readSeconds`.
    return { url: s.attr('url'), refresh: readSeconds(s.attr('refresh')) };
  }

  getMediaDto() {
    const s = this.section('media');
    if (s === undefined) return undefined;
    // A missing child gives undefined rather than a record with two absent fields. The language
    // text is not split here; the list is made during mapping.
    const language = (child: string) => {
      const element = s.child(child);
      if (element === undefined) return undefined;
      return new DefaultLanguage(readStrictFlag(element.attr('force')), element.attr('value'));
    };
    return {
      defaultAudioLanguage: language('default_audio_language'),
      defaultSubtitleLanguage: language('default_subtitle_language'),
    };
  }

  getSecure() {
    const s = this.section('secure_provision');
    if (s === undefined) return undefined;
    // The key is the text inside the element, not an attribute like the values of the other
    // sections. A section without that child gives a record whose key is undefined.
    return { publicKey: s.child('public_key')?.text };
  }
}

function mapBackgroundPictureDto(element: XmlElement) {
  const value = element.attr('value');
  // The comparison is exact, so `Waves` is not built in. For the two built-in names listed
  // pictures are dropped; for other values, an absent one included, the list is kept even when
  // empty.
  const builtIn = value === 'waves' || value === 'triangles';
  return {
    value,
    pictures: builtIn
      ? undefined
      : element.childrenNamed('picture').map((p) => ({ name: p.attr('name'), url: p.attr('url') })),
  };
}

/**
 * A scheme without a name becomes `Default` and a colour without one `CL_MAIN`. Names are not
 * checked for duplicates, so repeated schemes and colours all stay in document order.
 */
function mapColorSchemes(element: XmlElement | undefined) {
  if (element === undefined) return undefined;
  return {
    value: readStrictFlag(element.attr('value')),
    override: readStrictFlag(element.attr('override')),
    defaultScheme: TypeSchemeName.valueOf(element.attr('default') ?? ''),
    forceScheme: TypeSchemeName.valueOf(element.attr('force') ?? ''),
    schemes: element.childrenNamed('scheme').map((scheme) => ({
      name: scheme.attr('name') ?? 'Default',
      colors: scheme.childrenNamed('color').map((color) => {
        const name = color.attr('name') ?? 'CL_MAIN';
        const value = color.attr('value');
        // A missing value takes the default of the name, so `CL_MAIN` gives ff37363c. An empty
        // value is still a value and `HexColor.fromHex` turns it into white.
        return [name, value === undefined ? defaultColor(name) : HexColor.fromHex(value)] as const;
      }),
    })),
  };
}

/** Reads sections in the order in which their failures surface; builds the record in field order. */
function readSections(reader: SectionReader) {
  const signatureComments = reader.signatureComments();
  // The assertions hold because `signatureComments` keeps only texts that match this same pattern.
  // Both lists therefore have the same length and order, and each index pairs a signature with its
  // comment.
  const signatures = signatureComments.map((text) => SIGNATURE.exec(text)![1]!);
  // The first read that needs the root, so a document without it fails here. Moving another
  // section ahead would change which failure is reported first.
  const reload = reader.reloadDuration();
  const updateServer = reader.getUpdateServer();
  const syslogHost = reader.getSyslogHost();
  const provisionServer = reader.getProvisionServer();
  const statistics = reader.getStatistics();
  const uiVersion = reader.getUiVersion();
  const restart = reader.getRestart();
  const updateTypes = reader.getUpdateTypes();
  const softwareUpdates = reader.getSoftwareUpdates();
  const operatorName = reader.getOperatorName();
  const logoUrl = reader.getLogoUrl();
  const banner = reader.getBanner();
  const bootLogo = reader.getBootLogo();
  const timeZone = reader.getTimeZone();
  const features = reader.getFeatures();
  const webApps = reader.getWebApps();
  const androidApps = reader.getAndroidApps();
  const tvStream = reader.getTvStream();
  const tvProtocols = reader.getTvProtocols();
  const security = reader.getSecurity();
  const autoStandby = reader.getAutoStandby();
  const systemLocks = reader.getSystemLocks();
  const appearance = reader.getAppearance();
  const preferences = reader.getPreferences();
  const display = reader.getDisplay();
  const mountPoints = reader.getMountPoints();
  // This only finds the section; the attributes of the sources are read when the result is walked.
  const cctvSources = reader.getCctvSources();
  const appStoreServer = reader.getAppStoreServer();
  const tr69server = reader.getTr69Server();
  const mainMenuBackground = reader.getMainMenuBackground();
  const media = reader.getMediaDto();
  const secure = reader.getSecure();
  // The field order differs from the reading order above: `tr69server` and `mainMenuBackground`
  // are read near the end but stand earlier here.
  return {
    signatures,
    signatureComments,
    reload,
    updateServer,
    tr69server,
    syslogHost,
    provisionServer,
    statistics,
    uiVersion,
    restart,
    updateTypes,
    softwareUpdates,
    operatorName,
    logoUrl,
    banner,
    bootLogo,
    mainMenuBackground,
    timeZone,
    features,
    webApps,
    androidApps,
    tvStream,
    tvProtocols,
    security,
    autoStandby,
    systemLocks,
    appearance,
    preferences,
    display,
    mountPoints,
    cctvSources,
    appStoreServer,
    media,
    secure,
  };
}

/** The parsed document: plain records between the parser and the mapper. */
export type ProvisionDto = ReturnType<typeof readSections>;
/**
 * Derived from what the readers return, so a field changed in a reader changes these types and the
 * code that uses them is checked against it. `NonNullable` removes the case of a missing section.
 */
export type AppearanceProvisionDto = NonNullable<ProvisionDto['appearance']>;
export type PreferencesProvisionDto = NonNullable<ProvisionDto['preferences']>;
export type DisplayProvisionDto = NonNullable<ProvisionDto['display']>;
/**
 * A union of the protocol shapes, narrowed by `kind`; the undefined of unknown kinds is removed,
 * as the list no longer holds it.
 */
export type TvProtocolDto = NonNullable<ReturnType<typeof mapTvProtocolDto>>;

export const ProvisionParser = {
  /**
   * The document's records. Malformed text fails with `ProvisionParseException`; a document
   * without the "provision" root fails with a plain error.
   */
  parseXML(text: string): ProvisionDto {
    // The parser itself reads malformed text without complaint, so it is checked first.
    const verdict = XMLValidator.validate(text);
    // The validator returns true or an error object, and an object is truthy as well, so the
    // result must be compared with true itself.
    if (verdict !== true) {
      const { code, msg, line, col } = verdict.err;
      throw new ProvisionParseException(`${code}: ${msg} (line ${line}, column ${col})`);
    }
    // The cast to a list relies on `preserveOrder`; without that option the parser would return an
    // object keyed by element name.
    const nodes = xmlParser.parse(text) as Readonly<Record<string, unknown>>[];
    return readSections(new SectionReader(nodes));
  },
} as const;
