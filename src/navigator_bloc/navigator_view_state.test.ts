/*
 * Drives the navigator view state against a stub component that only records events, with stacks
 * set by hand and fake timers moving routes from entering to shown and from exiting to removal.
 * Since the stub never answers a pop with a smaller stack, a page stays on top until the test
 * itself calls `setStack`. The cases cover back requests, exit timing, the settled check and the
 * identity of pages from build to build.
 */
import { List } from 'immutable';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Duration } from '../platform/time';
import type { NavigatorBlocEvent } from './navigator_events';
import { isCurrentAndAnimationCompleted, NavigatorViewState } from './navigator_view_state';
import { AppRouteSettings, Route } from './route';

function component(): { add(e: NavigatorBlocEvent): void; events: string[] } {
  const events: string[] = [];
  return {
    events,
    // A pop is recorded by its kind alone, so a result it carries would not show in the expected
    // lists.
    add: (e) => events.push(e.kind === 'PopNavigatorBlocEvent' ? 'pop' : String(e)),
  };
}

const entry = (
  name: string,
  init: Partial<ConstructorParameters<typeof AppRouteSettings>[0]> = {},
): AppRouteSettings => new AppRouteSettings({ name, routePattern: name, ...init });

describe('NavigatorViewState', () => {
  // Fake timers must be in place before `setStack` or `push`, because both start a timeout for
  // each route they add.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('closes a directly pushed dialog before asking the component to pop', async () => {
    const bloc = component();
    const nav = new NavigatorViewState(bloc, [], undefined);
    nav.setStack(List([entry('/a'), entry('/b')]));
    const closed = nav.push('dialog');
    // The push raised the count of direct routes to 1, so this request closes the dialog and
    // resolves its promise. The count is then 0, and the next request goes to the component as an
    // event.
    expect(nav.maybePop('result')).toBe(true);
    await expect(closed).resolves.toBe('result');
    expect(bloc.events).toEqual([]);
    expect(nav.maybePop()).toBe(true);
    expect(bloc.events).toEqual(['pop']);
    // The root with one page passes the request to the platform.
    nav.setStack(List([entry('/a')]));
    expect(nav.maybePop()).toBe(false);
  });

  it('refuses a back request while a page blocks it, telling the blocker each time', () => {
    const bloc = component();
    const nav = new NavigatorViewState(bloc, [], undefined);
    nav.setStack(List([entry('/a'), entry('/b')]));
    let refused = 0;
    // A bare hold (a nested router's) refuses too, but does not answer the back itself.
    const hold = nav.currentRoute!.blockPop();
    expect(nav.currentRoute!.answersPop).toBe(false);
    const guard = nav.currentRoute!.blockPop(() => refused++);
    expect(nav.currentRoute!.answersPop).toBe(true);
    // A refused request still returns true, because false would hand it on to the platform. Each
    // of the two calls runs the callback once, giving 2 refusals and no events.
    expect([nav.maybePop(), nav.maybePop()]).toEqual([true, true]);
    expect([refused, bloc.events]).toEqual([2, []]);
    // Both blockers have to be released: a single one left would still refuse the request.
    guard.dispose();
    hold.dispose();
    nav.maybePop();
    expect([refused, bloc.events]).toEqual([2, ['pop']]);
  });

  it('hands a back request of a one-page nested navigator to the enclosing one', () => {
    const outer = component();
    const inner = component();
    const root = new NavigatorViewState(outer, [], undefined);
    root.setStack(List([entry('/home'), entry('/section')]));
    const section = root.currentRoute;
    if (section === undefined) throw new Error('no route');
    // The nested navigator names the root's `/section` route as its enclosing one. With a single
    // page of its own, its answer to a back request is to pass it outward.
    const nested = new NavigatorViewState(inner, [], { navigator: root, route: section });
    nested.setStack(List([entry('/list')]));
    void root.push('dialog');
    expect(nested.maybePop()).toBe(true);
    // The root's dialog was on top of the section: it closes, the stack is not asked.
    expect([inner.events, outer.events]).toEqual([['pop'], []]);
    // No direct route is open in the root any more, so this time the outer component receives the
    // pop. The inner component is told on both requests.
    expect(nested.maybePop()).toBe(true);
    expect([inner.events, outer.events]).toEqual([['pop', 'pop'], ['pop']]);
  });

  it.each([
    ['a page without a duration', entry('/b'), 300],
    [
      'a page set to 500 ms',
      entry('/b', { transitionDuration: Duration.of({ milliseconds: 500 }) }),
      500,
    ],
    [
      'a dialog entry whatever its duration',
      entry('/b', { dialog: true, transitionDuration: Duration.of({ seconds: 1 }) }),
      200,
    ],
  ])('keeps %s mounted through its exit', (_name, top, ms) => {
    const nav = new NavigatorViewState(component(), [], undefined);
    nav.setStack(List([entry('/a'), top]));
    const shown = nav.currentRoute;
    // Entry and exit both last `ms`. The first advance completes the entry; the exit is then
    // checked one millisecond early, at 299 of 300 for the default page, and again at the full
    // time.
    vi.advanceTimersByTime(ms);
    expect(shown?.phase).toBe('shown');
    nav.setStack(List([entry('/a')]));
    expect(shown?.phase).toBe('exiting');
    vi.advanceTimersByTime(ms - 1);
    expect(nav.routes).toContain(shown);
    vi.advanceTimersByTime(1);
    expect(nav.routes).not.toContain(shown);
  });

  it('counts a route as settled only once it and what lies above it have finished moving', () => {
    const nav = new NavigatorViewState(component(), [], undefined);
    nav.setStack(List([entry('/a')]));
    const page = nav.currentRoute;
    if (page === undefined) throw new Error('no route');
    const ref = { navigator: nav, route: page };
    expect(isCurrentAndAnimationCompleted(ref)).toBe(false);
    vi.advanceTimersByTime(300);
    expect(isCurrentAndAnimationCompleted(ref)).toBe(true);
    void nav.push('dialog');
    expect(isCurrentAndAnimationCompleted(ref)).toBe(false);
    // The page becomes current again at once, but the dialog stays in the routes above it for its
    // 200 ms exit, which keeps the page unsettled.
    nav.pop();
    // The dialog is still leaving.
    expect(isCurrentAndAnimationCompleted(ref)).toBe(false);
    vi.advanceTimersByTime(200);
    expect(isCurrentAndAnimationCompleted(ref)).toBe(true);
  });

  it('keeps the pages of equal entries from build to build', () => {
    const nav = new NavigatorViewState(component(), [], undefined);
    const route = new Route('/x');
    nav.setStack(List([route.toRouteSettings(), route.toRouteSettings()]));
    const [first, second] = nav.routes;
    // Equal entries still get separate routes, told apart by their place among their equals.
    expect(first?.id).not.toBe(second?.id);
    nav.setStack(List([route.toRouteSettings(), route.toRouteSettings(), entry('/y')]));
    expect(nav.routes.slice(0, 2)).toEqual([first, second]);
  });
});

describe('NavigatorViewState page identity', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  it('shows an equal page pushed again during the exit of the last one as a page of its own', () => {
    const nav = new NavigatorViewState(component(), [], undefined);
    nav.setStack(List([entry('/a'), entry('/b')]));
    vi.advanceTimersByTime(300);
    const first = nav.currentRoute;
    // `/b` begins its exit here and returns to the stack before any time passes. Leaving routes
    // are not matched against new entries, so a second route is created and both stay mounted
    // together.
    nav.setStack(List([entry('/a')]));
    nav.setStack(List([entry('/a'), entry('/b')]));
    const again = nav.currentRoute;
    expect(again).not.toBe(first);
    expect(nav.routes).toContain(first);
    // The views key their pages by id: the leaving page and the new one must not share it.
    expect(new Set(nav.routes.map((r) => r.id)).size).toBe(nav.routes.length);
    // The new page keeps its identity through the next build.
    nav.setStack(List([entry('/a'), entry('/b'), entry('/c')]));
    // `toContain` compares by identity, so an equal but newly built route would fail here.
    expect(nav.routes).toContain(again);
  });
});
