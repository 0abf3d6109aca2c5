/*
 * Builds a text field for a remote control out of three focus nodes: a frame, the input inside it
 * and an optional microphone. One row object per mounted field owns the nodes and answers the
 * arrows; it holds a second object through which the keyboards read settings, place the caret and
 * finish editing. After each render the newest props go to the row object, which passes them on to
 * the second one. The text lives in the controller: the input displays it and ignores its own
 * change callback, while characters typed in the browser are handed to a
 * TextFieldCustomController.
 */
import {
  useContext,
  useEffect,
  useLayoutEffect,
  useCallback,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { contextFor, useOwnedInstance } from '../../../../common_base';
import {
  ActionMap,
  DirectionalFocusIntent,
  FocusDataKey,
  FocusNode,
  PASS_ON,
  ActionScope,
  routeFieldKeys,
  useFocusNode,
  type TraversalDirection,
} from '../../../../platform/focus';
import { frameClock } from '../../../../platform/frame';
import {
  TextEditingController,
  type TextEditingValue,
  type TextInputAction,
  type TextInputFormatter,
} from '../../../../platform/text_input';
import {
  InputSettings,
  usePasswordTextFormField,
  VoiceDial,
  type FieldType,
  type ListenStatus,
  type PasswordTextFormFieldState,
} from '../../../common';
import { CustomKeyboardBloc } from '../../bloc';
import { StbFocusBuilder } from '../focus/stb_focus_builder';
import { registerEditableText, type EditableTextState } from './editable_text';
import { InlineKeyboardFieldContext } from './inline_keyboard_field_context';
import {
  StbActionsTextFieldWrapper,
  useActionsTextFieldWrapper,
} from './stb_actions_text_field_wrapper';
import {
  useFormField,
  useStbFormErrorHandler,
  type StbFormErrorHandlerState,
  type StbInputDecoration,
} from './stb_form';
import { TextFieldCustomController } from './text_field_custom_controller';
import { VoiceInputIcon } from './voice_input_icon';
import styles from './keyboard.module.css';

/**
 * The two focus targets of one field, the frame and the input within it, so that code holding
 * either node can reach the other.
 */
interface InputRow {
  readonly focusNode: FocusNode;
  readonly inputFocusNode: FocusNode;
}

/** Offered by each field's focus frame to the nodes inside it. */
const INPUT_ROW_OF_FOCUS = new FocusDataKey<InputRow>('_StbInputSettingsState');

export interface StbInputSettingsProps {
  readonly fieldType?: FieldType;
  /**
   * Without one the field makes its own and disposes it; one passed in stays the caller's to
   * dispose.
   */
  readonly controller?: TextEditingController;
  /** Gets the field's text and its form's error handler; returns the message, if any. */
  readonly validator?: (
    text: string,
    errorHandler: StbFormErrorHandlerState | undefined,
  ) => string | undefined;
  readonly textInputAction?: TextInputAction;
  /**
   * True makes the input itself the focus target: traversal skips the frame, and up or down no
   * longer hands the focus back to it.
   */
  readonly directInput?: boolean;
  /** False: the field waits to be moved to, not taking the focus as it is first shown. */
  readonly autofocus?: boolean;
  /**
   * Matters only when the microphone is shown. True sends the first focus to it and links it to
   * the input by up and down; otherwise left leads to it.
   */
  readonly voiceFirst?: boolean;
  readonly textAlign?: 'start' | 'center';
  readonly decoration: StbInputDecoration;
  readonly inputFormatters?: readonly TextInputFormatter[];
  /**
   * Called before onSubmitted when an action is performed.
   */
  readonly onEditingComplete?: () => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly onSaved?: (text: string) => void;
  readonly voiceSearch?: (text: string) => void;
  /**
   * Hears everything VoiceDial.onChanged emits while the field is mounted, not just what this
   * field's microphone caused.
   */
  readonly voiceStatusListener?: (status: ListenStatus) => void;
  readonly testId?: string;
}

/** Focuses the row of `node`; with `inputFocused`, after the frame, the text input of the row focused last. */
function focusField(node: FocusNode, inputFocused = false): void {
  // A node outside any field's frame has no row to find, so the call then does nothing.
  const row = node.lookup(INPUT_ROW_OF_FOCUS);
  if (row === undefined) return;
  row.focusNode.requestFocus();
  if (!inputFocused) return;
  // The focused child is read only after the frame, once the request above has had time to settle.
  // It may by then belong to another row, or to no row at all, hence the second lookup.
  frameClock().addPostFrameCallback(() => {
    const recent = row.focusNode.enclosingScope?.focusedChild;
    recent?.lookup(INPUT_ROW_OF_FOCUS)?.inputFocusNode.requestFocus();
  });
}

/** The field's state as the keyboards reach it; reads the field's latest settings. */
class FieldState implements EditableTextState {
  mounted = false;
  props: StbInputSettingsProps;
  passwordField: PasswordTextFormFieldState | undefined;
  actionsWrapper: EditableTextState['actionsWrapper'];
  keyboardBloc: CustomKeyboardBloc | undefined;
  isInline = false;
  /**
   * Set only while an input element is mounted; without one, updateEditingValue does nothing.
   */
  #selectionSink: ((value: TextEditingValue) => void) | undefined;

  constructor(
    props: StbInputSettingsProps,
    readonly controller: TextEditingController,
    readonly focusNode: FocusNode,
  ) {
    this.props = props;
  }

  get inputFormatters(): readonly TextInputFormatter[] {
    return this.props.inputFormatters ?? [];
  }

  get onChanged(): ((text: string) => void) | undefined {
    return this.props.onChanged;
  }

  get textInputAction(): TextInputAction | undefined {
    return this.props.textInputAction;
  }

  get autofocus(): boolean {
    return this.props.directInput === true;
  }

  /**
   * Getters and callbacks read the props at the time of the call, so replacing them here is enough
   * for a keyboard already serving the field to see new handlers.
   */
  configure(
    props: StbInputSettingsProps,
    keyboardBloc: CustomKeyboardBloc | undefined,
    isInline: boolean,
  ): void {
    this.props = props;
    this.keyboardBloc = keyboardBloc;
    this.isInline = isInline;
  }

  setPasswordField(field: PasswordTextFormFieldState | undefined): void {
    this.passwordField = field;
  }

  setActionsWrapper(wrapper: EditableTextState['actionsWrapper']): void {
    this.actionsWrapper = wrapper;
  }

  /** The field's input is in the page: registered for the keyboards, its keys routed to them. */
  mount(input: HTMLInputElement): () => void {
    this.mounted = true;
    const registration = registerEditableText(input, this);
    const edit = new TextFieldCustomController(this);
    // What the browser would have typed goes through the field's rules like any key.
    const routing = routeFieldKeys(input, (typed) => edit.onSymbolButtonPressed(typed));
    // The sink ignores the value it is handed and reads the controller, so the controller must
    // hold the new selection before updateEditingValue is called.
    this.#selectionSink = () => showSelection(input, this.controller);
    // Undoes the whole mount, so that a replaced element leaves neither a registration nor key
    // routing behind.
    return () => {
      this.mounted = false;
      this.#selectionSink = undefined;
      registration.dispose();
      routing.dispose();
    };
  }

  updateEditingValue(value: TextEditingValue): void {
    this.#selectionSink?.(value);
  }

  performAction(action: TextInputAction): void {
    // The focus moves from whichever node holds it now, and before the callbacks run. Both
    // callbacks run for every action, not only for the two that move the focus.
    if (action === 'next') this.focusNode.manager?.primaryFocus?.nextFocus();
    else if (action === 'previous') this.focusNode.manager?.primaryFocus?.previousFocus();
    this.props.onEditingComplete?.();
    // The text is read after onEditingComplete, so a change made there is what gets submitted.
    this.props.onSubmitted?.(this.controller.text);
  }

  focusField(inputFocused: boolean): void {
    focusField(this.focusNode, inputFocused);
  }
}

function showSelection(input: HTMLInputElement, controller: TextEditingController): void {
  // An input that isn't the active element keeps its selection untouched; the offsets are applied
  // only where the user is typing. Equal offsets, such as 3 and 3, place a bare caret.
  if (input.ownerDocument.activeElement !== input) return;
  const { start, end } = controller.selection;
  input.setSelectionRange(start, end);
}

/** Hands the enclosing password field's state to the field (only a password field has one). */
function PasswordFieldProbe({ state }: { state: FieldState }): ReactNode {
  // Has to be rendered inside InputSettings, since the hook looks for a password field around the
  // component that calls it.
  const field = usePasswordTextFormField();
  useLayoutEffect(() => state.setPasswordField(field), [state, field]);
  return null;
}

function EditableInput({
  state,
  focused,
  hint,
  decoration: look,
}: {
  state: FieldState;
  focused: boolean;
  hint: string | undefined;
  /** This render's: the state's props are configured only after it. */
  decoration: StbInputDecoration;
}): ReactNode {
  const props = state.props;
  const controller = state.controller;
  const wrapper = useActionsTextFieldWrapper();
  useLayoutEffect(() => state.setActionsWrapper(wrapper), [state, wrapper]);
  // Exactly one of the input and the frame may ask for the first focus: this condition needs
  // direct input, the frame's needs its absence, and autofocus set to false turns off both.
  const { ref } = useFocusNode({
    node: state.focusNode,
    autofocus: props.directInput === true && props.autofocus !== false,
  });
  // The snapshot is the text alone, so a controller notification that moves only the selection
  // causes no render here.
  const text = useSyncExternalStore(
    (listener) => {
      const registration = controller.addListener(listener);
      return () => registration.dispose();
    },
    () => controller.text,
  );
  // Held as state rather than in a ref, so that the arrival or replacement of the element renders
  // again and runs the mount effect for it.
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  useLayoutEffect(() => (input === null ? undefined : state.mount(input)), [state, input]);
  // Writing a new value into an input can throw the browser's caret to the end, so after each text
  // change the controller's selection is put back.
  useLayoutEffect(() => {
    if (input !== null) showSelection(input, controller);
  }, [text, controller, input]);
  const decoration = look.buildInputDecoration(focused, hint);
  // The callback is memoised because React detaches a changed ref with null and attaches it again.
  // Done on each render, that would set the input state every time and keep mounting and
  // unmounting the field.
  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      setInput(element);
      ref(element);
    },
    [ref],
  );
  return (
    <InputSettings
      fieldType={props.fieldType}
      value={text}
      maxLines={1}
      autoFocus={false}
      hintText={decoration.hintText}
      inputStyle={{
        ...decoration.style,
        textAlign: props.textAlign === 'center' ? 'center' : 'start',
      }}
      inputRef={inputRef}
      onChanged={() => undefined}
    >
      <PasswordFieldProbe state={state} />
    </InputSettings>
  );
}

