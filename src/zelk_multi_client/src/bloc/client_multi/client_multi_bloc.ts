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
import { AbstractSingletonMultiBloc, type FollowedClientSources } from '../abstract_multi_bloc';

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

export const ClientMultiEvent = defineEvents('ClientMultiEvent', {
  initAll: event('InitAllClientMultiEvent'),
  initSource: event('InitSourceClientMultiEvent', (source: ClientSource) => ({ source })),
  sourceStateChanged: event(
    '_SourceStateChangedClientMultiEvent',
    (source: ClientSource, state: ClientState | undefined) => ({ source, state }),
  ),
});
export type ClientMultiEvent = EventOf<typeof ClientMultiEvent>;

export const InitAllClientMultiEvent = ClientMultiEvent.initAll();

const statusOf: readonly (readonly [
  abstract new (...args: never[]) => ClientState,
  ClientStatus,
])[] = [
  [InitialClientState, 'initial'],
  [ReadyClientState, 'ready'],
  [NotFoundServerClientState, 'notFoundServer'],
  [UpgradeRequiredClientState, 'upgradeRequired'],
  [ProvidersListErrorClientState, 'providersListError'],
  [ImsBlockedClientState, 'imsBlocked'],
];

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

  #isAllInitStart: boolean;

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new ClientMultiState({}));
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
    if (this.#isAllInitStart) this.add(ClientMultiEvent.initSource(source));
  }

  protected processNewSourceState(source: ClientSource, state: ClientState | undefined): void {
    this.add(ClientMultiEvent.sourceStateChanged(source, state));
  }

  // eslint-disable-next-line require-yield -- the sources answer with source states
  private async *_handleInitAllClientMultiEvent(): AsyncIterable<ClientMultiState> {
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
    if (state === undefined) {
      yield this.state.rebuild((b) => void b.clientsStatus.remove(source));
      return;
    }
    const status = statusOf.find(([kind]) => state instanceof kind)?.[1];
    if (status !== undefined)
      yield this.state.rebuild((b) => void b.clientsStatus.set(source, status));
  }
}
