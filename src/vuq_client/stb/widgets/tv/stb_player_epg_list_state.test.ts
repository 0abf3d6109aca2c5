/*
 * Drives the strip's state with one subject for the guide and one for the player, under fake
 * timers, and checks which guides it accepts and how often it rebuilds. setUp wires the subjects
 * and starts the strip; the tests then push states and move the clock past the one-second debounce
 * before they read the result.
 */
import { List, OrderedMap } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PrevCurrNextEvents } from '../../../../common_channel';
import { DateTime, Duration } from '../../../../platform/time';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { EpgEvent, type Channel } from '../../../../zelk_single_client';
import {
  EpgEventItem,
  InitialEpgListPageState,
  LoadedEpgListPageState,
  type EpgListPageState,
  type TvPlayerState,
  EpgEventItemList,
} from '../../../common';
import { playing } from '../../../common/test_support/epg_list_page';
import { _StbPlayerEpgListState } from './stb_player_epg_list_state';

const a = middlewareSource('a');
const one = channelOf(a, 1);
const two = channelOf(a, 2);
const day = DateTime.local(2026, 3, 1);
const at = (hour: number) => day.add(Duration.of({ hours: hour }));

/**
 * Programmes carry UTC times while day is local, so the tests call toLocal on selectedTime before
 * comparing its hour.
 */
const eventAt = (hour: number) =>
  new EpgEvent({ start: at(hour).toUtc(), end: at(hour + 1).toUtc(), title: `at ${hour}` });

function loaded(channel: Channel, hours: readonly number[]): LoadedEpgListPageState {
  const items = hours.map(
    (h) =>
      new EpgEventItem({
        event: eventAt(h),
        playTime: at(h),
        containsPlayTime: false,
        isPlaying: false,
        isLive: false,
        hasCatchup: true,
      }),
  );
  return new LoadedEpgListPageState({
    updateDateTime: day,
    eventsByDay: OrderedMap([[day, new EpgEventItemList({ events: List(items) })]]),
    channel,
  });
}

/**
 * The hour goes into both the play data and the current programme: the strip notices a move by the
 * first and takes selectedTime from the second.
 */
const playerOn = (channel: Channel, hour?: number): TvPlayerState =>
  ({
    ...playing(channel, hour === undefined ? undefined : at(hour)),
    epgEvents: hour === undefined ? undefined : new PrevCurrNextEvents(undefined, eventAt(hour)),
  }) as unknown as TvPlayerState;

function setUp(guide: EpgListPageState, player: TvPlayerState) {
  const guides = new BehaviorSubject(guide);
  const players = new BehaviorSubject(player);
  let builds = 0;
  const strip = new _StbPlayerEpgListState(
    {
      // Read at each call, because the strip asks for the present state again later, not only when
      // it starts.
      get state() {
        return guides.value;
      },
      stream: guides,
    },
    {
      get state() {
        return players.value;
      },
      stream: players,
    },
    () => builds++,
  );
  // Starting puts three values into the inbox at once: the present guide, the same guide replayed
  // by the BehaviorSubject, and one sent for the player. The debounce folds them into a single
  // rebuild.
  strip.initState();
  return { strip, guides, players, builds: () => builds };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('player programme strip', () => {
  it('keeps the old channel’s programmes until a loaded guide of the new channel comes', async () => {
    const { strip, guides, players } = setUp(loaded(one, [8, 9]), playerOn(one, 8));
    await vi.advanceTimersByTimeAsync(1000);
    expect(strip.accepted?.channel?.id).toBe(1);
    players.next(playerOn(two, 10));
    // This replaces the old guide that the player's change has just put into the inbox. Not being
    // a loaded state, it is dropped after the debounce, and channel 1 stays.
    guides.next(new InitialEpgListPageState({ channel: two }));
    await vi.advanceTimersByTimeAsync(1000);
    expect(strip.accepted?.channel?.id).toBe(1);
    guides.next(loaded(two, [10, 11]));
    await vi.advanceTimersByTimeAsync(1000);
    expect([strip.accepted?.channel?.id, strip.selectedTime?.toLocal().hour]).toEqual([2, 10]);
  });

  it('a seek into another programme sends the guide again, opening on the new programme', async () => {
    const { strip, players, builds } = setUp(loaded(one, [8, 9]), playerOn(one, 8));
    await vi.advanceTimersByTimeAsync(1000);
    expect(builds()).toBe(1);
    players.next(playerOn(one, 8));
    await vi.advanceTimersByTimeAsync(1000);
    // The same channel and start time give the same key, so nothing enters the inbox and the count
    // stays at 1.
    expect(builds()).toBe(1);
    players.next(playerOn(one, 9));
    await vi.advanceTimersByTimeAsync(1000);
    // The guide has not changed, yet the new start time sends it through the inbox again, which
    // makes the second build and moves the selection from 8 to 9.
    expect([builds(), strip.selectedTime?.toLocal().hour]).toEqual([2, 9]);
  });

  it('folds a burst within one second into one rebuild', async () => {
    const { guides, builds } = setUp(loaded(one, [8]), playerOn(one, 8));
    for (const hours of [
      [8, 9],
      [8, 9, 10],
      [7, 8, 9, 10],
    ]) {
      guides.next(loaded(one, hours));
      await vi.advanceTimersByTimeAsync(300);
    }
    // The guides came at 0, 300 and 600 ms, each restarting the wait, so the rebuild falls at 1600
    // ms. This step takes the clock from 900 to 1900 ms.
    await vi.advanceTimersByTimeAsync(1000);
    expect(builds()).toBe(1);
  });

  it('has nothing to show for a channel without programmes', async () => {
    const { strip } = setUp(loaded(one, []), playerOn(one));
    await vi.advanceTimersByTimeAsync(1000);
    // Acceptance looks at the guide's type and channel, not at its size, so an empty guide is
    // accepted and only hasItems tells that there is nothing to draw.
    expect([strip.accepted !== undefined, strip.hasItems]).toEqual([true, false]);
  });

  it('hears nothing once disposed', async () => {
    const { strip, guides, builds } = setUp(loaded(one, [8]), playerOn(one, 8));
    // Stopped before the first second has passed, so the starting guide still waiting in the
    // debounce must not cause a build either.
    strip.dispose();
    guides.next(loaded(one, [8, 9]));
    await vi.advanceTimersByTimeAsync(2000);
    expect(builds()).toBe(0);
  });

  it('starts again after a stop, as a view mounted twice does', async () => {
    const { strip, guides } = setUp(loaded(one, [8]), playerOn(one, 8));
    strip.dispose();
    // A completed subject passes nothing on, so the restart works only because initState makes a
    // new inbox.
    strip.initState();
    guides.next(loaded(one, [8, 9]));
    await vi.advanceTimersByTimeAsync(1000);
    expect(strip.accepted?.sortedTimeStartItems.size).toBe(2);
  });
});
