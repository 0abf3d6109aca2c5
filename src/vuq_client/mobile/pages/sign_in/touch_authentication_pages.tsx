/*
 * Turns login errors into popups, lists the service providers with a filter, and takes the login
 * and password. The outer page and the login form both work on AuthenticationPageBloc: the form
 * hands it to useLoginPageInterface, while the outer page subscribes to its stream and compares
 * each state with the one before to find a new error. Errors of single fields stay in the form's
 * own React state and never become popups. The provider list runs on ProviderListPageBloc instead,
 * whose state decides both the app bar and the rows, with user input going back through the
 * actions built from that bloc.
 */
import { useEffect, useState, type ReactNode } from 'react';
import {
  AuthenticationPageBloc,
  AuthorizedAuthenticationPageState,
  FilteredProviderListPageState,
  InitialProviderListPageState,
  LoadedProviderListPageState,
  ProviderListPageBloc,
  ProviderListPageEvent,
  UnAuthorizedAuthenticationPageState,
  type AuthenticationPageState,
} from '../../../../common_authentication';
import { BrandingWatcherBloc } from '../../../../common_branding';
import {
  useBloc,
  useBlocState,
  useContextGlobals,
  useOwnedInstance,
} from '../../../../common_base';
import type { S } from '../../../../common_base/generated';
import { Logger } from '../../../../loggable';
import { TextEditingController } from '../../../../platform/text_input';
import type { ServiceProvider } from '../../../../zelk_single_client';
import {
  AuthenticationCommon,
  ButtonBarWidget,
  ButtonModel,
  ButtonWidget,
  ConfirmationPopupModel,
  ExtendedRefreshIndicator,
  newAuthenticationError,
  launchURL,
  LoadingProgress,
  loginAddress,
  PopupNavigatorEvent,
  providerListActions,
  providerTitleLook,
  useLoginPageInterface,
  usePopupNavigator,
  type LoginFormErrors,
  LandedPage,
} from '../../../common';
import {
  icon,
  TouchAppBar,
  TouchSignInFrame,
  TouchTextField,
  useBackAction,
} from './touch_sign_in_frame';
import styles from './sign_in.module.css';

const log = Logger.get('TouchAuthenticationPage');

/** The popup of a login error: one per error the viewer has not been shown. */
export function authenticationErrorPopup(
  texts: S,
  previous: AuthenticationPageState,
  current: AuthenticationPageState,
): ConfirmationPopupModel | undefined {
  // The comparison needs both states: the current one alone could not tell a fresh error from one
  // already shown.
  const error = newAuthenticationError(previous, current);
  if (error === undefined) return undefined;
  const { title, text } = AuthenticationCommon.authenticationError(texts, error);
  return new ConfirmationPopupModel({
    id: 'authentication_error',
    title,
    text,
    firstButton: new ButtonModel({ title: texts.okButtonLabel }),
    imageWidth: 96,
    imageHeight: 54,
  });
}

/** "/authentication": the login flow the route gives, each new login error shown as a popup. */
export function TouchAuthenticationPage({ children }: { readonly children: ReactNode }): ReactNode {
  const page = useBloc(AuthenticationPageBloc);
  const popups = usePopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  // `previous` starts from the state held when the effect runs, so the first emission has
  // something to be compared with. If the bloc, the popup navigator or the texts change, the
  // effect unsubscribes and starts again from the state of that moment.
  useEffect(() => {
    let previous = page.state;
    const subscription = page.stream.subscribe((state) => {
      const popup = authenticationErrorPopup(texts, previous, state);
      // Moved forward on every emission, with or without a popup; otherwise later states would be
      // compared with an outdated one and the same error could count as new again.
      previous = state;
      if (popup !== undefined) popups.add(PopupNavigatorEvent.showConfirmationPopup(popup));
    });
    return () => subscription.unsubscribe();
  }, [page, popups, texts]);
  return (
    <LandedPage>
      <div data-testid="authentication-page" className={styles.landed}>
        {children}
      </div>
    </LandedPage>
  );
}

// ---- the provider list

function providersOf(state: unknown):
  | {
      readonly providers: readonly ServiceProvider[];
      readonly preferred: ServiceProvider | undefined;
    }
  | undefined {
  // The providers are copied in the order the state yields them; nothing here sorts. The preferred
  // one is also passed separately, so that its row can be told apart.
  if (state instanceof LoadedProviderListPageState)
    return { providers: [...state.serviceProvider], preferred: state.preferredProvider };
  if (state instanceof FilteredProviderListPageState)
    return { providers: [...state.filteredServiceProvider], preferred: state.preferredProvider };
  // Undefined means there are no rows to draw, which differs from an empty list: the page uses it
  // to spot states it does not know.
  return undefined;
}

