/** The slots of the trailing group, in their priority order. */
export const StbPlayerControlsLayoutId = [
  'live',
  'speed',
  'audioTracks',
  'subtitles',
  'autoRotate',
  'aspectRatio',
  'favorite',
  'home',
] as const;
export type StbPlayerControlsLayoutId = (typeof StbPlayerControlsLayoutId)[number];

export interface Size {
  readonly width: number;
  readonly height: number;
}

export interface Offset {
  readonly x: number;
  readonly y: number;
}

const MAX_CHILD = 80;
const GAP = 10;
const LIVE_LEFT = 40;

/**
 * Places the trailing buttons: live 40 px from the left, the others packed from the right edge
 * leftwards 10 px apart; a zero-size child (a control that does not apply) takes no room.
 */
export function trailingButtonsLayout(
  size: Size,
  children: ReadonlyMap<StbPlayerControlsLayoutId, Size>,
): Map<StbPlayerControlsLayoutId, Offset> {
  const placed = new Map<StbPlayerControlsLayoutId, Offset>();
  const top = size.height / 2 - MAX_CHILD / 2;
  let x = size.width;
  for (const id of [...StbPlayerControlsLayoutId].reverse()) {
    const child = children.get(id);
    if (child === undefined) continue;
    const width = Math.min(child.width, MAX_CHILD);
    const height = Math.min(child.height, MAX_CHILD);
    if (id === 'live') {
      placed.set(id, { x: LIVE_LEFT, y: top });
      continue;
    }
    placed.set(id, { x: x - width, y: top });
    if (width > 0 && height > 0) x -= width + GAP;
  }
  return placed;
}
