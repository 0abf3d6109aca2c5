import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, t } from '../../../../platform/value';
import type { ServerPermissions } from '../../model';

export class InitialServerPermissionsState extends definePlain(
  'InitialServerPermissionsState',
  {},
) {}
export class LoadingServerPermissionsState extends definePlain(
  'LoadingServerPermissionsState',
  {},
) {}
export class ErrorServerPermissionsState extends definePlain('ErrorServerPermissionsState', {}) {}
export class LoadedServerPermissionsState extends definePlain('LoadedServerPermissionsState', {
  serverPermissions: t.object<ServerPermissions>('ServerPermissions'),
}) {}

export type ServerPermissionsState =
  | InitialServerPermissionsState
  | LoadingServerPermissionsState
  | ErrorServerPermissionsState
  | LoadedServerPermissionsState;

export const ServerPermissionsEvent = defineEvents('ServerPermissionsEvent', {
  request: event('RequestServerPermissionsEvent'),
});
export type ServerPermissionsEvent = EventOf<typeof ServerPermissionsEvent>;

/** Which features a source permits. */
export abstract class ServerPermissionsBloc<X extends BlocEvent = never> extends EventSyncMapBloc<
  ServerPermissionsEvent | X,
  ServerPermissionsState
> {
  #handlers: EventHandlers<ServerPermissionsEvent | X, ServerPermissionsState> | undefined;

  constructor() {
    super(new InitialServerPermissionsState({}));
  }

  protected abstract readonly ownHandlers: EventHandlers<X, ServerPermissionsState>;

  protected get handlers(): EventHandlers<ServerPermissionsEvent | X, ServerPermissionsState> {
    const common: EventHandlers<ServerPermissionsEvent, ServerPermissionsState> = {
      request: () => this.handleRequestServerPermissionsEvent(),
    };
    return (this.#handlers ??= { ...common, ...this.ownHandlers } as EventHandlers<
      ServerPermissionsEvent | X,
      ServerPermissionsState
    >);
  }

  protected abstract handleRequestServerPermissionsEvent(): AsyncIterable<ServerPermissionsState>;
}

/** An event that emits nothing: the state follows other components. */
export async function* followsOthers(): AsyncIterable<ServerPermissionsState> {}
