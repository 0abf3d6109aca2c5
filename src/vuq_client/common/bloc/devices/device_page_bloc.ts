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
import { DevicesMultiEvent, MessagesMultiEvent } from '../../../../zelk_multi_client';
import { currentAndLater, type Device } from '../../../../zelk_single_client';
import { DeviceItem } from './device_item';
import type { DevicesAggregation } from './device_item';

export class DevicePageState extends definePlain('DevicePageState', {
  deviceItem: t.value(() => DeviceItem),
}) {}

export const DevicePageEvent = defineEvents('DevicePageEvent', {
  newDevicesMultiState: event('_NewDevicesMultiStateEvent', (device: Device | undefined) => ({
    device,
  })),
  updateLabel: event('_UpdateLabelEvent', (label: string) => ({ label })),
  sendMessage: event('_SendMessageEvent', (message: string) => ({ message })),
});
export type DevicePageEvent = EventOf<typeof DevicePageEvent>;

/** What the device page sends the messages aggregation. */
export interface MessagesAggregation {
  add(event: MessagesMultiEvent): void;
}

type States = AsyncIterable<DevicePageState>;

/** One device of the account: followed by its id, renamed, sent a text. */
export class DevicePageBloc extends EventSyncMapBloc<DevicePageEvent, DevicePageState> {
  protected readonly handlers: EventHandlers<DevicePageEvent, DevicePageState> = {
    newDevicesMultiState: (e) => this._handleNewDevicesMultiStateEvent(e),
    updateLabel: (e) => this._handleUpdateLabelEvent(e),
    sendMessage: (e) => this._handleSendMessageEvent(e),
  };

  readonly #subscriptions = new StreamSubscriptionsContainer();

  constructor(
    deviceItem: DeviceItem,
    private readonly devicesMultiBloc: DevicesAggregation,
    private readonly messagesMultiBloc: MessagesAggregation,
  ) {
    super(new DevicePageState({ deviceItem }));
    this.initMapEvents();
    const id = deviceItem.device.compositeId;
    this.#subscriptions.add(
      currentAndLater(devicesMultiBloc)
        .pipe(
          map((state) => state.devices.find((device) => device.compositeId.equals(id))),
          distinctUntilChanged((a, b) => a === b || (a?.equals(b) ?? false)),
        )
        .subscribe((device) => this.add(DevicePageEvent.newDevicesMultiState(device))),
    );
  }

  #withDevice(device: Device): DevicePageState {
    const item = this.state.deviceItem;
    return new DevicePageState({
      deviceItem: new DeviceItem({ device, isCurrentDevice: item.isCurrentDevice }),
    });
  }

  private async *_handleNewDevicesMultiStateEvent({
    device,
  }: EventOf<typeof DevicePageEvent, 'newDevicesMultiState'>): States {
    // A device gone from the list keeps showing as last known.
    if (device !== undefined) yield this.#withDevice(device);
  }

  private async *_handleUpdateLabelEvent({
    label,
  }: EventOf<typeof DevicePageEvent, 'updateLabel'>): States {
    const trimmed = label.trim();
    const device = this.state.deviceItem.device;
    if (trimmed === device.label) return;
    yield this.#withDevice(device.rebuild((b) => b.set({ label: trimmed })));
    this.devicesMultiBloc.add(
      DevicesMultiEvent.updateDeviceLabel(device.clientSource, device.id, trimmed),
    );
  }

  // eslint-disable-next-line require-yield -- a message changes no page state
  private async *_handleSendMessageEvent({
    message,
  }: EventOf<typeof DevicePageEvent, 'sendMessage'>): States {
    this.messagesMultiBloc.add(
      MessagesMultiEvent.sendMessageOnDevice(this.state.deviceItem.device, message),
    );
  }

  override async close(): Promise<void> {
    this.#subscriptions.clear();
    await super.close();
  }
}
