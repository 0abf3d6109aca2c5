import {
  AccountSwitchSubscriptionsPageArguments,
  AccountTariffPageArguments,
} from '../page_arguments';
import { declareRoute } from '../route_declaration';
import { dialogNoBarrier } from './presentation';

export const accountRoute = declareRoute({
  name: 'account',
  pattern: '/:root/account',
  pages: [
    {
      table: 'app',
      group: 'accountAndSettings',
      stb: 'StbAccountPage',
      mobile: 'MobileAccountPage',
    },
  ],
});

export const accountSettingsRoute = declareRoute({
  name: 'accountSettings',
  pattern: '/:root/account/settings',
  pages: [
    {
      table: 'account',
      stb: 'StbAccountSettingsAndSubscriptionsPage',
      mobile: 'MobileAccountSettingsPage',
    },
  ],
});

// The box changes the password too: its settings list offers it.
export const accountPasswordRoute = declareRoute({
  name: 'accountPassword',
  pattern: '/:root/account/password',
  pages: [{ table: 'account', stb: 'StbAccountPasswordPage', mobile: 'MobileAccountPasswordPage' }],
});

export const accountTariffRoute = declareRoute({
  name: 'accountSubscriptionsTariff',
  pattern: '/:root/account/subscriptions/tariff',
  arguments: AccountTariffPageArguments,
  pages: [{ table: 'account', stb: 'StbAccountTariffPage', mobile: 'MobileAccountTariffPage' }],
});

/** The account and the settings. */
export const accountRoutes = [
  accountRoute,
  accountSettingsRoute,
  declareRoute({
    name: 'accountLoading',
    pattern: '/:root/account/loading',
    presentation: dialogNoBarrier,
    pages: [{ table: 'account', stb: 'LoadingPage', mobile: 'LoadingPage', tablet: 'LoadingPage' }],
  }),
  accountPasswordRoute,
  declareRoute({
    name: 'accountSubscriptions',
    pattern: '/:root/account/subscriptions',
    pages: [{ table: 'account', stb: null, mobile: 'MobileAccountSubscriptionsPage' }],
  }),
  declareRoute({
    name: 'accountSubscriptionsSwitch',
    pattern: '/:root/account/subscriptions/switch',
    arguments: AccountSwitchSubscriptionsPageArguments,
    pages: [
      {
        table: 'account',
        stb: 'StbAccountSwitchSubscriptionsPage',
        mobile: 'MobileAccountSwitchSubscriptionsPage',
      },
    ],
  }),
  accountTariffRoute,
  declareRoute({
    name: 'settings',
    pattern: '/:root/settings',
    pages: [
      {
        table: 'app',
        group: 'accountAndSettings',
        stb: 'StbSettingsPage',
        mobile: 'MobileSettingsPage',
      },
    ],
  }),
  declareRoute({
    name: 'settingsAbout',
    pattern: '/:root/settings/about',
    pages: [
      {
        table: 'app',
        group: 'accountAndSettings',
        stb: null,
        mobile: 'MobileAboutApplicationPage',
      },
    ],
  }),
  declareRoute({
    name: 'loading',
    pattern: '/loading',
    presentation: dialogNoBarrier,
    pages: [
      {
        table: 'app',
        group: 'accountAndSettings',
        stb: 'LoadingPage',
        mobile: 'LoadingPage',
        tablet: 'LoadingPage',
      },
    ],
  }),
] as const;
