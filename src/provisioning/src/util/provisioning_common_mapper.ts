import { List } from 'immutable';
import { Duration } from '../../../platform/time';
import type { EnumDef } from '../../../platform/value';
import { TypeTvPreviewMode, TypeUiPadding } from '../enum/provision_enums';
import {
  PREF_APPEARANCE_ENTRIES,
  PREF_DISPLAY_ENTRIES,
  PREF_NETWORK_ENTRIES,
  PREF_SECURITY_ENTRIES,
  PREF_SYSTEM_ENTRIES,
  PREF_TV_ENTRIES,
  PrefAppearance,
  PrefDisplay,
  Preferences,
  PrefNetwork,
  PrefSecurity,
  PrefSystem,
  PrefTv,
} from '../model/preferences';
import { Provisioning } from '../model/provisioning';
import {
  NullableValueData,
  PossibleParams,
  ProvisioningKeyValueData,
} from '../model/provisioning_key_value_data';
import {
  AndroidApp,
  AndroidApps,
  AndroidAppTvProtocol,
  Appearance,
  BackgroundPicture,
  Banner,
  BrowserTvProtocol,
  CctvSource,
  ColorSchemes,
  CustomPicture,
  DeviceUpdate,
  Display,
  Features,
  IpTvPortalTvProtocol,
  ItemDeviceUpdate,
  JsonapiTvProtocol,
  M3uTvProtocol,
  MainMenuBackground,
  Media,
  Mountpoint,
  MountPoints,
  NamedColor,
  Scheme,
  Secure,
  Security,
  SoftwareUpdates,
  StalkerTvProtocol,
  Statistics,
  SystemLocks,
  TimeZone,
  Tr69Server,
  TvProtocols,
  TvStream,
  UpdateTypes,
  WebApp,
  WebApps,
  type CommonTvProtocol,
} from '../model/sections';
import type {
  AppearanceProvisionDto,
  DefaultLanguage,
  DisplayProvisionDto,
  PossibleParamsDto,
  PreferencesProvisionDto,
  ProvisionDto,
  TvProtocolDto,
} from './provision_parser';

type Dto<K extends keyof ProvisionDto> = NonNullable<ProvisionDto[K]>;
type Prefs = PreferencesProvisionDto | undefined;
type GroupName = keyof PreferencesProvisionDto;
type Group<G extends GroupName> = NonNullable<PreferencesProvisionDto[G]>;

/** Turns the parsed document into the model. Holds no state. */
export class ProvisioningCommonMapper {
  mapProvision(dto: ProvisionDto): Provisioning {
    const prefs = dto.preferences;
    const map = <K extends keyof ProvisionDto, R>(
      key: K,
      f: (value: Dto<K>) => R,
    ): R | undefined => {
      const value = dto[key];
      return value === undefined || value === null ? undefined : f(value);
    };
    return new Provisioning({
      signaturesList: List(dto.signatures),
      reload: dto.reload,
      updateServer: dto.updateServer,
      syslogHost: dto.syslogHost,
      provisionServer: dto.provisionServer,
      operatorName: dto.operatorName,
      logoUrl: dto.logoUrl,
      bootLogo: dto.bootLogo,
      banner: map('banner', (v) => this.mapBanner(v)),
      softwareUpdates: map('softwareUpdates', (v) => this.mapSoftwareUpdates(v, prefs)),
      statistics: map('statistics', (v) => this.mapStatistics(v)),
      uiVersion: dto.uiVersion,
      restart: dto.restart,
      updateTypes: map('updateTypes', (v) => this.mapUpdateTypes(v)),
      timeZone: map('timeZone', (v) => this.mapTimeZone(v)),
      features: map('features', (v) => this.mapFeatures(v)),
      webApps: map('webApps', (v) => this.mapWebApps(v)),
      androidApps: map('androidApps', (v) => this.mapAndroidApps(v)),
      tvStream: map('tvStream', (v) => this.mapTvStream(v)),
      tvProtocols: map('tvProtocols', (v) => this.mapTvProtocols(v)),
      security: map('security', (v) => this.mapSecurity(v)),
      autoStandby: map('autoStandby', (v) => this.mapAutoStandby(v, prefs)),
      systemLocks: map('systemLocks', (v) => this.mapSystemLocks(v)),
      appearance: map('appearance', (v) => this.mapAppearance(v, prefs)),
      preferences: map('preferences', (v) => this.mapPreferences(v)),
      display: map('display', (v) => this.mapDisplay(v, prefs)),
      mountPoints: map('mountPoints', (v) => this.mapMountPoints(v)),
      cctvSources: map('cctvSources', (v) => this.mapCctvSources(v)),
      appStoreServer: dto.appStoreServer,
      tr69server: map('tr69server', (v) => this.mapTr69Server(v)),
      mainMenuBackground: map('mainMenuBackground', (v) => this.mapMainMenuBackground(v)),
      media: map('media', (v) => this.mapMedia(v, prefs)),
      secure: map('secure', (v) => this.mapSecure(v)),
    });
  }

