/*
 * Links a form's avatar to the popup navigator and the app navigator. A tap on the field runs
 * `open`, which shows the source entries in a popup; the chosen entry comes back through
 * `onSource`. Camera and gallery hand `onImage` straight to the image mixin, while the preset
 * branch swaps the popup for the avatar page and wraps the name it reports. No picture is kept
 * here: it leaves through `onImage`, and what is drawn arrives through `profileData`.
 */
import type { ReactNode } from 'react';
import { useProvided } from '../../../../common_base';
import { DevicePermissions, DevicePermissionsBloc } from '../../../../common_device';
import { PopNavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  PresetImage,
  type ImageData,
  type Profile,
  type ProfileData,
} from '../../../../zelk_single_client';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import { useGetAvatarImageMixin } from '../../mixins/get_avatar_image_mixin';
import { CommonContentfulPopupModel } from '../../model/popup_models';
import { usePopupNavigator } from '../../router/page_reads';
import { getTakeAvatar } from './avatar_field';
import { AvatarField } from './avatar_field_view';
import { AvatarSourcePopupContent, type AvatarSource } from './avatar_source_popup';

/**
 * The avatar of a form: a tap offers the camera, the device's pictures and the preset avatars;
 * whichever answers hands its picture to `onImage`.
 */
export function AvatarFieldSettings({
  profile,
  profileData,
  isChild,
  heroTag,
  onImage,
  size,
}: {
  readonly profile: Profile;
  /** What is drawn: the profile's data with the form's edits. */
  readonly profileData: ProfileData | undefined;
  readonly isChild: boolean;
  readonly heroTag: string;
  readonly onImage: (image: ImageData) => void;
  readonly size: number;
}): ReactNode {
  const popup = usePopupNavigator();
  const navigator = useProvided(AppNavigatorBloc);
  const permissions = useProvided(DevicePermissionsBloc);
  const images = useGetAvatarImageMixin();
  const onSource = (source: AvatarSource, child: boolean) => {
    // The result is not awaited; the picture arrives later through `onImage`, so nothing after
    // this call may rely on it.
    if (source === 'camera') void images.getPermissionImage(onImage, DevicePermissions.camera);
    else if (source === 'gallery')
      void images.getPermissionImage(onImage, DevicePermissions.gallery);
    else {
      // The popup and the page belong to different navigators, so pushing the page does not
      // replace the popup; it has to be removed explicitly.
      popup.add(PopupNavigatorEvent.removeContentfulPopup());
      // The last argument asks for an adult profile, hence `!child`: a child gives false, which
      // getTakeAvatar negates again into true for the page.
      getTakeAvatar(
        navigator,
        (preset) => {
          // The page reports an `unknown`. Anything but a string is dropped before the pop, so no
          // image is reported and no pop is sent.
          if (typeof preset !== 'string') return;
          onImage(new PresetImage({ name: preset }));
          navigator.add(PopNavigatorBlocEvent());
        },
        !child,
      );
    }
  };
  const open = (child: boolean) =>
    popup.add(
      PopupNavigatorEvent.showContentfulPopup(
        new CommonContentfulPopupModel({
          content: (
            <AvatarSourcePopupContent
              permissions={permissions}
              onSource={(source) => onSource(source, child)}
            />
          ),
        }),
      ),
    );
  return (
    <AvatarField
      profile={profile}
      profileData={profileData}
      size={size}
      selected
      isChild={isChild}
      heroTag={heroTag}
      onImage={open}
    />
  );
}
