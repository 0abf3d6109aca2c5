/*
 * Shows the box's network interfaces and lets a viewer edit and apply their settings. A read at
 * the start and on every period replaces the status and configuration maps through an internal
 * event, while edits live in a separate map keyed by interface name, so a re-read does not disturb
 * them. Form events act on the current interface. Applying checks the addresses, calls the device,
 * and on success folds the edit into the applied configuration; on failure the edit stays for
 * another attempt.
 */
import { OrderedMap } from 'immutable';
import {
  defineEvents,
  event,
  EventSyncMapBloc,
  type EventHandlers,
  type EventOf,
} from '../../../../bloc_sync_event';
import { Duration } from '../../../../platform/time';
import {
  ZelkNetwork,
  type ZelkNetworkInterfaceConfig,
  type ZelkNetworkLink,
} from '../../../../stb_zelk_plugin';
import { Scheduler } from '../../../../zelk_common';
import {
  configTypeFlags,
  StbNetworkChangeableData,
  StbNetworkState,
  StbNetworkStatus,
  type StbNetworkConfigType,
} from './stb_network_state';

/** What the editing form changes; an absent field is left as it is. */
export interface StbNetworkEdit {
  readonly disabled?: boolean;
  /**
   * One choice stands for two flags, dhcp and staticDns, which are set together.
   */
  readonly configType?: StbNetworkConfigType;
  /**
   * An empty string is a value, not an absent field: it is stored in the edit and then fails the
   * address check when applied.
   */
  readonly ipAddress?: string;
  readonly networkMask?: string;
  readonly gateWay?: string;
  readonly dns1?: string;
  readonly dns2?: string;
}

export const StbNetworkEvent = defineEvents('StbNetworkEvent', {
  clearChangeableData: event('_ClearChangeableDataEvent'),
  saveNetworkInterfaceConfig: event('_SaveNetworkInterfaceConfigEvent'),
  switchList: event('_SwitchListEvent', (name: string) => ({ name })),
  setCurrentChangeableData: event('_SetCurrentChangeableDataEvent', (edit: StbNetworkEdit) => ({
    edit,
  })),
  _setCurrentData: event(
    '_SetCurrentDataEvent',
    (
      statusMap: OrderedMap<string, StbNetworkStatus>,
      configsMap: OrderedMap<string, StbNetworkChangeableData>,
    ) => ({ statusMap, configsMap }),
  ),
});
export type StbNetworkEvent = EventOf<typeof StbNetworkEvent>;

const REFRESH_PERIOD = Duration.of({ seconds: 15 });
const ADDRESS_FIELDS = ['ipAddress', 'networkMask', 'gateWay', 'dns1', 'dns2'] as const;
/**
 * One number from 0 to 255 without a leading zero. For "256" the longest match is "25", and the
 * "6" left over is not a dot, so the address is refused; "01" fails in the same way after its "0".
 */
const OCTET = '(25[0-5]|2[0-4]\\d|1\\d\\d|[1-9]?\\d)';
const IPV4 = new RegExp(`^${OCTET}(\\.${OCTET}){3}$`);

function isIpv4Address(text: string): boolean {
  return IPV4.test(text);
}

function statusOf(link: ZelkNetworkLink | undefined): StbNetworkStatus {
  // The spread comes second so that a reported link overrides the default. An interface without a
  // link spreads nothing and reads as offline.
  return new StbNetworkStatus({ online: false, ...link });
}

function changeableOf(config: ZelkNetworkInterfaceConfig): StbNetworkChangeableData {
  return new StbNetworkChangeableData({
    networkName: config.name,
    disabled: config.disabled,
    dhcp: config.dhcp,
    staticDns: config.staticDns,
    ipAddress: config.ipAddress,
    networkMask: config.netmask,
    gateWay: config.gateway,
    dns1: config.dns1,
    dns2: config.dns2,
  });
}

/** The box's interfaces, re-read every 15 s, and the viewer's edits of them until applied. */
export class StbNetworkBloc extends EventSyncMapBloc<StbNetworkEvent, StbNetworkState> {
  protected readonly handlers: EventHandlers<StbNetworkEvent, StbNetworkState> = {
    clearChangeableData: () => this._handleClearChangeableDataEvent(),
    saveNetworkInterfaceConfig: () => this._handleSaveNetworkInterfaceConfigEvent(),
    switchList: (e) => this._handleSwitchListEvent(e),
    setCurrentChangeableData: (e) => this._handleSetCurrentChangeableDataEvent(e),
    _setCurrentData: (e) => this._handleSetCurrentDataEvent(e),
  };

  readonly #scheduler = new Scheduler(REFRESH_PERIOD);

  constructor(private readonly network: ZelkNetwork = ZelkNetwork.instance) {
    super(StbNetworkState.initial());
    // The handlers field exists only once super() has returned, and the handlers must be in place
    // before the first read adds its event.
    this.initMapEvents();
    // The schedule brings its first read only after a full period, so without this call the maps
    // would stay empty for 15 s.
    void this._refreshData();
    this.#scheduler.run(() => void this._refreshData());
  }

  override close(): Promise<void> {
    this.#scheduler.cancel();
    return super.close();
  }

