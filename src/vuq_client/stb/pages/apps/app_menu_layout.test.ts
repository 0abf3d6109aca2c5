/*
 * Checks appMenuPlacement on plain rectangles, with no DOM: the three vertical alignments, the
 * menu too tall for its list, the flip to the left side and the single-row list.
 */
import { describe, expect, it } from 'vitest';
import { Rect } from '../../../../platform/geometry';
import { appMenuPlacement } from './app_menu_layout';

// The applications page's grid: from 210 to the bottom, cards 400 × 225 in rows 275 apart.
const GRID = Rect.fromLTWH(0, 210, 1920, 870);
/**
 * Row 2 starts at 210 + 70 + 550 = 830 and ends at 1055; another card height below passes the
 * grid's end at 1080, which makes it the bottom row.
 */
const card = (column: number, row: number) =>
  Rect.fromLTWH(70 + column * 450, 210 + 70 + row * 275, 400, 225);
const MENU = { width: 500, height: 300 };

describe('appMenuPlacement', () => {
  it.each([
    ['a top-row card: menu top level with the card top', card(0, 0), MENU, 280],
    [
      'a bottom-row card: menu bottom level with the card bottom',
      card(0, 2),
      MENU,
      830 + 225 - 300,
    ],
    ['a middle-row card: menu centred on the card', card(0, 1), MENU, 555 + 112.5 - 150],
    [
      'a menu taller than its list: centred',
      card(0, 0),
      { width: 500, height: 900 },
      280 + 112.5 - 450,
    ],
  ])('%s', (_, item, menu, top) => {
    const placed = appMenuPlacement(item, GRID, menu);
    expect(placed.menu.top).toBe(top);
    expect(placed.menu.left).toBe(item.right + 26);
    expect(placed.app).toEqual(item);
  });

  it('a card near the right edge gets its menu on its left, 26 px away', () => {
    // On the right the menu would need 1846 + 500 + 70 = 2416 px of 1920, so it flips to left 894
    // and ends at 1394, 26 short of the card's 1420.
    const item = card(3, 1);
    const placed = appMenuPlacement(item, GRID, MENU);
    expect(placed.menu.right).toBe(item.left - 26);
  });

  it('the home row: one row, so the menu top is level with the card', () => {
    const row = Rect.fromLTWH(0, 500, 1920, 187);
    const item = Rect.fromLTWH(96, 526, 240, 135);
    const placed = appMenuPlacement(item, row, { width: 400, height: 200 });
    // Taller than the row: centred.
    expect(placed.menu.top).toBe(526 + 67.5 - 100);
    expect(appMenuPlacement(item, row, { width: 400, height: 100 }).menu.top).toBe(526);
  });
});
