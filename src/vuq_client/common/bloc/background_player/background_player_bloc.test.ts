/*
 * Runs the background player and a channel player over one shared recording player, and checks
 * which asset is opened, when, and what is remembered once another player takes over. `setup`
 * builds the blocs and notes each event added to the player with the fake clock's time, and
 * `assetInits` narrows these to the openings. Tests move time only through `run`, so the expected
 * moments are exact. Further groups cover the wait for the first screen and the printing and
 * building of the value types.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ConnectivityBloc } from '../../../../common_connectivity';
import { RecordingConnectivity } from '../../../../platform/connectivity';
import { expectFirstScreen, firstScreenShown } from '../../../../platform/lifecycle';
import { Duration } from '../../../../platform/time';
import { UuidGenerator } from '../../../../zelk_common';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { Channel, Promo } from '../../../../zelk_single_client';
import { PlayData } from '../../model/tv_player/play_data';
import { recordingPlayer, tvPlayerOver } from '../../test_support/recording_player';
import { PlayerEvent, type PlayerEventOf } from '../player/player_events';
import { TvPlayerEvents } from '../tv_player/tv_player_bloc';
import {
  BackgroundPlayData,
  BackgroundPlayerBloc,
  BackgroundPlayerEvents,
  BackgroundPlayerState,
} from './background_player_bloc';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const source = middlewareSource('a');
const channel = new Channel({
  clientSource: source,
  id: 1,
  displayNumber: 1,
  title: 'C1',
  url: 'http://a.test/live/1.m3u8',
  mediaType: 'tv',
  promo: new Promo({ promo: false }),
});

/**
 * Filled by `setup` and emptied after each test. The background and channel players go in ahead of
 * the player, position and connectivity blocs they were built on, so they are closed first.
 */
const open: { close(): Promise<void> }[] = [];

async function setup() {
  const { player, position } = recordingPlayer();
  const connectivity = new ConnectivityBloc(new RecordingConnectivity());
  const background = new BackgroundPlayerBloc(connectivity, player, position);
  const tv = tvPlayerOver(player, position, connectivity, [channel]);
  open.push(background, ...tv.open, player, position, connectivity);
  const sent: { at: number; event: PlayerEvent }[] = [];
  // Taken before the spy replaces the method: the mock forwards through this copy, since calling
  // `player.add` from inside it would call the mock again without end.
  const add = player.add.bind(player);
  vi.spyOn(player, 'add').mockImplementation((event) => {
    sent.push({ at: Date.now(), event });
    add(event);
  });
  const mediaItems = vi.spyOn(player, 'setAudioServiceMediaItem');
  // Even with 0 ms the asynchronous advance lets waiting promise callbacks run, so `run()` is
  // enough to settle work that has no delay.
  const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  const assetInits = () =>
    sent.filter(
      (s): s is { at: number; event: PlayerEventOf<'assetsInit'> } => s.event.kind === 'assetsInit',
    );
  const start = async () => {
    background.add(BackgroundPlayerEvents.start(BackgroundPlayData.standard));
    await run();
  };
  await run(1000);
  return { background, tv: tv.tv, player, position, sent, mediaItems, run, assetInits, start };
}

beforeAll(() => UuidGenerator.initialize());
beforeEach(() => vi.useFakeTimers());
afterEach(async () => {
  // The blocs are closed while the clock is still fake, because timers they started belong to it.
  // `splice(0)` empties the list at the same time, so the next test does not close them again.
  for (const b of open.splice(0)) await b.close();
  vi.useRealTimers();
});

