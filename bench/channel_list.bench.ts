// The channel list of three sources with 1 500 channels each, 100 server groups and 200
// favourites: the first full derivation (both group maps, favourites first, the composite-id
// lookup) and a memo hit; the cost per channel at 1 500 and 6 000 channels a source (goal: a
// ratio of at most 1.2, linear); the rebuilds of a burst of 20 channel-aggregation states through
// the component. Then the guide rows of one channel for 10 days of 60 programmes, rebuilt once
// (goal: under 4 ms, a quarter of a frame).
import { List, OrderedMap } from 'immutable';
import { NEVER, Subject } from 'rxjs';
import { RecordingAggregation } from '../src/auth_watcher/test_support';
import {
  ChannelListBloc,
  InitialChannelListState,
  LoadedChannelListState,
} from '../src/common_channel';
import { DateTime, Duration } from '../src/platform/time';
import { EpgListPageBloc } from '../src/vuq_client/common/bloc/epg_list_page/epg_list_page_bloc';
import { PlayData } from '../src/vuq_client/common/model/tv_player/play_data';
import {
  ChannelMultiState,
  FullEpgMultiState,
  ProfileMultiState,
  ShortEpgMultiState,
  type ChannelMultiEvent,
  type FullEpgMultiEvent,
  type ProfileMultiEvent,
  type ShortEpgMultiEvent,
} from '../src/zelk_multi_client';
import {
  channelOf,
  guideOf,
  middlewareSource,
  profileOf,
} from '../src/zelk_multi_client/test_support';
import {
  EpgEvent,
  ServerTvGroup,
  SortedChannelEpgEventsContainer,
  type Channel,
} from '../src/zelk_single_client';
import { nodeProfiler, profiled } from './cpu_profile';
import { measure } from './measure';

/**
 * These same source objects key the status, channel, group and profile maps further down.
 */
const sources = ['a', 'b', 'c'].map(middlewareSource);

function content(perSource: number) {
  const channels: Channel[] = [];
  const groups: ServerTvGroup[] = [];
  for (const source of sources) {
    for (let id = 1; id <= perSource; id++) channels.push(channelOf(source, id));
    // 100 groups over all sources, each holding a slice of its source's channels.
    for (let g = 0; g < 34; g++) {
      // Each group takes a tenth of its source's channels, 150 of 1 500. The remainder keeps the
      // ids inside the list and the added 1 matches ids that start at 1: for g = 33 and i = 149,
      // 1221 + 1043 = 2264, which wraps to 764 and gives id 765.
      const items = List(
        Array.from({ length: perSource / 10 }, (_, i) => ((g * 37 + i * 7) % perSource) + 1),
      );
      // The id repeats from source to source, so a group is told apart only together with its
      // clientSource.
      groups.push(new ServerTvGroup({ clientSource: source, id: g, title: `group ${g}`, items }));
    }
  }
  // 67 favourites in each of three profiles make 201. The ids step by 13 from 1 to 859, so they
  // neither wrap nor repeat at either size. Only the third source asks for another sort order.
  const profiles = sources.map((source, i) =>
    profileOf(source, `p${i}`, {
      favorites: Array.from({ length: 67 }, (_, k) => ((k * 13) % perSource) + 1),
      channelsSortOrderId: i === 2 ? 2 : undefined,
    }),
  );
  // Three sources give 102 groups; the cut to 100 drops the last two of the third source.
  return { channels: List(channels), groups: List(groups.slice(0, 100)), profiles };
}

/**
 * Each call builds a fresh state object, so a run that calls this inside the timed function starts
 * with nothing derived yet.
 */
function stateOf(c: ReturnType<typeof content>): LoadedChannelListState {
  return new LoadedChannelListState({
    channels: c.channels,
    serverTvGroups: c.groups,
    currentProfiles: OrderedMap(c.profiles.map((p) => [p.clientSource, p])),
    sortedEvents: List(),
  });
}

/**
 * The sizes are added up and returned so that every derived collection is really read. The lookup
 * takes the eighth channel, so the state must hold at least eight.
 */
function derive(state: LoadedChannelListState): number {
  let n = state.channelsByTvGroupWithHidden.size;
  n += state.channelsByTvGroupWithoutHidden.size;
  n += state.allChannelsWithoutHiddenWithFavoritesFirst.size;
  n += state.channelByCompositeId(state.channels.get(7)!.compositeId) === undefined ? 0 : 1;
  return n;
}

/**
 * Both contents are built once, outside the timed functions; only the state around them is made
 * anew in each run.
 */
const small = content(1500);
const large = content(6000);
const first = await measure('first derivation, 3 × 1 500 channels', () => derive(stateOf(small)), {
  runs: 9,
});
const warm = stateOf(small);
// Fills the memo before the clock starts, so that the next measurement sees repeated reads alone.
derive(warm);
await measure('memo hit of the same reads', () => derive(warm), { runs: 9, ops: 1 });
const big = await measure('first derivation, 3 × 6 000 channels', () => derive(stateOf(large)), {
  runs: 5,
});
/**
 * Median milliseconds over all 3 × 1 500 channels, turned into microseconds: 9 ms would give 9 /
 * 4500 × 1000 = 2 µs a channel.
 */