  /** A provisioned setting: its value, its force flag and the flags of its preferences entry. */
  private setting<T, G extends GroupName>(
    value: T,
    force: boolean,
    prefs: Prefs,
    group: G,
    entry: keyof Group<G>,
  ): ProvisioningKeyValueData<T> {
    const groupDto = prefs?.[group] as Readonly<Record<keyof Group<G>, unknown>> | undefined;
    const found = groupDto?.[entry] as PossibleParamsDto | undefined;
    return ProvisioningKeyValueData.withPossibleParams(value, force, this.mapPossibleParams(found));
  }

  /** An unpreferenced setting (no entry in the preferences section). */
  private plain<T>(value: T, force: boolean): ProvisioningKeyValueData<T> {
    return ProvisioningKeyValueData.withPossibleParams(value, force);
  }

  mapPossibleParams(dto: PossibleParamsDto | undefined): PossibleParams | undefined {
    return dto === undefined
      ? undefined
      : new PossibleParams({ visible: dto.visible, disabled: dto.disabled });
  }

  mapBanner(dto: Dto<'banner'>): Banner {
    return new Banner(dto);
  }

  mapSoftwareUpdates(dto: Dto<'softwareUpdates'>, prefs: Prefs): SoftwareUpdates {
    return new SoftwareUpdates({
      period: this.setting(dto.period, dto.periodForce, prefs, 'system', 'updatePeriod'),
      background: this.setting(
        dto.background,
        dto.backgroundForce,
        prefs,
        'system',
        'updateBackground',
      ),
      updateForce: this.plain(dto.updateForce, dto.updateForceForce),
    });
  }

  mapStatistics(dto: Dto<'statistics'>): Statistics {
    return new Statistics(dto);
  }

  mapUpdateTypes(dto: Dto<'updateTypes'>): UpdateTypes {
    return new UpdateTypes({ devices: List(dto.devices.map((d) => this.mapDeviceUpdate(d))) });
  }

  mapDeviceUpdate(dto: Dto<'updateTypes'>['devices'][number]): DeviceUpdate {
    return new DeviceUpdate({
      id: dto.id,
      osForce: dto.osForce,
      typeForce: dto.typeForce,
      items: List(dto.items.map((i) => this.mapItemDeviceUpdate(i))),
    });
  }

  mapItemDeviceUpdate(
    dto: Dto<'updateTypes'>['devices'][number]['items'][number],
  ): ItemDeviceUpdate {
    return new ItemDeviceUpdate(dto);
  }

  mapTimeZone(dto: Dto<'timeZone'>): TimeZone {
    return new TimeZone(dto);
  }

  mapFeatures(dto: Dto<'features'>): Features {
    return new Features(dto);
  }

  mapWebApps(dto: Dto<'webApps'>): WebApps {
    return new WebApps({
      apps: List(dto.apps.map((a) => this.mapWebApp(a))),
      overrideApps: dto.overrideApps ?? false,
      reordering: dto.reordering ?? true,
    });
  }

  mapWebApp(dto: Dto<'webApps'>['apps'][number]): WebApp {
    return new WebApp(dto);
  }

  mapAndroidApps(dto: Dto<'androidApps'>): AndroidApps {
    return new AndroidApps({ apps: List(dto.apps.map((a) => this.mapAndroidApp(a))) });
  }

  mapAndroidApp(dto: Dto<'androidApps'>['apps'][number]): AndroidApp {
    return new AndroidApp(dto);
  }

  mapTvStream(dto: Dto<'tvStream'>): TvStream {
    return new TvStream(dto);
  }

  mapTvProtocols(dto: Dto<'tvProtocols'>): TvProtocols {
    return new TvProtocols({
      autostart: dto.autostart,
      defaultType: dto.defaultType,
      forceType: dto.forceType,
      protocols: List(dto.protocols.map((p) => this.mapTvProtocol(p))),
    });
  }

  private mapTvProtocol(dto: TvProtocolDto): CommonTvProtocol {
    switch (dto.kind) {
      case 'jsonapi':
        return this.mapJsonapiTvProtocol(dto);
      case 'iptvportal':
        return this.mapIpTvPortalTvProtocol(dto);
      case 'm3u':
        return this.mapM3uTvProtocol(dto);
      case 'stalker':
        return this.mapStalkerTvProtocol(dto);
      case 'browser':
        return this.mapBrowserTvProtocol(dto);
      case 'androidapp':
        return this.mapAndroidAppTvProtocol(dto);
    }
  }

