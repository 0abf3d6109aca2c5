/** The slots of the two layouts, in the order they are laid out, painted and hit-tested. */
export const LayoutId = [
  'leading',
  'title',
  'subtitle',
  'timeline',
  'child',
  'button1',
  'button2',
] as const;
export type LayoutId = (typeof LayoutId)[number];

export interface Size {
  readonly width: number;
  readonly height: number;
}

/** Bounds of a child's size; `Infinity` for none. */
export interface BoxConstraints {
  readonly minWidth: number;
  readonly maxWidth: number;
  readonly minHeight: number;
  readonly maxHeight: number;
}

export const loose = (maxWidth: number, maxHeight: number): BoxConstraints => ({
  minWidth: 0,
  maxWidth,
  minHeight: 0,
  maxHeight,
});

export const tight = (width: number, height: number): BoxConstraints => ({
  minWidth: width,
  maxWidth: width,
  minHeight: height,
  maxHeight: height,
});

export const constrain = (size: Size, c: BoxConstraints): Size => ({
  width: Math.min(c.maxWidth, Math.max(c.minWidth, size.width)),
  height: Math.min(c.maxHeight, Math.max(c.minHeight, size.height)),
});

/** Where a slot's child stands and how large it was laid out. */
export interface SlotBox {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** The slots' children as the layouts measure them (the DOM in the views, a fake in tests). */
export interface SlotMeasurer {
  has(id: LayoutId): boolean;
  /** Lays the child out within the constraints and answers its size. */
  layout(id: LayoutId, constraints: BoxConstraints): Size;
  /** The width the child takes without bounds. */
  dryWidth(id: LayoutId): number;
  /** The height of one line of the child's text. */
  singleLineHeight(id: LayoutId): number;
}

/** A text slot whose size can be scaled during layout. */
export interface ScalableTextMeasurer extends SlotMeasurer {
  /** Sets the text's scale factor; each factor replaces the previous one. */
  setScale(id: LayoutId, factor: number): void;
  /** The text's height when wrapped at `width`. */
  heightAt(id: LayoutId, width: number): number;
  /** The height of one line at the present scale. */
  lineHeight(id: LayoutId): number;
}

/** Placing children: the shared steps of both layouts. */
export class StbLayoutMixin {
  readonly slots = new Map<LayoutId, SlotBox>();
  /** The title's shift, kept for the popup's content shift. */
  verticalShift: number | undefined;

  constructor(protected readonly measurer: SlotMeasurer) {}

  layoutAndPositionChild(constraints: BoxConstraints, x: number, y: number, id: LayoutId): Size {
    const size = this.measurer.layout(id, constraints);
    this.slots.set(id, { x, y, ...size });
    return size;
  }

  layoutAndPositionInfoChild(
    size: Size,
    isTitle: boolean,
    x: number,
    y: number,
    id: LayoutId,
    leadingHeight: number,
    alignTitleToLeadingBaseline = false,
  ): { size: Size; y: number } {
    let top = y;
    if (isTitle) {
      let shift = 0;
      if (alignTitleToLeadingBaseline) {
        shift = (leadingHeight - this.singleLineHeight(id)) / 2;
        if (!(shift > 0)) shift = 0;
      }
      this.verticalShift = shift;
      top += shift;
    }
    const laid = this.layoutAndPositionChild(loose(size.width, size.height), x, top, id);
    return { size: laid, y: top };
  }

  protected singleLineHeight(id: LayoutId): number {
    return this.measurer.singleLineHeight(id);
  }

  move(id: LayoutId, dy: number): void {
    const box = this.slots.get(id);
    if (box !== undefined) this.slots.set(id, { ...box, y: box.y + dy });
  }
}
