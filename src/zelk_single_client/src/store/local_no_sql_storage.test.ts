/*
 * Runs the document storages against an in-memory IndexedDB, which the first import installs as
 * the global one before a database is opened. The cases write through a storage, then read back
 * through a new storage or straight from the database, so both the returned values and the stored
 * form are checked. They cover plain records, the profile registry form, sealed PIN digests, and
 * profile files whose version or stores differ from what is asked for. Databases outlive a single
 * case: records are kept apart by a new source per case, while the cases that need a particular
 * file shape delete the profile file first.
 */
import 'fake-indexeddb/auto';
import { deleteDB, openDB } from 'idb';
import { List } from 'immutable';
import { describe, expect, it } from 'vitest';
import { Level } from '../../../loggable';
import { recordLogs } from '../../../zelk_api/test_support/dev_source';
import {
  ClientSource,
  LocalClientSourceData,
  PinCode,
  Profile,
  ProfileData,
  ProfileKeyValueData,
  ReadyProfileState,
  serializers,
  ZelkApiClientSourceData,
} from '../model';
import { EncryptedSecretStore, MemorySecretStore } from '../../../common_api_headers';
import { DocumentDb } from './document_db';
import {
  BrandingLocalNoSqlStorage,
  FeedsLocalNoSqlStorage,
  PROFILE_DB_FILE,
  ProfileLocalNoSqlStorage,
} from './local_no_sql_storage';

let nextServer = 1;
/** A middleware source of its own, so tests never share a record. */
function apiSource(): ClientSource {
  return new ClientSource(
    ZelkApiClientSourceData.fromBaseUrl(`http://store-${nextServer++}.test/zelkapi/`),
  );
}

/**
 * One profile `main` with a PIN changed at 5, inside a profile changed at 10, plus one deleted
 * uid. Two calls with the same arguments give equal states, so a case can build the expected value
 * afresh instead of keeping the one it stored.
 */
function profiles(source: ClientSource, current?: string): ReadyProfileState {
  const profile = new Profile({
    clientSource: source,
    uid: 'main',
    changed: 10,
    data: new ProfileData({
      password: new ProfileKeyValueData({ changed: 5, value: PinCode.fromString('1234') }),
    }),
  });
  // Without `current` the field is left out altogether, not passed as `undefined`.
  return new ReadyProfileState({
    profiles: List([profile]),
    deletedUidsRecycleBin: List(['gone']),
    ...(current === undefined ? {} : { currentProfileUid: current }),
  });
}

describe('document stores', () => {
  it('reads nothing fresh, reads back what was set, and a second set replaces the first', async () => {
    const storage = new FeedsLocalNoSqlStorage(apiSource());
    expect(await storage.get()).toBeUndefined();
    expect(await storage.set({ feeds: [{ id: 1 }] })).toBe(true);
    expect(await storage.get()).toEqual({ feeds: [{ id: 1 }] });
    await storage.set({ feeds: [] });
    expect(await storage.get()).toEqual({ feeds: [] });
  });

  // Each step makes a new storage object, so what one step sees of another can only come from what
  // is kept outside the objects.
  it('keeps one record per source in one store; deleting one keeps the other', async () => {
    const [a, b] = [apiSource(), apiSource()];
    await new BrandingLocalNoSqlStorage(a).set({ brand: 'a' });
    await new BrandingLocalNoSqlStorage(b).set({ brand: 'b' });
    await new BrandingLocalNoSqlStorage(a).delete();
    expect(await new BrandingLocalNoSqlStorage(a).get()).toBeUndefined();
    expect(await new BrandingLocalNoSqlStorage(b).get()).toEqual({ brand: 'b' });
    // Deleting what was never written is no error.
    await new BrandingLocalNoSqlStorage(apiSource()).delete();
  });

  it('opens one database for concurrent first uses and forgets a failed open', async () => {
    // Both calls run before either open finishes. The first puts its promise in the map at once,
    // so the second gets that same promise and both resolve to one connection.
    const [first, second] = await Promise.all([
      DocumentDb.openDatabase('concurrent.db', ['s']),
      DocumentDb.openDatabase('concurrent.db', ['s']),
    ]);
    expect(first).toBe(second);

    // A newer file on the device: opening it as version 1 fails, and the next use retries.
    (await openDB('failing.db', 2)).close();
    // The file is at version 2 with no stores, so asking for version 1 ends in
    // `NewerDatabaseError`. That path closes its connection, which lets the deletion below go
    // ahead, and the rejected promise leaves the map, so the next call really opens again.
    await expect(DocumentDb.openDatabase('failing.db', ['s'])).rejects.toThrow();
    await deleteDB('failing.db');
    const reopened = await DocumentDb.openDatabase('failing.db', ['s']);
    expect(reopened.objectStoreNames.contains('s')).toBe(true);
  });
});

