/*
 * Checks the values a loaded channel list derives from its channels, server groups and profiles:
 * the sort order, the group maps, the favourites and the lookups. No bloc or stream is involved.
 * Each test builds a state from plain fixtures and reads its getters, which compute on first read
 * and keep the result. Expected orders rely on the fixtures giving a channel a display number
 * equal to its id.
 */
import { List, OrderedMap } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  channelOf,
  middlewareSource,
  profileOf,
  type ProfileSettings,
} from '../../zelk_multi_client/test_support';
import {
  AllChannelsTvGroup,
  ServerTvGroup,
  UserFavoritesTvGroup,
  type Channel,
  type ClientSource,
  type Profile,
  type TvGroup,
} from '../../zelk_single_client';
import { LoadedChannelListState } from './channel_list_state';

const a = middlewareSource('a');
const b = middlewareSource('b');
const favorites = new UserFavoritesTvGroup({});
const all = new AllChannelsTvGroup({});

const titled = (channel: Channel, title: string) => channel.rebuild((c) => void (c.title = title));
/**
 * One flag of the three is enough for a channel to count as hidden.
 */
const hidden = (channel: Channel) =>
  channel.withHiddenFlags({
    hiddenByList: true,
    hiddenByAge: false,
    hiddenByNoPromoProfileSetting: false,
  });
/**
 * The items are channel ids within the group's own source, and an id need not match a channel in
 * the list.
 */
const group = (source: ClientSource, id: number, items: number[]) =>
  new ServerTvGroup({ clientSource: source, id, title: `group ${id}`, items: List(items) });

/**
 * Profiles are keyed by their source in the order given. That order matters, because the last
 * profile that stores a sort order decides, and a second profile for one source would replace the
 * first.
 */
function listOf(
  channels: readonly Channel[],
  options: {
    readonly groups?: readonly ServerTvGroup[];
    readonly profiles?: readonly Profile[];
  } = {},
): LoadedChannelListState {
  return new LoadedChannelListState({
    channels: List(channels),
    serverTvGroups: List(options.groups ?? []),
    currentProfiles: OrderedMap((options.profiles ?? []).map((p) => [p.clientSource, p])),
    sortedEvents: List(),
  });
}

const profile = (source: ClientSource, settings: ProfileSettings) =>
  profileOf(source, `${source.title}-p`, settings);
const ids = (channels: List<Channel> | undefined) => channels?.map((c) => c.id).toArray();
/**
 * Ids run from 1 to count, so 120 channels include numbers one, two and three digits wide.
 */
const numbered = (count: number) => Array.from({ length: count }, (_, i) => channelOf(a, i + 1));

