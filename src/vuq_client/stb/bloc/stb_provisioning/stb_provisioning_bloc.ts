/*
 * Links the shared provisioning component to the box's client sources. Provisioning states come in
 * through one subscription, which drops consecutive equals and turns the rest into events; the
 * handler republishes each as a `StbProvisioningState` and sends `InitAllClientMultiEvent` to the
 * client aggregate when provisioning first settles. `create` decides where the address comes from
 * and postpones the component's `init`, while the constructor just follows the component it is
 * given.
 */
import { is } from 'immutable';
import { distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { BasePersistentStorage } from '../../../../persistent_storage';
import type { Disposable } from '../../../../platform/disposable';
import { frameClock } from '../../../../platform/frame';
import {
  builtInProvisioningKey,
  DisabledProvisioningState,
  ProvisioningBloc,
  ReadyProvisioningState,
  type ProvisioningDependencies,
  type ProvisioningHeadersController,
  type ProvisioningState,
} from '../../../../provisioning';
import type { ProvisioningPriorityUrl } from '../../../../provisioning_interface';
import { InitAllClientMultiEvent, type ClientMultiBloc } from '../../../../zelk_multi_client';
import { currentAndLater, TableUtil, TableValue } from '../../../../zelk_single_client';
import {
  DisabledProvisioningPriorityUrl,
  StorageProvisioningPriorityUrl,
} from './provisioning_priority_url';
import { StbProvisioningState } from './stb_provisioning_state';

export const StbProvisioningEvent = defineEvents('StbProvisioningEvent', {
  _changeProvisioning: event('_ChangeProvisioningEvent', (state: ProvisioningState) => ({
    state,
  })),
});
export type StbProvisioningEvent = EventOf<typeof StbProvisioningEvent>;

/** The build configuration values the bridge reads. */
interface ProvisioningBuildTable {
  /**
   * Null means that the build sets no such value; `create` passes both values it reads through
   * `nonEmpty`.
   */
  getNullableData(name: TableValue): string | null;
}

/** The provisioning component as the bridge follows and closes it. */
export interface FollowedProvisioning {
  readonly state: ProvisioningState;
  readonly stream: Observable<ProvisioningState>;
  close(): Promise<void>;
}

export interface StbProvisioningOptions {
  /** The deciphered build table by default. */
  readonly table?: ProvisioningBuildTable;
  /** The document cache and download, when a test gives its own. */
  readonly dependencies?: ProvisioningDependencies;
}

/**
 * Turns empty text into undefined, because `??` on its own would accept it as a value.
 */
function nonEmpty(text: string | null): string | undefined {
  return text === null || text === '' ? undefined : text;
}

/**
 * The box's bridge to provisioning: starts it after the first frame, mirrors its state and holds
 * every client source back until provisioning has settled once.
 */
export class StbProvisioningBloc extends EventSyncMapBloc<
  StbProvisioningEvent,
  StbProvisioningState
> {
  protected readonly handlers: EventHandlers<StbProvisioningEvent, StbProvisioningState> = {
    _changeProvisioning: (e) => this._handleChangeProvisioningEvent(e),
  };

  readonly #subscription: Subscription;

  constructor(
    private readonly clientMultiBloc: Pick<ClientMultiBloc, 'add'>,
    private readonly provisioningBloc: FollowedProvisioning,
    private readonly pendingStart?: Disposable,
  ) {
    // The flag starts false even if provisioning is already ready; the first event carries that
    // same state and starts the sources.
    super(StbProvisioningState.init(provisioningBloc.state));
    // Must follow `super`, since the `handlers` field is set only once that returns, and must
    // precede the subscription, which adds the first event.
    this.initMapEvents();
    // Two equal errors in a row give one event, but a state that returns after a different one is
    // passed on again.
    this.#subscription = currentAndLater(provisioningBloc)
      .pipe(distinctUntilChanged((a, b) => is(a, b)))
      .subscribe((state) => this.add(StbProvisioningEvent._changeProvisioning(state)));
  }

  static create(
    storage: BasePersistentStorage,
    clientMultiBloc: ClientMultiBloc,
    headersController: ProvisioningHeadersController,
    options: StbProvisioningOptions = {},
  ): StbProvisioningBloc {
    const table = options.table ?? TableUtil.instance;
    const builtInUrl = nonEmpty(table.getNullableData(TableValue.provisioningUrl));
    // Without a built-in address the storage is not consulted at all, so an address saved there
    // has no effect.
    const priorityUrl: ProvisioningPriorityUrl =
      builtInUrl === undefined
        ? new DisabledProvisioningPriorityUrl()
        : new StorageProvisioningPriorityUrl(storage, builtInUrl);
    const provisioningBloc = ProvisioningBloc.instance;
    // Loading waits for the first frame, so the first picture is never held up by it.
    const pendingStart = frameClock().addPostFrameCallback(() => {
      // A master key from the table wins over the built-in one. Neither is read until the callback
      // runs.
      const key =
        nonEmpty(table.getNullableData(TableValue.provisioningMasterKey)) ??
        builtInProvisioningKey();
      provisioningBloc.init(priorityUrl, headersController, key, options.dependencies);
    });
    // The bridge subscribes before the frame arrives, so it sees the states that follow from
    // `init`.
    return new StbProvisioningBloc(clientMultiBloc, provisioningBloc, pendingStart);
  }

  override async close(): Promise<void> {
    // If no frame has come yet, this withdraws the callback, so `init` does not run on a closed
    // component.
    this.pendingStart?.dispose();
    // Done before the component closes, so nothing it emits meanwhile reaches `add`.
    this.#subscription.unsubscribe();
    await this.provisioningBloc.close();
    await super.close();
  }

  private async *_handleChangeProvisioningEvent(
    e: EventOf<typeof StbProvisioningEvent, '_changeProvisioning'>,
  ): AsyncIterable<StbProvisioningState> {
    // Taken from the bloc's current state, so once true it stays true through later errors.
    let initialized = this.state.isAllClientInitialized;
    if (
      !initialized &&
      (e.state instanceof ReadyProvisioningState || e.state instanceof DisabledProvisioningState)
    ) {
      initialized = true;
      // Sent once per bridge: for initial, request error, ready, disabled it goes out at ready,
      // and the flag blocks it at disabled.
      this.clientMultiBloc.add(InitAllClientMultiEvent);
    }
    // Errors are mirrored as well, with the flag left as it was.
    yield new StbProvisioningState({ isAllClientInitialized: initialized, state: e.state });
  }
}
