import { safeUrlOrUndefined, WEB_URLS } from '../../../platform/safe_url';
import { definePlain, t } from '../../../platform/value';
import type { ClientSource } from './client_source_data';
import type { ImageSource } from './common';
import type { AdBanner, Tariffication } from './tv';

const promoFields = {
  clientSource: t.object<ClientSource>('ClientSource'),
  id: t.int,
  name: t.string,
  description: t.string.optional(),
  price: t.string.optional(),
  logo: t.object<ImageSource>('ImageSource').optional(),
  link: t.string.optional(),
  adBanner: t.object<AdBanner>('AdBanner').optional(),
  tariffication: t.object<Tariffication>('Tariffication').optional(),
};

/** A promoted tariff for a VOD item. */
export class PromoTariffVod extends definePlain('PromoTariffVod', promoFields) {
  /** The subscription page when it may be opened. */
  get safeLink(): string | undefined {
    return safeUrlOrUndefined(this.link, WEB_URLS);
  }
}

/** A promoted tariff for a channel, with the channels it opens (ids within the same source). */
export class PromoTariffTv extends definePlain(
  'PromoTariffTv',
  { ...promoFields, channelIds: t.list(t.int) },
  { compare: ['channelIds', ...(Object.keys(promoFields) as (keyof typeof promoFields)[])] },
) {
  /** The subscription page when it may be opened. */
  get safeLink(): string | undefined {
    return safeUrlOrUndefined(this.link, WEB_URLS);
  }
}

/** A tariff that the middleware proposes for something the subscriber cannot watch yet. */
export type PromoTariff = PromoTariffTv | PromoTariffVod;
