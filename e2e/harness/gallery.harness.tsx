// The whole started application with a handle on its navigator, so that the gallery can open
// the routes no key reaches yet.
import './resource_probe';
import {
  CctvItemPageArguments,
  CreatingCctvItemRouter,
  StbAccountRouter,
  StbAppNavigatorEvent,
  type StbAppNavigatorBloc,
  type StbPopupNavigatorBloc,
  StbAppActionsMenuArguments,
  StbAppDetailsArguments,
  StbAuthenticationRouter,
  StbCheckAccessRouter,
  StbCreatingProfileRouter,
  StbPopupRouter,
  StbRouter,
  StbSettingsRouter,
  StbVodContentGridPageArguments,
} from '../../src/vuq_client/stb';
import { StbAppModel } from '../../src/common_apps';
import { StoreAppModel } from '../../src/apps_platform_interface';
import { Rect } from '../../src/platform/geometry';
import { useEffect, type ReactNode } from 'react';
import { NEVER } from 'rxjs';
import { AccountPageBloc, type AccountAggregate } from '../../src/account';
import { AuthWatcherBloc, ReadyAuthWatcherState } from '../../src/auth_watcher';
import { useProvided } from '../../src/common_base';
import { CctvItemsListBloc, EditCctvItemBloc, ReadyCctvPageState } from '../../src/common_cctv';
import { PushRouteNavigatorBlocEvent, type Route } from '../../src/navigator_bloc';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  AuthenticationPageArguments,
  CctvM3uPlaylistPageArguments,
  ChannelEpgPageArguments,
  ChannelPageArgumentsLightweight,
  CheckAccessPageArguments,
  CreateProfileAvatarPageArguments,
  CreateProfilePageArguments,
  ChannelPromoTariffData,
  PromoTariffDescriptionPageArguments,
  PromoTariffsPageArguments,
  DetailContentVodPageArgumentsLightweight,
  DeviceItem,
  DeviceItemLimitReachedPageArguments,
  DeviceLimitReachedPageArguments,
  DevicePageArguments,
  EditProfilePageArguments,
  OptionCheckAccess,
  type DeviceLimitReachedPageBloc,
  ProfilePinCodePageArguments,
  routeDeclarations,
  PromoTariffSubscriptionPageArguments,
  SearchPageArguments,
  SubscribePromoTariffWithAccountPageArguments,
  VodPlayerPageArgumentsLightweight,
  VodProviderButtonsPageArguments,
} from '../../src/vuq_client/common';
import { AccountMultiState } from '../../src/zelk_multi_client';
import { List } from 'immutable';
import {
  DEMO_DISPLAY_SETTINGS,
  RecordingZelkDisplay,
  RecordingZelkNetwork,
  ZelkDisplay,
  ZelkLauncher,
  ZelkNetwork,
} from '../../src/stb_zelk_plugin';

// A box's network and display, as the development build plays them: the settings offer Display
// and Network, and their pages have something to show.
ZelkNetwork.install(new RecordingZelkNetwork());
ZelkDisplay.install(new RecordingZelkDisplay(DEMO_DISPLAY_SETTINGS));
ZelkLauncher.playBox();
import {
  CategoryVod,
  Channel,
  CompositeId,
  DetailContentVod,
  Device,
  ItemContentVod,
  localClientSource,
  M3u8CctvItem,
  M3uPlaylistCctvItem,
  Promo,
  PromoTariffVod,
  TagVod,
  type Profile,
} from '../../src/zelk_single_client';

export const insideApplication = true;

/** One route the gallery shows: its pattern, whether its screen has landed, and how to open it. */
export interface GalleryRoute {
  readonly pattern: string;
  readonly landed: boolean;
}

interface Reachable extends GalleryRoute {
  readonly route: (profile: Profile | undefined) => Route;
}

export interface GalleryWindow {
  gallery: {
    routes(): GalleryRoute[];
    /** The pages each of the box's tables has still to come, as "table: pattern". */
    stillToCome(): string[];
    /** Opens `pattern` over TV through the navigator. */
    show(pattern: string): void;
    /** Opens `pattern` as the main menu does, alone on the stack; false when no menu entry opens it. */
    openSection(pattern: string): boolean;
    /** The patterns of the navigator's stack, bottom first. */
    stack(): string[];
    /** The names of the navigator's stack, bottom first. */
    stackNames(): string[];
    /** The names of the popup navigator's routes, "/app" first. */
    popups(): string[];
    /** The pattern of the navigator's top page. */
    top(): string | undefined;
    /** Opens a title of the current source's catalogue as OK on its card does. */
    openVodTitle(id: number): void;
  };
}

