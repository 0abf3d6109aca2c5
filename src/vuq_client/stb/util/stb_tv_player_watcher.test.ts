/*
 * Drives the watcher through fake neighbours: subjects push playback and firmware states, a manual
 * lifecycle moves the application to the background, and fake timers advance the sampling. Each
 * stored path is collected and parsed back into its start, so the expectations read as live, a
 * time in milliseconds, or null for a cleared entry. Expectations about saves made while watching
 * come before dispose(), because disposing stores a null of its own.
 */
import { OrderedMap } from 'immutable';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { InitialAuthWatcherState, ReadyAuthWatcherState } from '../../../auth_watcher';
import { ManualAppLifecycle } from '../../../platform/lifecycle';
import { DateTime } from '../../../platform/time';
import type { PlaybackState } from '../../../service_manager';
import { channelOf, middlewareSource, profileOf } from '../../../zelk_multi_client/test_support';
import type { ChannelPageArguments } from '../../common';
import { Routes } from '../../common';
import {
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  type FirmwareStatus,
} from '../bloc';
import { StbTvPlayerWatcher } from './stb_tv_player_watcher';

const source = middlewareSource('a');
const channel = channelOf(source, 7);
const archiveTime = DateTime.fromMillisecondsSinceEpoch(1_700_000_000_000, { isUtc: true });

function setUp(options: { profile?: boolean; live?: boolean } = {}) {
  const player = new Subject<{ playbackState: PlaybackState }>();
  const firmware = new Subject<{ status: FirmwareStatus }>();
  const lifecycle = new ManualAppLifecycle();
  const stored: (string | null)[] = [];
  // Plain mutable objects: the watcher reads them anew at each event, so a test can change
  // isAttached after the watcher is built.
  const tv = { isAttached: true, state: { playData: { channel }, isLive: options.live ?? true } };
  // The position is present in live setups too, which lets a test tell whether the watcher used it
  // or deliberately left the start out.
  const position = { state: { absolutePosition: archiveTime as DateTime | undefined } };
  const watcher = new StbTvPlayerWatcher({
    playerBloc: { stream: player },
    tvPlayerBloc: tv,
    playerPositionBloc: position,
    appNavigatorBloc: { currentTvGroupSubPath: () => 'allChannels' },
    authWatcherBloc: {
      state:
        options.profile === false
          ? new InitialAuthWatcherState({})
          : new ReadyAuthWatcherState({
              sourceStatuses: OrderedMap(),
              currentClientSource: source,
              currentProfile: profileOf(source, 'p1'),
            }),
    },
    firmwareUpdateBloc: { stream: firmware },
    storage: {
      setProfileLastRoutePath: (uid, path) => {
        expect(uid).toBe('p1');
        stored.push(path);
        return Promise.resolve();
      },
    },
    lifecycle,
  });
  const play = (playbackState: PlaybackState) => player.next({ playbackState });
  /** The stored route's start: none for live, undefined when nothing or null was stored. */
  const starts = () =>
    stored.map((path) =>
      path === null
        ? null
        : String(
            (Routes.channelPage.parseRoute(path).arguments as ChannelPageArguments).start
              ?.millisecondsSinceEpoch ?? 'live',
          ),
    );
  return { watcher, play, firmware, lifecycle, stored, starts, tv, position };
}

beforeEach(() => void vi.useFakeTimers());
afterEach(() => void vi.useRealTimers());

describe('StbTvPlayerWatcher', () => {
  it('stores a live channel after 60 s of playing, without a start', async () => {
    const { watcher, play, starts, stored } = setUp();
    play('playing');
    // Samples fall every 5 s, so 59,999 ms holds eleven of them; the next millisecond brings the
    // twelfth at 60 s, and with it the save.
    await vi.advanceTimersByTimeAsync(59_999);
    expect(stored).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(starts()).toEqual(['live']);
    expect(stored[0]).toMatch(/^\/tv\/groups\/allChannels\/channel\/7\//);
    watcher.dispose();
  });

  it('stores an archive position at the last sample', async () => {
    const { watcher, play, starts } = setUp({ live: false });
    play('playing');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(starts()).toEqual([String(archiveTime.millisecondsSinceEpoch)]);
    watcher.dispose();
  });

  // The setup is live, yet the stored start is the archive time: pausing samples with live
  // disallowed. It also cancels the scheduler after two samples, so the following 120 s reach no
  // twelfth one. The lifecycle change then saves what the pause remembered.
  it('a foreground pause stores nothing yet but keeps the paused position for the next save', async () => {
    const { watcher, play, stored, starts, lifecycle } = setUp();
    play('playing');
    await vi.advanceTimersByTimeAsync(10_000);
    play('paused');
    await vi.advanceTimersByTimeAsync(120_000);
    expect(stored).toEqual([]);
    lifecycle.set('paused');
    // No await is needed before this check: save() runs synchronously up to its call of the
    // storage.
    expect(starts()).toEqual([String(archiveTime.millisecondsSinceEpoch)]);
    watcher.dispose();
  });

  it('stores at once in the background; closing the page clears it', async () => {
    const { watcher, play, starts, lifecycle } = setUp();
    play('playing');
    await vi.advanceTimersByTimeAsync(5_000);
    lifecycle.set('paused');
    // Disposing forgets the channel before saving, so the second entry is null although the page
    // was playing live.
    watcher.dispose();
    await vi.advanceTimersByTimeAsync(0);
    expect(starts()).toEqual(['live', null]);
  });

  it('stores before firmware is installed, and on the first firmware state whatever it is', async () => {
    const { watcher, play, firmware, starts } = setUp();
    play('playing');
    // One sample at 5 s gives the watcher a channel; without it the first firmware state would
    // store null instead of a live route.
    await vi.advanceTimersByTimeAsync(5_000);
    firmware.next({ status: new InitialVersionFirmwareStatus({}) });
    firmware.next({ status: new InitialVersionFirmwareStatus({}) });
    firmware.next({ status: new InstallingFirmwareStatus({}) });
    // Three states give two saves: the first because it is first, the third because it is an
    // installation. The second is neither.
    expect(starts()).toEqual(['live', 'live']);
    watcher.dispose();
  });

  // Goes through three triggers, the 60 s save, the background and dispose(); each ends in save(),
  // which returns early when there is no profile uid.
  it('writes nothing without a profile', async () => {
    const { watcher, play, stored, lifecycle } = setUp({ profile: false });
    play('playing');
    await vi.advanceTimersByTimeAsync(60_000);
    lifecycle.set('paused');
    watcher.dispose();
    expect(stored).toEqual([]);
  });

  // Six samples are taken in the first 30 s. Buffering leaves the scheduler running, so six more
  // make twelve and one save; an error or a stop cancels it at six, and nothing is stored.
  it.each<[string, PlaybackState, number]>([
    ['buffering keeps the sampling', 'buffering', 1],
    ['an error stops it', 'error', 0],
    ['a stop stops it', 'stopped', 0],
  ])('%s', async (_, next, saves) => {
    const { watcher, play, stored } = setUp();
    play('playing');
    await vi.advanceTimersByTimeAsync(30_000);
    play(next);
    await vi.advanceTimersByTimeAsync(30_000);
    expect(stored).toHaveLength(saves);
    watcher.dispose();
  });

  it('does nothing for another player', async () => {
    const { watcher, play, stored, tv } = setUp();
    // Detached before the playing state arrives, so the watcher ignores that state and sampling
    // never starts.
    tv.isAttached = false;
    play('playing');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(stored).toEqual([]);
    watcher.dispose();
  });
});
