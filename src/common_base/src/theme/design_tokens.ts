import { animationDurations } from '../config/app_config';
import type { ThemeConfig } from '../config/app_config';
import { cssColor, type Argb } from '../config/color';
import { stbLocalThemeData, type LocalThemeData } from './local_theme_data';
import { palette } from './palette';

export { palette };

export type PaletteColour = keyof typeof palette;

/** CSS text of a colour: hex while opaque, rgba() otherwise. */
export function colourText(color: Argb): string {
  if (color >>> 24 !== 0xff) return cssColor(color);
  return `#${(color & 0xffffff).toString(16).padStart(6, '0')}`;
}

/** The red, green and blue channels of a colour as "r, g, b", for rgba() with an alpha of its own. */
export function rgbChannels(color: Argb): string {
  return `${(color >>> 16) & 0xff}, ${(color >>> 8) & 0xff}, ${color & 0xff}`;
}

/** The palette as CSS texts, for styles computed in script and for canvas painting. */
export const colours: Readonly<Record<PaletteColour, string>> = Object.freeze(
  Object.fromEntries(
    Object.entries(palette).map(([name, argb]) => [name, colourText(argb)]),
  ) as Record<PaletteColour, string>,
);

/** The faces of the interface: Roboto for text, Roboto Mono for figures that must not jump. */
export const fonts = Object.freeze({
  base: 'Roboto, sans-serif',
  mono: '"Roboto Mono", monospace',
});

const text = stbLocalThemeData;

/** The set-top-box type scale, in logical pixels, with the weights that go with it. */
export const typeScale = Object.freeze({
  h1: { size: text.h1TextTheme.textStyle.fontSize ?? 64, weight: 700 },
  h2: { size: text.h2TextTheme.textStyle.fontSize ?? 40, weight: 400 },
  h3: { size: text.h3TextTheme.textStyle.fontSize ?? 30, weight: 400 },
  regular: { size: text.regularTextTheme.textStyle.fontSize ?? 30, weight: 400 },
  secondary: { size: text.secondaryTextTheme.textStyle.fontSize ?? 24, weight: 300 },
  listTile: { size: text.listTileTextTheme.textStyle.fontSize ?? 14, weight: 400 },
});

/** The spacings of the set-top-box layout. */
export const spacing = Object.freeze({
  page: text.pageInsets.left,
  small: text.smallInsets.left,
  medium: text.mediumInsets.left,
  button: text.buttonSpacing,
  buttonRun: text.buttonRunSpacing,
  wrap: text.wrapSpacing,
});

/** Corner radii. */
export const radii = Object.freeze({
  button: text.buttonRadius,
  image: text.channelItemTheme.imageBorderRadius,
  raisedButton: 5,
});

/** The focus frame drawn around the focused element. */
export const focusFrame = Object.freeze({ color: palette.accent, width: 3, wideWidth: 4 });

/** Motion durations in milliseconds. */
export const durations = Object.freeze({
  pageTransition: animationDurations.pageTransitionMs,
  short: animationDurations.shortMs,
  fadeIn: animationDurations.fadeInMs,
  focus: animationDurations.focusMs,
  listScroll: animationDurations.listScrollMs,
  quickCrossFade: animationDurations.quickCrossFadeMs,
  slowCrossFade: animationDurations.slowCrossFadeMs,
  tabChange: animationDurations.tabChangeMs,
  scale: animationDurations.scaleMs,
  expand: animationDurations.expandMs,
  containerMove: animationDurations.containerMoveMs,
});

const kebab = (name: string): string => name.replace(/[A-Z]/g, (m) => `-${m.toLowerCase()}`);

/**
 * A layout theme's kinds of text as CSS custom properties (`--font-size-h1`, `--text-color-h1`,
 * `--line-height-h1`, `--word-spacing-h1`, `--text-padding-h1` …), for the stage that draws under
 * that theme. A part a kind leaves unset is not published: a class's var() of it is then invalid
 * and the property inherits, as the inline style that left it out did. (`initial` would say so
 * over an outer stage's value too, but the view tests' document reads it as a value; no stage sits
 * inside another.)
 */
export function textCustomProperties(theme: LocalThemeData): Readonly<Record<string, string>> {
  const properties: Record<string, string> = {};
  const part = (name: string, value: string | undefined) => {
    if (value !== undefined) properties[name] = value;
  };
  for (const [name, { textStyle: s, insets: i }] of Object.entries(textKindsOf(theme))) {
    const kind = kebab(name);
    part(`--font-size-${kind}`, s.fontSize === undefined ? undefined : `${s.fontSize}px`);
    part(`--font-weight-${kind}`, s.fontWeight === undefined ? undefined : String(s.fontWeight));
    part(`--text-color-${kind}`, s.color);
    part(`--line-height-${kind}`, s.lineHeight === undefined ? undefined : String(s.lineHeight));
    part(`--word-spacing-${kind}`, s.wordSpacing === undefined ? undefined : `${s.wordSpacing}px`);
    properties[`--text-padding-${kind}`] = `${i.top}px ${i.right}px ${i.bottom}px ${i.left}px`;
  }
  return properties;
}

/** A layout theme's six kinds of text, by name. */
export const textKindsOf = (theme: LocalThemeData) => ({
  h1: theme.h1TextTheme,
  h2: theme.h2TextTheme,
  h3: theme.h3TextTheme,
  regular: theme.regularTextTheme,
  secondary: theme.secondaryTextTheme,
  listTile: theme.listTileTextTheme,
});

/** The palette's colours that the configuration replaces under their own names. */
const CONFIGURABLE = ['accent', 'background', 'surface', 'brand'] as const;

/**
 * The tokens as CSS custom properties, for the stage: `--color-accent`, `--font-size-h1`,
 * `--space-page`, `--radius-button`, `--duration-focus` … The accent follows the configuration;
 * `--color-palette-accent` stays the palette's.
 * The text tokens are `textTheme`'s, the box's unless told; none with null, for a stage that
 * publishes its layout's own.
 */
export function themeCustomProperties(
  config?: ThemeConfig,
  textTheme: LocalThemeData | null = text,
): Readonly<Record<string, string>> {
  const properties: Record<string, string> = {};
  for (const [name, argb] of Object.entries(palette))
    properties[`--color-${kebab(name)}`] = colourText(argb);
  // What the design draws in the palette's own accent or brand keeps it on a box configured with
  // another, so these stay published beside the configured ones.
  for (const name of CONFIGURABLE)
    properties[`--color-palette-${name}`] = colourText(palette[name]);
  if (config !== undefined) {
    properties['--color-accent'] = colourText(config.accentColor);
    properties['--color-background'] = colourText(config.backgroundColor);
    properties['--color-surface'] = colourText(config.surfaceColor);
    properties['--color-brand'] = colourText(config.brandColor);
  }
  properties['--font-family'] = fonts.base;
  properties['--font-family-mono'] = fonts.mono;
  if (textTheme !== null) Object.assign(properties, textCustomProperties(textTheme));
  for (const [name, value] of Object.entries(spacing))
    properties[`--space-${kebab(name)}`] = `${value}px`;
  for (const [name, value] of Object.entries(radii))
    properties[`--radius-${kebab(name)}`] = `${value}px`;
  properties['--focus-frame-color'] = colourText(config?.accentColor ?? focusFrame.color);
  properties['--focus-frame-width'] = `${focusFrame.width}px`;
  properties['--focus-frame-wide-width'] = `${focusFrame.wideWidth}px`;
  for (const [name, ms] of Object.entries(durations))
    properties[`--duration-${kebab(name)}`] = `${ms}ms`;
  return properties;
}
