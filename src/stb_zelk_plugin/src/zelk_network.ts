import { ValueNotifier } from '../../platform/notifier';

/**
 * One interface's configuration as the device applies or reports it. In an apply an absent
 * value means unchanged.
 */
export interface ZelkNetworkInterfaceConfig {
  readonly name: string;
  readonly disabled?: boolean;
  readonly dhcp?: boolean;
  readonly staticDns?: boolean;
  readonly ipAddress?: string;
  readonly netmask?: string;
  readonly gateway?: string;
  readonly dns1?: string;
  readonly dns2?: string;
}

/** One interface's link as the device reports it; a browser knows little of it. */
export interface ZelkNetworkLink {
  readonly online: boolean;
  /** The link's kind ("ethernet", "wifi", "unknown"); absent where nothing tells it. */
  readonly type?: string;
  readonly effectiveType?: string;
  readonly downlinkMbps?: number;
  readonly rttMs?: number;
}

/** One wireless network a scan saw. */
export class ZelkWifiSsidItem {
  constructor(
    readonly ssid: string,
    readonly level: number,
    readonly secType = 'wpa2',
  ) {}
}

export class WifiScanValue {
  /** `items` absent: the device reported no list. */
  constructor(readonly items: readonly ZelkWifiSsidItem[] | undefined) {}
}

/** The box's network service: three reads, an apply, a Wi-Fi scan and a join. */
export interface ZelkNetwork {
  readInterfaces(): Promise<readonly string[]>;
  readLinks(): Promise<ReadonlyMap<string, ZelkNetworkLink>>;
  readConfigs(): Promise<ReadonlyMap<string, ZelkNetworkInterfaceConfig>>;
  saveNetworkInterfaceConfig(config: ZelkNetworkInterfaceConfig): Promise<void>;
  scanWifi(interfaceName: string): Promise<readonly ZelkWifiSsidItem[]>;
  connectWifi(network: ZelkWifiSsidItem, passPhrase: string | undefined): Promise<void>;
}

export const NETWORK_NOT_IN_BROWSER = 'network configuration is not available in a browser';

interface NetworkInformation {
  readonly type?: string;
  readonly effectiveType?: string;
  readonly downlink?: number;
  readonly rtt?: number;
}

/**
 * A page sees one link: online or offline and, where the Network Information API exists, its
 * kind and estimates. Addresses, configuration and Wi-Fi are beyond a page.
 */
export class BrowserZelkNetwork implements ZelkNetwork {
  static readonly interfaceName = 'network';

  // Read at each call: made before any page exists (in Node there is none).
  constructor(private readonly given?: Navigator) {}

  private get nav(): { readonly onLine: boolean; readonly connection?: NetworkInformation } {
    return this.given ?? globalThis.navigator;
  }

  readInterfaces(): Promise<readonly string[]> {
    return Promise.resolve([BrowserZelkNetwork.interfaceName]);
  }

  readLinks(): Promise<ReadonlyMap<string, ZelkNetworkLink>> {
    const connection = this.nav.connection;
    const link: ZelkNetworkLink = connection
      ? {
          online: this.nav.onLine,
          type: connection.type ?? 'unknown',
          effectiveType: connection.effectiveType,
          downlinkMbps: connection.downlink,
          rttMs: connection.rtt,
        }
      : { online: this.nav.onLine };
    return Promise.resolve(new Map([[BrowserZelkNetwork.interfaceName, link]]));
  }

  readConfigs(): Promise<ReadonlyMap<string, ZelkNetworkInterfaceConfig>> {
    return Promise.resolve(new Map());
  }

  saveNetworkInterfaceConfig(): Promise<void> {
    return Promise.reject(new Error(NETWORK_NOT_IN_BROWSER));
  }

  scanWifi(): Promise<readonly ZelkWifiSsidItem[]> {
    return Promise.resolve([]);
  }

  connectWifi(): Promise<void> {
    return Promise.reject(new Error(NETWORK_NOT_IN_BROWSER));
  }
}

export type ZelkNetworkCall =
  | { readonly method: 'read' }
  | { readonly method: 'save'; readonly config: ZelkNetworkInterfaceConfig }
  | { readonly method: 'scan'; readonly interfaceName: string }
  | {
      readonly method: 'connect';
      readonly network: ZelkWifiSsidItem;
      readonly passPhrase: string | undefined;
    };

