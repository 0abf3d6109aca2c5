/*
 * Declares the routes of the account, settings and loading pages and gathers them in
 * `accountRoutes`. Paths start with the `:root` parameter, so one declaration serves several
 * roots, as in `/tv/account`; only `loadingRoute` has a fixed path. Routes whose page needs data
 * name the class of their arguments.
 */
import {
  AccountSwitchSubscriptionsPageArguments,
  AccountTariffPageArguments,
} from '../page_arguments';
import { declareRoute } from '../route_declaration';
import { dialogNoBarrier } from './presentation';

export const accountRoute = declareRoute({
  name: 'account',
  pattern: '/:root/account',
});

export const accountSettingsRoute = declareRoute({
  name: 'accountSettings',
  pattern: '/:root/account/settings',
});

// The box has no page of its own for it.
export const accountPasswordRoute = declareRoute({
  name: 'accountPassword',
  pattern: '/:root/account/password',
});

/**
 * The route's name differs from the constant's: a lookup by name needs
 * `accountSubscriptionsTariff`.
 */
export const accountTariffRoute = declareRoute({
  name: 'accountSubscriptionsTariff',
  pattern: '/:root/account/subscriptions/tariff',
  arguments: AccountTariffPageArguments,
});

/** The account and the settings. */
export const accountLoadingRoute = declareRoute({
  name: 'accountLoading',
  pattern: '/:root/account/loading',
  presentation: dialogNoBarrier,
});

export const accountSubscriptionsRoute = declareRoute({
  name: 'accountSubscriptions',
  pattern: '/:root/account/subscriptions',
});

export const accountSubscriptionsSwitchRoute = declareRoute({
  name: 'accountSubscriptionsSwitch',
  pattern: '/:root/account/subscriptions/switch',
  arguments: AccountSwitchSubscriptionsPageArguments,
});

export const settingsRoute = declareRoute({
  name: 'settings',
  pattern: '/:root/settings',
});

export const settingsAboutRoute = declareRoute({
  name: 'settingsAbout',
  pattern: '/:root/settings/about',
});

/**
 * Needs no root, and being see-through it leaves the page below visible.
 */
export const loadingRoute = declareRoute({
  name: 'loading',
  pattern: '/loading',
  presentation: dialogNoBarrier,
});

/**
 * `as const` keeps a tuple in which each route retains its own type; a new route has to be added
 * here as well.
 */
export const accountRoutes = [
  accountRoute,
  accountSettingsRoute,
  accountLoadingRoute,
  accountPasswordRoute,
  accountSubscriptionsRoute,
  accountSubscriptionsSwitchRoute,
  accountTariffRoute,
  settingsRoute,
  settingsAboutRoute,
  loadingRoute,
] as const;
