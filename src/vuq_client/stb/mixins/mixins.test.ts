/*
 * Exercises the debounce filters, the arrow-aware select actions, the directional focus search and
 * the menu navigation without a DOM. Time reaches the filters through a frame source pumped by
 * hand, and positions reach the focus search through the rectangle given to a tile. Cases build
 * their own clock, focus manager or navigator, so nothing carries over from one to the next.
 * Actions and navigator events end up as strings in an array, which makes both the order and the
 * absence of a call checkable.
 */
import { describe, expect, it } from 'vitest';
import {
  ActivateIntent,
  ButtonActivateIntent,
  DirectionalFocusIntent,
  FocusManager,
  FocusNode,
  FocusScopeNode,
  invokeIntent,
  type TraversalDirection,
} from '../../../platform/focus';
import { FrameClock, ManualFrameSource } from '../../../platform/frame';
import { Rect } from '../../../platform/geometry';
import {
  actionSelectWithArrowMap,
  EventsDebounce,
  findAndRequestNewFocusInDirection,
  navigateToRelatedPage,
  TRAVERSAL_GROUP,
  type StbAppNavigatorBloc,
  type StbMenuKeysEnum,
} from './index';

describe('EventsDebounce', () => {
  function filter(): { frames: ManualFrameSource; clock: FrameClock; debounce: EventsDebounce } {
    const frames = new ManualFrameSource();
    const clock = new FrameClock(frames);
    return { frames, clock, debounce: new EventsDebounce(() => clock) };
  }

  /** Events every 100 ms, each in a frame of its own. */
  const every100 = (f: (d: EventsDebounce) => boolean): boolean[] => {
    // A new filter for each run: both functions are measured from an untouched state, so the
    // second expectation does not depend on the first.
    const { frames, clock, debounce } = filter();
    const results: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      // The frame is requested before the pump and the filter asked after it, so each of the five
      // calls reads a time 100 ms later than the one before.
      clock.scheduleFrame();
      frames.pump(100);
      results.push(f(debounce));
    }
    return results;
  };

  it('at 100 ms spacing: the key filter takes every other key, the event filter only the first', () => {
    // True means the event is dropped. The key at 100 ms passes, the one at 200 is dropped, and
    // the one at 300 passes again, 200 ms after the last one taken.
    expect(every100((d) => d.onKeyDebounce())).toEqual([false, true, false, true, false]);
    // With the same spacing the event filter still drops the fifth event, 400 ms after the one it
    // took.
    expect(every100((d) => d.onEventDebounce())).toEqual([false, true, true, true, true]);
  });

  it('counts two events before the next frame as simultaneous', () => {
    for (const run of [
      (d: EventsDebounce) => d.onKeyDebounce(),
      (d: EventsDebounce) => d.onEventDebounce(),
    ]) {
      const { frames, clock, debounce } = filter();
      clock.scheduleFrame();
      frames.pump(1000);
      // No frame runs between the two calls, so both read the same time: the first is taken and
      // the second dropped.
      expect([run(debounce), run(debounce)]).toEqual([false, true]);
    }
  });
});

describe('actionSelectWithArrowMap', () => {
  it.each([
    ['ltr', 'right', true],
    ['ltr', 'left', false],
    ['rtl', 'left', true],
    ['rtl', 'right', false],
  ] as const)(
    '%s text: %s presses = %s, else the move goes outwards',
    (dir, direction, presses) => {
      const manager = new FocusManager();
      const seen: string[] = [];
      // The outer node cannot take focus itself; it stands above the tile to catch intents that
      // the tile's own actions decline.
      const outer = new FocusNode({ canRequestFocus: false });
      outer.attach(manager.rootScope);
      outer.actions = actionSelectWithArrowMap(
        () => seen.push('outer'),
        () => 'rtl',
      );
      const tile = new FocusNode();
      tile.attach(outer);
      tile.actions = actionSelectWithArrowMap(
        () => seen.push('tile'),
        () => dir,
      );
      // The intent starts at the tile and climbs only if the tile declines it. With a
      // left-to-right tile, Left is declined there and pressed by the outer node; with a
      // right-to-left tile, Right is declined by both and nothing is recorded.
      invokeIntent(tile, new DirectionalFocusIntent(direction));
      // The outer table is right-to-left: it presses on Left only.
      expect(seen).toEqual(presses ? ['tile'] : direction === 'left' ? ['outer'] : []);
      // Emptied in place, because the callbacks above hold this very array.
      seen.length = 0;
      invokeIntent(tile, new ButtonActivateIntent());
      invokeIntent(tile, new ActivateIntent());
      // Both activation intents press the tile whatever its text direction, and neither goes on to
      // the outer node.
      expect(seen).toEqual(['tile', 'tile']);
    },
  );
});

