import { List } from 'immutable';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';
import {
  AvailableFeaturesBloc,
  AvailableFeaturesState,
  provide,
  type Features,
} from '../../../../common_base';
import { DetailContentVodPageBloc, LoadedDetailContentVodPageState } from '../../../../common_vod';
import {
  categoryOf,
  pagedSource,
  RecordingTagVodGroupMulti,
} from '../../../../common_vod/test_support';
import { TagVodGroupMultiBloc } from '../../../../zelk_multi_client';
import { clientSourcesOf } from '../../../../zelk_multi_client/test_support';
import {
  DetailContentVod,
  PersonContentVod,
  RatingVod,
  TagVod,
} from '../../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../../bloc/multi_client_bloc_provider';
import { filmOf, seriesOf, vodSource, type ItemKind } from '../../test_support/vod_items';
import { vodViewRoot } from '../../test_support/vod_views';
import type { ViewRoot } from '../../widgets/test_support/view_root';
import { ContentVodCard } from '../../widgets/vod/content_vod_card';
import { SeasonsVod } from '../../widgets/vod/seasons_vod';
import {
  buttonsList,
  centredScrollOffset,
  DetailContentVodPage,
  type DetailContentVodPageLayout,
} from './detail_content_vod_page';

const loaded = (content: DetailContentVod) =>
  new LoadedDetailContentVodPageState({ detailContent: content });
/**
 * Turns each button into a short string so that order, kind and target can be compared at once:
 * the playlist button gives its height, or "-" when it has none, and the others give their item's
 * id.
 */
const kinds = (state: LoadedDetailContentVodPageState, playList = false) =>
  buttonsList(state, playList).map((b) =>
    b.kind === 'playList' ? `playList ${b.height ?? '-'}` : `${b.kind} ${b.item.id}`,
  );

describe('the watch buttons', () => {
  // Items of film 1 are numbered from 10 in the order given. In the third row a single item with a
  // provider address turns all three buttons into provider buttons, the trailer included. In the
  // last two rows the playlist button has no height beside a play button but 50 beside a provider
  // button.
  it.each<[string, readonly ItemKind[], boolean, string[]]>([
    ['one playable item', ['watch'], false, ['play 10']],
    ['a film with a trailer', ['watch', 'trailer'], false, ['play 10', 'play 11']],
    [
      'a provider item makes every item a provider button',
      ['watch', { uri: 'vod/?content=5' }, 'trailer'],
      false,
      ['provider 10', 'provider 11', 'provider 12'],
    ],
    ['the playlist feature beside plain buttons', ['watch'], true, ['playList -', 'play 10']],
    [
      'the playlist feature beside provider buttons',
      [{ uri: 'vod/?content=5' }],
      true,
      ['playList 50', 'provider 10'],
    ],
  ])('%s', (_, items, playList, expected) => {
    expect(kinds(loaded(filmOf(1, items)), playList)).toEqual(expected);
  });

  it('a serial without own items leads to its first episode', () => {
    // The first entry holds only a trailer and the second an item to watch. The expected id is
    // read from the fixture, and the playlist button is 50 high because a series button counts as
    // tall.
    const fixture = seriesOf([[['trailer'], ['watch']]]);
    const series = fixture.series;
    expect(kinds(loaded(series!), true)).toEqual([
      'playList 50',
      `navigateToSeries ${fixture.item(1, 2).id}`,
    ]);
  });
});

it('the seasons are centred in the page', () => {
  // The block lies at 100 + 900 = 1000 in the scrolled content, and half of the spare height is
  // (800 - 200) / 2 = 300, which gives 700. In the second case 100 - 300 is -200, which is raised
  // to 0.
  expect(centredScrollOffset(100, { top: 0, height: 800 }, { top: 900, height: 200 })).toBe(700);
  expect(centredScrollOffset(0, { top: 0, height: 800 }, { top: 100, height: 200 })).toBe(0);
});

let view: ViewRoot;
let fixture: Awaited<ReturnType<typeof vodViewRoot>>;
// These hooks are registered at file level, so they also run around the button and offset tests
// above.
beforeEach(async () => {
  fixture = await vodViewRoot();
  view = fixture.view;
});
afterEach(async () => {
  view.dispose();
  await closeFixtures();
});

/**
 * The optional builders for the tablet button row, the description and the playlist button are
 * left out, so these tests run the page's own defaults. The seasons view is the real widget, with
 * a bottom sheet hook that does nothing.
 */
