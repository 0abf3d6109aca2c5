/*
 * Draws the device list for two routes, the ordinary one and the one shown when the account's
 * device limit is reached. Each route component reduces its bloc's state to one common shape, or
 * to undefined while nothing is loaded, and gives it to a shared layout together with a callback
 * for opening a device. The layout shows progress or the rows, and a chosen row comes back through
 * that callback, where the route pushes its own detail page. The row and the frame are exported,
 * and the detail page uses the same frame.
 */
import type { List } from 'immutable';
import type { ReactNode } from 'react';
import {
  cssColor,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
  palette,
} from '../../../../common_base';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import {
  AppNavigatorBloc,
  DeviceIconItemList,
  DeviceItemLimitReachedPageArguments,
  DevicePageArguments,
  LoadedDeviceLimitReachedPageState,
  LoadedDeviceListPageState,
  reachedListTitle,
  Routes,
  DeviceLimitReachedPageBloc,
  DeviceListPageBloc,
  type DeviceItem,
  type DeviceListPageState,
  type StatusSource,
} from '../../../common';
import {
  StbListLayout,
  StbListTileLayout,
  StbLoadingProgress,
  StbPageStatus,
  StbRichText,
  StbScreenFocusScope,
  StbScrollWrapper,
  StbTextWidget,
} from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';
import styles from './core.module.css';

const ICON_SIZE = 24;
const DIMMED = palette.white54;

/** One row of the device lists: the icon with its online dot, the label, when last online. */
export function StbDeviceListTile({
  item,
  focused,
}: {
  readonly item: DeviceItem;
  readonly focused: boolean;
}): ReactNode {
  // The row holds no focus of its own. It is told whether it is focused and passes that on to the
  // icon and to data-focused, which is present but empty when focused and left out otherwise.
  return (
    <div
      data-testid="device-row"
      data-device-id={item.device.id}
      data-focused={focused ? '' : undefined}
      className={styles.deviceRow}
    >
      <StbListTileLayout
        dense
        leading={<DeviceIconItemList item={item} size={ICON_SIZE} highlighted={focused} />}
        title={
          <StbRichText
            testId="device-row-title"
            text={item.device.guessedLabel}
            kind="regular"
            maxLines={1}
          />
        }
        trailing={
          <StbRichText
            testId="device-row-last-online"
            text={item.lastOnlineText}
            kind="secondary"
            style={{ color: cssColor(DIMMED) }}
            maxLines={1}
          />
        }
      />
    </div>
  );
}

/** The whole screen of a device page, marked as the landed page of its route. */
export function StbDevicesFrame({ children }: { readonly children: ReactNode }): ReactNode {
  return <StbPageMixin>{children}</StbPageMixin>;
}

/** What a device list page shows once loaded: its items, the account's limit, whether it holds. */
interface ShownDevices {
  readonly items: List<DeviceItem>;
  /**
   * Zero means that there is no limit to show.
   */
  readonly limit: number;
  readonly limitReached: boolean;
}

/**
 * The two device lists: "My devices" over the loading progress (or the failure of `status`, when
 * given), then the optional limit line and the rows.
 */
function StbDevicesPageInterface({
  shown,
  onOpen,
  status,
}: {
  readonly shown: ShownDevices | undefined;
  readonly onOpen: (item: DeviceItem) => void;
  /**
   * The limit page leaves this out, so its list or progress is drawn without a status wrapper.
   */
  readonly status?: StatusSource<DeviceListPageState>;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  // Undefined stands for not loaded yet. A loaded list with no devices is still a value, so it
  // ends the progress and gives an empty list.
  const list = shown === undefined ? StbLoadingProgress.delayed() : buildDevicesList(shown, onOpen);
  return (
    <StbDevicesFrame>
      <StbListLayout title={texts.myDevicesPageTitle}>
        {status === undefined ? (
          list
        ) : (
          <StbPageStatus source={status} isFullscreen={false}>
            {list}
          </StbPageStatus>
        )}
      </StbListLayout>
    </StbDevicesFrame>
  );
}

function buildDevicesList(shown: ShownDevices, onOpen: (item: DeviceItem) => void): ReactNode {
  // The line needs a reached limit and a number to name, so a reached limit of 0 draws nothing.
  // Comparing with 0 also keeps the expression boolean; a bare 0 would be rendered by React as
  // text.
  return (
    <div className={styles.buildDevicesList}>
      {shown.limitReached && shown.limit > 0 && <LimitLine shown={shown} />}
      <div className={styles.buildDevicesList2}>{buildDeviceRows(shown.items, onOpen)}</div>
    </div>
  );
}

/**
 * This is a component and not a part of buildDevicesList because it uses a hook. That function is
 * called only once the devices are loaded, so a hook inside it would change the hook order of
 * StbDevicesPageInterface between renders.
 */
function LimitLine({ shown }: { readonly shown: ShownDevices }): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbTextWidget
      kind="regular"
      testId="device-limit-line"
      title={reachedListTitle(texts, shown.items, shown.limit)}
    />
  );
}

