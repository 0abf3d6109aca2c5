/*
 * Sets up channel lists for tests in two ways. A test that needs only a state gets a loaded one
 * built straight from its arguments. A test that needs a live list gets the real bloc over three
 * recording aggregations, and setting their states is what drives it. The bloc takes new content
 * asynchronously, so a test awaits the class's show method before it reads the bloc's state.
 */
import { List, OrderedMap, Seq } from 'immutable';
import { NEVER } from 'rxjs';
import { RecordingAggregation } from '../../auth_watcher/test_support';
import { fixture } from '../../bloc_sync_event/test_support';
import {
  ChannelMultiState,
  ProfileMultiState,
  ShortEpgMultiState,
  type ChannelMultiEvent,
  type ProfileMultiEvent,
  type ShortEpgMultiEvent,
} from '../../zelk_multi_client';
import {
  localClientSource,
  type Channel,
  type ClientSource,
  type Profile,
  type ServerTvGroup,
  type SortedChannelEpgEventsContainer,
} from '../../zelk_single_client';
import { ChannelListBloc, LoadedChannelListState } from '../index';

export interface ChannelListContent {
  readonly sortedEvents?: readonly SortedChannelEpgEventsContainer[];
  readonly serverTvGroups?: readonly ServerTvGroup[];
  readonly currentProfiles?: readonly Profile[];
}

/** A loaded list state of these channels, groups, profiles and short guide. */
export function loadedChannelList(
  channels: readonly Channel[],
  content: ChannelListContent = {},
): LoadedChannelListState {
  // Profiles are keyed by client source, so of two given for the same source the later one stays.
  return new LoadedChannelListState({
    channels: List(channels),
    serverTvGroups: List(content.serverTvGroups ?? []),
    currentProfiles: OrderedMap((content.currentProfiles ?? []).map((p) => [p.clientSource, p])),
    sortedEvents: List(content.sortedEvents ?? []),
  });
}

/**
 * The real channel list over recording aggregations whose states the test sets: `show` makes
 * every source of the given channels loaded with them (an empty list loads the local source).
 */
export class TestChannelList {
  readonly channels = new RecordingAggregation<ChannelMultiState, ChannelMultiEvent>(
    new ChannelMultiState({}),
  );
  readonly profiles = new RecordingAggregation<ProfileMultiState, ProfileMultiEvent>(
    new ProfileMultiState({}),
  );
  readonly shortEpg = new RecordingAggregation<ShortEpgMultiState, ShortEpgMultiEvent>(
    new ShortEpgMultiState({}),
  );
  readonly bloc: ChannelListBloc;

  constructor(channels?: readonly Channel[], content: ChannelListContent = {}) {
    // Runs before the bloc is built, so the aggregations already hold the content when the bloc
    // receives them. With no channels given they keep their empty states.
    if (channels !== undefined) this.#set(channels, content);
    // NEVER emits nothing and does not complete, so no profile authorization reaches the list.
    const watcher = { state: undefined, profileAuthorizedStream: NEVER };
    this.bloc = fixture(new ChannelListBloc(watcher, this.channels, this.profiles, this.shortEpg));
  }

  /** Resolves once the list's state holds these channels. */
  async show(channels: readonly Channel[], content: ChannelListContent = {}): Promise<void> {
    this.#set(channels, content);
    // Read back from the aggregation because #set regroups by source: channels of sources a, b, a
    // are stored as two of a and then one of b.
    const wanted = this.channels.state.channels;
    // Each pass gives timers and pending promises one turn. A state that already matches returns
    // without waiting, and after 100 turns the test fails here with a clear message instead of
    // hanging.
    for (let i = 0; i < 100; i++) {
      const state = this.bloc.state;
      if (state instanceof LoadedChannelListState && state.channels.equals(wanted)) return;
      await new Promise((resolve) => setTimeout(resolve, 0));
    }
    throw new Error('The channel list did not take the channels');
  }

  #set(channels: readonly Channel[], content: ChannelListContent): void {
    const bySource = Seq(channels)
      .groupBy((c) => c.clientSource)
      .map((list) => list.toList())
      .toOrderedMap();
    // With no channels there would be no source to mark as loaded, so the local source stands in
    // with an empty list.
    const sources = bySource.isEmpty()
      ? OrderedMap<ClientSource, List<Channel>>([[localClientSource, List()]])
      : bySource;
    // The guide and the profiles go first: show waits for the channels alone, so these are already
    // set when the channels arrive.
    this.shortEpg.push(new ShortEpgMultiState({ sortedEvents: List(content.sortedEvents ?? []) }));
    this.profiles.push(
      new ProfileMultiState({
        currentProfiles: OrderedMap(
          (content.currentProfiles ?? []).map((p) => [p.clientSource, p]),
        ),
      }),
    );
    // Status, channels and groups share the same source keys. A group whose source has no channels
    // here is left out.
    this.channels.push(
      new ChannelMultiState({
        clientsStatus: sources.map(() => 'loaded' as const),
        clientsChannels: sources,
        clientsServerTvGroups: OrderedMap(
          sources.map((_, source) =>
            List(content.serverTvGroups ?? []).filter((g) => g.clientSource.equals(source)),
          ),
        ),
      }),
    );
  }
}
