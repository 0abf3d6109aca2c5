/*
 * Tracks how far the source connections have come and turns that into one state for the splash
 * screen. The constructor posts the current source list as an event; its handler subscribes to
 * each source's client and profile streams, and what those deliver comes back as further events
 * that edit the connecting state. Two timers, started on the move into that state, post events for
 * the edit button and the end of the wait. The subscription container and the provider map are
 * shared by the handlers and renewed together whenever the source list changes.
 */
import { OrderedMap } from 'immutable';
import type { Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
  type Transition,
} from '../../bloc_sync_event';
import { definePlain, defineValue, memo, t } from '../../platform/value';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import type { ClientSourcesState, SourceBlocsProvider } from '../../zelk_multi_client';
import {
  clientSourceField,
  ErrorClientState,
  ErrorProfileState,
  LoadFailure,
  ProfileEvent,
  type ClientSource,
  type ClientState,
  type ProfileState,
} from '../../zelk_single_client';

/**
 * Holds until the first source list has been handled; the bloc reports no clients during it.
 */
export class InitialSplashPageState extends definePlain('InitialSplashPageState', {}) {}

/**
 * An undefined flag means "not yet", since the bloc only ever sets the two flags to true. A source
 * has an entry in profileFailures only while its last known profile state is an error.
 */
export class ConnectingSplashPageState extends defineValue('ConnectingSplashPageState', {
  clientStates: t.orderedMap(clientSourceField, t.object<ClientState>('ClientState')),
  showEditSourcesButton: t.bool.optional(),
  /** Set once the splash has waited its while: a failing source is then said, not waited for. */
  waitedOut: t.bool.optional(),
  /** The sources whose first profile list did not come, with why. */
  profileFailures: t.orderedMap(clientSourceField, t.object<LoadFailure>('LoadFailure')),
}) {
  get hasClients(): boolean {
    return memo(this, 'hasClients', () => !this.clientStates.isEmpty());
  }

  /** The first source's failure once the wait is over; none while it lasts or all go well. */
  get failure(): { readonly source: ClientSource; readonly state: ClientState } | undefined {
    return memo(this, 'failure', () => {
      if (this.waitedOut !== true) return undefined;
      // Map order decides between several errors: with the states fine, error, error, the second
      // source is reported and the third stays unmentioned until the second recovers.
      const entry = this.clientStates.findEntry((state) => state instanceof ErrorClientState);
      return entry === undefined ? undefined : { source: entry[0], state: entry[1] };
    });
  }

  /**
   * Once the wait is over, a source that answers but whose profile list did not come: the start
   * cannot go on without one.
   */
  get profileFailure(): { readonly source: ClientSource; readonly cause: LoadFailure } | undefined {
    return memo(this, 'profileFailure', () => {
      // A client error goes first, so for one state at most one of the two getters returns a
      // value.
      if (this.waitedOut !== true || this.failure !== undefined) return undefined;
      const entry = this.profileFailures.entrySeq().first();
      return entry === undefined ? undefined : { source: entry[0], cause: entry[1] };
    });
  }
}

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
  profileStateChanged: event(
    '_ProfileStateChangedEvent',
    (source: ClientSource, state: ProfileState) => ({ source, state }),
  ),
  showEditSourcesButton: event('_ShowEditSourcesButtonEvent'),
  waitedOut: event('_WaitedOutEvent'),
  /** The failing sources try again now; their own schedule goes on behind. */
  retry: event('_RetryEvent'),
});
export type SplashPageEvent = EventOf<typeof SplashPageEvent>;

/** What the splash page reads of the client-sources list. */
export interface SplashClientSources {
  readonly state: ClientSourcesState;
  readonly stream: Observable<ClientSourcesState>;
}

/**
 * Counted, like the wait below, from entry into the connecting state: the edit offer comes after 3
 * s, the word on failing sources after 15 s.
 */
const EDIT_SOURCES_DELAY_MS = 3000;
/** How long the splash shows its progress alone before it says that a source fails. */
export const SPLASH_WAIT_MS = 15_000;

type States = AsyncIterable<SplashPageState>;

function profileFailureOf(state: ProfileState | undefined): LoadFailure | undefined {
  // An error without a cause still has to count as a failure, hence the unknown one; undefined is
  // kept for "no failure" and also covers a source that has no profile bloc.
  return state instanceof ErrorProfileState ? (state.cause ?? LoadFailure.unknown()) : undefined;
}

/**
 * The splash page while the sources connect: the latest client state of every source that is not
 * local, and, some seconds into the wait, the offer to edit the sources.
 */
export class SplashPageBloc extends EventSyncMapBloc<SplashPageEvent, SplashPageState> {
  protected readonly handlers: EventHandlers<SplashPageEvent, SplashPageState> = {
    clientSourcesChanged: (e) => this._handleClientSourcesChangedEvent(e),
    clientStateChanged: (e) => this._handleClientStateChangedEvent(e),
    profileStateChanged: (e) => this._handleProfileStateChangedEvent(e),
    showEditSourcesButton: () => this._handleShowEditSourcesButtonEvent(),
    waitedOut: () => this._handleWaitedOutEvent(),
    retry: () => this._handleRetryEvent(),
  };

