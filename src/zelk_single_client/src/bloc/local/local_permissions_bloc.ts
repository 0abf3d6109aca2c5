/*
 * Keeps the local source's permissions as JSON text in the settings storage. A request yields what
 * is stored, or the initial state when there is nothing; a save writes and then adds a request, so
 * the state shown is read back from the storage.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import type { BasePersistentStorage } from '../../../../persistent_storage';
import { ServerPermissions } from '../../model';
import {
  InitialServerPermissionsState,
  LoadedServerPermissionsState,
  ServerPermissionsBloc,
  ServerPermissionsEvent,
  type ServerPermissionsState,
} from '../common/server_permissions_bloc';

export const LocalPermissionsEvent = defineEvents('ServerPermissionsEvent', {
  save: event('SaveLocalServerPermissionsEvent', (serverPermissions?: ServerPermissions) => ({
    serverPermissions,
  })),
});
type LocalPermissionsEvent = EventOf<typeof LocalPermissionsEvent>;

/** The local source's permissions, kept in the settings storage. */
export class LocalPermissionsBloc extends ServerPermissionsBloc<LocalPermissionsEvent> {
  protected readonly ownHandlers: EventHandlers<LocalPermissionsEvent, ServerPermissionsState> = {
    save: (e) => this.#save(e.serverPermissions),
  };

  constructor(private readonly storage: BasePersistentStorage) {
    super();
    // Has to follow super(): ownHandlers is a field and does not exist while the base constructor
    // runs.
    this.initMapEvents();
  }

  protected async *handleRequestServerPermissionsEvent(): AsyncIterable<ServerPermissionsState> {
    const text = this.storage.getLocalPermissions();
    if (text === null) {
      yield new InitialServerPermissionsState({});
      return;
    }
    yield new LoadedServerPermissionsState({
      serverPermissions: ServerPermissions.fromJson(JSON.parse(text)),
    });
  }

  // eslint-disable-next-line require-yield -- the new state follows from the request it adds
  async *#save(permissions: ServerPermissions | undefined): AsyncIterable<ServerPermissionsState> {
    // Saving undefined stores null, so the request that follows ends in the initial state.
    await this.storage.setLocalPermissions(
      permissions === undefined ? null : JSON.stringify(permissions.toJson()),
    );
    // The bloc may have been closed during the write; the permissions are then stored, but no
    // request is added.
    if (!this.isClosed) this.add(ServerPermissionsEvent.request());
  }
}
