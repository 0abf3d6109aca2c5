/*
 * Shows one source's provider card by running an aggregation of its own. An init event asks that
 * aggregation for the card, its states come back through a subscription as update events, and each
 * update yields the ready state. No handler yields the initial state, so a later request without
 * an answer leaves the last card in place.
 */
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, t } from '../../../../platform/value';
import { StreamSubscriptionsContainer } from '../../../../zelk_common';
import {
  ProviderInfoMultiBloc,
  ProviderInfoMultiEvent,
  type FollowedClientSources,
} from '../../../../zelk_multi_client';
import type { ProviderInfo } from '../../../../zelk_single_client';
import { type ClientSource } from '../../../../zelk_single_client';

export class InitialProviderInfoPageState extends definePlain('InitialProviderInfoPageState', {}) {}

export class ReadyProviderInfoPageState extends definePlain('ReadyProviderInfoPageState', {
  providerInfo: t.object<ProviderInfo>('ProviderInfo'),
}) {}

export type ProviderInfoPageState = InitialProviderInfoPageState | ReadyProviderInfoPageState;

export const ProviderInfoPageEvent = defineEvents('ProviderInfoPageEvent', {
  init: event('_InitEvent'),
  update: event('_UpdateEvent', (providerInfo: ProviderInfo) => ({ providerInfo })),
});
export type ProviderInfoPageEvent = EventOf<typeof ProviderInfoPageEvent>;

/** The operator's contact card of one source; a failed request leaves the page initial. */
export class ProviderInfoPageBloc extends EventSyncMapBloc<
  ProviderInfoPageEvent,
  ProviderInfoPageState
> {
  protected readonly handlers: EventHandlers<ProviderInfoPageEvent, ProviderInfoPageState> = {
    init: () => this._handleInitEvent(),
    update: (e) => this._handleUpdateEvent(e),
  };

  /**
   * Created by the page and not passed in, so the page has to close it.
   */
  readonly #aggregate: ProviderInfoMultiBloc;
  readonly #subscriptions = new StreamSubscriptionsContainer();
  #closing: Promise<void> | undefined;

  constructor(
    clientSourcesBloc: FollowedClientSources,
    readonly clientSource: ClientSource,
  ) {
    super(new InitialProviderInfoPageState({}));
    this.initMapEvents();
    this.#aggregate = new ProviderInfoMultiBloc(clientSourcesBloc);
    // Subscribed before the init event is added, so the answer to the first request is not missed.
    // States without a card add nothing.
    this.#subscriptions.add(
      this.#aggregate.stream.subscribe((state) => {
        if (state.providerInfo !== undefined)
          this.add(ProviderInfoPageEvent.update(state.providerInfo));
      }),
    );
    this.add(ProviderInfoPageEvent.init());
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the card
  private async *_handleInitEvent(): AsyncIterable<ProviderInfoPageState> {
    this.#aggregate.add(ProviderInfoMultiEvent.get(this.clientSource));
  }

  private async *_handleUpdateEvent({
    providerInfo,
  }: EventOf<typeof ProviderInfoPageEvent, 'update'>): AsyncIterable<ProviderInfoPageState> {
    yield new ReadyProviderInfoPageState({ providerInfo });
  }

  /** Stops following and closes the aggregation, then the page itself. */
  override close(): Promise<void> {
    // Repeated calls share one promise, so the teardown runs once. The subscription goes first:
    // otherwise a last state of the aggregation could add an update to a page that is closing.
    this.#closing ??= (async () => {
      await this.#subscriptions.cancel();
      await Promise.all([this.#aggregate.close(), super.close()]);
    })();
    return this.#closing;
  }
}
