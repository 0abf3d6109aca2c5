import { List, OrderedMap } from 'immutable';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { RecordingAggregation } from '../../auth_watcher/test_support';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';
import {
  ChannelMultiState,
  ProfileMultiState,
  ShortEpgMultiState,
  type ChannelClientStatus,
  type ChannelMultiEvent,
  ProfileMultiEvent,
  type ShortEpgMultiEvent,
} from '../../zelk_multi_client';
import {
  channelOf,
  epgEventOf,
  guideOf,
  middlewareSource,
  profileOf,
  settle,
} from '../../zelk_multi_client/test_support';
import {
  LoadFailure,
  SortedChannelEpgEventsContainer,
  type Channel,
} from '../../zelk_single_client';
import { ChannelListBloc, ChannelListEvent } from './channel_list_bloc';
import {
  FailedChannelListState,
  InitialChannelListState,
  LoadedChannelListState,
} from './channel_list_state';

afterEach(closeFixtures);

const a = middlewareSource('a');
const b = middlewareSource('b');

/**
 * The channels are filed under source a whatever the statuses say, and a keeps an entry even when
 * the list is empty. Only the statuses decide which state the list takes.
 */
const channelsOf = (statuses: [typeof a, ChannelClientStatus][], channels: Channel[] = []) =>
  new ChannelMultiState({
    clientsStatus: OrderedMap(statuses),
    clientsChannels: OrderedMap([[a, List(channels)]]),
  });
/**
 * Two calls with the same hour give separate but equal values, and another hour gives an unequal
 * one. The test of repeated guides depends on both.
 */
const guide = (hour: number) =>
  new ShortEpgMultiState({
    sortedEvents: List([
      SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(
        guideOf(a, 1, [epgEventOf(hour)]),
      ),
    ]),
  });

/**
 * The guide starts at hour 10, so pushing guide(10) later repeats the current value. Tests that
 * count emissions take their baseline after settling, which leaves out whatever the constructor's
 * own update produced.
 */
function setUp(channels = new ChannelMultiState({})) {
  const channelMulti = new RecordingAggregation<ChannelMultiState, ChannelMultiEvent>(channels);
  const profiles = new RecordingAggregation<ProfileMultiState, ProfileMultiEvent>(
    new ProfileMultiState({}),
  );
  const shortEpg = new RecordingAggregation<ShortEpgMultiState, ShortEpgMultiEvent>(guide(10));
  const authorized = new Subject<unknown>();
  // The list ignores the value of this state but still asks for missing guides once when it is
  // built.
  const watcher = { state: undefined, profileAuthorizedStream: authorized };
  const bloc = fixture(new ChannelListBloc(watcher, channelMulti, profiles, shortEpg));
  const emitted: unknown[] = [];
  bloc.stream.subscribe((s) => emitted.push(s));
  return { bloc, channelMulti, profiles, shortEpg, authorized, emitted };
}

