import type { OrderedMap } from 'immutable';
import type { Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
  type Transition,
} from '../../bloc_sync_event';
import {
  definePlain,
  defineValue,
  memo,
  t,
  builderClass,
  type BuilderOf,
} from '../../platform/value';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import type { ClientSourcesState, SourceBlocsProvider } from '../../zelk_multi_client';
import { clientSourceField, type ClientSource, type ClientState } from '../../zelk_single_client';

export class InitialSplashPageState extends definePlain('InitialSplashPageState', {}) {}

export class ConnectingSplashPageState extends defineValue('ConnectingSplashPageState', {
  clientStates: t.orderedMap(clientSourceField, t.object<ClientState>('ClientState')),
  showEditSourcesButton: t.bool.optional(),
}) {
  get hasClients(): boolean {
    return memo(this, 'hasClients', () => !this.clientStates.isEmpty());
  }
}
export const ConnectingSplashPageStateBuilder = builderClass(ConnectingSplashPageState);
export type ConnectingSplashPageStateBuilder = BuilderOf<ConnectingSplashPageState>;

export type SplashPageState = InitialSplashPageState | ConnectingSplashPageState;

export const SplashPageEvent = defineEvents('SplashPageEvent', {
  clientSourcesChanged: event(
    '_ClientSourcesChangedEvent',
    (clients: OrderedMap<ClientSource, SourceBlocsProvider>) => ({ clients }),
  ),
  clientStateChanged: event(
    '_ClientStateChangedEvent',
    (source: ClientSource, state: ClientState) => ({ source, state }),
  ),
  showEditSourcesButton: event('_ShowEditSourcesButtonEvent'),
});
export type SplashPageEvent = EventOf<typeof SplashPageEvent>;

/** What the splash page reads of the client-sources list. */
export interface SplashClientSources {
  readonly state: ClientSourcesState;
  readonly stream: Observable<ClientSourcesState>;
}

const EDIT_SOURCES_DELAY_MS = 3000;

type States = AsyncIterable<SplashPageState>;

/**
 * The splash page while the sources connect: the latest client state of every source that is not
 * local, and, some seconds into the wait, the offer to edit the sources.
 */
export class SplashPageBloc extends EventSyncMapBloc<SplashPageEvent, SplashPageState> {
  protected readonly handlers: EventHandlers<SplashPageEvent, SplashPageState> = {
    clientSourcesChanged: (e) => this._handleClientSourcesChangedEvent(e),
    clientStateChanged: (e) => this._handleClientStateChangedEvent(e),
    showEditSourcesButton: () => this._handleShowEditSourcesButtonEvent(),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();
  #delay: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly clientSourcesBloc: SplashClientSources) {
    super(new InitialSplashPageState({}));
    this.initMapEvents();
    this.add(SplashPageEvent.clientSourcesChanged(clientSourcesBloc.state.clientsWithoutLocal));
    this.#followSources();
  }

  get hasClients(): boolean {
    const state = this.state;
    return state instanceof ConnectingSplashPageState && state.hasClients;
  }

  #followSources(): void {
    this.#subscriptions.add(
      this.clientSourcesBloc.stream.subscribe((state) =>
        this.add(SplashPageEvent.clientSourcesChanged(state.clientsWithoutLocal)),
      ),
    );
  }

  protected override onTransition(transition: Transition<SplashPageEvent, SplashPageState>): void {
    super.onTransition(transition);
    if (
      transition.nextState instanceof ConnectingSplashPageState &&
      !(transition.currentState instanceof ConnectingSplashPageState)
    ) {
      clearTimeout(this.#delay);
      this.#delay = setTimeout(() => {
        this.#delay = undefined;
        if (!this.isClosed) this.add(SplashPageEvent.showEditSourcesButton());
      }, EDIT_SOURCES_DELAY_MS);
    }
  }

  private async *_handleClientSourcesChangedEvent({
    clients,
  }: EventOf<typeof SplashPageEvent, 'clientSourcesChanged'>): States {
    await this.#subscriptions.cancel();
    this.#followSources();
    for (const [source, provider] of clients) {
      this.#subscriptions.add(
        provider.clientBloc.stream.subscribe((state) =>
          this.add(SplashPageEvent.clientStateChanged(source, state)),
        ),
      );
    }
    yield new ConnectingSplashPageState({
      clientStates: clients.map((provider) => provider.clientBloc.state),
    });
  }

  private async *_handleClientStateChangedEvent({
    source,
    state,
  }: EventOf<typeof SplashPageEvent, 'clientStateChanged'>): States {
    const current = this.state;
    if (!(current instanceof ConnectingSplashPageState)) return;
    yield current.rebuild((b) => void b.clientStates.set(source, state));
  }

  private async *_handleShowEditSourcesButtonEvent(): States {
    const current = this.state;
    if (!(current instanceof ConnectingSplashPageState)) return;
    yield current.rebuild((b) => b.set({ showEditSourcesButton: true }));
  }

  override async close(): Promise<void> {
    this.#subscriptions.clear();
    clearTimeout(this.#delay);
    await super.close();
  }
}
