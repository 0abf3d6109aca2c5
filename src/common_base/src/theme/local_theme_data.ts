/*
 * Defines the layout constants of three device classes as ready-made tables, and the rule for
 * telling whether two tables differ. Small builder functions fill in what items of one kind have
 * in common, and each table starts from the shared values and adds its own. The tables are built
 * once, when the module loads, so the builders and shared values must stand above them. The item
 * themes in a table later turn these numbers into column counts and item sizes, while
 * updateShouldNotify decides whether LocalTheme publishes a replacement table.
 */
import { defineEnum, definePlain, t, type EnumMember } from '../../../platform/value';
import type { TextStyle } from '../extensions/extensions';
import { EdgeInsets } from './edge_insets';
import { ChannelsOptionTheme, VodOptionTheme, VodSeasonOptionTheme } from './grid_item_theme';

/** The style and the insets of one kind of text. */
export class TextLocalTheme extends definePlain('TextLocalTheme', {
  textStyle: t.object<TextStyle>('TextStyle'),
  insets: t.object<EdgeInsets>('EdgeInsets'),
}) {}

/**
 * The constant and the type below share one name: the constant serves as the value that
 * t.enumeration needs, the type as the annotation of a single member.
 */
export const TypeButtonLocalTheme = defineEnum('TypeButtonLocalTheme', {
  elevated: 'elevated',
  outline: 'outline',
  text: 'text',
  icon: 'icon',
});
export type TypeButtonLocalTheme = EnumMember<typeof TypeButtonLocalTheme>;

/** The kind of button drawn for a button role. */
export class ButtonLocalTheme extends definePlain('ButtonLocalTheme', {
  typeButton: t.enumeration(TypeButtonLocalTheme),
}) {}

/** The layout constants of one device class. */
export interface LocalThemeData {
  readonly pageInsets: EdgeInsets;
  readonly smallInsets: EdgeInsets;
  readonly mediumInsets: EdgeInsets;
  /**
   * Separate from the progressBarHeight inside the channel themes: the set-top-box table has 4
   * here and 3 in channelItemTheme.
   */
  readonly progressBarHeight: number;
  readonly auxiliaryRatio: number;
  readonly wrapSpacing: number;
  readonly wrapRunSpacing: number;
  readonly buttonSpacing: number;
  readonly buttonRunSpacing: number;
  readonly drawerWidth: number;
  readonly buttonRadius: number;
  readonly channelItemTheme: ChannelsOptionTheme;
  /**
   * Same class as channelItemTheme but with its own text heights: title and description get 62
   * each in all three tables.
   */
  readonly epgEventItemTheme: ChannelsOptionTheme;
  readonly vodLandscapeItemTheme: VodOptionTheme;
  readonly vodPortraitItemTheme: VodOptionTheme;
  readonly vodSeasonItemTheme: VodSeasonOptionTheme;
  readonly h1TextTheme: TextLocalTheme;
  readonly h2TextTheme: TextLocalTheme;
  readonly h3TextTheme: TextLocalTheme;
  readonly regularTextTheme: TextLocalTheme;
  readonly secondaryTextTheme: TextLocalTheme;
  readonly listTileTextTheme: TextLocalTheme;
  /**
   * A bare style, unlike the text themes above, which pair a style with insets.
   */
  readonly buttonTextStyle: TextStyle;
  readonly textButtonTextStyle: TextStyle;
  readonly accentButtonTheme: ButtonLocalTheme;
  /**
   * The one button role that differs between the tables: elevated on the set-top box, outline on
   * mobile and tablet. It is also the one button role that updateShouldNotify compares.
   */
  readonly additionalButtonTheme: ButtonLocalTheme;
  readonly thirdButtonTheme: ButtonLocalTheme;
  readonly textButtonTheme: ButtonLocalTheme;
  readonly iconButtonTheme: ButtonLocalTheme;
}

const WHITE = '#ffffff';
const HALF_WHITE = 'rgba(255, 255, 255, 0.5)';
const ltrb = (left: number, top: number, right: number, bottom: number) =>
  EdgeInsets.fromLTRB(left, top, right, bottom);
const below = (bottom: number) => ltrb(0, 0, 0, bottom);
const horizontal = (side: number) => ltrb(side, 0, side, 0);
const text = (textStyle: TextStyle, insets: EdgeInsets) =>
  new TextLocalTheme({ textStyle, insets });
const button = (typeButton: TypeButtonLocalTheme) => new ButtonLocalTheme({ typeButton });

/**
 * The line height is a multiple of the font size, written as a fraction to reach a whole number:
 * 14 * 8 / 7 is 16.
 */
