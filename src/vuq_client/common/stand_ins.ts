/**
 * STAND-INS for components whose own code has not landed yet: the client platform and the
 * analytics service manager (playback), the authorisation watcher, the content lists, the player family, the
 * set-top-box user settings and navigators. Each implements only what the start-up, the
 * providers and the root view use of it; each goes when its component lands.
 */
import type { Map as ImmutableMap } from 'immutable';
import { asapScheduler, BehaviorSubject, NEVER, observeOn, type Observable } from 'rxjs';
import type { BlocEvent } from '../../bloc_sync_event';
import {
  CommonApiHeadersBloc,
  CommonApiHeadersState,
  type CommonApiHeadersInit,
} from '../../common_api_headers';
import { Logger } from '../../loggable';
import type { List } from 'immutable';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../bloc_sync_event';
import {
  NavigatorBloc,
  PageArguments,
  NavigatorBlocEvent,
  Route,
  type NavigatorBlocStateValue,
  type NavigatorObserver,
  type NewRouteEvent,
  type Router,
} from '../../navigator_bloc';
import { analyticsEventSink } from '../../platform/host';
import { AppInfo, DeviceDetails } from '../../zelk_common';
import type { ConfirmationPopupModel, NotificationPopupModel } from './model/popup_models';
import { definePlain, memo, t } from '../../platform/value';
import {
  isVideoStreamCctvItem,
  type CctvItem,
  type Channel,
  type ClientSource,
  type CompositeId,
  type ProvisioningBlocInterface,
  type Profile,
  type VideoStreamCctvItem,
} from '../../zelk_single_client';
import { clientPlatformChannel, type ClientPlatformChannel } from '../../platform/host';

/** A component that holds a state and takes events; `set` moves it (its component's own logic). */
class StandInComponent<S> {
  readonly events: BlocEvent[] = [];
  readonly #states: BehaviorSubject<S>;
  readonly stream: Observable<S>;
  #closed = false;

  constructor(initial: S) {
    this.#states = new BehaviorSubject(initial);
    this.stream = this.#states.pipe(observeOn(asapScheduler));
  }

  get state(): S {
    return this.#states.value;
  }

  get isClosed(): boolean {
    return this.#closed;
  }

  set(state: S): void {
    this.#states.next(state);
  }

  add(event: BlocEvent): void {
    this.events.push(event);
  }

  close(): Promise<void> {
    this.#closed = true;
    this.#states.complete();
    return Promise.resolve();
  }
}

const initial = { kind: 'initial' } as const;
type Initial = typeof initial;

// ---- Accounts, authentication and profiles

export const ClientAuthStatus = [
  'clientInitial',
  'clientUpgradeRequired',
  'clientImsBlocked',
  'clientNotFoundServer',
  'clientProvidersListError',
  'clientReady',
  'unauthorized',
  'anonymous',
  'authorized',
  'authorizedLogout',
  'authorizedWithDeviceLimit',
  'authorizedAndHasEmptyProfiles',
  'authorizedAndHasNotProfile',
  'authorizedAndNeedCheckProfilePassword',
  'authorizedAndHasProfile',
] as const;
export type ClientAuthStatus = (typeof ClientAuthStatus)[number];

export class ReadyAuthWatcherState {
  constructor(
    readonly sourceStatuses: ImmutableMap<ClientSource, ClientAuthStatus>,
    readonly currentClientSource: ClientSource | undefined,
    readonly currentProfile: Profile | undefined,
  ) {}

  get currentClientStatus(): ClientAuthStatus | undefined {
    return this.currentClientSource === undefined
      ? undefined
      : this.sourceStatuses.get(this.currentClientSource);
  }

  get allAuthorizedAndHasProfile(): boolean {
    return (
      this.sourceStatuses.size > 0 &&
      this.sourceStatuses.every((status) => status === 'authorizedAndHasProfile')
    );
  }
}
export type AuthWatcherState = Initial | ReadyAuthWatcherState;

export class AuthWatcherBloc extends StandInComponent<AuthWatcherState> {
  constructor(
    readonly clientMultiBloc: unknown,
    readonly authMultiBloc: unknown,
    readonly profileMultiBloc: unknown,
  ) {
    super(initial);
  }
}

export class BrandingWatcherBloc extends StandInComponent<Initial> {
  constructor(
    readonly authWatcherBloc: AuthWatcherBloc,
    readonly brandingMultiBloc: unknown,
  ) {
    super(initial);
  }