// The store of the tokens, which seals the PIN digests; one for the file, as on a device.
const secrets = new MemorySecretStore();

describe('ProfileLocalNoSqlStorage', () => {
  it('writes the registry form with "$" first and reads it back equal', async () => {
    const source = apiSource();
    const storage = new ProfileLocalNoSqlStorage(source, secrets);
    const state = profiles(source, 'main');
    await storage.set(state);
    expect(await storage.get()).toEqual(state);
    // Opened without a version, this takes the file as it stands beside the shared connection and
    // triggers no upgrade. The store is there because `set` has already run.
    const raw = await openDB('zelkapi/cache/local_profile.db');
    const json = (await raw.get('profiles_v2', source.sourceData.uniqueKey)) as object;
    // This connection has no `versionchange` listener, so left open it would block a later
    // `deleteDB` of the same file.
    raw.close();
    // The comparison is sensitive to order: `$` has to come first, not merely be present.
    expect(Object.keys(json)).toEqual([
      '$',
      'profiles',
      'deletedUidsRecycleBin',
      'currentProfileUid',
    ]);
  });

  it('writes no "currentProfileUid" without a current profile', async () => {
    const storage = new ProfileLocalNoSqlStorage(apiSource(), secrets);
    await storage.set(profiles(apiSource()));
    const read = await storage.get();
    expect(read?.currentProfileUid).toBeUndefined();
    const local = new ProfileLocalNoSqlStorage(
      new ClientSource(new LocalClientSourceData({})),
      secrets,
    );
    expect(local.ref.key).toBe('local_client');
  });

  // A record with the wrong `$` type rejects the whole read. A PIN that cannot be opened is
  // treated differently: it costs only that PIN, and the rest of the state is still returned.
  it('fails to the caller for a record of another type', async () => {
    const source = apiSource();
    await new FeedsLocalNoSqlStorage(source).get(); // the feeds file is another database
    // Going through `openDatabase` makes the store when it does not exist yet, so this case does
    // not depend on an earlier one having written a profile.
    const raw = await DocumentDb.openDatabase('zelkapi/cache/local_profile.db', ['profiles_v2']);
    await raw.put('profiles_v2', { $: 'Profile', uid: 'x' }, source.sourceData.uniqueKey);
    await expect(new ProfileLocalNoSqlStorage(source, secrets).get()).rejects.toThrow();
  });

  it('logs PIN digests as "[hidden]"', async () => {
    const source = apiSource();
    const storage = new ProfileLocalNoSqlStorage(source, secrets);
    const { logs } = await recordLogs(async () => {
      await storage.set(profiles(source, 'main'));
      await storage.get();
    });
    const lines = logs
      .filter((r) => r.loggerName === 'ProfileLocalNoSqlStorage')
      .map((r) => r.message);
    expect(lines.some((line) => line.startsWith('put data {"$":"ReadyProfileState"'))).toBe(true);
    expect(lines.some((line) => line.startsWith('get data '))).toBe(true);
    expect(lines.join('\n')).not.toContain(PinCode.fromString('1234').pinCodeHash);
    // Shows that the digest was replaced in the log; its absence alone would also hold if the PIN
    // were not logged at all.
    expect(lines.join('\n')).toContain('[hidden]');
  });
});

