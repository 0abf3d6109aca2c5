/*
 * Checks item geometry and the equality rules of the themes against the device tables themselves,
 * so changing a constant in a table can fail a case here. The geometry cases ask a theme for a
 * delegate at some width, then compare its item size and strides with results worked out from the
 * same constants. The later cases pin down which fields count when two themes or two whole tables
 * are compared.
 */
import { describe, expect, it } from 'vitest';
import { EdgeInsets } from './edge_insets';
import { getCrossAxisCountForGrid, VodOptionTheme } from './grid_item_theme';
import {
  mobileLocalThemeData,
  stbLocalThemeData,
  tabletLocalThemeData,
  updateShouldNotify,
} from './local_theme_data';

describe('grid geometry', () => {
  // The quotient is truncated, then raised to at least 2: 1820 / 206 is 8.83 and gives 8, while
  // 500 / 326 is 1.53 and gives 2.
  it.each([
    [500, 326, 2],
    [1820, 206, 8],
    [100, 206, 2],
    [Infinity, 206, 2],
  ])('%d wide with items %d wide has %d columns', (maxWidth, itemWidth, count) => {
    expect(getCrossAxisCountForGrid({ maxWidth, maxHeight: 1000 }, itemWidth)).toBe(count);
  });

  it('sizes a set-top-box channel list 1780 wide, and its scrolling layout agrees on the width', () => {
    const theme = stbLocalThemeData.channelItemTheme;
    const delegate = theme.sliverListDelegate({ maxWidth: 1780, maxHeight: Infinity });
    // 1780 / 326 truncates to 5, and the list adds half an item.
    expect(delegate.itemsPerRow).toBe(5.5);
    const size = delegate.getMaxHeight({ maxWidth: 1780, maxHeight: Infinity }, theme.listInsets);
    // The width is (1780 - 80 - 25 * 4.5) / 5.5, and the height is 36 + (288.636 - 60) * 9 / 16 +
    // 170 + 60.
    expect(size.width).toBeCloseTo(288.636, 2);
    expect(size.height).toBeCloseTo(394.61, 2);
    // An unbounded width turns the calculation round, from height to width. Both agree because
    // these list insets have no vertical part: the first call would add it to the height, and this
    // one does not take it off.
    const inList = delegate.getMaxHeight(
      { maxWidth: Infinity, maxHeight: size.height },
      theme.listInsets,
    );
    expect(inList.width).toBeCloseTo(size.width, 9);
    const layout = delegate.getLayout({
      crossAxisExtent: size.height,
      viewportMainAxisExtent: 1700,
    });
    expect(layout.childMainAxisExtent).toBeCloseTo(size.width, 9);
    expect(layout.mainAxisStride).toBeCloseTo(size.width + 25, 9);
    expect(layout.crossAxisStride).toBeCloseTo(size.height + 25, 9);
  });

  it('strides a vertical grid by item plus spacing and reverses the cross axis on request', () => {
    const delegate = stbLocalThemeData.vodLandscapeItemTheme.sliverGridDelegate({
      maxWidth: 1820,
      maxHeight: 900,
    });
    expect(delegate.crossAxisCount).toBe(8);
    const layout = delegate.getLayout({
      crossAxisExtent: 1820,
      viewportMainAxisExtent: 900,
      crossAxisReversed: true,
    });
    // getLayout measures with zero outer insets, so only the seven gaps come off the 1820, not the
    // list insets: 211.75 per item.
    const width = (1820 - 18 * 7) / 8;
    expect(layout.childCrossAxisExtent).toBeCloseTo(width, 9);
    expect(layout.crossAxisStride).toBeCloseTo(width + 18, 9);
    expect(layout.childMainAxisExtent).toBeCloseTo((width - 20) / 0.71 + 42 + 20, 9);
    expect(layout.mainAxisStride).toBeCloseTo(layout.childMainAxisExtent + 25, 9);
    expect(layout.reverseCrossAxis).toBe(true);
  });

  it('never gives a negative width when insets and spacing take the whole width', () => {
    const delegate = stbLocalThemeData.vodLandscapeItemTheme.sliverGridDelegate({
      maxWidth: 100,
      maxHeight: 100,
    });
    // The delegate has two columns, so 10 - 80 - 18 leaves -88, which is clamped to 0 before the
    // division.
    expect(delegate.getMaxHeight({ maxWidth: 10, maxHeight: 100 }, EdgeInsets.all(40)).width).toBe(
      0,
    );
  });

  it('keeps a fixed column count whatever the width', () => {
    const theme = mobileLocalThemeData.vodPortraitItemTheme;
    // Derived from the image width, the count would be 21 (3000 / 140).
    expect(theme.sliverGridDelegate({ maxWidth: 3000, maxHeight: 100 }).crossAxisCount).toBe(2);
  });

  // The unrounded heights are 290.14 (206 / 0.71), 183.375 (326 * 9 / 16) and 366.
  it.each([
    [stbLocalThemeData.vodLandscapeItemTheme, 206, 290],
    [stbLocalThemeData.channelItemTheme, 326, 183],
    [stbLocalThemeData.vodPortraitItemTheme, 267, 366],
  ])('rounds the fixed image size', (theme, width, height) => {
    expect(theme.fixedImageSize).toEqual({ width, height });
  });

  it('lays out again only for a change of the fixed-count fields', () => {
    const theme = stbLocalThemeData.channelItemTheme;
    const base = theme.sliverGridDelegate({ maxWidth: 1000, maxHeight: 100 });
    // The programme theme differs in row spacing, besides title, description and item insets.
    const otherSpacing = stbLocalThemeData.epgEventItemTheme.sliverGridDelegate({
      maxWidth: 1000,
      maxHeight: 100,
    });
    expect(otherSpacing.shouldRelayout(base)).toBe(true);
    const sameCount = new VodOptionTheme({
      ...fieldsOf(theme),
      titleHeight: 99,
      descriptionHeight: 1,
      imageAspectRatio: 1,
    });
    expect(
      sameCount.sliverGridDelegate({ maxWidth: 1000, maxHeight: 100 }).shouldRelayout(base),
    ).toBe(false);
    // The count goes from 3 at a width of 1000 to 6 at 2000, which is enough on its own.
    expect(theme.sliverGridDelegate({ maxWidth: 2000, maxHeight: 100 }).shouldRelayout(base)).toBe(
      true,
    );
  });
});

