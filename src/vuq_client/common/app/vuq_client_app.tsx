import { useEffect, useState, type ReactNode } from 'react';
import { distinctUntilChanged, skip, type Subscription } from 'rxjs';
import {
  animationDurations,
  AvailableFeaturesBloc,
  ContextHandler,
  ContextHandlerView,
  provide,
  ProviderList,
  ProviderListView,
  stbLocalTheme,
  stbLocalThemeData,
  useProvided,
  useProviderList,
  type AppDataState,
  type ProviderEntry,
  type ProviderRead,
} from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import {
  ConnectedState,
  ConnectivityBloc,
  DisconnectedState,
  InitialState,
  type ConnectivityState,
} from '../../../common_connectivity';
import { checkDeniedEvent, DevicePermissionsBloc } from '../../../common_device';
import { Loggable } from '../../../loggable';
import {
  AppRouteInformationParser,
  FocusRootBackButtonDispatcher,
  LoggableNavigatorObserver,
  Route,
  Router,
  RouterHost,
  useRouteSettings,
  type PageBuilder,
} from '../../../navigator_bloc';
import type { Disposable } from '../../../platform/disposable';
import { ActionMap, ActivateIntent, useFocusNode } from '../../../platform/focus';
import { frameClock } from '../../../platform/frame';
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
  ClientSourcesEvent,
  FullEpgMultiBloc,
  InitAllClientMultiEvent,
  BrandingMultiBloc,
  MessagesMultiBloc,
  ProfileMultiBloc,
  ShortEpgMultiBloc,
} from '../../../zelk_multi_client';
import { ConnectionStatus } from '../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../bloc/multi_client_bloc_provider';
import { BrandingBldsm } from '../bldsm/branding_bldsm';
import { DeepLinkBldsm } from '../bldsm/deep_link_bldsm';
import { ScaledMediaQueryData } from '../scaled_binding/scaled_binding';
import {
  AuthWatcherBloc,
  BackgroundPlayerBloc,
  BrandingWatcherBloc,
  CctvPlayerBloc,
  ChannelListBloc,
  ChannelPreviewBloc,
  ChannelsNavigationBloc,
  ClientPlatform,
  PlayerControlsBaseBloc,
  PlayerRestarterBldsm,
  PlayerTimelineBloc,
  ProfileSettingsBloc,
  ServiceManager,
  StbAppNavigatorBloc,
  StbPopupNavigatorBloc,
  TvEpgSectionNotifier,
  TvThumbnailBloc,
} from '../stand_ins';
import { PlayerBloc, StbPlayerBloc } from '../bloc/player/player_bloc';
import { PlayerPositionBloc } from '../bloc/player_position/player_position_bloc';
import { TvPlayerBloc } from '../bloc/tv_player/tv_player_bloc';
import { VodPlayerBloc } from '../bloc/vod_player/vod_player_bloc';
import { useAppDataState } from './app_data';
import { AuthWatcherHeadersUpdater } from './headers_updater';
import { AppRouteInformationProvider } from './route_information';

export class PopupObserver extends LoggableNavigatorObserver {}
export class AppNavigatorObserver extends LoggableNavigatorObserver {}

export const PinCodeFieldType = ['validate', 'input'] as const;
export type PinCodeFieldType = (typeof PinCodeFieldType)[number];

/** What differs between the set-top-box, phone and tablet root views. */
export interface VuqClientAppVariant {
  readonly kind: 'stb' | 'phone' | 'tablet';
  readonly localTheme: (child: ReactNode) => ReactNode;
}

export const stbVariant: VuqClientAppVariant = { kind: 'stb', localTheme: stbLocalTheme };

const appRoute = new Route('/app');

/** A page that is still to come names its route. */
function RoutePlaceholderPage(): ReactNode {
  const name = useRouteSettings()?.name ?? '';
  const [pressed, setPressed] = useState(0);
  const [actions] = useState(() =>
    new ActionMap().set(ActivateIntent, () => void setPressed((n) => n + 1)),
  );
  const { ref, focused } = useFocusNode({ debugLabel: name, actions, autofocus: true });
  return (
    <div
      data-testid="route-page"
      data-route={name}
      style={{ width: '100%', height: '100%', color: '#fff', padding: 96 }}
    >
      <div
        ref={ref}
        data-testid="route-page-focus"
        data-focused={focused ? '' : undefined}
        data-pressed={pressed}
        style={{ fontSize: 48, outline: focused ? '4px solid #ff9100' : 'none', padding: 24 }}
      >
        {name}
      </div>
    </div>
  );
}

