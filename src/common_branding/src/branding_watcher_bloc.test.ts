/*
 * Drives the branding watcher with two hand-fed aggregations in place of the real ones, so that a
 * test decides when the current source or a branding changes. A test pushes states into them,
 * waits with settle() for the events to be handled, and then reads labels, links or the list of
 * emitted states. The expected built-in texts are the English ones, loaded once before the tests.
 * Watchers and log listeners are collected in shared arrays, which are emptied after each test.
 */
import { Map as ImmutableMap, OrderedMap } from 'immutable';
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { InitialAuthWatcherState, ReadyAuthWatcherState } from '../../auth_watcher';
import { RecordingAggregation } from '../../auth_watcher/test_support';
import { Locale, S } from '../../common_base/generated';
import { Level, Logger, type LogRecord } from '../../loggable';
import { BrandingMultiState } from '../../zelk_multi_client';
import { middlewareSource, settle } from '../../zelk_multi_client/test_support';
import { Branding, BrandSettings, type ClientSource } from '../../zelk_single_client';
import {
  accountBrandingTranslates,
  commonBrandingTranslates,
  userBrandingTranslates,
} from './branding_labels';
import { BrandingWatcherBloc } from './branding_watcher_bloc';
import type { AuthWatcherState } from '../../auth_watcher';

let en: S;
beforeAll(async () => {
  en = await S.load(new Locale('en'));
});

/**
 * Two sources, so that a test can give one a branding, leave the other without, and switch between
 * them.
 */
const a = middlewareSource('a');
const b = middlewareSource('b');

const open: BrandingWatcherBloc[] = [];
const removers: (() => void)[] = [];
// splice(0) empties the arrays while handing over their contents, so nothing is closed or removed
// again after the next test. The log level is global and is put back here because one test lowers
// it.
afterEach(async () => {
  removers.splice(0).forEach((remove) => remove());
  Logger.level = Level.INFO;
  await Promise.all(open.splice(0).map((bloc) => bloc.close()));
});

/**
 * Null is allowed here, against the declared type of the texts, to imitate an operator's key
 * without a value; hence the cast.
 */
function brandingOf(i18n: Record<string, string | null>, settings?: BrandSettings): Branding {
  return new Branding({
    brandSettings: settings,
    i18n: ImmutableMap(i18n) as ImmutableMap<string, string>,
  });
}

/**
 * Both sources have the same status in each state made here, so two such states differ in the
 * current source alone.
 */
const ready = (current: ClientSource | undefined) =>
  new ReadyAuthWatcherState({
    sourceStatuses: OrderedMap([
      [a, 'authorizedAndHasProfile'],
      [b, 'authorizedAndHasProfile'],
    ]),
    currentClientSource: current,
  });

/**
 * A source that is not named in brandings still has its key in the map, with undefined as the
 * value. The watcher starts from an auth state that is not ready, so it has no branding until a
 * test pushes one.
 */
function setUp(brandings: Record<string, Branding> = {}) {
  const auth = new RecordingAggregation<AuthWatcherState>(new InitialAuthWatcherState({}));
  const multi = new RecordingAggregation(
    new BrandingMultiState({
      sourceBranding: OrderedMap([
        [a, brandings['a']],
        [b, brandings['b']],
      ]),
    }),
  );
  const watcher = new BrandingWatcherBloc(auth, multi, () => en);
  open.push(watcher);
  return { auth, multi, watcher };
}

/** Every operation with its argument, as a view calls it. */
const allOperations: readonly (readonly [string, (w: BrandingWatcherBloc) => string])[] = [
  ...Object.entries({
    ...accountBrandingTranslates,
    ...commonBrandingTranslates,
    ...userBrandingTranslates,
  }).map(
    ([name, label]) =>
      [
        name,
        (w: BrandingWatcherBloc) =>
          (w as unknown as Record<string, (value: string) => string>)[name]!(
            label.argument === 'text' ? '10 ₽' : '',
          ),
      ] as const,
  ),
];

