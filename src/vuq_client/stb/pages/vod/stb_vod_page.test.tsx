/*
 * Checks the VOD page's logic without rendering it: turning route ids into a category and genre,
 * choosing the category buttons, and setting backgrounds. The fixtures below are shared by the
 * suites and belong to one source, `a`. Blocs are replaced by plain objects with a `state` or an
 * `add` that records events as strings, so the checks compare event names and text. The navigation
 * test also installs a frame clock of its own, because one event is sent only after a frame.
 */
import { List, OrderedMap, Set as ImmutableSet } from 'immutable';
import { NEVER } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { InitialAuthWatcherState, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { LoadedContentsVodState, LoadedVodListTabState } from '../../../../common_vod';
import { FrameClock, ManualFrameSource, setFrameClock } from '../../../../platform/frame';
import { CategoryVodMultiState, TagVodGroupMultiState } from '../../../../zelk_multi_client';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import {
  CategoryVod,
  CategoryVodContainer,
  ContentVod,
  ImageSource,
  TagVod,
  TagVodGroup,
} from '../../../../zelk_single_client';
import {
  MaskBackground,
  NetworkBackgroundImage,
  PositionBackground,
  AssetsBackgroundVideo,
} from '../../widgets';
import { StbReadyVodPageContentState } from '../../bloc/vod/stb_vod_page_content_bloc';
import { initialCategoryIndex, shownCategories } from './stb_vod_headers';
import { StbVodInitialNavigation, vodNavigation } from '../../bloc/vod/stb_vod_initial_navigation';
import { _setImageBackground } from './stb_vod_page';
import { titleBackground } from './stb_vod_tag_rows';

const a = middlewareSource('a');
const drama = new TagVod({ title: 'Драма' });
const comedy = new TagVod({ title: 'Комедия' });
const detective = new TagVod({ title: 'Детектив' });
const films = new CategoryVod({ clientSource: a, id: 1, name: 'Фильмы', tags: List([drama]) });
/**
 * Holds all three genres, while the first category holds only drama. Several cases below depend on
 * that difference.
 */
const series = new CategoryVod({
  clientSource: a,
  id: 2,
  name: 'Сериалы',
  tags: List([drama, comedy, detective]),
});
/**
 * A route carries a group id, but a `TagVod` here has only a title, so the title joins the two: id
 * 2 leads to "Комедия" and from there to the tag of the same title. Id 9 has a title that neither
 * category lists.
 */
const groups = [
  new TagVodGroup({ clientSource: a, id: 1, title: 'Драма' }),
  new TagVodGroup({ clientSource: a, id: 2, title: 'Комедия' }),
  new TagVodGroup({ clientSource: a, id: 9, title: 'Мюзикл' }),
];
const auth = new ReadyAuthWatcherState({
  sourceStatuses: OrderedMap([[a, 'authorizedAndHasProfile']]),
  currentClientSource: a,
});
const categories = new CategoryVodMultiState({
  clientsStatus: OrderedMap(),
  categories: List([
    new CategoryVodContainer({ clientSource: a, categories: List([films, series]) }),
  ]),
});
const tagGroups = new TagVodGroupMultiState({
  clientsStatus: OrderedMap(),
  tagVodGroups: OrderedMap([[a, List(groups)]]),
  tagVodList: OrderedMap([[a, List([drama, comedy, detective])]]),
});

describe("the route's category and genre", () => {
  // The second row shows that a genre without a match does not cancel the navigation: category 2
  // is still found, and only the tag is undefined.
  it.each([
    ['the second category and one of its genres', 2, 2, 'Сериалы', 'Комедия'],
    ['a genre the catalogue lists under another title', 2, 9, 'Сериалы', undefined],
    ['no genre', 1, undefined, 'Фильмы', undefined],
  ])('%s', (_name, categoryId, tagId, category, tag) => {
    const target = vodNavigation({ auth, categories, tagGroups, categoryId, tagId });
    // A missing target would give two undefined values and fail in each row, since a category name
    // is expected every time.
    expect([target?.category.name, target?.tag?.title]).toEqual([category, tag]);
  });

  // Each row takes away one thing the lookup needs, while the genre id stays a valid 1. Id 7
  // matches neither category 1 nor category 2.
  it.each([
    ['an unknown category', auth, 7],
    ['no category id', auth, undefined],
    ['no signed-in source', new InitialAuthWatcherState({}), 1],
  ])('does nothing for %s', (_name, watcher, categoryId) => {
    expect(
      vodNavigation({ auth: watcher, categories, tagGroups, categoryId, tagId: 1 }),
    ).toBeUndefined();
  });

  it('navigates at the first ready state, again for a new genre, not for the same ids', () => {
    // Frames come only when `pump` is called, so the events sent at once can be checked apart from
    // the one that waits. The clock is set before `start` runs.
    const frames = new ManualFrameSource();
    const clock = new FrameClock(frames);
    setFrameClock(clock);
    const sent: string[] = [];
    // The content is ready from the outset and its stream never emits, so the first navigation
    // must come from reading `state` inside `start`.
    const ready = new StbReadyVodPageContentState({
      selectedCategory: films,
      selectedTag: drama,
      isAllTagsContent: true,
    });
    // The content and page blocs write to the same list, which makes the order of events across
    // both of them visible.
    const record = { add: (e: unknown) => sent.push(String(e)) };
    const navigation = new StbVodInitialNavigation({
      content: { ...record, state: ready, stream: NEVER },
      page: record,
      auth: { state: auth },
      categories: { state: categories },
      tagGroups: { state: tagGroups },
    });
    // Keeps the text before the first bracket, so the checks compare event names and ignore their
    // fields.
    const kinds = () => sent.map((e) => e.split('(')[0]);
    // The first ready state navigates; the rows come after the next frame.
    const stop = navigation.start(2, 1);
    expect(kinds()).toEqual(['_StbSelectVodCategoryEvent', '_StbSelectVodTagEvent']);
    clock.scheduleFrame();
    frames.pump();
    expect(kinds().at(-1)).toBe('_GoToTagsEvent');
    // Emptied in place, because `record` and `kinds` hold on to this same array.
    sent.length = 0;
    // The page's second effect makes this same call right after mounting, so repeated ids must not
    // navigate twice.
    navigation.changeIds(2, 1);
    expect(sent).toEqual([]);
    navigation.changeIds(2, 2);
    expect(kinds()).toEqual(['_StbSelectVodCategoryEvent', '_StbSelectVodTagEvent']);
    expect(sent[1]).toContain('Комедия');
    stop();
  });
});

describe('the category buttons', () => {
  // The list's own `tags` are empty here; the genres that decide whether a button stays are those
  // of each category.
  const list = new LoadedVodListTabState({ categories: List([films, series]), tags: List() });
  const ready = (selected: CategoryVod, empty: TagVod[]) =>
    new StbReadyVodPageContentState({
      selectedCategory: selected,
      selectedTag: drama,
      isAllTagsContent: true,
      tagsWithoutContent: ImmutableSet(empty),
    });

  it('leave out a category whose genres all came back empty, and start on the last one then', () => {
    // Films has drama as its only genre, so an empty drama removes it. Series has drama too but
    // keeps its button through the two other genres.
    const content = ready(films, [drama]);
    const shown = shownCategories(list, content);
    expect(shown.map((c) => c.name)).toEqual(['Сериалы']);
    // Films is still the selected category but has no button any more. With one button left, index
    // 0 is also the last one.
    expect(initialCategoryIndex(shown, films)).toBe(0);
    expect(initialCategoryIndex(shownCategories(list, ready(series, [])), series)).toBe(1);
  });
});

describe('backgrounds', () => {
  const picture = (url: string) => new ImageSource({ url, width: 10, height: 10 });
  // The given fields are spread last, so a call without arguments makes a title with no pictures
  // at all.
  const title = (fields: Partial<ConstructorParameters<typeof ContentVod>[0]> = {}) =>
    new ContentVod({ clientSource: a, id: 5, title: 'Мир', ...fields });

  it('a title with a picture shows it, then the detail; one without the standard one, then none', () => {
    // Both ways of using the notifier end up in `value`, so one field tells whether an id was
    // written or `clear` was called.
    const notifier = { value: undefined as unknown, clear: () => (notifier.value = 'cleared') };
    // The two pictures have different addresses, and the expected result shows that the background
    // poster wins over the poster.
    const pictured = titleBackground(
      title({
        posterImage: picture('http://x/p.png'),
        backgroundPosterImage: picture('http://x/b.png'),
      }),
      notifier as never,
    );
    expect(pictured.background).toEqual(
      new MaskBackground({
        maskType: 'content',
        background: new PositionBackground({
          position: 'topEnd',
          background: new NetworkBackgroundImage({ url: 'http://x/b.png' }),
        }),
      }),
    );
    // Called by hand, as nothing is drawn here. The text of the composite id contains the title's
    // id, 5.
    pictured.onFinally();
    expect(String(notifier.value)).toContain('5');
    const bare = titleBackground(title(), notifier as never);
    expect(bare.background).toEqual(
      new MaskBackground({ maskType: 'content', background: AssetsBackgroundVideo.standard }),
    );
    bare.onFinally();
    expect(notifier.value).toBe('cleared');
  });

  it('the one-genre view changes the background only while "/vod" is on top', () => {
    const sent: string[] = [];
    const background = { add: (e: unknown) => sent.push(String(e)) };
    // With only a poster given, the address expected at the end proves the fallback from
    // background poster to poster.
    const loaded = new LoadedContentsVodState({
      contents: List([title({ posterImage: picture('http://x/p.png') })]),
      contentsOrientation: 'portrait',
    });
    const on = (top: string) => ({ state: { stack: List([{ name: top }]) } }) as never;
    // The first call must add nothing, so the single event counted later can come only from the
    // second call.
    _setImageBackground(background, on('/vod/content/5'), loaded);
    expect(sent).toEqual([]);
    _setImageBackground(background, on('/vod'), loaded);
    expect(sent).toHaveLength(1);
    expect(sent[0]).toContain('http://x/p.png');
  });
});
