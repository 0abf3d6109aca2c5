export { CreatingProfilePage } from './creating_profile_host';
export {
  MobileChoiceProfileTypePage,
  MobileCreatingProfileImagePage,
  MobileProfileAvatarPage,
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
