import { definePlain, t } from '../../../platform/value';
import { EdgeInsets } from './edge_insets';

/** Box constraints of a layout pass; an unbounded width is Infinity. */
export interface BoxConstraints {
  readonly maxWidth: number;
  readonly maxHeight: number;
}

export interface Size {
  readonly width: number;
  readonly height: number;
}

const gridFields = {
  listInsets: t.object<EdgeInsets>('EdgeInsets'),
  columnSpacing: t.double,
  rowSpacing: t.double,
  columnCount: t.int.optional(),
  horizontalListCount: t.double.optional(),
  itemInsets: t.object<EdgeInsets>('EdgeInsets'),
  titleHeight: t.double,
  imageAspectRatio: t.double,
  descriptionHeight: t.double,
  imageWidth: t.double,
};

// Equality of every item theme is over the grid fields alone, in this order.
const gridCompare = [
  'listInsets',
  'columnSpacing',
  'rowSpacing',
  'itemInsets',
  'titleHeight',
  'imageAspectRatio',
  'descriptionHeight',
  'imageWidth',
  'columnCount',
  'horizontalListCount',
] as const;

interface GridItemFields {
  readonly listInsets: EdgeInsets;
  readonly columnSpacing: number;
  readonly rowSpacing: number;
  readonly columnCount?: number;
  readonly horizontalListCount?: number;
  readonly itemInsets: EdgeInsets;
  readonly titleHeight: number;
  readonly imageAspectRatio: number;
  readonly descriptionHeight: number;
  readonly imageWidth: number;
}

/** Never below 2; an unbounded width gives 2 as well (the views measure bounded widths only). */
export function getCrossAxisCountForGrid(constraints: BoxConstraints, itemWidth: number): number {
  const count = Math.trunc(constraints.maxWidth / itemWidth);
  return Number.isFinite(count) ? Math.max(2, count) : 2;
}

function shared(theme: GridItemFields) {
  const {
    itemInsets,
    columnSpacing,
    rowSpacing,
    titleHeight,
    imageAspectRatio,
    descriptionHeight,
  } = theme;
  return {
    itemInsets,
    columnSpacing,
    rowSpacing,
    titleHeight,
    imageAspectRatio,
    descriptionHeight,
  };
}

// eslint-disable-next-line @typescript-eslint/no-explicit-any -- the mixin form needs an open constructor
type GridFieldsClass = new (...args: any[]) => GridItemFields;

/** The behaviour that every kind of item theme shares. */
function withGridItemApi<C extends GridFieldsClass>(Base: C) {
  return class extends Base {
    /** The image size at the nominal width, the height rounded half away from zero. */
    get fixedImageSize(): Size {
      const height = this.imageWidth / this.imageAspectRatio;
      return { width: this.imageWidth, height: Math.sign(height) * Math.round(Math.abs(height)) };
    }

    sliverGridDelegate(constraints: BoxConstraints): SliverGridItemDelegate {
      return SliverGridItemDelegate.grid({
        count: this.columnCount ?? getCrossAxisCountForGrid(constraints, this.imageWidth),
        ...shared(this),
      });
    }

    /** Half an item more than fits, so that one shows cut at the edge. */
    sliverListDelegate(constraints: BoxConstraints): SliverGridItemDelegate {
      return SliverGridItemDelegate.horizontalList({
        itemsPerRow:
          this.horizontalListCount ?? getCrossAxisCountForGrid(constraints, this.imageWidth) + 0.5,
        ...shared(this),
      });
    }
  };
}

export class GridItemTheme extends withGridItemApi(
  definePlain('GridItemTheme', gridFields, { compare: gridCompare }),
) {}

export class VodOptionTheme extends withGridItemApi(
  definePlain(
    'VodOptionTheme',
    { ...gridFields, imageBorderRadius: t.double },
    { compare: gridCompare },
  ),
) {}

export class VodSeasonOptionTheme extends withGridItemApi(
  definePlain(
    'VodSeasonOptionTheme',
    { ...gridFields, imageBorderRadius: t.double },
    { compare: gridCompare },
  ),
) {}

export class ChannelsOptionTheme extends withGridItemApi(
  definePlain(
    'ChannelsOptionTheme',
    {
      ...gridFields,
      imageBorderRadius: t.double,
      innerInsets: t.object<EdgeInsets>('EdgeInsets'),
      progressBarHeight: t.double,
      firstRatio: t.double,
      secondRatio: t.double,
      thirdRatio: t.double,
      fourthRatio: t.double,
    },
    { compare: gridCompare },
  ),
) {}

