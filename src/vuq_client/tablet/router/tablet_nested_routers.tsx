/*
 * Gives the tablet's page components to five nested route tables: popups, sign-in, access check,
 * profile creation and account. Each router extends a shared base class and also implements the
 * matching pages interface, so its `pages` getter can return the router itself. The page methods
 * only hand back component references; they render nothing and keep no state. Two pages are
 * wrapped in `lazyPage`, and the biometric steps return a named placeholder instead of a built
 * page.
 */
import {
  AccountRouter,
  AppNavigatorPage,
  AuthenticationRouter,
  CheckAccessRouter,
  CreatingProfileRouter,
  LoadingPage,
  PopupRouter,
  TabletAccountSettingsPage,
  TabletAccountPasswordPage,
  TabletAccountSubscriptionsPage,
  TabletAccountSwitchSubscriptionsPage,
  type AccountSwitchSubscriptionsPageArguments,
  TabletAccountTariffPage,
  type AccountTariffPageArguments,
  TabletChoiceProfileTypePage,
  TabletCreatingProfileImagePage,
  TabletProfileAvatarPage,
  TabletProfileCreatedNotificationPage,
  type CreateProfileAvatarPageArguments,
  TabletCreatingAdultProfilePage,
  TabletCreatingChildAgeGroupProfilePage,
  TabletCreatingChildProfilePage,
  TabletSelectIsUsePinCodePage,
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
import { mobileLayoutPages, TouchInitSetPinCodePage } from '../../mobile';
import { TabletLoginPage } from '../pages/tablet_login_page';
import {
  TabletCheckPasswordScreen,
  TabletContentfulPopupPage,
  TabletProviderListPage,
  TabletValidateAccountPasswordPage,
} from '../pages/tablet_sign_in_pages';

/**
 * `lazyPage` gets a function and not a started import, so evaluating this module does not itself
 * request the popup's code. The `then` unwraps the named export, so loading yields the component
 * and not the module object.
 */
const TabletConfirmationPopupPage = lazyPage(() =>
  import('../pages/tablet_confirmation_popup_page').then((m) => m.TabletConfirmationPopupPage),
);
/**
 * One lazy component serves two tables: setting the PIN in the access check and the PIN step of
 * profile creation. It is made once at module level, so every call returns the same reference and
 * React does not see a new component type, which would remount the page and lose its state.
 */
const TabletProfilePinCodePage = lazyPage(() =>
  import('../pages/tablet_profile_pin_code_page').then((m) => m.TabletProfilePinCodePage),
);

/**
 * The tablet takes the placeholder maker from the phone's layout pages, so steps that are not
 * built behave alike on both; only the name passed in differs.
 */
const { placeholderOf } = mobileLayoutPages;

/** The tablet's popups: the application navigator at the bottom, as on the phone. */
export class TabletPopupRouter extends PopupRouter implements PopupPages {
  /**
   * Returns the router itself, since the methods below are the pages it promises. `implements
   * PopupPages` turns a missing method into a compile error here. As a prototype getter it already
   * works while the base constructor runs, which an instance field of this class would not.
   */
  protected get pages(): PopupPages {
    return this;
  }

  appPage(): PageComponent {
    return AppNavigatorPage;
  }
  confirmationPopupPage(): PageComponent<ConfirmationPopupPageArguments> {
    return TabletConfirmationPopupPage;
  }
  systemPopupPage(): PageComponent<SystemPopupPageArguments> {
    return TabletContentfulPopupPage;
  }
}

export class TabletAuthenticationRouter
  extends AuthenticationRouter
  implements AuthenticationPages
{
  protected get pages(): AuthenticationPages {
    return this;
  }

  providerListPage(): PageComponent {
    return TabletProviderListPage;
  }
  loginPasswordPage(): PageComponent {
    return TabletLoginPage;
  }
}

export class TabletCheckAccessRouter extends CheckAccessRouter implements CheckAccessPages {
  protected get pages(): CheckAccessPages {
    return this;
  }

  /**
   * This page comes from the phone's module, although the phone's own table shows
   * `MobileInitSetPinCodePage` for the same step. A change to it must therefore be checked from
   * the tablet's side too.
   */
  initSetPinCodePage(): PageComponent {
    return TouchInitSetPinCodePage;
  }
  checkPasswordScreen(): PageComponent {
    return TabletCheckPasswordScreen;
  }
  validateAccountPasswordPage(): PageComponent {
    return TabletValidateAccountPasswordPage;
  }
  setPinCodePage(): PageComponent<ProfilePinCodePageArguments> {
    return TabletProfilePinCodePage;
  }
  /**
   * The return type is `NotBuiltPage`, so callers can tell this step from a real page. The string
   * is only a name, with no component behind it here, and the route table test expects exactly
   * this text.
   */
  setBiometricPage(): NotBuiltPage {
    return placeholderOf('TabletProfileBiometricPage');
  }
}

/** The tablet's profile creation; the PIN choice is the box's own. */
export class TabletCreatingProfileRouter
  extends CreatingProfileRouter
  implements CreatingProfilePages
{
  protected get pages(): CreatingProfilePages {
    return this;
  }

  choiceProfileTypePage(): PageComponent {
    return TabletChoiceProfileTypePage;
  }
  creatingAdultProfilePage(): PageComponent {
    return TabletCreatingAdultProfilePage;
  }
  creatingChildProfilePage(): PageComponent {
    return TabletCreatingChildProfilePage;
  }
  creatingProfileImagePage(): PageComponent {
    return TabletCreatingProfileImagePage;
  }
  creatingProfileAvatarPage(): PageComponent<CreateProfileAvatarPageArguments> {
    return TabletProfileAvatarPage;
  }
  selectIsUsePinCodePage(): PageComponent {
    return TabletSelectIsUsePinCodePage;
  }
  /**
   * Takes the same `ProfilePinCodePageArguments` as `setPinCodePage` of the access check, because
   * both return the same component; changing those arguments affects both flows.
   */
  creatingProfilePinCodePage(): PageComponent<ProfilePinCodePageArguments> {
    return TabletProfilePinCodePage;
  }
  creatingProfileBiometricPage(): NotBuiltPage {
    return placeholderOf('TabletProfileBiometricPage');
  }
  creatingAgeGroupProfilePage(): PageComponent {
    return TabletCreatingChildAgeGroupProfilePage;
  }
  profileCreatedNotificationPage(): PageComponent {
    return TabletProfileCreatedNotificationPage;
  }
}

/** The tablet's account, over the source of the account page that makes it. */
export class TabletAccountRouter extends AccountRouter implements AccountPages {
  protected get pages(): AccountPages {
    return this;
  }

  accountSettingsPage(): PageComponent {
    return TabletAccountSettingsPage;
  }
  /**
   * The loading step has no tablet design of its own: `LoadingPage` is the shared one, which the
   * phone's account table shows as well.
   */
  accountLoadingPage(): PageComponent {
    return LoadingPage;
  }
  accountPasswordPage(): PageComponent {
    return TabletAccountPasswordPage;
  }
  accountSubscriptionsPage(): PageComponent {
    return TabletAccountSubscriptionsPage;
  }
  accountSwitchSubscriptionsPage(): PageComponent<AccountSwitchSubscriptionsPageArguments> {
    return TabletAccountSwitchSubscriptionsPage;
  }
  accountTariffPage(): PageComponent<AccountTariffPageArguments> {
    return TabletAccountTariffPage;
  }
}
