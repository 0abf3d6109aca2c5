import { defineEnum, type EnumMember } from '../../platform/value';

/** The viewer's order of the channels in every group; a profile stores the member's index. */
export const ChannelsSortOrder = defineEnum('ChannelsSortOrder', {
  sort1to9: 'sort1to9',
  sort9to1: 'sort9to1',
  sortAtoZ: 'sortAtoZ',
  sortZtoA: 'sortZtoA',
});
export type ChannelsSortOrder = EnumMember<typeof ChannelsSortOrder>;

/** The index a profile stores for the order. */
export function channelsSortOrderIndex(order: ChannelsSortOrder): number {
  return ChannelsSortOrder.values.indexOf(order);
}

/**
 * The order of a stored index. Another device or a later version may have stored an index this
 * build does not know; that reads as the default order rather than failing the list.
 */
export function channelsSortOrderFromIndex(index: number): ChannelsSortOrder {
  return (Number.isInteger(index) ? ChannelsSortOrder.values[index] : undefined) ?? 'sort1to9';
}
