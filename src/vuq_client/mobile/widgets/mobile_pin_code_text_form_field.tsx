import { List } from 'immutable';
import { useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { palette, useBloc } from '../../../common_base';
import type { FocusNode } from '../../../platform/focus';
import type { PinCode } from '../../../zelk_single_client';
import {
  PinCodeCeilStyle,
  PinCodeTextField,
  type PinCodeCeilProps,
  type PinCodeCellKey,
  type PinCodeFieldType,
} from '../../common';
import {
  mobilePinCodeFieldState,
  MobilePinCodeTextFieldBloc,
  MobilePinCodeTextFieldEvent,
  type MobilePinCodeTextFieldState,
} from '../bloc/pin_code/mobile_pin_code_text_field_bloc';
import styles from './widgets.module.css';

/** A cell's appearance runs this long. */
const PIN_CELL_ANIMATION_MS = 150;

/** The phone's cells: round, borderless, popping in; digits hidden at once only when validating. */
function buildPinCeilStyle(validate: boolean): PinCodeCeilStyle {
  return new PinCodeCeilStyle({
    width: 240,
    ceilSize: 44,
    innerSize: 16,
    obscureSize: 16,
    borderWidth: 5,
    padding: 4,
    ceilRadius: 22,
    obscureRadius: 8,
    shape: 'circle',
    noBorder: true,
    obscure: validate,
    fillColor: palette.grey500a30,
    animationType: 'scale',
    fontSize: 20,
  });
}

/** What a cell draws: nothing, its digit, or the dot at its resting or pulsing scale. */
function drawn(state: MobilePinCodeTextFieldState, index: number, style: PinCodeCeilStyle) {
  const entry = state.inputList.get(index) ?? '';
  const hidden = style.obscure || (state.isObscure.get(index) ?? false);
  return {
    entry,
    showsDigit: entry !== '' && !hidden,
    scale: state.shouldCleanPinCode ? 1.25 : 1,
  };
}

// The cells draw no caret, focus or error, and a dot's pop as the cell appears runs in CSS: a
// digit renders the cell it fills and no other, and the appearance's reports render nothing.
const mobileCellKey: PinCodeCellKey<MobilePinCodeTextFieldState> = (state, index, style) => {
  const cell = drawn(state, index, style);
  return cell.entry === ''
    ? ''
    : [cell.entry, cell.showsDigit ? 'digit' : cell.scale].join('\u0000');
};

/**
 * One cell: nothing while empty; a new PIN's digit in the accent until the state hides it; else
 * the dot, larger while the cell pops in or the cells pulse before a wrong PIN is emptied.
 */
function MobilePinCodeCeil(props: PinCodeCeilProps): ReactNode {
  const { index, entry, style } = props;
  const bloc = useBloc(MobilePinCodeTextFieldBloc);
  const state = bloc.state;
  const { showsDigit, scale } = drawn(state, index, style);
  // A dot that comes with its character pops (to 1.25 and back, 150 ms each way) while the cell's
  // appearance runs forward; one that hides a shown digit does not.
  const comesHidden = entry !== '' && !showsDigit;
  const [appearance, setAppearance] = useState({ entry, pops: comesHidden });
  if (appearance.entry !== entry) setAppearance({ entry, pops: comesHidden });
  const pops = appearance.entry === entry ? appearance.pops : comesHidden;
  useCellAnimation(bloc, index, entry, state.animationStatus.get(index));
  useLayoutEffect(() => {
    if (showsDigit) bloc.handleDelayedObscure(index);
  }, [bloc, index, entry, showsDigit]);
  return (
    <div
      data-testid="pin-ceil"
      data-filled={entry === '' ? undefined : ''}
      className={styles.pinCeil}
      style={{ width: style.ceilSize, height: style.ceilSize, marginRight: style.padding }}
    >
      <div
        data-testid="pin-inner"
        className={showsDigit ? styles.pinInnerShown : styles.pinInner}
        style={{ width: style.innerSize, height: style.innerSize }}
      />
      {showsDigit ? (
        <span
          data-testid="pin-digit"
          className={styles.pinDigit}
          style={{ fontSize: style.fontSize }}
        >
          {entry}
        </span>
      ) : (
        entry !== '' && (
          <div
            key={entry}
            data-testid="pin-obscure"
            data-scale={scale}
            data-pops={pops ? '' : undefined}
            className={pops ? styles.pinObscurePops : styles.pinObscure}
            style={{
              width: style.obscureSize,
              height: style.obscureSize,
              borderRadius: style.obscureRadius,
              transform: `scale(${scale})`,
            }}
          />
        )
      )}
    </div>
  );
}

/**
 * A digit typed into the cell starts its appearance; the cell reports it forward, then completed,
 * each only when it differs from what the state keeps.
 */
function useCellAnimation(
  bloc: MobilePinCodeTextFieldBloc,
  index: number,
  entry: string,
  status: string | undefined,
): void {
  const stored = useRef(status);
  useLayoutEffect(() => {
    stored.current = status;
  });
  useLayoutEffect(() => {
    if (entry === '') return;
    const report = (next: 'forward' | 'completed') => {
      if (stored.current === next) return;
      stored.current = next;
      bloc.add(MobilePinCodeTextFieldEvent.animationStatus(next, index));
    };
    report('forward');
    const done = setTimeout(() => report('completed'), PIN_CELL_ANIMATION_MS);
    return () => clearTimeout(done);
  }, [bloc, index, entry]);
}

export interface MobilePinCodeTextFormFieldProps {
  readonly onCompleted: (pin: string) => void;
  readonly validator: (pin: string) => boolean;
  /** Validating checks against the accepted PINs and hides each digit at once. */
  readonly validate: boolean;
  readonly focusNode?: FocusNode;
  readonly correctPin?: List<PinCode>;
}

/** The phone's PIN entry: five round cells, centred, over its own state component. */
export function MobilePinCodeTextFormField(props: MobilePinCodeTextFormFieldProps): ReactNode {
  return (
    <PinCodeTextField
      type={MobilePinCodeTextFieldBloc}
      centred
      cell={MobilePinCodeCeil}
      cellKey={mobileCellKey}
      buildPinCeilStyle={() => buildPinCeilStyle(props.validate)}
      buildBloc={mobilePinCodeFieldState(
        props.validate ? props.correctPin : undefined,
        props,
        PinCodeTextField.onKey,
      )}
    />
  );
}

/** The touch PIN field for the PIN pages, as the box's `buildPinCodeField` is for the box. */
export function buildPinCodeField(
  onCompleted: (pin: string) => void,
  validator: (pin: string) => boolean,
  options: {
    readonly type?: PinCodeFieldType;
    readonly focusNode?: FocusNode;
    readonly correctPin?: Iterable<PinCode>;
  } = {},
): ReactNode {
  return (
    <MobilePinCodeTextFormField
      onCompleted={onCompleted}
      validator={validator}
      validate={options.type === 'validate'}
      focusNode={options.focusNode}
      correctPin={options.correctPin === undefined ? undefined : List(options.correctPin)}
    />
  );
}