/** "authentication/provider": the source's providers, the preferred one first and bold. */
export function TouchProviderListPage(): ReactNode {
  const bloc = useBloc(ProviderListPageBloc);
  const texts = useContextGlobals().localizedTexts;
  // Held by the page and not by FilterField, because the actions need the same controller and the
  // field is mounted just while the filtered state lasts.
  const controller = useOwnedInstance(() => new TextEditingController());
  // The initialiser runs on the first render only, so the handlers stay the same objects and
  // remain bound to that bloc and controller.
  const [actions] = useState(() => providerListActions(bloc, controller));
  const back = useBackAction();
  // The bar follows the state's kind only, not every filtering step.
  const filtering = useBlocState(bloc, (s) => s instanceof FilteredProviderListPageState);
  const state = useBlocState(bloc);
  // While filtering, the back arrow cancels the filter; in the plain bar it runs the page's own
  // back action. Swapping the bars also mounts and unmounts the filter field.
  const appBar = filtering ? (
    <TouchAppBar
      onBack={actions.cancelAction}
      title={
        <FilterField
          controller={controller}
          hint={texts.selectProviderText}
          onChanged={actions.filterAction}
        />
      }
      actions={ButtonWidget.icon({
        icon: icon('clear'),
        onPressed: actions.clearAction,
        semanticLabel: 'clear',
      })}
    />
  ) : (
    <TouchAppBar
      title={texts.selectProviderText}
      onBack={back}
      actions={ButtonWidget.icon({
        icon: icon('search_rounded'),
        onPressed: actions.startFilteringAction,
        semanticLabel: texts.commonSearchLabel,
      })}
    />
  );
  const shown = providersOf(state);
  // An unknown state is logged and not thrown: `shown` stays undefined, so the page still renders,
  // with an empty list under the usual bar. The initial state is exempt because it shows the
  // loading indicator.
  if (shown === undefined && !(state instanceof InitialProviderListPageState))
    log.warning(`Unknown state ${String(state)}`);
  return (
    <TouchSignInFrame
      testId="provider-list-page"
      appBar={appBar}
      body={
        <ExtendedRefreshIndicator onRefresh={() => bloc.add(ProviderListPageEvent.refresh())}>
          {state instanceof InitialProviderListPageState ? (
            <LoadingProgress text={texts.loadingText} />
          ) : (
            <div data-testid="provider-list" className={styles.fullHeight}>
              {shown?.providers.map((provider) => {
                // One look per row: 'preferred' and 'untitled' each add their own class, and any
                // other value leaves the plain row style.
                const look = providerTitleLook(provider, shown.preferred);
                return (
                  <div
                    key={provider.compositeId.toString()}
                    role="button"
                    data-testid="provider-row"
                    data-look={look}
                    className={`${styles.row} ${look === 'preferred' ? styles.preferred : look === 'untitled' ? styles.untitled : ''}`}
                    onClick={() => actions.selectProvider(provider)}
                  >
                    {provider.title ?? texts.noTitleText}
                  </div>
                );
              })}
            </div>
          )}
        </ExtendedRefreshIndicator>
      }
    />
  );
}

function FilterField(props: {
  readonly controller: TextEditingController;
  readonly hint: string;
  readonly onChanged: (text: string) => void;
}): ReactNode {
  const { controller } = props;
  // Seeded from the controller, so a field mounted while the controller already holds text shows
  // that text at once.
  const [text, setText] = useState(controller.text);
  // The input displays `text`, which changes only through this listener. That is how a change made
  // to the controller elsewhere, for instance by an action, becomes visible in the field.
  useEffect(() => {
    const follow = () => setText(controller.text);
    controller.addListener(follow);
    return () => controller.removeListener(follow);
  }, [controller]);
  return (
    <input
      data-testid="provider-filter"
      className={styles.appBarField}
      autoFocus
      placeholder={props.hint}
      value={text}
      onChange={(e) => {
        // The controller is updated before the callback runs, so a handler that reads the
        // controller finds the same text it is given as its argument.
        props.controller.setValue(e.target.value);
        props.onChanged(e.target.value);
      }}
    />
  );
}

// ---- the login

