/*
 * Checks when CommonPageWithArgumentsState calls its opening callback, without rendering any
 * React. Each test builds fake category and tag sources on BehaviorSubjects, steps them between
 * initial and loaded states, and reads the calls back as strings from an array. Together the cases
 * cover the order of the two waits, the use of arguments only once, missing sources, updates and
 * disposal.
 */
import { List } from 'immutable';
import { BehaviorSubject } from 'rxjs';
import { describe, expect, it } from 'vitest';
import { InitialAuthWatcherState, ReadyAuthWatcherState } from '../../../../auth_watcher';
import { categoryOf, tagGroupOf } from '../../../../common_vod/test_support';
import {
  CategoryVodContainer,
  InitialCategoryVodState,
  InitialTagVodGroupState,
  LoadedCategoryVodState,
  LoadedTagVodGroupState,
  TagVod,
  type CategoryVodState,
  type TagVodGroupState,
} from '../../../../zelk_single_client';
import { vodSource } from '../../test_support/vod_items';
import { CommonPageWithArgumentsState, type VodSourceBlocsOf } from './common_page_with_arguments';

const films = categoryOf(vodSource, 3, 'Фильмы');
const categoriesLoaded = new LoadedCategoryVodState({
  categoryContainer: new CategoryVodContainer({
    clientSource: vodSource,
    categories: List([films]),
  }),
});
/**
 * Groups and tags share their titles on purpose: an id is first looked up among the groups, and
 * the tag is then found by that group's title. So 7 leads to Драма and 8 to Комедия.
 */
const tagsLoaded = new LoadedTagVodGroupState({
  tagVodGroups: List([tagGroupOf(vodSource, 7, 'Драма'), tagGroupOf(vodSource, 8, 'Комедия')]),
  tagVodList: List([new TagVod({ title: 'Драма' }), new TagVod({ title: 'Комедия' })]),
});
const ready = new ReadyAuthWatcherState({ currentClientSource: vodSource });

function sourceOf(category: CategoryVodState, tags: TagVodGroupState) {
  const categoryBloc = new BehaviorSubject(category);
  const tagBloc = new BehaviorSubject(tags);
  const followed = <S>(subject: BehaviorSubject<S>) => ({
    // A getter, so each read sees the subject's latest value; a copied property would stay at the
    // state given at the start.
    get state() {
      return subject.value;
    },
    stream: subject.asObservable(),
  });
  const blocsOf: VodSourceBlocsOf = () => ({
    category: followed(categoryBloc),
    tagGroup: followed(tagBloc),
  });
  // One entry per call, as category/tag, with a dash when no tag was found.
  const opened: string[] = [];
  const page = new CommonPageWithArgumentsState((c, t) =>
    opened.push(`${c.name}/${t?.title ?? '-'}`),
  );
  return { categoryBloc, tagBloc, blocsOf, opened, page };
}

describe('the home with VOD arguments', () => {
  it('opens the genre once the categories, then the tag groups, have loaded', () => {
    const s = sourceOf(new InitialCategoryVodState({}), new InitialTagVodGroupState({}));
    s.page.initState(ready, s.blocsOf, { initialCategoryId: 3, initialTagId: 7 });
    // Tags arriving first open nothing, because the tag wait begins only after the category is
    // found.
    s.tagBloc.next(tagsLoaded);
    expect(s.opened).toEqual([]);
    s.categoryBloc.next(categoriesLoaded);
    // The repeated state checks that a wait takes just its first loaded state.
    s.categoryBloc.next(categoriesLoaded);
    expect(s.opened).toEqual(['Фильмы/Драма']);
    s.tagBloc.next(tagsLoaded);
    expect(s.opened).toEqual(['Фильмы/Драма']);
  });

  it.each([
    ['an unmatched tag opens the category without a tag', 99, ['Фильмы/-']],
    ['a category alone opens nothing', undefined, []],
  ])('%s', (_, tagId, opened) => {
    const s = sourceOf(categoriesLoaded, tagsLoaded);
    // Id 99 matches no group, so the category opens with an undefined tag. With no tag id the
    // callback is not reached.
    s.page.initState(ready, s.blocsOf, { initialCategoryId: 3, initialTagId: tagId });
    expect(s.opened).toEqual(opened);
  });

  it.each([
    ['a provisioning or local source', ready, true],
    ['a watcher that is not ready', new InitialAuthWatcherState({}), false],
  ])('%s does nothing', (_, watcher, sourceless) => {
    const s = sourceOf(categoriesLoaded, tagsLoaded);
    const none: VodSourceBlocsOf = () => ({ category: null, tagGroup: null });
    s.page.initState(watcher, sourceless ? none : s.blocsOf, {
      initialCategoryId: 3,
      initialTagId: 7,
    });
    expect(s.opened).toEqual([]);
  });

  it('the same ids again do nothing; a new tag id opens at once', () => {
    const s = sourceOf(categoriesLoaded, tagsLoaded);
    const first = { initialCategoryId: 3, initialTagId: 7 };
    s.page.initState(ready, s.blocsOf, first);
    // The copy is a new object with equal ids, so this shows that arguments are compared by value.
    s.page.didUpdateWidget(first, { ...first });
    expect(s.opened).toEqual(['Фильмы/Драма']);
    // Only the tag differs, so the category found by initState is used again.
    s.page.didUpdateWidget(first, { initialCategoryId: 3, initialTagId: 8 });
    expect(s.opened).toEqual(['Фильмы/Драма', 'Фильмы/Комедия']);
  });

  it('ends its waits with the view', () => {
    const s = sourceOf(new InitialCategoryVodState({}), new InitialTagVodGroupState({}));
    s.page.initState(ready, s.blocsOf, { initialCategoryId: 3, initialTagId: 7 });
    s.page.dispose();
    s.categoryBloc.next(categoriesLoaded);
    s.tagBloc.next(tagsLoaded);
    expect(s.opened).toEqual([]);
    // Shows that the subscription itself has gone, beyond the callback staying silent.
    expect(s.categoryBloc.observed).toBe(false);
  });
});
