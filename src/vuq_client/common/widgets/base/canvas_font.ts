import type { TextStyle } from '../../../../common_base';

/** A text style as a canvas font, in the bundled face. */
export const canvasFont = (style: TextStyle): string =>
  `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px Roboto, sans-serif`;
