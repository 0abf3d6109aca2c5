/*
 * Holds what a source permits as a state that is loaded on a `request` event. An implementation
 * either yields the states from its handler or returns `followsOthers()` and gets its state by
 * another way. The parameter `X` leaves room for events of its own.
 */
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, t } from '../../../../platform/value';
import type { ServerPermissions } from '../../model';
import { SourceBloc } from './source_bloc';
import type { LoadStates } from './state_kind';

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

/**
 * The permissions are present in the loaded state alone; in the other three a reader has to decide
 * without them.
 */
export type ServerPermissionsState =
  | InitialServerPermissionsState
  | LoadingServerPermissionsState
  | ErrorServerPermissionsState
  | LoadedServerPermissionsState;

export const ServerPermissionsLoadStates: LoadStates<LoadedServerPermissionsState> = {
  initial: InitialServerPermissionsState,
  loading: LoadingServerPermissionsState,
  error: ErrorServerPermissionsState,
  loaded: LoadedServerPermissionsState,
};

export const ServerPermissionsEvent = defineEvents('ServerPermissionsEvent', {
  request: event('RequestServerPermissionsEvent'),
});
export type ServerPermissionsEvent = EventOf<typeof ServerPermissionsEvent>;

/** Which features a source permits. */
export abstract class ServerPermissionsBloc<X extends BlocEvent = never> extends SourceBloc<
  ServerPermissionsEvent,
  ServerPermissionsState,
  X
> {
  /**
   * `ownHandlers` stays abstract in this class, so an implementation has to define it even when it
   * has no events to add.
   */
  constructor() {
    super(new InitialServerPermissionsState({}));
  }

  protected commonHandlers(): EventHandlers<ServerPermissionsEvent, ServerPermissionsState> {
    return { request: () => this.handleRequestServerPermissionsEvent() };
  }

  /**
   * An implementation that yields the loading state first has to end with a loaded or an error
   * state on every path, or readers go on seeing a load in progress.
   */
  protected abstract handleRequestServerPermissionsEvent(): AsyncIterable<ServerPermissionsState>;
}

/** An event that emits nothing: the state follows other components. */
export async function* followsOthers(): AsyncIterable<ServerPermissionsState> {}
