/*
 * Maps each middleware endpoint to a method that hands the shared HTTP client a path, the payload
 * type that reads the reply and, where needed, a query or a body. Nothing is parsed here: the
 * entry taken from `Payloads` serves as the reader at run time and, through `PayloadOf`, gives the
 * reply its static type. The resource objects keep no state between calls, so their methods can be
 * called in any order. The holder at the end builds them lazily around one client and one device
 * type.
 */
import type { DeviceTypeEnum } from '../../../zelk_single_client/src/model';
import type { ZelkApiHttpClient } from '../http_client/zelk_api_http_client';
import {
  EmptyResponseDto,
  type ZelkApiResponseContainerDto,
} from '../response_container/zelk_api_response_container_dto';
import type {
  IncomingCredentialsDto,
  PutDeviceInfoDto,
  SearchResultDto,
  VerifyPasswordDto,
} from '../types';
import { Payloads as P } from './payloads';

/**
 * What the endpoint methods return: the whole envelope and not the bare payload, so a caller can
 * still look at its status and text.
 */
type Reply<T> = Promise<ZelkApiResponseContainerDto<T>>;
/**
 * Derives the payload's static type from its reader: for 'EpgResponseDto' it is whatever that
 * class's fromJson returns. A key that `Payloads` lacks does not compile, so a new payload has to
 * be listed there before an endpoint can name it.
 */
type PayloadOf<K extends keyof typeof P> = ReturnType<(typeof P)[K]['fromJson']>;

/** A text id placed in a path: encoded, so it cannot reach another path. */
function segment(id: string | number): string {
  // A slash becomes `%2F` and a question mark `%3F`, so the id `a/b` stays one segment, `a%2Fb`,
  // and cannot start a query. Numbers are turned into text first: 42 gives `42`.
  return encodeURIComponent(String(id));
}

abstract class Resource {
  constructor(protected readonly httpClient: ZelkApiHttpClient) {}
}

export class AuthResource extends Resource {
  auth(): Reply<PayloadOf<'AuthResponseDto'>> {
    return this.httpClient.get('/json/auth.json', P.AuthResponseDto);
  }

  registerWithCredentials(
    credentials: IncomingCredentialsDto,
  ): Reply<PayloadOf<'RegisterResponseDto'>> {
    return this.httpClient.post('/json/register.json', credentials.toJson(), P.RegisterResponseDto);
  }

  /**
   * Takes no id, unlike `unregisterDevice` of the account resource. The reply type declares no
   * fields, so the outcome has to be read from the envelope's status and text.
   */
  unRegister(): Reply<PayloadOf<'UnRegisterResponseDto'>> {
    return this.httpClient.get('/json/unregister.json', P.UnRegisterResponseDto);
  }
}

export class InfoResource extends Resource {
  /**
   * Passes `allowAutoRetry: false`, while the other calls of this class leave that option to the
   * client's default.
   */
  serverInfo(): Reply<PayloadOf<'ServerInfoResponseDto'>> {
    return this.httpClient.get('/json/server_info.json', P.ServerInfoResponseDto, {
      allowAutoRetry: false,
    });
  }

  userInfo(): Reply<PayloadOf<'UserInfoResponseDto'>> {
    return this.httpClient.get('/json/user_info.json', P.UserInfoResponseDto);
  }

  getBranding(): Reply<PayloadOf<'BrandingResponseDto'>> {
    return this.httpClient.get('/json/branding.json', P.BrandingResponseDto);
  }

  /**
   * Asks for the operators to choose from at login, where `providerInfo` asks for a single
   * provider.
   */
  getAvailableProviderList(): Reply<PayloadOf<'AvailableProviderListResponseDto'>> {
    return this.httpClient.get('/json/providers.json', P.AvailableProviderListResponseDto);
  }

  providerInfo(): Reply<PayloadOf<'ProviderResponseDto'>> {
    return this.httpClient.get('/json/provider.json', P.ProviderResponseDto);
  }
}

export class AccountResource extends Resource {
  /**
   * The payload is empty, so the verdict on the password is not in `response`: look at the
   * envelope's status and text, or at a rejected promise.
   */
  verifyPassword(password: VerifyPasswordDto): Reply<EmptyResponseDto> {
    return this.httpClient.post(
      '/json/account/password/verification.json',
      password.toJson(),
      EmptyResponseDto,
    );
  }

  getDevices(): Reply<PayloadOf<'DevicesResponseDto'>> {
    return this.httpClient.get('/json/account/devices.json', P.DevicesResponseDto);
  }

  setDeviceInfo(device: PutDeviceInfoDto): Reply<PayloadOf<'DeviceResponseDto'>> {
    return this.httpClient.post('/json/account/device.json', device.toJson(), P.DeviceResponseDto);
  }

