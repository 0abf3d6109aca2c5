import type { BillOffer, BillSubscription } from '../../../zelk_single_client';

/** One subscription or offer as the box's account pages lay it out as a card. */
export abstract class AccountContainerCard {
  /** Only the cards of the main-subscription section may show the tariff's benefits. */
  constructor(readonly withBenefits: boolean) {}

  abstract get tariff(): BillSubscription['tariff'];
}

export class AccountSubscriptionCard extends AccountContainerCard {
  constructor(
    readonly subscription: BillSubscription,
    withBenefits: boolean,
  ) {
    super(withBenefits);
  }

  get tariff(): BillSubscription['tariff'] {
    return this.subscription.tariff;
  }
}

export class AccountOfferCard extends AccountContainerCard {
  constructor(readonly offer: BillOffer) {
    super(false);
  }

  get tariff(): BillOffer['tariff'] {
    return this.offer.tariff;
  }
}
