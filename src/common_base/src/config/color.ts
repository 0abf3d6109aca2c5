/** Colours are 32-bit ARGB numbers (0xAARRGGBB), as the themes write them. */
export type Argb = number;

function alphaOf(color: Argb): number {
  return (color >>> 24) & 0xff;
}

/** The red, green and blue channels as fractions 0..1. */
function channelsOf(color: Argb): [number, number, number] {
  return [((color >>> 16) & 0xff) / 255, ((color >>> 8) & 0xff) / 255, (color & 0xff) / 255];
}

/** Each channel taken to the nearest of its 256 steps. */
export function argbOf(alpha: number, r: number, g: number, b: number): Argb {
  const step = (c: number): number => Math.round(Math.min(1, Math.max(0, c)) * 255);
  return ((alpha & 0xff) * 0x1000000 + step(r) * 0x10000 + step(g) * 0x100 + step(b)) >>> 0;
}

/** CSS text of a colour: rgba() keeps the alpha channel. */
export function cssColor(color: Argb): string {
  const [r, g, b] = channelsOf(color);
  const alpha = alphaOf(color) / 255;
  return `rgba(${Math.round(r * 255)}, ${Math.round(g * 255)}, ${Math.round(b * 255)}, ${Number(alpha.toFixed(3))})`;
}

/** The hue (degrees) of a colour in the HSL model. */
function hueOf(r: number, g: number, b: number): number {
  const max = Math.max(r, g, b);
  const min = Math.min(r, g, b);
  const delta = max - min;
  if (delta === 0) return 0;
  let hue: number;
  if (max === r) hue = ((g - b) / delta) % 6;
  else if (max === g) hue = (b - r) / delta + 2;
  else hue = (r - g) / delta + 4;
  hue *= 60;
  return hue < 0 ? hue + 360 : hue;
}

/** The colour with the hue and alpha kept and the given HSL saturation and lightness. */
export function withHslSaturationLightness(
  color: Argb,
  saturation: number,
  lightness: number,
): Argb {
  const [r, g, b] = channelsOf(color);
  const hue = hueOf(r, g, b);
  const chroma = (1 - Math.abs(2 * lightness - 1)) * saturation;
  const secondary = chroma * (1 - Math.abs(((hue / 60) % 2) - 1));
  const match = lightness - chroma / 2;
  const sector = Math.floor(hue / 60) % 6;
  const [r1, g1, b1] = (
    [
      [chroma, secondary, 0],
      [secondary, chroma, 0],
      [0, chroma, secondary],
      [0, secondary, chroma],
      [secondary, 0, chroma],
      [chroma, 0, secondary],
    ] as const
  )[sector]!;
  return argbOf(alphaOf(color), r1 + match, g1 + match, b1 + match);
}

/** A ten-shade swatch: the primary colour and its shades keyed 50, 100, 200 … 900. */
export interface MaterialColor {
  readonly primary: Argb;
  readonly shades: ReadonlyMap<number, Argb>;
}

export const ColorConversion = {
  /** Shades below 500 lighten toward white, above 500 darken toward black. */
  toMaterialColor(color: Argb): MaterialColor {
    const [r, g, b] = channelsOf(color);
    const strengths = [0.05];
    for (let i = 1; i < 10; i++) strengths.push(0.1 * i);
    const shades = new Map<number, Argb>();
    for (const strength of strengths) {
      const d = 0.5 - strength;
      const shift = (c: number): number => c + (d < 0 ? c * d : (1 - c) * d);
      shades.set(Math.round(strength * 1000), argbOf(0xff, shift(r), shift(g), shift(b)));
    }
    return { primary: (color | 0xff000000) >>> 0, shades };
  },
};
