/*
 * Drives the detail page bloc against a recording source and a recording tab, then checks what the
 * loaded state derives from a tree of titles. A test adds refresh events or pushes a tab state,
 * awaits settle() so the queued work reaches the bloc, and compares the ids asked of the source
 * with the state shown. Pages share one module-wide cache, so it is emptied before each test. The
 * profile test uses a real VodListTabBloc instead, because that bloc does the clearing.
 */
import { List } from 'immutable';
import { Subject } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFixtures, fixture, settle } from '../../bloc_sync_event/test_support';
import { clientSourcesOf, middlewareSource } from '../../zelk_multi_client/test_support';
import {
  CompositeId,
  DetailContentVod,
  ItemContentTag,
  ItemContentVod,
} from '../../zelk_single_client';
import {
  categoryOf,
  categoryStates,
  detailSource,
  RecordingCategoryVodMulti,
  RecordingTagVodGroupMulti,
  RecordingVodListTab,
  tagStates,
} from '../test_support';
import { detailContentVodCache } from './detail_content_vod_cache';
import {
  DetailContentVodPageBloc,
  DetailContentVodPageEvent,
} from './detail_content_vod_page_bloc';
import {
  InitialDetailContentVodPageState,
  LoadedDetailContentVodPageState,
} from './detail_content_vod_page_state';
import { LoadedVodListTabState, VodListTabBloc } from './vod_list_tab_bloc';

const one = middlewareSource('one');
const idOf = (id: number) => new CompositeId(id, one);

function item(id: number, tags: ItemContentTag[] = [], url: string | undefined = `v${id}`) {
  return new ItemContentVod({ id, typeId: 1, title: `i${id}`, url, tags: List(tags) });
}

function title(
  id: number,
  parts: { items?: ItemContentVod[]; children?: DetailContentVod[] } = {},
): DetailContentVod {
  return new DetailContentVod({
    clientSource: one,
    id,
    title: `Фильм ${id}`,
    items: List(parts.items ?? []),
    children: List(parts.children ?? []),
  });
}

const loadedTab = new LoadedVodListTabState({
  categories: List([categoryOf(one, 1, 'Кино')]),
  tags: List(),
});

/**
 * `detailOf` answers for the source by id; returning undefined stands for a source that fails.
 */
function page(detailOf: (id: number) => DetailContentVod | undefined = (id) => title(id)) {
  const { provider, requested } = detailSource(one, detailOf);
  const sources = clientSourcesOf(provider);
  const tab = new RecordingVodListTab();
  return { sources, tab, requested };
}

function statesOf(bloc: DetailContentVodPageBloc): unknown[] {
  const states: unknown[] = [];
  bloc.stream.subscribe((s) => states.push(s));
  return states;
}

// The cache is a module constant that outlives a single test; a leftover entry would change the
// ids counted below or start a page loaded.
beforeEach(() => detailContentVodCache.clear());
afterEach(() => closeFixtures());

