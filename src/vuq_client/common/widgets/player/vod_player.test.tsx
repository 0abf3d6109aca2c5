/*
 * Checks the order of the buttons in the VOD player's full-screen row, the climb from an episode
 * to its series, and the route pushed for picture-in-picture. The row is rendered for real, with
 * constant objects provided in place of its blocs, and is then read back as a list of short
 * strings. The other two tests call the exported functions directly, the last one with a navigator
 * that merely records what it is sent.
 */
import { List } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { mobileLocalThemeData } from '../../../../common_base';
import type { Route } from '../../../../navigator_bloc';
import { SubtitlesSource } from '../../../../service_manager';
import type { DetailContentVod } from '../../../../zelk_single_client';
import type { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PlayerBloc } from '../../bloc/player/player_bloc';
import { PlayerControlsState } from '../../bloc/player_controls/player_controls_bloc';
import {
  PlayerPositionBloc,
  PlayerPositionState,
  SubtitlesState,
} from '../../bloc/player_position/player_position_bloc';
import { AppTransitions } from '../../router/app_transitions';
import { filmOf, seriesOf } from '../../test_support/vod_items';
import { Provide } from '../test_support/provide';
import { ViewRoot } from '../test_support/view_root';
import type { PlayerActions } from './player_body';
import { topOfParentChain, VodBottomActionButtons, VodPlayerPIPActions } from './vod_player';

/**
 * Stands in for a bloc whose state does not change: a `BehaviorSubject` hands its current value to
 * each new subscriber, and nothing is emitted after it.
 */
const constant = <S,>(state: S) => ({ state, stream: new BehaviorSubject(state).asObservable() });
/**
 * The second entry holds two inner lists so that `item(2, 2)` below has something to find.
 */
const series = seriesOf([[['watch']], [['watch'], ['watch']]]);

let view: ViewRoot;
afterEach(() => view.dispose());

describe('VodBottomActionButtons', () => {
  const portrait = { width: 412, height: 915 };
  const landscape = { width: 915, height: 412 };
  // Orientation comes from `width > height` alone: 412 by 915 is portrait, 915 by 412 landscape.
  // The gap's place in each list tells which buttons are pushed right. The film row still passes
  // an episodes builder, so the missing button shows that the row skips it for a title without
  // seasons.
  it.each([
    [
      'portrait, a series: episodes, then bare configuration and PiP on the right',
      portrait,
      series.series!,
      true,
      ['episodes 28 labelled', 'gap', 'aria Audio', 'aria Subtitles', 'aria Picture in picture'],
    ],
    [
      'landscape, a series: labelled configuration after the episodes, PiP alone at the end',
      landscape,
      series.series!,
      true,
      ['episodes 28 labelled', 'Audio', 'Subtitles', 'gap', 'aria Picture in picture'],
    ],
    [
      'portrait, a film without PiP: no episodes button',
      portrait,
      filmOf(7),
      false,
      ['gap', 'aria Audio', 'aria Subtitles'],
    ],
  ])('%s', async (_, screen, content: DetailContentVod, isPIPSupported, expected) => {
    view = new ViewRoot({
      localTheme: mobileLocalThemeData,
      screenMetrics: { ...screen, devicePixelRatio: 1, textScale: 1 },
    });
    const position = new PlayerPositionState({
      subtitles: new SubtitlesState({
        sourcesList: List([new SubtitlesSource({ id: 'en', title: 'English', isNone: false })]),
      }),
    });
    // The casts switch off type checking: `actions` has nothing but `player.isFullScreen`, so a
    // button that reads more while rendering gets undefined. The episodes stub prints the
    // arguments it receives, with "?" in place of the size if it is handed another title, which
    // makes "episodes 28 labelled" prove all three.
    await view.render(
      <Provide
        values={[
          [PlayerBloc, constant({ isPIPSupported })],
          [PlayerPositionBloc, constant(position)],
        ]}
      >
        <VodBottomActionButtons
          actions={{ player: { isFullScreen: true } } as unknown as PlayerActions}
          controls={new PlayerControlsState({ hasAudioTracks: true, hasSubtitlesSource: true })}
          content={content}
          buildEpisodesButton={(title, { size, withLabel }) => (
            <i data-testid="episodes">{`episodes ${title === content ? size : '?'}${withLabel ? ' labelled' : ''}`}</i>
          )}
        />
      </Provide>,
    );
    const row = view.find('vod-bottom-actions')!;
    // Only direct children are read, so the configuration buttons must sit in the row without a
    // wrapper to appear as separate entries. An `aria-label` is tested before the text, which is
    // how a bare icon button ("aria Audio") is told from a labelled one ("Audio").
    const entries = [...row.children].map((child) =>
      child.getAttribute('data-testid') === 'flexible-gap'
        ? 'gap'
        : child.hasAttribute('aria-label')
          ? `aria ${child.getAttribute('aria-label')}`
          : child.textContent,
    );
    expect(entries).toEqual(expected);
  });
});

describe('the VOD player', () => {
  // The series has no parent, so the loop ends on it at once and returns it unchanged, whereas the
  // episode has to climb.
  it("plays an episode under its series: the top of the item's parent chain", () => {
    const episode = series.item(2, 2).parent!;
    expect([topOfParentChain(episode), topOfParentChain(series.series!)]).toEqual([
      series.series,
      series.series,
    ]);
  });

  it('pushes its picture-in-picture route opaque, not dismissible, faded', () => {
    view = new ViewRoot();
    const sent: { route: Route }[] = [];
    // `navigateToPIPPage` calls nothing but `add`, so a recorder with that one method is enough.
    VodPlayerPIPActions.navigateToPIPPage({
      add: (e: { route: Route }) => sent.push(e),
    } as unknown as AppNavigatorBloc);
    const route = sent[0]!.route;
    // The count is compared along with the route's settings, so a second push would fail too. The
    // fade builder is a function and therefore matches by identity.
    expect([
      sent.length,
      route.routePattern,
      route.opaque,
      route.barrierDismissible,
      route.transitionsBuilder,
    ]).toEqual([1, '/vod/content/:id/:item/pip_page', true, false, AppTransitions.fade]);
  });
});
