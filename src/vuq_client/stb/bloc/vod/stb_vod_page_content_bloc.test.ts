/*
 * Drives the VOD page bloc through the two inputs it listens to, tab states and selection events,
 * and checks the state it lands in. `page` wires the bloc to a recording tab and to a maker that
 * hands out recording contents lists, kept in `made` in creation order. A test pushes a tab state,
 * adds an event or reports an empty list, then awaits `settle` before reading, since handlers
 * yield their states asynchronously.
 */
import { List, Set as ImmutableSet } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { RecordingAggregation } from '../../../../auth_watcher/test_support';
import { closeFixtures, fixture, settle } from '../../../../bloc_sync_event/test_support';
import {
  InitialContentsVodState,
  InitialVodListTabState,
  LoadedContentsVodState,
  LoadedVodListTabState,
  type ContentsVodState,
  type ProviderReader,
  type VodListTabState,
} from '../../../../common_vod';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { CategoryVod, TagVod } from '../../../../zelk_single_client';
import {
  StbInitialVodPageContentState,
  StbNotAvailableVodContent,
  StbReadyVodPageContentState,
  StbVodPageContentBloc,
  StbVodPageContentEvent,
  type CachedContentsVod,
} from './stb_vod_page_content_bloc';

const one = middlewareSource('one');
const drama = new TagVod({ title: 'Драма' });
const comedy = new TagVod({ title: 'Комедия' });
const news = new TagVod({ title: 'Новости' });

function category(id: number, name: string, tags: readonly TagVod[]): CategoryVod {
  return new CategoryVod({ clientSource: one, id, name, tags: List(tags) });
}

/**
 * Comedy belongs to both categories and news to this one alone, so the tests can tell a mark kept
 * per category and tag from one kept per tag.
 */
const kino = category(1, 'Кино', [drama, comedy, news]);
const serials = category(2, 'Сериалы', [drama, comedy]);
/**
 * The bloc merely passes the reader on to the maker, and the maker in `page` ignores it, so a call
 * to this function fails the test.
 */
const read: ProviderReader = () => {
  throw new Error('the double reads no providers');
};

/** A contents list whose titles the test sets; it reports each change as the real one does. */
class RecordingContents implements CachedContentsVod {
  /**
   * Not a loaded state, so reselecting a category does not count this list as empty until
   * `loadEmpty` runs.
   */
  state: ContentsVodState = new InitialContentsVodState({});
  closed = 0;

  constructor(
    readonly category: CategoryVod,
    readonly tag: TagVod,
    private readonly onLoaded: (count: number) => void,
  ) {}

  /** Loaded and empty: only the count reaches the page. */
  loadEmpty(): void {
    // The state is replaced before the callback because the bloc uses both: the zero count marks
    // the tag at once, while a later category selection reads the state from the cache.
    this.state = new LoadedContentsVodState({
      contents: List(),
      contentsOrientation: 'portrait',
    });
    this.onLoaded(0);
  }

  close(): Promise<void> {
    this.closed++;
    return Promise.resolve();
  }
}

function loaded(categories: readonly CategoryVod[], tags: readonly TagVod[]) {
  return new LoadedVodListTabState({ categories: List(categories), tags: List(tags) });
}

function page(initial: VodListTabState = loaded([kino, serials], [drama, comedy, news])) {
  const tab = new RecordingAggregation<VodListTabState>(initial);
  const made: RecordingContents[] = [];
  // The maker runs once per cache miss, so the length of `made` counts the lists created, not the
  // requests for them.
  const bloc = fixture(
    new StbVodPageContentBloc(tab, (c, _read, t, { onLoadedCallback }) => {
      const contents = new RecordingContents(c, t, onLoadedCallback);
      made.push(contents);
      return contents;
    }),
  );
  return { tab, bloc, made };
}

function ready(bloc: StbVodPageContentBloc<RecordingContents>): StbReadyVodPageContentState {
  const state = bloc.state;
  if (!(state instanceof StbReadyVodPageContentState))
    throw new Error(`not ready: ${String(state)}`);
  return state;
}

afterEach(() => closeFixtures());