describe('the PIN digests of the profile store', () => {
  const digest = PinCode.fromString('1234').pinCodeHash;
  const pinOf = (state: ReadyProfileState | undefined) => state?.profiles.first()?.data?.password;
  async function rawRecord(source: ClientSource): Promise<Record<string, unknown>> {
    const raw = await DocumentDb.openDatabase(PROFILE_DB_FILE, ['profiles_v2']);
    return (await raw.get('profiles_v2', source.sourceData.uniqueKey)) as Record<string, unknown>;
  }
  // Returns the object inside the given record, not a copy, so assigning to its `pinCodeHash`
  // changes that record. It looks at the first profile only.
  const sealedPin = (record: Record<string, unknown>) =>
    (record['profiles'] as { data: { password: { value: { pinCodeHash: unknown } } } }[])[0]!.data
      .password.value;

  it('are sealed under the key of the secret store and open after a restart', async () => {
    const name = `profile-secrets-${Math.random()}`;
    const source = apiSource();
    const first = await EncryptedSecretStore.open(name);
    await new ProfileLocalNoSqlStorage(source, first).set(profiles(source, 'main'));
    // The first store is closed before the same name is opened again, so the second has to find
    // the key in what was persisted.
    first.close();
    // Plain JSON would print an `ArrayBuffer` as `{}` and hide its bytes. Latin-1 turns each byte
    // into one character, so a digest stored as bytes in the clear would show up in the text.
    const text = JSON.stringify(await rawRecord(source), (_k, v: unknown) =>
      v instanceof ArrayBuffer || v instanceof Uint8Array
        ? Buffer.from(v as ArrayBuffer).toString('latin1')
        : v,
    );
    expect(text).not.toContain(digest);
    expect(text).not.toContain(digest.toUpperCase());

    const again = await EncryptedSecretStore.open(name);
    expect(await new ProfileLocalNoSqlStorage(source, again).get()).toEqual(
      profiles(source, 'main'),
    );
    again.close();
  });

  it('one that cannot be opened reads as the unreadable PIN, older than any copy; one kept in the clear reads as it is', async () => {
    const name = `profile-secrets-${Math.random()}`;
    const source = apiSource();
    const store = await EncryptedSecretStore.open(name);
    const storage = new ProfileLocalNoSqlStorage(source, store);
    await storage.set(profiles(source, 'main'));
    const record = await rawRecord(source);
    const raw = await DocumentDb.openDatabase(PROFILE_DB_FILE, ['profiles_v2']);
    // Each call starts from a clone of the intact record, so one kind of damage does not carry
    // over into the next round.
    const damaged = (sealed: unknown) => {
      const copy = structuredClone(record);
      sealedPin(copy).pinCodeHash = sealed;
      return raw.put('profiles_v2', copy, source.sourceData.uniqueKey);
    };
    const { iv, data } = sealedPin(record).pinCodeHash as { iv: Uint8Array; data: ArrayBuffer };
    const flipped = new Uint8Array(data.slice(0));
    flipped[0]! ^= 1;
    // Sealed by the same store but under another label. It must fail to open as well, so a sealed
    // digest cannot be moved to a different profile.
    const sealedForAnother = await store.seal('profile PIN other other', digest);
    // Three kinds of failure: one flipped bit in the sealed data, a value sealed under another
    // label, and a number that has no sealed form at all.
    for (const sealed of [{ iv, data: flipped.buffer }, sealedForAnother, 7]) {
      await damaged(sealed);
      const { result, logs } = await recordLogs(() =>
        new ProfileLocalNoSqlStorage(source, store).get(),
      );
      // The stored PIN was changed at 5 but reads back as changed at 0, so any copy with a later
      // change time counts as newer than the unreadable one.
      expect(pinOf(result)).toEqual(
        new ProfileKeyValueData({ changed: 0, value: PinCode.unreadable }),
      );
      expect(result?.currentProfileUid).toBe('main');
      // Only the text before the first colon is compared, which leaves out the detail that follows
      // it. The exact list also proves one warning per read.
      expect(
        logs.filter((r) => r.level === Level.WARNING).map((r) => r.message.split(':')[0]),
      ).toEqual(['The PIN of stored profile 0 cannot be opened']);
    }
    // Written before digests were sealed: read as it is, sealed by the next write.
    await raw.put(
      'profiles_v2',
      serializers.serialize(profiles(source, 'main')),
      source.sourceData.uniqueKey,
    );
    expect(pinOf(await storage.get())?.value).toEqual(PinCode.fromString('1234'));
    await storage.set(profiles(source, 'main'));
    // A digest in the clear is a string, so an object here means that the write sealed it.
    expect(typeof sealedPin(await rawRecord(source)).pinCodeHash).toBe('object');
    store.close();
  });
});

