import type { AccountTariffActionType } from '../../../../account';
import type { BillOffer, BillSubscription, BillTariff } from '../../../../zelk_single_client';

/** The one billing action a tariff view offers, and where its button stands. */
export interface TariffAction {
  readonly kind: 'subscribe' | 'switch' | 'unsubscribe';
  /** The glowing button opens the list; the plain one closes it. */
  readonly first: boolean;
  /** The date the confirmation names, exactly as the server sent it. */
  readonly date: string;
}

/** What the view was opened for, as the tariff state gives it. */
export interface TariffInputs {
  readonly type: AccountTariffActionType;
  readonly subscription?: BillSubscription;
  readonly offer?: BillOffer;
}

/** The action by the view's type; a held subscription without a cancel date has none. */
export function tariffAction(inputs: TariffInputs): TariffAction | undefined {
  switch (inputs.type) {
    case 'offer':
      return { kind: 'subscribe', first: true, date: inputs.offer!.from };
    case 'switchSubscription':
      return { kind: 'switch', first: true, date: inputs.offer!.from };
    case 'subscription': {
      const cancel = inputs.subscription?.cancelDate;
      return cancel === undefined ? undefined : { kind: 'unsubscribe', first: false, date: cancel };
    }
    case 'initialize':
      return undefined;
  }
}

/** The subscription whose dates the view shows: only one of the tariff shown (not a switch's). */
export function shownSubscription(
  subscription: BillSubscription | undefined,
  tariff: BillTariff,
): BillSubscription | undefined {
  return subscription !== undefined && subscription.tariff.equals(tariff)
    ? subscription
    : undefined;
}
