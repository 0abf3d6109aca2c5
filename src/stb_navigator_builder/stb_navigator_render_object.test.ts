/*
 * Runs the layout engine against a recording host in place of the real view, and checks which
 * containers it keeps, where it puts them and when it fades them. A test mounts a router, changes
 * the route on the controller, lets the queued relayout run and then reads the children, places
 * and fades. Progress is set by hand, so a movement stands still wherever a test needs it. Idle
 * and after-frame callbacks are held back until a test releases them, which makes the order of
 * building, placing and fading visible.
 */
import { describe, expect, it } from 'vitest';
import type { Disposable } from '../platform/disposable';
import { Rect } from '../platform/geometry';
import type { Offset, Size } from './geometry';
import {
  StbContainer,
  StbPositionedContainer,
  type StbContainerConstraints,
} from './stb_container';
import {
  StbNavigatorRenderObject,
  type StbNavigatorRenderHost,
} from './stb_navigator_render_object';
import { StbPagesController } from './stb_pages_controller';
import { StbRoute, StbRouter } from './stb_router';

const NAV: Size = { width: 1920, height: 1080 };

/**
 * Full-width boxes 100 high keep the cases to one number, the top edge.
 */
function at(name: string, top: number, options: { keepBuilt?: boolean; visible?: boolean } = {}) {
  return new StbContainer({
    name,
    rect: Rect.fromLTWH(0, top, 1920, 100),
    focusable: true,
    ...options,
  });
}

/**
 * The first container listed becomes the route's focus container, so the order of the arguments
 * matters.
 */
function route(name: string, ...containers: StbContainerConstraints[]): StbRoute {
  return new StbRoute(name, containers[0]?.name ?? name, containers);
}

/** Plays the view's part: records what the engine asks of the screen and measures every child 100 high. */
class RecordingHost implements StbNavigatorRenderHost<string> {
  /**
   * Filled in after construction, because the engine takes its host in the constructor; it has to
   * be set before the engine first calls childrenChanged.
   */
  renderObject!: StbNavigatorRenderObject<string>;
  readonly places = new Map<string, Offset>();
  readonly fades: string[] = [];
  readonly builds: string[] = [];
  private frameCallbacks: (() => void)[] = [];
  idle: (() => void)[] = [];

  buildContainer(route: string, container: string): string {
    this.builds.push(container);
    return `${container}@${route}`;
  }
  /**
   * Lays out synchronously where a view would first render and measure, so places are up to date
   * as soon as the engine reports new children.
   */
  childrenChanged(): void {
    const sizes = new Map(
      this.renderObject.children.map((c) => [c.container, { width: 1920, height: 100 }]),
    );
    this.renderObject.layoutChildren(NAV, sizes);
  }
  placeChild(container: string, offset: Offset): void {
    this.places.set(container, offset);
  }
  fadeChild(container: string, shown: boolean): void {
    this.fades.push(`${container} ${shown ? 'in' : 'out'}`);
  }
  afterFrame(callback: () => void): void {
    this.frameCallbacks.push(callback);
  }
  whenIdle(callback: () => void): Disposable {
    this.idle.push(callback);
    // A disposed request leaves the list, so runIdle shows whether the engine withdrew it in time.
    return { dispose: () => void (this.idle = this.idle.filter((c) => c !== callback)) };
  }
  /**
   * Focus requests have no effect here; the right to the focus is read from the children instead.
   */
  _markNeedsRequestFocus(): void {}
  runIdle(): void {
    // The list is emptied before the callbacks run, so one that asks again waits for the next idle
    // moment instead of running in this pass.
    const callbacks = this.idle;
    this.idle = [];
    for (const c of callbacks) c();
  }
  endFrame(): void {
    const callbacks = this.frameCallbacks;
    this.frameCallbacks = [];
    for (const c of callbacks) c();
  }
}

function mount(router: StbRouter) {
  const controller = new StbPagesController();
  // The route has to be set before the engine reads it, as reading a route never set throws.
  // Progress is still at its initial 1, so the first layout happens at rest.
  controller.setRoute(router.initial);
  const host = new RecordingHost();
  const engine = new StbNavigatorRenderObject(controller, router, host);
  host.renderObject = engine;
  engine.attach();
  engine.markNeedsRebuildAndRelayout();
  engine.performLayout();
  const names = () => engine.children.map((c) => c.container);
  const y = (name: string) => host.places.get(name)?.y;
  // What the view does on a route change: the movement starts from 0 before the layout runs.
  const go = async (to: string) => {
    controller.setRoute(to);
    controller.setProgressWithoutNotifyListeners();
    // Yields once so that the relayout queued by the route change runs; by then progress is
    // already 0, and containers are placed at the start of their movement.
    await Promise.resolve();
  };
  return { controller, host, engine, names, y, go };
}

