/*
 * Draws the two steps of a typed login, one page for the login and one for the password, each with
 * a single field above an inline keyboard. The done key validates the form; the login page then
 * pushes the password route with the login as its argument, and the password page submits both to
 * AuthenticationPageBloc. A failure comes back on that bloc's stream, where useLoginErrors adds it
 * to the form error handler that the field's validator also uses. Typing empties that handler, so
 * old messages do not stay over new text.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  AuthenticationPageBloc,
  AuthenticationPageEvent,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageState,
} from '../../../../common_authentication';
import {
  useBloc,
  useBlocState,
  useContextGlobals,
  useOwnedInstance,
  useProvided,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import { TextEditingController } from '../../../../platform/text_input';
import {
  AuthenticationCommon,
  AuthenticationNavigatorBloc,
  newAuthenticationError,
  useRouteArguments,
  ValidateFieldUtil,
} from '../../../common';
import { CustomKeyboardBloc, CustomKeyboardEvent } from '../../bloc';
import { StbAuthPasswordPageArguments } from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import {
  CustomInlineKeyboardWidget,
  StbErrorBuilder,
  StbFormErrorHandler,
  StbFormGenerator,
  StbInlineKeyBoardTextField,
  StbInputDecoration,
  StbInputSettings,
  StbLoadingProgress,
  StbLoginPageStepBar,
  useStbFormErrorHandler,
  type StbFormErrorHandlerState,
  type StbFormHandle,
} from '../../widgets';
import { StbKeyboardFormPage, StbPageMixin } from '../stb_page_mixins';
import styles from './authentication.module.css';

/** The login's own check: something other than spaces. */
export function validateLogin(text: string): string | undefined {
  return ValidateFieldUtil.validateNotEmptyField(text);
}

/** The password's checks: something other than spaces, and no space inside. */
export function validatePassword(text: string): string | undefined {
  // Blank text reports just the required-field message, while "de mo" passes the first check and
  // reports the format. Undefined means that both checks passed.
  return ValidateFieldUtil.errorsCombine([
    ValidateFieldUtil.validateNotEmptyField(text),
    ValidateFieldUtil.validatePasswordFormat(text),
  ]);
}

/**
 * The line the password page lists for a change of the login's state: the error's title and
 * text, only for an error the viewer has not been shown yet, so a later state holding the same
 * error does not bring back a message cleared by typing.
 */
function newLoginErrorMessage(
  texts: S,
  previous: AuthenticationPageState,
  current: AuthenticationPageState,
): string | undefined {
  const error = newAuthenticationError(previous, current);
  if (error === undefined) return undefined;
  const { title, text } = AuthenticationCommon.authenticationError(texts, error);
  // The title stands alone when the error has no text; otherwise the two are joined, as in "Login
  // error, Wrong login or password".
  return text === '' ? title : `${title}, ${text}`;
}

/** What the login and password pages share: the done key's check and the errors cleared by typing. */
function useStbLoginPageMixin(): {
  formAction: (form: StbFormHandle | null, submit: () => void) => void;
  clearErrorOnChanged: () => void;
} {
  // The handler can be undefined. Then there is nothing to clear or redraw, and validation alone
  // decides whether to submit.
  const handler = useStbFormErrorHandler();
  return {
    formAction: (form, submit) => {
      // Messages of the last attempt are cleared before validating, because the validators work
      // with this same handler and old lines would otherwise stand beside new ones.
      handler?.cleanError();
      // The form handle is null until the form is mounted. That counts as not valid, so nothing is
      // submitted.
      if (form?.validate() === true) submit();
      else handler?.reBuild();
    },
    clearErrorOnChanged: () => {
      // Runs on each change of the text, so it stops early when no message is listed and spares
      // the redraw.
      if (handler === undefined || handler.errors.isEmpty()) return;
      handler.cleanError();
      handler.reBuild();
    },
  };
}

