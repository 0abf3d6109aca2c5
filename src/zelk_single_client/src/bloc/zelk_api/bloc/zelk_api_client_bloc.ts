/*
 * Translates the states of the server information and authorisation blocs into the client state.
 * Each watched state that matters is turned into an event of this bloc's own, and its handler
 * yields one fixed state, so changes are made through the event queue. The constructor handles
 * both current states first and then subscribes, so a state reached before this bloc existed still
 * counts. States that match no case leave the client state alone.
 */
import type { Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import { ProvidersListErrorAuthState, type AuthState } from '../../common/auth_state';
import {
  ClientBloc,
  InitialClientState,
  NotFoundServerClientState,
  ProvidersListErrorClientState,
  ReadyClientState,
  UpgradeRequiredClientState,
  type ClientState,
} from '../../common/client_bloc';
import type { ZelkApiAuthBloc } from './zelk_api_auth_bloc';
import type { ZelkApiServerInfoBloc } from './zelk_api_server_info_bloc';
import {
  NotFoundServerZelkApiServerInfoState,
  ReadyZelkApiServerInfoState,
  UpgradeRequiredZelkApiServerInfoState,
  type ZelkApiServerInfoState,
} from './zelk_api_server_info_state';

const ZelkApiClientEvent = defineEvents('ClientEvent', {
  hasServerInfo: event('_HasServerInfoClientEvent'),
  notFoundServer: event('_NotFoundServerClientEvent'),
  upgradeRequired: event('_UpgradeRequiredClientEvent'),
  providersListError: event('_ProvidersListErrorEvent'),
});
type ZelkApiClientEvent = EventOf<typeof ZelkApiClientEvent>;

/** The client state of a middleware source, from its server information and authorisation. */
export class ZelkApiClientBloc extends ClientBloc<ZelkApiClientEvent> {
  protected readonly ownHandlers: EventHandlers<ZelkApiClientEvent, ClientState> = {
    hasServerInfo: () => states(new ReadyClientState({})),
    notFoundServer: () => states(new NotFoundServerClientState({})),
    upgradeRequired: () => states(new UpgradeRequiredClientState({})),
    providersListError: () => states(new ProvidersListErrorClientState({})),
  };
  readonly #subscriptions: Subscription[];

  constructor(
    private readonly serverInfoBloc: ZelkApiServerInfoBloc,
    private readonly authBloc: ZelkApiAuthBloc,
  ) {
    super();
    // Event mapping has to be running before the two calls below, since they may add events
    // straight away.
    this.initMapEvents();
    // Server information is read before authorisation, so if it is ready while the provider list
    // has failed, the provider error is added last.
    this._onServerInfoStateChanged(serverInfoBloc.state);
    this._onAuthStateChanged(authBloc.state);
    this.#subscriptions = [
      serverInfoBloc.stream.subscribe((state) => this._onServerInfoStateChanged(state)),
      authBloc.stream.subscribe((state) => this._onAuthStateChanged(state)),
    ];
  }

  override async close(): Promise<void> {
    for (const subscription of this.#subscriptions) subscription.unsubscribe();
    await super.close();
  }

  // eslint-disable-next-line require-yield -- the states follow the server information
  protected async *handleInitClientEvent(): AsyncIterable<ClientState> {
    // Starts authorisation only while the client state is still initial, so a repeated init does
    // nothing once a state has been reached. The result arrives later through the subscriptions.
    if (this.state instanceof InitialClientState) this.authBloc.dispatchInit();
  }

  private _onServerInfoStateChanged(state: ZelkApiServerInfoState): void {
    if (this.isClosed) return;
    if (state instanceof NotFoundServerZelkApiServerInfoState)
      this.add(ZelkApiClientEvent.notFoundServer());
    else if (state instanceof UpgradeRequiredZelkApiServerInfoState)
      this.add(ZelkApiClientEvent.upgradeRequired());
    else if (state instanceof ReadyZelkApiServerInfoState)
      this.add(ZelkApiClientEvent.hasServerInfo());
  }

  private _onAuthStateChanged(state: AuthState): void {
    // Being authorised does not make the client ready; that comes from the server information
    // alone.
    if (state instanceof ProvidersListErrorAuthState && !this.isClosed)
      this.add(ZelkApiClientEvent.providersListError());
  }
}

async function* states(state: ClientState): AsyncIterable<ClientState> {
  yield state;
}
