/*
 * Checks the pure functions behind the promo page, with no view rendered: the price texts, the
 * placing of the price's parts, the choice of a channel to open and the search for a held
 * subscription. Small builders make the model objects, and tables list inputs beside expected
 * results. Only the price texts need asynchronous setup, for the English strings.
 */
import { List, OrderedMap } from 'immutable';
import { beforeAll, describe, expect, it } from 'vitest';
import { EdgeInsets } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { InitialChannelListState, LoadedChannelListState } from '../../../../common_channel';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  BillMultiGroup,
  BillService,
  BillSingleGroup,
  BillSubscription,
  BillTariff,
  Currency,
  Tariffication,
  type Channel,
} from '../../../../zelk_single_client';
import { channelBecameWatchable, findPromoSubscription } from './promo_tariffs';
import {
  costText,
  currencySymbol,
  layoutTariffication,
  periodText,
  type PartSize,
} from './tariffication';

/**
 * One source for the channels and tariffs below, so they differ only in their ids and marks.
 */
const source = middlewareSource('a');

describe('the price texts', () => {
  let en: S;
  // The strings load asynchronously, so `en` is read only inside test bodies; the `it.each` tables
  // are built earlier, when it is still unset.
  beforeAll(async () => {
    en = await S.load(new Locale('en'));
  });
  // Only the duration and its unit vary, because `periodText` reads nothing else; cost and
  // currency are fillers.
  const of = (duration: number, durationUnit: 'day' | 'month' | 'year') =>
    new Tariffication({
      cost: 1,
      duration,
      durationUnit,
      currency: new Currency({ id: 1, currencyCode: 'RUB' }),
    });

  // A count below 2 drops the number, so 1 month reads "/ month" while 3 keeps it.
  it.each([
    [1, 'month', '/ month'],
    [3, 'month', '/ 3 months'],
    [1, 'year', '/ year'],
    [7, 'day', '/ 7 days'],
  ] as const)('%d %s reads "%s"', (duration, unit, text) => {
    expect(periodText(of(duration, unit), en)).toBe(text);
  });

  it.each([
    [9.0, '9'],
    [9.99, '9.99'],
    [300, '300'],
    [299.5, '299.5'],
  ])('cost %d prints %s', (cost, text) => {
    expect(costText(cost)).toBe(text);
  });

  // "XYZ1" has four characters, which is no well-formed currency code, so `Intl.NumberFormat`
  // throws and the fallback returns the code itself.
  it.each([
    ['RUB', 'ru-RU', '₽'],
    ['USD', 'en-US', '$'],
    ['XYZ1', 'en-US', 'XYZ1'],
  ])('%s in %s shows %s', (code, locale, symbol) => {
    expect(currencySymbol(code, locale)).toBe(symbol);
  });
});

describe('the price layout', () => {
  // The sizes and baselines all differ, so a mix-up of two parts shows in the expected numbers.
  const cost: PartSize = { width: 40, height: 30, baseline: 24 };
  const currency: PartSize = { width: 10, height: 14, baseline: 11 };
  const period: PartSize = { width: 60, height: 20, baseline: 15 };
  const spacing = { currencySpacing: 4, periodSpacing: 8 };
  const padding = EdgeInsets.fromLTRB(2, 8, 2, 8);
  const layout = (rtl: boolean, isCurrencyBefore: boolean) =>
    layoutTariffication({ cost, currency, period, rtl, isCurrencyBefore, spacing, padding });

  // Each edge is the previous one plus width plus gap, from the left padding of 2. First row: cost
  // at 2, symbol at 2 + 40 + 4 = 46, period at 46 + 10 + 8 = 64. Last row: period at 2, cost at 2
  // + 60 + 8 = 70, symbol at 70 + 40 + 4 = 114.
  it.each([
    [false, false, { cost: 2, currency: 46, period: 64 }],
    [false, true, { currency: 2, cost: 16, period: 64 }],
    [true, false, { period: 2, currency: 70, cost: 84 }],
    [true, true, { period: 2, cost: 70, currency: 114 }],
  ])('rtl %s, symbol before %s: left edges %o', (rtl, before, lefts) => {
    const placed = layout(rtl, before);
    expect({
      cost: placed.cost.left,
      currency: placed.currency.left,
      period: placed.period.left,
    }).toEqual(lefts);
  });

  // The period's top is 8 + 24 - 15 = 17, so its baseline lands at 32, as does the cost's at 8 +
  // 24. The height counts the cost's baseline of 24, not its full 30, plus 16 of padding.
  it('puts the period on the cost baseline and ends the height at that baseline', () => {
    const placed = layout(false, false);
    expect(placed.period.top + period.baseline!).toBe(placed.cost.top + cost.baseline!);
    expect(placed.currency.top).toBe(placed.cost.top);
    expect([placed.width, placed.height]).toEqual([40 + 10 + 60 + 4 + 8 + 4, 24 + 16]);
  });

  // With no baseline the full height stands in: the period's top is 8 + 30 - 20 = 18 and the total
  // height 46.
  it('takes the height of a part without a baseline', () => {
    const placed = layoutTariffication({
      cost: { width: 40, height: 30 },
      currency,
      period: { width: 60, height: 20 },
      rtl: false,
      isCurrencyBefore: false,
      spacing,
      padding,
    });
    expect([placed.period.top, placed.height]).toEqual([8 + 30 - 20, 30 + 16]);
  });
});