function useTextController(): TextEditingController {
  // Ties the controller to the component that uses it: the owner gets a dispose function along
  // with it, and the same controller is kept over renders.
  return useOwnedInstance(() => {
    const controller = new TextEditingController();
    return { controller, dispose: () => controller.dispose() };
  }).controller;
}

/** The layout both pages share: the steps on top, the field and its errors, the keyboard. */
function LoginPageLayout(props: {
  readonly stepBar: ReactNode;
  readonly field: ReactNode;
  readonly below: ReactNode;
  readonly setForm: (form: StbFormHandle | null) => void;
}): ReactNode {
  // The keyboard stands outside the form, as a sibling below it, so the form's fields are only the
  // input and the box for errors or progress.
  return (
    <StbPageMixin className={styles.loginPage}>
      <div className={styles.loginPageLayout}>{props.stepBar}</div>
      <div className={styles.loginPageLayout2} />
      <div className={styles.loginPageLayout3}>
        <StbFormGenerator
          formRef={props.setForm}
          crossAxisAlignment="center"
          fieldsBuilder={() => [
            <div key="field" className={styles.loginPageLayout4}>
              {props.field}
            </div>,
            <div key="below" data-testid="login-errors-box" className={styles.loginErrorsBox}>
              {props.below}
            </div>,
          ]}
        />
      </div>
      <CustomInlineKeyboardWidget />
    </StbPageMixin>
  );
}

/** Points the keyboard's submit key at `submit`, as the page's latest render has it. */
function useDoneKey(submit: () => void): void {
  const keyboard = useBloc(CustomKeyboardBloc);
  // There is no dependency list on purpose: the effect runs after each render and replaces the
  // key's callback. With an empty list the key would keep the first render's `submit`, which
  // closes over a form handle that is still null.
  useEffect(() => {
    keyboard.add(CustomKeyboardEvent.changeSubmitButton('done', { callback: submit }));
  });
}

function LoginField(props: {
  readonly testId: string;
  readonly controller: TextEditingController;
  readonly password?: boolean;
  readonly hint: string;
  readonly errors: boolean;
  readonly validator: (text: string) => string | undefined;
  readonly onChanged: () => void;
  readonly onSubmitted: () => void;
}): ReactNode {
  // The page's check stays a plain function of the text. It is joined to the error handler only
  // here, through StbFormErrorHandler.valid, which is why the checks can be tested without a form.
  return (
    <StbInlineKeyBoardTextField>
      <StbInputSettings
        testId={props.testId}
        fieldType={props.password === true ? 'password' : 'text'}
        controller={props.controller}
        textAlign="center"
        textInputAction="done"
        directInput
        voiceFirst={false}
        decoration={StbInputDecoration.inlineWithError(props.errors, props.hint)}
        onChanged={props.onChanged}
        onSubmitted={props.onSubmitted}
        validator={(text, handler) => StbFormErrorHandler.valid(handler, props.validator(text))}
      />
    </StbInlineKeyBoardTextField>
  );
}

/** "/login": the first step, the login typed on the inline keyboard. */
export function StbLoginPage(): ReactNode {
  return <StbKeyboardFormPage body={(errors) => <LoginBody errors={errors} />} />;
}

function LoginBody({ errors }: { errors: Iterable<string> }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const navigator = useBloc(AuthenticationNavigatorBloc);
  const controller = useTextController();
  const mixin = useStbLoginPageMixin();
  // Held in state, not in a ref, so that mounting the form renders the body again and `done`
  // closes over the real handle.
  const [form, setForm] = useState<StbFormHandle | null>(null);
  // An iterable has no length and may allow only one pass, so it is copied to an array before
  // being counted and drawn.
  const shown = [...errors];
  // The text is read when the key is pressed, not when the page renders. Outer spaces pass the
  // check and are trimmed here, so " demo " goes on as "demo".
  const done = () =>
    mixin.formAction(form, () =>
      navigator.add(
        PushRouteNavigatorBlocEvent(
          StbRoutes.password.withArguments(
            new StbAuthPasswordPageArguments({ login: controller.text.trim() }),
          ),
        ),
      ),
    );
  useDoneKey(done);
  return (
    <LoginPageLayout
      setForm={setForm}
      stepBar={<StbLoginPageStepBar firstStepSelected />}
      field={
        <LoginField
          testId="login-field"
          controller={controller}
          hint={texts.enterLoginText}
          errors={shown.length > 0}
          validator={validateLogin}
          onChanged={mixin.clearErrorOnChanged}
          onSubmitted={done}
        />
      }
      below={shown.length > 0 ? <StbErrorBuilder errors={shown} /> : null}
    />
  );
}

