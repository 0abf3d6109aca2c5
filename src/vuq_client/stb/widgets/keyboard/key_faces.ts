/*
 * Paints keyboard keys onto a 2D canvas and decides their colours, faces and spoken labels.
 * `paintGrid` draws the whole grid from the state's rectangles, while `paintButton` works out one
 * key's rectangle itself so that it can be scaled. Both fill a rounded rectangle and then pass it
 * to `paintButtonByType`, which draws the face on top, so the order of these two steps matters.
 * Faces that depend on the current state are chosen on each paint; the others come from a
 * KeyFaceCache.
 */
import backspace from '@material-design-icons/svg/filled/backspace.svg?raw';
import spaceBar from '@material-design-icons/svg/filled/space_bar.svg?raw';
import arrowLeft from '@material-design-icons/svg/filled/arrow_left.svg?raw';
import arrowRight from '@material-design-icons/svg/filled/arrow_right.svg?raw';
import visibility from '@material-design-icons/svg/filled/visibility.svg?raw';
import visibilityOff from '@material-design-icons/svg/filled/visibility_off.svg?raw';
import language from '@material-design-icons/svg/filled/language.svg?raw';
import done from '@material-design-icons/svg/filled/done.svg?raw';
import { Map as ImmutableMap } from 'immutable';
import { withHslSaturationLightness, colours, fonts, palette } from '../../../../common_base';
import type {
  CustomKeyboardButton,
  CustomKeyboardState,
  KeyboardRect,
  TextCaseType,
} from '../../bloc';
import { isTextKey } from './keyboard_buttons';

/** The path of a bundled icon (one `d` per file, 24 × 24). */
function pathOf(svg: string): string {
  // The space before `d` keeps attributes that merely end in d, such as `id`, from matching.
  // Several paths are joined into one string, which Path2D accepts as a single path.
  return [...svg.matchAll(/ d="([^"]+)"/g)].map((m) => m[1]).join(' ');
}

/**
 * Names such as `backspace`, `cursorLeft` and `doNotObscure` equal the key kinds, because the face
 * cache looks glyphs up by `kind`. Renaming one would leave that key with an empty face.
 */
const GLYPHS = {
  backspace: pathOf(backspace),
  space: pathOf(spaceBar),
  cursorLeft: pathOf(arrowLeft),
  cursorRight: pathOf(arrowRight),
  doObscure: pathOf(visibility),
  doNotObscure: pathOf(visibilityOff),
  language: pathOf(language),
  done: pathOf(done),
  // The case glyphs of the application's own icon font.
  shiftOutlined: 'M12 3.6 3.4 12.8H8.6V20h6.8v-7.2h5.2zm0 2.8 4.6 4.9h-2.7v7.2H10.1v-7.2H7.4z',
  shift: 'M12 3.6 3.4 12.8H8.6V20h6.8v-7.2h5.2z',
  capsLock: 'M12 3.6 3.4 12h5.2v5h6.8v-5h5.2zM8.6 18.6h6.8v1.8H8.6z',
} as const;

const CASE_GLYPH: Record<TextCaseType, keyof typeof GLYPHS> = {
  none: 'shiftOutlined',
  shift: 'shift',
  capsLock: 'capsLock',
};

export const ACCENT = colours.accent;
/** The accent at saturation 0.55 and lightness 0.4. */
const MUTED_ACCENT = mutedAccent(palette.accent);
const FUNCTION_KEY = colours.neutral67;
const CHARACTER_KEY = colours.neutral40;
const CANCEL_MODE_KEY = colours.neutral33;
const GREEN_ACCENT_400 = colours.greenAccent400;
const FONT = fonts.base;

/** The colour through hue, saturation and lightness with the last two replaced. */
export function mutedAccent(rgb: number, saturation = 0.55, lightness = 0.4): string {
  // The mask drops everything above the 24 colour bits, such as an alpha byte. Padding keeps
  // leading zeros: 0x00a0ff becomes "a0ff" and then "#00a0ff".
  const muted = withHslSaturationLightness(rgb, saturation, lightness) & 0xffffff;
  return `#${muted.toString(16).padStart(6, '0')}`;
}

/** A key's fill by its kind, the case and the submit mode. */
export function mapKeyColor(key: CustomKeyboardButton, state: CustomKeyboardState): string {
  const cancelMode = state.submitButtonType === 'cancel';
  switch (key.kind) {
    case 'submit':
      return MUTED_ACCENT;
    case 'caps':
      // An active shift or caps lock keeps the accent even in cancel mode, where the other keys
      // apart from submit turn to the cancel colour.
      if (state.caseType !== 'none') return MUTED_ACCENT;
      return cancelMode ? CANCEL_MODE_KEY : FUNCTION_KEY;
    case 'symbol':
    case 'cursorLeft':
    case 'cursorRight':
      return cancelMode ? CANCEL_MODE_KEY : CHARACTER_KEY;
    default:
      return cancelMode ? CANCEL_MODE_KEY : FUNCTION_KEY;
  }
}