function providerTitle(state: AuthenticationPageState): string | undefined {
  // No provider selected, or one without a title, gives undefined, and the login form then leaves
  // out its provider block.
  if (state instanceof UnAuthorizedAuthenticationPageState) return state.selectedProvider?.title;
  if (state instanceof AuthorizedAuthenticationPageState) return state.provider.title;
  return undefined;
}

function openAddress(address: string): void {
  // The promise is not awaited; a rejection is caught and logged here, so it does not surface as
  // an unhandled rejection and the user sees no message.
  void launchURL(address).catch((error: unknown) => log.warning('opening failed', error));
}

/** "authentication/login_password": the login and password of the selected provider. */
/** Where a layout places the login form and what lies behind it. */
export interface TouchLoginLayout {
  /**
   * Receives the finished form and returns what the frame shows as its body, so a layout can wrap
   * the form without knowing its fields.
   */
  buildBody(form: ReactNode): ReactNode;
  readonly background?: (frame: ReactNode) => ReactNode;
}

/**
 * The default puts the form in the frame as it is, with no background. Being a module constant, it
 * is the same object on every render.
 */
const formOnly: TouchLoginLayout = { buildBody: (form) => form };

export function TouchLoginPage({
  layout = formOnly,
}: { readonly layout?: TouchLoginLayout } = {}): ReactNode {
  const page = useBloc(AuthenticationPageBloc);
  const texts = useContextGlobals().localizedTexts;
  const back = useBackAction();
  const form = useLoginPageInterface(page);
  const [errors, setErrors] = useState<LoginFormErrors>({});
  const title = useBlocState(page, providerTitle);
  // True while a login is running and also once it has succeeded. An unauthorized state with any
  // status other than 'loading' gives false, so the user can try again after a failure.
  const disabled = useBlocState(
    page,
    (s) =>
      s instanceof AuthorizedAuthenticationPageState ||
      (s instanceof UnAuthorizedAuthenticationPageState && s.authStatus === 'loading'),
  );
  const branding = useBloc(BrandingWatcherBloc);
  // The result is dropped on purpose: the call subscribes the component, so that the addresses and
  // button labels read from `branding` during render are read again when its state changes.
  useBlocState(branding);
  const recovery = loginAddress(
    'password-recovery address',
    branding.getPriorityPasswordRecoveryUrl(),
  );
  const registration = loginAddress('registration address', branding.getPriorityRegistrationUrl());
  const submit = () => {
    // Needed besides the disabled button: the password field's keyboard action calls `submit`
    // directly and would otherwise send a second login while one is running.
    if (disabled) return;
    // A result without errors becomes an empty object, which clears the messages left by an
    // earlier attempt.
    setErrors(form.formAction() ?? {});
  };
  // The browser's own form submission is cancelled, since it would reload the page; sending
  // happens through `submit`, from the button or the password field. Without a recovery address a
  // spacer takes the place of its button, and without a registration address the bottom bar stays
  // empty.
  return (
    <TouchSignInFrame
      testId="login-page"
      layout="centred"
      appBar={<TouchAppBar title={texts.loginPageTitle} onBack={back} />}
      background={layout.background}
      body={layout.buildBody(
        <div data-testid="login-form">
          {title !== undefined && (
            <div data-testid="provider-info" className={styles.providerBlock}>
              <span>{texts.selectProviderText}</span>
              <span>{title}</span>
            </div>
          )}
          <form noValidate onSubmit={(e) => e.preventDefault()}>
            <TouchTextField
              testId="login-field"
              controller={form.loginController}
              label={texts.userNameLabel}
              inputMode="email"
              enterKeyHint="next"
              error={errors.login}
            />
            <TouchTextField
              testId="password-field"
              controller={form.passwordController}
              label={texts.passwordLabel}
              password
              enterKeyHint="done"
              error={errors.password}
              onSubmitted={submit}
            />
            <ButtonBarWidget kind="center">
              {recovery !== undefined ? (
                ButtonWidget.textRegular({
                  label: branding.getIntlUserPasswordRecoveryButtonLabel(),
                  onPressed: () => openAddress(recovery),
                })
              ) : (
                <div className={styles.gap20} />
              )}
              {ButtonWidget.accentText({
                label: texts.loginButtonLabel,
                onPressed: disabled ? undefined : submit,
              })}
            </ButtonBarWidget>
          </form>
        </div>,
      )}
      bottom={
        <ButtonBarWidget kind="center">
          {registration !== undefined &&
            ButtonWidget.additionalText({
              label: branding.getIntlUserRegistrationButtonLabel(),
              onPressed: () => openAddress(registration),
            })}
        </ButtonBarWidget>
      }
    />
  );
}
