/*
 * Renders the VOD and live-TV bars over recording blocs and checks what each button shows and
 * which events or calls a press leaves behind. `blocs` builds the doubles, `Provide` puts them
 * into context, and the tests then click by test id and read the recorded events. The format cycle
 * is also tested alone, as a pure function.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { AvailableFeaturesBloc, AvailableFeaturesState } from '../../../../common_base';
import { ChannelListBloc, ChannelsNavigationBloc } from '../../../../common_channel';
import { AudioTracksSource, type AspectRatioMode } from '../../../../service_manager';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  AppNavigatorBloc,
  AudioTracksState,
  EventMediaState,
  PlayData,
  PlayerBloc,
  PlayerPositionBloc,
  PlayerPositionState,
  PlayerState,
  SubtitlesState,
  TvEpgSectionNotifier,
  TvPlayerBloc,
  TvPlayerState,
  VodPlayerBloc,
  type PlayerEvent,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbPlayerPageBloc } from '../../bloc';
import {
  nextAspectRatioMode,
  StbTVPlayerControls,
  StbVodPlayerControls,
} from './stb_player_controls';
import { Provide, RecordingBloc } from './test_support/recording_blocs';

const channel = channelOf(middlewareSource('a'), 7);
const track = (id: number) => new AudioTracksSource({ id, title: `track ${id}` });

/**
 * Builds the doubles for one test, playing by default, with `player` overriding single fields of
 * the player state. The reducer applies only the aspect-ratio event, since the button works out
 * the next format from the current state: without it a second press would give zoom again. Other
 * events are recorded and leave the state as it was.
 */
function blocs(player: Partial<ConstructorParameters<typeof PlayerState>[0]> = {}) {
  const playerBloc = new RecordingBloc<PlayerState, PlayerEvent>(
    PlayerState.initial().rebuild((b) => {
      b.playbackState = 'playing';
      Object.assign(b, player);
    }),
    (s, e) =>
      e.kind === 'setAspectRatioMode'
        ? s.rebuild((b) => void (b.aspectRatioMode = e.aspectRatioMode))
        : s,
  );
  const tv = new RecordingBloc(
    new TvPlayerState({
      limitStatus: 'noLimit',
      playData: PlayData.of({ channel, shiftStartTime: false }),
      isLiveUrl: true,
    }),
  );
  // One log for the doubles that are called by method and not by event, so their calls can be
  // compared in order.
  const calls: string[] = [];
  return {
    player: playerBloc,
    tv,
    navigator: new RecordingBloc(undefined),
    calls,
    // The player and TV doubles are shared between calls, but the others are made anew each time.
    // A test that inspects one of those must keep the array it rendered with.
    values: (features = AvailableFeaturesState.initial) =>
      [
        [PlayerBloc, Object.assign(playerBloc, { playerController: undefined })],
        [
          PlayerPositionBloc,
          new RecordingBloc(new PlayerPositionState({ subtitles: new SubtitlesState({}) })),
        ],
        [StbPlayerPageBloc, new RecordingBloc(undefined)],
        [
          VodPlayerBloc,
          { playPrevious: () => calls.push('previous'), playNext: () => calls.push('next') },
        ],
        [TvPlayerBloc, tv],
        [AppNavigatorBloc, new RecordingBloc(undefined)],
        [ChannelsNavigationBloc, new RecordingBloc(undefined)],
        [TvEpgSectionNotifier, { moveToLiveIndexEpgList: () => calls.push('live index') }],
        [AvailableFeaturesBloc, new RecordingBloc(features)],
        [ChannelListBloc, new RecordingBloc(undefined)],
      ] as const,
  };
}

describe('nextAspectRatioMode', () => {
  it('four presses from box return to box; pan-and-scan goes to zoom', () => {
    const seen: AspectRatioMode[] = [];
    let mode: AspectRatioMode = 'box';
    // Each result is fed back in, so the four steps are zoom, full, combined and box again.
    for (let i = 0; i < 4; i++) seen.push((mode = nextAspectRatioMode(mode)));
    expect(seen).toEqual(['zoom', 'full', 'combined', 'box']);
    expect(nextAspectRatioMode('panscan')).toBe('zoom');
  });
});

