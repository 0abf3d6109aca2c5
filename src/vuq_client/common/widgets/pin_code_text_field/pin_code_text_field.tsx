import {
  memo,
  useCallback,
  useLayoutEffect,
  useState,
  type ChangeEvent,
  type ComponentType,
  type ReactNode,
} from 'react';
import {
  BlocProvider,
  useBloc,
  useBlocState,
  useContextGlobals,
  colours,
} from '../../../../common_base';
import type { ClassKey } from '../../../../common_base';
import type { Disposable } from '../../../../platform/disposable';
import type { TextEditingController } from '../../../../platform/text_input';
import { useFocusNode } from '../../../../platform/focus';
import { definePlain, t } from '../../../../platform/value';
import {
  PIN_CODE_LENGTH,
  pinCodeOnKey,
  type AbstractPinCodeTextFieldBloc,
  type PinCodeTextFieldState,
} from '../../bloc/pin_code_text_field';
import styles from './pin_code_text_field.module.css';

export const PinCodeFieldShape = ['underline', 'circle'] as const;
export type PinCodeFieldShape = (typeof PinCodeFieldShape)[number];

export const AnimationType = ['scale', 'slide', 'fade', 'none'] as const;
export type AnimationType = (typeof AnimationType)[number];

/** How a variant draws the cells; colours are 32-bit ARGB. */
export class PinCodeCeilStyle extends definePlain('PinCodeCeilStyle', {
  width: t.double,
  ceilSize: t.double,
  innerSize: t.double,
  obscureSize: t.double,
  borderWidth: t.double,
  padding: t.double,
  ceilRadius: t.double,
  obscureRadius: t.double,
  shape: t.object<PinCodeFieldShape>('PinCodeFieldShape'),
  noBorder: t.bool,
  obscure: t.bool,
  fillColor: t.int,
  animationType: t.object<AnimationType>('AnimationType'),
  fontSize: t.double,
}) {}

const ACCENT = colours.accent;
const ERROR = colours.redAccent;

function css(argb: number): string {
  const a = ((argb >>> 24) & 0xff) / 255;
  return `rgba(${(argb >>> 16) & 0xff}, ${(argb >>> 8) & 0xff}, ${argb & 0xff}, ${a})`;
}

/** What one cell shows; a cell re-renders only when these change. */
export interface PinCodeCeilProps {
  readonly index: number;
  readonly entry: string;
  readonly selected: boolean;
  readonly hasFocus: boolean;
  readonly hasError: boolean;
  readonly style: PinCodeCeilStyle;
}

/** One cell: a frame on the caret's cell, and the digit or an obscuring block. */
export function PinCodeCeil(props: PinCodeCeilProps): ReactNode {
  const { entry, selected, hasFocus, hasError, style } = props;
  const frame =
    style.noBorder || !selected || !hasFocus ? 'transparent' : hasError ? ERROR : ACCENT;
  const border = `${style.borderWidth}px solid ${frame}`;
  const content =
    entry === '' ? null : style.obscure ? (
      <div
        data-testid="pin-obscure"
        className={hasError ? styles.pinObscureHasError : styles.pinObscureNotHasError}
        style={{
          width: style.obscureSize,
          height: style.obscureSize,
          borderRadius: style.obscureRadius,
        }}
      />
    ) : (
      <span style={{ fontSize: style.fontSize }}>{entry}</span>
    );
  return (
    <div
      data-testid="pin-ceil"
      data-selected={selected && hasFocus ? '' : undefined}
      data-filled={entry === '' ? undefined : ''}
      className={`${`pin-ceil pin-ceil-${style.animationType}`} ${styles.pinCeil}`}
      style={{
        width: style.ceilSize,
        height: style.ceilSize,
        marginRight: style.padding,
        background: css(style.fillColor),
        borderRadius: style.ceilRadius,
        ...(style.shape === 'circle' ? { border } : { borderBottom: border }),
      }}
    >
      {content}
    </div>
  );
}

/** What the field's views need of its state component, whichever variant's events it takes. */
export type PinCodeFieldBloc = Pick<
  AbstractPinCodeTextFieldBloc,
  | 'state'
  | 'stream'
  | 'textEditingController'
  | 'focusNode'
  | 'checkCharacterDigitalError'
  | 'reportDigitsError'
  | 'close'
>;

interface FieldProps {
  readonly type: ClassKey<PinCodeFieldBloc>;
  readonly style: PinCodeCeilStyle;
  readonly cell: ComponentType<PinCodeCeilProps>;
  readonly cellKey: PinCodeCellKey;
  readonly centred: boolean;
  readonly connectInput: PinCodeInputConnector | undefined;
}

/** Hands the field's input, once it is in the page, to what types into it besides the browser. */
export type PinCodeInputConnector = (input: HTMLInputElement, bloc: PinCodeFieldBloc) => Disposable;

/**
 * What a cell draws of the state, joined: the cell renders again only when it changes. A variant
 * whose cells draw other fields (or fewer) gives its own.
 */
export type PinCodeCellKey<S extends PinCodeTextFieldState = PinCodeTextFieldState> = (
  state: S,
  index: number,
  style: PinCodeCeilStyle,
) => string;

/** The base cell's: its character, the caret's frame and the error colour. */
const pinCodeCellKey: PinCodeCellKey = (state, index) =>
  [
    state.inputList.get(index) ?? '',
    state.selectedIndex === index,
    state.hasFocus,
    state.hasError,
  ].join('\u0000');