/** How a key's face is drawn: laid out once per key value and reused by both layers. */
export type KeyFace =
  | { readonly kind: 'text'; readonly text: string; readonly font: string }
  | { readonly kind: 'glyph'; readonly path: Path2D }
  | { readonly kind: 'empty' };

export class KeyFaceCache {
  /**
   * Immutable's map compares keys by `equals` and `hashCode` where they have them, so equal keys
   * from a rebuilt layout can share a face. `set` returns a new map, hence the reassignment in
   * `face`.
   */
  #faces = ImmutableMap<CustomKeyboardButton, KeyFace>();
  #labels: ReadonlyMap<string, string>;

  constructor(labels: { readonly clear: string; readonly cancel: string }) {
    this.#labels = new Map([
      ['clear', labels.clear],
      ['cancel', labels.cancel],
    ]);
  }

  face(key: CustomKeyboardButton): KeyFace {
    let face = this.#faces.get(key);
    if (face === undefined) {
      face = this.#layOut(key);
      this.#faces = this.#faces.set(key, face);
    }
    return face;
  }

  get size(): number {
    return this.#faces.size;
  }

  #layOut(key: CustomKeyboardButton): KeyFace {
    // Text keys and the clear key are settled before the glyph lookup. A kind found in none of
    // these steps gets an empty face, so its key shows only its fill.
    if (isTextKey(key)) return { kind: 'text', text: key.symbol, font: `400 30px ${FONT}` };
    if (key.kind === 'clear')
      return { kind: 'text', text: this.#labels.get('clear') ?? '', font: `400 24px ${FONT}` };
    const glyph = GLYPHS[key.kind as keyof typeof GLYPHS] as string | undefined;
    if (glyph !== undefined) return { kind: 'glyph', path: new Path2D(glyph) };
    return { kind: 'empty' };
  }

  /**
   * The submit key's face changes with the submit mode, so it is not cached by key; only its label
   * is kept here.
   */
  cancelLabel(): string {
    return this.#labels.get('cancel') ?? '';
  }

  dispose(): void {
    // Only the faces are dropped. The labels stay, so a later `face` call would simply lay the key
    // out again.
    this.#faces = ImmutableMap();
  }
}

/**
 * Shared by all keyboards on the page and bounded by the number of names in GLYPHS.
 */
const glyphCache = new Map<string, Path2D>();
function glyph(name: keyof typeof GLYPHS): Path2D {
  let path = glyphCache.get(name);
  if (path === undefined) {
    path = new Path2D(GLYPHS[name]);
    glyphCache.set(name, path);
  }
  return path;
}

function drawGlyph(ctx: CanvasRenderingContext2D, path: Path2D, cx: number, cy: number, size = 28) {
  ctx.save();
  // The shift comes before the scaling so that it is measured in canvas units. With the default
  // size 28 and a centre of (30, 30), the 24-unit icon starts at (16, 16) and is enlarged by
  // 28/24.
  ctx.translate(cx - size / 2, cy - size / 2);
  ctx.scale(size / 24, size / 24);
  ctx.fillStyle = colours.white;
  ctx.fill(path);
  ctx.restore();
}

function drawText(
  ctx: CanvasRenderingContext2D,
  text: string,
  font: string,
  x: number,
  cy: number,
  align: CanvasTextAlign = 'center',
) {
  // These settings stay on the context after the call, so each call sets everything it depends on.
  ctx.font = font;
  ctx.fillStyle = colours.white;
  ctx.textAlign = align;
  ctx.textBaseline = 'middle';
  ctx.fillText(text, x, cy);
}

/** Draws a key's face centred on its rectangle, by kind. */
function paintButtonByType(
  ctx: CanvasRenderingContext2D,
  key: CustomKeyboardButton,
  rect: { left: number; top: number; right: number; bottom: number },
  state: CustomKeyboardState,
  faces: KeyFaceCache,
): void {
  const cx = (rect.left + rect.right) / 2;
  const cy = (rect.top + rect.bottom) / 2;
  // Glyph and font sizes are fixed, so when the highlight grows, the key's rectangle scales and
  // its face only follows the centre.
  switch (key.kind) {
    case 'doObscure':
      drawGlyph(ctx, glyph('doObscure'), cx, cy);
      ctx.beginPath();
      ctx.fillStyle = GREEN_ACCENT_400;
      // A dot of radius 4, set 12 in from the top and right edges, marks the key while it offers
      // to hide the text.
      ctx.arc(rect.right - 12, rect.top + 12, 4, 0, Math.PI * 2);
      ctx.fill();
      return;
    case 'changeLanguage':
      // The 28-wide globe is centred at cx - 18 and so ends at cx - 4. The language code starts at
      // cx + 4, which leaves a gap of 8 around the key's centre.
      drawGlyph(ctx, glyph('language'), cx - 4 - 14, cy);
      drawText(ctx, state.locale.toUpperCase(), `400 24px ${FONT}`, cx + 4, cy, 'left');
      return;
    case 'caps':
      drawGlyph(ctx, glyph(CASE_GLYPH[state.caseType]), cx, cy);
      return;
    case 'submit':
      if (state.submitButtonType === 'done') drawGlyph(ctx, glyph('done'), cx, cy);
      else drawText(ctx, faces.cancelLabel(), `400 24px ${FONT}`, cx, cy);
      return;
    default: {
      const face = faces.face(key);
      if (face.kind === 'text') drawText(ctx, face.text, face.font, cx, cy);
      else if (face.kind === 'glyph') drawGlyph(ctx, face.path, cx, cy);
    }
  }
}