  mapJsonapiTvProtocol(dto: Extract<TvProtocolDto, { kind: 'jsonapi' }>): JsonapiTvProtocol {
    return new JsonapiTvProtocol(dto);
  }

  mapIpTvPortalTvProtocol(
    dto: Extract<TvProtocolDto, { kind: 'iptvportal' }>,
  ): IpTvPortalTvProtocol {
    return new IpTvPortalTvProtocol(dto);
  }

  mapM3uTvProtocol(dto: Extract<TvProtocolDto, { kind: 'm3u' }>): M3uTvProtocol {
    return new M3uTvProtocol(dto);
  }

  mapStalkerTvProtocol(dto: Extract<TvProtocolDto, { kind: 'stalker' }>): StalkerTvProtocol {
    return new StalkerTvProtocol(dto);
  }

  mapBrowserTvProtocol(dto: Extract<TvProtocolDto, { kind: 'browser' }>): BrowserTvProtocol {
    return new BrowserTvProtocol(dto);
  }

  mapAndroidAppTvProtocol(
    dto: Extract<TvProtocolDto, { kind: 'androidapp' }>,
  ): AndroidAppTvProtocol {
    return new AndroidAppTvProtocol(dto);
  }

  mapSecurity(dto: Dto<'security'>): Security {
    return new Security(dto);
  }

  mapAutoStandby(dto: Dto<'autoStandby'>, prefs: Prefs): ProvisioningKeyValueData<Duration> {
    return this.setting(dto.timeout ?? Duration.zero, dto.force, prefs, 'system', 'autoStandby');
  }

  mapSystemLocks(dto: Dto<'systemLocks'>): SystemLocks {
    return new SystemLocks(dto);
  }

  mapAppearance(dto: AppearanceProvisionDto, prefs: Prefs): Appearance {
    const of = <T>(
      value: T | undefined,
      force: boolean,
      entry?: keyof typeof PREF_APPEARANCE_ENTRIES,
      enumDef?: EnumDef,
    ) => {
      const held = new NullableValueData(value, enumDef);
      return entry === undefined
        ? this.plain(held, force)
        : this.setting(held, force, prefs, 'appearance', entry);
    };
    return new Appearance({
      uiAlpha: of(dto.uiAlpha, dto.uiAlphaForce, 'alpha'),
      animationValue: of(dto.animation, dto.animationForce, 'anim'),
      listLooped: of(dto.listLooped, dto.listLoopedForce, 'listLooped'),
      uiPadding: of(dto.uiPadding, dto.uiPaddingForce, 'padding', TypeUiPadding),
      tvPreviewMode: of(
        dto.tvPreviewMode,
        dto.tvPreviewModeForce,
        'tvPreviewMode',
        TypeTvPreviewMode,
      ),
      tvCursorMode: of(dto.tvCursorMode, dto.tvCursorModeForce, 'tvCursorMode'),
      displayChannelNumbers: this.setting(
        dto.displayChannelNumbers ?? true,
        dto.displayChannelNumbersForce,
        prefs,
        'appearance',
        'channelNumbers',
      ),
      channelIconsAspect: of(dto.channelIconsAspect, dto.channelIconsAspectForce, 'channelIcons'),
      homeUri: of(dto.homeUri, dto.homeUriForce),
      displayChannelHasArchive: of(dto.displayChannelHasArchive, dto.displayChannelHasArchiveForce),
      backgroundPicture: of(
        this.mapBackgroundPicture(dto.backgroundPicture),
        dto.backgroundPictureForce,
        'background',
      ),
      mediaFreezeAnimation: of(dto.mediaFreezeAnimation, dto.mediaFreezeAnimationForce),
      backAsRecall: of(dto.backAsRecall, dto.backAsRecallForce),
      menuAsHome: of(dto.menuAsHome, dto.menuAsHomeForce),
      colorSchemes: this.mapColorSchemes(dto.colorSchemes),
    });
  }

  mapBackgroundPicture(
    dto: AppearanceProvisionDto['backgroundPicture'],
  ): BackgroundPicture | undefined {
    if (dto === undefined) return undefined;
    return new BackgroundPicture({
      value: dto.value,
      pictures:
        dto.pictures === undefined
          ? undefined
          : List(dto.pictures.map((p) => new CustomPicture(p))),
    });
  }

  mapColorSchemes(dto: AppearanceProvisionDto['colorSchemes']): ColorSchemes | undefined {
    if (dto === undefined) return undefined;
    return new ColorSchemes({
      value: dto.value,
      override_: dto.override,
      default_: dto.defaultScheme,
      force: dto.forceScheme,
      schemes: this.mapSchemes(dto.schemes),
    });
  }

