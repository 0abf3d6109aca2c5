/*
 * Drives the navigation bloc with a test channel list and a plain object standing for the auth
 * watcher. setUp fills the list, builds the bloc on it and waits, after which the tests add
 * events, wait for them to settle and compare bloc.state. The last test needs no bloc: it works on
 * the state class alone and checks that copies share one guide index.
 */
import { List, OrderedMap } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { InitialAuthWatcherState, ReadyAuthWatcherState } from '../../auth_watcher';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';
import { Level, Logger, type LogRecord } from '../../loggable';
import {
  channelOf,
  epgEventOf,
  guideOf,
  middlewareSource,
  profileOf,
  settle,
} from '../../zelk_multi_client/test_support';
import {
  AllChannelsTvGroup,
  ServerTvGroup,
  SortedChannelEpgEventsContainer,
  UserFavoritesTvGroup,
  type ClientSource,
} from '../../zelk_single_client';
import { TestChannelList } from '../test_support';
import {
  ChannelsNavigationBloc,
  ChannelsNavigationEvent,
  ChannelsNavigationState,
} from './channels_navigation_bloc';

afterEach(closeFixtures);

const a = middlewareSource('a');
const b = middlewareSource('b');
const all = new AllChannelsTvGroup({});
const favorites = new UserFavoritesTvGroup({});
const news = new ServerTvGroup({ clientSource: a, id: 5, title: 'news', items: List([2]) });
/**
 * Equal to news in id, title and items, and different in its source alone, so a lookup by the
 * number 5 has to use the source to pick the right group.
 */
const otherNews = new ServerTvGroup({ clientSource: b, id: 5, title: 'news', items: List([2]) });
/**
 * Id 2 exists in both sources, which is why the assertions compare composite ids and not bare
 * numbers.
 */
const channels = [channelOf(a, 1), channelOf(a, 2), channelOf(b, 2)];

/**
 * The bloc reads nothing but the state of its watcher. With null the state is not a
 * ReadyAuthWatcherState, so the bloc finds no current source.
 */
const watching = (source: ClientSource | null) => ({
  state:
    source === null
      ? new InitialAuthWatcherState({})
      : new ReadyAuthWatcherState({
          sourceStatuses: OrderedMap([[source, 'authorizedAndHasProfile']]),
          currentClientSource: source,
        }),
});

async function setUp(source: ClientSource | null = a) {
  const list = new TestChannelList(channels, {
    serverTvGroups: [news, otherNews],
    currentProfiles: [profileOf(a, 'p', { favorites: [1] })],
  });
  // The bloc reads the list's state in its constructor, so the list gets time to settle first. The
  // second wait below lets the event added by that constructor be handled; until then the groups
  // are still empty.
  await settle();
  const bloc = fixture(new ChannelsNavigationBloc(watching(source), list.bloc));
  await settle();
  return { bloc, list };
}