/** Failures the recording box gives its next calls, each once. */
export interface ZelkNetworkFaults {
  read?: Error;
  save?: Error;
  connect?: Error;
}

/**
 * A box for tests and the development build: "eth0" up with DHCP and "wlan0" down, addresses of
 * the documentation range, three networks in range; applies are kept, calls recorded.
 */
export class RecordingZelkNetwork implements ZelkNetwork {
  readonly calls: ZelkNetworkCall[] = [];
  readonly faults: ZelkNetworkFaults = {};
  readonly configs = new Map<string, ZelkNetworkInterfaceConfig>([
    [
      'eth0',
      {
        name: 'eth0',
        disabled: false,
        dhcp: true,
        staticDns: false,
        ipAddress: '192.0.2.10',
        netmask: '255.255.255.0',
        gateway: '192.0.2.1',
        dns1: '192.0.2.1',
      },
    ],
    ['wlan0', { name: 'wlan0', disabled: false, dhcp: true, staticDns: false }],
  ]);
  links = new Map<string, ZelkNetworkLink>([
    ['eth0', { online: true, type: 'ethernet' }],
    ['wlan0', { online: false, type: 'wifi' }],
  ]);
  wifiNetworks: readonly ZelkWifiSsidItem[] = [
    new ZelkWifiSsidItem('Demo Home', -42),
    new ZelkWifiSsidItem('Demo Guest', -61, 'open'),
    new ZelkWifiSsidItem('Demo Office', -77),
  ];

  #fault(kind: keyof ZelkNetworkFaults): Error | undefined {
    const error = this.faults[kind];
    delete this.faults[kind];
    return error;
  }

  readInterfaces(): Promise<readonly string[]> {
    this.calls.push({ method: 'read' });
    const error = this.#fault('read');
    return error ? Promise.reject(error) : Promise.resolve([...this.links.keys()]);
  }

  readLinks(): Promise<ReadonlyMap<string, ZelkNetworkLink>> {
    return Promise.resolve(new Map(this.links));
  }

  readConfigs(): Promise<ReadonlyMap<string, ZelkNetworkInterfaceConfig>> {
    return Promise.resolve(new Map(this.configs));
  }

  saveNetworkInterfaceConfig(config: ZelkNetworkInterfaceConfig): Promise<void> {
    this.calls.push({ method: 'save', config });
    const error = this.#fault('save');
    if (error) return Promise.reject(error);
    const given = Object.fromEntries(
      Object.entries(config).filter(([, value]) => value !== undefined),
    ) as Partial<ZelkNetworkInterfaceConfig>;
    this.configs.set(config.name, {
      ...this.configs.get(config.name),
      ...given,
      name: config.name,
    });
    return Promise.resolve();
  }

  scanWifi(interfaceName: string): Promise<readonly ZelkWifiSsidItem[]> {
    this.calls.push({ method: 'scan', interfaceName });
    return Promise.resolve(this.wifiNetworks);
  }

  connectWifi(network: ZelkWifiSsidItem, passPhrase: string | undefined): Promise<void> {
    this.calls.push({ method: 'connect', network, passPhrase });
    const error = this.#fault('connect');
    return error ? Promise.reject(error) : Promise.resolve();
  }
}

let current: ZelkNetwork | undefined;

/** The process-wide network service: the browser's unless a start-up installed another. */
export const ZelkNetwork = {
  get instance(): ZelkNetwork {
    return (current ??= new BrowserZelkNetwork());
  },
  install(network: ZelkNetwork): void {
    current = network;
  },
};

/** One per Wi-Fi scan: its value is the list of the scan's last result. */
export class ZelkWifiController extends ValueNotifier<WifiScanValue> {
  constructor(private readonly network: ZelkNetwork = ZelkNetwork.instance) {
    super(new WifiScanValue([]));
  }

  async startScan(interfaceName: string): Promise<void> {
    const items = await this.network.scanWifi(interfaceName);
    if (!this.isDisposed) this.value = new WifiScanValue(items);
  }
}
