import { Listeners, type Disposable } from '../disposable';
import { Rect } from '../geometry';
import type { ActionMap } from './actions';
import { invokeIntent } from './actions';
import type { Intent, TraversalDirection } from './intents';
import type { KeyEvent, KeyEventResult } from './keyboard';
import { HardwareKeyboard } from './keyboard';
import type { FocusTraversalPolicy } from './traversal';
import { DocumentOrderTraversalPolicy } from './traversal';

export type FocusKeyHandler = (node: FocusNode, event: KeyEvent) => KeyEventResult;

/** A typed key for values that nodes offer to their descendants (like a context). */
export class FocusDataKey<T> {
  declare private readonly _type: T;
  constructor(readonly name: string) {}
}

export interface FocusNodeOptions {
  readonly debugLabel?: string;
  readonly canRequestFocus?: boolean;
  readonly skipTraversal?: boolean;
  readonly descendantsAreFocusable?: boolean;
  readonly descendantsAreTraversable?: boolean;
  readonly onKeyEvent?: FocusKeyHandler;
  readonly actions?: ActionMap;
}

let nextId = 1;

/**
 * A place that can hold the keyboard focus. Nodes form a tree under the manager's root scope;
 * views attach them where they are built. Listeners hear when `hasFocus` or `hasPrimaryFocus`
 * changes, so only views whose own focus changed re-render.
 */
export class FocusNode {
  readonly id = nextId++;
  debugLabel: string | undefined;
  skipTraversal: boolean;
  descendantsAreFocusable: boolean;
  descendantsAreTraversable: boolean;
  onKeyEvent: FocusKeyHandler | undefined;
  actions: ActionMap | undefined;
  /** Where the node is on screen; views set it to their element's box. */
  rectProvider: (() => Rect | undefined) | undefined;
  /** The DOM element that takes DOM focus with this node. */
  element: HTMLElement | undefined;
  /** Focused DOM element edits text (arrows then stay with the caret). */
  isTextField = false;

  #canRequestFocus: boolean;
  #parent: FocusNode | undefined;
  #children: FocusNode[] = [];
  #manager: FocusManager | undefined;
  readonly #listeners = new Listeners();
  #data: Map<FocusDataKey<unknown>, unknown> | undefined;
  #hasFocus = false;
  #hasPrimaryFocus = false;

  constructor(options: FocusNodeOptions = {}) {
    this.debugLabel = options.debugLabel;
    this.#canRequestFocus = options.canRequestFocus ?? true;
    this.skipTraversal = options.skipTraversal ?? false;
    this.descendantsAreFocusable = options.descendantsAreFocusable ?? true;
    this.descendantsAreTraversable = options.descendantsAreTraversable ?? true;
    this.onKeyEvent = options.onKeyEvent;
    this.actions = options.actions;
  }

  get isScope(): boolean {
    return false;
  }

  /** Takes the options that are given; absent ones leave the node as it is. */
  configure(options: FocusNodeOptions): void {
    if (options.debugLabel !== undefined) this.debugLabel = options.debugLabel;
    if (options.skipTraversal !== undefined) this.skipTraversal = options.skipTraversal;
    if (options.descendantsAreTraversable !== undefined)
      this.descendantsAreTraversable = options.descendantsAreTraversable;
    if (options.descendantsAreFocusable !== undefined)
      this.setDescendantsAreFocusable(options.descendantsAreFocusable);
    if (options.onKeyEvent !== undefined) this.onKeyEvent = options.onKeyEvent;
    if (options.actions !== undefined) this.actions = options.actions;
    if (options.canRequestFocus !== undefined) this.canRequestFocus = options.canRequestFocus;
  }

  get parent(): FocusNode | undefined {
    return this.#parent;
  }

  get children(): readonly FocusNode[] {
    return this.#children;
  }

  get manager(): FocusManager | undefined {
    return this.#manager;
  }

  get isAttached(): boolean {
    return this.#manager !== undefined;
  }

  get hasFocus(): boolean {
    return this.#hasFocus;
  }

  get hasPrimaryFocus(): boolean {
    return this.#hasPrimaryFocus;
  }

