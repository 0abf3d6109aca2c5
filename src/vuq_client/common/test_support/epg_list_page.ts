/*
 * Sets up the guide page of one channel for tests, with the guide requests recorded and the player
 * under the test's control. Small builders make guide and playing states, and `pageOf` wires them
 * into a page. A test moves the player with `play`, lets the queued work run with `flush`, then
 * reads `spans` and `moves`; `answer` reports a recorded request as successful.
 */
import { List, OrderedMap } from 'immutable';
import { NEVER, Subject } from 'rxjs';
import { vi } from 'vitest';
import { RecordingAggregation } from '../../../auth_watcher/test_support';
import { fixture } from '../../../bloc_sync_event/test_support';
import { InitialChannelListState } from '../../../common_channel';
import type { DateTime } from '../../../platform/time';
import {
  FullEpgMultiState,
  ShortEpgMultiState,
  type FullEpgClientStatus,
  type FullEpgMultiEvent,
} from '../../../zelk_multi_client';
import { channelOf, guideOf, middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  EpgEvent,
  SortedChannelEpgEventsContainer,
  type Channel,
} from '../../../zelk_single_client';
import { PlayData } from '../model/tv_player/play_data';
import { EpgListPageBloc } from '../bloc/epg_list_page/epg_list_page_bloc';
import type { PlayingState } from '../bloc/epg_list_page/epg_list_page_state';

/**
 * `fullGuide` files its status under this source but its events under the channel's own, so pass
 * it channels of this source, such as `one` and `two`.
 */
const source = middlewareSource('a');
export const one = channelOf(source, 1);
export const two = channelOf(source, 2);

/** A programme of `channel`'s guide between two local times. */
export function programme(start: DateTime, end: DateTime, title = start.toString()): EpgEvent {
  // The event holds UTC times, while the default title is the text of `start` as it was passed in,
  // before the conversion.
  return new EpgEvent({ start: start.toUtc(), end: end.toUtc(), title });
}

const containers = (channel: Channel, events: readonly EpgEvent[]) =>
  List([
    SortedChannelEpgEventsContainer.fromChannelEpgEventsContainer(
      guideOf(channel.clientSource, channel.id, events),
    ),
  ]);

/**
 * No events means no cached container at all, not a container that is empty.
 */
export const fullGuide = (
  channel: Channel,
  events: readonly EpgEvent[],
  status: FullEpgClientStatus = 'loaded',
) =>
  new FullEpgMultiState({
    clientsStatus: OrderedMap([[source, status]]),
    cachedEvents: events.length === 0 ? List() : containers(channel, events),
  });

export const playing = (channel: Channel, startTime?: DateTime): PlayingState => ({
  playData: PlayData.of({ channel, startTime, shiftStartTime: false }),
});

/** The page of `channel` over recording guides and a TV player the test moves. */
export function pageOf(
  channel: Channel,
  options: { readonly attached?: boolean; readonly guide?: readonly EpgEvent[] } = {},
) {
  const fullEpg = new RecordingAggregation<FullEpgMultiState, FullEpgMultiEvent>(
    fullGuide(channel, options.guide ?? []),
  );
  const players = new Subject<PlayingState>();
  const tvPlayer = {
    state: playing(channel),
    stream: players,
    isAttached: options.attached ?? true,
  };
  const moves: string[] = [];
  const page = fixture(
    EpgListPageBloc.channel(
      channel,
      { state: new ShortEpgMultiState({}) },
      fullEpg,
      { state: {} },
      tvPlayer,
      { state: new InitialChannelListState({}), stream: NEVER },
      { moveToLiveIndexEpgList: () => moves.push('live') },
    ),
  );
  const play = (state: PlayingState) => {
    // The state is set before the stream emits, so a listener that reads `tvPlayer.state` finds
    // the new value.
    tvPlayer.state = state;
    players.next(state);
  };
  /** The spans asked of the full guide, as local "day/month" texts. */
  const spans = () =>
    fullEpg.events.map((e) =>
      e.kind === 'request' ? `${dayText(e.start)}-${dayText(e.end)}` : e.kind,
    );
  // `index` counts all recorded events, not just requests; for another kind or an index out of
  // range nothing happens.
  const answer = (index: number) => {
    const request = fullEpg.events[index];
    if (request?.kind === 'request') request.onSuccess?.();
  };
  return { page, fullEpg, play, moves, spans, answer };
}

const dayText = (time: DateTime) => `${time.toLocal().day}/${time.toLocal().month}`;

/** Lets queued events, the debouncers and the zero-delay steps run under fake timers. */
export async function flush(ms = 0): Promise<void> {
  await vi.advanceTimersByTimeAsync(ms);
  // Work finished by one timer may set another with zero delay, so five more rounds follow. Fake
  // timers must already be on.
  for (let i = 0; i < 5; i++) await vi.advanceTimersByTimeAsync(0);
}
