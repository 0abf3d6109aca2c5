/*
 * Declares the routes for choosing, creating and editing profiles and gathers them in
 * `profileRoutes`. The steps of creation are separate routes below `/:root/profile/create`, which
 * is a page in its own right. Steps that need data from the caller name an arguments class; the
 * others carry none.
 */
import {
  CreateProfileAvatarPageArguments,
  CreateProfilePageArguments,
  CropProfileImagePageArguments,
  EditProfilePageArguments,
  ProfileBiometricPageArguments,
  ProfilePinCodePageArguments,
} from '../page_arguments';
import { declareRoute } from '../route_declaration';

export const profilesRoute = declareRoute({
  name: 'profiles',
  pattern: '/:root/profiles',
});

/**
 * The path does not say which profile is edited; that travels in the arguments.
 */
export const editProfileRoute = declareRoute({
  name: 'editProfile',
  pattern: '/:root/edit_profile',
  arguments: EditProfilePageArguments,
});

/** Picking, creating and editing profiles. */
export const profileCreateRoute = declareRoute({
  name: 'profileCreate',
  pattern: '/:root/profile/create',
  arguments: CreateProfilePageArguments,
});

export const profileCreateTypeRoute = declareRoute({
  name: 'profileCreateType',
  pattern: '/:root/profile/create/type',
});

export const profileCreateAdultRoute = declareRoute({
  name: 'profileCreateAdult',
  pattern: '/:root/profile/create/adult',
});

export const profileCreateChildRoute = declareRoute({
  name: 'profileCreateChild',
  pattern: '/:root/profile/create/child',
});

export const profileCreateImageRoute = declareRoute({
  name: 'profileCreateImage',
  pattern: '/:root/profile/create/image',
});

/**
 * Distinct from `select_pin_code` further down, which takes no arguments.
 */
export const profileCreatePinCodeRoute = declareRoute({
  name: 'profileCreatePinCode',
  pattern: '/:root/profile/create/pin_code',
  arguments: ProfilePinCodePageArguments,
});

export const profileCreateAvatarRoute = declareRoute({
  name: 'profileCreateAvatar',
  pattern: '/:root/profile/create/avatar',
  arguments: CreateProfileAvatarPageArguments,
});

export const profileCreateSelectPinCodeRoute = declareRoute({
  name: 'profileCreateSelectPinCode',
  pattern: '/:root/profile/create/select_pin_code',
});

export const profileCreateBiometricRoute = declareRoute({
  name: 'profileCreateBiometric',
  pattern: '/:root/profile/create/biometric',
  arguments: ProfileBiometricPageArguments,
});

export const profileCreateAgeGroupRoute = declareRoute({
  name: 'profileCreateAgeGroup',
  pattern: '/:root/profile/create/age_group',
});

export const profileNotificationRoute = declareRoute({
  name: 'profileNotification',
  pattern: '/:root/profile/notification',
});

/**
 * The only route here without `:root`, so its path is the same wherever cropping starts.
 */
export const cropImageRoute = declareRoute({
  name: 'cropImage',
  pattern: '/crop_image',
  arguments: CropProfileImagePageArguments,
});

/**
 * Kept as a tuple by `as const`, so each entry retains its own type, including its arguments. A
 * route declared above but not listed here is missing for code that works from this list.
 */
export const profileRoutes = [
  profilesRoute,
  profileCreateRoute,
  editProfileRoute,
  profileCreateTypeRoute,
  profileCreateAdultRoute,
  profileCreateChildRoute,
  profileCreateImageRoute,
  profileCreatePinCodeRoute,
  profileCreateAvatarRoute,
  profileCreateSelectPinCodeRoute,
  profileCreateBiometricRoute,
  profileCreateAgeGroupRoute,
  profileNotificationRoute,
  cropImageRoute,
] as const;
