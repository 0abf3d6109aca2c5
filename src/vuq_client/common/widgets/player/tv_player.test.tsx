import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { cssColor, mobileLocalThemeData, palette } from '../../../../common_base';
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
import type { PlaybackState } from '../../../../service_manager';
import { Provide } from '../test_support/provide';
import { ViewRoot } from '../test_support/view_root';
import type { PlayerActions } from './player_body';
import {
  LiveIconButton,
  TvFullscreenInfo,
  TvPlayerPictureArea,
  TvTopActionButtons,
} from './tv_player';

const source = middlewareSource('a');
const LOGO = 'http://127.0.0.1/logo.png';
const bare = channelOf(source, 1);
const withLogo = bare.rebuild(
  (c) => void (c.logo = new ImageSource({ url: LOGO, width: 16, height: 9 })),
);
const radio = withLogo.rebuild((c) => void (c.mediaType = 'radio'));
const now = DateTime.now();
const news = new EpgEvent({ start: now, end: now.add(Duration.of({ hours: 1 })), title: 'News' });
const tvState = (channel: Channel, limitStatus: TvPlayerLimitStatus) =>
  new TvPlayerState({
    limitStatus,
    playData: PlayData.of({ channel, shiftStartTime: false }),
    epgEvents: new PrevCurrNextEvents(undefined, news),
  });

/** A bloc as the views read it: a state and its stream. */
const subjectBloc = <S,>(state: S) => {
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
afterEach(() => view?.dispose());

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

  it('a stub without a picture or logo: the area stays empty', async () => {
    const { picture } = await area(tvState(bare, 'archiveLimit'));
    expect([picture().dataset.picture, picture().childElementCount]).toEqual(['empty', 0]);
  });

  it('radio: the waves move only while playing, "Loading" on top while loading', async () => {
    const { picture, player, view } = await area(tvState(radio, 'noLimit'));
    const waves = () => picture().querySelector<HTMLElement>('[data-testid="tv-radio"]')!;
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
    expect(picture().firstElementChild).toBe(before);
    await view.run(() => tv.subject.next(tvState(withLogo, 'futureLimit')));
    expect(picture().dataset.picture).toBe('future');
    expect(picture().textContent).toContain('Starts in');
  });
});

describe('LiveIconButton', () => {
  it('red while live, white in catch-up; a press seeks live, moves the guide, restarts the hide timer', async () => {
    view = new ViewRoot();
    const sent: string[] = [];
    const tv = subjectBloc(tvState(withLogo, 'noLimit'));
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
    await view.run(() =>
      view!.host.querySelector<HTMLElement>('[data-testid="live-button"]')!.click(),
    );
    expect(sent).toEqual(['tv seek fixStartTime', 'guide live', 'controls startHideControlsTimer']);
  });
});

describe('TvTopActionButtons', () => {
  it.each([
    [
      'available, embedded: share, live, PiP, full screen',
      'noLimit',
      false,
      ['Play on other device', 'Live', 'Picture in picture', 'Full screen'],
    ],
    [
      'available, full screen: no PiP',
      'noLimit',
      true,
      ['Play on other device', 'Live', 'Full screen'],
    ],
    ['unavailable: neither share nor PiP', 'noAccessLimit', false, ['Live', 'Full screen']],
  ] as const)('%s', async (_, limit, isFullScreen, labels) => {
    view = new ViewRoot();
    const nothing = { add: () => undefined };
    const actions = {
      player: { isFullScreen },
      openWindowPIP: () => undefined,
      onFullScreenEvent: () => undefined,
    } as unknown as PlayerActions;
    await view.render(
      <Provide
        values={[
          [TvPlayerBloc, Object.assign(subjectBloc(tvState(withLogo, limit)).bloc, nothing)],
          [PlayerBloc, subjectBloc({ isPIPSupported: true }).bloc],
          [TvEpgSectionNotifier, {}],
          [PlayerControlsBaseBloc, nothing],
        ]}
      >
        <TvTopActionButtons actions={actions} fullScreen={false} showSheet={() => undefined} />
      </Provide>,
    );
    const shown = [...view.host.querySelectorAll('button')].map((b) =>
      b.getAttribute('aria-label'),
    );
    expect(shown).toEqual(labels);
  });
});

describe('TvFullscreenInfo', () => {
  const hiddenNews = new EpgEvent({
    start: now,
    end: news.end,
    title: 'News',
    hiddenByAge: true,
  });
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
});
