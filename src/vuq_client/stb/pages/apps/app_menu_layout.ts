import { Rect } from '../../../../platform/geometry';

/** The menu's widest; its height is the screen's at most. */
export const APP_MENU_MAX_WIDTH = 644;
const GAP = 26;
const RIGHT_PAGE_PADDING = 70;

interface Size {
  readonly width: number;
  readonly height: number;
}

// A rectangle holds the points of its left and top edges, not of its right and bottom ones.
const contains = (r: Rect, x: number, y: number) =>
  x >= r.left && x < r.right && y >= r.top && y < r.bottom;

/**
 * Where the actions menu stands beside its card: level with the card's top in the list's top
 * row, with its bottom in the bottom row, centred on it otherwise (or when taller than the
 * list); 26 px right of the card, or 26 px left of it where the right side lacks room.
 */
export function appMenuPlacement(
  item: Rect,
  container: Rect,
  menu: Size,
): { readonly app: Rect; readonly menu: Rect } {
  const centreX = item.left + item.width / 2;
  const tooTall = menu.height > container.height;
  let top: number;
  if (!tooTall && !contains(container, centreX, item.top - item.height)) top = item.top;
  else if (!tooTall && !contains(container, centreX, item.bottom + item.height))
    top = item.bottom - menu.height;
  else top = item.top + item.height / 2 - menu.height / 2;
  let left = item.right + GAP;
  if (!contains(container, left + menu.width + RIGHT_PAGE_PADDING, top + menu.height / 2))
    left -= 2 * GAP + item.width + menu.width;
  return { app: item, menu: Rect.fromLTWH(left, top, menu.width, menu.height) };
}

/**
 * A laid-out item's rectangle on the screen: the list's own place, less how far it has scrolled
 * along its axis.
 */
export function itemRectOnScreen(
  item: Rect,
  list: Rect,
  scrolled: number,
  axis: 'horizontal' | 'vertical',
): Rect {
  const dx = axis === 'horizontal' ? scrolled : 0;
  const dy = axis === 'vertical' ? scrolled : 0;
  return Rect.fromLTWH(
    item.left + list.left - dx,
    item.top + list.top - dy,
    item.width,
    item.height,
  );
}
