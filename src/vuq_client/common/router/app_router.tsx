import { useState, type ReactNode } from 'react';
import { useProvided, type Features } from '../../../common_base';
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
import {
  notBuilt,
  page,
  PageTable,
  unsupported,
  type NotBuiltPage,
  type PageComponent,
  type TableEntry,
  type UnsupportedPage,
} from './page_table';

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

/** The phone's table: every page still to come, the ones it has none of failing as such. */
export class MobileAppRouter extends AppRouter implements AppPages {
  protected get pages(): AppPages {
    return this;
  }

  splashPage(): NotBuiltPage {
    return notBuilt;
  }
  serverAddressPage(): NotBuiltPage {
    return notBuilt;
  }
  authenticationPage(): NotBuiltPage {
    return notBuilt;
  }
  checkAccessPage(): NotBuiltPage {
    return notBuilt;
  }
  onboardingProfilePage(): NotBuiltPage {
    return notBuilt;
  }
  onboardingProfileTabsPage(): NotBuiltPage {
    return notBuilt;
  }
  devicesPage(): NotBuiltPage {
    return notBuilt;
  }
  deviceLimitReachedPage(): NotBuiltPage {
    return notBuilt;
  }
  deviceLimitReachedListPage(): NotBuiltPage {
    return notBuilt;
  }
  deviceItemLimitReachedPage(): UnsupportedPage {
    return unsupported;
  }
  devicePage(): NotBuiltPage {
    return notBuilt;
  }
  selectProfileListPage(): NotBuiltPage {
    return notBuilt;
  }
  commonPage(_feature: Features): NotBuiltPage {
    return notBuilt;
  }
  channelPage(): NotBuiltPage {
    return notBuilt;
  }
  channelLightweightPage(): NotBuiltPage {
    return notBuilt;
  }
  channelPageFullScreen(): NotBuiltPage {
    return notBuilt;
  }
  channelPagePIP(): NotBuiltPage {
    return notBuilt;
  }
  channelEpgPage(): NotBuiltPage {
    return notBuilt;
  }
  creatingProfilePage(): NotBuiltPage {
    return notBuilt;
  }
  profilePage(): NotBuiltPage {
    return notBuilt;
  }
  profilePinCodePage(): NotBuiltPage {
    return notBuilt;
  }
  creatingProfileAvatarPage(): NotBuiltPage {
    return notBuilt;
  }
  cropProfileImagePage(): NotBuiltPage {
    return notBuilt;
  }
  contentsListVodPage(): NotBuiltPage {
    return notBuilt;
  }
  contentsListVodPageLightweight(): NotBuiltPage {
    return notBuilt;
  }
  detailContentVodPage(): NotBuiltPage {
    return notBuilt;
  }
  vodPlayerPage(): NotBuiltPage {
    return notBuilt;
  }
  vodPlayerPageLightweight(): NotBuiltPage {
    return notBuilt;
  }
  vodPlayerPageFullScreen(): UnsupportedPage {
    return unsupported;
  }
  vodPlayerPagePIP(): NotBuiltPage {
    return notBuilt;
  }
  searchPage(): NotBuiltPage {
    return notBuilt;
  }
  promoTariffsPage(): NotBuiltPage {
    return notBuilt;
  }
  promoTariffDescriptionPage(): NotBuiltPage {
    return notBuilt;
  }
  promoTariffSubscriptionPage(): UnsupportedPage {
    return unsupported;
  }
  subscribePromoTariffWithAccountPage(): NotBuiltPage {
    return notBuilt;
  }
  bottomSheetPage(): NotBuiltPage {
    return notBuilt;
  }
  cctvPage(): UnsupportedPage {
    return unsupported;
  }
  cctvPlayerPage(): UnsupportedPage {
    return unsupported;
  }
  cctvM3uPlaylistPage(): UnsupportedPage {
    return unsupported;
  }
  vodProviderButtonsPage(): UnsupportedPage {
    return unsupported;
  }
  accountPage(): NotBuiltPage {
    return notBuilt;
  }
  settingsPage(): NotBuiltPage {
    return notBuilt;
  }
  aboutApplicationPage(): NotBuiltPage {
    return notBuilt;
  }
  loadingPage(): NotBuiltPage {
    return notBuilt;
  }
}

/** The tablet's table: the phone's, each page its tablet kind once built. */
export class TabletAppRouter extends MobileAppRouter {}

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
function AppNavigatorPage(): ReactNode {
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

/** The phone's popups: the application navigator at the bottom, the popups still to come. */
export class MobilePopupRouter extends PopupRouter implements PopupPages {
  protected get pages(): PopupPages {
    return this;
  }

  appPage(): PageComponent {
    return AppNavigatorPage;
  }
  confirmationPopupPage(): NotBuiltPage {
    return notBuilt;
  }
  systemPopupPage(): NotBuiltPage {
    return notBuilt;
  }
}

export class TabletPopupRouter extends MobilePopupRouter {}