/**
 * Pairs the route with its argument class, the same pair LoginBody pushes, so that
 * useRouteArguments can give back the login.
 */
const passwordRoute = {
  route: StbRoutes.password,
  arguments: StbAuthPasswordPageArguments,
};

/** "/password": the second step, the password for the login typed before it. */
export function StbPasswordPage(): ReactNode {
  return <StbKeyboardFormPage isObscure body={(errors) => <PasswordBody errors={errors} />} />;
}

function PasswordBody({ errors }: { errors: Iterable<string> }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const { login } = useRouteArguments(passwordRoute);
  const bloc = useProvided(AuthenticationPageBloc);
  const state = useBlocState(bloc);
  const controller = useTextController();
  const mixin = useStbLoginPageMixin();
  const handler = useStbFormErrorHandler();
  const [form, setForm] = useState<StbFormHandle | null>(null);
  useLoginErrors(bloc, handler, texts);
  // The login arrives already trimmed from the step before; only the password is trimmed here.
  const done = () =>
    mixin.formAction(form, () =>
      bloc.add(AuthenticationPageEvent.submitLoginPassword(login, controller.text.trim())),
    );
  useDoneKey(done);
  // Comes after all the hooks, which must run whatever the state is. In a state other than the
  // unauthorized one, the page is blank.
  if (!(state instanceof UnAuthorizedAuthenticationPageState)) return <StbPageMixin />;
  const shown = [...errors];
  // Progress takes the place of the errors while a login is under way. The messages stay in the
  // handler, so those not cleared show again if the loading ends on this page.
  const below =
    state.authStatus === 'loading' ? (
      StbLoadingProgress.delayed()
    ) : shown.length > 0 ? (
      <StbErrorBuilder errors={shown} />
    ) : null;
  return (
    <LoginPageLayout
      setForm={setForm}
      stepBar={<StbLoginPageStepBar firstStepSelected={false} firstStepLabel={login} />}
      field={
        <LoginField
          testId="password-field"
          password
          controller={controller}
          hint={texts.enterPasswordText}
          errors={shown.length > 0}
          validator={validatePassword}
          onChanged={mixin.clearErrorOnChanged}
          onSubmitted={done}
        />
      }
      below={below}
    />
  );
}

/** Lists each new error of the login's state under the field. */
export function useLoginErrors(
  bloc: AuthenticationPageBloc,
  handler: StbFormErrorHandlerState | undefined,
  texts: S,
): void {
  useEffect(() => {
    // Starts from the state at the time of subscribing, so an error already present then is not
    // listed; only later changes are compared.
    let previous = bloc.state;
    const subscription = bloc.stream.subscribe((state) => {
      const message = newLoginErrorMessage(texts, previous, state);
      // Moved on before the early return, since a state without a message counts too. In the
      // sequence error, clean, error, the clean state must become `previous` for the second
      // failure to be new and listed again.
      previous = state;
      if (message === undefined || handler === undefined) return;
      handler.addError(message);
      handler.reBuild();
    });
    // A change of bloc, handler or texts ends the old subscription before a new one starts, so a
    // failure is not listed twice.
    return () => subscription.unsubscribe();
  }, [bloc, handler, texts]);
}
