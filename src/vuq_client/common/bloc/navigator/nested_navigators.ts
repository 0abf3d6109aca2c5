/*
 * Turns events for four nested areas (account pages, login, the access check and profile creation)
 * into stacks of routes. Each navigator spreads the base handlers into its own table, and a
 * handler returns an async iterable whose yielded states become the new stack. The last three also
 * listen to another bloc and feed what they hear back through add as events of their own, so the
 * resulting stack changes stay inside handlers. They override back too, so that the bloc they
 * depend on follows the page being left, and they drop their subscription on close.
 */
import { is } from 'immutable';
import { distinctUntilChanged, filter, first, type Observable } from 'rxjs';
import {
  AuthenticationPageEvent,
  AuthorizedAuthenticationPageState,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageBloc,
  type AuthenticationPageState,
} from '../../../../common_authentication';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  NestedNavigatorBloc,
  PushRouteNavigatorBlocEvent,
  type Route,
  type NavigatorBlocEvent,
  type NavigatorBlocStateValue,
  type NavigatorObserver,
  type Router,
} from '../../../../navigator_bloc';
import { DisposableStore, toDisposable } from '../../../../platform/disposable';
import {
  currentAndLater,
  type BillOffer,
  type BillSingleGroup,
  type BillSubscription,
  type ClientSource,
  type PinCode,
  type Profile,
  type ServiceProvider,
} from '../../../../zelk_single_client';
import type { AccountTariffPageArguments } from '../../router/page_arguments';
import {
  AccountSwitchSubscriptionsPageArguments,
  OfferAccountTariffPageArguments,
  ProfileBiometricPageArguments,
  ProfilePinCodePageArguments,
  SubscriptionAccountTariffPageArguments,
  SwitchSubscriptionAccountTariffPageArguments,
} from '../../router/page_arguments';
import type { OptionCheckAccess, PinTitleType } from '../../router/access_options';
import { Routes } from '../../router/routes';
import { AppNavigatorBlocEvent } from './app_navigator_events';
import {
  CheckProfileAccessEvent,
  RemoteCheckProfileAccessState,
  type CheckProfileAccessBloc,
} from '../../../../common_authentication';
import type {
  CreateProgress,
  CreatingProfilePageBloc,
  CreatingProfilePageState,
} from '../../../../common_profile';

type S = NavigatorBlocStateValue;
/**
 * What a handler hands back: a yielded state replaces the current one, and finishing without a
 * yield leaves the stack as it was.
 */
type States = AsyncIterable<S>;

function subscribe<T>(
  store: DisposableStore,
  source: Observable<T>,
  next: (value: T) => void,
): void {
  // The unsubscribe goes into the store, so the listener lives until the owning navigator disposes
  // the store in close.
  const subscription = source.subscribe(next);
  store.add(toDisposable(() => subscription.unsubscribe()));
}

// ---- account

export const AccountNavigatorEvent = defineEvents('AccountNavigatorEvent', {
  navigateTariff: event(
    '_NavigateTariffEvent',
    (subscription?: BillSubscription, offer?: BillOffer) => ({ subscription, offer }),
  ),
  navigateSwitchSubscriptions: event(
    '_NavigateSwitchSubscriptionsEvent',
    (group: BillSingleGroup) => ({ group }),
  ),
  navigateSubscriptions: event('_NavigateSubscriptionsEvent'),
  navigateChangePassword: event('_NavigateChangePasswordEvent'),
  navigateSettings: event('_NavigateSettingsEvent'),
});
export type AccountNavigatorEvent = EventOf<typeof AccountNavigatorEvent>;

/** The factories senders use for the tariff page. */
export const AccountNavigatorEvents = {
  // The tariff event carries two optional values, and #tariff tells its three cases apart by which
  // of them is undefined. Each factory here fills at least one, which the last branch of #tariff
  // relies on.
  navigateTariffSubscription: (subscription: BillSubscription) =>
    AccountNavigatorEvent.navigateTariff(subscription, undefined),
  navigateTariffOffer: (offer: BillOffer) => AccountNavigatorEvent.navigateTariff(undefined, offer),
  navigateSwitchSubscription: (subscription: BillSubscription, offer: BillOffer) =>
    AccountNavigatorEvent.navigateTariff(subscription, offer),
};

