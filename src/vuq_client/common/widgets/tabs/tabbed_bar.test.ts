/*
 * Checks when the category and TV-group strips are rebuilt, what tabs the categories give, and how
 * the orientation key is chosen. The build conditions are called directly with a previous and a
 * current state, so no component is mounted.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { InitialChannelListState, LoadedChannelListState } from '../../../../common_channel';
import { InitialVodListTabState, LoadedVodListTabState } from '../../../../common_vod';
import { channelOf } from '../../../../zelk_multi_client/test_support';
import {
  CategoryVod,
  ClientSource,
  ServerTvGroup,
  ZelkApiClientSourceData,
} from '../../../../zelk_single_client';
import {
  categoriesTabbedBarBuildWhen,
  categoriesTabs,
  tabBarOrientationKey,
  tvGroupsTabBuildWhen,
} from './tabbed_bar';

/**
 * One source serves all the fixtures, so two states in a row never differ by their source.
 */
const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));

describe('VOD category strip', () => {
  // Each category's id is its position, so 'a' and 'b' share id 0 and differ only in name. Two
  // calls with the same title build separate objects, which makes the "equal categories" row a
  // test of equality by value.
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
    // Landscape needs a width greater than the height; a square screen would count as portrait.
    expect([tabBarOrientationKey(800, 400), tabBarOrientationKey(400, 800)]).toEqual([
      'landscape',
      'portrait',
    ]);
  });
});

describe("the channel page's TV-group strip", () => {
  // One of the three flags set is enough for the channel to count as hidden.
  const hide = (id: number) =>
    channelOf(source, id).withHiddenFlags({
      hiddenByList: true,
      hiddenByAge: false,
      hiddenByNoPromoProfileSetting: false,
    });
  // Without groupItems the state has no server group; with them it has a single one, so [1] is
  // what adds a group in the third row below.
  const list = (channels: ReturnType<typeof channelOf>[], groupItems?: number[]) =>
    new LoadedChannelListState({
      channels: List(channels),
      serverTvGroups: List(
        groupItems === undefined
          ? []
          : [
              new ServerTvGroup({
                clientSource: source,
                id: 1,
                title: 'g',
                items: List(groupItems),
              }),
            ],
      ),
    });
  const [one, two] = [channelOf(source, 1), channelOf(source, 2)];

  // The second row adds a channel but leaves the groups equal and nothing hidden, so no rebuild is
  // due. In the last row the groups are equal too, but hasHiddenChannels goes from false to true,
  // and that alone asks for one.
  it.each([
    ['a state that is not loaded', new InitialChannelListState({}), list([one]), true],
    ['the same groups, other channels in them', list([one]), list([one, two]), false],
    ['a group more', list([one]), list([one], [1]), true],
    ['a channel hidden now, the groups the same', list([one, two]), list([one, hide(2)]), true],
  ])('rebuilds on %s: %s', (_, previous, current, expected) => {
    expect(tvGroupsTabBuildWhen(previous, current)).toBe(expected);
  });
});
