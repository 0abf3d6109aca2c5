/**
 * The box's pages as its tables build them: each page with the state its entry places above it
 * (the page's own state components, the on-screen keyboard, the navigators of the sections).
 * They are off the start road: the tables take them as lazy pages, state and view in one.
 */
import { useContext, useState, type ReactNode } from 'react';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { CategoryVodMultiBloc, TagVodGroupMultiBloc } from '../../../zelk_multi_client';
import {
  BlocProvider,
  contextFor,
  LazyBlocProvider,
  useBloc,
  useBlocState,
  useOptionalProvided,
  useOwnedInstance,
  useProvided,
} from '../../../common_base';
import {
  CctvItemCreatingPageBloc,
  CctvItemsListBloc,
  CctvM3uPlaylistBloc,
  EditCctvItemBloc,
} from '../../../common_cctv';
import { PromoContentNotifier } from '../../../common_channel';
import { SearchPageBloc } from '../../../common_search_page';
import {
  ContentsVodBloc,
  DetailContentVodPageBloc,
  LoadedDetailContentVodPageState,
  VodListTabBloc,
} from '../../../common_vod';
import { NavigatorBlocBuilder } from '../../../navigator_bloc';
import { localClientSource, type CategoryVod, type TagVod } from '../../../zelk_single_client';
import {
  AccountNavigator,
  AppNavigatorObserver,
  CctvBldsm,
  CctvPlayerBloc,
  CreatingProfileFlow,
  PlaceholderPage,
  useContentsReader,
  useCurrentSource,
  useRouteArguments,
  type ChannelPageArgumentsLightweight,
  type VodPageArguments,
  type CreateProfilePageArguments,
  type VodPlayerPageArguments,
  type PromoTariffDescriptionPageArguments,
} from '../../common';
import {
  StbAccountNavigatorBloc,
  StbCreatingProfileNavigatorBloc,
  StbSettingsNavigatorBloc,
  CreatingCctvItemNavigatorBloc,
} from '../bloc/navigator/stb_nested_navigators';
import { StbPromoTariffDescriptionBloc } from '../bloc/promo/stb_promo_tariff_description_bloc';
import { StbPromoTariffDescriptionPage } from '../pages/promo/stb_promo_tariff_pages';
import { StbSearchPageBloc } from '../bloc/search/stb_search_page_bloc';
import { StbVodInitialNavigation } from '../bloc/vod/stb_vod_initial_navigation';
import { StbVodPageBloc } from '../bloc/vod/stb_vod_page_bloc';
import { StbVodPageContentBloc } from '../bloc/vod/stb_vod_page_content_bloc';
import { CreatingCctvItemFinished } from '../pages/cctv/stb_creating_cctv_item_page';
import { StbCctvPlayerPage } from '../pages/cctv/stb_cctv_player_page';
import { StbCctvPage, StbCctvPlaylistPage } from '../pages/cctv/stb_cctv_page';
import { StbSearchPage } from '../pages/search/stb_search_page';
import { StbSettingsPage } from '../pages/nested/stb_nested_navigator_pages';
import { StbPageMixin } from '../pages/stb_page_mixins';
import { StbChannelLightweightPage, StbChannelPage } from '../pages/tv/stb_channel_page';
import { StbVodPlayerPage } from '../pages/vod/player/stb_vod_player_page';
import { StbVodPage } from '../pages/vod/stb_vod_page';
import { StbVodDetailContentScrollPage } from '../pages/vod/stb_vod_detail_content_scroll_page';
import {
  CreatingCctvItemRouter,
  StbAccountRouter,
  StbCreatingProfileRouter,
  StbSettingsRouter,
} from './stb_nested_routers';
import { cctvEditRoute, vodTagContentGridRoute } from './stb_routes';
import {
  StbCctvPlayerPageState,
  StbChannelPageState,
  StbVodPlayerPageState,
} from './stb_player_page_states';
import { DetailNotifierProvider, provided } from './stb_start_route_pages';
import { StbTvPlayerWatcherScope } from './stb_tv_player_watcher_scope';

// ---- the application table's pages

/** "/:root/profile/create": the wizard's navigator over the box's creation table. */
export function StbCreatingProfileRoute({
  args,
}: {
  readonly args?: CreateProfilePageArguments;
}): ReactNode {
  if (args === undefined) throw new Error('The profile creation has no CreateProfilePageArguments');
  return (
    <CreatingProfileFlow
      args={args}
      navigator={StbCreatingProfileNavigatorBloc}
      router={() => new StbCreatingProfileRouter()}
    />
  );
}

