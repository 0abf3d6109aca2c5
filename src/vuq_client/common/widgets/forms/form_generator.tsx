import type { CSSProperties, ReactNode, Ref } from 'react';
import { PasswordTextFormField, type TextFieldSettings } from './password_text_form_field';
import styles from './forms.module.css';

type MainAxisAlignment = CSSProperties['justifyContent'];
type CrossAxisAlignment = CSSProperties['alignItems'];

/**
 * A form of fields one under the other, filling the height; centred along and stretched across
 * unless told otherwise. A single child replaces the column. Validation runs only on request.
 */
export function FormGenerator({
  formRef,
  children,
  singleChild,
  mainAxisAlignment = 'center',
  crossAxisAlignment = 'stretch',
}: {
  readonly formRef?: Ref<HTMLFormElement>;
  readonly children?: () => readonly ReactNode[];
  readonly singleChild?: () => ReactNode;
  readonly mainAxisAlignment?: MainAxisAlignment;
  readonly crossAxisAlignment?: CrossAxisAlignment;
}): ReactNode {
  return (
    <form
      ref={formRef}
      noValidate
      data-testid="form-generator"
      onSubmit={(e) => e.preventDefault()}
      className={styles.formGenerator}
    >
      {singleChild !== undefined ? (
        singleChild()
      ) : (
        <div
          className={styles.formGenerator2}
          style={{ justifyContent: mainAxisAlignment, alignItems: crossAxisAlignment }}
        >
          {children?.()}
        </div>
      )}
    </form>
  );
}

export type FieldType = 'text' | 'password';

/** The settings of one text field of a form; a password field hides its text. */
export function InputSettings({
  fieldType,
  showPasswordToggle = false,
  maxLines,
  inputRef,
  children,
  ...settings
}: TextFieldSettings & {
  readonly fieldType?: FieldType;
  readonly showPasswordToggle?: boolean;
  readonly maxLines?: number;
  /** The input element itself, for a view that drives it (the box's keyboards). */
  readonly inputRef?: Ref<HTMLInputElement>;
  /** Views beside the input that may reach a password field's state. */
  readonly children?: ReactNode;
}): ReactNode {
  if (fieldType === 'password')
    return (
      <PasswordTextFormField
        settings={settings}
        showPasswordToggle={showPasswordToggle}
        inputRef={inputRef}
      >
        {children}
      </PasswordTextFormField>
    );
  const common = {
    style: settings.inputStyle,
    placeholder: settings.hintText,
    'data-testid': 'text-field',
    value: settings.value,
    defaultValue: settings.value === undefined ? settings.initialValue : undefined,
    maxLength: settings.maxLength,
    autoFocus: settings.autoFocus,
    autoCorrect: 'off',
    'aria-invalid': settings.errorText !== undefined || undefined,
    onChange: (e: { target: { value: string } }) => settings.onChanged?.(e.target.value),
  };
  return (
    <label className={styles.inputSettings}>
      {settings.label !== undefined && <span>{settings.label}</span>}
      {maxLines === 1 || maxLines === undefined ? (
        <input ref={inputRef} {...common} />
      ) : (
        <textarea rows={maxLines} {...common} />
      )}
      {settings.errorText !== undefined ? (
        <small data-testid="field-error" className={styles.fieldError}>
          {settings.errorText}
        </small>
      ) : (
        settings.helperText !== undefined && <small>{settings.helperText}</small>
      )}
      {children}
    </label>
  );
}
