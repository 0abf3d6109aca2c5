/*
 * Checks the helpers behind the account cards: the grid height, which groups of a service are
 * shown, the order of package cards, the date line, the placeholder colour and the action offered
 * for a tariff. The billing objects come from shared builders, and the table rows are built while
 * the tests are being collected, before any hook runs. The date tests alone need surroundings:
 * English texts loaded and published through `ContextHandler`, and a fixed clock, both undone
 * afterwards.
 */
import { List } from 'immutable';
import { afterAll, afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import {
  multiGroup,
  offerOf,
  singleGroup,
  subscriptionOf,
  tariffOf,
} from '../../../../account/test_support';
import { ContextHandler, type ContextGlobals } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  BillService,
  BillSubscription,
  localClientSource,
  type BillGroup,
} from '../../../../zelk_single_client';
import { AccountOfferCard, AccountSubscriptionCard } from '../../../common';
import {
  countGridHeight,
  dateLabelText,
  packageCards,
  placeholderColor,
  serviceGroups,
} from './account_cards';
import { shownSubscription, tariffAction } from './tariff_action';

const tariff = (id: number, name?: string) => tariffOf(localClientSource, id, name);
/**
 * Called without groups it gives a service with an empty list, which the table below tests
 * separately from having no service at all.
 */
const service = (...groups: BillGroup[]) =>
  new BillService({ type: 'tv', title: 'TV', groups: List(groups) });

describe('the grid height', () => {
  // Two cards fill a row, so 3 cards take 2 rows: (2 * 248 + 32) * 1.05 + 32 = 586.4. Zero cards
  // give 0, without the trailing 32.
  it.each([
    [0, 0],
    [1, 248 * 1.05 + 32],
    [2, 248 * 1.05 + 32],
    [3, 586.4],
    [5, 880.4],
  ])('%i cards: %f px', (cards, height) => {
    expect(countGridHeight(cards)).toBeCloseTo(height, 6);
  });
});

describe('the main group and the packages', () => {
  const first = singleGroup(subscriptionOf(tariff(1), 501), []);
  const second = singleGroup(subscriptionOf(tariff(2), 502), []);
  // Has an offer but no subscription. Its row places it after `first`, so simply taking the last
  // single group would fail there.
  const empty = singleGroup(undefined, [offerOf(tariff(3))]);
  const packages = multiGroup([offerOf(tariff(4))]);
  it.each([
    [
      'two single groups with subscriptions: the later',
      service(first, packages, second),
      second,
      packages,
    ],
    ['a single group without subscription is ignored', service(first, empty), first, undefined],
    ['multi only', service(packages), undefined, packages],
    ['no group', service(), undefined, undefined],
    ['no service', undefined, undefined, undefined],
  ] as const)('%s', (_, given, main, pkgs) => {
    const groups = serviceGroups(given);
    // `toBe` compares identity: the very group given must come back, not an equal copy.
    expect(groups.main).toBe(main);
    expect(groups.packages).toBe(pkgs);
  });

  it('packages list the held subscriptions, then the offers, none with benefits', () => {
    const held = subscriptionOf(tariff(5), 505);
    const group = multiGroup([offerOf(tariff(6))]).rebuild((b) => {
      b.subscriptions.add(held);
    });
    const cards = packageCards(group);
    // Comparing constructors tells a held package from an offered one, which the tariff id alone
    // would not.
    expect(cards.map((c) => [c.constructor, c.tariff.id, c.withBenefits])).toEqual([
      [AccountSubscriptionCard, 5, false],
      [AccountOfferCard, 6, false],
    ]);
  });
});

