import { useMemo, useState, type ReactNode } from 'react';
import {
  AuthenticationPageEvent,
  type AuthenticationPageBloc,
  type QrPageBloc,
} from '../../../../common_authentication';
import { useBlocState, useOwnedInstance } from '../../../../common_base';
import { Logger } from '../../../../loggable';
import { safeUrlOrUndefined, urlWithoutQuery, WEB_URLS } from '../../../../platform/safe_url';
import { TextEditingController } from '../../../../platform/text_input';
import { ValidateFieldUtil } from '../../util/formatters';

const log = Logger.get('LoginPageInterfaceState');

/**
 * An address the login screen opens or shows as a QR code, when it is a web address; another
 * counts as none, with a warning (its query, which may hold a code, is left out).
 */
export function loginAddress(what: string, text: string | undefined): string | undefined {
  if (text === undefined || text === '') return undefined;
  const safe = safeUrlOrUndefined(text, WEB_URLS);
  if (safe === undefined) log.warning(`The ${what} is not a web address: ${urlWithoutQuery(text)}`);
  return safe;
}

export interface LoginFormErrors {
  readonly login?: string;
  readonly password?: string;
}

/** The login screen's two fields and its submit action, shared by every layout. */
export function useLoginPageInterface(page: Pick<AuthenticationPageBloc, 'add'>) {
  const { login, password } = useOwnedInstance(() => {
    const made = { login: new TextEditingController(), password: new TextEditingController() };
    return {
      ...made,
      dispose: () => {
        made.login.dispose();
        made.password.dispose();
      },
    };
  });
  const [formAction] = useState(() => (): LoginFormErrors | undefined => {
    const errors = {
      login: ValidateFieldUtil.validateNotEmptyField(login.text),
      password: ValidateFieldUtil.validateNotEmptyField(password.text),
    };
    if (errors.login !== undefined || errors.password !== undefined) return errors;
    page.add(AuthenticationPageEvent.submitLoginPassword(login.text, password.text));
    return undefined;
  });
  return { loginController: login, passwordController: password, formAction };
}

/** The QR area, drawn by the layout again only when the activation address changes. */
export function QrCodeBuilder({
  qr,
  buildQrCodeBody,
}: {
  readonly qr: Pick<QrPageBloc, 'state' | 'stream'>;
  readonly buildQrCodeBody: (activationUrl: string | undefined) => ReactNode;
}): ReactNode {
  const activationUrl = useBlocState(qr, (state) => state.activationUrl);
  const address = useMemo(() => loginAddress('activation address', activationUrl), [activationUrl]);
  // The layout's view is made once per address; other states of the component leave it.
  // eslint-disable-next-line react-hooks/exhaustive-deps
  return useMemo(() => buildQrCodeBody(address), [address]);
}
