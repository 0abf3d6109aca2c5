import { useEffect, useRef, useState, type ReactNode } from 'react';
import type { S } from '../../../../common_base/generated';
import {
  palette,
  useBloc,
  useBlocState,
  useContextGlobals,
  useOptionalProvided,
  useProvided,
} from '../../../../common_base';
import { RemoveRouteByNameAndArgumentsEvent, useRouteSettings } from '../../../../navigator_bloc';
import { Duration } from '../../../../platform/time';
import type { Device } from '../../../../zelk_single_client';
import type { DeviceItem } from '../../bloc/devices/device_item';
import {
  DeviceListPageBloc,
  FailedDeviceListPageState,
  LoadedDeviceListPageState,
} from '../../bloc/devices/device_list_page_bloc';
import { DevicePageBloc, DevicePageEvent } from '../../bloc/devices/device_page_bloc';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import { PopupNavigatorEvent } from '../../bloc/navigator/popup_navigator_bloc';
import { copyToClipboard } from '../../mixins/copy_to_clipboard_mixin';
import { MaterialIconModel, NotificationPopupModel } from '../../model/popup_models';
import { usePopupNavigator } from '../../router/page_reads';
import { LoadingProgress } from '../../widgets/base/loading_progress';
import { MessageWidget } from '../../widgets/base/message_widget';
import { ButtonBarWidget, ButtonWidget } from '../../widgets/buttons/button_widget';
import { DeviceIconItemList } from '../../widgets/device_icon';
import { useSnackBar } from '../../widgets/base/snack_bar';
import { MaterialIcon } from '../../widgets/material_icon';
import { PageAppBar, scrollScaffold } from '../page_stateless_widget';
import { DevicesFrame, DevicesWidth } from './devices_page';
import styles from './devices.module.css';
import { uncolouredParts, useTextKind } from '../../widgets/text/text_kind';

const NOTIFICATION = Duration.of({ seconds: 5 });
/** How long a finger rests on a value before it is copied. */
const LONG_PRESS_MS = 500;
const MIN_HEIGHT = 400;
const MAX_HEIGHT = 600;
const APP_BAR_HEIGHT = 56;

/** Where the identify message goes once sent: the popups' notification. */
interface NotificationPopups {
  add(event: ReturnType<typeof PopupNavigatorEvent.showNotificationPopup>): void;
}

/**
 * Sends the device its identify message, then tells the viewer for 5 s what went. Every
 * layout's device page identifies a device this way.
 */
export function sendIdentifyMessage(
  bloc: DevicePageBloc,
  popups: NotificationPopups,
  texts: S,
  device: Device,
): void {
  const message = texts.deviceIdentifyMessageText(device.guessedLabel, String(device.id));
  bloc.add(DevicePageEvent.sendMessage(message));
  popups.add(
    PopupNavigatorEvent.showNotificationPopup(
      new NotificationPopupModel({
        text: `${texts.deviceMessageWasSent}\n${message}`,
        type: 'info',
        duration: NOTIFICATION,
      }),
    ),
  );
}

/** The five values the page copies on a long press, label and value, in the page's order. */
function deviceFields(texts: S, device: Device): readonly (readonly [string, string])[] {
  return [
    [texts.deviceIdLabel, String(device.id)],
    [texts.devicePageUidLabel, device.uniqueId],
    [texts.devicePageOSTypeLabel, device.operationSystem ?? ''],
    [texts.devicePageSoftwareVersionLabel, device.clientVersion ?? ''],
    [texts.devicePageModelLabel, device.guessedType ?? ''],
  ];
}

/** A value that a resting finger copies; a move or a lift before then is no long press. */
function CopiedField({
  label,
  value,
  onLongPress,
}: {
  readonly label: string;
  readonly value: string;
  readonly onLongPress: () => void;
}): ReactNode {
  const kind = useTextKind(useContextGlobals().localTheme);
  const timer = useRef<ReturnType<typeof setTimeout>>(undefined);
  useEffect(() => () => clearTimeout(timer.current), []);
  const cancel = () => clearTimeout(timer.current);
  return (
    <div
      data-testid="device-field"
      data-label={label}
      className={styles.field}
      onPointerDown={() => {
        cancel();
        timer.current = setTimeout(onLongPress, LONG_PRESS_MS);
      }}
      onPointerUp={cancel}
      onPointerLeave={cancel}
      onPointerCancel={cancel}
      onContextMenu={(e) => e.preventDefault()}
    >
      <span {...kind('secondary')}>{label}</span>
      <span data-testid="device-field-value" {...kind('regular')}>
        {value}
      </span>
    </div>
  );
}

