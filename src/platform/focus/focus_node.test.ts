/*
 * Exercises the focus tree, its traversal and its key dispatch on plain nodes wired by hand, with
 * no DOM elements or views. Each test builds its own manager, so focus, actions and key maps do
 * not carry over. Nodes hang under the manager's root scope, directly or through nested scopes. A
 * test then requests focus, moves it or sends a key, and reads the outcome from the primary focus,
 * the focus flags or a recorded list. The order of attachment matters, since siblings are stepped
 * through in that order.
 */
import { describe, expect, it } from 'vitest';
import {
  ActionMap,
  ActivateIntent,
  defaultFocusActions,
  DirectionalFocusIntent,
  FocusManager,
  FocusNode,
  FocusScopeNode,
  keyEvent,
  LogicalKeys,
  nearestTraversalPolicy,
  PASS_ON,
} from './index';
import { Rect } from '../geometry';

/**
 * The rect provider is optional; only tests that move by geometry need one.
 */
function node(parent: FocusNode, label: string, rect?: Rect): FocusNode {
  const n = new FocusNode({ debugLabel: label });
  if (rect !== undefined) n.rectProvider = () => rect;
  n.attach(parent);
  return n;
}

function scope(parent: FocusNode, label: string): FocusScopeNode {
  const s = new FocusScopeNode({ debugLabel: label });
  s.attach(parent);
  return s;
}

/**
 * Cells are 90 wide on a pitch of 100, so neighbours leave a gap of 10 and do not overlap: box(1,
 * 2) spans 100 to 190 across and 200 to 290 down.
 */
const box = (col: number, row: number): Rect =>
  Rect.fromLTRB(col * 100, row * 100, col * 100 + 90, row * 100 + 90);