const buttonTextStyle: TextStyle = {
  color: HALF_WHITE,
  fontSize: 14,
  fontWeight: 400,
  lineHeight: 8 / 7,
};
const textButtonTextStyle: TextStyle = {
  color: WHITE,
  fontSize: 18,
  fontWeight: 400,
  lineHeight: 4 / 3,
};

/**
 * Each table spreads this first, so a key repeated further down in a table replaces the value from
 * here. The tables then hold the very same instances, not copies.
 */
const shared = {
  smallInsets: EdgeInsets.all(5),
  mediumInsets: EdgeInsets.all(10),
  progressBarHeight: 4,
  auxiliaryRatio: 0.25,
  wrapSpacing: 10,
  wrapRunSpacing: 10,
  buttonRunSpacing: 13,
  buttonRadius: 8,
  buttonTextStyle,
  textButtonTextStyle,
  accentButtonTheme: button('elevated'),
  thirdButtonTheme: button('elevated'),
  textButtonTheme: button('text'),
  iconButtonTheme: button('icon'),
} as const;

interface ChannelValues {
  listInsets: EdgeInsets;
  /**
   * The gap between neighbours in a grid row, and also the gap along the scrolling axis of a
   * horizontal list.
   */
  columnSpacing: number;
  rowSpacing: number;
  /**
   * Part of the item's own size: the horizontal sum comes off the width before the aspect ratio is
   * applied, and the vertical sum is added to the height.
   */
  itemInsets: EdgeInsets;
  titleHeight: number;
  descriptionHeight: number;
  imageWidth: number;
  imageBorderRadius: number;
  innerInsets: EdgeInsets;
  progressBarHeight: number;
  /**
   * The only one of the four ratios that varies between tables; channel fixes the other three.
   */
  secondRatio: number;
}

/**
 * The ratios, border radius, inner insets and bar height are not part of theme equality, so two
 * results that differ only in those compare as equal.
 */
const channel = ({ secondRatio, ...v }: ChannelValues) =>
  new ChannelsOptionTheme({
    ...v,
    imageAspectRatio: 16 / 9,
    firstRatio: 1,
    secondRatio,
    thirdRatio: 1,
    fourthRatio: 0.6,
  });

interface VodValues {
  listInsets: EdgeInsets;
  columnSpacing: number;
  rowSpacing: number;
  /**
   * When absent, the grid divides the available width by imageWidth, truncates, and uses at least
   * 2 columns. When set, the width no longer matters for the count.
   */
  columnCount?: number;
  /**
   * Items visible at once in a horizontal list; a fraction leaves the last one cut at the edge.
   * When absent, it is the count derived from the width plus 0.5.
   */
  horizontalListCount?: number;
  itemInsets: EdgeInsets;
  imageAspectRatio: number;
  descriptionHeight: number;
  /**
   * A nominal width for deriving counts and the fixed image size; the laid-out width comes from
   * the space divided among the items.
   */
  imageWidth: number;
}

/**
 * A title height of 0 reserves no title space, so an item is as high as its image, description and
 * insets. A set-top-box landscape item 206 wide gets (206 - 20) / 0.71 + 42 + 20, about 324.
 */
const vod = (v: VodValues) => new VodOptionTheme({ ...v, titleHeight: 0, imageBorderRadius: 4 });
const season = (v: VodValues) =>
  new VodSeasonOptionTheme({ ...v, titleHeight: 0, imageBorderRadius: 4 });

/**
 * Must be spread before a theme's own keys, since the tablet table replaces both spacings of 0.
 * Where they stay 0, the item insets of 10 still keep neighbouring images 20 apart.
 */
const mobileChannelBase = {
  columnSpacing: 0,
  rowSpacing: 0,
  itemInsets: EdgeInsets.all(10),
  imageWidth: 275,
  imageBorderRadius: 6,
  innerInsets: ltrb(2, 6, 2, 6),
  progressBarHeight: 2,
  secondRatio: 0.9,
};

/**
 * No item theme here sets columnCount or horizontalListCount, so all counts follow the width:
 * landscape items at 1820 give 8 grid columns, or 8.5 items in a list.
 */