describe('DetailContentVodPageBloc', () => {
  // Ids 1 to 21 are one more than the limit of 20, so putting 21 shifts out 1 and leaves 2 to 21.
  // Title 5 is then filtered from its old place and pushed last, which keeps the length at 20 and
  // drops no other title.
  it('keeps the 20 details delivered last; a title delivered again moves to the end', async () => {
    const p = page();
    const bloc = fixture(new DetailContentVodPageBloc(p.sources, undefined, p.tab));
    for (let id = 1; id <= 21; id++) {
      bloc.add(DetailContentVodPageEvent.refresh(idOf(id), true));
      // Settling inside the loop lets one detail be delivered before the next is asked for, so the
      // cache order follows the id order.
      await settle();
    }
    const ids = () => detailContentVodCache.entries.map((e) => e.detailContent.id);
    expect(ids()).toEqual(Array.from({ length: 20 }, (_, i) => i + 2));
    bloc.add(DetailContentVodPageEvent.refresh(idOf(5), true));
    await settle();
    expect(ids().slice(-2)).toEqual([21, 5]);
    expect(ids()).toHaveLength(20);
  });

  it('starts a cached title loaded and asks once the tab has answered; an equal detail emits nothing more', async () => {
    const p = page();
    const warm = fixture(new DetailContentVodPageBloc(p.sources, undefined, p.tab));
    warm.add(DetailContentVodPageEvent.refresh(idOf(7), true));
    await settle();
    const bloc = fixture(DetailContentVodPageBloc.cachedState(p.sources, idOf(7), p.tab));
    const states = statesOf(bloc);
    expect(bloc.state).toEqual(new LoadedDetailContentVodPageState({ detailContent: title(7) }));
    await settle();
    // The single 7 is the warm page's request; the second page holds its own back until the tab
    // reports a loaded state.
    expect(p.requested).toEqual([7]);
    p.tab.push(loadedTab);
    await settle();
    expect(p.requested).toEqual([7, 7]);
    // The refresh shows the cached detail once; the equal delivery after it adds nothing.
    expect(states).toEqual([new LoadedDetailContentVodPageState({ detailContent: title(7) })]);
  });

  it('requests a route-opened title of a catalogue without tags', async () => {
    const p = page();
    const bloc = fixture(new DetailContentVodPageBloc(p.sources, idOf(3), p.tab));
    await settle();
    expect(p.requested).toEqual([]);
    p.tab.push(loadedTab);
    await settle();
    expect(p.requested).toEqual([3]);
    expect(bloc.state).toBeInstanceOf(LoadedDetailContentVodPageState);
  });

  it('shows a cached title without a request on the set-top-box refresh', async () => {
    const p = page();
    const bloc = fixture(new DetailContentVodPageBloc(p.sources, undefined, p.tab));
    bloc.add(DetailContentVodPageEvent.refresh(idOf(4), true));
    bloc.add(DetailContentVodPageEvent.refresh(idOf(5), true));
    await settle();
    // With forceRequest false a cache hit yields the stored state and returns before the request,
    // so the log stays at [4, 5] while the page goes back from 5 to 4.
    bloc.add(DetailContentVodPageEvent.refresh(idOf(4), false));
    await settle();
    expect(p.requested).toEqual([4, 5]);
    expect((bloc.state as LoadedDetailContentVodPageState).detailContent.id).toBe(4);
  });

  it("shows the source's last title asked again once the cache has been emptied", async () => {
    const p = page();
    const bloc = fixture(new DetailContentVodPageBloc(p.sources, undefined, p.tab));
    bloc.add(DetailContentVodPageEvent.refresh(idOf(4), true));
    bloc.add(DetailContentVodPageEvent.refresh(idOf(5), true));
    await settle();
    bloc.add(DetailContentVodPageEvent.refresh(idOf(4), false));
    await settle();
    detailContentVodCache.clear();
    // The page shows 4 while the multi bloc's last answer is still 5. With the cache empty this
    // refresh has to ask again, and the new answer equals that last one. It gets through because
    // the page compares details by identity; a comparison by value would leave the page on 4.
    bloc.add(DetailContentVodPageEvent.refresh(idOf(5), false));
    await settle();
    expect(p.requested).toEqual([4, 5, 5]);
    expect((bloc.state as LoadedDetailContentVodPageState).detailContent.id).toBe(5);
  });

  it('stays as it was when the source fails', async () => {
    // No detail comes back, so no update event is added and neither the cache nor the page's state
    // changes.
    const p = page(() => undefined);
    const bloc = fixture(new DetailContentVodPageBloc(p.sources, idOf(9), p.tab));
    p.tab.push(loadedTab);
    await settle();
    expect(p.requested).toEqual([9]);
    expect(bloc.state).toBeInstanceOf(InitialDetailContentVodPageState);
  });

  it('forgets every cached detail when the authorised profile changes', async () => {
    const p = page();
    const profiles = new Subject<unknown>();
    const categories = new RecordingCategoryVodMulti();
    const tags = new RecordingTagVodGroupMulti();
    const tab = fixture(
      new VodListTabBloc({ profileAuthorizedStream: profiles }, tags, categories),
    );
    // Two empty loaded lists are enough for the real tab to become loaded, which releases the
    // page's request for title 2.
    categories.push(categoryStates([one, 'loaded', []]));
    tags.push(tagStates([one, 'loaded', []]));
    const bloc = fixture(new DetailContentVodPageBloc(p.sources, idOf(2), tab));
    await settle();
    expect(detailContentVodCache.find(idOf(2))).toBeDefined();
    profiles.next('child profile');
    await settle();
    expect(detailContentVodCache.entries).toEqual([]);
    // The lookup finds nothing, so the constructor's default initial state applies. The tab is
    // still loaded, so this page asks without waiting for a new tab state, giving the second 2 in
    // the log.
    const again = fixture(DetailContentVodPageBloc.cachedState(p.sources, idOf(2), tab));
    expect(again.state).toBeInstanceOf(InitialDetailContentVodPageState);
    await settle();
    expect(p.requested).toEqual([2, 2]);
    expect(bloc.isClosed).toBe(false);
  });
});