  getPriorityRegistrationUrl(): string | undefined {
    return undefined;
  }

  getPriorityPasswordRecoveryUrl(): string | undefined {
    return undefined;
  }
}

export class ProfileSettingsBloc extends StandInComponent<Initial> {
  constructor(...readonly: unknown[]) {
    super(initial);
    void readonly;
  }
}

// ---- Content lists

class Given extends StandInComponent<Initial> {
  readonly given: readonly unknown[];
  constructor(...given: unknown[]) {
    super(initial);
    this.given = given;
  }
}

export class HomeFeedContentBloc extends Given {}

export class LoadedChannelListState {
  constructor(readonly channels: List<Channel>) {}

  getChannelById(id: number): Channel | undefined {
    return this.channels.find((channel) => channel.id === id);
  }

  channelByCompositeId(id: CompositeId): Channel | undefined {
    return this.channels.find((channel) => channel.compositeId.equals(id));
  }
}

export class ChannelListBloc extends StandInComponent<Initial | LoadedChannelListState> {
  readonly given: readonly unknown[];
  constructor(...given: unknown[]) {
    super(initial);
    this.given = given;
  }
}
export class VodListTabBloc extends Given {}

/** A camera page's ready state: its cameras, and those that are video streams. */
export class ReadyCctvPageState extends definePlain('ReadyCctvPageState', {
  items: t.list(t.object<CctvItem>('CctvItem')),
}) {
  get videoItems(): List<VideoStreamCctvItem> {
    return memo(this, 'videoItems', () => this.items.filter(isVideoStreamCctvItem));
  }
}
export type CctvPageState = Initial | ReadyCctvPageState;

/** The state of a camera page: the camera list or a camera playlist. */
export class CctvPageBloc extends StandInComponent<CctvPageState> {
  readonly given: readonly unknown[];
  constructor(...given: unknown[]) {
    super(initial);
    this.given = given;
  }
}
export class CctvItemsListBloc extends CctvPageBloc {}
export class CctvM3uPlaylistBloc extends CctvPageBloc {}
export class ChannelsNavigationBloc extends Given {}
export class TvEpgSectionNotifier extends Given {}

// ---- Playback

export class PlayerPositionBloc extends Given {}
export class PlayerBloc extends Given {}
export class StbPlayerBloc extends PlayerBloc {}
export class PlayerControlsBaseBloc extends Given {}
export class CctvPlayerBloc extends Given {}
export class TvPlayerBloc extends Given {}
export class BackgroundPlayerBloc extends Given {}
export class TvThumbnailBloc extends Given {}
export class PlayerTimelineBloc extends Given {}
export class VodPlayerBloc extends Given {}
export class ChannelPreviewBloc extends Given {}

/** The player restarter: a listener that holds what it was given until disposed. */
export class PlayerRestarterBldsm {
  disposed = false;
  constructor(
    readonly appNavigatorBloc: unknown,
    readonly controls: unknown,
  ) {}
  dispose(): void {
    this.disposed = true;
  }
}

/** The analytics service manager: no analytics service is registered in the browser. */
export class ServiceManager {
  static readonly instance = new ServiceManager();
  deviceIdentifier: string | undefined;

  init(): Promise<void> {
    return Promise.resolve();
  }

  /** Requests nothing in this build. */
  getFcmToken(): Promise<void> {
    return Promise.resolve();
  }

  setDeviceIdentifier(id: string): void {
    this.deviceIdentifier = id;
  }

  /** Reports the named navigator's pushes to analytics as "navigation" events. */
  createNavigatorObserver(name: string): NavigatorObserver {
    return {
      didPush: (route) =>
        analyticsEventSink().onAnalyticsEvent('navigation', [name, route.name ?? '']),
    };
  }
}

/** Waits until the page has a width, 20 tries 20 ms apart. */
export const DeviceDetector = {
  async init(win: { readonly innerWidth: number } | undefined = globalThis.window): Promise<void> {
    for (let i = 0; i < 20 && (win?.innerWidth ?? 0) === 0; i++)
      await new Promise((resolve) => setTimeout(resolve, 20));
  },
};

