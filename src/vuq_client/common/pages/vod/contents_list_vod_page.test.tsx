/*
 * Renders the contents list page over a bloc fed by a paged reader and checks its title,
 * orientation, paging and loading. The show helper builds the reader and the bloc, provides the
 * bloc above the page, waits for it to settle and returns the reader, so a test can check which
 * pages were requested. The view and fixture are made anew before each test and taken down after
 * it. The rebuild condition is tested as a plain function on hand-made states.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';
import { provide } from '../../../../common_base';
import {
  CardOrientation,
  ContentsVodBloc,
  InitialContentsVodState,
  LoadedContentsVodState,
} from '../../../../common_vod';
import { categoryOf, titleOf } from '../../../../common_vod/test_support';
import { vodSource } from '../../test_support/vod_items';
import { scrollBox, titlesReader, vodViewRoot } from '../../test_support/vod_views';
import type { ViewRoot } from '../../widgets/test_support/view_root';
import { ContentVodCard } from '../../widgets/vod/content_vod_card';
import { ContentsListVodPageArgumentsLightweight } from '../../router/page_arguments';
import {
  ContentsListVodPage,
  ContentsListVodPageLightweight,
  contentsListVodBuildWhen,
} from './contents_list_vod_page';

let view: ViewRoot;
let fixture: Awaited<ReturnType<typeof vodViewRoot>>;
/**
 * Blocs are created inside show, so they are gathered here for afterEach to close.
 */
const opened: ContentsVodBloc[] = [];
beforeEach(async () => {
  fixture = await vodViewRoot();
  view = fixture.view;
});
afterEach(async () => {
  // Real timers return first, even after a failed test, so the closing below never waits on a
  // faked setTimeout.
  vi.useRealTimers();
  view.dispose();
  // splice(0) empties the list while handing its blocs over, so the next test starts with none.
  await Promise.all(opened.splice(0).map((b) => b.close()));
  await closeFixtures();
});

/**
 * Waits 20 ms of real time inside view.run. Under faked timers this would hang until they are
 * advanced, which is why the loading test below renders by itself instead of calling show.
 */
const settle = () => view.run(() => new Promise((resolve) => setTimeout(resolve, 20)));

async function show(title: string, count: number, poster: readonly [number, number]) {
  const paged = titlesReader(
    vodSource,
    Array.from({ length: count }, (_, i) => titleOf(vodSource, i + 1, poster)),
    (start) => start === 30,
  );
  const read = paged.read;
  const bloc = ContentsVodBloc.fromCategory(categoryOf(vodSource, 3, 'Кино'), read);
  opened.push(bloc);
  await view.render(
    fixture.within(
      <ContentsListVodPage
        title={title}
        cardBuilder={(content, orientation) => (
          <ContentVodCard content={content} orientation={orientation} />
        )}
      />,
      [provide.value(ContentsVodBloc, bloc)],
    ),
  );
  await settle();
  return paged;
}

describe('the contents list page', () => {
  it.each([
    ['драма', 'Драма'],
    ['', ''],
  ])('the title %j reads %j', async (title, shown) => {
    // No titles are needed here: the app bar text comes from the page's argument, not from the
    // loaded contents.
    await show(title, 0, [300, 450]);
    expect(view.find('app-bar-title')?.textContent ?? '').toBe(shown);
  });

  it.each([
    ['landscape posters', [1920, 1080] as const, CardOrientation.landscape],
    ['portrait posters', [300, 450] as const, CardOrientation.portrait],
  ])('%s pick their item theme', async (_, poster, orientation) => {
    await show('x', 4, poster);
    expect(view.find('contents-list-grid')!.dataset.orientation).toBe(orientation);
  });

  it('a scroll to the end of 30 titles asks the next page once', async () => {
    const paged = await show('x', 60, [300, 450]);
    expect(view.host.querySelectorAll('[data-testid="content-vod-card"]')).toHaveLength(30);
    const box = view.find('contents-list-scroll')!;
    // Three scroll events in a row must lead to a single further request, starting at 30, the
    // number of titles already shown. A request without a start counts as 0.
    for (const offset of [2000, 2100, 2200]) await scrollBox(box, 'vertical', offset, 2600, 800);
    expect(paged.requests.map((r) => r.start ?? 0)).toEqual([0, 30]);
  });

  it('opened by its path before the genre is known, it shows the path’s tag and its loading', async () => {
    // Only these two timer functions are faked; the spinner is delayed, so time is moved by hand
    // before looking for it, while the title must be there at once.
    vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
    await view.render(
      fixture.within(
        <ContentsListVodPageLightweight
          args={new ContentsListVodPageArgumentsLightweight('Кино', 'драма')}
        />,
      ),
    );
    expect(view.find('app-bar-title')?.textContent).toBe('Драма');
    await view.run(() => vi.advanceTimersByTime(2000));
    const spinner = view.host.querySelector(
      '[data-testid="loading-progress"] [role="progressbar"]',
    );
    expect(spinner?.getAttribute('aria-label')).toBe('Loading');
    expect(view.find('contents-list-grid')).toBeNull();
  });

  it('builds again only for a state of another value', () => {
    const a = new LoadedContentsVodState({
      contents: List([titleOf(vodSource, 1)]),
      contentsOrientation: CardOrientation.portrait,
    });
    // Equal in value to the first state but another object, so a comparison by reference would
    // wrongly ask for a rebuild.
    const same = new LoadedContentsVodState({
      contents: List([titleOf(vodSource, 1)]),
      contentsOrientation: CardOrientation.portrait,
    });
    expect(contentsListVodBuildWhen(a, same)).toBe(false);
    const turned = new LoadedContentsVodState({
      contents: List([titleOf(vodSource, 1)]),
      contentsOrientation: CardOrientation.landscape,
    });
    expect(contentsListVodBuildWhen(a, turned)).toBe(true);
    expect(
      contentsListVodBuildWhen(new InitialContentsVodState({}), new InitialContentsVodState({})),
    ).toBe(false);
  });
});
