/*
 * Holds the page stacks of the box's nested navigators: settings, account, access check, login,
 * profile creation and the camera wizard. Handlers are async generators that yield whole stack
 * states, and one that finishes without yielding hands on no new state. The onChangeState
 * overrides then settle the transitions of the next state. Two navigators also depend on outside
 * objects: login reads the application and popup navigators on Back, while the camera wizard's
 * stack is rebuilt from the wizard's stream.
 */
import { distinctUntilChanged, type Observable } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  LoggableNavigatorObserver,
  NestedNavigatorBloc,
  type NavigatorBlocEvent,
  type NavigatorBlocStateValue,
  type NavigatorObserver,
  type NewRouteEvent,
  type Route,
  type Router,
} from '../../../../navigator_bloc';
import {
  AccountNavigatorBloc,
  AuthenticationNavigatorBloc,
  CheckAccessNavigatorBloc,
  CreatingProfileNavigatorBloc,
  type AppNavigatorBlocState,
} from '../../../common';
import {
  CctvItemCreatingPageEvent,
  type CctvItemCreatingPageState,
  type CreatingStep,
} from '../../../../common_cctv';
import { StbAppTransitions } from '../../router/stb_app_transitions';
import {
  StbDefaultLanguageArguments,
  StbSpeedTestPageArguments,
  StbWifiPageArguments,
  type StbDefaultLanguageSystemPageType,
} from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import {
  setTransitionDuration,
  stbTransitionChange,
  NAVIGATOR_TRANSITION,
} from './stb_transition_mixin';

type S = NavigatorBlocStateValue;
type States = AsyncIterable<S>;

/** Logs the settings navigator's moves. */
class StbSettingsNavigatorObserver extends LoggableNavigatorObserver {}

const R = StbRoutes;

/**
 * The key picks the handler, not the quoted string: '_NavigateTvEvent' also labels the application
 * navigator's sectionTv, yet here it belongs to navigateTv and opens a settings page.
 */
export const StbSettingsNavigatorEvents = defineEvents('StbSettingsNavigatorEvent', {
  navigateTv: event('_NavigateTvEvent'),
  navigateAppearance: event('_NavigateAppearanceEvent'),
  navigateDisplay: event('_NavigateDisplayEvent'),
  navigateHdmiDisplay: event('_NavigateHdmiDisplayEvent'),
  navigateCvbsDisplay: event('_NavigateCvbsDisplayEvent'),
  navigateNetwork: event('_NavigateNetworkEvent'),
  navigateWifi: event('_NavigateWifiEvent', (value: unknown) => ({ value })),
  navigateSystem: event('_NavigateSystemEvent'),
  navigateLocalesSystem: event('_NavigateLocalesSystemEvent'),
  navigateDefaultLanguageSystem: event(
    '_NavigateDefaultLanguageSystemEvent',
    (pageType: StbDefaultLanguageSystemPageType) => ({ pageType }),
  ),
  navigateSpeedTest: event('_NavigateSpeedTestEvent', (speedTestUrl: string) => ({
    speedTestUrl,
  })),
});
export type StbSettingsNavigatorEvent = EventOf<typeof StbSettingsNavigatorEvents>;

/** The settings section's own stack: every event sets the whole path from the list. */
export class StbSettingsNavigatorBloc extends NestedNavigatorBloc<S, StbSettingsNavigatorEvent> {
  /**
   * The inherited handlers are spread first, so an entry below would replace an inherited one with
   * the same key. This initializer runs only after super() returns, so navigatorHandlers has to be
   * set by then and the base constructor cannot use this field.
   */
  protected override readonly handlers: EventHandlers<
    NavigatorBlocEvent | StbSettingsNavigatorEvent,
    S
  > = {
    ...this.navigatorHandlers,
    navigateTv: () => this.#path(R.settingsTv),
    navigateAppearance: () => this.#path(R.settingsAppearance),
    navigateDisplay: () => this.#path(R.settingsDisplay),
    // Produces settingsList, settingsDisplay, settingsHdmi: the display page lies beneath even if
    // the viewer never opened it.
    navigateHdmiDisplay: () => this.#path(R.settingsDisplay, R.settingsHdmi),
    navigateCvbsDisplay: () => this.#path(R.settingsDisplay, R.settingsCvbs),
    navigateNetwork: () => this.#path(R.settingsNetwork),
    navigateWifi: (e) =>
      this.#path(
        R.settingsNetwork,
        R.settingsWifi.withArguments(new StbWifiPageArguments({ value: e.value })),
      ),
    navigateSystem: () => this.#path(R.settingsSystem),
    navigateLocalesSystem: () => this.#path(R.settingsSystem, R.settingsLocales),
    navigateDefaultLanguageSystem: (e) =>
      this.#path(
        R.settingsSystem,
        R.settingsDefaultLanguage.withArguments(
          new StbDefaultLanguageArguments({ pageType: e.pageType }),
        ),
      ),
    // The speed test is stacked on the TV settings, not on the network page, giving settingsList,
    // settingsTv, settingsSpeedTest.
    navigateSpeedTest: (e) =>
      this.#path(
        R.settingsTv,
        R.settingsSpeedTest.withArguments(
          new StbSpeedTestPageArguments({ speedTestUrl: e.speedTestUrl }),
        ),
      ),
  };

  /**
   * Given initialRoutes are used exactly as passed. The list page is not put in front of them, as
   * #path does, so a caller that wants it at the bottom must include it.
   */
  constructor(router: Router, initialRoutes: readonly Route[] = [R.settingsList]) {
    super(initialRoutes, [new StbSettingsNavigatorObserver()], router);
  }

  /**
   * Ignores the current stack and replaces it whole. From list, system, locales, a navigateTv
   * event leads to list, TV, with nothing kept of the system pages.
   */
  async *#path(...routes: Route[]): States {
    yield this.buildRoutesStackState([R.settingsList, ...routes]);
  }

  // eslint-disable-next-line require-yield -- only logs
  protected override async *handleSetNewAppRouteSettingsEvent(event: NewRouteEvent): States {
    // No state is yielded, so a route asked for by name leaves a warning in the log and does not
    // alter the settings stack.
    this.log.warning(`Try parse route: ${event.name}`);
  }

  /**
   * The event is ignored, so the result depends on the two states alone.
   */
  protected override onChangeState(current: S, _event: unknown, next: S): S {
    return stbTransitionChange(current, next);
  }
}

