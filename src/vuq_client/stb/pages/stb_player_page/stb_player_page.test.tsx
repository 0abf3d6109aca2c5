/*
 * Checks the player page from its pure helpers up to the whole page. Stack following, subtitle
 * placement and the masks are driven by plain values; the indicator and the source lists are drawn
 * over recording blocs, which supply a state and keep the kinds of events sent to them. The last
 * suite mounts the full page over a real camera page state, so that an event or key changes the
 * controller's route, and the route in turn decides focus and the pointer band.
 */
import { List } from 'immutable';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import {
  ActionMap,
  ActionScope,
  ActivateIntent,
  DirectionalFocusIntent,
  Focus,
  focusManager,
  type Intent,
} from '../../../../platform/focus';
import { AudioTracksSource, SubtitlesSource } from '../../../../service_manager';
import {
  AppNavigatorBloc,
  AudioTracksState,
  PlayerBloc,
  PlayerTimelineState,
  PlayerPositionBloc,
  PlayerPositionState,
  PlayerState,
  Routes,
  SubtitlesState,
  followPlayerRoute,
  type NavigatorStack,
  type PlayerEvent,
} from '../../../common';
import { ViewRoot } from '../../../common/widgets/test_support/view_root';
import { StbPlayerPageBloc } from '../../bloc';
import {
  ControlsPlayerContainer,
  HeaderPlayerContainer,
  IndexPlayerContainer,
  SubtitlesPlayerContainer,
  TimelinePlayerContainer,
} from '../../bloc/player_page/stb_player_containers';
import { StbRoute, StbRouter } from '../../../../stb_navigator_builder';
import { publishStbScreen } from '../../bloc/test_support/screen';
import { BackIntent } from '../../shortcuts';
import { StbPlayerPageEvent } from '../../bloc/player_page/stb_player_page_bloc';
import { StbPlayerPageChangeNotifier } from '../../bloc/player_page/stb_player_page_change_notifier';
import { StbCctvPlayerPageBloc } from '../../bloc/player_page/stb_player_page_variants';
import { Published } from '../../bloc/test_support/published';
import { Provide, RecordingBloc } from '../../widgets/player/test_support/recording_blocs';
import { channelPageCovered, channelRouteMask } from '../tv/stb_channel_page';
import {
  AudioTracksSection,
  playerRouteMask,
  SpeedSection,
  StbPlayerMaskView,
  StbPlayerPage,
  StbPlayerStateIndicator,
  SubtitlesSection,
  subtitlesBottom,
  type StbPlayerPageKind,
} from './stb_player_page';

/**
 * Names run from the bottom of the stack to the top, so the last one is the page on screen.
 */
const stack = (...names: string[]): NavigatorStack => ({ stack: names.map((name) => ({ name })) });
const CHANNEL = '/tv/groups/allChannels/channel/1/';

describe('the player routes in the navigator', () => {
  it('stops the player once, when the route leaves the stack, not when a page covers it', () => {
    const states = new Subject<NavigatorStack | undefined>();
    let stops = 0;
    const following = followPlayerRoute(
      Routes.channelPage,
      { state: stack('/tv', CHANNEL), stream: states },
      () => stops++,
    );
    // The channel page is still in the stack beneath the second `/tv`, so this must not count as
    // leaving.
    states.next(stack('/tv', CHANNEL, '/tv'));
    expect(stops).toBe(0);
    states.next(stack('/home'));
    // A second stack without the channel page shows that the stop is not repeated for each later
    // state.
    states.next(stack('/home', '/vod'));
    expect(stops).toBe(1);
    following.unsubscribe();
  });

  // A missing state counts as covered, while a known stack without the channel page does not:
  // covered means something lies over it, not that it is absent.
  it.each([
    ['no state yet', undefined, true],
    ['the channel page on top', stack('/tv', CHANNEL), false],
    ['the TV list over the channel page', stack('/tv', CHANNEL, '/tv'), true],
    ['no channel page at all', stack('/home'), false],
  ])('the channel page is covered with %s: %s', (_, state, covered) => {
    expect(channelPageCovered(state)).toBe(covered);
  });
});

