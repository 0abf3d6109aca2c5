import { List } from 'immutable';
import type { Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../bloc_sync_event';
import { ValueNotifier } from '../../platform/notifier';
import type { AnalyticsEventSink } from '../../platform/host';
import { definePlain, t } from '../../platform/value';
import { ServiceManager } from '../../service_manager';
import {
  PromoTariffMultiEvent,
  PromoTariffsMultiBloc,
  type FollowedClientSources,
} from '../../zelk_multi_client';
import {
  ChannelPromoTariffData,
  CompositeId,
  type Channel,
  type PromoTariff,
  type PromoTariffData,
  type PromoTariffTv,
} from '../../zelk_single_client';
import { LoadedChannelListState, type ChannelListState } from './channel_list_state';
import type { NavigatedChannelList } from './channels_navigation_bloc';

const dataField = t.object<PromoTariffData>('PromoTariffData');

export class InitialPromoTariffsPageState extends definePlain('InitialPromoTariffsPageState', {
  promoTariffData: dataField,
}) {}

export class LoadedPromoTariffsPageState extends definePlain('LoadedPromoTariffsPageState', {
  promoTariffData: dataField,
  tariffs: t.list(t.object<PromoTariff>('PromoTariff')),
}) {}

export type PromoTariffsPageState = InitialPromoTariffsPageState | LoadedPromoTariffsPageState;

export const PromoTariffsPageEvent = defineEvents('PromoTariffsPageEvent', {
  refresh: event('_RefreshEvent'),
  update: event('_UpdateEvent', (tariffs: List<PromoTariff>) => ({ tariffs })),
});
export type PromoTariffsPageEvent = EventOf<typeof PromoTariffsPageEvent>;

/**
 * The tariffs that would unlock a channel or a VOD title, loaded through an aggregation of the
 * page's own; the page's opening and closing are reported once each.
 */
export class PromoTariffsPageBloc extends EventSyncMapBloc<
  PromoTariffsPageEvent,
  PromoTariffsPageState
> {
  protected readonly handlers: EventHandlers<PromoTariffsPageEvent, PromoTariffsPageState> = {
    refresh: () => this._handleRefreshEvent(),
    update: (e) => this._handleUpdateEvent(e),
  };

  readonly #tariffs: PromoTariffsMultiBloc;
  readonly #subscription: Subscription;
  readonly #kind: 'tv' | 'vod';

  constructor(
    clientSourcesBloc: FollowedClientSources,
    private readonly promoTariffData: PromoTariffData,
    private readonly analytics: AnalyticsEventSink = ServiceManager.instance,
  ) {
    const tariffs = new PromoTariffsMultiBloc(clientSourcesBloc);
    super(new InitialPromoTariffsPageState({ promoTariffData }));
    this.#tariffs = tariffs;
    this.#kind = promoTariffData instanceof ChannelPromoTariffData ? 'tv' : 'vod';
    this.initMapEvents();
    this.#subscription = tariffs.stream.subscribe((state) => {
      if (state.tariffs !== undefined) this.add(PromoTariffsPageEvent.update(state.tariffs));
    });
    analytics.onAnalyticsEvent('promo', [this.#kind, 'start']);
    this.add(PromoTariffsPageEvent.refresh());
  }

  override async close(): Promise<void> {
    if (!this.isClosed) this.analytics.onAnalyticsEvent('promo', [this.#kind, 'stop']);
    this.#subscription.unsubscribe();
    await this.#tariffs.close();
    await super.close();
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the tariffs
  private async *_handleRefreshEvent(): AsyncIterable<PromoTariffsPageState> {
    // The aggregation closes before the page does: a refresh still queued then asks nothing.
    if (this.#tariffs.isClosed) return;
    this.#tariffs.add(PromoTariffMultiEvent.request(this.promoTariffData));
  }

  private async *_handleUpdateEvent({
    tariffs,
  }: EventOf<typeof PromoTariffsPageEvent, 'update'>): AsyncIterable<PromoTariffsPageState> {
    yield new LoadedPromoTariffsPageState({ promoTariffData: this.promoTariffData, tariffs });
  }
}

/** A description page's content: a holder that tells its listeners of every new value. */
export abstract class PromoContentNotifier<T> extends ValueNotifier<T> {}

/** A TV tariff's channels as the channel list knows them, promo channels only. */
export class PromoChannelsNotifier extends PromoContentNotifier<List<Channel>> {
  readonly #subscription: Subscription;

  constructor(channelListBloc: NavigatedChannelList, tariff: PromoTariffTv) {
    super(List());
    const follow = (state: ChannelListState) => {
      // A new list on every state, so listeners hear each one.
      this.value =
        state instanceof LoadedChannelListState
          ? List(
              tariff.channelIds.flatMap((id) => {
                const channel = state.channelByCompositeId(
                  new CompositeId(id, tariff.clientSource),
                );
                return channel?.hasPromo === true ? [channel] : [];
              }),
            )
          : List();
    };
    follow(channelListBloc.state);
    this.#subscription = channelListBloc.stream.subscribe(follow);
  }

  override dispose(): void {
    this.#subscription.unsubscribe();
    super.dispose();
  }
}

/** A VOD tariff's page: nothing to load yet. */
export class PromoVodContentNotifier extends PromoContentNotifier<boolean> {
  constructor() {
    super(false);
  }
}