  /**
   * Read failures are caught here and not passed on, which is why the callers can drop the
   * promise.
   */
  private async _refreshData(): Promise<void> {
    let names: readonly string[];
    let links: ReadonlyMap<string, ZelkNetworkLink>;
    let configs: ReadonlyMap<string, ZelkNetworkInterfaceConfig>;
    try {
      // The three reads succeed or fail as one. If the links cannot be read, the new names and
      // configurations are dropped too, so the state does not mix two rounds.
      [names, links, configs] = await Promise.all([
        this.network.readInterfaces(),
        this.network.readLinks(),
        this.network.readConfigs(),
      ]);
    } catch (error) {
      // The last picture stays until a later read succeeds.
      this.log.warning('Error reading the network interfaces', error);
      return;
    }
    // Cancelling the schedule does not stop a read already under way, which may finish after the
    // bloc has closed.
    if (this.isClosed) return;
    // The order of the names is kept, and it decides which interface becomes current first.
    const statusMap = OrderedMap(names.map((name) => [name, statusOf(links.get(name))] as const));
    const configsMap = OrderedMap(
      [...configs.values()].map((config) => [config.name, changeableOf(config)] as const),
    );
    this.add(StbNetworkEvent._setCurrentData(statusMap, configsMap));
  }

  private async *_handleSetCurrentDataEvent(
    e: EventOf<typeof StbNetworkEvent, '_setCurrentData'>,
  ): AsyncIterable<StbNetworkState> {
    // changesMap is left out, so edits survive each re-read. The first interface is chosen only
    // while none is current: with eth0 and wlan0 that is eth0, and a later switch to wlan0 is not
    // undone by the next read.
    yield this.state.rebuild((b) =>
      b.set({
        statusMap: e.statusMap,
        configsMap: e.configsMap,
        currentInterface: this.state.currentInterface ?? e.statusMap.keySeq().first(),
      }),
    );
  }

  private async *_handleSwitchListEvent(
    e: EventOf<typeof StbNetworkEvent, 'switchList'>,
  ): AsyncIterable<StbNetworkState> {
    // Only the selection moves. The edit of the interface being left stays in changesMap under its
    // own name.
    yield this.state.rebuild((b) => b.set({ currentInterface: e.name }));
  }

  private async *_handleSetCurrentChangeableDataEvent(
    e: EventOf<typeof StbNetworkEvent, 'setCurrentChangeableData'>,
  ): AsyncIterable<StbNetworkState> {
    const name = this.state.currentInterface;
    if (name === undefined) return;
    const edit = e.edit;
    const previous =
      this.state.changesMap.get(name) ?? new StbNetworkChangeableData({ networkName: name });
    // Edits add up. A first edit with the type autoPlusDNS and a second with only dns1 leave dhcp
    // and staticDns true and dns1 set.
    const changes = previous.rebuild((b) => {
      b.networkName = name;
      // The test is against undefined because false is a real edit: it enables a disabled
      // interface.
      if (edit.disabled !== undefined) b.disabled = edit.disabled;
      if (edit.configType !== undefined) b.set(configTypeFlags(edit.configType));
      for (const field of ADDRESS_FIELDS) {
        const value = edit[field];
        if (value !== undefined) b[field] = value;
      }
    });
    yield this.state.rebuild((b) =>
      b.set({ changesMap: this.state.changesMap.set(name, changes) }),
    );
  }

  private async *_handleClearChangeableDataEvent(): AsyncIterable<StbNetworkState> {
    const name = this.state.currentInterface;
    // An entry without real changes yields nothing, so listeners see no new state.
    if (!this.state.hasCurrentChanges || name === undefined) return;
    yield this.state.rebuild((b) => b.set({ changesMap: this.state.changesMap.delete(name) }));
  }

  private async *_handleSaveNetworkInterfaceConfigEvent(): AsyncIterable<StbNetworkState> {
    // Clears the outcome of an earlier attempt, so that a second failure is seen as a new one.
    yield this.state.rebuild((b) => b.set({ connectingStatus: 'initial' }));
    // The name is taken before the device call, so the result is filed under the interface that
    // was saved even if another is current by then.
    const name = this.state.currentInterface;
    const changes = this.state.currentNetworkChanges;
    const applied = this.state.currentNetworkConfig;
    if (name === undefined || changes === undefined || applied === undefined) return;
    // Only edited addresses are checked; the applied ones are not looked at again.
    const malformed = ADDRESS_FIELDS.filter((field) => {
      const value = changes[field];
      return value !== undefined && !isIpv4Address(value);
    });
    if (malformed.length > 0) {
      this.log.warning(`Not an IPv4 address: ${malformed.join(', ')}`);
      yield this.state.rebuild((b) => b.set({ connectingStatus: 'withError' }));
      return;
    }
    try {
      await this.network.saveNetworkInterfaceConfig({
        name,
        disabled: changes.disabled,
        dhcp: changes.dhcp,
        staticDns: changes.staticDns,
        ipAddress: changes.ipAddress,
        netmask: changes.networkMask,
        gateway: changes.gateWay,
        dns1: changes.dns1,
        dns2: changes.dns2,
      });
    } catch (error) {
      this.log.warning('Error applying the network configuration', error);
      // changesMap is not touched, so applying again sends the same edit.
      yield this.state.rebuild((b) => b.set({ connectingStatus: 'withError' }));
      return;
    }
    const merged = new StbNetworkChangeableData({
      networkName: name,
      disabled: changes.disabled ?? applied.disabled,
      dhcp: changes.dhcp ?? applied.dhcp,
      staticDns: changes.staticDns ?? applied.staticDns,
      ipAddress: changes.ipAddress ?? applied.ipAddress,
      networkMask: changes.networkMask ?? applied.networkMask,
      gateWay: changes.gateWay ?? applied.gateWay,
      dns1: changes.dns1 ?? applied.dns1,
      dns2: changes.dns2 ?? applied.dns2,
    });
    // Status, edit and configuration change in one state, so no listener sees success with the
    // edit still pending. Deleting before setting moves the interface to the end of configsMap,
    // but the first choice of interface goes by statusMap.
    yield this.state.rebuild((b) =>
      b.set({
        connectingStatus: 'success',
        changesMap: this.state.changesMap.delete(name),
        configsMap: this.state.configsMap.delete(name).set(name, merged),
      }),
    );
  }
}
