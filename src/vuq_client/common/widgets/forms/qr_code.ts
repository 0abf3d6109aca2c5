import QRCode from 'qrcode';
import { colours } from '../../../../common_base';

/** The dark and light modules of a QR code, row by row. */
export class QrModules {
  constructor(
    readonly size: number,
    private readonly data: Uint8Array,
  ) {}

  isDark(row: number, column: number): boolean {
    return this.data[row * this.size + column] === 1;
  }
}

/** What encoding a text gave: the modules, or why there are none (the text is too long). */
export type QrEncoding =
  | { readonly modules: QrModules; readonly error?: undefined }
  | { readonly modules?: undefined; readonly error: Error };

/** Encodes the text's UTF-8 bytes in byte mode, level L, in the smallest version that holds them. */
export function encodeQr(data: string): QrEncoding {
  try {
    const code = QRCode.create([{ data: new TextEncoder().encode(data), mode: 'byte' }], {
      errorCorrectionLevel: 'L',
    });
    return { modules: new QrModules(code.modules.size, code.modules.data) };
  } catch (cause) {
    return {
      error: new Error(`No QR code for ${new TextEncoder().encode(data).length} bytes`, { cause }),
    };
  }
}

export interface QrRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

/**
 * The black rectangles of the code on a canvas `width` wide: one per horizontal run of dark
 * modules, each as high as a module rounded up so that neighbouring rows overlap instead of
 * leaving hairline gaps.
 */
export function qrRects(modules: QrModules, width: number): QrRect[] {
  const m = width / modules.size;
  const height = Math.ceil(m);
  const rects: QrRect[] = [];
  for (let row = 0; row < modules.size; row++) {
    let start = -1;
    for (let column = 0; column <= modules.size; column++) {
      const dark = column < modules.size && modules.isDark(row, column);
      if (dark && start < 0) start = column;
      if (!dark && start >= 0) {
        rects.push({ left: start * m, top: row * m, width: (column - start) * m, height });
        start = -1;
      }
    }
  }
  return rects;
}

/** Paints the code in black on a 2D canvas of the given width. */
export class QrPainter {
  readonly color = colours.black;

  constructor(readonly modules: QrModules) {}

  paint(context: CanvasRenderingContext2D, width: number): void {
    context.fillStyle = this.color;
    for (const r of qrRects(this.modules, width))
      context.fillRect(r.left, r.top, r.width, r.height);
  }
}
