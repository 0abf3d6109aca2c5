import {
  useCallback,
  useLayoutEffect,
  useState,
  useSyncExternalStore,
  type ReactNode,
} from 'react';
import type { Alignment } from '../../../../common_base';
import { Listeners } from '../../../../platform/disposable';
import type { FocusNode } from '../../../../platform/focus';
import type { ScrollItemSelection } from '../../../../stb_scroll_builder';
import type { StbAnimationBorderDecoration } from './stb_animation_border_decoration';
import { StbFocusAnimationWrapper } from './stb_focus_animation';
import { StbFocusBuilder } from './stb_focus_builder';
import { palette } from '../../../../common_base';
import styles from './focus.module.css';

/** The three looks of a card. */
export type StbAnimationFocusState = 'normal' | 'focused' | 'tapDown';

const PRESSED_MS = 100;
const SCALES: Record<StbAnimationFocusState, number> = {
  normal: 1.0,
  focused: 1.05,
  tapDown: 1.025,
};

/** The look of a card and its pressed moment; the view follows `look`. */
export class StbTransitionLook {
  #look: StbAnimationFocusState;
  #alive = true;
  readonly #listeners = new Listeners();

  constructor(initial: StbAnimationFocusState = 'normal') {
    this.#look = initial;
  }

  get look(): StbAnimationFocusState {
    return this.#look;
  }

  subscribe(listener: () => void): () => void {
    const registration = this.#listeners.add(listener);
    return () => registration.dispose();
  }

  setAnimationFocus(focused: boolean): void {
    this.setAnimationFocusState(focused ? 'focused' : 'normal');
  }

  setAnimationFocusState(look: StbAnimationFocusState): void {
    if (look === this.#look || !this.#alive) return;
    this.#look = look;
    this.#listeners.notify();
  }

  /** Settles the card to its pressed size at once and back to focused 100 ms later. */
  cancelableOnPress(callback: () => void): void {
    this.setAnimationFocusState('tapDown');
    callback();
    setTimeout(() => {
      // A second press or a focus move in between has already decided the look.
      if (this.#alive && this.#look === 'tapDown') this.setAnimationFocusState('focused');
    }, PRESSED_MS);
  }

  /** The view is in the tree again (after a development remount). */
  attach(): void {
    this.#alive = true;
  }

  /** The view left the tree: a pending press ends nowhere. */
  detach(): void {
    this.#alive = false;
  }
}

interface StbTransitionProps {
  readonly decoration?: StbAnimationBorderDecoration;
  /** When false the card keeps its size; its frame still shows. */
  readonly focusScaling?: boolean;
  readonly alignment?: Alignment;
}

/** A look's scale, and its frame (transparent black at rest). */
function lookOf(
  look: StbAnimationFocusState,
  props: StbTransitionProps,
): { scale: number; decoration: StbAnimationBorderDecoration | undefined } {
  const scaling = props.focusScaling ?? true;
  return {
    scale: scaling ? SCALES[look] : 1.0,
    decoration:
      look === 'normal'
        ? props.decoration?.copyWith({ color: palette.transparent })
        : props.decoration,
  };
}

/** The focus wrapper of a look; with a selection, the focused look while it is selected. */
function animatedFocusTransition(
  look: StbAnimationFocusState,
  props: StbTransitionProps,
  child: ReactNode,
  selection?: ScrollItemSelection,
): ReactNode {
  const { scale, decoration } = lookOf(look, props);
  return (
    <StbFocusAnimationWrapper
      scale={scale}
      decoration={decoration}
      alignment={props.alignment}
      marked={selection === undefined ? undefined : { selection, ...lookOf('focused', props) }}
    >
      {child}
    </StbFocusAnimationWrapper>
  );
}

function useTransitionLook(initial: StbAnimationFocusState): {
  transition: StbTransitionLook;
  pressed: boolean;
} {
  const [transition] = useState(() => new StbTransitionLook(initial));
  useLayoutEffect(() => {
    transition.attach();
    return () => transition.detach();
  }, [transition]);
  // Only the pressed moment renders by itself: a focus change renders through the tile already.
  const pressed = useSyncExternalStore(
    useCallback((listener: () => void) => transition.subscribe(listener), [transition]),
    () => transition.look === 'tapDown',
  );
  return { transition, pressed };
}

export interface StbAnimationFocusBuilderProps extends StbTransitionProps {
  readonly builder: (focused: boolean, child: ReactNode) => ReactNode;
  readonly focusNode?: FocusNode;
  readonly autofocus?: boolean;
  readonly onPressed?: () => void;
  readonly onFocusChange?: (focused: boolean) => void;
  /** The forward arrow of the text direction presses the card like Select. */
  readonly arrowSelect?: boolean;
  readonly child?: ReactNode;
  readonly testId?: string;
}

/** A focusable card that grows to 105 % and shows its frame when focused. */
export function StbAnimationFocusBuilder(props: StbAnimationFocusBuilderProps): ReactNode {
  const { transition, pressed } = useTransitionLook('normal');
  const onPressed = props.onPressed;
  return (
    <StbFocusBuilder
      focusNode={props.focusNode}
      autofocus={props.autofocus}
      arrowSelect={props.arrowSelect}
      testId={props.testId}
      child={props.child}
      onPressed={
        onPressed === undefined ? undefined : () => transition.cancelableOnPress(onPressed)
      }
      onFocusChange={(focused) => {
        props.onFocusChange?.(focused);
        transition.setAnimationFocus(focused);
      }}
      builder={(focused, child) =>
        animatedFocusTransition(
          pressed ? 'tapDown' : focused ? 'focused' : 'normal',
          props,
          props.builder(focused, child),
        )
      }
    />
  );
}

export interface StbAnimationBuilderProps extends StbTransitionProps {
  readonly focused: boolean;
  /** Focused also while this list item is the selected one, followed without a render. */
  readonly selection?: ScrollItemSelection;
  readonly builder?: (focused: boolean, child: ReactNode) => ReactNode;
  readonly child?: ReactNode;
}

/** Scales and frames a view that learns its focus from outside. */
export function StbAnimationBuilder(props: StbAnimationBuilderProps): ReactNode {
  const content = props.builder?.(props.focused, props.child) ?? props.child;
  return animatedFocusTransition(
    props.focused ? 'focused' : 'normal',
    props,
    content,
    props.selection,
  );
}

export interface StbColumnWithTransitionAnimationProps {
  readonly captionBuilder: (focused: boolean) => ReactNode;
  readonly card: ReactNode;
  readonly decoration: StbAnimationBorderDecoration;
  readonly focused: boolean;
  /** The card's look follows this list item's selection. */
  readonly selection?: ScrollItemSelection;
  readonly gap?: number;
  readonly subtitle?: ReactNode;
}

/** A card with its caption; the card's animation is contained so it repaints only the card. */
export function StbColumnWithTransitionAnimation(
  props: StbColumnWithTransitionAnimationProps,
): ReactNode {
  return (
    <div className={styles.stbColumnWithTransitionAnimation}>
      <div className={styles.stbColumnWithTransitionAnimation2}>
        <StbAnimationBuilder
          decoration={props.decoration}
          focusScaling
          focused={props.focused}
          selection={props.selection}
          child={props.card}
        />
      </div>
      {props.gap !== undefined && <div style={{ height: props.gap }} />}
      {props.captionBuilder(props.focused)}
      {props.subtitle !== undefined && (
        <>
          <div className={styles.stbColumnWithTransitionAnimation3} />
          {props.subtitle}
        </>
      )}
    </div>
  );
}