/** A node at a fixed place, so directional traversal has geometry without a DOM. */
function tileAt(parent: FocusNode, left: number, top: number, label: string): FocusNode {
  const node = new FocusNode({ debugLabel: label });
  // Tiles are 100 wide and 50 high: one at left 0 ends at 100 and one at left 200 starts clear of
  // it, so the second lies wholly to the right.
  node.rectProvider = () => Rect.fromLTRB(left, top, left + 100, top + 50);
  node.attach(parent);
  return node;
}

describe('findAndRequestNewFocusInDirection', () => {
  it('steps by geometry inside the scope and returns none at its edge', () => {
    const manager = new FocusManager();
    const scope = new FocusScopeNode();
    scope.attach(manager.rootScope);
    const a = tileAt(scope, 0, 0, 'a');
    const b = tileAt(scope, 200, 0, 'b');
    // The search starts from the focused node, so one must hold focus first.
    a.requestFocus();
    expect(findAndRequestNewFocusInDirection(scope, 'right')).toBe(b);
    expect(manager.primaryFocus).toBe(b);
    // Focus now rests on the right-hand tile, so the same call starts there and finds nothing
    // further.
    expect(findAndRequestNewFocusInDirection(scope, 'right')).toBeUndefined();
  });

  it('hands a nested scope to its traversal group, and moves nothing without one', () => {
    const manager = new FocusManager();
    const scope = new FocusScopeNode();
    scope.attach(manager.rootScope);
    const nested = new FocusScopeNode();
    nested.attach(scope);
    // The focused tile sits inside the nested scope, so what the outer scope holds as its focused
    // child is a scope, not a tile.
    tileAt(nested, 0, 0, 'inner').requestFocus();
    expect(findAndRequestNewFocusInDirection(scope, 'down')).toBeUndefined();
    const asked: [FocusNode, TraversalDirection][] = [];
    const target = tileAt(scope, 0, 300, 'target');
    scope.provide(TRAVERSAL_GROUP, {
      // Records the question and then returns the target, by way of the comma operator.
      findNewFocusInDirection: (s, d) => (asked.push([s, d]), target),
    });
    expect(findAndRequestNewFocusInDirection(scope, 'down')).toBe(target);
    // The group is asked about the nested scope, not the outer one that was passed in, and its
    // answer is returned unchanged.
    expect(asked).toEqual([[nested, 'down']]);
  });
});

describe('navigateToRelatedPage', () => {
  function recording(): { navigator: StbAppNavigatorBloc<string>; added: string[] } {
    const added: string[] = [];
    const named =
      (name: string) =>
      (direction?: TraversalDirection): string =>
        `${name}(${direction ?? '-'})`;
    return {
      added,
      navigator: {
        add: (event) => added.push(event),
        events: {
          navigateSearch: named('navigateSearch'),
          navigateHome: named('navigateHome'),
          navigateTv: named('navigateTv'),
          navigateVod: named('navigateVod'),
          navigateApps: named('navigateApps'),
          navigateCctv: named('navigateCctv'),
          navigateSettings: named('navigateSettings'),
          navigateProfiles: named('navigateProfiles'),
          // Takes a client source before the direction, unlike its siblings; the text leaves the
          // source out, so the expected strings show the direction alone.
          _navigateAuthenticationPage: (_source, direction) =>
            `_NavigateAuthenticationPageEvent(${direction ?? '-'})`,
        },
      },
    };
  }

  it.each<[StbMenuKeysEnum, boolean, boolean | undefined, string[]]>([
    ['search', false, undefined, ['navigateSearch(left)']],
    ['home', false, undefined, ['navigateHome(left)']],
    ['tv', false, undefined, ['navigateTv(left)']],
    ['vod', false, undefined, ['navigateVod(left)']],
    ['apps', false, undefined, ['navigateApps(left)']],
    ['cctv', false, undefined, ['navigateCctv(left)']],
    ['settings', false, undefined, ['navigateSettings(left)']],
    ['avatar', false, undefined, ['navigateProfiles(left)']],
    ['avatar', true, true, ['_NavigateAuthenticationPageEvent(left)']],
    ['avatar', true, false, []],
    ['avatar', true, undefined, []],
    ['clocks', false, undefined, []],
    ['logo', false, undefined, []],
  ])('%s (anonymous %s, middleware source %s)', (entry, anonymous, middleware, expected) => {
    const { navigator, added } = recording();
    navigateToRelatedPage(navigator, 'left', entry, {
      anonymousAccessEnabled: anonymous,
      currentClientSource: middleware === undefined ? undefined : { isZelkApiSource: middleware },
    });
    // Comparing the whole list also proves that no second event is sent. The avatar has three
    // outcomes: profiles without anonymous access, authentication with it on a middleware source,
    // and nothing with it on another source or none.
    expect(added).toEqual(expected);
  });
});