describe('the subtitles beside the bars', () => {
  // Runs while the suite is collected, not in a hook, and so before the router below is built.
  publishStbScreen();
  // The bars take part in both `index` and `controls`; only the builder's argument differs, 0
  // where they stand in place and 1 or -1 where they are parked off the screen.
  const router = new StbRouter([
    new StbRoute('index', 'index', [
      IndexPlayerContainer.builder(),
      HeaderPlayerContainer.builder(-1),
      ControlsPlayerContainer.builder(1),
      TimelinePlayerContainer.builder(1),
    ]),
    new StbRoute('controls', 'controls', [
      HeaderPlayerContainer.builder(0),
      ControlsPlayerContainer.builder(0),
      TimelinePlayerContainer.builder(0),
    ]),
    new StbRoute('subtitles', 'subtitles', [SubtitlesPlayerContainer.builder()]),
  ]);

  it.each([
    // Nothing but parked bars and the key catcher: the subtitles' own place.
    ['index', 44],
    // Above the timeline's top (70 + 425 from the bottom), not under its labels.
    ['controls', 515],
    ['subtitles', 44],
  ])('on "%s" they stand %s px above the bottom', (route, bottom) => {
    // On `controls` the timeline's top is at 1080 - 495 = 585, the highest edge that counts, so
    // the result is 1080 - 585 + 20 = 515. On the other two routes no bar counts, which leaves the
    // default of 44.
    expect(subtitlesBottom(router, route)).toBe(bottom);
  });
});

