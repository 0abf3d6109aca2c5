export { CreatingProfilePage } from './creating_profile_host';
export {
  MobileChoiceProfileTypePage,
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
