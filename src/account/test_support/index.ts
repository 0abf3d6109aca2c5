/*
 * Supplies an account aggregation driven by hand and builders for the billing values that go into
 * it. A pushed state can be read from `state` at once and reaches the subscribers of `stream`
 * later, while added events are only stored. The builders nest: tariffs go into subscriptions and
 * offers, those into groups, and groups into a cabinet, which `status` can attach to a source.
 */
import { List } from 'immutable';
import { asapScheduler, observeOn, Subject, type Observable } from 'rxjs';
import {
  AccountMultiState,
  type AccountClientStatus,
  type AccountMultiEvent,
} from '../../zelk_multi_client';
import {
  BillAccount,
  BillChannel,
  BillChannelCategory,
  BillMultiGroup,
  BillOffer,
  BillService,
  BillSingleGroup,
  BillSubscription,
  BillTariff,
  LoadedCabinetAccountState,
  LoadedTariffAccountState,
  type BillGroup,
  type ClientSource,
} from '../../zelk_single_client';
import type { AccountAggregate } from '../index';

/**
 * An account aggregation whose states the test pushes (later states in a later microtask, as a
 * state component gives them); it records the events it is sent and its closing.
 */
export class RecordingAccountAggregate implements AccountAggregate {
  #state = new AccountMultiState({});
  readonly #states = new Subject<AccountMultiState>();
  /**
   * A Subject replays nothing, so a subscriber gets only the states pushed after it subscribed;
   * the present one must be read from `state`.
   */
  readonly stream: Observable<AccountMultiState> = this.#states.pipe(observeOn(asapScheduler));
  readonly events: AccountMultiEvent[] = [];
  closed = false;

  get state(): AccountMultiState {
    return this.#state;
  }

  get eventNames(): string[] {
    return this.events.map((e) => e.constructor.name);
  }

  add(event: AccountMultiEvent): void {
    this.events.push(event);
  }

  close(): Promise<void> {
    this.closed = true;
    // A push after this still changes `state`, but a completed Subject emits nothing more.
    this.#states.complete();
    return Promise.resolve();
  }

  push(state: AccountMultiState): void {
    // Set before emitting. After two pushes in one turn, a subscriber receiving the first state
    // already reads the second from `state`.
    this.#state = state;
    this.#states.next(state);
  }

  /** Pushes the source's status, with a cabinet or tariff details when given. */
  status(
    source: ClientSource,
    status: AccountClientStatus,
    data?: LoadedCabinetAccountState | LoadedTariffAccountState,
  ): void {
    this.push(
      this.#state.rebuild((b) => {
        b.clientsStatus.set(source, status);
        // The class of `data` picks the map; without `data`, details given earlier for the source
        // stay.
        if (data instanceof LoadedCabinetAccountState) b.clientsCabinetState.set(source, data);
        if (data instanceof LoadedTariffAccountState) b.clientsTariffState.set(source, data);
      }),
    );
  }
}

/**
 * `vuqId` differs from `id`: id 3 gives vuqId 13 and, by default, the name `Tariff 3`.
 */
export function tariffOf(source: ClientSource, id: number, name = `Tariff ${id}`): BillTariff {
  return new BillTariff({
    clientSource: source,
    id,
    vuqId: id + 10,
    name,
    cost: '100 ₽',
    period: 'month',
    channelCount: 0,
  });
}

export function subscriptionOf(tariff: BillTariff, id = 500, cancelDate?: string) {
  return new BillSubscription({ id, from: '2026-01-01', cancelDate, tariff });
}

export function offerOf(tariff: BillTariff, from = '2026-12-28'): BillOffer {
  return new BillOffer({ tariff, from });
}

export const news = new BillChannelCategory({ key: 1, name: 'News' });
export const sport = new BillChannelCategory({ key: 2, name: 'Sport' });

/**
 * The number is 1 for every channel, so tests must tell channels apart by name or categories.
 */
export function channelOf(name: string, ...categories: BillChannelCategory[]): BillChannel {
  return new BillChannel({ name, number: 1, categories: List(categories) });
}

export function tariffDetails(
  tariff: BillTariff,
  channels: BillChannel[] = [],
  categories: BillChannelCategory[] = [],
): LoadedTariffAccountState {
  return new LoadedTariffAccountState({
    tariff,
    channels: List(channels),
    categories: List(categories),
  });
}

export const singleGroup = (subscription: BillSubscription | undefined, offers: BillOffer[]) =>
  new BillSingleGroup({
    subscription,
    archiveSubscriptions: List(),
    futureSubscriptions: List(),
    title: 'Base',
    offers: List(offers),
  });

export const multiGroup = (offers: BillOffer[]) =>
  new BillMultiGroup({ subscriptions: List(), title: 'Packages', offers: List(offers) });

/**
 * All groups land in one `tv` service, which is there even when no group is given.
 */
export function cabinetOf(...groups: BillGroup[]): LoadedCabinetAccountState {
  return new LoadedCabinetAccountState({
    contacts: 'support',
    account: new BillAccount({ id: 1, fullname: 'Demo', balance: '10 ₽', enabled: true }),
    services: List([new BillService({ type: 'tv', title: 'TV', groups: List(groups) })]),
  });
}