describe('the player page views', () => {
  let view: ViewRoot;
  beforeEach(() => (view = new ViewRoot()));
  afterEach(() => {
    view.dispose();
    // Restored here and not in the test that fakes them, so that a failed assertion cannot leave
    // the next test on fake timers.
    vi.useRealTimers();
  });

  // Both images stay mounted whatever the mask, so what counts is the `data-shown` attribute, not
  // whether they exist. The answer is in the order top, bottom, although the view draws the bottom
  // one first.
  const shownMasks = () =>
    ['top', 'bottom'].filter((m) => view.find(`player-mask-${m}`)?.hasAttribute('data-shown'));

  // Each starting route has both gradients on, so a row shows which of them the next route turns
  // off: `timeline` and `programs` keep the bottom one, `index` keeps neither.
  it.each([
    ['the VOD page, controls to index', playerRouteMask, 'controls', 'index', []],
    ['the VOD page, controls to timeline', playerRouteMask, 'controls', 'timeline', ['bottom']],
    ['the channel page, light controls to index', channelRouteMask, 'light_controls', 'index', []],
    ['the channel page, programs', channelRouteMask, 'controls', 'programs', ['bottom']],
  ])('%s: the gradients fade over 500 ms to %j', async (_, mask, from, to, shown) => {
    await view.render(<StbPlayerMaskView mask={mask(from)} />);
    expect(shownMasks()).toEqual(['top', 'bottom']);
    // Rendered into the same root, so the existing images change their class and the opacity
    // transition has something to run from.
    await view.render(<StbPlayerMaskView mask={mask(to)} />);
    expect(shownMasks()).toEqual(shown);
    expect(getComputedStyle(view.find('player-mask-top')!).transition).toBe('opacity 500ms linear');
  });

  // A recording player bloc in the initial state, with the given fields laid over it.
  const player = (state: Partial<ConstructorParameters<typeof PlayerState>[0]> = {}) =>
    new RecordingBloc<PlayerState, PlayerEvent>(
      PlayerState.initial().rebuild((b) => void Object.assign(b, state)),
    );

  it('buffering shows nothing for 1.9 s and "Loading" at 2 s; play and pause flash at once', async () => {
    // Only the timeout functions are faked, which is what the "Loading" delay is stepped with;
    // other clocks and frames stay real.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    const bloc = player({ playbackState: 'buffering' });
    await view.render(
      <Provide values={[[PlayerBloc, bloc]]}>
        <StbPlayerStateIndicator />
      </Provide>,
    );
    await view.run(() => vi.advanceTimersByTime(1900));
    expect(view.find('loading-progress')).toBeNull();
    // 1900 + 100 ms reaches the 2 s limit exactly.
    await view.run(() => vi.advanceTimersByTime(100));
    expect(view.find('loading-progress')?.textContent).toMatch(/^Loading/);
    for (const [state, icon] of [
      ['playing', 'play_arrow_rounded'],
      ['paused', 'pause_rounded'],
    ] as const) {
      // No time is advanced between the state and the check, which is what proves that the flash
      // has no delay.
      await view.run(() => bloc.emit(bloc.state.rebuild((b) => void (b.playbackState = state))));
      expect(view.find('playback-flash')?.dataset['icon']).toBe(icon);
    }
  });

  it('a VOD that ended shows nothing, live TV keeps waiting', async () => {
    const bloc = player({ playbackState: 'ended' });
    await view.render(
      <Provide values={[[PlayerBloc, bloc]]}>
        <StbPlayerStateIndicator vod />
        <StbPlayerStateIndicator />
      </Provide>,
    );
    // Both indicators read the same ended player. The live one draws its box at once, even while
    // "Loading" inside it is still held back, so a count of one needs no waiting.
    expect(view.host.querySelectorAll('[data-testid="player-state-indicator"]')).toHaveLength(1);
  });

  // The blocs a source list reads. The order matters, because the audio test picks the page bloc
  // out as the third entry; `getPlaybackRate` is added for the speed list, which asks the player
  // for its rate directly.
  const lists = (playerBloc: RecordingBloc<PlayerState, PlayerEvent>, subtitles = {}) =>
    [
      [PlayerBloc, Object.assign(playerBloc, { getPlaybackRate: () => 1 })],
      [
        PlayerPositionBloc,
        new RecordingBloc(new PlayerPositionState({ subtitles: new SubtitlesState(subtitles) })),
      ],
      [StbPlayerPageBloc, new RecordingBloc(undefined)],
    ] as const;
  const items = () => [
    ...view.host.querySelectorAll<HTMLElement>('[data-testid="source-list-item"]'),
  ];
  // One string for each row: its text, then " focused", then " chosen", so a single comparison
  // covers both marks and the order of the rows.
  const marks = () =>
    items().map(
      (i) =>
        `${i.textContent}${i.hasAttribute('data-focused') ? ' focused' : ''}${i.hasAttribute('data-chosen') ? ' chosen' : ''}`,
    );

  it('without tracks the audio list is an empty box with nothing to focus', async () => {
    await view.render(
      <Provide values={lists(player())}>
        <AudioTracksSection />
      </Provide>,
    );
    expect(view.find('source-list')).toBeNull();
    expect(view.host.querySelector('[data-focused]')).toBeNull();
  });

  it('the audio list opens on its first track, not the chosen one; a choice returns to the controls', async () => {
    const tracks = List([1, 2].map((id) => new AudioTracksSource({ id, title: `track ${id}` })));
    // `tracks.get(1)` is the second track, so the chosen row differs from the first one and the
    // two marks can be told apart.
    const bloc = player({
      audioTracks: new AudioTracksState({ sourcesList: tracks, source: tracks.get(1) }),
    });
    const values = lists(bloc);
    await view.render(
      <Provide values={values}>
        <AudioTracksSection />
      </Provide>,
    );
    await view.pump(50);
    expect(marks()).toEqual(['track 1 focused', 'track 2 chosen']);
    // Down moves from track 1 to track 2, and the activation that follows selects the focused row.
    await view.run(() => focusManager().invoke(new DirectionalFocusIntent('down')));
    await view.pump(50);
    await view.run(() => focusManager().invoke(new ActivateIntent()));
    expect(bloc.kinds).toEqual(['setAudioTracksSource']);
    // The third entry is the page bloc: the choice goes to the player, and the page is asked for
    // its controls.
    expect(values[2][1].kinds).toEqual(['showControls']);
  });

  // The row's text comes from the list's own label for a `isNone` entry, not from its title "Off".
  it('with only the "none" entry and nothing chosen, it shows chosen as "Disable subtitles"', async () => {
    const none = new SubtitlesSource({ id: 'none', title: 'Off', isNone: true });
    await view.render(
      <Provide values={lists(player(), { sourcesList: List([none]) })}>
        <SubtitlesSection />
      </Provide>,
    );
    await view.pump(50);
    expect(marks()).toEqual(['Disable subtitles focused chosen']);
  });

  // A rate of 1 is found at index 3 of the speeds, so the list opens there and not on its first
  // row, "0.25x".
  it('the speed list opens on "1.0x"', async () => {
    await view.render(
      <Provide values={lists(player())}>
        <SpeedSection />
      </Provide>,
    );
    await view.pump(50);
    expect(marks().filter((m) => m.includes('focused'))).toEqual(['1.0x focused chosen']);
  });
});

