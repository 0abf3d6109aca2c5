/** The device list, one device and the device limit: the state each page's entry places. */
import type { ReactNode } from 'react';
import { ClientPlatform } from '../../../../client_platform';
import {
  BlocProvider,
  BorrowedBlocProvider,
  useBlocState,
  useProvided,
} from '../../../../common_base';
import { AuthMultiBloc, DevicesMultiBloc, MessagesMultiBloc } from '../../../../zelk_multi_client';
import {
  DeviceLimitReachedPageBloc,
  type DeviceLimitReachedPageBloc as LimitPageBloc,
} from '../../bloc/devices/device_limit_reached_page_bloc';
import {
  DeviceListPageBloc,
  LoadedDeviceListPageState,
} from '../../bloc/devices/device_list_page_bloc';
import { DevicePageBloc } from '../../bloc/devices/device_page_bloc';
import { AppNavigatorBloc } from '../../bloc/navigator/app_navigator_bloc';
import type { AppPages } from '../app_pages';
import {
  deviceItemLimitReachedRoute,
  deviceLimitReachedListRoute,
  deviceLimitReachedRoute,
  devicePageRoute,
  devicesRoute,
} from '../declarations/device_routes';
import type { DeviceItem } from '../../bloc/devices/device_item';
import { useCurrentSource } from '../page_reads';
import { page, type TableEntry } from '../page_table';
import { useRouteArguments } from '../route_declaration';

/** The current source's devices, this box first. */
function DeviceListPageState({ children }: { readonly children: ReactNode }): ReactNode {
  // The list belongs to the source that is current here. The navigator, devices and platform are
  // read from providers above and merely lent to the page bloc.
  const source = useCurrentSource();
  const navigator = useProvided(AppNavigatorBloc);
  const devices = useProvided(DevicesMultiBloc);
  const platform = useProvided(ClientPlatform);
  return (
    <BlocProvider
      type={DeviceListPageBloc}
      create={() => new DeviceListPageBloc(source, navigator, devices, platform)}
    >
      {children}
    </BlocProvider>
  );
}

/**
 * Used on two paths: RouteDevice passes an item found in the loaded list, and
 * DeviceItemLimitReachedState passes the one from its record. The item goes into the bloc at
 * creation, so a caller whose item can change has to give a new key.
 */
function DevicePageBlocOf({
  item,
  children,
}: {
  readonly item: DeviceItem;
  readonly children: ReactNode;
}): ReactNode {
  const devices = useProvided(DevicesMultiBloc);
  const messages = useProvided(MessagesMultiBloc);
  return (
    <BlocProvider type={DevicePageBloc} create={() => new DevicePageBloc(item, devices, messages)}>
      {children}
    </BlocProvider>
  );
}

/**
 * "/:root/devices/:id": the source's devices and, once they hold the record's device, that
 * device's own state (the page reads the list's status until then, and a list without it).
 */
function DevicePageState({ children }: { readonly children: ReactNode }): ReactNode {
  // The nesting order matters: RouteDevice reads the DeviceListPageBloc that DeviceListPageState
  // provides, so it must stay inside it.
  return (
    <DeviceListPageState>
      <RouteDevice>{children}</RouteDevice>
    </DeviceListPageState>
  );
}

function RouteDevice({ children }: { readonly children: ReactNode }): ReactNode {
  const { id } = useRouteArguments(devicePageRoute);
  const list = useProvided(DeviceListPageBloc);
  // Selects just the route's device from the list's state, giving undefined while the list is not
  // loaded or when no entry has the id. The comparison treats two items with equal composite ids
  // as the same, so a reloaded list with a new object for the same device does not replace the
  // item in use. Going from undefined to a found item does count as a change.
  const item = useBlocState(
    list,
    (state) =>
      state instanceof LoadedDeviceListPageState
        ? state.deviceItems.find((i) => i.device.id === id)
        : undefined,
    (a, b) => a === b || (a?.device.compositeId.equals(b?.device.compositeId) ?? false),
  );
  // Without a device the page is rendered with no DevicePageBloc above it, so it must not demand
  // one. When the device appears, the wrapper changes the tree and React mounts the page afresh,
  // dropping its local state.
  if (item === undefined) return children;
  // The key ties the bloc to one device: another composite id discards the old provider and makes
  // a new bloc, which would otherwise keep the item it was created with.
  return (
    <DevicePageBlocOf key={item.device.compositeId.toString()} item={item}>
      {children}
    </DevicePageBlocOf>
  );
}

/** "/device_limit_reached": the refused source's devices and its limit. */
function DeviceLimitReachedPageState({ children }: { readonly children: ReactNode }): ReactNode {
  // The source comes from the record and not from useCurrentSource, because the refused source
  // need not be the current one.
  const { clientSource } = useRouteArguments(deviceLimitReachedRoute);
  const auth = useProvided(AuthMultiBloc);
  const devices = useProvided(DevicesMultiBloc);
  const platform = useProvided(ClientPlatform);
  return (
    <BlocProvider
      type={DeviceLimitReachedPageBloc}
      create={() => new DeviceLimitReachedPageBloc(auth, devices, platform, clientSource)}
    >
      {children}
    </BlocProvider>
  );
}

/** The limit page's state that the record hands on, provided as it is. */
function SharedLimitPageState({
  pageBloc,
  children,
}: {
  /**
   * Lent by the page that opened this one. It is provided through BorrowedBlocProvider so that
   * leaving the list or device page does not close a bloc the limit page still uses.
   */
  readonly pageBloc: LimitPageBloc;
  readonly children: ReactNode;
}): ReactNode {
  return (
    <BorrowedBlocProvider type={DeviceLimitReachedPageBloc} bloc={pageBloc}>
      {children}
    </BorrowedBlocProvider>
  );
}

function DeviceLimitListState({ children }: { readonly children: ReactNode }): ReactNode {
  const { pageBloc } = useRouteArguments(deviceLimitReachedListRoute);
  return <SharedLimitPageState pageBloc={pageBloc}>{children}</SharedLimitPageState>;
}

/** "/device_limit_reached/:id": the record's device and the limit page's shared state. */
function DeviceItemLimitReachedState({ children }: { readonly children: ReactNode }): ReactNode {
  const { pageBloc, deviceItem } = useRouteArguments(deviceItemLimitReachedRoute);
  return (
    <SharedLimitPageState pageBloc={pageBloc}>
      <DevicePageBlocOf item={deviceItem}>{children}</DevicePageBlocOf>
    </SharedLimitPageState>
  );
}

export const deviceListGroup: readonly TableEntry<AppPages>[] = [
  page(devicesRoute, (r: AppPages) => r.devicesPage(), { above: DeviceListPageState }),
];

/**
 * Only the first entry creates the limit bloc. The other two take it from their records, so they
 * have to be opened with a record that carries a live pageBloc.
 */
export const deviceLimitGroup: readonly TableEntry<AppPages>[] = [
  page(deviceLimitReachedRoute, (r: AppPages) => r.deviceLimitReachedPage(), {
    above: DeviceLimitReachedPageState,
  }),
  page(deviceLimitReachedListRoute, (r: AppPages) => r.deviceLimitReachedListPage(), {
    above: DeviceLimitListState,
  }),
  page(deviceItemLimitReachedRoute, (r: AppPages) => r.deviceItemLimitReachedPage(), {
    above: DeviceItemLimitReachedState,
  }),
];

export const deviceGroup: readonly TableEntry<AppPages>[] = [
  page(devicePageRoute, (r: AppPages) => r.devicePage(), { above: DevicePageState }),
];
