import { useState, type ReactNode } from 'react';
import { useProvided } from '../../../common_base';
import {
  AppRouteInformationParser,
  Router,
  RouterHost,
  type PageBuilder,
  type RouteInformationProvider,
} from '../../../navigator_bloc';
import { platformHost } from '../../../platform/host';
import { AppRouteInformationProvider } from '../app/route_information';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { pagesWithProviders } from './page_providers';
import { PageErrorBoundary, PlaceholderPage, UnavailablePage } from './placeholder_page';

export type RouterPlatform = 'stb' | 'mobile' | 'tablet';

/** One page-table entry: the pattern and the page of each platform (none: it has no page). */
export interface PageEntry {
  readonly pattern: string;
  readonly stb: string | null;
  readonly mobile: string | null;
  readonly tablet: string | null;
}

/** The phone and tablet pages of most routes are named alike: "Mobile…" and "Tablet…". */
function entry(
  pattern: string,
  stb: string | null,
  both: string | null,
  tablet?: string | null,
): PageEntry {
  return {
    pattern,
    stb,
    mobile: both,
    tablet:
      tablet !== undefined ? tablet : both === null ? null : both.replace(/^Mobile/, 'Tablet'),
  };
}

/**
 * A page table written once for every platform: the router's platform picks each entry's page.
 * Pages of later parts of the application stand as placeholders; a page the platform lacks
 * fails inside its own page.
 */
export abstract class PlatformRouter extends Router<ReactNode> {
  abstract get platform(): RouterPlatform;

  /** The groups of entries, in order; a later entry replaces an earlier one of its pattern. */
  protected abstract get groups(): readonly (readonly PageEntry[])[];

  /** Built on every read, as the table of a router with no state. */
  get routes(): ReadonlyMap<string, PageBuilder<ReactNode>> {
    const routes = new Map<string, PageBuilder<ReactNode>>();
    for (const group of this.groups) {
      for (const e of group) routes.set(e.pattern, this.pageOf(e));
    }
    return routes;
  }

  protected pageOf(e: PageEntry): PageBuilder<ReactNode> {
    const page = e[this.platform];
    const Page = pagesWithProviders[e.pattern] ?? PlaceholderPage;
    return () => (
      <PageErrorBoundary pattern={e.pattern}>
        {page === null ? (
          <UnavailablePage pattern={e.pattern} />
        ) : (
          <Page pattern={e.pattern} page={page} platform={this.platform} />
        )}
      </PageErrorBoundary>
    );
  }
}

const commonPage = (feature: string): string =>
  `CommonPage(${feature}) inside CommonPageWithArguments`;

