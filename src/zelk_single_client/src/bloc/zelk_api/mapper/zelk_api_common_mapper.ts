/*
 * Translates middleware DTOs for permissions, operators, channels, programme events, devices, VOD
 * titles, tariffs, home feeds and branding into the client's domain values. Larger mappers call
 * the smaller ones for images, banners, age groups and CAS configurations. References by id are
 * resolved against lists that the caller has mapped first, such as age groups, tag groups and
 * categories, and a reference that finds nothing is left out. A few malformed values throw a
 * TypeError instead, and this class does not catch it. The mapper holds no state but its source,
 * so one instance can serve many replies.
 */
import { List, Map as ImmutableMap } from 'immutable';
import { DateTime, Duration } from '../../../../../platform/time';
import {
  DeviceConnectStatusDto,
  ItemContentTagDto,
  MarkPositionDto,
  PromoTariffTvDto,
  PromoTariffVodDto,
  type BrandingDto,
  type BrandSettingsDto,
  type CurrencyDto,
  type HomeFeedDto,
  type HomeFeedItemDto,
  type HomeFeedTypeDto,
  type MarkDto,
  type PromoTariffCommonDto,
  type RatingDto,
  type TagDto,
  type TarifficationDto,
  type VodCategoryDto,
  type VodContentDetailDto,
  type VodContentDto,
  type VodContentItemDto,
  type VodContentPersonLinkDto,
  type ViewingProgressDto,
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
  Branding,
  BrandSettings,
  CategoryVod,
  ContentVod,
  Currency,
  DetailContentVod,
  DurationUnit,
  HomeFeed,
  HomeFeedItem,
  HomeFeedType,
  ItemContentTag,
  ItemContentVod,
  Mark,
  MarkPosition,
  MeasurementUnit,
  PersonContentVod,
  PromoTariffTv,
  PromoTariffVod,
  RatingVod,
  Size,
  TagVod,
  TagVodGroup,
  Tariffication,
  ViewingProgress,
  ViewModeVod,
  type PromoTariff,
  type VodParent,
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

/**
 * The default applies when the feature is absent or says nothing about "enabled"; an explicit
 * false is kept even where the default is true.
 */
function enabled(feature: EnabledFeatureDto | undefined, byDefault: boolean): boolean {
  return feature?.enabled ?? byDefault;
}

/** Maps middleware replies into domain values stamped with the mapper's source. */
export class ZelkApiCommonMapper {
  constructor(readonly clientSource: ClientSource) {}

  /** The switches of "features" → "general", each with its default when absent. */
  mapServerPermissions(response: ServerInfoResponseDto): ServerPermissions {
    // Undefined when "features" or "general" is absent; each switch below then takes its default.
    const general = response.features?.general;
    // Web socket, weather and TV are on unless the server turns them off, and the other switches
    // read from the reply are off unless it turns them on. The last three are fixed at false and
    // do not depend on the reply.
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
      appsEnabled: enabled(general?.apps, false),
      cctvEnabled: false,
      logoutDisabled: false,
      anonymousAccessEnabled: false,
    });
  }

  mapAuthPermissions(response: AuthResponseDto): AuthPermissions {
    // Logout is disabled for registration by "mac" and for no other type, an absent one included.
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
    // A size of 0 is not a missing size: 0 × 300 passes this check and the next one.
    if (url === undefined || url === '' || width === undefined || height === undefined)
      return undefined;
    // Both sides must be at most 1, so 1 × 1 and 0 × 0 are dropped but 2 × 1 is kept.
    if (width <= 1 && height <= 1) return undefined;
    return new ImageSource({ url, width, height });
  }

  mapAdBanner(banner: AdBannerDto | undefined): AdBanner | undefined {
    if (banner === undefined) return undefined;
    // The banner exists even if both of its images turn out to be placeholders; callers must look
    // at the images themselves.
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
    // The age groups must already be mapped, and they are searched anew for each channel. When
    // mapping many channels, pass a list or an array: a generator would be used up by the first
    // one.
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
    // The depth is checked before the base address, so a fractional depth such as 1.5 fails the
    // channel even when it has no time shift to offer.
    const seconds = channel.tshiftDepth;
    if (seconds !== undefined && !Number.isInteger(seconds))
      throw new TypeError(`Channel ${channel.id}: "tshift_depth" ${seconds} is not whole seconds`);
    // A depth of 0 is treated as not given, so no zero-length Duration is built: 3600 gives an
    // hour, 0 gives undefined.
    const depth = seconds === undefined || seconds === 0 ? undefined : Duration.of({ seconds });
    const protocol = this.mapTimeShiftProtocol(channel.tshiftProto);
    // Without a base address there is no time shift, whatever the depth and protocol say.
    if (channel.tshiftBaseUrl === undefined) return undefined;
    return new TimeShiftInfo({
      baseUrl: channel.tshiftBaseUrl,
      protocol,
      depth,
      casConfig: this.#casConfigOf(channel.tshiftCasConfigId, serverInfo),
    });
  }

  mapTimeShiftProtocol(text: string | undefined): TimeShiftProtocol | undefined {
    // Letter case is ignored, so "FlusSonic" matches; other protocols, such as "hls", give
    // undefined.
    return text?.toLowerCase() === 'flussonic' ? TimeShiftProtocol.flussonic : undefined;
  }

  mapCasConfig(config: CasConfigDto | undefined): CasConfig | undefined {
    if (config === undefined) return undefined;
    // An unknown type leaves just the type undefined; the configuration with its id and options is
    // still returned.
    return new CasConfig({
      clientSource: this.clientSource,
      id: config.id,
      options: ImmutableMap(config.options),
      type: this.mapTypeCasConfig(config.type),
    });
  }

  /** Exact text, letter case included. */
  mapTypeCasConfig(text: string): TypeCasConfig | undefined {
    // Compares with the wire text of each member and not its name: viewRightWEB is found by
    // "viewright-web".
    return TypeCasConfig.values.find((member) => TypeCasConfig.wireText(member) === text);
  }

  /** The first "w:h" in the text; nothing for numbers beyond 64 bits or a zero height. */
  mapAspectRatio(media: MediaDto | undefined): number | undefined {
    const aspect = media?.aspect;
    if (aspect === undefined || aspect === '') return undefined;
    // The pattern is not anchored, so "abc 16:9" gives 16 and 9.
    const match = ASPECT.exec(aspect);
    if (match === null) return undefined;
    const width = int64(match[1]!);
    const height = int64(match[2]!);
    // Without the height check, "16:0" would give Infinity and "0:0" NaN. A zero width over a real
    // height is allowed and gives 0.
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

  /**
   * Channels always get a Promo, so readers need not tell a missing promo from one that is off.
   */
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
    // The sort below works on this new array, so the caller's groups keep their order.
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
    // The comparison is reversed to put the highest first: ages 6, 18, 12 become 18, 12, 6. Groups
    // of equal age keep their incoming order, since the sort is stable.
    return List(mapped.sort((a, b) => b.age - a.age));
  }

  mapAgeGroupId(id: number | undefined, ageGroups: Iterable<AgeGroup>): AgeGroup | undefined {
    if (id === undefined) return undefined;
    // The first group with the id wins, and the shared AgeGroup object itself is returned, not a
    // copy.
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

  /**
   * Replaces "%20" alone and leaves other escapes as they are. Unlike decodeURIComponent it cannot
   * throw on a stray "%", so "100%" passes unchanged.
   */
  _decodeString(text: string | undefined): string | undefined {
    return text?.replaceAll('%20', ' ');
  }

  #casConfigOf(id: number | undefined, serverInfo: ServerInfoResponseDto): CasConfig | undefined {
    // Three cases end in undefined: no id on the channel, no list on the server, and no entry with
    // that id. For the last two, find yields undefined and mapCasConfig passes it on.
    if (id === undefined) return undefined;
    return this.mapCasConfig(serverInfo.casConfigs?.find((config) => config.id === id));
  }

  // Devices and the operator's card.

  mapDevices(devices: readonly DeviceInfoDto[] | undefined): List<Device> | undefined {
    // One device without an id fails the whole list, since mapDevice throws and nothing here
    // catches it. An absent list stays undefined, distinct from an empty one.
    return devices === undefined ? undefined : List(devices.map((d) => this.mapDevice(d)));
  }

  /** Fails for a record without "id" or "unique_id": the list then counts as not loaded. */
  mapDevice(device: DeviceInfoDto): Device {
    if (device.id === undefined || device.uniqueId === undefined)
      throw new TypeError('DeviceInfoDto without "id" or "unique_id"');
    // The millisecond field lastTimeOnline wins over lastOnline when both are given; lastOnline is
    // passed on as it was decoded. The label, type, display name and host name have "%20" turned
    // into spaces, while vendor and model keep their text.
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
    // A class without a name carries nothing to show, so it is treated like an absent one.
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

  // VOD

  mapTagVodGroup(tag: TagDto): TagVodGroup {
    return new TagVodGroup({ clientSource: this.clientSource, id: tag.id, title: tag.title });
  }

  /**
   * A title carries the tag's text alone: the id of the group serves for the lookup and is then
   * dropped.
   */
  mapTagVod(group: TagVodGroup): TagVod {
    return new TagVod({ title: group.title });
  }

  private _mapTagVodGroupId(
    id: number,
    groups: Iterable<TagVodGroup> | undefined,
  ): TagVod | undefined {
    // Without source groups nothing can be resolved, so the id counts as a miss; _mapVodTagsList
    // then ends up with an empty list.
    if (groups === undefined) return undefined;
    for (const group of groups) if (group.id === id) return this.mapTagVod(group);
    return undefined;
  }

  /** The tags of the ids in their order: repeats kept, unknown ids left out. */
  private _mapVodTagsList(
    groups: Iterable<TagVodGroup> | undefined,
    ids: readonly number[] | undefined,
  ): List<TagVod> {
    if (ids === undefined) return List();
    // The groups are walked again for each id, so they must be iterable more than once. Ids 7, 9,
    // 7 against groups 7 and 8 give the tag of 7 twice.
    return lookUpAll(ids, (id) => this._mapTagVodGroupId(id, groups));
  }

  mapCategoryVod(category: VodCategoryDto, groups: Iterable<TagVodGroup>): CategoryVod {
    return new CategoryVod({
      clientSource: this.clientSource,
      id: category.id,
      name: category.name,
      image: this.mapImage(category.logoImage),
      tags: this._mapVodTagsList(groups, category.tags),
    });
  }

  private _mapCategoryVodId(
    id: number,
    categories: Iterable<CategoryVod> | undefined,
  ): CategoryVod | undefined {
    if (categories === undefined) return undefined;
    // Returns the category object from the list, so titles that name the same id share one value
    // with its image and tags.
    for (const category of categories) if (category.id === id) return category;
    return undefined;
  }

  private _mapVodCategoriesList(
    categories: Iterable<CategoryVod> | undefined,
    ids: readonly number[] | undefined,
  ): List<CategoryVod> {
    if (ids === undefined) return List();
    // As with tags, the order of the ids is kept and the categories must allow repeated iteration.
    return lookUpAll(ids, (id) => this._mapCategoryVodId(id, categories));
  }

  mapRatingVod(rating: RatingDto): RatingVod {
    // The unit is compared exactly, so "Percent" or an absent unit means points.
    return new RatingVod({
      name: rating.name,
      title: rating.title,
      icon: this.mapImage(rating.icon),
      value: rating.value,
      maxValue: rating.maxValue,
      unit: rating.uom === 'percent' ? MeasurementUnit.percent : MeasurementUnit.point,
    });
  }

  /** The fields a listed title and its details share; absent ratings stay absent. */
  private _contentFields(content: VodContentDto) {
    // Returned as a plain object so that mapContentVod can pass it straight on and
    // mapDetailContentVod can spread it and add its own fields. A field added here reaches both
    // constructors.
    return {
      clientSource: this.clientSource,
      id: content.id,
      title: content.title,
      description: content.description,
      year: content.year,
      ratings:
        content.ratings === undefined
          ? undefined
          : List(content.ratings.map((r) => this.mapRatingVod(r))),
      viewMode: viewModeOf(content.viewMode),
      posterImage: this.mapImage(content.posterImage),
      backgroundPosterImage: this.mapImage(content.backgroundPosterImage),
      durationMin: content.durationMin,
    };
  }

  mapContentVod(content: VodContentDto): ContentVod {
    return new ContentVod(this._contentFields(content));
  }

  /**
   * A title with its items and children, each linked back to it; every level resolves its
   * tags, categories and age group against the same lists.
   */
  mapDetailContentVod(
    detail: VodContentDetailDto,
    ageGroups: readonly AgeGroup[],
    groups: readonly TagVodGroup[] | undefined,
    categories: readonly CategoryVod[] | undefined,
    parent?: VodParent,
  ): DetailContentVod {
    // An age group or category that the lists do not hold is left out without an error. The team
    // falls back to an empty list, unlike ratings, which may stay undefined. The parent is
    // undefined for the title at the top of the tree.
    const fields = {
      ...this._contentFields(detail),
      ageGroup: this.mapAgeGroupId(detail.ageGroupId, ageGroups),
      originalTitle: detail.originalTitle,
      tags: this._mapVodTagsList(groups, detail.tagsId),
      categories: this._mapVodCategoriesList(categories, detail.categories),
      team: List((detail.team ?? []).map((person) => this.mapPersonContentVod(person))),
      parentLink: parent,
      releaseDate:
        detail.releaseDate === undefined
          ? undefined
          : DateTime.fromMillisecondsSinceEpoch(detail.releaseDate),
      logotypeImage: this.mapImage(detail.logotypeImage),
    };
    // Parent and children refer to each other, so neither can be complete before the other starts.
    // The callback receives the link to the title being built and hands it to the items and
    // children as their parentLink. For a series this runs level by level: the series gives its
    // link to the seasons, and each season gives its own link to its episodes, not the link of the
    // series.
    return DetailContentVod.withChildren(fields, (link) => ({
      items: (detail.items ?? []).map((item) => this.mapItemContentVod(item, link)),
      children: (detail.children ?? []).map((child) =>
        this.mapDetailContentVod(child, ageGroups, groups, categories, link),
      ),
    }));
  }

  /** Fails with a type error for an id or type id that is not an integer. */
  mapItemContentVod(item: VodContentItemDto, parent: VodParent): ItemContentVod {
    // A bad id throws, and since this runs inside the recursion, one item with id 1.5 deep in a
    // season fails the mapping of the whole title.
    return new ItemContentVod({
      id: integer(item.id, 'id'),
      typeId: integer(item.typeId, 'type_id'),
      title: item.title,
      url: item.url,
      uri: item.uri,
      tags: this._mapVodItemTagsList(item.itemTags),
      parentLink: parent,
      icon: this.mapImage(item.icon),
      adBanner: this.mapAdBanner(item.adBanner),
      vodType: item.vodType,
    });
  }

  private _mapVodItemTagsList(
    tags: readonly ItemContentTagDto[] | undefined,
  ): List<ItemContentTag> {
    if (tags === undefined) return List();
    // Tags that the client does not know come back undefined from mapItemContentTag and are
    // dropped, so ["unknown", "trailer"] leaves the trailer tag alone.
    return lookUpAll(tags, (tag) => this.mapItemContentTag(tag));
  }

  mapItemContentTag(tag: ItemContentTagDto): ItemContentTag | undefined {
    switch (tag) {
      case ItemContentTagDto.watch:
        return ItemContentTag.watch;
      case ItemContentTagDto.trailer:
        return ItemContentTag.trailer;
      case ItemContentTagDto.subscription:
        return ItemContentTag.subscription;
      // Also the place where a new DTO member lands until it gets a case of its own.
      default:
        return undefined;
    }
  }

  mapPersonContentVod(person: VodContentPersonLinkDto): PersonContentVod {
    return new PersonContentVod({
      personId: person.personId,
      title: person.title,
      fullname: person.fullname,
      photo: this.mapImage(person.photoImage),
    });
  }

  // Promo tariffs

  mapPromoTariff(tariff: PromoTariffCommonDto): PromoTariff | undefined {
    // The class chosen while decoding decides the kind of tariff; a tariff of neither class gives
    // undefined, which callers must expect.
    if (tariff instanceof PromoTariffTvDto) return this.mapPromoTariffTv(tariff);
    if (tariff instanceof PromoTariffVodDto) return this.mapPromoTariffVod(tariff);
    return undefined;
  }

  /**
   * Shared by both kinds of tariff, which differ here only in the channel ids that the TV kind
   * adds. A missing tariffication stays undefined, and the price text is passed on beside it
   * unchanged.
   */
  private _promoFields(tariff: PromoTariffCommonDto) {
    return {
      clientSource: this.clientSource,
      id: tariff.id,
      name: tariff.name,
      description: tariff.description,
      price: tariff.price,
      logo: this.mapImage(tariff.logoImage),
      link: tariff.link,
      adBanner: this.mapAdBanner(tariff.adBanner),
      tariffication:
        tariff.tariffication === undefined
          ? undefined
          : this.mapTariffication(tariff.tariffication),
    };
  }

  mapPromoTariffTv(tariff: PromoTariffTvDto): PromoTariffTv {
    return new PromoTariffTv({ ...this._promoFields(tariff), channelIds: List(tariff.channelIds) });
  }

  mapPromoTariffVod(tariff: PromoTariffVodDto): PromoTariffVod {
    return new PromoTariffVod(this._promoFields(tariff));
  }

  mapTariffication(tariffication: TarifficationDto): Tariffication {
    // DurationUnit is indexed by the DTO value, so the two sides must use the same words: the
    // decoded "month" picks DurationUnit.month. A unit added to the DTO needs a member of the same
    // name in the model.
    return new Tariffication({
      cost: tariffication.cost,
      durationUnit: DurationUnit[tariffication.durationUnit],
      duration: tariffication.duration,
      currency: this.mapCurrency(tariffication.currency),
    });
  }

  mapCurrency(currency: CurrencyDto): Currency {
    // An absent "before" reads as false, so the flag is a plain boolean for the code that uses it.
    return new Currency({
      id: currency.id,
      currencyCode: currency.currencyCode,
      before: currency.before ?? false,
    });
  }

  // Home feeds

  mapHomeFeed(feed: HomeFeedDto): HomeFeed {
    return new HomeFeed({
      id: feed.id,
      type: this.mapHomeFeedType(feed.type),
      focusable: feed.focusable,
      title: feed.title,
      cardSize: new Size({ width: feed.cardSize.width, height: feed.cardSize.height }),
      clientSource: this.clientSource,
      expanded: feed.expanded,
      showItemTitle: feed.showItemTitle,
    });
  }

  mapHomeFeedType(type: HomeFeedTypeDto): HomeFeedType {
    // Works by equal names on both sides, so a feed type added to the DTO needs a member of the
    // same name in the model. Unknown feeds have a member of their own, called "undefined".
    return HomeFeedType[type];
  }

  mapHomeFeedItem(item: HomeFeedItemDto): HomeFeedItem {
    // The images and the background video are passed on as they came, without mapImage, so no
    // placeholder is filtered out here. Progress and badge are mapped only when present, because
    // their mappers need a value.
    return new HomeFeedItem({
      title: item.title,
      deeplink: item.deeplink,
      subtitle: item.subtitle,
      progress: item.progress === undefined ? undefined : this.mapViewingProgress(item.progress),
      mark: item.mark === undefined ? undefined : this.mapMarkDto(item.mark),
      backgroundImage: item.backgroundImage,
      backgroundVideo: item.backgroundVideo,
      image: item.image,
    });
  }

  mapMarkDto(mark: MarkDto): Mark {
    return new Mark({
      position: markPositionOf(mark.position),
      title: mark.title,
      iconLink: mark.iconLink,
    });
  }

  mapViewingProgress(progress: ViewingProgressDto): ViewingProgress {
    return new ViewingProgress({ total: progress.total, elapsed: progress.elapsed });
  }

  // Branding

  mapBranding(branding: BrandingDto): Branding {
    // Settings and texts are independent: either may be absent while the other is mapped. An empty
    // set of texts gives an empty map, not undefined.
    return new Branding({
      brandSettings:
        branding.brandSettings === undefined
          ? undefined
          : this.mapBrandSettings(branding.brandSettings),
      i18n: branding.i18n === undefined ? undefined : ImmutableMap(branding.i18n),
    });
  }

  mapBrandSettings(settings: BrandSettingsDto): BrandSettings {
    // A placeholder logo of 1 × 1 ends up undefined like a missing one, and the two addresses are
    // kept regardless.
    return new BrandSettings({
      logo: settings.logo === undefined ? undefined : this.mapImage(settings.logo),
      registrationUrl: settings.registrationUrl,
      passwordRecoveryUrl: settings.passwordRecoveryUrl,
    });
  }
}

