/*
 * Carries billing actions to the account component of one named source and merges the answers into
 * a state kept per source. An action yields no state itself: it is handed to the source's
 * component, whose later states come back as queued sourceStateChanged events and are folded
 * through one table. Those merges therefore run in turn with the actions. The aggregation creates
 * the account components itself, so it also closes them, either when a source leaves the list or
 * when it is closed.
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
  AccountEvent,
  clientSourceField,
  ErrorAccountState,
  InitialAccountState,
  LoadedAccountState,
  LoadedCabinetAccountState,
  LoadedTariffAccountState,
  LoadingAccountState,
  type AccountBlocOf,
  type AccountState,
  type ClientSource,
} from '../../../../zelk_single_client';
import type { SourceBlocsProvider } from '../../source_api';
import { foldSourceState, on, type SourceFold } from '../../util/source_fold';
import {
  AbstractPrototypeMultiBloc,
  sourceStateEvent,
  type FollowedClientSources,
} from '../abstract_multi_bloc';

/**
 * The two loaded values differ: loadedState means a cabinet or tariff details arrived, while
 * loaded is a bare confirmation that brings no data. After a cabinet request and then an
 * unsubscription, a source goes from loadedState to loaded and its cabinet stays.
 */
export const AccountClientStatus = defineEnum('AccountClientStatus', {
  initial: 'initial',
  loading: 'loading',
  loaded: 'loaded',
  loadedState: 'loadedState',
  error: 'error',
});
export type AccountClientStatus = EnumMember<typeof AccountClientStatus>;

/**
 * One status per source covers all of its actions, so it tells how the latest folded answer ended
 * but not which request it belonged to.
 */
export class AccountMultiState extends defineValue('AccountMultiState', {
  clientsStatus: t.orderedMap(clientSourceField, t.enumeration(AccountClientStatus)),
  /** Each source's last cabinet, the one delivered last at the end. */
  clientsCabinetState: t.orderedMap(
    clientSourceField,
    t.value(() => LoadedCabinetAccountState),
  ),
  /** Each source's last tariff details, the one delivered last at the end. */
  clientsTariffState: t.orderedMap(
    clientSourceField,
    t.value(() => LoadedTariffAccountState),
  ),
}) {}
export const AccountMultiStateBuilder = builderClass(AccountMultiState);
export type AccountMultiStateBuilder = BuilderOf<AccountMultiState>;

// The events print their kind only: a password must never reach the transition log.
const kindOnly = (name: string) => ({ text: () => name });

/**
 * The name given to kindOnly is what gets printed, so it has to be kept equal to the event's own
 * name. The source-state event is covered too, which keeps account data out of the printed text.
 */
export const AccountMultiEvent = defineEvents('AccountMultiEvent', {
  requestCabinet: event(
    'RequestCabinetAccountMultiEvent',
    (clientSource: ClientSource) => ({ clientSource }),
    kindOnly('RequestCabinetAccountMultiEvent'),
  ),
  requestTariff: event(
    'RequestTariffAccountMultiEvent',
    (clientSource: ClientSource, tariffId: number) => ({ clientSource, tariffId }),
    kindOnly('RequestTariffAccountMultiEvent'),
  ),
  tariffSubscribe: event(
    'TariffSubscribeAccountMultiEvent',
    (clientSource: ClientSource, tariffId: number, from: string) => ({
      clientSource,
      tariffId,
      from,
    }),
    kindOnly('TariffSubscribeAccountMultiEvent'),
  ),
  tariffSwitch: event(
    'TariffSwitchAccountMultiEvent',
    (clientSource: ClientSource, subscriptionId: number, tariffId: number, from: string) => ({
      clientSource,
      subscriptionId,
      tariffId,
      from,
    }),
    kindOnly('TariffSwitchAccountMultiEvent'),
  ),
  tariffUnsubscribe: event(
    'TariffUnsubscribeAccountMultiEvent',
    (clientSource: ClientSource, subscriptionId: number, to: string) => ({
      clientSource,
      subscriptionId,
      to,
    }),
    kindOnly('TariffUnsubscribeAccountMultiEvent'),
  ),
  changePassword: event(
    'ChangePasswordAccountMultiEvent',
    (clientSource: ClientSource, oldPassword: string, password: string) => ({
      clientSource,
      oldPassword,
      password,
    }),
    kindOnly('ChangePasswordAccountMultiEvent'),
  ),
  sourceStateChanged: sourceStateEvent<AccountState>(
    '_SourceStateChangedAccountMultiEvent',
    kindOnly('_SourceStateChangedAccountMultiEvent'),
  ),
});
export type AccountMultiEvent = EventOf<typeof AccountMultiEvent>;

