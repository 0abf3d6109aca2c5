import { useEffect, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../../../common_base';
import { useRouteSettings } from '../../../../navigator_bloc';
import {
  ConfirmationPopupPageArguments,
  MaterialIcon,
  MaterialIconModel,
  PlaceholderAction,
  PlaceholderPage,
  PopupNavigatorEvent,
} from '../../../common';
import { StbRoutes } from '../../router/stb_routes';
import { StbFirmwareUpdateBloc } from '../../bloc/stb_firmware_update/stb_firmware_update_bloc';
import {
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  type FirmwareStatus,
} from '../../bloc/stb_firmware_update/stb_firmware_update_state';
import styles from './placeholders.module.css';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';

/**
 * A confirmation until its screen comes: its title (the accent value in place of "{name}"), its
 * text and its two buttons, Enter on a button.
 */
export function StbConfirmationPlaceholder(): ReactNode {
  const settings = useRouteSettings();
  const popupNavigator = useStbPopupNavigator();
  const model =
    settings?.arguments instanceof ConfirmationPopupPageArguments
      ? settings.arguments.model
      : undefined;
  const buttons = [model?.firstButton, model?.secondButton].filter((b) => b !== undefined);
  return (
    <PlaceholderPage>
      {model?.icon instanceof MaterialIconModel && <MaterialIcon icon={model.icon} />}
      {/* A long message must not push the buttons off the screen. */}
      <div data-testid="confirmation-title" className={styles.confirmationTitle}>
        {model?.accent === undefined
          ? model?.title
          : model.title?.split('{name}').join(model.accent.accent)}
      </div>
      {model?.text === undefined ? null : (
        <div data-testid="confirmation-text" style={{ fontSize: 28 }}>
          {model.text}
        </div>
      )}
      {buttons.map((button, i) => (
        <PlaceholderAction
          key={button.title}
          id={`button-${i}`}
          label={button.title}
          autofocus={i === 0}
          onActivate={() =>
            popupNavigator.add(
              PopupNavigatorEvent.removeConfirmationPopup({ onRemove: button.onPressed }),
            )
          }
        />
      ))}
    </PlaceholderPage>
  );
}

/**
 * Whether the update dialog has something to say: a check with nothing new, asked for by no
 * viewer, and the initial and installing steps close it at once.
 */
export function firmwareDialogShows(status: FirmwareStatus): boolean {
  if (status instanceof LoadedVersionFirmwareStatus) return status.hasUpdate || status.isMancheck;
  return !(
    status instanceof InitialVersionFirmwareStatus || status instanceof InstallingFirmwareStatus
  );
}

/** The firmware update dialog until its own page comes: the status, or nothing and gone. */
export function StbFirmwareUpdateDialogPlaceholder(): ReactNode {
  const firmware = useProvided(StbFirmwareUpdateBloc);
  const status = useBlocState(firmware, (s) => s.status);
  const popupNavigator = useStbPopupNavigator();
  const shows = firmwareDialogShows(status);
  useEffect(() => {
    if (!shows) popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.firmwareUpdateDialog));
  }, [shows, popupNavigator]);
  return shows ? <PlaceholderPage /> : null;
}
