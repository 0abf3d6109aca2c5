/** The phone's and the tablet's step pages: the tablet holds each body to the theme's width. */
import type { ReactNode } from 'react';
import {
  ChoiceProfileTypePage,
  CreatingAdultProfilePage,
  CreatingChildAgeGroupProfilePage,
  CreatingChildProfilePage,
  PHONE,
  SelectIsUsePinCodePage,
  TABLET,
} from './creating_profile_steps';
import { AvatarProfilePage, CreatingProfileImagePage } from './profile_picture_pages';
import { ProfileCreatedNotificationPage } from './profile_created_notification_page';
import { OnboardingProfilePage, TabsOnboardingProfilePage } from './onboarding_profile_pages';
import type { CreateProfileAvatarPageArguments } from '../../router/page_arguments';

/**
 * The layout is bound here, so the component can be shown without props. `PHONE` leaves the body
 * unboxed and always uses the default pictures, even when the screen is wide.
 */
export const MobileChoiceProfileTypePage = (): ReactNode => (
  <ChoiceProfileTypePage layout={PHONE} />
);
/**
 * On this step the tablet layout changes more than the width: it picks the pictures by orientation
 * and, in landscape, sets the body beside an empty half.
 */
export const TabletChoiceProfileTypePage = (): ReactNode => (
  <ChoiceProfileTypePage layout={TABLET} />
);
export const MobileCreatingAdultProfilePage = (): ReactNode => (
  <CreatingAdultProfilePage layout={PHONE} />
);
/**
 * The PIN switch on this step comes from the wizard's `isChild` being false, not from the layout
 * or the page chosen here.
 */
export const TabletCreatingAdultProfilePage = (): ReactNode => (
  <CreatingAdultProfilePage layout={TABLET} />
);
export const MobileCreatingChildProfilePage = (): ReactNode => (
  <CreatingChildProfilePage layout={PHONE} />
);
export const TabletCreatingChildProfilePage = (): ReactNode => (
  <CreatingChildProfilePage layout={TABLET} />
);
export const MobileCreatingChildAgeGroupProfilePage = (): ReactNode => (
  <CreatingChildAgeGroupProfilePage layout={PHONE} />
);
/**
 * The layout limits only the body; the floating button's side insets are set by the page for phone
 * and tablet alike.
 */
export const TabletCreatingChildAgeGroupProfilePage = (): ReactNode => (
  <CreatingChildAgeGroupProfilePage layout={TABLET} />
);
/**
 * This step has no floating "Create" in either layout, since its two answers move the wizard on.
 */
export const MobileSelectIsUsePinCodePage = (): ReactNode => (
  <SelectIsUsePinCodePage layout={PHONE} />
);
export const TabletSelectIsUsePinCodePage = (): ReactNode => (
  <SelectIsUsePinCodePage layout={TABLET} />
);
export const MobileCreatingProfileImagePage = (): ReactNode => (
  <CreatingProfileImagePage layout={PHONE} />
);
export const TabletCreatingProfileImagePage = (): ReactNode => (
  <CreatingProfileImagePage layout={TABLET} />
);
/**
 * The avatar page takes a `tablet` flag instead of a layout object, and the route's arguments pass
 * through unchanged. The flag follows the spread, so props can't override it.
 */
export const MobileProfileAvatarPage = (props: {
  readonly args?: CreateProfileAvatarPageArguments;
}): ReactNode => <AvatarProfilePage {...props} tablet={false} />;
export const TabletProfileAvatarPage = (props: {
  readonly args?: CreateProfileAvatarPageArguments;
}): ReactNode => <AvatarProfilePage {...props} tablet />;
export const MobileProfileCreatedNotificationPage = (): ReactNode => (
  <ProfileCreatedNotificationPage layout={PHONE} />
);
export const TabletProfileCreatedNotificationPage = (): ReactNode => (
  <ProfileCreatedNotificationPage layout={TABLET} />
);
export const MobileOnboardingProfilePage = (): ReactNode => (
  <OnboardingProfilePage layout={PHONE} />
);
export const TabletOnboardingProfilePage = (): ReactNode => (
  <OnboardingProfilePage layout={TABLET} />
);
export const MobileTabsOnboardingProfilePage = (): ReactNode => (
  <TabsOnboardingProfilePage layout={PHONE} />
);
export const TabletTabsOnboardingProfilePage = (): ReactNode => (
  <TabsOnboardingProfilePage layout={TABLET} />
);
