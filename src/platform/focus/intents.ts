/** What a key means to the interface; actions are bound to intent classes. */
export abstract class Intent {
  toString(): string {
    return this.constructor.name;
  }
}

export type TraversalDirection = 'up' | 'down' | 'left' | 'right';

/** Press the focused item. */
export class ActivateIntent extends Intent {}

/** Press the focused button (views that tell buttons from other items bind it). */
export class ButtonActivateIntent extends Intent {}

/** Close what is shown on top. */
export class DismissIntent extends Intent {}

export class NextFocusIntent extends Intent {}

export class PreviousFocusIntent extends Intent {}

/** Move focus one step in a direction. */
export class DirectionalFocusIntent extends Intent {
  constructor(
    readonly direction: TraversalDirection,
    /** When true, a focused text field keeps the arrow for its caret. */
    readonly ignoreTextFields = true,
  ) {
    super();
  }

  override toString(): string {
    return `DirectionalFocusIntent(${this.direction})`;
  }
}

export type ScrollIncrementType = 'line' | 'page';

export class ScrollIntent extends Intent {
  constructor(
    readonly direction: TraversalDirection,
    readonly type: ScrollIncrementType = 'line',
  ) {
    super();
  }

  override toString(): string {
    return `ScrollIntent(${this.direction}, ${this.type})`;
  }
}

/** Constructor of an intent class: the key of action tables. */
export type IntentType<I extends Intent = Intent> = abstract new (...args: never[]) => I;