// A channel of no source for the pages that take one: they show what they have of it.
const galleryChannel = new Channel({
  clientSource: localClientSource,
  id: 1,
  displayNumber: 1,
  title: 'Channel 1',
  mediaType: 'tv',
  promo: new Promo({}),
});

// An episode offered by two providers, each behind its pay wall: a press opens the tariffs.
const galleryEpisode = new DetailContentVod({
  clientSource: localClientSource,
  id: 1,
  title: 'Episode 1',
  items: List(
    ['VOD', 'Other provider'].map(
      (vodType, i) =>
        new ItemContentVod({
          id: i + 1,
          typeId: 1,
          title: 'Episode 1',
          uri: 'paywall/?type=vod&content=1',
          vodType,
        }),
    ),
  ),
});

/** The sections of the main menu, as its entries open them. */
const menuSections: Readonly<Record<string, () => unknown>> = {
  '/home': () => StbAppNavigatorEvent.navigateHome(),
  '/tv': () => StbAppNavigatorEvent.navigateTv(),
  '/vod': () => StbAppNavigatorEvent.navigateVod(),
  '/apps': () => StbAppNavigatorEvent.navigateApps(),
  '/cctv': () => StbAppNavigatorEvent.navigateCctv(),
  '/:root/search/:query': () => StbAppNavigatorEvent.navigateSearch(),
  '/settings': () => StbAppNavigatorEvent.navigateSettings(),
  '/:root/profiles': () => StbAppNavigatorEvent.navigateProfiles(),
};

/** The arguments each pattern is opened with; a route not named here takes none. */
// A store application that the launcher need not know: its pages show it as given.
const demoApp = new StbAppModel({
  app: new StoreAppModel({ packageName: 'org.example.store', title: 'Store application' }),
  haveUpdates: false,
  canUninstall: true,
});

// The application's camera list, once the harness runs: a playlist page shows one of its own.
let cameras: CctvItemsListBloc | undefined;
/** The first item of a kind in the application's own camera list: pages show one of its own. */
function listedCctvItem<T extends M3u8CctvItem | M3uPlaylistCctvItem>(
  kind: abstract new (...args: never[]) => T,
  what: string,
): T {
  const state = cameras?.state;
  if (state instanceof ReadyCctvPageState)
    for (const item of state.items) if (item instanceof kind) return item;
  throw new Error(`The camera list holds no ${what}`);
}
const galleryCamera = new M3u8CctvItem({
  clientSource: localClientSource,
  name: 'Gate',
  url: 'http://viewer:cam-secret@cams.test/gate.m3u8',
  uid: 'gallery',
});

/** A category of films with its one genre, for the pages a genre opens. */
export function galleryGenre(): { tag: TagVod; category: CategoryVod } {
  const tag = new TagVod({ title: 'Drama' });
  return {
    tag,
    category: new CategoryVod({
      clientSource: localClientSource,
      id: 1,
      name: 'Films',
      tags: List([tag]),
    }),
  };
}

