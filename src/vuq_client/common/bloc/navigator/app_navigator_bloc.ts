import { List } from 'immutable';
import { combineLatest, debounceTime, distinctUntilChanged, map, type Observable } from 'rxjs';
import {
  AuthWatcherEvent,
  ReadyAuthWatcherState,
  type AuthWatcherState,
} from '../../../../auth_watcher';
import type { EventHandlers } from '../../../../bloc_sync_event';
import type { Route } from '../../../../navigator_bloc';
import {
  NavigatorBloc,
  PushRouteNavigatorBlocEvent,
  PopNavigatorBlocEvent,
  type AppRouteSettings,
  type NavigatorBlocEvent,
  type NavigatorObserver,
  type NewRouteEvent,
  type Router,
} from '../../../../navigator_bloc';
import type { BasePersistentStorage } from '../../../../persistent_storage';
import { DisposableStore, toDisposable } from '../../../../platform/disposable';
import { DateTime, Duration } from '../../../../platform/time';
import type { ClientSourcesState, ProfileMultiState } from '../../../../zelk_multi_client';
import {
  AllChannelsTvGroup,
  currentAndLater,
  M3u8CctvItem,
  M3uPlaylistCctvItem,
  ServerTvGroup,
  UnknownCctvItem,
  UserFavoritesTvGroup,
  type Channel,
  type ClientSource,
  type Profile,
  type TvGroup,
} from '../../../../zelk_single_client';
import { unawaited } from '../../../../zelk_common';
import {
  ChannelDeepLink,
  PaywallDeepLink,
  VodDeepLink,
  type DeepLink,
} from '../../deep_link/deep_link';
import { DeepLinkParser } from '../../deep_link/deep_link_parser';
import { OptionCheckAccess } from '../../router/access_options';
import {
  AuthenticationPageArguments,
  CctvM3uPlaylistPageArguments,
  CategoryVodPageArgumentsLightweight,
  ChannelEpgPageArguments,
  ChannelPageArguments,
  ChannelPageArgumentsWithChannel,
  ChannelPromoTariffData,
  CheckAccessPageArguments,
  ContentsListVodPageArgumentsFull,
  CreateProfilePageArguments,
  CropProfileImagePageArguments,
  DetailContentVodPageArguments,
  DetailContentVodPageArgumentsLightweight,
  DeviceLimitReachedPageArguments,
  MediaSource,
  MediaSourcePromoTariffData,
  ProfilePinCodePageArguments,
  PromoTariffDescriptionPageArguments,
  PromoTariffSubscriptionPageArguments,
  PromoTariffsPageArguments,
  SearchPageArguments,
  SubscribePromoTariffWithAccountPageArguments,
  TvGroupPageArguments,
  VodPageArguments,
  VodPlayerPageArguments,
  VodProviderButtonsPageArguments,
  type ChannelPageArgumentsLightweight,
  type VodPlayerPageArgumentsLightweight,
} from '../../router/page_arguments';
import type { ChannelRoute } from '../../router/routes';
import { Routes } from '../../router/routes';
import { VodPlayerEvents } from '../vod_player/vod_player_bloc';
import { VodPlayData } from '../vod_player/vod_player_state';
import { PlayData } from '../../model/tv_player/play_data';
import { TvPlayerEvents } from '../tv_player/tv_player_bloc';
import { afterListenersHeard } from './after_listeners';
import { AppNavigatorBlocState } from './app_navigator_bloc_state';
import {
  AppNavigatorEvents,
  type AppNavigatorBlocEvent,
  type AppNavigatorEventOf as Ev,
} from './app_navigator_events';
import { CctvPlayData, CctvPlayerEvents } from '../cctv_player/cctv_player_bloc';
import { type AppNavigatorContext, type LoadedChannelListView } from './navigator_context';

/** The watcher as the navigator uses it. */
export interface NavigatorAuthWatcher {
  readonly state: AuthWatcherState;
  readonly stream: Observable<AuthWatcherState>;
  add(event: AuthWatcherEvent): void;
}

export interface NavigatorClientSources {
  readonly state: ClientSourcesState;
  readonly stream: Observable<ClientSourcesState>;
}

export interface NavigatorProfileMulti {
  readonly state: ProfileMultiState;
}

type S = AppNavigatorBlocState;
type States = AsyncIterable<S>;

const checkAccessRoute = Routes.checkAccess;
const pinCodeRoute = Routes.profileCreatePinCode;
const fullscreenRoute = Routes.tvChannelFullscreen;
const onboardingRoute = Routes.onboardingProfile;

