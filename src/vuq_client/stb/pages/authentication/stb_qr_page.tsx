/*
 * Draws the login screen: a column of buttons beside the QR code to scan. StbQrPage takes the
 * blocs, builds the QR element and passes it to QrBody, then wraps the whole in the menu opener
 * while the navigator lets the menu open. QrBody follows the chosen provider and the branding,
 * which decides whether registration and password-recovery links appear. Those links and the login
 * button work by adding a push event to the authentication navigator; the exit button opens a
 * dialog instead.
 */
import { type ReactNode } from 'react';
import {
  AuthenticationPageBloc,
  QrPageBloc,
  UnAuthorizedAuthenticationPageState,
} from '../../../../common_authentication';
import { BrandingWatcherBloc } from '../../../../common_branding';
import { useBloc, useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  AppNavigatorBloc,
  AuthenticationNavigatorBloc,
  QrCodeBuilder,
  loginAddress,
} from '../../../common';
import { StbAuthenticationNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import { openExitAppDialog } from '../../mixins';
import { StbQrActionPageArguments } from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import {
  PlimoWidget,
  StbButtonWidget,
  StbTextWidget,
  StbUnderlineButton,
  useStbTheme,
} from '../../widgets';
import { textKind } from '../../widgets/text/stb_text';
import { StbPageMixin } from '../stb_page_mixins';
import { StbQrCode } from './stb_qr_code';
import styles from './authentication.module.css';
import { useStbNavigator } from '../../widgets/scope/use_stb_navigator';

/**
 * The minimum width of both buttons and the fixed width of the strip above the links, kept in one
 * place so that they line up.
 */
const BUTTON_WIDTH = 520;

/** Whether the login flow's menu may open over this page: the box's flow on its only route. */
function useShowMenu(navigator: AuthenticationNavigatorBloc): boolean {
  const app = useProvided(AppNavigatorBloc);
  // Takes no argument and asks the navigator itself on every call, so the same function serves
  // both subscriptions below. A navigator of any other class gives false, and the page then has no
  // menu.
  const read = () => navigator instanceof StbAuthenticationNavigatorBloc && navigator.showMenu;
  // The result is dropped: this call is there to subscribe, so that `read` is evaluated again when
  // the app navigator's state changes, not only the login navigator's.
  useBlocState(app, read);
  return useBlocState(navigator, read);
}

/** "authentication/login_password": the QR code to scan, or the way to type a login. */
export function StbQrPage(): ReactNode {
  const qr = useBloc(QrPageBloc);
  const navigator = useBloc(AuthenticationNavigatorBloc);
  const showMenu = useShowMenu(navigator);
  const body = (
    <div className={styles.qrPageBody}>
      <QrBody
        navigator={navigator}
        qrCode={
          <QrCodeBuilder qr={qr} buildQrCodeBody={(address) => <StbQrCode address={address} />} />
        }
      />
    </div>
  );
  return <StbPageMixin>{showMenu ? PlimoWidget.canOpenMenu(body) : body}</StbPageMixin>;
}

/**
 * Places the button column first and the QR column after it. The QR code arrives as a finished
 * element, so nothing here depends on the scanned address or on QrPageBloc.
 */
function QrBody({
  navigator,
  qrCode,
}: {
  navigator: AuthenticationNavigatorBloc;
  qrCode: ReactNode;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // Needed for its popup navigator alone: the exit dialog opens there, while this page's routes go
  // to `navigator`.
  const app = useStbNavigator();
  // Undefined in any state but the unauthorized one, and also while no provider is selected; React
  // then leaves `data-provider` off the element.
  const provider = useBlocState(useProvided(AuthenticationPageBloc), (state) =>
    state instanceof UnAuthorizedAuthenticationPageState
      ? state.selectedProvider?.title
      : undefined,
  );
  const branding = useProvided(BrandingWatcherBloc);
  // The returned state is ignored, since the getters are read from the bloc itself. Without this
  // subscription a branding change would not by itself refresh the addresses and labels.
  useBlocState(branding);
  // An undefined address means its link is not drawn. With both undefined the links section and
  // its strip go too; with one undefined the gap between the links goes.
  const registration = loginAddress('registration address', branding.getPriorityRegistrationUrl());
  const recovery = loginAddress(
    'password-recovery address',
    branding.getPriorityPasswordRecoveryUrl(),
  );
  const theme = useStbTheme();
  // The outer call binds one link's title, text and address while rendering; the inner function
  // pushes the route when the link is pressed. The title is also the link's own label.
  const action = (title: string, text: string, url: string) => () =>
    navigator.add(
      PushRouteNavigatorBlocEvent(
        StbRoutes.qrAction.withArguments(
          new StbQrActionPageArguments({ title, description: text, url }),
        ),
      ),
    );
  // With a registration address and no recovery address this is true: the layout takes its links
  // class and shows one link without a gap after it.
  const hasLinks = registration !== undefined || recovery !== undefined;
  // The exit button turns autofocus off so that it does not compete with the login button for the
  // first focus.
  return (
    <div
      data-testid="qr-login"
      data-provider={provider}
      className={`${styles.qrLogin} ${hasLinks ? styles.qrLoginHasLinks : styles.qrLoginNotHasLinks}`}
    >
      <div className={styles.qrBody}>
        <StbTextWidget.h1 title={texts.loginPageTitle} padding={false} />
        <div className={styles.qrBody2} />
        {StbButtonWidget.text(
          texts.loginButtonLabel,
          () => navigator.add(PushRouteNavigatorBlocEvent(StbRoutes.login)),
          { minWidth: BUTTON_WIDTH, testId: 'qr-login-button' },
        )}
        <div className={styles.qrBody3} />
        {StbButtonWidget.text(texts.exitApp, () => openExitAppDialog(app.popupNavigatorBloc), {
          minWidth: BUTTON_WIDTH,
          autofocus: false,
          testId: 'qr-exit-button',
        })}
        {hasLinks && (
          <>
            <div
              className={`${styles.qrBody4} ${styles.qrBody10}`}
              style={{ width: BUTTON_WIDTH }}
            />
            {registration !== undefined && (
              <StbUnderlineButton
                testId="qr-registration"
                text={branding.getIntlUserRegistrationButtonLabel()}
                onPressed={action(
                  branding.getIntlUserRegistrationButtonLabel(),
                  branding.getIntlQrCodeRegistrationText(),
                  registration,
                )}
              />
            )}
            {registration !== undefined && recovery !== undefined && (
              <div className={styles.qrBody5} />
            )}
            {recovery !== undefined && (
              <StbUnderlineButton
                testId="qr-password-recovery"
                text={branding.getIntlUserPasswordRecoveryButtonLabel()}
                onPressed={action(
                  branding.getIntlUserPasswordRecoveryButtonLabel(),
                  branding.getIntlQrCodePasswordRecoveryText(),
                  recovery,
                )}
              />
            )}
          </>
        )}
      </div>
      <div className={styles.qrBody6} />
      <div className={`${styles.qrBody7} ${styles.qrBody11}`} />
      <div className={styles.qrBody8} />
      <div className={styles.qrBody9}>
        {qrCode}
        <div data-testid="qr-scan-text" {...textKind(theme, 'h2', {}, styles.qrScanText)}>
          {texts.scanQrCodeToEnterText}
        </div>
      </div>
    </div>
  );
}
