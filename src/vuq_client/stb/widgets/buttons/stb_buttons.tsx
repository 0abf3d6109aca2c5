import type { CSSProperties, ReactNode } from 'react';
import { ColorRBox, cssColor, EdgeInsets, type Argb, palette } from '../../../../common_base';
import {
  FocusScopeNode,
  focusManager,
  useFocusNode,
  type FocusNode,
} from '../../../../platform/focus';
import { StbFocusBuilder } from '../focus/stb_focus_builder';
import { useOnFocusEntry } from '../focus/use_focus_entry';
import { StbAnimationBuilder, StbAnimationFocusBuilder } from '../focus/stb_transition_animation';
import { MaterialIcon, MaterialIconModel } from '../../../common';
import { Icon, isIconData, type IconData } from '../icons';
import { StbAnimationText, StbRichText } from '../text/stb_text';
import styles from './buttons.module.css';

export const ACCENT: Argb = palette.accent;
/** Controls at rest. */
const REST: Argb = palette.white24;
/** Controls at rest in the actions menus. */
const MENU_REST: Argb = palette.white10;
const accentText = { color: cssColor(ACCENT) };

export interface StbButtonWidgetProps {
  /** Without one the button is shown but never highlighted. */
  readonly onPressed?: () => void;
  readonly children?: ReactNode;
  readonly autofocus?: boolean;
  /** A node the caller owns, to move the focus to the button itself. */
  readonly focusNode?: FocusNode;
  readonly minWidth?: number;
  readonly expanded?: boolean;
  /** No background at all. */
  readonly disableColor?: boolean;
  readonly padding?: EdgeInsets;
  readonly height?: number;
  readonly borderRadius?: number;
  /** The glow around the focused button. */
  readonly glow?: boolean;
  readonly testId?: string;
}

/** The button's background for a focus state (white 24 % at rest, the accent when focused). */
export function buttonBoxDecoration(props: StbButtonWidgetProps, focused: boolean): CSSProperties {
  const color =
    props.disableColor === true
      ? palette.transparent
      : !focused || props.onPressed === undefined
        ? REST
        : ACCENT;
  const radius = props.glow === true ? 45 : (props.borderRadius ?? 0);
  return {
    background: cssColor(color),
    borderRadius: radius,
    boxShadow: props.glow === true && focused ? `0 0 70px 0 ${cssColor(ACCENT)}` : undefined,
  };
}

/** A focusable button that grows when focused; its background follows the focus. */
export function StbButtonWidget(props: StbButtonWidgetProps): ReactNode {
  const p = props.padding ?? EdgeInsets.zero;
  const expanded = props.expanded === true;
  const sizing: CSSProperties = expanded
    ? { minWidth: props.minWidth ?? 0, maxHeight: props.height, width: '100%' }
    : { minWidth: props.minWidth, maxHeight: props.height, display: 'inline-block' };
  return (
    <div data-testid={props.testId} style={sizing}>
      <StbAnimationFocusBuilder
        autofocus={props.autofocus}
        focusNode={props.focusNode}
        onPressed={props.onPressed}
        focusScaling
        builder={(focused, child) => (
          <div
            data-button-focused={focused ? '' : undefined}
            style={{
              ...buttonBoxDecoration(props, focused),
              height: props.height,
              boxSizing: 'border-box',
            }}
          >
            {child}
          </div>
        )}
        child={
          <div
            className={styles.stbButtonWidget}
            style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
          >
            {props.children}
          </div>
        }
      />
    </div>
  );
}

interface StbTextButtonOptions {
  readonly autofocus?: boolean;
  readonly focusNode?: FocusNode;
  readonly disableColor?: boolean;
  readonly expanded?: boolean;
  readonly minWidth?: number;
  readonly testId?: string;
}

/** A button of one centred text in the h3 style, 92 high with round ends. */
StbButtonWidget.text = (
  text: string,
  onPressed: (() => void) | undefined,
  options: StbTextButtonOptions = {},
): ReactNode => <TextButton text={text} onPressed={onPressed} options={options} />;

function TextButton({
  text,
  onPressed,
  options,
  glow,
}: {
  text: string;
  onPressed: (() => void) | undefined;
  options: StbTextButtonOptions;
  glow?: boolean;
}): ReactNode {
  return (
    <StbButtonWidget
      onPressed={onPressed}
      autofocus={options.autofocus ?? true}
      focusNode={options.focusNode}
      disableColor={options.disableColor ?? false}
      expanded={options.expanded ?? false}
      minWidth={options.minWidth}
      padding={EdgeInsets.fromLTRB(40, 28.5, 40, 28.5)}
      height={92}
      borderRadius={45}
      glow={glow}
      testId={options.testId}
    >
      <StbRichText text={text} kind="h3" textAlign="center" overflow="clip" softWrap />
    </StbButtonWidget>
  );
}

