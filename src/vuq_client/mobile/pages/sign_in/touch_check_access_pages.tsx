/*
 * Draws the steps of a profile access check: entry of a PIN, entry of the account password as the
 * other way in, and a loading view. The PIN screen and the password page both read
 * CheckProfileAccessBloc, whose state is local when correct PINs are at hand and remote when a
 * password is being verified. The PIN screen also needs CheckAccessNavigatorBloc above it for its
 * title and its success and reset handlers. The password form reports through actions built on the
 * bloc and learns the outcome from the next state it is given.
 */
import { useState, type ReactNode } from 'react';
import {
  CheckProfileAccessBloc,
  LocalCheckProfileAccessState,
  type RemoteCheckProfileAccessState,
} from '../../../../common_authentication';
import {
  useBloc,
  useBlocState,
  useContextGlobals,
  useOwnedInstance,
  palette,
} from '../../../../common_base';
import { useNavigator } from '../../../../navigator_bloc';
import { TextEditingController } from '../../../../platform/text_input';
import {
  BackgroundScaffold,
  ButtonBarWidget,
  ButtonWidget,
  CheckAccessNavigatorBloc,
  checkPasswordTitle,
  IntlAccentPartText,
  isAcceptedPin,
  LoadingProgress,
  useCheckPasswordScreenStateInterface,
  validateAccountPasswordActions,
  ValidateAccountPasswordBody,
} from '../../../common';
import { buildPinCodeField } from '../../widgets/mobile_pin_code_text_form_field';
import {
  icon,
  TouchAppBar,
  TouchPinFieldBox,
  TouchSignInFrame,
  TouchTextField,
  useBackAction,
} from './touch_sign_in_frame';
import styles from './sign_in.module.css';

/**
 * Marks where the profile name goes in the title; it must match the marker in the localized text
 * exactly for the name to be found and accented.
 */
const PLACEHOLDER = '%profile-name%';

function useCheckNavigator(): CheckAccessNavigatorBloc {
  const component = useNavigator().component;
  // The check narrows the type and makes a screen mounted under another navigator fail at once
  // with a clear message, before any of the missing fields are read.
  if (!(component instanceof CheckAccessNavigatorBloc))
    throw new Error('The access check pages need the access-check navigator above them');
  return component;
}

/** "/check_access/pin_code": the title with the name in the accent, the PIN, the way out by password. */
export function TouchCheckPasswordScreen(): ReactNode {
  const navigator = useCheckNavigator();
  const check = useBloc(CheckProfileAccessBloc);
  const state = useBlocState(check);
  const screen = useCheckPasswordScreenStateInterface(navigator);
  const texts = useContextGlobals().localizedTexts;
  const theme = useContextGlobals().localTheme;
  const back = useBackAction();
  const title = checkPasswordTitle(
    texts,
    navigator.pinTitleType,
    navigator.option,
    navigator.titleName,
  );
  // The same focus node goes to the box and to the PIN field, so both act on one focus. The
  // acceptance test reads `check.state` when it is called, not the state of the last render, so it
  // judges by the newest state. In any state but the local one the list of correct PINs is empty.
  return (
    <div data-testid="check-password-screen" className={styles.landed}>
      <BackgroundScaffold.contentPadding
        appBar={<TouchAppBar onBack={back} />}
        body={
          <div className={`${styles.body} ${styles.spread}`}>
            <IntlAccentPartText
              testId="check-title"
              title={title.text}
              pattern={PLACEHOLDER}
              accentText={title.name}
              centered
              theme={theme}
              look="regular"
            />
            <TouchPinFieldBox focusNode={screen.focusNode}>
              {buildPinCodeField(screen.onSuccess, (text) => isAcceptedPin(check.state, text), {
                type: 'validate',
                focusNode: screen.focusNode,
                correctPin:
                  state instanceof LocalCheckProfileAccessState ? state.correctPasswords : [],
              })}
            </TouchPinFieldBox>
            <div data-testid="forgot-pin" className={styles.centreRow}>
              {ButtonWidget.textRegular({
                label: texts.useAccountPasswordForLoginProfileTitle,
                onPressed: screen.resetProfilePassword,
              })}
            </div>
          </div>
        }
      />
    </div>
  );
}

/** "/check_access/password": the account password, which the middleware verifies. */
export function TouchValidateAccountPasswordPage(): ReactNode {
  const check = useBloc(CheckProfileAccessBloc);
  const back = useBackAction();
  // The shared body chooses what to show and calls `buildState` with a remote state, so
  // PasswordForm never has to handle the local kind.
  return (
    <TouchSignInFrame
      testId="validate-account-password-page"
      appBar={<TouchAppBar onBack={back} />}
      layout="centred"
      body={
        <ValidateAccountPasswordBody
          check={check}
          buildState={(state) => <PasswordForm check={check} state={state} />}
        />
      }
    />
  );
}

function PasswordForm({
  check,
  state,
}: {
  readonly check: CheckProfileAccessBloc;
  readonly state: RemoteCheckProfileAccessState;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const controller = useOwnedInstance(() => new TextEditingController());
  // Created once and kept across renders, so every new state reaches the form while its handlers
  // stay the same.
  const [actions] = useState(() => validateAccountPasswordActions(check));
  // Reads the controller at the moment of sending, so the keyboard action and the button both
  // submit the current text. Empty text is passed on too, as nothing here checks it.
  const submit = () => actions.formAction(controller.text);
  // The error text needs `verified` to be exactly false: a state where it is still undefined, with
  // no answer yet, shows no error.
  return (
    <form noValidate onSubmit={(e) => e.preventDefault()} className={styles.spread}>
      <div data-testid="text">{texts.enterAccountPasswordTitle}</div>
      <TouchTextField
        testId="account-password"
        controller={controller}
        password
        autoFocus
        enterKeyHint="done"
        error={state.verified === false ? texts.wrongPasswordTryAgainText : undefined}
        onChanged={actions.onChangedAction}
        onSubmitted={submit}
      />
      <ButtonBarWidget kind="inline">
        {ButtonWidget.accentText({
          label: texts.okButtonLabel,
          leadingIcon: icon('check', palette.white),
          onPressed: submit,
        })}
      </ButtonBarWidget>
    </form>
  );
}

/** "/check_access/init_set_pin_code": the moment before the set-PIN page replaces it. */
export function TouchInitSetPinCodePage(): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // No app bar is passed, so this view offers no back button, and it starts no navigation itself:
  // the replacement has to come from outside.
  return (
    <TouchSignInFrame
      testId="init-set-pin-code-page"
      layout="centred"
      body={<LoadingProgress text={texts.loadingText} />}
    />
  );
}
