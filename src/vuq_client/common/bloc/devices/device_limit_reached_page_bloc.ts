import type { List } from 'immutable';
import { distinctUntilChanged, filter, map, type Subscription } from 'rxjs';
import type { WatchedAuthMulti } from '../../../../auth_watcher';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { definePlain, defineValue, memo, t } from '../../../../platform/value';
import { StreamSubscriptionsContainer } from '../../../../zelk_common';
import { AuthMultiEvent, DevicesMultiEvent } from '../../../../zelk_multi_client';
import {
  Account,
  DeviceLimitErrorAuthState,
  type ClientSource,
  type Device,
} from '../../../../zelk_single_client';
import { DeviceItem, sortedDeviceList, type DeviceIdentity } from './device_item';
import type { DevicesAggregation } from './device_item';

export class InitialDeviceLimitReachedPageState extends definePlain(
  'InitialDeviceLimitReachedPageState',
  {},
) {}

export class LoadedDeviceLimitReachedPageState extends defineValue(
  'LoadedDeviceLimitReachedPageState',
  {
    devices: t.list(t.object<Device>('Device')),
    account: t.value(() => Account),
    currentDeviceUid: t.string,
    // The item whose removal the middleware refused, shown until the next removal or rebuild.
    removalError: t.value(() => DeviceItem).optional(),
  },
) {
  get deviceItems(): List<DeviceItem> {
    return memo(this, 'deviceItems', () => sortedDeviceList(this.currentDeviceUid, this.devices));
  }

  get currentDeviceExist(): boolean {
    return memo(this, 'currentDeviceExist', () =>
      this.deviceItems.some((item) => item.isCurrentDevice),
    );
  }

  /** Whether the account is still full with this box counted in. */
  get limitReached(): boolean {
    return memo(this, 'limitReached', () => {
      const limit = this.account.devicesLimit;
      if (limit === undefined) return false;
      return this.deviceItems.size + (this.currentDeviceExist ? 0 : 1) > limit;
    });
  }
}

export type DeviceLimitReachedPageState =
  InitialDeviceLimitReachedPageState | LoadedDeviceLimitReachedPageState;

const E = defineEvents('DeviceLimitReachedPageEvent', {
  newAuthMultiState: event('_NewAuthMultiStateEvent', (account: Account) => ({ account })),
  newDevicesMultiState: event('_NewDevicesMultiStateEvent', (devices: List<Device>) => ({
    devices,
  })),
  refresh: event('_RefreshEvent'),
  refreshAuth: event('_RefreshAuthEvent'),
  removeItem: event('_RemoveItemEvent', (autoRefreshAuth: boolean, item: DeviceItem) => ({
    autoRefreshAuth,
    item,
  })),
  removalRefused: event('_RemovalRefusedEvent', (item: DeviceItem) => ({ item })),
});
type DeviceLimitEvent = EventOf<typeof E>;

export const DeviceLimitReachedPageEvent = {
  refresh: E.refresh,
  refreshAuth: E.refreshAuth,
  removeItem: (item: DeviceItem) => E.removeItem(false, item),
  removeItemWithAutoRefreshAuth: (item: DeviceItem) => E.removeItem(true, item),
};
export type DeviceLimitReachedPageEvent = DeviceLimitEvent;

type States = AsyncIterable<DeviceLimitReachedPageState>;

/**
 * The page of a source that refused this box for the account's device limit: the account's
 * devices, whether the limit still holds with this box counted, and removals that let it in.
 */
export class DeviceLimitReachedPageBloc extends EventSyncMapBloc<
  DeviceLimitEvent,
  DeviceLimitReachedPageState
