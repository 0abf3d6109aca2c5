import { z } from 'zod';
import { UnimplementedError } from '../../zelk_common';
import { WireEnum, wire } from '../../zelk_api';
import type { DtoFields, JsonObject, MemberOf } from '../../zelk_api';

const { absent, decodeWire, int, listJson, num, optStr, optStrList, recordJson, str, bool } = wire;

/** The common base of the billing reply bodies. */
export abstract class BillApiResponseDto {}

/** Stands for an HTTP 404 reply of the billing API. */
export class Error404ResponseDto extends BillApiResponseDto {
  toJson(): JsonObject {
    return {};
  }
}

/** A reply body of no interest: its contents are ignored. */
export class EmptyResponseDto extends BillApiResponseDto {
  static fromJson(_json: unknown): EmptyResponseDto {
    return new EmptyResponseDto();
  }

  toJson(): JsonObject {
    return {};
  }
}

export const TypeGroupDto = new WireEnum('TypeGroupDto', { single: 'SINGLE', multi: 'MULTI' });
export type TypeGroupDto = MemberOf<typeof TypeGroupDto>;

export class TariffDto {
  declare readonly id: number;
  declare readonly vuqId: number;
  declare readonly banner?: string;
  declare readonly backgroundColor?: string;
  declare readonly benefits?: readonly string[];
  declare readonly name: string;
  declare readonly cost: string;
  declare readonly period: string;
  declare readonly description?: string;
  declare readonly channelCount: number;

  constructor(fields: DtoFields<TariffDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TariffDto {
    return decodeWire('TariffDto', tariffDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      vuq_id: this.vuqId,
      banner: this.banner ?? null,
      background_color: this.backgroundColor ?? null,
      benefits: this.benefits ?? null,
      name: this.name,
      cost: this.cost,
      period: this.period,
      description: this.description ?? null,
      channel_count: this.channelCount,
    };
  }
}

const tariffDtoSchema = z
  .object({
    id: int,
    vuq_id: int,
    banner: optStr,
    background_color: optStr,
    benefits: optStrList,
    name: str,
    cost: str,
    period: str,
    description: optStr,
    channel_count: int,
  })
  .transform(
    (v) =>
      new TariffDto({
        id: v.id,
        vuqId: v.vuq_id,
        banner: absent(v.banner),
        backgroundColor: absent(v.background_color),
        benefits: absent(v.benefits),
        name: v.name,
        cost: v.cost,
        period: v.period,
        description: absent(v.description),
        channelCount: v.channel_count,
      }),
  );

export class SubscriptionDto {
  declare readonly id: number;
  declare readonly from: string;
  declare readonly to?: string;
  declare readonly cancelDate?: string;
  declare readonly tariff: TariffDto;

  constructor(fields: DtoFields<SubscriptionDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): SubscriptionDto {
    return decodeWire('SubscriptionDto', subscriptionDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      from: this.from,
      to: this.to ?? null,
      cancel_date: this.cancelDate ?? null,
      tariff: this.tariff.toJson(),
    };
  }
}

const subscriptionDtoSchema = z
  .object({ id: int, from: str, to: optStr, cancel_date: optStr, tariff: tariffDtoSchema })
  .transform(
    (v) =>
      new SubscriptionDto({
        id: v.id,
        from: v.from,
        to: absent(v.to),
        cancelDate: absent(v.cancel_date),
        tariff: v.tariff,
      }),
  );
const subscriptionList = z.array(subscriptionDtoSchema);

export class OfferDto {
  declare readonly tariff: TariffDto;
  declare readonly from: string;

  constructor(fields: DtoFields<OfferDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): OfferDto {
    return decodeWire('OfferDto', offerDtoSchema, json);
  }

  toJson(): JsonObject {
    return { tariff: this.tariff.toJson(), from: this.from };
  }
}

const offerDtoSchema = z
  .object({ tariff: tariffDtoSchema, from: str })
  .transform((v) => new OfferDto(v));

/** A group of offers; its type follows from the subclass, not from a field of its own. */
export abstract class GroupDto {
  declare readonly title: string;
  declare readonly offers: readonly OfferDto[];
  abstract readonly type: TypeGroupDto;

  abstract toJson(): JsonObject;
}

export class SingleGroupDto extends GroupDto {
  declare readonly subscription?: SubscriptionDto;
  declare readonly archiveSubscriptions: readonly SubscriptionDto[];
  declare readonly futureSubscriptions: readonly SubscriptionDto[];

  constructor(fields: Omit<DtoFields<SingleGroupDto>, 'type'>) {
    super();
    Object.assign(this, fields);
  }

  get type(): TypeGroupDto {
    return 'single';
  }

