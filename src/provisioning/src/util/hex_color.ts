// Colours are 32-bit ARGB numbers (alpha in the top byte), as the settings layer applies them.

const WHITE = 0xffffffff;
const HEX = /^[0-9a-fA-F]{1,16}$/;

/** The colour with the red, green and blue of `argb` and the opacity `alpha` (0 to 1). */
function withAlpha(argb: number, alpha: number): number {
  return ((Math.round(alpha * 255) << 24) | (argb & 0x00ffffff)) >>> 0;
}

export const HexColor = {
  /**
   * Six digits (with or without "#") are opaque, eight carry their own alpha first; a text
   * that is no hexadecimal number is white.
   */
  fromHex(text: string): number {
    const digits = (text.length === 6 || text.length === 7 ? 'ff' : '') + text.replace('#', '');
    if (!HEX.test(digits)) return WHITE;
    // Only the low 32 bits make the colour.
    return Number.parseInt(digits.slice(-8), 16) >>> 0;
  },
} as const;

/** The five base colours, in lookup order. */
export const BaseColorDto = [
  { member: 'clMain', name: 'CL_MAIN', color: 0xff37363c },
  { member: 'clBackground', name: 'CL_BACKGROUND', color: 0x73aaaaaa },
  { member: 'clContrastMain', name: 'CL_CONTRAST_MAIN', color: 0xff282832 },
  { member: 'clContrastBackground', name: 'CL_CONTRAST_BACKGROUND', color: WHITE },
  { member: 'clSecond', name: 'CL_SECOND', color: WHITE },
] as const;

const onMainCasual = withAlpha(0xff282832, 1.0);
const onBackgroundCasual = withAlpha(WHITE, 1.0);
const bumper = withAlpha(0xff37363c, 0.94);
const selector = WHITE;

/** The 26 extended colours, in lookup order. */
export const ExtendedColorDto = {
  all: [
    ['CL_on_main_casual', onMainCasual],
    ['CL_text_on_main_casual', withAlpha(onMainCasual, 1.0)],
    ['CL_text_on_main_active', withAlpha(onMainCasual, 1.0)],
    ['CL_text_on_main_dimmed', withAlpha(onMainCasual, 0.55)],
    ['CL_on_background_casual', onBackgroundCasual],
    ['CL_text_on_background_casual', withAlpha(onBackgroundCasual, 1.0)],
    ['CL_text_on_background_active', withAlpha(onBackgroundCasual, 1.0)],
    ['CL_text_on_background_dimmed', withAlpha(onBackgroundCasual, 0.55)],
    ['CL_wallpaper', withAlpha(0x73aaaaaa, 0.9)],
    ['CL_fade', withAlpha(0x73aaaaaa, 0.9)],
    ['CL_additional', withAlpha(0x73aaaaaa, 0.4)],
    ['CL_bgr_color', withAlpha(0xff37363c, 1.0)],
    ['CL_bumper', bumper],
    ['CL_header', bumper],
    ['CL_footer', bumper],
    ['CL_popup', withAlpha(0xff37363c, 1.0)],
    ['CL_popup_contrast', withAlpha(0xff282832, 1.0)],
    ['CL_plate', withAlpha(0xff37363c, 1.0)],
    ['CL_plate_contrast', withAlpha(0xff282832, 1.0)],
    ['CL_selector', selector],
    ['CL_empty', withAlpha(WHITE, 1.0)],
    ['CL_inactive', withAlpha(WHITE, 0.35)],
    ['CL_full', withAlpha(0xff282832, 1.0)],
    ['CL_button_selected', withAlpha(selector, 1.0)],
    ['CL_button_casual', withAlpha(selector, 0.35)],
    ['CL_on_button', onBackgroundCasual],
  ] as const satisfies readonly (readonly [string, number])[],
};

/** The default colour of a name: base colours first, then extended ones, else white. */
export function defaultColor(name: string): number {
  for (const base of BaseColorDto) if (base.name === name) return base.color;
  for (const [extended, color] of ExtendedColorDto.all) if (extended === name) return color;
  return WHITE;
}
