/*
 * Checks the paged title list from the outside: which requests reach a source, and which states
 * come out in return. Each test builds a fake source holding a fixed set of titles, hands it to
 * the bloc through a reader, and lets pending work finish with settle() before it compares the
 * recorded requests or states. Tests that need a page to hang or fail hold its answer back and
 * release it by hand. The order of steps matters throughout, since an event added before settling
 * meets the bloc in an earlier stage.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture, settle } from '../../bloc_sync_event/test_support';
import { TagVodGroupMultiBloc, type ClientSourcesBloc } from '../../zelk_multi_client';
import { clientSourcesOf, middlewareSource } from '../../zelk_multi_client/test_support';
import {
  DetailContentVod,
  ErrorContentVodState,
  LoadingContentVodState,
  TagVod,
  type ContentVod,
} from '../../zelk_single_client';
import {
  categoryOf,
  pagedSource,
  RecordingTagVodGroupMulti,
  tagGroupOf,
  tagStates,
  titleOf,
} from '../test_support';
import {
  ContentsVodBloc,
  InitialContentsVodState,
  LoadedContentsVodState,
  NextPageContentsVodEvent,
  type ProviderReader,
} from './contents_vod_bloc';

const one = middlewareSource('one');
const kino = categoryOf(one, 3, 'Кино');
/**
 * Carries a title and no group id; the bloc finds the group to request by comparing titles.
 */
const drama = new TagVod({ title: 'Драма' });

afterEach(() => closeFixtures());

/**
 * Stands in for the provider lookup: the tag-group class gets the recording fake, and every other
 * key gets the sources, which is enough for the two lookups the bloc makes.
 */
function readerOf(sources: ClientSourcesBloc, tags: RecordingTagVodGroupMulti): ProviderReader {
  return <T>(key: abstract new (...args: never[]) => T): T =>
    (key === (TagVodGroupMultiBloc as unknown) ? tags : sources) as T;
}

/**
 * Pages for whose start held returns true stay unanswered until the test calls answer() or fail();
 * without it none is held back.
 */
function catalogue(
  titles: readonly ContentVod[],
  tagGroups = new RecordingTagVodGroupMulti(),
  held?: (start: number) => boolean,
) {
  const paged = pagedSource(one, titles, held);
  const sources = clientSourcesOf(paged.provider);
  return { ...paged, tagGroups, read: readerOf(sources, tagGroups) };
}

/**
 * Collects only what is emitted after the call, so the moment of calling decides whether the first
 * page is included.
 */
function recorded(bloc: ContentsVodBloc): LoadedContentsVodState[] {
  const states: LoadedContentsVodState[] = [];
  bloc.stream.subscribe((s) => {
    if (s instanceof LoadedContentsVodState) states.push(s);
  });
  return states;
}

/**
 * Ids run from 1 to n in list order, which lets a test check order by ids alone.
 */
const titles = (n: number, poster?: readonly [number, number]) =>
  Array.from({ length: n }, (_, i) => titleOf(one, i + 1, poster));

