/*
 * Mounts the navigator widget under vitest and checks what lands on the DOM: transforms,
 * opacities, sizes, text, and which node holds the focus. Each test pairs a controller with a
 * delegate, renders them into the shared view, then changes route or progress and pumps frames by
 * hand, so time passes only when a test says so. Profilers around the content count commits, which
 * lets a test prove that a movement or an equal rebuild left React idle. The view and the render
 * counts are made anew before each test, and globals and spies are put back after it. The second
 * suite wraps real focus nodes in containers and follows the focus through route changes.
 */
import { Profiler, type ReactNode } from 'react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FocusNode, FocusScopeNode, focusManager, useFocusNode } from '../platform/focus';
import { Curves } from '../platform/frame';
import { BareViewRoot } from '../platform/test_support';
import { Duration } from '../platform/time';
import { Rect } from '../platform/geometry';
import { StbContainer, StbPositionedContainer } from './stb_container';
import { StbNavigatorBuilder } from './stb_navigator_builder';
import { StbNavigatorDelegate } from './stb_navigator_delegate';
import { StbNavigatorRenderObjectWidget } from './stb_navigator_render_object_widget';
import { StbPagesController } from './stb_pages_controller';
import { StbRoute, StbRouter } from './stb_router';

const at = (name: string, top: number) =>
  new StbContainer({ name, rect: Rect.fromLTWH(0, top, 100, 50), focusable: false });

/**
 * Going from "1" to "2" moves "a" from 0 to 400 and brings in "c", so one route change covers both
 * a container that travels and one that fades in.
 */
const router = new StbRouter([
  new StbRoute('1', 'a', [at('a', 0), at('b', 100)]),
  new StbRoute('2', 'b', [at('a', 400), at('b', 500), at('c', 600)]),
]);

/**
 * Commits counted by container name. The content components write to whatever object this variable
 * holds at the time, so it has to be set before anything is rendered.
 */
let renders: Record<string, number>;
function Content({ name }: { name: string }) {
  return (
    <Profiler id={name} onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}>
      <span>{name}</span>
    </Profiler>
  );
}

/**
 * Shows a value object as well as a name, so a test can tell a new but equal Duration from one
 * that really differs.
 */
function Tagged({ name, tag }: { name: string; tag: Duration }) {
  return (
    <Profiler id={name} onRender={(id) => (renders[id] = (renders[id] ?? 0) + 1)}>
      <span>
        {name} {tag.inMilliseconds}
      </span>
    </Profiler>
  );
}

const delegate = new StbNavigatorDelegate<ReactNode>({
  // With undefined for "b" and no earlier view to fall back on, the render object leaves "b" out
  // of its children altogether.
  buildContainer: (_, c) => (c === 'b' ? undefined : <Content name={c} />),
  router,
  curve: Curves.linear,
  duration: Duration.of({ milliseconds: 350 }),
});

let view: BareViewRoot;
beforeEach(() => {
  renders = {};
  view = new BareViewRoot();
});
// The view is disposed first, while the stubs and spies a test installed are still in place for
// the unmount.
afterEach(() => {
  view.dispose();
  vi.restoreAllMocks();
  vi.unstubAllGlobals();
});

/**
 * Looks the element up again at each call, so a container that has been dropped or not yet built
 * gives null.
 */
const node = (name: string) => view.host.querySelector<HTMLElement>(`[data-container="${name}"]`);

/** The widget on `page` at its route "1", every container showing its name. */
async function renderEveryContainer(page: StbRouter): Promise<StbPagesController> {
  const controller = new StbPagesController();
  controller.setRoute('1');
  await view.render(
    <StbNavigatorRenderObjectWidget
      controller={controller}
      delegate={
        new StbNavigatorDelegate<ReactNode>({
          buildContainer: (_, c) => <Content name={c} />,
          router: page,
          curve: Curves.linear,
          duration: Duration.zero,
        })
      }
      focusScopeNode={new FocusScopeNode()}
    />,
  );
  return controller;
}

