/*
 * Shows the form that changes the account password, for phone and tablet alike. The view keeps
 * both typed passwords and their errors in its own state. Submitting checks the two fields
 * together and sends the change to the page's bloc only when both pass.
 */
import { useRef, useState, type ReactNode, type Ref } from 'react';
import { AccountPasswordPageBloc, AccountPasswordPageEvent } from '../../../../account';
import { useBloc, useContextGlobals } from '../../../../common_base';
import { ValidateFieldUtil } from '../../util/formatters';
import { ButtonBarWidget, ButtonWidget } from '../../widgets/buttons';
import { FormGenerator, InputSettings } from '../../widgets/forms/form_generator';
import { touchFieldClasses } from '../../widgets/forms/touch_field';
import { joinClasses } from '../../widgets/text/text_kind';
import { AccountScaffold, Limited } from './account_frame';
import styles from './account.module.css';

/** A password field's errors: "Required field" and "Wrong format", one a line; none when it passes. */
export function accountPasswordError(value: string | undefined): string | undefined {
  return ValidateFieldUtil.errorsCombine([
    ValidateFieldUtil.validateNotEmptyField(value),
    ValidateFieldUtil.validatePasswordFormat(value),
  ]);
}

/**
 * An undefined entry means the field passed or has not been checked yet, so the form opens without
 * errors.
 */
interface FieldErrors {
  readonly old?: string;
  readonly new?: string;
}

function AccountPasswordView({ limited }: { readonly limited: boolean }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const bloc = useBloc(AccountPasswordPageBloc);
  const p = useContextGlobals().localTheme.pageInsets;
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [errors, setErrors] = useState<FieldErrors>({});
  // Lets submitting the old password move the focus on to the new one.
  const newField = useRef<HTMLInputElement>(null);
  // Shared by the button and by submitting the second field, so both take the same check.
  const formAction = () => {
    const found = {
      old: accountPasswordError(oldPassword),
      new: accountPasswordError(newPassword),
    };
    // Set even when both pass, which clears the messages of an earlier attempt. Typing alone does
    // not clear them.
    setErrors(found);
    // Tests the local result, because the errors state changes only with the next render.
    if (found.old !== undefined || found.new !== undefined) return;
    // Sent as typed: the component trims them.
    bloc.add(AccountPasswordPageEvent.changePassword(oldPassword, newPassword));
  };
  // A plain function that returns elements, not a component: a component defined here would be a
  // new type at each render, and React would remount the input and lose its focus. Without an
  // error data-invalid is undefined, so the attribute is left out, and the helper text is empty.
  const field = (
    testId: string,
    label: string,
    value: string,
    onChanged: (text: string) => void,
    error: string | undefined,
    onSubmitted: () => void,
    inputRef?: Ref<HTMLInputElement>,
  ) => (
    <div
      key={testId}
      data-testid={testId}
      data-invalid={error !== undefined || undefined}
      className={joinClasses(touchFieldClasses.field, styles.passwordField)}
    >
      <InputSettings
        fieldType="password"
        showPasswordToggle
        label={label}
        value={value}
        onChanged={onChanged}
        onSubmitted={onSubmitted}
        helperText={error ?? ''}
        inputRef={inputRef}
        inputStyle={{ textAlign: 'start' }}
      />
    </div>
  );
  // The fields and the button row are returned as an array, so each needs its key. Submitting the
  // old password sends nothing; submitting the new one runs the full check.
  const form = (
    <FormGenerator
      children={() => [
        field(
          'account-old-password',
          texts.accountPasswordPageOldPasswordLabel,
          oldPassword,
          setOldPassword,
          errors.old,
          () => newField.current?.focus(),
        ),
        field(
          'account-new-password',
          texts.accountPasswordPageNewPasswordLabel,
          newPassword,
          setNewPassword,
          errors.new,
          formAction,
          newField,
        ),
        <div key="actions" className={styles.passwordActions}>
          <ButtonBarWidget kind="bottomCenter">
            {ButtonWidget.accentText({
              label: texts.accountSettingsPageChangePasswordText,
              onPressed: formAction,
            })}
          </ButtonBarWidget>
        </div>,
      ]}
    />
  );
  return (
    <AccountScaffold
      title={texts.accountSettingsPageChangePasswordText}
      testId="account-password-page"
    >
      <div
        className={styles.passwordBody}
        style={{ padding: `${p.top}px ${p.right}px ${p.bottom}px ${p.left}px` }}
      >
        <Limited limited={limited}>{form}</Limited>
      </div>
    </AccountScaffold>
  );
}

/** "/:root/account/password" on the phone. */
export function AccountPasswordPage(): ReactNode {
  return <AccountPasswordView limited={false} />;
}

/**
 * The same form with its content held to the theme's width; the scaffold around it is not limited.
 */
export function TabletAccountPasswordPage(): ReactNode {
  return <AccountPasswordView limited />;
}
