import { defineEnum, type EnumMember } from '../../../platform/value';
import { w, wireType } from '../../../platform/wire';
import { AdBannerDto, ImageDto } from './image_dto';

export const DurationUnitDto = defineEnum('DurationUnitDto', {
  day: 'DAY',
  month: 'MONTH',
  year: 'YEAR',
});
export type DurationUnitDto = EnumMember<typeof DurationUnitDto>;

/** The currency of a price. */
export class CurrencyDto extends wireType('CurrencyDto', {
  id: w.id,
  currencyCode: w.str,
  before: w.bool.optional(),
}) {}

/** The structured price of a tariff. */
export class TarifficationDto extends wireType('TarifficationDto', {
  cost: w.num,
  durationUnit: w.enumeration(DurationUnitDto),
  duration: w.int,
  currency: w.record(() => CurrencyDto),
}) {}

/** The keys every promo tariff has. */
export class PromoTariffCommonDto extends wireType('PromoTariffCommonDto', {
  id: w.id,
  name: w.str,
  description: w.str.optional(),
  price: w.str.optional(),
  logoImage: w.record(() => ImageDto).optional(),
  link: w.str.optional(),
  adBanner: w.record(() => AdBannerDto).optional(),
  tariffication: w.record(() => TarifficationDto).optional(),
}) {}

/** A tariff offered for a VOD media source. */
export class PromoTariffVodDto extends wireType(
  'PromoTariffVodDto',
  {},
  { base: PromoTariffCommonDto },
) {}

/** A tariff offered for a channel, with the channels it opens. */
export class PromoTariffTvDto extends wireType(
  'PromoTariffTvDto',
  { channelIds: w.list(w.id) },
  { base: PromoTariffCommonDto },
) {}

/** A reply holding a list of tariffs. */
export interface PromoTariffCommonResponseDto<T extends PromoTariffCommonDto> {
  readonly tariffs: readonly T[];
}

export class PromoTariffVodResponseDto extends wireType('PromoTariffVodResponseDto', {
  tariffs: w.list(w.record(() => PromoTariffVodDto)),
}) {}

export class PromoTariffResponseDto extends wireType('PromoTariffResponseDto', {
  tariffs: w.list(w.record(() => PromoTariffTvDto)),
  channelId: w.id,
}) {}
