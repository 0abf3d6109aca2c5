/*
 * Checks the settings model by value: how a provisioned setting combines with a user's choice and
 * with its flags, how an address grows into the full document address, and how whole values
 * compare. Most cases are table rows of input and expected result, so a new rule is usually one
 * more row.
 */
import { Duration } from '../../../platform/time';
import { describe, expect, it } from 'vitest';
import {
  NullableValueData,
  PossibleParams,
  Provisioning,
  ProvisioningKeyValueData,
  UriReference,
} from '../../index';

/**
 * Visible and unlocked are the defaults, so a row names only the flags it changes.
 */
const setting = (force: boolean, visible = true, disabled = false) =>
  new ProvisioningKeyValueData<string>({ value: 'operator', force, visible, disabled });

describe('provisioning model', () => {
  // In the last row the user's text comes in while visible false and disabled true carry over: a
  // hidden, locked setting still takes a choice unless it is forced.
  it.each([
    ['a forced setting keeps its value', setting(true), 'user', setting(true)],
    [
      'no user choice keeps the setting',
      setting(false, false, true),
      undefined,
      setting(false, false, true),
    ],
    [
      'a user choice replaces only the value',
      setting(false, false, true),
      'user',
      new ProvisioningKeyValueData<string>({
        value: 'user',
        force: false,
        visible: false,
        disabled: true,
      }),
    ],
  ])('mergeWithUserValue: %s', (_, provisioned, user, merged) => {
    expect(provisioned.mergeWithUserValue(user).equals(merged)).toBe(true);
  });

  // Absent flags and an empty `PossibleParams` must agree: an undefined `visible` is not false, so
  // the setting shows, and an undefined `disabled` is not true, so it stays unlocked.
  it.each([
    [undefined, true, false],
    [new PossibleParams({}), true, false],
    [new PossibleParams({ visible: false }), false, false],
    [new PossibleParams({ visible: true, disabled: true }), true, true],
    [new PossibleParams({ disabled: false }), true, false],
  ])('withPossibleParams(%s) is visible %s, disabled %s', (params, visible, disabled) => {
    expect(ProvisioningKeyValueData.withPossibleParams(1, true, params)).toMatchObject({
      force: true,
      visible,
      disabled,
    });
  });

  it('mapValue keeps the flags', () => {
    const hidden = ProvisioningKeyValueData.withPossibleParams(
      2,
      true,
      new PossibleParams({ visible: false }),
    );
    expect(hidden.mapValue((v) => `${v}`)).toMatchObject({
      value: '2',
      force: true,
      visible: false,
    });
  });

  // The rows fix these rules: user info and fragment go, a query stays even when empty, one
  // trailing slash is absorbed, a path that already ends in the document name is not extended
  // twice, and a missing scheme becomes https.
  it.each([
    [
      'https://h.example:8080/base/?q=1#frag',
      'https://h.example:8080/base/prov/zelk_provision.xml?q=1',
    ],
    ['http://user:pw@h.example/x', 'http://h.example/x/prov/zelk_provision.xml'],
    ['http://h.example', 'http://h.example/prov/zelk_provision.xml'],
    ['http://h.example/', 'http://h.example/prov/zelk_provision.xml'],
    ['http://h.example//', 'http://h.example//prov/zelk_provision.xml'],
    ['http://h.example/a/prov/zelk_provision.xml/', 'http://h.example/a/prov/zelk_provision.xml'],
    ['//h.example', 'https://h.example/prov/zelk_provision.xml'],
    ['https://h.example/p?', 'https://h.example/p/prov/zelk_provision.xml?'],
  ])('countProvisioningServerUri(%s) is %s', (address, full) => {
    expect(Provisioning.countProvisioningServerUri(UriReference.parse(address)).toString()).toBe(
      full,
    );
  });

  // The port exceeds 65535, blanks stand in the scheme and in the path, and the IPv6 bracket is
  // never closed.
  it.each(['http://h.example:99999/', 'ht tp://h', 'http://h.example/a b', 'http://[::1/'])(
    'refuses the address %j',
    (address) => {
      expect(() => UriReference.parse(address)).toThrow(/Invalid address/);
    },
  );

  // Only `reload` is given, so equality also proves that the other fields fall back to the values
  // `emptyProvisioning` has, and that 24 hours equal its period.
  it('equals emptyProvisioning when built with nothing but an empty list and one day', () => {
    const built = new Provisioning({ reload: Duration.of({ hours: 24 }) });
    expect(built.equals(Provisioning.emptyProvisioning)).toBe(true);
    // Changing one field must break the equality, or the check above would prove nothing.
    expect(
      built.rebuild((b) => (b.operatorName = 'x')).equals(Provisioning.emptyProvisioning),
    ).toBe(false);
  });

  it('compares value holders by their values', () => {
    expect(new NullableValueData(undefined).equals(new NullableValueData(undefined))).toBe(true);
    expect(new NullableValueData(1).equals(new NullableValueData(2))).toBe(false);
    expect(new NullableValueData(undefined).toString()).toBe('null');
  });
});
