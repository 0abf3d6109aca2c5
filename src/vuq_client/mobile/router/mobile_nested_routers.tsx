/*
 * Gives the phone's page tables for the navigators nested in the application: popups, login,
 * access check, profile creation and account. Each class extends a shared router and returns
 * itself as the table, so the base class asks the phone class for the component of a step. The
 * routers hold no page state; the account router alone adds a field, the root path. Steps without
 * a page return a named placeholder.
 */
import type { ClientSource } from '../../../zelk_single_client';
import {
  AccountRouter,
  AccountSettingsPage,
  AccountPasswordPage,
  AccountSubscriptionsPage,
  MobileAccountSwitchSubscriptionsPage,
  type AccountSwitchSubscriptionsPageArguments,
  AccountTariffPage,
  type AccountTariffPageArguments,
  AppNavigatorPage,
  AuthenticationRouter,
  CheckAccessRouter,
  ConfirmationPopupPage,
  CreatingProfileRouter,
  LoadingPage,
  MobileChoiceProfileTypePage,
  MobileCreatingProfileImagePage,
  MobileProfileAvatarPage,
  MobileProfileCreatedNotificationPage,
  type CreateProfileAvatarPageArguments,
  MobileCreatingAdultProfilePage,
  MobileCreatingChildAgeGroupProfilePage,
  MobileCreatingChildProfilePage,
  MobileSelectIsUsePinCodePage,
  PopupRouter,
  type AccountPages,
  type AuthenticationPages,
  type CheckAccessPages,
  type ConfirmationPopupPageArguments,
  type CreatingProfilePages,
  type NotBuiltPage,
  type PageComponent,
  type ProfilePinCodePageArguments,
  type PopupPages,
  type SystemPopupPageArguments,
  lazyPage,
} from '../../common';
import { MobileContentfulPopupPage } from '../pages/mobile_popup_pages';
import {
  MobileCheckPasswordScreen,
  MobileInitSetPinCodePage,
  MobileLoginPage,
  MobileProviderListPage,
  MobileValidateAccountPasswordPage,
} from '../pages/sign_in/mobile_sign_in_screens';
import { placeholderOf } from './layout_pages';

/**
 * Used by both the access check and profile creation below, so the two flows share one component
 * type. It is a separate wrapper from the application router's, but both import the same module,
 * which is loaded once.
 */
const MobileProfilePinCodePage = lazyPage(() =>
  import('../pages/profile_pin_code_pages').then((m) => m.MobileProfilePinCodePage),
);

/** The phone's popups: the application navigator at the bottom, the popups over it. */
export class MobilePopupRouter extends PopupRouter implements PopupPages {
  /**
   * The same pattern holds for the other routers here: `this` must implement the whole pages
   * interface, so a step added to that interface fails to compile until the class has a method for
   * it.
   */
  protected get pages(): PopupPages {
    return this;
  }

  /**
   * This page hosts the application's own navigator, so replacing it would take every ordinary
   * route off the screen, not just a popup.
   */
  appPage(): PageComponent {
    return AppNavigatorPage;
  }
  confirmationPopupPage(): PageComponent<ConfirmationPopupPageArguments> {
    return ConfirmationPopupPage;
  }
  systemPopupPage(): PageComponent<SystemPopupPageArguments> {
    return MobileContentfulPopupPage;
  }
}

/** The phone's login flow, as the phone's authentication page runs it. */
export class MobileAuthenticationRouter
  extends AuthenticationRouter
  implements AuthenticationPages
{
  protected get pages(): AuthenticationPages {
    return this;
  }

  providerListPage(): PageComponent {
    return MobileProviderListPage;
  }
  loginPasswordPage(): PageComponent {
    return MobileLoginPage;
  }
}

/** The phone's access check. */
export class MobileCheckAccessRouter extends CheckAccessRouter implements CheckAccessPages {
  protected get pages(): CheckAccessPages {
    return this;
  }

  initSetPinCodePage(): PageComponent {
    return MobileInitSetPinCodePage;
  }
  checkPasswordScreen(): PageComponent {
    return MobileCheckPasswordScreen;
  }
  validateAccountPasswordPage(): PageComponent {
    return MobileValidateAccountPasswordPage;
  }
  /**
   * Takes the same argument type as the PIN step of profile creation, which lets one page serve
   * both flows.
   */
  setPinCodePage(): PageComponent<ProfilePinCodePageArguments> {
    return MobileProfilePinCodePage;
  }
  setBiometricPage(): NotBuiltPage {
    // placeholderOf caches by name for the whole module, so the biometric step of profile
    // creation, which passes the same string, gets this very component. Renaming one of them
    // splits the two and changes the data-layout-page value that tests can read.
    return placeholderOf('MobileProfileBiometricPage');
  }
}

/** The phone's profile creation, one page a step. */
export class MobileCreatingProfileRouter
  extends CreatingProfileRouter
  implements CreatingProfilePages
{
  protected get pages(): CreatingProfilePages {
    return this;
  }

  choiceProfileTypePage(): PageComponent {
    return MobileChoiceProfileTypePage;
  }
  creatingAdultProfilePage(): PageComponent {
    return MobileCreatingAdultProfilePage;
  }
  creatingChildProfilePage(): PageComponent {
    return MobileCreatingChildProfilePage;
  }
  creatingProfileImagePage(): PageComponent {
    return MobileCreatingProfileImagePage;
  }
  /**
   * The avatar page is also the one the application router uses for its own avatar route, with the
   * same argument type, so a change to it affects both ways in.
   */
  creatingProfileAvatarPage(): PageComponent<CreateProfileAvatarPageArguments> {
    return MobileProfileAvatarPage;
  }
  selectIsUsePinCodePage(): PageComponent {
    return MobileSelectIsUsePinCodePage;
  }
  creatingProfilePinCodePage(): PageComponent<ProfilePinCodePageArguments> {
    return MobileProfilePinCodePage;
  }
  creatingProfileBiometricPage(): NotBuiltPage {
    return placeholderOf('MobileProfileBiometricPage');
  }
  creatingAgeGroupProfilePage(): PageComponent {
    return MobileCreatingChildAgeGroupProfilePage;
  }
  profileCreatedNotificationPage(): PageComponent {
    return MobileProfileCreatedNotificationPage;
  }
}

/** The phone's account, over the source of the account page and the root path it passes. */
export class MobileAccountRouter extends AccountRouter implements AccountPages {
  constructor(
    clientSource: ClientSource,
    readonly rootPath: string,
  ) {
    // TypeScript assigns the `rootPath` parameter property after this call returns, so code run by
    // the base constructor would still see it undefined.
    super(clientSource);
  }

  protected get pages(): AccountPages {
    return this;
  }

  accountSettingsPage(): PageComponent {
    return AccountSettingsPage;
  }
  accountLoadingPage(): PageComponent {
    // A working loading page, unlike the application router's loadingPage, which returns a
    // placeholder.
    return LoadingPage;
  }
  accountPasswordPage(): PageComponent {
    return AccountPasswordPage;
  }
  accountSubscriptionsPage(): PageComponent {
    return AccountSubscriptionsPage;
  }
  /**
   * The one account step here with a phone component of its own; the other steps use the shared
   * pages, so edits to those reach beyond the phone's table.
   */
  accountSwitchSubscriptionsPage(): PageComponent<AccountSwitchSubscriptionsPageArguments> {
    return MobileAccountSwitchSubscriptionsPage;
  }
  accountTariffPage(): PageComponent<AccountTariffPageArguments> {
    return AccountTariffPage;
  }
}
