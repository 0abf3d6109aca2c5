/*
 * Models the insets of a box's four sides as one value, adds them up per axis for layout
 * arithmetic and renders them as CSS text.
 */
import { definePlain, t } from '../../../platform/value';

/** Insets in logical pixels: (left, top, right, bottom). */
export class EdgeInsets extends definePlain('EdgeInsets', {
  left: t.double,
  top: t.double,
  right: t.double,
  bottom: t.double,
}) {
  static readonly zero = EdgeInsets.fromLTRB(0, 0, 0, 0);

  static fromLTRB(left: number, top: number, right: number, bottom: number): EdgeInsets {
    return new EdgeInsets({ left, top, right, bottom });
  }

  static all(value: number): EdgeInsets {
    return EdgeInsets.fromLTRB(value, value, value, value);
  }

  get horizontal(): number {
    return this.left + this.right;
  }

  get vertical(): number {
    return this.top + this.bottom;
  }

  /** As a CSS padding or margin text. */
  get css(): string {
    // CSS starts at the top and goes clockwise, unlike the field order: fromLTRB(1, 2, 3, 4) gives
    // 2px 3px 4px 1px.
    return `${this.top}px ${this.right}px ${this.bottom}px ${this.left}px`;
  }
}
