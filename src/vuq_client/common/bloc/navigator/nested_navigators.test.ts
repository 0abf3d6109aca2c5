import { BehaviorSubject, Subject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import { middlewareSource, profileOf, settle } from '../../../../zelk_multi_client/test_support';
import { PinCode } from '../../../../zelk_single_client';
import { OptionCheckAccess } from '../../router/access_options';
import type { ProfilePinCodePageArguments } from '../../router/page_arguments';
import { Routes } from '../../router/routes';
import {
  AccountNavigatorBloc,
  AccountNavigatorEvent,
  AccountNavigatorEvents,
  AuthenticationNavigatorBloc,
  CheckAccessNavigatorBloc,
  CheckAccessNavigatorEvent,
  CreatingProfileNavigatorBloc,
  type AuthenticationPageStateView,
  type CreateProgress,
  type CreatingProfilePageStateView,
} from './nested_navigators';
import { NoPagesRouter } from './test_support';
import { offerOf, singleGroup, subscriptionOf, tariffOf } from '../../../../account/test_support';

const a = middlewareSource('a');
const router = new NoPagesRouter();
const offer = offerOf(tariffOf(a, 2));
const held = subscriptionOf(tariffOf(a, 1));
const namesOf = (n: {
  state: { stack: { map(f: (e: { name: string }) => string): { toArray(): string[] } } };
}) => n.state.stack.map((e) => e.name).toArray();

describe('account navigator', () => {
  it('a tariff keeps the switch page with its own arguments; from the list it follows settings', async () => {
    const nav = new AccountNavigatorBloc([], router);
    nav.add(AccountNavigatorEvent.navigateSwitchSubscriptions(singleGroup(held, [offer])));
    await settle();
    const switchArgs = nav.state.stack.get(1)?.arguments;
    nav.add(AccountNavigatorEvents.navigateSwitchSubscription(held, offer));
    await settle();
    expect(namesOf(nav)).toEqual([
      '/account/settings',
      '/account/settings/account/subscriptions/switch',
      '/account/settings/account/subscriptions/tariff',
    ]);
    expect(nav.state.stack.get(1)?.arguments).toBe(switchArgs);
    nav.add(AccountNavigatorEvent.navigateSettings());
    nav.add(AccountNavigatorEvents.navigateTariffOffer(offer));
    await settle();
    expect(namesOf(nav)).toEqual([
      '/account/settings',
      '/account/settings/account/subscriptions/tariff',
    ]);
    await nav.close();
  });
});

describe('login navigator', () => {
  function page(initial: AuthenticationPageStateView) {
    const states = new BehaviorSubject(initial);
    let unselected = 0;
    return {
      get state() {
        return states.value;
      },
      stream: states,
      unSelectProvider: () => unselected++,
      push: (s: AuthenticationPageStateView) => states.next(s),
      get unselected() {
        return unselected;
      },
    };
  }
  const unauth = (providers: number, selected?: string): AuthenticationPageStateView => ({
    authorized: false,
    selectedProvider: selected,
    hasSelectedProvider: selected !== undefined,
    hasOnlyOneProvider: providers === 1,
  });

  it('one provider: login with password; back removes the source', async () => {
    const removed: unknown[] = [];
    const p = page(unauth(1));
    const nav = new AuthenticationNavigatorBloc(
      undefined,
      p,
      a,
      { removeClientSource: (s) => removed.push(s) },
      undefined,
      [],
      router,
    );
    expect(namesOf(nav)).toEqual(['authentication/login_password']);
    nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(removed).toEqual([a]);
    await nav.close();
  });

  it('several providers: choosing one adds the login page; back clears the choice, then removes', async () => {
    const removed: unknown[] = [];
    const p = page(unauth(2));
    const nav = new AuthenticationNavigatorBloc(
      undefined,
      p,
      a,
      { removeClientSource: (s) => removed.push(s) },
      undefined,
      [],
      router,
    );
    p.push(unauth(2, 'x'));
    await settle();
    expect(namesOf(nav)).toEqual(['authentication/provider', 'authentication/login_password']);
    nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(p.unselected).toBe(1);
    nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(removed).toEqual([a]);
    await nav.close();
  });

  it('an authorised page cannot start the navigator', () => {
    const p = page({ ...unauth(1), authorized: true });
    expect(
      () =>
        new AuthenticationNavigatorBloc(
          undefined,
          p,
          a,
          { removeClientSource: () => {} },
          undefined,
          [],
          router,
        ),
    ).toThrow('Invalidate authenticationPageBloc state for initial routes');
  });
});

describe('access-check navigator', () => {
  const kid = profileOf(a, 'kid');
  function make(option: OptionCheckAccess) {
    const remote = new Subject<{ remoteVerified?: boolean }>();
    const calls: string[] = [];
    let successes = 0;
    const nav = new CheckAccessNavigatorBloc(
      undefined,
      {
        stream: remote,
        activateRemote: () => calls.push('activate'),
        deactivateRemote: () => calls.push('deactivate'),
      },
      undefined,
      new Set(),
      [],
      () => successes++,
      option,
      undefined,
      { updatePassword: (profile, pin) => calls.push(`pin ${profile.uid} ${pin.pinCodeHash}`) },
      router,
      undefined,
    );
    return { nav, remote, calls, successes: () => successes };
  }

  it('success is reported once over page success, PIN completion and the pop of the PIN page', async () => {
    const t = make(OptionCheckAccess.initSetPinCode(kid));
    await settle();
    expect(namesOf(t.nav)).toEqual(['/check_access/set_pin_code']);
    const args = t.nav.state.stack.last()?.arguments as ProfilePinCodePageArguments;
    args.onCompleted(PinCode.fromMd5('abc'));
    t.nav.add(CheckAccessNavigatorEvent.success);
    t.nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(t.calls).toEqual(['pin kid abc']);
    expect(t.successes()).toBe(1);
    await t.nav.close();
  });

  it('a forgotten PIN opens the password page; back deactivates; remote success reports', async () => {
    const t = make(OptionCheckAccess.checkAccessAdmin());
    t.nav.add(CheckAccessNavigatorEvent.navigatePasswordPage);
    await settle();
    expect(namesOf(t.nav)).toEqual(['/check_access/pin_code', '/check_access/password']);
    t.nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(t.calls).toEqual(['activate', 'deactivate']);
    t.remote.next({ remoteVerified: true });
    t.remote.next({ remoteVerified: true });
    await settle();
    expect(t.successes()).toBe(1);
    await t.nav.close();
  });
});

describe('creation navigator', () => {
  it('the stack is the steps up to the current one; back only asks for the previous step', async () => {
    const states = new Subject<CreatingProfilePageStateView>();
    const calls: string[] = [];
    const appNav = {
      state: { stack: [{ name: 'authentication/onboarding_profile' }] },
      add: (e: unknown) => calls.push(String(e)),
    };
    const nav = new CreatingProfileNavigatorBloc(
      appNav,
      {
        stream: states,
        setProfileType: (child) => calls.push(`type ${child}`),
        setPassword: () => calls.push('password'),
        setBiometric: () => calls.push('biometric'),
        nextProgress: () => calls.push('next'),
        previousProgress: () => calls.push('previous'),
      },
      Routes.profileCreateChild,
      true,
      [],
      router,
    );
    const steps: CreateProgress[] = ['initial', 'name', 'ageGroup', 'finish'];
    states.next({ currentStep: 'ageGroup', isChild: true, steps });
    await settle();
    expect(namesOf(nav)).toEqual([
      '/profile/create/type',
      '/profile/create/type/profile/create/child',
      '/profile/create/type/profile/create/age_group',
    ]);
    nav.add(PopNavigatorBlocEvent());
    await settle();
    expect(nav.state.stack.size).toBe(3);
    states.next({ currentStep: 'finish', isChild: true, steps });
    await settle();
    expect(calls).toEqual(['type true', 'previous', '_NavigateCloseBeforeCreateProfileEvent']);
    await nav.close();
  });
});
