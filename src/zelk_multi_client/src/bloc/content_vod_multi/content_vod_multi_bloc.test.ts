/*
 * Runs the merged VOD list and the merged title detail against two recording sources, a and b,
 * plus a local provider that is given no bloc factories. Control is checked in both directions:
 * events added to a multi bloc are read back from each source's `eventNames`, and states pushed by
 * a source are read back from the merged state. Handling is asynchronous, so the tests call
 * `settle` between the last event or push and the expectations that depend on it.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it } from 'vitest';
import {
  CategoryVod,
  CompositeId,
  ContentVod,
  ContentVodContainer,
  DetailContentVod,
  ErrorContentVodState,
  ErrorDetailContentVodState,
  InitialContentVodState,
  InitialDetailContentVodState,
  LoadedContentVodState,
  LoadedDetailContentVodState,
  LoadingDetailContentVodState,
  localClientSource,
  Pagination,
  TagVodGroup,
  type ClientSource,
  type ContentVodEvent,
  type ContentVodState,
  type DetailContentVodEvent,
  type DetailContentVodState,
} from '../../../../zelk_single_client';
import {
  clientSourcesOf,
  middlewareSource,
  RecordingBlocsProvider,
  RecordingSourceBloc,
  settle,
} from '../../../test_support';
import {
  DetailContentVodMultiBloc,
  DetailContentVodMultiEvent,
} from '../detail_content_vod_multi/detail_content_vod_multi_bloc';
import { ContentVodMultiBloc, ContentVodMultiEvent } from './content_vod_multi_bloc';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';

afterEach(closeFixtures);

type Contents = RecordingSourceBloc<ContentVodEvent, ContentVodState>;
type Details = RecordingSourceBloc<DetailContentVodEvent, DetailContentVodState>;
const a = middlewareSource('a');
const b = middlewareSource('b');

/**
 * The text depends on the id alone, so title 1 of a and title 1 of b differ only by source. They
 * must still count as two titles.
 */
const title = (source: ClientSource, id: number) =>
  new ContentVod({ clientSource: source, id, title: `t${id}` });
/**
 * The limit is fixed at 2, which makes `count` decide whether a further window exists: a count of
 * 2 at start 0 leads to a next start of 2, while a count of 1 ends the source's list.
 */
const page = (source: ClientSource, start: number, count: number, ...ids: number[]) =>
  new LoadedContentVodState({
    contentContainer: new ContentVodContainer({
      clientSource: source,
      pagination: new Pagination({ start, limit: 2, count }),
      contents: List(ids.map((id) => title(source, id))),
    }),
  });

/**
 * The maps fill only when a multi bloc calls the factories, so `content` and `detail` give a bloc
 * only after that multi bloc has been built. Both are native maps keyed by object identity, hence
 * the shared constants `a` and `b`.
 */
function setUp() {
  const contents = new Map<ClientSource, Contents>();
  const details = new Map<ClientSource, Details>();
  const provider = (source: ClientSource) =>
    new RecordingBlocsProvider(source, {
      createContentVodBloc: () => {
        const bloc: Contents = new RecordingSourceBloc(new InitialContentVodState({}));
        contents.set(source, bloc);
        return bloc;
      },
      createDetailContentVodBloc: () => {
        const bloc: Details = new RecordingSourceBloc(new InitialDetailContentVodState({}));
        details.set(source, bloc);
        return bloc;
      },
    });
  const list = clientSourcesOf(
    new RecordingBlocsProvider(localClientSource),
    provider(a),
    provider(b),
  );
  return {
    list,
    content: (s: ClientSource) => contents.get(s)!,
    detail: (s: ClientSource) => details.get(s)!,
  };
}

/**
 * Gives undefined, not an empty array, while the merged list is absent, so a test can tell "nobody
 * answered" from "nothing found".
 */
const labels = (multi: ContentVodMultiBloc) =>
  multi.state.allContents?.map((c) => `${c.clientSource.title ?? ''}${c.id}`).toArray();

