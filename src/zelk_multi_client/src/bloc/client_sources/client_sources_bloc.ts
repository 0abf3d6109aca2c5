/*
 * Creates one provider per client source at construction and holds them in an ordered map for as
 * long as the bloc lives. The factory is asked for each source in turn, and a source without a
 * provider is logged and left out. After that the bloc serves as a distributor: a connection
 * status event is passed to the providers, while add and remove events leave the state alone.
 * Closing disposes the providers first and the bloc itself afterwards.
 */
import { OrderedMap } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { Loggable } from '../../../../loggable';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../../platform/value';
import {
  clientSourceField,
  type ClientSource,
  type ConnectionStatus,
} from '../../../../zelk_single_client';
import type { SourceBlocFactory, SourceBlocsProvider } from '../../source_api';

export class ClientSourcesState extends defineValue('ClientSourcesState', {
  clients: t.orderedMap(clientSourceField, t.object<SourceBlocsProvider>('ClientBlocsProvider')),
}) {
  /**
   * Computed through memo from the full map. The filter keeps the order of clients, so the local
   * source simply drops out.
   */
  get clientsWithoutLocal(): OrderedMap<ClientSource, SourceBlocsProvider> {
    return memo(this, 'clientsWithoutLocal', () =>
      this.clients.filter((_, source) => !source.isLocalSource),
    );
  }
}

export const ClientSourcesStateBuilder = builderClass(ClientSourcesState);
export type ClientSourcesStateBuilder = BuilderOf<ClientSourcesState>;

export const ClientSourcesEvent = defineEvents('ClientSourcesEvent', {
  onChangeConnectionStatus: event('_OnChangeConnectionStatusEvent', (status: ConnectionStatus) => ({
    status,
  })),
  addClientSources: event('_AddClientSourcesEvent', (source: ClientSource) => ({ source })),
  removeClientSource: event('_RemoveClientSourceEvent', (source: ClientSource) => ({ source })),
});
export type ClientSourcesEvent = EventOf<typeof ClientSourcesEvent>;

const log = Loggable.logName('ClientSourcesBloc');

/**
 * The fixed list of client sources of the application, each with its provider. The list never
 * changes after construction, so its stream never emits; readers take `state`.
 */
export class ClientSourcesBloc extends EventSyncMapBloc<ClientSourcesEvent, ClientSourcesState> {
  protected readonly handlers: EventHandlers<ClientSourcesEvent, ClientSourcesState> = {
    onChangeConnectionStatus: (event) => this._handleOnChangeConnectionStatusEvent(event),
    addClientSources: () => this._handleAddClientSourcesEvent(),
    // Shares the handler for add requests, since neither kind of request has an effect.
    removeClientSource: () => this._handleAddClientSourcesEvent(),
  };

  private constructor(
    readonly factory: SourceBlocFactory,
    initialState: ClientSourcesState,
  ) {
    super(initialState);
    // Has to follow super: the handlers field is initialised only once the base constructor has
    // returned.
    this.initMapEvents();
  }

  static immutable(factory: SourceBlocFactory, sources: Iterable<ClientSource>): ClientSourcesBloc {
    return new ClientSourcesBloc(factory, ClientSourcesBloc._initialState(factory, sources));
  }

  private static _initialState(
    factory: SourceBlocFactory,
    sources: Iterable<ClientSource>,
  ): ClientSourcesState {
    let clients = OrderedMap<ClientSource, SourceBlocsProvider>();
    for (const source of sources) {
      // The try sits inside the loop, so a failure costs only the source concerned. With sources
      // A, B and C where B throws, the map ends up as A, C.
      try {
        const provider = factory.createBlocsProvider(source, false);
        // Turning null into an error sends both kinds of failure through the same catch, with one
        // warning each and no entry in the map.
        if (provider === null) throw new Error('no provider for this kind of source');
        clients = clients.set(source, provider);
        log.fine(`Created clientSource for ${source.toString()}`);
      } catch (error) {
        log.warning(`Error during create clientSource for ${source.toString()}`, error);
      }
    }
    return new ClientSourcesState({ clients });
  }

  // eslint-disable-next-line require-yield
  private async *_handleOnChangeConnectionStatusEvent(
    event: EventOf<typeof ClientSourcesEvent, 'onChangeConnectionStatus'>,
  ): AsyncIterable<ClientSourcesState> {
    // The providers are told one after another in list order, and no state is yielded because the
    // map itself stays as it is.
    for (const provider of this.state.clients.values())
      provider.onChangeConnectionStatus(event.status);
  }

  /** The list is fixed: add and remove requests are taken and change nothing. */
  private async *_handleAddClientSourcesEvent(): AsyncIterable<ClientSourcesState> {}

  /**
   * Holds the promise of the first close call. Later calls get the same promise, so the providers
   * are not disposed again.
   */
  #closing: Promise<void> | undefined;

  /** Disposes every provider, all at once, then closes the list itself. */
  override close(): Promise<void> {
    this.#closing ??= (async () => {
      // Disposal is started for the providers together, and the base close waits until they have
      // finished. While they are being disposed, this bloc is therefore still open.
      await Promise.all([...this.state.clients.values()].map((provider) => provider.dispose()));
      await super.close();
    })();
    return this.#closing;
  }
}
