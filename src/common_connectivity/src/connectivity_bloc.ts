/*
 * Turns the platform's network reports into one current connection state. A report is a list of
 * link kinds: the constructor's listener drops a repeat of the previous list and adds an event for
 * the first entry, and the handler maps that entry to a connected or disconnected state. The
 * platform listener lives as long as the bloc and is released on close.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import {
  connectivity,
  type Connectivity,
  type ConnectivityResult,
} from '../../platform/connectivity';
import type { Disposable } from '../../platform/disposable';
import { definePlain, t } from '../../platform/value';

export class InitialState extends definePlain('InitialState', {}) {}

export class ConnectedState extends definePlain('ConnectedState', {
  connectionType: t.object<ConnectivityResult>('ConnectivityResult'),
}) {
  /**
   * Prints the bare link kind; the test compares this exact text.
   */
  override toString(): string {
    return `ConnectedState{connectionType: ${this.connectionType}}`;
  }
}

export class DisconnectedState extends definePlain('DisconnectedState', {}) {}

export type ConnectivityState = InitialState | ConnectedState | DisconnectedState;

export const ConnectivityEvent = defineEvents('ConnectivityEvent', {
  _connectionChanged: event(
    '_ConnectionChangedEvent',
    (connectivityResult: ConnectivityResult) => ({
      connectivityResult,
    }),
  ),
});
export type ConnectivityEvent = EventOf<typeof ConnectivityEvent>;

/** Whether the device is connected, and over which kind of link. */
export class ConnectivityBloc extends EventSyncMapBloc<ConnectivityEvent, ConnectivityState> {
  readonly #subscription: Disposable;

  protected readonly handlers: EventHandlers<ConnectivityEvent, ConnectivityState> = {
    _connectionChanged: (event) => this._handleConnectionChangedEvent(event),
  };

  constructor(platform: Connectivity = connectivity()) {
    super(new InitialState({}));
    // The handlers field is assigned only once super has returned, so the events are mapped here,
    // before a report can add one.
    this.initMapEvents();
    // Undefined until the first report, so that one always passes the comparison below.
    let last: readonly ConnectivityResult[] | undefined;
    this.#subscription = platform.onConnectivityChanged((results) => {
      // Consecutive equal reports are one report.
      if (
        last !== undefined &&
        last.length === results.length &&
        last.every((r, i) => r === results[i])
      )
        return;
      // The whole list is kept, so order counts too: wifi, vpn followed by vpn, wifi is a new
      // report.
      last = results;
      const first = results[0];
      // An empty report adds no event and leaves the state as it was, but it is still remembered
      // as the last one.
      if (first !== undefined) this.add(ConnectivityEvent._connectionChanged(first));
    });
  }

  private async *_handleConnectionChangedEvent(
    event: EventOf<typeof ConnectivityEvent, '_connectionChanged'>,
  ): AsyncIterable<ConnectivityState> {
    yield event.connectivityResult === 'none'
      ? new DisconnectedState({})
      : new ConnectedState({ connectionType: event.connectivityResult });
  }

  override async close(): Promise<void> {
    // The listener goes first, so no report can add an event to a bloc that is closing.
    this.#subscription.dispose();
    await super.close();
  }
}
