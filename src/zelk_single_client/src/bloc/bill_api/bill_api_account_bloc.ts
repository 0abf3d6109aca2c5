/*
 * Turns each account event into one billing call and yields a loading state followed by one final
 * state. The reads (cabinet, tariff) go through `#loaded`, which maps the reply into a state; the
 * changes go through `#operation`, which discards the reply's content and logs the outcome. Both
 * helpers turn a status other than 200 or a caught exception into the error state.
 */
import { List } from 'immutable';
import type { EventHandlers } from '../../../../bloc_sync_event';
import {
  HttpException,
  SetPasswordDto,
  TariffSubscribeDto,
  TariffSwitchDto,
  TariffUnsubscribeDto,
  type BillApi,
  type BillApiResponseContainerDto,
  type CabinetResponseDto,
  type TariffResponseDto,
} from '../../../../billing_api';
import type { ClientSource } from '../../model';
import {
  AccountBloc,
  ErrorAccountState,
  LoadedAccountState,
  LoadedCabinetAccountState,
  LoadedTariffAccountState,
  LoadingAccountState,
  type AccountEventOf,
  type AccountState,
} from '../common/account_bloc';
import { BillApiCommonMapper } from './bill_api_common_mapper';

type Reply<T> = BillApiResponseContainerDto<T>;

/** The account of a middleware source through its billing API: one call per event. */
export class BillApiAccountBloc extends AccountBloc {
  /**
   * Empty, since this class adds no event kinds of its own; `never` keeps it so at compile time.
   */
  protected readonly ownHandlers: EventHandlers<never, AccountState> = {};
  readonly #mapper: BillApiCommonMapper;

  constructor(
    readonly source: ClientSource,
    private readonly billApi: BillApi,
  ) {
    super();
    this.#mapper = new BillApiCommonMapper(source);
    // Must stay last: fields and parameter properties get their values only after `super()`
    // returns, so handlers registered from the base constructor would meet an unset mapper and
    // `billApi`.
    this.initMapEvents();
  }

  private get resource() {
    return this.billApi.resourceHolder.billingResource;
  }

  protected async *handleRequestCabinetAccountEvent(): AsyncIterable<AccountState> {
    // The generator pauses here, so the request starts only once the consumer has taken the
    // loading state and asks for the next.
    yield new LoadingAccountState({});
    yield await this.#loaded(this.resource.cabinet(), (reply: CabinetResponseDto) => {
      return new LoadedCabinetAccountState({
        contacts: reply.contacts,
        account: this.#mapper.mapAccount(reply.account),
        services: List(reply.services.map((s) => this.#mapper.mapService(s))),
      });
    });
  }

  protected async *handleRequestTariffAccountEvent(
    event: AccountEventOf<'requestTariff'>,
  ): AsyncIterable<AccountState> {
    yield new LoadingAccountState({});
    yield await this.#loaded(this.resource.tariff(event.tariffId), (reply: TariffResponseDto) => {
      // Mapped before the channels because they look their keys up in this list; the state and its
      // channels then share the same category objects.
      const categories = [...reply.categories].map(([key, name]) =>
        this.#mapper.mapChannelCategory(key, name),
      );
      return new LoadedTariffAccountState({
        tariff: this.#mapper.mapTariff(reply.tariff),
        categories: List(categories),
        channels: List(reply.channels.map((c) => this.#mapper.mapChannel(c, categories))),
      });
    });
  }

  protected async *handleTariffSubscribeAccountEvent(
    event: AccountEventOf<'tariffSubscribe'>,
  ): AsyncIterable<AccountState> {
    yield new LoadingAccountState({});
    // The call is passed as a function, so building the DTO and starting the request both happen
    // inside the `try` of `#operation`.
    yield await this.#operation(
      () =>
        this.resource.subscribe(
          new TariffSubscribeDto({ tariffId: event.tariffId, from: event.from }),
        ),
      `Success: subscribe ${event.tariffId}`,
      'Error: subscribe ',
    );
  }

  protected async *handleTariffSwitchAccountEvent(
    event: AccountEventOf<'tariffSwitch'>,
  ): AsyncIterable<AccountState> {
    yield new LoadingAccountState({});
    const { subscriptionId, tariffId, from } = event;
    // The success text is built before the call, from the event's ids alone, so it needs nothing
    // from the reply.
    yield await this.#operation(
      () => this.resource.switchTariff(new TariffSwitchDto({ subscriptionId, tariffId, from })),
      `Success: switch subscription ${subscriptionId} to ${tariffId}`,
      'Error: switch ',
    );
  }

  protected async *handleTariffUnsubscribeAccountEvent(
    event: AccountEventOf<'tariffUnsubscribe'>,
  ): AsyncIterable<AccountState> {
    yield new LoadingAccountState({});
    const { subscriptionId, to } = event;
    yield await this.#operation(
      () => this.resource.unsubscribe(new TariffUnsubscribeDto({ subscriptionId, to })),
      `Success: unsubscribe ${subscriptionId}`,
      'Error: unsubscribe ',
    );
  }

  protected async *handleChangePasswordAccountEvent(
    event: AccountEventOf<'changePassword'>,
  ): AsyncIterable<AccountState> {
    yield new LoadingAccountState({});
    const { oldPassword, password } = event;
    // The success line is fixed text, unlike the other operations, which put ids in theirs:
    // neither password may reach the log.
    yield await this.#operation(
      () => this.resource.setPassword(new SetPasswordDto({ oldPassword, password })),
      'Success: set password',
      'Error: set password ',
    );
  }

  /** Any failure of the call, the decoding or the mapping is the error state. */
  async #loaded<T>(
    call: Promise<Reply<T | object>>,
    map: (reply: T) => AccountState,
  ): Promise<AccountState> {
    try {
      const reply = await call;
      // This is the status in the reply container, checked before `response` is cast to `T`; with
      // any other status `map` never sees the content.
      if (reply.status !== 200) return new ErrorAccountState({});
      // `map` is synchronous, so what it throws reaches the catch below without an `await`.
      return map(reply.response as T);
    } catch {
      return new ErrorAccountState({});
    }
  }

  /**
   * Runs one change and reports it without data: the loaded state is empty, so a caller who wants
   * the new subscriptions must request the cabinet again. For tariff 3 the log reads "Success:
   * subscribe 3"; `failure` ends in a space because the error text is appended to it.
   */
  async #operation(
    call: () => Promise<Reply<unknown>>,
    success: string,
    failure: string,
  ): Promise<AccountState> {
    try {
      const reply = await call();
      // Gives the error state with no log line; only a thrown error is logged.
      if (reply.status !== 200) return new ErrorAccountState({});
      this.log.fine(success);
      return new LoadedAccountState({});
    } catch (error) {
      // An `HttpException` adds its bare message; for other errors `String` also puts the error's
      // name in front, as in "TypeError: ...".
      this.log.fine(failure + (error instanceof HttpException ? error.message : String(error)));
      return new ErrorAccountState({});
    }
  }
}
