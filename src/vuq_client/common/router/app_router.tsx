import { useState, type ReactNode } from 'react';
import { useProvided } from '../../../common_base';
import {
  AppRouteInformationParser,
  RouterHost,
  type RouteInformationProvider,
} from '../../../navigator_bloc';
import { platformHost } from '../../../platform/host';
import type { ClientSource } from '../../../zelk_single_client';
import { AppRouteInformationProvider } from '../app/route_information';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import type {
  AccountPages,
  AppPages,
  AuthenticationPages,
  CheckAccessPages,
  CreatingProfilePages,
  PopupPages,
} from './app_pages';
import {
  appRoute,
  confirmationPopupPageRoute,
  systemPopupPageRoute,
} from './declarations/popup_routes';
import { accountAndSettingsGroup, accountEntries } from './entries/account_entries';
import { cctvGroup } from './entries/cctv_entries';
import { deviceGroup, deviceLimitGroup, deviceListGroup } from './entries/device_entries';
import { promoTariffsGroup, searchGroup } from './entries/offer_entries';
import {
  checkAccessEntries,
  creatingProfileEntries,
  profileCreationGroup,
  profileEditingGroup,
  profileListGroup,
} from './entries/profile_entries';
import {
  authenticationGroup,
  loginPasswordEntry,
  profileOnboardingGroup,
  providerListEntry,
  serverAddressGroup,
  splashGroup,
} from './entries/start_entries';
import { channelEpgGroup, channelGroup, commonPagesGroup } from './entries/tv_entries';
import {
  vodContentsListGroup,
  vodDetailGroup,
  vodPlayerGroup,
  vodProviderButtonsGroup,
} from './entries/vod_entries';
import { page, PageTable, type TableEntry } from './page_table';

/** The application table's groups, in the order the table assembles them. */
export const appRouterGroups: readonly {
  readonly name: string;
  readonly entries: readonly TableEntry<AppPages>[];
}[] = [
  { name: 'splash', entries: splashGroup },
  { name: 'server address', entries: serverAddressGroup },
  { name: 'authentication', entries: authenticationGroup },
  { name: 'profile onboarding', entries: profileOnboardingGroup },
  { name: 'device list', entries: deviceListGroup },
  { name: 'device limit', entries: deviceLimitGroup },
  { name: 'device', entries: deviceGroup },
  { name: 'profile list', entries: profileListGroup },
  { name: 'common pages', entries: commonPagesGroup },
  { name: 'channel', entries: channelGroup },
  { name: 'channel programme guide', entries: channelEpgGroup },
  { name: 'profile creation', entries: profileCreationGroup },
  { name: 'profile editing', entries: profileEditingGroup },
  { name: 'VOD contents list', entries: vodContentsListGroup },
  { name: 'VOD detail', entries: vodDetailGroup },
  { name: 'VOD player', entries: vodPlayerGroup },
  { name: 'search', entries: searchGroup },
  { name: 'promo tariffs', entries: promoTariffsGroup },
  { name: 'CCTV', entries: cctvGroup },
  { name: 'VOD provider buttons', entries: vodProviderButtonsGroup },
  { name: 'account and settings', entries: accountAndSettingsGroup },
];

/**
 * The page table of the application navigator, written once for every layout: its entries
 * place each page's state, and the layout's router gives the page through its operations.
 */
export abstract class AppRouter<P extends AppPages = AppPages> extends PageTable<P> {
  protected get entries(): readonly TableEntry<P>[] {
    return appRouterGroups.flatMap((group) => group.entries);
  }
}

// ---- nested tables

/** The account's table; its router holds the source of the account page that made it. */
export abstract class AccountRouter extends PageTable<AccountPages> {
  constructor(readonly clientSource: ClientSource) {
    super();
  }

  protected get entries(): readonly TableEntry<AccountPages>[] {
    return accountEntries;
  }
}

/** The login flow's table. */
export abstract class AuthenticationRouter extends PageTable<AuthenticationPages> {
  protected get entries(): readonly TableEntry<AuthenticationPages>[] {
    return [providerListEntry, loginPasswordEntry];
  }
}

/** The access check's table. */
export abstract class CheckAccessRouter extends PageTable<CheckAccessPages> {
  protected get entries(): readonly TableEntry<CheckAccessPages>[] {
    return checkAccessEntries;
  }
}

/** The profile creation's table. */
export abstract class CreatingProfileRouter extends PageTable<CreatingProfilePages> {
  protected get entries(): readonly TableEntry<CreatingProfilePages>[] {
    return creatingProfileEntries;
  }
}

// ---- popups

let sharedRouteInformationProvider: RouteInformationProvider | undefined;

/** The popup table: "/app", the whole application under the popups, then the common popups. */
export abstract class PopupRouter<P extends PopupPages = PopupPages> extends PageTable<P> {
  /** The start-up's addresses, shared by every popup router; made on first use. */
  static get routeInformationProvider(): RouteInformationProvider {
    sharedRouteInformationProvider ??= new AppRouteInformationProvider(platformHost());
    return sharedRouteInformationProvider;
  }

  protected get entries(): readonly TableEntry<P>[] {
    return popupEntries;
  }
}

const popupEntries: readonly TableEntry<PopupPages>[] = [
  page(appRoute, (r: PopupPages) => r.appPage()),
  page(confirmationPopupPageRoute, (r: PopupPages) => r.confirmationPopupPage()),
  page(systemPopupPageRoute, (r: PopupPages) => r.systemPopupPage()),
];

/** The application navigator found above, as the bottom page of the popup stack. */
export function AppNavigatorPage(): ReactNode {
  const navigator = useProvided(AppNavigatorBloc);
  const [parser] = useState(() => new AppRouteInformationParser());
  return (
    <RouterHost
      delegate={navigator.routerDelegate}
      routeInformationParser={parser}
      routeInformationProvider={PopupRouter.routeInformationProvider}
    />
  );
}
