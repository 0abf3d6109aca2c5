import type { S } from '../../../../common_base/generated';
import type { BrandingTranslates } from '../../../../common_branding';
import {
  BillMultiGroup,
  BillSingleGroup,
  type BillService,
  type BillSubscription,
  tryReadBillDate,
  type BillTariff,
} from '../../../../zelk_single_client';
import {
  AccountOfferCard,
  AccountSubscriptionCard,
  DateFormatter,
  WidgetUtils,
  type AccountContainerCard,
} from '../../../common';

const GRID_CARD_HEIGHT = 248;
export const GRID_SPACING = 32;

/** A two-column card grid's height, with room for the focused card's frame. */
export function countGridHeight(cards: number): number {
  const rows = Math.ceil(cards / 2);
  if (rows === 0) return 0;
  return (rows * GRID_CARD_HEIGHT + (rows - 1) * GRID_SPACING) * 1.05 + GRID_SPACING;
}

/** What the account's settings show of a service: its main group and its packages group. */
export interface ServiceGroups {
  readonly main?: BillSingleGroup;
  readonly packages?: BillMultiGroup;
}

/**
 * The last single group holding a subscription is the main one, the last multi group the
 * packages. An account without services shows neither.
 */
export function serviceGroups(service: BillService | undefined): ServiceGroups {
  let main: BillSingleGroup | undefined;
  let packages: BillMultiGroup | undefined;
  for (const group of service?.groups ?? []) {
    if (group instanceof BillSingleGroup) {
      if (group.hasSubscription) main = group;
    } else if (group instanceof BillMultiGroup) packages = group;
  }
  return { main, packages };
}

/** The main subscription and its future ones, each a card that may show benefits. */
export function mainSectionCards(group: BillSingleGroup): AccountSubscriptionCard[] {
  return [group.requiredSubscription, ...group.futureSubscriptions].map(
    (s) => new AccountSubscriptionCard(s, true),
  );
}

/** The packages held, then the ones offered. */
export function packageCards(group: BillMultiGroup): AccountContainerCard[] {
  return [
    ...group.subscriptions.map((s) => new AccountSubscriptionCard(s, false)),
    ...group.offers.map((o) => new AccountOfferCard(o)),
  ];
}

/** A billing date as the viewer reads it; a text that cannot be read shows as received. */
export function billDateText(text: string): string {
  const time = tryReadBillDate(text);
  return time === undefined ? text : DateFormatter.formatYMDHM(time);
}

/** The date line of a subscription: until its end when it has one, else since its start. */
export function dateLabelText(
  subscription: BillSubscription,
  branding: Pick<
    BrandingTranslates,
    'getIntlAccountSubscriptionActiveToLabel' | 'getIntlAccountSubscriptionActiveFromLabel'
  >,
): string {
  return subscription.to !== undefined
    ? branding.getIntlAccountSubscriptionActiveToLabel(billDateText(subscription.to))
    : branding.getIntlAccountSubscriptionActiveFromLabel(billDateText(subscription.from));
}

/** The channel count's label: the number, a blank and the counted word. */
export function channelCountText(texts: S, count: number): string {
  return `${count} ${texts.commonChannelsCount(count)}`;
}

/** The colour a tariff picture stands on while it loads or when it has none. */
export function placeholderColor(
  tariff: Pick<BillTariff, 'cardColor' | 'name'>,
  generate: boolean,
): number | undefined {
  if (tariff.cardColor !== undefined) return tariff.cardColor;
  return generate ? WidgetUtils.getRandomColor(tariff.name) : undefined;
}
