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

/** The account and the settings. */
export const accountRoutes = [
  accountRoute,
  declareRoute({
    name: 'accountSettings',
    pattern: '/:root/account/settings',
    pages: [
      {
        table: 'account',
        stb: 'StbAccountSettingsAndSubscriptionsPage',
        mobile: 'MobileAccountSettingsPage',
      },
    ],
  }),
  declareRoute({
    name: 'accountLoading',
    pattern: '/:root/account/loading',
    presentation: dialogNoBarrier,
    pages: [{ table: 'account', stb: 'LoadingPage', mobile: 'LoadingPage', tablet: 'LoadingPage' }],
  }),
  declareRoute({
    name: 'accountPassword',
    pattern: '/:root/account/password',
    pages: [{ table: 'account', stb: null, mobile: 'MobileAccountPasswordPage' }],
  }),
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
  declareRoute({
    name: 'accountSubscriptionsTariff',
    pattern: '/:root/account/subscriptions/tariff',
    arguments: AccountTariffPageArguments,
    pages: [{ table: 'account', stb: 'StbAccountTariffPage', mobile: 'MobileAccountTariffPage' }],
  }),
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