/**
 * Rebuilds the whole stack for a destination instead of pushing onto the current one. Account
 * settings is put at the bottom each time, so back from a destination leads there whatever was
 * open before.
 */
export class AccountNavigatorBloc extends NestedNavigatorBloc<S, AccountNavigatorEvent> {
  protected override readonly handlers: EventHandlers<
    NavigatorBlocEvent | AccountNavigatorEvent,
    S
  > = {
    ...this.navigatorHandlers,
    navigateTariff: (e) => this.#tariff(e.subscription, e.offer),
    navigateSwitchSubscriptions: (e) =>
      this.#stack(
        Routes.accountSettings,
        Routes.accountSubscriptionsSwitch.withArguments(
          new AccountSwitchSubscriptionsPageArguments(e.group),
        ),
      ),
    navigateSubscriptions: () => this.#stack(Routes.accountSettings, Routes.accountSubscriptions),
    navigateChangePassword: () => this.#stack(Routes.accountSettings, Routes.accountPassword),
    navigateSettings: () => this.#stack(Routes.accountSettings),
  };

  constructor(observers: readonly NavigatorObserver[], router: Router) {
    super([Routes.accountSettings], observers, router);
  }

  async *#stack(...routes: Route[]): States {
    // One state holds the complete stack, so listeners see no half-built step between the old
    // pages and the new ones.
    yield this.buildRoutesStackState(routes);
  }

  #tariff(subscription: BillSubscription | undefined, offer: BillOffer | undefined): States {
    // Both values mean a switch from the subscription to the offer, an offer alone means a new
    // purchase page, and otherwise the subscription is shown. The test for both has to come first,
    // because the offer test alone would also match a switch and lose the subscription.
    const args: AccountTariffPageArguments =
      subscription !== undefined && offer !== undefined
        ? new SwitchSubscriptionAccountTariffPageArguments(subscription, offer)
        : offer !== undefined
          ? new OfferAccountTariffPageArguments(offer)
          : new SubscriptionAccountTariffPageArguments(subscription!);
    // The switch page is kept beneath the tariff page when it is already open. From [settings,
    // switch(group)] a tariff event gives [settings, switch(group), tariff], so back returns to
    // the same group; from [settings] it gives [settings, tariff].
    const switchEntry = this.state.stack.find((entry) =>
      Routes.accountSubscriptionsSwitch.containRoute(entry.name),
    );
    return this.#stack(
      Routes.accountSettings,
      ...(switchEntry === undefined
        ? []
        : [
            Routes.accountSubscriptionsSwitch.withArguments(
              Routes.accountSubscriptionsSwitch.getArguments(switchEntry),
            ),
          ]),
      Routes.accountSubscriptionsTariff.withArguments(args),
    );
  }
}

// ---- login

export interface LoginClientSources {
  /** Sends the removal of the source (the fixed list changes nothing). */
  removeClientSource(source: ClientSource): void;
}

/**
 * Kept private to the module: the navigator sends this event to itself from its subscription.
 */
const LoginEvent = defineEvents('AuthenticationNavigatorEvent', {
  pageStateChanged: event(
    '_AuthenticationPageStateChangedEvent',
    (state: AuthenticationPageState) => ({ state }),
  ),
});
type LoginEvent = EventOf<typeof LoginEvent>;

const hasOnlyOneProvider = (state: AuthenticationPageState): boolean =>
  state instanceof UnAuthorizedAuthenticationPageState && state.hasOnlyOneProvider;

/**
 * Picks the bottom page when the caller gives no initial routes. With a single provider there is
 * nothing to choose, so login starts on the password page. An authorized state has no login page
 * to start from and throws.
 */
function loginInitialRoutes(page: AuthenticationPageBloc): Route[] {
  const state = page.state;
  if (state instanceof AuthorizedAuthenticationPageState) {
    throw new Error('Invalidate authenticationPageBloc state for initial routes');
  }
  return hasOnlyOneProvider(state)
    ? [Routes.authenticationLoginPassword]
    : [Routes.authenticationProvider];
}

