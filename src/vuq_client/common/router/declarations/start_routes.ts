import {
  AuthenticationPageArguments,
  CheckAccessPageArguments,
  ProfileBiometricPageArguments,
  ProfilePinCodePageArguments,
} from '../page_arguments';
import { declareRoute } from '../route_declaration';

export const rootRoute = declareRoute({
  name: 'root',
  pattern: '/',
  pages: [
    {
      table: 'app',
      group: 'splash',
      stb: 'StbSplashPage',
      mobile: 'SplashPage',
      tablet: 'SplashPage',
    },
  ],
});

export const authenticationRoute = declareRoute({
  name: 'authentication',
  pattern: '/authentication',
  arguments: AuthenticationPageArguments,
  pages: [
    {
      table: 'app',
      group: 'authentication',
      stb: 'StbAuthenticationPage',
      mobile: 'MobileAuthenticationPage',
    },
  ],
});

export const checkAccessPinCodeRoute = declareRoute({
  name: 'checkAccessPinCode',
  pattern: '/check_access/pin_code',
  pages: [
    { table: 'checkAccess', stb: 'StbCheckPasswordScreen', mobile: 'MobileCheckPasswordScreen' },
  ],
});

export const checkAccessSetPinCodeRoute = declareRoute({
  name: 'checkAccessSetPinCode',
  pattern: '/check_access/set_pin_code',
  arguments: ProfilePinCodePageArguments,
  pages: [
    { table: 'checkAccess', stb: 'StbProfilePinCodePage', mobile: 'MobileProfilePinCodePage' },
  ],
});

export const serverRoute = declareRoute({
  name: 'server',
  pattern: '/server',
  pages: [
    {
      table: 'app',
      group: 'serverAddress',
      stb: 'StbServerAddressPage',
      mobile: 'MobileServerAddressPage',
    },
  ],
});

export const authenticationProviderRoute = declareRoute({
  name: 'authenticationProvider',
  pattern: 'authentication/provider',
  pages: [
    { table: 'authentication', stb: 'StbProviderListPage', mobile: 'MobileProviderListPage' },
  ],
});

export const authenticationLoginPasswordRoute = declareRoute({
  name: 'authenticationLoginPassword',
  pattern: 'authentication/login_password',
  pages: [{ table: 'authentication', stb: 'StbQrPage', mobile: 'MobileLoginPage' }],
});

/** Start-up, sign-in and the access check. */
export const startRoutes = [
  rootRoute,
  serverRoute,
  authenticationRoute,
  declareRoute({
    name: 'checkAccess',
    pattern: '/check_access',
    arguments: CheckAccessPageArguments,
    pages: [
      {
        table: 'app',
        group: 'authentication',
        stb: 'StbCheckAccessPage',
        mobile: 'MobileCheckAccessPage',
      },
    ],
  }),
  declareRoute({
    name: 'onboardingProfile',
    pattern: 'authentication/onboarding_profile',
    pages: [
      {
        table: 'app',
        group: 'profileOnboarding',
        stb: 'StbOnBoardingProfilePage',
        mobile: 'MobileOnboardingProfilePage',
      },
    ],
  }),
  declareRoute({
    name: 'onboardingProfileTabs',
    pattern: 'authentication/onboarding_profile/tabs',
    pages: [
      {
        table: 'app',
        group: 'profileOnboarding',
        stb: 'StbOnBoardingOptionsProfilePage',
        mobile: 'MobileTabsOnboardingProfilePage',
      },
    ],
  }),
  authenticationProviderRoute,
  authenticationLoginPasswordRoute,
  declareRoute({
    name: 'checkAccessInitSetPinCode',
    pattern: '/check_access/init_set_pin_code',
    pages: [
      {
        table: 'checkAccess',
        stb: 'LoadingProgress.delayed',
        mobile: 'BackgroundScaffold(LoadingProgress.delayed)',
        tablet: 'BackgroundScaffold(LoadingProgress.delayed)',
      },
    ],
  }),
  checkAccessPinCodeRoute,
  declareRoute({
    name: 'checkAccessPassword',
    pattern: '/check_access/password',
    pages: [
      {
        table: 'checkAccess',
        stb: 'StbValidateAccountPasswordPage',
        mobile: 'MobileValidateAccountPasswordPage',
      },
    ],
  }),
  checkAccessSetPinCodeRoute,
  declareRoute({
    name: 'checkAccessSetBiometric',
    pattern: '/check_access/set_biometric',
    arguments: ProfileBiometricPageArguments,
    pages: [{ table: 'checkAccess', stb: null, mobile: 'MobileProfileBiometricPage' }],
  }),
] as const;
