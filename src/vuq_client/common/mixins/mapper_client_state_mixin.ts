import type { S } from '../../../common_base/generated';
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
