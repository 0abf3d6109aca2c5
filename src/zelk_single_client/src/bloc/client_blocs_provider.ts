import type { Observable } from 'rxjs';
import type { ClientSource, HomeFeed } from '../model';
import type { BrandingEvent, BrandingState } from './common/branding/branding_bloc';
import type {
  HomeFeedItemsEvent,
  HomeFeedItemsState,
  HomeFeedsEvent,
  HomeFeedsState,
} from './common/home_feeds/home_feeds_bloc';
import type { PromoTariffEvent, PromoTariffState } from './common/promo_tariff/promo_tariff_bloc';
import type { SearchEvent, SearchState } from './common/search/search_bloc';
import type {
  CategoryVodEvent,
  CategoryVodState,
  TagVodGroupEvent,
  TagVodGroupState,
} from './common/vod/category_vod_bloc';
import type {
  ContentVodEvent,
  ContentVodState,
  DetailContentVodEvent,
  DetailContentVodState,
} from './common/vod/content_vod_bloc';
import type { AgeGroupEvent, AgeGroupState } from './common/age_group_bloc';
import type { AuthEvent } from './common/auth_bloc';
import type { CctvEvent, CctvState } from './common/cctv_bloc';
import type { DevicesEvent, DevicesState } from './common/devices_bloc';
import type { FullEpgEvent, FullEpgState } from './common/full_epg_bloc';
import type { ProviderInfoEvent, ProviderInfoState } from './common/provider_info_bloc';
import type { ShortEpgEvent, ShortEpgState } from './common/short_epg_bloc';
import type { AuthState } from './common/auth_state';
import type { ChannelEvent, ChannelState } from './common/channel_bloc';
import type { ClientEvent, ClientState } from './common/client_bloc';
import type { MediaSecurityExtras } from './common/media_security_bloc';
import type {
  ServerPermissionsEvent,
  ServerPermissionsState,
} from './common/server_permissions_bloc';
import type { AccountEvent, AccountState } from './common/account_bloc';
import type { MessagesEvent, MessagesState } from './common/messages_bloc';
import type { ProfileEvent, ProfileState } from './common/storage_profile_bloc';
import type { ConnectionStatus } from './zelk_api_stream_controller';

/**
 * A state component as the callers of a provider see it: its states and its public events.
 * (Each kind also takes its own private events, so the kinds' classes differ in what `add` takes.)
 */
export interface StateComponentOf<E, S> {
  readonly state: S;
  readonly stream: Observable<S>;
  readonly isClosed: boolean;
  add(event: E): void;
  close(): Promise<void>;
}

export type AuthBlocOf = StateComponentOf<AuthEvent, AuthState>;

export interface ClientBlocOf extends StateComponentOf<ClientEvent, ClientState> {
  readonly onDispatchInitStream: Observable<ClientState>;
}

export type ServerPermissionsBlocOf = StateComponentOf<
  ServerPermissionsEvent,
  ServerPermissionsState
>;

export type ProfileBlocOf = StateComponentOf<ProfileEvent, ProfileState>;

export type MessagesBlocOf = StateComponentOf<MessagesEvent, MessagesState>;

export type AccountBlocOf = StateComponentOf<AccountEvent, AccountState>;
export type AgeGroupBlocOf = StateComponentOf<AgeGroupEvent, AgeGroupState>;

export type ChannelBlocOf = StateComponentOf<ChannelEvent, ChannelState>;

export type ShortEpgBlocOf = StateComponentOf<ShortEpgEvent, ShortEpgState>;

export type FullEpgBlocOf = StateComponentOf<FullEpgEvent, FullEpgState>;

export type DevicesBlocOf = StateComponentOf<DevicesEvent, DevicesState>;

export type ProviderInfoBlocOf = StateComponentOf<ProviderInfoEvent, ProviderInfoState>;

export type CctvBlocOf = StateComponentOf<CctvEvent, CctvState>;

export interface MediaSecurityBlocOf {
  getExtras(supportHeaders: boolean, uri: URL): MediaSecurityExtras;
}

/**
 * The state components of one source. Each is made on first request and kept for the provider's
 * lifetime; null means the source contributes nothing to that domain.
 */
export interface ClientBlocsProvider {
  readonly source: ClientSource;
  readonly authBloc: AuthBlocOf | null;
  readonly clientBloc: ClientBlocOf;
  readonly serverPermissionsBloc: ServerPermissionsBlocOf;
  readonly mediaSecurityBloc: MediaSecurityBlocOf | null;
  readonly profileBloc: ProfileBlocOf | null;
  readonly messagesBloc: MessagesBlocOf | null;
  /** A new account component, owned and closed by the caller. */
  createAccountBloc(): AccountBlocOf | null;
  readonly ageGroupBloc: AgeGroupBlocOf | null;
  readonly channelBloc: ChannelBlocOf | null;
  readonly tagVodGroupBloc: StateComponentOf<TagVodGroupEvent, TagVodGroupState> | null;
  readonly categoryVodBloc: StateComponentOf<CategoryVodEvent, CategoryVodState> | null;
  readonly brandingBloc: StateComponentOf<BrandingEvent, BrandingState> | null;
  readonly homeFeedsBloc: StateComponentOf<HomeFeedsEvent, HomeFeedsState> | null;
  // Each call makes a new component that the caller owns and closes.
  createSearchBloc(): StateComponentOf<SearchEvent, SearchState> | null;
  createContentVodBloc(): StateComponentOf<ContentVodEvent, ContentVodState> | null;
  createDetailContentVodBloc(): StateComponentOf<
    DetailContentVodEvent,
    DetailContentVodState
  > | null;
  createPromoTariffBloc(): StateComponentOf<PromoTariffEvent, PromoTariffState> | null;
  createHomeFeedItemsBloc(
    feed: HomeFeed,
  ): StateComponentOf<HomeFeedItemsEvent, HomeFeedItemsState> | null;
  readonly devicesBloc: DevicesBlocOf | null;
  readonly cctvBloc: CctvBlocOf | null;
  /** The factory operations make a new component per call, owned and closed by the caller. */
  createShortEpgBloc(): ShortEpgBlocOf | null;
  createFullEpgBloc(): FullEpgBlocOf | null;
  createProviderInfoBloc(): ProviderInfoBlocOf | null;
  onChangeConnectionStatus(status: ConnectionStatus): void;
  /** Closes every component made, in the kind's order; completes after the last. */
  dispose(): Promise<void>;
}
