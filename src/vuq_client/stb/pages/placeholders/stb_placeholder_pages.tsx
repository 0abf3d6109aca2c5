import { useEffect, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../../../common_base';
import { useRouteSettings } from '../../../../navigator_bloc';
import {
  AppNavigatorBloc,
  ConfirmationPopupPageArguments,
  MaterialIcon,
  MaterialIconModel,
  PlaceholderAction,
  PlaceholderPage,
  PopupNavigatorEvent,
} from '../../../common';
import { StbRoutes } from '../../router/stb_routes';
import type { StbAppNavigatorBloc } from '../../bloc/navigator/stb_app_navigator_bloc';
import type { StbPopupNavigatorBloc } from '../../bloc/navigator/stb_popup_navigator_bloc';
import { StbFirmwareUpdateBloc } from '../../bloc/stb_firmware_update/stb_firmware_update_bloc';
import {
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  type FirmwareStatus,
} from '../../bloc/stb_firmware_update/stb_firmware_update_state';

/**
 * A confirmation until its screen comes: its title (the accent value in place of "{name}"), its
 * text and its two buttons, Enter on a button.
 */
export function StbConfirmationPlaceholder(): ReactNode {
  const settings = useRouteSettings();
  const popup = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  const popupNavigator = popup.popupNavigatorBloc as StbPopupNavigatorBloc;
  const model =
    settings?.arguments instanceof ConfirmationPopupPageArguments
      ? settings.arguments.model
      : undefined;
  const buttons = [model?.firstButton, model?.secondButton].filter((b) => b !== undefined);
  return (
    <PlaceholderPage>
      {model?.icon instanceof MaterialIconModel && <MaterialIcon icon={model.icon} />}
      <div data-testid="confirmation-title" style={{ fontSize: 40 }}>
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
  const navigator = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  const popupNavigator = navigator.popupNavigatorBloc as StbPopupNavigatorBloc;
  const shows = firmwareDialogShows(status);
  useEffect(() => {
    if (!shows) popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.firmwareUpdateDialog));
  }, [shows, popupNavigator]);
  return shows ? <PlaceholderPage /> : null;
}
