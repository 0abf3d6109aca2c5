/*
 * Pins the byte limits of the QR encoder and the rectangles drawn from its modules. The encoder
 * cases run texts at both ends of the capacity, while the last test builds its grid by hand, so
 * run merging is checked apart from encoding.
 */
import { describe, expect, it } from 'vitest';
import { encodeQr, QrModules, qrRects } from './qr_code';

describe('QR code', () => {
  it.each([
    ['one character: the smallest version', 'a'.repeat(1), 21],
    ['2 953 bytes: the largest', 'a'.repeat(2953), 177],
  ])('%s', (_, data, size) => {
    expect(encodeQr(data).modules?.size).toBe(size);
  });

  it('2 954 bytes give a clear error, never a crash', () => {
    const { modules, error } = encodeQr('a'.repeat(2954));
    expect(modules).toBeUndefined();
    expect(error?.message).toBe('No QR code for 2954 bytes');
  });

  it('counts bytes, not characters', () => {
    // 1 477 Cyrillic letters are 2 954 bytes.
    expect(encodeQr('ж'.repeat(1477)).error).toBeDefined();
  });

  it('draws one rectangle per run, closing a dark last module at the edge, heights rounded up', () => {
    // Row 0: dark, dark, light; row 1: light, dark, dark; row 2: dark, light, dark.
    const modules = new QrModules(3, Uint8Array.from([1, 1, 0, 0, 1, 1, 1, 0, 1]));
    // A module is 10 / 3 wide here, so every height is Math.ceil(3.33) = 4.
    expect(qrRects(modules, 10).map((r) => [r.left, r.top, r.width, r.height])).toEqual([
      [0, 0, 20 / 3, 4],
      [10 / 3, 10 / 3, 20 / 3, 4],
      [0, 20 / 3, 10 / 3, 4],
      [20 / 3, 20 / 3, 10 / 3, 4],
    ]);
  });
});
