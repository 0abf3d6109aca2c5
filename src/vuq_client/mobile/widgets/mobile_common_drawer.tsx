import { createContext, useContext, type ReactNode } from 'react';
import { AuthWatcherBloc, AuthWatcherEvent } from '../../../auth_watcher';
import { useBlocState, useContextGlobals, useProvided } from '../../../common_base';
import type { S } from '../../../common_base/generated';
import { DevicePermissionsBloc, LoadedDevicePermissionsState } from '../../../common_device';
import { Duration } from '../../../platform/time';
import {
  DrawerFrame,
  ListTileWidget,
  NotificationPopupModel,
  PopupNavigatorEvent,
  SafeDrawerMixin,
  usePopupNavigator,
  useQrCodeScannerMixin,
  type DrawerActions,
} from '../../common';

const QR_POPUP = Duration.of({ seconds: 5 });

interface QrLoginTargets {
  readonly watcher: Pick<AuthWatcherBloc, 'qrLoginToken' | 'add'>;
  readonly popups: {
    add(event: ReturnType<typeof PopupNavigatorEvent.showNotificationPopup>): void;
  };
  readonly texts: Pick<S, 'invalidQrCode' | 'successQrCode'>;
}

/**
 * A code read from the drawer: only one the watcher accepts signs the device it names in, and
 * only then is the viewer told it worked.
 */
export function onQrCodeScanned(text: string, { watcher, popups, texts }: QrLoginTargets): void {
  const accepted = watcher.qrLoginToken(text) !== undefined;
  if (accepted) watcher.add(AuthWatcherEvent.loginAuthWithQrCode(text));
  popups.add(
    PopupNavigatorEvent.showNotificationPopup(
      new NotificationPopupModel({
        text: accepted ? texts.successQrCode : texts.invalidQrCode,
        type: accepted ? 'success' : 'error',
        duration: QR_POPUP,
      }),
    ),
  );
}

// The scanner outlives the drawer, which closes as it opens: the frame around the page holds it.
const QrScannerOpener = createContext<(() => void) | undefined>(undefined);

/** The page frame of the phone's drawer, holding the scanner its QR tile opens. */
export function MobileDrawerFrame({ children }: { readonly children?: ReactNode }): ReactNode {
  const scanner = useQrCodeScannerMixin();
  const watcher = useProvided(AuthWatcherBloc);
  const popups = usePopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  const open = () =>
    void scanner.openScanner((text) => onQrCodeScanned(text, { watcher, popups, texts }));
  return (
    <QrScannerOpener value={open}>
      <DrawerFrame drawer={<MobileCommonDrawer />}>{children}</DrawerFrame>
      {scanner.scannerView}
    </QrScannerOpener>
  );
}

/** The phone's drawer: the code scanner's tile before the common entries. */
export function MobileCommonDrawer(): ReactNode {
  return <SafeDrawerMixin leadingTiles={buildQrScannerTile} />;
}

function buildQrScannerTile(actions: DrawerActions): ReactNode {
  return <QrScannerTile actions={actions} />;
}

function QrScannerTile({ actions }: { readonly actions: DrawerActions }): ReactNode {
  const open = useContext(QrScannerOpener);
  // The device permissions decide between the scanner and the settings dialog.
  const permissions = useProvided(DevicePermissionsBloc);
  const loaded = useBlocState(permissions, (s) => s instanceof LoadedDevicePermissionsState);
  const texts = useContextGlobals().localizedTexts;
  if (!loaded || open === undefined) return null;
  return ListTileWidget.textIcon(
    texts.scanCodeMenuText,
    { material: 'qr_code_scanner' },
    () => {
      actions.closeDrawer();
      open();
    },
    'drawer-scan-code',
  );
}
