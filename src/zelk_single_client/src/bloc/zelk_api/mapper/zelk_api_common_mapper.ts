import { List, Map as ImmutableMap } from 'immutable';
import { DateTime, Duration } from '../../../../../platform/time';
import {
  DeviceConnectStatusDto,
  type AdBannerDto,
  type AgeGroupDto,
  type AuthResponseDto,
  type CasConfigDto,
  type ChannelDto,
  type DeviceClassDto,
  type DeviceInfoDto,
  type EnabledFeatureDto,
  type EpgEventDto,
  type ImageDto,
  type MediaDto,
  type PreviewDto,
  type PromoDto,
  type ProviderDto,
  type ProviderInfoDto,
  type ScreenshotPreviewDto,
  type ServerInfoResponseDto,
  type TvGroupDto,
  type VideoPreviewDto,
} from '../../../../../zelk_api';
import {
  AdBanner,
  AgeGroup,
  AuthPermissions,
  CasConfig,
  Channel,
  ChannelMediaType,
  Device,
  DeviceClass,
  DeviceStatus,
  EpgEvent,
  ImageSource,
  Preview,
  Promo,
  ProviderInfo,
  ScreenshotPreview,
  ServerPermissions,
  ServerTvGroup,
  ServiceProvider,
  TimeShiftInfo,
  TimeShiftProtocol,
  TypeCasConfig,
  VideoPreview,
  type ClientSource,
} from '../../../model';

function enabled(feature: EnabledFeatureDto | undefined, byDefault: boolean): boolean {
  return feature?.enabled ?? byDefault;
}

/** Maps middleware replies into domain values stamped with the mapper's source. */
export class ZelkApiCommonMapper {
  constructor(readonly clientSource: ClientSource) {}

  /** The switches of "features" → "general", each with its default when absent. */
  mapServerPermissions(response: ServerInfoResponseDto): ServerPermissions {
    const general = response.features?.general;
    return new ServerPermissions({
      clientSource: this.clientSource,
      searchEnabled: enabled(general?.search, false),
      profileEnabled: enabled(general?.profile, false),
      webSocketEnabled: enabled(general?.ws, true),
      weatherEnabled: enabled(general?.weather, true),
      tvEnabled: enabled(general?.tv, true),
      vodEnabled: enabled(general?.vod, false),
      tvShowEnabled: enabled(general?.tvshow, false),
      playlistEnabled: enabled(general?.playlist, false),
      mobileReg: enabled(general?.mobileReg, false),
      billingEnabled: enabled(general?.billing, false),
      cctvEnabled: false,
      logoutDisabled: false,
      anonymousAccessEnabled: false,
    });
  }

  mapAuthPermissions(response: AuthResponseDto): AuthPermissions {
    return new AuthPermissions({
      clientSource: this.clientSource,
      billingEnabled: response.features?.billing?.enabled ?? false,
      logoutDisabled: response.registerType === 'mac',
    });
  }

  /** Fails for an operator without "id": the operator list then counts as not loaded. */
  mapProvider(provider: ProviderDto): ServiceProvider {
    if (provider.id === undefined) throw new TypeError('ProviderDto without "id"');
    return new ServiceProvider({
      clientSource: this.clientSource,
      id: provider.id,
      title: provider.title,
      logo: this.mapImage(provider.logoImage),
    });
  }

  /** No image for a missing address or size, and for a 1 × 1 or 0 × 0 placeholder. */
  mapImage(image: ImageDto | undefined): ImageSource | undefined {
    if (image === undefined) return undefined;
    const { url, width, height } = image;
    if (url === undefined || url === '' || width === undefined || height === undefined)
      return undefined;
    if (width <= 1 && height <= 1) return undefined;
    return new ImageSource({ url, width, height });
  }

  mapAdBanner(banner: AdBannerDto | undefined): AdBanner | undefined {
    if (banner === undefined) return undefined;
    return new AdBanner({
      bannerImage: this.mapImage(banner.bannerImage),
      banner1Image: this.mapImage(banner.banner1Image),
    });
  }

  // Channels and the programme guide.

