/*
 * Turns navigation events and auth statuses into the page stack of the box. An event first passes
 * the menu rule and then its entry in `handlers`; a state that a handler yields goes through
 * `onChangeState`, which may hold back a section and picks the transitions. Handlers that yield
 * nothing work by sending further events or opening popups. Statuses take another way:
 * `handleNewState` maps them to one of ten decisions and returns a stack, or undefined to keep the
 * present one. The debounce relies on two pieces of shared state, the class-wide time of the last
 * change and the instance's count of emissions.
 */
import type { Observable } from 'rxjs';
import {
  AuthWatcherEvent,
  ReadyAuthWatcherState,
  type AuthWatcherState,
  type ClientAuthStatus,
} from '../../../../auth_watcher';
import { BlocLifecycleObserver, type EventHandlers } from '../../../../bloc_sync_event';
import type { AvailableFeaturesState } from '../../../../common_base';
import type { S as Texts } from '../../../../common_base/generated';
import {
  PushRouteNavigatorBlocEvent,
  type AppRouteSettings,
  type NavigatorBlocEvent,
  type NavigatorObserver,
  type Route,
  type Router,
} from '../../../../navigator_bloc';
import { frameClock } from '../../../../platform/frame';
import type { AppLifecycle } from '../../../../platform/lifecycle';
import { DateTime, Duration } from '../../../../platform/time';
import type { ClientSourcesState } from '../../../../zelk_multi_client';
import type { Channel } from '../../../../zelk_single_client';
import { Debouncer } from '../../../../zelk_common';
import {
  AppNavigatorBloc,
  AppNavigatorBlocEvent,
  AuthenticationPageArguments,
  ButtonModel,
  ConfirmationPopupModel,
  DeviceLimitReachedPageArguments,
  PopupNavigatorEvent,
  Routes,
  SearchPageArguments,
  type AppNavigatorBlocState,
  type AppNavigatorContext,
  type ChannelPageArgumentsLightweight,
  type ChannelRoute,
  type ChannelsNavigationView,
  type NavigatorAuthWatcher,
  type NavigatorClientSources,
  type NavigatorProfileMulti,
} from '../../../common';
import { ChannelsNavigationEvent } from '../../../../common_channel';
import {
  StbAppActionsMenuArguments,
  StbAppDetailsArguments,
  StbRestoreChannelPageArgumentsLightweight,
} from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import { StbAppTransitions } from '../../router/stb_app_transitions';
import {
  directionKinds,
  menuKeepingKinds,
  StbAppNavigatorEvent,
  StbAppNavigatorEvents,
  type StbAppNavigatorEvent as StbEvent,
  type StbAppNavigatorEventOf as Ev,
} from './stb_app_navigator_events';
import { stbTransitionChange, stbTransitionRule } from './stb_transition_mixin';
import type { StbPopupNavigator } from './stb_popup_navigator_bloc';

type S = AppNavigatorBlocState;
type States = AsyncIterable<S>;
type AnyEvent = NavigatorBlocEvent | AppNavigatorBlocEvent | StbEvent;

/** What the box's navigator reaches of the components below it, besides the common ones. */
export interface StbAppNavigatorContext extends AppNavigatorContext {
  readonly channelsNavigationBloc?: ChannelsNavigationView & {
    add(event: ChannelsNavigationEvent): void;
  };
  readonly playerBloc?: { readonly state: { readonly playbackState: string } };
  readonly tvPlayerBloc?: AppNavigatorContext['tvPlayerBloc'] & {
    /**
     * Asked when the channel list opens, for the programme on air. Without it the list still
     * opens, and the guide section is told of no current programme.
     */
    getPrevCurrNextEvents?(channel: Channel, time: DateTime): { readonly curr?: unknown };
  };
  readonly stbPlayerPageChangeNotifier?: { notifyListeners(): void };
  readonly texts?: Texts;
  /** Loads the onboarding page's two pictures; failures are ignored. */
  precacheOnboardingImages?(): Promise<void>;
}

/** The ten statuses of the box's root decision. */
export type StbClientAuthStatus =
  | 'none'
  | 'home'
  | 'authentication'
  | 'profilesList'
  | 'deviceLimit'
  | 'onBoardingProfile'
  | 'checkProfilePassword'
  | 'authorizedLogout'
  | 'imsBlocked'
  | 'uiUpdatedOnBoarding';

export interface StbNavigatorStorage {
  /**
   * While this is false, every ready status leads to the onboarding page, even with a current
   * profile.
   */
  getUiUpdatedOnBoardingPassed(): boolean;
  setUiUpdatedOnBoardingPassed(): Promise<void>;
  /**
   * Null means nothing was saved for the profile, and no channel is reopened.
   */
  getProfileLastRoutePath(profileUid: string): string | null;
}

export interface StbAvailableFeatures {
  readonly state: AvailableFeaturesState;
  readonly stream: Observable<AvailableFeaturesState>;
}