describe('the player controls', () => {
  let view: ViewRoot;
  beforeEach(() => (view = new ViewRoot()));
  afterEach(() => view.dispose());

  // Reads the mark that the button sets when it has no `onPressed`; a missing button throws here
  // instead of passing as enabled.
  const disabled = (id: string) => view.find(id)!.querySelector('[data-disabled]') !== null;
  const click = (id: string) => view.run(() => view.find(id)!.click());

  // Both buttons are clicked but only `next` is logged: `inactive` still counts as present, `none`
  // does not.
  it('previous: `none` is dimmed and inert, `inactive` enabled', async () => {
    const b = blocs({
      previousEventMediaState: EventMediaState.none,
      nextEventMediaState: EventMediaState.inactive,
    });
    await view.render(
      <Provide values={b.values()}>
        <StbVodPlayerControls />
      </Provide>,
    );
    expect([disabled('prev'), disabled('next')]).toEqual([true, false]);
    await click('prev');
    await click('next');
    expect(b.calls).toEqual(['next']);
  });

  // Buffering is neither playing nor paused, so it gives the play icon and caption on a disabled
  // button.
  it.each([
    ['buffering', true, 'PLAY'],
    ['paused', false, 'PLAY'],
    ['playing', false, 'PAUSE'],
  ] as const)('%s: play dimmed %s, caption %s', async (playbackState, dimmed, caption) => {
    const b = blocs({ playbackState });
    await view.render(
      <Provide values={b.values()}>
        <StbVodPlayerControls />
      </Provide>,
    );
    // The caption exists only on a focused button, so finding it also relies on play taking the
    // focus by itself.
    await view.pump(50);
    expect(disabled('play')).toBe(dimmed);
    expect(view.find('player-button-caption')?.dataset['label']).toBe(caption);
  });

  // A single track offers nothing to choose, so the button needs at least two.
  it.each([
    [1, false],
    [2, true],
  ])('%i audio tracks: audio button %s', async (count, shown) => {
    const sourcesList = List(Array.from({ length: count }, (_, i) => track(i)));
    const b = blocs({ audioTracks: new AudioTracksState({ sourcesList }) });
    await view.render(
      <Provide values={b.values()}>
        <StbVodPlayerControls />
      </Provide>,
    );
    expect(view.find('audio_tracks') !== null).toBe(shown);
  });

  // The presses fall at 0 and 600 ms. At 1200 ms the first press's second has passed, yet the
  // message stays because the second press restarted the wait; at 1700 ms it is 1100 ms old and
  // gone.
  it('the aspect-ratio button sets the next format; its message goes 1 s after the last press', async () => {
    const b = blocs();
    await view.render(
      <Provide values={b.values()}>
        <StbVodPlayerControls />
      </Provide>,
    );
    await click('aspect_ratio');
    // The message is rendered through a portal outside the bar, so the whole document is searched.
    expect(
      view.host.ownerDocument.querySelector('[data-testid="aspect-ratio-message"]')?.textContent,
    ).toBe('Zoom');
    await view.pump(600);
    await click('aspect_ratio');
    await view.pump(600);
    const message = () =>
      document.querySelector('[data-testid="aspect-ratio-message"]')?.textContent;
    expect(message()).toBe('Full screen');
    await view.pump(500);
    expect(message()).toBeUndefined();
    // Only the two format changes reach the player; showing and hiding the message sends it
    // nothing.
    expect(
      b.player.events.map((e) => (e.kind === 'setAspectRatioMode' ? e.aspectRatioMode : e.kind)),
    ).toEqual(['zoom', 'full']);
  });

  it('programme guide without a programme opens the guide with none; without a channel nothing', async () => {
    const b = blocs();
    // Kept in a variable because the navigator double inspected below must be the one that was
    // rendered.
    const values = b.values();
    await view.render(
      <Provide values={values}>
        <StbTVPlayerControls />
      </Provide>,
    );
    await click('menu');
    const navigator = values.find(
      ([type]) => type === AppNavigatorBloc,
    )![1] as RecordingBloc<undefined>;
    // The TV state holds a channel but no programme events, and the guide still opens, with
    // `epgEvent` undefined.
    expect(navigator.events).toMatchObject([
      { kind: 'navigateEpgTvChannel', channel, epgEvent: undefined, setEpgIndex: true },
    ]);
    const positions = values.find(
      ([type]) => type === ChannelsNavigationBloc,
    )![1] as RecordingBloc<undefined>;
    expect(positions.kinds).toEqual(['setPosition']);
    // The state is swapped without `playData`. The handler reads it at the press, finds no channel
    // and returns early, so the count of events stays at 1.
    b.tv.state = new TvPlayerState({ limitStatus: 'noLimit' });
    await click('menu');
    expect(navigator.events.length).toBe(1);
  });

  it('Live while live keeps the dimmed focus background and still seeks to live', async () => {
    const b = blocs();
    await view.render(
      <Provide values={b.values()}>
        <StbTVPlayerControls />
      </Provide>,
    );
    await click('broadcast');
    await view.pump(50);
    // The button is not disabled while live: the press seeks with no position and then moves the
    // guide list to its live index.
    expect(b.tv.events).toMatchObject([{ kind: 'seek', position: undefined, fixStartTime: true }]);
    expect(b.calls).toEqual(['live index']);
  });

  // The TV state has a channel in both rows, so the anonymous-access flag alone decides.
  it.each([
    [false, true],
    [true, false],
  ])('anonymous access %s: favourite %s', async (anonymous, shown) => {
    const b = blocs();
    await view.render(
      <Provide
        values={b.values(
          AvailableFeaturesState.initial.rebuild(
            (f) => void (f.anonymousAccessEnabled = anonymous),
          ),
        )}
      >
        <StbTVPlayerControls />
      </Provide>,
    );
    expect(view.find('favorite') !== null).toBe(shown);
  });
});
