import { filter, map, skip, type Observable, type Subscription } from 'rxjs';
import {
  ConnectedState,
  DisconnectedState,
  InitialState,
  type ConnectivityState,
} from '../../../common_connectivity';
import { ClientSourcesEvent, type ClientSourcesBloc } from '../../../zelk_multi_client';
import { ConnectionStatus } from '../../../zelk_single_client';

/**
 * The connection changes the sources hear of: the initial state never counts (a stream that
 * gives its present state first must still report later changes), repeats of one kind are one
 * change, and the first change after start is what the sources already assume.
 */
export function connectionStatusChanges(
  states: Observable<ConnectivityState>,
): Observable<ConnectionStatus> {
  let last: ConnectivityState | undefined;
  return states.pipe(
    filter((state) => {
      if (state instanceof InitialState) return false;
      if (last !== undefined && last.constructor === state.constructor) return false;
      last = state;
      return true;
    }),
    skip(1),
    map((state) =>
      state instanceof ConnectedState
        ? ConnectionStatus.connected
        : state instanceof DisconnectedState
          ? ConnectionStatus.disconnected
          : undefined,
    ),
    filter((status) => status !== undefined),
  );
}

/** The app root's hand-over of network connectivity to the client sources. */
export class ConnectionMixin {
  #connectivityListener: Subscription | undefined;

  initState(
    connectivity: { readonly stream: Observable<ConnectivityState> },
    sources: Pick<ClientSourcesBloc, 'add'>,
  ): void {
    this.#connectivityListener = connectionStatusChanges(connectivity.stream).subscribe((status) =>
      sources.add(ClientSourcesEvent.onChangeConnectionStatus(status)),
    );
  }

  dispose(): void {
    this.#connectivityListener?.unsubscribe();
    this.#connectivityListener = undefined;
  }
}
