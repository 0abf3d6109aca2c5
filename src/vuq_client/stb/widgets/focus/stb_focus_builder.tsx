import { useCallback, useLayoutEffect, useState, type CSSProperties, type ReactNode } from 'react';
import type { ActivateIntent, FocusNode } from '../../../../platform/focus';
import { focusManager, FocusParent, useFocusNode } from '../../../../platform/focus';
import { ScrollItemSelectionScope, type ScrollItemSelection } from '../../../../stb_scroll_builder';
import { actionSelectMap, actionSelectWithArrowMap } from '../../mixins';
import styles from './focus.module.css';

export interface StbFocusBuilderProps {
  /** A node the caller owns and disposes; without one the tile makes its own. */
  readonly focusNode?: FocusNode;
  readonly autofocus?: boolean;
  /** Whether traversal may enter the tile's descendants; false when absent. */
  readonly descendantsTraversable?: boolean;
  readonly builder: (focused: boolean, child: ReactNode) => ReactNode;
  readonly onPressed?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** The forward arrow of the text direction presses the tile like Select. */
  readonly arrowSelect?: boolean;
  readonly child?: ReactNode;
  readonly style?: CSSProperties;
  readonly testId?: string;
  /**
   * The tile never renders for its focus: `builder` is called unfocused, the tile's element
   * carries `data-focused` while it has it, and the views inside follow it as their item's
   * selection (`useScrollItemSelection`). Taken once.
   */
  readonly marksFocus?: boolean;
}

/** The tile's Select tables, reading the latest configuration when a key arrives. */
class TileActions {
  #props: StbFocusBuilderProps | undefined;
  // The repeat flag is the key event's own, so a key-up lost on blur never leaves it set.
  readonly #onSelectAction = (_intent: ActivateIntent): void => {
    const press = this.#props?.onPressed;
    if (press === undefined || focusManager().isKeyRepeat) return;
    press();
  };
  readonly plain = actionSelectMap(this.#onSelectAction);
  readonly arrow = actionSelectWithArrowMap(this.#onSelectAction);
  readonly onFocusChange = (focused: boolean): void => this.#props?.onFocusChange?.(focused);
  readonly onPressed = (): void => this.#props?.onPressed?.();

  configure(props: StbFocusBuilderProps): void {
    this.#props = props;
  }
}

/** The focus of a tile that marks it: its element's attribute, and a selection for the views inside. */
class FocusMark implements ScrollItemSelection {
  #focused = false;
  #element: HTMLElement | null = null;
  readonly #listeners = new Set<() => void>();

  attach(element: HTMLElement | null): void {
    this.#element = element;
    element?.toggleAttribute('data-focused', this.#focused);
  }

  /** Marks the change, then tells the views inside and the tile's owner. */
  onFocusChange(actions: TileActions): (focused: boolean) => void {
    return (focused) => {
      this.#focused = focused;
      this.#element?.toggleAttribute('data-focused', focused);
      for (const listener of [...this.#listeners]) listener();
      actions.onFocusChange(focused);
    };
  }

  selected(): boolean {
    return this.#focused;
  }

  subscribe(listener: () => void): () => void {
    this.#listeners.add(listener);
    return () => this.#listeners.delete(listener);
  }
}

/**
 * A focusable tile: Select (once per press, however long it is held), a tap, the pointer
 * focusing it on entry and unfocusing it on exit. Only a tile whose focus changed renders again.
 */
export function StbFocusBuilder(props: StbFocusBuilderProps): ReactNode {
  const [actions] = useState(() => new TileActions());
  useLayoutEffect(() => actions.configure(props));
  const [mark] = useState(() => (props.marksFocus === true ? new FocusMark() : undefined));
  const { node, ref, focused } = useFocusNode({
    node: props.focusNode,
    autofocus: props.autofocus,
    descendantsAreTraversable: props.descendantsTraversable ?? false,
    actions: props.arrowSelect === true ? actions.arrow : actions.plain,
    onFocusChange: mark === undefined ? actions.onFocusChange : mark.onFocusChange(actions),
    marksFocus: mark !== undefined,
  });
  const element = useCallback(
    (e: HTMLElement | null) => {
      ref(e);
      mark?.attach(e);
    },
    [ref, mark],
  );
  const content = props.builder(focused, props.child);
  return (
    <div
      ref={element}
      data-testid={props.testId}
      data-focused={focused ? '' : undefined}
      className={styles.stbFocusBuilder}
      style={{ ...props.style }}
      onMouseEnter={() => node.requestFocus()}
      onMouseLeave={() => node.unfocus()}
      onClick={props.onPressed === undefined ? undefined : actions.onPressed}
    >
      <FocusParent node={node}>
        {mark === undefined ? (
          content
        ) : (
          <ScrollItemSelectionScope selection={mark}>{content}</ScrollItemSelectionScope>
        )}
      </FocusParent>
    </div>
  );
}