// A cabinet or a tariff is replaced only by a newer one of its kind, which becomes the last entry.
const FOLD: SourceFold<AccountMultiStateBuilder, AccountClientStatus> = {
  // A source that left must not keep showing its billing data, so both entries go together.
  removed: (b, source) => {
    b.clientsCabinetState.remove(source);
    b.clientsTariffState.remove(source);
  },
  rows: [
    on(LoadedCabinetAccountState, 'loadedState', (b, state, source) => {
      // Setting a key that an ordered map already holds keeps its old place, so the entry is
      // removed first to land at the end. With cabinets from a, b and then a again, the order
      // becomes b, a.
      b.clientsCabinetState.remove(source).set(source, state);
    }),
    on(LoadedTariffAccountState, 'loadedState', (b, state, source) => {
      // Same remove-then-set order as for cabinets; the two maps are ordered independently of each
      // other.
      b.clientsTariffState.remove(source).set(source, state);
    }),
    on(LoadedAccountState, 'loaded'),
    on(ErrorAccountState, 'error'),
    on(LoadingAccountState, 'loading'),
    on(InitialAccountState, 'initial'),
  ],
};

/** The billing account actions, each carried to its named source, and what they answered. */
export class AccountMultiBloc extends AbstractPrototypeMultiBloc<
  AccountMultiEvent,
  AccountMultiState,
  AccountEvent,
  AccountState
> {
  protected readonly handlers: EventHandlers<AccountMultiEvent, AccountMultiState> = {
    requestCabinet: (e) => this._dispatch(e.clientSource, AccountEvent.requestCabinet()),
    requestTariff: (e) => this._dispatch(e.clientSource, AccountEvent.requestTariff(e.tariffId)),
    tariffSubscribe: (e) =>
      this._dispatch(e.clientSource, AccountEvent.tariffSubscribe(e.tariffId, e.from)),
    // The subscription id and the tariff id are both plain numbers, so swapping them would still
    // compile; the order here must match the event factory.
    tariffSwitch: (e) =>
      this._dispatch(
        e.clientSource,
        AccountEvent.tariffSwitch(e.subscriptionId, e.tariffId, e.from),
      ),
    // Takes the id of the subscription, not of the tariff it is for.
    tariffUnsubscribe: (e) =>
      this._dispatch(e.clientSource, AccountEvent.tariffUnsubscribe(e.subscriptionId, e.to)),
    changePassword: (e) =>
      this._dispatch(e.clientSource, AccountEvent.changePassword(e.oldPassword, e.password)),
    sourceStateChanged: (e) => this._handleSourceStateChangedAccountMultiEvent(e),
  };

  constructor(clientSourcesBloc: FollowedClientSources) {
    super(clientSourcesBloc, new AccountMultiState({}), AccountMultiEvent.sourceStateChanged);
    // Has to follow super: adding the listed sources uses the map of own components and queues
    // events for the handlers, and both fields are initialised only once the base constructors
    // have returned.
    this.startFollowing();
  }

  /**
   * Runs when a source is added. On null the source gets no component, so it contributes no states
   * and actions sent to it are dropped.
   */
  protected createClientBloc(provider: SourceBlocsProvider): AccountBlocOf | null {
    return provider.createAccountBloc();
  }

  // eslint-disable-next-line require-yield -- the source answers with its own states
  private async *_dispatch(source: ClientSource, event: AccountEvent): AsyncIterable<never> {
    // Returns without waiting for the answer. An action for an unlisted source, or one without an
    // account component, ends here silently: no state is emitted and no error is raised.
    this.dispatchToSource(source, event);
  }

  private async *_handleSourceStateChangedAccountMultiEvent({
    source,
    state,
  }: EventOf<typeof AccountMultiEvent, 'sourceStateChanged'>): AsyncIterable<AccountMultiState> {
    // Folds onto the state held when the event is handled, not when it was queued, so earlier
    // merges are kept. An undefined state means the source has left; an undefined result emits
    // nothing.
    const next = foldSourceState(this.state, source, state, FOLD);
    if (next !== undefined) yield next;
  }
}
