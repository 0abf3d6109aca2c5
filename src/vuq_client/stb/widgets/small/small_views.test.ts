/*
 * Checks three pure rules of the box's views by calling the functions directly, with no rendering:
 * which logo address wins and whether it counts as SVG, how a card's corner marks scale with its
 * width, and where a background picture is placed.
 */
import { describe, expect, it } from 'vitest';
import { pictureStyle } from '../background/stb_background_builder';
import { cornerMarkSizes } from './small_views';
import { stbLogoSource } from './stb_adaptive_logo';

describe('stbLogoSource', () => {
  const asset = 'assets/custom/zelk/logo.svg';
  // Each row gives the branding logo, the provisioning state, the expected address and the
  // expected SVG flag. The first row sets a PNG against an SVG, so picking the wrong one fails on
  // both fields.
  it.each([
    [
      'the branding first',
      'https://b/logo.png',
      { ready: true, logoUrl: 'https://p/l.svg' },
      'https://b/logo.png',
      false,
    ],
    [
      'then a non-empty provisioning logo',
      undefined,
      { ready: true, logoUrl: 'https://p/L.SVG' },
      'https://p/L.SVG',
      true,
    ],
    ['an empty one falls back to the asset', undefined, { ready: true, logoUrl: '' }, asset, true],
    ['so does a provisioning state not ready', undefined, { ready: false }, asset, true],
    [
      'a query ending in .svg is not SVG',
      undefined,
      { ready: true, logoUrl: 'https://p/logo?f=a.svg' },
      'https://p/logo?f=a.svg',
      false,
    ],
    [
      'an address that is not a web one is passed over',
      'javascript:alert(1)',
      { ready: true, logoUrl: 'data:image/svg+xml,<svg/>' },
      asset,
      true,
    ],
  ] as const)('%s', (_name, brand, provisioning, url, svg) => {
    // `toMatchObject` looks only at the named fields, so `remote` is not compared.
    expect(stbLogoSource(brand, provisioning, asset)).toMatchObject({ url, svg });
  });

  it('draws a png asset as a raster image', () => {
    expect(stbLogoSource(undefined, undefined, 'assets/custom/x/logo.png').svg).toBe(false);
  });
});

it('derives the corner marks from the card width', () => {
  // The side is 270 × 16 / 135 = 32, and the other sizes are fractions of it.
  expect(cornerMarkSizes(270)).toEqual({
    side: 32,
    containerRadius: (32 * 7) / 24,
    markRadius: (32 * 5) / 24,
    padding: 32 / 12,
    glyph: (32 * 2) / 3,
    indent: 32 / 3,
  });
});

it('puts a top-end picture 856 high in the top end corner', () => {
  expect(pictureStyle('topEnd')).toMatchObject({ top: 0, insetInlineEnd: 0, height: 856 });
  expect(pictureStyle(undefined)).toMatchObject({ inset: 0, objectFit: 'cover' });
});
