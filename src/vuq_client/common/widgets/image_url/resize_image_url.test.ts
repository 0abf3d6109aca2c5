import { describe, expect, it } from 'vitest';
import { LayoutImageSize, resizeImageUrl } from './resize_image_url';

const T = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';

describe('resizeImageUrl', () => {
  it.each([
    [
      '100 × 50 at 2',
      new LayoutImageSize(100, 50),
      2,
      `http://x/p/${T}/a.jpg`,
      'http://x/p/200/100/crop/a.jpg',
    ],
    [
      'no width',
      new LayoutImageSize(undefined, 50),
      2,
      `http://x/p/${T}/a.jpg`,
      'http://x/p/%24%7Bw%7D/100/crop/a.jpg',
    ],
    [
      'two templates',
      new LayoutImageSize(10, 5),
      1,
      `http://x/${T}/${T}`,
      `http://x/10/5/crop/${T}`,
    ],
    [
      'halves away from zero',
      new LayoutImageSize(49.5, 24.5),
      1,
      `http://x/${T}`,
      'http://x/50/25/crop',
    ],
    ['no template', new LayoutImageSize(10, 5), 1, 'http://x/a.jpg', 'http://x/a.jpg'],
  ])('%s', (_, size, ratio, url, expected) => {
    expect(resizeImageUrl(size, url, { ratio })).toBe(expected);
  });

  it('writes the mode asked', () => {
    expect(resizeImageUrl(new LayoutImageSize(1, 1), `x/${T}`, { ratio: 1, mode: 'keep' })).toBe(
      'x/1/1/keep',
    );
  });
});
