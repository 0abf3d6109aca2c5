/** Where the explanatory onboarding page puts its nine slots, from the page and measured sizes. */

export const _LayoutId = [
  'backArrow',
  'pageTitle',
  'childImage',
  'adultImage',
  'childTitle',
  'adultTitle',
  'childDescription',
  'adultDescription',
  'button',
] as const;
export type _LayoutId = (typeof _LayoutId)[number];

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Placed {
  readonly left: number;
  readonly top: number;
  /** A width the slot is laid out at, where the layout fixes one. */
  readonly width?: number;
}

/** The page's width and height and the h1 style's bottom padding. */
export interface PromptPage {
  readonly width: number;
  readonly height: number;
  readonly bottomPadding: number;
}

const SIDE = 90;
const BUTTON_FROM_BOTTOM = 182;
const GAP = 45;

/** The width every column text is laid out at. */
export function promptColumnWidth(page: PromptPage): number {
  return (page.width - 2 * SIDE) / 2 - 135;
}

/** The side of the square each picture fits in, once the title's height is known. */
export function promptImageSide(page: PromptPage, titleHeight: number): number {
  return (page.height - BUTTON_FROM_BOTTOM - page.bottomPadding - (90 + titleHeight)) / 2;
}

/**
 * The delegate's layout. `sizes` are the slots as laid out: the title at most the content width
 * wide, the pictures within `promptImageSide`, the column texts at `promptColumnWidth`.
 */
export const _PromptLayoutDelegate = {
  performLayout(
    page: PromptPage,
    sizes: Readonly<Record<_LayoutId, Size>>,
  ): Readonly<Record<_LayoutId, Placed>> {
    const { width: W, height: H, bottomPadding: B } = page;
    const C = W - 2 * SIDE;
    const K = promptColumnWidth(page);
    const centred = (size: Size) => (W - size.width) / 2;
    const T = 90 + sizes.pageTitle.height;
    const Lw = Math.max(sizes.childImage.width, K);
    const Rw = Math.max(sizes.adultImage.width, K);
    const M = (C - Lw - Rw) / 2 + GAP;
    const inChild = (size: Size) => M + (Lw - size.width) / 2;
    const inAdult = (size: Size) => W - M - Rw + (Rw - size.width) / 2;
    const titleH = Math.max(sizes.childTitle.height, sizes.adultTitle.height);
    const total =
      T +
      Math.max(sizes.childImage.height, sizes.adultImage.height) +
      GAP +
      titleH +
      Math.max(sizes.childDescription.height, sizes.adultDescription.height) +
      B +
      BUTTON_FROM_BOTTOM;
    const imagesTop = T + (H - total) / 2;
    const titlesTop =
      imagesTop + sizes.childImage.height + Math.min(Math.max(H + GAP - total, 0), GAP);
    const descriptionsTop = titlesTop + titleH;
    const column = { width: K, height: 0 };
    return {
      backArrow: { left: centred(sizes.backArrow), top: 45 },
      pageTitle: { left: centred(sizes.pageTitle), top: 90 },
      childImage: { left: inChild(sizes.childImage), top: imagesTop },
      adultImage: { left: inAdult(sizes.adultImage), top: imagesTop },
      childTitle: { left: inChild(column), top: titlesTop, width: K },
      adultTitle: { left: inAdult(column), top: titlesTop, width: K },
      childDescription: { left: inChild(column), top: descriptionsTop, width: K },
      adultDescription: { left: inAdult(column), top: descriptionsTop, width: K },
      button: { left: centred(sizes.button), top: H - BUTTON_FROM_BOTTOM },
    };
  },
};
