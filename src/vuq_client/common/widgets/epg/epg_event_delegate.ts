/** The slots of a programme row. */
export type EpgEventBuildEnum =
  'imageSection' | 'playIcon' | 'time' | 'contentTitle' | 'age' | 'progressBar';

export interface SlotRect {
  readonly x: number;
  readonly y: number;
  readonly width?: number;
  readonly height?: number;
  /** Centred vertically on `y` (the title). */
  readonly centredY?: boolean;
  /** How much narrower than the row the slot is, for a row whose width is left to the page. */
  readonly widthInset?: number;
}

const IMAGE = { width: 152, height: 95 };
const PADDING = { left: 14, top: 8, bottom: 8 };
const TEXT_X = 180;
const TEXT_INSET = IMAGE.width + 42;

/** A programme row's height: the picture's plus the padding. */
export const EPG_EVENT_HEIGHT = IMAGE.height + PADDING.top + PADDING.bottom;

/**
 * Where each present slot of a programme row goes, for a row `width` wide (or of the page's
 * width, when none: the text slots then give only their inset): the picture at the padding, the
 * play icon centred on it, the texts beside it; the row is the picture's height plus the padding
 * high.
 */
export function epgEventLayout(
  width: number | undefined,
  present: ReadonlySet<EpgEventBuildEnum>,
): { height: number; slots: Partial<Record<EpgEventBuildEnum, SlotRect>> } {
  const text = {
    ...(width !== undefined && { width: width - TEXT_INSET }),
    widthInset: TEXT_INSET,
  };
  const height = EPG_EVENT_HEIGHT;
  const all: Record<EpgEventBuildEnum, SlotRect> = {
    imageSection: { x: PADDING.left, y: PADDING.top, ...IMAGE },
    playIcon: { x: 90 - 31 / 2, y: 55.5 - 31 / 2, width: 31, height: 31 },
    time: { x: TEXT_X, y: 16 },
    age: { x: TEXT_X, y: 83 },
    contentTitle: { x: TEXT_X, y: height / 2, ...text, centredY: true },
    progressBar: { x: TEXT_X, y: 95, ...text },
  };
  const slots: Partial<Record<EpgEventBuildEnum, SlotRect>> = {};
  for (const slot of present) slots[slot] = all[slot];
  return { height, slots };
}
