import type { FocusNode } from './focus_node';
import type { Intent, IntentType } from './intents';

/** What an action returns to hand the intent on to the actions further out. */
export const PASS_ON: unique symbol = Symbol('PASS_ON');
export type PassOn = typeof PASS_ON;

/** Handles one intent class; `node` is the node whose table holds the action. */
export interface Action<I extends Intent = Intent> {
  isEnabled?(intent: I, node: FocusNode): boolean;
  invoke(intent: I, node: FocusNode): unknown;
}

/** Intent class → action; the first table between the focus and the root that has one takes it. */
export class ActionMap {
  readonly #actions = new Map<IntentType, Action<never>>();

  constructor(entries: readonly ActionEntry[] = []) {
    for (const [type, action] of entries) this.#actions.set(type, action);
  }

  set<I extends Intent>(
    type: IntentType<I>,
    action: Action<I> | ((intent: I, node: FocusNode) => unknown),
  ): this {
    this.#actions.set(type, typeof action === 'function' ? { invoke: action } : action);
    return this;
  }

  /** The action for the intent's own class, or for the nearest base class that has one. */
  find<I extends Intent>(intent: I): Action<I> | undefined {
    let proto: unknown = Object.getPrototypeOf(intent);
    while (proto !== null && typeof proto === 'object') {
      const ctor = (proto as { constructor: IntentType }).constructor;
      const action = this.#actions.get(ctor);
      if (action !== undefined) return action;
      proto = Object.getPrototypeOf(proto);
    }
    return undefined;
  }

  /** A copy with the other table's entries added (they win). */
  merge(other: ActionMap): ActionMap {
    const result = new ActionMap();
    for (const [type, action] of this.#actions) result.#actions.set(type, action);
    for (const [type, action] of other.#actions) result.#actions.set(type, action);
    return result;
  }
}

export type ActionEntry = readonly [IntentType, Action<never>];

/** One action for one intent class, built from a callback; always enabled. */
export function callbackAction<I extends Intent>(
  type: IntentType<I>,
  onInvoke: (intent: I, node: FocusNode) => unknown,
): ActionEntry {
  const action: Action<I> = { invoke: onInvoke };
  return [type, action];
}

/**
 * Offers the intent to the action tables from `from` outwards and returns whether one took it.
 * An action that is disabled or answers `PASS_ON` lets the search go on further out.
 */
export function invokeIntent(from: FocusNode | undefined, intent: Intent): boolean {
  for (let node = from; node !== undefined; node = node.parent) {
    const action = node.actions?.find(intent);
    if (action === undefined) continue;
    if (action.isEnabled !== undefined && !action.isEnabled(intent, node)) continue;
    if (action.invoke(intent, node) !== PASS_ON) return true;
  }
  return false;
}

/** Hands the intent on to the tables above `node`, skipping its own: for actions that refuse late. */
export function passIntentOn(node: FocusNode, intent: Intent): boolean {
  return invokeIntent(node.parent, intent);
}