export const argumentsOf: Readonly<Record<string, (route: Route, profile?: Profile) => Route>> = {
  '/cctv/channel/m3u_playlist': (r) =>
    r.withArguments(
      new CctvM3uPlaylistPageArguments(listedCctvItem(M3uPlaylistCctvItem, 'playlist')),
    ),
  '/cctv/edit': (r) => r.withArguments(new CctvItemPageArguments({ item: galleryCamera })),
  '/cctv/edit/name': (r) =>
    r.withArguments(
      new CctvItemPageArguments({ editCctvItemBloc: new EditCctvItemBloc(galleryCamera) }),
    ),
  '/cctv/edit/url': (r) =>
    r.withArguments(
      new CctvItemPageArguments({ editCctvItemBloc: new EditCctvItemBloc(galleryCamera) }),
    ),
  '/apps/details': (r) => r.withArguments(new StbAppDetailsArguments({ app: demoApp })),
  '/app_actions_menu': (r) =>
    r.withArguments(
      new StbAppActionsMenuArguments({
        app: demoApp,
        firstRect: Rect.fromLTWH(70, 280, 408, 229),
        secondRect: Rect.fromLTWH(0, 210, 1920, 870),
      }),
    ),
  '/:root/devices/:id': (r) => r.withArguments(new DevicePageArguments(1)),
  '/authentication': (r, profile) => {
    if (profile === undefined) throw new Error('The login page needs a source');
    return r.withArguments(new AuthenticationPageArguments(profile.clientSource));
  },
  '/device_limit_reached': (r, profile) => {
    if (profile === undefined) throw new Error('The device-limit page needs a source');
    return r.withArguments(new DeviceLimitReachedPageArguments(profile.clientSource));
  },
  '/device_limit_reached/:id': (r, profile) => {
    if (profile === undefined) throw new Error('The device-limit page needs a source');
    const device = new Device({ clientSource: profile.clientSource, id: 1, uniqueId: 'other' });
    // The picture needs no removal: a page component that takes the events and drops them.
    const pageBloc = { add: () => undefined } as unknown as DeviceLimitReachedPageBloc;
    return r.withArguments(
      new DeviceItemLimitReachedPageArguments(
        pageBloc,
        new DeviceItem({ device, isCurrentDevice: false }),
      ),
    );
  },
  '/tv/groups/:group/channel/:id/:start': (r) =>
    r.withArguments(new ChannelPageArgumentsLightweight(undefined, 1, undefined)),
  '/:root/edit_profile': (r, profile) => {
    if (profile === undefined) throw new Error('The profile page needs a current profile');
    return r.withArguments(new EditProfilePageArguments(profile));
  },
  '/check_access': (r) =>
    r.withArguments(
      new CheckAccessPageArguments({
        onSuccess: () => undefined,
        option: OptionCheckAccess.checkAccessAdmin(),
      }),
    ),
  '/:root/profile/create': (r, profile) => {
    if (profile === undefined) throw new Error('The creation page needs a current source');
    return r.withArguments(new CreateProfilePageArguments(profile.clientSource, false));
  },
  '/:root/profile/create/pin_code': (r) =>
    r.withArguments(new ProfilePinCodePageArguments(() => undefined)),
  '/:root/profile/create/avatar': (r) =>
    r.withArguments(new CreateProfileAvatarPageArguments(false, () => undefined)),
  '/vod/content/:id': (r) => r.withArguments(new DetailContentVodPageArgumentsLightweight(1)),
  '/vod/content/:id/provider_buttons': (r) =>
    r.withArguments(new VodProviderButtonsPageArguments(galleryEpisode, false)),
  '/vod/content/:id/:item/:start': (r) =>
    r.withArguments(new VodPlayerPageArgumentsLightweight(1, undefined, 1)),
  '/:root/search/:query': (r) => r.withArguments(new SearchPageArguments('')),
  '/vod/tag_content_grid': (r) => {
    return r.withArguments(new StbVodContentGridPageArguments(galleryGenre()));
  },
  'tv/channel/epg': (r) => r.withArguments(new ChannelEpgPageArguments(galleryChannel)),
  '/:root/promo/:identifier': (r) =>
    r.withArguments(new PromoTariffsPageArguments(new ChannelPromoTariffData(galleryChannel))),
  // The profile's source, so that with billing on the button reads that source's cabinet,
  // which neither offers nor holds the tariff.
  '/:root/promo/:identifier/:tariffId': (r, profile) =>
    r.withArguments(
      new PromoTariffDescriptionPageArguments(
        promoTariffOf(profile, 19),
        new ChannelPromoTariffData(galleryChannel),
      ),
    ),
  '/:root/promo/:identifier/:tariffId/subscription': (r, profile) =>
    r.withArguments(new PromoTariffSubscriptionPageArguments('1', promoTariffOf(profile))),
  // A cabinet that never answers keeps the purchase on its loading page for the picture.
  '/:root/subscribe_promo_tariff_with_account': (r, profile) =>
    r.withArguments(
      new SubscribePromoTariffWithAccountPageArguments(
        promoTariffOf(profile),
        new AccountPageBloc(silentAccount(), promoTariffOf(profile).clientSource),
      ),
    ),
};

