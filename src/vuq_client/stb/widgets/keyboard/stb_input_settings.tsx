import {
  createContext,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
  useState,
  useSyncExternalStore,
  type ReactNode,
  type Ref,
} from 'react';
import { contextFor } from '../../../../common_base';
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

/** Inside a `StbInlineKeyBoardTextField`: the field is served by the inline keyboard. */
export const InlineKeyboardFieldContext = createContext(false);

interface InputRow {
  readonly focusNode: FocusNode;
  readonly inputFocusNode: FocusNode;
}

/** Offered by each field's focus frame to the nodes inside it. */
const INPUT_ROW_OF_FOCUS = new FocusDataKey<InputRow>('_StbInputSettingsState');

export interface StbInputSettingsProps {
  readonly fieldType?: FieldType;
  readonly controller?: TextEditingController;
  /** Gets the field's text and its form's error handler; returns the message, if any. */
  readonly validator?: (
    text: string,
    errorHandler: StbFormErrorHandlerState | undefined,
  ) => string | undefined;
  readonly textInputAction?: TextInputAction;
  readonly directInput?: boolean;
  readonly voiceFirst?: boolean;
  readonly textAlign?: 'start' | 'center';
  readonly decoration: StbInputDecoration;
  readonly inputFormatters?: readonly TextInputFormatter[];
  readonly onEditingComplete?: () => void;
  readonly onSubmitted?: (text: string) => void;
  readonly onChanged?: (text: string) => void;
  readonly onSaved?: (text: string) => void;
  readonly voiceSearch?: (text: string) => void;
  readonly voiceStatusListener?: (status: ListenStatus) => void;
  readonly testId?: string;
}

/** Focuses the row of `node`; with `inputFocused`, after the frame, the text input of the row focused last. */
function focusField(node: FocusNode, inputFocused = false): void {
  const row = node.lookup(INPUT_ROW_OF_FOCUS);
  if (row === undefined) return;
  row.focusNode.requestFocus();
  if (!inputFocused) return;
  frameClock().addPostFrameCallback(() => {
    const recent = row.focusNode.enclosingScope?.focusedChild;
    recent?.lookup(INPUT_ROW_OF_FOCUS)?.inputFocusNode.requestFocus();
  });
}

type Direction = TraversalDirection;

/** The field's state as the keyboards reach it; reads the field's latest settings. */
class FieldState implements EditableTextState {
  mounted = false;
  props: StbInputSettingsProps;
  passwordField: PasswordTextFormFieldState | undefined;
  actionsWrapper: EditableTextState['actionsWrapper'];
  keyboardBloc: CustomKeyboardBloc | undefined;
  isInline = false;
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

  set selectionSink(sink: ((value: TextEditingValue) => void) | undefined) {
    this.#selectionSink = sink;
  }

  updateEditingValue(value: TextEditingValue): void {
    this.#selectionSink?.(value);
  }

  performAction(action: TextInputAction): void {
    if (action === 'next') this.focusNode.manager?.primaryFocus?.nextFocus();
    else if (action === 'previous') this.focusNode.manager?.primaryFocus?.previousFocus();
    this.props.onEditingComplete?.();
    this.props.onSubmitted?.(this.controller.text);
  }

  focusField(inputFocused: boolean): void {
    focusField(this.focusNode, inputFocused);
  }
}

/** Hands the enclosing password field's state to the field (only a password field has one). */
function PasswordFieldProbe({ state }: { state: FieldState }): ReactNode {
  state.passwordField = usePasswordTextFormField();
  return null;
}

function EditableInput({
  state,
  focused,
  hint,
}: {
  state: FieldState;
  focused: boolean;
  hint: string | undefined;
}): ReactNode {
  const props = state.props;
  const controller = state.controller;
  state.actionsWrapper = useActionsTextFieldWrapper();
  const { ref } = useFocusNode({ node: state.focusNode, autofocus: props.directInput === true });
  const text = useSyncExternalStore(
    (listener) => {
      const registration = controller.addListener(listener);
      return () => registration.dispose();
    },
    () => controller.text,
  );
  const element = useRef<HTMLInputElement | null>(null);
  useLayoutEffect(() => {
    const input = element.current;
    if (input === null) return;
    state.mounted = true;
    const registration = registerEditableText(input, state);
    const edit = new TextFieldCustomController(state);
    // What the browser would have typed goes through the field's rules like any key.
    const routing = routeFieldKeys(input, (typed) => edit.onSymbolButtonPressed(typed));
    state.selectionSink = (value) => {
      if (document.activeElement === input)
        input.setSelectionRange(
          Math.min(value.baseOffset, value.extentOffset),
          Math.max(value.baseOffset, value.extentOffset),
        );
    };
    return () => {
      state.mounted = false;
      state.selectionSink = undefined;
      registration.dispose();
      routing.dispose();
    };
  }, [state]);
  useLayoutEffect(() => {
    const input = element.current;
    if (input === null || document.activeElement !== input) return;
    const { start, end } = controller.selection;
    input.setSelectionRange(start, end);
  }, [text, controller]);
  const decoration = props.decoration.buildInputDecoration(focused, hint);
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
      inputRef={(input) => {
        element.current = input;
        ref(input);
      }}
      onChanged={() => undefined}
    >
      <PasswordFieldProbe state={state} />
    </InputSettings>
  );
}

