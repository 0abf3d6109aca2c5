import { ContextHandler } from '../../../../common_base';
import { Rect } from '../../../../platform/geometry';
import { definePlain, t } from '../../../../platform/value';

/**
 * A container's place on the logical screen, by its distances from the screen's edges: the
 * sides always, the top edge or the bottom edge, and a height when not both are given.
 */
export class StbRect extends definePlain('StbRect', {
  left: t.double,
  right: t.double,
  top: t.double.optional(),
  bottom: t.double.optional(),
  height: t.double.optional(),
}) {
  /** The whole screen, whatever its size. */
  static readonly fullScreen = new StbRect({ left: 0, right: 0, top: 0, bottom: 0 });

  /** The absolute rectangle on the screen the application publishes now. */
  buildRect(): Rect {
    const { width, height: screenHeight } = ContextHandler.globals.screenMetrics;
    const height = this.height ?? screenHeight - (this.top ?? 0) - (this.bottom ?? 0);
    let top = this.top;
    if (top === undefined) {
      if (this.bottom === undefined) throw new Error('A StbRect needs a top or a bottom');
      top = screenHeight - this.bottom - height;
    }
    return Rect.fromLTRB(this.left, top, width - this.right, top + height);
  }
}