/** "/:root/account": the account's navigator over the box's account table, for the current source. */
export function StbAccountPage(): ReactNode {
  const source = useCurrentSource();
  return (
    <AccountNavigator
      navigator={StbAccountNavigatorBloc}
      router={() => new StbAccountRouter(source)}
    />
  );
}

/** The channel route's full page: the player page with the profile's last-channel watcher. */
export function StbChannelRoute(): ReactNode {
  return (
    <StbPageMixin>
      <StbTvPlayerWatcherScope>
        <StbChannelPageState>
          <StbChannelPage />
        </StbChannelPageState>
      </StbTvPlayerWatcherScope>
    </StbPageMixin>
  );
}

/** The channel route while only the light record is known. */
export function StbChannelLightweightRoute({
  args,
}: {
  readonly args: ChannelPageArgumentsLightweight;
}): ReactNode {
  return (
    <StbPageMixin>
      <StbChannelLightweightPage channelId={args.id} />
    </StbPageMixin>
  );
}

/** The VOD player route with its item. */
export function StbVodPlayerRoute({ args }: { readonly args: VodPlayerPageArguments }): ReactNode {
  return (
    <StbPageMixin>
      <StbVodPlayerPageState item={args.item}>
        <StbVodPlayerPage item={args.item} />
      </StbVodPlayerPageState>
    </StbPageMixin>
  );
}

/** "/vod/content/:id": the title's page; its similar titles live as long as its details. */
export function StbVodDetailContentRoute(): ReactNode {
  const state = useBlocState(useProvided(DetailContentVodPageBloc));
  const read = useContentsReader();
  const loaded = state instanceof LoadedDetailContentVodPageState ? state : undefined;
  return (
    <StbPageMixin>
      {loaded === undefined ? (
        <StbVodDetailContentScrollPage state={undefined} />
      ) : (
        <BlocProvider
          key={loaded.compositeId.toString()}
          type={ContentsVodBloc}
          create={() => ContentsVodBloc.similarFromContent(read, loaded.detailContent)}
        >
          <StbVodDetailContentScrollPage state={loaded} />
        </BlocProvider>
      )}
    </StbPageMixin>
  );
}

/** "/cctv/player". */
export function StbCctvPlayerRoute(): ReactNode {
  return (
    <StbPageMixin>
      <StbCctvPlayerPageState>
        <StbCctvPlayerPage />
      </StbCctvPlayerPageState>
    </StbPageMixin>
  );
}

/** "/:root/search/:query": the search page over the route's search, typed on the inline keyboard. */
export function StbSearchRoute(): ReactNode {
  const search = useBloc(SearchPageBloc);
  return (
    <LazyBlocProvider type={StbSearchPageBloc} create={() => new StbSearchPageBloc(search)}>
      <StbSearchPage />
    </LazyBlocProvider>
  );
}

/** "/:root/promo/:identifier/:tariffId": the description's sequence over the tariff's content. */
export function StbPromoTariffDescriptionRoute({
  args,
}: {
  readonly args: PromoTariffDescriptionPageArguments;
}): ReactNode {
  const notifier = useOptionalProvided(PromoContentNotifier);
  if (notifier === undefined) return <PlaceholderPage />;
  return (
    <LazyBlocProvider
      type={StbPromoTariffDescriptionBloc}
      create={() => new StbPromoTariffDescriptionBloc(notifier)}
    >
      <StbPromoTariffDescriptionPage args={args} />
    </LazyBlocProvider>
  );
}

// ---- the shell's pages

/** "/vod": the VOD content and page states over the VOD tab, and the page with its ids. */
export function StbVodRoute({ args }: { readonly args: VodPageArguments | undefined }): ReactNode {
  const vodList = useProvided(VodListTabBloc);
  return (
    <LazyBlocProvider
      type={StbVodPageContentBloc}
      create={() => new StbVodPageContentBloc(vodList)}
    >
      <VodPageState>
        <StbVodPage categoryId={args?.categoryId} tagId={args?.tagId} />
      </VodPageState>
    </LazyBlocProvider>
  );
}

function VodPageState({ children }: { readonly children: ReactNode }): ReactNode {
  const content = useProvided(StbVodPageContentBloc);
  return (
    <LazyBlocProvider type={StbVodPageBloc} create={() => new StbVodPageBloc(content)}>
      <VodInitialNavigation>
        <DetailNotifierProvider>{children}</DetailNotifierProvider>
      </VodInitialNavigation>
    </LazyBlocProvider>
  );
}

