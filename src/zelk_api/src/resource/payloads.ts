import { untypedPayload } from '../response_container/payload_type';

// The payload type of each endpoint. Until a reply's wire type is written it passes the
// "response" object on untyped; a typed Dto (a class with a static fromJson) replaces its line.

export const AuthResponseDto = untypedPayload('AuthResponseDto');
export const RegisterResponseDto = untypedPayload('RegisterResponseDto');
export const UnRegisterResponseDto = untypedPayload('UnRegisterResponseDto');
export const AvailableProviderListResponseDto = untypedPayload('AvailableProviderListResponseDto');
export const ServerInfoResponseDto = untypedPayload('ServerInfoResponseDto');
export const UserInfoResponseDto = untypedPayload('UserInfoResponseDto');
export const ProviderResponseDto = untypedPayload('ProviderResponseDto');
export const BrandingResponseDto = untypedPayload('BrandingResponseDto');
export const DevicesResponseDto = untypedPayload('DevicesResponseDto');
export const DeviceResponseDto = untypedPayload('DeviceResponseDto');
export const ProfileListResponseDto = untypedPayload('ProfileListResponseDto');
export const ProfileResponseDto = untypedPayload('ProfileResponseDto');
export const SuccessSearchResponseDto = untypedPayload('SuccessSearchResponseDto');
export const SearchResponseDto = untypedPayload('SearchResponseDto');
export const GuessListResponseDto = untypedPayload('GuessListResponseDto');
export const ChannelsResponseDto = untypedPayload('ChannelsResponseDto');
export const EpgResponseDto = untypedPayload('EpgResponseDto');
export const ShortEpgResponseDto = untypedPayload('ShortEpgResponseDto');
export const PromoTariffResponseDto = untypedPayload('PromoTariffResponseDto');
export const PromoTariffVodResponseDto = untypedPayload('PromoTariffVodResponseDto');
export const VodContentCategoryResponseDto = untypedPayload('VodContentCategoryResponseDto');
export const VodContentResponseDto = untypedPayload('VodContentResponseDto');
export const VodContentListResponseDto = untypedPayload('VodContentListResponseDto');
export const TagListResponseDto = untypedPayload('TagListResponseDto');
export const HomeFeedListResponseDto = untypedPayload('HomeFeedListResponseDto');
export const HomeFeedItemsListResponseDto = untypedPayload('HomeFeedItemsListResponseDto');
