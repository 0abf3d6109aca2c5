/*
 * Stores a rectangle as its left and top edges plus a size; the right and bottom edges are
 * computed from those on each read, so there is no second copy to keep in step.
 */
import { definePlain, t } from '../value';

/** A rectangle in logical pixels: where a view stands on the stage. */
export class Rect extends definePlain('Rect', {
  left: t.double,
  top: t.double,
  width: t.double,
  height: t.double,
}) {
  static fromLTWH(left: number, top: number, width: number, height: number): Rect {
    return new Rect({ left, top, width, height });
  }

  static fromLTRB(left: number, top: number, right: number, bottom: number): Rect {
    // Edges 10, 20, 110, 70 become width 100, height 50.
    return new Rect({ left, top, width: right - left, height: bottom - top });
  }

  get right(): number {
    return this.left + this.width;
  }

  get bottom(): number {
    return this.top + this.height;
  }

  override toString(): string {
    return `Rect.fromLTWH(${this.left}, ${this.top}, ${this.width}, ${this.height})`;
  }
}
