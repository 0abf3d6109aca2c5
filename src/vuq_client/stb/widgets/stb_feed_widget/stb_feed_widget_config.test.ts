/*
 * Pins the geometry of feed configs to literal pixel numbers and checks which cell of a feed acts
 * as the watch-all tile. The first half builds configs through their factories and reads the
 * derived padding, gap, title kind and height. The second drives a FeedCells by cell index and
 * looks at which mock callback was reached.
 */
import { describe, expect, it, vi } from 'vitest';
import { stbLocalThemeData, type EdgeInsets } from '../../../../common_base';
import { textTheme } from '../text/stb_text';
import { FeedCells } from './feed_cells';
import { StbFeedWidgetConfig } from './stb_feed_widget_config';

/**
 * Flattens insets to left, top, right, bottom, so a failing case shows four plain numbers.
 */
const ltrb = (e: EdgeInsets) => [e.left, e.top, e.right, e.bottom];

describe('feed config', () => {
  it.each<[string, StbFeedWidgetConfig, number[]]>([
    [
      'a grid without override',
      StbFeedWidgetConfig.defaultConfig(true, { isGrid: true }),
      [70, 50, 70, 70],
    ],
    [
      'a grid with an override',
      StbFeedWidgetConfig.search(true, { isGrid: true }),
      [70, 12, 70, 70],
    ],
    ['a list', StbFeedWidgetConfig.defaultConfig(false), [70, 27, 70, 0]],
    ['a positioned list', StbFeedWidgetConfig.channelList, [70, 25, 70, 25]],
    ['a camera row', StbFeedWidgetConfig.cctvVideo, [70, 32, 70, 32]],
  ])('padding of %s', (_, config, expected) => {
    // A grid takes 15 off its top inset: 65 - 15 = 50 by default, 27 - 15 = 12 for the in-page
    // search. Lists use their insets unchanged.
    expect(ltrb(config.padding)).toEqual(expected);
  });

  it.each([
    [599, 26],
    [600, 52],
  ])('a home row of %d px wide cards has gaps of %d', (width, gap) => {
    // A width of 600 already gets the wide gap, since the narrow one needs a width below 600.
    expect(StbFeedWidgetConfig.homeFeed(true, { width, height: 300 }, false).axisSpace).toBe(gap);
  });

  it.each<[string, StbFeedWidgetConfig, number]>([
    // 35 title + 26 + 26 padding + 135 cards
    ['titled apps row', StbFeedWidgetConfig.appsList, 222],
    // no title area: 26 + 26 + 300 + 102 for two captions
    [
      'untitled home row',
      StbFeedWidgetConfig.homeFeed(false, { width: 400, height: 300 }, true, {
        itemsWithSubtitle: true,
      }),
      454,
    ],
    // a preset title height counts even when the row is shown without a title text
    ['similar content', StbFeedWidgetConfig.similarVodContent(), 35 + 27 + 310],
    [
      'full-screen search grid',
      StbFeedWidgetConfig.search(false, { isGrid: true, isFullScreenMode: true }),
      65 + 15 + 50 + 70 + 351,
    ],
  ])('%s is %d px high', (_, config, height) => {
    expect(config.feedWithTitleHeight).toBe(height);
  });

  it('styles and gaps by kind, portrait by aspect ratio', () => {
    const grid = StbFeedWidgetConfig.defaultConfig(true, { isGrid: true });
    const size = (config: StbFeedWidgetConfig) =>
      textTheme(stbLocalThemeData, config.titleKind).textStyle.fontSize;
    // No override is set, so the type decides: gap 50 and an h1 title for a grid, 26 and a regular
    // title for a list.
    expect([grid.axisSpace, size(grid), grid.isPortrait]).toEqual([50, 64, true]);
    const list = StbFeedWidgetConfig.defaultConfig(false);
    expect([list.axisSpace, size(list), list.isPortrait]).toEqual([26, 30, false]);
    expect(StbFeedWidgetConfig.contentTagList.boldTitle).toBe(true);
    // Compares identity, not content: both reads must return the one stored instance.
    expect(StbFeedWidgetConfig.appsList).toBe(StbFeedWidgetConfig.appsList);
  });
});

describe('watch-all cell', () => {
  function row(itemCount: number) {
    const calls = { pressed: vi.fn(), changed: vi.fn(), watchAll: vi.fn() };
    const cells = new FeedCells({
      itemCount,
      hasWatchAll: true,
      onPressed: calls.pressed,
      onChangeItem: calls.changed,
      onWatchAllPressed: calls.watchAll,
    });
    return { cells, calls };
  }

  it('25 items give ten cards and the tile, which reports no item and calls its handler', () => {
    const { cells, calls } = row(25);
    expect(cells.count).toBe(11);
    // Cards take indexes 0 to 9, so the tile is index 10, the last of 11 cells.
    expect([cells.isWatchAll(9), cells.isWatchAll(10)]).toEqual([false, true]);
    // A change on the tile is dropped and its press goes to the watch-all handler, so the other
    // two mocks see index 9 alone.
    cells.changeItem(10, true);
    cells.press(10);
    cells.changeItem(9, true);
    cells.press(9);
    expect(calls.changed.mock.calls).toEqual([[9, true]]);
    expect(calls.watchAll).toHaveBeenCalledOnce();
    expect(calls.pressed.mock.calls).toEqual([[9]]);
  });

  it('7 items give seven cards and no tile', () => {
    expect(row(7).cells.count).toBe(7);
  });

  it('without a watch-all builder every item is a card', () => {
    expect(new FeedCells({ itemCount: 25, hasWatchAll: false }).count).toBe(25);
  });
});