describe('focus tree', () => {
  it('gives a scope focus back to its most recent child when it is focused again', () => {
    const m = new FocusManager();
    const a = scope(m.rootScope, 'A');
    const b = scope(m.rootScope, 'B');
    node(a, 'a1');
    const a2 = node(a, 'a2');
    const b1 = node(b, 'b1');
    a2.requestFocus();
    b1.requestFocus();
    expect(a.hasFocus).toBe(false);
    // The root's history is A, B at this point. Focusing A follows A's own history down to a2, and
    // the root then moves A to the end of its list.
    a.requestFocus();
    expect(m.primaryFocus).toBe(a2);
    expect(m.rootScope.focusedChild).toBe(a);
    // Closing a scope for focus sends focus to the enclosing scope's previous child.
    a.canRequestFocus = false;
    // Closing A makes it give focus up: the root forgets A, its history is left with B alone, and
    // B's history leads on to b1.
    expect(m.primaryFocus).toBe(b1);
    a2.requestFocus();
    expect(m.primaryFocus).toBe(b1);
    // Only the scopes above A dropped their memory of it. A still holds a2 in its own history, so
    // reopening is enough for the restore below.
    a.canRequestFocus = true;
    a.requestFocus();
    expect(m.primaryFocus).toBe(a2);
  });

  it('a control that asked for focus in a scope that could not take it yet is the first to get it', () => {
    const m = new FocusManager();
    const bar = scope(m.rootScope, 'bar');
    bar.canRequestFocus = false;
    node(bar, 'guide');
    const play = node(bar, 'play');
    // The request is refused while bar is closed, so bar stores play as its wish. Were bar open
    // here, play would take focus at once and no wish would be kept.
    bar.autofocus(play);
    expect(m.primaryFocus).not.toBe(play);
    bar.canRequestFocus = true;
    // The child attached first is guide, so getting play shows that the stored wish goes before
    // child order.
    expect(nearestTraversalPolicy(bar).initialFocus(bar)).toBe(play);
  });

  it('moves focus to the scope when the focused node leaves the tree', () => {
    const m = new FocusManager();
    const s = scope(m.rootScope, 'S');
    const first = node(s, 'first');
    const second = node(s, 'second');
    first.requestFocus();
    second.requestFocus();
    // The history of S is first, second. Detaching removes second from it, which leaves first as
    // the child to restore.
    second.detach();
    expect(m.primaryFocus).toBe(first);
    first.detach();
    // With the history empty there is no child to hand focus to, so the scope holds primary focus
    // itself.
    expect(m.primaryFocus).toBe(s);
    expect(s.hasPrimaryFocus).toBe(true);
  });

  it('keeps focus on a node moved to another scope of the tree', () => {
    const m = new FocusManager();
    const a = scope(m.rootScope, 'A');
    const b = scope(m.rootScope, 'B');
    const tile = node(a, 'tile');
    tile.requestFocus();
    // Attaching to a new parent moves the node without a detach, so focus stays. A forgets the
    // tile, while B and the root remember the new path.
    tile.attach(b);
    expect([m.primaryFocus, a.hasFocus, b.hasFocus, b.focusedChild, a.focusedChild]).toEqual([
      tile,
      false,
      true,
      tile,
      undefined,
    ]);
    // A scope without a manager is outside the tree, so moving the tile there counts as losing
    // focus. It falls back to B, the tile's last scope, which has already forgotten the tile.
    const lone = new FocusScopeNode();
    tile.attach(lone);
    expect(m.primaryFocus).toBe(b);
  });

  it('notifies only the nodes whose focus changed', () => {
    const m = new FocusManager();
    const list = scope(m.rootScope, 'list');
    const tiles = Array.from({ length: 50 }, (_, i) => node(list, `t${i}`));
    const calls = new Map<FocusNode, number>();
    for (const n of [list, ...tiles]) n.addListener(() => calls.set(n, (calls.get(n) ?? 0) + 1));
    tiles[3]?.requestFocus();
    calls.clear();
    tiles[4]?.requestFocus();
    // The list keeps hasFocus throughout and is not the primary focus before or after, so it stays
    // silent. The old path is visited before the new one, which puts tile 3 ahead of tile 4.
    expect([...calls.keys()].map(String)).toEqual([String(tiles[3]), String(tiles[4])]);
  });

  it('moves by geometry inside the scope and stops at its edge', () => {
    const m = new FocusManager();
    const page = scope(m.rootScope, 'page');
    page.actions = defaultFocusActions();
    const grid = [0, 1].map((row) =>
      [0, 1, 2].map((col) => node(page, `${row}:${col}`, box(col, row))),
    );
    // This node lies directly below cell 1:0, so geometry alone would find it; only the scope's
    // edge keeps a move down from reaching it.
    const outside = node(m.rootScope, 'outside', box(0, 2));
    grid[0]?.[1]?.requestFocus();
    const move = (direction: 'up' | 'down' | 'left' | 'right'): boolean =>
      m.invoke(new DirectionalFocusIntent(direction));
    expect(move('down')).toBe(true);
    expect(m.primaryFocus?.debugLabel).toBe('1:1');
    expect(move('right')).toBe(true);
    expect(m.primaryFocus?.debugLabel).toBe('1:2');
    expect(move('up')).toBe(true);
    expect(m.primaryFocus?.debugLabel).toBe('0:2');
    // At the edge the move is refused and handed on; nothing outside the page is reached.
    expect(move('up')).toBe(false);
    expect(move('right')).toBe(false);
    grid[1]?.[0]?.requestFocus();
    expect(move('down')).toBe(false);
    expect(outside.hasFocus).toBe(false);
  });
});

