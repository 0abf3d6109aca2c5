import {
  AuthResponseDto,
  AvailableProviderListResponseDto,
  BrandingResponseDto,
  ChannelsResponseDto,
  DeviceResponseDto,
  DevicesResponseDto,
  EpgResponseDto,
  GetMessagesResponseDto,
  GuessListResponseDto,
  HomeFeedItemsListResponseDto,
  HomeFeedListResponseDto,
  PostMessagesResponseDto,
  ProfileListResponseDto,
  ProfileResponseDto,
  PromoTariffResponseDto,
  PromoTariffVodResponseDto,
  ProviderResponseDto,
  RegisterResponseDto,
  SearchResponseDto,
  ServerInfoResponseDto,
  ShortEpgResponseDto,
  SuccessSearchResponseDto,
  TagListResponseDto,
  UnRegisterResponseDto,
  UserInfoResponseDto,
  VodContentCategoryResponseDto,
  VodContentListResponseDto,
  VodContentResponseDto,
} from '../types';
import { EmptyResponseDto } from '../response_container/empty_response_dto';
import { CityResponseDto, ForecastResponseDto } from '../response_container/weather_dto';

/**
 * The payload types the middleware replies carry, in the order the reply container's converter
 * tries them: each is the wire type whose static fromJson reads the reply's "response" object.
 * Endpoints name their payload from here; the container knows no other.
 */
export const Payloads = {
  AuthResponseDto,
  RegisterResponseDto,
  UnRegisterResponseDto,
  AvailableProviderListResponseDto,
  ServerInfoResponseDto,
  UserInfoResponseDto,
  ProviderResponseDto,
  BrandingResponseDto,
  DevicesResponseDto,
  DeviceResponseDto,
  GetMessagesResponseDto,
  PostMessagesResponseDto,
  ProfileListResponseDto,
  ProfileResponseDto,
  SuccessSearchResponseDto,
  SearchResponseDto,
  GuessListResponseDto,
  ChannelsResponseDto,
  EpgResponseDto,
  ShortEpgResponseDto,
  PromoTariffResponseDto,
  PromoTariffVodResponseDto,
  VodContentCategoryResponseDto,
  VodContentResponseDto,
  VodContentListResponseDto,
  TagListResponseDto,
  CityResponseDto,
  ForecastResponseDto,
  EmptyResponseDto,
  HomeFeedListResponseDto,
  HomeFeedItemsListResponseDto,
};

/** The names of the payload types, as their declarations give them. */
export const KNOWN_PAYLOAD_TYPE_NAMES: readonly string[] = Object.values(Payloads).map(
  (type) => type.typeName,
);
