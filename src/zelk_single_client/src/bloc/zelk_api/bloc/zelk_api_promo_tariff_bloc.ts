/*
 * Turns a promo tariff request into a loading state followed by one final state, loaded or error.
 * The kind of the event's data picks the TV or the VOD resource, and the tariffs of the reply pass
 * one by one through the mapper built for the client source. The request data travels on into the
 * loaded state, so a reader can tell which channel or media source the tariffs belong to.
 */
import type { EventOf } from '../../../../../bloc_sync_event';
import type { ZelkApi } from '../../../../../zelk_api';
import type { ClientSource, PromoTariff } from '../../../model';
import {
  ChannelPromoTariffData,
  ErrorPromoTariffState,
  LoadedPromoTariffState,
  LoadingPromoTariffState,
  MediaSourcePromoTariffData,
  PromoTariffBloc,
  type PromoTariffEvent,
  type PromoTariffState,
} from '../../common/promo_tariff/promo_tariff_bloc';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';
import { stateOrError } from './request_state';

/** The promo tariffs of a middleware source for a channel or a VOD media source. */
export class ZelkApiPromoTariffBloc extends PromoTariffBloc {
  readonly #mapper: ZelkApiCommonMapper;

  constructor(
    readonly clientSource: ClientSource,
    private readonly zelkApi: ZelkApi,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(clientSource);
    this.initMapEvents();
  }

  protected async *handleRequestPromoTariffEvent(
    event: EventOf<typeof PromoTariffEvent, 'request'>,
  ): AsyncIterable<PromoTariffState> {
    yield new LoadingPromoTariffState({});
    const data = event.promoTariffData;
    yield await stateOrError(
      this.log,
      'Promo tariff request',
      async () => {
        const resources = this.zelkApi.resourceHolder;
        const reply =
          data instanceof ChannelPromoTariffData
            ? await resources.tvResource.promoTariff(data.channel.id)
            : data instanceof MediaSourcePromoTariffData
              ? await resources.vodResource.promoTariffVod(data.mediaSource.id)
              : undefined;
        // Data of neither kind leaves `reply` undefined and ends here as an error, with no request
        // sent.
        if (reply === undefined || reply.status !== 200) return new ErrorPromoTariffState({});
        const tariffs: PromoTariff[] = [];
        for (const tariff of reply.response.tariffs) {
          const mapped = this.#mapper.mapPromoTariff(tariff);
          // A tariff the mapper returns undefined for is left out, so a loaded state may hold
          // fewer tariffs than the reply, or none.
          if (mapped !== undefined) tariffs.push(mapped);
        }
        return LoadedPromoTariffState.of(data, tariffs);
      },
      () => new ErrorPromoTariffState({}),
    );
  }
}