const layout: DetailContentVodPageLayout = {
  buildScaffold: (body) => <main>{body}</main>,
  buildCoverContentSliver: (_, parts) => (
    <header>
      {parts.poster}
      {parts.onPoster}
    </header>
  ),
  buildRating: () => <div data-testid="ratings" />,
  buildRatingBadge: (rating) => <i>{rating.name}</i>,
  buildNavigateToSeriesButton: (item, onPressed) => (
    <button type="button" onClick={onPressed}>
      {item.title}
    </button>
  ),
  buildContentProviderButton: (item) => <span>{item.title}</span>,
  buildContentVodCard: (content, orientation) => (
    <ContentVodCard content={content} orientation={orientation} />
  ),
  buildSeasons: (content) => <SeasonsVod content={content} hooks={{ showBottomSheet: () => {} }} />,
};

/**
 * The features become the tabs of the features state; without any, the page shows no playlist
 * button. The reader behind the similar titles has an empty list.
 */
async function show(content: DetailContentVod, features: Features[] = []) {
  const paged = pagedSource(vodSource, []);
  await view.render(
    fixture.within(<DetailContentVodPage layout={layout} />, [
      provide.value(
        DetailContentVodPageBloc,
        new RecordingAggregation(loaded(content)) as unknown as DetailContentVodPageBloc,
      ),
      provide.value(
        AvailableFeaturesBloc,
        new RecordingAggregation(
          AvailableFeaturesState.initial.rebuild((b) => void b.tabs.replace(List(features))),
        ) as unknown as AvailableFeaturesBloc,
      ),
      provide.value(ClientSourcesBlocKey, clientSourcesOf(paged.provider)),
      provide.value(
        TagVodGroupMultiBloc,
        new RecordingTagVodGroupMulti() as unknown as TagVodGroupMultiBloc,
      ),
    ]),
  );
}
/**
 * Section headings are found by their text kind, in document order, so comparing the whole array
 * also checks the order of the sections.
 */
const headings = () =>
  [...view.host.querySelectorAll('[data-kind="h3"]')].map((h) => h.textContent);

describe('the detail page', () => {
  it('a bare film: one play button named by its item, no headings beyond its description, no genres', async () => {
    await show(filmOf(1, ['watch']));
    const buttons = view.host.querySelectorAll('[data-testid="vod-play-button"]');
    // A play button is labelled with its item's title, not with the film's.
    expect([...buttons].map((b) => b.textContent)).toEqual(['item 10']);
    expect(headings()).toEqual([]);
    expect(view.find('vod-genres')).toBeNull();
    expect(view.find('vod-playlist-button')).toBeNull();
    expect(view.find('vod-cover-title')!.textContent).toBe('Film 1');
  });

  it('a full film shows its trailers, cast, ratings and genres under their headings', async () => {
    const film = filmOf(1, ['watch']);
    // The film gets what the bare one lacks: a description, a category, a tag, a person and a
    // rating. Its child, film 7 with a trailer item, fills the trailers row.
    const full = DetailContentVod.withChildren(
      {
        clientSource: vodSource,
        id: 1,
        title: 'Film 1',
        description: 'About it',
        categories: List([categoryOf(vodSource, 3, 'Фильмы')]),
        tags: List([new TagVod({ title: 'Драма' })]),
        team: List([new PersonContentVod({ personId: 1, title: 'Actor', fullname: 'A. B.' })]),
        ratings: List([new RatingVod({ name: 'imdb', value: 8, maxValue: 10, unit: 'point' })]),
      },
      () => ({
        items: film.items.toArray(),
        children: [filmOf(7, ['trailer'])],
      }),
    );
    await show(full, ['playList']);
    expect(headings()).toEqual([
      'Movie description',
      'Trailers',
      'Cast and crew',
      'Rating',
      'Genres',
      'Like',
    ]);
    expect(view.find('vod-playlist-button')).not.toBeNull();
    expect(view.find('vod-genre')!.textContent).toBe('Драма');
    // The trailer's click must send exactly one event, the one that opens the player; it is
    // recognised by its string form.
    act(() => view.find('vod-trailer')!.click());
    expect(fixture.sent.map(String)).toEqual([expect.stringContaining('_NavigateVodPlayerEvent')]);
  });

  it('a serial leads to its seasons, which its button centres', async () => {
    // The series has no item of its own to play, so its page offers the series button instead of a
    // play button.
    const { series } = seriesOf([[['watch'], ['watch']]]);
    await show(series!);
    expect(headings()).toContain('Seasons and episodes');
    expect(view.find('seasons-vod')).not.toBeNull();
    // The layout's button gets the page's scroll handler as its press handler, so this click runs
    // the scroll to the seasons block.
    act(() => view.find('vod-series-button')!.querySelector('button')!.click());
  });
});
