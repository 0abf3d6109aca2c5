/*
 * Checks how addresses are filled for a slot and how `LayoutImageSize` behaves as a value, using
 * plain calls without a DOM.
 */
import { describe, expect, it } from 'vitest';
import { LayoutImageSize, resizeImageUrl } from './resize_image_url';

/**
 * Must match the module's unexported template character for character; otherwise `resizeImageUrl`
 * returns the addresses unchanged.
 */
const T = '%24%7Bw%7D/%24%7Bh%7D/%24%7Bmode%7D';

describe('resizeImageUrl', () => {
  // Each row holds a title, slot, ratio, address and expected address. The 56.25 slot at 2 gives
  // 112.5 and must round to 113, and 24.5 must become 25.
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
    [
      'the half pixel of a 56.25 slot at 2',
      new LayoutImageSize(100, 56.25),
      2,
      `http://x/${T}`,
      'http://x/200/113/crop',
    ],
    ['no template', new LayoutImageSize(10, 5), 1, 'http://x/a.jpg', 'http://x/a.jpg'],
  ])('%s', (_, size, ratio, url, expected) => {
    // The ratio is passed explicitly so that the result does not depend on the device pixel ratio
    // of the test environment.
    expect(resizeImageUrl(size, url, { ratio })).toBe(expected);
  });

  it('writes the mode asked', () => {
    expect(resizeImageUrl(new LayoutImageSize(1, 1), `x/${T}`, { ratio: 1, mode: 'keep' })).toBe(
      'x/1/1/keep',
    );
  });
});

describe('LayoutImageSize', () => {
  it('is a value: equal sizes share their hash, and its text names both sides', () => {
    const size = LayoutImageSize.fromConstraints({ maxWidth: 300, maxHeight: 169 });
    expect(size.equals(LayoutImageSize.fromSize({ width: 300, height: 169 }))).toBe(true);
    expect(size.hashCode()).toBe(new LayoutImageSize(300, 169).hashCode());
    expect(size.equals(new LayoutImageSize(undefined, 169))).toBe(false);
    // Swapped sides must hash differently here, which a plain sum of the two side hashes would not
    // achieve.
    expect(size.hashCode()).not.toBe(new LayoutImageSize(169, 300).hashCode());
    expect(String(size)).toBe('LayoutImageSize(width: 300, height: 169)');
  });
});
