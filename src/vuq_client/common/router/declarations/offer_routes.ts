import { decodeOrKeep } from '../app_route';
import {
  BottomSheetPageArguments,
  PromoTariffDescriptionPageArguments,
  PromoTariffSubscriptionPageArguments,
  PromoTariffsPageArguments,
  SearchPageArguments,
  SubscribePromoTariffWithAccountPageArguments,
} from '../page_arguments';
import { declareRoute } from '../route_declaration';
import { dialogNoBarrier, fade, popupPresentation } from './presentation';

export const searchPageRoute = declareRoute({
  name: 'searchPage',
  pattern: '/:root/search/:query',
  regExp: /([\w]*)?\/search\/(.*)?$/,
  presentation: fade,
  parse: (g) => new SearchPageArguments(decodeOrKeep(g[2] ?? '', 'searchPage warning').text),
  arguments: SearchPageArguments,
  pages: [{ table: 'app', group: 'search', stb: 'StbSearchPage', mobile: 'MobileSearchPage' }],
});

export const promoTariffsPageRoute = declareRoute({
  name: 'promoTariffsPage',
  pattern: '/:root/promo/:identifier',
  regExp: /\/tv\/promo\/([\d\w]*)$/,
  arguments: PromoTariffsPageArguments,
  pages: [
    {
      table: 'app',
      group: 'promoTariffs',
      stb: 'StbPromoTariffsPage',
      mobile: 'MobilePromoTariffsPageInterface',
    },
  ],
});

export const promoTariffsDescriptionPageRoute = declareRoute({
  name: 'promoTariffsDescriptionPage',
  pattern: '/:root/promo/:identifier/:tariffId',
  regExp: /\/tv\/promo\/([\d\w]*)\/([\d]*)$/,
  arguments: PromoTariffDescriptionPageArguments,
  pages: [
    {
      table: 'app',
      group: 'promoTariffs',
      stb: 'StbPromoTariffDescriptionPage',
      mobile: 'MobilePromoTariffDescriptionPageInterface',
    },
  ],
});

export const promoTariffSubscriptionPageRoute = declareRoute({
  name: 'promoTariffSubscriptionPage',
  pattern: '/:root/promo/:identifier/:tariffId/subscription',
  regExp: /\/tv\/promo\/([\d\w]*)\/([\d]*)\/subscription$/,
  arguments: PromoTariffSubscriptionPageArguments,
  pages: [{ table: 'app', group: 'promoTariffs', stb: 'StbPromoTariffSubscriptionPage' }],
});

export const subscribePromoTariffWithAccountRoute = declareRoute({
  name: 'subscribePromoTariffWithAccount',
  pattern: '/:root/subscribe_promo_tariff_with_account',
  presentation: dialogNoBarrier,
  arguments: SubscribePromoTariffWithAccountPageArguments,
  pages: [
    {
      table: 'app',
      group: 'promoTariffs',
      stb: 'LoadingPage',
      mobile: 'LoadingPage',
      tablet: 'LoadingPage',
    },
  ],
});

/** Search, the promo tariffs and the bottom sheet. */
export const offerRoutes = [
  searchPageRoute,
  promoTariffsPageRoute,
  promoTariffsDescriptionPageRoute,
  promoTariffSubscriptionPageRoute,
  subscribePromoTariffWithAccountRoute,
  declareRoute({
    name: 'bottomSheetPage',
    pattern: '/bottom_sheet',
    presentation: popupPresentation,
    arguments: BottomSheetPageArguments,
    pages: [
      {
        table: 'app',
        group: 'promoTariffs',
        stb: 'DraggableBottomSheet',
        mobile: 'DraggableBottomSheet',
        tablet: 'DraggableBottomSheet',
      },
    ],
  }),
] as const;