describe('container layout view', () => {
  it('moves containers by transform without rendering their content again', async () => {
    const controller = new StbPagesController();
    controller.setRoute('1');
    await view.render(
      <StbNavigatorRenderObjectWidget
        controller={controller}
        delegate={delegate}
        focusScopeNode={new FocusScopeNode()}
      />,
    );
    // "b" has no view of its own, so it is not built.
    expect(
      [...view.host.querySelectorAll('[data-container]')].map((n) =>
        n.getAttribute('data-container'),
      ),
    ).toEqual(['a']);
    expect(node('a')?.style.transform).toBe('translate3d(0px, 0px, 0)');
    expect(node('a')?.style.opacity).toBe('1');
    // Both calls run in one task. The layout queued by the route change is a microtask, so it
    // already sees the progress set back from 1; otherwise "c" would count as built at rest and
    // start fully shown.
    await view.run(async () => {
      controller.setRoute('2');
      controller.setProgressWithoutNotifyListeners();
    });
    // Copied because the counters are changed in place. It is taken after the rebuild for route
    // "2", so only renders caused by moving or fading can make a difference later.
    const afterChange = { ...renders };
    expect(node('c')?.style.opacity).toBe('0');
    // "a" starts from 0 with target 400, so it stands at 100, then 200, then 400. At progress 1
    // the target also becomes its new starting position.
    for (const p of [0.25, 0.5, 1]) view.runSync(() => controller.setProgress(p));
    expect(node('a')?.style.transform).toBe('translate3d(0px, 400px, 0)');
    // After the frame that shows it, the newcomer fades in on the frame clock.
    view.runSync(() => view.frames.pump());
    // The pump before this one runs the after-frame callback that turns "c" visible. This frame
    // starts the fade's clock, and the 175 ms that follow are half of 350, hence the curve's value
    // at 0.5.
    view.runSync(() => view.frames.pump(16));
    view.runSync(() => view.frames.pump(175));
    expect(Number(node('c')?.style.opacity)).toBeCloseTo(Curves.easeOutCubic.transform(0.5), 5);
    view.runSync(() => view.frames.pumpFor(200));
    expect(node('c')?.style.opacity).toBe('1');
    expect(renders).toEqual(afterChange);
  });

  it('lays containers out from the sizes the resize observer reports, reading none back', async () => {
    // Must come before the render, so that the view finds the stub when it creates its observer.
    const observers = installResizeObserver();
    const reads = countSizeReads();
    const page = new StbRouter([
      new StbRoute('1', 'a', [
        at('a', 0),
        new StbPositionedContainer({ name: 'bar', bottom: 20, inDirect: false, focusable: false }),
      ]),
    ]);
    await renderEveryContainer(page);
    // A fixed rectangle is placed at once; a bar as tall as its content waits for its size.
    expect(node('a')?.style.transform).toBe('translate3d(0px, 0px, 0)');
    // Without a measured size the render object skips the child when it sets offsets, so no
    // transform has been written yet.
    expect(node('bar')?.style.transform).toBe('');
    const root = node('a')!.parentElement!;
    // The bar's top is 720 - 20 - 99.6 = 600.4, which reaches the transform as the whole pixel
    // 600.
    view.runSync(() => observers.report([root, 1280, 720], [node('bar')!, 1280, 99.6]));
    expect(node('bar')?.style.width).toBe('1280px');
    expect(node('bar')?.style.transform).toBe('translate3d(0px, 600px, 0)');
    // Its content grew: the observer's report moves it.
    view.runSync(() => observers.report([node('bar')!, 1280, 200]));
    // Only the bar was reported this time; the navigator keeps its 720, and 720 - 20 - 200 = 500.
    expect(node('bar')?.style.transform).toBe('translate3d(0px, 500px, 0)');
    expect(reads()).toBe(0);
  });

  it('renders a container again only when a build changes what it shows', async () => {
    // "a" stands on every route; its build carries a value made anew each time, equal on 1 and 2.
    const tags: Record<string, number> = { '1': 5, '2': 5, '3': 7 };
    // A new router with new containers at each call but the same layout, as when a page rebuilds
    // without any real change.
    const routes = () =>
      new StbRouter(
        ['1', '2', '3'].map((r) => new StbRoute(r, 'a', [at('a', 0), at(`c${r}`, 100)])),
      );
    const tagged = (page: StbRouter) =>
      new StbNavigatorDelegate<ReactNode>({
        // The Duration is a new object in every build, so comparing by identity would render "a"
        // again even between routes "1" and "2", where both hold 5.
        buildContainer: (route, c) => (
          <Tagged name={c} tag={Duration.of({ milliseconds: tags[route]! })} />
        ),
        router: page,
        curve: Curves.linear,
        duration: Duration.zero,
      });
    const controller = new StbPagesController();
    controller.setRoute('1');
    const focusScopeNode = new FocusScopeNode();
    const show = (d: StbNavigatorDelegate<ReactNode>) =>
      view.render(
        <StbNavigatorRenderObjectWidget
          controller={controller}
          delegate={d}
          focusScopeNode={focusScopeNode}
        />,
      );
    await show(tagged(routes()));
    // The number is the total render count of "a" after the step, not the increase. The steps
    // share one controller and depend on their order: the tag stays 5 through the second and
    // becomes 7 in the third.
    const steps: [string, () => Promise<void>, number][] = [
      ['another route, the same value', () => view.run(() => controller.setRoute('2')), 1],
      ['the page builds its router anew', () => show(tagged(routes())), 1],
      ['another value', () => view.run(() => controller.setRoute('3')), 2],
    ];
    for (const [what, step, times] of steps) {
      await step();
      expect(renders.a, what).toBe(times);
    }
    expect(node('c3')?.textContent).toBe('c3 7');
  });

  it('commits a route change that moves only the focus container without rendering', async () => {
    // Both routes share these same container objects, so nothing but the focus container differs
    // between them.
    const boxes = ['a', 'b'].map(
      (name, i) =>
        new StbContainer({ name, rect: Rect.fromLTWH(0, i * 100, 100, 50), focusable: true }),
    );
    const page = new StbNavigatorDelegate<ReactNode>({
      buildContainer: (_, c) => <Content name={c} />,
      router: new StbRouter([new StbRoute('1', 'a', boxes), new StbRoute('2', 'b', boxes)]),
      curve: Curves.linear,
      duration: Duration.zero,
    });
    const controller = new StbPagesController();
    controller.setRoute('1');
    let commits = 0;
    await view.render(
      <Profiler id="navigator" onRender={() => commits++}>
        <StbNavigatorRenderObjectWidget
          controller={controller}
          delegate={page}
          focusScopeNode={new FocusScopeNode()}
        />
      </Profiler>,
    );
    // The first render has its own commits, so only those after this point count. The pump below
    // also catches a render that would come with the next frame.
    const before = commits;
    await view.run(() => controller.setRoute('2'));
    view.runSync(() => view.frames.pump());
    expect(commits - before).toBe(0);
  });

  it('shows an error view in a container whose build fails, and the page goes on', async () => {
    const controller = new StbPagesController();
    controller.setRoute('2');
    const failing = new StbNavigatorDelegate<ReactNode>({
      buildContainer: (_, c) => {
        // Only "b" throws; "c", built after it on the same route, shows that the failure stays
        // within its own container.
        if (c === 'b') throw new Error('no data');
        return <Content name={c} />;
      },
      router,
      curve: Curves.linear,
      duration: Duration.zero,
    });
    await view.render(
      <StbNavigatorRenderObjectWidget
        controller={controller}
        delegate={failing}
        focusScopeNode={new FocusScopeNode()}
      />,
    );
    expect(node('b')?.querySelector('[role="alert"]')).not.toBeNull();
    expect(node('c')?.textContent).toBe('c');
  });

  it('builds a new container wholly off the screen after the paint, and at once once it is wanted', async () => {
    // The tops 1100 and 1200 lie below the navigator's bottom edge and 500 above it, so "next"
    // starts off the screen and route "2" brings it on, while "after" is new and off the screen.
    const page = new StbRouter([
      new StbRoute('1', 'a', [at('a', 0), at('next', 1100)]),
      new StbRoute('2', 'a', [at('a', 0), at('next', 500), at('after', 1200)]),
    ]);
    const controller = await renderEveryContainer(page);
    // Its place is there at once; what it shows comes with the task after the first paint.
    expect(node('a')?.textContent).toBe('a');
    expect(node('next')?.textContent).toBe('');
    // A route that brings it on the screen before that builds it with its own commit.
    await view.run(() => controller.setRoute('2'));
    // No paint has been asked for yet, so this text can only have come with the route's commit.
    expect(node('next')?.textContent).toBe('next');
    expect(node('after')?.textContent).toBe('');
    await view.paint();
    expect(node('after')?.textContent).toBe('after');
  });
});

