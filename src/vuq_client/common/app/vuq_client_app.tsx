import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { AuthWatcherBloc } from '../../../auth_watcher';
import { BrandingWatcherBloc } from '../../../common_branding';
import {
  AvailableFeaturesBloc,
  ContextHandler,
  ContextHandlerView,
  provide,
  ProviderList,
  ProviderListView,
  mobileLocalThemeData,
  stbLocalThemeData,
  tabletLocalThemeData,
  useProvided,
  useProviderList,
  type AppDataState,
  type ProviderEntry,
  type ProviderRead,
} from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { ConnectivityBloc } from '../../../common_connectivity';
import { checkDeniedEvent, DevicePermissionsBloc } from '../../../common_device';
import { Loggable } from '../../../loggable';
import {
  AppRouteInformationParser,
  FocusRootBackButtonDispatcher,
  LoggableNavigatorObserver,
  type NavigatorObserver,
  parseLocationLeniently,
  RouteInformationProviderFor,
  RouterHost,
  type Router,
} from '../../../navigator_bloc';
import type { Disposable } from '../../../platform/disposable';
import { platformHost, type PlatformHost } from '../../../platform/host';
import {
  browserAppLifecycle,
  type AppLifecycle,
  type AppLifecycleState,
} from '../../../platform/lifecycle';
import { useOwnedInstance } from '../../../common_base';
import {
  BasePersistentStorage,
  DeviceLocalStorageUtil,
  SettingsStorageBloc,
} from '../../../persistent_storage';
import type { ClientSourcesBloc } from '../../../zelk_multi_client';
import {
  ClientMultiBloc,
  DevicesMultiBloc,
  FullEpgMultiBloc,
  FullEpgMultiEvent,
  InitAllClientMultiEvent,
  BrandingMultiBloc,
  MessagesMultiBloc,
  ProfileMultiBloc,
  ShortEpgMultiBloc,
} from '../../../zelk_multi_client';
import { ProvisioningBloc } from '../../../provisioning';
import { ClientSourcesBlocKey } from '../bloc/multi_client_bloc_provider';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import type { AppNavigatorContext } from '../bloc/navigator/navigator_context';
import {
  CommonPopupNavigatorBloc,
  type CommonPopupNavigatorBlocState,
  PopupNavigatorBloc,
} from '../bloc/navigator/popup_navigator_bloc';
import { PopupRouter } from '../router/app_router';
import { Routes } from '../router/routes';
import { BrandingBldsm } from '../bldsm/branding_bldsm';
import { DeepLinkBldsm } from '../bldsm/deep_link_bldsm';
import { ScaledMediaQueryData } from '../scaled_binding/scaled_binding';
import { ClientPlatform } from '../../../client_platform';
import { ProfileSettingsBloc } from '../../../common_profile';
import { ChannelListBloc, ChannelsNavigationBloc } from '../../../common_channel';
import { TvEpgSectionNotifier } from '../notifier/tv_epg_section/tv_epg_section_notifier';
import { ServiceManager } from '../../../service_manager';
import {
  PlayerRestarterBldsm,
  restartablePlayer,
  restarterControls,
} from '../bldsm/player_restarter_bldsm';
import { ChannelPreviewBloc } from '../bloc/channel_preview/channel_preview_bloc';
import { PlayerBloc, StbPlayerBloc } from '../bloc/player/player_bloc';
import {
  CommonPlayerControlsBloc,
  PlayerControlsBaseBloc,
} from '../bloc/player_controls/player_controls_bloc';
import { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';
import { PlayerTimelineBloc } from '../bloc/player_timeline/player_timeline_bloc';
import { TvPlayerBloc, TvPlayerEvents } from '../bloc/tv_player/tv_player_bloc';
import { MobileTvThumbnailBloc } from '../bloc/tv_thumbnail/mobile_tv_thumbnail_bloc';
import { TvThumbnailBloc, TvThumbnailBlocFactory } from '../bloc/tv_thumbnail/tv_thumbnail_bloc';
import {
  DeviceListPageBloc,
  DeviceListPageBlocFactory,
} from '../bloc/devices/device_list_page_bloc';
import { VodPlayerBloc, VodPlayerEvents } from '../bloc/vod_player/vod_player_bloc';
import { CctvPlayerBloc, CctvPlayerEvents } from '../bloc/cctv_player/cctv_player_bloc';
import { BackgroundPlayerBloc } from '../bloc/background_player/background_player_bloc';
import { useAppDataState } from './app_data';
import { AuthWatcherHeadersUpdater } from './headers_updater';
import type { DeepLinkContext } from '../deep_link/deep_link';
import { DeepLinkParser } from '../deep_link/deep_link_parser';
import { StbAppsBloc } from '../../../common_apps';
import {
  BrowserAppsPlatform,
  DEMO_DEVICE_APPS,
  RecordingAppsPlatform,
} from '../../../apps_platform';
import { AnimationControlWidget } from '../widgets/animation/animation_control_widget';
import { CommonHeroHost } from '../widgets/animation/common_hero';
import type { NotificationPopup } from '../widgets/notification_popup';
import { ConnectionMixin } from '../mixins';
import styles from './app.module.css';

class PopupObserver extends LoggableNavigatorObserver {}
export class AppNavigatorObserver extends LoggableNavigatorObserver {}

/** What the root hands a variant to make its two navigators from. */
export interface NavigatorsSetup {
  readonly read: ProviderRead;
  readonly texts: S;
  readonly popupObservers: readonly NavigatorObserver[];
  readonly appObservers: readonly NavigatorObserver[];
  readonly lifecycle: AppLifecycle;
  readonly closeApplication: () => void;
}

/** A variant's navigators: the popup stack over the whole view, the application's inside it. */
export interface VariantNavigators {
  /** Its state's kind does not matter to the root, which reads the stack only. */
  readonly popupNavigatorBloc: PopupNavigatorBloc<CommonPopupNavigatorBlocState>;
  readonly appNavigatorBloc: AppNavigatorBloc;
}

/** What differs between the set-top-box, phone and tablet root views. */
export interface VuqClientAppVariant {
  readonly kind: 'stb' | 'phone' | 'tablet';
  readonly localTheme: (child: ReactNode) => ReactNode;
  /** The variant's own application-level providers, after the common ones. */
  readonly providers?: (state: VuqClientAppState) => ProviderEntry[];
  /** The variant's navigators over its tables (the touch layouts: `commonNavigators`). */
  readonly createNavigators: (setup: NavigatorsSetup) => VariantNavigators;
  /** The variant's additions to what its application navigator reaches. */
  readonly navigatorContext?: (
    base: AppNavigatorContext,
    read: ProviderRead,
    texts: S,
  ) => AppNavigatorContext;
  /** What links reach of the variant's own navigator. */
  readonly deepLinkActions?: (
    appNavigator: AppNavigatorBloc,
  ) => Pick<DeepLinkContext, 'navigateCctv' | 'doProfileLogout'>;
  /** Around the application's pages, under its providers (the box's global keys). */
  readonly wrapPages?: (state: VuqClientAppState, pages: ReactNode) => ReactNode;
}

/** What a layout's application navigator is made from, as the root reads it. */
export interface AppNavigatorInputs {
  readonly authWatcherBloc: AuthWatcherBloc;
  readonly availableFeaturesBloc: AvailableFeaturesBloc;
  readonly storage: BasePersistentStorage;
  readonly clientSourcesBloc: ClientSourcesBloc;
  readonly observers: readonly NavigatorObserver[];
  readonly profileMultiBloc: ProfileMultiBloc;
}

/**
 * The touch layouts' navigators: the common popup navigator over the layout's popup table, and
 * the layout's application navigator.
 */
export function commonNavigators(
  setup: NavigatorsSetup,
  popupRouter: Router<ReactNode>,
  appNavigator: (inputs: AppNavigatorInputs) => AppNavigatorBloc,
): VariantNavigators {
  const read = setup.read;
  // The popup navigator first: the application navigator's page lies in it.
  const popupNavigatorBloc = new CommonPopupNavigatorBloc(
    [Routes.app],
    setup.popupObservers,
    popupRouter,
    setup.closeApplication,
  );
  return {
    popupNavigatorBloc,
    appNavigatorBloc: appNavigator({
      authWatcherBloc: read(AuthWatcherBloc),
      availableFeaturesBloc: read(AvailableFeaturesBloc),
      storage: read(BasePersistentStorage),
      clientSourcesBloc: read(ClientSourcesBlocKey),
      observers: setup.appObservers,
      profileMultiBloc: read(ProfileMultiBloc),
    }),
  };
}

/**
 * The application root's state: the two navigators, the router configuration, the 23
 * application-level providers, the lifecycle reaction and the release.
 */
export class VuqClientAppState extends Loggable {
  popupNavigatorBloc!: VariantNavigators['popupNavigatorBloc'];
  appNavigatorBloc!: AppNavigatorBloc;
  routeInformationProvider!: RouteInformationProviderFor;
  readonly routeInformationParser = new AppRouteInformationParser();
  readonly #connection = new ConnectionMixin();
  #lifecycleListener: Disposable | undefined;
  #memoryPressureListener: { dispose(): void } | undefined;
  #initAllSent = false;

  constructor(
    readonly variant: VuqClientAppVariant,
    private readonly read: ProviderRead,
    readonly appDataState: AppDataState,
    readonly texts: S,
    readonly lifecycle: AppLifecycle,
    private readonly host: PlatformHost = platformHost(),
  ) {
    super();
  }

  initState(): void {
    const read = this.read;
    // 1. Connection changes after the first go to every source.
    this.#connection.initState(read(ConnectivityBloc), read(ClientSourcesBlocKey));
    // 3. Phone and tablet start their sources at once; a box's provisioning starts them.
    if (this.variant.kind !== 'stb') this.sendInitAll();
    // 4, 5. The popup navigator and the application navigator, the variant's own; the messages
    // aggregation is read so that it exists now.
    const popupObservers = [
      new PopupObserver(),
      ServiceManager.instance.createNavigatorObserver('Popup'),
    ];
    const appObservers = [
      new AppNavigatorObserver(),
      ServiceManager.instance.createNavigatorObserver('App'),
    ];
    read(MessagesMultiBloc);
    const setup: NavigatorsSetup = {
      read,
      texts: this.texts,
      popupObservers,
      appObservers,
      lifecycle: this.lifecycle,
      closeApplication: () => void this.host.closeApplication(),
    };
    const navigators = this.variant.createNavigators(setup);
    this.popupNavigatorBloc = navigators.popupNavigatorBloc;
    this.appNavigatorBloc = navigators.appNavigatorBloc;
    // 6. The router configuration: the root shows the popup stack, whose "/app" holds the
    // application navigator's pages.
    this.routeInformationProvider = new RouteInformationProviderFor(this.appNavigatorBloc);
    // 7. The lifecycle; on a box, the platform's memory pressure too.
    this.#lifecycleListener = this.lifecycle.addListener((state) =>
      this.didChangeAppLifecycleState(state),
    );
    if (this.variant.kind === 'stb')
      this.#memoryPressureListener = this.host.onMemoryPressure?.(() =>
        this.didHaveMemoryPressure(),
      );
  }

  /** Starts every source, once. */
  sendInitAll(): void {
    if (this.#initAllSent) return;
    this.#initAllSent = true;
    this.read(ClientMultiBloc).add(InitAllClientMultiEvent);
  }

  buildPlayerPositionBloc(): PlayerPositionBloc {
    return new PlayerPositionBloc();
  }

  buildPlayerBloc(
    sources: ClientSourcesBloc,
    position: PlayerPositionBloc,
    settings: SettingsStorageBloc,
  ): PlayerBloc {
    return new StbPlayerBloc(sources, position, settings);
  }

  buildTvPlayerBloc(
    read: ProviderRead,
    player: PlayerBloc,
    position: PlayerPositionBloc,
  ): TvPlayerBloc {
    return new TvPlayerBloc(
      read(ClientPlatform),
      read(MessagesMultiBloc),
      read(ShortEpgMultiBloc),
      read(FullEpgMultiBloc),
      read(ChannelListBloc),
      read(ConnectivityBloc),
      player,
      position,
    );
  }

  /** The phone variant, which decodes stream pictures; stills come over the browser's fetch. */
  buildTvThumbnailBloc(read: ProviderRead): TvThumbnailBloc {
    return new MobileTvThumbnailBloc(read(ClientSourcesBlocKey));
  }

  /** What a link's action reaches. */
  deepLinkContext(read: ProviderRead): DeepLinkContext {
    return {
      appNavigatorBloc: this.appNavigatorBloc,
      authWatcherBloc: read(AuthWatcherBloc),
      channelListBloc: read(ChannelListBloc),
      stbAppsBloc: this.variant.kind === 'stb' ? read(StbAppsBloc) : undefined,
      launchUrl: (url) => this.host.launchUrl(url),
      ...this.variant.deepLinkActions?.(this.appNavigatorBloc),
    };
  }

  /** What the application navigator reaches of the providers, each read when it first asks. */
  navigatorContext(read: ProviderRead): AppNavigatorContext {
    const links = () => this.deepLinkContext(read);
    return {
      get tvPlayerBloc() {
        return read(TvPlayerBloc);
      },
      get vodPlayerBloc() {
        return read(VodPlayerBloc);
      },
      get cctvPlayerBloc() {
        return read(CctvPlayerBloc);
      },
      get deepLinkContext() {
        return links();
      },
      reportRoute: (name) =>
        PopupRouter.routeInformationProvider.routerReportsNewRouteInformation({
          location: parseLocationLeniently(name),
        }),
    };
  }

  /** Hands the application navigator what it reaches of the application-level providers. */
  connectNavigator(appProviders: ProviderList): void {
    const read: ProviderRead = (type) => appProviders.read(type);
    const base = this.navigatorContext(read);
    this.appNavigatorBloc.navigatorContext =
      this.variant.navigatorContext?.(base, read, this.texts) ?? base;
  }

  /** The application-level providers, then the variant's, outermost first. */
  providersList(): ProviderEntry[] {
    const appNavigator = this.appNavigatorBloc;
    return [
      provide.value<PopupNavigatorBloc<CommonPopupNavigatorBlocState>>(
        PopupNavigatorBloc,
        this.popupNavigatorBloc,
      ),
      provide.listener(
        AuthWatcherHeadersUpdater,
        (read) =>
          new AuthWatcherHeadersUpdater(
            read(AuthWatcherBloc),
            read(ClientPlatform).commonApiHeadersBloc,
          ),
      ),
      provide.lazy(
        BrandingWatcherBloc,
        (read) =>
          new BrandingWatcherBloc(
            read(AuthWatcherBloc),
            read(BrandingMultiBloc),
            () => ContextHandler.globals.localizedTexts,
          ),
      ),
      provide.lazy(
        DeviceLocalStorageUtil,
        (read) => new DeviceLocalStorageUtil(read(BasePersistentStorage)),
      ),
      provide.eager(
        SettingsStorageBloc,
        (read) => new SettingsStorageBloc(read(BasePersistentStorage), this.appDataState.config),
      ),
      provide.lazy(PlayerPositionBloc, () => this.buildPlayerPositionBloc()),
      provide.eager(PlayerBloc, (read) =>
        this.buildPlayerBloc(
          read(ClientSourcesBlocKey),
          read(PlayerPositionBloc),
          read(SettingsStorageBloc),
        ),
      ),
      provide.eager(
        PlayerControlsBaseBloc,
        (read) => new CommonPlayerControlsBloc(read(PlayerBloc), read(PlayerPositionBloc)),
      ),
      provide.lazy(
        CctvPlayerBloc,
        (read) =>
          new CctvPlayerBloc(read(ConnectivityBloc), read(PlayerBloc), read(PlayerPositionBloc)),
      ),
      provide.lazy(TvPlayerBloc, (read) =>
        this.buildTvPlayerBloc(read, read(PlayerBloc), read(PlayerPositionBloc)),
      ),
      provide.lazy(
        BackgroundPlayerBloc,
        (read) =>
          new BackgroundPlayerBloc(
            read(ConnectivityBloc),
            read(PlayerBloc),
            read(PlayerPositionBloc),
          ),
      ),
      provide.lazy(TvThumbnailBloc, (read) => this.buildTvThumbnailBloc(read)),
      provide.lazy(
        TvThumbnailBlocFactory,
        (read) => new TvThumbnailBlocFactory(() => this.buildTvThumbnailBloc(read)),
      ),
      provide.lazy(
        DeviceListPageBlocFactory,
        (read) =>
          new DeviceListPageBlocFactory(
            (source) =>
              new DeviceListPageBloc(
                source,
                appNavigator,
                read(DevicesMultiBloc),
                read(ClientPlatform),
              ),
          ),
      ),
      provide.lazy(
        PlayerTimelineBloc,
        (read) =>
          new PlayerTimelineBloc(
            read(PlayerControlsBaseBloc),
            read(PlayerBloc),
            read(PlayerPositionBloc),
            read(TvPlayerBloc),
            read(TvThumbnailBloc),
          ),
      ),
      provide.lazy(
        VodPlayerBloc,
        (read) =>
          new VodPlayerBloc(
            read(ChannelListBloc),
            read(ConnectivityBloc),
            read(MessagesMultiBloc),
            read(PlayerBloc),
            read(PlayerPositionBloc),
            read(TvPlayerBloc),
          ),
      ),
      provide.lazy(
        TvEpgSectionNotifier,
        (read) => new TvEpgSectionNotifier(read(ChannelListBloc), read(FullEpgMultiBloc)),
      ),
      provide.lazy(
        ChannelsNavigationBloc,
        (read) => new ChannelsNavigationBloc(read(AuthWatcherBloc), read(ChannelListBloc)),
      ),
      provide.value(AppNavigatorBloc, appNavigator),
      provide.lazy(
        ProfileSettingsBloc,
        (read) => new ProfileSettingsBloc(read(AuthWatcherBloc), read(ProfileMultiBloc)),
      ),
      provide.lazy(ChannelPreviewBloc, (read) => {
        // A player chain of its own: the preview never shares the main player's state.
        const position = this.buildPlayerPositionBloc();
        const player = this.buildPlayerBloc(
          read(ClientSourcesBlocKey),
          position,
          read(SettingsStorageBloc),
        );
        return new ChannelPreviewBloc(
          appNavigator,
          player,
          position,
          this.buildTvPlayerBloc(read, player, position),
        );
      }),
      provide.listener(
        DeepLinkBldsm,
        (read) =>
          new DeepLinkBldsm({
            appNavigatorBloc: appNavigator,
            authWatcherBloc: read(AuthWatcherBloc),
            messagesMultiBloc: read(MessagesMultiBloc),
            popupNavigatorBloc: this.popupNavigatorBloc,
            texts: this.texts,
            // The navigator's context reads the whole provider list: the box's launcher is
            // provided after this listener, so this step's own reader cannot reach it.
            linkContext: () =>
              this.appNavigatorBloc.navigatorContext.deepLinkContext ?? this.deepLinkContext(read),
          }),
      ),
      provide.listener(
        PlayerRestarterBldsm,
        (read) =>
          new PlayerRestarterBldsm(appNavigator, restarterControls(read(PlayerControlsBaseBloc)), {
            // Looked up when their page comes back, and kept.
            tv: () => restartablePlayer(read(TvPlayerBloc), TvPlayerEvents.restartAfterPause),
            vod: () => restartablePlayer(read(VodPlayerBloc), VodPlayerEvents.restartAfterPause),
            cctv: () => restartablePlayer(read(CctvPlayerBloc), CctvPlayerEvents.restartAfterPause),
          }),
      ),
      provide.listener(BrandingBldsm, (read) => new BrandingBldsm(read(BrandingWatcherBloc))),
      ...(this.variant.providers?.(this) ?? []),
    ];
  }

  /** The set-top box's launcher, which tells the deep-link parser the applications it knows. */
  stbAppsProvider(): ProviderEntry {
    // The development server's box has demo applications; a page can install nothing, and opens
    // web applications itself either way.
    const browser = new BrowserAppsPlatform(this.host);
    const platform = import.meta.env.DEV
      ? new RecordingAppsPlatform(DEMO_DEVICE_APPS, browser)
      : browser;
    return provide.lazy(
      StbAppsBloc,
      () =>
        new StbAppsBloc((bloc) => DeepLinkParser.instance.setStbAppsBloc(bloc), {
          platform,
          provisioning: ProvisioningBloc.instance,
        }),
    );
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.read(DevicePermissionsBloc).add(checkDeniedEvent);
  }

  /**
   * Frees what can be made again: the programme guide of every channel but the current one. The
   * pictures are the browser's own to decode and drop; the application holds none decoded.
   */
  didHaveMemoryPressure(): void {
    this.log.info('MEMORY PRESSURE');
    this.read(FullEpgMultiBloc).add(FullEpgMultiEvent.memoryPressure());
  }

  dispose(): void {
    this.#memoryPressureListener?.dispose();
    void this.appNavigatorBloc.close();
    void this.popupNavigatorBloc.close();
    this.#lifecycleListener?.dispose();
    this.#connection.dispose();
  }
}