describe('ContentVodMultiBloc', () => {
  it('asks every source for the same window with only its own category and tag-group ids', async () => {
    const { list, content } = setUp();
    const multi = fixture(new ContentVodMultiBloc(list));
    const cat = (s: ClientSource, id: number) =>
      new CategoryVod({ clientSource: s, id, name: 'c', tags: List() });
    // No tags are passed here and both categories belong to a. Source b is still asked, with an
    // empty category list.
    multi.add(
      ContentVodMultiEvent.request({ categories: [cat(a, 4), cat(a, 5)], start: 0, limit: 2 }),
    );
    // Tags are passed this time, but only for a. Source b must then receive an empty tag list and
    // not undefined, since undefined is kept for a request without tags.
    multi.add(
      ContentVodMultiEvent.request({
        categories: [cat(b, 1)],
        tags: [new TagVodGroup({ clientSource: a, id: 8, title: 'x' })],
        start: 2,
        limit: 2,
      }),
    );
    await settle();
    // The event text shows tags first, then categories, start and limit.
    expect(content(a).eventNames).toEqual([
      'RequestContentVodEvent(undefined, List [ 4, 5 ], 0, 2)',
      'RequestContentVodEvent(List [ 8 ], List [], 2, 2)',
    ]);
    expect(content(b).eventNames).toEqual([
      'RequestContentVodEvent(undefined, List [], 0, 2)',
      'RequestContentVodEvent(List [], List [ 1 ], 2, 2)',
    ]);
  });

  it('accumulates pages, lists a title once, keeps one container per window and pages from the later source', async () => {
    const { list, content } = setUp();
    const multi = fixture(new ContentVodMultiBloc(list));
    await settle();
    expect(multi.state.allContents).toBeUndefined();
    await content(a).push(page(a, 0, 2, 1, 2));
    await content(b).push(page(b, 0, 2, 1, 2));
    await settle();
    expect(labels(multi)).toEqual(['a1', 'a2', 'b1', 'b2']);
    expect(multi.state.nextPagination?.start).toBe(2);
    // This page repeats title 2, so only a3 is new. Titles keep the place of their first
    // appearance, which puts a3 behind b's first page.
    await content(a).push(page(a, 2, 2, 2, 3));
    await content(b).push(page(b, 2, 1, 3));
    await settle();
    expect(labels(multi)).toEqual(['a1', 'a2', 'b1', 'b2', 'a3', 'b3']);
    // B has no further page: the next window is A's.
    expect(multi.state.lastPaginationClientSource(b)?.hasNextPage).toBe(false);
    // The last page of a starts at 2 with limit 2, so its next window starts at 4.
    expect(multi.state.nextPagination?.start).toBe(4);
    // Same window as a's first page: that copy is removed and this one is appended at the end. The
    // size therefore stays at four, and the last container ends with title 9.
    await content(a).push(page(a, 0, 2, 1, 9));
    // The error changes b's status only; the two pages it delivered earlier stay in the list.
    await content(b).push(new ErrorContentVodState({}));
    await settle();
    expect(multi.state.contents.size).toBe(4);
    expect(multi.state.contents.last()?.contents.last()?.id).toBe(9);
    expect(multi.state.clientsStatus.get(b)).toBe('error');
    // A's last page is now the first window again.
    expect(multi.state.nextPagination?.start).toBe(2);
  });
});

describe('DetailContentVodMultiBloc', () => {
  it('asks only the title’s source; the last delivered detail stays through a later failure', async () => {
    const { list, detail } = setUp();
    const multi = fixture(new DetailContentVodMultiBloc(list));
    const detailOf = (s: ClientSource, id: number) =>
      new DetailContentVod({
        clientSource: s,
        id,
        title: 'd',
        tags: List(),
        categories: List(),
        children: List(),
        items: List(),
        team: List(),
      });
    multi.add(DetailContentVodMultiEvent.request(new CompositeId(7, b)));
    // The local provider has no detail bloc, so this request reaches nobody and raises nothing.
    multi.add(DetailContentVodMultiEvent.request(new CompositeId(3, localClientSource)));
    await settle();
    expect([detail(a).eventNames, detail(b).eventNames]).toEqual([
      [],
      ['RequestDetailContentVodEvent(7)'],
    ]);
    await detail(b).push(new LoadingDetailContentVodState({}));
    await detail(b).push(new LoadedDetailContentVodState({ detailContent: detailOf(b, 7) }));
    // Source a was never asked, yet its detail replaces b's, because the state holds a single
    // detail for all sources.
    await detail(a).push(new LoadedDetailContentVodState({ detailContent: detailOf(a, 1) }));
    await detail(a).push(new ErrorDetailContentVodState({}));
    await settle();
    expect(multi.state.detailContent?.id).toBe(1);
    // The order follows the source list, a before b. The local source has no entry at all.
    expect([...multi.state.clientsStatus.values()]).toEqual(['error', 'loaded']);
  });
});