describe('ContentsVodBloc', () => {
  it('waits for the tag groups before its first request, then asks once with the matching groups', async () => {
    const c = catalogue(titles(3));
    const counts: number[] = [];
    const bloc = fixture(
      ContentsVodBloc.fromCategoryTag(kino, c.read, drama, {
        onLoadedCallback: (n) => counts.push(n),
      }),
    );
    await settle();
    expect(c.requests).toEqual([]);
    // A loading aggregation has no groups yet, so the wait must go on and no request may leave.
    c.tagGroups.push(tagStates([one, 'loading']));
    await settle();
    expect(c.requests).toEqual([]);
    c.tagGroups.push(
      tagStates([one, 'loaded', [tagGroupOf(one, 7, 'Комедия'), tagGroupOf(one, 8, 'Драма')]]),
    );
    await settle();
    // The wait takes one loaded state and ends, so this second one must not start the list over.
    c.tagGroups.push(tagStates([one, 'loaded', [tagGroupOf(one, 8, 'Драма')]]));
    await settle();
    // Of the groups 7 and 8 only the latter bears the tag's title, hence tags is [8].
    expect(c.requests).toEqual([{ categories: [3], tags: [8], start: 0, limit: 30 }]);
    expect(counts).toEqual([3]);
    expect(bloc.state).toBeInstanceOf(LoadedContentsVodState);
  });

  it('asks with an empty tag-group list for a tag that matches no group', async () => {
    const c = catalogue(
      titles(1),
      new RecordingTagVodGroupMulti(tagStates([one, 'loaded', [tagGroupOf(one, 7, 'Комедия')]])),
    );
    fixture(ContentsVodBloc.fromCategoryTag(kino, c.read, drama));
    await settle();
    // An empty list differs from undefined: it says a tag was given and matched nothing, whereas
    // undefined would ask for the whole category.
    expect(c.requests).toEqual([{ categories: [3], tags: [], start: 0, limit: 30 }]);
  });

  it('leaves the title itself out of its similar titles, and reads the cards without it', async () => {
    const self = titleOf(one, 1, [640, 360]);
    // Wide, upright, wide: with the title itself counted, wide images would win 2 to 1. Without it
    // the count is 1 to 1, and a tie gives portrait.
    const c = catalogue([self, titleOf(one, 2, [400, 600]), titleOf(one, 3, [640, 360])]);
    const detail = new DetailContentVod({
      clientSource: one,
      id: 1,
      title: self.title,
      categories: List([kino]),
    });
    const bloc = fixture(ContentsVodBloc.similarFromContent(c.read, detail));
    await settle();
    const state = bloc.state as LoadedContentsVodState;
    expect(state.contents.map((t) => t.id).toArray()).toEqual([2, 3]);
    expect(state.contentsOrientation).toBe('portrait');
    expect(c.requests).toEqual([{ categories: [3], tags: undefined, start: 0, limit: 30 }]);
  });

  it('asks for nothing more when the last page was short', async () => {
    const c = catalogue(titles(45));
    const bloc = fixture(ContentsVodBloc.fromCategory(kino, c.read));
    await settle();
    bloc.add(NextPageContentsVodEvent);
    await settle();
    // The second page brought 15 of its 30 titles, so there is no next page and this event must
    // pass without a request.
    bloc.add(NextPageContentsVodEvent);
    await settle();
    expect(c.requests.map((r) => [r.start, r.limit])).toEqual([
      [0, 30],
      [30, 30],
    ]);
    expect((bloc.state as LoadedContentsVodState).contents.size).toBe(45);
  });

  it('asks once for a page on its way however often the list ends, and again after it failed', async () => {
    // The first page is answered at once; every later one waits for the test.
    const c = catalogue(titles(90), undefined, (start) => start > 0);
    const bloc = fixture(ContentsVodBloc.fromCategory(kino, c.read));
    await settle();
    const starts = () => c.requests.map((r) => r.start);
    // The list fires at every end it shows, while the page is still loading.
    for (let i = 0; i < 3; i++) {
      bloc.add(NextPageContentsVodEvent);
      await settle();
    }
    // The first event asks for start 30; the two after it find that same start in flight and are
    // dropped.
    expect(starts()).toEqual([0, 30]);
    await c.answer();
    await settle();
    expect((bloc.state as LoadedContentsVodState).contents.size).toBe(60);
    bloc.add(NextPageContentsVodEvent);
    bloc.add(NextPageContentsVodEvent);
    await settle();
    await c.fail();
    await settle();
    // The failure ended the loading and so released the page. The next start is still 60, which is
    // why 60 appears twice in the requests.
    bloc.add(NextPageContentsVodEvent);
    await settle();
    expect(starts()).toEqual([0, 30, 60, 60]);
    await c.answer();
    await settle();
    expect((bloc.state as LoadedContentsVodState).contents.size).toBe(90);
  });

  it('emits nothing for an aggregator state that changes only a status', async () => {
    const c = catalogue(titles(30));
    const bloc = fixture(ContentsVodBloc.fromCategory(kino, c.read));
    await settle();
    const states = recorded(bloc);
    // Reaches the source's own bloc behind the aggregation, to push states that no request caused.
    const source = c.provider.made[0]!.bloc as unknown as {
      push(state: unknown): Promise<void>;
    };
    await source.push(new LoadingContentVodState({}));
    await source.push(new ErrorContentVodState({}));
    await settle();
    // Recording began after the first page was shown. Loading and error alter the status but not
    // the contents, so the comparison of contents stops both.
    expect(states).toEqual([]);
  });

  it('carries 100 pages of 30 forward, each state the whole list in order', async () => {
    const all = titles(3000, [640, 360]);
    const c = catalogue(all);
    const bloc = fixture(ContentsVodBloc.fromCategory(kino, c.read));
    expect(bloc.state).toBeInstanceOf(InitialContentsVodState);
    // Subscribed before settling, so the state of the first page is recorded too.
    const states = recorded(bloc);
    await settle();
    // Page one is requested by the bloc itself; 99 events bring the remaining 2970 titles.
    for (let page = 1; page < 100; page++) {
      bloc.add(NextPageContentsVodEvent);
      await settle();
    }
    // Sizes run 30, 60, up to 3000: one state per page, none skipped or repeated.
    expect(states.map((s) => s.contents.size)).toEqual(
      Array.from({ length: 100 }, (_, i) => (i + 1) * 30),
    );
    expect(
      states
        .at(-1)!
        .contents.map((t) => t.id)
        .toArray(),
    ).toEqual(all.map((t) => t.id));
    expect(c.requests.map((r) => r.start)).toEqual(Array.from({ length: 100 }, (_, i) => i * 30));
    // All of the first ten images are 640 by 360, so wide wins 10 to 0.
    expect(states.at(-1)!.contentsOrientation).toBe('landscape');
  });
});