/** What the route's category and tag ids select, read from the signed-in source's catalogue. */
function VodInitialNavigation({ children }: { readonly children: ReactNode }): ReactNode {
  const content = useProvided(StbVodPageContentBloc);
  const page = useProvided(StbVodPageBloc);
  const auth = useProvided(AuthWatcherBloc);
  // Read when the ids are resolved, not before: reading a lazily made list makes it.
  const categories = useContext(contextFor(CategoryVodMultiBloc));
  const tagGroups = useContext(contextFor(TagVodGroupMultiBloc));
  const [navigation] = useState(
    () =>
      new StbVodInitialNavigation({
        content,
        page,
        auth,
        categories: {
          get state() {
            return provided(categories, CategoryVodMultiBloc).state;
          },
        },
        tagGroups: {
          get state() {
            return provided(tagGroups, TagVodGroupMultiBloc).state;
          },
        },
      }),
  );
  const Context = contextFor(StbVodInitialNavigation);
  return <Context.Provider value={navigation}>{children}</Context.Provider>;
}

/** "/vod/tag_content_grid": the titles of the record's category and tag. */
export function StbVodTagGridState({ children }: { readonly children: ReactNode }): ReactNode {
  const args = useRouteArguments(vodTagContentGridRoute);
  const read = useContentsReader();
  return (
    <LazyBlocProvider
      type={ContentsVodBloc}
      create={() =>
        ContentsVodBloc.fromCategoryTag(args.category as CategoryVod, read, args.tag as TagVod)
      }
    >
      {children}
    </LazyBlocProvider>
  );
}

/**
 * The cameras before and after the playing one come from the list a camera page shows: the
 * camera player's header names the camera by them, and the channel keys and the rotation step
 * through them.
 */
function CctvNeighbours({
  list,
  children,
}: {
  readonly list: ConstructorParameters<typeof CctvBldsm>[1];
  readonly children: ReactNode;
}): ReactNode {
  const player = useBloc(CctvPlayerBloc);
  useOwnedInstance(() => new CctvBldsm(player, list));
  return children;
}

/** "/cctv": the viewer's cameras, watched for the camera player. */
export function StbCctvRoute(): ReactNode {
  return (
    <CctvNeighbours list={useProvided(CctvItemsListBloc)}>
      <StbCctvPage />
    </CctvNeighbours>
  );
}

/** "/cctv/channel/m3u_playlist": one playlist's cameras, watched for the camera player. */
export function StbCctvPlaylistRoute(props: Parameters<typeof StbCctvPlaylistPage>[0]): ReactNode {
  return (
    <CctvNeighbours list={useBloc(CctvM3uPlaylistBloc)}>
      <StbCctvPlaylistPage {...props} />
    </CctvNeighbours>
  );
}

/** "/cctv/edit": the camera's edit state, made at once with the route. */
export function StbCctvItemState({ children }: { readonly children: ReactNode }): ReactNode {
  const { item } = useRouteArguments(cctvEditRoute);
  if (item === undefined) throw new Error('"/cctv/edit" needs the camera to edit');
  return (
    <BlocProvider type={EditCctvItemBloc} create={() => new EditCctvItemBloc(item)}>
      {children}
    </BlocProvider>
  );
}

/** "/settings": the section's own navigator over its table. */
export function StbSettingsRoute(): ReactNode {
  return (
    <StbSettingsPage>
      {NavigatorBlocBuilder.nested({
        type: StbSettingsNavigatorBloc,
        create: () => new StbSettingsNavigatorBloc(new StbSettingsRouter()),
      })}
    </StbSettingsPage>
  );
}

/** The wizard's navigator moves, written to the log; it adds nothing of its own. */
class _CreatingCctvNavigatorBlocObserver extends AppNavigatorObserver {}

/**
 * "/cctv/create": the camera wizard. Its state follows the application's camera list and makes
 * the camera in the device's own source; it and the wizard's navigator close with the page.
 */
export function StbCreatingCctvItemRoute(): ReactNode {
  const list = useProvided(CctvItemsListBloc);
  return (
    <BlocProvider
      type={CctvItemCreatingPageBloc}
      create={() => new CctvItemCreatingPageBloc(list, localClientSource)}
    >
      <CreatingCctvItemNavigator />
    </BlocProvider>
  );
}

function CreatingCctvItemNavigator(): ReactNode {
  const wizard = useBloc(CctvItemCreatingPageBloc);
  return NavigatorBlocBuilder.nested({
    type: CreatingCctvItemNavigatorBloc,
    create: () =>
      new CreatingCctvItemNavigatorBloc(
        wizard,
        [new _CreatingCctvNavigatorBlocObserver()],
        new CreatingCctvItemRouter(),
      ),
    builder: (view) => <CreatingCctvItemFinished>{view}</CreatingCctvItemFinished>,
  });
}
