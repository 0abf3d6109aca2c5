/*
 * Converts the decoded billing replies into the client's model values, working downwards: a
 * service maps its groups, a group its offers and subscriptions, and each of those its tariff.
 * Arrays become immutable lists, and optional parts that are absent stay undefined. The only state
 * is the source, which is stamped on every tariff. Exceptions are not caught here but left to the
 * caller.
 */
import { List } from 'immutable';
import {
  MultiGroupDto,
  type AccountDto,
  type ChannelDto,
  type GroupDto,
  type OfferDto,
  type ServiceDto,
  type SubscriptionDto,
  type TariffDto,
} from '../../../../billing_api';
import {
  BillAccount,
  BillChannel,
  BillChannelCategory,
  BillMultiGroup,
  BillOffer,
  BillService,
  BillSingleGroup,
  BillSubscription,
  BillTariff,
  type BillGroup,
  type ClientSource,
} from '../../model';
import type { SingleGroupDto } from '../../../../billing_api';

/**
 * Anchored at both ends, so one stray character rejects the whole text instead of cutting it
 * short.
 */
const HEX_INTEGER = /^0x([0-9a-f]+)$/i;

/**
 * A tariff card's colour: the first "#" becomes "0xff" (or "0xff" goes in front), read as hex,
 * and the low 32 bits are the ARGB value; so "#abc" is fully transparent and "" is blue.
 */
export function _parseColor(text: string): number | undefined {
  // Only the first "#" is replaced, so a second one makes the text invalid. Trimming comes after
  // the prefix: " #2196f3" parses, but " 2196f3" becomes "0xff 2196f3", whose inner space fails
  // the match.
  const prefixed = text.includes('#') ? text.replace('#', '0xff') : `0xff${text}`;
  const match = HEX_INTEGER.exec(prefixed.trim());
  if (match === null) return undefined;
  // "#80FF0000" becomes 0xff80ff0000, and the mask drops the extra ff to leave 0x80ff0000. BigInt
  // is needed because `&` on plain numbers gives a signed 32-bit result, which would make
  // 0xff2196f3 negative.
  return Number(BigInt(`0x${match[1]!}`) & 0xffffffffn);
}

/** Maps the billing API's replies into billing values of one source. */
export class BillApiCommonMapper {
  constructor(readonly clientSource: ClientSource) {}

  mapAccount(dto: AccountDto): BillAccount {
    return new BillAccount({
      id: dto.id,
      fullname: dto.fullname,
      balance: dto.balance,
      enabled: dto.enabled,
      accountCredentials: dto.accountCredentials,
    });
  }

  mapService(dto: ServiceDto): BillService {
    return new BillService({
      type: dto.type,
      title: dto.title,
      description: dto.description,
      groups: List(dto.groups.map((g) => this.mapGroup(g))),
    });
  }

  mapGroup(dto: GroupDto): BillGroup {
    const offers = List(dto.offers.map((o) => this.mapOffer(o)));
    // The class of the DTO decides the kind, not a type string. Whatever is not a `MultiGroupDto`
    // is taken as single by the cast below, so a third kind of group needs its own branch before
    // it.
    if (dto instanceof MultiGroupDto) {
      return new BillMultiGroup({
        title: dto.title,
        offers,
        subscriptions: List(dto.subscriptions.map((s) => this.mapSubscription(s))),
      });
    }
    const single = dto as SingleGroupDto;
    // A single group has at most one current subscription and keeps future and archived ones
    // apart, where a multi group has one list for all.
    return new BillSingleGroup({
      title: single.title,
      offers,
      subscription:
        single.subscription === undefined ? undefined : this.mapSubscription(single.subscription),
      futureSubscriptions: List(single.futureSubscriptions.map((s) => this.mapSubscription(s))),
      archiveSubscriptions: List(single.archiveSubscriptions.map((s) => this.mapSubscription(s))),
    });
  }

  mapOffer(dto: OfferDto): BillOffer {
    return new BillOffer({ tariff: this.mapTariff(dto.tariff), from: dto.from });
  }

  mapSubscription(dto: SubscriptionDto): BillSubscription {
    return new BillSubscription({
      id: dto.id,
      from: dto.from,
      to: dto.to,
      cancelDate: dto.cancelDate,
      tariff: this.mapTariff(dto.tariff),
    });
  }

  /**
   * Offers and subscriptions both come through here. The checks compare with undefined, not
   * truthiness, so an empty benefits array stays an empty list. An absent colour and an unreadable
   * one both end as an undefined `cardColor`.
   */
  mapTariff(dto: TariffDto): BillTariff {
    return new BillTariff({
      clientSource: this.clientSource,
      id: dto.id,
      vuqId: dto.vuqId,
      banner: dto.banner,
      cardColor: dto.backgroundColor === undefined ? undefined : _parseColor(dto.backgroundColor),
      benefits: dto.benefits === undefined ? undefined : List(dto.benefits),
      name: dto.name,
      cost: dto.cost,
      period: dto.period,
      description: dto.description,
      channelCount: dto.channelCount,
    });
  }

  mapChannelCategory(key: number, name: string): BillChannelCategory {
    return new BillChannelCategory({ key, name });
  }

  /** Keys that the reply's categories lack are left out. */
  mapChannel(dto: ChannelDto, categories: readonly BillChannelCategory[]): BillChannel {
    const known: BillChannelCategory[] = [];
    // Walks the channel's keys, so their order is kept and a key listed twice gives its category
    // twice. Keys are compared with `===` and must be numbers on both sides.
    for (const key of dto.categories) {
      const category = categories.find((c) => c.key === key);
      if (category !== undefined) known.push(category);
    }
    return new BillChannel({
      name: dto.name,
      logoUrl: dto.logoUrl,
      description: dto.description,
      number: dto.number,
      categories: List(known),
    });
  }
}