type Report = readonly [Element, number, number];

/** A resize observer the test reports through, as the browser does after its layout. */
function installResizeObserver(): { report(...sizes: Report[]): void } {
  // Shared by every observer the stub creates. An element belongs to the observer that last
  // observed it, which is the one a report is delivered to.
  const observed = new Map<Element, TestResizeObserver>();
  class TestResizeObserver {
    constructor(readonly callback: ResizeObserverCallback) {}
    observe(target: Element): void {
      observed.set(target, this);
    }
    unobserve(target: Element): void {
      observed.delete(target);
    }
    disconnect(): void {
      // Drops only this observer's own targets. A Map allows entries to be deleted while it is
      // being iterated.
      for (const [target, observer] of observed) if (observer === this) observed.delete(target);
    }
  }
  vi.stubGlobal('ResizeObserver', TestResizeObserver);
  return {
    report(...sizes) {
      for (const [target, width, height] of sizes) {
        const observer = observed.get(target);
        // Both size fields carry the same numbers, so the outcome does not depend on which one the
        // reader uses.
        const entry = {
          target,
          contentRect: { width, height },
          borderBoxSize: [{ inlineSize: width, blockSize: height }],
        } as unknown as ResizeObserverEntry;
        // An element that nobody observes is passed over silently. Each size is delivered in a
        // callback of its own, in the order given.
        observer?.callback([entry], observer);
      }
    },
  };
}

