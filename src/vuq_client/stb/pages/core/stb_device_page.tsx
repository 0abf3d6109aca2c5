/*
 * Draws the detail screen of a single device for two routes, the ordinary device page and the one
 * behind a reached device limit. Each route component takes its blocs from context and hands the
 * device's bloc to a shared wrapper, which reads the current item and passes it with callbacks to
 * the component that lays out title, table and buttons. Delete travels back up with the item, and
 * each route turns it into an event for its own list bloc, while Identify is sent by the wrapper
 * itself. The ordinary route may have no device bloc, so it also handles waiting and leaving.
 */
import { useEffect, type ReactNode } from 'react';
import type { S } from '../../../../common_base/generated';
import {
  useBloc,
  useBlocState,
  useContextGlobals,
  useOptionalProvided,
} from '../../../../common_base';
import type { Device } from '../../../../zelk_single_client';
import {
  DeviceLimitReachedPageEvent,
  DeviceListPageEvent,
  sendIdentifyMessage,
  DeviceLimitReachedPageBloc,
  DeviceListPageBloc,
  DevicePageBloc,
  LoadedDeviceListPageState,
  type DeviceItem,
} from '../../../common';
import { StbAppNavigatorEvent } from '../../bloc/navigator/stb_app_navigator_events';
import {
  StbButtonWidget,
  StbLoadingProgress,
  StbPageStatus,
  StbRichText,
  StbScreenFocusScope,
  useStbTheme,
} from '../../widgets';
import { StbDevicesFrame } from './stb_devices_page';
import styles from './core.module.css';
import { useStbNavigator, useStbPopupNavigator } from '../../widgets/scope/use_stb_navigator';

/** The page's texts for a device class; none for a device without one. */
function deviceClassText(texts: S, device: Device): string {
  // A class name outside these five takes the default as well, so a device of class "toaster" gets
  // an empty cell and not its raw name.
  switch (device.deviceClass?.enumClass) {
    case 'phone':
      return texts.devicePageClassSmartphoneText;
    case 'tablet':
      return texts.devicePageClassTabletText;
    case 'tv':
      return texts.devicePageClassTVText;
    case 'stb':
      return texts.devicePageClassSTBText;
    case 'web':
      return texts.devicePageClassWEBText;
    default:
      return '';
  }
}

/** The detail table's rows, label and value, in the page's order. */
function deviceTableRows(texts: S, item: DeviceItem): readonly (readonly [string, string])[] {
  const d = item.device;
  // A null or undefined field becomes an empty string, so its row keeps its place in the table.
  // The labels must differ from one another, because DeviceTable uses them as React keys.
  return [
    [texts.devicePageDeviceClassLabel, deviceClassText(texts, d)],
    [texts.deviceIdLabel, String(d.id)],
    [texts.devicePageUidLabel, d.uniqueId],
    [texts.devicePageOSTypeLabel, d.operationSystem ?? ''],
    [texts.devicePageSoftwareVersionLabel, d.clientVersion ?? ''],
    [texts.devicePageModelLabel, d.deviceModel ?? ''],
    [texts.devicePageVendorLabel, d.deviceVendor ?? ''],
    [texts.deviceLastSeenAtLabel, item.lastOnlineText],
  ];
}

/**
 * One device: its title, the table and the buttons. The two detail pages differ only in what
 * Delete does.
 */
export function StbDevicePageWidgetInterface({
  item,
  onDelete,
  onIdentify,
}: {
  readonly item: DeviceItem;
  readonly onDelete: () => void;
  readonly onIdentify: () => void;
}): ReactNode {
  const theme = useStbTheme();
  const texts = useContextGlobals().localizedTexts;
  const device = item.device;
  const label = device.guessedLabel;
  // Both conditions are needed: this box gives false even when online, another device gives false
  // when offline, and only another device that is online gives true. The button is drawn in each
  // case; when the value is false it gets no handler and its wrapper carries data-disabled.
  const canIdentify = !item.isCurrentDevice && device.isOnline;
  // One button asks for the focus in either layout: Delete when it is drawn, otherwise Identify.
  // Without that switch the page of this box, which has no Delete, would have no button asking for
  // it.
  return (
    <StbDevicesFrame>
      <div className={styles.stbDevicePageWidgetInterface}>
        <div className={styles.stbDevicePageWidgetInterface2}>
          <StbRichText
            testId="device-title"
            text={item.isCurrentDevice ? texts.thisDeviceHeader(label) : label}
            kind="h1"
            maxLines={1}
          />
        </div>
        <DeviceTable item={item} />
        <StbScreenFocusScope debugLabel="StbDevicePage">
          <div data-testid="device-buttons" className={styles.deviceButtons}>
            {!item.isCurrentDevice && (
              <div data-testid="device-delete" style={{ marginRight: theme.buttonSpacing }}>
                {StbButtonWidget.text(texts.deleteActionText, onDelete, { autofocus: true })}
              </div>
            )}
            <div data-testid="device-identify" data-disabled={canIdentify ? undefined : ''}>
              {StbButtonWidget.text(
                texts.deviceIdentifyButtonLabel,
                canIdentify ? onIdentify : undefined,
                { autofocus: item.isCurrentDevice },
              )}
            </div>
          </div>
        </StbScreenFocusScope>
      </div>
    </StbDevicesFrame>
  );
}