describe('a profile file of another shape', () => {
  const file = 'zelkapi/cache/local_profile.db';
  const withStores = (version: number, stores: readonly string[]) =>
    openDB(file, version, {
      upgrade(db) {
        for (const store of stores) db.createObjectStore(store);
      },
    });

  it('of version 1 without the profile store gets the store, one version up, and keeps the rest', async () => {
    // The shared connection from earlier cases may still be open. Deleting fires `versionchange`
    // on it, and its listener closes it and drops it from the map, so the deletion can finish and
    // the next use opens the new file.
    await deleteDB(file);
    const raw = await withStores(1, ['other']);
    await raw.put('other', 'kept', 'k');
    raw.close();
    const source = apiSource();
    await new ProfileLocalNoSqlStorage(source, secrets).set(profiles(source));
    expect(await new ProfileLocalNoSqlStorage(source, secrets).get()).toEqual(profiles(source));
    const after = await openDB(file);
    // Opening at version 1 succeeds but finds the store missing, so the file is reopened at 1 + 1
    // = 2. The upgrade creates only the missing store and leaves `other` with its records.
    expect([after.version, [...after.objectStoreNames]]).toEqual([2, ['other', 'profiles_v2']]);
    expect(await after.get('other', 'k')).toBe('kept');
    after.close();
  });

  it('of a newer version with the profile store is used as it is', async () => {
    await deleteDB(file);
    const source = apiSource();
    const raw = await withStores(5, ['profiles_v2']);
    raw.close();
    await new ProfileLocalNoSqlStorage(source, secrets).set(profiles(source, 'main'));
    expect(await new ProfileLocalNoSqlStorage(source, secrets).get()).toEqual(
      profiles(source, 'main'),
    );
    const after = await openDB(file);
    // Still 5: the version error leads to a second open without a version, and since the store is
    // found there, no upgrade follows.
    expect(after.version).toBe(5);
    after.close();
  });

  it('of a newer version without the profile store leaves it alone: profiles run in memory, with one WARNING', async () => {
    await deleteDB(file);
    (await withStores(5, ['other'])).close();
    const [a, b] = [apiSource(), apiSource()];
    const { logs } = await recordLogs(async () => {
      await new ProfileLocalNoSqlStorage(a, secrets).set(profiles(a));
      await new ProfileLocalNoSqlStorage(b, secrets).set(profiles(b, 'main'));
      await new ProfileLocalNoSqlStorage(b, secrets).delete();
    });
    // A new storage object still finds the record, so the in-memory records belong to the session
    // and not to the object that wrote them. Deleting the record of `b` has left that of `a` in
    // place.
    expect(await new ProfileLocalNoSqlStorage(a, secrets).get()).toEqual(profiles(a));
    expect(await new ProfileLocalNoSqlStorage(b, secrets).get()).toBeUndefined();
    // Three storages over two sources met the same file, yet the exact list allows a single
    // warning.
    expect(logs.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
      `"${file}" is of a newer version without "profiles_v2": its records are kept for this session only`,
    ]);
    const after = await openDB(file);
    expect([after.version, [...after.objectStoreNames]]).toEqual([5, ['other']]);
    after.close();
    await deleteDB(file);
  });
});