describe('the date label', () => {
  let texts: S;
  beforeAll(async () => {
    texts = await S.load(new Locale('en'));
    ContextHandler.publish({ locale: 'en', localizedTexts: texts } as unknown as ContextGlobals);
  });
  afterAll(() => ContextHandler.reset());
  afterEach(() => vi.useRealTimers());
  // These functions read `texts` when called. It is still unassigned while the table rows are
  // built, so the rows must not use it.
  const branding = () => ({
    getIntlAccountSubscriptionActiveToLabel: (d: string) =>
      texts.accountSubscriptionsPageActiveToLabel(d),
    getIntlAccountSubscriptionActiveFromLabel: (d: string) =>
      texts.accountSubscriptionsPageActiveFromLabel(d),
  });
  const subscription = (from: string, to?: string) =>
    new BillSubscription({ id: 1, from, to, tariff: tariff(1) });

  it.each([
    [
      'with an end: until it',
      subscription('2026-01-01', '2027-01-01T10:30:00'),
      /^Active to 1\/1\/2027 10:30/,
      true,
    ],
    [
      'without one: since the start',
      subscription('2026-01-01T08:05:00'),
      /^Active from 1\/1\/2026 8:05/,
      true,
    ],
    ['ended: no dot', subscription('2025-01-01', '2026-01-01'), /^Active to 1\/1\/2026/, false],
    [
      'an unreadable date shows as received and is not active',
      subscription('soon'),
      /^Active from soon$/,
      false,
    ],
  ])('%s', (_, s, text, active) => {
    // Fixes the present between the two end dates in the table, 2026-01-01 and 2027-01-01, so one
    // subscription has ended and the other still runs. Faking `Date` alone leaves real timers
    // working.
    vi.useFakeTimers({ now: new Date('2026-06-01T12:00:00+03:00'), toFake: ['Date'] });
    expect(dateLabelText(s, branding())).toMatch(text);
    expect(s.isActiveSafe).toBe(active);
  });
});

describe('the placeholder colour', () => {
  it('is the card colour, else one generated from the name and the same each time, else none', () => {
    const coloured = tariff(1, 'Base').rebuild((b) => {
      b.cardColor = 0xff112233;
    });
    expect(placeholderColor(coloured, true)).toBe(0xff112233);
    // Ids 2 and 3 share the name "Sport" and must share a colour, so the id plays no part in it.
    const plain = tariff(2, 'Sport');
    const generated = placeholderColor(plain, true);
    expect(generated).toBe(placeholderColor(tariff(3, 'Sport'), true));
    expect(generated).not.toBe(placeholderColor(tariff(4, 'Kids'), true));
    expect(placeholderColor(plain, false)).toBeUndefined();
  });
});

describe('the tariff action', () => {
  const held = subscriptionOf(tariff(1), 501);
  const cancellable = subscriptionOf(tariff(1), 502, '2026-07-01');
  const offer = offerOf(tariff(2), '2026-06-02');
  // The last three columns are the expected action: its kind, whether its button comes first, and
  // its date. In the switch row the date must be the offer's, since `held` carries no cancel date.
  it.each([
    [
      'an offer: Subscribe first, from its date',
      'offer',
      undefined,
      offer,
      'subscribe',
      true,
      '2026-06-02',
    ],
    [
      'a switch: Switch first, from the offer',
      'switchSubscription',
      held,
      offer,
      'switch',
      true,
      '2026-06-02',
    ],
    [
      'a cancellable subscription: Unsubscribe last',
      'subscription',
      cancellable,
      undefined,
      'unsubscribe',
      false,
      '2026-07-01',
    ],
  ] as const)('%s', (_, type, subscription, o, kind, first, date) => {
    expect(tariffAction({ type, subscription, offer: o })).toEqual({ kind, first, date });
  });

  it.each([
    ['a subscription without a cancel date', 'subscription', held],
    ['nothing to act on', 'initialize', undefined],
  ] as const)('%s: no button', (_, type, subscription) => {
    expect(tariffAction({ type, subscription })).toBeUndefined();
  });

  it('shows the dates only of a subscription to the tariff shown', () => {
    expect(shownSubscription(held, held.tariff)).toBe(held);
    // `held` is for tariff 1 and the offer for tariff 2, so no subscription is shown.
    expect(shownSubscription(held, offer.tariff)).toBeUndefined();
  });
});