/** The frame, the input and the microphone of one field, and how arrows move between them. */
class _StbInputSettingsState {
  /**
   * Ordinary traversal passes over the microphone; the arrow handling below and the first focus
   * request it by name.
   */
  readonly voiceFocusNode = new FocusNode({ skipTraversal: true, debugLabel: 'voice' });
  readonly focusNode = new FocusNode({ debugLabel: 'field frame' });
  readonly inputFocusNode = new FocusNode({ debugLabel: 'field input' });
  readonly navigation: ActionMap;
  readonly field: FieldState;
  readonly ownController: TextEditingController | undefined;
  /**
   * Settled once at construction; a later change of the decoration's voice support doesn't add or
   * remove the microphone.
   */
  readonly withVoiceDial: boolean;
  #props: StbInputSettingsProps;
  #firstFocus = true;

  constructor(props: StbInputSettingsProps) {
    // The order counts: the controller getter used for the FieldState below reads both these props
    // and ownController.
    this.#props = props;
    this.withVoiceDial = VoiceDial.isAvailable && props.decoration.voiceDialSupport;
    this.ownController = props.controller === undefined ? new TextEditingController() : undefined;
    this.field = new FieldState(props, this.controller, this.inputFocusNode);
    // Undefined marks the arrow as dealt with, while PASS_ON leaves it to the next handler.
    this.navigation = new ActionMap().set(DirectionalFocusIntent, (intent) =>
      this.onNavigationAction(intent.direction) ? undefined : PASS_ON,
    );
    this.focusNode.provide(INPUT_ROW_OF_FOCUS, {
      focusNode: this.focusNode,
      inputFocusNode: this.inputFocusNode,
    });
  }

