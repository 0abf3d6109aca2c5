/*
 * Follows the firmware update bloc and shows one popup per step: offer, check, download progress,
 * failure or ready package. `firmwareDialogShows` decides whether a status is worth a dialog, and
 * `firmwareDialogView` turns the state into plain data without rendering. The component draws that
 * data and sends presses back as bloc events or a route removal. The bloc's next status then
 * changes the popup, so a download or install press does not close it. Closing on a silent status
 * happens in an effect that uses the same predicate as the view.
 */
import { useEffect, type ReactNode } from 'react';
import type { S } from '../../../../common_base/generated';
import { palette, useBlocState, useContextGlobals, useProvided } from '../../../../common_base';
import { Duration } from '../../../../platform/time';
import { MaterialIcon, MaterialIconModel, PopupNavigatorEvent } from '../../../common';
import {
  StbFirmwareUpdateBloc,
  StbFirmwareUpdateEvent,
} from '../../bloc/stb_firmware_update/stb_firmware_update_bloc';
import {
  DownloadedFirmwareStatus,
  DownloadingFirmwareStatus,
  ErrorDownloadingFirmwareStatus,
  ErrorVersionFirmwareStatus,
  InitialVersionFirmwareStatus,
  InstallingFirmwareStatus,
  LoadedVersionFirmwareStatus,
  LoadingVersionFirmwareStatus,
  type FirmwareStatus,
  type StbFirmwareUpdateState,
} from '../../bloc/stb_firmware_update/stb_firmware_update_state';
import { StbRoutes } from '../../router/stb_routes';
import { StbButtonWidget } from '../../widgets/buttons/stb_buttons';
import { useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';
import { StbRichText } from '../../widgets/text/stb_text';
import { StbMessagePopup, StbPopupIcons } from './stb_message_popup';
import styles from './popups.module.css';

const TIMED = Duration.of({ seconds: 10 });
const errorIcon = new MaterialIconModel({
  name: 'error_outline_rounded',
  color: palette.error,
  size: 75,
});
const readyIcon = new MaterialIconModel({ name: 'check_circle', color: palette.white, size: 75 });

/**
 * Whether the dialog has something to say: a check with nothing new that no viewer asked for, and
 * the initial and installing steps close it.
 */
export function firmwareDialogShows(status: FirmwareStatus): boolean {
  // With no update and no request from the viewer this is false and the dialog closes; either flag
  // alone keeps it open.
  if (status instanceof LoadedVersionFirmwareStatus) return status.hasUpdate || status.isMancheck;
  // Names the statuses that close, so a status class added later counts as shown and needs its own
  // branch in `firmwareDialogView`.
  return !(
    status instanceof InitialVersionFirmwareStatus || status instanceof InstallingFirmwareStatus
  );
}

/** What one button does: an update step for the component, or closing the dialog. */
type Press = 'download' | 'install' | 'close';

interface DialogButton {
  readonly title: string;
  readonly press: Press;
}

/** What the dialog shows for a status; none for a status that closes it. */
export interface FirmwareDialogView {
  /**
   * Selects the popup variant in the component's switch; "plain" is handled by its default case.
   */
  readonly kind: 'plain' | 'timed' | 'progress' | 'checking';
  readonly icon?: MaterialIconModel;
  readonly title: string;
  readonly subtitle?: string;
  readonly lines?: readonly string[];
  /**
   * A fraction and not a percentage: a status at 42 gives 0.42.
   */
  readonly progress?: number;
  readonly buttons: readonly DialogButton[];
  /** What the end of a timed popup does. */
  readonly onEnd?: Press;
}

/**
 * The dialog by the update state. A running check has no verdict yet and a failed one says so:
 * neither reads as "not required".
 */
export function firmwareDialogView(
  state: StbFirmwareUpdateState,
  texts: S,
): FirmwareDialogView | undefined {
  const status = state.status;
  // Sharing the predicate with the closing effect keeps the two in step: what closes the dialog
  // also has no view.
  if (!firmwareDialogShows(status)) return undefined;
  const ok: DialogButton = { title: texts.okButtonLabel, press: 'close' };
  const cancel: DialogButton = { title: texts.cancelButtonLabel, press: 'close' };
  // Gives a list to spread into the buttons, so a forced update simply lacks the button that would
  // put it off.
  const unlessForced = (b: DialogButton): DialogButton[] => (state.updateForce ? [] : [b]);
  // Has to come before the next branch, which tests the same class without looking at `hasUpdate`.
  // The end action is set for a plain offer too, but it takes effect only in the timed popup, that
  // is, for a background offer.
  if (status instanceof LoadedVersionFirmwareStatus && status.hasUpdate) {
    return {
      kind: state.isBackground ? 'timed' : 'plain',
      icon: state.isBackground ? undefined : StbPopupIcons.infoWhite,
      title: texts.stbFirmwareNewFirmwareAvaliableTitle,
      lines: [
        `${texts.stbFirmwareInstalledVersionText}: ${status.currentVersion}`,
        `${texts.stbFirmwareNewVersionText}: ${status.version.version}`,
      ],
      buttons: [
        { title: texts.stbFirmwareUpdateNowButtonLabel, press: 'download' },
        ...unlessForced({ title: texts.stbFirmwareAskLaterButtonLabel, press: 'close' }),
      ],
      onEnd: 'download',
    };
  }
  // Reached only when there is no update and the viewer asked for the check; the unasked case has
  // already returned above.
  if (status instanceof LoadedVersionFirmwareStatus)
    return {
      kind: 'plain',
      icon: StbPopupIcons.infoWhite,
      title: texts.stbFirmwareCheckingForUpdatesTitle,
      subtitle: texts.stbFirmwareFirmwareUpdateIsNotRequiredText,
      buttons: [ok],
    };
  if (status instanceof LoadingVersionFirmwareStatus)
    return {
      kind: 'checking',
      icon: StbPopupIcons.infoWhite,
      title: texts.stbFirmwareCheckingForUpdatesTitle,
      buttons: [ok],
    };
  if (status instanceof ErrorVersionFirmwareStatus)
    return {
      kind: 'plain',
      icon: StbPopupIcons.infoWhite,
      title: texts.stbFirmwareCheckingForUpdatesTitle,
      subtitle: texts.internalErrorText,
      buttons: [ok],
    };
  // The title takes the percentage as it is, while the bar gets it divided by 100. "Hide" closes
  // the dialog and sends nothing to the bloc.
  if (status instanceof DownloadingFirmwareStatus)
    return {
      kind: 'progress',
      title: texts.stbFirmwareDownloadingUpdateTitle(status.progress),
      progress: status.progress / 100,
      buttons: [{ title: texts.stbFirmwareHideButtonLabel, press: 'close' }],
    };
  // "Try again" sends the same download event as the first offer; the dialog stays and waits for
  // the next status.
  if (status instanceof ErrorDownloadingFirmwareStatus)
    return {
      kind: 'plain',
      icon: errorIcon,
      title: texts.stbFirmwareCanNotDownloadSoftwareUpdateTitle,
      buttons: [{ title: texts.stbFirmwareTryAgainButtonLabel, press: 'download' }, cancel],
    };
  // Timed whether or not the offer was a background one: without an answer the install starts at
  // the end of the countdown. A forced update leaves "Install update" as the single button.
  if (status instanceof DownloadedFirmwareStatus)
    return {
      kind: 'timed',
      icon: readyIcon,
      title: texts.stbFirmwareFirmwareUpdateIsDownloadedAndReadyToInstallTitle,
      buttons: [
        { title: texts.stbFirmwareInstallUpdateButtonLabel, press: 'install' },
        ...unlessForced(cancel),
      ],
      onEnd: 'install',
    };
  // Reached by a status that passes the predicate but has no branch above; the component then
  // renders nothing, yet does not ask to close.
  return undefined;
}

/** "/message_firmware_update_dialog": follows the update component until it has nothing to say. */
export function StbFirmwareUpdateMessageDialog(): ReactNode {
  const firmware = useProvided(StbFirmwareUpdateBloc);
  const state = useBlocState(firmware);
  const popupNavigator = useStbPopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  // Closing is the listener's work, so a render never changes the navigator.
  useEffect(() => {
    const close = (s: StbFirmwareUpdateState) => {
      if (!firmwareDialogShows(s.status))
        popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.firmwareUpdateDialog));
    };
    // Checks the status present at mount; the subscription takes care of those that follow.
    close(firmware.state);
    const subscription = firmware.stream.subscribe(close);
    // Ends the subscription at unmount or when the bloc changes, so a dialog that is gone cannot
    // remove the route again.
    return () => subscription.unsubscribe();
  }, [firmware, popupNavigator]);
  const view = firmwareDialogView(state, texts);
  // Stays below the hooks, so a status without a view does not change how many of them run.
  if (view === undefined) return null;
  // Used by the buttons and by the end of a countdown, so both lead to the same events.
  const run = (press: Press) => {
    if (press === 'download') firmware.add(StbFirmwareUpdateEvent.download());
    else if (press === 'install') firmware.add(StbFirmwareUpdateEvent.install());
    else popupNavigator.add(PopupNavigatorEvent.removeRoute(StbRoutes.firmwareUpdateDialog));
  };
  // The first button gets the focus, so Enter takes the main action: update, install or try again
  // where one is offered. Test ids follow the position, not the meaning.
  const buttons = view.buttons.map((b, i) =>
    StbButtonWidget.text(b.title, () => run(b.press), {
      autofocus: i === 0,
      expanded: true,
      testId: `firmware-button-${i}`,
    }),
  );
  const leading = view.icon === undefined ? undefined : <MaterialIcon icon={view.icon} />;
  const lines =
    view.lines === undefined ? undefined : (
      <div data-testid="firmware-lines">
        {view.lines.map((line) => (
          <StbRichText key={line} text={line} kind="regular" />
        ))}
      </div>
    );
  // `autofocus` and the handlers are already inside `buttons`; a variant that needs its own child
  // must set it after the spread.
  const common = { testId: 'stb-firmware-dialog', leading, buttons, child: lines };
  // A new status kind is a new popup: a timed step never inherits the last one's countdown.
  const key = `${view.kind}:${view.title}`;
  switch (view.kind) {
    case 'timed':
      return (
        <StbMessagePopup
          key={key}
          {...common}
          type="withDuration"
          duration={TIMED}
          titleBuilder={() => view.title}
          autoClose={false}
          onDurationEnd={() => {
            // A timed view names its action, "download" or "install". The popup has `autoClose`
            // off, so the end of the time runs this and does not itself remove the dialog.
            if (view.onEnd !== undefined) run(view.onEnd);
          }}
        />
      );
    // Has no key on purpose of continuity: the title holds the percentage, so a key made from it
    // would remount the popup at each step, say from 42% to 43%.
    case 'progress':
      return (
        <StbMessagePopup
          {...common}
          type="withProgress"
          autoClose={false}
          title={view.title}
          progress={view.progress ?? 0}
        />
      );
    // The child comes after the spread and so replaces the `lines` child, which a running check
    // does not have.
    case 'checking':
      return (
        <StbMessagePopup
          key={key}
          {...common}
          title={view.title}
          child={<div data-testid="firmware-checking" className={styles.checkingProgress} />}
        />
      );
    default:
      return <StbMessagePopup key={key} {...common} title={view.title} subtitle={view.subtitle} />;
  }
}