/** The page table of the application navigator, in its 21 groups. */
export const appRouterGroups: readonly (readonly PageEntry[])[] = [
  [entry('/', 'StbSplashPage', 'SplashPage', 'SplashPage')],
  [entry('/server', 'StbServerAddressPage', 'MobileServerAddressPage')],
  [
    entry('/authentication', 'StbAuthenticationPage', 'MobileAuthenticationPage'),
    entry('/check_access', 'StbCheckAccessPage', 'MobileCheckAccessPage'),
  ],
  [
    entry(
      'authentication/onboarding_profile',
      'StbOnBoardingProfilePage',
      'MobileOnboardingProfilePage',
    ),
    entry(
      'authentication/onboarding_profile/tabs',
      'StbOnBoardingOptionsProfilePage',
      'MobileTabsOnboardingProfilePage',
    ),
  ],
  [entry('/:root/devices', 'StbDevicesPage', 'MobileDevicesPage')],
  [
    entry(
      '/device_limit_reached',
      'StbDeviceLimitReachedPage',
      'MobileDeviceLimitReachedNotificationPage',
    ),
    entry('/device_limit_reached/list', null, 'MobileDeviceLimitReachedPage'),
    entry('/device_limit_reached/:id', 'StbDeviceItemReachedPage', null),
  ],
  [entry('/:root/devices/:id', 'StbDevicePage', 'MobileDevicePage')],
  [entry('/:root/profiles', 'StbSelectProfileListPage', 'MobileSelectProfileListPage')],
  [
    entry('/tv', null, `Mobile${commonPage('channelsList')}`),
    entry('/vod', commonPage('vodList'), `Mobile${commonPage('vodList')}`),
    entry('/playlist', null, `Mobile${commonPage('playList')}`),
    entry('/programs', null, `Mobile${commonPage('programsList')}`),
  ],
  [
    entry('/tv/groups/:group/channel/:id/:start', 'StbChannelPage', 'MobileChannelPage'),
    entry('/tv/channel/fullscreen', null, 'MobileChannelPageFullScreen'),
    entry('/tv/channel/pip_page', null, 'MobileChannelPagePIP'),
  ],
  [entry('tv/channel/epg', 'StbChannelEpgPage', 'MobileChannelEpgPage')],
  [entry('/:root/profile/create', 'StbCreatingProfilePage', 'MobileCreatingProfilePage')],
  [
    entry('/:root/edit_profile', 'StbProfilePage', 'MobileProfilePage'),
    entry('/:root/profile/create/pin_code', 'StbProfilePinCodePage', 'MobileProfilePinCodePage'),
    entry('/:root/profile/create/avatar', 'StbProfileAvatarPage', 'MobileProfileAvatarPage'),
    entry('/crop_image', null, 'CropImagePage', 'CropImagePage'),
  ],
  [entry('/vod/:category/:tag', null, 'MobileContentsListVodPage')],
  [entry('/vod/content/:id', 'StbVodDetailContentScrollPage', 'MobileDetailContentVodPage')],
  [
    entry('/vod/content/:id/:item/:start', 'StbVodPlayerPage', 'MobileVodPlayerPage'),
    entry('/vod/content/:id/:item/fullscreen', null, null),
    entry('/vod/content/:id/:item/pip_page', null, 'MobileVodPlayerPagePIP'),
  ],
  [entry('/:root/search/:query', 'StbSearchPage', 'MobileSearchPage')],
  [
    entry('/:root/promo/:identifier', 'StbPromoTariffsPage', 'MobilePromoTariffsPageInterface'),
    entry(
      '/:root/promo/:identifier/:tariffId',
      'StbPromoTariffDescriptionPage',
      'MobilePromoTariffDescriptionPageInterface',
    ),
    entry(
      '/:root/promo/:identifier/:tariffId/subscription',
      'StbPromoTariffSubscriptionPage',
      null,
    ),
    entry(
      '/:root/subscribe_promo_tariff_with_account',
      'LoadingPage',
      'LoadingPage',
      'LoadingPage',
    ),
    entry('/bottom_sheet', 'DraggableBottomSheet', 'DraggableBottomSheet', 'DraggableBottomSheet'),
  ],
  [
    entry('/cctv', 'StbCctvPage', null),
    entry('/cctv/player', 'StbCctvPlayerPage', null),
    entry('/cctv/channel/m3u_playlist', 'StbCctvPage', null),
  ],
  [entry('/vod/content/:id/provider_buttons', 'StbVodProviderButtonsPage', null)],
  [
    entry('/:root/account', 'StbAccountPage', 'MobileAccountPage'),
    entry('/:root/settings', 'StbSettingsPage', 'MobileSettingsPage'),
    entry('/:root/settings/about', null, 'MobileAboutApplicationPage'),
    entry('/loading', 'LoadingPage', 'LoadingPage', 'LoadingPage'),
  ],
];

export abstract class AppRouter extends PlatformRouter {
  protected get groups(): readonly (readonly PageEntry[])[] {
    return appRouterGroups;
  }
}

/**
 * The set-top-box shell's own entries, answered by placeholders until the shell brings its
 * pages; they replace the common "/tv" and "/vod".
 */
export const stbShellEntries: readonly PageEntry[] = [
  '/home',
  '/tv',
  '/vod',
  '/apps',
  '/settings',
  '/login',
  '/menu',
  '/standby/page',
  '/ui_updated_on_boarding',
  '/ims_blocked',
  '/password',
].map((pattern) => entry(pattern, `Stb shell page ${pattern}`, null));

export class StbRouter extends AppRouter {
  get platform(): RouterPlatform {
    return 'stb';
  }

  protected override get groups(): readonly (readonly PageEntry[])[] {
    return [...appRouterGroups, stbShellEntries];
  }
}

export class MobileAppRouter extends AppRouter {
  get platform(): RouterPlatform {
    return 'mobile';
  }
}

export class TabletAppRouter extends MobileAppRouter {
  override get platform(): RouterPlatform {
    return 'tablet';
  }
}

// ---- nested and popup routers

/** A nested or popup page table; its platform is given when it is made. */
abstract class TableRouter extends PlatformRouter {
  constructor(readonly platform: RouterPlatform) {
    super();
  }

  protected abstract get table(): readonly PageEntry[];

  protected get groups(): readonly (readonly PageEntry[])[] {
    return [this.table];
  }
}