function roundRect(
  ctx: CanvasRenderingContext2D,
  left: number,
  top: number,
  width: number,
  height: number,
  fill: string,
): void {
  ctx.beginPath();
  ctx.roundRect(left, top, width, height, 10);
  ctx.fillStyle = fill;
  ctx.fill();
}

/** The grid: every key's rectangle in its colour with its face. */
export function paintGrid(
  ctx: CanvasRenderingContext2D,
  state: CustomKeyboardState,
  faces: KeyFaceCache,
): void {
  const rows = state.buttonsMatrixModel;
  state.keysRRectMap.forEach((rect: KeyboardRect, point) => {
    const key = rows.get(point.y)?.get(point.x);
    // A rectangle without a matching button in the matrix is skipped and leaves its place blank.
    if (key === undefined) return;
    roundRect(
      ctx,
      rect.left,
      rect.top,
      rect.right - rect.left,
      rect.bottom - rect.top,
      mapKeyColor(key, state),
    );
    paintButtonByType(ctx, key, rect, state, faces);
  });
}

/** A key at scale `s` around the point the grid rule gives, from any of its cells. */
export function paintButton(
  ctx: CanvasRenderingContext2D,
  state: CustomKeyboardState,
  point: { x: number; y: number },
  fill: string,
  s: number,
  faces: KeyFaceCache,
): void {
  const row = state.buttonsMatrixModel.get(point.y);
  if (row === undefined) return;
  // A column past the end of a shorter row falls back to its last cell. From the second half of a
  // wide key the walk goes left to its first cell, which carries the width used below.
  let x = Math.min(point.x, row.size - 1);
  while (x > 0 && row.get(x)?.isSecondHalf === true) x -= 1;
  const key = row.get(x);
  if (key === undefined) return;
  let left = 0;
  for (let i = 0; i < x; i++) {
    const k = row.get(i);
    // Second halves add nothing, since the first cell already counts the full width in units of
    // 70.
    if (k !== undefined && !k.isSecondHalf) left += 70 * k.width;
  }
  // Each key leaves 10 of its cell as a gap. A key of width 2 after one of width 1 has left 70, so
  // at scale 1 it is 130 wide and spans 70 to 200. At 1.05 it is 136.5 wide around 134.75 and
  // spans 66.5 to 203.
  const w = (70 * key.width - 10) * s;
  const h = 60 * s;
  const cx = left + 35 * key.width - 5 * s;
  // The same rule vertically: in row 1 the key covers 70 to 130 at scale 1, and 68.25 to 131.25 at
  // 1.05.
  const cy = 70 * point.y + 35 - 5 * s;
  roundRect(ctx, cx - w / 2, cy - h / 2, w, h, fill);
  paintButtonByType(
    ctx,
    key,
    { left: cx - w / 2, top: cy - h / 2, right: cx + w / 2, bottom: cy + h / 2 },
    state,
    faces,
  );
}

/** What a person hears for the selected key. */
export function keyLabel(
  key: CustomKeyboardButton | undefined,
  state: CustomKeyboardState,
  cancel: string,
  clear: string,
): string {
  // No selection gives an empty label. Text keys are announced by their own symbol, before the
  // kinds are looked at.
  if (key === undefined) return '';
  if (isTextKey(key)) return key.symbol;
  switch (key.kind) {
    case 'submit':
      // Follows the face that is drawn: the check mark is read as "Done", and any other submit
      // mode as the cancel text.
      return state.submitButtonType === 'done' ? 'Done' : cancel;
    case 'clear':
      return clear;
    case 'caps':
      return state.caseType === 'none'
        ? 'Shift'
        : state.caseType === 'shift'
          ? 'Shift on'
          : 'Caps lock';
    case 'changeLanguage':
      return `Language ${state.locale.toUpperCase()}`;
    case 'backspace':
      return 'Backspace';
    case 'space':
      return 'Space';
    case 'cursorLeft':
      return 'Cursor left';
    case 'cursorRight':
      return 'Cursor right';
    case 'doObscure':
      return 'Hide text';
    case 'doNotObscure':
      return 'Show text';
    default:
      // A kind without wording of its own is announced by its internal name, so a new kind needs a
      // case here to read well.
      return key.kind;
  }
}
