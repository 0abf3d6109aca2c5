import { stbLocalThemeData } from '../../../../common_base';
import { cornerMarkSizes } from '../small/small_views';

export interface SlotSize {
  readonly width: number;
  readonly height: number;
}

interface SlotRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

const theme = stbLocalThemeData.channelItemTheme;
const INSET = theme.itemInsets.left;
const LOGO_HEIGHT = 151;
/** The strip at the card's right end kept free for the guide arrow. */
export const ARROW_STRIP = 70;
const DIVIDER_SPACE = 34;
const DIVIDER_GAP = 16;

/** The card's logo box: the theme's logo aspect at 151 px high. */
export const channelLogoImageFixedSize: SlotSize = {
  width: theme.imageAspectRatio * LOGO_HEIGHT,
  height: LOGO_HEIGHT,
};
export const largeChannelLogoImageFixedSize: SlotSize = {
  width: theme.imageAspectRatio * 288,
  height: 288,
};
export const CHANNEL_CARD_HEIGHT = 2 * INSET + LOGO_HEIGHT;

export interface StbChannelCardInput {
  /** The card's width. */
  readonly width: number;
  readonly logo?: SlotSize;
  readonly iconCount: number;
  /** Measured sizes; absent for a slot that is not shown. */
  readonly number?: SlotSize;
  readonly age?: SlotSize;
  readonly title: SlotSize;
}

export interface StbChannelCardSlots {
  readonly size: SlotSize;
  readonly logo: SlotRect;
  readonly iconsContainer?: SlotRect;
  readonly channelNumber?: SlotRect;
  readonly channelNumberFromTitleDivider?: SlotRect;
  readonly channelTitle: SlotRect;
  readonly stbAgeLimit?: SlotRect;
  /** The widest the time, programme title and bar may be, at their places. */
  readonly scheduleTime: SlotRect;
  readonly eventTitle: SlotRect;
  readonly progressBar: SlotRect;
  /** The text column's left edge and width. */
  readonly textLeft: number;
  readonly textWidth: number;
}

const ZERO: SlotSize = { width: 0, height: 0 };

/**
 * Where each part of a channel card lies. The view places the same rectangles with CSS; this is
 * the arithmetic it must agree with, so the browser test checks one against the other.
 */
export function StbChannelCardDelegate(input: StbChannelCardInput): StbChannelCardSlots {
  const W = input.width;
  const { width: L, height: H } = input.logo ?? channelLogoImageFixedSize;
  const height = 2 * INSET + H;
  const T = (2 * INSET + LOGO_HEIGHT - H) / 2;
  const X = L + 2 * INSET;
  const E = W - (L + 3 * INSET) - ARROW_STRIP;
  const N = input.number ?? ZERO;
  const A = input.age ?? ZERO;
  const D = input.number === undefined ? 0 : DIVIDER_SPACE;
  const titleWidth = Math.max(0, Math.min(input.title.width, E - N.width - D - A.width));
  const R = Math.max(input.title.height, N.height, A.height);
  const marks = cornerMarkSizes(L);
  const rect = (left: number, top: number, width: number, h: number): SlotRect => ({
    left,
    top,
    width,
    height: h,
  });
  return {
    size: { width: W, height },
    logo: rect(INSET, T, L, H),
    iconsContainer:
      input.iconCount === 0
        ? undefined
        : rect(INSET + marks.indent, T + marks.indent, marks.side * input.iconCount, marks.side),
    channelNumber:
      input.number === undefined ? undefined : rect(X, T + (R - N.height) / 2, N.width, N.height),
    channelNumberFromTitleDivider:
      input.number === undefined ? undefined : rect(X + N.width + DIVIDER_GAP, T + 2, 2, R),
    channelTitle: rect(
      X + N.width + D,
      T + (R - input.title.height) / 2,
      titleWidth,
      input.title.height,
    ),
    stbAgeLimit:
      input.age === undefined
        ? undefined
        : rect(W - A.width - INSET - ARROW_STRIP, T + (R - A.height) / 2, A.width, A.height),
    scheduleTime: rect(X, T + 55, E, 0),
    eventTitle: rect(X, H - 22, E, 0),
    progressBar: rect(X, (H + height) / 2, E, theme.progressBarHeight),
    textLeft: X,
    textWidth: E,
  };
}
