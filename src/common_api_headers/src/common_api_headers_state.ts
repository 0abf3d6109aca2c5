import { Record as ImmutableRecord } from 'immutable';
import { DeviceTypeEnum } from './device_type_enum';

interface CommonApiHeadersProps {
  clientType: string;
  deviceClass: DeviceTypeEnum;
  deviceUid: string;
  deviceHostName: string;
  clientVersion: string | null;
  deviceVendor: string | null;
  deviceModel: string | null;
  deviceDisplayName: string | null;
  deviceOs: string | null;
  deviceType: string | null;
  deviceFirmware: string | null;
  userAgent: string | null;
  acceptLanguage: string | null;
  ageGroupId: string | null;
  profileUid: string | null;
}

/** What the client platform gives when it builds the first state. */
export type CommonApiHeadersInit = Pick<CommonApiHeadersProps, 'deviceUid' | 'deviceHostName'> &
  Partial<
    Omit<CommonApiHeadersProps, 'clientType' | 'deviceClass' | 'deviceUid' | 'deviceHostName'>
  >;

const FIELDS: ReadonlyArray<readonly [keyof CommonApiHeadersProps, string]> = [
  ['clientType', 'client-type'],
  ['deviceClass', 'device-class'],
  ['deviceUid', 'device-uid'],
  ['deviceHostName', 'device-host-name'],
  ['clientVersion', 'client-version'],
  ['deviceVendor', 'device-vendor'],
  ['deviceModel', 'device-model'],
  ['deviceDisplayName', 'device-display-name'],
  ['deviceOs', 'device-os'],
  ['deviceType', 'device-type'],
  ['deviceFirmware', 'device-firmware'],
  ['userAgent', 'user-agent'],
  ['acceptLanguage', 'accept-language'],
  ['ageGroupId', 'age-group'],
  ['profileUid', 'profile-uid'],
];

const UNENCODED = new Set(['user-agent', 'accept-language', 'x-cm-uid']);

const defaults: CommonApiHeadersProps = {
  clientType: 'vuq_client',
  deviceClass: DeviceTypeEnum.tv,
  deviceUid: '',
  deviceHostName: '',
  clientVersion: null,
  deviceVendor: null,
  deviceModel: null,
  deviceDisplayName: null,
  deviceOs: null,
  deviceType: null,
  deviceFirmware: null,
  userAgent: null,
  acceptLanguage: null,
  ageGroupId: null,
  profileUid: null,
};

/** The header values that do not depend on the source. */
export class CommonApiHeadersState extends ImmutableRecord(defaults, 'CommonApiHeadersState') {
  static create(init: CommonApiHeadersInit): CommonApiHeadersState {
    return new CommonApiHeadersState(init);
  }

  /** A copy with the given fields replaced. */
  rebuild(
    changes: Partial<Omit<CommonApiHeadersProps, 'clientType' | 'deviceClass'>>,
  ): CommonApiHeadersState {
    return this.merge(changes);
  }

  /** Header name to value, the four fixed headers first, the others only when set. */
  toMap(): Map<string, string> {
    const map = new Map<string, string>();
    for (const [field, header] of FIELDS) {
      const value = this.get(field);
      if (value === null) continue;
      map.set(header, value instanceof DeviceTypeEnum ? value.wireValue : value);
    }
    return map;
  }

  /** Percent-encodes each value as a full URI, except those headers that travel as they are. */
  static encode(map: ReadonlyMap<string, string>): Map<string, string> {
    const encoded = new Map<string, string>();
    for (const [name, value] of map) {
      encoded.set(name, UNENCODED.has(name.toLowerCase()) ? value : encodeFullUri(value));
    }
    return encoded;
  }

  /** Adds the JSON content type for POST and PUT, then sets every encoded entry on the headers. */
  static setHttpHeaders(map: ReadonlyMap<string, string>, method: string, headers: Headers): void {
    const all = new Map(map);
    if (method === 'POST' || method === 'PUT') all.set('content-type', 'application/json');
    for (const [name, value] of CommonApiHeadersState.encode(all)) headers.set(name, value);
  }

  override toString(): string {
    const fields = FIELDS.map(([field]) => `${field}: ${String(this.get(field))}`).join(', ');
    return `CommonApiHeadersState{${fields}}`;
  }
}

function encodeFullUri(value: string): string {
  try {
    return encodeURI(value);
  } catch {
    // A lone surrogate cannot be encoded; send the replacement character in its place.
    return encodeURI(value.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}