describe('LoadedDetailContentVodPageState', () => {
  const trailer = (id: number) => item(id, [ItemContentTag.trailer]);
  const loaded = (detail: DetailContentVod) =>
    new LoadedDetailContentVodPageState({ detailContent: detail });

  it('takes a film that opens with a trailer as its own trailer, and plays that trailer last', () => {
    // Item 10 comes first and is a trailer, so the film is its own trailer. Item 12 has an empty
    // url and drops out, 11 is the remaining non-trailer, and 10 follows as the first playable
    // trailer; 13 is left out because a single trailer is appended.
    const film = title(1, { items: [trailer(10), item(11), item(12, [], ''), trailer(13)] });
    const state = loaded(film);
    expect(state.trailers.toArray()).toEqual([film]);
    expect(state.watchItems.map((i) => i.id).toArray()).toEqual([11, 10]);
    expect(state.isSerial).toBe(false);
  });

  it('finds trailer children depth first without descending into a trailer', () => {
    // Child 2 opens with a trailer, so it is taken and its child 4 is not visited. Season 3 does
    // not, so the walk goes down and finds 5.
    const inner = title(4, { items: [trailer(40)] });
    const outerTrailer = title(2, { items: [trailer(20)], children: [inner] });
    const season = title(3, { children: [title(5, { items: [trailer(50)] })] });
    const state = loaded(title(1, { children: [outerTrailer, season] }));
    expect(state.trailers.map((t) => t.id).toArray()).toEqual([2, 5]);
  });

  // In the second case episode 3 is chosen because it has items, and its lone trailer gives
  // undefined; the search does not go on to episode 4 and item 41. In the third, episode 3 has no
  // items and is skipped, so episode 4 supplies 41.
  it.each([
    [
      'a first season of item-less episodes',
      [title(2, { children: [title(3), title(4)] })],
      undefined,
    ],
    [
      'an episode opening with a trailer and then one with items',
      [
        title(2, {
          children: [
            title(3, { items: [item(30, [ItemContentTag.trailer])] }),
            title(4, { items: [item(40, [ItemContentTag.trailer]), item(41)] }),
          ],
        }),
      ],
      undefined,
    ],
    [
      'a season with a watchable episode',
      [title(2, { children: [title(3), title(4, { items: [item(41)] })] })],
      41,
    ],
  ])('jumps to the episode of %s', (_name, seasons, expected) => {
    const state = loaded(title(1, { children: seasons }));
    expect(state.navigateToSeriesItem?.id).toBe(expected);
  });
});