describe('ChannelListBloc', () => {
  // With no sources the status list is empty and passes every check made with every(). The initial
  // branch is tested before the error branch, so the result is the initial state and not a
  // failure.
  it.each([
    ['no sources', [] as [typeof a, ChannelClientStatus][]],
    [
      'every source initial',
      [
        [a, 'initial'],
        [b, 'initial'],
      ] as [typeof a, ChannelClientStatus][],
    ],
  ])('%s: the initial state', async (_, statuses) => {
    // Starts from a loaded list, because the bloc is built in the initial state and the last
    // assertion would otherwise hold even if the update did nothing.
    const { bloc, channelMulti } = setUp(channelsOf([[a, 'loaded']], [channelOf(a, 1)]));
    await settle();
    expect(bloc.state).toBeInstanceOf(LoadedChannelListState);
    channelMulti.push(channelsOf(statuses));
    await settle();
    expect(bloc.state).toBeInstanceOf(InitialChannelListState);
  });

  it('a source loading and none loaded keeps the last state; one loaded gives the list', async () => {
    const { bloc, channelMulti, emitted } = setUp();
    await settle();
    const count = emitted.length;
    // Loading beside error is neither loaded, all initial nor all error, so the handler yields
    // nothing.
    channelMulti.push(
      channelsOf([
        [a, 'loading'],
        [b, 'error'],
      ]),
    );
    await settle();
    expect(emitted).toHaveLength(count);
    // One loaded source is enough, even while b is still loading.
    channelMulti.push(
      channelsOf(
        [
          [a, 'loaded'],
          [b, 'loading'],
        ],
        [channelOf(a, 1)],
      ),
    );
    await settle();
    const state = bloc.state as LoadedChannelListState;
    expect(state.channels.map((c) => c.id).toArray()).toEqual([1]);
    expect(state.sortedEvents).toEqual(guide(10).sortedEvents);
  });

  it('a profile state brings its favourites; an equal short guide rebuilds nothing, a new one does', async () => {
    const { bloc, channelMulti, profiles, shortEpg, emitted } = setUp();
    channelMulti.push(channelsOf([[a, 'loaded']], [channelOf(a, 1), channelOf(a, 2)]));
    await settle();
    profiles.push(
      new ProfileMultiState({
        currentProfiles: OrderedMap([[a, profileOf(a, 'p', { favorites: [2] })]]),
      }),
    );
    await settle();
    const state = bloc.state as LoadedChannelListState;
    expect(state.userFavoriteChannelsUnsorted.map((c) => c.id).toArray()).toEqual([2]);
    const count = emitted.length;
    // The update handler reads this state first. No read therefore shows that the repeated guide
    // queued no update at all, not merely that an equal result was dropped.
    const reads = vi.spyOn(channelMulti, 'state', 'get');
    shortEpg.push(guide(10));
    await settle();
    expect(reads).not.toHaveBeenCalled();
    expect(emitted).toHaveLength(count);
    // Keeping the same instance also keeps the group maps already computed on it.
    expect(bloc.state).toBe(state);
    shortEpg.push(guide(11));
    await settle();
    expect(emitted).toHaveLength(count + 1);
  });

  it('asks for missing short guides at start and for each newly authorised profile', async () => {
    const { shortEpg, authorized } = setUp();
    await settle();
    expect(shortEpg.eventNames).toEqual(['RequestForEmptyShortEpgMultiEvent']);
    // The payload does not matter, since each emission leads to one more request.
    authorized.next({});
    await settle();
    expect(shortEpg.eventNames).toEqual([
      'RequestForEmptyShortEpgMultiEvent',
      'RequestForEmptyShortEpgMultiEvent',
    ]);
  });

  it('carries the viewer’s edits to the aggregations and emits nothing itself', async () => {
    const { bloc, channelMulti, profiles, shortEpg, emitted } = setUp();
    await settle();
    const count = emitted.length;
    bloc.add(ChannelListEvent.toggleFavorite(channelOf(a, 1)));
    bloc.add(ChannelListEvent.sort('sortZtoA', b));
    bloc.add(ChannelListEvent.refresh());
    await settle();
    // The order travels as its index, 3 for sortZtoA, together with the source it was set for.
    expect(profiles.events).toEqual([
      ProfileMultiEvent.toggleFavorite(channelOf(a, 1)),
      ProfileMultiEvent.setChannelsSortOrderId(3, b),
    ]);
    expect(channelMulti.eventNames).toEqual(['RequestChannelMultiEvent']);
    // Only the last guide event is checked, because the request made at start comes before it.
    expect(shortEpg.eventNames.at(-1)).toBe('RequestShortEpgMultiEvent');
    expect(emitted).toHaveLength(count);
  });

  it('every source failed: the failure with its cause; a retry asks again and loads', async () => {
    const { bloc, channelMulti } = setUp();
    const cause = LoadFailure.ofStatus(500);
    channelMulti.push(
      new ChannelMultiState({
        clientsStatus: OrderedMap([[a, 'error']]),
        clientsFailure: OrderedMap([[a, cause]]),
      }),
    );
    await settle();
    expect(bloc.state).toBeInstanceOf(FailedChannelListState);
    // Compared by identity: the failure of the first failed source is handed on as it is.
    expect((bloc.state as FailedChannelListState).cause).toBe(cause);
    bloc.add(ChannelListEvent.retry());
    await settle();
    // The retry shows the initial state before it sends the request, and stays there until the
    // aggregation reports something new.
    expect(bloc.state).toBeInstanceOf(InitialChannelListState);
    expect(channelMulti.eventNames).toEqual(['RequestChannelMultiEvent']);
    channelMulti.push(channelsOf([[a, 'loaded']], [channelOf(a, 1)]));
    await settle();
    expect(bloc.state).toBeInstanceOf(LoadedChannelListState);
  });

  it('after close the aggregations no longer reach it', async () => {
    const { bloc, channelMulti } = setUp();
    await settle();
    await bloc.close();
    // The subscriptions are disposed before the bloc itself closes, so this push queues no event
    // on a closed bloc.
    channelMulti.push(channelsOf([[a, 'loaded']], [channelOf(a, 1)]));
    await settle();
    expect(bloc.state).toBeInstanceOf(InitialChannelListState);
  });
});
