/*
 * Turns the camera list of the provisioning document into a loaded camera state. Each provisioning
 * state, starting with the current one, becomes an update event, and its handler maps the entries
 * in document order.
 */
import { List } from 'immutable';
import type { Subscription } from 'rxjs';
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import type { CctvItem, ClientSource } from '../../model';
import { CctvBloc, LoadedCctvState, type CctvState } from '../common/cctv_bloc';
import { currentAndLater } from '../common/source_bloc';
import { CctvMapper } from './cctv_mapper';
import type { ProvisioningBlocInterface } from './provisioning_interface';

const OwnCctvEvent = defineEvents('CctvEvent', {
  update: event('_UpdateProvisioningCctvEvent', (provisioningState: unknown) => ({
    provisioningState,
  })),
});
type OwnCctvEvent = EventOf<typeof OwnCctvEvent>;

/** The cameras of the provisioning document, following each change of it. */
export class ProvisioningCctvBloc extends CctvBloc<OwnCctvEvent> {
  protected readonly ownHandlers: EventHandlers<OwnCctvEvent, CctvState> = {
    update: (e) => this._handleUpdateProvisioningCctvEvent(e.provisioningState),
  };
  readonly #mapper: CctvMapper;
  readonly #subscription: Subscription;

  constructor(
    readonly source: ClientSource,
    private readonly provisioningBloc: ProvisioningBlocInterface,
  ) {
    super();
    this.#mapper = new CctvMapper(source);
    // Handlers are registered before subscribing, so a state delivered during the subscription
    // already has one. The call also has to follow `super()`, because `ownHandlers` is set only
    // after that returns.
    this.initMapEvents();
    this.#subscription = currentAndLater(provisioningBloc).subscribe((state) =>
      this._onChangeProvisioningState(state),
    );
  }

  override async close(): Promise<void> {
    // Unsubscribes first, so no new state arrives while the base class is closing.
    this.#subscription.unsubscribe();
    await super.close();
  }

  private _onChangeProvisioningState(state: unknown): void {
    if (!this.isClosed) this.add(OwnCctvEvent.update(state));
  }

  private async *_handleUpdateProvisioningCctvEvent(state: unknown): AsyncIterable<CctvState> {
    // A state that is not ready yields nothing. The check also narrows the unknown type for the
    // reads below.
    if (!this.provisioningBloc.isReady(state)) return;
    const sources = state.provisioning?.cctvSources;
    if (sources === undefined) {
      yield LoadedCctvState.empty;
      return;
    }
    const items: CctvItem[] = [];
    for (const camera of sources) {
      // Entries without an address, or refused by the mapper, are dropped singly; the others keep
      // their order.
      if (camera.url === undefined) continue;
      const item = this.#mapper.mapCctvItem(camera.url, camera.name);
      if (item !== undefined) items.push(item);
    }
    yield new LoadedCctvState({ items: List(items) });
  }
}