/**
 * Differs from its base only in passing each state change through stbTransitionChange, as the
 * settings navigator does.
 */
export class StbAccountNavigatorBloc extends AccountNavigatorBloc {
  protected override onChangeState(current: S, _event: unknown, next: S): S {
    return stbTransitionChange(current, next);
  }
}

export class StbCheckAccessNavigatorBloc extends CheckAccessNavigatorBloc {
  protected override onChangeState(current: S, _event: unknown, next: S): S {
    return stbTransitionChange(current, next);
  }
}

/** What the login flow's Back reads of the application and popup navigators. */
export interface AuthenticationBackNavigators {
  readonly appNavigator: { readonly state: AppNavigatorBlocState };
  /** Handed as the page reads it; only the box's own can open the menu. */
  readonly popupNavigator: unknown;
}

/**
 * The box's login flow: Back on its first page opens the menu when the application shows only
 * this section, and does nothing when the section was opened from the settings.
 */
export class StbAuthenticationNavigatorBloc extends AuthenticationNavigatorBloc {
  /**
   * Undefined when the constructor gets no eighth argument. Both Back conditions below are then
   * false and Back is left to the base class.
   */
  readonly navigators: AuthenticationBackNavigators | undefined;

  /**
   * The tuple adds one optional argument after the base constructor's own. The arguments are taken
   * apart by position, so a parameter added to the base would shift navigators and this list must
   * change with it.
   */
  constructor(
    ...args: [
      ...ConstructorParameters<typeof AuthenticationNavigatorBloc>,
      AuthenticationBackNavigators?,
    ]
  ) {
    const [appConfig, page, source, sources, initial, observers, router, navigators] = args;
    super(appConfig, page, source, sources, initial, observers, router);
    this.navigators = navigators;
  }

  /**
   * Counts this flow's own pages, not the application's. An empty stack gives false as well.
   */
  get #isLastRoute(): boolean {
    return this.state.stack.size === 1;
  }

  /**
   * Read afresh on each access, so it follows the application's present state. With two login
   * pages open it is false even if rootAuthenticationRoute is true.
   */
  get showMenu(): boolean {
    return (
      (this.navigators?.appNavigator.state.rootAuthenticationRoute ?? false) && this.#isLastRoute
    );
  }

  /**
   * Looks through the whole application stack, not just its top, so a settings entry beneath the
   * login section is enough.
   */
  get _popFromSettings(): boolean {
    const app = this.navigators?.appNavigator.state;
    return (
      app !== undefined &&
      app.stack.some((entry) => R.settings.containRoute(entry.name)) &&
      this.#isLastRoute
    );
  }

  /**
   * The menu check comes first and wins if both conditions hold. Either case ends without a yield,
   * so the first login page stays; with a second page open both are false and the base class
   * handles Back.
   */
  protected override async *handlePopEvent(): States {
    if (this.showMenu) {
      const popup = this.navigators?.popupNavigator;
      // Back is used up even when the popup navigator cannot open a menu: the return that follows
      // does not depend on this check.
      if (opensMenu(popup)) popup.openMenu();
      return;
    }
    if (this._popFromSettings) return;
    yield* super.handlePopEvent();
  }

  protected override onChangeState(current: S, _event: unknown, next: S): S {
    return stbTransitionChange(current, next);
  }
}

/** The box's popup navigator opens the menu; another has no menu to open. */
function opensMenu(popup: unknown): popup is { openMenu(): void } {
  // The optional chaining makes an undefined or null popup answer false instead of throwing.
  return typeof (popup as { openMenu?: unknown } | undefined)?.openMenu === 'function';
}