/**
 * States other than the unauthorized one count as having no selection, so two of them in a row
 * compare as equal in the subscription below.
 */
const selectedOf = (state: AuthenticationPageState): ServiceProvider | undefined =>
  state instanceof UnAuthorizedAuthenticationPageState ? state.selectedProvider : undefined;

/**
 * Follows the selected provider of the authentication page. Choosing one opens the password page,
 * and back either undoes the choice or gives up the client source, depending on whether a provider
 * page lies underneath.
 */
export class AuthenticationNavigatorBloc extends NestedNavigatorBloc<S, LoginEvent> {
  readonly #subscriptions = new DisposableStore();
  protected override readonly handlers: EventHandlers<NavigatorBlocEvent | LoginEvent, S> = {
    ...this.navigatorHandlers,
    pageStateChanged: (e) => this.#pageStateChanged(e.state),
  };

  constructor(
    readonly appConfig: unknown,
    readonly authenticationPageBloc: AuthenticationPageBloc,
    readonly clientSource: ClientSource,
    readonly clientSourcesBloc: LoginClientSources,
    initialRoutes: readonly Route[] | undefined,
    observers: readonly NavigatorObserver[],
    router: Router,
  ) {
    // The default is computed only when initialRoutes is undefined, so a caller passing its own
    // routes never meets the throw for an authorized state. The parameter is read directly because
    // `this` can't be used before super returns.
    super(initialRoutes ?? loginInitialRoutes(authenticationPageBloc), observers, router);
    // States are dropped while the selected provider stays the same, so other changes on the page
    // don't rebuild the stack. An authorized state on either side of the comparison passes, which
    // also lets through the first unauthorized state after it. Selections are compared with
    // immutable's `is`, by value where the type supports it.
    subscribe(
      this.#subscriptions,
      currentAndLater(authenticationPageBloc).pipe(
        distinctUntilChanged(
          (a, b) =>
            !(a instanceof AuthorizedAuthenticationPageState) &&
            !(b instanceof AuthorizedAuthenticationPageState) &&
            is(selectedOf(a), selectedOf(b)),
        ),
      ),
      (state) => this.add(LoginEvent.pageStateChanged(state)),
    );
  }

  /**
   * Opens the password page once a provider is selected, but only while the provider page is at
   * the bottom. A stack that starts with the password page is therefore left alone, and so is a
   * state without a selection.
   */
  async *#pageStateChanged(state: AuthenticationPageState): States {
    const bottom = this.state.stack.first();
    if (
      !(state instanceof UnAuthorizedAuthenticationPageState) ||
      !state.hasSelectedProvider ||
      bottom === undefined ||
      !Routes.authenticationProvider.containRoute(bottom.name)
    ) {
      return;
    }
    // With several providers the result is [provider, password], so back can return to the choice;
    // with one it is [password] alone. The count is read from the bloc's current state, not from
    // the state the event carried.
    yield this.buildRoutesStackState(
      hasOnlyOneProvider(this.authenticationPageBloc.state)
        ? [Routes.authenticationLoginPassword]
        : [Routes.authenticationProvider, Routes.authenticationLoginPassword],
    );
  }

  /**
   * Tells the owning bloc what back means before the base class changes the stack.
   */
  protected override async *handlePopEvent(): States {
    const top = this.state.stack.last();
    if (top !== undefined && Routes.authenticationProvider.containRoute(top.name)) {
      this.clientSourcesBloc.removeClientSource(this.clientSource);
    } else if (top !== undefined && Routes.authenticationLoginPassword.containRoute(top.name)) {
      // With [provider, password], back returns to the choice, so the selection is undone. With
      // [password] alone there is no page to return to, so the client source is removed, just as
      // when leaving the provider page.
      const hasProvider = this.state.stack.some((e) =>
        Routes.authenticationProvider.containRoute(e.name),
      );
      if (hasProvider) this.authenticationPageBloc.add(AuthenticationPageEvent.unSelectProvider());
      else this.clientSourcesBloc.removeClientSource(this.clientSource);
    }
    // Runs in each case, also for a top page that matched neither branch.
    yield* super.handlePopEvent();
  }

  override async close(): Promise<void> {
    // Disposed before the base class closes, so that no page state is added as an event to a
    // navigator that is shutting down.
    this.#subscriptions.dispose();
    await super.close();
  }
}