/** A text button with the accent glow while focused. */
export const StbGlowButtonWidget = {
  text: (
    text: string,
    onPressed: (() => void) | undefined,
    minWidth?: number,
    testId?: string,
  ): ReactNode => (
    <TextButton
      text={text}
      onPressed={onPressed}
      options={{ autofocus: true, minWidth, testId }}
      glow
    />
  ),
};

/** A text that turns the accent colour with an accent line under it when focused. */
export function StbUnderlineButton({
  text,
  onPressed,
  testId,
}: {
  text: string;
  onPressed?: () => void;
  testId?: string;
}): ReactNode {
  return (
    <StbAnimationFocusBuilder
      focusScaling
      onPressed={onPressed}
      testId={testId}
      builder={(focused) => (
        <div className={styles.stbUnderlineButton}>
          <StbRichText text={text} kind="h3" style={focused ? accentText : undefined} softWrap />
          {/* Twice the text's width, from its left edge, 8 below it. */}
          <div className={styles.stbUnderlineButton2}>
            <ColorRBox
              color={focused ? ACCENT : palette.transparent}
              className={styles.buttonFill}
            />
          </div>
          <div className={styles.stbUnderlineButton3} />
        </div>
      )}
    />
  );
}

/** An icon and a label that scrolls while focused: a row of the actions menus. */
export function StbActionsMenuButton({
  icon,
  label,
  onPressed,
  testId,
}: {
  /** The kit's own icon, or a bundled Material one (drawn at the row's icon size). */
  icon: string;
  label: string;
  onPressed?: () => void;
  testId?: string;
}): ReactNode {
  const drawn = isIconData(icon) ? (
    <Icon icon={icon} size={60} />
  ) : (
    <MaterialIcon icon={new MaterialIconModel({ name: icon, color: -1, size: 60 })} />
  );
  return (
    <StbFocusBuilder
      autofocus
      onPressed={onPressed}
      testId={testId}
      child={<div className={styles.stbActionsMenuButton}>{drawn}</div>}
      builder={(focused, child) => (
        <StbAnimationBuilder
          focused={focused}
          child={
            <div className={styles.stbActionsMenuButton2}>
              <ColorRBox
                color={focused ? ACCENT : MENU_REST}
                hasAdaptiveRRect
                className={styles.fullHeight}
              >
                <div className={styles.stbActionsMenuButton3}>
                  {child}
                  <div className={styles.stbActionsMenuButton4}>
                    <StbAnimationText text={label} kind="regular" focused={focused} softWrap />
                  </div>
                </div>
              </ColorRBox>
            </div>
          }
        />
      )}
    />
  );
}

const ARROWS = {
  up: 'keyboardArrowUp',
  down: 'keyboardArrowDown',
  left: 'keyboardArrowLeft',
  right: 'keyboardArrowRight',
} as const;

/** A round arrow for the pointer: it never takes part in remote focus. */
function ArrowButton({
  icon,
  onPressed,
  testId,
}: {
  icon: IconData;
  onPressed?: () => void;
  testId?: string;
}): ReactNode {
  return (
    <button
      type="button"
      tabIndex={-1}
      data-testid={testId}
      onClick={onPressed}
      onMouseDown={(e) => e.preventDefault()}
      className={styles.arrowButton}
    >
      <Icon icon={icon} size={50} />
    </button>
  );
}

/**
 * A trigger at the bottom of a list: arriving on it gives the focus straight back to the previous
 * node in traversal order, then runs the callback.
 */
function FocusDownArrow({
  onPressed,
  testId,
}: {
  onPressed: () => void;
  testId?: string;
}): ReactNode {
  const onFocusChange = useOnFocusEntry(() => {
    const primary = focusManager().primaryFocus;
    if (primary !== undefined && !(primary instanceof FocusScopeNode)) primary.previousFocus();
    onPressed();
  });
  const { ref } = useFocusNode({ onFocusChange });
  return (
    <div ref={ref} data-testid={testId} className={styles.focusDownArrow}>
      <ArrowButton icon="keyboardArrowDown" onPressed={onPressed} />
    </div>
  );
}

export const StbArrowButton = {
  up: (onPressed?: () => void, testId?: string): ReactNode => (
    <ArrowButton icon={ARROWS.up} onPressed={onPressed} testId={testId} />
  ),
  down: (onPressed?: () => void, testId?: string): ReactNode => (
    <ArrowButton icon={ARROWS.down} onPressed={onPressed} testId={testId} />
  ),
  left: (onPressed?: () => void, testId?: string): ReactNode => (
    <ArrowButton icon={ARROWS.left} onPressed={onPressed} testId={testId} />
  ),
  right: (onPressed?: () => void, testId?: string): ReactNode => (
    <ArrowButton icon={ARROWS.right} onPressed={onPressed} testId={testId} />
  ),
  focusDown: (onPressed: () => void, testId?: string): ReactNode => (
    <FocusDownArrow onPressed={onPressed} testId={testId} />
  ),
};
