/*
 * Checks the plain functions behind the account pages without rendering them: which rows a service
 * shows, which action a tariff offers, how benefits and dates read, and which passwords pass.
 * English texts are loaded and published once, before the tests run.
 */
import { List } from 'immutable';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { InitialAccountTariffState } from '../../../../account';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { offerOf, subscriptionOf, tariffOf } from '../../../../account/test_support';
import { ContextHandler, type ContextGlobals } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  BillMultiGroup,
  BillService,
  BillSingleGroup,
  BillSubscription,
  BillTariff,
  type BillGroup,
} from '../../../../zelk_single_client';
import { accountPasswordError } from './account_password_page';
import { serviceItems } from './account_subscriptions_page';
import { billDateText, tariffAction, tariffBenefits } from './account_tariff_page';

/**
 * Assigned in beforeAll, so it can be used inside tests but not in the it.each tables, which are
 * built earlier.
 */
let en: S;
beforeAll(async () => {
  en = await S.load(new Locale('en'));
  // Just three globals are published, hence the cast; code under test that reads another one would
  // get undefined.
  ContextHandler.publish({
    locale: 'en',
    localizedTexts: en,
    textDirection: 'ltr',
  } as unknown as ContextGlobals);
});
// Takes the published globals back, so they do not outlive these tests.
afterAll(() => ContextHandler.reset());

const a = middlewareSource('a');
const base = tariffOf(a, 1, 'Base');
const held = subscriptionOf(base, 501, '2027-01-01');
/**
 * The start dates place 502 far ahead and 503, below, wholly in the past, so the cases need no
 * fixed clock to tell future from archived.
 */
const future = new BillSubscription({ id: 502, from: '2099-01-01', tariff: tariffOf(a, 2) });
const archived = new BillSubscription({
  id: 503,
  from: '2020-01-01',
  to: '2020-02-01',
  tariff: tariffOf(a, 3),
});
const offer = offerOf(tariffOf(a, 4, 'Wide'));

/**
 * A group that holds archived subscription 503 and future subscription 502 whatever the arguments,
 * so a row for 503 would break any case that uses it. Offers default to one and are emptied by
 * passing an empty list.
 */
const single = (subscription: BillSubscription | undefined, offers = List([offer])) =>
  new BillSingleGroup({
    subscription,
    archiveSubscriptions: List([archived]),
    futureSubscriptions: List([future]),
    title: 'Main',
    offers,
  });

/** The rows of a service of these groups, each named by its kind and its tariff or title. */
const rows = (...groups: BillGroup[]) =>
  serviceItems(new BillService({ type: 'tv', title: 'TV', groups: List(groups) })).map((item) => {
    // The switch row is written without a name: it stands for the group's offers, which are not
    // listed while a subscription is current.
    switch (item.kind) {
      case 'title':
        return `title ${item.title}`;
      case 'subscription':
        return `subscription ${item.subscription.id}`;
      case 'offer':
        return `offer ${item.offer.tariff.name}`;
      case 'switch':
        return 'switch';
    }
  });

// The order of the rows matters, since whole lists are compared. In a single group the current
// subscription decides between the switch and the offers themselves, while a multi group lists its
// offers beside its subscriptions.
describe('the rows of a service', () => {
  it.each([
    [
      'a current subscription with offers: the switch',
      [single(held)],
      ['title Main', 'subscription 501', 'switch', 'subscription 502'],
    ],
    [
      'a current subscription without offers: no switch',
      [single(held, List())],
      ['title Main', 'subscription 501', 'subscription 502'],
    ],
    [
      'no current subscription: the offers, then the future ones',
      [single(undefined)],
      ['title Main', 'offer Wide', 'subscription 502'],
    ],
    [
      'a multi group: its subscriptions, then its offers',
      [
        new BillMultiGroup({
          subscriptions: List([held]),
          title: 'Packages',
          offers: List([offer]),
        }),
      ],
      ['title Packages', 'subscription 501', 'offer Wide'],
    ],
    [
      'an empty multi group: its title alone',
      [new BillMultiGroup({ subscriptions: List(), title: 'Packages', offers: List() })],
      ['title Packages'],
    ],
  ])('%s; archived ones never', (_name, groups, expected) => {
    expect(rows(...groups)).toEqual(expected);
  });
});

// The action follows from which of the two are present: an offer alone subscribes, an offer with a
// subscription switches, and a subscription alone can be ended only if it has a cancel date, as
// 501 has and 504 has not.
describe('the tariff page', () => {
  it.each([
    ['an offer', undefined, offer, 'subscribe'],
    ['a switch', held, offer, 'switch'],
    ['a subscription with a cancel date', held, undefined, 'unsubscribe'],
    ['a subscription without one', subscriptionOf(base, 504), undefined, undefined],
    ['neither', undefined, undefined, undefined],
  ] as const)('offers for %s: %s', (_name, subscription, shownOffer, action) => {
    expect(tariffAction(new InitialAccountTariffState({ subscription, offer: shownOffer }))).toBe(
      action,
    );
  });

  // A count of 0 still gives an entry, "0 channels", ahead of "HD"; a count of 1 takes the
  // singular.
  it('counts the channels first, 0 in the plural, then the benefits', () => {
    const tariff = new BillTariff({
      clientSource: a,
      id: 9,
      vuqId: 19,
      name: 'Empty',
      cost: '0 ₽',
      period: 'month',
      channelCount: 0,
      benefits: List(['HD']),
    });
    expect(tariffBenefits(tariff, en)).toEqual(['0 channels', 'HD']);
    expect(
      tariffBenefits(
        base.rebuild((b) => void (b.channelCount = 1)),
        en,
      )[0],
    ).toBe('1 channel');
  });

  it('shows a billing date in local time, and one it cannot read as received', () => {
    // The received time has no offset and must keep its hour, 10:05. The \s accepts either a plain
    // or a narrow no-break space before AM, as formatters differ there.
    expect(billDateText('2026-12-28T10:05:00')).toMatch(/^12\/28\/2026 10:05\sAM$/u);
    expect(billDateText('soon')).toBe('soon');
  });
});

// Blanks alone count as empty and give a single error, not a format error too. Spaces around a
// password are accepted, while one inside it is a wrong format.
describe('the password check', () => {
  it.each([
    [undefined, 'Required field'],
    ['', 'Required field'],
    ['   ', 'Required field'],
    ['de mo', 'Wrong format'],
    [' demo ', undefined],
    ['demo', undefined],
  ])('%j: %s', (value, error) => {
    expect(accountPasswordError(value)).toBe(error);
  });
});
