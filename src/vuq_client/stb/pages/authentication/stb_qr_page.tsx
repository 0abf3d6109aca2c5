import { type ReactNode } from 'react';
import {
  AuthenticationPageBloc,
  QrPageBloc,
  UnAuthorizedAuthenticationPageState,
} from '../../../../common_authentication';
import { BrandingWatcherBloc } from '../../../../common_branding';
import {
  cssColor,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  AppNavigatorBloc,
  AuthenticationNavigatorBloc,
  QrCodeBuilder,
  loginAddress,
} from '../../../common';
import { StbAuthenticationNavigatorBloc } from '../../bloc/navigator/stb_nested_navigators';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import { openExitAppDialog } from '../../mixins';
import { StbQrActionPageArguments } from '../../router/stb_page_arguments';
import { StbRoutes } from '../../router/stb_routes';
import {
  PlimoWidget,
  StbButtonWidget,
  StbTextWidget,
  StbUnderlineButton,
  textStyleCss,
  useStbTheme,
} from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';
import { StbQrCode } from './stb_qr_code';

const BUTTON_WIDTH = 520;
const DIMMED = 0x1affffff;

/** Whether the login flow's menu may open over this page: the box's flow on its only route. */
function useShowMenu(navigator: AuthenticationNavigatorBloc): boolean {
  const app = useProvided(AppNavigatorBloc);
  const read = () => navigator instanceof StbAuthenticationNavigatorBloc && navigator.showMenu;
  useBlocState(app, read);
  return useBlocState(navigator, read);
}

/** "authentication/login_password": the QR code to scan, or the way to type a login. */
export function StbQrPage(): ReactNode {
  const qr = useBloc(QrPageBloc);
  const navigator = useBloc(AuthenticationNavigatorBloc);
  const showMenu = useShowMenu(navigator);
  const body = (
    <div style={{ position: 'absolute', inset: 0 }}>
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

function QrBody({
  navigator,
  qrCode,
}: {
  navigator: AuthenticationNavigatorBloc;
  qrCode: ReactNode;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  const app = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  const provider = useBlocState(useProvided(AuthenticationPageBloc), (state) =>
    state instanceof UnAuthorizedAuthenticationPageState
      ? state.selectedProvider?.title
      : undefined,
  );
  const branding = useProvided(BrandingWatcherBloc);
  useBlocState(branding);
  const registration = loginAddress('registration address', branding.getPriorityRegistrationUrl());
  const recovery = loginAddress(
    'password-recovery address',
    branding.getPriorityPasswordRecoveryUrl(),
  );
  const h2 = useStbTheme().h2TextTheme.textStyle;
  const action = (title: string, text: string, url: string) => () =>
    navigator.add(
      PushRouteNavigatorBlocEvent(
        StbRoutes.qrAction.withArguments(
          new StbQrActionPageArguments({ title, description: text, url }),
        ),
      ),
    );
  const hasLinks = registration !== undefined || recovery !== undefined;
  return (
    <div
      data-testid="qr-login"
      data-provider={provider}
      style={{
        position: 'absolute',
        inset: 0,
        padding: '180px 275px',
        boxSizing: 'border-box',
        display: 'flex',
        justifyContent: 'center',
        alignItems: hasLinks ? 'flex-start' : 'center',
      }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start' }}>
        <StbTextWidget.h1 title={texts.loginPageTitle} padding={false} />
        <div style={{ height: 100 }} />
        {StbButtonWidget.text(
          texts.loginButtonLabel,
          () => navigator.add(PushRouteNavigatorBlocEvent(StbRoutes.login)),
          { minWidth: BUTTON_WIDTH, testId: 'qr-login-button' },
        )}
        <div style={{ height: 30 }} />
        {StbButtonWidget.text(texts.exitApp, () => openExitAppDialog(app.popupNavigatorBloc), {
          minWidth: BUTTON_WIDTH,
          autofocus: false,
          testId: 'qr-exit-button',
        })}
        {hasLinks && (
          <>
            <div
              style={{
                width: BUTTON_WIDTH,
                height: 1,
                margin: '100px 0',
                background: cssColor(DIMMED),
              }}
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
            {registration !== undefined && recovery !== undefined && <div style={{ height: 30 }} />}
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
      <div style={{ width: 120, flex: 'none' }} />
      <div style={{ width: 3, height: 700, flex: 'none', background: cssColor(DIMMED) }} />
      <div style={{ width: 120, flex: 'none' }} />
      <div
        style={{
          height: 720,
          display: 'flex',
          flexDirection: 'column',
          justifyContent: 'space-between',
          alignItems: 'flex-start',
        }}
      >
        {qrCode}
        <div
          data-testid="qr-scan-text"
          style={{ ...textStyleCss(h2), color: '#ffffff', textAlign: 'center', width: 604 }}
        >
          {texts.scanQrCodeToEnterText}
        </div>
      </div>
    </div>
  );
}
