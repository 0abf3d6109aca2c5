/*
 * Drives the guide page's bloc on a fake clock and checks the rows it shows, the days it asks for
 * and how it follows the player. Tests build a page around a channel, push guide states or player
 * states into its sources, then flush so that queued events and timers run before the state is
 * read. Requests are recorded as spans and answered by index, so asking for days and receiving
 * them are separate steps. Flushing 300 milliseconds matters wherever a request is expected,
 * because the page debounces its refresh by that long.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { DateTime, Duration } from '../../../../platform/time';
import { LoadFailure, TimeShiftInfo } from '../../../../zelk_single_client';
import { EpgListPageEvent } from './epg_list_page_bloc';
import {
  flush,
  fullGuide,
  one,
  pageOf,
  playing,
  programme,
  two,
} from '../../test_support/epg_list_page';
import {
  FailedEpgListPageState,
  InitialEpgListPageState,
  LoadedEpgListPageState,
} from './epg_list_page_state';

const at = (day: number, hour: number, minute = 0) => DateTime.local(2026, 3, day, hour, minute);
const loaded = (state: unknown) => {
  expect(state).toBeInstanceOf(LoadedEpgListPageState);
  return state as LoadedEpgListPageState;
};
/** One flag of every row, in start order. */
const rowFlags = (state: unknown, flag: 'isLive' | 'isPlaying') =>
  loaded(state)
    .sortedEpgEventItems.map((r) => r[flag])
    .toArray();
const dayKeys = (state: LoadedEpgListPageState) => state.orderedDays.map((d) => d.day).toArray();

beforeEach(() => {
  vi.useFakeTimers();
  // Noon on 10 March fixes every expected span: the opening request runs from yesterday's midnight
  // to tomorrow's, hence 9/3-11/3.
  vi.setSystemTime(at(10, 12).toDate());
});

afterEach(async () => {
  await closeFixtures();
  // Real timers come back last, so closing the fixtures still meets the clock their timers were
  // made on.
  vi.useRealTimers();
});

