/*
 * Gathers the client state of each followed source into one ordered map of statuses and decides
 * when the sources are started. Source states arrive as sourceStateChanged events and are folded
 * through the FOLD table, which maps a state class to a status. Starting works the other way: init
 * events are sent down to the source blocs, and their answers come back as source states, so the
 * init handlers yield nothing. The flag #isAllInitStart links the two phases, since it decides
 * whether a newly followed source is started on arrival.
 */
import { defineEvents, event, type EventHandlers, type EventOf } from '../../../../bloc_sync_event';
import {
  builderClass,
  defineEnum,
  defineValue,
  t,
  type BuilderOf,
  type EnumMember,
} from '../../../../platform/value';
import {
  ClientEvent,
  clientSourceField,
  ImsBlockedClientState,
  InitialClientState,
  NotFoundServerClientState,
  ProvidersListErrorClientState,
  ReadyClientState,
  UpgradeRequiredClientState,
  type ClientBlocsProvider,
  type ClientSource,
  type ClientState,
  type StateComponentOf,
} from '../../../../zelk_single_client';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import {
  AbstractSingletonMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

export const ClientStatus = defineEnum('ClientStatus', {
  initial: 'initial',
  ready: 'ready',
  notFoundServer: 'notFoundServer',
  upgradeRequired: 'upgradeRequired',
  providersListError: 'providersListError',
  imsBlocked: 'imsBlocked',
});
export type ClientStatus = EnumMember<typeof ClientStatus>;

export class ClientMultiState extends defineValue('ClientMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(ClientStatus)),
}) {}

export const ClientMultiStateBuilder = builderClass(ClientMultiState);
export type ClientMultiStateBuilder = BuilderOf<ClientMultiState>;

/**
 * The initSource event carries the source and not its bloc, so the provider is looked up only when
 * the event is handled.
 */
export const ClientMultiEvent = defineEvents('ClientMultiEvent', {
  initAll: event('InitAllClientMultiEvent'),
  initSource: event('InitSourceClientMultiEvent', (source: ClientSource) => ({ source })),
  sourceStateChanged: sourceStateEvent<ClientState>('_SourceStateChangedClientMultiEvent'),
});
export type ClientMultiEvent = EventOf<typeof ClientMultiEvent>;

export const InitAllClientMultiEvent = ClientMultiEvent.initAll();

// A source leaving takes only its status entry: the client aggregation keeps nothing else.
const FOLD: SourceFold<ClientMultiStateBuilder, ClientStatus> = {
  removed: () => undefined,
  rows: [
    on(InitialClientState, 'initial'),
    on(ReadyClientState, 'ready'),
    on(NotFoundServerClientState, 'notFoundServer'),
    on(UpgradeRequiredClientState, 'upgradeRequired'),
    on(ProvidersListErrorClientState, 'providersListError'),
    on(ImsBlockedClientState, 'imsBlocked'),
  ],
};

/**
 * Every source's client status; holds the sources back until `InitAllClientMultiEvent`, then
 * starts every source, and afterwards each newly followed one at once.
 */
export class ClientMultiBloc extends AbstractSingletonMultiBloc<
  ClientMultiEvent,
  ClientMultiState,
  ClientEvent,
  ClientState
> {
  protected readonly handlers: EventHandlers<ClientMultiEvent, ClientMultiState> = {
    initAll: () => this._handleInitAllClientMultiEvent(),
    initSource: (e) => this._handleInitSourceClientMultiEvent(e),
    sourceStateChanged: (e) => this._handleSourceStateChangedClientMultiEvent(e),
  };

  /**
   * Goes from false to true at most once and is never reset. While it is false, newly followed
   * sources are left waiting for the init-all event.
   */
  #isAllInitStart: boolean;

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new ClientMultiState({}), ClientMultiEvent.sourceStateChanged);
    // This must come after super and before startFollowing. Following can call onSourceAdded,
    // which reads the private field, and reading it before it is initialised would throw. A list
    // with three sources gives false, so they wait; an empty list gives true, so the first source
    // added later starts at once.
    this.#isAllInitStart = clientSourcesBloc.state.clients.isEmpty();
    this.startFollowing();
  }

  /** Whether sources are started as soon as they are followed. */
  get isAllInitStart(): boolean {
    return this.#isAllInitStart;
  }

  protected getSourceBloc(
    provider: ClientBlocsProvider,
  ): StateComponentOf<ClientEvent, ClientState> {
    return provider.clientBloc;
  }

  protected override onSourceAdded(source: ClientSource): void {
    super.onSourceAdded(source);
    // The start is queued as an event instead of being sent to the source bloc directly, so it is
    // handled in turn with the other events of this bloc.
    if (this.#isAllInitStart) this.add(ClientMultiEvent.initSource(source));
  }

  // eslint-disable-next-line require-yield -- the sources answer with source states
  private async *_handleInitAllClientMultiEvent(): AsyncIterable<ClientMultiState> {
    // Setting the flag and looping over the sources complement each other. A source followed while
    // the init-all event was still queued found the flag false and queued nothing, so the loop has
    // to start it. One followed after this line finds the flag true and queues its own initSource.
    this.#isAllInitStart = true;
    this.foreachSourceBloc((_, bloc) => bloc.add(ClientEvent.init()));
  }

  // eslint-disable-next-line require-yield -- the source answers with a source state
  private async *_handleInitSourceClientMultiEvent({
    source,
  }: EventOf<typeof ClientMultiEvent, 'initSource'>): AsyncIterable<ClientMultiState> {
    this.getClientBlocsProvider(source).clientBloc.add(ClientEvent.init());
  }

  private async *_handleSourceStateChangedClientMultiEvent({
    source,
    state,
  }: EventOf<typeof ClientMultiEvent, 'sourceStateChanged'>): AsyncIterable<ClientMultiState> {
    // The fold gives undefined when there is nothing to change, for example for a state class that
    // has no row in FOLD. Nothing is yielded then, and the current state instance stays.
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
