import type { List } from 'immutable';
import type { ReactNode } from 'react';
import {
  cssColor,
  useBloc,
  useBlocState,
  useContextGlobals,
  useProvided,
} from '../../../../common_base';
import { PushRouteNavigatorBlocEvent } from '../../../../navigator_bloc';
import { DevicesMultiBloc } from '../../../../zelk_multi_client';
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
} from '../../../common';
import {
  StbListLayout,
  StbListTileLayout,
  StbLoadingProgress,
  StbRichText,
  StbScreenFocusScope,
  StbScrollWrapper,
  StbTextWidget,
  useStbTheme,
} from '../../widgets';
import { StbPageMixin } from '../stb_page_mixins';

const ICON_SIZE = 24;
const DIMMED = 0x8affffff;

/** One row of the device lists: the icon with its online dot, the label, when last online. */
export function StbDeviceListTile({
  item,
  focused,
}: {
  readonly item: DeviceItem;
  readonly focused: boolean;
}): ReactNode {
  const theme = useStbTheme();
  return (
    <div
      data-testid="device-row"
      data-device-id={item.device.id}
      data-focused={focused ? '' : undefined}
      style={{ padding: '10px 90px 10px 30px' }}
    >
      <StbListTileLayout
        dense
        leading={<DeviceIconItemList item={item} size={ICON_SIZE} highlighted={focused} />}
        title={
          <StbRichText
            testId="device-row-title"
            text={item.device.guessedLabel}
            style={theme.regularTextTheme.textStyle}
            maxLines={1}
          />
        }
        trailing={
          <StbRichText
            testId="device-row-last-online"
            text={item.lastOnlineText}
            style={{ ...theme.secondaryTextTheme.textStyle, color: cssColor(DIMMED) }}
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
  readonly limit: number;
  readonly limitReached: boolean;
}

/** The two device lists: "My devices" over the loading progress, then the optional limit line and the rows. */
function StbDevicesPageInterface({
  shown,
  onOpen,
}: {
  readonly shown: ShownDevices | undefined;
  readonly onOpen: (item: DeviceItem) => void;
}): ReactNode {
  const texts = useContextGlobals().localizedTexts;
  return (
    <StbDevicesFrame>
      <StbListLayout title={texts.myDevicesPageTitle}>
        {shown === undefined ? StbLoadingProgress.delayed() : buildDevicesList(shown, onOpen)}
      </StbListLayout>
    </StbDevicesFrame>
  );
}

function buildDevicesList(shown: ShownDevices, onOpen: (item: DeviceItem) => void): ReactNode {
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      {shown.limitReached && shown.limit > 0 && <LimitLine shown={shown} />}
      <div style={{ flex: 1, minHeight: 0 }}>{buildDeviceRows(shown.items, onOpen)}</div>
    </div>
  );
}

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
  return (
    <StbScreenFocusScope debugLabel="StbDevicesPage">
      <StbScrollWrapper
        // The scroll engine lays out no rows that come to a list mounted empty.
        key={items.isEmpty() ? 'empty' : 'rows'}
        axis="vertical"
        itemCount={items.size}
        initialIndex={0}
        autofocus
        padding={StbListLayout.layoutPaddingForList}
        mainAxisSpacing={10}
        selectorBuilder={StbScrollWrapper.accentSelectorBuilder}
        decorationBuilder={StbScrollWrapper.defaultDecorationBuilder}
        onSelect={(index) => {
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
        style={{ width: '100%', height: '100%' }}
      />
    </StbScreenFocusScope>
  );
}

/** "/:root/devices": the current source's devices; OK opens one. */
export function StbDevicesPage(): ReactNode {
  const bloc = useBloc(DeviceListPageBloc);
  const state = useBlocState(bloc);
  const navigator = useProvided(AppNavigatorBloc);
  // The page's list is empty, not loaded, until the source's devices have come.
  const loaded = useBlocState(useProvided(DevicesMultiBloc), (s) =>
    s.hasSourceData(bloc.clientSource),
  );
  const shown =
    loaded && state instanceof LoadedDeviceListPageState
      ? { items: state.deviceItems, limit: 0, limitReached: false }
      : undefined;
  return (
    <StbDevicesPageInterface
      shown={shown}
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
  const shown =
    state instanceof LoadedDeviceLimitReachedPageState
      ? {
          items: state.deviceItems,
          limit: state.account.devicesLimit ?? 0,
          limitReached: state.limitReached,
        }
      : undefined;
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