describe('LoadedChannelListState', () => {
  it('a favourite of one source marks only that source’s channel of a shared id', () => {
    // Both channels have id 1, and only the profile of a names it. Favourite ids are looked up
    // within the profile's own source, so the channel of b stays unmarked.
    const list = listOf([channelOf(a, 1), channelOf(b, 1)], {
      profiles: [profile(a, { favorites: [1] })],
    });
    const marked = list.channelsByTvGroupWithHidden
      .get(all)!
      .map((c) => [c.clientSource.title, c.isFavorite]);
    // Both channels have the same number, and the stable sort leaves them in the order they were
    // listed.
    expect(marked.toArray()).toEqual([
      ['a', true],
      ['b', false],
    ]);
    expect(
      list.channelsByTvGroupWithHidden
        .get(favorites)!
        .map((c) => c.compositeId)
        .toArray(),
    ).toEqual([channelOf(a, 1).compositeId]);
  });

  // The profiles are read in turn, a then b. Orders 0 and 1 end at 1, which is descending. With 1
  // and undefined the second profile is skipped and 1 stands. With 1 and 7 the unknown index still
  // counts as stored and reads as ascending.
  it.each([
    ['the later profile’s order decides', [0, 1], [3, 2, 1]],
    ['a later profile without an order keeps the earlier one', [1, undefined], [3, 2, 1]],
    ['an index another device wrote reads as the default', [1, 7], [1, 2, 3]],
  ])('%s', (_, orders, expected) => {
    // The channels are listed as 2, 3, 1, which is neither expected order, so an unsorted result
    // would fail.
    const list = listOf([channelOf(a, 2), channelOf(b, 3), channelOf(a, 1)], {
      profiles: [
        profile(a, { channelsSortOrderId: orders[0] }),
        profile(b, { channelsSortOrderId: orders[1] }),
      ],
    });
    expect(ids(list.channelsByTvGroupWithHidden.get(all))).toEqual(expected);
  });

  // Capitals have lower code units than small letters, so Zeta comes before alpha. News is a
  // prefix of News 24 and sorts before it. Index 3 swaps the operands, which reverses the whole
  // list and puts the prefix last.
  it.each([
    ['sortAtoZ', 2, ['News', 'News 24', 'Zeta', 'alpha']],
    ['sortZtoA', 3, ['alpha', 'Zeta', 'News 24', 'News']],
  ])('%s compares titles by code units, a prefix first', (_, index, expected) => {
    const titles = ['alpha', 'News 24', 'Zeta', 'News'];
    const list = listOf(
      titles.map((title, i) => titled(channelOf(a, i + 1), title)),
      { profiles: [profile(a, { channelsSortOrderId: index })] },
    );
    expect(
      list.channelsByTvGroupWithHidden
        .get(all)!
        .map((c) => c.title)
        .toArray(),
    ).toEqual(expected);
  });

  it('groups: an all-hidden server group stays only with hidden; an empty favourites group stays in both maps', () => {
    const visible = group(a, 10, [1, 2]);
    const allHidden = group(a, 11, [3]);
    // No channel has id 99, so this group is missing even from the map that includes hidden
    // channels.
    const noChannel = group(a, 12, [99]);
    const list = listOf([channelOf(a, 1), channelOf(a, 2), hidden(channelOf(a, 3))], {
      groups: [visible, allHidden, noChannel],
    });
    const keys = (map: OrderedMap<TvGroup, unknown>) => map.keySeq().toArray();
    expect(keys(list.channelsByTvGroupWithHidden)).toEqual([favorites, all, visible, allHidden]);
    expect(keys(list.channelsByTvGroupWithoutHidden)).toEqual([favorites, all, visible]);
    expect(list.tvGroups.toArray()).toEqual([favorites, all, visible]);
    // The empty favourites group is left out here, though tvGroups keeps it.
    expect(list.tvGroupsWithoutHiddenNotEmpty.toArray()).toEqual([all, visible]);
    expect(list.channelsByTvGroupWithHidden.get(favorites)!.isEmpty()).toBe(true);
    expect(list.hasHiddenChannels).toBe(true);
    // The lookup reads the map without hidden channels, where this group is absent, and a missing
    // group throws instead of giving an empty list.
    expect(() => list.channelsByTvGroup(allHidden)).toThrow();
  });

  it('promo channels leave the without-promo map, and a group emptied by it goes', () => {
    const promoGroup = group(a, 10, [2]);
    // Channel 2 is at once a favourite, a promo channel and the only member of its group.
    // Filtering it out empties two lists: the favourites stay as an empty group, the server group
    // is removed, and channel 1 remains under all channels.
    const list = listOf([channelOf(a, 1), channelOf(a, 2, { promo: true })], {
      groups: [promoGroup],
      profiles: [profile(a, { favorites: [2] })],
    });
    const withoutPromo = list.channelsByTvGroupWithoutPromo;
    expect(withoutPromo.keySeq().toArray()).toEqual([favorites, all]);
    expect(ids(withoutPromo.get(favorites))).toEqual([]);
    expect(ids(withoutPromo.get(all))).toEqual([1]);
  });

  it('each channel lists every group that holds it, in map order', () => {
    const first = group(a, 10, [1, 2]);
    const second = group(a, 11, [2]);
    const list = listOf([channelOf(a, 1), channelOf(a, 2)], {
      groups: [first, second],
      profiles: [profile(a, { favorites: [2] })],
    });
    const two = list.channelByCompositeId(channelOf(a, 2).compositeId)!;
    // Favourites and all channels are placed before the server groups, which follow in the order
    // they were given.
    expect(two.containingTvGroups.toArray()).toEqual([favorites, all, first, second]);
    expect(two.isFavorite).toBe(true);
    // Goes through every list, since the lookup above returns only the copy held by the
    // all-channels group.
    for (const channels of list.channelsByTvGroupWithHidden.values())
      for (const channel of channels) expect(channel.containingTvGroups.includes(all)).toBe(true);
  });

  it('favourites first: the newest favourite first, while the group follows the sort', () => {
    // The profile aggregation puts a newly toggled favourite at the front of the stored list.
    const list = listOf(numbered(4), { profiles: [profile(a, { favorites: [3, 1] })] });
    // Favourites 3 and 1 keep their stored order, then the remaining channels 2 and 4 follow in
    // ascending order.
    expect(ids(list.allChannelsWithoutHiddenWithFavoritesFirst)).toEqual([3, 1, 2, 4]);
    expect(ids(list.userFavoriteChannelsUnsorted)).toEqual([3, 1]);
    expect(ids(list.channelsByTvGroupWithHidden.get(favorites))).toEqual([1, 3]);
  });

  // The width is the maximum over all channels, so 120 gives 3 in either direction. With no
  // channels the starting value of 1 remains.
  it.each([
    ['1 to 120 ascending', numbered(120), 0, 3],
    ['1 to 120 descending (the last one is number 1)', numbered(120), 1, 3],
    ['no channels', [], 0, 1],
  ])('maxChannelNumberLength, %s', (_, channels, order, expected) => {
    const list = listOf(channels, { profiles: [profile(a, { channelsSortOrderId: order })] });
    expect(list.maxChannelNumberLength).toBe(expected);
  });

  it('the lookups give the same channels whichever value is read first', () => {
    // Derived values are kept with the state, so each reading order needs a fresh state with
    // nothing computed yet.
    const make = () =>
      listOf([channelOf(a, 1), channelOf(a, 2), channelOf(b, 1)], {
        groups: [group(a, 10, [2])],
        profiles: [profile(a, { favorites: [2] }), profile(b, { channelsSortOrderId: 1 })],
      });
    const lookupFirst = make();
    const id = channelOf(a, 2).compositeId;
    const looked = lookupFirst.channelByCompositeId(id);
    const byId = lookupFirst.getChannelById(1);
    const mapsFirst = make();
    const groups = mapsFirst.channelsByTvGroupWithoutHidden;
    // Compared by value, because the two states build their own copies of each channel.
    expect(mapsFirst.channelByCompositeId(id)).toEqual(looked);
    expect(mapsFirst.getChannelById(1)).toEqual(byId);
    expect(groups).toEqual(lookupFirst.channelsByTvGroupWithoutHidden);
    // Descending: the first channel with id 1 in sorted order is whichever sorts first.
    expect(byId?.clientSource).toEqual(
      lookupFirst.channelsByTvGroupWithHidden.get(all)!.find((c) => c.id === 1)!.clientSource,
    );
  });

  it('a channel without a guide has an empty guide and no programmes around now', () => {
    const list = listOf([channelOf(a, 1)]);
    const id = channelOf(a, 1).compositeId;
    // The list has no guide containers at all, and the lookup answers with an empty list, not
    // undefined.
    expect(list.epgEventsByChannel(id).isEmpty()).toBe(true);
    const { prev, curr, next } = list.prevCurrNextEventsByChannel(id);
    expect([prev, curr, next]).toEqual([undefined, undefined, undefined]);
  });
});
