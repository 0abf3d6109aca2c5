import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { useContextGlobals, useProvided } from '../../../common_base';
import type { S } from '../../../common_base/generated';
import {
  DevicePermissions,
  DevicePermissionsBloc,
  DevicePermissionsEvent,
  LoadedDevicePermissionsState,
  type DevicePermissionsState,
  type PlatformPermission,
} from '../../../common_device';
import { claimBack } from '../../../navigator_bloc';
import { platformHost, type PlatformHost } from '../../../platform/host';
import { useAppDataState } from '../app/app_data';
import { PopupNavigatorEvent } from '../bloc/navigator/popup_navigator_bloc';
import { ButtonModel, ConfirmationPopupModel } from '../model/popup_models';
import { usePopupNavigator } from '../router/page_reads';
import { QrScannerWidget } from '../widgets/forms/qr_scanner_widget';
import styles from './mixins.module.css';

type PermissionMapping = (permission: DevicePermissions) => Promise<PlatformPermission>;

/**
 * Asks for the platform permission behind `permission` (after the component re-checks which
 * are refused) and runs the action only when it is granted.
 */
export async function requestPermissionAndRunAction(
  bloc: Pick<DevicePermissionsBloc, 'add'>,
  permission: DevicePermissions,
  action: () => unknown,
  toPlatform: PermissionMapping = (p) => DevicePermissionsBloc.toDefaultPermission(p),
): Promise<void> {
  const platform = await toPlatform(permission);
  bloc.add(DevicePermissionsEvent._setupPermission());
  const answer = await platform.request();
  if (answer !== 'granted' && answer !== 'limited') return;
  await action();
}

/** Whether the component's last check found `permission` refused for good. */
export function isRefused(state: DevicePermissionsState, permission: DevicePermissions): boolean {
  return (
    state instanceof LoadedDevicePermissionsState && state.deniedPermissions.includes(permission)
  );
}

/** A permission's name in the viewer's language. */
function permissionName(texts: S, permission: DevicePermissions): string {
  return permission === DevicePermissions.camera ? texts.permissionCamera : texts.permissionGallery;
}

/** The confirmation that sends the viewer to the settings for a permission refused for good. */
export function permissionsDialogModel(
  texts: S,
  permission: DevicePermissions,
  appTitle: string,
  host: PlatformHost = platformHost(),
): ConfirmationPopupModel {
  const name = permissionName(texts, permission);
  return new ConfirmationPopupModel({
    id: `permission_dialog_${name}`,
    title: texts.permissionsNotificationMessage(name, appTitle),
    firstButton: new ButtonModel({ title: texts.cancelButtonLabel }),
    secondButton: new ButtonModel({
      title: texts.toPhoneSetting,
      onPressed: () => void host.openAppSettings(),
    }),
    imageWidth: 96,
    imageHeight: 54,
  });
}

/** Runtime permissions before an action, and the settings dialog once one is refused. */
export function usePermissionsHandlerMixin() {
  const bloc = useProvided(DevicePermissionsBloc);
  const popups = usePopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  const appTitle = useAppDataState().config.appTitleNonBreak;
  const showPermissionsDialog = (permission: DevicePermissions) =>
    popups.add(
      PopupNavigatorEvent.showConfirmationPopup(
        permissionsDialogModel(texts, permission, appTitle),
      ),
    );
  const request = (permission: DevicePermissions, action: () => unknown) =>
    requestPermissionAndRunAction(bloc, permission, action);
  return {
    devicePermissionsBloc: bloc,
    requestPermissionAndRunAction: request,
    showPermissionsDialog,
    /** A permission refused for good gets the settings dialog; any other is asked for. */
    runWithPermission: async (permission: DevicePermissions, action: () => unknown) => {
      if (isRefused(bloc.state, permission)) showPermissionsDialog(permission);
      else await request(permission, action);
    },
  };
}

/**
 * A page over the current one with the camera: the first code read closes it and goes to
 * `onResult`; a back closes it with nothing.
 */
export function useQrCodeScannerMixin() {
  const permissions = usePermissionsHandlerMixin();
  const [scanning, setScanning] = useState<((text: string) => void) | undefined>(undefined);
  const openScanner = (onResult: (text: string) => void) =>
    permissions.runWithPermission(DevicePermissions.camera, () => setScanning(() => onResult));
  const scannerView: ReactNode =
    scanning === undefined ? null : (
      <ScannerRoute
        onClose={(text) => {
          setScanning(undefined);
          if (text !== undefined) scanning(text);
        }}
      />
    );
  return { ...permissions, openScanner, scannerView };
}

function ScannerRoute({
  onClose,
}: {
  readonly onClose: (text: string | undefined) => void;
}): ReactNode {
  const close = useRef(onClose);
  useLayoutEffect(() => {
    close.current = onClose;
  });
  useEffect(() => claimBack(() => close.current(undefined)), []);
  return (
    <div data-testid="qr-scanner-route" className={styles.scannerRoute}>
      <QrScannerWidget onResult={(text) => close.current(text)} />
    </div>
  );
}
