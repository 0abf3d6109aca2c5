import type { BoxConstraints, LayoutId, ScalableTextMeasurer, Size, SlotBox } from './layout_id';

const px = (n: number): string => `${n}px`;

// A text sets its size on the view its slot holds, where one does, so that view is what scales.
const textOf = (slot: HTMLElement): HTMLElement =>
  slot.firstElementChild instanceof HTMLElement ? slot.firstElementChild : slot;

/**
 * Measures slot children in the page: each stands in an absolutely placed element whose size
 * bounds are set before it is read. Text slots scale by their element's font size.
 */
export class DomSlotMeasurer implements ScalableTextMeasurer {
  readonly elements = new Map<LayoutId, HTMLElement>();
  readonly #baseFontSize = new Map<LayoutId, number>();
  // A text's one-line height only changes with its font size: read once per size, since each
  // read after a style write makes the browser lay the page out again.
  readonly #lineHeights = new Map<LayoutId, number>();
  #scale = 1;

  /** Screen pixels per layout pixel (the stage is scaled as a whole). */
  setScreenScale(scale: number): void {
    this.#scale = scale > 0 ? scale : 1;
  }

  has(id: LayoutId): boolean {
    return this.elements.has(id);
  }

  #set(id: LayoutId, style: Partial<CSSStyleDeclaration>): HTMLElement {
    const element = this.elements.get(id);
    if (element === undefined) throw new Error(`No child in the slot ${id}`);
    Object.assign(element.style, style);
    return element;
  }

  layout(id: LayoutId, c: BoxConstraints): Size {
    const tightWidth = c.minWidth === c.maxWidth;
    const tightHeight = c.minHeight === c.maxHeight;
    const element = this.#set(id, {
      whiteSpace: '',
      width: tightWidth ? px(c.maxWidth) : 'max-content',
      minWidth: px(c.minWidth),
      maxWidth: Number.isFinite(c.maxWidth) ? px(c.maxWidth) : 'none',
      height: tightHeight ? px(c.maxHeight) : 'auto',
      minHeight: px(c.minHeight),
      maxHeight: Number.isFinite(c.maxHeight) ? px(c.maxHeight) : 'none',
    });
    // Whole layout pixels round a text's width down, and it would then wrap in its own width.
    const box = element.getBoundingClientRect();
    const up = (n: number): number => Math.ceil(n / this.#scale - 0.001);
    return {
      width: tightWidth ? c.maxWidth : Math.min(c.maxWidth, up(box.width)),
      height: tightHeight ? c.maxHeight : Math.min(c.maxHeight, up(box.height)),
    };
  }

  dryWidth(id: LayoutId): number {
    return this.layout(id, { minWidth: 0, maxWidth: Infinity, minHeight: 0, maxHeight: Infinity })
      .width;
  }

  singleLineHeight(id: LayoutId): number {
    return this.lineHeight(id);
  }

  setScale(id: LayoutId, factor: number): void {
    const text = textOf(this.#set(id, {}));
    let base = this.#baseFontSize.get(id);
    if (base === undefined) {
      base = parseFloat(getComputedStyle(text).fontSize);
      this.#baseFontSize.set(id, base);
    }
    text.style.fontSize = px(base * factor);
    this.#lineHeights.delete(id);
  }

  /** Every text back at its own size, so that each layout starts unscaled. */
  resetScales(): void {
    // A new layout may have new texts.
    this.#lineHeights.clear();
    for (const [id, base] of this.#baseFontSize) {
      const element = this.elements.get(id);
      if (element !== undefined) textOf(element).style.fontSize = `${base}px`;
    }
  }

  heightAt(id: LayoutId, width: number): number {
    return this.#set(id, { whiteSpace: '', width: px(width), maxWidth: 'none', height: 'auto' })
      .offsetHeight;
  }

  lineHeight(id: LayoutId): number {
    const known = this.#lineHeights.get(id);
    if (known !== undefined) return known;
    const element = this.#set(id, { whiteSpace: 'nowrap', width: 'max-content', height: 'auto' });
    const height = element.offsetHeight;
    element.style.whiteSpace = '';
    this.#lineHeights.set(id, height);
    return height;
  }

  /** Places every child where the layout put it, at the size it was laid out. */
  place(slots: ReadonlyMap<LayoutId, SlotBox>): void {
    for (const [id, box] of slots) {
      this.#set(id, {
        left: px(box.x),
        top: px(box.y),
        width: px(box.width),
        minWidth: '',
        maxWidth: '',
        height: px(box.height),
        minHeight: '',
        maxHeight: '',
        whiteSpace: '',
      });
    }
  }
}