  /**
   * The id travels as a query parameter and not as part of the path, which is why it does not go
   * through `segment`.
   */
  unregisterDevice(deviceId: number): Reply<EmptyResponseDto> {
    return this.httpClient.get('/json/account/unregister.json', EmptyResponseDto, {
      queryParams: { id: deviceId },
    });
  }
}

export class TvResource extends Resource {
  channels(): Reply<PayloadOf<'ChannelsResponseDto'>> {
    return this.httpClient.get('/json/channels.json', P.ChannelsResponseDto);
  }

  /** `day` is the UTC day as year-month-day with a two-digit month and day. */
  epg(channelId: number, day: string): Reply<PayloadOf<'EpgResponseDto'>> {
    // Channel 12 and day 2026-01-05 give `/json/epg/12/2026-01-05.json`. The format of the day is
    // not checked, so `2026-1-5` would be asked for just as it stands.
    return this.httpClient.get(
      `/json/epg/${segment(channelId)}/${segment(day)}.json`,
      P.EpgResponseDto,
      {
        queryParams: {},
      },
    );
  }

  /**
   * The query is the same for every call, with count 8, offset 4 and extended false; only the hash
   * varies. A caller that needs another range needs new parameters here.
   */
  shortEpgByHash(hash: string): Reply<PayloadOf<'ShortEpgResponseDto'>> {
    return this.httpClient.get(`/json/short_epg/${segment(hash)}.json`, P.ShortEpgResponseDto, {
      queryParams: { count: 8, offset: 4, extended: false },
    });
  }

  promoTariff(channelId: number): Reply<PayloadOf<'PromoTariffResponseDto'>> {
    return this.httpClient.get(
      `/json/promo_tariff/channel/${segment(channelId)}/tariffs.json`,
      P.PromoTariffResponseDto,
    );
  }
}

export class VodResource extends Resource {
  vodCategory(): Reply<PayloadOf<'VodContentCategoryResponseDto'>> {
    return this.httpClient.get(
      '/json/vod/category_list/primary.json',
      P.VodContentCategoryResponseDto,
    );
  }

  vodTagList(): Reply<PayloadOf<'TagListResponseDto'>> {
    return this.httpClient.get('/json/vod/tag_list/primary.json', P.TagListResponseDto);
  }

  /**
   * Categories are required and are sent even when the list is empty. The other filters are left
   * out of the query when they are undefined or null.
   */
  vodContentList(params: {
    readonly categories: readonly number[];
    readonly limit?: number | null;
    readonly start?: number | null;
    readonly tags?: readonly number[] | null;
  }): Reply<PayloadOf<'VodContentListResponseDto'>> {
    const query = new Map<string, number | readonly number[]>();
    // The test is for undefined and null, not for falsiness, so a start of 0 is still sent. With
    // start 0, limit 20 and categories [3, 5] the map ends up with three entries and no `tags`
    // key.
    if (params.start !== undefined && params.start !== null) query.set('start', params.start);
    if (params.limit !== undefined && params.limit !== null) query.set('limit', params.limit);
    // An empty tag list is not null and so is set too, unlike an empty `types` list in
    // `SearchResource.search`, which is dropped.
    if (params.tags !== undefined && params.tags !== null) query.set('tags', params.tags);
    query.set('categories', params.categories);
    return this.httpClient.get('/json/vod/content_list.json', P.VodContentListResponseDto, {
      queryParams: query,
    });
  }

  vodContent(contentId: number): Reply<PayloadOf<'VodContentResponseDto'>> {
    return this.httpClient.get(
      `/json/vod/content/${segment(contentId)}.json`,
      P.VodContentResponseDto,
      {
        queryParams: {},
      },
    );
  }

  /**
   * Takes the id as text, where `vodContent` takes a number, so the encoding matters here: a slash
   * in the id stays inside its segment.
   */
  promoTariffVod(contentId: string): Reply<PayloadOf<'PromoTariffVodResponseDto'>> {
    return this.httpClient.get(
      `/json/vod/vod_tariff/${segment(contentId)}.json`,
      P.PromoTariffVodResponseDto,
    );
  }
}

export class SearchResource extends Resource {
  /** `types` are the wire names of the requested search types. */
  search(
    query: string,
    force?: boolean | null,
    types: readonly string[] = [],
  ): Reply<PayloadOf<'SearchResponseDto'>> {
    const params = new Map<string, string | boolean | readonly string[]>([['query', query]]);
    // `force` has three states: true and false are both sent, while undefined or null leaves the
    // parameter out and the choice to the server.
    if (force !== undefined && force !== null) params.set('force', force);
    // The list is sent under the singular key `type`. When it is empty, as by default, the request
    // names no type at all.
    if (types.length > 0) params.set('type', types);
    return this.httpClient.get('/json/search.json', P.SearchResponseDto, { queryParams: params });
  }

