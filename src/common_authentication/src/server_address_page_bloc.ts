/*
 * Checks a typed middleware address by running a real client against it and turning that client's
 * states into page states. A tryConnect event drops the previous trial, shows the typed text as
 * connecting, normalizes the address and starts a client through the factory. The client's states
 * come back as clientStateChanged events, so the outcome is set by a later event and not by the
 * handler that began the attempt. The trial provider and its subscription are shared by the
 * handlers, and #cancelConnect is the one place that releases them. Separately, changes in the
 * client-sources list make the bloc read the soft-deleted sources from storage again.
 */
import { is, type List } from 'immutable';
import { distinctUntilChanged, map, type Observable, type Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import type { ClientSourcesStorage } from '../../persistent_storage';
import { safeUrlKind, urlLogForm } from '../../platform/safe_url';
import { builderClass, defineEnum, defineValue, memo, t } from '../../platform/value';
import type { BuilderOf, EnumMember } from '../../platform/value';
import {
  ClientSourcesEvent,
  type ClientSourcesState,
  type SourceBlocFactory,
  type SourceBlocsProvider,
} from '../../zelk_multi_client';
import {
  ClientEvent,
  ClientSource,
  ImsBlockedClientState,
  NotFoundServerClientState,
  ProvidersListErrorClientState,
  ReadyClientState,
  UpgradeRequiredClientState,
  ZelkApiClientSourceData,
  type ClientState,
} from '../../zelk_single_client';

/**
 * The first two are steps that the page sets itself; the other six are outcomes given by
 * outcomeOf, with notFound also used for an address refused before a client is made.
 */
export const CurrentAttemptStatus = defineEnum('CurrentAttemptStatus', {
  connecting: 'connecting',
  cancelling: 'cancelling',
  success: 'success',
  upgradeRequired: 'upgradeRequired',
  imsBlocked: 'imsBlocked',
  notFound: 'notFound',
  providersListError: 'providersListError',
  unknownFailure: 'unknownFailure',
});
export type CurrentAttemptStatus = EnumMember<typeof CurrentAttemptStatus>;

export class CurrentAttempt extends defineValue('CurrentAttempt', {
  status: t.enumeration(CurrentAttemptStatus),
  // A typed address may carry user information: the text form is the log form.
  url: t.string.shownAs(urlLogForm),
  clientBlocState: t.object<ClientState>('ClientState').optional(),
}) {}
export const CurrentAttemptBuilder = builderClass(CurrentAttempt);
export type CurrentAttemptBuilder = BuilderOf<CurrentAttempt>;

export class ServerAddressPageState extends defineValue('ServerAddressPageState', {
  latestSources: t.list(t.value(() => ClientSource)),
  currentAttempt: t.value(() => CurrentAttempt).optional(),
}) {
  /**
   * Sources with another kind of data are dropped, so positions here need not match those in
   * latestSources. Removal therefore takes the data itself and not an index.
   */
  get latestZelkApi(): List<ZelkApiClientSourceData> {
    return memo(this, 'latestZelkApi', () =>
      this.latestSources
        .map((source) => source.sourceData)
        .filter((data): data is ZelkApiClientSourceData => data instanceof ZelkApiClientSourceData),
    );
  }
}
export const ServerAddressPageStateBuilder = builderClass(ServerAddressPageState);
export type ServerAddressPageStateBuilder = BuilderOf<ServerAddressPageState>;

/** What the page reads of the client-sources list and sends it. */
export interface ServerAddressClientSources {
  readonly state: ClientSourcesState;
  readonly stream: Observable<ClientSourcesState>;
  add(event: ClientSourcesEvent): void;
}

export const ServerAddressPageEvent = defineEvents('ServerAddressPageEvent', {
  tryConnect: event('_TryConnectEvent', (url: string) => ({ url }), {
    text: (e) => `_TryConnectEvent(${urlLogForm(e.url)})`,
  }),
  cancelConnect: event('_CancelConnectEvent'),
  removeSoftDeletedSource: event(
    '_RemoveSoftDeletedSourceEvent',
    (sourceData: ZelkApiClientSourceData) => ({ sourceData }),
  ),
  clientSourcesStateChanged: event('_ClientSourcesStateChangedEvent'),
  clientStateChanged: event(
    '_ClientStateChangedEvent',
    (url: string, source: ClientSource, clientState: ClientState) => ({
      url,
      source,
      clientState,
    }),
  ),
});
export type ServerAddressPageEvent = EventOf<typeof ServerAddressPageEvent>;

/**
 * The middleware base address of a typed text: trimmed and lower-cased, ending in "/zelkapi/",
 * with "https://" unless it names its scheme.
 */
export function normalizeServerAddress(typed: string): string {
  let url = typed.trim().toLowerCase();
  if (!url.endsWith('/')) url += '/';
  if (!url.endsWith('zelkapi/')) url += 'zelkapi/';
  if (!/^https?:\/\//.test(url)) url = `https://${url}`;
  return url;
}

/** Only a web address with a host and no user information is handed to a client. */
function isServerAddress(address: string): boolean {
  if (safeUrlKind(address) !== 'web') return false;
  // The URL constructor throws on text it cannot parse, so it is reached only after the address
  // has been classed as "web".
  const url = new URL(address);
  return url.hostname !== '' && url.username === '' && url.password === '';
}

type States = AsyncIterable<ServerAddressPageState>;

/**
 * The page on which the viewer types a middleware address: tries it with a trial client of its
 * own, reports the attempt, hands a working source to the client-sources list, and lists the
 * sources removed earlier.
 */
export class ServerAddressPageBloc extends EventSyncMapBloc<
  ServerAddressPageEvent,
  ServerAddressPageState
> {
  protected readonly handlers: EventHandlers<ServerAddressPageEvent, ServerAddressPageState> = {
    tryConnect: (e) => this._handleTryConnectEvent(e),
    cancelConnect: () => this._handleCancelConnectEvent(),
    removeSoftDeletedSource: (e) => this._handleRemoveSoftDeletedSourceEvent(e),
    clientSourcesStateChanged: () => this._handleClientSourcesStateChangedEvent(),
    clientStateChanged: (e) => this._handleClientStateChangedEvent(e),
  };

  readonly #sourcesSubscription: Subscription;
  /**
   * Both are set by #connect, which overwrites them without disposing, so #cancelConnect has to
   * run before a new trial.
   */
  #trialProvider: SourceBlocsProvider | undefined;
  #trialSubscription: Subscription | undefined;

  constructor(
    private readonly clientBlocFactory: SourceBlocFactory,
    private readonly clientSourcesBloc: ServerAddressClientSources,
    private readonly clientSourcesStorage: Pick<
      ClientSourcesStorage,
      'get' | 'getSoftDeleted' | 'removeSoftDeleted'
    >,
  ) {
    super(new ServerAddressPageState({}));
    this.initMapEvents();
    // Loads the soft-deleted sources at the start, without waiting for the list to change.
    this.add(ServerAddressPageEvent.clientSourcesStateChanged());
    // Immutable's is compares collections by content, so a new state whose clients are equal to
    // the previous ones causes no second read of storage.
    this.#sourcesSubscription = clientSourcesBloc.stream
      .pipe(
        map((state) => state.clients),
        distinctUntilChanged((a, b) => is(a, b)),
      )
      .subscribe(() => this.add(ServerAddressPageEvent.clientSourcesStateChanged()));
  }

  protected override get invalidEventPrefix(): string {
    return 'ServerAddressPageBloc: ';
  }

  private async *_handleTryConnectEvent({
    url,
  }: EventOf<typeof ServerAddressPageEvent, 'tryConnect'>): States {
    const current = this.state.currentAttempt;
    if (current !== undefined) {
      yield this.state.rebuild((b) => void (b.currentAttempt.status = 'cancelling'));
    }
    // Runs before the new attempt is shown, so the old client's subscription is gone by the time
    // the state says connecting again.
    this.#cancelConnect();
    const typed = url.trim().toLowerCase();
    // A new attempt value, not an edit of the old one, so the previous clientBlocState does not
    // linger beside the new address.
    yield this.state.rebuild((b) =>
      b.set({ currentAttempt: new CurrentAttempt({ status: 'connecting', url: typed }) }),
    );
    const address = normalizeServerAddress(url);
    if (!isServerAddress(address)) {
      this.log.warning(`Not a server address: ${urlLogForm(address)}`);
      // A refused address ends as notFound with no client created, hence no client state to pass
      // on.
      yield this.#attempt('notFound', address, undefined);
      return;
    }
    this.#connect(address);
  }

  /**
   * Prefers the stored source with this base address, and otherwise makes one titled with the
   * address. It returns without waiting for an answer.
   */
  #connect(address: string): void {
    const source =
      this.clientSourcesStorage
        .get()
        .find(
          (stored) =>
            stored.sourceData instanceof ZelkApiClientSourceData &&
            stored.sourceData.baseUrl === address,
        ) ?? new ClientSource(ZelkApiClientSourceData.fromBaseUrl(address), { title: address });
    // A running source of this address keeps its token: trying its address must not sign it out.
    const running = [...this.clientSourcesBloc.state.clients.keys()].some(
      (running) =>
        running.sourceData instanceof ZelkApiClientSourceData &&
        normalizeServerAddress(running.sourceData.baseUrl) === address,
    );
    const provider = this.clientBlocFactory.createBlocsProvider(source, !running);
    if (provider === null) return;
    this.#trialProvider = provider;
    const client = provider.clientBloc;
    client.add(ClientEvent.init());
    // The address and source are captured here, so each event carries the attempt it reports on
    // and the handler needs no lookup.
    this.#trialSubscription = client.stream.subscribe((state) =>
      this.add(ServerAddressPageEvent.clientStateChanged(address, source, state)),
    );
  }

  private async *_handleCancelConnectEvent(): States {
    if (this.state.currentAttempt !== undefined) {
      yield this.state.rebuild((b) => void (b.currentAttempt.status = 'cancelling'));
    }
    this.#cancelConnect();
    yield this.state.rebuild((b) => b.set({ currentAttempt: undefined }));
  }

  private async *_handleRemoveSoftDeletedSourceEvent({
    sourceData,
  }: EventOf<typeof ServerAddressPageEvent, 'removeSoftDeletedSource'>): States {
    // The event carries only the data, so the entry is found by value; without a match neither
    // storage nor state is touched.
    const entry = this.state.latestSources.find((source) => is(source.sourceData, sourceData));
    if (entry === undefined) return;
    // Awaited before the yield: if the removal rejects, the entry stays listed. The list is then
    // filtered from the state as it is after the wait.
    await this.clientSourcesStorage.removeSoftDeleted(entry);
    yield this.state.rebuild((b) =>
      b.set({ latestSources: this.state.latestSources.filter((source) => source !== entry) }),
    );
  }

  private async *_handleClientSourcesStateChangedEvent(): States {
    const latestSources = this.clientSourcesStorage.getSoftDeleted();
    yield this.state.rebuild((b) => b.set({ latestSources }));
  }

  private async *_handleClientStateChangedEvent({
    url,
    source,
    clientState,
  }: EventOf<typeof ServerAddressPageEvent, 'clientStateChanged'>): States {
    this.log.finest(`clientBlocState: ${clientState.toString()}`);
    const status = outcomeOf(clientState);
    // Only notFound releases the trial here. After other outcomes the client stays subscribed
    // until a cancel, a new try or close, so a later state of it can still replace the outcome.
    if (status === 'notFound') this.#cancelConnect();
    if (status === 'success') {
      // The list receives the source, not the trial provider, which this bloc still owns and must
      // dispose.
      this.clientSourcesBloc.add(ClientSourcesEvent.addClientSources(source));
    }
    yield this.#attempt(status, url, clientState);
  }

  #attempt(
    status: CurrentAttemptStatus,
    url: string,
    clientBlocState: ClientState | undefined,
  ): ServerAddressPageState {
    return this.state.rebuild((b) =>
      b.set({ currentAttempt: new CurrentAttempt({ status, url, clientBlocState }) }),
    );
  }

  /**
   * Unsubscribes before disposing, so states emitted during disposal do not return as events. The
   * fields are cleared at once, which makes a repeated call harmless; disposal is not awaited, and
   * its failure is only logged.
   */
  #cancelConnect(): void {
    this.#trialSubscription?.unsubscribe();
    this.#trialSubscription = undefined;
    const provider = this.#trialProvider;
    this.#trialProvider = undefined;
    if (provider !== undefined) {
      provider.dispose().catch((error: unknown) => this.log.warning('Trial dispose failed', error));
    }
  }

  override async close(): Promise<void> {
    // The trial and the list subscription both add events, so they are stopped before the base
    // class closes.
    this.#cancelConnect();
    this.#sourcesSubscription.unsubscribe();
    await super.close();
  }
}

/**
 * The first matching class decides, and a state that none of the tests names counts as
 * unknownFailure.
 */
function outcomeOf(state: ClientState): CurrentAttemptStatus {
  if (state instanceof ImsBlockedClientState) return 'imsBlocked';
  if (state instanceof UpgradeRequiredClientState) return 'upgradeRequired';
  if (state instanceof ProvidersListErrorClientState) return 'providersListError';
  if (state instanceof NotFoundServerClientState) return 'notFound';
  if (state instanceof ReadyClientState) return 'success';
  return 'unknownFailure';
}
