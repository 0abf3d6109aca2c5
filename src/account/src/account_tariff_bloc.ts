/*
 * Runs the page of one tariff, on which a user can subscribe, switch or unsubscribe. `init` sets
 * the inputs and requests the tariff's details, and must come before any action. The inputs decide
 * which single action is allowed; each action handler checks that, sends one request and emits
 * nothing. Answers arrive through the subscription to the page's own aggregation and are applied
 * to whatever state the page is in at that time. Loading progress and failures of an action change
 * only the status of a loaded page, so its channels stay visible.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { StreamSubscriptionsContainer, UnimplementedError } from '../../zelk_common';
import {
  AccountMultiEvent,
  type AccountMultiState,
  type FollowedClientSources,
} from '../../zelk_multi_client';
import type { BillOffer, BillSubscription } from '../../zelk_single_client';
import { newAccountAggregate, type AccountAggregate } from './account_aggregate';
import {
  ErrorAccountTariffState,
  InitialAccountTariffState,
  LoadedAccountTariffState,
  type AccountTariffActionType,
  type AccountTariffState,
} from './account_tariff_state';

/**
 * Both arguments of `init` may be omitted, which means keeping the current input and not clearing
 * it.
 */
export const AccountTariffEvent = defineEvents('AccountTariffEvent', {
  init: event('_InitEvent', (subscription?: BillSubscription, offer?: BillOffer) => ({
    subscription,
    offer,
  })),
  subscribe: event('_SubscribeEvent'),
  switchSubscribe: event('_SwitchSubscribeEvent'),
  unsubscribe: event('_UnsubscribeEvent'),
  newAccountMultiState: event('_NewAccountMultiStateEvent', (state: AccountMultiState) => ({
    state,
  })),
});
export type AccountTariffEvent = EventOf<typeof AccountTariffEvent>;

type States = AsyncIterable<AccountTariffState>;

/**
 * One billing tariff with its channels and the one action that fits: unsubscribe, switch or
 * subscribe. Requests go through an aggregation of its own; outcomes come back as its states.
 */
export class AccountTariffBloc extends EventSyncMapBloc<AccountTariffEvent, AccountTariffState> {
  protected readonly handlers: EventHandlers<AccountTariffEvent, AccountTariffState> = {
    init: (e) => this._handleInitEvent(e),
    subscribe: () => this._handleSubscribeEvent(),
    switchSubscribe: () => this._handleSwitchSubscribeEvent(),
    unsubscribe: () => this._handleUnsubscribeEvent(),
    newAccountMultiState: (e) => this._handleNewAccountMultiStateEvent(e),
  };

  readonly #accountMultiBloc: AccountAggregate;
  readonly #subscriptions = new StreamSubscriptionsContainer();
  #closing: Promise<void> | undefined;

