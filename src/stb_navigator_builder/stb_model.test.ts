/*
 * Pins down the parts of the navigator that need neither clock nor view: containers, routes and
 * their router, the pages controller, and the pure step and progress functions. Expected values
 * are worked against a 1920 by 1080 page, so most cases are plain arithmetic. The engine and the
 * page state build on these rules: which containers stay built, when listeners hear of a change,
 * and at which moment progress counts as finished.
 */
import { describe, expect, it, vi } from 'vitest';
import { Curves } from '../platform/frame';
import { Rect } from '../platform/geometry';
import { getAnimationProgress, NavigatorDirectionEvent, stepRoute } from './navigator_direction';
import { StbContainer, StbPositionedContainer } from './stb_container';
import { StbPagesController } from './stb_pages_controller';
import { StbRoute, StbRouter } from './stb_router';

const NAV = { width: 1920, height: 1080 };

function box(name: string, options: { keepBuilt?: boolean } = {}): StbContainer {
  return new StbContainer({
    name,
    rect: Rect.fromLTWH(0, 0, 100, 100),
    focusable: true,
    ...options,
  });
}

describe('containers', () => {
  it('a rect container is laid out and placed by its rectangle', () => {
    const c = new StbContainer({
      name: 'a',
      rect: Rect.fromLTWH(40, 120, 300, 200),
      focusable: false,
    });
    // Minimum and maximum agree, so a rect container gets a tight size whatever the page measures.
    expect(c.getConstraints(NAV)).toEqual({
      minWidth: 300,
      maxWidth: 300,
      minHeight: 200,
      maxHeight: 200,
    });
    // The 1 by 1 child size differs from the rectangle on purpose: the offset comes from the
    // rectangle and ignores what was measured.
    expect(c.getOffset(NAV, { width: 1, height: 1 })).toEqual({ x: 40, y: 120 });
    expect(c.visible).toBe(true);
  });

  // With inDirect false the child's height, 200 here, is taken off the anchor: top 300 gives 300 -
  // 200 = 100. A bottom of 85 gives 1080 - 85 = 995, or 795 once the height is taken off. When
  // both anchors are set, top wins, which is why the last row stands at 10.
  it.each([
    { top: 0, bottom: undefined, inDirect: true, y: 0 },
    { top: 300, bottom: undefined, inDirect: false, y: 100 },
    { top: undefined, bottom: 85, inDirect: true, y: 995 },
    { top: undefined, bottom: 85, inDirect: false, y: 795 },
    { top: 10, bottom: 85, inDirect: true, y: 10 },
  ])(
    'a positioned container with top $top, bottom $bottom, inDirect $inDirect stands at y $y',
    (o) => {
      const c = new StbPositionedContainer({ name: 'p', focusable: true, ...o });
      expect(c.getOffset(NAV, { width: 1920, height: 200 })).toEqual({ x: 0, y: o.y });
    },
  );

  it('a positioned container spans the width, takes up to the full height and needs an anchor', () => {
    const c = new StbPositionedContainer({ name: 'p', focusable: true });
    expect(c.getConstraints(NAV)).toEqual({
      minWidth: 1920,
      maxWidth: 1920,
      minHeight: 0,
      maxHeight: 1080,
    });
    // Constraints can be had without an anchor, as just checked, so a missing one shows up when
    // the container is placed.
    expect(() => c.getOffset(NAV, { width: 1920, height: 10 })).toThrow(
      'Invalid PositionedContainer',
    );
  });

  it.each([
    ['differ only in inDirect', { inDirect: false }, true],
    ['differ only in focusable and keepBuilt', { focusable: false, keepBuilt: true }, true],
    ['differ in top', { top: 1 }, false],
    ['differ in visible', { visible: false }, false],
  ])('positioned containers that %s: equal is %s', (_, change, equal) => {
    const base = { name: 'p', top: 0, focusable: true };
    const a = new StbPositionedContainer(base);
    const b = new StbPositionedContainer({ ...base, ...change });
    expect(a.equals(b)).toBe(equal);
    // Equal containers must hash alike, or hashed lookups would miss them; unequal ones are free
    // to collide, so nothing is asserted for them.
    if (equal) expect(a.hashCode()).toBe(b.hashCode());
  });

  // The second container differs in focusable and still counts as equal; the third has height 5
  // instead of 4 and does not.
  it('rect containers compare by name, rectangle and visibility, and never equal other kinds', () => {
    const a = new StbContainer({ name: 'a', rect: Rect.fromLTWH(1, 2, 3, 4), focusable: true });
    expect(
      a.equals(new StbContainer({ name: 'a', rect: Rect.fromLTWH(1, 2, 3, 4), focusable: false })),
    ).toBe(true);
    expect(
      a.equals(new StbContainer({ name: 'a', rect: Rect.fromLTWH(1, 2, 3, 5), focusable: true })),
    ).toBe(false);
    expect(new StbPositionedContainer({ name: 'a', focusable: true }).equals(a)).toBe(false);
  });
});