function buildDeviceRows(items: List<DeviceItem>, onOpen: (item: DeviceItem) => void): ReactNode {
  // The count and the builder read the same list, so itemBuilder may assert that an index below
  // the count has an item. Rows are keyed by the device's composite id and not by index, so React
  // keeps a row with its device when the list changes.
  return (
    <StbScreenFocusScope debugLabel="StbDevicesPage">
      <StbScrollWrapper
        axis="vertical"
        itemCount={items.size}
        initialIndex={0}
        autofocus
        padding={StbListLayout.layoutPaddingForList}
        mainAxisSpacing={10}
        selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
        decorationBuilder={StbScrollWrapper.defaultDecorationBuilder}
        onSelect={(index) => {
          // An index with no item, such as 0 in an empty list, gives undefined, and the selection
          // is then ignored.
          const item = items.get(index);
          if (item !== undefined) onOpen(item);
        }}
        itemBuilder={(index, focused) => (
          <StbDeviceListTile
            key={items.get(index)!.device.compositeId.toString()}
            item={items.get(index)!}
            focused={focused}
          />
        )}
        className={styles.fill}
      />
    </StbScreenFocusScope>
  );
}

/** "/:root/devices": the current source's devices; OK opens one. */
export function StbDevicesPage(): ReactNode {
  const bloc = useBloc(DeviceListPageBloc);
  const state = useBlocState(bloc);
  const navigator = useProvided(AppNavigatorBloc);
  // The ordinary list passes a limit of 0 and false, so it does not show the limit line.
  const shown =
    state instanceof LoadedDeviceListPageState
      ? { items: state.deviceItems, limit: 0, limitReached: false }
      : undefined;
  // The route is given only the device's id, so the detail page has to find the device again by
  // it.
  return (
    <StbDevicesPageInterface
      shown={shown}
      status={bloc}
      onOpen={(item) =>
        navigator.add(
          PushRouteNavigatorBlocEvent(
            Routes.devicePage.withArguments(new DevicePageArguments(item.device.id)),
          ),
        )
      }
    />
  );
}

/** "/device_limit_reached": the refused source's devices under the limit line; OK opens one. */
export function StbDeviceLimitReachedPage(): ReactNode {
  const bloc = useBloc(DeviceLimitReachedPageBloc);
  const state = useBlocState(bloc);
  const navigator = useProvided(AppNavigatorBloc);
  // An account without a limit counts as 0, which hides the limit line even when limitReached is
  // true.
  const shown =
    state instanceof LoadedDeviceLimitReachedPageState
      ? {
          items: state.deviceItems,
          limit: state.account.devicesLimit ?? 0,
          limitReached: state.limitReached,
        }
      : undefined;
  // The arguments carry this page's bloc and the item itself, where the ordinary list sends an id.
  // With no status passed, any state other than the loaded one shows as progress.
  return (
    <StbDevicesPageInterface
      shown={shown}
      onOpen={(item) =>
        navigator.add(
          PushRouteNavigatorBlocEvent(
            Routes.deviceLimitReachedItem.withArguments(
              new DeviceItemLimitReachedPageArguments(bloc, item),
            ),
          ),
        )
      }
    />
  );
}
