/*
 * Checks how the two promoted tariff kinds compare and which subscription links they let through,
 * building both from one set of common fields.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { localClientSource } from './client_source_data';
import { PromoTariffTv, PromoTariffVod } from './promo';

const shared = { clientSource: localClientSource, id: 3, name: 'Cinema' };

describe('promoted tariffs', () => {
  it('compares kind and values, channels in order', () => {
    expect(new PromoTariffVod(shared).equals(new PromoTariffVod(shared))).toBe(true);
    // Channel ids are a list, so [1, 2] and [2, 1] are different tariffs.
    const tv = (ids: number[]) => new PromoTariffTv({ ...shared, channelIds: List(ids) });
    expect(tv([1, 2]).equals(tv([1, 2]))).toBe(true);
    expect(tv([1, 2]).equals(tv([2, 1]))).toBe(false);
    // The common fields agree and no channel is listed, so only the kind tells these two apart.
    expect(tv([]).equals(new PromoTariffVod(shared))).toBe(false);
  });

  it('opens only a web subscription page', () => {
    expect(new PromoTariffVod({ ...shared, link: 'https://op.example/buy' }).safeLink).toBe(
      'https://op.example/buy',
    );
    expect(
      new PromoTariffTv({ ...shared, channelIds: List(), link: 'javascript:buy()' }).safeLink,
    ).toBeUndefined();
  });
});
