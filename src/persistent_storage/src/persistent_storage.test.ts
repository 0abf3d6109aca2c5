/*
 * Exercises the preferences store, the typed storage over it, the per-profile helper, the settings
 * bloc and the client source lists, all on in-memory backends. Cases write through one layer and
 * check through another, in places down to the raw text in the backend. Failure cases use a
 * backend that refuses writes or plant unreadable text, and collect log records through
 * `warnings`. That helper changes the global logger level while it runs, so two captures must not
 * overlap.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PlayerEnum } from './player_enum';
import { Level, Logger, type LogRecord } from '../../loggable';
import { DateTime } from '../../platform/time';
import { ClientSource, ZelkApiClientSourceData } from '../../zelk_single_client/src/model';
import { BasePersistentStorage } from './base_persistent_storage';
import { ClientSourcesStorage } from './client_sources_storage';
import { DeviceLocalStorageUtil } from './device_local_storage_util';
import { MemoryKeyValueBackend } from './key_value_backend';
import {
  SettingsStorageBloc,
  SettingsStorageEvent,
  type SettingsStorageState,
} from './settings_storage_bloc';
import { SharedPreferencePersistentStorage } from './shared_preference_persistent_storage';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';

afterEach(closeFixtures);

/** A backend whose writes fail as a full `localStorage` does. */
class FullBackend extends MemoryKeyValueBackend {
  /**
   * Only `setItem` is overridden, so a test can still seed `entries` directly and read the value
   * back.
   */
  override setItem(): void {
    throw new DOMException('The quota has been exceeded.', 'QuotaExceededError');
  }
}

/**
 * The default backend is created anew on each call, so tests share no entries. The three results
 * form one chain: what `base` writes can be read as raw text from `backend`.
 */
function stores(backend = new MemoryKeyValueBackend()) {
  const preferences = new SharedPreferencePersistentStorage(backend);
  return { backend, preferences, base: new BasePersistentStorage(preferences) };
}

function warnings(run: () => unknown): Promise<LogRecord[]> {
  const records: LogRecord[] = [];
  const level = Logger.level;
  // Opened fully so that no stricter level drops a record before the listener sees it; the
  // listener then keeps the warnings alone.
  Logger.level = Level.ALL;
  const stop = Logger.onRecord((r) => {
    if (r.level === Level.WARNING) records.push(r);
  });
  // The zero timer lets pending promise callbacks run before the records are returned, which
  // matters for writes that `run` starts but does not wait for.
  return Promise.resolve(run())
    .then(() => new Promise((resolve) => setTimeout(resolve, 0)))
    .then(() => records)
    .finally(() => {
      // Runs on rejection too, so a failed expectation inside an async `run` does not leave the
      // listener or the changed level to later tests.
      stop();
      Logger.level = level;
    });
}

describe('SharedPreferencePersistentStorage', () => {
  it('reads values back with their type, and a value of another type as absent without losing it', async () => {
    const { backend, preferences } = stores();
    await preferences.setBool('b', false);
    await preferences.setInt('i', 7);
    await preferences.setStringList('l', ['x', 'y']);
    await preferences.setValue('s', 'text');
    // `false` is a telling value here: a getter that tested for truthiness would report it as
    // absent.
    expect([
      preferences.getBool('b'),
      preferences.getInt('i'),
      preferences.getStringList('l'),
      preferences.getValue('s'),
    ]).toEqual([false, 7, ['x', 'y'], 'text']);
    // The stored text is valid JSON but no number, so the answer is null. The entry stays in the
    // backend with the JSON quotes that `setValue` gave it.
    expect(preferences.getInt('s')).toBeNull();
    expect(backend.getItem('s')).toBe('"text"');
    // Without JSON quotes this text does not parse, so `getValue` falls back to returning it raw.
    backend.setItem('raw', 'written elsewhere');
    expect(preferences.getValue('raw')).toBe('written elsewhere');
    // Null removes the entry; it does not store the text `null`.
    await preferences.setInt('i', null);
    expect(backend.getItem('i')).toBeNull();
  });

  it('rejects a write the platform refuses, logs it and keeps the old value', async () => {
    const backend = new FullBackend();
    // Seeded through the map because `setItem` throws here. The inner quotes make it the JSON text
    // that `getValue` decodes to `old`.
    backend.entries.set('k', '"old"');
    const preferences = new SharedPreferencePersistentStorage(backend);
    // The rejection is asserted inside the callback, so `warnings` resolves with its records; a
    // bare rejection would pass through and lose them.
    const logged = await warnings(() =>
      expect(preferences.setValue('k', 'new')).rejects.toThrow('quota'),
    );
    expect(logged.map((r) => r.message)).toEqual(['Writing "k" failed']);
    expect(preferences.getValue('k')).toBe('old');
  });
});