  static fromJson(json: unknown): SingleGroupDto {
    return decodeWire('SingleGroupDto', singleGroupDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      offers: listJson(this.offers),
      subscription: recordJson(this.subscription),
      archiveSubscriptions: listJson(this.archiveSubscriptions),
      futureSubscriptions: listJson(this.futureSubscriptions),
    };
  }
}

const offerList = z.array(offerDtoSchema);

const singleGroupObject = z.object({
  title: str,
  offers: offerList,
  subscription: subscriptionDtoSchema.nullish(),
  archiveSubscriptions: subscriptionList,
  futureSubscriptions: subscriptionList,
});

function singleGroup(v: z.output<typeof singleGroupObject>): SingleGroupDto {
  return new SingleGroupDto({
    title: v.title,
    offers: v.offers,
    subscription: absent(v.subscription),
    archiveSubscriptions: v.archiveSubscriptions,
    futureSubscriptions: v.futureSubscriptions,
  });
}

const singleGroupDtoSchema = singleGroupObject.transform(singleGroup);

export class MultiGroupDto extends GroupDto {
  declare readonly subscriptions: readonly SubscriptionDto[];

  constructor(fields: Omit<DtoFields<MultiGroupDto>, 'type'>) {
    super();
    Object.assign(this, fields);
  }

  get type(): TypeGroupDto {
    return 'multi';
  }

  static fromJson(json: unknown): MultiGroupDto {
    return decodeWire('MultiGroupDto', multiGroupDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      title: this.title,
      offers: listJson(this.offers),
      subscriptions: listJson(this.subscriptions),
    };
  }
}

const multiGroupObject = z.object({
  title: str,
  offers: offerList,
  subscriptions: subscriptionList,
});
const multiGroupDtoSchema = multiGroupObject.transform((v) => new MultiGroupDto(v));

/** Reads each group by its own "type"; a missing or unknown type fails the whole reply. */
const _GroupListConverter = z.array(
  z
    .discriminatedUnion('type', [
      singleGroupObject.extend({ type: z.literal(TypeGroupDto.wireOf('single')) }),
      multiGroupObject.extend({ type: z.literal(TypeGroupDto.wireOf('multi')) }),
    ])
    .transform((v): GroupDto =>
      'subscriptions' in v
        ? new MultiGroupDto({ title: v.title, offers: v.offers, subscriptions: v.subscriptions })
        : singleGroup(v),
    ),
);

export class ServiceDto {
  declare readonly type: string;
  declare readonly title: string;
  declare readonly description?: string;
  declare readonly groups: readonly GroupDto[];

  constructor(fields: DtoFields<ServiceDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ServiceDto {
    return decodeWire('ServiceDto', serviceDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      type: this.type,
      title: this.title,
      description: this.description ?? null,
      groups: listJson(this.groups),
    };
  }
}

const serviceDtoSchema = z
  .object({ type: str, title: str, description: optStr, groups: _GroupListConverter })
  .transform(
    (v) =>
      new ServiceDto({
        type: v.type,
        title: v.title,
        description: absent(v.description),
        groups: v.groups,
      }),
  );

export class AccountDto {
  declare readonly id: number;
  declare readonly fullname: string;
  declare readonly balance?: string;
  declare readonly enabled: boolean;
  declare readonly accountCredentials?: string;

  constructor(fields: DtoFields<AccountDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): AccountDto {
    return decodeWire('AccountDto', accountDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      fullname: this.fullname,
      balance: this.balance ?? null,
      enabled: this.enabled,
      account_credentials: this.accountCredentials ?? null,
    };
  }
}

const accountDtoSchema = z
  .object({ id: int, fullname: str, balance: optStr, enabled: bool, account_credentials: optStr })
  .transform(
    (v) =>
      new AccountDto({
        id: v.id,
        fullname: v.fullname,
        balance: absent(v.balance),
        enabled: v.enabled,
        accountCredentials: absent(v.account_credentials),
      }),
  );

/** The reply of "/cabinet". */
export class CabinetResponseDto extends BillApiResponseDto {
  declare readonly contacts: string;
  declare readonly account: AccountDto;
  declare readonly services: readonly ServiceDto[];

  constructor(fields: DtoFields<CabinetResponseDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): CabinetResponseDto {
    return decodeWire('CabinetResponseDto', cabinetResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      contacts: this.contacts,
      account: this.account.toJson(),
      services: listJson(this.services),
    };
  }
}

const cabinetResponseDtoSchema = z
  .object({ contacts: str, account: accountDtoSchema, services: z.array(serviceDtoSchema) })
  .transform((v) => new CabinetResponseDto(v));

/** The billing API's channel (the middleware has a namesake of its own). */
export class ChannelDto {
  declare readonly name: string;
  declare readonly logoUrl?: string;
  declare readonly description?: string;
  declare readonly number: number;
  declare readonly categories: readonly number[];

  constructor(fields: DtoFields<ChannelDto>) {
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): ChannelDto {
    return decodeWire('ChannelDto', channelDtoSchema, json);
  }