export const accountRouterTable: readonly PageEntry[] = [
  entry(
    '/:root/account/settings',
    'StbAccountSettingsAndSubscriptionsPage',
    'MobileAccountSettingsPage',
  ),
  entry('/:root/account/loading', 'LoadingPage', 'LoadingPage', 'LoadingPage'),
  entry('/:root/account/password', null, 'MobileAccountPasswordPage'),
  entry('/:root/account/subscriptions', null, 'MobileAccountSubscriptionsPage'),
  entry(
    '/:root/account/subscriptions/switch',
    'StbAccountSwitchSubscriptionsPage',
    'MobileAccountSwitchSubscriptionsPage',
  ),
  entry('/:root/account/subscriptions/tariff', 'StbAccountTariffPage', 'MobileAccountTariffPage'),
];

export const authenticationRouterTable: readonly PageEntry[] = [
  entry('authentication/provider', 'StbProviderListPage', 'MobileProviderListPage'),
  entry('authentication/login_password', 'StbQrPage', 'MobileLoginPage'),
];

export const checkAccessRouterTable: readonly PageEntry[] = [
  entry(
    '/check_access/init_set_pin_code',
    'LoadingProgress.delayed',
    'BackgroundScaffold(LoadingProgress.delayed)',
    'BackgroundScaffold(LoadingProgress.delayed)',
  ),
  entry('/check_access/pin_code', 'StbCheckPasswordScreen', 'MobileCheckPasswordScreen'),
  entry(
    '/check_access/password',
    'StbValidateAccountPasswordPage',
    'MobileValidateAccountPasswordPage',
  ),
  entry('/check_access/set_pin_code', 'StbProfilePinCodePage', 'MobileProfilePinCodePage'),
  entry('/check_access/set_biometric', null, 'MobileProfileBiometricPage'),
];

export const creatingProfileRouterTable: readonly PageEntry[] = [
  entry('/:root/profile/create/type', 'StbChoiceProfileTypePage', 'MobileChoiceProfileTypePage'),
  entry(
    '/:root/profile/create/adult',
    'StbCreatingAdultProfilePage',
    'MobileCreatingAdultProfilePage',
  ),
  entry(
    '/:root/profile/create/child',
    'StbCreatingChildProfilePage',
    'MobileCreatingChildProfilePage',
  ),
  entry('/:root/profile/create/image', 'StbChooseAvatarPage', 'MobileCreatingProfileImagePage'),
  entry('/:root/profile/create/avatar', null, 'MobileProfileAvatarPage'),
  entry('/:root/profile/create/select_pin_code', 'StbSelectIsUsePinCodePage', null),
  entry('/:root/profile/create/pin_code', 'StbProfilePinCodePage', 'MobileProfilePinCodePage'),
  entry('/:root/profile/create/biometric', null, 'MobileProfileBiometricPage'),
  entry(
    '/:root/profile/create/age_group',
    'StbCreatingAgeGroupProfilePage',
    'MobileCreatingChildAgeGroupProfilePage',
  ),
  entry(
    '/:root/profile/notification',
    'StbProfileCreatedNotificationPage',
    'MobileProfileCreatedNotificationPage',
  ),
];

export class AccountRouter extends TableRouter {
  constructor(
    platform: RouterPlatform,
    readonly clientSource: unknown,
  ) {
    super(platform);
  }
  protected get table(): readonly PageEntry[] {
    return accountRouterTable;
  }
}

export class AuthenticationRouter extends TableRouter {
  protected get table(): readonly PageEntry[] {
    return authenticationRouterTable;
  }
}

export class CheckAccessRouter extends TableRouter {
  protected get table(): readonly PageEntry[] {
    return checkAccessRouterTable;
  }
}

export class CreatingProfileRouter extends TableRouter {
  protected get table(): readonly PageEntry[] {
    return creatingProfileRouterTable;
  }
}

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

let sharedRouteInformationProvider: RouteInformationProvider | undefined;

/**
 * The popup table: "/app" holds the application navigator's pages (until the set-top-box shell
 * brings its application body); the popups are placeholders until their pages come.
 */
export class PopupRouter extends TableRouter {
  /** The start-up's addresses, shared by every popup router; made on first use. */
  static get routeInformationProvider(): RouteInformationProvider {
    sharedRouteInformationProvider ??= new AppRouteInformationProvider(platformHost());
    return sharedRouteInformationProvider;
  }

  protected get table(): readonly PageEntry[] {
    return [
      entry('/app', 'StbAppWidget', 'AppNavigator', 'AppNavigator'),
      entry(
        '/confirmation_popup/:id',
        'StbConfirmationPopupPage',
        'ConfirmationPopupPage',
        'TabletConfirmationPopupPage',
      ),
      entry('/system_popup/:id', null, 'MobileContentfulPopupPage'),
    ];
  }

  protected override pageOf(e: PageEntry): PageBuilder<ReactNode> {
    if (e.pattern === '/app') return () => <AppNavigatorPage />;
    return super.pageOf(e);
  }
}
