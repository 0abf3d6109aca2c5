/*
 * Checks the page rules without rendering anything: how the PIN title is worded, where the set-PIN
 * record is found and what the account callbacks do to the navigator. Titles are compared with the
 * real English texts, loaded once up front. The callback cases drive a real account navigator and
 * let it settle after each step before reading its stack.
 */
import { List } from 'immutable';
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../common_base/generated';
import { middlewareSource, settle } from '../../../zelk_multi_client/test_support';
import { Profile, ProfileData, ProfileKeyValueData } from '../../../zelk_single_client';
import { AccountNavigatorBloc, AccountNavigatorEvents } from '../bloc/navigator/nested_navigators';
import { NoPagesRouter } from '../bloc/navigator/test_support';
import { OptionCheckAccess, PinTitleType } from './access_options';
import { CheckAccessPageArguments, ProfilePinCodePageArguments } from './page_arguments';
import { accountCallbacks, checkPasswordTitle, pinTitle, setPinCodeRecord } from './page_rules';
import { Routes } from './routes';
import { offerOf, tariffOf } from '../../../account/test_support';

let texts: S;
beforeAll(async () => {
  // The test tables are built before this runs, so rows hold plain expected strings and `texts` is
  // read only inside test bodies.
  texts = await S.load(new Locale('en'));
});

const source = middlewareSource('a');
const anna = new Profile({
  clientSource: source,
  uid: 'anna',
  changed: 1,
  data: new ProfileData({ name: new ProfileKeyValueData({ changed: 1, value: 'Anna' }) }),
});

describe('the PIN screen title', () => {
  const forAnna = OptionCheckAccess.checkAccessProfile(anna);
  const anyAdult = OptionCheckAccess.checkAccessAdmin();
  // After the label, each row gives the option, the title type, the name given, the expected title
  // and whether the TV box accepts any adult's PIN.
  it.each([
    ['no type, a profile', forAnna, undefined, undefined, 'Enter pin code for Anna', false],
    [
      'no type, no profile',
      anyAdult,
      undefined,
      undefined,
      'To continue, first enter the pin code of any adult',
      true,
    ],
    [
      'removing, named',
      forAnna,
      PinTitleType.removingProfileAnyAdmin,
      'Kid',
      'To delete the Kid profile, first enter the pin code of any adult',
      true,
    ],
    ['the name given wins', forAnna, undefined, 'Bob', 'Enter pin code for Bob', false],
  ] as const)('%s', (_, option, pinTitleType, titleName, title, anyAdultOnBox) => {
    const check = { option, pinTitleType, titleName };
    const box = pinTitle(check, texts, 'stb');
    expect([box.title, box.acceptsAnyAdult]).toEqual([title, anyAdultOnBox]);
    // The phone layout refuses any adult in all rows, including those where the box accepts one,
    // so the answer depends on the platform as well as the option.
    expect(pinTitle(check, texts, 'mobile').acceptsAnyAdult).toBe(false);
  });

  it('keeps the name apart from its place in the text, so a layout can colour it', () => {
    // The text still holds its `%profile-name%` marker and the name travels separately; `pinTitle`
    // is the one whose title has the name filled in.
    expect(checkPasswordTitle(texts, undefined, forAnna, undefined)).toEqual({
      kind: PinTitleType.enterForProfile,
      text: 'Enter pin code for %profile-name%',
      name: 'Anna',
    });
  });

  it('without a profile or a name the name is empty', () => {
    const shown = pinTitle(
      {
        option: OptionCheckAccess.checkAccessAdmin(),
        pinTitleType: undefined,
        titleName: undefined,
      },
      texts,
      'stb',
    );
    // The name falls back to an empty string, not undefined, while the profile does stay
    // undefined.
    expect([shown.name, shown.profile]).toEqual(['', undefined]);
  });
});

describe('the set-PIN record', () => {
  const record = new ProfilePinCodePageArguments(() => undefined);
  // Takes any value and casts it, so that a stack entry can also carry a record of the wrong kind.
  const entry = (args?: unknown) =>
    Routes.checkAccessSetPinCode
      .withArguments(args as ProfilePinCodePageArguments)
      .toRouteSettings('');
  // An entry of a different route, which the search must pass over.
  const pinEntry = Routes.checkAccessPinCode.toRouteSettings('');

  it('is its own route’s, else the first set-PIN entry’s of the stack', () => {
    const other = new ProfilePinCodePageArguments(() => undefined);
    expect(setPinCodeRecord(record, List())).toBe(record);
    // Both set-PIN entries hold valid records, so getting `other` shows that the earlier one in
    // the stack wins. `toBe` compares identity, which tells the two alike records apart.
    expect(setPinCodeRecord(undefined, List([pinEntry, entry(other), entry(record)]))).toBe(other);
  });

  it('fails when neither holds one', () => {
    const wrong = new CheckAccessPageArguments({
      onSuccess: () => undefined,
      option: OptionCheckAccess.checkAccessAdmin(),
    });
    // Two separate failures: a stack with no set-PIN entry at all, and a record that is present
    // but of another class.
    expect(() => setPinCodeRecord(undefined, List([pinEntry]))).toThrow(/no entry/);
    expect(() => setPinCodeRecord(wrong, List([entry(wrong)]))).toThrow(
      /ProfilePinCodePageArguments/,
    );
  });
});

describe('the account callbacks', () => {
  const names = (nav: AccountNavigatorBloc) => nav.state.stack.map((e) => e.name).toArray();

  // Success drops both the loading and the tariff page and refreshes once. Failure drops only the
  // loading page, leaving the user on the tariff with no refresh.
  it.each([
    [true, ['/account/settings'], 1],
    [false, ['/account/settings', '/account/settings/account/subscriptions/tariff'], 0],
  ])('a tariff change that succeeds: %s', async (isSuccessful, after, refreshes) => {
    const nav = new AccountNavigatorBloc([], new NoPagesRouter());
    nav.add(
      AccountNavigatorEvents.navigateTariffOffer(offerOf(tariffOf(middlewareSource('a'), 2))),
    );
    let refreshed = 0;
    const callbacks = accountCallbacks(nav, () => refreshed++);
    // The navigator handles events asynchronously, so the tariff page must be on the stack before
    // loading is put above it.
    await settle();
    callbacks.onLoading();
    await settle();
    // The first entry, the settings page, is skipped; the loading page must sit on top of the
    // tariff, not replace it.
    expect(names(nav).slice(1)).toEqual([
      '/account/settings/account/subscriptions/tariff',
      '/account/settings/account/loading',
    ]);
    callbacks.onResult(isSuccessful);
    await settle();
    expect([names(nav), refreshed]).toEqual([after, refreshes]);
    await nav.close();
  });
});