function promoTariffOf(profile: Profile | undefined, id = 13): PromoTariffVod {
  if (profile === undefined) throw new Error('The promo pages need a current profile');
  return new PromoTariffVod({ clientSource: profile.clientSource, id, name: 'Кино и сериалы' });
}

function silentAccount(): AccountAggregate {
  return {
    state: new AccountMultiState({}),
    stream: NEVER,
    add: () => undefined,
    close: () => Promise.resolve(),
  };
}

// The shell's own sections and full-screen pages; its other entries open from these by keys.
const shellPagesShown = [
  '/home',
  '/apps',
  '/settings',
  '/standby/page',
  '/ui_updated_on_boarding',
  '/ims_blocked',
  '/bluetooth_remote',
];

/**
 * The routes of the box's application table that have a page there, with the route value (and
 * arguments) that opens it. The one place that knows how the gallery reaches a route.
 */
export function galleryRoutes(): Reachable[] {
  const shown = new Set([...routeDeclarations.map((d) => d.pattern), ...shellPagesShown]);
  return new StbRouter().pageKinds
    .filter(({ pattern, kind }) => kind !== 'unsupported' && shown.has(pattern))
    .map(({ pattern, route: base, kind }) => {
      const withArguments = argumentsOf[pattern];
      return {
        pattern,
        landed: kind === 'built',
        route: (profile) => (withArguments === undefined ? base : withArguments(base, profile)),
      };
    });
}

/** Every table of the box with its pages still to come. */
function stillToCome(): string[] {
  const tables = [
    ['application', new StbRouter()],
    ['popups', new StbPopupRouter()],
    ['settings', new StbSettingsRouter()],
    ['login', new StbAuthenticationRouter()],
    ['access check', new StbCheckAccessRouter()],
    ['profile creation', new StbCreatingProfileRouter()],
    ['account', new StbAccountRouter(localClientSource)],
    ['camera wizard', new CreatingCctvItemRouter()],
  ] as const;
  return tables.flatMap(([name, table]) =>
    table.pageKinds.filter((p) => p.kind === 'not built').map((p) => `${name}: ${p.pattern}`),
  );
}

export default function GalleryHarness(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const watcher = useProvided(AuthWatcherBloc);
  const cameraList = useProvided(CctvItemsListBloc);
  useEffect(() => {
    cameras = cameraList;
    const routes = galleryRoutes();
    const gallery: GalleryWindow['gallery'] = {
      routes: () => routes.map(({ pattern, landed }) => ({ pattern, landed })),
      stillToCome,
      show: (pattern) => {
        const entry = routes.find((r) => r.pattern === pattern);
        if (entry === undefined) throw new Error(`No route "${pattern}" in the gallery`);
        const state = watcher.state;
        const profile = state instanceof ReadyAuthWatcherState ? state.currentProfile : undefined;
        navigator.add(AppNavigatorBlocEvent.navigateTv);
        // The camera player opens as a camera chosen in the list does, with that camera playing.
        if (pattern === '/cctv/player')
          navigator.add(
            AppNavigatorBlocEvent.navigateCctvItem(listedCctvItem(M3u8CctvItem, 'camera')),
          );
        else navigator.add(PushRouteNavigatorBlocEvent(entry.route(profile)));
      },
      openSection: (pattern) => {
        const event = menuSections[pattern];
        if (event === undefined) return false;
        navigator.add(event() as never);
        return true;
      },
      stack: () => navigator.state.stack.toArray().map((e) => e.routePattern ?? ''),
      stackNames: () => navigator.state.stack.toArray().map((e) => e.name ?? ''),
      popups: () =>
        ((navigator as StbAppNavigatorBloc).popupNavigatorBloc as StbPopupNavigatorBloc).state.stack
          .toArray()
          .map((e) => e.name ?? ''),
      top: () => navigator.state.stack.last()?.routePattern,
      openVodTitle: (id) => {
        const state = watcher.state;
        if (!(state instanceof ReadyAuthWatcherState) || state.currentProfile === undefined)
          throw new Error('A title opens in a current source');
        navigator.add(
          AppNavigatorBlocEvent.navigateVodContent(
            new CompositeId(id, state.currentProfile.clientSource),
          ),
        );
      },
    };
    (window as unknown as GalleryWindow).gallery = gallery;
  }, [navigator, watcher, cameraList]);
  return null;
}
