/*
 * Checks the catalogue models by building them through constructors and small helpers, then
 * reading their derived properties. The cases cover rating texts and shares, the choice of the
 * best rating and poster, series with seasons and links to their parent, the kinds of playable
 * item, enum texts and lookup by id. Where identity matters the tests use toBe; elsewhere toEqual
 * compares value objects by their own equality, through a tester installed before the tests run.
 */
import { is, isValueObject, List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { localClientSource } from './client_source_data';
import { ImageSource } from './common';
import {
  CategoryVod,
  CategoryVodContainer,
  ContentVod,
  DetailContentVod,
  ItemContentTag,
  ItemContentVod,
  MeasurementUnit,
  RatingVod,
  TagVod,
  TagVodGroup,
  ViewModeVod,
} from './vod';

// Lets toEqual compare Immutable collections and model values with their own equals. Returning
// undefined hands every other pair back to Vitest's normal comparison.
expect.addEqualityTesters([
  (a, b) => (isValueObject(a) && isValueObject(b) ? is(a, b) : undefined),
]);

const rating = (value: number | undefined, maxValue?: number, unit: MeasurementUnit = 'point') =>
  new RatingVod({ name: 'r', value, maxValue, unit });

describe('RatingVod', () => {
  // Texts are on a scale of ten: 4 of 5 is a share of 0.8 and reads 8.0, and 79 percent without a
  // maximum is taken out of 100. Points without a maximum keep their value up to 10, while larger
  // ones are scaled down, 85 to 8.5 and 123 to 1.2. A missing or non-finite value, or a maximum
  // that is zero, negative or infinite, gives a dash.
  it.each([
    [79, undefined, 'percent', '7.9'],
    [4, 5, 'point', '8.0'],
    [7.9, 10, 'point', '7.9'],
    [123, undefined, 'point', '1.2'],
    [85, undefined, 'point', '8.5'],
    [10, undefined, 'point', '10.0'],
    [7, undefined, 'point', '7.0'],
    [1.25, undefined, 'point', '1.3'],
    [1.35, undefined, 'point', '1.4'],
    [1.45, undefined, 'point', '1.4'],
    [undefined, 10, 'point', '—'],
    [Number.MAX_VALUE, undefined, 'point', '1.8'],
    [Infinity, undefined, 'point', '—'],
    [NaN, undefined, 'point', '—'],
    [Infinity, 10, 'point', '—'],
    [5, 0, 'point', '—'],
    [5, -10, 'percent', '—'],
    [5, Infinity, 'point', '—'],
    // Finite inputs whose share or text overflows.
    [1e308, 1, 'point', '—'],
    [1, 5e-324, 'point', '—'],
    [1e308, 5, 'point', '—'],
  ] as const)('%s of %s in %s formats as %s', (value, max, unit, text) => {
    // Finite inputs can still overflow: 1e308 of 5 is a share of 2e307, but ten times that is
    // beyond the largest double. The row for 1.45 expects 1.4 because the nearest double lies just
    // below 1.45, whereas 1.25 is exact and rounds up.
    expect(rating(value, max, unit).toStringFormat).toBe(text);
  });

  it('gives a share only for a usable scale', () => {
    expect(rating(50, undefined, 'percent').percentOfMaxValue).toBe(0.5);
    // An explicit maximum takes precedence over the percent unit: 3 of 6 is 0.5, not 0.03.
    expect(rating(3, 6, 'percent').percentOfMaxValue).toBe(0.5);
    // Points without a maximum have no share, although they do have a text.
    expect(rating(8).percentOfMaxValue).toBeUndefined();
    expect(rating(8, 0).percentOfMaxValue).toBeUndefined();
  });
});

describe('ContentVod', () => {
  // Keeps missing ratings apart from an empty list: undefined passes through, while an empty array
  // becomes an empty List.
  const content = (ratings?: RatingVod[]) =>
    new ContentVod({
      clientSource: localClientSource,
      id: 1,
      title: 't',
      ratings: ratings && List(ratings),
    });

  it('keeps the first of equally high ratings and never considers unscaled or broken ones', () => {
    const first = rating(7.9, 10);
    // Both 7.9 of 10 and 79 percent come to 0.79, so the earlier one must win. The 8 has no
    // maximum and cannot compete, however high it looks.
    expect(content([first, rating(79, undefined, 'percent'), rating(8)]).highestRating).toBe(first);
    const better = rating(9, 10);
    expect(content([rating(50, 0), first, better, rating(NaN, 10)]).highestRating).toBe(better);
    expect(content([rating(8), rating(1, -1)]).highestRating).toBeUndefined();
    // Both extra ratings have a finite value and a positive maximum, but their quotients overflow
    // to infinity. Checking the inputs alone would let one of them win.
    expect(content([first, rating(1e308, 0.5), rating(1, 5e-324)]).highestRating).toBe(first);
    expect(rating(1, 5e-324).percentOfMaxValue).toBeUndefined();
    expect(content([]).hasRating).toBe(false);
    expect(content().highestRating).toBeUndefined();
  });

  it('offers the poster address only when it differs from the background', () => {
    const poster = new ImageSource({ url: 'p', width: 1, height: 1 });
    const make = (background?: string) =>
      new ContentVod({
        clientSource: localClientSource,
        id: 1,
        title: 't',
        posterImage: poster,
        backgroundPosterImage:
          background === undefined
            ? undefined
            : new ImageSource({ url: background, width: 1, height: 1 }),
      });
    // With no background at all there is no address either, so the property cannot serve as the
    // general way to get the poster.
    expect([
      make('b').posterImageUrlIfDifferent,
      make('p').posterImageUrlIfDifferent,
      make().posterImageUrlIfDifferent,
    ]).toEqual(['p', undefined, undefined]);
  });
});

describe('DetailContentVod', () => {
  const item = (tags: ItemContentTag[], fields: Partial<{ url: string; uri: string }> = {}) =>
    new ItemContentVod({ id: 1, typeId: 1, title: 'i', tags: List(tags), ...fields });
  const detail = (id: number, items: ItemContentVod[] = [], children: DetailContentVod[] = []) =>
    new DetailContentVod({
      clientSource: localClientSource,
      id,
      title: `t${id}`,
      items: List(items),
      children: List(children),
    });

  it('watches a title unless its first item is a trailer', () => {
    expect(detail(1).isWatch).toBe(true);
    // Only the first item decides: a trailer in front hides the watchable item behind it, and the
    // reverse order gives true. A title with no items counts as watchable.
    expect(detail(1, [item(['trailer']), item(['watch'])]).isWatch).toBe(false);
    expect(detail(1, [item(['watch']), item(['trailer'])]).isWatch).toBe(true);
  });

  it('requires seasons that hold watchable episodes', () => {
    // Three levels are built here: the title, its seasons 10 and 20, and one episode in each.
    // Season 10 is dropped because its only episode starts with a trailer.
    const trailerOnly = detail(10, [], [detail(11, [item(['trailer'])])]);
    // An item without tags is enough to make the episode watchable, since only a trailer tag rules
    // it out.
    const watchable = detail(20, [], [detail(21, [item([])])]);
    const series = detail(1, [], [trailerOnly, watchable]);
    expect(series.requiredSeasons).toEqual(List([watchable]));
    expect(series.hasSeasons).toBe(true);
    expect(detail(2, [], [trailerOnly]).hasSeasons).toBe(false);
  });

  it('links children and items back to their title, outside equality', () => {
    // Children are needed to construct the title, yet they must point back to it. The callback
    // therefore receives a link before the title exists, and the link leads to the finished title
    // once it is built.
    const series = DetailContentVod.withChildren(
      { clientSource: localClientSource, id: 1, title: 'S' },
      (parentLink) => ({
        children: [
          new DetailContentVod({ clientSource: localClientSource, id: 2, title: 'S1', parentLink }),
        ],
        items: [
          new ItemContentVod({
            id: 3,
            typeId: 1,
            title: 'trailer',
            tags: List(['trailer' as const]),
            parentLink,
          }),
        ],
      }),
    );
    expect(series.children.first()?.parent).toBe(series);
    expect(series.items.first()?.parent).toBe(series);
    expect(series.parent).toBeUndefined();
    // This title is built without withChildren and still equals series, so the way the links were
    // made plays no part in equality.
    const orphan = new DetailContentVod({
      clientSource: localClientSource,
      id: 1,
      title: 'S',
      children: series.children,
      items: series.items,
    });
    expect(orphan.equals(series)).toBe(true);
    // The link prints only the parent's id; printing the whole parent would list its children
    // again, without end.
    expect(String(series.children.first())).toContain('parentLink=VodParent(1)');
    expect(
      new ContentVod({ clientSource: localClientSource, id: 1, title: 'S' }).equals(detail(1)),
    ).toBe(false);
  });

  it.each([
    [undefined, false],
    ['', false],
    ['t1', false],
    ['Original', true],
  ])('hasOriginalTitle of %j', (originalTitle, expected) => {
    // The title here is 't1', so an original title of 't1' adds nothing and counts as none.
    expect(
      new DetailContentVod({ clientSource: localClientSource, id: 1, title: 't1', originalTitle })
        .hasOriginalTitle,
    ).toBe(expected);
  });
});

describe('ItemContentVod', () => {
  // A url marks an item as local and a uri marks it as coming from TV. The uri 'paywall/basic'
  // asks for a subscription and offers no video, while 'vod?movie=1&paywall/x' is a video even
  // though the same word appears later in it.
  it.each([
    [
      { url: 'http://a/1.mp4' },
      { hasVideo: true, isLocalVod: true, isFromTv: false, needsSubscription: false },
    ],
    [
      { url: '', uri: 'paywall/basic' },
      { hasVideo: false, isLocalVod: false, isFromTv: true, needsSubscription: true },
    ],
    [
      { uri: 'vod?movie=1&paywall/x' },
      { hasVideo: true, isLocalVod: false, isFromTv: true, needsSubscription: false },
    ],
    [{}, { hasVideo: false, isLocalVod: false, isFromTv: false, needsSubscription: false }],
  ])('%j', (fields, expected) => {
    const item = new ItemContentVod({ id: 1, typeId: 1, title: 'i', tags: List(), ...fields });
    expect({
      hasVideo: item.hasVideo,
      isLocalVod: item.isLocalVod,
      isFromTv: item.isFromTv,
      needsSubscription: item.needsSubscription,
    }).toEqual(expected);
  });
});

describe('wire forms', () => {
  // Unknown texts give no value for view modes and tags, but an unknown measurement unit becomes
  // 'point', so such a rating has no share unless it brings a maximum.
  it.each([
    [ViewModeVod, '1', 'withPoster'],
    [ViewModeVod, '2', 'withoutPoster'],
    [ViewModeVod, '3', undefined],
    [ItemContentTag, 'trailer', 'trailer'],
    [ItemContentTag, 'promo', undefined],
    [MeasurementUnit, 'percent', 'percent'],
    [MeasurementUnit, 'stars', 'point'],
  ] as const)('%s reads %j as %s', (enumDef, text, member) => {
    expect(enumDef.valueOf(text)).toBe(member);
  });
});

describe('catalogue', () => {
  it('finds the first category of an id and resolves tags by id', () => {
    const category = (name: string) =>
      new CategoryVod({ clientSource: localClientSource, id: 4, name, tags: List() });
    // Both categories share id 4, so the lookup has to settle the duplicate by list order.
    const container = new CategoryVodContainer({
      clientSource: localClientSource,
      categories: List([category('a'), category('b')]),
    });
    expect(container.getCategoryByIdOrNull(4)?.name).toBe('a');
    expect(container.getCategoryByIdOrNull(5)).toBeUndefined();
    const groups = [new TagVodGroup({ clientSource: localClientSource, id: 7, title: 'Drama' })];
    // The tag is made from the matching group's title and compared by value; an id that no group
    // has gives undefined instead of an error.
    expect(TagVod.fromGroups(7, groups)).toEqual(new TagVod({ title: 'Drama' }));
    expect(TagVod.fromGroups(8, groups)).toBeUndefined();
  });
});
