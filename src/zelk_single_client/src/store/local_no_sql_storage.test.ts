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
  ZelkApiClientSourceData,
} from '../model';
import { DocumentDb } from './document_db';
import {
  BrandingLocalNoSqlStorage,
  FeedsLocalNoSqlStorage,
  ProfileLocalNoSqlStorage,
} from './local_no_sql_storage';

let nextServer = 1;
/** A middleware source of its own, so tests never share a record. */
function apiSource(): ClientSource {
  return new ClientSource(
    ZelkApiClientSourceData.fromBaseUrl(`http://store-${nextServer++}.test/zelkapi/`),
  );
}

function profiles(source: ClientSource, current?: string): ReadyProfileState {
  const profile = new Profile({
    clientSource: source,
    uid: 'main',
    changed: 10,
    data: new ProfileData({
      password: new ProfileKeyValueData({ changed: 5, value: PinCode.fromString('1234') }),
    }),
  });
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
    const [first, second] = await Promise.all([
      DocumentDb.openDatabase('concurrent.db', ['s']),
      DocumentDb.openDatabase('concurrent.db', ['s']),
    ]);
    expect(first).toBe(second);

    // A newer file on the device: opening it as version 1 fails, and the next use retries.
    (await openDB('failing.db', 2)).close();
    await expect(DocumentDb.openDatabase('failing.db', ['s'])).rejects.toThrow();
    await deleteDB('failing.db');
    const reopened = await DocumentDb.openDatabase('failing.db', ['s']);
    expect(reopened.objectStoreNames.contains('s')).toBe(true);
  });
});

describe('ProfileLocalNoSqlStorage', () => {
  it('writes the registry form with "$" first and reads it back equal', async () => {
    const source = apiSource();
    const storage = new ProfileLocalNoSqlStorage(source);
    const state = profiles(source, 'main');
    await storage.set(state);
    expect(await storage.get()).toEqual(state);
    const raw = await openDB('zelkapi/cache/local_profile.db');
    const json = (await raw.get('profiles_v2', source.sourceData.uniqueKey)) as object;
    raw.close();
    expect(Object.keys(json)).toEqual([
      '$',
      'profiles',
      'deletedUidsRecycleBin',
      'currentProfileUid',
    ]);
  });

  it('writes no "currentProfileUid" without a current profile', async () => {
    const storage = new ProfileLocalNoSqlStorage(apiSource());
    await storage.set(profiles(apiSource()));
    const read = await storage.get();
    expect(read?.currentProfileUid).toBeUndefined();
    const local = new ProfileLocalNoSqlStorage(new ClientSource(new LocalClientSourceData({})));
    expect(local.ref.key).toBe('local_client');
  });

  it('fails to the caller for a record of another type', async () => {
    const source = apiSource();
    await new FeedsLocalNoSqlStorage(source).get(); // the feeds file is another database
    const raw = await DocumentDb.openDatabase('zelkapi/cache/local_profile.db', ['profiles_v2']);
    await raw.put('profiles_v2', { $: 'Profile', uid: 'x' }, source.sourceData.uniqueKey);
    await expect(new ProfileLocalNoSqlStorage(source).get()).rejects.toThrow();
  });

  it('logs PIN digests as "[hidden]"', async () => {
    const source = apiSource();
    const storage = new ProfileLocalNoSqlStorage(source);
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
    expect(lines.join('\n')).toContain('[hidden]');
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
    await deleteDB(file);
    const raw = await withStores(1, ['other']);
    await raw.put('other', 'kept', 'k');
    raw.close();
    const source = apiSource();
    await new ProfileLocalNoSqlStorage(source).set(profiles(source));
    expect(await new ProfileLocalNoSqlStorage(source).get()).toEqual(profiles(source));
    const after = await openDB(file);
    expect([after.version, [...after.objectStoreNames]]).toEqual([2, ['other', 'profiles_v2']]);
    expect(await after.get('other', 'k')).toBe('kept');
    after.close();
  });

  it('of a newer version with the profile store is used as it is', async () => {
    await deleteDB(file);
    const source = apiSource();
    const raw = await withStores(5, ['profiles_v2']);
    raw.close();
    await new ProfileLocalNoSqlStorage(source).set(profiles(source, 'main'));
    expect(await new ProfileLocalNoSqlStorage(source).get()).toEqual(profiles(source, 'main'));
    const after = await openDB(file);
    expect(after.version).toBe(5);
    after.close();
  });

  it('of a newer version without the profile store leaves it alone: profiles run in memory, with one WARNING', async () => {
    await deleteDB(file);
    (await withStores(5, ['other'])).close();
    const [a, b] = [apiSource(), apiSource()];
    const { logs } = await recordLogs(async () => {
      await new ProfileLocalNoSqlStorage(a).set(profiles(a));
      await new ProfileLocalNoSqlStorage(b).set(profiles(b, 'main'));
      await new ProfileLocalNoSqlStorage(b).delete();
    });
    expect(await new ProfileLocalNoSqlStorage(a).get()).toEqual(profiles(a));
    expect(await new ProfileLocalNoSqlStorage(b).get()).toBeUndefined();
    expect(logs.filter((r) => r.level === Level.WARNING).map((r) => r.message)).toEqual([
      `"${file}" is of a newer version without "profiles_v2": its records are kept for this session only`,
    ]);
    const after = await openDB(file);
    expect([after.version, [...after.objectStoreNames]]).toEqual([5, ['other']]);
    after.close();
    await deleteDB(file);
  });
});