> {
  protected readonly handlers: EventHandlers<DeviceLimitEvent, DeviceLimitReachedPageState> = {
    newAuthMultiState: (e) => this._handleNewAuthMultiStateEvent(e),
    newDevicesMultiState: (e) => this._handleNewDevicesMultiStateEvent(e),
    refresh: () => this._handleRefreshEvent(),
    refreshAuth: () => this._handleRefreshAuthEvent(),
    removeItem: (e) => this._handleRemoveItemEvent(e),
    removalRefused: (e) => this._handleRemovalRefusedEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();
  #refreshAuthFollower: Subscription | undefined;

  constructor(
    private readonly authMultiBloc: WatchedAuthMulti,
    private readonly devicesMultiBloc: DevicesAggregation,
    private readonly clientPlatform: DeviceIdentity,
    readonly clientSource: ClientSource,
  ) {
    super(new InitialDeviceLimitReachedPageState({}));
    this.initMapEvents();
    const source = clientSource;
    if (devicesMultiBloc.state.hasSourceData(source)) {
      this.add(E.newDevicesMultiState(devicesMultiBloc.state.devicesBySource(source)));
    }
    const limitError = authMultiBloc.state.sourceStates.get(source);
    if (limitError instanceof DeviceLimitErrorAuthState) {
      this.add(E.newAuthMultiState(limitError.account));
    }
    this.#subscriptions.addAll([
      devicesMultiBloc.stream
        .pipe(filter((state) => state.hasSourceData(source)))
        .subscribe((state) => this.add(E.newDevicesMultiState(state.devicesBySource(source)))),
      authMultiBloc.stream
        .pipe(
          map((state) => state.sourceStates.get(source)),
          filter((state) => state instanceof DeviceLimitErrorAuthState),
        )
        .subscribe((state) => this.add(E.newAuthMultiState(state.account))),
    ]);
    this.add(E.refresh());
  }

  private async *_handleNewAuthMultiStateEvent({
    account,
  }: EventOf<typeof E, 'newAuthMultiState'>): States {
    yield new LoadedDeviceLimitReachedPageState({
      devices: this.devicesMultiBloc.state.devicesBySource(this.clientSource),
      account,
      currentDeviceUid: this.clientPlatform.deviceDetails.identifier,
    });
  }

  private async *_handleNewDevicesMultiStateEvent({
    devices,
  }: EventOf<typeof E, 'newDevicesMultiState'>): States {
    const state = this.state;
    if (!(state instanceof LoadedDeviceLimitReachedPageState)) return;
    yield state.rebuild((b) => b.set({ devices }));
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the list
  private async *_handleRefreshEvent(): States {
    this.devicesMultiBloc.add(DevicesMultiEvent.refreshDevices());
  }

  // eslint-disable-next-line require-yield -- the aggregation's states bring the outcome
  private async *_handleRefreshAuthEvent(): States {
    this.authMultiBloc.add(AuthMultiEvent.refresh(this.clientSource));
  }

  private async *_handleRemoveItemEvent({
    autoRefreshAuth,
    item,
  }: EventOf<typeof E, 'removeItem'>): States {
    const state = this.state;
    if (!(state instanceof LoadedDeviceLimitReachedPageState)) return;
    if (autoRefreshAuth) this.#followForReauthorisation();
    const id = item.device.id;
    yield state.rebuild((b) =>
      b.set({ devices: state.devices.filter((d) => d.id !== id), removalError: undefined }),
    );
    this.devicesMultiBloc.add(
      DevicesMultiEvent.removeDevice(this.clientSource, id, (removed) => {
        if (!removed && !this.isClosed) this.add(E.removalRefused(item));
      }),
    );
  }

  /** Every change of the source's devices (a removal confirmed) authorises the source again. */
  #followForReauthorisation(): void {
    this.#refreshAuthFollower?.unsubscribe();
    const source = this.clientSource;
    this.#refreshAuthFollower = this.devicesMultiBloc.stream
      .pipe(
        map((state) => state.sourceStates.get(source)),
        distinctUntilChanged((a, b) => a === b || (a?.equals(b) ?? false)),
      )
      .subscribe(() => {
        if (!this.isClosed) this.add(E.refreshAuth());
      });
  }

  /** A refusal changes no devices state: the list is taken from the source again. */
  private async *_handleRemovalRefusedEvent({ item }: EventOf<typeof E, 'removalRefused'>): States {
    const state = this.state;
    if (!(state instanceof LoadedDeviceLimitReachedPageState)) return;
    yield state.rebuild((b) =>
      b.set({
        devices: this.devicesMultiBloc.state.devicesBySource(this.clientSource),
        removalError: item,
      }),
    );
  }

  override async close(): Promise<void> {
    this.#subscriptions.clear();
    this.#refreshAuthFollower?.unsubscribe();
    this.#refreshAuthFollower = undefined;
    await super.close();
  }
}