  mapSchemes(dto: NonNullable<AppearanceProvisionDto['colorSchemes']>['schemes']): List<Scheme> {
    return List(
      dto.map(
        (scheme) =>
          new Scheme({
            name: scheme.name,
            colors: List(scheme.colors.map(([name, value]) => new NamedColor({ name, value }))),
          }),
      ),
    );
  }

  mapPreferences(dto: PreferencesProvisionDto): Preferences {
    return new Preferences({
      network: dto.network && this.mapPrefNetwork(dto.network),
      tv: dto.tv && this.mapPrefTv(dto.tv),
      system: dto.system && this.mapPrefSystem(dto.system),
      appearance: dto.appearance && this.mapPrefAppearance(dto.appearance),
      display: dto.display && this.mapPrefDisplay(dto.display),
      security: dto.security && this.mapPrefSecurity(dto.security),
    });
  }

  private group(
    dto: Group<GroupName>,
    entries: Readonly<Record<string, string>>,
  ): Record<string, unknown> {
    const record = dto as Readonly<Record<string, PossibleParamsDto | boolean | undefined>>;
    const fields: Record<string, unknown> = { visible: dto.visible, disabled: dto.disabled };
    for (const name of Object.keys(entries)) {
      fields[name] = this.mapPossibleParams(record[name] as PossibleParamsDto | undefined);
    }
    return fields;
  }

  mapPrefNetwork(dto: Group<'network'>): PrefNetwork {
    return new PrefNetwork(this.group(dto, PREF_NETWORK_ENTRIES));
  }

  mapPrefTv(dto: Group<'tv'>): PrefTv {
    return new PrefTv(this.group(dto, PREF_TV_ENTRIES));
  }

  mapPrefSystem(dto: Group<'system'>): PrefSystem {
    return new PrefSystem(this.group(dto, PREF_SYSTEM_ENTRIES));
  }

  mapPrefAppearance(dto: Group<'appearance'>): PrefAppearance {
    return new PrefAppearance(this.group(dto, PREF_APPEARANCE_ENTRIES));
  }

  mapPrefDisplay(dto: Group<'display'>): PrefDisplay {
    return new PrefDisplay(this.group(dto, PREF_DISPLAY_ENTRIES));
  }

  mapPrefSecurity(dto: Group<'security'>): PrefSecurity {
    return new PrefSecurity(this.group(dto, PREF_SECURITY_ENTRIES));
  }

  mapDisplay(dto: DisplayProvisionDto, prefs: Prefs): Display {
    const of = <T>(value: T | undefined, force: boolean, entry?: keyof Group<'display'>) => {
      const held = new NullableValueData(value);
      return entry === undefined
        ? this.plain(held, force)
        : this.setting(held, force, prefs, 'display', entry);
    };
    return new Display({
      hdFormat: of(dto.hdFormat, dto.hdFormatForce, 'hdFormat'),
      sdFormat: of(dto.sdFormat, dto.sdFormatForce, 'sdFormat'),
      hdmiAutoFr: of(dto.hdmiAutoFr, dto.hdmiAutoFrForce, 'hdmiAutoFr'),
      aspect: of(dto.aspect, dto.aspectForce, 'aspect'),
      cec: of(dto.cec, dto.cecForce, 'cec'),
      syncStandby: of(dto.syncStandby, dto.syncStandbyForce, 'standbySync'),
      cecName: of(dto.cecName, dto.cecNameForce),
    });
  }

  mapMountPoints(dto: Dto<'mountPoints'>): MountPoints {
    return new MountPoints({ mountpoints: List(dto.mountpoints.map((m) => new Mountpoint(m))) });
  }

  mapCctvSources(dto: Dto<'cctvSources'>): List<CctvSource> {
    return List(Array.from(dto, (source) => new CctvSource(source)));
  }

  mapTr69Server(dto: Dto<'tr69server'>): Tr69Server {
    return new Tr69Server(dto);
  }

  mapMainMenuBackground(dto: Dto<'mainMenuBackground'>): MainMenuBackground {
    return new MainMenuBackground(dto);
  }

  mapMedia(dto: Dto<'media'>, prefs: Prefs): Media {
    const languages = (
      language: DefaultLanguage | undefined,
      entry: 'audioLanguage' | 'subtitleLanguage',
    ) =>
      this.setting(
        List(language?.value === undefined ? [] : language.value.split(' ')),
        language?.force ?? false,
        prefs,
        'system',
        entry,
      );
    return new Media({
      defaultAudioLanguage: languages(dto.defaultAudioLanguage, 'audioLanguage'),
      defaultSubtitleLanguage: languages(dto.defaultSubtitleLanguage, 'subtitleLanguage'),
    });
  }

  mapSecure(dto: Dto<'secure'>): Secure {
    return new Secure(dto);
  }
}
