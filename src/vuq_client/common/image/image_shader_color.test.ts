/*
 * Checks how a picture's pixels become a page tint and what happens when the picture cannot be
 * had. Plain pixel arrays go straight into shaderStateOf, so those cases need no canvas. The
 * ImageShaderColor cases pass in their own fetcher and collect log records, so no network is used.
 */
import { describe, expect, it } from 'vitest';
import { Logger, type LogRecord } from '../../../loggable';
import { LayoutImageSize, resizeImageUrl } from '../widgets/image_url/resize_image_url';
import { ImageShaderColor, shaderStateOf } from './image_shader_color';

const fill = (n: number, rgb: [number, number, number]) => {
  const pixels = new Uint8ClampedArray(n * 4);
  for (let i = 0; i < n; i++) pixels.set([...rgb, 255], i * 4);
  return pixels;
};

describe('shaderStateOf', () => {
  // Grey means no two channels differ by more than 2: 120, 121, 122 still counts, while 123 makes
  // a gap of 3 and the colour is kept.
  it.each([
    ['grey', [128, 128, 128], 0xff2f2f2f, false],
    ['near-grey', [120, 121, 122], 0xff2f2f2f, false],
    ['not quite grey', [120, 121, 123], 0xff78797b, false],
    ['dark blue', [10, 20, 90], 0xff0a145a, false],
  ] as const)('%s', (_name, rgb, color, isLight) => {
    const state = shaderStateOf(fill(100, [...rgb]));
    expect([state.color.toString(16), state.isLight]).toEqual([color.toString(16), isLight]);
  });

  it('a bright red gives a light, saturated red', () => {
    // Weighted linear brightness is about 0.299 + 0.701 × 0.021 = 0.314, just over the 0.3 limit
    // for dark.
    const state = shaderStateOf(fill(100, [255, 40, 40]));
    const [r, g, b] = [16, 8, 0].map((s) => (state.color >>> s) & 0xff);
    expect(state.isLight).toBe(true);
    expect(r! - Math.max(g!, b!)).toBeGreaterThan(150);
  });

  it('takes the mean in linear light: half black and half white is lighter than mid-grey', () => {
    const pixels = new Uint8ClampedArray([0, 0, 0, 255, 255, 255, 255, 255]);
    // Linear mean 0.5 is sRGB 187; this is grey, so it tints grey.
    expect(shaderStateOf(pixels).color).toBe(0xff2f2f2f);
  });

  it('fills the size template with the size times the pixel ratio', () => {
    expect(
      resizeImageUrl(
        new LayoutImageSize(10, 10),
        'http://x/p/%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D.png',
        { mode: 'top' },
      ),
    ).toBe('http://x/p/10/10/top.png');
  });
});

describe('ImageShaderColor', () => {
  it.each([
    ['a failed download', 'https://img.test/p.png', 404],
    ['an address that is no web address', 'javascript:alert(1)', 200],
  ])('keeps its grey after %s, with a WARNING', async (_name, url, status) => {
    const records: LogRecord[] = [];
    // Listen before constructing: a refused address is logged synchronously, inside the
    // constructor.
    const stop = Logger.onRecord((r) => records.push(r));
    const tint = new ImageShaderColor(url, () => Promise.resolve(new Response(null, { status })));
    await tint.done;
    stop();
    expect([tint.value.color, tint.value.isLight]).toEqual([0xff2f2f2f, false]);
    expect(records.map((r) => r.level.name)).toEqual(['WARNING']);
  });
});