describe('EpgListPageBloc rows', () => {
  it('days are the local days events start on, with no day between them', async () => {
    const { page, fullEpg } = pageOf(one);
    fullEpg.push(
      fullGuide(one, [
        programme(at(10, 23), at(10, 23, 30)),
        programme(at(10, 23, 30), at(11, 0, 30)),
        programme(at(12, 1), at(12, 2)),
      ]),
    );
    await flush();
    const state = loaded(page.state);
    // A programme belongs to the day it starts on, so 23:30 to 00:30 stays under the 10th. Nothing
    // starts on the 11th, so that day has no entry at all.
    expect(dayKeys(state)).toEqual([10, 12]);
    // The lookup uses a freshly made midnight, so day keys must compare by value, not by identity.
    expect(state.eventsByDay!.get(at(10, 0))!.events.size).toBe(2);
    expect(state.sortedTimeStartItems.map((t) => t.toLocal().hour).toArray()).toEqual([23, 23, 1]);
  });

  it('a full guide still loading without events keeps the page initial; loaded without any gives no days', async () => {
    const { page, fullEpg } = pageOf(one);
    fullEpg.push(fullGuide(one, [], 'loading'));
    await flush();
    expect(page.state).toBeInstanceOf(InitialEpgListPageState);
    fullEpg.push(fullGuide(one, [], 'loaded'));
    await flush();
    expect(loaded(page.state).orderedDays.isEmpty()).toBe(true);
  });

  it('a failed guide with no short guide fails with its cause; a retry asks again and loads', async () => {
    const { page, fullEpg, spans } = pageOf(one);
    // The page fails when the channel has no events, its source has status 'error' and a failure
    // is recorded for that source, so the cause is added here.
    const failedWith = (cause: LoadFailure) =>
      fullGuide(one, [], 'error').rebuild(
        (b) => void b.clientsFailure.set(one.clientSource, cause),
      );
    await flush(300);
    // One cause object serves both pushes because the bloc recognises a failure it has moved past
    // by identity; an equal but new object would count as a new failure.
    const cause = LoadFailure.ofStatus(500);
    fullEpg.push(failedWith(cause));
    await flush();
    expect(page.state).toBeInstanceOf(FailedEpgListPageState);
    expect(page.statusOf(page.state)).toEqual({ kind: 'failed', cause });

    page.retry();
    await flush(300);
    expect(page.state).toBeInstanceOf(InitialEpgListPageState);
    expect(spans()).toEqual(['9/3-11/3', '9/3-11/3']);
    // The failure shown before is not shown again; a new one is.
    fullEpg.push(failedWith(cause));
    await flush();
    expect(page.state).toBeInstanceOf(InitialEpgListPageState);
    fullEpg.push(fullGuide(one, [programme(at(10, 11), at(10, 13))]));
    await flush();
    expect(page.statusOf(page.state)).toEqual({ kind: 'ready' });
  });

  it.each([
    ['answered after the page opens', false],
    ['at hand as it opens (its first state shows the rows)', true],
  ])(
    'the programme on air ends at 21:00, the guide %s: the rows are rebuilt then and the next is live',
    async (_, atHand) => {
      vi.setSystemTime(at(10, 20, 30).toDate());
      const guide = [programme(at(10, 20), at(10, 21)), programme(at(10, 21), at(10, 22))];
      // With the guide at hand the constructor builds the rows synchronously. That case skips the
      // flush below, so the first check proves the rows are in the initial state.
      const { page, fullEpg } = pageOf(one, { guide: atHand ? guide : [] });
      if (!atHand) {
        fullEpg.push(fullGuide(one, guide));
        await flush();
      }
      const live = () => rowFlags(page.state, 'isLive');
      expect(live()).toEqual([true, false]);
      // Rows made at 20:30 arm a rebuild for the 30 minutes left. This stops at 20:59 with the
      // first programme still live; the next minute reaches its end.
      await flush(29 * 60 * 1000);
      expect(live()).toEqual([true, false]);
      await flush(60 * 1000);
      expect(live()).toEqual([false, true]);
    },
  );

  it('a day asked for leaves the rows as they are until it comes', async () => {
    const { page, fullEpg } = pageOf(one);
    const guide = fullGuide(one, [programme(at(10, 11), at(10, 13))]);
    fullEpg.push(guide);
    await flush();
    const shown = page.state;
    // Rows made a moment later differ by their time alone: the page must not make them at all.
    await flush(1000);
    fullEpg.push(guide.rebuild((b) => void b.clientsStatus.set(one.clientSource, 'loading')));
    await flush();
    // Identity is checked, not equality. The channel already has events and the cached ones are
    // unchanged, so the loading status is filtered out before any rebuild is queued.
    expect(page.state).toBe(shown);
    fullEpg.push(
      fullGuide(one, [programme(at(10, 11), at(10, 13)), programme(at(11, 9), at(11, 10))]),
    );
    await flush();
    expect(dayKeys(loaded(page.state))).toEqual([10, 11]);
  });

  it('an archive move on the playing channel moves the playing row; a detached player plays none', async () => {
    const { page, fullEpg, play } = pageOf(one);
    fullEpg.push(
      fullGuide(one, [programme(at(10, 10), at(10, 11)), programme(at(10, 11), at(10, 13))]),
    );
    await flush();
    const playingRows = () => rowFlags(page.state, 'isPlaying');
    expect(playingRows()).toEqual([false, true]);
    // The new start time is passed to the rebuild as the play time, and 10:15 falls in the 10:00
    // to 11:00 row. Without a start time, as in the later move, the current noon is used and picks
    // the 11:00 row.
    play(playing(one, at(10, 10, 15)));
    await flush();
    expect(playingRows()).toEqual([true, false]);
    play(playing(one));
    await flush();
    expect(playingRows()).toEqual([false, true]);
  });
});

