/**
 * The middleware HTTP client with its retries and re-authorisation, the reply container, the
 * endpoint facade and the wire types.
 */
export { ZelkApi } from './src/zelk_api';
export {
  isRenewed,
  ZelkApiHttpClient,
  type AccessDeniedListener,
  type Authorisation,
  type Reauthorisation,
  type HttpMethod,
  type ZelkApiHttpClientOptions,
  type ZelkApiRequest,
} from './src/http_client/zelk_api_http_client';
export { ClientException, HttpException, TimeoutException } from './src/http_client/http_exception';
export {
  joinUrl,
  queryText,
  wireValueText,
  type QueryParams,
  type QueryValue,
} from './src/http_client/query';
export { CacheControl } from './src/cache_control/cache_control';
export {
  EmptyResponseDto,
  isJsonObject,
  WireTypeError,
  ZelkApiResponseContainerDto,
} from './src/response_container/zelk_api_response_container_dto';
export { untypedPayload, type PayloadType } from './src/response_container/payload_type';
export { KNOWN_PAYLOAD_TYPE_NAMES } from './src/resource/payloads';
export {
  CityDto,
  CityLocaleDto,
  CityResponseDto,
  ForecastDto,
  ForecastResponseDto,
} from './src/response_container/weather_dto';
export { TvPlayerStartApplicationCommandParamDto } from './src/command_param/tv_player_start_application_command_param_dto';
export {
  catchNotFound,
  ResponseFutureExtension,
} from './src/response_extension/response_future_extension';
export {
  AccountResource,
  AuthResource,
  HomePageResource,
  InfoResource,
  ProfileResource,
  ResourceHolder,
  SearchResource,
  TvResource,
  VodResource,
} from './src/resource/resources';
export * from './src/types';
