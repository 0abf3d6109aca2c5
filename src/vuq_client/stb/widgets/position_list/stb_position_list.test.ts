import { expect, it } from 'vitest';
import { slotItem } from './stb_position_list';

it('while item 2 stands at slot 4, slots 2 and 3 show items 3 and 4, the rest stay', () => {
  expect([0, 1, 2, 3, 4, 5].map((a) => slotItem(a, 2, 4))).toEqual([0, 1, 3, 4, 2, 5]);
  expect([0, 1, 2, 3, 4].map((a) => slotItem(a, 3, 1))).toEqual([0, 3, 1, 2, 4]);
  expect([0, 1, 2].map((a) => slotItem(a, 1, 1))).toEqual([0, 1, 2]);
});
