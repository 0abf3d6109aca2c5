/*
 * Computes the paddings, gaps, cell sizes and title style of feed rows and grids. The factories
 * and preset getters build their configs through `of`, which adds the cache count and the
 * orientation to the given fields. The instance getters then fall back to defaults by feed type
 * where no override is set, and the heights are summed from those resolved values. Presets without
 * arguments live in a module-level map and are handed out as the same instance, so a change to one
 * would reach every user of it.
 */
import { EdgeInsets, stbLocalThemeData } from '../../../../common_base';
import { defineEnum, definePlain, memo, t, type EnumMember } from '../../../../platform/value';
import type { TypeText } from '../text/stb_text';

const StbFeedWidgetType = defineEnum('StbFeedWidgetType', {
  grid: 'grid',
  list: 'list',
  positionedList: 'positionedList',
});
type StbFeedWidgetType = EnumMember<typeof StbFeedWidgetType>;

const FeedOrientation = defineEnum('FeedOrientation', {
  landscape: 'landscape',
  portrait: 'portrait',
});
type FeedOrientation = EnumMember<typeof FeedOrientation>;

const theme = stbLocalThemeData;
const pagePadding = theme.pageInsets;
/**
 * Keeps the page's side insets and replaces the vertical ones, so rows line up with the page
 * whatever their own top and bottom are.
 */
const horizontalPagePadding = (top: number, bottom: number) =>
  EdgeInsets.fromLTRB(pagePadding.left, top, pagePadding.right, bottom);
/**
 * The const assertion keeps 'h3' a literal type, so the object can be spread into fields that
 * expect a TypeText.
 */
const boldH3 = { titleKindOverride: 'h3', boldTitle: true } as const;

const WIDE = 16 / 9;
const TALL = 2 / 3;
/** Every preset sets it; no view reads it. */
const PRESET_CACHE_COUNT = 10;

/**
 * A square picture counts as portrait, because only a ratio above 1 is landscape.
 */
const orientationOf = (aspectRatio: number): FeedOrientation =>
  aspectRatio > 1 ? 'landscape' : 'portrait';

/**
 * What a preset has to supply. The cache count and the orientation are left out because `of` fills
 * them in.
 */
type ConfigFields = {
  readonly titleKindOverride?: TypeText;
  readonly boldTitle?: boolean;
  readonly axisSpaceOverride?: number;
  readonly titleHeight: number;
  readonly type: StbFeedWidgetType;
  readonly paddingOverride?: EdgeInsets;
  readonly titlePaddingOverride?: EdgeInsets;
  readonly itemHeight: number;
  readonly itemWidth?: number;
  readonly aspectRatio: number;
};