/** The label at its natural width, the value beside it. */
export function DeviceTable({ item }: { readonly item: DeviceItem }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <div data-testid="device-table" className={styles.deviceTable}>
      {deviceTableRows(texts, item).map(([label, value]) => (
        <div key={label} data-testid="device-table-row" className={styles.deviceTableRow}>
          <StbRichText text={label} kind="secondary" maxLines={1} />
          <StbRichText text={value} kind="regular" maxLines={1} />
        </div>
      ))}
    </div>
  );
}

/** The device page's own component follows the device once the page has it. */
function DevicePageState({
  bloc,
  onDelete,
}: {
  readonly bloc: DevicePageBloc;
  readonly onDelete: (item: DeviceItem) => void;
}): ReactNode {
  // The item is read from the bloc's state, so a newer item redraws the page, and both callbacks
  // close over the same item that is on the screen.
  const shown = useBlocState(bloc).deviceItem;
  const popups = useStbPopupNavigator();
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbDevicePageWidgetInterface
      item={shown}
      onDelete={() => onDelete(shown)}
      onIdentify={() => sendIdentifyMessage(bloc, popups, texts, shown.device)}
    />
  );
}

/**
 * "/:root/devices/:id": the delayed progress while the devices load; a loaded list without the
 * device closes the page, as an address may name a device that is gone.
 */
export function StbDevicePage(): ReactNode {
  const list = useBloc(DeviceListPageBloc);
  // Undefined here has two meanings, a list still loading and a loaded list without the device;
  // the loaded flag below tells them apart.
  const device = useOptionalProvided(DevicePageBloc);
  const navigator = useStbNavigator();
  const loaded = useBlocState(list, (state) => state instanceof LoadedDeviceListPageState);
  const missing = loaded && device === undefined;
  // Closing is a side effect, so it waits until the render is done, and the dependency on missing
  // keeps later renders from asking for it again.
  useEffect(() => {
    if (missing) navigator.add(StbAppNavigatorEvent.closeDevicePage);
  }, [missing, navigator]);
  // This branch also covers the moment between finding the device missing and the route closing.
  // Past it, device is known to be a bloc, which DevicePageState requires.
  if (device === undefined) {
    return (
      <StbDevicesFrame>
        <StbPageStatus source={list}>{StbLoadingProgress.delayed()}</StbPageStatus>
      </StbDevicesFrame>
    );
  }
  // Closing is handed over as a callback inside the event, not added right after it, so the page
  // stays until the handler of the event calls back.
  return (
    <DevicePageState
      bloc={device}
      onDelete={(shown) =>
        list.add(
          DeviceListPageEvent.checkAccessRemoveItemEvent(shown, () =>
            navigator.add(StbAppNavigatorEvent.closeDevicePage),
          ),
        )
      }
    />
  );
}

/** "/device_limit_reached/:id": Delete frees the place and signs the box in again, no check. */
export function StbDeviceItemReachedPage(): ReactNode {
  // Both blocs are required on this route: unlike the page above, it has no branch for a device
  // that is absent or still loading.
  const pageBloc = useBloc(DeviceLimitReachedPageBloc);
  // The useBloc call inside the JSX still runs on every render, with no condition around it, so
  // the order of hooks stays fixed.
  return (
    <DevicePageState
      bloc={useBloc(DevicePageBloc)}
      onDelete={(shown) =>
        pageBloc.add(DeviceLimitReachedPageEvent.removeItemWithAutoRefreshAuth(shown))
      }
    />
  );
}