/**
 * A section that comes less than this after the last change is held: at 599 ms it waits, at 600 ms
 * it is applied at once.
 */
const DIRECTION_GAP_MS = 600;
/**
 * Time between opening a saved channel live and offering to continue its catch-up.
 */
const RESUME_ARCHIVE_MS = 500;
const HOME_AFTER_FRAME_MS = 500;

const searchRoute = Routes.searchPage;
const channelRoute = Routes.channelPage;

/** Whether the stack entry's name has a match of the route. */
const has = (route: Route, entry: AppRouteSettings | undefined) =>
  entry !== undefined && route.containRoute(entry.name);

/**
 * The cast to one section's type is there for `direction`, which `onChangeStateWithAnimation`
 * reads; membership in the set decides at run time.
 */
const isDirection = (event: AnyEvent): event is Ev<'sectionHome'> => directionKinds.has(event.kind);

/**
 * The application navigator of the box: sections from the main menu (debounced while the viewer
 * runs through the menu), the rule that other navigation closes the menu, the Home key, the
 * logout of a PIN-protected profile left in the background, the root decision by the watcher's
 * status and the road to live TV.
 */
export class StbAppNavigatorBloc extends AppNavigatorBloc {
  /** One for the whole class: section changes of any instance count. */
  static #lastChange: number | undefined;
  readonly #directionDebouncer = new Debouncer(Duration.of({ milliseconds: 200 }));
  readonly #logoutDebouncer = new Debouncer(Duration.of({ seconds: 60 }));
  /**
   * False lasts for one absence at most: `doProfileLogout` may clear it, and each resume sets it
   * to true again.
   */
  #logoutOnPause = true;
  readonly #lifeCycleObserver: BlocLifecycleObserver<StbEvent>;
  /** States emitted so far: a debounced section is dropped when anything was emitted since. */
  #emissions = 0;
  /**
   * Timers of `#later` still waiting. Each removes itself when it fires, and `close` clears the
   * rest.
   */
  #timers = new Set<ReturnType<typeof setTimeout>>();

  /** The factories of the events, as the main menu sends them. */
  readonly events = StbAppNavigatorEvent;
  /**
   * `declare` narrows the inherited type without creating a new field. An ordinary redeclaration
   * could reset to undefined what the base constructor has stored.
   */
  declare navigatorContext: StbAppNavigatorContext;

