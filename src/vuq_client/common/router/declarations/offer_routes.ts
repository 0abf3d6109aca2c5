/*
 * Declares the routes of search, the promo tariffs and the bottom sheet, and gathers them in
 * `offerRoutes`. Only search builds its arguments from the path; the shared presentations decide
 * which pages fade in or lie see-through over the page below.
 */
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
  // For `/tv/search/` group 2 is undefined, which becomes an empty query. The group accepts any
  // characters, so a query may itself contain slashes.
  parse: (g) => new SearchPageArguments(decodeOrKeep(g[2] ?? '', 'searchPage warning').text),
  arguments: SearchPageArguments,
});

/**
 * The closing `$` keeps the three promo expressions apart: `/tv/promo/abc` fits only this one,
 * `/tv/promo/abc/12` only the description, and the same path with `/subscription` only the last.
 */
export const promoTariffsPageRoute = declareRoute({
  name: 'promoTariffsPage',
  pattern: '/:root/promo/:identifier',
  regExp: /\/tv\/promo\/([\d\w]*)$/,
  arguments: PromoTariffsPageArguments,
});

export const promoTariffsDescriptionPageRoute = declareRoute({
  name: 'promoTariffsDescriptionPage',
  pattern: '/:root/promo/:identifier/:tariffId',
  regExp: /\/tv\/promo\/([\d\w]*)\/([\d]*)$/,
  arguments: PromoTariffDescriptionPageArguments,
});

/**
 * Group 1 is the identifier and group 2 the tariff id, which accepts digits only.
 */
export const promoTariffSubscriptionPageRoute = declareRoute({
  name: 'promoTariffSubscriptionPage',
  pattern: '/:root/promo/:identifier/:tariffId/subscription',
  regExp: /\/tv\/promo\/([\d\w]*)\/([\d]*)\/subscription$/,
  arguments: PromoTariffSubscriptionPageArguments,
});

export const subscribePromoTariffWithAccountRoute = declareRoute({
  name: 'subscribePromoTariffWithAccount',
  pattern: '/:root/subscribe_promo_tariff_with_account',
  presentation: dialogNoBarrier,
  arguments: SubscribePromoTariffWithAccountPageArguments,
});

/** Search, the promo tariffs and the bottom sheet. */
export const bottomSheetPageRoute = declareRoute({
  name: 'bottomSheetPage',
  pattern: '/bottom_sheet',
  presentation: popupPresentation,
  arguments: BottomSheetPageArguments,
});

export const offerRoutes = [
  searchPageRoute,
  promoTariffsPageRoute,
  promoTariffsDescriptionPageRoute,
  promoTariffSubscriptionPageRoute,
  subscribePromoTariffWithAccountRoute,
  bottomSheetPageRoute,
] as const;
