/*
 * Holds the wireless networks found and the outcome of the latest join in one state. The
 * constructor starts a scan on the interface that is current at that moment; each controller
 * notification with a list becomes an internal event whose handler puts the list into the state. A
 * join resets the outcome, ends the scan and then reports success or error. The controller and its
 * listener are set together and released together, at the first join or on close.
 */
import { List } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import type { Disposable } from '../../../../platform/disposable';
import { defineEnum, defineValue, t, type EnumMember } from '../../../../platform/value';
import type { ZelkWifiSsidItem } from '../../../../stb_zelk_plugin';
import { ZelkNetwork, ZelkWifiController } from '../../../../stb_zelk_plugin';
import type { StbNetworkBloc } from '../stb_network_bloc/stb_network_bloc';

const StbWifiConnectingStatus = defineEnum('StbWifiConnectingStatus', {
  initial: 'initial',
  success: 'success',
  withError: 'withError',
});
type StbWifiConnectingStatus = EnumMember<typeof StbWifiConnectingStatus>;

export class StbWifiState extends defineValue('StbWifiState', {
  connectingStatus: t.enumeration(StbWifiConnectingStatus),
  wifiList: t.list(t.object<ZelkWifiSsidItem>('ZelkWifiSsidItem')),
}) {
  static initial(): StbWifiState {
    return new StbWifiState({ connectingStatus: 'initial', wifiList: List() });
  }
}

/**
 * The pass phrase is marked hidden so that the text of a join event, for example in a log, shows a
 * placeholder in its place.
 */
export const StbWifiEvent = defineEvents('StbWifiEvent', {
  _setWifiList: event('_SetWifiListEvent', (list: readonly ZelkWifiSsidItem[]) => ({
    list: List(list),
  })),
  connectWifi: event(
    '_ConnectWifiEvent',
    (network: ZelkWifiSsidItem, passPhrase?: string) => ({ network, passPhrase }),
    { hidden: ['passPhrase'] },
  ),
});
export type StbWifiEvent = EventOf<typeof StbWifiEvent>;

/** The wireless networks the current interface sees, scanned until the first join. */
export class StbWifiBloc extends EventSyncMapBloc<StbWifiEvent, StbWifiState> {
  protected readonly handlers: EventHandlers<StbWifiEvent, StbWifiState> = {
    _setWifiList: (e) => this._handleSetWifiListEvent(e),
    connectWifi: (e) => this._handleConnectWifiEvent(e),
  };

  #controller: ZelkWifiController | undefined;
  #listening: Disposable | undefined;

  constructor(
    private readonly networkBloc: StbNetworkBloc,
    private readonly network: ZelkNetwork = ZelkNetwork.instance,
  ) {
    super(StbWifiState.initial());
    // Handlers are a field of this class and exist only after super returns, so they are
    // registered here, and before the scan can add its first event.
    this.initMapEvents();
    this._startWifiScan();
  }

  override close(): Promise<void> {
    this._stopWifiScanEvent();
    return super.close();
  }

  private _startWifiScan(): void {
    // Read once: a later change of interface does not move or restart the scan.
    const interfaceName = this.networkBloc.state.currentInterface;
    if (interfaceName === undefined) {
      this.log.warning('No current network interface: no Wi-Fi scan');
      return;
    }
    const controller = new ZelkWifiController(this.network);
    // Stored before the listener is added, since the callback reads the list through this field.
    this.#controller = controller;
    this.#listening = controller.addListener(() => this._onWifiListChanged());
    // The constructor cannot await the scan; a failure is logged and the state keeps the list it
    // has.
    controller.startScan(interfaceName).catch((error: unknown) => {
      this.log.warning('Error scanning Wi-Fi', error);
    });
  }

  private _onWifiListChanged(): void {
    const items = this.#controller?.value.items;
    // An empty list is still posted and empties the state; only an undefined one is skipped.
    if (items !== undefined) this.add(StbWifiEvent._setWifiList(items));
  }

  private _stopWifiScanEvent(): void {
    const controller = this.#controller;
    // Makes a repeated stop harmless, as when close follows a join or a second join follows a
    // failed one.
    if (controller === undefined) return;
    this.#listening?.dispose();
    this.#listening = undefined;
    controller.dispose();
    this.#controller = undefined;
  }

  private async *_handleSetWifiListEvent(
    e: EventOf<typeof StbWifiEvent, '_setWifiList'>,
  ): AsyncIterable<StbWifiState> {
    yield this.state.rebuild((b) => b.set({ wifiList: e.list }));
  }

  private async *_handleConnectWifiEvent(
    e: EventOf<typeof StbWifiEvent, 'connectWifi'>,
  ): AsyncIterable<StbWifiState> {
    // Clears the last outcome first, so a retry after a failure shows as withError, initial,
    // success.
    yield this.state.rebuild((b) => b.set({ connectingStatus: 'initial' }));
    // The scan is not started again, even if the join fails; the state keeps the last list for
    // another try.
    this._stopWifiScanEvent();
    try {
      await this.network.connectWifi(e.network, e.passPhrase);
    } catch (error) {
      this.log.warning(`Error joining ${e.network.ssid}`, error);
      yield this.state.rebuild((b) => b.set({ connectingStatus: 'withError' }));
      return;
    }
    yield this.state.rebuild((b) => b.set({ connectingStatus: 'success' }));
  }
}