  constructor(clientSourcesBloc: FollowedClientSources, createAggregate = newAccountAggregate) {
    // With neither input the state's type is `initialize`, in which every action is refused and
    // the aggregation's states are ignored.
    super(new InitialAccountTariffState({ subscription: undefined, offer: undefined }));
    this.initMapEvents();
    const aggregate = createAggregate(clientSourcesBloc);
    this.#accountMultiBloc = aggregate;
    // Only states emitted from now on are followed. The current one is not queued, as there is no
    // source to look it up by before `init`.
    this.#subscriptions.add(
      aggregate.stream.subscribe((state) =>
        this.add(AccountTariffEvent.newAccountMultiState(state)),
      ),
    );
  }

  private async *_handleInitEvent(e: EventOf<typeof AccountTariffEvent, 'init'>): States {
    // An input that is passed replaces the old one; one left out is carried over. A later `init`
    // can therefore add an offer to a held subscription, but cannot take it away again.
    const initial = new InitialAccountTariffState({
      subscription: e.subscription ?? this.state.subscription,
      offer: e.offer ?? this.state.offer,
    });
    // Emitted even when the check below throws. It also drops earlier details, so the page is back
    // to initial before the new request is sent.
    yield initial;
    if (initial.type === 'initialize')
      throw new UnimplementedError('AccountTariffBloc: no tariff to request without inputs');
    const tariff = initial.tariff;
    // With both inputs this is the offered tariff: holding tariff 1 with an offer for tariff 2
    // requests the details of 2.
    this.#accountMultiBloc.add(AccountMultiEvent.requestTariff(tariff.clientSource, tariff.id));
  }

  /** The state, when its type is the one the action needs. */
  #requireType(type: AccountTariffActionType, eventName: string): AccountTariffState {
    const state = this.state;
    // Only the type is compared, so an initial or failed page passes as well when its inputs fit.
    // Callers must run this before sending, as the throw is what stops the request.
    if (state.type !== type) throw new Error(`Invalidate state for ${eventName}`);
    return state;
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the outcome
  private async *_handleSubscribeEvent(): States {
    // Type `offer` means that no subscription is held. With one present the same offer has to go
    // through the switch instead.
    const state = this.#requireType('offer', '_SubscribeEvent');
    const offer = state.requiredOffer;
    this.#accountMultiBloc.add(
      AccountMultiEvent.tariffSubscribe(offer.tariff.clientSource, offer.tariff.id, offer.from),
    );
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the outcome
  private async *_handleSwitchSubscribeEvent(): States {
    const state = this.#requireType('switchSubscription', '_SwitchSubscribeEvent');
    const offer = state.requiredOffer;
    // The held subscription contributes just its id; the source, the new tariff and the start are
    // all taken from the offer.
    this.#accountMultiBloc.add(
      AccountMultiEvent.tariffSwitch(
        offer.tariff.clientSource,
        state.requiredSubscription.id,
        offer.tariff.id,
        offer.from,
      ),
    );
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the outcome
  private async *_handleUnsubscribeEvent(): States {
    const subscription = this.#requireType(
      'subscription',
      '_UnsubscribeEvent',
    ).requiredSubscription;
    // Stands before `requiredCancelDate` is read, so a subscription that cannot be cancelled fails
    // with this message and sends nothing.
    if (!subscription.canUnsubscribe)
      throw new Error('Invalidate subscription for _UnsubscribeEvent');
    this.#accountMultiBloc.add(
      AccountMultiEvent.tariffUnsubscribe(
        subscription.tariff.clientSource,
        subscription.id,
        subscription.requiredCancelDate,
      ),
    );
  }

  private async *_handleNewAccountMultiStateEvent({
    state: multi,
  }: EventOf<typeof AccountTariffEvent, 'newAccountMultiState'>): States {
    const state = this.state;
    // Has to return before `state.tariff` is read below, since that getter throws for this type.
    if (state.type === 'initialize') {
      this.log.fine('Bloc not initialize');
      return;
    }
    const source = state.tariff.clientSource;
    switch (multi.clientsStatus.get(source)) {
      case 'loadedState': {
        const details = multi.clientsTariffState.get(source);
        // Without details there is nothing to show, so the page keeps its state although the
        // status says loaded.
        if (details === undefined) return;
        // Replaces any earlier state, an error included, and carries the two inputs over so that
        // the allowed action stays the same.
        yield new LoadedAccountTariffState({
          status: 'loaded',
          channels: details.channels,
          categories: details.categories,
          subscription: state.subscription,
          offer: state.offer,
        });
        return;
      }
      case 'loading':
        // Before the details are there, progress is dropped and the page simply stays initial.
        if (state instanceof LoadedAccountTariffState) yield state.withStatus('loading');
        return;
      case 'loaded':
        if (state instanceof LoadedAccountTariffState) yield state.withStatus('loaded');
        return;
      case 'error':
        // What an error does depends on the state. A loaded page keeps its data and gets the
        // status `error`, an initial page becomes an error page, and an error page does not
        // change.
        if (state instanceof LoadedAccountTariffState) yield state.withStatus('error');
        else if (state instanceof InitialAccountTariffState)
          yield new ErrorAccountTariffState({
            subscription: state.subscription,
            offer: state.offer,
          });
        return;
      case 'initial':
      case undefined:
        return;
    }
  }

  /** Stops following and closes the aggregation, then the page itself. */
  override close(): Promise<void> {
    this.#closing ??= (async () => {
      // Awaited before anything is closed, so the aggregation's last states cannot add events
      // here.
      await this.#subscriptions.cancel();
      await Promise.all([this.#accountMultiBloc.close(), super.close()]);
    })();
    return this.#closing;
  }
}
