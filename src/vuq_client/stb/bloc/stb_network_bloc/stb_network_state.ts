/*
 * Holds the values behind the network screen: the link status of an interface, its configuration
 * or an edit of it, and the whole state. The state keeps three maps keyed by interface name and
 * one current name, and its getters look that name up in each map. Helper functions turn a
 * configuration type into its DHCP and DNS flags, and back. The same class serves for applied
 * settings and edits, so an undefined field has to stay distinct from false.
 */
import { OrderedMap } from 'immutable';
import type { S } from '../../../../common_base/generated';
import { defineEnum, defineValue, memo, t, type EnumMember } from '../../../../platform/value';

export const StbNetworkConnectingStatus = defineEnum('StbNetworkConnectingStatus', {
  initial: 'initial',
  success: 'success',
  withError: 'withError',
});
export type StbNetworkConnectingStatus = EnumMember<typeof StbNetworkConnectingStatus>;

export const StbNetworkConfigType = defineEnum('StbNetworkConfigType', {
  dhcp: 'dhcp',
  autoPlusDNS: 'autoPlusDNS',
  fullManually: 'fullManually',
});
export type StbNetworkConfigType = EnumMember<typeof StbNetworkConfigType>;

const CONFIG_FLAGS: Readonly<
  Record<StbNetworkConfigType, { readonly dhcp: boolean; readonly staticDns: boolean }>
> = {
  dhcp: { dhcp: true, staticDns: false },
  autoPlusDNS: { dhcp: true, staticDns: true },
  fullManually: { dhcp: false, staticDns: true },
};

/**
 * configTypeOf goes the other way and gives back the same type for each row of the table. Flags do
 * not always survive the trip: dhcp and staticDns both false read as fullManually, which turns
 * staticDns to true.
 */
export function configTypeFlags(type: StbNetworkConfigType): {
  readonly dhcp: boolean;
  readonly staticDns: boolean;
} {
  return CONFIG_FLAGS[type];
}

/** The type's label in the viewer's language. */
export function configTypeLabel(type: StbNetworkConfigType, S: S): string {
  // There is no default, so under strict null checks a new type without a label fails to compile.
  switch (type) {
    case 'dhcp':
      return S.stbNetworkAutoDHCPLabel;
    case 'autoPlusDNS':
      return S.stbNetworkAutoPlusManualDNSLabel;
    case 'fullManually':
      return S.stbNetworkManualLabel;
  }
}

/**
 * The type a configuration's flags make: DHCP with or without its own DNS, manual where DHCP is
 * off and the DNS flag given; anything less reads as DHCP.
 */
export function configTypeOf(config: {
  readonly dhcp?: boolean;
  readonly staticDns?: boolean;
}): StbNetworkConfigType {
  if (config.dhcp === true) return config.staticDns === true ? 'autoPlusDNS' : 'dhcp';
  // Both flags must be given. An edit holding only dhcp: false falls through and reads as 'dhcp'.
  if (config.dhcp === false && config.staticDns !== undefined) return 'fullManually';
  return 'dhcp';
}

/** One interface's link as the device reports it. */
export class StbNetworkStatus extends defineValue('StbNetworkStatus', {
  online: t.bool,
  type: t.string.optional(),
  effectiveType: t.string.optional(),
  downlinkMbps: t.double.optional(),
  rttMs: t.double.optional(),
}) {}

/** An interface's applied configuration, or an edit of it in which absent means unchanged. */
export class StbNetworkChangeableData extends defineValue('StbNetworkChangeableData', {
  networkName: t.string,
  disabled: t.bool.optional(),
  dhcp: t.bool.optional(),
  staticDns: t.bool.optional(),
  isHotspot: t.bool.optional(),
  isNat: t.bool.optional(),
  ipAddress: t.string.optional(),
  networkMask: t.string.optional(),
  gateWay: t.string.optional(),
  dns1: t.string.optional(),
  dns2: t.string.optional(),
  wifiSsid: t.string.optional(),
  wifiSecType: t.string.optional(),
  wpaPass: t.string.optional().hidden(),
  wepPass: t.string.optional().hidden(),
  wifiChannel: t.int.optional(),
  wasRouterPreviously: t.bool.optional(),
}) {
  /**
   * The interface name does not count, so an edit holding nothing else is empty. A flag set to
   * false does count, because only undefined means untouched.
   */
  get hasChanges(): boolean {
    return memo(this, 'hasChanges', () =>
      CHANGEABLE_FIELDS.some((field) => this[field] !== undefined),
    );
  }
}

/**
 * A new editable field must be listed here too, or an edit of it alone would look empty and Cancel
 * would not drop it. The getter above runs only after the module has loaded, so the list may stand
 * below the class.
 */
const CHANGEABLE_FIELDS = [
  'disabled',
  'dhcp',
  'staticDns',
  'isHotspot',
  'isNat',
  'ipAddress',
  'networkMask',
  'gateWay',
  'dns1',
  'dns2',
  'wifiSsid',
  'wifiSecType',
  'wpaPass',
  'wepPass',
  'wifiChannel',
  'wasRouterPreviously',
] as const;

export class StbNetworkState extends defineValue('StbNetworkState', {
  connectingStatus: t.enumeration(StbNetworkConnectingStatus),
  currentInterface: t.string.optional(),
  statusMap: t.orderedMap(t.string, t.object<StbNetworkStatus>('StbNetworkStatus')),
  configsMap: t.orderedMap(
    t.string,
    t.object<StbNetworkChangeableData>('StbNetworkChangeableData'),
  ),
  changesMap: t.orderedMap(
    t.string,
    t.object<StbNetworkChangeableData>('StbNetworkChangeableData'),
  ),
}) {
  /**
   * No interface is current until the first read arrives, so the getters for the current interface
   * give undefined.
   */
  static initial(): StbNetworkState {
    return new StbNetworkState({
      connectingStatus: 'initial',
      statusMap: OrderedMap(),
      configsMap: OrderedMap(),
      changesMap: OrderedMap(),
    });
  }

  get currentNetworkStatus(): StbNetworkStatus | undefined {
    return entryOf(this, this.statusMap);
  }

  get currentNetworkConfig(): StbNetworkChangeableData | undefined {
    return entryOf(this, this.configsMap);
  }

  get currentNetworkChanges(): StbNetworkChangeableData | undefined {
    return entryOf(this, this.changesMap);
  }

  /**
   * False both when there is no entry for the current interface and when the entry is empty.
   */
  get hasCurrentChanges(): boolean {
    return memo(this, 'hasCurrentChanges', () => this.currentNetworkChanges?.hasChanges === true);
  }
}

/**
 * The result is also undefined when the current name has no entry in the given map, as with an
 * interface that has not been edited.
 */
function entryOf<V>(state: StbNetworkState, map: OrderedMap<string, V>): V | undefined {
  return state.currentInterface === undefined ? undefined : map.get(state.currentInterface);
}