/**
 * The one text field of the box's forms: a focus frame that OK enters (or the input itself with
 * direct input), typed through the on-screen keyboards, with a microphone beside it where speech
 * recognition is available and the decoration allows it.
 */
export function StbInputSettings(props: StbInputSettingsProps): ReactNode {
  const directInput = props.directInput === true;
  const [voiceFocusNode] = useState(
    () => new FocusNode({ skipTraversal: true, debugLabel: 'voice' }),
  );
  const [focusNode] = useState(() => new FocusNode({ debugLabel: 'field frame' }));
  const [inputFocusNode] = useState(() => new FocusNode({ debugLabel: 'field input' }));
  const [withVoiceDial] = useState(
    () => VoiceDial.isAvailable && props.decoration.voiceDialSupport,
  );
  const [ownController] = useState(() =>
    props.controller === undefined ? new TextEditingController() : undefined,
  );
  const controller = props.controller ?? ownController!;
  const [changeableHintText, setChangeableHintText] = useState('');
  const firstFocus = useRef(true);
  const keyboardBloc = useContext(contextFor(CustomKeyboardBloc));
  const isInline = useContext(InlineKeyboardFieldContext);
  const errorHandler = useStbFormErrorHandler();
  const [state] = useState(() => new FieldState(props, controller, inputFocusNode));
  state.props = props;
  state.keyboardBloc = keyboardBloc;
  state.isInline = isInline;
  focusNode.skipTraversal = directInput;
  focusNode.provide(INPUT_ROW_OF_FOCUS, { focusNode, inputFocusNode });

  const formFieldRef = useFormField(
    props.validator === undefined
      ? undefined
      : () => props.validator?.(controller.text, errorHandler),
  );

  useEffect(() => {
    if (keyboardBloc !== undefined) keyboardBloc.focusNode = inputFocusNode;
  }, [keyboardBloc, inputFocusNode]);
  useEffect(() => {
    const listener = props.voiceStatusListener;
    if (listener === undefined) return;
    const subscription = VoiceDial.onChanged.subscribe(listener);
    return () => subscription.unsubscribe();
  }, [props.voiceStatusListener]);
  useEffect(
    () => () => {
      voiceFocusNode.dispose();
      focusNode.dispose();
      inputFocusNode.dispose();
      ownController?.dispose();
    },
    [voiceFocusNode, focusNode, inputFocusNode, ownController],
  );

  const [navigation] = useState(() =>
    new ActionMap().set(DirectionalFocusIntent, (intent) =>
      onNavigationAction(intent.direction) ? undefined : PASS_ON,
    ),
  );
  /** True when the field moved the focus itself; false passes the arrow on. */
  const onNavigationAction = (direction: Direction): boolean => {
    const voiceFirst = props.voiceFirst === true;
    const leave = () => {
      if (!directInput && !focusNode.hasPrimaryFocus) focusNode.requestFocus();
    };
    switch (direction) {
      case 'up':
        if (withVoiceDial && inputFocusNode.hasFocus && voiceFirst) {
          voiceFocusNode.requestFocus();
          return true;
        }
        leave();
        return false;
      case 'right':
        if (withVoiceDial && voiceFocusNode.hasFocus) {
          inputFocusNode.requestFocus();
          return true;
        }
        return false;
      case 'down':
        if (withVoiceDial && voiceFocusNode.hasFocus && voiceFirst) {
          inputFocusNode.requestFocus();
          return true;
        }
        leave();
        return false;
      case 'left':
        if (withVoiceDial && focusNode.hasFocus && !voiceFirst) {
          voiceFocusNode.requestFocus();
          return true;
        }
        return false;
    }
  };
  useLayoutEffect(() => {
    // The table reads the latest settings through this closure.
    navigation.set(DirectionalFocusIntent, (intent) =>
      onNavigationAction(intent.direction) ? undefined : PASS_ON,
    );
  });

  return (
    <div
      ref={formFieldRef as Ref<HTMLDivElement>}
      data-testid={props.testId}
      style={{ width: '100%' }}
    >
      <ActionScope actions={navigation}>
        <StbFocusBuilder
          focusNode={focusNode}
          autofocus={!directInput}
          descendantsTraversable={directInput}
          onPressed={() => inputFocusNode.requestFocus()}
          onFocusChange={(focused) => {
            if (!focused || !firstFocus.current) return;
            firstFocus.current = false;
            if (withVoiceDial && props.voiceFirst === true) voiceFocusNode.requestFocus();
          }}
          builder={(focused) => {
            const hint = withVoiceDial
              ? focused
                ? changeableHintText
                : ''
              : props.decoration.hintText;
            const field = (
              <div style={{ flex: 1, ...props.decoration.buildDecoration(focused) }}>
                <StbActionsTextFieldWrapper>
                  <EditableInput state={state} focused={focused} hint={hint} />
                </StbActionsTextFieldWrapper>
              </div>
            );
            if (!withVoiceDial) return field;
            return (
              <div style={{ display: 'flex', alignItems: 'flex-end', gap: 32 }}>
                <VoiceInputIcon
                  focusNode={voiceFocusNode}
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

StbInputSettings.focusField = focusField;
