/*
 * Keeps one line of text that names the service, made of the operator's name and the title of the
 * provider signed in at the current source. The watcher, auth and provisioning states are combined
 * on each change, and the result becomes an event whose handler yields the new state. A
 * combination with neither part adds no event, so the last line stays. One subscription object
 * holds all the listening and ends when the bloc closes.
 */
import { combineLatest, distinctUntilChanged, type Observable, type Subscription } from 'rxjs';
import { ReadyAuthWatcherState, type AuthWatcherState } from '../../../../auth_watcher';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { ConnectivityState } from '../../../../common_connectivity';
import { defineValue, t } from '../../../../platform/value';
import { ReadyProvisioningState } from '../../../../provisioning';
import { ZelkNetwork } from '../../../../stb_zelk_plugin';
import type { AuthMultiState } from '../../../../zelk_multi_client';
import { AuthenticatedAuthState, currentAndLater } from '../../../../zelk_single_client';
import type { StbProvisioningState } from '../stb_provisioning/stb_provisioning_state';

/** The box's information for its popup: the line naming the service. */
export class StbInfoState extends defineValue('StbInfoState', {
  /** "operator (provider)", or either alone; none until the first line. */
  provider: t.string.optional(),
}) {}

export const StbInfoEvent = defineEvents('StbInfoEvent', {
  _checkProvider: event('_CheckProviderEvent', (provider: string) => ({ provider })),
  refresh: event('_RefreshEvent'),
});
export type StbInfoEvent = EventOf<typeof StbInfoEvent>;

/**
 * The constructor asks only for a current state and a stream of later ones, so anything with these
 * two members can feed the bloc, as the tests do.
 */
interface Followed<S> {
  readonly state: S;
  readonly stream: Observable<S>;
}

/**
 * An empty name counts as a missing one. Otherwise an empty operator with the title "Beta" would
 * give " (Beta)" instead of "Beta".
 */
const nonEmpty = (text: string | undefined) => (text === '' ? undefined : text);

function operatorName(state: StbProvisioningState): string | undefined {
  return state.state instanceof ReadyProvisioningState
    ? state.state.provisioning?.operatorName
    : undefined;
}

/** Two ready states naming the same operator are one as far as the line goes. */
function sameOperator(a: StbProvisioningState, b: StbProvisioningState): boolean {
  // Both states must be ready, so a change to or from a state without a document always passes.
  // "Alpha" with a reload of 60 s and "Alpha" with 3600 s are the same here, while "Alpha" and
  // "Gamma" are not.
  return (
    a.state instanceof ReadyProvisioningState &&
    b.state instanceof ReadyProvisioningState &&
    operatorName(a) === operatorName(b)
  );
}

/**
 * A title needs a ready watcher, a current source and an authenticated state for that source.
 * Failing any of these gives undefined, as an empty title does.
 */
function providerTitle(watcher: AuthWatcherState, auth: AuthMultiState): string | undefined {
  if (!(watcher instanceof ReadyAuthWatcherState)) return undefined;
  const source = watcher.currentClientSource;
  const state = source === undefined ? undefined : auth.getState(source);
  return state instanceof AuthenticatedAuthState ? nonEmpty(state.provider.title) : undefined;
}

/** The service line from the operator's name and the signed-in provider's title. */
export class StbInfoBloc extends EventSyncMapBloc<StbInfoEvent, StbInfoState> {
  protected readonly handlers: EventHandlers<StbInfoEvent, StbInfoState> = {
    _checkProvider: (e) => this._handleCheckProviderEvent(e),
    refresh: () => this._handleRefreshEvent(),
  };

  readonly #subscriptions: Subscription;

  constructor(
    authMultiBloc: Followed<AuthMultiState>,
    authWatcherBloc: Followed<AuthWatcherState>,
    connectivityBloc: Followed<ConnectivityState>,
    provisioningBloc: Followed<StbProvisioningState>,
  ) {
    super(new StbInfoState({}));
    // The box's network plugin is made once, for whoever asks for the device's details.
    void ZelkNetwork.instance;
    // The handlers field is set only after super() returns, so this call cannot move into the base
    // constructor. It comes before the subscriptions because they can add events.
    this.initMapEvents();
    this.#subscriptions = connectivityBloc.stream.subscribe(this._connectionListener);
    // Nothing is combined until all three inputs have given a value; after that, a change in one
    // is joined with the latest of the other two.
    this.#subscriptions.add(
      combineLatest([
        currentAndLater(authWatcherBloc),
        currentAndLater(authMultiBloc),
        currentAndLater(provisioningBloc).pipe(distinctUntilChanged(sameOperator)),
      ]).subscribe(([watcher, auth, provisioning]) => {
        const e = this._combineStatesChanged(watcher, auth, provisioning);
        if (e !== undefined) this.add(e);
      }),
    );
  }

  override async close(): Promise<void> {
    // Listening stops first, so that no input can add an event while the bloc is closing.
    this.#subscriptions.unsubscribe();
    await super.close();
  }

  // The box's link is not part of its information yet.
  private readonly _connectionListener = (): void => undefined;

  private _combineStatesChanged(
    watcher: AuthWatcherState,
    auth: AuthMultiState,
    provisioning: StbProvisioningState,
  ): StbInfoEvent | undefined {
    const title = providerTitle(watcher, auth);
    const operator = nonEmpty(operatorName(provisioning));
    if (operator !== undefined && title !== undefined)
      return StbInfoEvent._checkProvider(`${operator} (${title})`);
    // At most one part is present here, so the order of the two does not matter: "Beta" alone
    // gives "Beta", and "Alpha" alone gives "Alpha".
    const line = title ?? operator;
    return line === undefined ? undefined : StbInfoEvent._checkProvider(line);
  }

  private async *_handleCheckProviderEvent(
    e: EventOf<typeof StbInfoEvent, '_checkProvider'>,
  ): AsyncIterable<StbInfoState> {
    yield new StbInfoState({ provider: e.provider });
  }

  // What a refresh should bring is not settled yet.
  private async *_handleRefreshEvent(): AsyncIterable<StbInfoState> {}
}
