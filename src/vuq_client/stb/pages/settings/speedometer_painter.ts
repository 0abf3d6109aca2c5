/*
 * Paints a round speed gauge onto a 2D canvas in one pass that keeps nothing between calls. It
 * clears the square, strokes the track, strokes the filled part over it, then writes the value,
 * the unit and the scale labels. The speed passes through scalePosition to become a share of the
 * sweep, while the text shows the speed itself, so 250 fills the arc and still reads 250.00. Later
 * strokes cover earlier ones, which makes the order of the calls the layering.
 */
import { cssColor, palette, type TextStyle } from '../../../../common_base';

/** The canvas calls the speedometer makes; a 2D context has them all. */
export type SpeedometerCanvas = Pick<
  CanvasRenderingContext2D,
  | 'clearRect'
  | 'beginPath'
  | 'arc'
  | 'stroke'
  | 'fillText'
  | 'createLinearGradient'
  | 'lineWidth'
  | 'lineCap'
  | 'strokeStyle'
  | 'fillStyle'
  | 'font'
  | 'textAlign'
  | 'textBaseline'
>;

export const SPEEDOMETER_SIZE = 430;
const ARC = 402;
/**
 * Radians, clockwise from three o'clock: 120° is the lower left, and the 300° sweep ends at 420°,
 * that is 60°, the lower right. The gap is at the bottom.
 */
const START = 2.0943951023931953;
const SWEEP = 5.235987755982989;
const SCALE_MAX = 100;
const GRADIENT = [palette.grey1b1616, palette.grey2f2f2f, palette.grey181818, palette.grey1e1e23];

/** The scale's labels and where their top-left corners go. */
const GRADUATION_SCALE: readonly { text: string; x: number; y: number }[] = [
  { text: '0', x: 141, y: 332 },
  { text: String(SCALE_MAX / 4), x: 58, y: 201 },
  { text: String(SCALE_MAX / 2), x: 201, y: 55 },
  { text: String((SCALE_MAX * 3) / 4), x: 344, y: 201 },
  { text: `${SCALE_MAX}+`, x: 257, y: 332 },
];

/** The part of the scale a speed fills, 0 to 1: the scale ends at 100 Mbit/s. */
export function scalePosition(value: number): number {
  // Clamped before the division, so -3 gives 0 and 250 gives 1: the filled arc can neither run
  // backwards nor pass the end of the track.
  return Math.min(Math.max(value, 0), SCALE_MAX) / SCALE_MAX;
}

const font = (style: TextStyle) => `${style.fontWeight ?? 400} ${style.fontSize ?? 24}px Roboto`;

export interface SpeedometerStyles {
  readonly h1: TextStyle;
  readonly h3: TextStyle;
  readonly secondary: TextStyle;
  readonly unit: string;
}

/** Draws the scale, the filled part, the value with two decimals and the labels. */
export function paintSpeedometer(
  canvas: SpeedometerCanvas,
  value: number,
  styles: SpeedometerStyles,
): void {
  const c = SPEEDOMETER_SIZE / 2;
  const radius = ARC / 2;
  canvas.clearRect(0, 0, SPEEDOMETER_SIZE, SPEEDOMETER_SIZE);
  const gradient = canvas.createLinearGradient(0, 0, SPEEDOMETER_SIZE, 0);
  // The stops are spread evenly from 0 to 1: four colours land at 0, 1/3, 2/3 and 1.
  GRADIENT.forEach((colour, i) =>
    gradient.addColorStop(i / (GRADIENT.length - 1), cssColor(colour)),
  );
  canvas.lineCap = 'round';
  const arc = (sweep: number, width: number, style: string | CanvasGradient) => {
    canvas.beginPath();
    canvas.arc(c, c, radius, START, START + sweep);
    canvas.lineWidth = width;
    canvas.strokeStyle = style;
    canvas.stroke();
  };
  const p = scalePosition(value);
  arc(SWEEP, 43, gradient);
  arc(SWEEP, 19, cssColor(palette.white12));
  // At 0 only the two track arcs are drawn. At 25 the fill covers a quarter of the sweep, 75°.
  if (p > 0) {
    arc(p * SWEEP, 43, gradient);
    arc(p * SWEEP, 19, cssColor(palette.accent));
  }
  canvas.textAlign = 'center';
  canvas.textBaseline = 'middle';
  canvas.font = font(styles.h1);
  canvas.fillStyle = cssColor(palette.accent);
  canvas.fillText(value.toFixed(2), c, 201);
  canvas.font = font(styles.h3);
  canvas.fillStyle = cssColor(palette.white24);
  canvas.fillText(styles.unit, c, 261);
  // The alignment set for the centred value persists on the context, so it is switched here: the
  // label coordinates are top-left corners.
  canvas.textAlign = 'left';
  canvas.textBaseline = 'top';
  canvas.font = font(styles.secondary);
  for (const label of GRADUATION_SCALE) canvas.fillText(label.text, label.x, label.y);
}
