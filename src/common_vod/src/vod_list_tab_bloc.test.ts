/*
 * Checks how the VOD tab bloc merges the category and tag aggregations into its state, and how the
 * ready delegate picks a category and a tag from that state by text. Recording doubles take the
 * place of the aggregations: a test pushes source statuses into them, awaits settle(), then reads
 * the tab's state, the states it emitted or the events it sent. Fixtures are closed after each
 * test.
 */
import { List } from 'immutable';
import { Subject } from 'rxjs';
import { afterEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture, settle } from '../../bloc_sync_event/test_support';
import { middlewareSource } from '../../zelk_multi_client/test_support';
import { TagVod } from '../../zelk_single_client';
import {
  categoryOf,
  categoryStates,
  RecordingCategoryVodMulti,
  RecordingTagVodGroupMulti,
  tagGroupOf,
  tagStates,
} from '../test_support';
import {
  CategoryTagVodReadyBlocDelegate,
  CategoryTagVodReadyState,
  InitialVodListTabState,
  LoadedVodListTabState,
  VodListTabBloc,
} from './vod_list_tab_bloc';

const one = middlewareSource('one');
const two = middlewareSource('two');

afterEach(() => closeFixtures());

function tab() {
  const profiles = new Subject<unknown>();
  const categories = new RecordingCategoryVodMulti();
  const tags = new RecordingTagVodGroupMulti();
  const bloc = fixture(new VodListTabBloc({ profileAuthorizedStream: profiles }, tags, categories));
  // Collecting starts before a test pushes anything, so the length of this list counts the tab's
  // emissions from its first load on.
  const states: unknown[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return { profiles, categories, tags, bloc, states };
}

describe('VodListTabBloc', () => {
  it('stays initial with categories but no tag state, and loads once both are done', async () => {
    const t = tab();
    t.categories.push(categoryStates([one, 'loaded', [categoryOf(one, 1, 'Кино')]]));
    await settle();
    expect(t.bloc.state).toBeInstanceOf(InitialVodListTabState);
    // A source that is still loading is filtered out, so combineLatest still lacks a tag list and
    // emits nothing.
    t.tags.push(tagStates([one, 'loading']));
    await settle();
    expect(t.bloc.state).toBeInstanceOf(InitialVodListTabState);
    t.tags.push(tagStates([one, 'loaded', [tagGroupOf(one, 5, 'Драма')]]));
    await settle();
    expect(t.bloc.state).toEqual(
      new LoadedVodListTabState({
        categories: List([categoryOf(one, 1, 'Кино')]),
        tags: List([new TagVod({ title: 'Драма' })]),
      }),
    );
  });

  it('loads two empty lists when both are done without entries, a failed source counting as done', async () => {
    const t = tab();
    // An error counts as done, like a load; were it filtered out, a lone failed source would keep
    // the tab initial.
    t.categories.push(categoryStates([one, 'error']));
    t.tags.push(tagStates([one, 'loaded', []]));
    await settle();
    const state = t.bloc.state as LoadedVodListTabState;
    expect(state).toEqual(new LoadedVodListTabState({ categories: List(), tags: List() }));
    expect([state.hasCategories, state.hasTags]).toEqual([false, false]);
  });

  it('sends no event for a state whose merged list is unchanged', async () => {
    const t = tab();
    const kino = categoryOf(one, 1, 'Кино');
    t.categories.push(categoryStates([one, 'loaded', [kino]]));
    t.tags.push(tagStates([one, 'loaded', []]));
    await settle();
    // Source two is still loading, so the merged list equals the earlier one by value and
    // distinctUntilChanged drops it. Once two has loaded, its category makes a second entry even
    // with the same id and name, and the tab emits again.
    t.categories.push(categoryStates([one, 'loaded', [kino]], [two, 'loading']));
    await settle();
    expect(t.states).toHaveLength(1);
    t.categories.push(
      categoryStates([one, 'loaded', [kino]], [two, 'loaded', [categoryOf(two, 1, 'Кино')]]),
    );
    await settle();
    expect(t.states).toHaveLength(2);
  });

  it('reloads every source at construction and once per authorised profile', async () => {
    const t = tab();
    await settle();
    expect(t.categories.eventNames).toEqual(['RefreshCategoryVodMultiEvent']);
    // Two profiles in a row without a settle between them are not merged: one refresh from
    // construction plus two gives 3.
    t.profiles.next('profile A');
    t.profiles.next('profile B');
    await settle();
    expect(t.categories.eventNames).toHaveLength(3);
  });
});

describe('CategoryTagVodReadyBlocDelegate', () => {
  it('waits while the tag is there but not the category, then delivers once', async () => {
    const t = tab();
    const delegate = new CategoryTagVodReadyBlocDelegate(t.bloc, 'Кино', 'Драма');
    const delivered: CategoryTagVodReadyState[] = [];
    delegate.readyStream.subscribe((ready) => delivered.push(ready));
    t.tags.push(tagStates([one, 'loaded', [tagGroupOf(one, 5, 'Драма')]]));
    // Names are compared exactly, so the lower-case category leaves the delegate waiting although
    // the tab is loaded.
    t.categories.push(categoryStates([one, 'loaded', [categoryOf(one, 1, 'кино')]]));
    await settle();
    expect(t.bloc.state).toBeInstanceOf(LoadedVodListTabState);
    expect(delivered).toEqual([]);
    const first = categoryOf(one, 2, 'Кино');
    // Both sources now hold a matching name; the lookup takes the first in merged order, which is
    // the one from source one.
    t.categories.push(
      categoryStates(
        [one, 'loaded', [categoryOf(one, 1, 'кино'), first]],
        [two, 'loaded', [categoryOf(two, 2, 'Кино')]],
      ),
    );
    await settle();
    // The tab's list changes again and still matches, yet the ready stream has already delivered
    // and adds nothing.
    t.categories.push(categoryStates([one, 'loaded', [first]]));
    await settle();
    expect(delivered).toEqual([
      new CategoryTagVodReadyState({ category: first, tag: new TagVod({ title: 'Драма' }) }),
    ]);
  });

  // An absent list acts like one without a match, as the optional lookup yields undefined.
  it.each([
    ['absent lists', new LoadedVodListTabState({}), false],
    [
      'no such tag',
      new LoadedVodListTabState({ categories: List([categoryOf(one, 1, 'Кино')]), tags: List() }),
      false,
    ],
    [
      'a tag of another case',
      new LoadedVodListTabState({
        categories: List([categoryOf(one, 1, 'Кино')]),
        tags: List([new TagVod({ title: 'драма' })]),
      }),
      false,
    ],
    [
      'both',
      new LoadedVodListTabState({
        categories: List([categoryOf(one, 1, 'Кино')]),
        tags: List([new TagVod({ title: 'Драма' })]),
      }),
      true,
    ],
  ])('is ready for %s: %s', (_name, state, ready) => {
    const t = tab();
    // isReady looks at the state passed in, so the tab's own initial state plays no part.
    expect(new CategoryTagVodReadyBlocDelegate(t.bloc, 'Кино', 'Драма').isReady(state)).toBe(ready);
  });
});