/** Where notification popups show, above every page. */
function NotificationOverlayView({
  navigator,
}: {
  readonly navigator: VariantNavigators['popupNavigatorBloc'];
}): ReactNode {
  const [shown, setShown] = useState<
    readonly { readonly key: number; readonly entry: NotificationPopup }[]
  >([]);
  useEffect(() => {
    let next = 0;
    navigator.attachOverlay({
      insert: (entry) => {
        const key = next++;
        setShown((entries) => [...entries, { key, entry }]);
        return { remove: () => setShown((entries) => entries.filter((e) => e.key !== key)) };
      },
    });
  }, [navigator]);
  return (
    // A strip of no height along the bottom edge: the popups place themselves from it, and
    // nothing of the overlay lies over the pages.
    <div className={styles.notificationOverlayView}>
      {shown.map(({ key, entry }) => (
        <Fragment key={key}>{entry.builder() as ReactNode}</Fragment>
      ))}
    </div>
  );
}

function useClientProviders(): ProviderList {
  return useProvided(ProviderList);
}

const LOCAL_THEME_DATA = {
  stb: stbLocalThemeData,
  phone: mobileLocalThemeData,
  tablet: tabletLocalThemeData,
} as const;

/** The page area with the scaled media data and the context globals of the build. */
function MaterialAppChild({
  state,
  appProviders,
  language,
  texts,
  children,
}: {
  readonly state: VuqClientAppState;
  readonly appProviders: ProviderList;
  readonly language: Locale;
  readonly texts: S;
  readonly children?: ReactNode;
}): ReactNode {
  const win = globalThis.window as Window | undefined;
  const scaled = ScaledMediaQueryData.scale({
    size: { width: win?.innerWidth ?? 1920, height: win?.innerHeight ?? 1080 },
    devicePixelRatio: win?.devicePixelRatio ?? 1,
    viewInsets: { left: 0, top: 0, right: 0, bottom: 0 },
    viewPadding: { left: 0, top: 0, right: 0, bottom: 0 },
    padding: { left: 0, top: 0, right: 0, bottom: 0 },
  });
  const screenMetrics = {
    width: scaled.size.width,
    height: scaled.size.height,
    devicePixelRatio: scaled.devicePixelRatio,
    // Text scaling is switched off for the application view.
    textScale: 1,
  };
  if (ContextHandler.isDifferentMediaQuerySize(screenMetrics))
    ContextHandler.rebuildAllChildrenWithDebouncer();
  return (
    <AnimationControlWidget>
      {(durations) => (
        <ContextHandlerView
          globals={{
            screenMetrics,
            appTheme: state.appDataState.currentTheme,
            localTheme: LOCAL_THEME_DATA[state.variant.kind],
            themeConfig: state.appDataState.config.themeConfig,
            locale: language.languageCode,
            localizedTexts: texts,
            textDirection: 'ltr',
            animationDurations: durations,
            availableFeaturesBloc: appProviders.read(AvailableFeaturesBloc),
            brandingWatcherBloc: appProviders.read(BrandingWatcherBloc),
          }}
        >
          {children}
        </ContextHandlerView>
      )}
    </AnimationControlWidget>
  );
}

