/** A profile picture from the camera or the device, cropped on the crop page. */
import { List } from 'immutable';
import { ContextHandler, useProvided } from '../../../common_base';
import { DevicePermissions, type DevicePermissionsState } from '../../../common_device';
import { Logger } from '../../../loggable';
import {
  picturePicker,
  type PicturePicker,
  type PictureSource,
} from '../../../platform/picture_picker';
import { ByteImage } from '../../../zelk_single_client';
import { AppNavigatorBloc } from '../bloc/navigator/app_navigator_bloc';
import { AppNavigatorBlocEvent } from '../bloc/navigator/app_navigator_events';
import { PopupNavigatorEvent } from '../bloc/navigator/popup_navigator_bloc';
import { cropImageErrorPopup } from '../pages/profile_creation/crop_outcome';
import { usePopupNavigator } from '../router/page_reads';
import { isRefused, usePermissionsHandlerMixin } from './permissions_handler_mixin';

/** A picked picture is fitted into this square before cropping. */
const MAX_SIDE = 1024;

const log = Logger.get('GetAvatarImageMixin');

/** What taking a picture acts on. */
export interface AvatarImageDeps {
  readonly picker: PicturePicker;
  readonly navigator: { add(event: AppNavigatorBlocEvent): void };
  readonly popupNavigator: { add(event: PopupNavigatorEvent): void };
  readonly permissionsState: () => DevicePermissionsState;
  readonly showPermissionsDialog: (permission: DevicePermissions) => void;
  readonly requestPermissionAndRunAction: (
    permission: DevicePermissions,
    action: () => unknown,
  ) => Promise<void>;
}

/**
 * The camera behind its permission (refused for good: the settings dialog). The device's
 * pictures need none: the file chooser shows only what the viewer picks, so it opens at once.
 */
export async function getPermissionImage(
  deps: AvatarImageDeps,
  onImage: (image: ByteImage) => void,
  permission: DevicePermissions,
): Promise<void> {
  if (permission !== DevicePermissions.camera) return getImage(deps, 'gallery', onImage);
  if (isRefused(deps.permissionsState(), permission)) {
    deps.showPermissionsDialog(permission);
    return;
  }
  await deps.requestPermissionAndRunAction(permission, () => getImage(deps, 'camera', onImage));
}

/** A picture from `source`, then the crop page; nothing picked or nothing cropped changes nothing. */
async function getImage(
  deps: AvatarImageDeps,
  source: PictureSource,
  onImage: (image: ByteImage) => void,
): Promise<void> {
  let picked;
  try {
    picked = await deps.picker.pick(source, MAX_SIDE);
  } catch (error) {
    // A file that is no picture: told as a failed crop, and the profile keeps its picture.
    const cause = error instanceof Error ? error.message : String(error);
    log.warning(`No picture taken: ${cause}`);
    deps.popupNavigator.add(
      PopupNavigatorEvent.showConfirmationPopup(
        cropImageErrorPopup(ContextHandler.globals.localizedTexts, cause, () => undefined),
      ),
    );
    return;
  }
  if (picked === undefined) return;
  deps.popupNavigator.add(PopupNavigatorEvent.removeContentfulPopup());
  const cropped = await new Promise<Uint8Array | undefined>((complete) =>
    deps.navigator.add(AppNavigatorBlocEvent.pushCropImagePage(picked.bytes, { complete })),
  );
  if (cropped === undefined) return;
  onImage(new ByteImage({ bytes: List(cropped), name: picked.name.split('/').pop() }));
}

/** The picture actions over the page's navigators and the device's permissions. */
export function useGetAvatarImageMixin(): {
  readonly getPermissionImage: (
    onImage: (image: ByteImage) => void,
    permission: DevicePermissions,
  ) => Promise<void>;
} {
  const permissions = usePermissionsHandlerMixin();
  const deps: AvatarImageDeps = {
    picker: picturePicker(),
    navigator: useProvided(AppNavigatorBloc),
    popupNavigator: usePopupNavigator(),
    permissionsState: () => permissions.devicePermissionsBloc.state,
    showPermissionsDialog: permissions.showPermissionsDialog,
    requestPermissionAndRunAction: permissions.requestPermissionAndRunAction,
  };
  return {
    getPermissionImage: (onImage, permission) => getPermissionImage(deps, onImage, permission),
  };
}
