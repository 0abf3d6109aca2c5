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
  pages: [
    {
      table: 'app',
      group: 'profileList',
      stb: 'StbSelectProfileListPage',
      mobile: 'MobileSelectProfileListPage',
    },
  ],
});

export const editProfileRoute = declareRoute({
  name: 'editProfile',
  pattern: '/:root/edit_profile',
  arguments: EditProfilePageArguments,
  pages: [
    { table: 'app', group: 'profileEditing', stb: 'StbProfilePage', mobile: 'MobileProfilePage' },
  ],
});

/** Picking, creating and editing profiles. */
export const profileRoutes = [
  profilesRoute,
  declareRoute({
    name: 'profileCreate',
    pattern: '/:root/profile/create',
    arguments: CreateProfilePageArguments,
    pages: [
      {
        table: 'app',
        group: 'profileCreation',
        stb: 'StbCreatingProfilePage',
        mobile: 'MobileCreatingProfilePage',
      },
    ],
  }),
  editProfileRoute,
  declareRoute({
    name: 'profileCreateType',
    pattern: '/:root/profile/create/type',
    pages: [
      {
        table: 'creatingProfile',
        stb: 'StbChoiceProfileTypePage',
        mobile: 'MobileChoiceProfileTypePage',
      },
    ],
  }),
  declareRoute({
    name: 'profileCreateAdult',
    pattern: '/:root/profile/create/adult',
    pages: [
      {
        table: 'creatingProfile',
        stb: 'StbCreatingAdultProfilePage',
        mobile: 'MobileCreatingAdultProfilePage',
      },
    ],
  }),
  declareRoute({
    name: 'profileCreateChild',
    pattern: '/:root/profile/create/child',
    pages: [
      {
        table: 'creatingProfile',
        stb: 'StbCreatingChildProfilePage',
        mobile: 'MobileCreatingChildProfilePage',
      },
    ],
  }),
  declareRoute({
    name: 'profileCreateImage',
    pattern: '/:root/profile/create/image',
    pages: [
      {
        table: 'creatingProfile',
        stb: 'StbChooseAvatarPage',
        mobile: 'MobileCreatingProfileImagePage',
      },
    ],
  }),
  declareRoute({
    name: 'profileCreatePinCode',
    pattern: '/:root/profile/create/pin_code',
    arguments: ProfilePinCodePageArguments,
    pages: [
      {
        table: 'app',
        group: 'profileEditing',
        stb: 'StbProfilePinCodePage',
        mobile: 'MobileProfilePinCodePage',
      },
      {
        table: 'creatingProfile',
        stb: 'StbProfilePinCodePage',
        mobile: 'MobileProfilePinCodePage',
      },
    ],
  }),
  declareRoute({
    name: 'profileCreateAvatar',
    pattern: '/:root/profile/create/avatar',
    arguments: CreateProfileAvatarPageArguments,
    pages: [
      {
        table: 'app',
        group: 'profileEditing',
        stb: 'StbProfileAvatarPage',
        mobile: 'MobileProfileAvatarPage',
      },
      { table: 'creatingProfile', stb: null, mobile: 'MobileProfileAvatarPage' },
    ],
  }),
  declareRoute({
    name: 'profileCreateSelectPinCode',
    pattern: '/:root/profile/create/select_pin_code',
    pages: [{ table: 'creatingProfile', stb: 'StbSelectIsUsePinCodePage' }],
  }),
  declareRoute({
    name: 'profileCreateBiometric',
    pattern: '/:root/profile/create/biometric',
    arguments: ProfileBiometricPageArguments,
    pages: [{ table: 'creatingProfile', stb: null, mobile: 'MobileProfileBiometricPage' }],
  }),
  declareRoute({
    name: 'profileCreateAgeGroup',
    pattern: '/:root/profile/create/age_group',
    pages: [
      {
        table: 'creatingProfile',
        stb: 'StbCreatingAgeGroupProfilePage',
        mobile: 'MobileCreatingChildAgeGroupProfilePage',
      },
    ],
  }),
  declareRoute({
    name: 'profileNotification',
    pattern: '/:root/profile/notification',
    pages: [
      {
        table: 'creatingProfile',
        stb: 'StbProfileCreatedNotificationPage',
        mobile: 'MobileProfileCreatedNotificationPage',
      },
    ],
  }),
  declareRoute({
    name: 'cropImage',
    pattern: '/crop_image',
    arguments: CropProfileImagePageArguments,
    pages: [
      {
        table: 'app',
        group: 'profileEditing',
        stb: null,
        mobile: 'CropImagePage',
        tablet: 'CropImagePage',
      },
    ],
  }),
] as const;
