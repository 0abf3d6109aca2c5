import {
  AccountTariffEvent,
  ErrorAccountPageState,
  ErrorAccountTariffState,
  LoadedAccountPageState,
  LoadedAccountTariffState,
  type AccountPageBloc,
  type AccountTariffBloc,
  type AccountTariffState,
} from '../../../../account';
import { Bldsm } from '../../../../bloc_sync_event';
import { UnimplementedError } from '../../../../zelk_common';
import { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import {
  BillSingleGroup,
  currentAndLater,
  type BillOffer,
  type BillService,
  type BillSubscription,
  type PromoTariff,
} from '../../../../zelk_single_client';
import {
  contextPopupTexts,
  loadingErrorPopup,
  type AccountPopupCallbacks,
  type PopupSink,
  type PopupTexts,
} from './account_popup_bldsm';

interface Found {
  readonly offer: BillOffer;
  readonly subscription: BillSubscription | undefined;
}

/** The first offer of the promoted tariff, services, groups and offers each in order. */
function findOffer(services: Iterable<BillService>, vuqId: number): Found | undefined {
  for (const service of services)
    for (const group of service.groups)
      for (const offer of group.offers)
        if (offer.tariff.vuqId === vuqId)
          return {
            offer,
            subscription: group instanceof BillSingleGroup ? group.subscription : undefined,
          };
  return undefined;
}

/**
 * Buys a promoted tariff through the account: finds its offer in the cabinet, sets the tariff
 * page up with it and starts the subscription or the switch once. A tariff the account does not
 * offer, or a failed cabinet or tariff request, ends the flow as a failed request does.
 */
export class AccountPromoTariffBldsm extends Bldsm {
  #actionSent = false;
  #ended = false;

  constructor(
    private readonly accountPageBloc: AccountPageBloc,
    private readonly accountTariffBloc: AccountTariffBloc,
    private readonly tariff: PromoTariff,
    private readonly callbacks: Pick<AccountPopupCallbacks, 'onResult'>,
    private readonly popupNavigatorBloc: PopupSink,
    private readonly popupTexts: () => PopupTexts = contextPopupTexts,
  ) {
    super();
    this.subscriptions.addAll([
      currentAndLater(accountPageBloc).subscribe((state) => {
        if (state instanceof LoadedAccountPageState) this.#onCabinet(state);
        else if (state instanceof ErrorAccountPageState) this.#fail();
      }),
      accountTariffBloc.stream.subscribe((state) => this.#onTariff(state)),
    ]);
  }

  #onCabinet(state: LoadedAccountPageState): void {
    if (this.#actionSent || this.#ended) return;
    const found = findOffer(state.services, this.tariff.id);
    if (found === undefined) {
      this.log.warning(`Tariff with vuqId ${this.tariff.id} not found`);
      this.#fail();
      return;
    }
    // A base-tariff group without a current subscription is a plain subscription, as a package is.
    this.accountTariffBloc.add(AccountTariffEvent.init(found.subscription, found.offer));
  }

  #onTariff(state: AccountTariffState): void {
    if (state instanceof ErrorAccountTariffState) {
      this.#fail();
      return;
    }
    if (!(state instanceof LoadedAccountTariffState) || this.#actionSent) return;
    this.#actionSent = true;
    switch (state.type) {
      case 'offer':
        this.accountTariffBloc.add(AccountTariffEvent.subscribe());
        return;
      case 'switchSubscription':
        this.accountTariffBloc.add(AccountTariffEvent.switchSubscribe());
        return;
      default:
        throw new UnimplementedError(`AccountPromoTariffBldsm: type ${state.type}`);
    }
  }

  /** Ends the flow once, as a failed request does. */
  #fail(): void {
    if (this.#ended || this.#actionSent) return;
    this.#ended = true;
    this.callbacks.onResult(false);
    this.popupNavigatorBloc.add(
      PopupNavigatorEvent.showConfirmationPopup(loadingErrorPopup(this.popupTexts().texts)),
    );
  }
}
