import type { List } from 'immutable';
import { distinctUntilChanged, map } from 'rxjs';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, t } from '../../../../platform/value';
import { StreamSubscriptionsContainer } from '../../../../zelk_common';
import { DevicesMultiEvent } from '../../../../zelk_multi_client';
import {
  currentAndLater,
  ErrorDevicesState,
  LoadedDevicesState,
  LoadFailure,
  type ClientSource,
  type Device,
} from '../../../../zelk_single_client';
import { OptionCheckAccess } from '../../router/access_options';
import { AppNavigatorBlocEvent } from '../navigator/app_navigator_events';
import { PageStatus, type StatusSource } from '../page_status/page_status';
import {
  DeviceItem,
  sortedDeviceList,
  type DeviceIdentity,
  type DevicesAggregation,
} from './device_item';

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

/** The source's devices did not come; a retry asks again. */
export class FailedDeviceListPageState extends definePlain('FailedDeviceListPageState', {
  cause: t.object<LoadFailure>('LoadFailure'),
}) {}

export type DeviceListPageState =
  InitialDeviceListPageState | LoadedDeviceListPageState | FailedDeviceListPageState;

const E = defineEvents('DeviceListPageEvent', {
  newDevicesMultiState: event('_NewDevicesMultiStateEvent', (devices: List<Device>) => ({
    devices,
  })),
  refresh: event('_RefreshEvent'),
  failed: event('_FailedEvent', (cause: LoadFailure) => ({ cause })),
  retry: event('_RetryEvent'),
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
export class DeviceListPageBloc
  extends EventSyncMapBloc<DeviceListEvent, DeviceListPageState>
  implements StatusSource<DeviceListPageState>
{
  protected readonly handlers: EventHandlers<DeviceListEvent, DeviceListPageState> = {
    newDevicesMultiState: (e) => this._handleNewDevicesMultiStateEvent(e),
    refresh: () => this._handleRefreshEvent(),
    failed: (e) => this._handleFailedEvent(e),
    retry: () => this._handleRetryEvent(),
    checkAccessRemoveItem: (e) => this._handleCheckAccessRemoveItemEvent(e),
    removeItem: (e) => this._handleRemoveItemEvent(e),
    removalRefused: (e) => this._handleRemovalRefusedEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();
  /** The source's failure the page has moved past, by opening or by a retry. */
  #staleError: ErrorDevicesState | undefined;

  constructor(
    readonly clientSource: ClientSource,
    private readonly appNavigatorBloc: AccessCheckNavigator,
    private readonly devicesMultiBloc: DevicesAggregation,
    private readonly clientPlatform: DeviceIdentity,
  ) {
    super(new InitialDeviceListPageState({}));
    this.initMapEvents();
    // A source without its list loaded yet lists nothing: the page waits rather than show none.
    // A failure already held when the page opens is old news: the refresh below answers anew.
    this.#staleError = this.#sourceError();
    this.#subscriptions.add(
      currentAndLater(devicesMultiBloc)
        .pipe(
          map((state) => state.sourceStates.get(clientSource)),
          distinctUntilChanged(),
        )
        .subscribe((state) => {
          if (state instanceof LoadedDevicesState)
            this.add(
              E.newDevicesMultiState(this.devicesMultiBloc.state.devicesBySource(clientSource)),
            );
          else if (state instanceof ErrorDevicesState && state !== this.#staleError)
            this.add(E.failed(state.cause ?? LoadFailure.unknown()));
        }),
    );
    if (!devicesMultiBloc.state.hasSourceData(clientSource)) this.add(E.refresh());
  }

  #sourceError(): ErrorDevicesState | undefined {
    const state = this.devicesMultiBloc.state.sourceStates.get(this.clientSource);
    return state instanceof ErrorDevicesState ? state : undefined;
  }

  statusOf(state: DeviceListPageState): PageStatus {
    return PageStatus.ofKinds(state, LoadedDeviceListPageState, FailedDeviceListPageState);
  }

  retry(): void {
    this.add(E.retry());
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

  private async *_handleFailedEvent({ cause }: EventOf<typeof E, 'failed'>): States {
    yield new FailedDeviceListPageState({ cause });
  }

  /** From a failure only: the page loads again, and the failure it showed is past. */
  private async *_handleRetryEvent(): States {
    const state = this.state;
    if (!(state instanceof FailedDeviceListPageState)) return;
    this.#staleError = this.#sourceError();
    yield new InitialDeviceListPageState({});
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

/** Makes a device list of a source where a view needs its own (the player's sending sheet). */
export class DeviceListPageBlocFactory {
  constructor(readonly create: (source: ClientSource) => DeviceListPageBloc) {}
}
