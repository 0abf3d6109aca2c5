/*
 * Renders a single title's card and the horizontal row that pages through a category, then checks
 * the markup, the navigation events and the page requests. Each test starts from a fresh view
 * root, and the events a click causes are read from fixture.sent. The row cases go through
 * rowOver, which puts a real ContentsVodBloc over a paged reader whose answers can be held back,
 * so a test can keep scrolling while a page is pending. Teardown disposes the view first, then
 * closes the blocs, then the shared fixtures.
 */
import { List } from 'immutable';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { closeFixtures } from '../../../../bloc_sync_event/test_support';
import { provide } from '../../../../common_base';
import { CardOrientation, ContentsVodBloc } from '../../../../common_vod';
import { categoryOf, titleOf } from '../../../../common_vod/test_support';
import { middlewareSource } from '../../../../zelk_multi_client/test_support';
import { AgeGroup, ContentVod, ImageSource, RatingVod } from '../../../../zelk_single_client';
import { scrollBox, titlesReader, vodViewRoot } from '../../test_support/vod_views';
import type { ViewRoot } from '../test_support/view_root';
import { ContentVodCard } from './content_vod_card';
import { ContentsVodList } from './contents_vod_list';

const one = middlewareSource('one');
let view: ViewRoot;
let fixture: Awaited<ReturnType<typeof vodViewRoot>>;
beforeEach(async () => {
  fixture = await vodViewRoot();
  view = fixture.view;
});
const opened: ContentsVodBloc[] = [];
afterEach(async () => {
  view.dispose();
  // Emptying the array with splice while closing keeps the next test from closing the same blocs
  // again.
  await Promise.all(opened.splice(0).map((b) => b.close()));
  await closeFixtures();
});

describe('the card of a title', () => {
  it.each([
    ['without year, age and duration', {}, undefined],
    [
      'with all three',
      {
        year: 2019,
        durationMin: 120,
        ageGroup: new AgeGroup({ clientSource: one, id: 1, age: 16, caption: '16+' }),
      },
      '2019, 16+, 120 min',
    ],
    ['with a year only', { year: 2001 }, '2001'],
  ])('%s', async (_, fields, info) => {
    const content = new ContentVod({ clientSource: one, id: 5, title: 'Кино', ...fields });
    await view.render(
      fixture.within(<ContentVodCard content={content} orientation={CardOrientation.portrait} />),
    );
    expect(view.find('content-vod-title')!.textContent).toBe('Кино');
    // With no fields the info element has to be absent: an element that is there but empty would
    // read as '' and fail against undefined.
    expect(view.find('content-vod-info')?.textContent).toBe(info);
    // No poster: the picture keeps its place, empty.
    expect(view.find('content-vod-picture')!.childElementCount).toBe(0);
    act(() => view.find('content-vod-card')!.click());
    expect(fixture.sent.map((e) => e.kind)).toEqual(['navigateVodContent']);
  });

  it.each([
    [
      'a rated title shows',
      List([new RatingVod({ name: 'imdb', value: 7, maxValue: 10, unit: 'point' })]),
      1,
    ],
    ['a title without ratings shows no', undefined, 0],
  ])('%s the layout badge over its poster', async (_, ratings, badges) => {
    const content = new ContentVod({
      clientSource: one,
      id: 7,
      title: 'Кино',
      posterImage: new ImageSource({ url: 'http://i/p7', width: 300, height: 450 }),
      ratings,
    });
    await view.render(
      fixture.within(
        <ContentVodCard
          content={content}
          orientation={CardOrientation.portrait}
          buildRating={() => <i data-testid="badge" />}
        />,
      ),
    );
    // Both cases pass buildRating, so zero badges in the second comes from the missing ratings and
    // not from a missing builder.
    expect(view.host.querySelectorAll('[data-testid="badge"]')).toHaveLength(badges);
    // The poster alone is one child; a rated title adds the badge as a second child of the same
    // picture box.
    expect(view.find('content-vod-picture')!.childElementCount).toBe(1 + badges);
  });
});

/**
 * Titles get ids 1 to count. A page whose start satisfies held stays unanswered until the test
 * calls answer() on the returned object.
 */
function rowOver(count: number, held?: (start: number) => boolean) {
  const paged = titlesReader(
    one,
    Array.from({ length: count }, (_, i) => titleOf(one, i + 1)),
    held,
  );
  const read = paged.read;
  const bloc = ContentsVodBloc.fromCategory(categoryOf(one, 3, 'Кино'), read);
  opened.push(bloc);
  const node = fixture.within(
    <ContentsVodList
      title={<h3 data-testid="row-title">Кино</h3>}
      cardBuilder={(content, orientation) => (
        <ContentVodCard content={content} orientation={orientation} />
      )}
    />,
    [provide.value(ContentsVodBloc, bloc)],
  );
  return { ...paged, bloc, node };
}

/**
 * Waits 20 ms of real time inside view.run, so that pending reads and the renders they cause are
 * done before the next assertion.
 */
const settle = () => view.run(() => new Promise((resolve) => setTimeout(resolve, 20)));

describe('a row of titles', () => {
  it('a fast scroll past the end asks one page, and the next only once the list has grown', async () => {
    const row = rowOver(80, (start) => start === 30);
    await view.render(row.node);
    await settle();
    expect(view.find('row-title')).not.toBeNull();
    // The second page starts at 30, so 30 titles are loaded here; fewer cards than that proves
    // that cells far from the viewport are not mounted.
    expect(view.host.querySelectorAll('[data-testid="content-vod-card"]').length).toBeLessThan(30);
    const grid = view.find('contents-vod-grid')!;
    for (const offset of [3000, 3100, 3200, 3300])
      await scrollBox(grid, 'horizontal', offset, 4000, 400);
    expect(row.requests.map((r) => r.start ?? 0)).toEqual([0, 30]);
    // Until this answer arrives, the four scrolls above have led to one request for start 30. Once
    // the list has grown, the scroll near the new end may ask for start 60.
    await view.run(() => row.answer());
    await settle();
    await scrollBox(grid, 'horizontal', 7500, 8000, 400);
    expect(row.requests.map((r) => r.start ?? 0)).toEqual([0, 30, 60]);
  });

  it('an empty category shows no row and no title', async () => {
    const row = rowOver(0);
    await view.render(row.node);
    await settle();
    // The loading state also draws this container, so the check means something only after settle
    // has let the empty page load.
    expect(view.find('contents-vod-list')).toBeNull();
    expect(view.find('row-title')).toBeNull();
  });
});