describe('StbVodPageContentBloc', () => {
  // The last row passes the check that both lists are filled, yet its one category has no tags, so
  // the search for a category with tags finds none.
  it.each([
    ['categories and tags', [kino], [drama], StbReadyVodPageContentState],
    ['neither', [], [], StbNotAvailableVodContent],
    // Only one of the two lists: nothing to browse, rather than waiting for ever.
    ['categories without tags', [kino], [], StbNotAvailableVodContent],
    ['tags without categories', [], [drama], StbNotAvailableVodContent],
    [
      'only categories without tags of their own',
      [category(3, 'Пусто', [])],
      [drama],
      StbNotAvailableVodContent,
    ],
  ] as const)('a loaded tab with %s', async (_name, categories, tags, kind) => {
    const { bloc } = page(loaded(categories, tags));
    await settle();
    expect(bloc.state).toBeInstanceOf(kind);
  });

  it('starts on the first category that has tags, with its first tag and all its rows', async () => {
    const empty = category(3, 'Пусто', []);
    // A tab state that isn't loaded adds no event, which leaves the bloc in its initial state
    // until the push below.
    const { bloc, tab } = page(new InitialVodListTabState({}));
    await settle();
    expect(bloc.state).toBeInstanceOf(StbInitialVodPageContentState);
    tab.push(loaded([empty, serials], [drama]));
    await settle();
    expect(ready(bloc)).toEqual(
      new StbReadyVodPageContentState({
        selectedCategory: serials,
        selectedTag: drama,
        isAllTagsContent: true,
      }),
    );
  });

  it('keeps the tag through the all-tags tab and a reselected category, and resets on every loaded tab state', async () => {
    const { bloc, tab } = page();
    await settle();
    bloc.add(StbVodPageContentEvent.selectTag(comedy));
    await settle();
    expect([ready(bloc).selectedTag, ready(bloc).isAllTagsContent]).toEqual([comedy, false]);
    bloc.add(StbVodPageContentEvent.selectAllTagsTab());
    await settle();
    expect([ready(bloc).selectedTag, ready(bloc).isAllTagsContent]).toEqual([comedy, true]);
    // Another category means all of its genres; the selected one again keeps the choice made.
    bloc.add(StbVodPageContentEvent.selectTag(comedy));
    // Kino is already selected, so `isAllTagsContent` stays false as `selectTag` left it.
    bloc.add(StbVodPageContentEvent.selectCategory(kino));
    await settle();
    expect([ready(bloc).selectedCategory, ready(bloc).isAllTagsContent]).toEqual([kino, false]);
    bloc.add(StbVodPageContentEvent.selectCategory(serials));
    await settle();
    expect([ready(bloc).selectedCategory, ready(bloc).isAllTagsContent]).toEqual([serials, true]);
    // Kino is the first category with tags, so the reset goes back to it and its first tag, drama,
    // replacing comedy.
    tab.push(loaded([kino, serials], [drama]));
    await settle();
    expect(ready(bloc).selectedTag).toEqual(drama);
  });

  it('ignores selections until the catalogue is ready', async () => {
    const { bloc } = page(loaded([], []));
    await settle();
    bloc.add(StbVodPageContentEvent.selectTag(comedy));
    bloc.add(StbVodPageContentEvent.selectCategory(serials));
    await settle();
    expect(bloc.state).toEqual(new StbNotAvailableVodContent({}));
  });

  it('marks a tag found empty for its own category only, and recomputes from the cache on reselecting', async () => {
    const { bloc, made } = page();
    await settle();
    const kinoComedy = bloc.getContentsVodBloc(read, comedy, kino);
    const serialsComedy = bloc.getContentsVodBloc(read, comedy, serials);
    const kinoNews = bloc.getContentsVodBloc(read, news, kino);
    // Each request builds a new key, so this hit depends on keys comparing by value; four requests
    // make three lists.
    expect(bloc.getContentsVodBloc(read, comedy, kino)).toBe(kinoComedy);
    expect(made).toHaveLength(3);

    serialsComedy.loadEmpty(); // another category's skip
    await settle();
    expect(ready(bloc).tagsWithoutContent).toEqual(ImmutableSet());
    kinoComedy.loadEmpty();
    await settle();
    expect(ready(bloc).tagsWithoutEmpty).toEqual(List([drama, news]));

    // The empty report for this pair came while kino was selected and was dropped, so the mark
    // must now come from the cached list's state.
    bloc.add(StbVodPageContentEvent.selectCategory(serials));
    await settle();
    expect(ready(bloc).tagsWithoutContent).toEqual(ImmutableSet([comedy]));
    // Back to the first: its empty tag is found again at once; one not yet loaded is not.
    bloc.add(StbVodPageContentEvent.selectCategory(kino));
    await settle();
    expect(ready(bloc).tagsWithoutContent).toEqual(ImmutableSet([comedy]));
    expect(kinoNews.state).toBeInstanceOf(InitialContentsVodState);
    // Selecting a category replaces the category and the empty tags but carries the selected tag
    // over.
    expect(ready(bloc).selectedTag).toEqual(drama);
  });

  it('closes every cached contents list when it closes', async () => {
    const { bloc, made } = page();
    await settle();
    bloc.getContentsVodBloc(read, drama, kino);
    bloc.getContentsVodBloc(read, drama, serials);
    await bloc.close();
    // The same tag under two categories is two lists, and each is closed exactly once.
    expect(made.map((c) => c.closed)).toEqual([1, 1]);
  });
});