describe('the promo channel listener', () => {
  const listOf = (...channels: Channel[]) =>
    new LoadedChannelListState({
      channels: List(channels),
      serverTvGroups: List(),
      currentProfiles: OrderedMap(),
      sortedEvents: List(),
    });
  // `promo` and `bought` share id 7: the same channel before and after a purchase. `other` is a
  // different one.
  const promo = channelOf(source, 7, { promo: true });
  const bought = channelOf(source, 7);
  const other = channelOf(source, 8);

  it.each([
    ['promo to watchable opens it', listOf(promo), listOf(bought), 7],
    ['a channel gone from the list stays', listOf(promo), listOf(other), undefined],
    ['a channel that appears watchable is no change', listOf(other), listOf(bought, other), 7],
    ['still promo stays', listOf(promo), listOf(promo, other), undefined],
    ['watchable to promo stays', listOf(bought), listOf(promo), undefined],
    ['a list not loaded yet stays', new InitialChannelListState({}), listOf(bought), undefined],
  ])('%s', (_, previous, current, opened) => {
    expect(channelBecameWatchable(previous, current, promo)?.id).toBe(opened);
  });
});

describe('the subscription that holds a promo tariff', () => {
  // `id` and `vuqId` get the same number here; the search compares `vuqId`.
  const tariff = (vuqId: number) =>
    new BillTariff({
      clientSource: source,
      id: vuqId,
      vuqId,
      name: `t${vuqId}`,
      cost: '1',
      period: 'month',
      channelCount: 1,
    });
  const held = (id: number, vuqId: number) =>
    new BillSubscription({ id, from: '2030-01-01', tariff: tariff(vuqId) });
  const single = (current: BillSubscription | undefined, ...future: BillSubscription[]) =>
    new BillSingleGroup({ title: 's', subscription: current, futureSubscriptions: List(future) });
  const multi = (...subscriptions: BillSubscription[]) =>
    new BillMultiGroup({ title: 'm', subscriptions: List(subscriptions) });
  const service = (...groups: (BillSingleGroup | BillMultiGroup)[]) =>
    new BillService({ type: 'tv', title: 'TV', groups: List(groups) });

  // Every row looks for tariff 5. `held` takes the subscription's id first and its tariff second,
  // and the expected number is the subscription's id. With matches in two services the later one
  // replaces the earlier, so 6 wins over 5; inside one group the first match wins, so 1 wins over
  // 2.
  it.each([
    ['the current one of a single group', [service(single(held(1, 5)))], 1],
    ['a future one after a current other tariff', [service(single(held(1, 4), held(2, 5)))], 2],
    ['the current one before a future same tariff', [service(single(held(1, 5), held(2, 5)))], 1],
    ['a multi group', [service(multi(held(3, 4), held(4, 5)))], 4],
    ['the last of several groups', [service(multi(held(5, 5))), service(single(held(6, 5)))], 6],
    ['none', [service(single(undefined, held(7, 4)), multi(held(8, 3)))], undefined],
  ])('%s', (_, services, id) => {
    expect(findPromoSubscription(services, 5)?.id).toBe(id);
  });
});
