/*
 * Checks the picture rectangle that `aspectRatioModeLayout` computes for a 1920 × 1080 space. The
 * rows pair a source ratio and a mode with the expected size, and a single body also checks the
 * centring.
 */
import { describe, expect, it } from 'vitest';
import type { AspectRatioMode } from '../../../../service_manager';
import { aspectRatioModeLayout } from './picture_modes';

const W = 1920;
const H = 1080;

describe('picture modes', () => {
  // For 4:3 combined, covering the width needs a scale of 4/3, and combined goes halfway back to
  // 1, giving 7/6. The enlarged box is 2240 × 1260, and a 4:3 picture fitted in it is 1680 × 1260.
  it.each<[string, number, AspectRatioMode, number, number]>([
    ['16:9, zoom', 16 / 9, 'zoom', 1.35 * W, 1.35 * H],
    ['16:9, combined', 16 / 9, 'combined', 1.175 * W, 1.175 * H],
    ['4:3, zoom: fills the width', 4 / 3, 'zoom', W, (4 / 3) * H],
    ['4:3, combined', 4 / 3, 'combined', ((7 / 6) * H * 4) / 3, (7 / 6) * H],
    ['4:3, box: fitted', 4 / 3, 'box', (H * 4) / 3, H],
    ['4:3, panscan: fitted', 4 / 3, 'panscan', (H * 4) / 3, H],
    ['4:3, full: stretched', 4 / 3, 'full', W, H],
    ['2.35, box: letterboxed', 2.35, 'box', W, W / 2.35],
  ])('%s on a 16:9 screen', (_, r, mode, width, height) => {
    const { picture } = aspectRatioModeLayout(W, H, r, mode);
    expect(picture.width).toBeCloseTo(width, 6);
    expect(picture.height).toBeCloseTo(height, 6);
    // Always centred, overflowing both sides alike when zoomed.
    expect(picture.left + picture.width / 2).toBeCloseTo(W / 2, 6);
    expect(picture.top + picture.height / 2).toBeCloseTo(H / 2, 6);
  });
});
