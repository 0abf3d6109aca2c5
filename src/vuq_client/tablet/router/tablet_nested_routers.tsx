import {
  AccountRouter,
  AppNavigatorPage,
  AuthenticationRouter,
  CheckAccessRouter,
  ConfirmationPopupPage,
  CreatingProfileRouter,
  PopupRouter,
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
} from '../../common';
import {
  MobileContentfulPopupPage,
  mobileLayoutPages,
  TouchCheckPasswordScreen,
  TouchInitSetPinCodePage,
  TouchLoginPage,
  TouchProviderListPage,
  TouchValidateAccountPasswordPage,
} from '../../mobile';
import { TabletProfilePinCodePage } from '../pages/tablet_profile_pin_code_page';

const { placeholderOf } = mobileLayoutPages;

/** The tablet's popups: the application navigator at the bottom, as on the phone. */
export class TabletPopupRouter extends PopupRouter implements PopupPages {
  protected get pages(): PopupPages {
    return this;
  }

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

export class TabletAuthenticationRouter
  extends AuthenticationRouter
  implements AuthenticationPages
{
  protected get pages(): AuthenticationPages {
    return this;
  }

  providerListPage(): PageComponent {
    return TouchProviderListPage;
  }
  loginPasswordPage(): PageComponent {
    return TouchLoginPage;
  }
}

export class TabletCheckAccessRouter extends CheckAccessRouter implements CheckAccessPages {
  protected get pages(): CheckAccessPages {
    return this;
  }

  initSetPinCodePage(): PageComponent {
    return TouchInitSetPinCodePage;
  }
  checkPasswordScreen(): PageComponent {
    return TouchCheckPasswordScreen;
  }
  validateAccountPasswordPage(): PageComponent {
    return TouchValidateAccountPasswordPage;
  }
  setPinCodePage(): PageComponent<ProfilePinCodePageArguments> {
    return TabletProfilePinCodePage;
  }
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

  accountSettingsPage(): NotBuiltPage {
    return placeholderOf('TabletAccountSettingsPage');
  }
  accountLoadingPage(): NotBuiltPage {
    return placeholderOf('LoadingPage');
  }
  accountPasswordPage(): NotBuiltPage {
    return placeholderOf('TabletAccountPasswordPage');
  }
  accountSubscriptionsPage(): NotBuiltPage {
    return placeholderOf('TabletAccountSubscriptionsPage');
  }
  accountSwitchSubscriptionsPage(): NotBuiltPage {
    return placeholderOf('TabletAccountSwitchSubscriptionsPage');
  }
  accountTariffPage(): NotBuiltPage {
    return placeholderOf('TabletAccountTariffPage');
  }
}