/** Every page of the box's profile creation slides in from the right, the first one included. */
export class StbCreatingProfileNavigatorBloc extends CreatingProfileNavigatorBloc {
  /**
   * The first page gets its transition before super() because the base constructor receives it as
   * part of its arguments. It is found by position, as the third one.
   */
  constructor(...args: ConstructorParameters<typeof CreatingProfileNavigatorBloc>) {
    const [app, page, first, ...rest] = args;
    super(app, page, first.withTransition(StbAppTransitions.slideLeftOutLeft), ...rest);
  }

  /**
   * Changes the entries of next in place and returns that same state. Pages already in the stack
   * are set again too, so any other transition they carried is overwritten.
   */
  protected override onChangeState(_current: S, _event: unknown, next: S): S {
    next.stack.forEach(
      (entry) => void (entry.transitionsBuilder = StbAppTransitions.slideLeftOutLeft),
    );
    return next;
  }
}

// ---- camera wizard

const CreatingCctvItemNavigatorEvents = defineEvents('CreatingCctvItemNavigatorEvent', {
  changed: event(
    '_ChangedCreatingCctvItemStateNavigatorEvent',
    (state: CctvItemCreatingPageState) => ({ state }),
  ),
});
export type CreatingCctvItemNavigatorEvent = EventOf<typeof CreatingCctvItemNavigatorEvents>;

/** The camera wizard as its navigator sees it. */
export interface CctvItemCreatingPageView {
  readonly state: CctvItemCreatingPageState;
  readonly stream: Observable<CctvItemCreatingPageState>;
  /**
   * Accepts just the previousStep event, so through this view the navigator can ask the wizard to
   * go back but cannot advance it or edit its data.
   */
  add(event: ReturnType<typeof CctvItemCreatingPageEvent.previousStep>): void;
}

/**
 * The Record type requires a route for each CreatingStep, so a new step without a page fails to
 * compile instead of putting undefined into the stack.
 */
const stepRoutes: Readonly<Record<CreatingStep, Route>> = {
  name: R.cctvCreateName,
  url: R.cctvCreateUrl,
  finish: R.cctvCreateFinish,
};

/** The camera wizard's stack follows its step; Back asks the wizard for the previous one. */
export class CreatingCctvItemNavigatorBloc extends NestedNavigatorBloc<
  S,
  CreatingCctvItemNavigatorEvent
> {
  readonly #subscription: { unsubscribe(): void };
  protected override readonly handlers: EventHandlers<
    NavigatorBlocEvent | CreatingCctvItemNavigatorEvent,
    S
  > = {
    ...this.navigatorHandlers,
    changed: (e) => this.#follow(e.state),
  };

  constructor(
    readonly cctvItemCreatingPageBloc: CctvItemCreatingPageView,
    observers: readonly NavigatorObserver[],
    router: Router,
  ) {
    super([R.cctvCreateName], observers, router);
    // Only a change of step, finished flag or step list gets through, so other edits in the wizard
    // do not rebuild the stack. The lists are compared by content: two separate lists of name and
    // url both join to "name,url" and count as equal. If #follow starts to read another field,
    // that field has to be compared here too.
    this.#subscription = cctvItemCreatingPageBloc.stream
      .pipe(
        distinctUntilChanged(
          (a, b) =>
            a.currentStep === b.currentStep &&
            a.finished === b.finished &&
            a.steps.join() === b.steps.join(),
        ),
      )
      .subscribe((state) => {
        if (!this.isClosed) this.add(CreatingCctvItemNavigatorEvents.changed(state));
      });
  }

  /**
   * Shows the pages of all steps up to the current one. With steps name, url, finish and current
   * step url, indexOf gives 1 and slice(0, 2) keeps name and url. The current step must be in the
   * list: otherwise indexOf gives -1 and the slice is empty.
   */
  async *#follow(state: CctvItemCreatingPageState): States {
    const upTo = state.steps.indexOf(state.currentStep);
    yield this.buildRoutesStackState(
      state.steps
        .slice(0, upTo + 1)
        .map((s) => stepRoutes[s])
        .toArray(),
    );
  }

  // eslint-disable-next-line require-yield -- the stack follows the wizard's next state
  protected override async *handlePopEvent(): States {
    // Removes no page itself. The wizard changes its step, its stream emits, the changed event
    // arrives and #follow builds the shorter stack, so wizard and pages cannot disagree about the
    // step because of Back.
    this.cctvItemCreatingPageBloc.add(CctvItemCreatingPageEvent.previousStep());
  }

  /**
   * Applies to every entry on every change, overwriting transitions set earlier, so a special
   * transition for a page has to be chosen here.
   */
  protected override onChangeState(_current: S, _event: unknown, next: S): S {
    setTransitionDuration(next, NAVIGATOR_TRANSITION);
    next.stack.forEach(
      (entry) =>
        void (entry.transitionsBuilder = R.cctvCreateLoading.containRoute(entry.name)
          ? StbAppTransitions.fadeInFadeOut
          : StbAppTransitions.slideLeftOutLeft),
    );
    return next;
  }

  override async close(): Promise<void> {
    // Unsubscribing comes first so that a wizard state emitted while the base class is still
    // closing adds no event to this navigator.
    this.#subscription.unsubscribe();
    await super.close();
  }
}
