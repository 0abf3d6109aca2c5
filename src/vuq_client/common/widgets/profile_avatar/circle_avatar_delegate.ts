export interface AvatarRect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface CircleAvatarRects {
  readonly background: AvatarRect;
  readonly avatar: AvatarRect;
  readonly mark: AvatarRect;
}

const INSCRIBED_SQUARE = Math.SQRT2 / 2;
const UNSELECTED_INSET = 4;
const MARK_SHARE = 0.35;

/**
 * Where the three layers of a circular avatar go in a box of `size`. An unselected avatar sits 4
 * inside its box so that the selected one can grow to fill it; the mark overlaps the lower right.
 */
export function circleAvatarDelegate(
  size: { readonly width: number; readonly height: number },
  selected: boolean,
  inscribedSquare: boolean,
): CircleAvatarRects {
  const s = Math.min(size.width, size.height);
  const inset = selected ? 0 : UNSELECTED_INSET;
  const a = selected ? s : s - 2 * UNSELECTED_INSET;
  const d = inscribedSquare ? a * INSCRIBED_SQUARE : a;
  const m = MARK_SHARE * a;
  return {
    background: { left: inset, top: inset, width: a, height: a },
    avatar: { left: (s - d) / 2, top: (s - d) / 2, width: d, height: d },
    mark: { left: inset + a - m, top: inset + a - m, width: m, height: m },
  };
}