  /** Fails only for a fractional time-shift depth; a missing reference leaves its field out. */
  mapChannel(
    channel: ChannelDto,
    serverInfo: ServerInfoResponseDto,
    ageGroups: Iterable<AgeGroup>,
  ): Channel {
    return new Channel({
      clientSource: this.clientSource,
      id: channel.id,
      displayNumber: channel.number,
      title: channel.title,
      url: channel.url,
      mediaType:
        channel.channelMediaType === 'radio' ? ChannelMediaType.radio : ChannelMediaType.tv,
      ageGroup: this.mapAgeGroupId(channel.ageGroupId, ageGroups),
      logo: this.mapImage(channel.logoImage),
      aspectRatio: this.mapAspectRatio(channel.media),
      timeShiftInfo: this.mapTimeShiftInfo(channel, serverInfo),
      preview: channel.preview === undefined ? undefined : this.mapPreview(channel.preview),
      casConfigs: this.#casConfigOf(channel.casConfigId, serverInfo),
      promo: this.mapPromo(channel.promo),
      adBanner: this.mapAdBanner(channel.adBanner),
    });
  }

  mapTimeShiftInfo(
    channel: ChannelDto,
    serverInfo: ServerInfoResponseDto,
  ): TimeShiftInfo | undefined {
    const seconds = channel.tshiftDepth;
    if (seconds !== undefined && !Number.isInteger(seconds))
      throw new TypeError(`Channel ${channel.id}: "tshift_depth" ${seconds} is not whole seconds`);
    const depth = seconds === undefined || seconds === 0 ? undefined : Duration.of({ seconds });
    const protocol = this.mapTimeShiftProtocol(channel.tshiftProto);
    if (channel.tshiftBaseUrl === undefined) return undefined;
    return new TimeShiftInfo({
      baseUrl: channel.tshiftBaseUrl,
      protocol,
      depth,
      casConfig: this.#casConfigOf(channel.tshiftCasConfigId, serverInfo),
    });
  }

  mapTimeShiftProtocol(text: string | undefined): TimeShiftProtocol | undefined {
    return text?.toLowerCase() === 'flussonic' ? TimeShiftProtocol.flussonic : undefined;
  }

  mapCasConfig(config: CasConfigDto | undefined): CasConfig | undefined {
    if (config === undefined) return undefined;
    return new CasConfig({
      clientSource: this.clientSource,
      id: config.id,
      options: ImmutableMap(config.options),
      type: this.mapTypeCasConfig(config.type),
    });
  }

  /** Exact text, letter case included. */
  mapTypeCasConfig(text: string): TypeCasConfig | undefined {
    return TypeCasConfig.values.find((member) => TypeCasConfig.wireText(member) === text);
  }

  /** The first "w:h" in the text; nothing for numbers beyond 64 bits or a zero height. */
  mapAspectRatio(media: MediaDto | undefined): number | undefined {
    const aspect = media?.aspect;
    if (aspect === undefined || aspect === '') return undefined;
    const match = ASPECT.exec(aspect);
    if (match === null) return undefined;
    const width = int64(match[1]!);
    const height = int64(match[2]!);
    if (width === undefined || height === undefined || height === 0) return undefined;
    return width / height;
  }

  mapPreview(preview: PreviewDto): Preview {
    return new Preview({
      screenshot: this.mapScreenshotPreview(preview.screenshot),
      video: this.mapVideoPreview(preview.video),
    });
  }

  mapScreenshotPreview(preview: ScreenshotPreviewDto | undefined): ScreenshotPreview | undefined {
    if (preview === undefined) return undefined;
    return new ScreenshotPreview({
      liveUrl: preview.liveUrl,
      tshiftBaseUrl: preview.tshiftBaseUrl,
      tshiftTimeOffset: preview.tshiftTimeOffset,
      tshiftTimeInterval: preview.tshiftTimeInterval,
      tshiftPreviewMatrixX: preview.tshiftPreviewMatrixX,
      tshiftPreviewMatrixY: preview.tshiftPreviewMatrixY,
    });
  }

  mapVideoPreview(preview: VideoPreviewDto | undefined): VideoPreview | undefined {
    return preview === undefined ? undefined : new VideoPreview({ liveUrl: preview.liveUrl });
  }

  mapPromo(promo: PromoDto | undefined): Promo {
    return new Promo({ promo: promo?.promo ?? false });
  }