interface ClientPlatformInterface {
  readonly appInfo: AppInfo | undefined;
  readonly deviceDetails: DeviceDetails;
  readonly commonApiHeadersBloc: CommonApiHeadersBloc;
  readonly channel: ClientPlatformChannel;
  init(buildNumber: string, buildVersion: string): Promise<void>;
}

/** The client platform of the browser: device details from the page, headers from them. */
export class ClientPlatform implements ClientPlatformInterface {
  #appInfo: AppInfo | undefined;
  #deviceDetails: DeviceDetails | undefined;
  #headers: CommonApiHeadersBloc | undefined;
  readonly log = Logger.get('ClientPlatform');

  constructor(
    readonly channel: ClientPlatformChannel = clientPlatformChannel(),
    private readonly deviceUid: () => string = browserDeviceUid,
  ) {}

  get appInfo(): AppInfo | undefined {
    return this.#appInfo;
  }

  get deviceDetails(): DeviceDetails {
    if (this.#deviceDetails === undefined) throw new Error('ClientPlatform.init has not run');
    return this.#deviceDetails;
  }

  get commonApiHeadersBloc(): CommonApiHeadersBloc {
    if (this.#headers === undefined) throw new Error('ClientPlatform.init has not run');
    return this.#headers;
  }

  init(buildNumber: string, buildVersion: string): Promise<void> {
    this.#appInfo = new AppInfo(
      'ZELK media',
      globalThis.location?.hostname ?? '',
      buildVersion,
      buildNumber,
    );
    const identifier = this.deviceUid();
    const nav = globalThis.navigator as Navigator | undefined;
    const details = new DeviceDetails({
      deviceClass: 'tv',
      screenSizeInches: 0,
      operationSystem: 'web',
      deviceType: 'STB',
      vendor: nav?.vendor || 'browser',
      model: 'browser',
      displayName: 'browser',
      deviceHostName: 'browser',
      osVersion: nav?.platform || 'web',
      identifier,
      isPhysicalDevice: true,
    });
    this.#deviceDetails = details;
    const version = buildNumber === '' ? buildVersion : `${buildVersion}(${buildNumber})`;
    const init: CommonApiHeadersInit = {
      deviceUid: identifier,
      deviceHostName: details.deviceHostName,
      clientVersion: version,
      deviceVendor: details.vendor,
      deviceModel: details.model,
      deviceDisplayName: details.displayName,
      deviceType: details.deviceType,
      deviceOs: details.osVersion,
      userAgent: `ZELK media/${version} (${details.osVersion})`,
      acceptLanguage: nav?.language.split('-')[0] ?? 'en',
    };
    this.#headers = new CommonApiHeadersBloc(CommonApiHeadersState.create(init));
    return Promise.resolve();
  }
}

const DEVICE_UID_KEY = 'browser_device_uid';

function browserDeviceUid(): string {
  try {
    const stored = globalThis.localStorage.getItem(DEVICE_UID_KEY);
    if (stored !== null) return stored;
    const made = `browser-${crypto.randomUUID()}`;
    globalThis.localStorage.setItem(DEVICE_UID_KEY, made);
    return made;
  } catch {
    return `browser-${crypto.randomUUID()}`;
  }
}

// ---- Set-top-box settings

/** Stores nothing yet: the set-top-box user settings are not built, so this fails clearly. */
export const StbUserSettingsBloc = {
  setMigration(): Promise<void> {
    return Promise.reject(
      new Error('StbUserSettingsBloc.setMigration: set-top-box user settings are not available'),
    );
  },
};

/** The provisioning source of a build without its provisioning component: never ready. */
export const noProvisioning: ProvisioningBlocInterface = {
  state: null,
  stream: NEVER,
  isReady: (_state): _state is never => false,
};

// ---- Set-top-box shell navigation

/** The light arguments of a channel page: the channel id, the start and the group. */
export class ChannelPageArgumentsLightweight extends PageArguments {}
/** The light arguments of the VOD player page. */
export class VodPlayerPageArgumentsLightweight extends PageArguments {}

export const Routes = {
  vodPlayerPage: new Route<VodPlayerPageArgumentsLightweight>('/vod_player'),
};

/** The application navigator's own events, as the shell's links and listeners send them. */
export const AppNavigatorBlocEvent = defineEvents('AppNavigatorBlocEvent', {
  navigateTv: event('_NavigateTvEvent'),
  pushLightweightTvChannel: event(
    '_PushLightweightTvChannelEvent',
    (args: ChannelPageArgumentsLightweight) => ({ args }),
  ),
  navigateVodWithArguments: event(
    '_NavigateVodWithArguments',
    (category: number | undefined, tag: number | undefined) => ({ category, tag }),
  ),
  navigateVodContent: event('_NavigateVodContentEvent', (id: CompositeId) => ({ id })),
  navigateVod: event('_NavigateVodEvent'),
  navigateCctv: event('_NavigateCctvEvent'),
  doProfileLogout: event('_DoProfileLogoutEvent', (value: boolean) => ({ value })),
});
export type AppNavigatorBlocEvent = EventOf<typeof AppNavigatorBlocEvent>;

/** The application navigator: the page stack on "/", a new route name becomes the whole stack. */
export class StbAppNavigatorBloc extends NavigatorBloc<
  NavigatorBlocStateValue,
  AppNavigatorBlocEvent
> {
  /** The shell's navigation events taken so far; their handling comes with the navigator. */
  readonly received: AppNavigatorBlocEvent[] = [];
  protected override readonly handlers: EventHandlers<
    NavigatorBlocEvent | AppNavigatorBlocEvent,
    NavigatorBlocStateValue
  > = {
    ...this.navigatorHandlers,
    navigateTv: (e) => this.#take(e),
    pushLightweightTvChannel: (e) => this.#take(e),
    navigateVodWithArguments: (e) => this.#take(e),
    navigateVodContent: (e) => this.#take(e),
    navigateVod: (e) => this.#take(e),
    navigateCctv: (e) => this.#take(e),
    doProfileLogout: (e) => this.#take(e),
  };

  // eslint-disable-next-line require-yield -- taken, not yet acted on
  async *#take(event: AppNavigatorBlocEvent): AsyncIterable<NavigatorBlocStateValue> {
    this.received.push(event);
  }

