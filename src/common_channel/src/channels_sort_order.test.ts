/*
 * Checks that sort orders and their stored indexes convert both ways, with sort1to9 for an
 * unusable index.
 */
import { describe, expect, it } from 'vitest';
import {
  ChannelsSortOrder,
  channelsSortOrderFromIndex,
  channelsSortOrderIndex,
} from './channels_sort_order';

describe('ChannelsSortOrder', () => {
  // -1 and 4 find no member, while 1.5 and NaN are not integers.
  it.each([
    [0, 'sort1to9'],
    [1, 'sort9to1'],
    [2, 'sortAtoZ'],
    [3, 'sortZtoA'],
    [-1, 'sort1to9'],
    [4, 'sort1to9'],
    [1.5, 'sort1to9'],
    [Number.NaN, 'sort1to9'],
  ])('stored index %s reads as %s', (index, order) => {
    expect(channelsSortOrderFromIndex(index)).toBe(order);
  });

  it('stores each member as the index it reads back from', () => {
    // Profiles store these numbers, so reordering the members would change what saved indexes
    // mean.
    expect(ChannelsSortOrder.values.map(channelsSortOrderIndex)).toEqual([0, 1, 2, 3]);
    for (const order of ChannelsSortOrder.values)
      expect(channelsSortOrderFromIndex(channelsSortOrderIndex(order))).toBe(order);
  });
});
