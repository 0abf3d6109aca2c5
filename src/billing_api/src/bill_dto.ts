import { UnimplementedError } from '../../zelk_common';
import { HIDDEN } from '../../loggable';
import { defineEnum, type EnumMember } from '../../platform/value';
import { decodeWire, w, wireType, type JsonObject } from '../../platform/wire';

/** The common base of the billing reply bodies. */
export abstract class BillApiResponseDto extends wireType('BillApiResponseDto', {}) {}

/** Stands for an HTTP 404 reply of the billing API. */
export class Error404ResponseDto extends wireType(
  'Error404ResponseDto',
  {},
  { base: BillApiResponseDto },
) {}

/** A reply body of no interest: its contents are ignored. */
export class EmptyResponseDto extends wireType(
  'EmptyResponseDto',
  {},
  { base: BillApiResponseDto },
) {}

export const TypeGroupDto = defineEnum('TypeGroupDto', { single: 'SINGLE', multi: 'MULTI' });
export type TypeGroupDto = EnumMember<typeof TypeGroupDto>;

export class TariffDto extends wireType('TariffDto', {
  id: w.id,
  vuqId: w.id,
  banner: w.str.optional(),
  backgroundColor: w.str.optional(),
  benefits: w.wholeList(w.str).optional(),
  name: w.str,
  cost: w.str,
  period: w.str,
  description: w.str.optional(),
  channelCount: w.int,
}) {}

export class SubscriptionDto extends wireType('SubscriptionDto', {
  id: w.id,
  from: w.str,
  to: w.str.optional(),
  cancelDate: w.str.optional(),
  tariff: w.record(() => TariffDto),
}) {}

export class OfferDto extends wireType('OfferDto', {
  tariff: w.record(() => TariffDto),
  from: w.str,
}) {}

const subscriptions = w.wholeList(w.record(() => SubscriptionDto));

/** A group of offers; its type follows from the subclass, not from a field of its own. */
export abstract class GroupDto extends wireType('GroupDto', {
  title: w.str,
  offers: w.wholeList(w.record(() => OfferDto)),
}) {
  abstract readonly type: TypeGroupDto;
}

export class SingleGroupDto extends wireType(
  'SingleGroupDto',
  {
    subscription: w.record(() => SubscriptionDto).optional(),
    archiveSubscriptions: subscriptions.key('archiveSubscriptions'),
    futureSubscriptions: subscriptions.key('futureSubscriptions'),
  },
  { base: GroupDto },
) {
  get type(): TypeGroupDto {
    return 'single';
  }
}

export class MultiGroupDto extends wireType(
  'MultiGroupDto',
  { subscriptions },
  { base: GroupDto },
) {
  get type(): TypeGroupDto {
    return 'multi';
  }
}

export class ServiceDto extends wireType('ServiceDto', {
  type: w.str,
  title: w.str,
  description: w.str.optional(),
  // Each group is read by its own "type"; a missing or unknown type fails the whole reply.
  groups: w.wholeList(
    w.byType('type', TypeGroupDto, {
      single: () => SingleGroupDto,
      multi: () => MultiGroupDto,
    }),
  ),
}) {}

export class AccountDto extends wireType('AccountDto', {
  id: w.id,
  fullname: w.str,
  balance: w.str.optional(),
  enabled: w.bool,
  accountCredentials: w.str.optional(),
}) {}

/** The reply of "/cabinet". */
export class CabinetResponseDto extends wireType(
  'CabinetResponseDto',
  {
    contacts: w.str,
    account: w.record(() => AccountDto),
    services: w.wholeList(w.record(() => ServiceDto)),
  },
  { base: BillApiResponseDto },
) {}

/** The billing API's channel (the middleware has a namesake of its own); `categories` are ids. */
export class ChannelDto extends wireType('ChannelDto', {
  name: w.str,
  logoUrl: w.str.optional(),
  description: w.str.optional(),
  number: w.int,
  categories: w.wholeList(w.id),
}) {}

/** The reply of "/tariff/" and the id; category names by their integer keys. */
export class TariffResponseDto extends wireType(
  'TariffResponseDto',
  {
    tariff: w.record(() => TariffDto),
    channels: w.wholeList(w.record(() => ChannelDto)),
    categories: w.idMap(w.str),
  },
  { base: BillApiResponseDto },
) {}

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

const envelope = w.object('BillApiResponseContainerDto', {
  method: w.str,
  response: w.anyObject,
  status: w.num,
  text: w.str.optional(),
});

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
    const read = decodeWire('BillApiResponseContainerDto', envelope, json);
    return new BillApiResponseContainerDto(
      read.method,
      converter.fromJson(read.response),
      read.status,
      read.text,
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

export class TariffSubscribeDto extends wireType('TariffSubscribeDto', {
  tariffId: w.id,
  from: w.str,
}) {}

export class TariffSwitchDto extends wireType('TariffSwitchDto', {
  subscriptionId: w.id,
  tariffId: w.id,
  from: w.str,
}) {}

export class TariffUnsubscribeDto extends wireType('TariffUnsubscribeDto', {
  subscriptionId: w.id,
  to: w.str,
}) {}

export class SetPasswordDto extends wireType('SetPasswordDto', {
  oldPassword: w.str,
  password: w.str,
}) {
  override toString(): string {
    return `SetPasswordDto{oldPassword: ${HIDDEN}, password: ${HIDDEN}}`;
  }
}