describe('the player page over its page state', () => {
  let view: ViewRoot;
  beforeEach(() => (view = new ViewRoot()));
  afterEach(async () => {
    // The view goes first, so that the page is unmounted before the page state under it is closed.
    view.dispose();
    await closeFixtures();
  });

  /** The camera page's frame: a page state over a playing player, a button for its controls. */
  async function cameraPage() {
    const player = new Published(
      PlayerState.initial().rebuild((b) => void (b.playbackState = 'playing')),
    );
    const timeline = new Published(PlayerTimelineState.initial());
    const bloc = fixture(
      new StbCctvPlayerPageBloc(player, new StbPlayerPageChangeNotifier(), timeline),
    );
    const reached: string[] = [];
    // Stands outside the page and records the keys that the page lets through.
    const enclosing = new ActionMap()
      .set(ActivateIntent, () => void reached.push('activate'))
      .set(DirectionalFocusIntent, (i) => void reached.push(i.direction))
      .set(BackIntent, () => void reached.push('back'));
    // Without `indexActions` the index view takes no keys of its own, which is what lets them
    // reach the recording actions around the page.
    const kind: StbPlayerPageKind<StbCctvPlayerPageBloc> = {
      route: Routes.cctvPlayer,
      bodyBuilder: (body) => body,
      indicator: null,
      header: <div />,
      // A bar whose second control asks for the focus, as play-pause does.
      controls: (
        <div style={{ display: 'flex' }}>
          <Focus debugLabel="guide">{() => <div>guide</div>}</Focus>
          <Focus debugLabel="play" autofocus>
            {(f) => <div data-testid="ctl">{f ? 'focused' : ''}</div>}
          </Focus>
        </div>
      ),
    };
    await view.render(
      <Provide
        values={[
          [AppNavigatorBloc, new Published(stack('/cctv', '/cctv/player'))],
          [StbPlayerPageBloc, bloc],
          [PlayerBloc, new RecordingBloc(player.state)],
          [
            PlayerPositionBloc,
            new RecordingBloc(new PlayerPositionState({ subtitles: new SubtitlesState({}) })),
          ],
        ]}
      >
        <ActionScope actions={enclosing}>
          <StbPlayerPage kind={kind} />
        </ActionScope>
      </Provide>,
    );
    await view.pump(500);
    return { bloc, reached };
  }

  // Read from the controller at each call, so it gives the route after the latest event.
  const route = (bloc: StbCctvPlayerPageBloc) => bloc.controller.route;
  const press = (intent: Intent) => view.run(() => focusManager().invoke(intent));

  it('gives the controls’ focus to the control that asked for it; the camera page’s index keeps no keys', async () => {
    const { bloc, reached } = await cameraPage();
    expect(route(bloc)).toBe('controls');
    expect(view.find('ctl')?.textContent).toBe('focused');
    // Takes the page from the controls to the bare picture, where the index view holds the focus.
    await view.run(() => bloc.add(StbPlayerPageEvent.hideControls));
    await view.pump(500);
    expect(route(bloc)).toBe('index');
    for (const intent of [
      new ActivateIntent(),
      new DirectionalFocusIntent('left'),
      new DirectionalFocusIntent('right'),
    ])
      await press(intent);
    await press(new BackIntent());
    // The keys arrive outside in the order they were pressed, none of them swallowed by the index.
    expect(reached).toEqual(['activate', 'left', 'right', 'back']);
    await press(new DirectionalFocusIntent('up'));
    await view.pump(500);
    expect(route(bloc)).toBe('controls');
    // The focus comes back to the second control, the one with `autofocus`, although "guide"
    // stands before it in the bar.
    expect(view.find('ctl')?.textContent).toBe('focused');
  });

  it('the pointer band brings the controls up on the bare picture only', async () => {
    const { bloc } = await cameraPage();
    const band = () => view.find('player-pointer-band')!;
    // With the controls up the band must let the pointer through, or it would lie between the
    // pointer and what is beneath it.
    expect(getComputedStyle(band()).pointerEvents).toBe('none');
    await view.run(() => bloc.add(StbPlayerPageEvent.hideControls));
    await view.pump(500);
    expect(getComputedStyle(band()).pointerEvents).toBe('auto');
    // React derives `onPointerEnter` from the bubbling `pointerover`, so a dispatched
    // `pointerenter` alone would not run the band's handler.
    await view.run(() => band().dispatchEvent(new PointerEvent('pointerover', { bubbles: true })));
    await view.run(() => band().dispatchEvent(new PointerEvent('pointerenter')));
    await view.pump(500);
    // The handler sends `showControls` only while the controller stands on the index route, which
    // `hideControls` brought about above.
    expect(route(bloc)).toBe('controls');
  });
});
