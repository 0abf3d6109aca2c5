import { z } from 'zod';
import { optAdBanner, optImage } from './image_dto';
import type { AdBannerDto, ImageDto } from './image_dto';
import { WireEnum, absent, decodeWire, int, num, optBool, optStr, recordJson, str } from './wire';
import type { DtoFields, JsonObject, MemberOf } from './wire';

export const DurationUnitDto = new WireEnum('DurationUnitDto', {
  day: 'DAY',
  month: 'MONTH',
  year: 'YEAR',
});
export type DurationUnitDto = MemberOf<typeof DurationUnitDto>;

/** The currency of a price. */
export class CurrencyDto {
  declare readonly id: number;
  declare readonly currencyCode: string;
  declare readonly before?: boolean;

  constructor(fields: DtoFields<CurrencyDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CurrencyDto {
    return decodeWire('CurrencyDto', currencyDtoSchema, json);
  }

  toJson(): JsonObject {
    return { id: this.id, currency_code: this.currencyCode, before: this.before ?? null };
  }
}

const currencyDtoSchema = z
  .object({ id: int, currency_code: str, before: optBool })
  .transform(
    (v) => new CurrencyDto({ id: v.id, currencyCode: v.currency_code, before: absent(v.before) }),
  );

/** The structured price of a tariff. */
export class TarifficationDto {
  declare readonly cost: number;
  declare readonly durationUnit: DurationUnitDto;
  declare readonly duration: number;
  declare readonly currency: CurrencyDto;

  constructor(fields: DtoFields<TarifficationDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TarifficationDto {
    return decodeWire('TarifficationDto', tarifficationDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      cost: this.cost,
      duration_unit: DurationUnitDto.wireOf(this.durationUnit),
      duration: this.duration,
      currency: this.currency.toJson(),
    };
  }
}

const tarifficationDtoSchema = z
  .object({
    cost: num,
    duration_unit: DurationUnitDto.strict(),
    duration: int,
    currency: currencyDtoSchema,
  })
  .transform(
    (v) =>
      new TarifficationDto({
        cost: v.cost,
        durationUnit: v.duration_unit,
        duration: v.duration,
        currency: v.currency,
      }),
  );

/** The keys every promo tariff has. */
export class PromoTariffCommonDto {
  declare readonly id: number;
  declare readonly name: string;
  declare readonly description?: string;
  declare readonly price?: string;
  declare readonly logoImage?: ImageDto;
  declare readonly link?: string;
  declare readonly adBanner?: AdBannerDto;
  declare readonly tariffication?: TarifficationDto;

  constructor(fields: DtoFields<PromoTariffCommonDto>) {
    Object.assign(this, fields);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      description: this.description ?? null,
      price: this.price ?? null,
      logo_image: recordJson(this.logoImage),
      link: this.link ?? null,
      ad_banner: recordJson(this.adBanner),
      tariffication: recordJson(this.tariffication),
    };
  }
}

const promoTariffCommonShape = {
  id: int,
  name: str,
  description: optStr,
  price: optStr,
  logo_image: optImage,
  link: optStr,
  ad_banner: optAdBanner,
  tariffication: tarifficationDtoSchema.nullish(),
};

function promoTariffCommonFields(
  v: z.output<z.ZodObject<typeof promoTariffCommonShape>>,
): DtoFields<PromoTariffCommonDto> {
  return {
    id: v.id,
    name: v.name,
    description: absent(v.description),
    price: absent(v.price),
    logoImage: absent(v.logo_image),
    link: absent(v.link),
    adBanner: absent(v.ad_banner),
    tariffication: absent(v.tariffication),
  };
}

/** A tariff offered for a VOD media source. */
export class PromoTariffVodDto extends PromoTariffCommonDto {
  static fromJson(json: unknown): PromoTariffVodDto {
    return decodeWire('PromoTariffVodDto', promoTariffVodDtoSchema, json);
  }
}

const promoTariffVodDtoSchema = z
  .object(promoTariffCommonShape)
  .transform((v) => new PromoTariffVodDto(promoTariffCommonFields(v)));

/** A tariff offered for a channel, with the channels it opens. */
export class PromoTariffTvDto extends PromoTariffCommonDto {
  declare readonly channelIds: readonly number[];

  constructor(fields: DtoFields<PromoTariffTvDto>) {
    super(fields);
  }

  static fromJson(json: unknown): PromoTariffTvDto {
    return decodeWire('PromoTariffTvDto', promoTariffTvDtoSchema, json);
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), channel_ids: this.channelIds };
  }
}

const promoTariffTvDtoSchema = z
  .object({ ...promoTariffCommonShape, channel_ids: z.array(int) })
  .transform(
    (v) => new PromoTariffTvDto({ ...promoTariffCommonFields(v), channelIds: v.channel_ids }),
  );

/** A reply holding a list of tariffs. */
export abstract class PromoTariffCommonResponseDto<T extends PromoTariffCommonDto> {
  declare readonly tariffs: readonly T[];

  toJson(): JsonObject {
    return { tariffs: this.tariffs.map((t) => t.toJson()) };
  }
}

export class PromoTariffVodResponseDto extends PromoTariffCommonResponseDto<PromoTariffVodDto> {
  constructor(fields: DtoFields<PromoTariffVodResponseDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PromoTariffVodResponseDto {
    return decodeWire('PromoTariffVodResponseDto', promoTariffVodResponseDtoSchema, json);
  }
}

const promoTariffVodResponseDtoSchema = z
  .object({ tariffs: z.array(promoTariffVodDtoSchema) })
  .transform((v) => new PromoTariffVodResponseDto(v));

export class PromoTariffResponseDto extends PromoTariffCommonResponseDto<PromoTariffTvDto> {
  declare readonly channelId: number;

  constructor(fields: DtoFields<PromoTariffResponseDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): PromoTariffResponseDto {
    return decodeWire('PromoTariffResponseDto', promoTariffResponseDtoSchema, json);
  }

  override toJson(): JsonObject {
    return { ...super.toJson(), channel_id: this.channelId };
  }
}

const promoTariffResponseDtoSchema = z
  .object({ tariffs: z.array(promoTariffTvDtoSchema), channel_id: int })
  .transform((v) => new PromoTariffResponseDto({ tariffs: v.tariffs, channelId: v.channel_id }));
