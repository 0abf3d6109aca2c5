/**
 * What the reply container needs of a payload type: its name (a Dto class gives it by itself)
 * and its from-JSON function over the container's "response" object.
 */
export interface PayloadType<T> {
  readonly name: string;
  fromJson(json: Readonly<Record<string, unknown>>): T;
}

/** The payload types the middleware replies carry, in the order the converter tries them. */
export const KNOWN_PAYLOAD_TYPE_NAMES: readonly string[] = [
  'AuthResponseDto',
  'RegisterResponseDto',
  'UnRegisterResponseDto',
  'AvailableProviderListResponseDto',
  'ServerInfoResponseDto',
  'UserInfoResponseDto',
  'ProviderResponseDto',
  'BrandingResponseDto',
  'DevicesResponseDto',
  'DeviceResponseDto',
  'GetMessagesResponseDto',
  'PostMessagesResponseDto',
  'ProfileListResponseDto',
  'ProfileResponseDto',
  'SuccessSearchResponseDto',
  'SearchResponseDto',
  'GuessListResponseDto',
  'ChannelsResponseDto',
  'EpgResponseDto',
  'ShortEpgResponseDto',
  'PromoTariffResponseDto',
  'PromoTariffVodResponseDto',
  'VodContentCategoryResponseDto',
  'VodContentResponseDto',
  'VodContentListResponseDto',
  'TagListResponseDto',
  'CityResponseDto',
  'ForecastResponseDto',
  'EmptyResponseDto',
  'HomeFeedListResponseDto',
  'HomeFeedItemsListResponseDto',
];

/**
 * A payload type whose wire form is not typed yet: the "response" object is handed on as it
 * came. Endpoints use it until their Dto exists.
 */
export function untypedPayload(name: string): PayloadType<Readonly<Record<string, unknown>>> {
  return { name, fromJson: (json) => json };
}