class PlaceholderRouter extends Router<ReactNode> {
  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    return new Map();
  }

  override buildRoute(): PageBuilder<ReactNode> {
    return () => <RoutePlaceholderPage />;
  }
}

/**
 * The application root's state: the two navigators, the router configuration, the 22
 * application-level providers, the lifecycle reaction and the release.
 */
export class VuqClientAppState extends Loggable {
  popupNavigatorBloc!: StbPopupNavigatorBloc;
  appNavigatorBloc!: StbAppNavigatorBloc;
  routeInformationProvider!: AppRouteInformationProvider;
  readonly routeInformationParser = new AppRouteInformationParser();
  #connectivityListener: Subscription | undefined;
  #lifecycleListener: Disposable | undefined;
  #routeReports: Subscription | undefined;
  #initAllSent = false;

  constructor(
    readonly variant: VuqClientAppVariant,
    private readonly read: ProviderRead,
    readonly appDataState: AppDataState,
    readonly texts: S,
    private readonly lifecycle: AppLifecycle,
    private readonly host: PlatformHost = platformHost(),
  ) {
    super();
  }

  initState(): void {
    const read = this.read;
    // 1. Connection changes after the first go to every source.
    const sources = read(ClientSourcesBlocKey);
    const kind = (s: ConnectivityState) => s.constructor;
    this.#connectivityListener = read(ConnectivityBloc)
      .stream.pipe(
        distinctUntilChanged((a, b) => a instanceof InitialState || kind(a) === kind(b)),
        skip(1),
      )
      .subscribe((state) => {
        if (state instanceof ConnectedState)
          sources.add(ClientSourcesEvent.onChangeConnectionStatus(ConnectionStatus.connected));
        else if (state instanceof DisconnectedState)
          sources.add(ClientSourcesEvent.onChangeConnectionStatus(ConnectionStatus.disconnected));
      });
    // 3. Phone and tablet start their sources at once; a box waits for its first frame.
    if (this.variant.kind !== 'stb') this.sendInitAll();
    // 4. The popup navigator.
    const popupObservers = [
      new PopupObserver(),
      ServiceManager.instance.createNavigatorObserver('Popup'),
    ];
    const appRouter = new PlaceholderRouter();
    const appObservers = [
      new AppNavigatorObserver(),
      ServiceManager.instance.createNavigatorObserver('App'),
    ];
    // 5. The application navigator; the messages aggregation is read so that it exists now.
    const given = {
      authWatcherBloc: read(AuthWatcherBloc),
      profileMultiBloc: read(ProfileMultiBloc),
      clientSourcesBloc: sources,
      messagesMultiBloc: read(MessagesMultiBloc),
      availableFeaturesBloc: read(AvailableFeaturesBloc),
      storage: read(BasePersistentStorage),
    };
    const appNavigator = new StbAppNavigatorBloc(appObservers, appRouter, given);
    const popupRouter = new (class extends Router<ReactNode> {
      get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
        return new Map([
          [appRoute.routePattern, () => <AppNavigatorHost navigator={appNavigator} />],
        ]);
      }
    })();
    this.popupNavigatorBloc = new StbPopupNavigatorBloc([appRoute], popupObservers, popupRouter);
    this.popupNavigatorBloc.appNavigatorBloc = appNavigator;
    this.appNavigatorBloc = appNavigator;
    // 6. The router configuration.
    this.routeInformationProvider = new AppRouteInformationProvider(appNavigator, this.host);
    this.#routeReports = appNavigator.stream.subscribe(() =>
      this.routeInformationProvider.routerReportsNewRouteInformation(),
    );
    // 7. The lifecycle.
    this.#lifecycleListener = this.lifecycle.addListener((state) =>
      this.didChangeAppLifecycleState(state),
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

  buildTvThumbnailBloc(read: ProviderRead): TvThumbnailBloc {
    return new TvThumbnailBloc(read(ClientSourcesBlocKey), globalThis.fetch);
  }

  /** The 22 application-level providers, outermost first. */
  providersList(): ProviderEntry[] {
    const appNavigator = this.appNavigatorBloc;
    return [
      provide.value(StbPopupNavigatorBloc, this.popupNavigatorBloc),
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
        (read) => new BrandingWatcherBloc(read(AuthWatcherBloc), read(BrandingMultiBloc)),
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
        (read) => new PlayerControlsBaseBloc(read(PlayerBloc), read(PlayerPositionBloc)),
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
      provide.value(StbAppNavigatorBloc, appNavigator),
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
            linkContext: () => ({
              appNavigatorBloc: appNavigator,
              authWatcherBloc: read(AuthWatcherBloc),
              channelListBloc: read(ChannelListBloc),
              launchUrl: (url) => this.host.launchUrl(url),
            }),
          }),
      ),
      provide.listener(
        PlayerRestarterBldsm,
        (read) => new PlayerRestarterBldsm(appNavigator, read(PlayerControlsBaseBloc)),
      ),
      provide.listener(BrandingBldsm, (read) => new BrandingBldsm(read(BrandingWatcherBloc))),
    ];
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.read(DevicePermissionsBloc).add(checkDeniedEvent);
  }

  dispose(): void {
    void this.appNavigatorBloc.close();
    void this.popupNavigatorBloc.close();
    this.#lifecycleListener?.dispose();
    this.#routeReports?.unsubscribe();
    this.#connectivityListener?.unsubscribe();
  }
}