// ---- access check

export interface ProfileUpdater {
  /** Sets the profile's PIN through the profile aggregation. */
  updatePassword(profile: Profile, pin: PinCode): void;
}

/**
 * The full set stays inside the module. Setting a PIN goes through the callback given to the PIN
 * page, and only the two events below are offered to senders.
 */
const CheckEvent = defineEvents('CheckAccessNavigatorEvent', {
  navigateSetPinCodePage: event('_NavigateSetPinCodePageEvent', (profile: Profile) => ({
    profile,
  })),
  completeSetPinCode: event('_CompleteSetPinCodeEvent', (profile: Profile, pin: PinCode) => ({
    profile,
    pin,
  })),
  navigatePasswordPage: event('_NavigatePasswordPageEvent'),
  success: event('_SuccessEvent'),
});
export type CheckAccessNavigatorEvent = EventOf<typeof CheckEvent>;
/**
 * Ready-made events, not factories: pass them to add without calling them.
 */
export const CheckAccessNavigatorEvent = {
  navigatePasswordPage: CheckEvent.navigatePasswordPage(),
  success: CheckEvent.success(),
};

/**
 * Leads through a PIN check, a password check or the setting of a new PIN, and calls onSuccess at
 * most once. Every way of succeeding goes through the success event, which keeps that rule in one
 * place.
 */