  mapTvGroup(group: TvGroupDto): ServerTvGroup {
    return new ServerTvGroup({
      clientSource: this.clientSource,
      id: group.id,
      title: group.title,
      items: List(group.items),
    });
  }

  /** Highest age first. */
  mapAgeGroupSortedList(groups: Iterable<AgeGroupDto>): List<AgeGroup> {
    const mapped: AgeGroup[] = [];
    for (const group of groups) {
      mapped.push(
        new AgeGroup({
          clientSource: this.clientSource,
          id: group.id,
          age: group.age,
          caption: group.caption,
        }),
      );
    }
    return List(mapped.sort((a, b) => b.age - a.age));
  }

  mapAgeGroupId(id: number | undefined, ageGroups: Iterable<AgeGroup>): AgeGroup | undefined {
    if (id === undefined) return undefined;
    for (const group of ageGroups) if (group.id === id) return group;
    return undefined;
  }

  /** The hidden-by-age flag stays unset: it depends on the viewer's profile. */
  mapEpgEvent(event: EpgEventDto, ageGroups: Iterable<AgeGroup>): EpgEvent {
    return new EpgEvent({
      start: event.start,
      end: event.end,
      title: event.title,
      description: event.description,
      ageGroup: this.mapAgeGroupId(event.ageGroupId, ageGroups),
      image: this.mapImage(event.eventImage),
    });
  }

  _decodeString(text: string | undefined): string | undefined {
    return text?.replaceAll('%20', ' ');
  }

  #casConfigOf(id: number | undefined, serverInfo: ServerInfoResponseDto): CasConfig | undefined {
    if (id === undefined) return undefined;
    return this.mapCasConfig(serverInfo.casConfigs?.find((config) => config.id === id));
  }

  // Devices and the operator's card.

  mapDevices(devices: readonly DeviceInfoDto[] | undefined): List<Device> | undefined {
    return devices === undefined ? undefined : List(devices.map((d) => this.mapDevice(d)));
  }

  /** Fails for a record without "id" or "unique_id": the list then counts as not loaded. */
  mapDevice(device: DeviceInfoDto): Device {
    if (device.id === undefined || device.uniqueId === undefined)
      throw new TypeError('DeviceInfoDto without "id" or "unique_id"');
    return new Device({
      clientSource: this.clientSource,
      id: device.id,
      uniqueId: device.uniqueId,
      label: this._decodeString(device.label),
      lastOnline:
        device.lastTimeOnline === undefined
          ? device.lastOnline
          : DateTime.fromMillisecondsSinceEpoch(device.lastTimeOnline),
      operationSystem: device.operationSystem,
      clientVersion: device.clientVersion,
      firmwareVersion: device.firmwareVersion,
      clientType: device.clientType?.name,
      deviceType: this._decodeString(device.deviceType),
      deviceDisplayName: this._decodeString(device.deviceDisplayName),
      deviceHostName: this._decodeString(device.deviceHostName),
      deviceClass: this.mapDeviceClass(device.deviceClass),
      deviceVendor: device.deviceVendor,
      deviceModel: device.deviceModel,
      status: deviceStatus(device.status),
    });
  }

  mapDeviceClass(deviceClass: DeviceClassDto | undefined): DeviceClass | undefined {
    if (deviceClass?.name === undefined) return undefined;
    return new DeviceClass({ name: deviceClass.name });
  }

  mapProviderInfo(info: ProviderInfoDto): ProviderInfo {
    return new ProviderInfo({
      id: info.id,
      name: info.name,
      title: info.title,
      description: info.description,
      logo: this.mapImage(info.logoImage),
      phoneNumber: info.phoneNumber,
      email: info.email,
      website: info.website,
    });
  }
}

const ASPECT = /(\d+):(\d+)/;
const INT64_MAX = 2n ** 63n - 1n;

function int64(digits: string): number | undefined {
  return BigInt(digits) > INT64_MAX ? undefined : Number(digits);
}

function deviceStatus(status: DeviceConnectStatusDto | undefined): DeviceStatus | undefined {
  if (status === undefined) return undefined;
  return status === DeviceConnectStatusDto.offline ? DeviceStatus.offline : DeviceStatus.online;
}
