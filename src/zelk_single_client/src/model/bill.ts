import { DateTime } from '../../../platform/time';
import { builderClass, defineValue, memo, t, type BuilderOf } from '../../../platform/value';
import { ClientSource } from './client_source_data';

// ---------------------------------------------------------------------------------------------
// Date texts of the billing server

/**
 * A billing date text as local time: ISO 8601, a text without zone being local time (a bare
 * date is local midnight). Throws a SyntaxError for any other text.
 */
export function readBillDate(text: string): DateTime {
  return DateTime.parse(text).toLocal();
}

/** As `readBillDate`, but `undefined` for a malformed or absent text, for views. */
export function tryReadBillDate(text: string | undefined): DateTime | undefined {
  return text === undefined ? undefined : (DateTime.tryParse(text)?.toLocal() ?? undefined);
}

function required<V>(value: V | undefined, owner: string, name: string): V {
  if (value === undefined) throw new Error(`${owner}.${name} is absent`);
  return value;
}

// ---------------------------------------------------------------------------------------------
// Tariffs, subscriptions, offers, channels

/** One tariff of a source's billing. */
export class BillTariff extends defineValue('BillTariff', {
  clientSource: t.value(() => ClientSource),
  id: t.int,
  vuqId: t.int,
  banner: t.string.optional(),
  // A 32-bit ARGB value.
  cardColor: t.int.optional(),
  benefits: t.list(t.string).optional(),
  name: t.string,
  cost: t.string,
  period: t.string,
  description: t.string.optional(),
  channelCount: t.int,
}) {
  get hasDescription(): boolean {
    return memo(
      this,
      'hasDescription',
      () => this.description !== undefined && this.description !== '',
    );
  }

  get requiredDescription(): string {
    return required(this.description, 'BillTariff', 'description');
  }
}

export const BillTariffBuilder = builderClass(BillTariff);
export type BillTariffBuilder = BuilderOf<BillTariff>;

/**
 * The subscriber's subscription to a tariff. The date getters throw on a malformed text (and
 * read it again next time); views use the `try…` readers and `isActiveSafe`, so one bad date
 * cannot break a screen.
 */
export class BillSubscription extends defineValue('BillSubscription', {
  id: t.int,
  from: t.string,
  to: t.string.optional(),
  cancelDate: t.string.optional(),
  tariff: t.value(() => BillTariff),
}) {
  get fromDateTime(): DateTime {
    return memo(this, 'fromDateTime', () => readBillDate(this.from));
  }

  get hasTo(): boolean {
    return this.to !== undefined;
  }

  get requiredToDateTime(): DateTime {
    return memo(this, 'requiredToDateTime', () =>
      readBillDate(required(this.to, 'BillSubscription', 'to')),
    );
  }

  get canUnsubscribe(): boolean {
    return this.cancelDate !== undefined;
  }

  get requiredCancelDate(): string {
    return required(this.cancelDate, 'BillSubscription', 'cancelDate');
  }

  get requiredCancelDateTime(): DateTime {
    return memo(this, 'requiredCancelDateTime', () => readBillDate(this.requiredCancelDate));
  }

  /** Begun strictly before now and, when it ends, ending strictly after now; read afresh each time. */
  get isActive(): boolean {
    // A bad end date matters only once the subscription has begun.
    const now = DateTime.now();
    if (!this.fromDateTime.isBefore(now)) return false;
    return !this.hasTo || this.requiredToDateTime.isAfter(now);
  }

  get tryFromDateTime(): DateTime | undefined {
    return tryReadBillDate(this.from);
  }

  get tryToDateTime(): DateTime | undefined {
    return tryReadBillDate(this.to);
  }

  get tryCancelDateTime(): DateTime | undefined {
    return tryReadBillDate(this.cancelDate);
  }

  /** As `isActive`, but a malformed date reads as inactive. */
  get isActiveSafe(): boolean {
    const from = this.tryFromDateTime;
    if (from === undefined) return false;
    const to = this.tryToDateTime;
    if (this.hasTo && to === undefined) return false;
    return activeAt(DateTime.now(), from, to);
  }
}