describe('tab order', () => {
  it('steps through the scope in order and wraps at its end', () => {
    const m = new FocusManager();
    const s = scope(m.rootScope, 'S');
    const [a] = ['a', 'b', 'c'].map((l) => node(s, l));
    // It is attached after c, so a step on from c would land here if it were not left out of
    // traversal.
    const skipped = new FocusNode({ debugLabel: 'skipped', skipTraversal: true });
    skipped.attach(s);
    a?.requestFocus();
    const order: (string | undefined)[] = [];
    for (let i = 0; i < 4; i++) {
      // From a, four steps give b, c, a, b; the step back then returns to a.
      m.primaryFocus?.nextFocus();
      order.push(m.primaryFocus?.debugLabel);
    }
    m.primaryFocus?.previousFocus();
    expect([...order, m.primaryFocus?.debugLabel]).toEqual(['b', 'c', 'a', 'b', 'a']);
  });
});

describe('intents and keys', () => {
  // The row between tile and page has no actions, so an intent has to pass through a scope that
  // offers nothing. Each recording action returns the new array length, which is not PASS_ON, so
  // it counts as having taken the intent.
  function setUp(): { m: FocusManager; page: FocusScopeNode; tile: FocusNode; seen: string[] } {
    const m = new FocusManager();
    const seen: string[] = [];
    const page = scope(m.rootScope, 'page');
    const row = scope(page, 'row');
    const tile = node(row, 'tile');
    m.rootScope.actions = new ActionMap().set(ActivateIntent, () => seen.push('root'));
    page.actions = new ActionMap().set(ActivateIntent, () => seen.push('page'));
    m.keyMap = (event) =>
      event.logicalKey === LogicalKeys.enter ? new ActivateIntent() : undefined;
    tile.requestFocus();
    return { m, page, tile, seen };
  }

  it('offers an intent from the focused tile outwards, scope by scope', () => {
    const { m, page, tile, seen } = setUp();
    expect(m.handleKeyEvent(keyEvent(LogicalKeys.enter))).toBe(true);
    expect(seen).toEqual(['page']);
    // A tile that refuses hands it on; a disabled action is skipped.
    tile.actions = new ActionMap().set(ActivateIntent, () => PASS_ON);
    page.actions = new ActionMap().set(ActivateIntent, {
      isEnabled: () => false,
      invoke: () => seen.push('x'),
    });
    expect(m.handleKeyEvent(keyEvent(LogicalKeys.enter))).toBe(true);
    expect(seen).toEqual(['page', 'root']);
  });

  it('lets an action tell a held key from a new press by the event itself', () => {
    const { m, tile } = setUp();
    const presses: boolean[] = [];
    tile.actions = new ActionMap().set(ActivateIntent, () => presses.push(m.isKeyRepeat));
    m.handleKeyEvent(keyEvent(LogicalKeys.enter));
    m.handleKeyEvent(keyEvent(LogicalKeys.enter, 'repeat'));
    // The key-up was lost; the next press is still a press.
    m.handleKeyEvent(keyEvent(LogicalKeys.enter));
    expect(presses).toEqual([false, true, false]);
    // The current event is set only during dispatch and put back afterwards, so no repeat is
    // reported between keys.
    expect(m.isKeyRepeat).toBe(false);
  });

  it('runs key handlers first and late handlers only for what nothing took', () => {
    const { m, tile, seen } = setUp();
    const late: string[] = [];
    m.addLateKeyEventHandler((e) => {
      late.push(`${e.type} ${e.logicalKey.keyLabel}`);
      return 'ignored';
    });
    tile.onKeyEvent = (_n, e) => (e.logicalKey === LogicalKeys.space ? 'handled' : 'ignored');
    expect(m.handleKeyEvent(keyEvent(LogicalKeys.space))).toBe(true);
    expect(m.handleKeyEvent(keyEvent(LogicalKeys.arrowDown))).toBe(false);
    // A key-up never reaches the key map, so enter runs no action here and goes on to the late
    // handlers.
    expect(m.handleKeyEvent(keyEvent(LogicalKeys.enter, 'up'))).toBe(false);
    expect(seen).toEqual([]);
    expect(late).toEqual(['down Arrow Down', 'up Enter']);
  });
});
