/*
 * Covers two indicators: the bar that shows how much of a time span has passed, and the row of
 * page dots. The bar is tested first as a bare factor and then through the elements it draws,
 * found by their data attributes. The dots are tested with real controllers, with frames pumped by
 * hand because the bar binds its listener after a frame.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { EdgeInsets } from '../../../../common_base';
import { DateTime } from '../../../../platform/time';
import { ViewRoot } from '../test_support/view_root';
import { PageController, TabController } from '../animation/page_controllers';
import { PagePointBarController, PointBar, TabPointBarController } from './point_bar';
import { ProgressBar, progressFactorOf } from './progress_bar';

const at = (ms: number) => DateTime.fromMillisecondsSinceEpoch(ms);
/**
 * The top margin of 5 counts towards the outer height, so a bar of 4 measures 9.
 */
const margin = EdgeInsets.fromLTRB(0, 5, 0, 0);

let view: ViewRoot;
beforeEach(() => {
  view = new ViewRoot();
});
afterEach(() => view.dispose());

const bar = () => view.host.querySelector<HTMLElement>('[data-progress]')!;
/**
 * Null when the bar paints nothing, which is how the tests tell an absent progress from a progress
 * of zero.
 */
const track = () => view.host.querySelector<HTMLElement>('[data-track]');
const elapsed = () => view.host.querySelector<HTMLElement>('[data-elapsed]');

describe('ProgressBar.fromDates', () => {
  // The span is 1000 seconds. Both ends belong to it, and a time outside gives no factor rather
  // than a clamped one. Elapsed time counts in whole seconds: 1999 ms in is one second, hence
  // 0.001.
  it.each([
    ['before', 500_000, undefined],
    ['after', 2_500_000, undefined],
    ['at the start', 1_000_000, 0],
    ['at the end', 2_000_000, 1],
    ['half way', 1_500_000, 0.5],
    ['a part of a second counts as none', 1_000_999, 0],
    ['a second in', 1_001_999, 0.001],
  ])('%s', (_, now, factor) => {
    expect(progressFactorOf(at(1_000_000), at(2_000_000), at(now))).toBe(factor);
  });

  it('has no factor when a date is missing', () => {
    expect(progressFactorOf(at(1000), undefined, at(1500))).toBeUndefined();
  });

  it('at the start draws the track only; at the end fills it', async () => {
    await view.render(ProgressBar.fromDates(at(1000), at(2000), at(1000), 4, margin));
    // A factor of 0 has a track but no elapsed element at all, not one of zero width.
    expect([track() !== null, elapsed()]).toEqual([true, null]);
    await view.render(ProgressBar.fromDates(at(1000), at(2000), at(2000), 4, margin));
    expect(elapsed()!.style.width).toBe('100%');
  });

  it('without progress: emptyBox takes no height, otherwise the height stays and nothing paints', async () => {
    await view.render(
      ProgressBar.fromDates(at(1000), at(2000), at(3000), 4, margin, { emptyBox: true }),
    );
    expect(getComputedStyle(bar()).height).toBe('0px');
    await view.render(ProgressBar.fromDates(at(1000), at(2000), at(3000), 4, margin));
    expect([bar().style.height, track()]).toEqual(['9px', null]);
  });

  it('all → none: a square track and an elapsed part rounded on the right', async () => {
    await view.render(<ProgressBar height={4} margin={margin} progressFactor={0.5} />);
    // The radius of 2 is half the bar's height of 4.
    expect(track()!.style.borderRadius).toBe('2px');
    await view.render(
      <ProgressBar height={4} margin={margin} progressFactor={0.5} radiusType="none" />,
    );
    expect(track()!.style.borderRadius).toBe('');
    expect(elapsed()!.style.borderRadius).toBe('0px 2px 2px 0px');
  });
});

describe('PointBar', () => {
  it('follows a new tab controller after the next frame, and a page controller by its page', async () => {
    const first = new TabPointBarController(new TabController(3, 0));
    const second = new TabController(3, 2);
    await view.render(<PointBar controller={first} count={3} />);
    const dots = () => view.find('point-bar')!;
    expect([dots().dataset['current'], dots().style.width]).toEqual(['0', '105px']);
    await view.render(<PointBar controller={new TabPointBarController(second)} count={3} />);
    // The listener on the new controller is bound in this frame. Without it the index change below
    // could pass unheard.
    await view.pump(16);
    second.index = 1;
    await view.pump(16);
    expect(dots().dataset['current']).toBe('1');
    const pages = new PageController(0);
    await view.render(<PointBar controller={new PagePointBarController(pages)} count={3} />);
    await view.pump(16);
    await view.run(() => (dots().children[2] as HTMLElement).click());
    // The move to a tapped page lasts 400 ms, so this pump runs past its end and the page is
    // exactly 2.
    await view.pump(432);
    expect([pages.page, dots().dataset['current']]).toEqual([2, '2']);
  });
});