/** Counts the reads of a layout size, each of which makes the browser lay the page out. */
function countSizeReads(): () => number {
  let count = 0;
  for (const name of ['clientWidth', 'clientHeight', 'offsetWidth', 'offsetHeight'] as const) {
    let owner: object = HTMLDivElement.prototype;
    // The getters sit on different prototypes, for instance clientWidth on Element and offsetWidth
    // on HTMLElement, and the spy must be placed on the object that really owns the property.
    while (!Object.hasOwn(owner, name)) owner = Object.getPrototypeOf(owner) as object;
    // Taken before the spy replaces the getter; read afterwards, it would be the spy itself and
    // call itself without end.
    const original = Object.getOwnPropertyDescriptor(owner, name);
    vi.spyOn(owner as HTMLElement, name, 'get').mockImplementation(function (this: Element) {
      count++;
      return (original?.get?.call(this) as number | undefined) ?? 0;
    });
  }
  // A function rather than the number, which would be frozen at 0 when the spies are installed.
  return () => count;
}

/**
 * Its debug label is how the tests name the node that holds the focus, such as "b control".
 */
function Control({ name }: { name: string }) {
  const { ref } = useFocusNode({ debugLabel: `${name} control` });
  return <button ref={ref} type="button" />;
}

describe('page navigator focus', () => {
  const box = (name: string, top: number) =>
    new StbContainer({ name, rect: Rect.fromLTWH(0, top, 100, 50), focusable: true });

  it('places focus on the first control of the focus container when focus arrives later', async () => {
    // Gives the focus an owner outside the navigator first, so the test can show that mounting the
    // page does not take it away.
    const outside = new FocusNode({ debugLabel: 'outside' });
    outside.attach(focusManager().rootScope);
    outside.requestFocus();
    const page = new StbNavigatorDelegate<ReactNode>({
      buildContainer: (_, c) => <Control name={c} />,
      router: new StbRouter([new StbRoute('1', 'b', [box('a', 0), box('b', 100)])]),
      curve: Curves.linear,
      duration: Duration.zero,
    });
    const controller = new StbPagesController();
    controller.setRoute('1');
    await view.render(<StbNavigatorBuilder controller={controller} delegate={page} />);
    view.runSync(() => view.frames.pump());
    expect(focusManager().primaryFocus).toBe(outside);
    const navigator = focusManager().rootScope.children.find(
      (n) => n.debugLabel === 'StbNavigatorBuilder',
    );
    // The focus container is "b" although "a" comes first, so landing on "b control" shows that
    // the route decides, not the order. Were the navigator not found, the focus would stay outside
    // and the check below would fail.
    await view.run(() => navigator?.requestFocus());
    view.runSync(() => view.frames.pump());
    expect(focusManager().primaryFocus?.debugLabel).toBe('b control');
  });

  /** A page of `routes` on route "1", its navigator holding the focus in container "a". */
  async function focusedPage(routes: StbRoute[]): Promise<StbPagesController> {
    // The routes passed in must include "1" with "a" as its focus container, since the check at
    // the end of this helper fails otherwise.
    const page = new StbNavigatorDelegate<ReactNode>({
      buildContainer: (_, c) => <Control name={c} />,
      router: new StbRouter(routes),
      curve: Curves.linear,
      duration: Duration.zero,
    });
    const controller = new StbPagesController();
    controller.setRoute('1');
    await view.render(<StbNavigatorBuilder controller={controller} delegate={page} />);
    const navigator = focusManager().rootScope.children.find(
      (n) => n.debugLabel === 'StbNavigatorBuilder',
    );
    await view.run(() => navigator?.requestFocus());
    view.runSync(() => view.frames.pump());
    expect(focusManager().primaryFocus?.debugLabel).toBe('a control');
    return controller;
  }

  it('hands the focus to the new route with its commit, so a key before the next frame reaches it', async () => {
    const controller = await focusedPage([
      new StbRoute('1', 'a', [box('a', 0), box('b', 100)]),
      new StbRoute('2', 'b', [box('a', 0), box('b', 100)]),
    ]);
    // Committed in the key's own task; no frame is drawn before the next key comes.
    await view.run(() => controller.setRoute('2'));
    // Checked without pumping a frame: waiting for one would hide a focus that arrives too late
    // for the next key.
    expect(focusManager().primaryFocus?.debugLabel).toBe('b control');
  });

  it.each([
    ['a container new to the page', ['a'], 'c'],
    ['a container already built', ['a', 'c'], 'c'],
  ])(
    'gives the focus to %s once the route that makes it the focus container is committed',
    async (_, first, target) => {
      const controller = await focusedPage([
        new StbRoute(
          '1',
          'a',
          first.map((c, i) => box(c, i * 100)),
        ),
        new StbRoute('2', target, [box('a', 0), box(target, 100)]),
      ]);
      // The route changes and its frame is drawn before React has committed the new build.
      const environment = globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean };
      // With the flag off, React schedules its work by itself instead of leaving it to act, which
      // lets the frame below run ahead of the commit.
      environment.IS_REACT_ACT_ENVIRONMENT = false;
      try {
        controller.setRoute('2');
        // The layout microtask was queued by the route change, ahead of this continuation, so it
        // has run by the time the frame is pumped.
        await Promise.resolve();
        view.frames.pump();
        // The frame shows the new route's containers; focus goes in after it.
        expect(view.host.querySelector(`[data-container="${target}"]`)).not.toBeNull();
      } finally {
        // Restored even when the expectation throws, because the flag is global and would carry
        // over into later tests.
        environment.IS_REACT_ACT_ENVIRONMENT = true;
      }
      // Changes nothing itself; it gives React's pending work the chance to commit before the last
      // frame and the focus check.
      await view.run(async () => {});
      view.runSync(() => view.frames.pump());
      expect(focusManager().primaryFocus?.debugLabel).toBe(`${target} control`);
    },
  );
});