/** The language the interface shows for the one asked for (the platform's unless given). */
function interfaceLocale(
  asked: Locale = Locale.parse(globalThis.navigator?.language ?? 'en'),
): Locale {
  const supported = S.delegate.supportedLocales;
  return supported.find((l) => l.languageCode === asked.languageCode) ?? supported[0]!;
}

/** The interface language's texts, loaded once. */
function useTexts(language: Locale): S | undefined {
  const [texts, setTexts] = useState<S>();
  useEffect(() => {
    let live = true;
    void S.load(language).then((s) => {
      if (live) setTexts(s);
    });
    return () => {
      live = false;
    };
  }, [language]);
  return texts;
}

function VuqClientAppBody({
  variant,
  texts,
  language,
  lifecycle,
  children,
}: {
  readonly variant: VuqClientAppVariant;
  readonly texts: S;
  readonly language: Locale;
  readonly lifecycle: AppLifecycle;
  readonly children?: ReactNode;
}): ReactNode {
  const clientProviders = useClientProviders();
  const appDataState = useAppDataState();
  const state = useOwnedInstance(() => {
    const made = new VuqClientAppState(
      variant,
      (type) => clientProviders.read(type),
      appDataState,
      texts,
      lifecycle,
    );
    made.initState();
    const owned: VuqClientAppState & Disposable = Object.assign(made, {
      dispose: () => made.dispose(),
    });
    return owned;
  });
  const appProviders = useProviderList(() => {
    const list = new ProviderList(state.providersList(), clientProviders);
    state.connectNavigator(list);
    return list;
  });
  const [dispatcher] = useState(
    () => new FocusRootBackButtonDispatcher(state.popupNavigatorBloc.routerDelegate),
  );
  return (
    <ProviderListView list={appProviders}>
      {variant.localTheme(
        <MaterialAppChild
          state={state}
          appProviders={appProviders}
          language={language}
          texts={texts}
        >
          <div data-testid="application-root" className={styles.applicationRoot}>
            {(variant.wrapPages ?? ((_state, pages: ReactNode) => pages))(
              state,
              <RouterHost
                delegate={state.popupNavigatorBloc.routerDelegate}
                routeInformationParser={state.routeInformationParser}
                routeInformationProvider={state.routeInformationProvider}
                backButtonDispatcher={dispatcher}
              />,
            )}
            <NotificationOverlayView navigator={state.popupNavigatorBloc} />
            <CommonHeroHost />
          </div>
          {children}
        </MaterialAppChild>,
      )}
    </ProviderListView>
  );
}

/**
 * The application root view: its state once the interface texts are loaded. `children` sit
 * inside the application's providers, beside its pages (a browser test's probe).
 */
export function VuqClientApp({
  variant,
  locale,
  lifecycle,
  children,
}: {
  readonly variant: VuqClientAppVariant;
  /** The interface language asked for; the platform's by default. */
  readonly locale?: Locale;
  readonly lifecycle?: AppLifecycle;
  readonly children?: ReactNode;
}): ReactNode {
  // A new language asked for loads its texts; the application keeps its state meanwhile.
  const language = interfaceLocale(locale);
  const texts = useTexts(language);
  const [appLifecycle] = useState(() => lifecycle ?? browserAppLifecycle());
  if (texts === undefined) return null;
  return (
    <VuqClientAppBody variant={variant} texts={texts} language={language} lifecycle={appLifecycle}>
      {children}
    </VuqClientAppBody>
  );
}
