/*
 * Checks the pure functions behind the channel-policy and age-group pages against fixed tables,
 * with nothing rendered. The first suite fixes the section rectangles for each focus position, the
 * sections that exist and the channels that are dimmed. The second feeds the result of
 * initialMarkedIndex into blockedTiles, as the age-group row does, so a shift by one between the
 * two shows up here.
 */
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import {
  AgeGroup,
  localClientSource,
  ProfilePolicy,
  provisioningClientSource,
} from '../../../../zelk_single_client';
import {
  blockedTiles,
  channelUnavailable,
  initialMarkedIndex,
  policySectionRects,
  policySections,
} from './profile_editor_rules';

/**
 * A new AgeGroup on each call, so a selected group matches a list entry through equals and not by
 * being the same object.
 */
const group = (id: number, age: number, clientSource = localClientSource) =>
  new AgeGroup({ clientSource, id, age, caption: `${age}+` });
/**
 * Youngest first, and the expected marks are read by position: the 16+ group is entry 2 here and
 * marked index 3.
 */
const GROUPS = List([group(1, 6), group(2, 12), group(3, 16), group(4, 18)]);

describe('the policy page’s sections', () => {
  it.each([
    ['header', [150, 250], [416, undefined], [616, 740]],
    ['text_field', [-250, 250], [100, undefined], [340, 740]],
    ['grid', [-250, 250], [100, undefined], [340, 740]],
  ] as const)(
    'with %s current, header, search and grid stand at their rectangles',
    (current, h, t, g) => {
      const rects = policySectionRects(current);
      expect([rects.header.top, rects.header.height]).toEqual(h);
      expect([rects.text_field.top, rects.text_field.height]).toEqual(t);
      expect([rects.grid.top, rects.grid.height]).toEqual(g);
      // One side edge per section is sampled; only the grid reaches the edge of the screen.
      expect([rects.header.left, rects.text_field.right, rects.grid.left]).toEqual([100, 100, 0]);
    },
  );

  it('has search only with a policy and the grid only with channels passing the filter', () => {
    expect(policySections(undefined, 10)).toEqual(['header']);
    // Zero channels removes the grid but keeps the search field, so the filter text can still be
    // changed.
    expect(policySections(ProfilePolicy.blackList, 0)).toEqual(['header', 'text_field']);
    expect(policySections(ProfilePolicy.whiteList, 3)).toEqual(['header', 'text_field', 'grid']);
  });

  it.each([
    [ProfilePolicy.whiteList, false, true],
    [ProfilePolicy.whiteList, true, false],
    [ProfilePolicy.blackList, false, false],
    [ProfilePolicy.blackList, true, true],
  ])('on %s a channel selected %s is dimmed: %s', (policy, selected, dimmed) => {
    expect(channelUnavailable(policy, selected)).toBe(dimmed);
  });
});

describe('the age-group row’s marks', () => {
  it.each([
    ['no selection', GROUPS, undefined, 0, [false, false, false, false]],
    ['the third selected', GROUPS, group(3, 16), 3, [false, false, true, true]],
    ['the second selected', GROUPS, group(2, 12), 2, [false, true, true, true]],
    ['an empty list', List<AgeGroup>(), group(1, 6), 0, []],
    [
      'a group of another source',
      GROUPS,
      group(3, 16, provisioningClientSource),
      0,
      [false, false, false, false],
    ],
  ] as const)(
    '%s starts at its index and marks the groups at least as old',
    (_, groups, selected, index, marks) => {
      // The group of another source shares id 3 and age 16 with a list entry and still gives 0, so
      // equality has to take clientSource into account.
      const start = initialMarkedIndex(groups, selected);
      expect(start).toBe(index);
      expect(blockedTiles(groups, start)).toEqual(marks);
    },
  );

  it('marks none back on "No blocking", and more of the younger ones moving left from the oldest', () => {
    expect(blockedTiles(GROUPS, 0)).toEqual([false, false, false, false]);
    // Index 4 is the 18+ group and marks itself alone; index 1 is the 6+ group and marks all four.
    expect([4, 3, 2, 1].map((i) => blockedTiles(GROUPS, i).filter(Boolean).length)).toEqual([
      1, 2, 3, 4,
    ]);
  });
});