/**
 * Leaves out columnCount and horizontalListCount, so a theme built from the result derives its
 * counts from the width.
 */
function fieldsOf(theme: typeof stbLocalThemeData.channelItemTheme) {
  const {
    listInsets,
    columnSpacing,
    rowSpacing,
    itemInsets,
    titleHeight,
    imageAspectRatio,
    descriptionHeight,
    imageWidth,
  } = theme;
  return {
    listInsets,
    columnSpacing,
    rowSpacing,
    itemInsets,
    titleHeight,
    imageAspectRatio,
    descriptionHeight,
    imageWidth,
    imageBorderRadius: 1,
  };
}

describe('item theme equality', () => {
  it('compares the grid fields only, and only within one class', () => {
    const vod = stbLocalThemeData.vodLandscapeItemTheme;
    const fields = { ...fieldsOf(vod as never), imageBorderRadius: 99 };
    expect(
      new VodOptionTheme(fields).equals(new VodOptionTheme({ ...fields, imageBorderRadius: 1 })),
    ).toBe(true);
    expect(
      new VodOptionTheme(fields).equals(new VodOptionTheme({ ...fields, rowSpacing: 1 })),
    ).toBe(false);
  });
});

describe('local theme tables', () => {
  it('notifies for a differing table, not for an equal copy', () => {
    expect(updateShouldNotify({ ...stbLocalThemeData }, stbLocalThemeData)).toBe(false);
    expect(updateShouldNotify(mobileLocalThemeData, stbLocalThemeData)).toBe(true);
    // Page insets and button spacing are equal in these two tables; the channel item theme is the
    // first compared field that differs.
    expect(updateShouldNotify(tabletLocalThemeData, mobileLocalThemeData)).toBe(true);
    expect(mobileLocalThemeData.additionalButtonTheme.typeButton).toBe('outline');
  });
});
