/*
 * Covers the decision of what a title should play, then the page that acts on it. The first group
 * calls the decision function directly with made-up films and series. The second mounts the page
 * between a fake navigator and a fake details bloc, pushes states through, and compares the
 * recorded navigator events and choice calls.
 */
import { BehaviorSubject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { contextFor } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import {
  DetailContentVodPageBloc,
  InitialDetailContentVodPageState,
  LoadedDetailContentVodPageState,
  type DetailContentVodPageState,
} from '../../../../common_vod';
import { Logger } from '../../../../loggable';
import type { DetailContentVod } from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { VodPlayerPageArgumentsLightweight } from '../../router/page_arguments';
import { filmOf, seriesOf } from '../../test_support/vod_items';
import { ViewRoot } from '../../widgets/test_support/view_root';
import { lightweightPlay, VodPlayerPageLightweight } from './vod_player_page_lightweight';

/**
 * Two seasons, the first with one episode and the second with two; the case below finds episode
 * 202 in the second season, with 2020 as its item.
 */
const series = seriesOf([[['watch']], [['watch'], ['watch']]]).series!;
/**
 * The title id is fixed at 1; an omitted argument stays undefined, meaning that no episode, item
 * or start was asked for.
 */
const args = (episodeId?: number, itemId?: number, start?: number) =>
  new VodPlayerPageArgumentsLightweight(1, episodeId, itemId, start);

describe('what the light player page does with a title', () => {
  // A film's items are numbered from 10 by position, so in `['trailer', 'watch']` the watch item
  // is 11. Trailers don't count when the item is picked automatically, but one named by its id
  // does play.
  it.each([
    ['a film with one watch item plays it', filmOf(1), args(), 'play 10'],
    [
      'a trailer beside it does not make a choice',
      filmOf(1, ['trailer', 'watch']),
      args(),
      'play 11',
    ],
    ['two watch items leave the choice', filmOf(1, ['watch', 'watch']), args(), 'choose 1'],
    ['a title with trailers only plays nothing', filmOf(1, ['trailer']), args(), 'nothing'],
    [
      'the named item plays, a trailer too',
      filmOf(1, ['watch', 'trailer']),
      args(undefined, 11),
      'play 11',
    ],
    ['an episode of the second season plays its item', series, args(202), 'play 2020'],
    ['an episode no season holds falls back to the title', series, args(999), 'nothing'],
  ] as const)('%s', (_name, title: DetailContentVod, record, expected) => {
    const play = lightweightPlay(title, record);
    // Flattens the result to one string, so that a row of the table can state both the kind and
    // the id.
    const said =
      play.kind === 'play'
        ? `play ${play.item.id}`
        : play.kind === 'choose'
          ? `choose ${play.target.id}`
          : 'nothing';
    expect(said).toBe(expected);
  });

  it('an item the title does not hold warns with both ids and plays nothing', () => {
    // Spying on the prototype catches the warning whichever logger instance sends it.
    const warning = vi.spyOn(Logger.prototype, 'warning');
    expect(lightweightPlay(filmOf(1), args(undefined, 77)).kind).toBe('nothing');
    expect(warning).toHaveBeenCalledWith(expect.stringMatching(/title 1 .*item 77/));
    warning.mockRestore();
  });
});

describe('the light player page', () => {
  let view: ViewRoot;
  let sent: string[];
  let chosen: string[];
  beforeEach(async () => {
    view = new ViewRoot({ localizedTexts: await S.load(new Locale('en')) });
    sent = [];
    chosen = [];
  });
  afterEach(() => view.dispose());

  const Navigator = contextFor(AppNavigatorBloc);
  const Details = contextFor(DetailContentVodPageBloc);
  const show = async (
    record: VodPlayerPageArgumentsLightweight,
    first: DetailContentVodPageState,
  ) => {
    // The subject holds the current state and replays it to a new subscriber, so the getter and
    // the stream can't disagree.
    const states = new BehaviorSubject(first);
    const bloc = {
      get state() {
        return states.value;
      },
      stream: states.asObservable(),
    };
    // The fake navigator just records each event as text; the assertions match on that text.
    await view.render(
      <Navigator value={{ add: (e: unknown) => sent.push(String(e)) } as never}>
        <Details value={bloc as never}>
          <VodPlayerPageLightweight
            args={record}
            layout={{
              openVodProviderButtonsPage: (target, fromPlayer, start) =>
                chosen.push(`${target.id} ${fromPlayer} ${start}`),
            }}
          />
        </Details>
      </Navigator>,
    );
    // Hands back a function that pushes the next state inside the view's `run`, so a test can
    // continue from the first render.
    return (next: DetailContentVodPageState) => view.run(() => states.next(next));
  };
  const loaded = (detailContent: DetailContentVod) =>
    new LoadedDetailContentVodPageState({ detailContent });

  it('shows nothing while loading, then plays the item from the start once', async () => {
    const next = await show(
      args(undefined, undefined, 300),
      new InitialDetailContentVodPageState({}),
    );
    expect(view.host.textContent).toBe('');
    expect(sent).toEqual([]);
    await next(loaded(filmOf(1)));
    // A second loaded state must not start playback again: the list of sent events still holds one
    // entry.
    await next(loaded(filmOf(1, ['watch', 'trailer'])));
    // The `s` flag lets the dots span line breaks in the printed item; the last argument is the
    // requested start, 300.
    expect(sent).toEqual([expect.stringMatching(/^_NavigateVodPlayerEvent\(.*id=10,.*, 300\)$/s)]);
  });

  it('details cached from an earlier visit hand over at once; a trailer plays from its start', async () => {
    await show(args(undefined, 11, 300), loaded(filmOf(1, ['watch', 'trailer'])));
    // The record asks for 300, yet item 11 is a trailer, so the start is dropped and arrives as
    // undefined.
    expect(sent).toEqual([
      expect.stringMatching(/^_NavigateVodPlayerEvent\(.*id=11,.*, undefined\)$/s),
    ]);
  });

  it('two watch items open the choice with the start and close the player route', async () => {
    await show(args(undefined, undefined, 40), loaded(filmOf(1, ['watch', 'watch'])));
    // Title id, the from-player flag and the start, in the order in which the layout callback
    // receives them.
    expect(chosen).toEqual(['1 true 40']);
    // The close event is the sole one sent, so no playback was started alongside the choice.
    expect(sent).toEqual([expect.stringContaining('_CloseVodPlayerEvent')]);
  });
});