describe('BrandingWatcherBloc', () => {
  it('without branding answers every built-in text and no links', async () => {
    const { auth, watcher } = setUp();
    auth.push(ready(a));
    await settle();
    // 21 account, 2 common and 4 user labels. A label added to a table changes this count and also
    // needs its text in the list below.
    expect(allOperations).toHaveLength(27);
    expect(watcher.state.branding).toBeUndefined();
    // The popup labels are called with an empty string and still show "{name}", because
    // translate() ignores the passed value for them.
    expect(Object.fromEntries(allOperations.map(([name, op]) => [name, op(watcher)]))).toEqual({
      getIntlAccountSubscriptionsTitle: 'My subscriptions',
      getIntlAccountBalanceLabel: 'Balance 10 ₽',
      getIntlAccountSupportLabel: 'Support',
      getIntlAccountAgreementLabel: 'Agreement',
      getIntlAccountSubscriptionValidFromLabel: 'Subscription valid from 10 ₽',
      getIntlAccountSubscriptionValidToLabel: 'Subscription valid to 10 ₽',
      getIntlAccountSubscriptionWillBeValidFromLabel: 'Subscription will be valid from 10 ₽',
      getIntlAccountSubscriptionActiveFromLabel: 'Active from 10 ₽',
      getIntlAccountSubscriptionActiveToLabel: 'Active to 10 ₽',
      getIntlAccountSwitchSubscriptionPageTitle: 'Change subscription',
      getIntlAccountSwitchSubscriptionButtonLabel: 'Change subscription',
      getIntlAccountAvailableSubscriptionsTitle: 'Available subscriptions',
      getIntlAccountCurrentSubscriptionTitle: 'Current subscription',
      getIntlAccountSubscribeButtonLabel: 'Subscribe',
      getIntlAccountSwitchButtonLabel: 'Switch',
      getIntlAccountUnsubscribeButtonLabel: 'Unsubscribe',
      getIntlAccountConfirmSubscribeTitle: 'Confirm subscription',
      getIntlAccountConfirmUnsubscribeTitle: 'Are you sure you want to unsubscribe?',
      getIntlAccountPackageActivatedLabel: 'Package {name} successfully activated',
      getIntlAccountSubscriptionActivatedLabel: 'Subscription {name} successfully activated',
      getIntlAccountSuccessfullyUnsubscribedLabel: 'You have successfully unsubscribed for {name}',
      getIntlCommonAccountTitle: 'Personal account',
      getIntlCommonVodTitle: 'Videos',
      getIntlUserRegistrationButtonLabel: 'Registration',
      getIntlUserPasswordRecoveryButtonLabel: 'Reset password',
      getIntlQrCodeRegistrationText: 'Scan the QR code',
      getIntlQrCodePasswordRecoveryText: 'Scan the QR code',
    });
    expect(watcher.getPriorityRegistrationUrl()).toBeUndefined();
    expect(watcher.getPriorityPasswordRecoveryUrl()).toBeUndefined();
  });

  // The pattern takes one span per line, from the first "{" to the last "}". So "{sum} {cur}" is a
  // single match and gives one "10 ₽", while two lines give two matches. An empty text is still a
  // text and is kept; null is not a string and leads to the built-in label.
  it.each([
    ['two placeholders on one line', 'Balance {sum} {cur}', 'Balance 10 ₽'],
    ['one replacement per line', 'Balance {sum}\nDebt {debt}', 'Balance 10 ₽\nDebt 10 ₽'],
    ['no braces', 'Your balance', 'Your balance'],
    ['an empty text', '', ''],
    ['an absent value', null, 'Balance 10 ₽'],
  ])('the balance label with %s', async (_case, branded, expected) => {
    const { auth, watcher } = setUp({ a: brandingOf({ account_balance_label: branded }) });
    auth.push(ready(a));
    await settle();
    expect(watcher.getIntlAccountBalanceLabel('10 ₽')).toBe(expected);
  });

  it('keeps "$&" and "$1" of a value literal and the popup labels\' "{name}"', async () => {
    const { auth, watcher } = setUp({
      a: brandingOf({
        account_balance_label: 'Balance: {sum}',
        account_package_activated_label: 'Пакет {title} подключён',
        common_vod_title: 'Кино',
      }),
    });
    auth.push(ready(a));
    await settle();
    // With a plain replacement string, "$&" would insert the matched "{sum}" and the label would
    // read "Balance: {sum} and $1".
    expect(watcher.getIntlAccountBalanceLabel('$& and $1')).toBe('Balance: $& and $1');
    // The operator's own placeholder "{title}" becomes "{name}", the one spelling the popup looks
    // for.
    expect(watcher.getIntlAccountPackageActivatedLabel()).toBe('Пакет {name} подключён');
    expect(watcher.getIntlCommonVodTitle()).toBe('Кино');
    // A key the operator left out.
    expect(watcher.getIntlCommonAccountTitle()).toBe('Personal account');
  });

  it('follows the current source; an unbranded one or a watcher not ready clears it', async () => {
    const branded = brandingOf({ common_vod_title: 'Кино' });
    const { auth, multi, watcher } = setUp({ a: branded });
    const seen: (Branding | undefined)[] = [];
    // Subscribed before the first push, so that seen records each state change in order.
    watcher.stream.subscribe((state) => seen.push(state.branding));
    // Leading absent values never become states.
    auth.push(ready(undefined));
    // Neither push yields a branding: the first has no current source, the second a source without
    // one.
    auth.push(ready(b));
    await settle();
    expect(seen).toEqual([]);
    auth.push(ready(a));
    await settle();
    expect(watcher.getIntlCommonVodTitle()).toBe('Кино');
    // The same source that was passed over at the start now produces a state, because a branding
    // has been seen since; without it the old texts would stay.
    auth.push(ready(b));
    await settle();
    expect(watcher.getIntlCommonVodTitle()).toBe('Videos');
    auth.push(ready(a));
    // An equal branding again changes nothing.
    multi.push(
      multi.state.rebuild(
        (s) => void s.sourceBranding.set(a, brandingOf({ common_vod_title: 'Кино' })),
      ),
    );
    await settle();
    // Leaving the ready state counts as having no branding, even though the map still holds one
    // for the source.
    auth.push(new InitialAuthWatcherState({}));
    await settle();
    // Four states for the whole run: the equal branding pushed while the first source was current
    // is absent from the list.
    expect(seen).toEqual([branded, undefined, branded, undefined]);
  });

  it('gives only web links, with one WARNING per branding', async () => {
    const records: LogRecord[] = [];
    // Opened fully so that the level filters out no record; the afterEach above restores it and
    // removes the listener.
    Logger.level = Level.ALL;
    removers.push(Logger.onRecord((record) => records.push(record)));
    const settings = new BrandSettings({
      registrationUrl: 'javascript:alert(1)',
      passwordRecoveryUrl: 'https://example.com/password',
    });
    const { auth, watcher } = setUp({ a: brandingOf({}, settings) });
    auth.push(ready(a));
    await settle();
    expect(watcher.getPriorityRegistrationUrl()).toBeUndefined();
    expect(watcher.getPriorityPasswordRecoveryUrl()).toBe('https://example.com/password');
    // Other loggers may write at this level too, so the records are narrowed to the watcher's own.
    const warnings = records.filter(
      (r) => r.level === Level.WARNING && r.loggerName === 'BrandingWatcherBloc',
    );
    // The accepted password link is not named: the message lists refused links alone.
    expect(warnings.map((r) => r.message)).toEqual([
      'Branding links that are no web address are left out: javascript:alert(1)',
    ]);
  });

  it('stops following once closed', async () => {
    const { auth, watcher } = setUp({ a: brandingOf({ common_vod_title: 'Кино' }) });
    // Closed before any branding arrives, so the push below would be the first to change the
    // state. The afterEach closes this watcher again, which is harmless because close() returns
    // its first promise.
    await watcher.close();
    auth.push(ready(a));
    await settle();
    expect(watcher.state.branding).toBeUndefined();
  });
});
