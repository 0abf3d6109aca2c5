/*
 * Holds the account's device list: a refresh loads it, a label change or a removal edits it after
 * the server has agreed, and an unauthorised stream event resets it to initial. The two edits need
 * a loaded list both before the request and after it, since the state is read again once the reply
 * is in. A refused edit leaves the list as it was and is logged, while a failed refresh replaces
 * it with an error state.
 */
import { List } from 'immutable';
import type { Subscription } from 'rxjs';
import {
  defineEvents,
  event,
  type EventHandlers,
  type EventOf,
} from '../../../../../bloc_sync_event';
import {
  PutDeviceInfoDto,
  type ZelkApi,
  type ZelkApiResponseContainerDto,
} from '../../../../../zelk_api';
import { LoadFailure, type ClientSource } from '../../../model';
import {
  DevicesBloc,
  ErrorDevicesState,
  InitialDevicesState,
  LoadedDevicesState,
  LoadingDevicesState,
  type DevicesState,
} from '../../common/devices_bloc';
import { ZelkApiStreamEvent, type ZelkApiStreamController } from '../../zelk_api_stream_controller';
import { ZelkApiCommonMapper } from '../mapper/zelk_api_common_mapper';

const OwnDevicesEvent = defineEvents('DevicesEvent', {
  clear: event('_ClearDevicesEvent'),
});
type OwnDevicesEvent = EventOf<typeof OwnDevicesEvent>;

/** The reply, or null for any failure. */
async function replyOf<T>(
  pending: () => Promise<ZelkApiResponseContainerDto<T>>,
): Promise<ZelkApiResponseContainerDto<T> | null> {
  try {
    return await pending();
  } catch {
    return null;
  }
}

/** The account's devices at a middleware source; label and remove change a loaded list in place. */
export class ZelkApiDevicesBloc extends DevicesBloc<OwnDevicesEvent> {
  protected readonly ownHandlers: EventHandlers<OwnDevicesEvent, DevicesState> = {
    clear: () => this._handleClearDevicesEvent(),
  };
  readonly #mapper: ZelkApiCommonMapper;
  readonly #subscription: Subscription;

  constructor(
    readonly source: ClientSource,
    private readonly zelkApi: ZelkApi,
    streamController: ZelkApiStreamController,
  ) {
    super();
    this.#mapper = new ZelkApiCommonMapper(source);
    this.initMapEvents();
    this.#subscription = streamController.stream.subscribe((streamEvent) => {
      if (streamEvent === ZelkApiStreamEvent.unauthorized && !this.isClosed)
        this.add(OwnDevicesEvent.clear());
    });
  }

  override async close(): Promise<void> {
    this.#subscription.unsubscribe();
    await super.close();
  }

  get #account() {
    return this.zelkApi.resourceHolder.accountResource;
  }

  protected async *handleRefreshDevicesEvent(): AsyncIterable<DevicesState> {
    yield new LoadingDevicesState({});
    let cause: LoadFailure;
    try {
      const reply = await this.#account.getDevices();
      if (reply.status !== 200) cause = LoadFailure.ofStatus(reply.status);
      else {
        // Mapping has its own catch so that a reply that arrived but cannot be mapped is reported
        // as unreadable, apart from a request that failed.
        try {
          const mapped = this.#mapper.mapDevices(reply.response.devices) ?? List();
          yield new LoadedDevicesState({ devices: mapped });
          return;
        } catch (error) {
          this.log.warning(`Device list not usable: ${String(error)}`, error);
          cause = LoadFailure.unreadable();
        }
      }
    } catch (error) {
      cause = LoadFailure.of(error);
    }
    yield new ErrorDevicesState({ cause });
  }

  protected async *handleSetLabelDevicesEvent(
    id: number,
    label: string,
  ): AsyncIterable<DevicesState> {
    if (!(this.state instanceof LoadedDevicesState)) return;
    const reply = await replyOf(() =>
      this.#account.setDeviceInfo(new PutDeviceInfoDto({ id, label })),
    );
    // A null reply from replyOf gives undefined here, which is not 200, so a thrown request and a
    // refused one take the same path.
    if (reply?.status !== 200) {
      this.log.warning(`Error: update device label failure. ${String(reply?.text ?? null)}`);
      return;
    }
    // Read again because the list may have been changed or cleared during the await; the edit
    // applies to the list as it is now.
    const state = this.state;
    if (!(state instanceof LoadedDevicesState)) return;
    const device = this.#mapper.mapDevice(reply.response);
    const index = state.devices.findIndex((d) => d.id === device.id);
    // Immutable's List.set counts a negative index from the end, so -1 would overwrite the last
    // device.
    if (index < 0) return;
    yield new LoadedDevicesState({ devices: state.devices.set(index, device) });
  }

  protected async *handleRemoveDeviceDevicesEvent(
    id: number,
    onResult: ((removed: boolean) => void) | undefined,
  ): AsyncIterable<DevicesState> {
    if (!(this.state instanceof LoadedDevicesState)) return;
    const reply = await replyOf(() => this.#account.unregisterDevice(id));
    if (reply?.status !== 200) {
      this.log.warning(`Error: remove device failure. ${String(reply?.text ?? null)}`);
      this.#report(onResult, false);
      return;
    }
    const state = this.state;
    if (state instanceof LoadedDevicesState) {
      yield new LoadedDevicesState({ devices: state.devices.filter((d) => d.id !== id) });
    }
    // Success is reported even if the list is no longer loaded, because the server has already
    // removed the device. On a loaded list the new state is yielded first.
    this.#report(onResult, true);
  }

  /**
   * An error thrown by the caller's callback is logged here, so it cannot break off the event
   * handler.
   */
  #report(onResult: ((removed: boolean) => void) | undefined, removed: boolean): void {
    try {
      onResult?.(removed);
    } catch (error) {
      this.log.warning('Error in onResult callback', error);
    }
  }

  private async *_handleClearDevicesEvent(): AsyncIterable<DevicesState> {
    yield new InitialDevicesState({});
  }
}