describe('BasePersistentStorage', () => {
  // In the first row `b` moves to the front while `a` and `c` keep their order and no second `b`
  // remains. The second row starts with no stored list.
  it.each([
    [['a', 'b', 'c'], 'b', ['b', 'a', 'c']],
    [null, 'd', ['d']],
  ])('puts a chosen profile first: %j with %s gives %j', async (stored, uid, expected) => {
    const { preferences, base } = stores();
    if (stored) await preferences.setStringList('last_priority_profile', stored);
    await base.setProfilePriority(uid);
    expect([...base.getProfilesPriority()]).toEqual(expected);
  });

  it('keeps per-profile keys apart and removes only the one given', async () => {
    const { base } = stores();
    await base.setProfileLastRoutePath('p1', '/tv');
    await base.setProfileLastRoutePath('p2', '/vod');
    await base.setProfileLastRoutePath('p1', null);
    expect([base.getProfileLastRoutePath('p1'), base.getProfileLastRoutePath('p2')]).toEqual([
      null,
      '/vod',
    ]);
  });

  it('keeps the channel-menu time to the millisecond under the integer map key', async () => {
    const { backend, base } = stores();
    // The last three digits are microseconds below the millisecond. Storing cuts them off, so
    // 1700000000123999 becomes 1700000000123 and is not rounded up to 1700000000124.
    const time = DateTime.fromMicrosecondsSinceEpoch(1_700_000_000_123_999);
    await base.setProfileChannelActionsMenuLastAccessDateTime('p1', time);
    // The key is the map name, a dot and the uid, as `setIntMapValue` builds it. A change to that
    // form would leave values already stored out of reach.
    expect(backend.getItem('uid_to_channel_menu_last_access_timestamp.p1')).toBe('1700000000123');
    const back = base.getProfileChannelActionsMenuLastAccessDateTime('p1');
    expect(back?.millisecondsSinceEpoch).toBe(1_700_000_000_123);
    expect(back?.isUtc).toBe(false);
  });

  it('answers the onboarding as passed and the migration as not done once cleared', async () => {
    const { backend, base } = stores();
    // Nothing was stored beforehand, yet the answer is true, and the backend then holds the flag.
    // The inner quotes show that it is kept as a text; a boolean would be stored bare.
    expect(base.getUiUpdatedOnBoardingPassed()).toBe(true);
    expect(backend.getItem('ui_updated_on_boarding_passed')).toBe('"true"');
    await base.setZelkSettingsMigration();
    expect(base.isZelkSettingsMigrationDone()).toBe(true);
    await base.clearZelkSettingsMigration();
    expect(base.isZelkSettingsMigrationDone()).toBe(false);
  });
});

describe('DeviceLocalStorageUtil', () => {
  it('keeps each biometric uid once and the menu time until removed', async () => {
    const { base } = stores();
    const util = new DeviceLocalStorageUtil(base);
    // These calls return no promise and nothing is awaited before the list is checked, so each
    // must finish its read and write synchronously. The repeated `a` adds no second entry, and
    // removing an unknown uid changes nothing.
    util.addBiometricUsageToProfile('a');
    util.addBiometricUsageToProfile('b');
    util.addBiometricUsageToProfile('a');
    util.removeBiometricUsageFromProfile('absent');
    expect(base.getUsesBiometricsProfiles()).toEqual(['a', 'b']);
    expect(util.isProfileWithBiometricUsage('b')).toBe(true);
    util.setProfileChannelActionsMenuLastAccess('a', DateTime.now());
    util.setProfileChannelActionsMenuLastAccess('a', null);
    expect(util.getProfileChannelActionsMenuLastAccessDateTime('a')).toBeNull();
  });

  it('logs a failed write instead of reporting nothing', async () => {
    const util = new DeviceLocalStorageUtil(stores(new FullBackend()).base);
    const logged = await warnings(() => util.addBiometricUsageToProfile('a'));
    // The call itself returns nothing, so the log is the only sign of the failure. The store logs
    // the refused write once, and no other layer may add a second WARNING.
    expect(logged).toHaveLength(1);
  });
});

