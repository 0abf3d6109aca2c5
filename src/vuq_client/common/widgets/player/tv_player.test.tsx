/*
 * Checks the TV player's widgets one at a time against small fake blocs. A test mounts a widget
 * with states held in subjects, pushes a new state or clicks inside `view.run`, then reads the
 * DOM; events that widgets send land in plain arrays through a fake `add`. The variable `view` is
 * shared by the whole module: each rendering test or helper assigns a new root, the query helpers
 * read it, and `afterEach` disposes it.
 */
import { List } from 'immutable';
import { Profiler } from 'react';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import {
  AvailableFeaturesBloc,
  cssColor,
  mobileLocalThemeData,
  palette,
} from '../../../../common_base';
import type { Route } from '../../../../navigator_bloc';
import { Locale, S } from '../../../../common_base/generated';
import { PrevCurrNextEvents } from '../../../../common_channel';
import { DateTime, Duration } from '../../../../platform/time';
import { channelOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { EpgEvent, ImageSource, type Channel } from '../../../../zelk_single_client';
import {
  PlayData,
  PlayerControlsBaseBloc,
  TvEpgSectionNotifier,
  PlayerBloc,
  TvPlayerBloc,
  TvPlayerState,
  type TvPlayerLimitStatus,
} from '../../index';
import { SubtitlesSource, type PlaybackState } from '../../../../service_manager';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import {
  PlayerControlsEvent,
  PlayerControlsState,
} from '../../bloc/player_controls/player_controls_bloc';
import {
  PlayerPositionBloc,
  PlayerPositionState,
  SubtitlesState,
} from '../../bloc/player_position/player_position_bloc';
import { AppTransitions } from '../../router/app_transitions';
import { Provide } from '../test_support/provide';
import { ViewRoot } from '../test_support/view_root';
import type { PlayerActions } from './player_body';
import {
  LiveIconButton,
  TvBottomActionButtons,
  TvFullscreenInfo,
  TvPlayerFullScreenActions,
  TvPlayerPictureArea,
  TvPlayerPIPActions,
  TvPlayPauseIcon,
  TvTopActionButtons,
} from './tv_player';

const source = middlewareSource('a');
const LOGO = 'http://127.0.0.1/logo.png';
/**
 * The three channels come from one another, so they differ in known ways: `withLogo` adds only a
 * picture, and `radio` changes only the media type of `withLogo`. The header's rebuild test relies
 * on `radio` keeping the same id.
 */
const bare = channelOf(source, 1);
const withLogo = bare.rebuild(
  (c) => void (c.logo = new ImageSource({ url: LOGO, width: 16, height: 9 })),
);
const radio = withLogo.rebuild((c) => void (c.mediaType = 'radio'));
/**
 * Read once when the module loads, so `news` starts then and lasts one hour, which keeps it on air
 * while the tests run.
 */
const now = DateTime.now();
const news = new EpgEvent({ start: now, end: now.add(Duration.of({ hours: 1 })), title: 'News' });
/**
 * Puts `news` in the second slot of the programmes and leaves the first empty; the tests vary the
 * channel and the limit around it.
 */
const tvState = (channel: Channel, limitStatus: TvPlayerLimitStatus) =>
  new TvPlayerState({
    limitStatus,
    playData: PlayData.of({ channel, shiftStartTime: false }),
    epgEvents: new PrevCurrNextEvents(undefined, news),
  });

/** A bloc as the views read it: a state and its stream. */
const subjectBloc = <S,>(state: S) => {
  // A `BehaviorSubject` holds its latest value and replays it to a new subscriber, so `state` and
  // `stream` agree from the first render. Tests push through `subject`, while the view sees only
  // the read side. There is no `add` here; a test whose widget sends events has to attach one.
  const subject = new BehaviorSubject(state);
  return {
    subject,
    bloc: {
      get state() {
        return subject.value;
      },
      stream: subject.asObservable(),
    },
  };
};

let view: ViewRoot | undefined;
// `view` is not cleared after a test. The route tests mount nothing, so after them the previous
// root is disposed again, and `dispose` has to accept that.
afterEach(() => view?.dispose());

/**
 * The default 'paused' is not a loading state, so no progress indicator is expected until a test
 * pushes another playback state. The English texts are loaded because the tests compare visible
 * labels.
 */
async function area(state: TvPlayerState, playbackState: PlaybackState = 'paused') {
  view = new ViewRoot({
    localTheme: mobileLocalThemeData,
    localizedTexts: await S.load(new Locale('en')),
  });
  const tv = subjectBloc(state);
  const player = subjectBloc({ playbackState });
  await view.render(
    <Provide
      values={[
        [TvPlayerBloc, tv.bloc],
        [PlayerBloc, player.bloc],
      ]}
    >
      <TvPlayerPictureArea />
    </Provide>,
  );
  // A function rather than a stored element: each call queries the current DOM, so an assertion
  // after a state change cannot read a node that has been replaced.
  const picture = () => view!.host.querySelector<HTMLElement>('[data-testid="tv-picture"]')!;
  return { tv, player, picture, view };
}

describe('TvPlayerPictureArea', () => {
  it('a stub: the unmasked logo with its label', async () => {
    const { picture } = await area(tvState(withLogo, 'noAccessLimit'));
    expect(picture().dataset.picture).toBe('disabled');
    const label = picture().querySelector<HTMLElement>('[data-testid="disabled-label"]');
    expect(label?.dataset.label).toBe('No access');
    expect(picture().querySelector('[data-mask]')).toBeNull();
    expect(picture().innerHTML).toContain('logo.png');
  });

  // The limit alone would call for a stub, but `bare` has no logo to draw. The child count of 0
  // checks that no label is left behind either.
  it('a stub without a picture or logo: the area stays empty', async () => {
    const { picture } = await area(tvState(bare, 'archiveLimit'));
    expect([picture().dataset.picture, picture().childElementCount]).toEqual(['empty', 0]);
  });

  it('radio: the waves move only while playing, "Loading" on top while loading', async () => {
    const { picture, player, view } = await area(tvState(radio, 'noLimit'));
    const waves = () => picture().querySelector<HTMLElement>('[data-testid="tv-radio"]')!;
    // A `data-` attribute without a value reads as an empty string and a missing one as undefined.
    // Paused therefore gives undefined here, and playing gives '' below.
    expect(waves().dataset.playing).toBeUndefined();
    await view.run(() => player.subject.next({ playbackState: 'playing' }));
    expect(waves().dataset.playing).toBe('');
    await view.run(() => player.subject.next({ playbackState: 'buffering' }));
    expect(picture().querySelectorAll('[data-testid="loading-progress"]').length).toBeGreaterThan(
      0,
    );
  });

  it('rebuilds on the limit, not on a switch between live and catch-up', async () => {
    const { picture, tv, view } = await area(tvState(withLogo, 'noLimit'));
    const before = picture().firstElementChild;
    await view.run(() =>
      tv.subject.next(tv.subject.value.rebuild((s) => void (s.isLiveUrl = false))),
    );
    // `toBe` compares the DOM node itself, so the picture's element has to be kept in place when
    // only `isLiveUrl` changes. The limit pushed next does change the picture, from the normal one
    // to 'future'.
    expect(picture().firstElementChild).toBe(before);
    await view.run(() => tv.subject.next(tvState(withLogo, 'futureLimit')));
    expect(picture().dataset.picture).toBe('future');
    expect(picture().textContent).toContain('Starts in');
  });
});

describe('LiveIconButton', () => {
  it('red while live, white in catch-up; a press seeks live, moves the guide, restarts the hide timer', async () => {
    view = new ViewRoot();
    // One array serves all three receivers, so the final comparison checks the order between them
    // as well as what each one got.
    const sent: string[] = [];
    // `Object.assign` below uses this bloc as its target, which keeps the `state` getter live.
    // Copying the bloc into a new object would evaluate the getter once and freeze `state` at its
    // first value.
    const tv = subjectBloc(tvState(withLogo, 'noLimit'));
    // Flattens an event into one string: a seek with `fixStartTime` true sent to the player
    // becomes 'tv seek fixStartTime', while an event without the flag gives just the receiver and
    // the kind.
    const record = (who: string) => (event: { kind: string; fixStartTime?: boolean }) =>
      sent.push(`${who} ${event.kind}${event.fixStartTime === true ? ' fixStartTime' : ''}`);
    await view.render(
      <Provide
        values={[
          [TvPlayerBloc, Object.assign(tv.bloc, { add: record('tv') })],
          [TvEpgSectionNotifier, { moveToLiveIndexEpgList: () => sent.push('guide live') }],
          [PlayerControlsBaseBloc, { add: record('controls') }],
        ]}
      >
        <LiveIconButton />
      </Provide>,
    );
    const dot = () =>
      view!.host.querySelector('[data-glyph="liveIndicator"]')!.getAttribute('fill');
    expect(dot()).toBe(cssColor(palette.red));
    await view.run(() =>
      tv.subject.next(tv.subject.value.rebuild((s) => void (s.isLiveUrl = false))),
    );
    expect(dot()).toBe(cssColor(palette.white));
    // The press comes while the state is still catch-up, so the seek is a real return to live.
    await view.run(() =>
      view!.host.querySelector<HTMLElement>('[data-testid="live-button"]')!.click(),
    );
    expect(sent).toEqual(['tv seek fixStartTime', 'guide live', 'controls startHideControlsTimer']);
  });
});

/** Audio tracks and subtitles on offer, as the controls report them. */
const configurable = new PlayerControlsState({ hasAudioTracks: true, hasSubtitlesSource: true });
/**
 * Only the read side is kept and the subject is dropped, so this state cannot change and can be
 * shared between tests.
 */
const withSubtitles = subjectBloc(
  new PlayerPositionState({
    subtitles: new SubtitlesState({
      sourcesList: List([new SubtitlesSource({ id: 'en', title: 'English', isNone: false })]),
    }),
  }),
).bloc;
/**
 * Holds just the members that these tests need, hence the cast through `unknown`; a button that
 * starts using another action needs it added here. The default `opened` is a new array for each
 * call, so calls that omit it share nothing.
 */
const fakeActions = (isFullScreen: boolean, opened: string[] = []) =>
  ({
    player: { isFullScreen },
    openWindowPIP: () => opened.push('pip'),
    onFullScreenEvent: () => undefined,
    showConfigureAudioTrackSheet: () => opened.push('audio'),
    showConfigureSubtitlesSheet: () => opened.push('subtitles'),
  }) as unknown as PlayerActions;
/**
 * Lists the buttons in document order. An icon button is known by its `aria-label`; one without
 * that attribute returns null and falls back to its text.
 */
const buttonNames = () =>
  [...view!.host.querySelectorAll('button')].map(
    (b) => b.getAttribute('aria-label') ?? b.textContent,
  );

// Picture in picture is supported in each row, so its absence comes from full screen or from the
// limit. The `fullScreen` prop stays false throughout, which leaves `actions.player.isFullScreen`
// as the only full-screen difference between the rows.
describe('TvTopActionButtons', () => {
  it.each([
    [
      'available, embedded: bare configuration buttons, share, live, PiP, full screen',
      'noLimit',
      false,
      ['Audio', 'Subtitles', 'Play on other device', 'Live', 'Picture in picture', 'Full screen'],
    ],
    [
      'available, full screen: no configuration buttons, no PiP',
      'noLimit',
      true,
      ['Play on other device', 'Live', 'Full screen'],
    ],
    [
      'unavailable: neither share nor PiP',
      'noAccessLimit',
      false,
      ['Audio', 'Subtitles', 'Live', 'Full screen'],
    ],
  ] as const)('%s', async (_, limit, isFullScreen, labels) => {
    view = new ViewRoot({ localTheme: mobileLocalThemeData });
    const nothing = { add: () => undefined };
    await view.render(
      <Provide
        values={[
          [TvPlayerBloc, Object.assign(subjectBloc(tvState(withLogo, limit)).bloc, nothing)],
          [PlayerBloc, subjectBloc({ isPIPSupported: true }).bloc],
          [PlayerPositionBloc, withSubtitles],
          [TvEpgSectionNotifier, {}],
          [PlayerControlsBaseBloc, nothing],
        ]}
      >
        <TvTopActionButtons
          actions={fakeActions(isFullScreen)}
          controls={configurable}
          fullScreen={false}
          showSheet={() => undefined}
        />
      </Provide>,
    );
    expect(buttonNames()).toEqual(labels);
    // This test id marks the labelled form of the configuration buttons, which the bottom row
    // uses. The top row shows the same two names without it.
    expect(view.find('configuration-icon')).toBeNull();
  });
});

describe('TvBottomActionButtons', () => {
  // Returns the live `sent` array, not a snapshot: clicks made after the helper resolves still
  // appear in it. The controls and the navigator share one recorder, so their relative order is
  // kept.
  async function bottom(
    state: TvPlayerState,
    isFullScreen: boolean,
    isPIPSupported: boolean,
    opened: string[] = [],
  ) {
    view = new ViewRoot({ localTheme: mobileLocalThemeData });
    const sent: unknown[] = [];
    const record = { add: (e: unknown) => sent.push(e) };
    await view.render(
      <Provide
        values={[
          [TvPlayerBloc, subjectBloc(state).bloc],
          [PlayerBloc, subjectBloc({ isPIPSupported }).bloc],
          [PlayerPositionBloc, withSubtitles],
          [PlayerControlsBaseBloc, record],
          [AppNavigatorBloc, record],
        ]}
      >
        <TvBottomActionButtons
          actions={fakeActions(isFullScreen, opened)}
          controls={configurable}
        />
      </Provide>,
    );
    return sent;
  }

  it.each([
    [
      'full screen with PiP',
      true,
      true,
      ['Audio', 'Subtitles', 'Programmes', 'Picture in picture'],
    ],
    ['full screen without PiP', true, false, ['Audio', 'Subtitles', 'Programmes']],
    ['embedded: the labelled configuration buttons only', false, true, ['Audio', 'Subtitles']],
  ])('%s', async (_, isFullScreen, pip, expected) => {
    const opened: string[] = [];
    await bottom(tvState(withLogo, 'noLimit'), isFullScreen, pip, opened);
    expect(buttonNames()).toEqual(expected);
    // Picture in picture is an icon without the labelled form, so it is filtered out of the
    // expectation. In the first row four buttons are expected, and three of them are labelled.
    const labelled = [
      ...view!.host.querySelectorAll<HTMLElement>('[data-testid="configuration-icon"]'),
    ];
    expect(labelled.map((b) => b.textContent)).toEqual(
      expected.filter((name) => name !== 'Picture in picture'),
    );
    // The clicks run one after the other, each awaited, so `opened` must be 'audio' and then
    // 'subtitles'. An extra or swapped call would fail the comparison.
    for (const name of ['Audio', 'Subtitles'])
      await view!.run(() => labelled.find((b) => b.textContent === name)!.click());
    expect(opened).toEqual(['audio', 'subtitles']);
  });

  it('"Programmes" puts the controls away at once, then opens the channel\'s guide', async () => {
    const sent = await bottom(tvState(withLogo, 'noLimit'), true, false);
    await view!.run(() =>
      [...view!.host.querySelectorAll('button')]
        .find((b) => b.textContent === 'Programmes')!
        .click(),
    );
    // The order matters: the controls are told to hide before the navigation is requested. Events
    // are compared by content, so new instances are enough.
    expect(sent).toEqual([
      PlayerControlsEvent.showControls(false, false),
      AppNavigatorBlocEvent.navigateEpgTvChannel(withLogo, { setEpgIndex: false }),
    ]);
  });

  it('"Programmes" without a played channel does nothing', async () => {
    // Without `playData` there is no channel to open the guide for. The empty array also shows
    // that the controls are not hidden in that case.
    const sent = await bottom(new TvPlayerState({ limitStatus: 'noLimit' }), true, false);
    await view!.run(() =>
      [...view!.host.querySelectorAll('button')]
        .find((b) => b.textContent === 'Programmes')!
        .click(),
    );
    expect(sent).toEqual([]);
  });
});

describe('the reminder in place of play and pause', () => {
  // All three blocs record into one array, so an empty `sent` means that none of them received an
  // event. Playback is paused, which is why a programme on air offers 'Play'.
  async function centre(limit: TvPlayerLimitStatus, hasPlayList: boolean) {
    view = new ViewRoot({
      localTheme: mobileLocalThemeData,
      localizedTexts: await S.load(new Locale('en')),
    });
    const sent: unknown[] = [];
    const record = { add: (e: unknown) => sent.push(e) };
    await view.render(
      <Provide
        values={[
          [TvPlayerBloc, Object.assign(subjectBloc(tvState(withLogo, limit)).bloc, record)],
          [PlayerBloc, Object.assign(subjectBloc({ playbackState: 'paused' }).bloc, record)],
          [AvailableFeaturesBloc, Object.assign(subjectBloc({ hasPlayList }).bloc, record)],
        ]}
      >
        <TvPlayPauseIcon />
      </Provide>,
    );
    return sent;
  }
  // Searches the whole document rather than `view.host`, so the cards are found wherever the
  // dialog mounts them.
  const cards = () => [...document.querySelectorAll<HTMLElement>('[data-testid="notify-card"]')];

  it.each([
    ['a future programme with the playlist: the bell', 'futureLimit', true, 'bell'],
    ['a future programme without the playlist: the empty place', 'futureLimit', false, 'hidden'],
    ['a programme on air: play', 'noLimit', true, 'Play'],
  ] as const)('%s', async (_, limit, playList, expected) => {
    await centre(limit, playList);
    const button = view!.host.querySelector('button');
    // The hidden place is tested first. The bell has no label of its own, so a missing
    // `aria-label` is read as 'bell', while the play button names itself.
    const shown =
      view!.find('hidden-icon-button') !== null
        ? 'hidden'
        : (button?.getAttribute('aria-label') ?? 'bell');
    expect(shown).toBe(expected);
  });

  it('the bell opens three cards, 60, 30 and 5 minutes, each darker; a card only closes the dialog', async () => {
    const sent = await centre('futureLimit', true);
    await view!.run(() => view!.host.querySelector('button')!.click());
    // The colour stays the same and only its alpha rises, from 0.651 through 0.749 to 0.851, so
    // the card nearest to the start is the darkest.
    expect(cards().map((c) => [c.textContent, c.style.background])).toEqual([
      ['Remind in 60 minutes', 'rgba(11, 18, 30, 0.651)'],
      ['Remind in 30 minutes', 'rgba(11, 18, 30, 0.749)'],
      ['Remind in 5 minutes', 'rgba(11, 18, 30, 0.851)'],
    ]);
    await view!.run(() => cards()[1]!.click());
    expect(cards()).toEqual([]);
    // Covers the whole sequence, as neither opening the dialog nor choosing the 30-minute card may
    // send anything.
    expect(sent).toEqual([]);
  });
});

describe('the TV player routes', () => {
  // The table holds functions that return the action objects, so each one is looked up inside its
  // own test. Both rows share the expectations and differ only in the route pattern.
  it.each([
    ['full screen', () => TvPlayerFullScreenActions, '/tv/channel/fullscreen'],
    ['picture in picture', () => TvPlayerPIPActions, '/tv/channel/pip_page'],
  ] as const)('%s: pushed opaque, not dismissible, faded', (_, actions, pattern) => {
    const sent: { route: Route }[] = [];
    const navigator = { add: (e: { route: Route }) => sent.push(e) } as unknown as AppNavigatorBloc;
    const chosen = actions();
    // The two objects name their methods differently; the `in` check narrows the union so that
    // each call is typed.
    if ('navigateToFullScreenPage' in chosen) chosen.navigateToFullScreenPage(navigator);
    else chosen.navigateToPIPPage(navigator);
    const route = sent[0]!.route;
    expect([
      sent.length,
      route.routePattern,
      route.opaque,
      route.barrierDismissible,
      route.transitionsBuilder,
    ]).toEqual([1, pattern, true, false, AppTransitions.fade]);
  });
});

describe('TvFullscreenInfo', () => {
  // Same times and title as `news`, so the age flag is the only difference that can cause the
  // blur.
  const hiddenNews = new EpgEvent({
    start: now,
    end: news.end,
    title: 'News',
    hiddenByAge: true,
  });
  // The columns after the state are the number of blurred elements and whether the header is drawn
  // at all. Blurring leaves the text in the DOM, so 'News' is expected in the hidden row too;
  // without a channel there is no element to read, hence the guard on `shown`.
  it.each([
    [
      'a programme shown: its title and time, nothing blurred',
      tvState(withLogo, 'noLimit'),
      0,
      true,
    ],
    [
      'a programme hidden by age: both titles blurred',
      new TvPlayerState({
        limitStatus: 'noLimit',
        playData: PlayData.of({ channel: withLogo, shiftStartTime: false }),
        epgEvents: new PrevCurrNextEvents(undefined, hiddenNews),
      }),
      2,
      true,
    ],
    ['no channel: nothing', new TvPlayerState({ limitStatus: 'noLimit' }), 0, false],
  ])('%s', async (_, state, blurred, shown) => {
    view = new ViewRoot({ localTheme: mobileLocalThemeData });
    await view.render(
      <Provide values={[[TvPlayerBloc, subjectBloc(state).bloc]]}>
        <TvFullscreenInfo />
      </Provide>,
    );
    const info = view.host.querySelector('[data-testid="tv-fullscreen-info"]');
    expect(info !== null).toBe(shown);
    expect(view.host.querySelectorAll('[data-blur="5"]')).toHaveLength(blurred);
    if (shown) expect(info!.textContent).toContain('News');
  });

  it('rebuilds on the channel and the programmes only', async () => {
    view = new ViewRoot({ localTheme: mobileLocalThemeData });
    const base = {
      limitStatus: 'noLimit',
      playData: PlayData.of({ channel: withLogo, shiftStartTime: false }),
      epgEvents: new PrevCurrNextEvents(undefined, news),
    } as const;
    const tv = subjectBloc(new TvPlayerState(base));
    // Counts the commits in which the header's subtree rendered. This catches a needless render
    // even when the resulting DOM is identical.
    let renders = 0;
    await view.render(
      <Provide values={[[TvPlayerBloc, tv.bloc]]}>
        <Profiler id="header" onRender={() => renders++}>
          <TvFullscreenInfo />
        </Profiler>
      </Provide>,
    );
    // Each state is built from `base`, not from the one before, so an earlier override is undone
    // by the next call. The step with 'archiveLimit', for example, no longer has `isLiveUrl` set
    // to false.
    const next = (fields: Partial<ConstructorParameters<typeof TvPlayerState>[0]>) =>
      view!.run(() => tv.subject.next(new TvPlayerState({ ...base, ...fields })));
    // Taken after mounting, so the checks count only later renders and do not depend on how many
    // the mount needed.
    const first = renders;
    await next({ isLiveUrl: false });
    await next({ limitStatus: 'archiveLimit' });
    // The same channel with another media type: its id is unchanged.
    await next({ playData: PlayData.of({ channel: radio, shiftStartTime: false }) });
    expect(renders).toBe(first);
    // Moves `news` to the first slot and empties the second, which changes the programmes while
    // the channel stays the same: one more render.
    await next({ epgEvents: new PrevCurrNextEvents(news, undefined) });
    expect(renders).toBe(first + 1);
    const other = channelOf(source, 2);
    // The programmes also return to those of `base` here, so channel and programmes change
    // together. They arrive as one state and must cost one render, giving `first + 2`.
    await next({ playData: PlayData.of({ channel: other, shiftStartTime: false }) });
    expect(renders).toBe(first + 2);
  });
});
