/*
 * Tests the age group grid on its own, its column arithmetic, and the wizard step that puts the
 * "No blocking" switch above it. The grid tests render fixed props and read the block signs and
 * disabled buttons from the DOM. The wizard tests record the events sent to the bloc and never
 * feed a new state back, so what changes on screen comes from the component's own state. Fades are
 * checked by pumping time through the view.
 */
import { List } from 'immutable';
import { act } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { mobileLocalThemeData } from '../../../../common_base';
import { Locale, S } from '../../../../common_base/generated';
import { CreatingProfilePageEvent, CreatingProfilePageState } from '../../../../common_profile';
import { ageGroupOf, middlewareSource } from '../../../../zelk_multi_client/test_support';
import { ViewRoot } from '../test_support/view_root';
import { AgeGroupGrid, ageGroupGridLayout } from './age_group_grid';
import { SwitcherAgeGroupVisibility } from './switcher_age_group_visibility';

const a = middlewareSource('a');
// Ids apart from ages, so that a test cannot pass by reading one as the other.
const groups = List([
  ageGroupOf(a, 6, 11),
  ageGroupOf(a, 12, 12),
  ageGroupOf(a, 16, 13),
  ageGroupOf(a, 18, 14),
]);

let view: ViewRoot;
beforeEach(async () => {
  view = new ViewRoot({
    localTheme: mobileLocalThemeData,
    localizedTexts: await S.load(new Locale('en')),
  });
});
afterEach(() => {
  view.dispose();
  vi.unstubAllGlobals();
});

const all = (id: string) => [...view.host.querySelectorAll<HTMLElement>(`[data-testid="${id}"]`)];
const buttons = () => all('age-group-button') as HTMLButtonElement[];
/** Per group: blocked, chosen (disabled). */
const marks = () =>
  buttons().map((b) => [
    b.parentElement!.querySelector('[data-testid="age-group-block"]') !== null,
    b.disabled,
  ]);

describe('AgeGroupGrid', () => {
  // Ids 11 to 14 stand for ages 6, 12, 16 and 18. Choosing id 13 means age 16, so the last two
  // groups are blocked and only the third is disabled. An id that matches no group behaves like no
  // choice.
  it.each([
    [
      'no choice',
      undefined,
      [
        [false, false],
        [false, false],
        [false, false],
        [false, false],
      ],
    ],
    [
      'an unmatched id',
      99,
      [
        [false, false],
        [false, false],
        [false, false],
        [false, false],
      ],
    ],
    [
      'the youngest',
      11,
      [
        [true, true],
        [true, false],
        [true, false],
        [true, false],
      ],
    ],
    [
      'the middle',
      13,
      [
        [false, false],
        [false, false],
        [true, true],
        [true, false],
      ],
    ],
    [
      'the oldest',
      14,
      [
        [false, false],
        [false, false],
        [false, false],
        [true, true],
      ],
    ],
  ])('%s: block signs from the chosen age up, the chosen one disabled', async (_, id, expected) => {
    await view.render(
      <AgeGroupGrid
        itemSize={60}
        spacing={10}
        ageGroups={groups}
        selectedId={id}
        onSelect={() => {}}
      />,
    );
    expect(marks()).toEqual(expected);
  });

  it('a tap reports the group id; the chosen one takes no tap', async () => {
    const picked: number[] = [];
    await view.render(
      <AgeGroupGrid
        itemSize={60}
        spacing={10}
        ageGroups={groups}
        selectedId={12}
        onSelect={(id) => picked.push(id)}
      />,
    );
    // Clicks all four buttons; a disabled button fires no click, so id 12 is absent from the
    // result.
    act(() => buttons().forEach((b) => b.click()));
    expect(picked).toEqual([11, 13, 14]);
  });

  // At 269 the three 70-wide buttons take 210 and the remaining 59 is split over two gaps, 29.5
  // each. At 360 a fourth column fits, leaving 80 for three gaps. At 200 and 209 the remainder is
  // negative and the gap is held at 0.
  it.each([
    [200, 3, 0],
    [209, 3, 0],
    [269, 3, 29.5],
    [270, 3, 30],
    [300, 3, 45],
    [360, 4, 26.667],
  ])('width %d: %d columns, spacing %d', (width, columns, spacing) => {
    const layout = ageGroupGridLayout(width);
    expect(layout.columns).toBe(columns);
    expect(layout.itemSize).toBe(70);
    expect(layout.spacing).toBeCloseTo(spacing, 2);
  });
});

