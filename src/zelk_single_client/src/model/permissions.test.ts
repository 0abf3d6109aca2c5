/*
 * Takes ServerPermissions through JSON and back, starting from a stored fixture that is read once
 * and shared by the cases. Variants are made by spreading the fixture into a new object, so no
 * case alters it for the next. The builder case checks which missing field is reported first, and
 * the last case checks what equality ignores.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { localClientSource } from './client_source_data';
import { AuthPermissions, ServerPermissions, ServerPermissionsBuilder } from './permissions';
import { DeserializationError } from './serializers';

const fixture = JSON.parse(
  readFileSync(new URL('./fixtures/server_permissions.json', import.meta.url), 'utf8'),
) as Record<string, unknown>;

describe('ServerPermissions', () => {
  it('writes exactly its 15 keys in order and reads them back equal', () => {
    const permissions = ServerPermissions.fromJson(fixture);
    expect(permissions.clientSource.equals(localClientSource)).toBe(true);
    const json = permissions.toJson();
    expect(Object.keys(json)).toHaveLength(15);
    // Comparing the texts checks key order as well, which toEqual on the objects would let pass.
    expect(JSON.stringify(json)).toBe(JSON.stringify(fixture));
    expect(json.clientSource).toMatchObject({ sourceData: { $: 'LocalClientSourceData' } });
    expect(ServerPermissions.fromJson(json).equals(permissions)).toBe(true);
  });

  it('reads keys in any order, skipping unknown ones', () => {
    // Reversing the entries puts the source behind the flags, and radioEnabled is a key the class
    // does not declare.
    const shuffled = Object.fromEntries([
      ...Object.entries(fixture).reverse(),
      ['radioEnabled', true],
    ]);
    expect(ServerPermissions.fromJson(shuffled).equals(ServerPermissions.fromJson(fixture))).toBe(
      true,
    );
  });

  it('reads a value stored before applications were a feature as one without them', () => {
    // The key stays present but holds undefined, and must read like a key that is missing.
    const stored = { ...fixture, appsEnabled: undefined };
    const permissions = ServerPermissions.fromJson(stored);
    expect(permissions.appsEnabled).toBe(false);
    // The fixture grants appsEnabled, so the false default makes the two values differ.
    expect(permissions.equals(ServerPermissions.fromJson(fixture))).toBe(false);
  });

  it.each([
    ['a missing flag', { ...fixture, cctvEnabled: undefined }],
    ['a null flag', { ...fixture, cctvEnabled: null }],
    ['a flag of another JSON type', { ...fixture, cctvEnabled: 'true' }],
    ['no source', { ...fixture, clientSource: undefined }],
  ])('does not read %s', (_name, json) => {
    expect(() => ServerPermissions.fromJson(json)).toThrow(DeserializationError);
  });

  it('names the class and the unset flag or failing source', () => {
    const b = new ServerPermissionsBuilder();
    expect(() => b.build()).toThrow(
      /^Tried to build class "ServerPermissions" but nested builder for field "clientSource"/,
    );
    // With the source filled in, the check moves on to the flags in declared order, where
    // searchEnabled comes first.
    b.clientSource.replace(localClientSource);
    expect(() => b.build()).toThrow(
      'Tried to build class "ServerPermissions" with null field "searchEnabled".',
    );
    expect(() =>
      AuthPermissions.builder()
        .set({ clientSource: localClientSource, billingEnabled: true })
        .build(),
    ).toThrow('Tried to build class "AuthPermissions" with null field "logoutDisabled".');
  });

  it('is equal for sources that differ only in title or time', () => {
    const a = ServerPermissions.fromJson(fixture);
    // The nested builders change the source's title and lastUpdate inside the copy; equality and
    // hash must both ignore them.
    const b = a.rebuild((x) => {
      x.clientSource.title = 'Device';
      x.clientSource.metaData.lastUpdate = a.clientSource.metaData.create;
    });
    expect(a.equals(b) && a.hashCode() === b.hashCode()).toBe(true);
    expect(a.equals(a.rebuild((x) => (x.mobileReg = true)))).toBe(false);
  });
});
