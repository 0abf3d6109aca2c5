import type { ChannelsOptionTheme } from '../../../../common_base';

/** The named places of a channel card; a slot exists only when the layout fills it. */
export type ChannelCardBuildEnum =
  | 'logo'
  | 'channelTitle'
  | 'channelNumber'
  | 'channelNumberFromTitleDivider'
  | 'favoriteAction'
  | 'epgAction'
  | 'progressBar'
  | 'eventTitle'
  | 'epgImage'
  | 'scheduleTime'
  | 'ageLimit'
  | 'stbAgeLimit'
  | 'iconsContainer';

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

export interface CardOffset {
  readonly x: number;
  readonly y: number;
}

export interface CardRect extends CardOffset, CardSize {}

export type CardRects = Partial<Record<ChannelCardBuildEnum, CardRect>>;

/**
 * A layout's placement of the card's slots. Each hook places the slots it owns through `place`
 * and may read the rectangles placed before it.
 */
export interface ChannelCardLayoutHooks {
  layoutChannelTitle(content: CardSize, origin: CardOffset, card: ChannelCardDelegate): void;
  layoutImage(image: CardSize, origin: CardOffset, card: ChannelCardDelegate): void;
  layoutIconsContainer(origin: CardOffset, card: ChannelCardDelegate): void;
  layoutEpgAction(content: CardSize, origin: CardOffset, card: ChannelCardDelegate): void;
  layoutFavoriteAction(content: CardSize, origin: CardOffset, card: ChannelCardDelegate): void;
  layoutProgressBar(content: CardSize, origin: CardOffset, card: ChannelCardDelegate): void;
  layoutEventTitle(content: CardSize, origin: CardOffset, card: ChannelCardDelegate): void;
  layoutScheduleAge(content: CardSize, origin: CardOffset, card: ChannelCardDelegate): void;
}

/**
 * The card's common arithmetic: the content box inside the item padding and the picture box at
 * the logo's aspect ratio; the layout's hooks place the slots. Pure: it returns rectangles that
 * the view applies with CSS.
 */
export class ChannelCardDelegate {
  readonly #rects: { [K in ChannelCardBuildEnum]?: CardRect } = {};

  constructor(
    readonly theme: ChannelsOptionTheme,
    readonly present: ReadonlySet<ChannelCardBuildEnum>,
    /** Sizes the layout measured beforehand (texts), by slot. */
    readonly measured: Partial<Record<ChannelCardBuildEnum, CardSize>> = {},
  ) {}

  hasChild(slot: ChannelCardBuildEnum): boolean {
    return this.present.has(slot);
  }

  /** Places a present slot; an absent one is skipped and gives nothing. */
  layoutAndPositionedChildRect(
    slot: ChannelCardBuildEnum,
    size: CardSize,
    offset: CardOffset,
  ): CardRect | undefined {
    if (!this.hasChild(slot)) return undefined;
    const rect = { x: offset.x, y: offset.y, width: size.width, height: size.height };
    this.#rects[slot] = rect;
    return rect;
  }

  rectOf(slot: ChannelCardBuildEnum): CardRect | undefined {
    return this.#rects[slot];
  }

  performLayout(size: CardSize, hooks: ChannelCardLayoutHooks): CardRects {
    const padding = this.theme.itemInsets;
    const content = {
      width: size.width - padding.left - padding.right,
      height: size.height - padding.top - padding.bottom,
    };
    const origin = { x: padding.left, y: padding.top };
    const image = {
      width: content.width,
      height: Math.round(content.width / this.theme.imageAspectRatio),
    };
    hooks.layoutChannelTitle(content, origin, this);
    hooks.layoutImage(image, origin, this);
    if (this.hasChild('iconsContainer')) hooks.layoutIconsContainer(origin, this);
    hooks.layoutEpgAction(content, origin, this);
    hooks.layoutFavoriteAction(content, origin, this);
    if (this.hasChild('progressBar')) hooks.layoutProgressBar(content, origin, this);
    if (this.hasChild('eventTitle')) hooks.layoutEventTitle(content, origin, this);
    if (this.hasChild('ageLimit')) hooks.layoutScheduleAge(content, origin, this);
    return { ...this.#rects };
  }
}