function activeAt(now: DateTime, from: DateTime, to: DateTime | undefined): boolean {
  if (!from.isBefore(now)) return false;
  return to === undefined || to.isAfter(now);
}

export const BillSubscriptionBuilder = builderClass(BillSubscription);
export type BillSubscriptionBuilder = BuilderOf<BillSubscription>;

/** A tariff that can be taken from a date. */
export class BillOffer extends defineValue('BillOffer', {
  tariff: t.value(() => BillTariff),
  from: t.string,
}) {
  get fromDateTime(): DateTime {
    return memo(this, 'fromDateTime', () => readBillDate(this.from));
  }

  get tryFromDateTime(): DateTime | undefined {
    return tryReadBillDate(this.from);
  }
}

export const BillOfferBuilder = builderClass(BillOffer);
export type BillOfferBuilder = BuilderOf<BillOffer>;

/** One category of a tariff's channels. */
export class BillChannelCategory extends defineValue('BillChannelCategory', {
  key: t.int,
  name: t.string,
}) {}

export const BillChannelCategoryBuilder = builderClass(BillChannelCategory);
export type BillChannelCategoryBuilder = BuilderOf<BillChannelCategory>;

/** One channel of a tariff. */
export class BillChannel extends defineValue('BillChannel', {
  name: t.string,
  logoUrl: t.string.optional(),
  description: t.string.optional(),
  number: t.int,
  categories: t.list(t.value(() => BillChannelCategory)),
}) {}

export const BillChannelBuilder = builderClass(BillChannel);
export type BillChannelBuilder = BuilderOf<BillChannel>;

// ---------------------------------------------------------------------------------------------
// Cabinet

/** The billing account. */
export class BillAccount extends defineValue('BillAccount', {
  id: t.int,
  fullname: t.string,
  balance: t.string.optional(),
  enabled: t.bool,
  accountCredentials: t.string.optional(),
}) {}

export const BillAccountBuilder = builderClass(BillAccount);
export type BillAccountBuilder = BuilderOf<BillAccount>;

/** The group of the main tariff: at most one current subscription. */
export class BillSingleGroup extends defineValue('BillSingleGroup', {
  subscription: t.value(() => BillSubscription).optional(),
  archiveSubscriptions: t.list(t.value(() => BillSubscription)),
  futureSubscriptions: t.list(t.value(() => BillSubscription)),
  title: t.string,
  offers: t.list(t.value(() => BillOffer)),
}) {
  get hasSubscription(): boolean {
    return this.subscription !== undefined;
  }

  get requiredSubscription(): BillSubscription {
    return required(this.subscription, 'BillSingleGroup', 'subscription');
  }
}

export const BillSingleGroupBuilder = builderClass(BillSingleGroup);
export type BillSingleGroupBuilder = BuilderOf<BillSingleGroup>;

/** A group of additional packages, any number held at once. */
export class BillMultiGroup extends defineValue('BillMultiGroup', {
  subscriptions: t.list(t.value(() => BillSubscription)),
  title: t.string,
  offers: t.list(t.value(() => BillOffer)),
}) {}

export const BillMultiGroupBuilder = builderClass(BillMultiGroup);
export type BillMultiGroupBuilder = BuilderOf<BillMultiGroup>;

/** A service group of either kind; `title` and `offers` read without knowing which. */
export type BillGroup = BillSingleGroup | BillMultiGroup;

/** One service of the account, a tab of the account screens. */
export class BillService extends defineValue('BillService', {
  type: t.string,
  title: t.string,
  description: t.string.optional(),
  groups: t.list(t.oneOf('BillGroup', () => [BillSingleGroup, BillMultiGroup])),
}) {}

export const BillServiceBuilder = builderClass(BillService);
export type BillServiceBuilder = BuilderOf<BillService>;