  /**
   * The common handlers are spread first, so an entry below wins when both have the same kind.
   * `#stack` entries replace the whole stack, `#one` entries emit an edited copy of it, and `#run`
   * entries emit nothing themselves, leaving the new state to the event they send.
   */
  protected override readonly handlers: EventHandlers<AnyEvent, S> = {
    ...this.appNavigatorHandlers,
    sectionHome: () => this._handleNavigateHomeEvent(),
    sectionTv: () => this._handleNavigateTvEvent(),
    sectionVod: () => this.#stack(Routes.vod),
    sectionApps: () => this.#stack(StbRoutes.apps),
    sectionCctv: () => this.#stack(Routes.cctv),
    sectionSearch: () => this.#stack(searchRoute.withArguments(new SearchPageArguments(''))),
    sectionSettings: () => this.#stack(StbRoutes.settings),
    sectionProfiles: () => this.#stack(Routes.profiles),
    showAppActionsMenu: (e) =>
      this.#run(() =>
        this.#push(
          StbRoutes.appActionsMenu.withArguments(
            new StbAppActionsMenuArguments({
              app: e.app,
              firstRect: e.firstRect,
              secondRect: e.secondRect,
              callback: e.callback,
            }),
          ),
        ),
      ),
    navigateAuthenticationPage: (e) =>
      this.#stack(Routes.authentication.withArguments(new AuthenticationPageArguments(e.source))),
    emitState: (e) => this._handleEmitStateEvent(e),
    availableFeaturesChanged: (e) => this._handleAvailableFeaturesChangedEvent(e),
    navigateUiUpdatedOnBoardingPage: () => this._handleNavigateUiUpdatedOnBoardingPageEvent(),
    navigateCreateCctvItem: () => this.#run(() => this.#push(StbRoutes.cctvCreate)),
    openStandbyPage: () =>
      this.#run(() => {
        // A second request while the standby page is anywhere in the stack does nothing, so the
        // page is never stacked twice by this event.
        if (!this.#anyMatches(StbRoutes.standbyPage)) this.#push(StbRoutes.standbyPage);
      }),
    closeStandbyPage: () => this.#one(this.#without(StbRoutes.standbyPage)),
    doProfileLogout: (e) =>
      this.#run(() => {
        // Read at the next pause; the resume after it undoes the value.
        this.#logoutOnPause = e.value;
      }),
    closeCheckAccessProfile: () =>
      this.#one(
        this.#without(
          Routes.checkAccess,
          Routes.profileCreatePinCode,
          StbRoutes.profileSelectPinCode,
        ),
      ),
    closeDevicePage: () => this.#one(this.#without(Routes.devicePage, Routes.checkAccess)),
    backToSearchRoute: () => this._handleBackToSearchRouteEvent(),
    removeSearchRoute: () => this.#one(this.#without(searchRoute)),
    resumeTvChannelArchive: (e) => this._handleResumeTvChannelArchiveEvent(e),
    navigateTvChannelsList: (e) => this._handleNavigateTvChannelsListEvent(e),
    navigateEpgDetails: () => this.#run(() => this.#push(StbRoutes.epgDetails)),
    // Unlike `navigateAuthenticationPage`, which replaces the stack, this puts the login page on
    // top and keeps the pages beneath.
    pushAuthenticationPage: (e) =>
      this.#run(() =>
        this.#push(Routes.authentication.withArguments(new AuthenticationPageArguments(e.source))),
      ),
    navigateServerPage: () => this.#run(() => this.#push(Routes.server)),
    // The apps list is placed under the details, so there is a page to go back to even when the
    // details were opened from elsewhere.
    navigateAppDetails: (e) =>
      this.#stack(
        StbRoutes.apps,
        StbRoutes.appDetails.withArguments(new StbAppDetailsArguments({ app: e.app })),
      ),
    // Compares whole names, not route patterns as `#without` does: entries of the same route with
    // other arguments in their name stay.
    removeRouteByName: (e) =>
      this.#one(
        this.validateStackState(
          this.state.rebuild((b) => void b.stack.where((entry) => entry.name !== e.name)),
        ),
      ),
    systemGoHome: () => this._handleOnSystemGoHomeEvent(),
    appStateResumed: () => this._handleAppStateResumedEvent(),
    appStateStop: () => this._handleAppStateStopEvent(),
  };

  constructor(
    authWatcherBloc: NavigatorAuthWatcher,
    readonly availableFeatures: StbAvailableFeatures,
    readonly stbStorage: StbNavigatorStorage,
    clientSourcesBloc: NavigatorClientSources,
    observers: readonly NavigatorObserver[],
    readonly popupNavigatorBloc: StbPopupNavigator,
    profileMultiBloc: NavigatorProfileMulti,
    router: Router,
    lifecycle?: AppLifecycle,
  ) {
    super(
      authWatcherBloc,
      availableFeatures,
      stbStorage,
      clientSourcesBloc,
      observers,
      profileMultiBloc,
      router,
    );
    // Created only after `super()`, since it takes this navigator as the receiver of the pause and
    // resume events.
    this.#lifeCycleObserver = new BlocLifecycleObserver<StbEvent>(
      this,
      StbAppNavigatorEvents.appStateStop(),
      StbAppNavigatorEvents.appStateResumed(),
      lifecycle,
    );
    const features = availableFeatures.stream.subscribe((state) => {
      if (!this.isClosed) this.add(StbAppNavigatorEvents.availableFeaturesChanged(state));
    });
    // A stream that emits during `subscribe` adds its event before this assignment, which does no
    // harm, as only `close` reads the field.
    this.#featuresSubscription = () => features.unsubscribe();
  }

  readonly #featuresSubscription: () => void;

  /** Whether the next pause may sign the profile out. */
  get logoutOnPause(): boolean {
    return this.#logoutOnPause;
  }

  override add(event: AnyEvent): void {
    // The cast only satisfies the base signature. The box's own events are told apart by `kind`,
    // through the entries in `handlers`.
    super.add(event as AppNavigatorBlocEvent);
  }

  /** The Home key, as the global actions reach this navigator. */
  systemGoHome(): void {
    this.add(StbAppNavigatorEvent.systemGoHome);
  }

  /**
   * The sources of new events (lifecycle, debouncers, features and timers) are stopped before
   * `super.close()` is awaited, so none of them adds an event while the base is closing.
   */
  override async close(): Promise<void> {
    this.#lifeCycleObserver.dispose();
    this.#directionDebouncer.cancel();
    this.#logoutDebouncer.cancel();
    this.#featuresSubscription();
    for (const timer of this.#timers) clearTimeout(timer);
    this.#timers.clear();
    await super.close();
  }

  /** Forgets the class-wide time of the last change, as a fresh start does. */
  static resetForTests(): void {
    StbAppNavigatorBloc.#lastChange = undefined;
  }

  // ---- helpers

  async *#one(state: S | undefined): States {
    // Undefined emits nothing, which leaves the current stack in place.
    if (state !== undefined) yield state;
  }

  /**
   * The routes are given bottom first; the last one becomes the visible page, and nothing of the
   * previous stack is kept by this call.
   */
  async *#stack(...routes: Route[]): States {
    yield this.buildRoutesStackState(routes);
  }

  // eslint-disable-next-line require-yield -- runs an action that changes no state itself
  async *#run(action: () => void): States {
    action();
  }

  #push(route: Route): void {
    this.add(PushRouteNavigatorBlocEvent(route));
  }

  #anyMatches(route: Route): boolean {
    return this.state.stack.some((entry) => route.containRoute(entry.name));
  }

  /**
   * Drops every matching entry wherever it lies, and keeps the others in order. The filter may
   * remove the only page, so the result goes through `validateStackState` before it is used.
   */
  #without(...routes: readonly Route[]): S {
    return this.validateStackState(
      this.state.rebuild(
        (b) => void b.stack.where((entry) => !routes.some((route) => has(route, entry))),
      ),
    );
  }

  #later(ms: number, action: () => void): void {
    const timer = setTimeout(() => {
      this.#timers.delete(timer);
      // The navigator can close between arming and firing, and an event must not be added after
      // that.
      if (!this.isClosed) action();
    }, ms);
    this.#timers.add(timer);
  }

  // ---- the menu rule, the debounce and the transitions

  protected override mapEventToState(event: AnyEvent): States {
    const keepsMenu =
      menuKeepingKinds.has(event.kind) ||
      event.kind === 'RemoveRouteByNameAndArgumentsEvent' ||
      event.kind === 'NewRouteEvent';
    // The menu goes before the handler runs, so a handler that opens it, as Home does, is not
    // undone by its own event.
    if (!keepsMenu) this.popupNavigatorBloc.removeMenu();
    return super.mapEventToState(event as AppNavigatorBlocEvent);
  }

  /**
   * Example: the last change was at 1000 ms and a section comes at 1300 ms. The gap of 300 ms is
   * under 600, so the current state is returned and the stack stays; the new one follows at 1500
   * ms as an `emitState` event. With no earlier change there is no gap, and the section is applied
   * at once.
   */
  protected override onChangeState(current: S, event: AnyEvent, next: S): S {
    const now = Date.now();
    const last = StbAppNavigatorBloc.#lastChange;
    // The absolute value keeps the gap meaningful when the system clock has been set back.
    const gap = last === undefined ? undefined : Math.abs(now - last);
    // Stored before the gap is judged, so a held section also counts as a change and pushes the
    // end of the 600 ms further out.
    StbAppNavigatorBloc.#lastChange = now;
    if (isDirection(event) && gap !== undefined && gap < DIRECTION_GAP_MS) {
      // Remembers how many states had been emitted when the section was held.
      // `_handleEmitStateEvent` compares it, so a page that opened meanwhile, such as the login
      // page, is not replaced by the late section.
      const armedAt = this.#emissions;
      this.#directionDebouncer.run(() => {
        if (!this.isClosed) this.add(StbAppNavigatorEvents.emitState(next, event, armedAt));
      });
      return current;
    }
    return stbTransitionChange(current, next, (c, n) =>
      this.onChangeStateWithAnimation(c, event, n),
    );
  }

  protected override onTransition(
    transition: Parameters<AppNavigatorBloc['onTransition']>[0],
  ): void {
    this.#emissions++;
    super.onTransition(transition);
  }

  /** The direction rule for a section alone on the stack, else the shared rule. */
  protected onChangeStateWithAnimation(current: S, event: AnyEvent, next: S): S {
    // A held section arrives as `emitState`; its direction is found in the event that caused it.
    const cause = event.kind === 'emitState' ? (event.cause as AnyEvent) : event;
    if (isDirection(cause) && next.stack.size === 1) {
      const builder =
        cause.direction === 'right'
          ? StbAppTransitions.slideLeftOutLeftWithFade
          : cause.direction === 'left'
            ? StbAppTransitions.slideRightOutRightWithFade
            : StbAppTransitions.fadeInFadeOut;
      // The leaving and the entering page get the same builder, so both move in one slide: `right`
      // moves them out to the left, `left` to the right, and no direction fades. The entries are
      // changed in place.
      const first = current.stack.first();
      if (first !== undefined) first.transitionsBuilder = builder;
      next.stack.first()!.transitionsBuilder = builder;
      return next;
    }
    return stbTransitionRule(current, next);
  }

  protected async *_handleEmitStateEvent(e: Ev<'emitState'>): States {
    // Something else was shown after the section was chosen: the section's stack is stale.
    if (e.armedAt !== this.#emissions) {
      this.log.fine(`Dropped a debounced section: ${e.cause.kind}`);
      return;
    }
    // This passes `onChangeState` again, but `emitState` is not a section kind, so it is not held
    // a second time.
    yield e.state as S;
  }

  // ---- sections

  protected async *_handleNavigateHomeEvent(): States {
    yield this.buildRoutesStackState([StbRoutes.home]);
    // The generator resumes only after its home stack has been taken, and one more microtask
    // passes before the menu opens. The navigator may close in that time, hence the check below.
    // For a held Home the menu opens now and the stack follows after the debounce.
    await new Promise<void>((resolve) => queueMicrotask(resolve));
    if (!this.isClosed) this.popupNavigatorBloc.openMenu();
  }

  protected async *_handleNavigateTvEvent(): States {
    this.navigatorContext.channelsNavigationBloc?.add(ChannelsNavigationEvent.reset());
    yield this.buildRoutesStackState([StbRoutes.tv]);
  }

  override closeProfilesListPageNotChangedEvent(): void {
    this.add(StbAppNavigatorEvent.navigateHome());
  }

  // ---- Back

  protected override async *handlePopEvent(): States {
    // Login has no way back: the exit question is asked and no state is yielded, so the stack
    // stays as it is whatever the answer.
    if (has(Routes.authentication, this.state.stack.last())) {
      this.popupNavigatorBloc.openExitDialog();
      return;
    }
    yield* super.handlePopEvent();
  }

  // ---- search

  findSearchRoute(): AppRouteSettings | undefined {
    // Searches from the top, so with several search pages the most recently opened one is found.
    return this.state.stack.findLast((entry) => has(searchRoute, entry));
  }

  get containSearchRoute(): boolean {
    return this.findSearchRoute() !== undefined;
  }

  /**
   * "No" removes the search pages and keeps what the viewer is on; "Yes" keeps the topmost search
   * page and drops everything above it. The English titles serve while the context has no texts.
   */
  showSearchDialogOnBack(): void {
    if (this.findSearchRoute() === undefined) return;
    const texts = this.navigatorContext.texts;
    this.popupNavigatorBloc.add(
      PopupNavigatorEvent.showConfirmationPopup(
        new ConfirmationPopupModel({
          id: 'stb_back_to_search',
          title: texts?.stbBackToSearchTitle ?? 'Back to search?',
          firstButton: new ButtonModel({
            title: texts?.noButtonLabel ?? 'No',
            onPressed: () => this.add(StbAppNavigatorEvents.removeSearchRoute()),
          }),
          secondButton: new ButtonModel({
            title: texts?.yesButtonLabel ?? 'Yes',
            onPressed: () => this.add(StbAppNavigatorEvents.backToSearchRoute()),
          }),
        }),
      ),
    );
  }

  protected async *_handleBackToSearchRouteEvent(): States {
    const stack = this.state.stack;
    const at = stack.findLastIndex((entry) => has(searchRoute, entry));
    // The search page may have left the stack between the question and the answer; then nothing
    // changes.
    if (at < 0) return;
    // With home, search and channel on the stack, `at` is 1 and the first two entries stay, so
    // search becomes the visible page.
    yield this.state.rebuild((b) => void b.stack.replace(stack.take(at + 1)));
  }

  // ---- Home key, pause and resume

  // eslint-disable-next-line require-yield -- decides, then sends the home event
  protected async *_handleOnSystemGoHomeEvent(): States {
    this.log.info('Home button pressed, uri: null');
    const watcher = this.authWatcherBloc.state;
    if (!(watcher instanceof ReadyAuthWatcherState)) return;
    const source = watcher.currentClientSource;
    const status = watcher.currentClientStatus;
    if (source === undefined || status === undefined) return;
    // The key works only when the viewer may be on the home page. In any other status, such as a
    // pending login or profile choice, it is ignored, so it can't be used to skip that step.
    const allowed =
      status === 'authorizedAndHasProfile' ||
      (status === 'authorizedAndHasEmptyProfiles' && source.isLocalSource) ||
      status === 'anonymous';
    if (!allowed) return;
    // The onboarding page has to be completed first; Home does not leave it.
    if (this.state.stack.some((entry) => entry.name.includes('/ui_updated_on_boarding'))) return;
    this.add(StbAppNavigatorEvent.navigateHome());
  }

  // eslint-disable-next-line require-yield -- arms the logout timer
  protected async *_handleAppStateStopEvent(): States {
    const watcher = this.authWatcherBloc.state;
    if (!this.#logoutOnPause || !(watcher instanceof ReadyAuthWatcherState)) return;
    const profile = watcher.currentProfile;
    const source = watcher.currentClientSource;
    if (profile === undefined || source === undefined) return;
    // A source whose profiles are not known counts as having one, which means no logout.
    const count = this.profileMultiBloc.state.profiles.get(source)?.size ?? 1;
    // Both conditions are needed: at least two profiles, and a PIN on the current one.
    if (count <= 1 || !profile.hasPinCode) return;
    this.#logoutDebouncer.run(() => {
      if (!this.isClosed) this.authWatcherBloc.add(AuthWatcherEvent.logoutProfile());
    });
  }

  // eslint-disable-next-line require-yield -- restores through its own events
  protected async *_handleAppStateResumedEvent(): States {
    // Returning within 60 s stops the pending logout. After that the timer has already fired and
    // there is nothing left to cancel.
    this.#logoutDebouncer.cancel();
    this.#logoutOnPause = true;
    const player = this.navigatorContext.playerBloc;
    // A missing player also counts as not playing. The channel is reopened from the saved route
    // only if a channel page is still in the stack.
    if (player?.state.playbackState !== 'playing' && this.state.isChannelPageInStack) {
      this.restoreProfileChannelPageRoute(this.authWatcherBloc.state);
    }
  }

  // ---- root routes

  protected override parseRootRoute(name: string): Route {
    // Only the first path segment counts: `/vod/12?x=1` becomes `/vod`. The base address is there
    // because a relative name can't be parsed without one. A segment that matches no section ends
    // at home.
    const segment = new URL(name, 'http://app.invalid').pathname.split('/')[1] ?? '';
    const text = `/${segment}`;
    if (StbRoutes.home.containRoute(text)) return StbRoutes.home;
    if (Routes.tv.containRoute(text)) return StbRoutes.tv;
    if (Routes.vod.containRoute(text)) return Routes.vod;
    if (StbRoutes.apps.containRoute(text)) return StbRoutes.apps;
    if (Routes.cctv.containRoute(text)) return Routes.cctv;
    if (!StbRoutes.settings.containRoute(text)) {
      return Routes.profiles.containRoute(text) ? Routes.profiles : StbRoutes.home;
    }
    return StbRoutes.settings;
  }

  // ---- root decision

  mapAuthState(
    status: ClientAuthStatus | undefined,
    state: ReadyAuthWatcherState,
  ): StbClientAuthStatus {
    return this._mapAuthState(status, state);
  }

  protected _mapAuthState(
    status: ClientAuthStatus | undefined,
    state: ReadyAuthWatcherState,
  ): StbClientAuthStatus {
    const local = state.currentClientSource?.isLocalSource === true;
    // Checked before everything else, so neither a profile nor a login status gets past the
    // onboarding page.
    if (!this.stbStorage.getUiUpdatedOnBoardingPassed()) return 'uiUpdatedOnBoarding';
    // A current profile outweighs the status: `clientReady` gives home with a profile and `none`
    // without. The two exceptions ask the viewer for something before the profile may be used.
    if (
      state.currentProfile !== undefined &&
      status !== 'authorizedLogout' &&
      status !== 'authorizedAndNeedCheckProfilePassword'
    ) {
      return 'home';
    }
    // No status yet: a local source can show home without one, any other source waits.
    if (status === undefined) return local ? 'home' : 'none';
    switch (status) {
      case 'unauthorized':
        return 'authentication';
      case 'authorizedLogout':
        return 'authorizedLogout';
      case 'clientUpgradeRequired':
        return 'none';
      case 'clientImsBlocked':
        return 'imsBlocked';
      case 'authorized':
      case 'clientNotFoundServer':
      case 'clientInitial':
      case 'clientProvidersListError':
      case 'clientReady':
        return 'none';
      case 'authorizedWithDeviceLimit':
        return 'deviceLimit';
      case 'authorizedAndHasNotProfile':
        return 'profilesList';
      case 'authorizedAndHasEmptyProfiles':
        // A local source without profiles opens home when it stands alone. Beside an API source it
        // gives `none`, which leaves the stack as it is.
        if (local) return state.hasAnyApiSource ? 'none' : 'home';
        return 'onBoardingProfile';
      case 'authorizedAndNeedCheckProfilePassword':
        return 'checkProfilePassword';
      case 'authorizedAndHasProfile':
        return 'home';
      case 'anonymous':
        return 'authentication';
      default:
        return 'none';
    }
  }

  /**
   * Undefined means the stack stays, either because nothing has to change or because an event was
   * sent that will change it.
   */
  protected override handleNewState(
    watcher: AuthWatcherState,
    sources: ClientSourcesState,
  ): S | undefined {
    if (!(watcher instanceof ReadyAuthWatcherState)) return undefined;
    const status = this._mapAuthState(watcher.currentClientStatus, watcher);
    const settingsOpen = has(StbRoutes.settings, this.state.stack.last());
    const source = watcher.currentClientSource;
    switch (status) {
      case 'none':
        // Waiting normally leaves the page alone. The onboarding page is the exception: its flag
        // has been set by now, so the root page takes its place.
        return this.#anyMatches(StbRoutes.uiUpdatedOnBoarding)
          ? this.buildRoutesStackState([Routes.root])
          : undefined;
      case 'home':
        return this.#homeSteps(watcher, settingsOpen);
      case 'authentication':
        // Login opened from the settings keeps them underneath, so the viewer is not moved to home
        // behind it.
        return this.buildRoutesStackState([
          settingsOpen ? StbRoutes.settings : StbRoutes.home,
          Routes.authentication.withArguments(new AuthenticationPageArguments(source!)),
        ]);
      case 'profilesList': {
        if (!has(Routes.profileCreate, this.state.stack.last())) {
          return this.buildRoutesStackState([Routes.profiles]);
        }
        // A profile being created stays visible. Any profiles page is taken out first and one is
        // put at index 0, so the stack holds it once: profiles and create remain profiles and
        // create, and create alone gets the list beneath it.
        const kept = this.#without(Routes.profiles);
        const bottom = Routes.profiles.toRouteSettings('');
        return kept.rebuild((b) => void b.stack.replace(kept.stack.insert(0, bottom)));
      }
      case 'deviceLimit':
        return this.buildRoutesStackState([
          Routes.deviceLimitReached.withArguments(new DeviceLimitReachedPageArguments(source!)),
        ]);
      case 'onBoardingProfile':
        return this.buildRoutesStackState([Routes.onboardingProfile]);
      case 'checkProfilePassword':
      case 'authorizedLogout':
        return super.handleNewState(watcher, sources);
      case 'imsBlocked':
        return this.buildRoutesStackState([StbRoutes.imsBlocked]);
      case 'uiUpdatedOnBoarding':
        // Sent as an event because the page waits for its pictures, while this method has to
        // answer at once.
        this.add(StbAppNavigatorEvents.navigateUiUpdatedOnBoardingPage());
        return undefined;
    }
  }

  /**
   * The order sets the priority: a requested new route, then a channel already open, then the
   * profile's saved channel, and home last. Every step that returns undefined keeps the stack, and
   * the restore and the plain way home continue through events of their own.
   */
  #homeSteps(watcher: ReadyAuthWatcherState, settingsOpen: boolean): S | undefined {
    const pending = this.tryBuildStateByNewRoute({ setAuthWatcherStateReady: true });
    if (pending !== undefined) return pending;
    if (this.state.isChannelPageInStack) {
      this.log.fine('Skip navigation to home page, waiting profile channel page route');
      return undefined;
    }
    if (this.restoreProfileChannelPageRoute(watcher)) {
      this.log.fine('Skip navigation to home page, restore profile channel page route');
      return undefined;
    }
    const top = this.state.stack.last();
    if (!has(Routes.root, top)) {
      // With the settings on top the viewer is left there.
      if (!settingsOpen) this.add(StbAppNavigatorEvent.navigateHome());
      return undefined;
    }
    // The delay starts after the next frame and not now, so that the first drawing of home does
    // not use it up. `navigateHome` then replaces both entries with home alone and opens the menu.
    frameClock().addPostFrameCallback(() =>
      this.#later(HOME_AFTER_FRAME_MS, () => this.add(StbAppNavigatorEvent.navigateHome())),
    );
    // Home is built under the root page, which stays on top until the event above arrives.
    return this.buildRoutesStackState([StbRoutes.home, Routes.root]);
  }

  /** Reruns the decision when a section on the stack is no longer offered. */
  protected async *_handleAvailableFeaturesChangedEvent(e: Ev<'availableFeaturesChanged'>): States {
    const features = e.features;
    // One withdrawn section anywhere in the stack is enough. The TV list and the channel page
    // depend on the same feature; pages of other routes never trigger the rebuild.
    const gone = this.state.stack.some((entry) => {
      if (has(Routes.cctv, entry)) return !features.hasCctvList;
      if (has(Routes.tv, entry) || has(channelRoute, entry)) return !features.hasChannelsList;
      if (has(Routes.playlist, entry)) return !features.hasPlayList;
      if (has(Routes.vod, entry)) return !features.hasVodList;
      if (has(StbRoutes.apps, entry)) return !features.hasAppsList;
      return false;
    });
    if (!gone) return;
    this.log.fine('NEEDED REBUILD NAVIGATOR');
    // The result can be undefined even now, for example when `#homeSteps` sends `navigateHome`
    // instead of returning a stack.
    const next = this.handleNewState(this.authWatcherBloc.state, this.clientSourcesBloc.state);
    if (next !== undefined) yield next;
  }

  protected async *_handleNavigateUiUpdatedOnBoardingPageEvent(): States {
    // Each status decision sends this event again while the flag is unset, so an open onboarding
    // page must not be rebuilt.
    if (this.#anyMatches(StbRoutes.uiUpdatedOnBoarding)) return;
    try {
      await this.navigatorContext.precacheOnboardingImages?.();
    } catch {
      // A picture that does not load leaves the page without it.
    }
    yield this.buildRoutesStackState([StbRoutes.uiUpdatedOnBoarding]);
  }

  // ---- TV road

  /** Reopens the profile's saved channel live; true when it has started to. */
  restoreProfileChannelPageRoute(watcher: AuthWatcherState): boolean {
    if (!(watcher instanceof ReadyAuthWatcherState) || watcher.currentProfile === undefined) {
      return false;
    }
    const saved = this.stbStorage.getProfileLastRoutePath(watcher.currentProfile.uid);
    if (saved === null || !channelRoute.containRoute(saved)) return false;
    let args: ChannelPageArgumentsLightweight;
    try {
      // A name can match the channel route and still fail to parse, for example when its group is
      // malformed. The false returned then lets the caller go on to home.
      args = channelRoute.parseRoute(saved).arguments as ChannelPageArgumentsLightweight;
    } catch (error) {
      this.log.warning(
        `The saved channel route "${saved}" cannot be read; nothing restored`,
        error,
      );
      return false;
    }
    // The group goes to the channel navigation before the channel is requested, so the channel
    // opens within its saved group.
    if (args.group !== undefined)
      this.navigatorContext.channelsNavigationBloc?.add(
        ChannelsNavigationEvent.setTvGroupSubPath(args.group),
      );
    // The saved start is carried as `resumeStart` of the box's own argument type. The channel
    // therefore opens live, and the moment is offered afterwards by
    // `navigateTvChannelFromLightweight`.
    this.add(
      AppNavigatorBlocEvent.pushLightweightTvChannel(
        new StbRestoreChannelPageArgumentsLightweight(args.group, args.id, args.start),
      ),
    );
    return true;
  }

  override navigateTvChannelFromLightweight(
    channel: Channel,
    args: ChannelPageArgumentsLightweight,
  ): void {
    // The channel is opened first and the question follows 500 ms later. Only restored arguments
    // with a saved moment lead to it; a channel saved while live asks nothing.
    super.navigateTvChannelFromLightweight(channel, args);
    if (
      args instanceof StbRestoreChannelPageArgumentsLightweight &&
      args.resumeStart !== undefined
    ) {
      const start = args.resumeStart;
      this.#later(RESUME_ARCHIVE_MS, () =>
        this.add(StbAppNavigatorEvent.resumeTvChannelArchive(channel, start)),
      );
    }
  }

  protected override buildStateNavigateTvChannelEvent(route: ChannelRoute): S {
    try {
      const stack = this.state.stack;
      const top = stack.last();
      // Only a single search page on top is carried over: home and search become search and
      // channel, while search with VOD above it becomes the channel alone.
      const searchBelow = stack.butLast().some((entry) => has(searchRoute, entry));
      const routes: Route[] =
        has(searchRoute, top) && !searchBelow
          ? [searchRoute.parseRoute(top!.name), route]
          : [route];
      return this.buildRoutesStackState(routes);
    } finally {
      // Runs after a failed build as well, so the player page's listeners are told in either case,
      // and the error still reaches the caller.
      this.navigatorContext.stbPlayerPageChangeNotifier?.notifyListeners();
    }
  }

  // eslint-disable-next-line require-yield -- offers the prompt
  protected async *_handleResumeTvChannelArchiveEvent(e: Ev<'resumeTvChannelArchive'>): States {
    const texts = this.navigatorContext.texts;
    this.popupNavigatorBloc.add(
      PopupNavigatorEvent.showConfirmationPopup(
        new ConfirmationPopupModel({
          id: 'stb_resume_tv_channel_archive',
          title: texts?.stbTvPlayerContinueCatchUpTitle ?? 'Continue catch up?',
          firstButton: new ButtonModel({ title: texts?.noButtonLabel ?? 'No' }),
          secondButton: new ButtonModel({
            title: texts?.yesButtonLabel ?? 'Yes',
            // Requests the same channel again, this time with the saved start.
            onPressed: () =>
              this.add(AppNavigatorBlocEvent.navigateTvChannel(e.channel, { start: e.start })),
          }),
        }),
      ),
    );
  }

  protected async *_handleNavigateTvChannelsListEvent(e: Ev<'navigateTvChannelsList'>): States {
    const channel = e.channel;
    const context = this.navigatorContext;
    // Without a channel, or with a hidden one, the channel navigation keeps the group and position
    // it has; the list itself may still open.
    if (channel !== undefined && !channel.hiddenByAnyAttribute) {
      const navigation = context.channelsNavigationBloc;
      // The group is set before the position, which refers to a channel within it.
      navigation?.add(ChannelsNavigationEvent.setCurrentTvGroup(this.currentTvGroup(channel)));
      navigation?.add(ChannelsNavigationEvent.setPosition(channel.compositeId));
      const events = context.tvPlayerBloc?.getPrevCurrNextEvents?.(channel, DateTime.now());
      context.tvEpgSectionNotifier?.setCurrentEpgEvent({
        channel,
        currentEpgEvent: events?.curr as never,
        setIndex: true,
      });
    }
    const stack = this.state.stack;
    const first = stack.first();
    const searchFirst = has(searchRoute, first);
    // With search at the bottom, the page above it decides, and search is put back under the
    // result. If search is alone it is its own reference, and neither branch below applies.
    const reference = searchFirst ? (stack.get(1) ?? first) : first;
    const head: Route[] = searchFirst ? [searchRoute.parseRoute(first!.name)] : [];
    // The second condition keeps a channel page out of this branch, so that it is not lost when
    // its name matches the TV route too.
    if (has(Routes.tv, reference) && !has(channelRoute, reference)) {
      yield this.buildRoutesStackState([...head, StbRoutes.tv]);
    } else if (has(channelRoute, reference)) {
      // A channel becomes channel and list; search with a channel above becomes search, channel
      // and list. Pages that lay above the channel are dropped, and on any other page nothing is
      // yielded.
      yield this.buildRoutesStackState([
        ...head,
        channelRoute.withArguments(reference!.arguments as never),
        StbRoutes.tv,
      ]);
    }
  }
}