export const stbLocalThemeData: LocalThemeData = {
  ...shared,
  pageInsets: EdgeInsets.all(70),
  buttonSpacing: 44,
  drawerWidth: 400,
  channelItemTheme: channel({
    listInsets: horizontal(40),
    columnSpacing: 25,
    rowSpacing: 25,
    itemInsets: EdgeInsets.all(30),
    titleHeight: 36,
    descriptionHeight: 170,
    imageWidth: 326,
    imageBorderRadius: 10,
    innerInsets: EdgeInsets.zero,
    progressBarHeight: 3,
    secondRatio: 0.85,
  }),
  epgEventItemTheme: channel({
    listInsets: horizontal(40),
    columnSpacing: 25,
    rowSpacing: 30,
    itemInsets: EdgeInsets.all(10),
    titleHeight: 62,
    descriptionHeight: 62,
    imageWidth: 326,
    imageBorderRadius: 6,
    innerInsets: EdgeInsets.zero,
    progressBarHeight: 4,
    secondRatio: 0.85,
  }),
  vodLandscapeItemTheme: vod({
    listInsets: horizontal(40),
    columnSpacing: 18,
    rowSpacing: 25,
    itemInsets: EdgeInsets.all(10),
    imageAspectRatio: 0.71,
    descriptionHeight: 42,
    imageWidth: 206,
  }),
  vodPortraitItemTheme: vod({
    listInsets: horizontal(40),
    columnSpacing: 18,
    rowSpacing: 25,
    itemInsets: EdgeInsets.all(10),
    imageAspectRatio: 89 / 122,
    descriptionHeight: 42,
    imageWidth: 267,
  }),
  vodSeasonItemTheme: season({
    listInsets: horizontal(10),
    columnSpacing: 0,
    rowSpacing: 0,
    itemInsets: EdgeInsets.all(10),
    imageAspectRatio: 16 / 9,
    descriptionHeight: 62,
    imageWidth: 142,
  }),
  h1TextTheme: text({ color: WHITE, fontSize: 64, fontWeight: 700 }, below(55)),
  h2TextTheme: text({ color: WHITE, fontSize: 40, fontWeight: 400 }, below(40)),
  h3TextTheme: text({ color: WHITE, fontSize: 30, fontWeight: 400, wordSpacing: 1.5 }, below(25)),
  regularTextTheme: text({ color: WHITE, fontSize: 30, fontWeight: 400 }, below(25)),
  secondaryTextTheme: text({ color: WHITE, fontSize: 24, fontWeight: 300 }, below(25)),
  listTileTextTheme: text(
    { color: WHITE, fontSize: 14, fontWeight: 400, lineHeight: 8 / 7 },
    ltrb(50, 5, 20, 5),
  ),
  additionalButtonTheme: button('elevated'),
};

/**
 * Text themes that the mobile and tablet tables have in common; the headings differ and stay in
 * each table.
 */
const mobileText = {
  regularTextTheme: text(
    { color: WHITE, fontSize: 16, fontWeight: 400, lineHeight: 1.25 },
    below(10),
  ),
  secondaryTextTheme: text(
    { color: HALF_WHITE, fontSize: 12, fontWeight: 400, lineHeight: 7 / 6 },
    EdgeInsets.zero,
  ),
  listTileTextTheme: text(
    { color: WHITE, fontSize: 14, fontWeight: 400, lineHeight: 8 / 7 },
    ltrb(30, 5, 30, 5),
  ),
};

/**
 * The vod and season themes fix their counts, while the channel themes derive them from the width.
 * In a landscape list 360 wide, an item gets (360 - 20 - 16 * 0.7) / 1.7, about 193.4, and its
 * height is that * 9 / 16 + 70, about 178.8.
 */
export const mobileLocalThemeData: LocalThemeData = {
  ...shared,
  ...mobileText,
  pageInsets: ltrb(30, 10, 30, 10),
  buttonSpacing: 23,
  drawerWidth: 304,
  channelItemTheme: channel({
    ...mobileChannelBase,
    listInsets: horizontal(10),
    titleHeight: 30,
    descriptionHeight: 89,
  }),
  epgEventItemTheme: channel({
    ...mobileChannelBase,
    listInsets: horizontal(10),
    titleHeight: 62,
    descriptionHeight: 62,
  }),
  vodLandscapeItemTheme: vod({
    listInsets: horizontal(10),
    columnSpacing: 16,
    rowSpacing: 16,
    columnCount: 2,
    horizontalListCount: 1.7,
    itemInsets: EdgeInsets.zero,
    imageAspectRatio: 16 / 9,
    descriptionHeight: 70,
    imageWidth: 192,
  }),
  vodPortraitItemTheme: vod({
    listInsets: horizontal(10),
    columnSpacing: 16,
    rowSpacing: 16,
    columnCount: 2,
    horizontalListCount: 2.3,
    itemInsets: EdgeInsets.zero,
    imageAspectRatio: 2 / 3,
    descriptionHeight: 70,
    imageWidth: 140,
  }),
  vodSeasonItemTheme: season({
    listInsets: horizontal(10),
    columnSpacing: 16,
    rowSpacing: 16,
    columnCount: 2,
    horizontalListCount: 1.7,
    itemInsets: ltrb(0, 24, 0, 0),
    imageAspectRatio: 16 / 9,
    descriptionHeight: 110,
    imageWidth: 190,
  }),
  h1TextTheme: text({ color: WHITE, fontSize: 24, fontWeight: 500, lineHeight: 1.25 }, below(40)),
  h2TextTheme: text(
    { color: WHITE, fontSize: 22, fontWeight: 500, lineHeight: 13 / 11 },
    below(35),
  ),
  h3TextTheme: text({ color: WHITE, fontSize: 20, fontWeight: 500, lineHeight: 1.1 }, below(20)),
  additionalButtonTheme: button('outline'),
};