describe('SettingsStorageBloc', () => {
  it('starts from the stored flags and records the notice as shown on any change', async () => {
    const { base } = stores();
    const bloc = fixture(new SettingsStorageBloc(base, { player: PlayerEnum.better }));
    expect([
      bloc.state.playInTheBackground,
      bloc.state.didShowPopupAboutPlayInTheBackground,
    ]).toEqual([false, false]);
    // Subscribed before the event is added, so that the resulting state cannot be missed.
    const next = new Promise<SettingsStorageState>((resolve) => bloc.stream.subscribe(resolve));
    // The value equals the current one, so the notice flag is the only part of the state that
    // changes.
    bloc.add(SettingsStorageEvent.setPlayInTheBackground(false));
    const state = await next;
    expect([state.playInTheBackground, state.didShowPopupAboutPlayInTheBackground]).toEqual([
      false,
      true,
    ]);
    expect(base.didShowPopupAboutPlayInTheBackgroundStorageKey()).toBe(true);
    // A second bloc on the same storage reads the flag in its constructor, as it would after a
    // restart.
    expect(
      fixture(new SettingsStorageBloc(base, { player: PlayerEnum.better })).state
        .didShowPopupAboutPlayInTheBackground,
    ).toBe(true);
    await bloc.close();
  });
});

describe('ClientSourcesStorage', () => {
  const source = (url: string, title?: string) =>
    new ClientSource(ZelkApiClientSourceData.fromBaseUrl(url), { title });
  const listText = (json: unknown) => JSON.stringify(json);
  const a = {
    sourceData: { $: 'ZelkApiClientSourceData', baseUrl: 'http://a/' },
    metaData: { create: 1 },
  };
  const b = {
    sourceData: { $: 'ZelkApiClientSourceData', baseUrl: 'http://b/' },
    metaData: { create: 2 },
    title: 'B',
  };

  it('reads the stored lists in order', async () => {
    const { preferences } = stores();
    await preferences.setValue('client_sources_list_v1', listText([a, b]));
    const sources = new ClientSourcesStorage(new BasePersistentStorage(preferences)).get();
    expect(sources.map((s) => s.title ?? null).toArray()).toEqual([null, 'B']);
    expect(
      new ClientSourcesStorage(new BasePersistentStorage(preferences)).getSoftDeleted().size,
    ).toBe(0);
  });

  it('removes every entry of the source and rewrites the rest', async () => {
    const { preferences, base } = stores();
    // The first and third entries share a base URL but differ in title, so the removal has to
    // match on the source data and take both.
    await preferences.setValue(
      'soft_delete_sources_list_v1',
      listText([a, b, { ...a, title: 'again' }]),
    );
    const storage = new ClientSourcesStorage(base);
    await storage.removeSoftDeleted(source('http://a/'));
    expect(
      storage
        .getSoftDeleted()
        .map((s) => s.title)
        .toArray(),
    ).toEqual(['B']);
    await storage.removeSoftDeleted(source('http://nowhere/'));
    expect(storage.getSoftDeleted().size).toBe(1);
  });

  it.each([
    ['text that is not JSON', '[{"sourceData": '],
    ['JSON that is not a list of sources', '{"sourceData": 1}'],
  ])('reads %s as empty with a WARNING and never writes over it', async (_name, stored) => {
    const { preferences, base } = stores();
    // `setValue` wraps the text as a JSON string, so the preferences store returns it intact and
    // the error arises only when the list is decoded.
    await preferences.setValue('soft_delete_sources_list_v1', stored);
    await preferences.setValue('client_sources_list_v1', stored);
    const storage = new ClientSourcesStorage(base);
    const logged = await warnings(async () => {
      expect(storage.get().size).toBe(0);
      expect(storage.getSoftDeleted().size).toBe(0);
      await storage.removeSoftDeleted(source('http://a/'));
    });
    // The order follows the calls: `get` logs the first record, `getSoftDeleted` the second, and
    // `removeSoftDeleted` the last two, as it reads the list again and then declines to write.
    expect(logged.map((r) => r.message)).toEqual([
      'ClientSourcesBloc: deserialize error',
      'ClientSourcesBloc: soft deleted deserialize error',
      'ClientSourcesBloc: soft deleted deserialize error',
      'ClientSourcesStorage: soft deleted list is unreadable; left unchanged',
    ]);
    // Had the unreadable list been treated as truly empty, the removal would have replaced this
    // text and lost it.
    expect(preferences.getValue('soft_delete_sources_list_v1')).toBe(stored);
  });
});
