/**
 * Focus tree, key map hook-up and intents.
 *
 * Views register nodes: `const { node, ref, focused } = useFocusNode({ autofocus: true, actions })`
 * on a tile (give `ref` to its element; only tiles whose focus changed re-render), `<FocusScope>`
 * around a group (it remembers its last focused child and gives focus back to it),
 * `<ActionScope actions={…}>` for a table without focus. `new ActionMap().set(IntentClass,
 * (intent, node) => …)`: return `PASS_ON` to hand the intent further out. `focusManager()` owns
 * the tree; `manager.keyMap` turns key events into intents, `manager.handleKeyEvent(e)` answers
 * whether anything took the key, `manager.isKeyRepeat` tells an action that the key is held.
 * `defaultFocusActions()` moves focus by arrows (geometry) and Tab; `attachFocusToDom(manager)`
 * moves DOM focus with the tree. `scope.canRequestFocus = false` closes a scope and everything in
 * it for focus. `node.provide(key, value)` / `node.lookup(key)` carry values down the tree.
 */
export {
  ActionMap,
  callbackAction,
  invokeIntent,
  PASS_ON,
  passIntentOn,
  type Action,
  type ActionEntry,
  type PassOn,
} from './actions';
export {
  ActivateIntent,
  ButtonActivateIntent,
  DirectionalFocusIntent,
  DismissIntent,
  Intent,
  NextFocusIntent,
  PreviousFocusIntent,
  ScrollIntent,
  type IntentType,
  type ScrollIncrementType,
  type TraversalDirection,
} from './intents';
export {
  HardwareKeyboard,
  keyEvent,
  keyEventOfDom,
  LogicalKey,
  LogicalKeys,
  logicalKeyOfDom,
  MODIFIER_KEYS,
  NO_MODIFIERS,
  type DomKeyboardEventLike,
  type KeyEvent,
  type KeyEventResult,
  type KeyEventType,
  type Modifiers,
} from './keyboard';
export {
  FocusDataKey,
  FocusManager,
  FocusNode,
  FocusScopeNode,
  nearestTraversalPolicy,
  type FocusKeyHandler,
  type FocusNodeOptions,
  type HighlightStrategy,
  type KeyMap,
  type LateKeyHandler,
  type TraversalEdgeBehavior,
} from './focus_node';
export { DocumentOrderTraversalPolicy, type FocusTraversalPolicy } from './traversal';
export { defaultFocusActions } from './default_actions';
export { focusManager, setFocusManager } from './focus_manager_instance';
export {
  attachFocusToDom,
  bindFocusElement,
  dispatchDomKeyEvent,
  isEditable,
  listenToKeyboard,
  routeFieldKeys,
} from './dom_bridge';
export {
  ActionScope,
  Focus,
  FocusParent,
  FocusScope,
  useFocusNode,
  useFocusParent,
  useFocusScopeNode,
  type FocusNodeHandle,
  type FocusProps,
  type FocusScopeProps,
  type UseFocusNodeOptions,
} from './focus_views';