export class CheckAccessNavigatorBloc extends NestedNavigatorBloc<S, CheckAccessNavigatorEvent> {
  readonly #subscriptions = new DisposableStore();
  /**
   * Success can be asked for twice, for example when completing the PIN and then popping the PIN
   * page both report it. The flag lets the first through and ignores the rest.
   */
  #successReported = false;
  protected override readonly handlers: EventHandlers<
    NavigatorBlocEvent | CheckAccessNavigatorEvent,
    S
  > = {
    ...this.navigatorHandlers,
    navigateSetPinCodePage: (e) => this.#setPinCodePage(e.profile),
    completeSetPinCode: (e) =>
      this.#run(() => {
        // The new PIN is handed over before success is reported, so onSuccess runs after the
        // update was requested.
        this.profileMultiBloc.updatePassword(e.profile, e.pin);
        this.#reportSuccess();
      }),
    navigatePasswordPage: () =>
      this.#run(() => {
        // Remote checking is switched on together with opening the password page; handlePopEvent
        // switches it off when that page is left. Keep the two in step.
        this.checkProfileAccessBloc.add(CheckProfileAccessEvent.activateRemote());
        this.add(PushRouteNavigatorBlocEvent(Routes.checkAccessPassword));
      }),
    success: () =>
      this.#run(() => {
        if (this.#successReported) return;
        this.#successReported = true;
        this.onSuccess();
      }),
  };

  constructor(
    readonly deviceStorage: unknown,
    readonly checkProfileAccessBloc: CheckProfileAccessBloc,
    readonly clientPlatform: unknown,
    readonly pinCodes: ReadonlySet<PinCode>,
    observers: readonly NavigatorObserver[],
    readonly onSuccess: () => void,
    readonly option: OptionCheckAccess,
    readonly pinTitleType: PinTitleType | undefined,
    readonly profileMultiBloc: ProfileUpdater,
    router: Router,
    readonly titleName: string | undefined,
  ) {
    // The first page is either the one for setting a PIN or the one for entering it. When a
    // profile is known, the former is soon replaced by a PIN page that carries its callback, see
    // #setPinCodePage.
    super(
      [option.startWithSetPinCode ? Routes.checkAccessInitSetPinCode : Routes.checkAccessPinCode],
      observers,
      router,
    );
    // Waits for the first verified remote state sent after this point and then completes, so later
    // verified states have no effect. The state the bloc already holds is not looked at.
    subscribe(
      this.#subscriptions,
      checkProfileAccessBloc.stream.pipe(
        filter(
          (state) => state instanceof RemoteCheckProfileAccessState && state.verified === true,
        ),
        first(),
      ),
      () => this.#onPasswordSuccess(),
    );
    // The size test matters: `every` is true for an empty list, so without it a profile with no
    // PIN codes would be sent to the password page. One readable code is enough to stay on the PIN
    // page.
    if (option.startWithSetPinCode && option.profile !== undefined) {
      this.add(CheckEvent.navigateSetPinCodePage(option.profile));
    } else if (pinCodes.size > 0 && [...pinCodes].every((pin) => pin.isUnreadable)) {
      // No typed PIN can match a digest the device could not open: as for a forgotten PIN.
      this.add(CheckAccessNavigatorEvent.navigatePasswordPage);
    }
  }

  // eslint-disable-next-line require-yield -- acts, changes no state itself
  async *#run(action: () => void): States {
    // Runs when the handler's iterable is consumed, not when #run is called, so the action keeps
    // its place among the handled events.
    action();
  }

  /**
   * A verified password ends the check, unless the option asks for a new PIN afterwards and names
   * the profile to set it for.
   */
  #onPasswordSuccess(): void {
    const profile = this.option.profile;
    if (profile === undefined || !this.option.setPinCodeAfterCheck) this.#reportSuccess();
    else this.add(CheckEvent.navigateSetPinCodePage(profile));
  }

  #reportSuccess(): void {
    this.add(CheckEvent.success());
  }

  /**
   * The page gets a callback that comes back as a completeSetPinCode event, so the chosen PIN is
   * also processed as an event and not inside the page's call.
   */
  async *#setPinCodePage(profile: Profile): States {
    const route = Routes.checkAccessSetPinCode.withArguments(
      new ProfilePinCodePageArguments((pin) =>
        this.add(CheckEvent.completeSetPinCode(profile, pin)),
      ),
    );
    const bottom = this.state.stack.first();
    if (bottom !== undefined && Routes.checkAccessInitSetPinCode.containRoute(bottom.name)) {
      // The initial set-PIN page was opened without arguments, so it is replaced, not covered, and
      // back can't uncover it.
      yield this.buildRoutesStackState([route]);
    } else {
      // After a password check the page goes on top: [pin, password] becomes [pin, password, set
      // PIN]. The new entry is built with the name of the bottom page, or an empty name when the
      // stack is empty.
      const root = bottom?.name ?? '';
      yield this.state.rebuild((b) => void b.stack.add(route.toRouteSettings(root)));
    }
  }

  /**
   * Leaving the password page ends the remote check. Leaving the page for a new PIN or for
   * biometrics counts as success, since setting them can be skipped.
   */
  protected override async *handlePopEvent(): States {
    const top = this.state.stack.last();
    if (top !== undefined && Routes.checkAccessPassword.containRoute(top.name)) {
      this.checkProfileAccessBloc.add(CheckProfileAccessEvent.deactivateRemote());
    } else if (
      top !== undefined &&
      (Routes.checkAccessSetPinCode.containRoute(top.name) ||
        Routes.checkAccessSetBiometric.containRoute(top.name))
    ) {
      this.#reportSuccess();
    }
    // The base class still performs the pop itself; the calls above only add events.
    yield* super.handlePopEvent();
  }

  override async close(): Promise<void> {
    this.#subscriptions.dispose();
    await super.close();
  }
}

// ---- profile creation

export interface CreationAppNavigator {
  /**
   * The small part of the application navigator needed here: looking for a page in its stack and
   * sending it one event.
   */
  readonly state: { readonly stack: { some(test: (e: { name: string }) => boolean): boolean } };
  add(event: typeof AppNavigatorBlocEvent.navigateCloseBeforeCreateProfileEvent): void;
}

const CreateEvent = defineEvents('CreatingProfileNavigatorEvent', {
  changed: event('_ChangedCreatingProfilePageStateEvent', (state: CreatingProfilePageState) => ({
    state,
  })),
});
type CreateEvent = EventOf<typeof CreateEvent>;

/**
 * Mirrors the progress of the creation page: the stack is the list of steps up to the current one,
 * one route for each. Moves forward and back are made on the page bloc, and the pages follow from
 * its next state.
 */
