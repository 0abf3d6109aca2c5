/*
 * Tests `PlayerBody` rendered over real player, position and controls blocs, with a recording
 * engine beneath and a fake navigator beside them. `show` mounts the body with its providers;
 * tests then send events, publish route stacks or click buttons, and read the result from the DOM
 * and from the `sent` list. That list holds the class names of the events given to the player
 * bloc, in order. A second group covers the subtitle and audio sheets, using a stub in place of
 * the player bloc.
 */
import { List } from 'immutable';
import type { ReactNode } from 'react';
import { NEVER, Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';
import { Duration } from '../../../../platform/time';
import { AudioTracksSource, SubtitlesSource } from '../../../../service_manager';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import { PlayerEvent } from '../../bloc/player/player_events';
import { AudioTracksState, PlayerState } from '../../bloc/player/player_state';
import {
  CommonPlayerControlsBloc,
  PlayerControlsBaseBloc,
  PlayerControlsEvent,
} from '../../bloc/player_controls/player_controls_bloc';
import {
  PlayerPositionBloc,
  PlayerPositionEvent,
} from '../../bloc/player_position/player_position_bloc';
import { Routes } from '../../router/routes';
import { recordingPlayer } from '../../test_support/recording_player';
import { Provide } from '../test_support/provide';
import { ViewRoot } from '../test_support/view_root';
import { Player } from './player';
import {
  FullScreenIconButton,
  PIPIconButton,
  PlayerBody,
  subtitleRows,
  type PlayerHooks,
} from './player_body';
import type { PlayerRoute } from './player_route';

type Stack = { readonly stack: readonly { readonly name: string }[] };
const stack = (...names: string[]): Stack => ({ stack: names.map((name) => ({ name })) });
/**
 * Paths that differ only in the id, so a test can change the channel while the stack still holds a
 * page of the same kind.
 */
const channel = (id: number) => `/tv/groups/all/channel/${id}/`;

/** The application navigator as the player reads it: published stacks, recorded events. */
class FakeNavigator {
  /**
   * A plain `Subject` does not replay, so a subscriber gets only later stacks and has to read the
   * present one from `state`.
   */
  readonly #states = new Subject<Stack>();
  readonly stream = this.#states.asObservable();
  readonly sent: string[] = [];
  constructor(public state: Stack) {}
  /**
   * `state` is replaced before the emission, so a listener that reads it while being notified sees
   * the same stack it was handed.
   */
  publish(state: Stack): void {
    this.state = state;
    this.#states.next(state);
  }
  /**
   * Events are only recorded by name; the stack changes through `publish` alone, which leaves each
   * test in charge of when a route leaves.
   */
  add(event: object): void {
    this.sent.push(event.constructor.name);
  }
}

describe('PlayerBody', () => {
  let view: ViewRoot;
  let chain: ReturnType<typeof recordingPlayer>;
  let controls: CommonPlayerControlsBloc;
  let sent: string[];
  beforeEach(() => {
    view = new ViewRoot();
    chain = recordingPlayer();
    // The controls bloc is built over the other two, so a playback change sent to the player can
    // reach the controls as it does in the application.
    controls = new CommonPlayerControlsBloc(chain.player, chain.position);
    sent = [];
    // The original method is bound before it is replaced. Calling `chain.player.add` from inside
    // the replacement would recurse without end.
    const add = chain.player.add.bind(chain.player);
    chain.player.add = (event) => {
      // Recorded ahead of the filter below, so `openWindowPIP` shows up in `sent` although it
      // never reaches the bloc.
      sent.push(event.constructor.name);
      // There is no window to open here: the recording engine has no picture-in-picture.
      if (event.kind !== 'openWindowPIP') add(event);
    };
  });
  // The view goes first, so that no component is still subscribed, then the controls bloc, then
  // the two blocs it was built on.
  afterEach(async () => {
    view.dispose();
    await controls.close();
    await chain.player.close();
    await chain.position.close();
    await closeFixtures();
  });

  // Hooks that do nothing, with `more` spread last so that a test replaces only those it watches.
  const hooksFor = (route: PlayerRoute, more: Partial<PlayerHooks> = {}): PlayerHooks => ({
    route,
    showSheet: () => undefined,
    navigateToFullScreenPage: () => undefined,
    navigateToPIPPage: () => undefined,
    ...more,
  });

  // Mounts the body and returns its navigator, so the caller can publish stacks later. The blocs
  // come from `beforeEach`, not from here: a second `show` within one test finds the state that
  // the first left behind.
  async function show(
    player: Player,
    options: {
      readonly navigator?: FakeNavigator;
      readonly route?: PlayerRoute;
      readonly accessible?: boolean;
      readonly hooks?: Partial<PlayerHooks>;
      /** As the first frame shows it, before what is built after its paint. */
      readonly firstFrame?: boolean;
    } = {},
  ) {
    // The default stack holds a channel page, matching the default route `Routes.channelPage`, so
    // the player does not start out as already left.
    const navigator = options.navigator ?? new FakeNavigator(stack('/tv', channel(5)));
    await view.render(
      <Provide
        values={[
          [AppNavigatorBloc, navigator],
          [PlayerBloc, chain.player],
          [PlayerPositionBloc, chain.position],
          [PlayerControlsBaseBloc, controls],
        ]}
      >
        <PlayerBody
          player={player}
          hooks={hooksFor(options.route ?? Routes.channelPage, options.hooks)}
          accessibleNavigation={options.accessible ?? false}
        />
      </Provide>,
    );
    // Layers that are hidden at first get their children after a paint, so without this step most
    // tests would find no buttons.
    if (options.firstFrame !== true) await view.paint();
    return navigator;
  }

  // Goes through the replaced `add`, so events sent by the test itself also land in `sent`.
  const send = (event: PlayerEvent) => view.run(() => chain.player.add(event));
  // The container's ratio comes first, then the picture's; they differ when the picture is
  // letterboxed.
  const ratios = () =>
    ['player-container', 'player-picture'].map((id) =>
      Number(view.find(id)!.dataset['aspectRatio']),
    );
  // Gives the strings 'true' or 'false', or undefined when the layer is not in the tree at all.
  const layer = (name: string) =>
    view.host.querySelector<HTMLElement>(`[data-layer="${name}"]`)?.dataset['shown'];

  // The first row shows that the ratio in use need not be the reported one: 1.815 becomes about
  // 1.7788 for both boxes. At 2.35 the embedded container stays at 1.8 while the picture keeps
  // 2.35; on its own page both are 2.35.
  it.each([
    ['a rounded 16:9, embedded', 1.815, false, [1.7787777777777776, 1.7787777777777776]],
    ['a wide picture, embedded: letterboxed in a 1.8 box', 2.35, false, [1.8, 2.35]],
    ['a wide picture on its own page', 2.35, true, [2.35, 2.35]],
  ])('%s', async (_, ratio, own, expected) => {
    await show(new Player(own, false));
    await send(PlayerEvent.changesDurationPosition(Duration.zero, undefined, ratio));
    expect(ratios()).toEqual(expected);
  });

  it('during an advertisement: no subtitles and no controls, yet a tap reaches the controls', async () => {
    await show(new Player(false, false));
    await view.run(() =>
      chain.position.add(PlayerPositionEvent.setSubtitles(undefined, ['a line'])),
    );
    // Proves that the subtitles were there, so their absence during the advertisement is a real
    // change.
    expect(view.find('subtitles')).not.toBeNull();
    await send(PlayerEvent.changePlaybackState('pausedForAdvertisement'));
    expect([view.find('subtitles'), view.find('player-controls-overlay')]).toEqual([null, null]);
    const before = controls.state.showPlayerControls;
    // The click handler sits on the outer region, which stays mounted while the overlay is gone,
    // so the tap still toggles the state.
    await view.run(() => view.find('player-body')!.click());
    expect(controls.state.showPlayerControls).toBe(!before);
  });

  it('the picture-in-picture page has no overlay', async () => {
    await show(new Player(false, true), { route: Routes.tvChannelPip });
    expect(view.find('player-controls-overlay')).toBeNull();
    expect(view.find('player-picture')).not.toBeNull();
  });

  it('a screen reader keeps every layer up; without it they follow the controls', async () => {
    await show(new Player(true, false), { route: Routes.tvChannelFullscreen, accessible: true });
    await view.run(() => controls.add(PlayerControlsEvent.changeFullScreenMode(true)));
    // The controls are told to hide, so it is only the `accessible` flag that keeps the layers
    // shown.
    await view.run(() => controls.add(PlayerControlsEvent.showControls(false, false)));
    expect(['timeline', 'controls', 'bottom-actions'].map(layer)).toEqual(['true', 'true', 'true']);
    // The controls bloc outlives the unmounting with its state intact, so the second mount differs
    // from the first only in having no screen reader.
    view.unmount();
    await show(new Player(true, false), { route: Routes.tvChannelFullscreen });
    expect(['timeline', 'controls', 'bottom-actions'].map(layer)).toEqual([
      'false',
      'false',
      'false',
    ]);
  });

  it('a layer hidden at first is built after the first paint; shown before it, at once', async () => {
    const buttons = () => view.host.querySelectorAll('[data-layer="controls"] button').length;
    await show(new Player(false, false), { firstFrame: true });
    // The layer element exists from the first frame but holds no children yet, hence no buttons.
    expect([layer('controls'), buttons()]).toEqual(['false', 0]);
    await view.paint();
    expect(buttons()).toBeGreaterThan(0);
    view.unmount();
    await show(new Player(false, false), { firstFrame: true });
    // Showing the layer before any paint must not leave it empty, so its children are built in
    // that same update.
    await view.run(() => controls.add(PlayerControlsEvent.showControls(true, false)));
    expect([layer('controls'), buttons() > 0]).toEqual(['true', true]);
  });

  it('the centre row: the empty 48 button outside playing and paused; no previous or next item leaves both inert', async () => {
    await show(new Player(false, false));
    // Buffering is neither playing nor paused, so the centre button gives way to its placeholder.
    await send(PlayerEvent.changePlaybackState('buffering'));
    expect(view.find('hidden-icon-button')).not.toBeNull();
    expect(view.host.querySelector('[role="progressbar"]')?.getAttribute('aria-label')).toBe(
      'Loading',
    );
    const button = (label: string) =>
      view.host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
    // Nothing has marked a previous or next item as available, so both buttons are rendered
    // without a press handler and come out disabled.
    expect([button('Previous event').disabled, button('Next event').disabled]).toEqual([
      true,
      true,
    ]);
    await send(PlayerEvent.changePlaybackState('paused'));
    expect(view.find('hidden-icon-button')).toBeNull();
    const taps: string[] = [];
    // Replacing `add` after the mount works because the body looks the method up on the bloc at
    // each tap instead of keeping a reference.
    const add = controls.add.bind(controls);
    controls.add = (event) => {
      taps.push(event.constructor.name);
      add(event);
    };
    await view.run(() => button('Play').click());
    expect(sent).toContain('_PlayPlayerEvent');
    // The button's tap is not also a tap on the player.
    expect(taps).not.toContain('_GestureOnTapEvent');
  });

  // The order is captured in the callback itself: `sent.join()` runs at navigation time, so the
  // expected text proves that the request had already been sent and that it was the only player
  // event so far.
  it('the full-screen button opens the page; picture-in-picture asks the player first, then navigates', async () => {
    const order: string[] = [];
    await show(new Player(false, false), {
      hooks: {
        navigateToFullScreenPage: () => order.push('fullscreen page'),
        navigateToPIPPage: () => order.push(`pip page after ${sent.join()}`),
        // The default top row has only the full-screen button, so both are supplied here.
        buildTopActionButtons: (actions, controlsState) => (
          <>
            <FullScreenIconButton actions={actions} fullScreen={controlsState.fullScreen} />
            <PIPIconButton actions={actions} />
          </>
        ),
      },
    });
    const button = (label: string) =>
      view.host.querySelector<HTMLButtonElement>(`button[aria-label="${label}"]`)!;
    await view.run(() => button('Full screen').click());
    await view.run(() => button('Picture in picture').click());
    expect(order).toEqual(['fullscreen page', 'pip page after _OpenWindowPIPEvent']);
  });

  describe('leaving the page', () => {
    it('the embedded player: a channel switch sends no stop, leaving the channel page one, later states none', async () => {
      const navigator = await show(new Player(false, false));
      // Channel 5 becomes channel 6, yet the stack still holds a channel page, so the player has
      // not left.
      await view.run(() => navigator.publish(stack('/tv', channel(6))));
      // The full-screen page lies on top while the channel page stays beneath it, which does not
      // count as leaving either.
      await view.run(() => navigator.publish(stack('/tv', channel(6), '/tv/channel/fullscreen')));
      expect(sent).not.toContain('_StopPlayerEvent');
      // This is the first stack without a channel page and sends the one stop. The two stacks
      // after it have none either and must not send another.
      await view.run(() => navigator.publish(stack('/tv')));
      await view.run(() => navigator.publish(stack('/home')));
      await view.run(() => navigator.publish(stack('/home', '/vod')));
      expect(sent.filter((e) => e === '_StopPlayerEvent')).toHaveLength(1);
    });

    // A detached player does not stop on leaving. Its window is closed only while `pipEnabled` is
    // true, and the system UI is touched only for a full-screen player, so here nothing remains to
    // be sent.
    it('the picture-in-picture page left while its window is off sends nothing', async () => {
      const navigator = await show(new Player(false, true), {
        navigator: new FakeNavigator(stack('/tv', channel(5), '/tv/channel/pip_page')),
        route: Routes.tvChannelPip,
      });
      await view.run(() => navigator.publish(stack('/tv', channel(5))));
      expect(sent).toEqual([]);
    });
  });
});

describe('configuration sheets', () => {
  const off = new SubtitlesSource({ id: 'off', title: 'Off', isNone: true });
  const en = new SubtitlesSource({ id: 'en', title: 'English', isNone: false });

  // In the second row the chosen source has the title 'x' but the id 'en', so a match shows that
  // ids are compared, not titles or object identity.
  it.each([
    ['none chosen: the off row', undefined, [true, false]],
    [
      'the chosen one by id',
      new SubtitlesSource({ id: 'en', title: 'x', isNone: false }),
      [false, true],
    ],
  ])('subtitle rows select %s', (_, chosen, selected) => {
    const rows = subtitleRows([off, en], chosen);
    expect(rows.map((r) => [r.title, r.selected])).toEqual([
      ['Disable subtitles', selected[0]],
      ['English', selected[1]],
    ]);
  });

  it('the audio sheet opens for one track; a choice closes it and sends the track; no subtitles: no sheet', async () => {
    const view = new ViewRoot();
    const one = new AudioTracksSource({ id: 1, title: 'Russian' });
    const events: PlayerEvent[] = [];
    // A stand-alone object with just `state`, `stream` and `add`: the stream never emits, so the
    // state is fixed, and the events are collected instead of handled.
    const player = {
      state: PlayerState.initial().rebuild(
        (b) =>
          void Object.assign(b, {
            audioTracks: new AudioTracksState({ sourcesList: List([one]) }),
          }),
      ),
      stream: NEVER,
      add: (e: PlayerEvent) => events.push(e),
    };
    const position = new PlayerPositionBloc();
    // `showSheet` calls the builder at once and stores the body, so the test can render the
    // sheet's content by itself; closing it only records the title.
    const sheets: { title: string; body: ReactNode }[] = [];
    const closed: string[] = [];
    const hooks: PlayerHooks = {
      route: Routes.channelPage,
      navigateToFullScreenPage: () => undefined,
      navigateToPIPPage: () => undefined,
      showSheet: (title, builder) =>
        sheets.push({ title, body: builder(() => closed.push(title)) }),
      // Plain buttons give direct access to the two sheet actions, with no need for a layout's own
      // icons.
      buildTopActionButtons: (actions) => (
        <>
          <button data-testid="audio" onClick={actions.showConfigureAudioTrackSheet} />
          <button data-testid="subtitles" onClick={actions.showConfigureSubtitlesSheet} />
        </>
      ),
    };
    const controls = new CommonPlayerControlsBloc(player as unknown as PlayerBloc, position);
    try {
      await view.render(
        <Provide
          values={[
            [AppNavigatorBloc, new FakeNavigator(stack(channel(1)))],
            [PlayerBloc, player],
            [PlayerPositionBloc, position],
            [PlayerControlsBaseBloc, controls],
          ]}
        >
          <PlayerBody player={new Player(false, false)} hooks={hooks} />
        </Provide>,
      );
      await view.paint();
      // The position bloc is new and has no subtitles, so this click must leave `sheets` empty.
      // The audio click then accounts for the single entry.
      await view.run(() => view.find('subtitles')!.click());
      await view.run(() => view.find('audio')!.click());
      expect(sheets.map((s) => s.title)).toEqual(['Audio']);
      // Renders the sheet's body in place of the player; the handlers inside keep working, as they
      // hold the bloc in their closures.
      await view.render(<>{sheets[0]!.body}</>);
      const row = view.find('titled-select-box')!;
      // No track is chosen in the state, so even the only one is not marked as pressed.
      expect([row.textContent, row.getAttribute('aria-pressed')]).toEqual(['Russian', 'false']);
      await view.run(() => row.click());
      expect(closed).toEqual(['Audio']);
      // The event carries the same source object that the list held.
      expect(events.map((e) => [e.constructor.name, (e as { source?: unknown }).source])).toEqual([
        ['SetAudioTracksSourcePlayerEvent', one],
      ]);
    } finally {
      // In `finally`, so a failed expectation still unmounts the view before the blocs it listens
      // to are closed.
      view.dispose();
      await controls.close();
      await position.close();
    }
  });
});
