/*
 * Mounts the VOD tab over a recording bloc, feeds it states and checks the resulting DOM, the
 * navigator events and the log. A test renders first and pushes afterwards, so a pushed state
 * reaches a tree that is already mounted. The view, recorders and lifecycle are shared variables
 * that beforeEach fills anew and afterEach releases. The last suite needs no view for its checks:
 * it calls the rebuild predicate directly with pairs of states.
 */
import { List } from 'immutable';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';
import { provide } from '../../../../common_base';
import {
  InitialVodListTabState,
  LoadedVodListTabState,
  VodListTabBloc,
} from '../../../../common_vod';
import {
  pagedSource,
  RecordingTagVodGroupMulti,
  RecordingVodListTab,
  tagGroupOf,
  tagStates,
  titleOf,
} from '../../../../common_vod/test_support';
import { Level, Logger, type LogRecord } from '../../../../loggable';
import { ManualAppLifecycle, setAppLifecycle } from '../../../../platform/lifecycle';
import { TagVodGroupMultiBloc } from '../../../../zelk_multi_client';
import { clientSourcesOf } from '../../../../zelk_multi_client/test_support';
import { CategoryVod, TagVod } from '../../../../zelk_single_client';
import { ClientSourcesBlocKey } from '../../bloc/multi_client_bloc_provider';
import { vodSource } from '../../test_support/vod_items';
import { vodViewRoot } from '../../test_support/vod_views';
import type { ViewRoot } from '../../widgets/test_support/view_root';
import { ContentVodCard } from '../../widgets/vod/content_vod_card';
import { VodListTab, vodListTabBuildWhen, type VodListTabLayout } from './vod_list_tab';

const drama = new TagVod({ title: 'драма' });
const comedy = new TagVod({ title: 'комедия' });
/**
 * The id and name are fixed, so two categories built here differ in their tags alone; the rebuild
 * cases rely on that.
 */
const films = (tags: TagVod[]) =>
  new CategoryVod({ clientSource: vodSource, id: 3, name: 'Фильмы', tags: List(tags) });
/**
 * An undefined argument stays undefined instead of becoming an empty List, so a case can tell
 * lists that are absent from lists that are empty.
 */
const loaded = (categories: CategoryVod[] | undefined, tags: TagVod[] | undefined) =>
  new LoadedVodListTabState({
    categories: categories === undefined ? undefined : List(categories),
    tags: tags === undefined ? undefined : List(tags),
  });

let view: ViewRoot;
let fixture: Awaited<ReturnType<typeof vodViewRoot>>;
let tab: RecordingVodListTab;
let lifecycle: ManualAppLifecycle;
/**
 * One array lives for the whole run and is emptied through its length, because the log listener
 * keeps pushing into this same object.
 */
const records: LogRecord[] = [];
let stop: () => void;
beforeEach(async () => {
  fixture = await vodViewRoot();
  view = fixture.view;
  tab = new RecordingVodListTab();
  lifecycle = new ManualAppLifecycle();
  setAppLifecycle(lifecycle);
  records.length = 0;
  // The returned function ends the subscription in afterEach; a listener left behind would add
  // each record again and break the count of one in the resume test.
  stop = Logger.onRecord((r) => records.push(r));
  // Every row is near the viewport.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      constructor(private readonly report: (entries: { isIntersecting: boolean }[]) => void) {}
      observe() {
        // Reports an intersection at once, from inside observe, so a row mounts its contents
        // without any scrolling or layout.
        this.report([{ isIntersecting: true }]);
      }
      /**
       * The row's effect calls this on cleanup, so it must exist even though it does nothing.
       */
      disconnect() {}
    },
  );
});
afterEach(async () => {
  stop();
  vi.unstubAllGlobals();
  view.dispose();
  await closeFixtures();
});

/**
 * There is no buildTabbedContainer here, so the tab falls back to its common container.
 */
const layout: VodListTabLayout = {
  buildContentVodCard: (content, orientation) => (
    <ContentVodCard content={content} orientation={orientation} />
  ),
  buildSliverPromoCarousel: (category) => <div data-testid="promo">{category.name}</div>,
};

