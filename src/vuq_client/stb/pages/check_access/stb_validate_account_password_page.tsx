/*
 * Asks for the account password as part of the access check, on a letters keyboard fixed to
 * English. `ValidateAccountPasswordBody` hands the check's remote state to `PasswordForm`, which
 * sends typing and submission back to the same check through its actions. The answer returns as
 * `verified` in the state, so the form keeps no error of its own.
 */
import { useState, type ReactNode } from 'react';
import {
  CheckProfileAccessBloc,
  type RemoteCheckProfileAccessState,
} from '../../../../common_authentication';
import { useBloc, useContextGlobals, useOwnedInstance } from '../../../../common_base';
import { TextEditingController } from '../../../../platform/text_input';
import { validateAccountPasswordActions, ValidateAccountPasswordBody } from '../../../common';
import { ALL_WAYS, CustomKeyboardProvider } from '../../bloc';
import {
  CustomInlineKeyboardWidget,
  StbErrorBuilder,
  StbFormGenerator,
  StbInlineKeyBoardTextField,
  StbInputDecoration,
  StbInputSettings,
  useStbTheme,
} from '../../widgets';
import { textKind } from '../../widgets/text/stb_text';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './check_access.module.css';

/** "/check_access/password": the account password, which the middleware verifies. */
export function StbValidateAccountPasswordPage(): ReactNode {
  // The same check goes to the body, which supplies the state, and to the form, which acts on it;
  // the two must not be different instances.
  const check = useBloc(CheckProfileAccessBloc);
  return (
    <StbPageMixin>
      <CustomKeyboardProvider keyboardType="letters" locale="en" traversalMode={ALL_WAYS}>
        <ValidateAccountPasswordBody
          check={check}
          buildState={(state) => <PasswordForm check={check} state={state} />}
        />
      </CustomKeyboardProvider>
    </StbPageMixin>
  );
}

function PasswordForm({
  check,
  state,
}: {
  check: CheckProfileAccessBloc;
  state: RemoteCheckProfileAccessState;
}): ReactNode {
  const theme = useStbTheme();
  const texts = useContextGlobals().localizedTexts;
  // The password lives in this controller only, as long as the page.
  const controller = useOwnedInstance(() => new TextEditingController());
  // Built once per mount in the state initialiser, so the field gets the same handlers on each
  // render.
  const [actions] = useState(() => validateAccountPasswordActions(check));
  // The refusal is the state's: a new answer or typing again (which resets it) clears it.
  const errors = state.verified === false ? [texts.wrongPasswordTryAgainText] : [];
  // The field's decoration learns only that there is an error and gets an empty text; the message
  // itself is drawn once, by the error builder below the field.
  return (
    <div className={styles.passwordForm}>
      <div className={styles.passwordForm2} />
      <h1 {...textKind(theme, 'h1', {}, styles.passwordTitle)}>
        {texts.enterAccountPasswordTitle}
      </h1>
      <div className={styles.passwordForm3} />
      <StbInlineKeyBoardTextField
        builder={(size) => (
          <div style={{ width: size.width }}>
            <StbFormGenerator
              fieldsBuilder={() => [
                <StbInputSettings
                  key="password"
                  testId="account-password"
                  fieldType="password"
                  controller={controller}
                  textAlign="center"
                  textInputAction="send"
                  directInput
                  decoration={StbInputDecoration.inlineWithError(errors.length > 0, '')}
                  onChanged={actions.onChangedAction}
                  onSubmitted={actions.formAction}
                />,
              ]}
            />
          </div>
        )}
      />
      <div className={styles.passwordForm4} />
      {errors.length > 0 ? <StbErrorBuilder errors={errors} /> : null}
      <div className={styles.passwordForm5} />
      <CustomInlineKeyboardWidget />
    </div>
  );
}