/** Whether `next` repeats `previous` for the root decision. */
function distinctAuthWatcherState(previous: AuthWatcherState, next: AuthWatcherState): boolean {
  if (!(previous instanceof ReadyAuthWatcherState) || !(next instanceof ReadyAuthWatcherState)) {
    return previous.equals(next);
  }
  const p = previous.currentProfile?.uid;
  const q = next.currentProfile?.uid;
  if (p === undefined || q === undefined) {
    return (
      p === undefined &&
      q === undefined &&
      previous.currentClientStatus === next.currentClientStatus &&
      (previous.currentClientSource?.equals(next.currentClientSource) ??
        next.currentClientSource === undefined)
    );
  }
  if (p !== q) return false;
  if (
    previous.currentClientStatus === 'authorizedAndNeedCheckProfilePassword' &&
    next.currentClientStatus === 'authorizedAndHasProfile'
  ) {
    return false;
  }
  return next.currentClientStatus !== 'authorizedLogout';
}

/**
 * Every source the viewer may be on has a profile. The provisioning source keeps no profiles and
 * the local source has one only when it is used, so neither holds back the middleware's choice.
 */
function allSignedInWithProfile(watcher: ReadyAuthWatcherState): boolean {
  const current = watcher.currentClientSource;
  const deciding = watcher.sourceStatuses.filter(
    (_, source) =>
      !source.isProvisioningSource && (!source.isLocalSource || source.equals(current)),
  );
  return !deciding.isEmpty() && deciding.every((status) => status === 'authorizedAndHasProfile');
}

/** The sub-path of a channel group in the channel route; none for other kinds. */
function groupSubPath(group: TvGroup | undefined): string | undefined {
  if (group instanceof ServerTvGroup) return String(group.id);
  if (group instanceof UserFavoritesTvGroup) return 'favorites';
  if (group instanceof AllChannelsTvGroup) return 'allChannels';
  return undefined;
}

/**
 * The navigator of the main screen area: the root decision from the authorisation watcher and
 * the sources, route names reported by the platform, and every navigation of the main area.
 */
export class AppNavigatorBloc extends NavigatorBloc<S, AppNavigatorBlocEvent> {
  readonly #subscriptions = new DisposableStore();
  #pendingRoute: string | undefined;
  /** The channel a zap plays whose page has not been shown yet. */
  #zappedTo: ChannelRoute | undefined;
  #ready = false;
  /** The components read through the navigator's view context, once the view has mounted. */
  navigatorContext: AppNavigatorContext = {};

