import { useEffect, type ReactNode } from 'react';
import { useBlocState, useProvided } from '../../../../common_base';
import { useRouteSettings } from '../../../../navigator_bloc';
import {
  AppNavigatorBloc,
  ConfirmationPopupPageArguments,
  MaterialIcon,
  MaterialIconModel,
  type AppRoute,
  markPlaceholderPages,
  PlaceholderAction,
  PlaceholderPage,
  PopupNavigatorEvent,
  useRouteArguments,
  type PageProps,
} from '../../../common';
import { StbProfilePageArguments } from '../../router/stb_page_arguments';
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
import { StbMenuPageMixin } from '../stb_page_mixins';
import styles from './placeholders.module.css';

/** A top-level section still to come: Back opens the main menu. */
export function StbSectionPlaceholder(props: PageProps): ReactNode {
  return (
    <StbMenuPageMixin>
      <PlaceholderPage {...props} />
    </StbMenuPageMixin>
  );
}

/** A confirmation until its screen comes: its title and its two buttons, Enter on a button. */
export function StbConfirmationPlaceholder(props: PageProps): ReactNode {
  const settings = useRouteSettings();
  const popup = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  const popupNavigator = popup.popupNavigatorBloc as StbPopupNavigatorBloc;
  const model =
    settings?.arguments instanceof ConfirmationPopupPageArguments
      ? settings.arguments.model
      : undefined;
  const buttons = [model?.firstButton, model?.secondButton].filter((b) => b !== undefined);
  return (
    <PlaceholderPage {...props}>
      {model?.icon instanceof MaterialIconModel && <MaterialIcon icon={model.icon} />}
      {/* A long message must not push the buttons off the screen. */}
      <div data-testid="confirmation-title" className={styles.confirmationTitle}>
        {model?.title}
      </div>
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
export function StbFirmwareUpdateDialogPlaceholder(props: PageProps): ReactNode {
  const firmware = useProvided(StbFirmwareUpdateBloc);
  const status = useBlocState(firmware, (s) => s.status);
  const navigator = useProvided(AppNavigatorBloc) as StbAppNavigatorBloc;
  const popupNavigator = navigator.popupNavigatorBloc as StbPopupNavigatorBloc;
  const shows = firmwareDialogShows(status);
  useEffect(() => {
    if (!shows) popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.firmwareUpdateDialog));
  }, [shows, popupNavigator]);
  return shows ? <PlaceholderPage {...props} details={[String(status)]} /> : null;
}

/**
 * The PIN step of an edited profile: changing the PIN once the profile has one, else asking
 * whether to use one. Only a change of that flag switches the page.
 */
export function StbSelectPinCodePlaceholder(props: PageProps): ReactNode {
  const args = useRouteArguments({
    route: StbRoutes.profileSelectPinCode as AppRoute<StbProfilePageArguments>,
    arguments: StbProfilePageArguments,
  });
  const hasPassword = useBlocState(
    args.profilePageBloc,
    (state) => state.profileDataWithChanges?.hasPassword ?? false,
  );
  return (
    <PlaceholderPage
      {...props}
      page={hasPassword ? 'StbProfileEditPinCodePage' : 'StbIsUsePinCodePage'}
    />
  );
}

markPlaceholderPages(
  StbSectionPlaceholder,
  StbConfirmationPlaceholder,
  StbSelectPinCodePlaceholder,
);
