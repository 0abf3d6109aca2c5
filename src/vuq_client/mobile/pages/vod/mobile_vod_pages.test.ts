/*
 * Checks the phone's VOD pages through their plain functions, without rendering: which tab a
 * category id opens, what a category and tag send to the navigator, and how the detail cover fades
 * and scales with scroll. The navigator is a stub that records events, and the category fixtures
 * are shared by the first two groups.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { ContentsListVodPageArgumentsFull, Routes } from '../../../common';
import { vodSource } from '../../../common/test_support/vod_items';
import { CategoryVod, TagVod } from '../../../../zelk_single_client';
import { MobileCommonPageState } from './mobile_common_page_with_arguments';
import { coverBlockScale, coverFade } from './mobile_detail_content_vod_page';
import { mobileInitialCategoryIndex } from './mobile_vod_list_tab';

const category = (id: number) =>
  new CategoryVod({ clientSource: vodSource, id, name: `c${id}`, tags: List() });
const three = List([category(3), category(7), category(9)]);

describe('the phone VOD tab', () => {
  it.each([
    ['a known id', three, 9, 2],
    ['an unknown id', three, 42, 0],
    ['no id', three, undefined, 0],
    ['no categories', List<CategoryVod>(), 7, 0],
    ['no list', undefined, 7, 0],
  ])('opens on the category of %s', (_, categories, id, index) => {
    expect(mobileInitialCategoryIndex(categories, id)).toBe(index);
  });
});

describe('the phone home with VOD arguments', () => {
  it('pushes the list of the tag, and nothing for a category alone', () => {
    // Both calls record into this one array, so a length of 1 after the second also confirms that
    // the first sent nothing.
    const sent: unknown[] = [];
    const navigator = { add: (e: unknown) => void sent.push(e) };
    const drama = new TagVod({ title: 'драма' });
    MobileCommonPageState.goToTagAndCategory(navigator, category(3), undefined);
    expect(sent).toEqual([]);
    MobileCommonPageState.goToTagAndCategory(navigator, category(3), drama);
    expect(sent).toHaveLength(1);
    const route = (sent[0] as { route: { routePattern: string; arguments: unknown } }).route;
    expect(route.routePattern).toBe(Routes.vodContentsListPage.routePattern);
    expect(route.arguments).toBeInstanceOf(ContentsListVodPageArgumentsFull);
    // toBe compares identity: the route must carry the very tag object passed in, not an equal
    // copy.
    expect((route.arguments as ContentsListVodPageArgumentsFull).tagVod).toBe(drama);
  });
});

describe('the detail page cover', () => {
  it.each([
    [0, 0],
    [169, 0],
    [206.5, 0.5],
    [244, 1],
    [2000, 1],
  ])('at a scroll of %d its toolbar title shows at %d', (offset, t) => {
    // The title fades in between offsets 169 and 244, a span of 75: (206.5 - 169) / 75 = 0.5.
    // Outside that span the value stays at 0 or 1.
    expect(coverFade(offset)).toBeCloseTo(t);
  });

  it('scales the block 1.2 expanded and 1 collapsed to the toolbar, and follows the height', () => {
    expect([coverBlockScale(0), coverBlockScale(313), coverBlockScale(900)]).toEqual([1.2, 1, 1]);
    // With a height of 500 the fade's ends move to 300 and 375, still 75 apart.
    expect([coverFade(300, 500), coverFade(375, 500)]).toEqual([0, 1]);
  });
});
