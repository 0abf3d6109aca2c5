import { EdgeInsets } from '../../../../common_base';
import { defineEnum, definePlain, memo, t, type EnumMember } from '../../../../platform/value';

const StbFeedWidgetType = defineEnum('StbFeedWidgetType', {
  grid: 'grid',
  list: 'list',
  positionedList: 'positionedList',
});
type StbFeedWidgetType = EnumMember<typeof StbFeedWidgetType>;

/** The set-top box's page padding on every side. */
const PAGE_PADDING = 70;
const horizontalPagePadding = (top: number, bottom: number) =>
  EdgeInsets.fromLTRB(PAGE_PADDING, top, PAGE_PADDING, bottom);

const WIDE = 16 / 9;
const TALL = 2 / 3;

/** The geometry of one kind of feed row; callers size a row with `feedWithTitleHeight`. */
export class StbFeedWidgetConfig extends definePlain('StbFeedWidgetConfig', {
  /** Room for the title line; 0 leaves none. */
  titleHeight: t.double,
  type: t.enumeration(StbFeedWidgetType),
  paddingOverride: t.object<EdgeInsets>('EdgeInsets').optional(),
  titlePaddingOverride: t.object<EdgeInsets>('EdgeInsets').optional(),
  axisSpaceOverride: t.double.optional(),
  /** One item cell, captions included. */
  itemHeight: t.double,
  itemWidth: t.double.optional(),
  aspectRatio: t.double,
}) {
  get isPortrait(): boolean {
    return this.aspectRatio <= 1;
  }

  /** The padding of the items area; its bottom is how far the next row may overlap this one. */
  get padding(): EdgeInsets {
    return memo(this, 'padding', () => {
      const override = this.paddingOverride;
      switch (this.type) {
        case 'grid': {
          const base = override ?? EdgeInsets.all(PAGE_PADDING);
          return EdgeInsets.fromLTRB(
            base.left,
            (override?.top ?? 65) - 15,
            base.right,
            base.bottom,
          );
        }
        case 'list':
          return override ?? horizontalPagePadding(27, 0);
        case 'positionedList':
          return override ?? horizontalPagePadding(25, 25);
      }
    });
  }

  get titlePadding(): EdgeInsets {
    return this.titlePaddingOverride ?? horizontalPagePadding(0, this.type === 'grid' ? 15 : 0);
  }

  get axisSpace(): number {
    return this.axisSpaceOverride ?? (this.type === 'grid' ? 50 : 26);
  }

  get feedHeight(): number {
    return this.padding.vertical + this.itemHeight;
  }

  get feedWithTitleHeight(): number {
    const title = this.titleHeight > 0 ? this.titleHeight + this.titlePadding.vertical : 0;
    return title + this.feedHeight;
  }

  /** A home server row: a titled or untitled list of cards of the feed's size. */
  static homeFeed(
    hasTitle: boolean,
    itemSize: { readonly width: number; readonly height: number },
    itemsWithTitle: boolean,
    { itemsWithSubtitle = false }: { readonly itemsWithSubtitle?: boolean } = {},
  ): StbFeedWidgetConfig {
    const captions = Number(itemsWithTitle) + Number(itemsWithSubtitle);
    return new StbFeedWidgetConfig({
      titleHeight: hasTitle ? 35 : 0,
      type: 'list',
      paddingOverride: horizontalPagePadding(26, 26),
      titlePaddingOverride: hasTitle ? horizontalPagePadding(0, 0) : undefined,
      axisSpaceOverride: itemSize.width < 600 ? 26 : 52,
      itemHeight: itemSize.height + (captions === 2 ? 102 : captions === 1 ? 57 : 0),
      itemWidth: itemSize.width,
      aspectRatio: itemSize.width / itemSize.height,
    });
  }

  static get appsList(): StbFeedWidgetConfig {
    return (appsList ??= StbFeedWidgetConfig.homeFeed(true, { width: 240, height: 135 }, false));
  }

  static get channelList(): StbFeedWidgetConfig {
    return (channelList ??= new StbFeedWidgetConfig({
      titleHeight: 35,
      type: 'positionedList',
      titlePaddingOverride: horizontalPagePadding(0, 0),
      itemHeight: 227,
      itemWidth: 405,
      aspectRatio: WIDE,
    }));
  }

  /** A row of VOD cards under a title line. */
  static similarVodContent({
    isPortrait = false,
    hasTitle = true,
  }: { readonly isPortrait?: boolean; readonly hasTitle?: boolean } = {}): StbFeedWidgetConfig {
    return new StbFeedWidgetConfig({
      titleHeight: isPortrait && !hasTitle ? 0 : 35,
      type: 'list',
      itemHeight: isPortrait ? 470 : 310,
      itemWidth: isPortrait ? 240 : 405,
      aspectRatio: isPortrait ? TALL : WIDE,
    });
  }
}

let appsList: StbFeedWidgetConfig | undefined;
let channelList: StbFeedWidgetConfig | undefined;
