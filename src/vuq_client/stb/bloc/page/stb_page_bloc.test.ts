/*
 * Checks the page bloc's list of routes, its moves between them and its timed walk back to the
 * first route, and then the rectangle helper. Time is faked: settle() runs the queued events
 * without moving the clock, and the walk tests advance it by exact steps. Routes are watched
 * through a listener on the controller, and errors raised while handling events are collected in
 * `uncaught` instead of failing the run. Derived pages are represented by one that replaces its
 * whole router.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  defineEvents,
  event,
  setUncaughtErrorReporter,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { closeFixtures, fixture } from '../../../../bloc_sync_event/test_support';
import { ContextHandler, type ContextGlobals } from '../../../../common_base';
import { StbRoute, StbRouter } from '../../../../stb_navigator_builder';
import { StbPageBloc, StbPageEvent, StbPageState } from './stb_page_bloc';
import { StbRect } from './stb_rect';

const route = (name: string) => new StbRoute(name, name, []);

/**
 * The first name is the initial route unless a test gives one; passing undefined, as open() may
 * do, has the same effect.
 */
function page(names: readonly string[], initial = names[0]!) {
  return new StbPageState({ router: new StbRouter(names.map(route), { initial }) });
}

function open(names: readonly string[], initial?: string) {
  const bloc = fixture(new StbPageBloc(page(names, initial)));
  const routes: string[] = [];
  // Added after the bloc is built, so `routes` lists the moves made later and not the starting
  // route.
  bloc.controller.addListener(() => routes.push(bloc.controller.route));
  return { bloc, routes };
}

let uncaught: unknown[];
let restoreReporter: () => void;
beforeEach(() => {
  vi.useFakeTimers();
  uncaught = [];
  // The setter returns the function that puts the former reporter back, which the clean-up has to
  // call or later tests would report into this list.
  restoreReporter = setUncaughtErrorReporter((e) => uncaught.push(e));
});
afterEach(async () => {
  restoreReporter();
  // The real clock returns before the blocs are closed, so closing cannot wait for a timer that
  // nobody advances.
  vi.useRealTimers();
  await closeFixtures();
});

/** Lets the queued events run; the walk's timers stay where they are. */
const settle = () => vi.advanceTimersByTimeAsync(0);

const names = (bloc: { readonly router: StbRouter }) => bloc.router.routeNames.toArray();

describe('StbPageBloc route list', () => {
  it('starts on the initial route without telling the listeners', () => {
    const { bloc, routes } = open(['a', 'b', 'c'], 'b');
    expect(bloc.controller.route).toBe('b');
    expect(routes).toEqual([]);
  });

  it('pushes after the current route and makes it current', async () => {
    const { bloc, routes } = open(['first', 'second', 'third'], 'second');
    // The new route goes directly behind the current one: "second" is at index 1, so "r" lands at
    // index 2 and "third" moves to 3.
    bloc.add(StbPageEvent.push(route('r')));
    await settle();
    expect(names(bloc)).toEqual(['first', 'second', 'r', 'third']);
    expect(routes).toEqual(['r']);
  });

  it('pops the list of all items back to the route before it', async () => {
    const { bloc } = open(['first', 'second', 'all_type_items'], 'all_type_items');
    bloc.add(StbPageEvent.pop());
    await settle();
    expect(names(bloc)).toEqual(['first', 'second']);
    expect(bloc.controller.route).toBe('second');
  });

  it.each([
    ['first', ['all_type_items', 'b']],
    ['absent', ['a', 'b']],
  ])('refuses a pop with the list of all items %s and changes nothing', async (_, list) => {
    const { bloc, routes } = open(list, 'b');
    const before = bloc.state;
    bloc.add(StbPageEvent.pop());
    await settle();
    // Identity, not equality: a refused pop must emit no state at all. The refusal shows up as one
    // reported error, whether the list stands first, with nothing before it, or is missing.
    expect(bloc.state).toBe(before);
    expect(routes).toEqual([]);
    expect(uncaught).toHaveLength(1);
  });

  it.each([
    ['next on the last', 'c', (b: StbPageBloc) => b.handleOnSyncNext()],
    ['previous on the first', 'a', (b: StbPageBloc) => b.handleOnSyncPrevious()],
    ['back on the first', 'a', (b: StbPageBloc) => b.handleOnSyncBack()],
  ])('%s route is refused', async (_, initial, move) => {
    const { bloc, routes } = open(['a', 'b', 'c'], initial);
    expect(move(bloc)).toBe(false);
    // 500 ms is longer than three steps of the walk, so a walk started by mistake would show in
    // `routes`.
    await vi.advanceTimersByTimeAsync(500);
    expect(routes).toEqual([]);
  });

  // There is no await between the moves: they happen on the controller within the call, and the
  // router and the state stay the same object.
  it('moves one route down and up without a new state', () => {
    const { bloc, routes } = open(['a', 'b', 'c'], 'b');
    const before = bloc.state;
    expect(bloc.handleOnSyncNext()).toBe(true);
    expect(bloc.handleOnSyncPrevious()).toBe(true);
    expect(bloc.handleOnSyncPrevious()).toBe(true);
    expect(routes).toEqual(['c', 'b', 'a']);
    expect(bloc.state).toBe(before);
  });

  it('names an unknown event by its text form', async () => {
    const { bloc } = open(['a']);
    const stray = defineEvents('Stray', { x: event('StrayEvent', (n: number) => ({ n })) }).x(3);
    // The cast is needed because the types would not let an event of another family in.
    (bloc as unknown as { add(e: unknown): void }).add(stray);
    await settle();
    expect(uncaught.map(String)).toEqual([expect.stringMatching(/: StrayEvent\(3\)$/)]);
    expect(String(uncaught[0])).not.toContain('Invalidate');
  });
});

