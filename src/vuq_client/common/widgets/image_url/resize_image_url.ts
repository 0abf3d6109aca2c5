import { hash } from 'immutable';

/** The size template that resizable picture addresses of the middleware carry. */
const IMAGE_SIZE_TEMPLATE = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';

const UNFILLED_WIDTH = '%24%7Bw%7D';

/** How the middleware fits a picture into the size asked; the value goes into the address. */
export const ImageProcessingModes = {
  /** Only for the average-colour probe of background pictures. */
  top: 'top',
  crop: 'crop',
  padding: 'padding',
  keep: 'keep',
} as const;
export type ImageProcessingMode = (typeof ImageProcessingModes)[keyof typeof ImageProcessingModes];

/** A picture slot in logical pixels; without a width the middleware chooses it. */
export class LayoutImageSize {
  constructor(
    readonly width: number | undefined,
    readonly height: number,
  ) {}

  static fromSize(size: { readonly width: number; readonly height: number }): LayoutImageSize {
    return new LayoutImageSize(size.width, size.height);
  }

  /** The largest box the layout allows. */
  static fromConstraints(constraints: {
    readonly maxWidth: number;
    readonly maxHeight: number;
  }): LayoutImageSize {
    return new LayoutImageSize(constraints.maxWidth, constraints.maxHeight);
  }

  equals(other: unknown): boolean {
    return (
      other instanceof LayoutImageSize && other.width === this.width && other.height === this.height
    );
  }

  hashCode(): number {
    return hash(this.width ?? null) * 31 + hash(this.height);
  }

  toString(): string {
    return `LayoutImageSize(width: ${this.width ?? 'null'}, height: ${this.height})`;
  }
}

// Halves away from zero, as the middleware's sizes are whole pixels.
const roundHalfAway = (v: number): number => Math.sign(v) * Math.round(Math.abs(v));

export interface ResizeOptions {
  /** The screen's device pixel ratio unless given (the set-top-box copies give 1). */
  readonly ratio?: number;
  readonly mode?: ImageProcessingMode;
}

/**
 * The address with its first size template filled for the slot at the pixel ratio; an address
 * without the template is returned unchanged.
 */
export function resizeImageUrl(
  size: LayoutImageSize,
  url: string,
  {
    ratio = globalThis.devicePixelRatio ?? 1,
    mode = ImageProcessingModes.crop,
  }: ResizeOptions = {},
): string {
  if (!url.includes(IMAGE_SIZE_TEMPLATE)) return url;
  const width =
    size.width === undefined ? UNFILLED_WIDTH : String(roundHalfAway(size.width * ratio));
  const height = String(roundHalfAway(size.height * ratio));
  // A function replacement: "$" in the filled text must not be read as a pattern.
  return url.replace(IMAGE_SIZE_TEMPLATE, () => `${width}/${height}/${mode}`);
}