describe('ChannelsNavigationBloc', () => {
  it('starts from the list as it stands: the visible non-empty groups and their channels', async () => {
    const { bloc } = await setUp();
    // The favorites group counts as non-empty here because the profile in setUp has channel 1 as a
    // favorite.
    expect(bloc.state.tvGroups.toArray()).toEqual([favorites, all, news, otherNews]);
    expect(bloc.state.currentChannels.map((c) => c.compositeId).toArray()).toEqual(
      channels.map((c) => c.compositeId),
    );
  });

  it('a current group that leaves the list falls back to all channels; the position stays', async () => {
    const { bloc, list } = await setUp();
    bloc.add(ChannelsNavigationEvent.setCurrentTvGroup(favorites));
    bloc.add(ChannelsNavigationEvent.setPosition(channelOf(a, 1).compositeId));
    await settle();
    expect(bloc.state.currentTvGroup).toEqual(favorites);
    // The update leaves out the profiles, and the favorites group is expected to be gone
    // afterwards. Channel 1 is still listed, and its position survives because the handler for a
    // new list does not name the position fields.
    await list.show(channels, { serverTvGroups: [news] });
    await settle();
    expect(bloc.state.currentTvGroup).toEqual(all);
    expect(bloc.state.channelPosition).toEqual(channelOf(a, 1).compositeId);
    expect(bloc.state.alignmentPosition).toBe(0);
  });

  it('the group already shown keeps the position; another group and a reset clear it', async () => {
    const { bloc } = await setUp();
    bloc.add(ChannelsNavigationEvent.setPosition(channelOf(a, 2).compositeId));
    // A fresh instance is passed on purpose: the bloc compares groups by value, so this equals the
    // group already shown and the event changes nothing.
    bloc.add(ChannelsNavigationEvent.setCurrentTvGroup(new AllChannelsTvGroup({})));
    await settle();
    expect(bloc.state.channelPosition).toEqual(channelOf(a, 2).compositeId);
    bloc.add(ChannelsNavigationEvent.setCurrentTvGroup(news));
    await settle();
    expect([bloc.state.currentTvGroup, bloc.state.channelPosition]).toEqual([news, undefined]);
    // The position is set again so that the reset has one to clear; the change to news has just
    // removed the earlier one.
    bloc.add(ChannelsNavigationEvent.setPosition(channelOf(a, 2).compositeId));
    bloc.add(ChannelsNavigationEvent.reset());
    await settle();
    expect([bloc.state.currentTvGroup, bloc.state.channelPosition]).toEqual([all, undefined]);
  });

  // The first two paths move away from the starting group, while the last three expect the bloc to
  // remain on all channels.
  it.each([
    ['"favorites"', 'favorites', favorites],
    ['the current source’s server group', '5', news],
    ['a group number of another source only', '6', all],
    ['a text that is no number', 'news', all],
    ['a number with a fraction', '5.5', all],
  ])('the group path %s', async (_, path, expected) => {
    const { bloc } = await setUp();
    bloc.add(ChannelsNavigationEvent.setTvGroupSubPath(path));
    // This wait covers two events, since a path that finds a group adds a setCurrentTvGroup event
    // instead of changing the state itself.
    await settle();
    expect(bloc.state.currentTvGroup).toEqual(expected);
  });

  it('a group path without a current source is dropped with a warning', async () => {
    const { bloc } = await setUp(null);
    const records: LogRecord[] = [];
    const off = Logger.onRecord((r) => records.push(r));
    bloc.add(ChannelsNavigationEvent.setTvGroupSubPath('favorites'));
    await settle();
    // The listener is removed before the assertions, so a failing one does not leave it attached
    // for later tests.
    off();
    expect(bloc.state.currentTvGroup).toEqual(all);
    expect(records.map((r) => r.level)).toContain(Level.WARNING);
  });

  it('a state that moves only the group or the position finds the short guide without rebuilding its index', () => {
    const sorted = (channel: number, hours: number[]) =>
      SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(
        guideOf(
          a,
          channel,
          hours.map((h) => epgEventOf(h)),
        ),
      );
    // Two containers belong to channel 1, with hours 1 and 2 in the first and hour 3 in the
    // second, so the lookup has to show which one wins.
    const [one, laterOne, two] = [sorted(1, [1, 2]), sorted(1, [3]), sorted(2, [4])];
    const first = ChannelsNavigationState.initial.copyWith({
      sortedEvents: List([one, laterOne, two]),
    });
    const id = (channel: number) => channelOf(a, channel).compositeId;
    // The first container of a channel is its short guide.
    expect(first.epgEventsByChannel(id(1))).toBe(one.sortedEvents);
    const guide = first.sortedEvents!;
    // Building the index loops over the container list with for...of, which calls this iterator.
    // The lookup above has already built it, so any call counted from here on would mean a
    // rebuild.
    const walks = vi.spyOn(guide, Symbol.iterator);
    const moved = first
      .copyWith({ currentTvGroup: news })
      .copyWith({ channelPosition: id(2), alignmentPosition: 0 });
    // The index is kept under the list object itself, so the copies must carry the same object; an
    // equal but new list would miss it.
    expect(moved.sortedEvents).toBe(guide);
    expect(moved.epgEventsByChannel(id(2))).toBe(two.sortedEvents);
    expect(moved.epgEventsByChannel(id(1))).toBe(one.sortedEvents);
    expect(walks).not.toHaveBeenCalled();
    // Another guide list is indexed anew.
    const other = moved.copyWith({ sortedEvents: List([laterOne]) });
    // In the new list laterOne is the first container of channel 1, so hour 3 is now its guide,
    // and channel 2 has none.
    expect(other.epgEventsByChannel(id(1))).toBe(laterOne.sortedEvents);
    expect(other.epgEventsByChannel(id(2)).isEmpty()).toBe(true);
  });
});
