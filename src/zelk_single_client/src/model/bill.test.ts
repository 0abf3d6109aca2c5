/*
 * Checks the billing model in three respects: how date texts become local times, how a
 * subscription's activity follows from those times and the clock, and how the value classes build,
 * compare and rebuild. The tests share one tariff and a small factory that varies only a
 * subscription's date texts. Cases that depend on the present moment freeze the clock first, and a
 * hook after each test restores it.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { DateTime } from '../../../platform/time';
import { localClientSource } from './client_source_data';
import {
  BillAccount,
  BillMultiGroup,
  BillService,
  BillSingleGroup,
  BillSubscription,
  BillTariff,
  readBillDate,
} from './bill';

const tariff = new BillTariff({
  clientSource: localClientSource,
  id: 1,
  vuqId: 101,
  name: 'Basic',
  cost: '300 ₽',
  period: 'month',
  channelCount: 120,
});

/**
 * Dates stay plain texts here and are parsed only when a getter reads them, so a malformed text
 * can be passed in without the constructor failing.
 */
const subscription = (from: string, to?: string, cancelDate?: string) =>
  new BillSubscription({ id: 5, from, to, cancelDate, tariff });

// Without this, a clock frozen by one test would still apply to the tests after it, whose activity
// checks compare against the current time.
afterEach(() => {
  vi.useRealTimers();
});

describe('billing dates', () => {
  // The last two rows hold only where local time is three hours ahead of UTC: 10:00Z becomes
  // 13:00, and 10:00+05:00 is 05:00Z, which becomes 08:00. The first three rows name no zone and
  // are taken as local time.
  it.each([
    ['2024-03-01', DateTime.local(2024, 3, 1)],
    ['2024-03-01T10:15', DateTime.local(2024, 3, 1, 10, 15)],
    ['2024-03-01 10:15:30.5', DateTime.local(2024, 3, 1, 10, 15, 30, 500)],
    ['2024-03-01T10:00:00Z', DateTime.local(2024, 3, 1, 13)],
    ['2024-03-01T10:00:00+05:00', DateTime.local(2024, 3, 1, 8)],
  ])('%s reads as local time', (text, expected) => {
    const read = readBillDate(text);
    expect(read.isUtc).toBe(false);
    expect(read.equals(expected)).toBe(true);
  });

  it('fails a malformed date on every read, while the safe readers call it inactive', () => {
    const broken = subscription('01.03.2024');
    expect(() => broken.fromDateTime).toThrow(SyntaxError);
    // The second read shows that a failed parse is not remembered: the memoised getter must throw
    // again rather than return some stored result.
    expect(() => broken.fromDateTime).toThrow(SyntaxError);
    expect(() => broken.isActive).toThrow(SyntaxError);
    expect(broken.tryFromDateTime).toBeUndefined();
    expect(broken.isActiveSafe).toBe(false);
    expect(subscription('2020-01-01', 'soon').isActiveSafe).toBe(false);
    expect(subscription('2020-01-01', 'soon').tryCancelDateTime).toBeUndefined();
  });

  it('reads the end of a subscription only once it has begun', () => {
    // A start in 2999 ends the check before the end text is parsed, so "soon" does no harm; with a
    // start in 2020 the same text is reached and throws.
    expect(subscription('2999-01-01', 'soon').isActive).toBe(false);
    expect(() => subscription('2020-01-01', 'soon').isActive).toThrow(SyntaxError);
  });
});

describe('isActive', () => {
  it.each([
    ['past start, no end', '2024-01-01', undefined, true],
    ['future start', '2024-07-01', '2025-01-01', false],
    ['past end', '2024-01-01', '2024-05-01', false],
    ['start exactly now', '2024-06-01T12:00:00', undefined, false],
    ['end in the future', '2024-01-01', '2024-06-02', true],
  ])('%s', (_, from, to, active) => {
    vi.useFakeTimers({ now: DateTime.local(2024, 6, 1, 12).millisecondsSinceEpoch });
    const s = subscription(from, to);
    // Both getters are compared at once because they must agree whenever the dates are well
    // formed.
    expect([s.isActive, s.isActiveSafe]).toEqual([active, active]);
  });

  it('is computed again on every read', () => {
    vi.useFakeTimers({ now: DateTime.local(2024, 6, 1).millisecondsSinceEpoch });
    const s = subscription('2024-06-01T10:00', '2024-06-01T11:00');
    expect(s.isActive).toBe(false);
    vi.setSystemTime(DateTime.local(2024, 6, 1, 10, 30).millisecondsSinceEpoch);
    expect(s.isActive).toBe(true);
    // At 11:00 sharp the end is no longer after now, so the same object turns inactive again;
    // caching the result would break this.
    vi.setSystemTime(DateTime.local(2024, 6, 1, 11).millisecondsSinceEpoch);
    expect(s.isActive).toBe(false);
  });
});