describe('SwitcherAgeGroupVisibility', () => {
  beforeEach(() => {
    // The grid is sized from its box, which happy-dom does not lay out.
    vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(300);
    vi.stubGlobal(
      'ResizeObserver',
      class {
        constructor(private readonly report: () => void) {}
        /**
         * Reports as soon as observation starts, so the mocked width of 300 can reach the
         * component without a real layout.
         */
        observe() {
          this.report();
        }
        disconnect() {}
      },
    );
  });

  const wizard = (fields: { ageGroupId?: number; ageGroupIsNotLimited?: boolean }) =>
    CreatingProfilePageState.initial(false, 0, true).rebuild((b) => {
      b.ageGroups.replace(groups);
      // Fields left out keep the value of the initial state.
      if (fields.ageGroupId !== undefined) b.ageGroupId = fields.ageGroupId;
      if (fields.ageGroupIsNotLimited !== undefined)
        b.ageGroupIsNotLimited = fields.ageGroupIsNotLimited;
    });

  it('back on the step, "No blocking" shows what the wizard holds; off fades the grid in with the kept choice', async () => {
    const sent: unknown[] = [];
    await view.render(
      <SwitcherAgeGroupVisibility
        state={wizard({ ageGroupId: 13, ageGroupIsNotLimited: true })}
        bloc={{ add: (e) => sent.push(e) }}
      />,
    );
    expect(view.find('no-blocking')!.dataset['value']).toBe('true');
    // With blocking off from the start, the fade begins at 0 and its content is not rendered at
    // all.
    expect(view.find('age-group-grid')).toBeNull();
    act(() => view.find('no-blocking')!.click());
    expect(sent).toEqual([CreatingProfilePageEvent.setAgeGroupIsNotLimited(false)]);
    // Half of the 500 ms fade, hence an opacity near 0.5; the 300 ms pumped later go past its end.
    await view.pump(250);
    expect(Number(view.find('fade-switch')!.style.opacity)).toBeCloseTo(0.5, 1);
    // The third group is id 13, the choice held by the wizard, kept while the grid was hidden.
    expect(marks()[2]).toEqual([true, true]);
    await view.pump(300);
    expect(view.find('fade-switch')!.style.opacity).toBe('1');
  });

  it('a group sends its id with blocking on, the same group again nothing; "No blocking" hides the grid after 500 ms', async () => {
    const sent: unknown[] = [];
    await view.render(
      <SwitcherAgeGroupVisibility state={wizard({})} bloc={{ add: (e) => sent.push(e) }} />,
    );
    expect(view.find('no-blocking')!.dataset['value']).toBe('false');
    act(() => buttons()[1]!.click());
    // A separate act, so the first tap is already rendered and this one meets the chosen, disabled
    // button.
    act(() => buttons()[1]!.click());
    expect(sent).toEqual([CreatingProfilePageEvent.setAgeGroupId(12)]);
    act(() => view.find('no-blocking')!.click());
    expect(sent[1]).toEqual(CreatingProfilePageEvent.setAgeGroupIsNotLimited(true));
    // At 400 ms the fade out is still running and the grid stays mounted; at 600 ms it has ended
    // and the grid is removed.
    await view.pump(400);
    expect(view.find('age-group-grid')).not.toBeNull();
    await view.pump(200);
    expect(view.find('age-group-grid')).toBeNull();
  });
});
