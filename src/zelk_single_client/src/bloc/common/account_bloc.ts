/*
 * Models a subscriber's billing account as a state machine: callers add an event, and the matching
 * handler answers with a stream of states. The base class holds only the starting state and the
 * table from event kind to handler; a concrete source supplies the handlers and, through `X`, may
 * add events of its own. States without data share one kind, so a single `instanceof` test covers
 * them, while the cabinet and tariff states carry the billing models they were loaded with.
 */
import {
  defineEvents,
  event,
  type BlocEvent,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import {
  builderClass,
  definePlain,
  defineValue,
  t,
  type BuilderOf,
} from '../../../../platform/value';
import {
  BillAccount,
  BillChannel,
  BillChannelCategory,
  BillService,
  BillTariff,
} from '../../model';
import { SourceBloc } from './source_bloc';
import { stateKind } from './state_kind';

/**
 * The classes below do not extend this kind; they join it through the `mark` call that follows
 * them.
 */
const equatableKind = stateKind('EquatableAccountState');
/** The account states without data. */
export const EquatableAccountState = equatableKind.Kind;

export class InitialAccountState extends definePlain('InitialAccountState', {}) {}
export class LoadingAccountState extends definePlain('LoadingAccountState', {}) {}
/** An operation succeeded. */
export class LoadedAccountState extends definePlain('LoadedAccountState', {}) {}
/** A request or an operation failed. */
export class ErrorAccountState extends definePlain('ErrorAccountState', {}) {}
// Has to stay below the four declarations, because a class cannot be read before its declaration
// has run. A new state without data needs an entry here as well as in `AccountState`, or the
// shared test will miss it.
equatableKind.mark(InitialAccountState, LoadingAccountState, LoadedAccountState, ErrorAccountState);

/**
 * The model classes are given as arrows, so they are read when the arrow is called and not while
 * this module loads.
 */
export class LoadedCabinetAccountState extends defineValue('LoadedCabinetAccountState', {
  contacts: t.string,
  account: t.value(() => BillAccount),
  services: t.list(t.value(() => BillService)),
}) {}
/**
 * The constant and the type share a name on purpose: one import gives both the builder class and
 * the type of its instances.
 */
export const LoadedCabinetAccountStateBuilder = builderClass(LoadedCabinetAccountState);
export type LoadedCabinetAccountStateBuilder = BuilderOf<LoadedCabinetAccountState>;

export class LoadedTariffAccountState extends defineValue('LoadedTariffAccountState', {
  tariff: t.value(() => BillTariff),
  channels: t.list(t.value(() => BillChannel)),
  categories: t.list(t.value(() => BillChannelCategory)),
}) {}
export const LoadedTariffAccountStateBuilder = builderClass(LoadedTariffAccountState);
export type LoadedTariffAccountStateBuilder = BuilderOf<LoadedTariffAccountState>;

export type AccountState =
  | InitialAccountState
  | LoadingAccountState
  | LoadedAccountState
  | ErrorAccountState
  | LoadedCabinetAccountState
  | LoadedTariffAccountState;

/**
 * The keys, such as `tariffSwitch`, are the kinds that `commonHandlers` is keyed by. The order of
 * arguments matters, as the compiler cannot tell two numbers or two strings apart:
 * `tariffSwitch(7, 12, from)` gives subscription 7 and tariff 12, and `changePassword` takes the
 * old password first.
 */
export const AccountEvent = defineEvents('AccountEvent', {
  requestCabinet: event('RequestCabinetAccountEvent'),
  requestTariff: event('RequestTariffAccountEvent', (tariffId: number) => ({ tariffId })),
  tariffSubscribe: event('TariffSubscribeAccountEvent', (tariffId: number, from: string) => ({
    tariffId,
    from,
  })),
  tariffSwitch: event(
    'TariffSwitchAccountEvent',
    (subscriptionId: number, tariffId: number, from: string) => ({
      subscriptionId,
      tariffId,
      from,
    }),
  ),
  tariffUnsubscribe: event(
    'TariffUnsubscribeAccountEvent',
    (subscriptionId: number, to: string) => ({
      subscriptionId,
      to,
    }),
  ),
  changePassword: event(
    'ChangePasswordAccountEvent',
    (oldPassword: string, password: string) => ({ oldPassword, password }),
    { hidden: ['oldPassword', 'password'] },
  ),
});
export type AccountEvent = EventOf<typeof AccountEvent>;
/**
 * Narrows the union to one event, so `AccountEventOf<'tariffUnsubscribe'>` has `subscriptionId`
 * and `to` but no `tariffId`.
 */
export type AccountEventOf<K extends AccountEvent['kind']> = EventOf<typeof AccountEvent, K>;

/** The subscriber's account as the billing API sees it, and the operations on it. */
export abstract class AccountBloc<X extends BlocEvent = never> extends SourceBloc<
  AccountEvent,
  AccountState,
  X
> {
  constructor() {
    super(new InitialAccountState({}));
  }

  /**
   * The arrows look up the handler on `this` when an event arrives, so a subclass's implementation
   * is the one that runs.
   */
  protected commonHandlers(): EventHandlers<AccountEvent, AccountState> {
    return {
      requestCabinet: (e) => this.handleRequestCabinetAccountEvent(e),
      requestTariff: (e) => this.handleRequestTariffAccountEvent(e),
      tariffSubscribe: (e) => this.handleTariffSubscribeAccountEvent(e),
      tariffSwitch: (e) => this.handleTariffSwitchAccountEvent(e),
      tariffUnsubscribe: (e) => this.handleTariffUnsubscribeAccountEvent(e),
      changePassword: (e) => this.handleChangePasswordAccountEvent(e),
    };
  }

  /**
   * Returns an iterable and not a single state, so one event can report loading first and the
   * result or an error after it.
   */
  protected abstract handleRequestCabinetAccountEvent(
    event: AccountEventOf<'requestCabinet'>,
  ): AsyncIterable<AccountState>;
  protected abstract handleRequestTariffAccountEvent(
    event: AccountEventOf<'requestTariff'>,
  ): AsyncIterable<AccountState>;
  protected abstract handleTariffSubscribeAccountEvent(
    event: AccountEventOf<'tariffSubscribe'>,
  ): AsyncIterable<AccountState>;
  protected abstract handleTariffSwitchAccountEvent(
    event: AccountEventOf<'tariffSwitch'>,
  ): AsyncIterable<AccountState>;
  protected abstract handleTariffUnsubscribeAccountEvent(
    event: AccountEventOf<'tariffUnsubscribe'>,
  ): AsyncIterable<AccountState>;
  protected abstract handleChangePasswordAccountEvent(
    event: AccountEventOf<'changePassword'>,
  ): AsyncIterable<AccountState>;
}