describe('EpgListPageBloc span', () => {
  it('asks for yesterday and today; scrolling before an answer asks again', async () => {
    const { page, spans } = pageOf(one);
    await flush(300);
    expect(spans()).toEqual(['9/3-11/3']);
    // With no answer yet the page has no start or end date, so both scrolls turn into refreshes,
    // and the debouncer merges them into one request.
    page.add(EpgListPageEvent.getEpgNext(at(10, 20)));
    page.add(EpgListPageEvent.getEpgPrevious(at(9, 1)));
    await flush(300);
    expect(spans()).toEqual(['9/3-11/3', '9/3-11/3']);
  });

  // The limit is midnight on the 17th, seven days ahead. A row on the 16th needs days up to the
  // 17th, which just fits; one on the 17th would need the 18th. A row on the 10th needs the 11th,
  // already the end of the span.
  it.each([
    ['a last row on the sixth day ahead asks for that day', 16, ['16/3-17/3']],
    ['a last row on the seventh day ahead asks nothing', 17, []],
    ['a last row inside the span asks nothing', 10, []],
  ])('%s', async (_, day, expected) => {
    const { page, spans, answer } = pageOf(one);
    await flush(300);
    answer(0);
    await flush();
    page.add(EpgListPageEvent.getEpgNext(at(day, 20)));
    await flush();
    expect(spans().slice(1)).toEqual(expected);
  });

  // 72 hours make three whole days, so the limit is the 7th: rows on the 9th and 8th ask for the
  // 8th and 7th, and a row on the 7th would need the 6th. Without a timeshift the depth is one
  // day, and the 9th is already loaded.
  it.each([
    ['without a timeshift: back to yesterday only', undefined, [] as string[]],
    ['with 72 hours: back to three days before today', 72, ['8/3-9/3', '7/3-8/3']],
  ])('%s', async (_, hours, expected) => {
    const channel =
      hours === undefined
        ? one
        : one.rebuild(
            (b) =>
              void (b.timeShiftInfo = new TimeShiftInfo({
                baseUrl: 'http://a.test/ts',
                depth: Duration.of({ hours }),
              })),
          );
    const { page, spans, answer } = pageOf(channel);
    await flush(300);
    answer(0);
    await flush();
    for (const [index, day] of [
      [1, 9],
      [2, 8],
      [3, 7],
    ] as const) {
      // Each scroll is answered before the next, so the following one is compared with the start
      // date already moved back.
      page.add(EpgListPageEvent.getEpgPrevious(at(day, 5)));
      await flush();
      answer(index);
      await flush();
    }
    expect(spans().slice(1)).toEqual(expected);
    expect(page.state.startDate?.toLocal().day).toBe(hours === undefined ? 9 : 7);
  });
});

describe('EpgListPageBloc following the player', () => {
  it('another channel: the page starts over for it, asks for its two days, the section goes live', async () => {
    const { page, fullEpg, play, moves, spans } = pageOf(one);
    fullEpg.push(fullGuide(one, [programme(at(10, 10), at(10, 13))]));
    await flush(300);
    const states: unknown[] = [];
    // Subscribing after the first rows are shown makes states[0] the first state caused by the
    // channel change.
    page.stream.subscribe((state) => states.push(state));
    play(playing(two));
    await flush();
    expect(states[0]).toEqual(new InitialEpgListPageState({ channel: two }));
    expect(page.state.channel).toBe(two);
    expect(moves).toEqual(['live']);
    await flush(300);
    expect(spans()).toEqual(['9/3-11/3', '9/3-11/3']);
    const last = fullEpg.events.at(-1);
    // Both requests cover the same days, so the channel is what tells the second from the first.
    expect(last?.kind === 'request' && last.channel).toBe(two);
  });

  it('an answer after stop or close posts nothing and logs nothing', async () => {
    const records: LogRecord[] = [];
    const off = Logger.onRecord((r) => records.push(r));
    const stopped = pageOf(one);
    const closed = pageOf(two);
    // Both requests must be out before the pages end; stopping earlier would cancel the debounced
    // refresh and leave nothing to answer late.
    await flush(300);
    stopped.page.add(EpgListPageEvent.stopListening());
    await flush();
    await closed.page.close();
    stopped.answer(0);
    closed.answer(0);
    // Two minutes span two periods of the 60-second rebuild scheduler, so a timer left running
    // would have time to act.
    await flush(120_000);
    off();
    // A handled answer would have set the start date, so its absence shows the event was dropped.
    expect(stopped.page.state.startDate).toBeUndefined();
    expect(records.filter((r) => r.level.value >= Level.WARNING.value)).toEqual([]);
  });
});
