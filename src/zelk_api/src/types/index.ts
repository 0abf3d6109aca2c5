// The middleware wire types: one record per JSON object of the replies and request bodies.
export {
  AuthFeaturesDto,
  AuthResponseDto,
  AvailableProviderListResponseDto,
  IncomingCredentialsDto,
  ProviderDto,
  ProviderResponseDto,
  RegisterResponseDto,
  ServerInfoResponseDto,
  UnRegisterResponseDto,
  UserInfoResponseDto,
  VerifyPasswordDto,
} from './auth_dto';
export { BrandingDto, BrandingResponseDto, BrandSettingsDto } from './branding_dto';
export {
  AgeGroupDto,
  CasConfigDto,
  ChannelDto,
  ChannelMediaTypeDto,
  ChannelsResponseDto,
  MediaDto,
  PreviewDto,
  PromoDto,
  ScreenshotPreviewDto,
  TvGroupDto,
  VideoPreviewDto,
} from './channel_dto';
export {
  ClientTypeDto,
  DeviceClassDto,
  DeviceConnectStatusDto,
  DeviceInfoDto,
  DeviceResponseDto,
  DevicesResponseDto,
  ProviderInfoDto,
  PutDeviceInfoDto,
} from './device_dto';
export {
  EpgEventDto,
  EpgResponseDto,
  ShortEpgDto,
  ShortEpgExtraInfoDto,
  ShortEpgResponseDto,
} from './epg_dto';
export { EnabledFeatureDto, FeaturesDto, GeneralFeaturesDto } from './feature_dto';
export {
  HomeFeedDto,
  HomeFeedItemDto,
  HomeFeedItemsListResponseDto,
  HomeFeedListResponseDto,
  HomeFeedTypeConverter,
  HomeFeedTypeDto,
  MarkDto,
  MarkPositionConverter,
  MarkPositionDto,
  SizeDto,
  ViewingProgressDto,
} from './home_feed_dto';
export { AdBannerDto, ImageDto } from './image_dto';
export {
  CommandDto,
  GetMessagesResponseDto,
  IncomingMessageDto,
  IncomingMessageListDto,
  PollDto,
  PostMessagesResponseDto,
} from './message_dto';
export {
  EnumProfileSerializable,
  KeyValueDto,
  ProfileDataDto,
  ProfileLimitedPeriodDto,
  ProfileListResponseDto,
  ProfilePolicyDto,
  ProfileResponseDto,
  ProfileValue,
  type ProfileDataFields,
  type ProfileValueCodec,
} from './profile_dto';
export {
  CurrencyDto,
  DurationUnitDto,
  PromoTariffCommonDto,
  type PromoTariffCommonResponseDto,
  PromoTariffResponseDto,
  PromoTariffTvDto,
  PromoTariffVodDto,
  PromoTariffVodResponseDto,
  TarifficationDto,
} from './promo_tariff_dto';
export {
  DecoderEnumDto,
  GuessListResponseDto,
  SearchContentDto,
  SearchDomainDto,
  SearchOrientationDto,
  SearchResponseDto,
  SearchResultDto,
  SearchTypeDto,
  SearchUriParamDto,
  SuccessSearchResponseDto,
} from './search_dto';
export {
  ItemContentTagConverter,
  ItemContentTagDto,
  RatingDto,
  TagDto,
  TagListResponseDto,
  VodCategoryDto,
  VodContentCategoryResponseDto,
  VodContentDetailDto,
  VodContentDto,
  VodContentItemDto,
  VodContentListResponseDto,
  VodContentPersonLinkDto,
  VodContentResponseDto,
} from './vod_dto';