/**
 * This constant and the next are set after the class is defined but read only when mapAspectRatio
 * runs, so the mapper must not be used while this module is still loading.
 */
const ASPECT = /(\d+):(\d+)/;
/**
 * The largest signed 64-bit integer, 9223372036854775807, written as a bigint because a JavaScript
 * number cannot hold it exactly.
 */
const INT64_MAX = 2n ** 63n - 1n;

function int64(digits: string): number | undefined {
  // The comparison is made on bigints, before the rounding of Number: 9223372036854775807 and the
  // value one above it become the same number, so a check after the conversion could not tell them
  // apart. The caller passes digits alone; BigInt would throw a SyntaxError on most other text.
  return BigInt(digits) > INT64_MAX ? undefined : Number(digits);
}

function deviceStatus(status: DeviceConnectStatusDto | undefined): DeviceStatus | undefined {
  if (status === undefined) return undefined;
  // Every status but offline means connected in some way, so "WEBSOCKET" shows as online, and so
  // would a status added later. An absent status stays unknown.
  return status === DeviceConnectStatusDto.offline ? DeviceStatus.offline : DeviceStatus.online;
}

/** Each entry looked up in order; entries that find nothing are left out. */
function lookUpAll<K, V>(keys: Iterable<K>, lookUp: (key: K) => V | undefined): List<V> {
  // The list is filled in place and becomes immutable when the callback ends, which spares a new
  // List for each push.
  return List<V>().withMutations((list) => {
    for (const key of keys) {
      const value = lookUp(key);
      // Tests for undefined and not for falsiness, so a found value of 0 or an empty text would be
      // kept.
      if (value !== undefined) list.push(value);
    }
  });
}

function viewModeOf(mode: number | undefined): ViewModeVod | undefined {
  if (mode === 1) return ViewModeVod.withPoster;
  if (mode === 2) return ViewModeVod.withoutPoster;
  // Covers an absent mode and numbers outside the known pair, such as 0 and 3, so the reader can
  // tell that the server set no known mode.
  return undefined;
}

function markPositionOf(position: MarkPositionDto | undefined): MarkPosition {
  switch (position) {
    case MarkPositionDto.topRight:
      return MarkPosition.topRight;
    case MarkPositionDto.bottomLeft:
      return MarkPosition.bottomLeft;
    case MarkPositionDto.bottomRight:
      return MarkPosition.bottomRight;
    // Takes in both the top left position itself and an absent one, so a badge has a corner in
    // either case.
    default:
      return MarkPosition.topLeft;
  }
}

function integer(value: number, key: string): number {
  // Refuses fractions, NaN and infinities, while 5.0 passes because it is the same number as 5.
  // The key goes into the message so that the failing field can be found in the reply.
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${value}`);
  return value;
}