/** The name editor: coloured while it has the focus, its check saves and its pen edits. */
function DeviceNameEditor({
  item,
  onSave,
}: {
  readonly item: DeviceItem;
  readonly onSave: (text: string) => void;
}): ReactNode {
  const theme = useContextGlobals().localTheme;
  const texts = useContextGlobals().localizedTexts;
  const field = useRef<HTMLInputElement>(null);
  const [focused, setFocused] = useState(false);
  const kind = useTextKind(theme);
  // The secondary kind without its colour: the accent while the field has the focus.
  const small = kind(
    { kind: 'secondary', parts: uncolouredParts },
    undefined,
    focused ? styles.highlighted : undefined,
  );
  const save = () => {
    const el = field.current;
    if (el === null) return;
    onSave(el.value);
    el.blur();
  };
  const edit = () => field.current?.focus();
  const icon = (name: string) => (
    <MaterialIcon
      icon={
        new MaterialIconModel({
          name,
          color: focused ? palette.accent : palette.white,
          size: 24,
        })
      }
    />
  );
  return (
    <div className={styles.nameEditor}>
      <span data-testid="device-name-label" {...small}>
        {texts.deviceLabel}
      </span>
      <div className={`${styles.nameLine} ${focused ? styles.nameLineFocused : ''}`}>
        <input
          ref={field}
          // A new label from the server starts the field afresh.
          key={item.device.guessedLabel}
          data-testid="device-name-field"
          {...kind('h3', undefined, styles.nameField)}
          defaultValue={item.device.guessedLabel}
          enterKeyHint="done"
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          onKeyDown={(e) => {
            if (e.key === 'Enter') save();
          }}
        />
        {/* The button keeps the field's focus, so the check is still there when it is tapped. */}
        <span data-testid="device-name-button" onPointerDown={(e) => e.preventDefault()}>
          {focused ? (
            <ButtonWidget.icon icon={icon('check')} onPressed={save} semanticLabel="save" />
          ) : (
            <ButtonWidget.icon icon={icon('edit_outlined')} onPressed={edit} semanticLabel="edit" />
          )}
        </span>
      </div>
      <span data-testid="device-status" {...small}>
        {item.deviceOnlineStatus}
      </span>
    </div>
  );
}

function DeviceBody({ bloc }: { readonly bloc: DevicePageBloc }): ReactNode {
  const item = useBlocState(bloc).deviceItem;
  const texts = useContextGlobals().localizedTexts;
  const theme = useContextGlobals().localTheme;
  const popups = usePopupNavigator();
  const snack = useSnackBar();
  const device = item.device;
  const canIdentify = !item.isCurrentDevice && device.isOnline;
  const margin = theme.pageInsets.top + theme.pageInsets.bottom;
  const height = Math.min(
    MAX_HEIGHT,
    Math.max(MIN_HEIGHT, window.innerHeight - APP_BAR_HEIGHT - margin),
  );
  return (
    <div data-testid="device-page" className={styles.devicePage} style={{ minHeight: height }}>
      <div className={styles.header}>
        <DeviceIconItemList item={item} size={48} highlighted />
        <DeviceNameEditor
          item={item}
          onSave={(text) => bloc.add(DevicePageEvent.updateLabel(text))}
        />
      </div>
      {deviceFields(texts, device).map(([label, value]) => (
        <CopiedField
          key={label}
          label={label}
          value={value}
          onLongPress={() =>
            // A refusal is logged where it happens; the page shows nothing then.
            void copyToClipboard(texts, snack.show, label, value).catch(() => undefined)
          }
        />
      ))}
      <div data-testid="device-identify" className={styles.buttonBar}>
        <ButtonBarWidget kind="bottomCenter">
          {ButtonWidget.accentText({
            label: texts.deviceIdentifyButtonLabel,
            onPressed: canIdentify
              ? () => sendIdentifyMessage(bloc, popups, texts, device)
              : undefined,
          })}
        </ButtonBarWidget>
      </div>
      {snack.view}
    </div>
  );
}

/**
 * "/:root/devices/:id" on the phone and the tablet. The list loads first; a loaded list
 * without the device closes the page, as an address may name a device that is gone.
 */
function DevicePageView({ limited }: { readonly limited: boolean }): ReactNode {
  const list = useBloc(DeviceListPageBloc);
  const device = useOptionalProvided(DevicePageBloc);
  const navigator = useProvided(AppNavigatorBloc);
  const texts = useContextGlobals().localizedTexts;
  const listState = useBlocState(list);
  const settings = useRouteSettings();
  const missing = listState instanceof LoadedDeviceListPageState && device === undefined;
  useEffect(() => {
    // This page, not whatever is on top by then.
    if (missing && settings !== undefined)
      navigator.add(RemoveRouteByNameAndArgumentsEvent(settings.name, settings.arguments));
  }, [missing, navigator, settings]);
  let body: ReactNode;
  if (device !== undefined) body = <DeviceBody bloc={device} />;
  else if (listState instanceof FailedDeviceListPageState)
    body = MessageWidget.textMessage(texts.internalErrorText, () => list.retry());
  else body = LoadingProgress.delayed();
  return (
    <DevicesFrame>
      {scrollScaffold({
        buildAppBar: () => <PageAppBar />,
        buildBody: () => <DevicesWidth limited={limited}>{body}</DevicesWidth>,
      })()}
    </DevicesFrame>
  );
}

export function MobileDevicePage(): ReactNode {
  return <DevicePageView limited={false} />;
}

export function TabletDevicePage(): ReactNode {
  return <DevicePageView limited />;
}