const perSmall = (first.medianMs / 4500) * 1000;
const perLarge = (big.medianMs / 18000) * 1000;
console.log(
  `per channel: ${perSmall.toFixed(3)} µs at 1 500, ${perLarge.toFixed(3)} µs at 6 000, ratio ${(perLarge / perSmall).toFixed(2)} (goal ≤ 1.2)`,
);

// A burst of 20 channel-aggregation states: the component reads the aggregation when it handles
// an update, so each state it emits holds the newest channels; every one is derived as a screen would.
{
  const channelMulti = new RecordingAggregation<ChannelMultiState, ChannelMultiEvent>(
    new ChannelMultiState({}),
  );
  const profiles = new RecordingAggregation<ProfileMultiState, ProfileMultiEvent>(
    new ProfileMultiState({
      currentProfiles: OrderedMap(small.profiles.map((p) => [p.clientSource, p])),
    }),
  );
  const shortEpg = new RecordingAggregation<ShortEpgMultiState, ShortEpgMultiEvent>(
    new ShortEpgMultiState({}),
  );
  // The profile stream never emits, so the pushes into the channel aggregation below are what
  // drives the component.
  const bloc = new ChannelListBloc(
    { state: undefined, profileAuthorizedStream: NEVER },
    channelMulti,
    profiles,
    shortEpg,
  );
  let derived = 0;
  const done = new Subject<void>();
  bloc.stream.subscribe((state) => {
    if (state instanceof LoadedChannelListState) {
      // The derivation runs inside the subscriber, so its cost falls within the burst's time.
      derive(state);
      derived++;
    }
    if (!(state instanceof InitialChannelListState)) done.next();
  });
  // Every state adds one channel with id 10 000 + n to each source, so no two states of the burst
  // are equal, yet all have 3 × 1 501 = 4 503 channels.
  const statesOf = (n: number) =>
    new ChannelMultiState({
      clientsStatus: OrderedMap(sources.map((s) => [s, 'loaded' as const])),
      clientsChannels: OrderedMap(
        sources.map((s) => [
          s,
          small.channels.filter((c) => c.clientSource.equals(s)).push(channelOf(s, 10_000 + n)),
        ]),
      ),
      clientsServerTvGroups: OrderedMap(
        sources.map((s) => [s, small.groups.filter((g) => g.clientSource.equals(s))]),
      ),
    });
  // Built before the clock starts, so filtering the channels by source is not counted.
  const bursts = Array.from({ length: 20 }, (_, n) => statesOf(n));
  const start = performance.now();
  for (const state of bursts) channelMulti.push(state);
  // Waits by timer turns, which let the component work between the checks. The size tells a state
  // of the burst from an earlier one, but not which of the 20 it is.
  while (!(bloc.state instanceof LoadedChannelListState) || bloc.state.channels.size !== 4503) {
    await new Promise((r) => setTimeout(r, 0));
  }
  // One more turn gives updates still queued the chance to be derived and counted before the time
  // is read.
  await new Promise((r) => setTimeout(r, 0));
  console.log(
    `burst of 20 aggregation states: ${(performance.now() - start).toFixed(1)} ms, ${derived} states derived`,
  );
  await bloc.close();
}

// The guide rows of one channel: 10 days of 60 programmes, rebuilt once.
{
  const source = sources[0]!;
  const channel = channelOf(source, 1);
  const start = DateTime.now().subtract(Duration.of({ days: 3 }));
  const events = Array.from({ length: 600 }, (_, i) => {
    // 600 programmes of 24 minutes fill 14 400 minutes, which is 10 days. Each ends where the next
    // starts, and with the start three days back, programme 180 begins about now.
    const at = start.add(Duration.of({ minutes: 24 * i }));
    return new EpgEvent({ start: at, end: at.add(Duration.of({ minutes: 24 })), title: `p${i}` });
  });
  const fullEpg = new RecordingAggregation<FullEpgMultiState, FullEpgMultiEvent>(
    new FullEpgMultiState({
      clientsStatus: OrderedMap([[source, 'loaded' as const]]),
      cachedEvents: List([
        SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(guideOf(source, 1, events)),
      ]),
    }),
  );
  // Neither the player's stream nor the channel list's below ever emits, so a new page state in
  // the runs comes from a push into the full guide.
  const player = {
    state: { playData: PlayData.of({ channel, shiftStartTime: false }) },
    stream: NEVER,
    isAttached: true,
  };
  const page = EpgListPageBloc.channel(
    channel,
    { state: new ShortEpgMultiState({}) },
    fullEpg,
    { state: {} },
    player,
    { state: new InitialChannelListState({}), stream: NEVER },
    { moveToLiveIndexEpgList: () => undefined },
  );
  const rebuilt = () =>
    new Promise<void>((resolve) => {
      // The subscription stands before the push, so an emission made during the push is not
      // missed; the first one ends the run.
      const subscription = page.stream.subscribe(() => {
        subscription.unsubscribe();
        resolve();
      });
      const { clientsStatus, cachedEvents } = fullEpg.state;
      // A new state object around the same two collections: it counts as an update, while no run
      // pays for building the guide.
      fullEpg.push(new FullEpgMultiState({ clientsStatus, cachedEvents }));
    });
  await profiled(await nodeProfiler(), 'guide rows rebuild', () =>
    measure('guide rows, 10 days × 60 programmes, one rebuild (goal < 4 ms)', rebuilt, {
      runs: 50,
    }),
  );
  await page.close();
}