function AppNavigatorHost({ navigator }: { readonly navigator: StbAppNavigatorBloc }): ReactNode {
  return <RouterHost delegate={navigator.routerDelegate} />;
}

function useClientProviders(): ProviderList {
  return useProvided(ProviderList);
}

/** The page area with the scaled media data and the context globals of the build. */
function MaterialAppChild({
  state,
  appProviders,
  children,
}: {
  readonly state: VuqClientAppState;
  readonly appProviders: ProviderList;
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
    <ContextHandlerView
      globals={{
        screenMetrics,
        appTheme: state.appDataState.currentTheme,
        localTheme: stbLocalThemeData,
        themeConfig: state.appDataState.config.themeConfig,
        locale: currentLanguage(),
        localizedTexts: state.texts,
        textDirection: 'ltr',
        animationDurations,
        availableFeaturesBloc: appProviders.read(AvailableFeaturesBloc),
        brandingWatcherBloc: appProviders.read(BrandingWatcherBloc),
      }}
    >
      {children}
    </ContextHandlerView>
  );
}

function currentLanguage(): string {
  const language = globalThis.navigator?.language ?? 'en';
  return language.toLowerCase().startsWith('ru') ? 'ru' : 'en';
}

/** The interface language's texts, loaded once. */
function useTexts(): S | undefined {
  const [texts, setTexts] = useState<S>();
  useEffect(() => {
    let live = true;
    void S.load(new Locale(currentLanguage())).then((s) => {
      if (live) setTexts(s);
    });
    return () => {
      live = false;
    };
  }, []);
  return texts;
}

function VuqClientAppBody({
  variant,
  texts,
  lifecycle,
}: {
  readonly variant: VuqClientAppVariant;
  readonly texts: S;
  readonly lifecycle: AppLifecycle;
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
  const appProviders = useProviderList(
    () => new ProviderList(state.providersList(), clientProviders),
  );
  const [dispatcher] = useState(
    () => new FocusRootBackButtonDispatcher(state.popupNavigatorBloc.routerDelegate),
  );
  // A box starts its sources after the first frame, as a build without provisioning does.
  useEffect(() => {
    if (variant.kind === 'stb') frameClock().addPostFrameCallback(() => state.sendInitAll());
  }, [state, variant]);
  return (
    <ProviderListView list={appProviders}>
      {variant.localTheme(
        <MaterialAppChild state={state} appProviders={appProviders}>
          <div data-testid="application-root" style={{ position: 'absolute', inset: 0 }}>
            <RouterHost
              delegate={state.popupNavigatorBloc.routerDelegate}
              routeInformationParser={state.routeInformationParser}
              routeInformationProvider={state.routeInformationProvider}
              backButtonDispatcher={dispatcher}
            />
          </div>
        </MaterialAppChild>,
      )}
    </ProviderListView>
  );
}

/** The application root view: its state once the interface texts are loaded. */
export function VuqClientApp({
  variant,
  lifecycle,
}: {
  readonly variant: VuqClientAppVariant;
  readonly lifecycle?: AppLifecycle;
}): ReactNode {
  const texts = useTexts();
  const [appLifecycle] = useState(() => lifecycle ?? browserAppLifecycle());
  if (texts === undefined) return null;
  return <VuqClientAppBody variant={variant} texts={texts} lifecycle={appLifecycle} />;
}

/** The set-top-box application root view. */
export function StbVuqClientApp(): ReactNode {
  return <VuqClientApp variant={stbVariant} />;
}
