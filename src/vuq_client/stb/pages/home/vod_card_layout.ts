import type { MarkPosition } from '../../../../zelk_single_client';

export interface CardSize {
  readonly width: number;
  readonly height: number;
}

export interface SlotRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/** The card's layers, bottom to top. */
export type VodCardLayoutId = 'image' | 'shadow' | 'progress' | 'mark';

const PROGRESS_HEIGHT = 8;
/** The bar's gap to the card's lower edge. */
const PROGRESS_BOTTOM = 17;
const LARGE_CARD = { width: 405, height: 227 } as const;

/** The mark's distance from the card's edges: closer on cards smaller than 405 × 227 both ways. */
export function markInset(size: CardSize): number {
  return size.width < LARGE_CARD.width && size.height < LARGE_CARD.height ? 16 : 24;
}

/** Where the mark stands, as distances from the two card edges of its corner. */
export interface MarkAnchor {
  readonly left?: number;
  readonly right?: number;
  readonly top?: number;
  readonly bottom?: number;
  readonly maxWidth: number;
}

/**
 * The layout of a home feed card of size W × H: picture and continue-watching shade fill it, the
 * progress bar stands 17 px above the lower edge, the mark in its corner `markInset` px in.
 */
export class VodCardLayoutDelegate {
  readonly progressBarHeight = PROGRESS_HEIGHT;

  constructor(readonly markPosition: MarkPosition | undefined) {}

  /** The mark's anchor in its corner; the browser lays the mark out from there, no measuring. */
  markAnchor(size: CardSize): MarkAnchor {
    const b = markInset(size);
    const maxWidth = Math.max(0, size.width - 2 * b);
    switch (this.markPosition ?? 'topLeft') {
      case 'topLeft':
        return { left: b, top: b, maxWidth };
      case 'topRight':
        return { right: b, top: b, maxWidth };
      case 'bottomLeft':
        return { left: b, bottom: b, maxWidth };
      case 'bottomRight':
        return { right: b, bottom: b, maxWidth };
    }
  }

  progressRect(size: CardSize): SlotRect {
    return {
      left: 0,
      top: size.height - PROGRESS_BOTTOM - PROGRESS_HEIGHT,
      width: size.width,
      height: PROGRESS_HEIGHT,
    };
  }

  /** Every present slot's place on a card of `size`, the mark of size `mark` (width capped). */
  performLayout(
    size: CardSize,
    present: { readonly shadow: boolean; readonly progress: boolean; readonly mark?: CardSize },
  ): Partial<Record<VodCardLayoutId, SlotRect>> {
    const full = { left: 0, top: 0, width: size.width, height: size.height };
    const slots: Partial<Record<VodCardLayoutId, SlotRect>> = { image: full };
    if (present.shadow) slots.shadow = full;
    if (present.progress) slots.progress = this.progressRect(size);
    if (present.mark !== undefined) {
      const a = this.markAnchor(size);
      const w = Math.min(present.mark.width, a.maxWidth);
      const h = present.mark.height;
      slots.mark = {
        left: a.left ?? size.width - (a.right ?? 0) - w,
        top: a.top ?? size.height - (a.bottom ?? 0) - h,
        width: w,
        height: h,
      };
    }
    return slots;
  }

  shouldRelayout(): boolean {
    return false;
  }
}
