/*
 * Checks the names, types and status a Device derives from its fields, and how Device, DeviceClass
 * and Account behave when rebuilt or built incompletely. The device helper supplies the required
 * fields, so a test states only what it varies. Some tests go to the builder directly, because its
 * errors name the class and field.
 */
import { describe, expect, it } from 'vitest';
import { DeviceTypeEnum } from './device_type_enum';
import { DateTime } from '../../../platform/time';
import { localClientSource } from './client_source_data';
import { CompositeId } from './common';
import type { DeviceStatus } from './device';
import { Device, DeviceClass } from './device';
import { Account } from './accounts';

type Names = Partial<Pick<Device, 'label' | 'deviceHostName' | 'deviceDisplayName' | 'deviceType'>>;

const device = (fields: Names & { status?: DeviceStatus } = {}) =>
  new Device({ clientSource: localClientSource, id: 42, uniqueId: 'u-42', ...fields });

describe('Device', () => {
  it.each([
    [{ label: '', deviceHostName: 'box-1' }, 'box-1'],
    [{ label: 'Kitchen', deviceHostName: 'box-1' }, 'Kitchen'],
    [{ label: '', deviceDisplayName: '', deviceType: '' }, ''],
    [{ deviceDisplayName: 'Android TV', deviceType: 'stb' }, 'Android TV'],
    [{}, 'Device 42'],
  ] as const)('shows %j as %j', (names, label) => {
    // Empty texts are passed over for label, host name and display name, but deviceType is taken
    // whenever it is set: "" wins over the fallback, and only a device without one becomes "Device
    // 42".
    expect(device(names).guessedLabel).toBe(label);
  });

  it('guesses the type from the display name, then the device type', () => {
    expect(device({ deviceDisplayName: '' }).guessedType).toBeUndefined();
    expect(device({ deviceDisplayName: '', deviceType: 'phone' }).guessedType).toBe('phone');
    expect(device({ deviceDisplayName: 'Pixel', deviceType: 'phone' }).guessedType).toBe('Pixel');
  });

  it('is online only with the online status', () => {
    expect([
      device().isOnline,
      device({ status: 'offline' }).isOnline,
      device({ status: 'online' }).isOnline,
    ]).toEqual([false, false, true]);
    expect(device().compositeId).toEqual(new CompositeId(42, localClientSource));
  });

  it('rebuilds a label without touching the rest, and compares every field', () => {
    const full = device().rebuild((b) => {
      // deviceClass is absent at this point; writing through its nested builder creates it.
      b.deviceClass.name = 'deviceclass.stb';
      b.lastOnline = DateTime.utc(2024, 1, 1);
    });
    const renamed = full.rebuild((b) => (b.label = 'Hall'));
    expect([renamed.clientSource, renamed.deviceClass, renamed.lastOnline]).toEqual([
      full.clientSource,
      full.deviceClass,
      full.lastOnline,
    ]);
    expect(full.rebuild((b) => (b.lastOnline = DateTime.utc(2024, 1, 2))).equals(full)).toBe(false);
    // Fills the cached label on one side only, so the check below shows that cached getters play
    // no part in equality or hash code.
    void full.guessedLabel;
    const twin = device().rebuild((b) =>
      b.set({
        deviceClass: new DeviceClass({ name: 'deviceclass.stb' }),
        lastOnline: DateTime.utc(2024, 1, 1),
      }),
    );
    expect(twin.equals(full) && twin.hashCode() === full.hashCode()).toBe(true);
  });

  it('fails by class and field', () => {
    const b = Device.builder<Device>();
    b.clientSource.replace(localClientSource);
    b.id = 1;
    expect(() => b.build()).toThrow('"Device" with null field "uniqueId"');
    b.uniqueId = 'u';
    void b.deviceClass; // touching it starts an empty nested builder
    expect(() => b.build()).toThrow(
      /"Device" but nested builder for field "deviceClass".*"DeviceClass" with null field "name"/,
    );
  });
});

describe('DeviceClass', () => {
  // Only the first "deviceclass." is removed, wherever it stands, and the rest must equal a member
  // exactly: "my.deviceclass.web" leaves "my.web" and the doubled prefix leaves
  // "deviceclass.phone".
  it.each([
    ['deviceclass.stb', DeviceTypeEnum.stb],
    ['tv', DeviceTypeEnum.tv],
    ['Deviceclass.tv', undefined],
    ['TV', undefined],
    ['my.deviceclass.web', undefined],
    ['deviceclass.deviceclass.phone', undefined],
  ])('%s is %s', (name, member) => {
    expect(new DeviceClass({ name }).enumClass).toBe(member);
  });
});

describe('Account', () => {
  it('needs only its source', () => {
    const b = Account.builder<Account>();
    b.clientSource.replace(localClientSource);
    expect(b.build().name).toBeUndefined();
    // clientSource is itself a value with required fields, so leaving it out is reported through
    // its nested builder rather than as a null field.
    expect(() => Account.builder<Account>().build()).toThrow(
      /"Account" but nested builder for field "clientSource"/,
    );
  });
});