  /**
   * Holds the subscription to the source list as well as those to the single sources, so emptying
   * it drops both kinds.
   */
  readonly #subscriptions = new StreamSubscriptionsContainer();
  #delay: ReturnType<typeof setTimeout> | undefined;
  #wait: ReturnType<typeof setTimeout> | undefined;
  /**
   * The providers behind the current state, which itself carries only their states; a retry needs
   * the blocs.
   */
  #clients = OrderedMap<ClientSource, SourceBlocsProvider>();

  constructor(private readonly clientSourcesBloc: SplashClientSources) {
    super(new InitialSplashPageState({}));
    // Has to run here and not in the base constructor: the handlers field is assigned only after
    // super() returns.
    this.initMapEvents();
    // The list as it stands goes through the same event as later changes, so one handler builds
    // the connecting state in both cases.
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
    // Only the step from another state into the connecting one starts the timers. A changed source
    // list yields connecting after connecting, so it neither restarts nor prolongs the wait.
    if (
      transition.nextState instanceof ConnectingSplashPageState &&
      !(transition.currentState instanceof ConnectingSplashPageState)
    ) {
      clearTimeout(this.#delay);
      this.#delay = setTimeout(() => {
        this.#delay = undefined;
        // close() clears the timer too; this check keeps a callback that still runs from adding an
        // event to a closed bloc.
        if (!this.isClosed) this.add(SplashPageEvent.showEditSourcesButton());
      }, EDIT_SOURCES_DELAY_MS);
      clearTimeout(this.#wait);
      this.#wait = setTimeout(() => {
        this.#wait = undefined;
        if (!this.isClosed) this.add(SplashPageEvent.waitedOut());
      }, SPLASH_WAIT_MS);
    }
  }

  private async *_handleClientSourcesChangedEvent({
    clients,
  }: EventOf<typeof SplashPageEvent, 'clientSourcesChanged'>): States {
    // Old subscriptions must be gone before new ones are made, or a source that stays in the list
    // would report each change twice.
    await this.#subscriptions.cancel();
    // The cancel above also ended the subscription to the source list, so it is made again;
    // without this the first list handled would be the last one noticed.
    this.#followSources();
    this.#clients = clients;
    for (const [source, provider] of clients) {
      this.#subscriptions.add(
        provider.clientBloc.stream.subscribe((state) =>
          this.add(SplashPageEvent.clientStateChanged(source, state)),
        ),
      );
      const profiles = provider.profileBloc;
      // A source may come without a profile bloc; it then contributes client states only and can
      // have no profile failure.
      if (profiles !== null)
        this.#subscriptions.add(
          profiles.stream.subscribe((state) =>
            this.add(SplashPageEvent.profileStateChanged(source, state)),
          ),
        );
    }
    // Carried over because the wait timer runs once per entry into the connecting state: a list
    // changed after 15 s would otherwise hide its failures for good.
    const waitedOut = this.state instanceof ConnectingSplashPageState && this.state.waitedOut;
    // The states are read from the blocs afresh, so nothing is kept of a source that has left the
    // list, and a source that failed earlier shows as failed at once.
    yield new ConnectingSplashPageState({
      clientStates: clients.map((provider) => provider.clientBloc.state),
      waitedOut: waitedOut === true ? true : undefined,
      profileFailures: clients
        .map((provider) => profileFailureOf(provider.profileBloc?.state))
        .filter((cause): cause is LoadFailure => cause !== undefined),
    });
  }

  private async *_handleProfileStateChangedEvent({
    source,
    state,
  }: EventOf<typeof SplashPageEvent, 'profileStateChanged'>): States {
    const current = this.state;
    // Without a connecting state there is no map to edit. Nothing is lost by returning, as the
    // source list handler reads the current states itself.
    if (!(current instanceof ConnectingSplashPageState)) return;
    const cause = profileFailureOf(state);
    // Any profile state other than an error removes the entry, so a failure disappears as soon as
    // the source moves on, not only when its list has arrived.
    yield current.rebuild((b) =>
      cause === undefined
        ? void b.profileFailures.remove(source)
        : void b.profileFailures.set(source, cause),
    );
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

  private async *_handleWaitedOutEvent(): States {
    const current = this.state;
    if (!(current instanceof ConnectingSplashPageState)) return;
    yield current.rebuild((b) => b.set({ waitedOut: true }));
  }

  // eslint-disable-next-line require-yield -- the sources' own states follow
  private async *_handleRetryEvent(): States {
    const current = this.state;
    if (!(current instanceof ConnectingSplashPageState)) return;
    // Sources that are connected or still connecting are left alone; with one in error and one
    // fine, only the first gets the call. The state is not touched here: an error stays shown
    // until the source reports something else.
    for (const [source, state] of current.clientStates) {
      // As when the network comes back: each failed request is made again at once.
      if (state instanceof ErrorClientState)
        this.#clients.get(source)?.onChangeConnectionStatus('connected');
    }
    // These sources may well have a working client, so their profile list is requested directly
    // instead of through the connection status.
    for (const source of current.profileFailures.keys())
      this.#clients.get(source)?.profileBloc?.add(ProfileEvent.fetchList());
  }

  override async close(): Promise<void> {
    // Subscriptions and timers end before the base class closes, because both of them add events
    // to this bloc.
    this.#subscriptions.clear();
    clearTimeout(this.#delay);
    clearTimeout(this.#wait);
    await super.close();
  }
}
