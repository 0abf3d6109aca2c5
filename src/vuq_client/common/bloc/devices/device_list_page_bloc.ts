import type { List } from 'immutable';
import { filter, map, type Observable } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, t } from '../../../../platform/value';
import { StreamSubscriptionsContainer } from '../../../../zelk_common';
import { DevicesMultiEvent, type DevicesMultiState } from '../../../../zelk_multi_client';
import { currentAndLater, type ClientSource, type Device } from '../../../../zelk_single_client';
import { OptionCheckAccess } from '../../router/access_options';
import { AppNavigatorBlocEvent } from '../navigator/app_navigator_events';
import { DeviceItem, sortedDeviceList, type DeviceIdentity } from './device_item';

/** What the device pages read of the devices aggregation and send it. */
export interface DevicesAggregation {
  readonly state: DevicesMultiState;
  readonly stream: Observable<DevicesMultiState>;
  add(event: DevicesMultiEvent): void;
}

/** What the device list sends the application navigator: the access check. */
export interface AccessCheckNavigator {
  add(event: ReturnType<typeof AppNavigatorBlocEvent.checkAccessProfile>): void;
}

export class InitialDeviceListPageState extends definePlain('InitialDeviceListPageState', {}) {}

export class LoadedDeviceListPageState extends definePlain('LoadedDeviceListPageState', {
  deviceItems: t.list(t.value(() => DeviceItem)),
  // The item whose removal the middleware refused, shown until the next removal.
  removalError: t.value(() => DeviceItem).optional(),
}) {}

export type DeviceListPageState = InitialDeviceListPageState | LoadedDeviceListPageState;

const E = defineEvents('DeviceListPageEvent', {
  newDevicesMultiState: event('_NewDevicesMultiStateEvent', (devices: List<Device>) => ({
    devices,
  })),
  refresh: event('_RefreshEvent'),
  checkAccessRemoveItem: event(
    '_CheckAccessRemoveItemEvent',
    (item: DeviceItem, callback: () => void) => ({ item, callback }),
  ),
  removeItem: event('_RemoveItemEvent', (item: DeviceItem) => ({ item })),
  removalRefused: event('_RemovalRefusedEvent', (item: DeviceItem) => ({ item })),
});
type DeviceListEvent = EventOf<typeof E>;

export const DeviceListPageEvent = {
  refresh: E.refresh,
  checkAccessRemoveItemEvent: E.checkAccessRemoveItem,
};
export type DeviceListPageEvent = DeviceListEvent;

type States = AsyncIterable<DeviceListPageState>;

/** The devices of one source's account, this box first; removal behind the administrator check. */
export class DeviceListPageBloc extends EventSyncMapBloc<DeviceListEvent, DeviceListPageState> {
  protected readonly handlers: EventHandlers<DeviceListEvent, DeviceListPageState> = {
    newDevicesMultiState: (e) => this._handleNewDevicesMultiStateEvent(e),
    refresh: () => this._handleRefreshEvent(),
    checkAccessRemoveItem: (e) => this._handleCheckAccessRemoveItemEvent(e),
    removeItem: (e) => this._handleRemoveItemEvent(e),
    removalRefused: (e) => this._handleRemovalRefusedEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(
    readonly clientSource: ClientSource,
    private readonly appNavigatorBloc: AccessCheckNavigator,
    private readonly devicesMultiBloc: DevicesAggregation,
    private readonly clientPlatform: DeviceIdentity,
  ) {
    super(new InitialDeviceListPageState({}));
    this.initMapEvents();
    // A source without its list loaded yet lists nothing: the page waits rather than show none.
    this.#subscriptions.add(
      currentAndLater(devicesMultiBloc)
        .pipe(
          filter((state) => state.hasSourceData(clientSource)),
          map((state) => state.devicesBySource(clientSource)),
        )
        .subscribe((devices) => this.add(E.newDevicesMultiState(devices))),
    );
    if (!devicesMultiBloc.state.hasSourceData(clientSource)) this.add(E.refresh());
  }

  #sorted(devices: List<Device>): List<DeviceItem> {
    return sortedDeviceList(this.clientPlatform.deviceDetails.identifier, devices);
  }

  private async *_handleNewDevicesMultiStateEvent({
    devices,
  }: EventOf<typeof E, 'newDevicesMultiState'>): States {
    yield new LoadedDeviceListPageState({ deviceItems: this.#sorted(devices) });
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the list
  private async *_handleRefreshEvent(): States {
    this.devicesMultiBloc.add(DevicesMultiEvent.refreshDevices());
  }

  // eslint-disable-next-line require-yield -- the navigator runs the check
  private async *_handleCheckAccessRemoveItemEvent({
    item,
    callback,
  }: EventOf<typeof E, 'checkAccessRemoveItem'>): States {
    this.appNavigatorBloc.add(
      AppNavigatorBlocEvent.checkAccessProfile(() => {
        if (!this.isClosed) this.add(E.removeItem(item));
        callback();
      }, OptionCheckAccess.checkAccessAdmin()),
    );
  }

  private async *_handleRemoveItemEvent({ item }: EventOf<typeof E, 'removeItem'>): States {
    const state = this.state;
    if (!(state instanceof LoadedDeviceListPageState)) return;
    const index = state.deviceItems.findIndex((i) => i.equals(item));
    yield new LoadedDeviceListPageState({
      deviceItems: index < 0 ? state.deviceItems : state.deviceItems.delete(index),
    });
    this.devicesMultiBloc.add(
      DevicesMultiEvent.removeDevice(item.device.clientSource, item.device.id, (removed) => {
        if (!removed && !this.isClosed) this.add(E.removalRefused(item));
      }),
    );
  }

  /** A refusal changes no devices state: the list is taken from the source again. */
  private async *_handleRemovalRefusedEvent({ item }: EventOf<typeof E, 'removalRefused'>): States {
    yield new LoadedDeviceListPageState({
      deviceItems: this.#sorted(this.devicesMultiBloc.state.devicesBySource(this.clientSource)),
      removalError: item,
    });
  }

  override async close(): Promise<void> {
    this.#subscriptions.clear();
    await super.close();
  }
}