describe('router', () => {
  // Both the second route "r" and the second container "a" are shadowed. The identity check with
  // toBe matters, because the two "a" boxes would also pass as equal by value.
  it('takes the first of routes and containers that share a name', () => {
    const first = box('a');
    const router = new StbRouter([
      new StbRoute('r', 'a', [first, box('a'), box('b')]),
      new StbRoute('r', 'b', [box('b')]),
    ]);
    expect(router.initial).toBe('r');
    expect(router.getRoute('r')?.focusContainer).toBe('a');
    expect(router.getRouteContainerModel('r', 'a')).toBe(first);
    expect(router.getRouteContainerModel('x', 'a')).toBeUndefined();
    expect(router.getRouteContainerModel('r', 'c')).toBeUndefined();
  });

  it('refuses no routes and an initial route it does not hold', () => {
    expect(() => new StbRouter([])).toThrow();
    expect(() => new StbRouter([new StbRoute('r', 'a', [])], { initial: 'x' })).toThrow('"x"');
  });

  // Routes 1-4; "x" lives in routes 1 and 2, "late" only in route 3.
  const router = (keepX: boolean) =>
    new StbRouter([
      new StbRoute('1', 'x', [box('x'), box('one')]),
      new StbRoute('2', 'x', [box('x', { keepBuilt: keepX })]),
      new StbRoute('3', 'late', [box('late')]),
      new StbRoute('4', 'four', [box('four')]),
    ]);

  // A container survives in its own routes and one route past them. "x" ends in route 2, so route
  // 3 still keeps it and route 4 does not; "late" is not kept in route 2, which comes before its
  // own. With keepBuilt the distance no longer counts, even in a route the router does not know.
  it.each([
    ['x', '1', false, true],
    ['x', '2', false, true],
    ['x', '3', false, true],
    ['x', '4', false, false],
    ['x', '4', true, true],
    ['x', '1', true, true],
    ['late', '2', false, false],
    ['late', '4', false, true],
    ['one', '3', false, false],
    ['x', 'unknown', false, false],
    ['x', 'unknown', true, true],
  ])('keeps %s built in route %s (keepBuilt %s): %s', (container, route, keepX, kept) => {
    expect(router(keepX).isKeptBuilt(container, route)).toBe(kept);
  });
});

describe('pages controller', () => {
  // Five calls are expected: two for the new route, two for progress 0.5, and one for 0.75 after
  // the second listener is gone. Repeating a value, including the initial progress of 1, tells
  // nobody.
  it('notifies its listeners in order, and only on a change', () => {
    const controller = new StbPagesController();
    const calls: string[] = [];
    controller.addListener(() => calls.push('first'));
    const remove = controller.addListener(() => calls.push('second'));
    controller.setRoute('a');
    controller.setRoute('a');
    controller.setProgress(1);
    controller.setProgress(0.5);
    remove();
    controller.setProgress(0.5);
    controller.setProgress(0.75);
    expect(calls).toEqual(['first', 'second', 'first', 'second', 'first']);
  });

  it('starts at rest, fails to give a route never set, and can be reset silently', () => {
    const controller = new StbPagesController();
    expect(controller.progress).toBe(1);
    expect(() => controller.route).toThrow();
    const listener = vi.fn();
    controller.addListener(listener);
    controller.setRouteWithoutNotifyListeners('a');
    // Called without an argument it sets progress to 0, the start of a movement.
    controller.setProgressWithoutNotifyListeners();
    expect([controller.route, controller.progress]).toEqual(['a', 0]);
    expect(listener).not.toHaveBeenCalled();
  });
});

describe('steps and progress', () => {
  const router = new StbRouter(['a', 'b', 'c'].map((n) => new StbRoute(n, n, [box(n)])));
  const { next, previous } = NavigatorDirectionEvent;

  // Steps do not wrap around: past either end the answer is undefined, which lets the page hand
  // the arrow on as focus movement. From a route the router lacks, both directions lead to the
  // first route.
  it.each([
    ['a', next, 'b'],
    ['b', previous, 'a'],
    ['c', next, undefined],
    ['a', previous, undefined],
    ['gone', next, 'a'],
    ['gone', previous, 'a'],
  ])('from %s, %s goes to %s', (from, direction, to) => {
    expect(stepRoute(router, from, direction)).toBe(to);
  });

  // The halving curve shows what passes through it: 175 of 350 is 0.5, which it turns into 0.25.
  // At 350 it would give 0.5, yet 1 is expected, because the page state ends a movement on a
  // progress of exactly 1. Times before the start are held at 0.
  it.each([
    [-5, 0],
    [0, 0],
    [175, 0.25],
    [350, 1],
    [400, 1],
  ])('after %s of 350 the progress is %s', (t, p) => {
    expect(getAnimationProgress(t, 350, { transform: (x) => x / 2, css: '' })).toBe(p);
  });

  // Dividing 0 by 0 would give NaN, so a zero duration needs its own answer.
  it('ends at once with a zero duration', () => {
    expect(getAnimationProgress(0, 0, Curves.linear)).toBe(1);
  });

  it('names its directions', () => {
    expect(NavigatorDirectionEvent.values.map(String)).toEqual([
      'NavigatorDirectionEvent.previous',
      'NavigatorDirectionEvent.next',
    ]);
  });
});