export class CreatingProfileNavigatorBloc extends NestedNavigatorBloc<S, CreateEvent> {
  readonly #subscriptions = new DisposableStore();
  protected override readonly handlers: EventHandlers<NavigatorBlocEvent | CreateEvent, S> = {
    ...this.navigatorHandlers,
    changed: (e) => this.#changed(e.state),
  };

  constructor(
    readonly appNavigatorBloc: CreationAppNavigator,
    readonly creatingProfilePageBloc: CreatingProfilePageBloc,
    firstRoute: Route,
    isChild: boolean | undefined,
    observers: readonly NavigatorObserver[],
    router: Router,
  ) {
    super([firstRoute], observers, router);
    // Undefined leaves the profile type as the bloc has it, while false is passed on just like
    // true.
    if (isChild !== undefined) creatingProfilePageBloc.setProfileType(isChild);
    // Only a different current step or list of steps rebuilds the stack. Typing a name, for
    // instance, must not, because a rebuild would also drop a page pushed above the step.
    subscribe(
      this.#subscriptions,
      creatingProfilePageBloc.stream.pipe(
        distinctUntilChanged((a, b) => a.currentStep === b.currentStep && a.steps.equals(b.steps)),
      ),
      (state) => this.add(CreateEvent.changed(state)),
    );
  }

  async *#changed(state: CreatingProfilePageState): States {
    // With steps [initial, name, avatar] and current step name, the index is 1 and the slice ends
    // at 2, giving the type page and the name page. A current step missing from the list gives an
    // empty list of routes.
    const all = state.steps.toArray();
    const upTo = all.indexOf(state.currentStep);
    const steps = upTo < 0 ? [] : all.slice(0, upTo + 1);
    yield this.buildRoutesStackState(steps.map((step) => this.#route(state.isChild, step)));
  }

  /**
   * Maps a step to its page. It is more than a lookup: the finish step may also send an event to
   * the application navigator, so call it only when the stack is really being built.
   */
  #route(isChild: boolean | undefined, step: CreateProgress): Route {
    const page = this.creatingProfilePageBloc;
    switch (step) {
      case 'initial':
        return Routes.profileCreateType;
      case 'name':
        // An undecided type (undefined) gets the adult page.
        return isChild === true ? Routes.profileCreateChild : Routes.profileCreateAdult;
      case 'avatar':
        return Routes.profileCreateImage;
      case 'ageGroup':
        return Routes.profileCreateAgeGroup;
      case 'selectPin':
        return Routes.profileCreateSelectPinCode;
      case 'pin':
        // The value is stored before the step advances, so the following step already finds it.
        // The biometric step below keeps the same order.
        return Routes.profileCreatePinCode.withArguments(
          new ProfilePinCodePageArguments((pin) => {
            page.setPassword(pin);
            page.nextProgress();
          }),
        );
      case 'biometric':
        return Routes.profileCreateBiometric.withArguments(
          new ProfileBiometricPageArguments((value) => {
            page.setBiometric(value);
            page.nextProgress();
          }),
        );
      case 'finish':
        // When onboarding lies in the application's stack, that navigator is told to close what
        // came before profile creation. Without onboarding there, just the notification page is
        // shown.
        if (
          this.appNavigatorBloc.state.stack.some((e) =>
            Routes.onboardingProfile.containRoute(e.name),
          )
        ) {
          this.appNavigatorBloc.add(AppNavigatorBlocEvent.navigateCloseBeforeCreateProfileEvent);
        }
        return Routes.profileNotification;
    }
  }

  protected override async *handlePopEvent(): States {
    // The preset page is pushed on demand above a step: leaving it keeps the step.
    const top = this.state.stack.last();
    // The preset page belongs to no step, so the base class pops it and the progress stays put.
    if (top !== undefined && Routes.profileCreateAvatar.containRoute(top.name)) {
      yield* super.handlePopEvent();
      return;
    }
    // No state is yielded here. The page bloc steps back, and its new state arrives as a changed
    // event that rebuilds a shorter stack; popping here as well would change the stack twice for
    // one back.
    this.creatingProfilePageBloc.previousProgress();
  }

  override async close(): Promise<void> {
    // Ends the listening first, so a late progress state can't reach a navigator that is closing.
    this.#subscriptions.dispose();
    await super.close();
  }
}