  /**
   * FieldState keeps the controller it got at construction, so a caller is expected to pass the
   * same one, or none, for as long as the field is mounted.
   */
  get controller(): TextEditingController {
    return this.#props.controller ?? this.ownController!;
  }

  get directInput(): boolean {
    return this.#props.directInput === true;
  }

  configure(
    props: StbInputSettingsProps,
    keyboardBloc: CustomKeyboardBloc | undefined,
    isInline: boolean,
  ): void {
    this.#props = props;
    // With direct input traversal must land on the input, so the frame steps out of the order.
    this.focusNode.skipTraversal = this.directInput;
    this.field.configure(props, keyboardBloc, isInline);
  }

  /** The keyboard gives the focus back to this input. */
  registerWithKeyboard(bloc: CustomKeyboardBloc | undefined): void {
    if (bloc !== undefined) bloc.focusNode = this.inputFocusNode;
  }

  onFrameFocusChange(focused: boolean): void {
    if (!focused || !this.#firstFocus) return;
    // Used up by the first focus whether or not a microphone takes it, so coming back to the field
    // later stays on the frame.
    this.#firstFocus = false;
    if (this.withVoiceDial && this.#props.voiceFirst === true) this.voiceFocusNode.requestFocus();
  }

  /** True when the field moved the focus itself; false passes the arrow on. */
  onNavigationAction(direction: TraversalDirection): boolean {
    const voice = this.withVoiceDial;
    const voiceFirst = this.#props.voiceFirst === true;
    switch (direction) {
      case 'up':
        // With voiceFirst the microphone counts as standing before the input: up goes from input
        // to microphone, and down, handled below, goes back.
        if (voice && this.inputFocusNode.hasFocus && voiceFirst) {
          this.voiceFocusNode.requestFocus();
          return true;
        }
        // The frame asks for the focus before the arrow is passed on, so that the move out of the
        // field starts from the frame and not from the input inside it.
        this.#leaveInput();
        return false;
      case 'right':
        // Works in either layout, whatever voiceFirst says.
        if (voice && this.voiceFocusNode.hasFocus) {
          this.inputFocusNode.requestFocus();
          return true;
        }
        return false;
      case 'down':
        if (voice && this.voiceFocusNode.hasFocus && voiceFirst) {
          this.inputFocusNode.requestFocus();
          return true;
        }
        this.#leaveInput();
        return false;
      case 'left':
        // Tests the frame's focus and not the input's, so left can reach the microphone before OK
        // has entered the input.
        if (voice && this.focusNode.hasFocus && !voiceFirst) {
          this.voiceFocusNode.requestFocus();
          return true;
        }
        return false;
    }
  }

  /** The frame takes the focus back from the input. */
  #leaveInput(): void {
    // Direct input leaves the focus where it is, as the frame isn't a stop there. A frame that
    // already holds the primary focus needn't ask again.
    if (!this.directInput && !this.focusNode.hasPrimaryFocus) this.focusNode.requestFocus();
  }

  dispose(): void {
    this.voiceFocusNode.dispose();
    this.focusNode.dispose();
    this.inputFocusNode.dispose();
    // Only the controller made here is disposed.
    this.ownController?.dispose();
  }
}

/**
 * The one text field of the box's forms: a focus frame that OK enters (or the input itself with
 * direct input), typed through the on-screen keyboards, with a microphone beside it where speech
 * recognition is available and the decoration allows it.
 */
export function StbInputSettings(props: StbInputSettingsProps): ReactNode {
  const state = useOwnedInstance(() => new _StbInputSettingsState(props));
  const [changeableHintText, setChangeableHintText] = useState('');
  const keyboardBloc = useContext(contextFor(CustomKeyboardBloc));
  const isInline = useContext(InlineKeyboardFieldContext);
  const errorHandler = useStbFormErrorHandler();
  // Has no dependency list, so it runs after every committed render; the state object never sees
  // props from a render React threw away.
  useLayoutEffect(() => state.configure(props, keyboardBloc, isInline));
  // Taken from this render's props first, because the state object still holds the previous ones
  // until the effect above has run.
  const controller = props.controller ?? state.controller;
  // The text is read when the form validates, not when the field renders. A field without a
  // validator is still registered, and its check yields no message.
  const formFieldRef = useFormField(
    props.validator === undefined
      ? undefined
      : () => props.validator?.(controller.text, errorHandler),
  );
  useEffect(() => state.registerWithKeyboard(keyboardBloc), [keyboardBloc, state]);
  const { voiceStatusListener } = props;
  useEffect(() => {
    // Without a listener nothing is subscribed; a changed listener first drops the old
    // subscription.
    if (voiceStatusListener === undefined) return;
    const subscription = VoiceDial.onChanged.subscribe(voiceStatusListener);
    return () => subscription.unsubscribe();
  }, [voiceStatusListener]);
  const withVoiceDial = state.withVoiceDial;
  const directInput = props.directInput === true;

  return (
    <div
      ref={formFieldRef as Ref<HTMLDivElement>}
      data-testid={props.testId}
      className={styles.stbInputSettings}
    >
      <ActionScope actions={state.navigation}>
        <StbFocusBuilder
          focusNode={state.focusNode}
          autofocus={!directInput && props.autofocus !== false}
          descendantsTraversable={directInput}
          onPressed={() => state.inputFocusNode.requestFocus()}
          onFocusChange={(focused) => state.onFrameFocusChange(focused)}
          builder={(focused) => {
            // With a microphone the hint is whatever it last set, and blank while unfocused. The
            // empty string is deliberate in effect: buildInputDecoration falls back to the
            // decoration's hint only for undefined, so a hint of 'Name' stays hidden here.
            const hint = withVoiceDial
              ? focused
                ? changeableHintText
                : ''
              : props.decoration.hintText;
            // The wrapper must enclose EditableInput, which looks it up by context and hands it to
            // the field state for the keyboards.
            const input = (
              <StbActionsTextFieldWrapper>
                <EditableInput
                  state={state.field}
                  focused={focused}
                  hint={hint}
                  decoration={props.decoration}
                />
              </StbActionsTextFieldWrapper>
            );
            const field = (
              <div
                className={styles.field}
                style={{ ...props.decoration.buildDecoration(focused) }}
              >
                {props.decoration.prefixIcon === undefined ? (
                  input
                ) : (
                  <div data-testid="field-prefix" className={styles.fieldWithPrefix}>
                    {props.decoration.prefixIcon}
                    {input}
                  </div>
                )}
              </div>
            );
            if (!withVoiceDial) return field;
            // The microphone sits outside the field's box but inside the same action scope, so
            // arrows pressed on it reach onNavigationAction too.
            return (
              <div className={styles.stbInputSettings2}>
                <VoiceInputIcon
                  focusNode={state.voiceFocusNode}
                  controller={controller}
                  voiceSearch={props.voiceSearch}
                  setHint={setChangeableHintText}
                />
                {field}
              </div>
            );
          }}
        />
      </ActionScope>
    </div>
  );
}

// The function isn't exported by itself; other modules reach it through the component.
StbInputSettings.focusField = focusField;
