export { CreatingProfilePage } from './creating_profile_host';
export { createdProfileDescription } from './profile_created_notification_page';
export {
  MobileChoiceProfileTypePage,
  MobileCreatingProfileImagePage,
  MobileProfileAvatarPage,
  MobileOnboardingProfilePage,
  MobileTabsOnboardingProfilePage,
  TabletOnboardingProfilePage,
  TabletTabsOnboardingProfilePage,
  MobileProfileCreatedNotificationPage,
  TabletProfileCreatedNotificationPage,
  TabletCreatingProfileImagePage,
  TabletProfileAvatarPage,
  MobileCreatingAdultProfilePage,
  MobileCreatingChildAgeGroupProfilePage,
  MobileCreatingChildProfilePage,
  MobileSelectIsUsePinCodePage,
  TabletChoiceProfileTypePage,
  TabletCreatingAdultProfilePage,
  TabletCreatingChildAgeGroupProfilePage,
  TabletCreatingChildProfilePage,
  TabletSelectIsUsePinCodePage,
} from './creating_profile_layouts';
export { CropImagePage } from './profile_picture_pages';
export { isPortrait, useScreenSize } from './use_screen';
