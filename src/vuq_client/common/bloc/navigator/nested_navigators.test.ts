/*
 * Exercises the navigators nested inside single flows: account settings, login, the access check
 * and profile creation. The last three follow a page bloc: its state shapes the stack, and back is
 * turned into an event for that bloc or a callback to the owner when there is more to do than drop
 * a route. The tests feed source states through recording doubles, add events, call `settle()` so
 * the queued events run, then compare route names and recorded calls. Where a test holds both, it
 * closes the navigator before the bloc the navigator follows.
 */
import { describe, expect, it } from 'vitest';
import { PopNavigatorBlocEvent, PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  ageGroupOf,
  middlewareSource,
  profileOf,
  settle,
} from '../../../../zelk_multi_client/test_support';
import {
  AccountVerification,
  PasswordAccountVerificationCredential,
  PinCode,
  PresetImage,
  ServiceProvider,
  UnAuthenticatedAuthState,
  type AuthState,
} from '../../../../zelk_single_client';
import { OptionCheckAccess } from '../../router/access_options';
import {
  CreateProfileAvatarPageArguments,
  type ProfilePinCodePageArguments,
} from '../../router/page_arguments';
import { Routes } from '../../router/routes';
import {
  AccountNavigatorBloc,
  AccountNavigatorEvent,
  AccountNavigatorEvents,
  AuthenticationNavigatorBloc,
  CheckAccessNavigatorBloc,
  CheckAccessNavigatorEvent,
  CreatingProfileNavigatorBloc,
} from './nested_navigators';
import { List, OrderedMap, OrderedSet } from 'immutable';
import {
  authenticated,
  recordingAggregations,
  RecordingAggregation,
  RecordingAuthMulti,
  RecordingProfileMulti,
} from '../../../../auth_watcher/test_support';
import {
  AuthenticationPageBloc,
  AuthenticationPageEvent,
  CheckProfileAccessBloc,
  CheckProfileAccessEvent,
  LocalCheckProfileAccessState,
  RemoteCheckProfileAccessState,
  type UnAuthorizedAuthenticationPageState,
} from '../../../../common_authentication';
import { CreatingProfilePageBloc, CreatingProfilePageEvent } from '../../../../common_profile';
import {
  BasePersistentStorage,
  DeviceLocalStorageUtil,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../../persistent_storage';
import { DateTime } from '../../../../platform/time';
import { AgeGroupMultiState } from '../../../../zelk_multi_client';
import { NoPagesRouter } from './test_support';
import { offerOf, singleGroup, subscriptionOf, tariffOf } from '../../../../account/test_support';

const a = middlewareSource('a');
const router = new NoPagesRouter();
/**
 * Offer and held subscription use different tariffs of the same source, so moving from one to the
 * other is a real switch.
 */
const offer = offerOf(tariffOf(a, 2));
const held = subscriptionOf(tariffOf(a, 1));
/**
 * Typed by shape and not by class, so the same helper reads the stack of all the navigators here.
 */
const namesOf = (n: {
  state: { stack: { map(f: (e: { name: string }) => string): { toArray(): string[] } } };
}) => n.state.stack.map((e) => e.name).toArray();

describe('account navigator', () => {
  it('a tariff keeps the switch page with its own arguments; from the list it follows settings', async () => {
    const nav = new AccountNavigatorBloc([], router);
    nav.add(AccountNavigatorEvent.navigateSwitchSubscriptions(singleGroup(held, [offer])));
    await settle();
    // Index 1 is the switch page, directly above the settings. Its arguments are kept to prove
    // below that adding the tariff page leaves this very object in place.
    const switchArgs = nav.state.stack.get(1)?.arguments;
    nav.add(AccountNavigatorEvents.navigateSwitchSubscription(held, offer));
    await settle();
    expect(namesOf(nav)).toEqual([
      '/account/settings',
      '/account/settings/account/subscriptions/switch',
      '/account/settings/account/subscriptions/tariff',
    ]);
    expect(nav.state.stack.get(1)?.arguments).toBe(switchArgs);
    // Returning to the settings drops the switch and tariff pages. Both events are queued before
    // `settle()` and handled in order, so the offer then opens directly above the settings.
    nav.add(AccountNavigatorEvent.navigateSettings());
    nav.add(AccountNavigatorEvents.navigateTariffOffer(offer));
    await settle();
    expect(namesOf(nav)).toEqual([
      '/account/settings',
      '/account/settings/account/subscriptions/tariff',
    ]);
    await nav.close();
  });

  it('the subscriptions follow the settings, from wherever the stack stood', async () => {
    const nav = new AccountNavigatorBloc([], router);
    // Leaves the password page on the stack first; the expected result has no trace of it, so
    // opening the subscriptions rebuilds the stack from the settings and does not push onto
    // whatever is there.
    nav.add(AccountNavigatorEvent.navigateChangePassword());
    nav.add(AccountNavigatorEvent.navigateSubscriptions());
    await settle();
    expect(namesOf(nav)).toEqual(['/account/settings', '/account/settings/account/subscriptions']);
    await nav.close();
  });
});

describe('login navigator', () => {
  const provider = (id: number) => new ServiceProvider({ clientSource: a, id, title: `P${id}` });
  // Provider ids start at 1, so `unauth(2)` offers the providers 1 and 2, and `provider(2)` is one
  // of them.
  const unauth = (providers: number) =>
    new UnAuthenticatedAuthState({
      availableProviders: List(Array.from({ length: providers }, (_, i) => provider(i + 1))),
      isAnonymous: false,
    });
  function login(initial: AuthState) {
    const { auth, profiles } = recordingAggregations();
    // The source's state has to be in place before the page bloc and navigator are built, because
    // the navigator picks its initial routes from the page's state.
    auth.states([a, initial]);
    const page = new AuthenticationPageBloc(undefined, auth, profiles, a, undefined);
    const removed: unknown[] = [];
    // A function and not a finished navigator, so that a test can expect the constructor itself to
    // throw.
    const make = () =>
      new AuthenticationNavigatorBloc(
        undefined,
        page,
        a,
        { removeClientSource: (s) => removed.push(s) },
        undefined,
        [],
        router,
      );
    return { page, removed, make };
  }

  it('one provider: login with password; back removes the source', async () => {
    const { page, removed, make } = login(unauth(1));
    const nav = make();
    // Read without settling first: the initial routes are already there when the constructor
    // returns. A single provider needs no choice, so its login page is the only route.
    expect(namesOf(nav)).toEqual(['authentication/login_password']);
    nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(removed).toEqual([a]);
    await nav.close();
    await page.close();
  });

  it('several providers: choosing one adds the login page; back clears the choice, then removes', async () => {
    const { page, removed, make } = login(unauth(2));
    const nav = make();
    // The choice goes to the page bloc, not the navigator; the login page appears because the
    // navigator follows the page's state.
    page.add(AuthenticationPageEvent.selectProvider(provider(2)));
    await settle();
    expect(namesOf(nav)).toEqual(['authentication/provider', 'authentication/login_password']);
    // The first back only undoes the choice of provider. With nothing chosen, the second one
    // leaves the flow and removes the source.
    nav.add(PopNavigatorBlocEvent());
    await settle();
    expect((page.state as UnAuthorizedAuthenticationPageState).hasSelectedProvider).toBe(false);
    nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(removed).toEqual([a]);
    await nav.close();
    await page.close();
  });

  it('an authorised page cannot start the navigator', async () => {
    const { page, make } = login(authenticated(a));
    // A page that is already authorised has no login step to start from, so construction fails at
    // once instead of giving an empty stack.
    expect(make).toThrow('Invalidate authenticationPageBloc state for initial routes');
    await page.close();
  });
});

describe('access-check navigator', () => {
  const kid = profileOf(a, 'kid');
  // Builds the access check over an authenticated source. `pins` are the PINs the check accepts
  // locally, and both the check bloc and the navigator receive them.
  function make(option: OptionCheckAccess, pins: readonly PinCode[] = []) {
    const auth = new RecordingAuthMulti();
    auth.states([a, authenticated(a)]);
    const check = new CheckProfileAccessBloc(OrderedSet(pins), auth, a);
    // Records each PIN update as "pin", the profile's uid and the PIN's hash, so that one string
    // shows whom it was stored for.
    const calls: string[] = [];
    let successes = 0;
    const nav = new CheckAccessNavigatorBloc(
      undefined,
      check,
      undefined,
      new Set(pins),
      [],
      () => successes++,
      option,
      undefined,
      { updatePassword: (profile, pin) => calls.push(`pin ${profile.uid} ${pin.pinCodeHash}`) },
      router,
      undefined,
    );
    /** The source's answer to the password check. */
    const answer = (password: string, verified: boolean) =>
      auth.states([
        a,
        authenticated(a).rebuild((b) =>
          b.accountVerification.replace(
            new AccountVerification({
              credential: new PasswordAccountVerificationCredential({ password }),
              verified,
              checkTime: DateTime.now(),
            }),
          ),
        ),
      ]);
    // `successes` is handed out as a function because the counter is a number: returned directly
    // it would stay frozen at 0.
    return { nav, check, auth, answer, calls, successes: () => successes };
  }

  it('success is reported once over page success, PIN completion and the pop of the PIN page', async () => {
    const t = make(OptionCheckAccess.initSetPinCode(kid));
    await settle();
    expect(namesOf(t.nav)).toEqual(['/check_access/set_pin_code']);
    const args = t.nav.state.stack.last()?.arguments as ProfilePinCodePageArguments;
    // Three things that could each report success follow one another: completing the PIN, the
    // success event and the pop of the page. The counter must still end at 1, or the owner would
    // run its continuation more than once.
    args.onCompleted(PinCode.fromMd5('abc'));
    t.nav.add(CheckAccessNavigatorEvent.success);
    t.nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(t.calls).toEqual(['pin kid abc']);
    expect(t.successes()).toBe(1);
    await t.nav.close();
    await t.check.close();
  });

  it('a forgotten PIN opens the password page and makes the check remote; back makes it local; a right password reports once', async () => {
    const t = make(OptionCheckAccess.checkAccessAdmin());
    // Stands for the user having forgotten the PIN. The password can only be verified by the
    // source, so the check turns from local to remote together with the page change.
    t.nav.add(CheckAccessNavigatorEvent.navigatePasswordPage);
    await settle();
    expect(namesOf(t.nav)).toEqual(['/check_access/pin_code', '/check_access/password']);
    expect(t.check.state).toBeInstanceOf(RemoteCheckProfileAccessState);
    // Closing the password page must also put the check back to local, otherwise the PIN page
    // would be shown while the check still waited for a password.
    t.nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(t.check.state).toBeInstanceOf(LocalCheckProfileAccessState);
    t.nav.add(CheckAccessNavigatorEvent.navigatePasswordPage);
    await settle();
    t.check.add(CheckProfileAccessEvent.submitPassword('secret'));
    await settle();
    t.answer('secret', true);
    await settle();
    // The same verified answer arrives again with a new check time; the success count must stay at
    // 1.
    t.answer('secret', true);
    await settle();
    expect(t.successes()).toBe(1);
    await t.nav.close();
    await t.check.close();
  });

  // With only an unreadable PIN, no entry could ever match, so the password page is opened from
  // the start. One readable PIN beside it is enough to stay on the PIN page.
  it.each([
    [[PinCode.unreadable], ['/check_access/pin_code', '/check_access/password']],
    [[PinCode.unreadable, PinCode.fromString('1234')], ['/check_access/pin_code']],
  ])(
    'with only PINs the device could not open it asks for the account password at once (%#)',
    async (pins, names) => {
      const t = make(OptionCheckAccess.checkAccessAdmin(), pins);
      await settle();
      expect(namesOf(t.nav)).toEqual(names);
      // Two expected routes mean that the password page is open, and exactly then the check has to
      // be remote.
      expect(t.check.state instanceof RemoteCheckProfileAccessState).toBe(names.length === 2);
      await t.nav.close();
      await t.check.close();
    },
  );
});

describe('creation navigator', () => {
  it('the stack is the steps up to the current one; back asks the wizard for the previous step', async () => {
    const calls: string[] = [];
    // Stands in for the application navigator: its stack shows the flow was started from
    // onboarding, and `add` records the events sent up to it.
    const appNav = {
      state: { stack: [{ name: 'authentication/onboarding_profile' }] },
      add: (e: unknown) => calls.push(String(e)),
    };
    const profiles = new RecordingProfileMulti();
    profiles.states([a, { profiles: [] }]);
    // Offers one age group with id 12, the id chosen later in the test.
    const ageGroups = new RecordingAggregation(
      new AgeGroupMultiState({ ageGroups: OrderedMap([[a, List([ageGroupOf(a, 12)])]]) }),
    );
    // The storage keeps its values in memory, so nothing outlives the test.
    const devices = new DeviceLocalStorageUtil(
      new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
    );
    const wizard = new CreatingProfilePageBloc(profiles, a, ageGroups, devices, false, undefined);
    const nav = new CreatingProfileNavigatorBloc(
      appNav,
      wizard,
      Routes.profileCreateChild,
      true,
      [],
      router,
    );
    await settle();
    wizard.add(CreatingProfilePageEvent.setName('Маша'));
    // Completes the name step, and the wizard moves to the age group. The stack grows to three
    // routes: type, child and age group, each later name prefixed with that of the first route.
    wizard.add(CreatingProfilePageEvent.nextProgress());
    await settle();
    expect(wizard.state.currentStep).toBe('ageGroup');
    expect(namesOf(nav)).toEqual([
      '/profile/create/type',
      '/profile/create/type/profile/create/child',
      '/profile/create/type/profile/create/age_group',
    ]);
    // Back does not remove the route itself; it asks the wizard for the previous step. The wizard
    // returns to "name", and the stack shrinks from three routes to two as a result.
    nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(wizard.state.currentStep).toBe('name');
    expect(nav.state.stack.size).toBe(2);
    wizard.add(CreatingProfilePageEvent.setAgeGroupId(12));
    wizard.add(CreatingProfilePageEvent.setImage(new PresetImage({ name: 'avatar_1' })));
    wizard.add(CreatingProfilePageEvent.nextProgress());
    await settle();
    // The wizard's own id for the profile it is creating. The profile list below comes back with a
    // profile carrying this id, which is how the wizard can tell its new profile from others.
    const local = wizard.state.localUuidForCreating;
    profiles.states([
      a,
      { profiles: [profileOf(a, local).rebuild((b) => void (b.localUuidForCreating = local))] },
    ]);
    await settle();
    expect(wizard.state.currentStep).toBe('finish');
    // Reaching "finish" sends exactly one event to the application navigator, telling it to drop
    // the routes below the creation page.
    expect(calls).toEqual(['_NavigateCloseBeforeCreateProfileEvent']);
    await nav.close();
    await wizard.close();
  });

  it('back on the preset page pushed above a step closes only that page', async () => {
    const profiles = new RecordingProfileMulti();
    profiles.states([a, { profiles: [] }]);
    const ageGroups = new RecordingAggregation(new AgeGroupMultiState({}));
    const devices = new DeviceLocalStorageUtil(
      new BasePersistentStorage(new SharedPreferencePersistentStorage(new MemoryKeyValueBackend())),
    );
    const wizard = new CreatingProfilePageBloc(profiles, a, ageGroups, devices, false, undefined);
    const appNav = { state: { stack: [] }, add: () => undefined };
    const nav = new CreatingProfileNavigatorBloc(
      appNav,
      wizard,
      Routes.profileCreateChild,
      true,
      [],
      router,
    );
    await settle();
    // Pushed straight onto the navigator, so the wizard knows nothing of this page and its step
    // stays "name".
    nav.add(
      PushRouteNavigatorBlocEvent(
        Routes.profileCreateAvatar.withArguments(
          new CreateProfileAvatarPageArguments(true, () => undefined),
        ),
      ),
    );
    await settle();
    // The type and child pages with the preset page on top.
    expect(nav.state.stack.size).toBe(3);
    nav.add(PopNavigatorBlocEvent());
    await settle();
    // If back had gone to the wizard here, as it does on a step's own page, the user would have
    // lost the step under the preset page as well.
    expect(wizard.state.currentStep).toBe('name');
    expect(namesOf(nav)).toEqual([
      '/profile/create/type',
      '/profile/create/type/profile/create/child',
    ]);
    await nav.close();
    await wizard.close();
  });
});