describe('page navigator engine', () => {
  const fourRoutes = (keepX: boolean) =>
    new StbRouter([
      route('1', at('x', 0), at('a', 100)),
      route('2', at('b', 0), at('x', 200, { keepBuilt: keepX })),
      route('3', at('c', 0)),
      route('4', at('d', 0)),
    ]);

  // "x" belongs to routes 1 and 2, so in route 3 it is one step past and stays, faded out, while
  // "a" from route 1 is two steps back and gone. In route 4 the same rule drops "x" and "b" and
  // keeps "c".
  it('keeps a container one step past its routes, faded out, then drops it', async () => {
    const { names, go, host } = mount(fourRoutes(false));
    await go('2');
    await go('3');
    expect(names()).toEqual(['x', 'b', 'c']);
    expect(host.fades).toContain('x out');
    await go('4');
    expect(names()).toEqual(['c', 'd']);
  });

  it('keeps a keepBuilt container for the rest of the page', async () => {
    const { names, go } = mount(fourRoutes(true));
    await go('2');
    await go('3');
    await go('4');
    expect(names()).toEqual(['x', 'c', 'd']);
  });

  // From 2 to 4 both "x" and "b" end up two steps behind, so they are removed in the same pass and
  // have no time to fade.
  it('drops at once, without fading, what a jump leaves behind', async () => {
    const { names, go, host } = mount(fourRoutes(false));
    await go('2');
    // The step to route 2 recorded fades of its own; clearing them leaves just those of the jump.
    host.fades.length = 0;
    await go('4');
    expect(names()).toEqual(['d']);
    expect(host.fades).not.toContain('x out');
    expect(host.fades).not.toContain('b out');
  });

  it('never builds a container of a route not reached yet', () => {
    const { names, host } = mount(fourRoutes(false));
    // Even with an idle moment on offer, a router that does not build ahead adds nothing.
    host.runIdle();
    expect(names()).toEqual(['x', 'a']);
    expect(host.builds).not.toContain('b');
  });

  it('with a router that builds ahead, builds what the routes beside add, hidden, at rest and idle', async () => {
    const router = new StbRouter(
      [
        route('1', at('a', 0), at('b', 100)),
        route('2', at('b', 0), at('c', 100), at('d', 200)),
        route('3', at('c', 0), at('e', 100)),
        route('4', at('f', 0)),
      ],
      { buildsAhead: true },
    );
    const { controller, engine, host, names, go } = mount(router);
    const child = (name: string) => engine.children.find((c) => c.container === name);
    // Asked for at rest, but the step comes before the box is idle: nothing is built in it.
    await go('2');
    // Progress is 0 here, so the page counts as moving and idle time is not used: "e" of route 3
    // stays unbuilt.
    host.runIdle();
    expect(names()).toEqual(['a', 'b', 'c', 'd']);
    expect(host.builds).not.toContain('e');
    // Reaching 1 brings the page to rest, and building ahead is asked for again.
    controller.setProgress(1);
    host.runIdle();
    expect(names()).toEqual(['a', 'b', 'c', 'd', 'e']);
    expect(host.builds.filter((b) => b === 'e')).toHaveLength(1);
    // Built ahead means present but inert: hidden, out of reach of the focus, and not placed until
    // a step shows it.
    expect(child('e')).toMatchObject({ visible: false, focusable: false, isFocusContainer: false });
    expect(host.fades).not.toContain('e in');
    expect(host.places.has('e')).toBe(false);

    // The step onto it shows it where its route places it, at once: no build after the frame.
    await go('3');
    // No endFrame was called since the step: an already built container fades in right away,
    // unlike one built during the movement.
    expect(child('e')).toMatchObject({ visible: true, focusable: true });
    expect(host.fades).toContain('e in');
    expect(host.places.get('e')).toEqual({ x: 0, y: 100 });
    controller.setProgress(1);
    host.runIdle();
    // "a" is now two routes back and dropped; "f" of route 4 has been built ahead.
    expect(names()).toEqual(['b', 'c', 'd', 'e', 'f']);

    // A route change drops what is beside neither it nor kept; a new router is not built ahead.
    await go('1');
    // Route 1 shows "a" and "b", and route 2 beside it accounts for "c" and "d"; "e" and "f"
    // belong to neither. "a" was dropped earlier, so it is built anew and goes to the end.
    expect(names()).toEqual(['b', 'c', 'd', 'a']);
    // The same routes without buildsAhead: "c" and "d" lose their reason to stay, and idle time
    // does not bring them back.
    engine.router = new StbRouter(router.routes);
    engine.markNeedsRebuildAndRelayout();
    await Promise.resolve();
    controller.setProgress(1);
    host.runIdle();
    expect(names()).toEqual(['b', 'a']);
  });

  // Route 2 lists "c" first, yet "a" and "b" keep their places and "c" is added behind them.
  // Keeping the order means containers already on screen do not change which one covers the other.
  it('paints in the order containers were first built', async () => {
    const { names, go } = mount(
      new StbRouter([
        route('1', at('a', 0), at('b', 100)),
        route('2', at('c', 0), at('b', 100), at('a', 200)),
      ]),
    );
    await go('2');
    expect(names()).toEqual(['a', 'b', 'c']);
  });

  it('shows containers at once at rest, and fades in those that come during a movement after the frame', async () => {
    const { go, host } = mount(
      new StbRouter([route('1', at('a', 0)), route('2', at('a', 0), at('b', 100))]),
    );
    expect(host.fades).toEqual(['a in']);
    await go('2');
    // "b" already has its place but is not faded in yet: it has to be on screen for a frame first,
    // so the fade waits for the end of that frame.
    expect(host.fades).toEqual(['a in']);
    expect(host.places.get('b')).toEqual({ x: 0, y: 100 });
    host.endFrame();
    expect(host.fades).toEqual(['a in', 'b in']);
  });

  // The horizontal position jumps to the new value at once, 10 to 20 to 30. Vertically, halfway
  // from 100 to 500 is 300; the next route starts from that 300, so its halfway point towards 900
  // is 600.
  it('moves only vertically, from where it stands, and restarts from there', async () => {
    const router = new StbRouter([
      route(
        '1',
        new StbContainer({ name: 'a', rect: Rect.fromLTWH(10, 100, 50, 50), focusable: false }),
      ),
      route(
        '2',
        new StbContainer({ name: 'a', rect: Rect.fromLTWH(20, 500, 50, 50), focusable: false }),
      ),
      route(
        '3',
        new StbContainer({ name: 'a', rect: Rect.fromLTWH(30, 900, 50, 50), focusable: false }),
      ),
    ]);
    const { controller, host, go } = mount(router);
    expect(host.places.get('a')).toEqual({ x: 10, y: 100 });
    await go('2');
    expect(host.places.get('a')).toEqual({ x: 20, y: 100 });
    controller.setProgress(0.5);
    expect(host.places.get('a')).toEqual({ x: 20, y: 300 });
    await go('3');
    expect(host.places.get('a')).toEqual({ x: 30, y: 300 });
    controller.setProgress(0.5);
    expect(host.places.get('a')).toEqual({ x: 30, y: 600 });
    controller.setProgress(1);
    expect(host.places.get('a')).toEqual({ x: 30, y: 900 });
  });

  it('places a positioned container by its bottom anchor and its measured height', () => {
    const { y } = mount(
      new StbRouter([
        route(
          '1',
          new StbPositionedContainer({ name: 'p', bottom: 85, inDirect: false, focusable: true }),
        ),
      ]),
    );
    // With inDirect false both the anchor and the measured height come off the page height, giving
    // 895. A change in the measured height would therefore shift the container.
    expect(y('p')).toBe(1080 - 85 - 100);
  });

  // The new router has no route "3", so the engine itself moves the controller to "9", its initial
  // route. "x" exists in the new router too, but in a route after "9", so it is not kept.
  it('falls back to the initial route when a new router lacks the current one', async () => {
    const { controller, engine, names, go } = mount(fourRoutes(false));
    await go('3');
    engine.router = new StbRouter([route('9', at('z', 0)), route('1', at('x', 0))]);
    engine.markNeedsRebuildAndRelayout();
    await Promise.resolve();
    expect(controller.route).toBe('9');
    expect(names()).toEqual(['z']);
  });

  it('moves to a route of a new router set on the controller before the router itself arrives', async () => {
    const { controller, engine, names, y, go } = mount(fourRoutes(false));
    // A page state names its new router's initial route at once; the view gets the router later.
    await go('n');
    engine.router = new StbRouter([route('n', at('e', 0), at('x', 500))]);
    engine.markNeedsRebuildAndRelayout();
    await Promise.resolve();
    // "x" is carried over by name from the old router and keeps its first place; "a" is in no
    // route of the new one and goes.
    expect(names()).toEqual(['x', 'e']);
    // Progress is still 0, so "x" stands where the old route had it and reaches 500 at the end of
    // the movement.
    expect(y('x')).toBe(0);
    controller.setProgress(1);
    expect(y('x')).toBe(500);
  });

  it('gives the focus right only to the route focus container', async () => {
    const { engine, go } = mount(
      new StbRouter([route('1', at('a', 0), at('b', 100)), route('2', at('b', 0), at('a', 100))]),
    );
    // Both containers are focusable and present in both routes, so the right has to pass from one
    // to the other; two holders at once would leave it open where arriving focus goes.
    const focusRight = () =>
      engine.children.filter((c) => c.isFocusContainer).map((c) => c.container);
    expect(focusRight()).toEqual(['a']);
    await go('2');
    expect(focusRight()).toEqual(['b']);
  });
});
