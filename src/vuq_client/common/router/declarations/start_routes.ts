/*
 * Declares the addresses used between launch and the end of the access check. Each constant pairs
 * a route name with its address pattern and, where the page takes input, the class of its
 * arguments record. The constants are exported singly because page tables refer to the same
 * objects, as checkAccessEntries does, and startRoutes gathers them into one list. None of these
 * declarations has a regExp or a parse function, so none of them says how to read a value out of
 * the address.
 */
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
});

export const authenticationRoute = declareRoute({
  name: 'authentication',
  pattern: '/authentication',
  arguments: AuthenticationPageArguments,
});

export const checkAccessPinCodeRoute = declareRoute({
  name: 'checkAccessPinCode',
  pattern: '/check_access/pin_code',
});

/**
 * The record may be absent when this page opens: SetPinCodeView reads it as optional and otherwise
 * looks to the access check's stack.
 */
export const checkAccessSetPinCodeRoute = declareRoute({
  name: 'checkAccessSetPinCode',
  pattern: '/check_access/set_pin_code',
  arguments: ProfilePinCodePageArguments,
});

export const serverRoute = declareRoute({
  name: 'server',
  pattern: '/server',
});

export const authenticationProviderRoute = declareRoute({
  name: 'authenticationProvider',
  pattern: 'authentication/provider',
});

export const authenticationLoginPasswordRoute = declareRoute({
  name: 'authenticationLoginPassword',
  pattern: 'authentication/login_password',
});

/** Start-up, sign-in and the access check. */
export const checkAccessRoute = declareRoute({
  name: 'checkAccess',
  pattern: '/check_access',
  arguments: CheckAccessPageArguments,
});

export const onboardingProfileRoute = declareRoute({
  name: 'onboardingProfile',
  pattern: 'authentication/onboarding_profile',
});

export const onboardingProfileTabsRoute = declareRoute({
  name: 'onboardingProfileTabs',
  pattern: 'authentication/onboarding_profile/tabs',
});

export const checkAccessInitSetPinCodeRoute = declareRoute({
  name: 'checkAccessInitSetPinCode',
  pattern: '/check_access/init_set_pin_code',
});

export const checkAccessPasswordRoute = declareRoute({
  name: 'checkAccessPassword',
  pattern: '/check_access/password',
});

export const checkAccessSetBiometricRoute = declareRoute({
  name: 'checkAccessSetBiometric',
  pattern: '/check_access/set_biometric',
  arguments: ProfileBiometricPageArguments,
});

/**
 * A route declared above has to be listed here too. The const assertion keeps a readonly tuple
 * with each route's own type, instead of widening them to one array type.
 */
export const startRoutes = [
  rootRoute,
  serverRoute,
  authenticationRoute,
  checkAccessRoute,
  onboardingProfileRoute,
  onboardingProfileTabsRoute,
  authenticationProviderRoute,
  authenticationLoginPasswordRoute,
  checkAccessInitSetPinCodeRoute,
  checkAccessPinCodeRoute,
  checkAccessPasswordRoute,
  checkAccessSetPinCodeRoute,
  checkAccessSetBiometricRoute,
] as const;