describe('subscriptions and tariffs', () => {
  it('cancels only with a cancellation date', () => {
    expect(subscription('2024-01-01', '2030-01-01').canUnsubscribe).toBe(false);
    const cancellable = subscription('2024-01-01', undefined, '2024-02-01');
    expect([cancellable.canUnsubscribe, cancellable.requiredCancelDate]).toEqual([
      true,
      '2024-02-01',
    ]);
    expect(cancellable.requiredCancelDateTime.equals(DateTime.local(2024, 2, 1))).toBe(true);
    expect(() => subscription('2024-01-01').requiredToDateTime).toThrow();
    expect(cancellable.equals(subscription('2024-01-01'))).toBe(false);
  });

  it('tells an absent list of benefits from an empty one, and an empty description from none', () => {
    expect(tariff.benefits).toBeUndefined();
    // Merely reading the list from the builder leaves an empty list in the rebuilt tariff, which
    // must not equal an absent one.
    expect(tariff.equals(tariff.rebuild((b) => b.benefits))).toBe(false);
    const described = tariff.rebuild((b) => (b.description = ''));
    expect([described.hasDescription, described.requiredDescription]).toEqual([false, '']);
    expect(() => tariff.requiredDescription).toThrow();
  });

  it('fails by class and field', () => {
    const b = BillSubscription.builder<BillSubscription>();
    b.id = 1;
    // Fields are checked in order: "from" is reported first, and once it is set the failure moves
    // to the untouched nested tariff, naming both the outer and the inner field.
    expect(() => b.build()).toThrow('"BillSubscription" with null field "from"');
    b.from = '2024-01-01';
    expect(() => b.build()).toThrow(
      /"BillSubscription" but nested builder for field "tariff".*"BillTariff" but nested builder for field "clientSource"/,
    );
  });
});

describe('cabinet', () => {
  const group = new BillSingleGroup({ title: 'Main', subscription: subscription('2024-01-01') });
  const packages = new BillMultiGroup({ title: 'Extra' });

  it('starts every list empty and keeps the rest when one is appended', () => {
    expect(new BillService({ type: 'tv', title: 'TV' }).groups).toEqual(List());
    expect([
      packages.subscriptions.size,
      packages.offers.size,
      group.futureSubscriptions.size,
    ]).toEqual([0, 0, 0]);
    const archived = group.rebuild((b) =>
      b.archiveSubscriptions.add(subscription('2023-01-01', '2023-12-31')),
    );
    expect(archived.archiveSubscriptions.size).toBe(1);
    expect([
      archived.subscription,
      archived.futureSubscriptions,
      archived.title,
      archived.offers,
    ]).toEqual([group.subscription, group.futureSubscriptions, group.title, group.offers]);
  });

  it('reads the current subscription only when there is one', () => {
    expect([group.hasSubscription, group.requiredSubscription]).toEqual([true, group.subscription]);
    const empty = new BillSingleGroup({ title: 'Main' });
    expect(empty.hasSubscription).toBe(false);
    expect(() => empty.requiredSubscription).toThrow();
  });

  it('compares groups in order and never a single with a multiple group', () => {
    const service = (groups: (BillSingleGroup | BillMultiGroup)[]) =>
      new BillService({ type: 'tv', title: 'TV', groups: List(groups) });
    // Each call creates a new service and list, so equality here rests on contents and not on
    // identity.
    expect(service([group, packages]).equals(service([group, packages]))).toBe(true);
    expect(service([group, packages]).equals(service([packages, group]))).toBe(false);
    expect(new BillSingleGroup({ title: 'x' }).equals(new BillMultiGroup({ title: 'x' }))).toBe(
      false,
    );
  });

  it('accepts an account without balance and credentials', () => {
    expect(new BillAccount({ id: 1, fullname: 'Ivan', enabled: false }).balance).toBeUndefined();
    expect(() => BillAccount.builder().build()).toThrow('"BillAccount" with null field "id"');
  });
});
