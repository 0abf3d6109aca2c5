import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { InitialVodListTabState, LoadedVodListTabState } from '../../../../common_vod';
import { CategoryVod, ClientSource, ZelkApiClientSourceData } from '../../../../zelk_single_client';

const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
import { categoriesTabbedBarBuildWhen, categoriesTabs, tabBarOrientationKey } from './tabbed_bar';

describe('VOD category strip', () => {
  const loaded = (...titles: string[]) =>
    new LoadedVodListTabState({
      categories: List(
        titles.map((name, id) => new CategoryVod({ clientSource: source, id, name, tags: List() })),
      ),
    });

  it.each([
    ['a change of kind', new InitialVodListTabState({}), loaded('a'), true],
    ['equal categories', loaded('a'), loaded('a'), false],
    ['other categories', loaded('a'), loaded('b'), true],
  ])('rebuilds on %s: %s', (_, previous, current, expected) => {
    expect(categoriesTabbedBarBuildWhen(previous, current)).toBe(expected);
  });

  it('a loaded state without categories gives an empty strip; titles are capitalised', () => {
    expect(categoriesTabs(new LoadedVodListTabState({}))).toEqual([]);
    expect(categoriesTabs(loaded('films')).map((t) => t.text)).toEqual(['Films']);
  });

  it('the strip is keyed by the orientation', () => {
    expect([tabBarOrientationKey(800, 400), tabBarOrientationKey(400, 800)]).toEqual([
      'landscape',
      'portrait',
    ]);
  });
});
