/*
 * Derives the permissions of the provisioning source from its document alone. The constructor
 * subscribes to the provisioning component and turns each state into an update event, and the
 * handler yields a complete permission set for each ready one. Closing ends that subscription
 * before the base class shuts down.
 */
import type { Subscription } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import { ServerPermissions, type ClientSource } from '../../model';
import {
  followsOthers,
  LoadedServerPermissionsState,
  ServerPermissionsBloc,
  type ServerPermissionsState,
} from '../common/server_permissions_bloc';
import { currentAndLater } from '../common/source_bloc';
import type { ProvisioningBlocInterface } from './provisioning_interface';

const ProvisioningPermissionsEvent = defineEvents('ServerPermissionsEvent', {
  update: event('_UpdateProvisioningEvent', (provisioningState: unknown) => ({
    provisioningState,
  })),
});
type ProvisioningPermissionsEvent = EventOf<typeof ProvisioningPermissionsEvent>;

/** The provisioning source permits cameras when its document lists any; nothing else. */
export class ProvisioningPermissionsBloc extends ServerPermissionsBloc<ProvisioningPermissionsEvent> {
  protected readonly ownHandlers: EventHandlers<
    ProvisioningPermissionsEvent,
    ServerPermissionsState
  > = {
    update: (e) => this.#update(e.provisioningState),
  };
  #subscription: Subscription | undefined;

  constructor(
    readonly source: ClientSource,
    private readonly provisioningBloc: ProvisioningBlocInterface,
  ) {
    super();
    // Must come after `super()`, when `ownHandlers` exists, and before the subscription, which may
    // deliver a state at once.
    this.initMapEvents();
    this.#subscription = currentAndLater(provisioningBloc).subscribe((state) => {
      // Guards against a state that arrives once the component is closed, when no event should be
      // added.
      if (!this.isClosed) this.add(ProvisioningPermissionsEvent.update(state));
    });
  }

  override async close(): Promise<void> {
    this.#subscription?.unsubscribe();
    this.#subscription = undefined;
    await super.close();
  }

  protected handleRequestServerPermissionsEvent(): AsyncIterable<ServerPermissionsState> {
    // A request has nothing to fetch here, because permissions change only through the
    // provisioning updates.
    return followsOthers();
  }

  async *#update(state: unknown): AsyncIterable<ServerPermissionsState> {
    // For a state that is not ready nothing is yielded, so it does not revoke permissions already
    // given.
    if (!this.provisioningBloc.isReady(state)) return;
    const cameras = state.provisioning?.cctvSources;
    // Only the camera flag varies. A missing section and an empty list both give false, and one
    // entry gives true even without an address, since entries are counted and not checked.
    yield new LoadedServerPermissionsState({
      serverPermissions: new ServerPermissions({
        clientSource: this.source,
        searchEnabled: false,
        profileEnabled: false,
        webSocketEnabled: false,
        weatherEnabled: false,
        tvEnabled: false,
        vodEnabled: false,
        tvShowEnabled: false,
        playlistEnabled: false,
        mobileReg: false,
        billingEnabled: false,
        cctvEnabled: cameras !== undefined && cameras.length > 0,
        logoutDisabled: false,
        anonymousAccessEnabled: false,
      }),
    });
  }
}
