/*
 * Turns the permission state into either a loading sign or a column of three tiles, and reports a
 * tapped tile by its source name. It neither asks for permissions nor fetches pictures; the caller
 * does that in `onSource`.
 */
import type { ReactNode } from 'react';
import { useBlocState, useContextGlobals } from '../../../../common_base';
import {
  LoadedDevicePermissionsState,
  type DevicePermissionsState,
} from '../../../../common_device';
import type { Observable } from 'rxjs';
import { ListTileWidget } from '../base/list_tile_widget';
import { LoadingProgress } from '../base/loading_progress';
import styles from './forms.module.css';

/** Where a new profile picture comes from. */
export type AvatarSource = 'camera' | 'gallery' | 'avatar';

/**
 * The avatar popup's entries once the device's permissions are known, since the camera's entry
 * acts on them; until then the delayed loading sign.
 */
export function AvatarSourcePopupContent({
  permissions,
  onSource,
}: {
  /**
   * Just the current state and its changes are required, so any object with these two members will
   * do, not only the bloc.
   */
  readonly permissions: {
    readonly state: DevicePermissionsState;
    readonly stream: Observable<DevicePermissionsState>;
  };
  readonly onSource: (source: AvatarSource) => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // Reduced to a boolean: which permissions were denied is not looked at, so all three entries
  // appear even when some are.
  const loaded = useBlocState(permissions, (s) => s instanceof LoadedDevicePermissionsState);
  // This early return must stay below the hooks above, since React needs the same hooks to run on
  // every render.
  if (!loaded) return LoadingProgress.delayed();
  return (
    <div data-testid="avatar-source-popup" className={styles.avatarSourcePopup}>
      {ListTileWidget.textIcon(
        texts.takePhotoTitle,
        { material: 'camera_alt' },
        () => onSource('camera'),
        'avatar-source-camera',
      )}
      {ListTileWidget.textIcon(
        texts.photoLibraryTitle,
        { material: 'photo_library' },
        () => onSource('gallery'),
        'avatar-source-gallery',
      )}
      {ListTileWidget.textIcon(
        texts.chooseAvatarTitle,
        { material: 'account_box' },
        () => onSource('avatar'),
        'avatar-source-avatar',
      )}
    </div>
  );
}