describe('the background video', () => {
  it('opens the muted, looping asset from its start and leaves the media session alone', async () => {
    const { background, player, start, assetInits, sent, mediaItems } = await setup();
    await start();
    expect(sent[0]!.event.kind).toBe('setPreviousNextEventMediaState');
    expect(assetInits().map((s) => s.event)).toMatchObject([
      {
        url: 'assets/stb/background_video/standard_video.mp4',
        muted: true,
        videoType: 'background',
        initialIsAbsolute: false,
        looping: true,
      },
    ]);
    expect(background.state.playData).toEqual(BackgroundPlayData.standard);
    // Exactly one call, with undefined as its argument: the video never offers a media item of its
    // own.
    expect(mediaItems.mock.calls).toEqual([[undefined]]);
    expect(player.state.playbackState).toBe('playing');
  });

  it('stops for a channel start, keeping the position it reached', async () => {
    const { background, tv, player, start, run } = await setup();
    await start();
    // Sets the reached position by hand, as no real video is playing. These 7 s must come back as
    // the `startTime` of the stored play data.
    player.add(
      PlayerEvent.changesDurationPosition(Duration.of({ seconds: 7 }), undefined, undefined),
    );
    await run();
    tv.add(TvPlayerEvents.startPlayData(PlayData.of({ channel, shiftStartTime: false })));
    await run(100);
    expect(background.isAttached).toBe(false);
    expect(tv.isAttached).toBe(true);
    expect(background.state).toEqual(
      new BackgroundPlayerState({
        lopped: false,
        playData: BackgroundPlayData.standard.rebuild((b) => {
          b.startTime = Duration.of({ seconds: 7 });
        }),
      }),
    );
    expect(background.state.playData?.toString()).toBe(
      `Background PlayData {standard at ${Duration.of({ seconds: 7 }).toString()}}`,
    );
  });

  // The wait counts from the second request, not from the first opening: requests at 0 and 300 ms
  // open at 0 and 300 + 500 = 800 ms.
  it('opens a second start within 500 ms only 500 ms after it', async () => {
    const { start, run, assetInits } = await setup();
    const from = Date.now();
    await start();
    await run(300);
    await start();
    await run(1000);
    expect(assetInits().map((s) => s.at - from)).toEqual([0, 800]);
  });

  it('restarts after an engine error with its play data, and not before any start', async () => {
    const { player, start, run, assetInits } = await setup();
    // With nothing started there is no play data to reopen, so even 5 s after the error no asset
    // is opened. After a start, the same error leads to a second opening 1000 ms later.
    player.add(PlayerEvent.changePlaybackState('initializing'));
    player.add(PlayerEvent.changePlaybackState('error'));
    await run(5000);
    expect(assetInits()).toHaveLength(0);
    const from = Date.now();
    await start();
    player.add(PlayerEvent.changePlaybackState('error'));
    await run(1000);
    expect(assetInits().map((s) => s.at - from)).toEqual([0, 1000]);
  });
});

// Once per file: the first screen is awaited only until it is up.
describe('before the first screen', () => {
  it('opens the asset once the screen is up, unless the player was stopped meanwhile', async () => {
    // Both setups share one fake clock, so advancing it through `waits` moves `stopped` along as
    // well.
    const waits = await setup();
    const stopped = await setup();
    expectFirstScreen();
    await waits.start();
    await stopped.start();
    // Stopping during the wait must cancel the opening for good. Once the screen is up only the
    // other player opens its asset, hence the counts 1 and 0.
    stopped.player.add(PlayerEvent.stop());
    await waits.run(1000);
    expect([waits.assetInits(), stopped.assetInits()]).toEqual([[], []]);
    firstScreenShown();
    await waits.run();
    expect([waits.assetInits().length, stopped.assetInits().length]).toEqual([1, 0]);
  });
});

describe('values', () => {
  it('prints the standard video from now and fails clearly on missing fields', () => {
    expect(BackgroundPlayData.standard.toString()).toBe('Background PlayData {standard at now}');
    // The patterns require the type's name followed by the missing field, so an error that names
    // only one of them fails the test.
    expect(() => BackgroundPlayData.builder().build()).toThrow(/BackgroundPlayData.*standard/);
    expect(() => BackgroundPlayerState.builder().build()).toThrow(/BackgroundPlayerState.*lopped/);
    // Setting a single field through the nested builder leaves the play data incomplete. The error
    // must name the outer type and the field holding the play data, not just the inner type.
    expect(() =>
      BackgroundPlayerState.initial.rebuild((b) => {
        b.playData.standard = true;
      }),
    ).toThrow(/BackgroundPlayerState.*playData/);
  });
});
