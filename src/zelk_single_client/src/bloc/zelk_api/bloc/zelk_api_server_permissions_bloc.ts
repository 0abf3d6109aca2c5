/*
 * Turns two inputs, the server info state and the auth state, into one stream of permission
 * states. Each pair of latest values becomes an update event, and the handler maps the server info
 * state to its permissions counterpart. Auth matters only once the server info is ready, when it
 * narrows the permissions before they are published. Nothing is fetched here, so a request for
 * permissions is answered by what the two sources report.
 */
import { combineLatest } from 'rxjs';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { StreamSubscriptionsContainer } from '../../../../../zelk_common';
import type { ServerPermissions } from '../../../model';
import {
  AuthenticatedAuthState,
  UnAuthenticatedAuthState,
  type AuthState,
} from '../../common/auth_state';
import {
  ErrorServerPermissionsState,
  followsOthers,
  InitialServerPermissionsState,
  LoadedServerPermissionsState,
  LoadingServerPermissionsState,
  ServerPermissionsBloc,
  type ServerPermissionsState,
} from '../../common/server_permissions_bloc';
import { currentAndLater } from '../../common/source_bloc';
import type { ZelkApiAuthBloc } from './zelk_api_auth_bloc';
import type { ZelkApiServerInfoBloc } from './zelk_api_server_info_bloc';
import {
  ErrorZelkApiServerInfoState,
  InitialZelkApiServerInfoState,
  LoadingZelkApiServerInfoState,
  ReadyZelkApiServerInfoState,
  type ZelkApiServerInfoState,
} from './zelk_api_server_info_state';

export const ZelkApiServerPermissionsEvent = defineEvents('ServerPermissionsEvent', {
  update: event(
    'ZelkApiUpdateServerPermissionsEvent',
    (serverInfoState: ZelkApiServerInfoState, authState: AuthState) => ({
      serverInfoState,
      authState,
    }),
  ),
});
type ZelkApiServerPermissionsEvent = EventOf<typeof ZelkApiServerPermissionsEvent>;

/** The server's permissions narrowed by the source's authorisation. */
export class ZelkApiServerPermissionsBloc extends ServerPermissionsBloc<ZelkApiServerPermissionsEvent> {
  protected readonly ownHandlers: EventHandlers<
    ZelkApiServerPermissionsEvent,
    ServerPermissionsState
  > = {
    update: (e) => this.#update(e.serverInfoState, e.authState),
  };
  readonly #subscriptions = new StreamSubscriptionsContainer();

  /**
   * combineLatest gives nothing until both sources have emitted, and then a pair on a change of
   * either. A login alone therefore recomputes the permissions from the server info already known.
   */
  constructor(serverInfoBloc: ZelkApiServerInfoBloc, authBloc: ZelkApiAuthBloc) {
    super();
    this.initMapEvents();
    this.#subscriptions.add(
      combineLatest([currentAndLater(serverInfoBloc), currentAndLater(authBloc)]).subscribe(
        ([serverInfo, auth]) => {
          if (!this.isClosed) this.add(ZelkApiServerPermissionsEvent.update(serverInfo, auth));
        },
      ),
    );
  }

  override async close(): Promise<void> {
    // The subscriptions end before the base class closes, so the sources stop feeding events into
    // a bloc that is shutting down.
    await this.#subscriptions.cancel();
    await super.close();
  }

  protected handleRequestServerPermissionsEvent(): AsyncIterable<ServerPermissionsState> {
    return followsOthers();
  }

  /**
   * Yields at most one state per event. A server info state outside the four tested classes yields
   * nothing.
   */
  async *#update(
    serverInfo: ZelkApiServerInfoState,
    auth: AuthState,
  ): AsyncIterable<ServerPermissionsState> {
    if (serverInfo instanceof InitialZelkApiServerInfoState) {
      yield new InitialServerPermissionsState({});
    } else if (serverInfo instanceof LoadingZelkApiServerInfoState) {
      yield new LoadingServerPermissionsState({});
    } else if (serverInfo instanceof ErrorZelkApiServerInfoState) {
      yield new ErrorServerPermissionsState({});
    } else if (serverInfo instanceof ReadyZelkApiServerInfoState) {
      yield new LoadedServerPermissionsState({
        serverPermissions: narrow(serverInfo.permissions, auth),
      });
    }
    // Server not found: the permissions stay as they were.
  }
}

/**
 * When authenticated, billing needs both sides: enabled on the server but not in the auth
 * permissions gives false. logoutDisabled comes from the auth permissions alone, and the remaining
 * fields keep the server's values.
 */
function narrow(permissions: ServerPermissions, auth: AuthState): ServerPermissions {
  if (auth instanceof AuthenticatedAuthState) {
    return permissions.rebuild((b) => {
      b.billingEnabled = permissions.billingEnabled && auth.permissions.billingEnabled;
      b.logoutDisabled = auth.permissions.logoutDisabled;
    });
  }
  return permissions.rebuild((b) => {
    // Only an explicit unauthenticated state decides anonymous access. In other states that are
    // not authenticated the server's value stays, while billing, the logout lock and VOD are still
    // switched off.
    if (auth instanceof UnAuthenticatedAuthState) b.anonymousAccessEnabled = auth.isAnonymous;
    b.billingEnabled = false;
    b.logoutDisabled = false;
    b.vodEnabled = false;
  });
}
