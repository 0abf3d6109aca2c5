/*
 * Checks the VOD helpers without rendering: navigator and bloc are plain objects whose `add`
 * collects events, so a test reads back what was sent and how often.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { NextPageContentsVodEvent } from '../../../../common_vod';
import {
  ClientSource,
  ContentVod,
  ItemContentVod,
  RatingVod,
  ZelkApiClientSourceData,
} from '../../../../zelk_single_client';
import type { AppNavigatorBlocEvent } from '../../bloc/navigator/app_navigator_events';
import { PaginationContentsVod, VodNavigatorMixin, vodRatingContainer } from './vod_navigation';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));

describe('opening the VOD player', () => {
  it.each([
    ['a film keeps its start', ['watch'], 1200],
    ['a trailer plays from 0', ['trailer'], undefined],
  ] as const)('%s', (_, tags, expected) => {
    const sent: AppNavigatorBlocEvent[] = [];
    const item = new ItemContentVod({ id: 1, typeId: 1, title: 'x', tags: List(tags) });
    VodNavigatorMixin.openVodPlayerPage({ add: (e) => sent.push(e) }, item, { start: 1200 });
    // Both items are given 1200 as start; the trailer tag alone makes it undefined in the event.
    expect(sent.map((e) => (e as { start?: number }).start)).toEqual([expected]);
  });
});

describe('the highlighted rating', () => {
  const rating = (name: string, value?: number) =>
    new RatingVod({ name, value, maxValue: 10, unit: 'point' });
  const content = (...ratings: RatingVod[]) =>
    new ContentVod({ clientSource: source, id: 1, title: 't', ratings: List(ratings) });

  // With values 5 and 8 the second is highlighted; without values the choice falls back to list
  // order. The highlighted one must not appear again among the others.
  it.each([
    ['the highest', [rating('a', 5), rating('b', 8)], 'b', ['a']],
    ['without values: the first', [rating('a'), rating('b')], 'a', ['b']],
  ])('%s', (_, ratings, highlighted, others) => {
    const shown = vodRatingContainer(content(...ratings));
    expect([shown.highlighted?.name, shown.others.map((r) => r.name)]).toEqual([
      highlighted,
      others,
    ]);
  });
});

describe('paginated contents', () => {
  it('a fast scroll to the end asks one next page until the list changes', () => {
    const asked: unknown[] = [];
    const pages = new PaginationContentsVod({ add: (e) => asked.push(e) });
    pages.onContents(List([1, 2]));
    // The threshold is 2000 - 800 = 1200, so 100 and 900 ask nothing, 1500 asks, and 1900 and 2000
    // meet the loading flag.
    for (const pixels of [100, 900, 1500, 1900, 2000]) pages.onScrollUpdate(pixels, 2000, 800);
    // A new list with equal items is no change, so the flag stays set.
    pages.onContents(List([1, 2]));
    pages.onScrollUpdate(2000, 2000, 800);
    expect(asked).toEqual([NextPageContentsVodEvent]);
    // A third item makes the list differ, which clears the flag and allows a second request.
    pages.onContents(List([1, 2, 3]));
    pages.onScrollUpdate(2000, 2000, 800);
    expect(asked).toHaveLength(2);
  });
});