  toJson(): JsonObject {
    return {
      name: this.name,
      logo_url: this.logoUrl ?? null,
      description: this.description ?? null,
      number: this.number,
      categories: this.categories,
    };
  }
}

const channelDtoSchema = z
  .object({
    name: str,
    logo_url: optStr,
    description: optStr,
    number: int,
    categories: z.array(int),
  })
  .transform(
    (v) =>
      new ChannelDto({
        name: v.name,
        logoUrl: absent(v.logo_url),
        description: absent(v.description),
        number: v.number,
        categories: v.categories,
      }),
  );

const DECIMAL = /^-?\d+$/;

/** Category names by their integer keys, in the object's order. */
const categoryMap = z.record(z.string(), z.string()).transform((record, ctx) => {
  const categories = new Map<number, string>();
  for (const [key, name] of Object.entries(record)) {
    if (!DECIMAL.test(key)) {
      ctx.issues.push({
        code: 'custom',
        message: `not a decimal key: "${key}"`,
        input: key,
        path: [key],
      });
      return z.NEVER;
    }
    categories.set(Number(key), name);
  }
  return categories as ReadonlyMap<number, string>;
});

/** The reply of "/tariff/" and the id. */
export class TariffResponseDto extends BillApiResponseDto {
  declare readonly tariff: TariffDto;
  declare readonly channels: readonly ChannelDto[];
  declare readonly categories: ReadonlyMap<number, string>;

  constructor(fields: DtoFields<TariffResponseDto>) {
    super();
    Object.assign(this, fields);
  }

  static fromJson(json: unknown): TariffResponseDto {
    return decodeWire('TariffResponseDto', tariffResponseDtoSchema, json);
  }

  toJson(): JsonObject {
    const categories: Record<string, string> = {};
    for (const [key, name] of this.categories) categories[String(key)] = name;
    return {
      tariff: this.tariff.toJson(),
      channels: listJson(this.channels),
      categories,
    };
  }
}

const tariffResponseDtoSchema = z
  .object({ tariff: tariffDtoSchema, channels: z.array(channelDtoSchema), categories: categoryMap })
  .transform((v) => new TariffResponseDto(v));

/** What a billing call expects back: its name and its reader. */
export interface BillPayloadType<T> {
  readonly name: string;
  fromJson(json: unknown): T;
}

const KNOWN_TYPES: readonly BillPayloadType<BillApiResponseDto>[] = [
  CabinetResponseDto,
  TariffResponseDto,
  EmptyResponseDto,
];

/** The result of every billing call, built by the client around the server's reply object. */
export class BillApiResponseContainerDto<T> {
  constructor(
    readonly method: string,
    readonly response: T,
    readonly status: number,
    readonly text?: string,
  ) {}

  static fromJson<T>(json: unknown, type: BillPayloadType<T>): BillApiResponseContainerDto<T> {
    const converter = _ResponseContainerDtoConverter(type);
    const envelope = decodeWire(
      'BillApiResponseContainerDto',
      z.object({
        method: str,
        response: z.record(z.string(), z.unknown()),
        status: num,
        text: optStr,
      }),
      json,
    );
    return new BillApiResponseContainerDto(
      envelope.method,
      converter.fromJson(envelope.response),
      envelope.status,
      absent(envelope.text),
    );
  }

  toJson(this: BillApiResponseContainerDto<{ toJson(): JsonObject }>): JsonObject {
    return {
      method: this.method,
      response: this.response.toJson(),
      status: this.status,
      text: this.text ?? null,
    };
  }
}

function _ResponseContainerDtoConverter<T>(type: BillPayloadType<T>): BillPayloadType<T> {
  if (!KNOWN_TYPES.some((known) => known === type)) {
    throw new UnimplementedError(`BillApiResponseContainerDto: Unknown type: ${type.name}`);
  }
  return type;
}

// Request bodies: every key is always written.

export class TariffSubscribeDto {
  constructor(
    readonly tariffId: number,
    readonly from: string,
  ) {}

  toJson(): JsonObject {
    return { tariff_id: this.tariffId, from: this.from };
  }
}

export class TariffSwitchDto {
  constructor(
    readonly subscriptionId: number,
    readonly tariffId: number,
    readonly from: string,
  ) {}

  toJson(): JsonObject {
    return { subscription_id: this.subscriptionId, tariff_id: this.tariffId, from: this.from };
  }
}

export class TariffUnsubscribeDto {
  constructor(
    readonly subscriptionId: number,
    readonly to: string,
  ) {}

  toJson(): JsonObject {
    return { subscription_id: this.subscriptionId, to: this.to };
  }
}

export class SetPasswordDto {
  constructor(
    readonly oldPassword: string,
    readonly password: string,
  ) {}

  toJson(): JsonObject {
    return { old_password: this.oldPassword, password: this.password };
  }

  toString(): string {
    return 'SetPasswordDto{oldPassword: [hidden], password: [hidden]}';
  }
}