  /** The whole table, for derived navigators to spread into theirs. */
  protected readonly appNavigatorHandlers: EventHandlers<
    NavigatorBlocEvent | AppNavigatorBlocEvent,
    S
  > = {
    ...this.navigatorHandlers,
    sourcesChanged: (e) => this._handleSourcesStateChangedEvent(e),
    closeUiUpdatedOnBoardingPage: () => this._handleCloseUiUpdatedOnBoardingPageEvent(),
    navigateLoading: () => this._handleNavigateLoadingEvent(),
    navigateTv: () => this.#one(this.buildRoutesStackState([Routes.tv])),
    navigateTvChannel: (e) => this._handleNavigateTvChannelEvent(e),
    showZappedTvChannel: (e) => this._handleShowZappedTvChannelEvent(e),
    pushLightweightTvChannel: (e) => this._handlePushLightweightTvChannelEvent(e),
    navigateEpgTvChannel: (e) => this._handleNavigateEpgTvChannelEvent(e),
    checkAccessProfile: (e) => this._handleCheckAccessProfileEvent(e),
    setPinCodeProfile: (e) => this._handleCheckAccessProfileEvent(e),
    closeCheckAccessProfile: () => this.#one(this.#without(checkAccessRoute, pinCodeRoute)),
    setPinCodeProfileEvent: (e) => this._handleSetPinCodeProfileEvent(e),
    navigateCreateProfile: (e) => this._handleNavigateCreateProfileEvent(e),
    navigateCloseBeforeCreateProfile: () => this._handleCloseBeforeCreateProfileEvent(),
    closeEditProfilePage: () =>
      this.#one(this.#without(Routes.editProfile, Routes.profileCreate, checkAccessRoute)),
    closeProfilesListPageNotChanged: () =>
      this.#run(() => this.closeProfilesListPageNotChangedEvent()),
    pushCropImagePage: (e) =>
      this.#run(() =>
        this.#push(
          Routes.cropImage.withArguments(
            new CropProfileImagePageArguments(e.imageBytes, e.completer),
          ),
        ),
      ),
    closeCropImagePage: () => this.#one(this.#without(Routes.cropImage)),
    navigateVod: () => this.#one(this.buildRoutesStackState([Routes.vod])),
    navigateVodWithArguments: (e) =>
      this.#one(
        this.buildRoutesStackState([
          Routes.vod.withArguments(new VodPageArguments(e.categoryId, e.tagId)),
        ]),
      ),
    navigateVodContent: (e) => this._handleNavigateVodContentEvent(e),
    navigateVodCategoryTag: (e) => this._handleNavigateVodContentsListEvent(e),
    navigateVodPlayer: (e) => this._handleNavigateVodPlayerEvent(e),
    navigateVodProviderButtonsPage: (e) =>
      this.#run(() =>
        this.#push(
          Routes.vodProviderButtonsPage.withArguments(
            new VodProviderButtonsPageArguments(e.content, e.fromPlayer, e.start),
          ),
        ),
      ),
    closeVodPlayer: () =>
      this.#one(this.#without(Routes.vodPlayerPage, Routes.vodPip, Routes.vodPlayerPageFullScreen)),
    navigateCctvItem: (e) => this._handleNavigateCctvItemEvent(e),
    navigateCctvM3uPlaylist: (e) => this._handleNavigateCctvM3uPlaylistEvent(e),
    navigatePromoTariffsPage: (e) => this._handleNavigatePromoTariffsPageEvent(e),
    navigatePromoTariffDescriptionPage: (e) =>
      this.#run(() =>
        this.#push(
          Routes.promoTariffsDescriptionPage.withArguments(
            new PromoTariffDescriptionPageArguments(e.tariff, e.data),
          ),
        ),
      ),
    navigatePromoTariffSubscriptionPage: (e) =>
      this.#run(() =>
        this.#push(
          Routes.promoTariffSubscriptionPage.withArguments(
            new PromoTariffSubscriptionPageArguments(e.identifier, e.tariff),
          ),
        ),
      ),
    navigateSearch: () =>
      this.#run(() => this.#push(Routes.searchPage.withArguments(new SearchPageArguments('')))),
    navigateAccount: () => this.#run(() => this.#push(Routes.account)),
    subscribePromoTariffWithAccount: (e) =>
      this.#run(() =>
        this.#push(
          Routes.subscribePromoTariffWithAccount.withArguments(
            new SubscribePromoTariffWithAccountPageArguments(e.tariff, e.accountPageBloc),
          ),
        ),
      ),
    closeSubscribePromoTariffWithAccount: () =>
      this.#one(this.#without(Routes.subscribePromoTariffWithAccount)),
  };
  protected override readonly handlers = this.appNavigatorHandlers;

  constructor(
    readonly authWatcherBloc: NavigatorAuthWatcher,
    readonly availableFeaturesBloc: unknown,
    readonly storage: Pick<BasePersistentStorage, 'setUiUpdatedOnBoardingPassed'>,
    readonly clientSourcesBloc: NavigatorClientSources,
    observers: readonly NavigatorObserver[],
    readonly profileMultiBloc: NavigatorProfileMulti,
    router: Router,
  ) {
    super(
      [Routes.root],
      observers,
      router,
      (routes) =>
        new AppNavigatorBlocState({
          stack: NavigatorBloc.defaultInitialStateBuilder(routes).stack,
        }),
    );
    this.#openRootDecision();
  }

  override async close(): Promise<void> {
    this.#subscriptions.dispose();
    await super.close();
  }

  // ---- stack operations

  async *#one(state: S | undefined): States {
    if (state !== undefined) yield state;
  }

  // eslint-disable-next-line require-yield -- runs an action that changes no state itself
  async *#run(action: () => void): States {
    action();
  }

  #push(route: Route): void {
    this.add(PushRouteNavigatorBlocEvent(route));
  }

  /** The current stack without every entry that matches one of `routes`. */
  #without(...routes: readonly Route[]): S {
    return this.validateStackState(
      this.state.rebuild(
        (b) =>
          void b.stack.where((entry) => !routes.some((route) => route.containRoute(entry.name))),
      ),
    );
  }

  /** The current stack with `route` on top, named with the bottom route's name as root. */
  #appended(route: Route): S {
    const root = this.state.stack.first()?.name ?? '';
    return this.state.rebuild((b) => void b.stack.add(route.toRouteSettings(root)));
  }

  #anyMatches(route: Route): boolean {
    return this.state.stack.some((entry) => route.containRoute(entry.name));
  }

  /** The last entry (from the top) that matches `route`. */
  #lastMatching(route: Route): AppRouteSettings | undefined {
    return this.state.stack.findLast((entry) => route.containRoute(entry.name));
  }

  // ---- root decision

  #openRootDecision(): void {
    const watcher = currentAndLater(this.authWatcherBloc).pipe(
      distinctUntilChanged(distinctAuthWatcherState),
    );
    const sources = currentAndLater(this.clientSourcesBloc);
    const subscription = combineLatest([watcher, sources])
      .pipe(
        map(([w, s]) => AppNavigatorEvents.sourcesChanged(w, s)),
        distinctUntilChanged((a, b) =>
          distinctAuthWatcherState(a.authWatcherState, b.authWatcherState),
        ),
        debounceTime(50),
      )
      .subscribe((event) => {
        if (!this.isClosed) this.add(event);
      });
    this.#subscriptions.add(toDisposable(() => subscription.unsubscribe()));
  }

  protected async *_handleSourcesStateChangedEvent(e: Ev<'sourcesChanged'>): States {
    yield* this.#one(this.handleNewState(e.authWatcherState, e.sourcesState));
  }

  /** The root stack for a watcher state and the sources; nothing when it stays. */
  protected handleNewState(watcher: AuthWatcherState, sources: ClientSourcesState): S | undefined {
    if (!(watcher instanceof ReadyAuthWatcherState)) return undefined;
    const source = watcher.currentClientSource;
    switch (watcher.currentClientStatus) {
      case 'authorizedAndHasEmptyProfiles':
        return this.buildRoutesStackState([onboardingRoute]);
      case 'anonymous':
      case 'unauthorized':
        return this.buildRoutesStackState([
          Routes.authentication.withArguments(new AuthenticationPageArguments(source!)),
        ]);
      case 'authorizedAndHasNotProfile':
        if (this.#anyMatches(Routes.profileCreate)) return undefined;
        return this.buildRoutesStackState([Routes.profiles]);
      case 'authorizedAndNeedCheckProfilePassword':
        return this.buildRoutesStackState(
          this.buildCheckAccessRoutesStackState(
            new CheckAccessPageArguments({
              onSuccess: () =>
                this.authWatcherBloc.add(AuthWatcherEvent.checkPasswordResult(source!, true)),
              onCancel: () =>
                this.authWatcherBloc.add(AuthWatcherEvent.checkPasswordResult(source!, false)),
              option: OptionCheckAccess.checkAccessProfile(watcher.currentProfile!),
            }),
          ),
        );
      case 'authorizedWithDeviceLimit':
        return this.buildRoutesStackState([
          Routes.deviceLimitReached.withArguments(new DeviceLimitReachedPageArguments(source!)),
        ]);
      case 'authorizedLogout':
        this.add(AppNavigatorEvents.navigateLoading());
        return undefined;
      default:
        break;
    }
    if (allSignedInWithProfile(watcher)) {
      return (
        this.tryBuildStateByNewRoute({ setAuthWatcherStateReady: true }) ??
        this.buildRoutesStackState([Routes.tv])
      );
    }
    if (source !== undefined) return undefined;
    if (sources.clients.isEmpty()) return this.buildRoutesStackState([Routes.server]);
    return undefined;
  }

  protected buildCheckAccessRoutesStackState(args: CheckAccessPageArguments): Route[] {
    return [Routes.profiles, checkAccessRoute.withArguments(args)];
  }

  // eslint-disable-next-line require-yield -- decides again through its own event
  protected async *_handleCloseUiUpdatedOnBoardingPageEvent(): States {
    await this.storage.setUiUpdatedOnBoardingPassed();
    this.add(
      AppNavigatorEvents.sourcesChanged(this.authWatcherBloc.state, this.clientSourcesBloc.state),
    );
  }

  protected async *_handleNavigateLoadingEvent(): States {
    yield this.#appended(Routes.loading);
  }

  protected override async *handlePopEvent(): States {
    const watcher = this.authWatcherBloc.state;
    if (watcher instanceof ReadyAuthWatcherState) {
      const top = this.state.stack.last();
      if (top !== undefined && Routes.deviceLimitReached.containRoute(top.name)) {
        this.authWatcherBloc.add(AuthWatcherEvent.logout());
      } else if (this.#anyMatches(checkAccessRoute)) {
        if (top !== undefined && !checkAccessRoute.containRoute(top.name)) {
          yield this.validateStackState(
            this.state.rebuild((b) => {
              b.stack.removeLast();
              b.stack.where((entry) => !checkAccessRoute.containRoute(entry.name));
            }),
          );
          return;
        }
        const args = top?.arguments;
        if (args instanceof CheckAccessPageArguments) args.onCancel?.();
      }
    }
    yield* super.handlePopEvent();
  }

  // ---- route names reported by the platform

  protected override async *handleSetNewAppRouteSettingsEvent(event: NewRouteEvent): States {
    this.#pendingRoute = event.name;
    yield* this.#one(this.tryBuildStateByNewRoute());
  }

  protected tryBuildStateByNewRoute(
    options: { readonly setAuthWatcherStateReady?: boolean } = {},
  ): S | undefined {
    if (options.setAuthWatcherStateReady === true) this.#ready = true;
    const path = this.#pendingRoute;
    const watcher = this.authWatcherBloc.state;
    if (
      !this.#ready ||
      path === undefined ||
      !(watcher instanceof ReadyAuthWatcherState) ||
      watcher.currentClientSource === undefined ||
      watcher.currentClientStatus !== 'authorizedAndHasProfile'
    ) {
      return undefined;
    }
    this.#pendingRoute = undefined;
    return this.#getStackOfNewRoute(path);
  }

  #getStackOfNewRoute(path: string): S | undefined {
    this.log.fine(`Parse new route: ${path}`);
    try {
      return this.#stackOfRoute(path);
    } catch (error) {
      this.log.warning(`Cannot open the route "${path}"`, error);
      return undefined;
    }
  }

  #stackOfRoute(path: string): S | undefined {
    const topPattern = this.state.stack.last()?.routePattern;
    const root = (...routes: Route[]): S => this.buildWithRootRoutesStackState(path, routes);
    const only = (route: Route): S | undefined =>
      topPattern === route.routePattern ? undefined : this.buildRoutesStackState([route]);
    if (path === '/tv') return only(Routes.tv);
    if (Routes.account.containRoute(path)) return root(Routes.account);
    if (path === '/playlist') return only(Routes.playlist);
    if (path === '/programs') return only(Routes.programs);
    if (path === '/vod') return only(Routes.vod);
    // The profile list is an address like the others: a start that checks a PIN first keeps it.
    if (Routes.profiles.containRoute(path)) return root(Routes.profiles);
    if (Routes.devices.containRoute(path)) return root(Routes.devices);
    if (Routes.devicePage.containRoute(path)) {
      return root(Routes.devices, Routes.devicePage.parseRoute(path));
    }
    if (Routes.settings.containRoute(path)) return root(Routes.settings);
    if (Routes.settingsAbout.containRoute(path)) return root(Routes.settings, Routes.settingsAbout);
    if (Routes.channelPage.containRoute(path)) {
      const args = Routes.channelPage.parseRoute(path).arguments as ChannelPageArgumentsLightweight;
      this.add(AppNavigatorEvents.pushLightweightTvChannel(args));
      return this.state;
    }
    if (Routes.tvGroupPage.containRoute(path)) return root(Routes.tvGroupPage.parseRoute(path));
    if (Routes.searchPage.containRoute(path)) return root(Routes.searchPage.parseRoute(path));
    if (Routes.vodDetailContentPage.containRoute(path)) {
      return root(Routes.vodDetailContentPage.parseRoute(path));
    }
    const player = Routes.vodPlayerPage.containRoute(path)
      ? Routes.vodPlayerPage
      : Routes.vodPlayerPageFullScreen.containRoute(path)
        ? Routes.vodPlayerPageFullScreen
        : undefined;
    if (player !== undefined) {
      const args = player.parseRoute(path).arguments as VodPlayerPageArgumentsLightweight;
      return root(
        Routes.vodDetailContentPage.withArguments(
          new DetailContentVodPageArgumentsLightweight(args.id),
        ),
        Routes.vodPlayerPage.withArguments(args),
      );
    }
    if (Routes.vodContentsListPage.containRoute(path)) {
      return root(Routes.vodContentsListPage.parseRoute(path));
    }
    if (Routes.vodCategoryPage.containRoute(path)) {
      return root(Routes.vodCategoryPage.parseRoute(path));
    }
    this.log.fine(`Invalidate parse route: ${path}`);
    return undefined;
  }

  /** The bottom route of a stack opened from a path: its first segment's area, else TV. */
  protected override parseRootRoute(path: string): Route {
    const segment = new URL(path, 'http://app.invalid').pathname.split('/')[1] ?? '';
    switch (`/${segment}`) {
      case '/playlist':
        return Routes.playlist;
      case '/programs':
        return Routes.programs;
      case '/vod':
        return Routes.vod;
      default:
        return Routes.tv;
    }
  }

  // ---- profile access

  #readyWatcher(): ReadyAuthWatcherState | undefined {
    const watcher = this.authWatcherBloc.state;
    return watcher instanceof ReadyAuthWatcherState && watcher.currentClientSource !== undefined
      ? watcher
      : undefined;
  }

  #profiles(source: ClientSource): List<Profile> {
    return this.profileMultiBloc.state.profiles.get(source) ?? List();
  }

  // eslint-disable-next-line require-yield -- grants at once or pushes the check page
  protected async *_handleCheckAccessProfileEvent(
    e: Ev<'checkAccessProfile'> | Ev<'setPinCodeProfile'>,
  ): States {
    const watcher = this.#readyWatcher();
    if (watcher === undefined) {
      this.log.warning(
        `No access check without a current source: ${String(this.authWatcherBloc.state)}`,
      );
      return;
    }
    const profiles = this.#profiles(watcher.currentClientSource!);
    const isProtected =
      profiles.some((profile) => profile.isChild) &&
      profiles.some((profile) => profile.isAdultWithPinCode);
    const target = e.option.profile;
    const current = watcher.currentProfile;
    let grant: boolean;
    if (target === undefined) {
      grant =
        !isProtected ||
        (current !== undefined && current.isAdult && current.data?.hasPassword === true);
    } else if (e.option.startWithSetPinCode) {
      grant = false;
    } else {
      grant =
        (current !== undefined && target.uid === current.uid && !e.ignoreCurrentProfile) ||
        (current !== undefined && current.isAdult && target.isChild) ||
        target.data?.hasPassword !== true;
    }
    if (grant) {
      e.onSuccess();
      return;
    }
    this.checkAccessNavigation(
      new CheckAccessPageArguments({
        pinTitleType: e.pinTitleType,
        titleName: e.titleName,
        onSuccess: e.onSuccess,
        onCancel: e.onCancel,
        option: e.option,
      }),
    );
  }

  checkAccessNavigation(args: CheckAccessPageArguments): void {
    this.#push(checkAccessRoute.withArguments(args));
  }

  navigateToPinCodeScreen(args: ProfilePinCodePageArguments): void {
    this.#push(pinCodeRoute.withArguments(args));
  }

  closeProfilesListPageNotChangedEvent(): void {
    this.add(PopNavigatorBlocEvent());
  }

  // eslint-disable-next-line require-yield -- pushes through its own event
  protected async *_handleSetPinCodeProfileEvent(e: Ev<'setPinCodeProfileEvent'>): States {
    this.navigateToPinCodeScreen(new ProfilePinCodePageArguments((pin) => e.onPin(pin)));
  }

  // eslint-disable-next-line require-yield -- pushes after the administrator check
  protected async *_handleNavigateCreateProfileEvent(e: Ev<'navigateCreateProfile'>): States {
    const watcher = this.#readyWatcher();
    if (watcher === undefined) {
      throw new Error(`Invalidate authWatcherState: ${String(this.authWatcherBloc.state)}`);
    }
    const source = watcher.currentClientSource!;
    this.add(
      AppNavigatorEvents.checkAccessProfile(() => {
        this.#push(
          Routes.profileCreate.withArguments(
            new CreateProfilePageArguments(source, e.fromOnBoarding, e.isChild),
          ),
        );
      }, OptionCheckAccess.checkAccessAdmin()),
    );
  }

  protected async *_handleCloseBeforeCreateProfileEvent(): States {
    const at = this.state.stack.findIndex((entry) => Routes.profileCreate.containRoute(entry.name));
    if (at < 0) {
      this.log.warning('No profile creation in the stack to keep');
      return;
    }
    yield this.state.rebuild((b) => void b.stack.replace(this.state.stack.skip(at)));
  }

  // ---- TV channels

  protected async *_handleNavigateTvChannelEvent(e: Ev<'navigateTvChannel'>): States {
    const context = this.navigatorContext;
    const epgIndexTime = e.start ?? DateTime.now();
    const route = Routes.channelPage.withArguments(
      new ChannelPageArgumentsWithChannel(
        e.channel,
        this.currentTvGroupSubPath(e.channel),
        e.start,
      ),
    );
    const start = TvPlayerEvents.startPlayData(
      PlayData.of({ channel: e.channel, startTime: e.start, shiftStartTime: false }),
    );
    const player = context.tvPlayerBloc;
    this.#zappedTo = undefined;
    if (this.#onChannelPage() && player?.startShown !== undefined) {
      // From one channel to the next the engine starts first and the page follows the picture:
      // its rebuild would hold the new channel's first frame back.
      player.add(start);
      this.#zappedTo = route;
      void player.startShown().then(() => {
        if (this.#zappedTo === route && !this.isClosed)
          this.add(AppNavigatorEvents.showZappedTvChannel(route, epgIndexTime));
      });
      return;
    }
    context.tvEpgSectionNotifier?.setIndexEpgList(epgIndexTime);
    if (this.#onChannelPage()) context.reportRoute?.(route.toRouteSettings('').name);
    yield this.buildStateNavigateTvChannelEvent(route);
    await afterListenersHeard();
    if (this.isClosed) return;
    player?.add(start);
  }

  /** The page of a channel the engine already plays, unless the viewer has left it since. */
  protected async *_handleShowZappedTvChannelEvent(e: Ev<'showZappedTvChannel'>): States {
    if (this.#zappedTo !== e.route) return;
    this.#zappedTo = undefined;
    if (!this.#onChannelPage()) return;
    const context = this.navigatorContext;
    context.tvEpgSectionNotifier?.setIndexEpgList(e.epgIndexTime);
    context.reportRoute?.(e.route.toRouteSettings('').name);
    yield this.buildStateNavigateTvChannelEvent(e.route);
  }

  /** A channel's page is on top. */
  #onChannelPage(): boolean {
    const top = this.state.stack.last();
    return (
      top !== undefined &&
      Routes.channelPage.containRoute(top.name) &&
      top.arguments instanceof ChannelPageArguments
    );
  }

  protected buildStateNavigateTvChannelEvent(route: ChannelRoute): S {
    const group = this.#lastMatching(Routes.tvGroupPage);
    const search = this.#lastMatching(Routes.searchPage);
    const fullscreen = this.#lastMatching(fullscreenRoute);
    return this.buildRoutesStackState([
      Routes.tv,
      ...(group === undefined ? [] : [Routes.tvGroupPage.parseRoute(group.name)]),
      ...(search === undefined ? [] : [Routes.searchPage.parseRoute(search.name)]),
      route,
      ...(fullscreen === undefined ? [] : [fullscreenRoute]),
    ]);
  }

  protected async *_handlePushLightweightTvChannelEvent(e: Ev<'pushLightweightTvChannel'>): States {
    const channel = this.navigatorContext.channelListBloc?.loadedState?.getChannelById(e.args.id);
    if (channel !== undefined) {
      this.navigateTvChannelFromLightweight(channel, e.args);
      return;
    }
    yield this.buildStateNavigateTvChannelEvent(Routes.channelPage.withArguments(e.args));
  }

  /** Opens the channel of a light record once the channel is known (also from its page). */
  navigateTvChannelFromLightweight(channel: Channel, args: ChannelPageArgumentsLightweight): void {
    this.add(AppNavigatorEvents.navigateTvChannel(channel, { start: args.start }));
  }

  currentTvGroup(channel: Channel): TvGroup {
    const loaded = this.navigatorContext.channelListBloc?.loadedState;
    const routeArgs = this.#findTvGroupRouteArguments();
    let group: TvGroup | undefined;
    if (routeArgs !== undefined) {
      group = loaded?.serverTvGroups.find((g) => groupSubPath(g) === routeArgs.type);
    } else {
      group = this.navigatorContext.channelsNavigationBloc?.state.currentTvGroup;
    }
    if (group !== undefined) group = this.fixCurrentTvGroup(group, channel, loaded);
    return group ?? new AllChannelsTvGroup({});
  }

  currentTvGroupSubPath(channel: Channel): string | undefined {
    return groupSubPath(this.currentTvGroup(channel));
  }

  fixCurrentTvGroup(
    group: TvGroup,
    channel: Channel,
    loaded: LoadedChannelListView | undefined,
  ): TvGroup {
    if (loaded === undefined) return group;
    const id = channel.compositeId;
    if (loaded.channelCompositeIdsByTvGroup(group).some((c) => c.equals(id))) return group;
    return tvGroupFromChannel(channel, loaded.compositeIdByTvGroupWithHidden) ?? group;
  }

  #findTvGroupRouteArguments(): TvGroupPageArguments | undefined {
    const entry = this.state.stack.findLast((e) => e.arguments instanceof TvGroupPageArguments);
    return entry?.arguments as TvGroupPageArguments | undefined;
  }

  // eslint-disable-next-line require-yield -- pushes through its own event
  protected async *_handleNavigateEpgTvChannelEvent(e: Ev<'navigateEpgTvChannel'>): States {
    this.navigatorContext.tvEpgSectionNotifier?.setCurrentEpgEvent({
      channel: e.channel,
      currentEpgEvent: e.epgEvent,
      setIndex: e.setEpgIndex,
    });
    this.#push(Routes.tvChannelEpg.withArguments(new ChannelEpgPageArguments(e.channel)));
  }

  // ---- VOD

  protected async *_handleNavigateVodContentEvent(e: Ev<'navigateVodContent'>): States {
    if (this.#anyMatches(Routes.vodPlayerPage)) yield this.#without(Routes.vodPlayerPage);
    this.#push(Routes.vodDetailContentPage.withArguments(new DetailContentVodPageArguments(e.id)));
  }

  protected async *_handleNavigateVodContentsListEvent(e: Ev<'navigateVodCategoryTag'>): States {
    const routes: Route[] = [Routes.vod];
    if (this.#anyMatches(Routes.vodCategoryPage)) {
      routes.push(
        Routes.vodCategoryPage.withArguments(
          new CategoryVodPageArgumentsLightweight(e.category.name),
        ),
      );
    }
    routes.push(
      Routes.vodContentsListPage.withArguments(
        new ContentsListVodPageArgumentsFull(e.category, e.tag),
      ),
    );
    yield this.buildRoutesStackState(routes);
  }

  /** The item's link; a malformed one is logged and counts as none, so the item still plays. */
  #itemLink(uri: string | undefined): DeepLink | undefined {
    if (uri === undefined || uri === '') return undefined;
    try {
      return DeepLinkParser.instance.parseDeepLink(uri);
    } catch (error) {
      this.log.warning(`The item's link "${uri}" cannot be read; it plays as an item`, error);
      return undefined;
    }
  }

  protected async *_handleNavigateVodPlayerEvent(e: Ev<'navigateVodPlayer'>): States {
    const context = this.navigatorContext;
    const link = this.#itemLink(e.item.uri);
    if (link instanceof ChannelDeepLink && context.deepLinkContext !== undefined) {
      const channel = link.getChannel(context.deepLinkContext);
      if (channel?.hasPromo === true) {
        yield this.#appended(
          Routes.promoTariffsPage.withArguments(
            new PromoTariffsPageArguments(new ChannelPromoTariffData(channel)),
          ),
        );
        return;
      }
    } else if (link instanceof PaywallDeepLink) {
      this.add(
        AppNavigatorEvents.navigatePromoTariffsPage(
          new MediaSourcePromoTariffData(
            new MediaSource(e.item.parent?.clientSource, link.type),
            e.item.adBanner,
          ),
        ),
      );
      return;
    } else if (link instanceof VodDeepLink) {
      if (context.deepLinkContext !== undefined)
        unawaited(Promise.resolve(link.action(context.deepLinkContext)));
      return;
    }
    context.vodPlayerBloc?.add(
      VodPlayerEvents.start(
        new VodPlayData(
          e.item,
          e.start === undefined ? undefined : Duration.of({ seconds: e.start }),
        ),
      ),
    );
    const without = this.#without(Routes.vodPlayerPage);
    const root = without.stack.first()?.name ?? '';
    yield without.rebuild(
      (b) =>
        void b.stack.add(
          Routes.vodPlayerPage
            .withArguments(new VodPlayerPageArguments(e.item, e.start))
            .toRouteSettings(root),
        ),
    );
  }

  // ---- cameras

  protected async *_handleNavigateCctvItemEvent(e: Ev<'navigateCctvItem'>): States {
    const item = e.item;
    if (item instanceof M3uPlaylistCctvItem) {
      this.add(AppNavigatorEvents.navigateCctvM3uPlaylist(item));
      return;
    }
    if (!(item instanceof M3u8CctvItem) && !(item instanceof UnknownCctvItem)) return;
    this.navigatorContext.cctvPlayerBloc?.add(CctvPlayerEvents.start(CctvPlayData.of(item)));
    if (this.#anyMatches(Routes.cctvPlayer)) return;
    const listOpen = this.#anyMatches(Routes.cctv);
    if (!listOpen || this.#anyMatches(Routes.cctvCreate)) {
      yield this.buildStateNavigateCctvPageEvent(Routes.cctvPlayer);
    } else {
      this.#push(Routes.cctvPlayer);
    }
  }

  protected buildStateNavigateCctvPageEvent(route: Route): S {
    return this.buildRoutesStackState([Routes.cctv, route]);
  }

  protected async *_handleNavigateCctvM3uPlaylistEvent(e: Ev<'navigateCctvM3uPlaylist'>): States {
    const route = Routes.cctvM3uPlaylist.withArguments(new CctvM3uPlaylistPageArguments(e.item));
    if (this.#anyMatches(Routes.cctvCreate)) {
      yield this.buildStateNavigateCctvPageEvent(route);
    } else {
      this.#push(route);
    }
  }

  // ---- promo tariffs

  protected async *_handleNavigatePromoTariffsPageEvent(e: Ev<'navigatePromoTariffsPage'>): States {
    const route = Routes.promoTariffsPage.withArguments(new PromoTariffsPageArguments(e.data));
    if (this.#anyMatches(Routes.tv) || this.#anyMatches(Routes.channelPage)) {
      yield this._buildStateNavigatePromoTariffEvent(route);
    } else {
      this.#push(route);
    }
  }

  protected _buildStateNavigatePromoTariffEvent(route: Route): S {
    const search = this.#lastMatching(Routes.searchPage);
    return this.buildRoutesStackState([
      Routes.tv,
      ...(search === undefined ? [] : [Routes.searchPage.parseRoute(search.name)]),
      route,
    ]);
  }
}

/** The last group, in the map's order, whose channels (hidden ones too) hold the channel. */
function tvGroupFromChannel(
  channel: Channel,
  groups: LoadedChannelListView['compositeIdByTvGroupWithHidden'],
): TvGroup | undefined {
  const id = channel.compositeId;
  let found: TvGroup | undefined;
  groups.forEach((ids, group) => {
    if (ids.some((c) => c.equals(id))) found = group;
  });
  return found;
}