const Own = defineEvents('OwnPageEvent', {
  show: event('_ShowEvent', (initial: string, routes: readonly string[]) => ({ initial, routes })),
});
type Own = EventOf<typeof Own>;

/** A derived page that rebuilds its whole router, as every page does. */
class RebuildingPage extends StbPageBloc<Own> {
  /**
   * A getter lives on the prototype, so it can already be read while the base constructor runs; a
   * field of this class would not be set yet.
   */
  protected override get ownHandlers(): EventHandlers<Own, StbPageState> {
    return { show: (e) => this.#show(e) };
  }

  async *#show(e: EventOf<typeof Own, 'show'>): AsyncIterable<StbPageState> {
    yield new StbPageState({ router: StbPageBloc.buildRouter(e.routes.map(route), e.initial) });
  }
}

describe('StbPageBloc new states', () => {
  it('takes a derived state and moves to its initial route', async () => {
    const bloc = fixture(new RebuildingPage(page(['a', 'b'])));
    // The initial route is "y", the second of the new list, so the test can tell it from simply
    // taking the first.
    bloc.add(Own.show('y', ['x', 'y']));
    await settle();
    expect(names(bloc)).toEqual(['x', 'y']);
    expect(bloc.controller.route).toBe('y');
  });

  it('refuses a state whose initial route it does not hold', async () => {
    const bloc = fixture(new RebuildingPage(page(['a', 'b'], 'b')));
    const before = bloc.state;
    // "z" is not in the new list. The state must be refused as a whole, leaving the old routes and
    // the current route "b" together.
    bloc.add(Own.show('z', ['x', 'y']));
    await settle();
    expect(bloc.state).toBe(before);
    expect(bloc.controller.route).toBe('b');
    expect(uncaught.map((e) => (e as Error).message)).toEqual([
      'Invalid new router state: initial route not found in routes',
    ]);
  });
});

describe('StbPageBloc walk back', () => {
  async function at(ms: number) {
    await vi.advanceTimersByTimeAsync(ms);
  }

  // From "d" the first step is made at 0 ms, the second at 150 and the third at 300. The 149 and 1
  // ms advances pin down the border, and the last second shows that the walk ends on "a".
  it('walks from the fourth route to the first, 150 ms a step', async () => {
    const { bloc, routes } = open(['a', 'b', 'c', 'd'], 'd');
    expect(bloc.handleOnSyncBack()).toBe(true);
    await at(0);
    expect(routes).toEqual(['c']);
    await at(149);
    expect(routes).toEqual(['c']);
    await at(1);
    expect(routes).toEqual(['c', 'b']);
    await at(150);
    expect(routes).toEqual(['c', 'b', 'a']);
    await at(1000);
    expect(routes).toEqual(['c', 'b', 'a']);
  });

  it('lets a key move the page meanwhile, and its next step follows', async () => {
    const { bloc, routes } = open(['a', 'b', 'c', 'd'], 'd');
    bloc.handleOnSyncBack();
    await at(0);
    bloc.handleOnSyncNext();
    expect(routes).toEqual(['c', 'd']);
    await at(150);
    // The key went back to "d", yet the next step is "b" and not "c": the walk goes on from its
    // own position, not from where the key left the page.
    expect(routes).toEqual(['c', 'd', 'b']);
  });

  it('stops on close', async () => {
    const { bloc, routes } = open(['a', 'b', 'c', 'd'], 'd');
    bloc.handleOnSyncBack();
    await at(0);
    await bloc.close();
    await at(1000);
    expect(routes).toEqual(['c']);
    // No timer may be left, otherwise the walk would still fire on a closed bloc.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('stops on a new state', async () => {
    const bloc = fixture(new RebuildingPage(page(['a', 'b', 'c', 'd'], 'd')));
    const routes: string[] = [];
    bloc.controller.addListener(() => routes.push(bloc.controller.route));
    bloc.handleOnSyncBack();
    await at(0);
    // The new list still contains "b", so a walk that went on would be seen as a move to it. Its
    // initial route "c" is already the current one, so the new state itself tells the listeners
    // nothing.
    bloc.add(Own.show('c', ['c', 'b', 'x']));
    await at(1000);
    expect(names(bloc)).toEqual(['c', 'b', 'x']);
    expect(routes).toEqual(['c']);
  });
});

describe('StbRect', () => {
  beforeEach(() => {
    // The rectangle is worked out from the published screen size, so it has to be set before
    // buildRect() is called.
    ContextHandler.publish({
      screenMetrics: { width: 1920, height: 1080, devicePixelRatio: 1, textScale: 1 },
    } as ContextGlobals);
  });
  afterEach(() => ContextHandler.reset());

  // `right` and `bottom` are distances from the screen's edges, while the result holds
  // coordinates. In the second row the bottom is 1080 - 70 = 1010, the top 1010 - 425 = 585 and
  // the right 1920 - 70 = 1850. With `top` and `height` the bottom is their sum, 576 + 110 = 686.
  it.each([
    [{ left: 0, right: 0, top: 576, height: 110 }, [0, 576, 1920, 686]],
    [{ left: 70, right: 70, bottom: 70, height: 425 }, [70, 585, 1850, 1010]],
    [{ left: 0, right: 0, top: 0, bottom: 0 }, [0, 0, 1920, 1080]],
    [{ left: 0, right: 0, top: 100, bottom: 80 }, [0, 100, 1920, 1000]],
  ])('%o on 1920 × 1080', (value, [left, top, right, bottom]) => {
    const rect = new StbRect(value).buildRect();
    expect([rect.left, rect.top, rect.right, rect.bottom]).toEqual([left, top, right, bottom]);
  });
});
