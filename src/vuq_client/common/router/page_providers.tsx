import { useEffect, type ReactNode } from 'react';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../../auth_watcher';
import { checkAccessNavigator, useCurrentSource } from './page_reads';
import {
  BlocProvider,
  useBloc,
  useBlocState,
  useOwnedInstance,
  useProvided,
} from '../../../common_base';
import { SearchPageBloc } from '../../../common_search_page';
import {
  CategoryTagVodReadyBlocDelegate,
  ContentsVodBloc,
  DetailContentVodPageBloc,
  LoadedContentsVodState,
  LoadedDetailContentVodPageState,
  VodListTabBloc,
  type ProviderReader,
} from '../../../common_vod';
import { useEnclosingRoute, useNavigator } from '../../../navigator_bloc';
import { SearchMultiBloc, TagVodGroupMultiBloc } from '../../../zelk_multi_client';
import { CompositeId, type Channel } from '../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../bloc/multi_client_bloc_provider';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import {
  ChannelListBloc,
  PromoChannelsNotifier,
  PromoTariffsPageBloc,
  type PromoContentNotifier,
  PromoVodContentNotifier,
} from '../../../common_channel';
import { FullEpgMultiBloc, ShortEpgMultiBloc } from '../../../zelk_multi_client';
import {
  ChannelPromoTariffData,
  MediaSource,
  MediaSourcePromoTariffData,
  PromoTariffTv,
  PromoTariffVod,
  type PromoTariffData,
} from '../../../zelk_single_client';
import { EpgListPageBloc } from '../bloc/epg_list_page/epg_list_page_bloc';
import { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';
import { TvEpgSectionNotifier } from '../notifier/tv_epg_section/tv_epg_section_notifier';
import {
  ChannelListReadyBlocDelegate,
  type PlayedChannelSource,
} from '../util/channel_list_ready_bloc_delegate';
import { TvPlayerBloc } from '../bloc/tv_player/tv_player_bloc';
import {
  AccountPage as AccountPages,
  AccountPasswordPage,
  AccountSettingsPage,
  AccountTariffPage,
  PromoTariffSubscriptionPage,
  SubscribePromoTariffWithAccountPage,
} from './account_pages';
import {
  accountPasswordRoute,
  accountRoute,
  accountSettingsRoute,
  accountTariffRoute,
} from './declarations/account_routes';
import {
  promoTariffSubscriptionPageRoute,
  promoTariffsDescriptionPageRoute,
  promoTariffsPageRoute,
  searchPageRoute,
  subscribePromoTariffWithAccountRoute,
} from './declarations/offer_routes';
import { editProfileRoute, profilesRoute } from './declarations/profile_routes';
import {
  authenticationLoginPasswordRoute,
  authenticationProviderRoute,
  authenticationRoute,
  checkAccessPinCodeRoute,
  checkAccessSetPinCodeRoute,
  rootRoute,
  serverRoute,
} from './declarations/start_routes';
import {
  deviceItemLimitReachedRoute,
  deviceLimitReachedRoute,
  devicePageRoute,
  devicesRoute,
} from './declarations/device_routes';
import {
  AuthenticationPage,
  DeviceItemLimitReachedPage,
  DeviceLimitReachedPage,
  DevicePage,
  DevicesPage,
  LoginPasswordPage,
  ProviderListPage,
  ServerAddressPage,
  SplashPage,
} from './sign_in_pages';
import { channelPageRoute, tvChannelEpgRoute } from './declarations/tv_routes';
import {
  vodContentsListPageRoute,
  vodDetailContentPageRoute,
  vodPlayerPageRoute,
} from './declarations/vod_routes';
import {
  ChannelPromoTariffData as RouteChannelPromoTariffData,
  type PromoTariffData as RoutePromoTariffData,
  ChannelPageArgumentsLightweight,
  ChannelPageArgumentsWithChannel,
  ContentsListVodPageArgumentsFull,
  ContentsListVodPageArgumentsLightweight,
  DetailContentVodPageArguments,
  ProfilePinCodePageArguments,
  VodPlayerPageArguments,
} from './page_arguments';
import { setPinCodeRecord } from './page_rules';
import {
  CheckAccessPage,
  checkAccessPasswordRoute,
  checkAccessRoute,
  CheckPasswordPage,
  CheckPinPage,
  CreateProfilePage,
  profileCreatePinCodeRoute,
  profileCreateRoute,
  profileCreateStepRoutes,
  CreateStepPage,
  EditProfilePage,
  NewPinPage,
  ProfilesPage,
} from './profile_pages';
import { PlaceholderPage, UnavailablePage } from './placeholder_page';
import { RouteArgumentBuilder } from './route_argument_builder';
import {
  useOptionalRouteArguments,
  useRouteArguments,
  type AnyRouteDeclaration,
  type RouterPlatform,
} from './route_declaration';

/** What a page of a table is shown with: its pattern, its page's name and its layout. */
export interface PageProps {
  readonly pattern: string;
  readonly page: string;
  readonly platform: RouterPlatform;
}

/** Places what a page needs above it and shows the page. */
export type PageProviders = (props: PageProps) => ReactNode;

/** "/:root/edit_profile": opened by an adult when the current profile is one, or else the edited one is. */
function EditProfileRoutePage(props: PageProps): ReactNode {
  const args = useRouteArguments(editProfileRoute);
  const watcher = useBlocState(useProvided(AuthWatcherBloc));
  const source = useCurrentSource();
  const current = watcher instanceof ReadyAuthWatcherState ? watcher.currentProfile : undefined;
  return (
    <EditProfilePage
      {...props}
      profileUid={args.profile.uid}
      source={source}
      openedByAdult={(current ?? args.profile).isAdult}
    />
  );
}

/** The title a VOD detail or player page loads: the full record's, else its id in the current source. */
function useTitleId(args: { readonly id: number }): CompositeId {
  const watcher = useBlocState(useProvided(AuthWatcherBloc));
  if (args instanceof DetailContentVodPageArguments) return args.compositeId;
  const source = watcher instanceof ReadyAuthWatcherState ? watcher.currentClientSource : undefined;
  if (source === undefined)
    throw new Error('This page needs the current source, and the authorisation watcher has none');
  return new CompositeId(args.id, source);
}

/** The detail page: its component starts from the details cached for the title, if any. */
function VodDetailPage(props: PageProps): ReactNode {
  const id = useTitleId(useRouteArguments(vodDetailContentPageRoute));
  const sources = useProvided(ClientSourcesBlocKey);
  const vodList = useProvided(VodListTabBloc);
  return (
    <BlocProvider create={() => DetailContentVodPageBloc.cachedState(sources, id, vodList)}>
      <VodDetailPlaceholder {...props} details={[`title: ${String(id)}`]} />
    </BlocProvider>
  );
}

function VodDetailPlaceholder(props: PageProps & { readonly details: readonly string[] }) {
  const state = useBlocState(useBloc(DetailContentVodPageBloc));
  const shown =
    state instanceof LoadedDetailContentVodPageState
      ? `detail: ${state.detailContent.title}`
      : 'detail: none';
  return <PlaceholderPage {...props} details={[...props.details, shown]} />;
}

/**
 * A full record plays its item (on a layout's own page where it has one); a light one loads its
 * title first.
 */
export function VodPlayerPage(
  props: PageProps & { readonly full?: (record: VodPlayerPageArguments) => ReactNode },
): ReactNode {
  const { full, ...page } = props;
  const args = useRouteArguments(vodPlayerPageRoute);
  if (args instanceof VodPlayerPageArguments) {
    if (full !== undefined) return full(args);
    return <PlaceholderPage {...page} details={[`item: ${String(args.item.id)}`]} />;
  }
  return <VodPlayerLightweightPage {...page} />;
}

function VodPlayerLightweightPage(props: PageProps): ReactNode {
  const id = useTitleId(useRouteArguments(vodPlayerPageRoute));
  const page = lightweightName(props.page, (n) => `${n}Lightweight`);
  return <PlaceholderPage {...props} page={page} details={[`title: ${String(id)}`]} />;
}

/**
 * "/:root/search/:query": a search aggregation of the page's own under its search component,
 * which closes it. An empty query in the address is no query typed yet.
 */
function SearchPage(props: PageProps): ReactNode {
  return (
    <SearchPageProvider>
      <SearchPlaceholder {...props} />
    </SearchPageProvider>
  );
}

/** The search component of "/:root/search/:query", over a search aggregation of its own. */
export function SearchPageProvider({ children }: { readonly children: ReactNode }): ReactNode {
  const sources = useProvided(ClientSourcesBlocKey);
  const { query } = useRouteArguments(searchPageRoute);
  return (
    <BlocProvider
      create={() =>
        new SearchPageBloc(new SearchMultiBloc(sources), query === '' ? undefined : query)
      }
    >
      {children}
    </BlocProvider>
  );
}

function SearchPlaceholder(props: PageProps): ReactNode {
  const state = useBlocState(useBloc(SearchPageBloc));
  return <PlaceholderPage {...props} details={[`search: ${state.constructor.name}`]} />;
}

/** "/:root/account": the account pages of the current source. */
function AccountPage(props: PageProps): ReactNode {
  return <AccountPages {...props} source={useCurrentSource()} />;
}

/** The route's promo record as the tariff request names it; a title without a source names none. */
export function promoDataOf(data: RoutePromoTariffData): PromoTariffData | undefined {
  if (data instanceof RouteChannelPromoTariffData)
    return new ChannelPromoTariffData({ channel: data.channel });
  const source = data.mediaSource.clientSource;
  if (source === undefined) return undefined;
  return new MediaSourcePromoTariffData({
    mediaSource: new MediaSource({ clientSource: source, id: data.identifier }),
  });
}

/** "/:root/promo/:identifier": the promo tariffs of the page's channel or title. */
function PromoTariffsPage(props: PageProps): ReactNode {
  const data = promoDataOf(useRouteArguments(promoTariffsPageRoute).promoData);
  if (data === undefined) return <PlaceholderPage {...props} />;
  return <PromoTariffsOf {...props} data={data} />;
}

function PromoTariffsOf(props: PageProps & { readonly data: PromoTariffData }): ReactNode {
  const { data, ...page } = props;
  const sources = useProvided(ClientSourcesBlocKey);
  const { bloc } = useOwnedInstance(() => disposableOf(new PromoTariffsPageBloc(sources, data)));
  const count = useBlocState(bloc, (state) => ('tariffs' in state ? state.tariffs.size : 0));
  return <PlaceholderPage {...page} details={[`tariffs: ${count}`]} />;
}

/** A tariff's description: its channels for a TV tariff, a VOD tariff's holder otherwise. */
function PromoTariffDescriptionPage(props: PageProps): ReactNode {
  const { tariff } = useRouteArguments(promoTariffsDescriptionPageRoute);
  usePromoContentNotifier();
  return <PlaceholderPage {...props} details={[`tariff: ${tariff.id}`]} />;
}

/** The description page's content: a TV tariff's channels, a VOD tariff's holder, else none. */
export function usePromoContentNotifier(): PromoContentNotifier<unknown> | undefined {
  const { tariff } = useRouteArguments(promoTariffsDescriptionPageRoute);
  const channelList = useProvided(ChannelListBloc);
  const { notifier } = useOwnedInstance(() => {
    const made =
      tariff instanceof PromoTariffTv
        ? new PromoChannelsNotifier(channelList, tariff)
        : tariff instanceof PromoTariffVod
          ? new PromoVodContentNotifier()
          : undefined;
    return { notifier: made, dispose: () => made?.dispose() };
  });
  return notifier;
}

/** A channel's own guide list, made at once for it and closed with the page that holds it. */
export function ChannelGuideProvider({
  channel,
  children,
}: {
  readonly channel: Channel;
  readonly children: ReactNode;
}): ReactNode {
  const shortEpg = useProvided(ShortEpgMultiBloc);
  const fullEpg = useProvided(FullEpgMultiBloc);
  const position = useProvided(PlayerPositionBloc);
  const tvPlayer = useProvided(TvPlayerBloc);
  const channelList = useProvided(ChannelListBloc);
  const section = useProvided(TvEpgSectionNotifier);
  return (
    <BlocProvider
      type={EpgListPageBloc}
      create={() =>
        EpgListPageBloc.channel(
          channel,
          shortEpg,
          fullEpg,
          position,
          tvPlayer,
          channelList,
          section,
        )
      }
    >
      {children}
    </BlocProvider>
  );
}

/** The placeholder of a page over a channel's guide list: the channel and its guide days. */
function ChannelGuidePlaceholder(props: PageProps & { readonly channel: Channel }): ReactNode {
  const days = useBlocState(useBloc(EpgListPageBloc), (state) =>
    'orderedDays' in state ? state.orderedDays.size : 0,
  );
  return (
    <PlaceholderPage {...props} details={[`channel: ${props.channel.title}`, `days: ${days}`]} />
  );
}

/** "tv/channel/epg": the channel's guide list, stopped and closed when the route leaves. */
function ChannelEpgPage(props: PageProps): ReactNode {
  const { channel } = useRouteArguments(tvChannelEpgRoute);
  return (
    <ChannelGuideProvider channel={channel}>
      <ChannelGuidePlaceholder {...props} channel={channel} />
    </ChannelGuideProvider>
  );
}

function disposableOf<B extends { close(): Promise<void> }>(bloc: B) {
  return { bloc, dispose: () => void bloc.close() };
}

/** "/check_access/set_pin_code": a new PIN for its record, from its route or the check's stack. */
function SetPinPage(props: PageProps): ReactNode {
  const navigator = useNavigator();
  const own = useOptionalRouteArguments(checkAccessSetPinCodeRoute);
  const record = setPinCodeRecord(own, checkAccessNavigator(navigator.component).state.stack);
  return <NewPinPage {...props} onCompleted={record.onCompleted} />;
}

/** "/:root/profile/create/pin_code": the wizard's new PIN. */
function CreatePinPage(props: PageProps): ReactNode {
  const args = useRouteArguments(profileCreatePinCodeRoute);
  if (!(args instanceof ProfilePinCodePageArguments))
    throw new Error(`The PIN step has no ProfilePinCodePageArguments: ${String(args)}`);
  return <NewPinPage {...props} onCompleted={args.onCompleted} />;
}

/** Once the channel page shows a channel its light record named, the navigator opens it. */
function ChannelStart({
  light,
  channel,
  children,
}: {
  readonly light: ChannelPageArgumentsLightweight | undefined;
  readonly channel: Channel;
  readonly children: ReactNode;
}): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const route = useEnclosingRoute()?.route;
  useEffect(() => {
    // A page already leaving (its channel became known only then) opens nothing.
    if (light !== undefined && route?.phase !== 'exiting')
      navigator.navigateTvChannelFromLightweight(channel, light);
    // The start action runs once, when the full page first shows.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);
  return children;
}

/** What a layout's channel route shows: its full page over the channel, its light page before. */
export interface ChannelRouteViews {
  readonly full: () => ReactNode;
  readonly light: (record: ChannelPageArgumentsLightweight) => ReactNode;
}

/**
 * The channel page: the full page for a record with its channel, else once the channel is known;
 * a layout without `views` of its own shows placeholders.
 */
export function ChannelPage(props: PageProps & { readonly views?: ChannelRouteViews }): ReactNode {
  const { views, ...page } = props;
  const args = useRouteArguments(channelPageRoute);
  const channelList = useProvided(ChannelListBloc);
  const tvPlayer: PlayedChannelSource = useProvided(TvPlayerBloc);
  const light = args instanceof ChannelPageArgumentsLightweight ? args : undefined;
  return (
    <RouteArgumentBuilder
      arguments={args}
      fullKind={ChannelPageArgumentsWithChannel}
      lightKind={ChannelPageArgumentsLightweight}
      delegateBuilder={(record) =>
        new ChannelListReadyBlocDelegate(channelList, record.id, tvPlayer)
      }
      argumentsFromReady={(channel) =>
        new ChannelPageArgumentsWithChannel(channel, args.group, args.start)
      }
      builder={(full) => (
        <ChannelGuideProvider channel={full.channel}>
          <ChannelStart light={light} channel={full.channel}>
            {views === undefined ? (
              <ChannelGuidePlaceholder {...page} channel={full.channel} />
            ) : (
              views.full()
            )}
          </ChannelStart>
        </ChannelGuideProvider>
      )}
      lightweightBuilder={(record) =>
        views === undefined ? (
          <PlaceholderPage
            {...page}
            page={lightweightName(page.page, (n) => n.replace(/Page$/, 'LightweightPage'))}
          />
        ) : (
          views.light(record)
        )
      }
    />
  );
}

/** The light page's name: the phone's on both phone and tablet. */
function lightweightName(page: string, suffix: (name: string) => string): string {
  return suffix(page.replace(/^Tablet/, 'Mobile'));
}

/** What a contents list reads of the providers above its page. */
export function useContentsReader(): ProviderReader {
  const provided = new Map<unknown, unknown>([
    [ClientSourcesBlocKey, useProvided(ClientSourcesBlocKey)],
    [TagVodGroupMultiBloc, useProvided(TagVodGroupMultiBloc)],
  ]);
  return <T,>(key: abstract new (...args: never[]) => T): T => {
    if (!provided.has(key)) throw new Error(`No provider of ${key.name} above this page`);
    return provided.get(key) as T;
  };
}

/** The VOD contents list: a light record waits until the VOD tab holds its category and tag. */
function ContentsListPage(props: PageProps): ReactNode {
  const args = useRouteArguments(vodContentsListPageRoute);
  const vodList = useProvided(VodListTabBloc);
  const read = useContentsReader();
  return (
    <RouteArgumentBuilder
      arguments={args}
      fullKind={ContentsListVodPageArgumentsFull}
      lightKind={ContentsListVodPageArgumentsLightweight}
      delegateBuilder={(record) =>
        new CategoryTagVodReadyBlocDelegate(vodList, record.category, record.tag)
      }
      argumentsFromReady={(ready) =>
        new ContentsListVodPageArgumentsFull(ready.category, ready.tag)
      }
      builder={(full) => (
        <BlocProvider
          create={() => ContentsVodBloc.fromCategoryTag(full.categoryVod, read, full.tagVod)}
        >
          <ContentsListPlaceholder {...props} />
        </BlocProvider>
      )}
      lightweightBuilder={() => <UnavailablePage pattern={props.pattern} />}
    />
  );
}

function ContentsListPlaceholder(props: PageProps): ReactNode {
  const state = useBlocState(useBloc(ContentsVodBloc));
  const count = state instanceof LoadedContentsVodState ? state.contents.size : 0;
  return <PlaceholderPage {...props} details={[`titles: ${count}`]} />;
}

/** The pages whose providers this build places; the others show the plain placeholder. */
export const pagesWithProviders: ReadonlyMap<AnyRouteDeclaration, PageProviders> = new Map<
  AnyRouteDeclaration,
  PageProviders
>([
  [rootRoute, SplashPage],
  [serverRoute, ServerAddressPage],
  [authenticationRoute, AuthenticationPage],
  [authenticationProviderRoute, ProviderListPage],
  [authenticationLoginPasswordRoute, LoginPasswordPage],
  [devicesRoute, DevicesPage],
  [devicePageRoute, DevicePage],
  [deviceLimitReachedRoute, DeviceLimitReachedPage],
  [deviceItemLimitReachedRoute, DeviceItemLimitReachedPage],
  [profilesRoute, ProfilesPage],
  [editProfileRoute, EditProfileRoutePage],
  [channelPageRoute, ChannelPage],
  [vodContentsListPageRoute, ContentsListPage],
  [vodDetailContentPageRoute, VodDetailPage],
  [vodPlayerPageRoute, VodPlayerPage],
  [searchPageRoute, SearchPage],
  [promoTariffsPageRoute, PromoTariffsPage],
  [promoTariffsDescriptionPageRoute, PromoTariffDescriptionPage],
  [tvChannelEpgRoute, ChannelEpgPage],
  [accountRoute, AccountPage],
  [accountSettingsRoute, AccountSettingsPage],
  [accountPasswordRoute, AccountPasswordPage],
  [accountTariffRoute, AccountTariffPage],
  [promoTariffSubscriptionPageRoute, PromoTariffSubscriptionPage],
  [subscribePromoTariffWithAccountRoute, SubscribePromoTariffWithAccountPage],
  [checkAccessPinCodeRoute, CheckPinPage],
  [checkAccessSetPinCodeRoute, SetPinPage],
  [checkAccessRoute, CheckAccessPage],
  [checkAccessPasswordRoute, CheckPasswordPage],
  [profileCreateRoute, CreateProfilePage],
  [profileCreatePinCodeRoute, CreatePinPage],
  ...profileCreateStepRoutes.map((route) => [route, CreateStepPage] as const),
]);

/**
 * The page components that stand for a screen still to come: the plain placeholder and the
 * ones above that place a later page's providers around it. A landed screen is none of them.
 */
const placeholderSet = new Set<unknown>([
  PlaceholderPage,
  SplashPage,
  ServerAddressPage,
  AuthenticationPage,
  ProviderListPage,
  LoginPasswordPage,
  DevicesPage,
  DevicePage,
  DeviceLimitReachedPage,
  DeviceItemLimitReachedPage,
  ProfilesPage,
  EditProfileRoutePage,
  ChannelPage,
  ContentsListPage,
  VodDetailPage,
  VodPlayerPage,
  SearchPage,
  PromoTariffsPage,
  PromoTariffDescriptionPage,
  ChannelEpgPage,
  AccountPage,
  AccountSettingsPage,
  AccountPasswordPage,
  AccountTariffPage,
  PromoTariffSubscriptionPage,
  SubscribePromoTariffWithAccountPage,
  CheckPinPage,
  SetPinPage,
  CheckAccessPage,
  CheckPasswordPage,
  CreateProfilePage,
  CreatePinPage,
  CreateStepPage,
]);
export const placeholderPages: ReadonlySet<unknown> = placeholderSet;

/** A variant's own stand-ins for screens still to come count as placeholders too. */
export function markPlaceholderPages(...pages: readonly unknown[]): void {
  for (const page of pages) placeholderSet.add(page);
}
