import { List, Map as ImmutableMap } from 'immutable';
import { DateTime } from '../../../../../platform/time';
import {
  ItemContentTagDto,
  MarkPositionDto,
  PromoTariffTvDto,
  PromoTariffVodDto,
  type AdBannerDto,
  type AgeGroupDto,
  type AuthResponseDto,
  type BrandingDto,
  type BrandSettingsDto,
  type CurrencyDto,
  type EnabledFeatureDto,
  type HomeFeedDto,
  type HomeFeedItemDto,
  type HomeFeedTypeDto,
  type ImageDto,
  type MarkDto,
  type PromoTariffCommonDto,
  type ProviderDto,
  type RatingDto,
  type ServerInfoResponseDto,
  type TagDto,
  type TarifficationDto,
  type VodCategoryDto,
  type VodContentDetailDto,
  type VodContentDto,
  type VodContentItemDto,
  type VodContentPersonLinkDto,
  type ViewingProgressDto,
} from '../../../../../zelk_api';
import {
  AdBanner,
  AgeGroup,
  AuthPermissions,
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
  ImageSource,
  ItemContentTag,
  ItemContentVod,
  Mark,
  MarkPosition,
  MeasurementUnit,
  PersonContentVod,
  PromoTariffTv,
  PromoTariffVod,
  RatingVod,
  ServerPermissions,
  ServiceProvider,
  Size,
  TagVod,
  TagVodGroup,
  Tariffication,
  ViewingProgress,
  ViewModeVod,
  type ClientSource,
  type PromoTariff,
  type VodParent,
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

  // Age groups

  /** The source's ratings, highest age first. */
  mapAgeGroupSortedList(groups: readonly AgeGroupDto[]): List<AgeGroup> {
    return List(
      groups.map(
        (g) =>
          new AgeGroup({
            clientSource: this.clientSource,
            id: g.id,
            age: g.age,
            caption: g.caption,
          }),
      ),
    ).sortBy((g) => -g.age);
  }

  mapAgeGroupId(id: number | undefined, groups: Iterable<AgeGroup>): AgeGroup | undefined {
    if (id === undefined) return undefined;
    for (const group of groups) if (group.id === id) return group;
    return undefined;
  }

  // VOD

  mapTagVodGroup(tag: TagDto): TagVodGroup {
    return new TagVodGroup({ clientSource: this.clientSource, id: tag.id, title: tag.title });
  }

  mapTagVod(group: TagVodGroup): TagVod {
    return new TagVod({ title: group.title });
  }

  private _mapTagVodGroupId(
    id: number,
    groups: Iterable<TagVodGroup> | undefined,
  ): TagVod | undefined {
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
    for (const category of categories) if (category.id === id) return category;
    return undefined;
  }

  private _mapVodCategoriesList(
    categories: Iterable<CategoryVod> | undefined,
    ids: readonly number[] | undefined,
  ): List<CategoryVod> {
    if (ids === undefined) return List();
    return lookUpAll(ids, (id) => this._mapCategoryVodId(id, categories));
  }

  mapRatingVod(rating: RatingDto): RatingVod {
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
    return DetailContentVod.withChildren(fields, (link) => ({
      items: (detail.items ?? []).map((item) => this.mapItemContentVod(item, link)),
      children: (detail.children ?? []).map((child) =>
        this.mapDetailContentVod(child, ageGroups, groups, categories, link),
      ),
    }));
  }

  /** Fails with a type error for an id or type id that is not an integer. */
  mapItemContentVod(item: VodContentItemDto, parent: VodParent): ItemContentVod {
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
    if (tariff instanceof PromoTariffTvDto) return this.mapPromoTariffTv(tariff);
    if (tariff instanceof PromoTariffVodDto) return this.mapPromoTariffVod(tariff);
    return undefined;
  }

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
    return new Tariffication({
      cost: tariffication.cost,
      durationUnit: DurationUnit[tariffication.durationUnit],
      duration: tariffication.duration,
      currency: this.mapCurrency(tariffication.currency),
    });
  }

  mapCurrency(currency: CurrencyDto): Currency {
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
    return HomeFeedType[type];
  }

  mapHomeFeedItem(item: HomeFeedItemDto): HomeFeedItem {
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
    return new Branding({
      brandSettings:
        branding.brandSettings === undefined
          ? undefined
          : this.mapBrandSettings(branding.brandSettings),
      i18n: branding.i18n === undefined ? undefined : ImmutableMap(branding.i18n),
    });
  }

  mapBrandSettings(settings: BrandSettingsDto): BrandSettings {
    return new BrandSettings({
      logo: settings.logo === undefined ? undefined : this.mapImage(settings.logo),
      registrationUrl: settings.registrationUrl,
      passwordRecoveryUrl: settings.passwordRecoveryUrl,
    });
  }
}

/** Each entry looked up in order; entries that find nothing are left out. */
function lookUpAll<K, V>(keys: Iterable<K>, lookUp: (key: K) => V | undefined): List<V> {
  return List<V>().withMutations((list) => {
    for (const key of keys) {
      const value = lookUp(key);
      if (value !== undefined) list.push(value);
    }
  });
}

function viewModeOf(mode: number | undefined): ViewModeVod | undefined {
  if (mode === 1) return ViewModeVod.withPoster;
  if (mode === 2) return ViewModeVod.withoutPoster;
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
    default:
      return MarkPosition.topLeft;
  }
}

function integer(value: number, key: string): number {
  if (!Number.isInteger(value)) throw new TypeError(`"${key}" is not an integer: ${value}`);
  return value;
}