// A keystroke renders no field: a cell renders only when what it draws changes.
const Cell = memo(function Cell({
  bloc,
  index,
  style,
  view: View,
  cellKey,
}: {
  bloc: PinCodeFieldBloc;
  index: number;
  style: PinCodeCeilStyle;
  view: ComponentType<PinCodeCeilProps>;
  cellKey: PinCodeCellKey;
}): ReactNode {
  useBlocState(bloc, (state) => cellKey(state, index, style));
  const state = bloc.state;
  return (
    <View
      index={index}
      entry={state.inputList.get(index) ?? ''}
      selected={state.selectedIndex === index}
      hasFocus={state.hasFocus}
      hasError={state.hasError}
      style={style}
    />
  );
});

const ErrorLine = memo(function ErrorLine({ bloc }: { bloc: PinCodeFieldBloc }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const error = useBlocState(bloc, (s) =>
    s.hasPinCodeError ? 'pin' : s.hasDigitsError ? 'digits' : 'none',
  );
  const text =
    error === 'pin'
      ? texts.profilePinCodesDontMatch
      : error === 'digits'
        ? texts.profileOnlyDigitsAreAllowed
        : 'error text';
  return (
    <div
      data-testid="pin-error"
      data-shown={error === 'none' ? undefined : ''}
      className={`${styles.pinError} ${error === 'none' ? styles.pinError2When : styles.pinError2Else}`}
    >
      {text}
    </div>
  );
});

// The input keeps its own text and is given the controller's whenever they differ, so that a
// keystroke costs the cells' render alone, not one of the field's before it.
function followController(input: HTMLInputElement, controller: TextEditingController): Disposable {
  const follow = () => {
    if (input.value !== controller.text) input.value = controller.text;
  };
  follow();
  return controller.addListener(follow);
}

function Field({ type, style, cell, cellKey, centred, connectInput }: FieldProps): ReactNode {
  const bloc = useBloc(type);
  const controller = bloc.textEditingController;
  const { ref } = useFocusNode({ node: bloc.focusNode, autofocus: true });
  const [input, setInput] = useState<HTMLInputElement | null>(null);
  const inputRef = useCallback(
    (element: HTMLInputElement | null) => {
      setInput(element);
      ref(element);
    },
    [ref],
  );
  useLayoutEffect(() => {
    if (input === null || connectInput === undefined) return;
    const connection = connectInput(input, bloc);
    return () => connection.dispose();
  }, [input, bloc, connectInput]);
  useLayoutEffect(() => {
    if (input === null) return;
    const following = followController(input, controller);
    return () => following.dispose();
  }, [input, controller]);
  const onChange = (e: ChangeEvent<HTMLInputElement>) => {
    const element = e.target;
    const typed = element.value;
    // A browser leaves typed characters to the input, so the key handler never sees a letter:
    // the input tells of it, and keeps the digits as they were.
    if ([...typed].some((c) => bloc.checkCharacterDigitalError(c))) bloc.reportDigitsError();
    else {
      const digits = typed.slice(0, PIN_CODE_LENGTH);
      controller.setValue(digits, digits.length);
    }
    if (element.value !== controller.text) element.value = controller.text;
  };
  return (
    <div
      data-testid="pin-code-field"
      className={styles.pinCodeField}
      style={{ width: style.width }}
    >
      <input
        ref={inputRef}
        data-testid="pin-input"
        defaultValue={controller.text}
        onChange={onChange}
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        maxLength={PIN_CODE_LENGTH}
        className={styles.pinInput}
      />
      <div
        onClick={() => bloc.focusNode.requestFocus()}
        className={`${styles.field} ${centred ? styles.fieldCentred : styles.fieldNotCentred}`}
      >
        {Array.from({ length: PIN_CODE_LENGTH }, (_, i) => (
          <Cell key={i} bloc={bloc} index={i} style={style} view={cell} cellKey={cellKey} />
        ))}
      </div>
      <ErrorLine bloc={bloc} />
    </div>
  );
}

export interface PinCodeTextFieldProps<B extends PinCodeFieldBloc> {
  /** The variant's state component class, under which the subtree finds it. */
  readonly type: ClassKey<B>;
  readonly buildBloc: () => B;
  readonly buildPinCeilStyle: () => PinCodeCeilStyle;
  readonly cell?: ComponentType<PinCodeCeilProps>;
  /** What `cell` draws of the state, if not what the base cell draws. */
  readonly cellKey?: PinCodeCellKey<B['state']>;
  /** The phone centres the cells; the box aligns them left. */
  readonly centred?: boolean;
  readonly connectInput?: PinCodeInputConnector;
}

/** Five cells over an off-stage input; the variant gives the component, the style and the cells. */
export function PinCodeTextField<B extends PinCodeFieldBloc>(
  props: PinCodeTextFieldProps<B>,
): ReactNode {
  const [style] = useState(props.buildPinCeilStyle);
  return (
    <BlocProvider type={props.type} create={props.buildBloc}>
      <Field
        type={props.type}
        style={style}
        cell={props.cell ?? PinCodeCeil}
        cellKey={props.cellKey ?? pinCodeCellKey}
        centred={props.centred ?? false}
        connectInput={props.connectInput}
      />
    </BlocProvider>
  );
}

/** The remote's key handler, installed on the field's node by the set-top-box variant. */
PinCodeTextField.onKey = pinCodeOnKey;
