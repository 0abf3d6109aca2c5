import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CategoryVod,
  CategoryVodContainer,
  ErrorCategoryVodState,
  InitialCategoryVodState,
  InitialTagVodGroupState,
  LoadedCategoryVodState,
  LoadedTagVodGroupState,
  LoadingCategoryVodState,
  localClientSource,
  TagVod,
  TagVodGroup,
  type CategoryVodEvent,
  type CategoryVodState,
  type ClientSource,
  type TagVodGroupEvent,
  type TagVodGroupState,
} from '../../../../zelk_single_client';
import {
  ChangingClientSources,
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import { TagVodGroupMultiBloc } from '../tag_vod_group_multi/tag_vod_group_multi_bloc';
import { CategoryVodMultiBloc, RefreshCategoryVodMultiEvent } from './category_vod_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Categories = RecordingSourceBloc<CategoryVodEvent, CategoryVodState>;
type Tags = RecordingSourceBloc<TagVodGroupEvent, TagVodGroupState>;
const a = middlewareSource('a');
const b = middlewareSource('b');

const category = (source: ClientSource, id: number) =>
  new CategoryVod({ clientSource: source, id, name: 'Films', tags: List() });
const loaded = (source: ClientSource, ...categories: CategoryVod[]) =>
  new LoadedCategoryVodState({
    categoryContainer: new CategoryVodContainer({
      clientSource: source,
      categories: List(categories),
    }),
  });
const tagsLoaded = (source: ClientSource, ...groups: [number, string][]) =>
  new LoadedTagVodGroupState({
    tagVodGroups: List(
      groups.map(([id, title]) => new TagVodGroup({ clientSource: source, id, title })),
    ),
    tagVodList: List(groups.map(([, title]) => new TagVod({ title }))),
  });

function setUp() {
  const cats = new Map<ClientSource, Categories>();
  const tags = new Map<ClientSource, Tags>();
  const provider = (source: ClientSource) => {
    cats.set(source, new RecordingSourceBloc(new InitialCategoryVodState({})));
    tags.set(source, new RecordingSourceBloc(new InitialTagVodGroupState({})));
    return new RecordingBlocsProvider(source, {
      categoryVodBloc: cats.get(source),
      tagVodGroupBloc: tags.get(source),
    });
  };
  const list = clientSourcesOf(
    new RecordingBlocsProvider(localClientSource),
    provider(a),
    provider(b),
  );
  return { list, cats: (s: ClientSource) => cats.get(s)!, tags: (s: ClientSource) => tags.get(s)! };
}

const labels = (categories: List<CategoryVod> | undefined) =>
  categories?.map((c) => `${c.clientSource.title ?? ''}${c.id}`).toArray();

describe('CategoryVodMultiBloc', () => {
  it('has no merged list until an answer, an empty one after a failure with nothing delivered', async () => {
    const { list, cats } = setUp();
    const multi = fixture(new CategoryVodMultiBloc(list));
    await settle();
    expect([...multi.state.clientsStatus.values()]).toEqual(['initial', 'initial']);
    expect(multi.state.allCategories).toBeUndefined();
    await cats(a).push(new ErrorCategoryVodState({}));
    await settle();
    expect(multi.state.allCategories?.toArray()).toEqual([]);
  });

  it('keeps one container per source, a reload moved to the end; equal ids of two sources stay apart', async () => {
    const { list, cats } = setUp();
    const multi = fixture(new CategoryVodMultiBloc(list));
    await cats(a).push(loaded(a, category(a, 1), category(a, 1), category(a, 2)));
    await cats(b).push(loaded(b, category(b, 1)));
    await settle();
    expect(labels(multi.state.allCategories)).toEqual(['a1', 'a2', 'b1']);
    await cats(a).push(new LoadingCategoryVodState({}));
    await cats(a).push(loaded(a, category(a, 3)));
    await cats(b).push(new ErrorCategoryVodState({}));
    await cats(b).push(new LoadedCategoryVodState({}));
    await settle();
    expect(labels(multi.state.allCategories)).toEqual(['b1', 'a3']);
    expect(multi.state.categories.size).toBe(2);
    expect([...multi.state.clientsStatus.values()]).toEqual(['loaded', 'error']);
    // Computed once per state value.
    expect(multi.state.allCategories).toBe(multi.state.allCategories);
    multi.add(RefreshCategoryVodMultiEvent);
    await settle();
    expect([cats(a).eventNames.at(-1), cats(b).eventNames.at(-1)]).toEqual([
      'RequestCategoryVodEvent',
      'RequestCategoryVodEvent',
    ]);
  });

  it('drops a source that leaves, with its container', async () => {
    const blocA: Categories = new RecordingSourceBloc<CategoryVodEvent, CategoryVodState>(
      loaded(a, category(a, 1)),
    );
    const blocB: Categories = new RecordingSourceBloc<CategoryVodEvent, CategoryVodState>(
      loaded(b, category(b, 1)),
    );
    const pb = new RecordingBlocsProvider(b, { categoryVodBloc: blocB });
    const list = new ChangingClientSources(
      new RecordingBlocsProvider(a, { categoryVodBloc: blocA }),
      pb,
    );
    const multi = fixture(new CategoryVodMultiBloc(list));
    await settle();
    list.list(pb);
    await settle();
    expect(labels(multi.state.allCategories)).toEqual(['b1']);
  });
});

describe('TagVodGroupMultiBloc', () => {
  it('finds every source’s groups of a title; tags are listed once, in source order', async () => {
    const { list, tags } = setUp();
    const multi = fixture(new TagVodGroupMultiBloc(list));
    await settle();
    expect([multi.state.allTags, multi.state.allTagGroups]).toEqual([undefined, undefined]);
    expect(() => multi.state.getTagGroups([new TagVod({ title: 'Drama' })])).toThrow(
      'getTagGroups before any source delivered its tag groups',
    );
    await tags(a).push(tagsLoaded(a, [1, 'Drama'], [2, 'Comedy']));
    await tags(b).push(tagsLoaded(b, [9, 'Drama']));
    await settle();
    expect(multi.state.allTags?.map((t) => t.title).toArray()).toEqual(['Drama', 'Comedy']);
    const drama = multi.state.getTagGroups([new TagVod({ title: 'Drama' })]);
    expect(drama.map((g) => `${g.clientSource.title ?? ''}${g.id}`).toArray()).toEqual([
      'a1',
      'b9',
    ]);
    expect(multi.state.getTagGroups([new TagVod({ title: 'Horror' })]).size).toBe(0);
    // A source delivering again keeps its place.
    await tags(a).push(tagsLoaded(a, [3, 'News']));
    await settle();
    expect(multi.state.allTags?.map((t) => t.title).toArray()).toEqual(['News', 'Drama']);
  });

  it('drops a source that leaves, its tags too', async () => {
    const blocA: Tags = new RecordingSourceBloc<TagVodGroupEvent, TagVodGroupState>(
      tagsLoaded(a, [1, 'Drama']),
    );
    const blocB: Tags = new RecordingSourceBloc<TagVodGroupEvent, TagVodGroupState>(
      tagsLoaded(b, [2, 'News']),
    );
    const pb = new RecordingBlocsProvider(b, { tagVodGroupBloc: blocB });
    const list = new ChangingClientSources(
      new RecordingBlocsProvider(a, { tagVodGroupBloc: blocA }),
      pb,
    );
    const multi = fixture(new TagVodGroupMultiBloc(list));
    await settle();
    list.list(pb);
    await settle();
    expect(multi.state.allTags?.map((t) => t.title).toArray()).toEqual(['News']);
    expect([...multi.state.tagVodList.keys(), ...multi.state.tagVodGroups.keys()]).toEqual([b, b]);
  });
});