function render() {
  const paged = pagedSource(
    vodSource,
    Array.from({ length: 5 }, (_, i) => titleOf(vodSource, i + 1)),
  );
  // The two groups carry the same titles as the drama and comedy tags.
  const tagGroups = new RecordingTagVodGroupMulti();
  tagGroups.push(
    tagStates([
      vodSource,
      'loaded',
      [tagGroupOf(vodSource, 7, 'драма'), tagGroupOf(vodSource, 8, 'комедия')],
    ]),
  );
  return view.render(
    fixture.within(<VodListTab layout={layout} />, [
      provide.value(VodListTabBloc, tab as unknown as VodListTabBloc),
      provide.value(ClientSourcesBlocKey, clientSourcesOf(paged.provider)),
      provide.value(TagVodGroupMultiBloc, tagGroups as unknown as TagVodGroupMultiBloc),
    ]),
  );
}
const push = (state: LoadedVodListTabState) =>
  view.run(async () => {
    tab.push(state);
    // Gives work that follows the state 20 ms to settle while still inside the view's run.
    await new Promise((resolve) => setTimeout(resolve, 20));
  });
const all = (testId: string) => [...view.host.querySelectorAll(`[data-testid="${testId}"]`)];

describe('the VOD tab', () => {
  it.each([
    ['categories without tags', loaded([films([drama])], [])],
    ['tags without categories', loaded(undefined, [drama])],
  ])('%s say there is no content', async (_, state) => {
    await render();
    await push(state);
    expect(view.find('message-text')!.textContent).toBe('No content available');
  });

  it('a category shows its carousel, then a titled row per tag that opens its list', async () => {
    await render();
    await push(loaded([films([drama, comedy])], [drama, comedy]));
    expect(view.find('promo')!.textContent).toBe('Фильмы');
    expect(all('vod-tag-title').map((t) => t.textContent)).toEqual(['Драма', 'Комедия']);
    // Cards arrive later than the row titles, hence a second wait before counting them.
    await view.run(() => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(all('content-vod-card').length).toBeGreaterThan(0);
    act(() => (all('vod-tag-title')[0] as HTMLElement).click());
    // The array must match in full, so a second navigation event from the single click would fail
    // the test.
    expect(fixture.sent.map(String)).toEqual([
      expect.stringContaining('_NavigateVodContentsListEvent'),
    ]);
  });

  it('a category without tags shows only its carousel', async () => {
    await render();
    // The state's own tags are filled, which gets past the check for content; rows come from the
    // category's tags, and those are empty.
    await push(loaded([films([])], [drama]));
    expect(view.find('promo')).not.toBeNull();
    expect(all('vod-tag-title')).toHaveLength(0);
  });

  it('a return to the foreground refreshes once', async () => {
    await render();
    const level = Logger.level;
    // Lets the fine-level record through. The old level returns before the assertions, so a failed
    // one cannot leave it changed for later tests.
    Logger.level = Level.ALL;
    await view.run(() => lifecycle.toBackground());
    await view.run(() => lifecycle.toForeground());
    Logger.level = level;
    // Going to the background must add nothing: only the resumed state asks for a refresh.
    expect(tab.eventNames).toEqual(['_RefreshEvent']);
    expect(records.filter((r) => r.message === 'Requesting VOD after resume')).toHaveLength(1);
  });
});

describe('when the tab is built again', () => {
  // The last case builds equal lists afresh, so it passes only if they are compared by value and
  // not by reference.
  const both = loaded([films([drama])], [drama]);
  it.each([
    ['another kind', new InitialVodListTabState({}), both, true],
    ['not both loaded', new InitialVodListTabState({}), new InitialVodListTabState({}), false],
    ['other categories', both, loaded([films([comedy])], [drama]), true],
    ['other tags alone', both, loaded([films([drama])], [drama, comedy]), true],
    ['the same lists', both, loaded([films([drama])], [drama]), false],
  ])('%s: %s', (_, previous, current, rebuilt) => {
    expect(vodListTabBuildWhen(previous, current)).toBe(rebuilt);
  });
});
