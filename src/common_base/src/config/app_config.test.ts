/*
 * Checks the values AppConfig derives from its constants, the swatch arithmetic behind its theme,
 * and the reading of debug section names from a text.
 */
import { describe, expect, it } from 'vitest';
import { AppConfig, debugTabsOf } from './app_config';
import { argbOf, ColorConversion } from './color';

describe('application configuration', () => {
  const config = new AppConfig({ apiUrl: 'http://127.0.0.1:1/' });

  it('keeps the title on one line', () => {
    expect(config.appTitleNonBreak).toBe('ZELK\u00a0media');
  });

  it('derives the dark accent in the HSL model, each channel on its nearest step', () => {
    // Saturation 0.55 and lightness 0.4 give a chroma of 0.8 · 0.55 = 0.44 and a floor of 0.4 −
    // 0.22 = 0.18. Red is 0.62 · 255 = 158.1, so 0x9E; blue is 45.9, so 0x2E, where truncating
    // would give 0x2D.
    expect(config.themeConfig.accentDarkColor).toBe(0xff9e6e2e);
  });

  it('derives the primary swatch of 0xFFFF9800', () => {
    const swatch = config.themeConfig.mainSwatch;
    expect([...swatch.shades.keys()]).toEqual([50, 100, 200, 300, 400, 500, 600, 700, 800, 900]);
    const g = 152 / 255;
    // Strength 0.05 moves each channel 0.45 of its way to white: red is already full, green gains
    // 0.45 of the missing 103 steps, blue rises from 0 to 0.45.
    expect(swatch.shades.get(50)).toBe(argbOf(0xff, 1, g + (103 / 255) * 0.45, 0.45));
    expect(swatch.shades.get(500)).toBe(0xffff9800);
    expect(swatch.shades.get(900)).toBe(argbOf(0xff, 0.6, 0.6 * g, 0));
    expect(swatch.primary).toBe(0xffff9800);
  });

  it('keeps every shade on its side of the colour', () => {
    const color = 0x80336699;
    const { primary, shades } = ColorConversion.toMaterialColor(color);
    expect(primary).toBe(0xff336699);
    const channels = (c: number) => [(c >>> 16) & 0xff, (c >>> 8) & 0xff, c & 0xff];
    for (const [key, shade] of shades) {
      channels(shade).forEach((c, i) => {
        const base = channels(color)[i]!;
        if (key < 500) expect(c).toBeGreaterThanOrEqual(base);
        if (key > 500) expect(c).toBeLessThanOrEqual(base);
      });
    }
  });

  it.each([
    ['', []],
    ['vod,channels', ['vodEnabled', 'channelsEnabled']],
    ['playlist programs', ['programsEnabled', 'playlistEnabled']],
  ])('switches debug tabs on for %j', (text, on) => {
    const tabs = debugTabsOf(text);
    const enabled = Object.entries(tabs)
      .filter(([, v]) => v)
      .map(([k]) => k);
    // The order follows the fields of the result, not the text, so 'playlist programs' lists
    // programs first.
    expect(enabled).toEqual(on);
  });
});