/** The geometry of one kind of feed row; callers size a row with `feedWithTitleHeight`. */
export class StbFeedWidgetConfig extends definePlain('StbFeedWidgetConfig', {
  titleKindOverride: t.object<TypeText>('TypeText').optional(),
  boldTitle: t.bool.optional(),
  axisSpaceOverride: t.double.optional(),
  /** Room for the title line; 0 leaves none. */
  titleHeight: t.double,
  type: t.enumeration(StbFeedWidgetType),
  paddingOverride: t.object<EdgeInsets>('EdgeInsets').optional(),
  titlePaddingOverride: t.object<EdgeInsets>('EdgeInsets').optional(),
  /** One item cell, captions included. */
  itemHeight: t.double,
  itemWidth: t.double.optional(),
  cacheCount: t.int,
  orientation: t.enumeration(FeedOrientation),
  /** Width over height of an item's picture. */
  aspectRatio: t.double,
}) {
  /** A config from its geometry; the orientation follows the aspect ratio. */
  static of(fields: ConfigFields): StbFeedWidgetConfig {
    // The two computed fields come after the spread, so they win over anything of the same name in
    // the given fields.
    return new StbFeedWidgetConfig({
      ...fields,
      cacheCount: PRESET_CACHE_COUNT,
      orientation: orientationOf(fields.aspectRatio),
    });
  }

  get isPortrait(): boolean {
    return this.orientation === 'portrait';
  }

  /** The padding of the items area; its bottom is how far the next row may overlap this one. */
  get padding(): EdgeInsets {
    return memo(this, 'padding', () => {
      const override = this.paddingOverride;
      // There is no default branch, so a new feed type needs its own case here or its padding
      // would be undefined.
      switch (this.type) {
        case 'grid': {
          // A grid reads an override differently from the lists: its sides and bottom are used as
          // they are, but 15 is taken off its top. The default title padding of a grid adds 15
          // below the title, so title padding and top inset together come to 65 again (15 + 50),
          // or to 27 for an override with top 27 (15 + 12).
          const base = override ?? pagePadding;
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
    // The vertical part counts towards the height only when the title height is above 0.
    return this.titlePaddingOverride ?? horizontalPagePadding(0, this.type === 'grid' ? 15 : 0);
  }

  get axisSpace(): number {
    // An override of 0 is kept, since only a missing value falls back to the default.
    return this.axisSpaceOverride ?? (this.type === 'grid' ? 50 : 26);
  }

  /** The title's kind of text; `boldTitle` draws it in its bold cut. */
  get titleKind(): TypeText {
    return this.titleKindOverride ?? (this.type === 'grid' ? 'h1' : 'regular');
  }

  get feedHeight(): number {
    // Top and bottom insets plus one item cell. A grid is therefore measured with a single line of
    // items, however many it shows.
    return this.padding.vertical + this.itemHeight;
  }

  get feedWithTitleHeight(): number {
    // Without a title height the title's padding is dropped too, so an untitled grid does not keep
    // a stray 15.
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
    // Only the number of captions matters, not which one is shown: none adds 0, one adds 57 and
    // two add 102. Cards 300 high with both captions give a cell of 402.
    const captions = Number(itemsWithTitle) + Number(itemsWithSubtitle);
    // The ratio comes from the bare card size, before captions are added. A 400 by 300 card gives
    // 1.33 and is landscape, although its cell with two captions is 402 high.
    return StbFeedWidgetConfig.of({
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

  /** The standard row (or grid) of portrait or landscape cards. */
  static defaultConfig(
    isPortrait: boolean,
    { isGrid = false }: { readonly isGrid?: boolean } = {},
  ): StbFeedWidgetConfig {
    // The cell height leaves room below the picture: a portrait card 240 wide has a picture 240 /
    // (2/3) = 360 high, which leaves 55 of the 415.
    return StbFeedWidgetConfig.of({
      titleHeight: 35,
      type: isGrid ? 'grid' : 'list',
      itemHeight: isPortrait ? 415 : 282,
      itemWidth: isPortrait ? 240 : 405,
      aspectRatio: isPortrait ? TALL : WIDE,
    });
  }

  /** The search results, as a row or as a grid, on the search page or full screen. */
  static search(
    isPortrait: boolean,
    {
      isFullScreenMode = false,
      isGrid = false,
    }: { readonly isFullScreenMode?: boolean; readonly isGrid?: boolean } = {},
  ): StbFeedWidgetConfig {
    // Only a grid inside the page gets the tighter top inset and the regular title. A full-screen
    // grid falls back to the grid defaults with a title height of 65, and a row ignores the
    // full-screen flag.
    const inPage = isGrid && !isFullScreenMode;
    return StbFeedWidgetConfig.of({
      titleHeight: isGrid && isFullScreenMode ? 65 : 35,
      type: isGrid ? 'grid' : 'list',
      paddingOverride: inPage
        ? EdgeInsets.fromLTRB(pagePadding.left, 27, pagePadding.right, pagePadding.bottom)
        : undefined,
      titleKindOverride: inPage ? 'regular' : undefined,
      itemHeight: isPortrait ? 417 : 351,
      itemWidth: isPortrait ? 240 : 405,
      aspectRatio: isPortrait ? TALL : WIDE,
    });
  }

  /** A row of VOD cards under a title line. */
  static similarVodContent({
    hasTitle = true,
    isPortrait = false,
  }: { readonly hasTitle?: boolean; readonly isPortrait?: boolean } = {}): StbFeedWidgetConfig {
    // Only the portrait form gives up its title area when there is no title, for a height of 27 +
    // 470 = 497. The landscape form reserves the 35 either way.
    return StbFeedWidgetConfig.of({
      titleHeight: isPortrait && !hasTitle ? 0 : 35,
      type: 'list',
      ...boldH3,
      itemHeight: isPortrait ? 470 : 310,
      itemWidth: isPortrait ? 240 : 405,
      aspectRatio: isPortrait ? TALL : WIDE,
    });
  }

  static get appsList(): StbFeedWidgetConfig {
    return shared('appsList', () =>
      StbFeedWidgetConfig.homeFeed(true, { width: 240, height: 135 }, false),
    );
  }

  static get cctvPlaylist(): StbFeedWidgetConfig {
    return shared('cctvPlaylist', () => cctvRow(227, 227));
  }

  static get cctvVideo(): StbFeedWidgetConfig {
    return shared('cctvVideo', () => cctvRow(295, 405));
  }

  static get contentTagList(): StbFeedWidgetConfig {
    // No item width is set here, so whoever lays out this row has to cope with a missing one. Its
    // height is 35 + 27 + 92 = 154.
    return shared('contentTagList', () =>
      StbFeedWidgetConfig.of({
        titleHeight: 35,
        type: 'list',
        axisSpaceOverride: 18,
        ...boldH3,
        itemHeight: 92,
        aspectRatio: WIDE,
      }),
    );
  }

  static get vodCastCrewList(): StbFeedWidgetConfig {
    return shared('vodCastCrewList', () =>
      StbFeedWidgetConfig.of({
        titleHeight: 35,
        type: 'list',
        ...boldH3,
        itemHeight: 361,
        itemWidth: 230,
        aspectRatio: WIDE,
      }),
    );
  }

  static get vodTagList(): StbFeedWidgetConfig {
    return shared('vodTagList', () =>
      StbFeedWidgetConfig.of({
        titleHeight: 35,
        type: 'list',
        paddingOverride: EdgeInsets.fromLTRB(pagePadding.left, 26, pagePadding.left, 26),
        itemHeight: 227,
        itemWidth: 405,
        aspectRatio: WIDE,
      }),
    );
  }

  static get channelList(): StbFeedWidgetConfig {
    // The one preset of the positioned type, whose default insets of 25 above and below give 35 +
    // 50 + 227 = 312.
    return shared('channelList', () =>
      StbFeedWidgetConfig.of({
        titleHeight: 35,
        type: 'positionedList',
        titlePaddingOverride: horizontalPagePadding(0, 0),
        itemHeight: 227,
        itemWidth: 405,
        aspectRatio: WIDE,
      }),
    );
  }

  static get promoChannelsList(): StbFeedWidgetConfig {
    return shared('promoChannelsList', () =>
      StbFeedWidgetConfig.of({
        titleHeight: 35,
        type: 'list',
        axisSpaceOverride: 25,
        ...boldH3,
        itemHeight: 227,
        itemWidth: 234,
        aspectRatio: WIDE,
      }),
    );
  }
}

/**
 * Both camera rows share everything but the cell size. The ratio stays 16:9 even for the square
 * 227 by 227 cell, so both are landscape. The video row comes to 47 + 32 + 32 + 295 = 406.
 */
function cctvRow(itemHeight: number, itemWidth: number): StbFeedWidgetConfig {
  return StbFeedWidgetConfig.of({
    titleHeight: 47,
    type: 'list',
    paddingOverride: EdgeInsets.fromLTRB(pagePadding.right, 32, pagePadding.right, 32),
    titleKindOverride: 'h2',
    itemHeight,
    itemWidth,
    aspectRatio: WIDE,
  });
}

// The presets without arguments are single values, made on first use.
const presets = new Map<string, StbFeedWidgetConfig>();
/**
 * The name is the whole key: two presets using the same name would both get whichever config was
 * made first. The map is read only when a getter runs, so it may be declared below the class.
 */
function shared(name: string, make: () => StbFeedWidgetConfig): StbFeedWidgetConfig {
  let config = presets.get(name);
  if (config === undefined) {
    config = make();
    // Stored only after `make` has returned, so a failed build leaves no entry and the next read
    // tries again.
    presets.set(name, config);
  }
  return config;
}
