/*
 * Checks that addresses at or below `/touch` load its page with their query kept, while files and
 * lookalikes such as `/touchy` don't.
 */
import { describe, expect, it } from 'vitest';
import { touchPageFor } from './touch_entry';

describe('the touch entry’s addresses', () => {
  it.each([
    ['/touch', '/touch/index.html'],
    ['/touch/', '/touch/index.html'],
    ['/touch/tv/devices?x=1', '/touch/index.html?x=1'],
    ['/touch/index.html', undefined],
    ['/touchy', undefined],
    ['/tv/devices', undefined],
  ])('%s loads %s', (url, page) => {
    expect(touchPageFor(url)).toBe(page);
  });
});
