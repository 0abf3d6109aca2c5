import { distinctUntilChanged, filter, take, type Observable } from 'rxjs';
import { is } from 'immutable';
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain } from '../../../../platform/value';
import { currentAndLater, SourceBloc } from './source_bloc';
import { stateKind } from './state_kind';

const errorKind = stateKind('ErrorClientState');
export const ErrorClientState = errorKind.Kind;

export class InitialClientState extends definePlain('InitialClientState', {}) {}
export class ReadyClientState extends definePlain('ReadyClientState', {}) {}
export class NotFoundServerClientState extends definePlain('NotFoundServerClientState', {}) {}
export class UpgradeRequiredClientState extends definePlain('UpgradeRequiredClientState', {}) {}
export class ProvidersListErrorClientState extends definePlain(
  'ProvidersListErrorClientState',
  {},
) {}
/** Nothing in this system produces it; other subsystems may test for it. */
export class ImsBlockedClientState extends definePlain('ImsBlockedClientState', {}) {}
errorKind.mark(
  NotFoundServerClientState,
  UpgradeRequiredClientState,
  ProvidersListErrorClientState,
  ImsBlockedClientState,
);

export type ClientState =
  | InitialClientState
  | ReadyClientState
  | NotFoundServerClientState
  | UpgradeRequiredClientState
  | ProvidersListErrorClientState
  | ImsBlockedClientState;

export const ClientEvent = defineEvents('ClientEvent', {
  init: event('InitClientEvent'),
});
export type ClientEvent = EventOf<typeof ClientEvent>;

/** Whether a source can be used, and if not, why. */
export abstract class ClientBloc<X extends BlocEvent = never> extends SourceBloc<
  ClientEvent,
  ClientState,
  X
> {
  constructor() {
    super(new InitialClientState({}));
  }

  protected commonHandlers(): EventHandlers<ClientEvent, ClientState> {
    return { init: () => this.handleInitClientEvent() };
  }

  protected abstract handleInitClientEvent(): AsyncIterable<ClientState>;

  /** The first state past initial: the current one if it is, else the first later one; then ends. */
  get onDispatchInitStream(): Observable<ClientState> {
    return currentAndLater(this).pipe(
      distinctUntilChanged((a, b) => is(a, b)),
      filter((state) => !(state instanceof InitialClientState)),
      // A component closed before it got past initial ends the stream quietly.
      take(1),
    );
  }
}

/** A source that is ready as soon as it is asked: the local and the provisioning source. */
export abstract class ReadyOnInitClientBloc extends ClientBloc {
  protected readonly ownHandlers: EventHandlers<never, ClientState> = {};

  protected async *handleInitClientEvent(): AsyncIterable<ClientState> {
    yield new ReadyClientState({});
  }
}