/**
 * The season insets have only a top part of 24, which adds to the height and leaves the image at
 * full item width. In a list 800 wide, an item gets (800 - 60 - 25 * 1.5) / 2.5 = 281, and a
 * height of 281 * 9 / 16 + 110 + 24, about 292.
 */
export const tabletLocalThemeData: LocalThemeData = {
  ...shared,
  ...mobileText,
  pageInsets: ltrb(30, 10, 30, 10),
  buttonSpacing: 23,
  drawerWidth: 400,
  channelItemTheme: channel({
    ...mobileChannelBase,
    listInsets: horizontal(30),
    columnSpacing: 25,
    rowSpacing: 25,
    titleHeight: 30,
    descriptionHeight: 89,
  }),
  epgEventItemTheme: channel({
    ...mobileChannelBase,
    listInsets: horizontal(30),
    columnSpacing: 25,
    rowSpacing: 30,
    titleHeight: 62,
    descriptionHeight: 62,
  }),
  vodLandscapeItemTheme: vod({
    listInsets: horizontal(30),
    columnSpacing: 25,
    rowSpacing: 25,
    columnCount: 3,
    horizontalListCount: 2.7,
    itemInsets: EdgeInsets.zero,
    imageAspectRatio: 16 / 9,
    descriptionHeight: 70,
    imageWidth: 200,
  }),
  vodPortraitItemTheme: vod({
    listInsets: horizontal(30),
    columnSpacing: 25,
    rowSpacing: 25,
    columnCount: 4,
    horizontalListCount: 3.7,
    itemInsets: EdgeInsets.zero,
    imageAspectRatio: 2 / 3,
    descriptionHeight: 70,
    imageWidth: 140,
  }),
  vodSeasonItemTheme: season({
    listInsets: horizontal(30),
    columnSpacing: 25,
    rowSpacing: 25,
    columnCount: 3,
    horizontalListCount: 2.5,
    itemInsets: ltrb(0, 24, 0, 0),
    imageAspectRatio: 16 / 9,
    descriptionHeight: 110,
    imageWidth: 200,
  }),
  h1TextTheme: text({ color: WHITE, fontSize: 30, fontWeight: 500, lineHeight: 1.2 }, below(70)),
  h2TextTheme: text(
    { color: WHITE, fontSize: 26, fontWeight: 500, lineHeight: 15 / 13 },
    below(50),
  ),
  h3TextTheme: text(
    { color: WHITE, fontSize: 23, fontWeight: 500, lineHeight: 28 / 23 },
    below(25),
  ),
  additionalButtonTheme: button('outline'),
};

/** The fields whose change rebuilds the theme's dependents, compared in this order. */
const notifyingFields: readonly (keyof LocalThemeData)[] = [
  'pageInsets',
  'smallInsets',
  'mediumInsets',
  'progressBarHeight',
  'auxiliaryRatio',
  'wrapSpacing',
  'wrapRunSpacing',
  'buttonSpacing',
  'buttonRunSpacing',
  'channelItemTheme',
  'listTileTextTheme',
  'drawerWidth',
  'h1TextTheme',
  'h2TextTheme',
  'h3TextTheme',
  'regularTextTheme',
  'secondaryTextTheme',
  'additionalButtonTheme',
  'buttonRadius',
];

/**
 * Stops at the first listed field that differs. A difference confined to an unlisted field, such
 * as vodLandscapeItemTheme, gives false, and LocalTheme then keeps publishing the old table.
 */
export function updateShouldNotify(next: LocalThemeData, old: LocalThemeData): boolean {
  return notifyingFields.some((field) => {
    const a = next[field] as unknown;
    const b = old[field] as unknown;
    // Insets and themes compare by content, so the separately built but equal page insets of
    // mobile and tablet do not count as a change; numbers compare by identity. The typeof test
    // must come first, because the in operator throws on a number.
    return typeof a === 'object' && a !== null && 'equals' in a
      ? !(a as { equals(o: unknown): boolean }).equals(b)
      : a !== b;
  });
}

/** The widest a narrow content column (forms, account lists) grows. */
export const getWidthLimit = 400;

/** The raised-button shape: every corner rounded by 5. */
export const shapeBorderRaisedButton = Object.freeze({ borderRadius: 5 });
