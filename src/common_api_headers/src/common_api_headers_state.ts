import { defineValue, t, type FieldsOf } from '../../platform/value';
import { DeviceTypeEnum } from '../../zelk_single_client/src/model';

const text = t.string.optional();

/** The header values that do not depend on the source. */
export class CommonApiHeadersState extends defineValue('CommonApiHeadersState', {
  clientType: t.string.withDefault(() => 'vuq_client'),
  deviceClass: t.enumeration(DeviceTypeEnum).withDefault(() => DeviceTypeEnum.tv),
  deviceUid: t.string,
  deviceHostName: t.string,
  clientVersion: text,
  deviceVendor: text,
  deviceModel: text,
  deviceDisplayName: text,
  deviceOs: text,
  deviceType: text,
  deviceFirmware: text,
  userAgent: text,
  acceptLanguage: text,
  ageGroupId: text,
  profileUid: text,
}) {
  static create(init: CommonApiHeadersInit): CommonApiHeadersState {
    return new CommonApiHeadersState(init);
  }

  /** Header name to value, the four fixed headers first, the others only when set. */
  toMap(): Map<string, string> {
    const map = new Map<string, string>();
    for (const [field, header] of HEADERS) {
      const value =
        field === 'deviceClass' ? DeviceTypeEnum.wireText(this.deviceClass) : this[field];
      if (value !== undefined) map.set(header, value);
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
}

type HeaderField = keyof FieldsOf<CommonApiHeadersState>;

/** What the client platform gives when it builds the first state; the client type and device class are fixed. */
export type CommonApiHeadersInit = Omit<
  ConstructorParameters<typeof CommonApiHeadersState>[0],
  'clientType' | 'deviceClass'
>;

// The header each field feeds, in the order the fields are declared.
const HEADERS: ReadonlyArray<readonly [HeaderField, string]> = [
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

function encodeFullUri(value: string): string {
  try {
    return encodeURI(value);
  } catch {
    // A lone surrogate cannot be encoded; send the replacement character in its place.
    return encodeURI(value.replace(/[\uD800-\uDFFF]/g, '\uFFFD'));
  }
}
