/*
 * These tests drive the clock bloc with fake timers and a recording connectivity, collecting what
 * its stream emits. One group steps local time to see which ticks become states, the other reports
 * link lists and watches both states and added events. The helpers set the system time a second
 * early, so that advancing one second lands the tick exactly on the wanted time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { RecordingConnectivity } from '../../../../platform/connectivity';
import { StbClockBloc, type StbClockState } from './stb_clock_bloc';

beforeEach(() => void vi.useFakeTimers());
afterEach(async () => {
  vi.useRealTimers();
  await closeFixtures();
});

/**
 * Months count from zero in Date, so 11 is December.
 */
const at = (h: number, m: number, s: number) => new Date(2026, 11, 27, h, m, s);
const hms = (state: StbClockState) =>
  [state.time.hour, state.time.minute, state.time.second]
    .map((n) => String(n).padStart(2, '0'))
    .join(':');

function start(first: Date) {
  // The first tick comes one second after creation.
  vi.setSystemTime(first.getTime() - 1000);
  const platform = new RecordingConnectivity();
  const bloc = fixture(new StbClockBloc(platform));
  const states: StbClockState[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { bloc, platform, states };
}

/** One tick of the clock at the given local time. */
async function tickAt(time: Date): Promise<void> {
  // Setting the system time fires no timer; the advance then moves the clock and runs the
  // one-second interval once. For 10:16:00 the clock is put at 10:15:59 first.
  vi.setSystemTime(time.getTime() - 1000);
  await vi.advanceTimersByTimeAsync(1000);
}

describe('StbClockBloc time', () => {
  // The first tick is expected even though the initial state already lies in the same minute. The
  // last case prints the same text twice because the date is not formatted: two entries prove that
  // the new day was noticed.
  it.each([
    [
      'within one minute',
      [at(10, 15, 58), at(10, 15, 59), at(10, 16, 0)],
      ['10:15:58', '10:16:00'],
    ],
    [
      'an hour later in the same minute number',
      [at(10, 15, 30), at(11, 15, 40), at(11, 15, 41), at(11, 16, 0)],
      ['10:15:30', '11:15:40', '11:16:00'],
    ],
    [
      'a day later at the same time',
      [at(10, 15, 30), new Date(2026, 11, 28, 10, 15, 30)],
      ['10:15:30', '10:15:30'],
    ],
  ])('%s', async (_, ticks, expected) => {
    const { states } = start(ticks[0]!);
    for (const tick of ticks) await tickAt(tick);
    expect(states.map(hms)).toEqual(expected);
  });

  // The tick after closing would enter a new minute, so a live subscription would have emitted
  // 10:16:00.
  it('nothing reaches the component after close', async () => {
    const { bloc, platform, states } = start(at(10, 15, 58));
    await tickAt(at(10, 15, 58));
    await bloc.close();
    await tickAt(at(10, 16, 0));
    expect(platform.listenerCount).toBe(0);
    expect(states.map(hms)).toEqual(['10:15:58']);
  });
});

describe('StbClockBloc connection', () => {
  // Advancing by zero lets the asynchronous handlers finish without a clock tick mixing in. Four
  // reports give three added events, as the repeated list is dropped before it becomes one; the
  // empty list gives undefined.
  it('the first kind of each new list; a repeated list posts nothing', async () => {
    const { bloc, platform } = start(at(10, 0, 0));
    const added = vi.spyOn(bloc, 'add');
    const kinds: (string | undefined)[] = [];
    bloc.stream.subscribe((s) => kinds.push(s.connectionType));
    platform.report('ethernet');
    await vi.advanceTimersByTimeAsync(0);
    platform.report('wifi', 'vpn');
    platform.report('wifi', 'vpn');
    await vi.advanceTimersByTimeAsync(0);
    platform.report();
    await vi.advanceTimersByTimeAsync(0);
    expect(kinds).toEqual(['ethernet', 'wifi', undefined]);
    expect(added).toHaveBeenCalledTimes(3);
  });
});
