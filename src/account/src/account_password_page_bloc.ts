/*
 * Follows a password change for one client source. The event with both passwords is passed to an
 * aggregation that the page creates and owns, and its handler emits nothing itself. Progress comes
 * back through the aggregation's stream as the source's status, which a small table turns into the
 * page state. That state is a plain enum value, so it never carries a password or an error detail.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { defineEnum, type EnumMember } from '../../platform/value';
import { StreamSubscriptionsContainer } from '../../zelk_common';
import {
  AccountMultiEvent,
  type AccountClientStatus,
  type AccountMultiState,
  type FollowedClientSources,
} from '../../zelk_multi_client';
import type { ClientSource } from '../../zelk_single_client';
import { newAccountAggregate, type AccountAggregate } from './account_aggregate';

export const AccountPasswordPageState = defineEnum('AccountPasswordPageState', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
});
export type AccountPasswordPageState = EnumMember<typeof AccountPasswordPageState>;

/**
 * The `hidden` list keeps both values out of the event's text form, which reads
 * `_ChangePasswordEvent([hidden], [hidden])`. A further secret argument would have to be named
 * there too.
 */
export const AccountPasswordPageEvent = defineEvents('AccountPasswordPageEvent', {
  changePassword: event(
    '_ChangePasswordEvent',
    (oldPassword: string, newPassword: string) => ({ oldPassword, newPassword }),
    { hidden: ['oldPassword', 'newPassword'] },
  ),
  newAccountMultiState: event('_NewAccountMultiStateEvent', (state: AccountMultiState) => ({
    state,
  })),
});
export type AccountPasswordPageEvent = EventOf<typeof AccountPasswordPageEvent>;

/**
 * Deliberately partial: `loadedState` has no entry, so looking it up gives undefined and the page
 * keeps its state. For example, `loading`, `loadedState`, `loaded` shows as just `loading`,
 * `loaded`.
 */
const shown: Partial<Record<AccountClientStatus, AccountPasswordPageState>> = {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  error: 'error',
};

/** The progress of one password change of a source's account. */
export class AccountPasswordPageBloc extends EventSyncMapBloc<
  AccountPasswordPageEvent,
  AccountPasswordPageState
> {
  protected readonly handlers: EventHandlers<AccountPasswordPageEvent, AccountPasswordPageState> = {
    changePassword: (e) => this._handleChangePasswordEvent(e),
    newAccountMultiState: (e) => this._handleNewAccountMultiStateEvent(e),
  };

  readonly #accountMultiBloc: AccountAggregate;
  readonly #subscriptions = new StreamSubscriptionsContainer();
  #closing: Promise<void> | undefined;

  /**
   * The last parameter exists so that a caller can supply another way to build the aggregation, as
   * the tests do with a recorder. Whatever it returns belongs to this page and is closed with it.
   */
  constructor(
    clientSourcesBloc: FollowedClientSources,
    readonly clientSource: ClientSource,
    createAggregate = newAccountAggregate,
  ) {
    super('initial');
    this.initMapEvents();
    const aggregate = createAggregate(clientSourcesBloc);
    this.#accountMultiBloc = aggregate;
    // Picks up the status that the aggregation has at this moment. No request is sent here; that
    // waits for a `changePassword` event.
    this.add(AccountPasswordPageEvent.newAccountMultiState(aggregate.state));
    this.#subscriptions.add(
      aggregate.stream.subscribe((state) =>
        this.add(AccountPasswordPageEvent.newAccountMultiState(state)),
      ),
    );
  }

  // Sent as typed, as login sends them: the middleware decides what it accepts.
  // eslint-disable-next-line require-yield -- the aggregation's states bring the outcome
  private async *_handleChangePasswordEvent({
    oldPassword,
    newPassword,
  }: EventOf<
    typeof AccountPasswordPageEvent,
    'changePassword'
  >): AsyncIterable<AccountPasswordPageState> {
    // Neither value is trimmed or checked for being empty, so `' old '` keeps its blanks. The two
    // strings are in the order old, new; as both have the same type, the compiler would not notice
    // a swap.
    this.#accountMultiBloc.add(
      AccountMultiEvent.changePassword(this.clientSource, oldPassword, newPassword),
    );
  }

  private async *_handleNewAccountMultiStateEvent({
    state,
  }: EventOf<
    typeof AccountPasswordPageEvent,
    'newAccountMultiState'
  >): AsyncIterable<AccountPasswordPageState> {
    const status = state.clientsStatus.get(this.clientSource);
    // Undefined has two causes here, a source that the aggregation has no status for and a status
    // missing from the table. Both mean that nothing is emitted.
    const next = status === undefined ? undefined : shown[status];
    if (next !== undefined) yield next;
  }

  /** Stops following and closes the aggregation, then the page itself. */
  override close(): Promise<void> {
    // The assignment happens on the first call only, so repeated calls wait for the same closing.
    this.#closing ??= (async () => {
      // Must finish before the aggregation closes, or a late status could still be added to this
      // page.
      await this.#subscriptions.cancel();
      await Promise.all([this.#accountMultiBloc.close(), super.close()]);
    })();
    return this.#closing;
  }
}
