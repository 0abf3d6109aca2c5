/*
 * Shows the account cabinet of one client source as an initial, loaded or error state. A refresh
 * only sends a request to the aggregation; the answer comes back later as one of the aggregation's
 * states. The page wraps each such state in an event of its own, so requests and answers both pass
 * through its handlers. From every state it picks the entries of its own source. Closing the page
 * also closes the aggregation it was given, so that aggregation must not be shared with another
 * owner.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { definePlain, t } from '../../platform/value';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import { AccountMultiEvent, type AccountMultiState } from '../../zelk_multi_client';
import { BillAccount, BillService, type ClientSource } from '../../zelk_single_client';
import type { AccountAggregate } from './account_aggregate';

/** Loading, or not yet loaded. */
export class InitialAccountPageState extends definePlain('InitialAccountPageState', {}) {}

/** The source's cabinet: the contact text, the billing account and its services. */
export class LoadedAccountPageState extends definePlain('LoadedAccountPageState', {
  contacts: t.string,
  account: t.value(() => BillAccount),
  services: t.list(t.value(() => BillService)),
}) {}

/**
 * Carries no data, so a cabinet shown before the error is gone from the page until a new one is
 * loaded.
 */
export class ErrorAccountPageState extends definePlain('ErrorAccountPageState', {}) {}

export type AccountPageState =
  InitialAccountPageState | LoadedAccountPageState | ErrorAccountPageState;

export const AccountPageEvent = defineEvents('AccountPageEvent', {
  refresh: event('_RefreshEvent'),
  newAccountMultiState: event('_NewAccountMultiStateEvent', (state: AccountMultiState) => ({
    state,
  })),
});
export type AccountPageEvent = EventOf<typeof AccountPageEvent>;

/** The account cabinet of one source, loaded through an aggregation that it owns. */
export class AccountPageBloc extends EventSyncMapBloc<AccountPageEvent, AccountPageState> {
  protected readonly handlers: EventHandlers<AccountPageEvent, AccountPageState> = {
    refresh: () => this._handleRefreshEvent(),
    newAccountMultiState: (e) => this._handleNewAccountMultiStateEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();
  /**
   * Undefined until the first `close`; afterwards it holds the promise that every caller shares.
   */
  #closing: Promise<void> | undefined;

  constructor(
    private readonly accountMultiBloc: AccountAggregate,
    readonly clientSource: ClientSource,
  ) {
    super(new InitialAccountPageState({}));
    // Has to come after `super`: `handlers` is a field of this class and is set only once the base
    // constructor has returned.
    this.initMapEvents();
    // The refresh is queued before the current state. The other way round, its initial state would
    // wipe out a cabinet that the aggregation already holds.
    this.add(AccountPageEvent.refresh());
    this.add(AccountPageEvent.newAccountMultiState(accountMultiBloc.state));
    this.#subscriptions.add(
      accountMultiBloc.stream.subscribe((state) =>
        this.add(AccountPageEvent.newAccountMultiState(state)),
      ),
    );
  }

  private async *_handleRefreshEvent(): AsyncIterable<AccountPageState> {
    // Emitted before the request goes out, so the emptied page comes first and the answer after
    // it.
    yield new InitialAccountPageState({});
    this.accountMultiBloc.add(AccountMultiEvent.requestCabinet(this.clientSource));
  }

  private async *_handleNewAccountMultiStateEvent({
    state,
  }: EventOf<typeof AccountPageEvent, 'newAccountMultiState'>): AsyncIterable<AccountPageState> {
    const status = state.clientsStatus.get(this.clientSource);
    const cabinet = state.clientsCabinetState.get(this.clientSource);
    // Both conditions count: `loadedState` without a cabinet for this source leaves the page as it
    // is. So do `initial`, `loading` and `loaded`, which match neither branch.
    if (status === 'loadedState' && cabinet !== undefined) {
      yield new LoadedAccountPageState({
        contacts: cabinet.contacts,
        account: cabinet.account,
        services: cabinet.services,
      });
    } else if (status === 'error') {
      yield new ErrorAccountPageState({});
    }
  }

  /** Stops following and closes the aggregation, then the page itself. */
  override close(): Promise<void> {
    // A second call finds the promise already set and returns it, so the closing steps run once.
    this.#closing ??= (async () => {
      // Cancelled first, so that states emitted while the aggregation closes no longer add events
      // to a page that is closing too.
      await this.#subscriptions.cancel();
      await Promise.all([this.accountMultiBloc.close(), super.close()]);
    })();
    return this.#closing;
  }
}