  /** Own permission, as set. */
  get canRequestFocusSelf(): boolean {
    return this.#canRequestFocus;
  }

  /**
   * Whether a request would give this node focus: its own flag, every ancestor lets descendants be
   * focusable, and no enclosing scope has been closed for focus.
   */
  get canRequestFocus(): boolean {
    if (!this.#canRequestFocus) return false;
    for (let a = this.#parent; a !== undefined; a = a.#parent) {
      if (!a.descendantsAreFocusable || (a.isScope && !a.#canRequestFocus)) return false;
    }
    return true;
  }

  set canRequestFocus(value: boolean) {
    if (value === this.#canRequestFocus) return;
    this.#canRequestFocus = value;
    // Focus may not stay where it is no longer allowed.
    if (!value && this.#hasFocus) this.unfocus();
  }

  /** Sets whether descendants may take focus; focus inside leaves when they no longer may. */
  setDescendantsAreFocusable(value: boolean): void {
    if (value === this.descendantsAreFocusable) return;
    this.descendantsAreFocusable = value;
    if (!value && this.#hasFocus && !this.#hasPrimaryFocus) this.unfocus();
  }

  /** The nearest scope above this node. */
  get enclosingScope(): FocusScopeNode | undefined {
    for (let a = this.#parent; a !== undefined; a = a.#parent) {
      if (a instanceof FocusScopeNode) return a;
    }
    return undefined;
  }

  get ancestors(): FocusNode[] {
    const result: FocusNode[] = [];
    for (let a = this.#parent; a !== undefined; a = a.#parent) result.push(a);
    return result;
  }

  get descendants(): FocusNode[] {
    const result: FocusNode[] = [];
    const walk = (node: FocusNode): void => {
      for (const child of node.#children) {
        walk(child);
        result.push(child);
      }
    };
    walk(this);
    return result;
  }

  isAncestorOf(node: FocusNode): boolean {
    for (let a = node.#parent; a !== undefined; a = a.#parent) if (a === this) return true;
    return false;
  }

  get rect(): Rect | undefined {
    if (this.rectProvider !== undefined) return this.rectProvider();
    const box = this.element?.getBoundingClientRect();
    if (box === undefined || (box.width === 0 && box.height === 0)) return undefined;
    return Rect.fromLTRB(box.left, box.top, box.right, box.bottom);
  }

  /** Offers a value to this node's descendants under `key`. */
  provide<T>(key: FocusDataKey<T>, value: T | undefined): void {
    this.#data ??= new Map();
    if (value === undefined) this.#data.delete(key);
    else this.#data.set(key, value);
  }

  /** The value offered under `key` by this node or the nearest ancestor that offers one. */
  lookup<T>(key: FocusDataKey<T>): T | undefined {
    if (this.#data?.has(key) === true) return this.#data.get(key) as T;
    return this.#parent?.lookup(key);
  }

  addListener(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }

  /**
   * Attaches this node as the last child of `parent`. A focused node moved within the same tree
   * keeps its focus; the scopes on its new path remember it.
   */
  attach(parent: FocusNode): void {
    if (parent === this || this.isAncestorOf(parent))
      throw new Error('A focus node cannot be its own ancestor');
    if (this.#parent === parent) return;
    const oldManager = this.#manager;
    const oldScope = this.enclosingScope;
    const hadFocus = this.#hasFocus;
    const oldParent = this.#parent;
    if (oldParent !== undefined) {
      oldParent.#children = oldParent.#children.filter((c) => c !== this);
      for (let s: FocusScopeNode | undefined = oldScope; s !== undefined; s = s.enclosingScope)
        s._forgetSubtree(this);
    }
    this.#parent = parent;
    parent.#children.push(this);
    this.#setManager(parent.#manager);
    if (!hadFocus || oldManager === undefined) return;
    if (this.#manager === oldManager) oldManager._nodeMoved();
    else oldManager._focusLost(oldScope);
  }

  /** Takes the node (and its subtree) out of the tree; focus inside moves to the enclosing scope. */
  detach(): void {
    const parent = this.#parent;
    if (parent === undefined) return;
    const manager = this.#manager;
    const scope = this.enclosingScope;
    const hadFocus = this.#hasFocus;
    parent.#children = parent.#children.filter((c) => c !== this);
    this.#parent = undefined;
    for (let s: FocusScopeNode | undefined = scope; s !== undefined; s = s.enclosingScope)
      s._forgetSubtree(this);
    this.#setManager(undefined);
    if (hadFocus && manager !== undefined) manager._focusLost(scope);
  }

  dispose(): void {
    this.detach();
    this.#listeners.clear();
  }

  /** @internal The manager's own root scope is attached without a parent. */
  _adoptAsRoot(manager: FocusManager): void {
    this.#setManager(manager);
  }

  #setManager(manager: FocusManager | undefined): void {
    this.#manager = manager;
    for (const child of this.#children) child.#setManager(manager);
  }

  /** Asks for primary focus (for a scope: gives it back to its remembered child). */
  requestFocus(): void {
    const manager = this.#manager;
    if (manager === undefined || !this.canRequestFocus) return;
    manager._setPrimaryFocus(this);
  }

  /**
   * Gives focus up: the enclosing scope gets it back and hands it to its previously focused child
   * that may still take it, or keeps it itself.
   */
  unfocus(): void {
    const manager = this.#manager;
    if (manager === undefined || !this.#hasFocus) return;
    let scope = this.enclosingScope;
    for (let s = scope; s !== undefined; s = s.enclosingScope) s._forgetSubtree(this);
    while (scope !== undefined && !scope.canRequestFocus && scope !== manager.rootScope)
      scope = scope.enclosingScope;
    manager._focusLost(scope);
  }

  /** Moves focus one step in a direction by geometry; false when no node lies that way. */
  focusInDirection(direction: TraversalDirection): boolean {
    return this.#policy().inDirection(this, direction);
  }

  nextFocus(): boolean {
    return this.#policy().next(this);
  }

  previousFocus(): boolean {
    return this.#policy().previous(this);
  }

  #policy(): FocusTraversalPolicy {
    return traversalPolicyFor(this);
  }

  /** @internal */
  _setFocusFlags(hasFocus: boolean, hasPrimaryFocus: boolean): boolean {
    if (hasFocus === this.#hasFocus && hasPrimaryFocus === this.#hasPrimaryFocus) return false;
    this.#hasFocus = hasFocus;
    this.#hasPrimaryFocus = hasPrimaryFocus;
    return true;
  }

  /** @internal */
  _notify(): void {
    this.#listeners.notify();
  }

  toString(): string {
    return `${this.constructor.name}#${this.id}${this.debugLabel !== undefined ? `(${this.debugLabel})` : ''}`;
  }
}

export type TraversalEdgeBehavior = 'stop' | 'closedLoop' | 'parentScope';

/**
 * A node that groups others and remembers which of its children had focus last, most recent last,
 * so that focusing the scope again gives focus back to that child.
 */
export class FocusScopeNode extends FocusNode {
  /** Holds a traversal policy for the nodes inside (a traversal group). */
  traversalPolicy: FocusTraversalPolicy | undefined;
  /** What arrows do at the scope's edge: stop there, or go on in the enclosing scope. */
  directionalEdgeBehavior: TraversalEdgeBehavior = 'stop';
  /** What Tab does at the scope's edge. */
  traversalEdgeBehavior: TraversalEdgeBehavior = 'closedLoop';
  #history: FocusNode[] = [];
  #autofocusWanted: FocusNode | undefined;

  constructor(options: FocusNodeOptions & { traversalPolicy?: FocusTraversalPolicy } = {}) {
    super({ skipTraversal: true, ...options });
    this.traversalPolicy = options.traversalPolicy;
  }

  override get isScope(): boolean {
    return true;
  }

  /** The most recently focused child (a node directly in this scope, or a nested scope). */
  get focusedChild(): FocusNode | undefined {
    return this.#history.at(-1);
  }

  get focusHistory(): readonly FocusNode[] {
    return this.#history;
  }

  /** Focus goes to `node`, or, without one, back to the remembered child or this scope. */
  override requestFocus(node?: FocusNode): void {
    if (node !== undefined) {
      node.requestFocus();
      return;
    }
    const manager = this.manager;
    if (manager === undefined || !this.canRequestFocus) return;
    manager._setPrimaryFocus(manager._restoreTarget(this));
  }

  /**
   * Focuses `node` unless this scope remembers a child that had focus. A scope that may not take
   * focus yet (a container parked off screen) keeps the wish for when focus first comes in.
   */
  autofocus(node: FocusNode): void {
    if (this.focusedChild !== undefined) return;
    node.requestFocus();
    this.#autofocusWanted = node.hasFocus ? undefined : node;
  }

  /** The node that asked to take focus when first shown and could not yet, while it may. */
  get autofocusWanted(): FocusNode | undefined {
    const node = this.#autofocusWanted;
    return node?.isAttached === true && node.canRequestFocus && this.isAncestorOf(node)
      ? node
      : undefined;
  }

  /** @internal */
  _remember(child: FocusNode): void {
    this.#history = this.#history.filter((n) => n !== child);
    this.#history.push(child);
  }

  /** @internal Drops `root` and its descendants from the history. */
  _forgetSubtree(root: FocusNode): void {
    this.#history = this.#history.filter((n) => n !== root && !root.isAncestorOf(n));
  }
}

export type HighlightStrategy = 'automatic' | 'alwaysTraditional' | 'alwaysTouch';
export type LateKeyHandler = (event: KeyEvent) => KeyEventResult;
/** Turns a key event into an intent (the application's key map). */
export type KeyMap = (event: KeyEvent, keyboard: HardwareKeyboard) => Intent | undefined;

/**
 * Owns the focus tree. A key event goes to the key handlers from the primary focus outwards, then
 * the key map turns it into an intent offered to the actions from the primary focus outwards, then
 * to the late handlers; the answer says whether anything took it.
 */
export class FocusManager {
  readonly rootScope: FocusScopeNode;
  readonly keyboard = new HardwareKeyboard();
  highlightStrategy: HighlightStrategy = 'automatic';
  keyMap: KeyMap | undefined;
  #primary: FocusNode | undefined;
  #lateHandlers: LateKeyHandler[] = [];
  readonly #listeners = new Listeners();
  #currentKeyEvent: KeyEvent | undefined;
  #path = new Set<FocusNode>();
  #domSync: ((node: FocusNode | undefined) => void) | undefined;

  constructor() {
    this.rootScope = new FocusScopeNode({ debugLabel: 'Root Focus Scope' });
    this.rootScope.traversalPolicy = new DocumentOrderTraversalPolicy();
    this.rootScope._adoptAsRoot(this);
  }

  get primaryFocus(): FocusNode | undefined {
    return this.#primary;
  }

  /** The key event being dispatched, for actions that treat held keys differently. */
  get currentKeyEvent(): KeyEvent | undefined {
    return this.#currentKeyEvent;
  }

  /**
   * The key being dispatched is an auto-repeat. Read from each event, so a key-up that never
   * arrives cannot leave a view believing the key is still held.
   */
  get isKeyRepeat(): boolean {
    return this.#currentKeyEvent?.type === 'repeat';
  }

  /** Hears every change of the primary focus. */
  addListener(listener: () => void): Disposable {
    return this.#listeners.add(listener);
  }

  addLateKeyEventHandler(handler: LateKeyHandler): void {
    this.#lateHandlers.push(handler);
  }

  removeLateKeyEventHandler(handler: LateKeyHandler): void {
    this.#lateHandlers = this.#lateHandlers.filter((h) => h !== handler);
  }

  /** Installed by the DOM bridge: moves DOM focus along with the primary focus. */
  setDomSync(sync: ((node: FocusNode | undefined) => void) | undefined): void {
    this.#domSync = sync;
  }

  handleKeyEvent(event: KeyEvent): boolean {
    this.keyboard.handle(event);
    const previous = this.#currentKeyEvent;
    this.#currentKeyEvent = event;
    try {
      for (
        let node: FocusNode | undefined = this.#primary ?? this.rootScope;
        node !== undefined;
        node = node.parent
      ) {
        const result = node.onKeyEvent?.(node, event) ?? 'ignored';
        if (result === 'handled') return true;
        if (result === 'skipRemainingHandlers') break;
      }
      if (event.type !== 'up') {
        const intent = this.keyMap?.(event, this.keyboard);
        if (intent !== undefined && this.invoke(intent)) return true;
      }
      let handled = false;
      for (const handler of [...this.#lateHandlers]) {
        if (handler(event) === 'handled') handled = true;
      }
      return handled;
    } finally {
      this.#currentKeyEvent = previous;
    }
  }

  /** Offers an intent to the actions from the primary focus outwards. */
  invoke(intent: Intent): boolean {
    return invokeIntent(this.#primary ?? this.rootScope, intent);
  }

  /** @internal The node that focusing `scope` lands on: down its histories while allowed. */
  _restoreTarget(scope: FocusScopeNode): FocusNode {
    let target: FocusNode = scope;
    for (;;) {
      if (!(target instanceof FocusScopeNode)) return target;
      const child = [...target.focusHistory].reverse().find((n) => n.canRequestFocus);
      if (child === undefined) return target;
      target = child;
    }
  }

  /** @internal */
  _setPrimaryFocus(node: FocusNode): void {
    if (node instanceof FocusScopeNode && node !== this.#primary) {
      const target = this._restoreTarget(node);
      if (target !== node) node = target;
    }
    if (node === this.#primary) return;
    // Each scope on the way up remembers the child through which focus came.
    this.#rememberPath(node);
    this.#apply(node);
  }

  /** @internal Focus left the subtree it was in; `scope` gets it back. */
  _focusLost(scope: FocusScopeNode | undefined): void {
    const target = scope !== undefined && scope.isAttached ? this._restoreTarget(scope) : undefined;
    if (target !== undefined) this._setPrimaryFocus(target);
    else this.#apply(undefined);
  }

  /** @internal A focused subtree was moved: the new path remembers it and its flags follow. */
  _nodeMoved(): void {
    const primary = this.#primary;
    if (primary?.isAttached !== true) {
      this.#apply(undefined);
      return;
    }
    this.#rememberPath(primary);
    this.#apply(primary, true);
  }

  #rememberPath(node: FocusNode): void {
    let child: FocusNode = node;
    for (let scope = node.enclosingScope; scope !== undefined; scope = scope.enclosingScope) {
      scope._remember(child);
      child = scope;
    }
  }

  #apply(node: FocusNode | undefined, force = false): void {
    const old = this.#primary;
    if (node === old && !force) return;
    this.#primary = node;
    const path = new Set<FocusNode>();
    if (node !== undefined) {
      path.add(node);
      for (const a of node.ancestors) path.add(a);
    }
    const changed: FocusNode[] = [];
    const visit = (n: FocusNode): void => {
      if (n._setFocusFlags(path.has(n), n === node)) changed.push(n);
    };
    // The old path, as it was: a moved node's former ancestors lose their flags too.
    for (const n of this.#path) visit(n);
    for (const n of path) visit(n);
    this.#path = path;
    this.#domSync?.(node);
    for (const n of changed) n._notify();
    this.#listeners.notify();
  }
}

function traversalPolicyFor(node: FocusNode): FocusTraversalPolicy {
  for (let a: FocusNode | undefined = node.parent; a !== undefined; a = a.parent) {
    if (a instanceof FocusScopeNode && a.traversalPolicy !== undefined) return a.traversalPolicy;
  }
  return defaultPolicy;
}

const defaultPolicy: FocusTraversalPolicy = new DocumentOrderTraversalPolicy();

/** The traversal policy of the nearest traversal group around `node` (itself when it holds one). */
export function nearestTraversalPolicy(node: FocusNode): FocusTraversalPolicy {
  if (node instanceof FocusScopeNode && node.traversalPolicy !== undefined)
    return node.traversalPolicy;
  return traversalPolicyFor(node);
}
