import type { S } from '../../../common_base/generated';
import type { ClientAuthStatus } from '../../../auth_watcher';
import {
  ImsBlockedClientState,
  InitialClientState,
  NotFoundServerClientState,
  ProvidersListErrorClientState,
  ReadyClientState,
  UpgradeRequiredClientState,
  type ClientState,
} from '../../../zelk_single_client';

/** The status text of a client source. */
export function mapStateStatus(texts: S, state: ClientState): string {
  if (state instanceof ImsBlockedClientState)
    return `${texts.blockedErrorTitle} ${texts.blockedErrorHint}`;
  if (state instanceof UpgradeRequiredClientState) return texts.needUpdateText;
  if (state instanceof ProvidersListErrorClientState) return texts.providersListErrorText;
  if (state instanceof NotFoundServerClientState) return texts.sourceNotFoundText;
  if (state instanceof ReadyClientState) return texts.sourceConnectedText;
  if (state instanceof InitialClientState) return texts.sourceConnectingText;
  return '';
}

/** The status text of a source's authorisation status; every authorised kind reads "Registered". */
export function mapClientAuthStatusStatus(texts: S, status: ClientAuthStatus): string {
  switch (status) {
    case 'clientInitial':
      return texts.sourceConnectingText;
    case 'clientUpgradeRequired':
      return texts.needUpdateText;
    case 'clientImsBlocked':
      return `${texts.blockedErrorTitle} ${texts.blockedErrorHint}`;
    case 'clientNotFoundServer':
      return texts.sourceNotFoundText;
    case 'clientProvidersListError':
      return texts.providersListErrorText;
    case 'clientReady':
      return texts.sourceConnectedText;
    case 'unauthorized':
      return texts.sourceNeedEnterLoginPassword;
    case 'anonymous':
      return texts.anonymousAccess;
    case 'authorizedLogout':
      return texts.sourceCancellingRegister;
    default:
      return texts.sourceRegistered;
  }
}
