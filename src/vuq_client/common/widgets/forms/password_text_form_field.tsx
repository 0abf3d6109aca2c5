import {
  createContext,
  useContext,
  useState,
  type CSSProperties,
  type ReactNode,
  type Ref,
} from 'react';
import visibility from '@material-design-icons/svg/filled/visibility.svg?raw';
import visibilityOff from '@material-design-icons/svg/filled/visibility_off.svg?raw';
import { useContextGlobals } from '../../../../common_base';
import styles from './forms.module.css';

/** What a descendant (the on-screen keyboard's hide/show key) may do to its password field. */
export interface PasswordTextFormFieldState {
  readonly obscureText: boolean;
  setObscure(value: boolean): void;
}

const PasswordFieldContext = createContext<PasswordTextFormFieldState | undefined>(undefined);

/** The state of the enclosing password field, or none. */
export function usePasswordTextFormField(): PasswordTextFormFieldState | undefined {
  return useContext(PasswordFieldContext);
}

export interface TextFieldSettings {
  readonly value?: string;
  readonly initialValue?: string;
  readonly label?: string;
  readonly helperText?: string;
  /** The validator's answer, once the owner has validated. */
  readonly errorText?: string;
  readonly maxLength?: number;
  readonly autoFocus?: boolean;
  readonly onChanged?: (text: string) => void;
  readonly onSubmitted?: (text: string) => void;
  readonly inputStyle?: CSSProperties;
  readonly hintText?: string;
}

/**
 * A one-line password field whose text starts hidden; the eye button (when asked for) and the
 * keyboard's key switch it without touching the text.
 */
export function PasswordTextFormField({
  settings,
  showPasswordToggle = false,
  inputRef,
  children,
}: {
  readonly settings: TextFieldSettings;
  /** The input element itself, for a view that drives it (the box's keyboards). */
  readonly inputRef?: Ref<HTMLInputElement>;
  readonly showPasswordToggle?: boolean;
  /** Views that may reach this field's state (the keyboard that serves it). */
  readonly children?: ReactNode;
}): ReactNode {
  const [obscureText, setObscure] = useState(true);
  const texts = useContextGlobals().localizedTexts;
  return (
    <PasswordFieldContext value={{ obscureText, setObscure }}>
      <label className={styles.passwordTextFormField}>
        {settings.label !== undefined && <span>{settings.label}</span>}
        <input
          ref={inputRef}
          style={settings.inputStyle}
          placeholder={settings.hintText}
          data-testid="password-field"
          type={obscureText ? 'password' : 'text'}
          value={settings.value}
          defaultValue={settings.value === undefined ? settings.initialValue : undefined}
          maxLength={settings.maxLength}
          autoFocus={settings.autoFocus}
          autoComplete="off"
          autoCorrect="off"
          spellCheck={false}
          onChange={(e) => settings.onChanged?.(e.target.value)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') settings.onSubmitted?.(e.currentTarget.value);
          }}
        />
        {showPasswordToggle && (
          <button
            type="button"
            tabIndex={-1}
            data-testid="password-eye"
            aria-label={obscureText ? texts.passwordShowLabel : texts.passwordHideLabel}
            onClick={() => setObscure(!obscureText)}
            className={styles.passwordEye}
            // Our own bundled icons.
            dangerouslySetInnerHTML={{ __html: obscureText ? visibilityOff : visibility }}
          />
        )}
      </label>
      {settings.helperText !== undefined && <small>{settings.helperText}</small>}
      {children}
    </PasswordFieldContext>
  );
}