/** A regular tile layout: strides along and across the scrolling axis, and each item's extents. */
export interface SliverGridRegularTileLayout {
  readonly crossAxisCount: number;
  readonly mainAxisStride: number;
  readonly crossAxisStride: number;
  readonly childMainAxisExtent: number;
  readonly childCrossAxisExtent: number;
  readonly reverseCrossAxis: boolean;
}

/** The scrolling area's constraints: its cross extent, its viewport extent and its direction. */
export interface SliverConstraints {
  readonly crossAxisExtent: number;
  readonly viewportMainAxisExtent: number;
  readonly crossAxisReversed?: boolean;
}

interface DelegateValues {
  readonly itemInsets: EdgeInsets;
  readonly columnSpacing: number;
  readonly rowSpacing: number;
  readonly titleHeight: number;
  readonly imageAspectRatio: number;
  readonly descriptionHeight: number;
}

/** Lays out items of an image with a title and a description under it, a fixed number across. */
export class SliverGridItemDelegate {
  /** Kept from the fixed-count kind; never used for sizes. */
  readonly childAspectRatio = 1;

  private constructor(
    readonly crossAxisCount: number,
    readonly axis: 'vertical' | 'horizontal',
    readonly itemsPerRow: number,
    readonly values: DelegateValues,
  ) {}

  static grid(options: DelegateValues & { readonly count: number }): SliverGridItemDelegate {
    return new SliverGridItemDelegate(options.count, 'vertical', options.count, options);
  }

  static horizontalList(
    options: DelegateValues & { readonly itemsPerRow: number },
  ): SliverGridItemDelegate {
    return new SliverGridItemDelegate(1, 'horizontal', options.itemsPerRow, options);
  }

  get rowSpacing(): number {
    return this.values.rowSpacing;
  }

  get columnSpacing(): number {
    return this.values.columnSpacing;
  }

  /** The size of one item; inside a scrolling one-row list the width follows from the height. */
  getMaxHeight(constraints: BoxConstraints, outerInsets: EdgeInsets): Size {
    const v = this.values;
    if (this.axis === 'horizontal' && !Number.isFinite(constraints.maxWidth)) {
      const rowHeight =
        Math.max(0, constraints.maxHeight - v.rowSpacing * (this.crossAxisCount - 1)) /
        this.crossAxisCount;
      const imageHeight = rowHeight - v.titleHeight - v.descriptionHeight - v.itemInsets.vertical;
      return {
        width: imageHeight * v.imageAspectRatio + v.itemInsets.horizontal,
        height: constraints.maxHeight,
      };
    }
    const width =
      Math.max(
        0,
        constraints.maxWidth - outerInsets.horizontal - v.columnSpacing * (this.itemsPerRow - 1),
      ) / this.itemsPerRow;
    const height =
      v.titleHeight +
      (width - v.itemInsets.horizontal) / v.imageAspectRatio +
      v.descriptionHeight +
      v.itemInsets.vertical +
      outerInsets.vertical;
    return { width, height };
  }

  getLayout(constraints: SliverConstraints): SliverGridRegularTileLayout {
    const box: BoxConstraints =
      this.axis === 'horizontal'
        ? { maxWidth: Infinity, maxHeight: constraints.crossAxisExtent }
        : { maxWidth: constraints.crossAxisExtent, maxHeight: constraints.viewportMainAxisExtent };
    const { width, height } = this.getMaxHeight(box, EdgeInsets.zero);
    const reverseCrossAxis = constraints.crossAxisReversed ?? false;
    if (this.axis === 'vertical') {
      return {
        crossAxisCount: this.crossAxisCount,
        mainAxisStride: height + this.rowSpacing,
        crossAxisStride: width + this.columnSpacing,
        childMainAxisExtent: height,
        childCrossAxisExtent: width,
        reverseCrossAxis,
      };
    }
    return {
      crossAxisCount: this.crossAxisCount,
      mainAxisStride: width + this.columnSpacing,
      crossAxisStride: height + this.rowSpacing,
      childMainAxisExtent: width,
      childCrossAxisExtent: height,
      reverseCrossAxis,
    };
  }

  /** Only the fixed-count fields lay the items out again; the added ones wait for another cause. */
  shouldRelayout(old: SliverGridItemDelegate): boolean {
    return (
      old.crossAxisCount !== this.crossAxisCount ||
      old.rowSpacing !== this.rowSpacing ||
      old.columnSpacing !== this.columnSpacing ||
      old.childAspectRatio !== this.childAspectRatio
    );
  }
}
