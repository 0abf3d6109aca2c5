/*
 * Drives the player controls bloc with playback changes, taps, seeks and tracks, and checks which
 * flags it shows and which keep-screen-on calls it makes. A setup function builds the bloc on a
 * recording player under fake timers, opens a TV stream unless the background video is wanted, and
 * returns helpers that add events and then let the handlers run. Tests therefore read the state
 * after a helper has been awaited. Time moves only through the run helper, which makes the 3 s
 * hide delay exact.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { RecordingKeepScreenOn } from '../../../../platform/keep_screen_on';
import {
  AudioTracksSource,
  SubtitlesSource,
  type PlaybackState,
} from '../../../../service_manager';
import type { RecordingPlayerController } from '../../../../service_manager/test_support';
import { UuidGenerator } from '../../../../zelk_common';
import { recordingPlayer } from '../../test_support/recording_player';
import { PlayerEvent } from '../player/player_events';
import { PlayerPositionEvent } from '../player_position/player_position_bloc';
import {
  CommonPlayerControlsBloc,
  PlayerControlsEvent,
  ShowControls,
} from './player_controls_bloc';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

const open: { close(): Promise<void> }[] = [];

async function setup(options: { readonly background?: boolean } = {}) {
  // The fake clock has to be in place before the blocs are built, so that the timers they create
  // can be moved by the run helper.
  vi.useFakeTimers();
  const { player, position } = recordingPlayer();
  const keepOn = new RecordingKeepScreenOn();
  const controls = new CommonPlayerControlsBloc(player, position, { keepScreenOn: keepOn });
  // The controls bloc goes first because it listens to the other two, and the closing hook works
  // through this list in order.
  open.push(controls, player, position);
  // Advancing by 0 ms is still useful: awaiting it gives pending promises and due timers a turn,
  // which the async generator handlers need before their states can be read.
  const run = (ms = 0) => vi.advanceTimersByTimeAsync(ms);
  // The player starts out as the background video; a TV stream makes it the foreground one.
  if (options.background !== true)
    player.add(PlayerEvent.urlInit({ url: 'http://a.test/live/1.m3u8', videoType: 'tv' }));
  await run(10);
  const playback = async (state: PlaybackState) => {
    player.add(PlayerEvent.changePlaybackState(state));
    await run();
  };
  // Whatever the opening did, each test starts from a still, buffering player.
  await playback('buffering');
  // Emptying the array in place drops what the opening recorded, so a test sees just the calls
  // caused by its own steps.
  keepOn.calls.length = 0;
  // All the events are queued before the handlers get their turn, so a test can send a tap and a
  // seek back to back.
  const add = async (...events: PlayerControlsEvent[]) => {
    for (const e of events) controls.add(e);
    await run();
  };
  const shown = () => {
    const s = controls.state;
    return {
      controls: s.showPlayerControls,
      slider: s.showSlider,
      seek: s.showPlayerSeekControls,
      smoothly: s.hidePlayerControlsSmoothly,
    };
  };
  return { controls, player, position, keepOn, run, playback, add, shown };
}

beforeAll(() => UuidGenerator.initialize());
afterEach(async () => {
  // Taking the blocs out of the shared list keeps the next test from closing them a second time.
  for (const b of open.splice(0)) await b.close();
  vi.useRealTimers();
});

const tap = PlayerControlsEvent.gestureOnTap();
const hiddenSmoothly = { controls: false, slider: false, seek: false, smoothly: true };
const showing = { controls: true, slider: true, seek: false, smoothly: false };

describe('showing and hiding', () => {
  it('hides smoothly when playback starts and 3 s after a tap; a second tap hides at once', async () => {
    const s = await setup();
    await s.add(ShowControls.show);
    await s.playback('playing');
    expect(s.shown()).toEqual(hiddenSmoothly);
    await s.add(tap);
    expect(s.shown()).toEqual(showing);
    // The two waits bracket the delay: at 2990 ms the controls still show, and 20 ms later, at
    // 3010 ms, the hide has happened.
    await s.run(2990);
    expect(s.shown()).toEqual(showing);
    await s.run(20);
    expect(s.shown()).toEqual(hiddenSmoothly);

    await s.add(tap);
    // The second tap comes at 1000 ms. It hides the bar and slider without the animation flag, and
    // the later wait of 2010 ms brings the clock to 3010 ms, past the deadline set by the first
    // tap.
    await s.run(1000);
    await s.add(tap);
    expect(s.shown()).toEqual({ ...showing, controls: false, slider: false });
    // The timer of the first tap still runs and only switches the animation on.
    await s.run(2010);
    expect(s.shown()).toEqual(hiddenSmoothly);
  });

  it('a pause shows the controls and keeps them up until playback resumes', async () => {
    const s = await setup();
    await s.playback('playing');
    await s.add(tap);
    // The bar is already up here, so there is no change from hidden to shown. What keeps it up for
    // the next 10 s is the cancel event that a pause sends.
    await s.playback('paused');
    await s.run(10_000);
    expect(s.shown()).toEqual(showing);
    // Two taps hide and show the bar again. The second one finds the player paused, so it cancels
    // the timer instead of starting it.
    await s.add(tap, tap);
    await s.run(10_000);
    expect(s.shown()).toEqual(showing);
    await s.playback('playing');
    expect(s.shown()).toEqual(hiddenSmoothly);
  });

  it('shown while not playing, they wait for no timer', async () => {
    // The setup leaves the player in 'buffering', which is not 'playing', so the tap starts no
    // countdown.
    const s = await setup();
    await s.add(tap);
    await s.run(10_000);
    expect(s.shown()).toEqual(showing);
  });

  it('a seek hides the bar and shows the seek controls; a pause meanwhile does not bring the bar up', async () => {
    const s = await setup();
    await s.playback('playing');
    // The tap turns the bar and the slider on; the seek then turns the bar off but leaves the
    // slider, which is why the slider is still true.
    await s.add(tap, PlayerControlsEvent.seekStarted());
    expect(s.shown()).toEqual({ controls: false, slider: true, seek: true, smoothly: false });
    await s.playback('paused');
    expect(s.shown()).toEqual({ controls: false, slider: true, seek: true, smoothly: false });
    // Ending the seek clears the seek flag alone. The bar stays down until a tap or a playback
    // change asks for it.
    await s.add(PlayerControlsEvent.seekEnded());
    expect(s.shown()).toEqual({ controls: false, slider: true, seek: false, smoothly: false });
  });

  it('entering full screen hides smoothly', async () => {
    const s = await setup();
    await s.add(tap, PlayerControlsEvent.changeFullScreenMode(true));
    expect(s.controls.state.fullScreen).toBe(true);
    expect(s.shown()).toEqual(hiddenSmoothly);
  });

  it('offers audio tracks from two on, subtitles only beside the off entry', async () => {
    const s = await setup();
    const engine = s.player.playerController as RecordingPlayerController;
    const tracks = [0, 1].map((id) => new AudioTracksSource({ id, title: `T${id}` }));
    for (const [offered, has] of [
      [tracks.slice(0, 1), false],
      [tracks, true],
    ] as const) {
      // The new list reaches the controls in steps: the event makes the player take the engine's
      // tracks, its state then reports hasSources, and the controls bloc turns that into its own
      // flag.
      engine.audioTracks = offered;
      s.player.add(PlayerEvent.changeTracksChanged());
      await s.run();
      expect(s.controls.state.hasAudioTracks).toBe(has);
    }
    // This entry has isNone set, so a list holding nothing else offers no real subtitles and the
    // flag stays false.
    const off = new SubtitlesSource({ id: 'none', title: 'Off', isNone: true });
    const english = new SubtitlesSource({ id: 'en', title: 'English', isNone: false });
    s.position.add(PlayerPositionEvent.setSubtitles([off], undefined));
    await s.run();
    expect(s.controls.state.hasSubtitlesSource).toBe(false);
    s.position.add(PlayerPositionEvent.setSubtitles([off, english], undefined));
    await s.run();
    expect(s.controls.state.hasSubtitlesSource).toBe(true);
  });

  it('leaves no timer behind when closed', async () => {
    const s = await setup();
    await s.playback('playing');
    // This tap during playback starts the 3 s countdown, so there is a pending timer for the close
    // to remove.
    await s.add(tap);
    await s.controls.close();
    // The count covers the whole fake clock, so the player and position blocs, still open here,
    // must have no timer pending either.
    expect(vi.getTimerCount()).toBe(0);
  });
});

describe('keep-screen-on', () => {
  // The rows with an empty list are states that change nothing. The buffering row repeats the
  // state the setup ended in.
  it.each<[PlaybackState, readonly ('on' | 'off')[]]>([
    ['playing', ['on']],
    ['ended', ['off']],
    ['stopped', ['off']],
    ['paused', ['off']],
    ['error', ['off']],
    ['lifecycleResumePlaying', ['off']],
    ['initializing', []],
    ['buffering', []],
    ['lifecycleResumeInitializing', []],
    ['lifecycleResumeStopped', []],
    ['lifecycleResumePaused', []],
    ['lifecycleResumeError', []],
    ['pausedForAdvertisement', []],
  ])('%s switches %j', async (state, calls) => {
    const s = await setup();
    await s.playback(state);
    expect(s.keepOn.calls).toEqual(calls);
  });

  // Playing and paused each cause a call for a TV stream in the table above, so an empty list here
  // comes from the video type.
  it('the background video switches nothing', async () => {
    const s = await setup({ background: true });
    await s.playback('playing');
    await s.playback('paused');
    expect(s.keepOn.calls).toEqual([]);
  });
});