  constructor(
    observers: readonly NavigatorObserver[],
    router: Router,
    readonly given: Readonly<Record<string, unknown>> = {},
  ) {
    super([new Route('/')], observers, router);
  }

  protected override async *handleSetNewAppRouteSettingsEvent(
    event: NewRouteEvent,
  ): AsyncIterable<NavigatorBlocStateValue> {
    yield this.buildRoutesStackState([new Route(event.name)]);
  }
}

/** The popup navigator's own events, as the shell's listeners send them. */
export const PopupNavigatorBlocEvent = defineEvents('PopupNavigatorBlocEvent', {
  showNotificationPopup: event('_ShowNotificationPopupEvent', (model: NotificationPopupModel) => ({
    model,
  })),
  showConfirmationPopup: event('_ShowConfirmationPopupEvent', (model: ConfirmationPopupModel) => ({
    model,
  })),
});
export type PopupNavigatorBlocEvent = EventOf<typeof PopupNavigatorBlocEvent>;

/** The popup navigator on "/app"; the route names the platform sets go to the application one. */
export class StbPopupNavigatorBloc extends NavigatorBloc<
  NavigatorBlocStateValue,
  PopupNavigatorBlocEvent
> {
  appNavigatorBloc: StbAppNavigatorBloc | undefined;
  /** The popups asked for so far; showing them comes with the popup navigator. */
  readonly received: PopupNavigatorBlocEvent[] = [];
  protected override readonly handlers: EventHandlers<
    NavigatorBlocEvent | PopupNavigatorBlocEvent,
    NavigatorBlocStateValue
  > = {
    ...this.navigatorHandlers,
    showNotificationPopup: (e) => this.#take(e),
    showConfirmationPopup: (e) => this.#take(e),
  };

  // eslint-disable-next-line require-yield -- taken, not yet shown
  async *#take(event: PopupNavigatorBlocEvent): AsyncIterable<NavigatorBlocStateValue> {
    this.received.push(event);
  }

  constructor(
    initialRoutes: readonly Route[],
    observers: readonly NavigatorObserver[],
    router: Router,
  ) {
    super(initialRoutes, observers, router);
  }

  // eslint-disable-next-line require-yield -- the stack stays on "/app"
  protected override async *handleSetNewAppRouteSettingsEvent(
    event: NewRouteEvent,
  ): AsyncIterable<NavigatorBlocStateValue> {
    this.appNavigatorBloc?.add(NavigatorBlocEvent.NewRouteEvent(event.name));
  }
}