  /**
   * Posts to the same path that `search` reads by GET, so the HTTP method alone tells the two
   * requests apart.
   */
  saveSearchSuccessResult(result: SearchResultDto): Reply<PayloadOf<'SuccessSearchResponseDto'>> {
    return this.httpClient.post('/json/search.json', result.toJson(), P.SuccessSearchResponseDto);
  }

  guessList(): Reply<PayloadOf<'GuessListResponseDto'>> {
    return this.httpClient.get('/json/search/guess_list.json', P.GuessListResponseDto, {
      queryParams: {},
    });
  }
}

export class ProfileResource extends Resource {
  list(): Reply<PayloadOf<'ProfileListResponseDto'>> {
    return this.httpClient.get('/json/profile.json', P.ProfileListResponseDto, {
      allowAutoRetry: false,
    });
  }

  /**
   * The record is sent as it stands, with no Dto to rename its keys, so the caller must already
   * use the wire names. Keep `allowAutoRetry: false`: a create that is sent twice could leave two
   * profiles.
   */
  create(profile: Readonly<Record<string, unknown>>): Reply<PayloadOf<'ProfileResponseDto'>> {
    return this.httpClient.post('/json/profile.json', profile, P.ProfileResponseDto, {
      allowAutoRetry: false,
    });
  }

  get(profileUid: string): Reply<PayloadOf<'ProfileResponseDto'>> {
    return this.httpClient.get(`/json/profile/${segment(profileUid)}.json`, P.ProfileResponseDto, {
      queryParams: {},
      allowAutoRetry: false,
    });
  }

  /**
   * As with `create`, the body is passed on unchanged and needs wire names; the profile is picked
   * by the uid in the path.
   */
  update(
    profileUid: string,
    profile: Readonly<Record<string, unknown>>,
  ): Reply<PayloadOf<'ProfileResponseDto'>> {
    return this.httpClient.put(
      `/json/profile/${segment(profileUid)}.json`,
      profile,
      P.ProfileResponseDto,
    );
  }

  delete(profileUid: string): Reply<EmptyResponseDto> {
    // The `{}` stands where `post` and `put` take their body; the uid in the path is all that
    // identifies the profile.
    return this.httpClient.delete(
      `/json/profile/${segment(profileUid)}.json`,
      {},
      EmptyResponseDto,
    );
  }
}

export class HomePageResource extends Resource {
  constructor(
    httpClient: ZelkApiHttpClient,
    readonly deviceType: DeviceTypeEnum,
  ) {
    // This has to come first: the `deviceType` parameter property is assigned right after it.
    super(httpClient);
  }

  homeFeeds(): Reply<PayloadOf<'HomeFeedListResponseDto'>> {
    return this.httpClient.get('/json/feeds/tv.json', P.HomeFeedListResponseDto);
  }

  homeFeedItems(feedId: number): Reply<PayloadOf<'HomeFeedItemsListResponseDto'>> {
    return this.httpClient.get(
      `/json/feeds/${segment(feedId)}/items.json`,
      P.HomeFeedItemsListResponseDto,
    );
  }
}

/** One resource object per area, each made on first access and then reused. */
export class ResourceHolder {
  /**
   * Each field stays undefined until its getter first runs. They are private, so nothing outside
   * can replace a resource that is already in use.
   */
  #accountResource?: AccountResource;
  #authResource?: AuthResource;
  #homePageResource?: HomePageResource;
  #infoResource?: InfoResource;
  #profileResource?: ProfileResource;
  #searchResource?: SearchResource;
  #tvResource?: TvResource;
  #vodResource?: VodResource;

  /**
   * Both values are readonly, and the caching relies on it: a resource keeps the client it was
   * built with, so another client or device type needs a new holder.
   */
  constructor(
    readonly httpClient: ZelkApiHttpClient,
    readonly deviceType: DeviceTypeEnum,
  ) {}

  /**
   * `??=` assigns only while the field is undefined. The check and the assignment run without an
   * await between them, so two callers cannot end up with different objects. The other getters
   * work the same way.
   */
  get accountResource(): AccountResource {
    return (this.#accountResource ??= new AccountResource(this.httpClient));
  }

  get authResource(): AuthResource {
    return (this.#authResource ??= new AuthResource(this.httpClient));
  }

  get homePageResource(): HomePageResource {
    return (this.#homePageResource ??= new HomePageResource(this.httpClient, this.deviceType));
  }

  get infoResource(): InfoResource {
    return (this.#infoResource ??= new InfoResource(this.httpClient));
  }

  get profileResource(): ProfileResource {
    return (this.#profileResource ??= new ProfileResource(this.httpClient));
  }

  get searchResource(): SearchResource {
    return (this.#searchResource ??= new SearchResource(this.httpClient));
  }

  get tvResource(): TvResource {
    return (this.#tvResource ??= new TvResource(this.httpClient));
  }

  get vodResource(): VodResource {
    return (this.#vodResource ??= new VodResource(this.httpClient));
  }
}
