/*
 * Runs the migration against in-memory stores and a channel with scripted answers, then checks
 * what was written, stored as a secret and logged. Running it repeatedly on the same stores shows
 * which steps are repeated and which are not. The remaining cases cover incomplete answers and
 * failures, which must end in a log record and not in a rejected start.
 */
import SparkMD5 from 'spark-md5';
import { afterEach, describe, expect, it } from 'vitest';
import { MemorySecretStore } from '../../../common_api_headers';
import { Logger, type LogRecord } from '../../../loggable';
import {
  BasePersistentStorage,
  MemoryKeyValueBackend,
  SharedPreferencePersistentStorage,
} from '../../../persistent_storage';
import { RecordingClientPlatformChannel } from '../../../platform/host';
import { MiddlewareMigrationUtil } from './middleware_migration_util';

/** A backend that counts what is written. */
class CountingBackend extends MemoryKeyValueBackend {
  /**
   * Holds the keys in the order they were touched, a removal with a leading minus, so an empty
   * list proves that the store was neither written nor cleared.
   */
  writes: string[] = [];
  override setItem(key: string, value: string): void {
    this.writes.push(key);
    super.setItem(key, value);
  }
  override removeItem(key: string): void {
    this.writes.push(`-${key}`);
    super.removeItem(key);
  }
}

const records: LogRecord[] = [];
const stop = Logger.onRecord((r) => records.push(r));
afterEach(() => void records.splice(0));
void stop;

/**
 * The stores live outside the run function, so a second run sees what the first one left, as a
 * second start of the application would. The channel is returned too, so that a test can change
 * its answers between runs.
 */
function setup(answers: Record<string, unknown>, apiUrl: string | null = null) {
  const backend = new CountingBackend();
  const storage = new BasePersistentStorage(new SharedPreferencePersistentStorage(backend));
  const secrets = new MemorySecretStore();
  const channel = new RecordingClientPlatformChannel(answers);
  let userSettings = 0;
  const run = async () => {
    await new MiddlewareMigrationUtil({
      channel,
      storage,
      secrets,
      apiUrl,
      // Counts its calls, which tells how often the settings step ran, and makes a real write so
      // that this step also shows in the backend.
      setUserSettingsMigration: () => {
        userSettings++;
        return storage.setStbSystemSettings('{}');
      },
    }).checkMigration();
    // The token and the map are written without waiting.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  return { backend, secrets, run, channel, userSettings: () => userSettings };
}

const middleware = (api_server: unknown, auth_token: unknown) => ({
  GET_MIGRATION_DATA: { zelk_middleware: { api_server, auth_token } },
});
const KEY = 'http://old.example:8080/zelkapi/';

describe('MiddlewareMigrationUtil', () => {
  it('takes the server and token once, keeps the token encrypted and never logs it', async () => {
    const s = setup({
      ...middleware('http://old.example:8080/api/v1?x=1', 'secret-token'),
      GET_ANDROID_PLAYER: 'libvlc',
      GET_FAVORITE_CHANNELS: [5, 12],
    });
    await s.run();
    // The path of the old address is replaced and its query kept: /api/v1?x=1 becomes
    // /zelkapi/?x=1. This normalised address is the key for both the token and the map.
    const key = 'http://old.example:8080/zelkapi/?x=1';
    expect(s.secrets.read(`auth_token_${key}`)).toBe('secret-token');
    // The token belongs in the secret store alone; the ordinary storage must not hold a copy.
    expect(s.backend.getItem(`auth_token_${key}`)).toBeNull();
    // Parsed twice because the map is stored as a JSON text inside a JSON string. It keeps a hash
    // of the token for each address, enough to notice a changed token without storing it here.
    expect(
      JSON.parse(JSON.parse(s.backend.getItem('zelk_middleware_migration')!) as string),
    ).toEqual({
      [key]: SparkMD5.hash('secret-token'),
    });
    // The old name libvlc is translated to vlc; the inner quotes are the JSON encoding of the
    // stored text.
    expect(s.backend.getItem('video_player')).toBe('"vlc"');
    // The channel gives numbers, but the favourites are stored as texts: 5 becomes "5".
    expect(JSON.parse(s.backend.getItem('zelk_favorite_channels_id')!)).toEqual(['5', '12']);
    expect(s.backend.getItem('zelk_settings_migration')).not.toBeNull();
    expect(records.map((r) => r.message)).toEqual([
      `MIGRATION ZELK SERVER: ${key}`,
      'MIGRATION ZELK SETTINGS',
      'MIGRATION ZELK PLAYER TYPE: vlc',
      'MIGRATION ZELK FAVORITE CHANNELS: [5, 12]',
    ]);
    const logged = records.map((r) => r.message).join('\n');
    expect(logged).not.toContain('secret-token');
    // The hash stays out of the log as well, not just the token.
    expect(logged).not.toContain(SparkMD5.hash('secret-token'));

    // The same answers again must change nothing: the stored map and the settings marker show both
    // steps as done, so the settings callback stays at one call.
    s.backend.writes = [];
    await s.run();
    expect(s.backend.writes).toEqual([]);
    expect(s.userSettings()).toBe(1);
  });

  it('a new token repeats the server step and with it the settings step', async () => {
    const s = setup({ ...middleware(KEY, 'a'), GET_ANDROID_PLAYER: 'exo' });
    await s.run();
    // Same address, other token: the hash in the map no longer matches, so the server step runs
    // again and takes the settings step with it.
    s.channel.answers = { ...middleware(KEY, 'b'), GET_ANDROID_PLAYER: 'exo' };
    await s.run();
    expect(s.userSettings()).toBe(2);
    expect(s.secrets.read(`auth_token_${KEY}`)).toBe('b');
    // Unlike libvlc, exo leaves no stored player choice.
    expect(s.backend.getItem('video_player')).toBeNull();
  });

  // The last two columns are the expected number of settings runs and whether the server step is
  // recorded. A missing or non-text token skips the server step but not the settings. A null token
  // completes it with the hash of an empty text, and still no token is stored.
  it.each([
    ['no answers at all', {}, 0, false],
    [
      'an entry without the token key',
      { GET_MIGRATION_DATA: { zelk_middleware: { api_server: KEY } } },
      1,
      false,
    ],
    ['a number as the token', middleware(KEY, 5), 1, false],
    ['an empty token', middleware(KEY, null), 1, true],
  ])('%s', async (_name, answers, settingsRuns, serverStep) => {
    const s = setup(answers);
    await s.run();
    expect(s.userSettings()).toBe(settingsRuns);
    expect(s.backend.getItem('zelk_middleware_migration') !== null).toBe(serverStep);
    if (serverStep)
      expect(
        JSON.parse(JSON.parse(s.backend.getItem('zelk_middleware_migration')!) as string),
      ).toEqual({
        [KEY]: SparkMD5.hash(''),
      });
    expect(s.secrets.read(`auth_token_${KEY}`)).toBeNull();
    expect(s.backend.getItem('zelk_favorite_channels_id')).toBeNull();
    // Without any answer there is nothing to migrate, so not even a marker is written.
    if (settingsRuns === 0) expect(s.backend.writes).toEqual([]);
  });

  // With a null server in the answer, the token is filed under the address from the build table.
  it('falls back to the build address when the migration names no server', async () => {
    const s = setup(middleware(null, 't'), 'https://mw.example/zelkapi/');
    await s.run();
    expect(s.secrets.read('auth_token_https://mw.example/zelkapi/')).toBe('t');
  });

  it.each([
    ['a stored map that is no object', { zelk_middleware_migration: '[1]' }],
    ['a channel answer of an unknown form', {}],
  ])('%s ends with the WARNING and start-up goes on', async (name, stored) => {
    // The row's name selects the answers: the channel row gets favourites that are no numbers, the
    // other a valid server whose stored map is broken.
    const s = setup(
      name.startsWith('a channel') ? { GET_FAVORITE_CHANNELS: ['x'] } : middleware(KEY, 't'),
    );
    // Encoded once more because the storage keeps its texts as JSON strings; the text [1] then
    // parses to an array where an object is needed.
    for (const [k, v] of Object.entries(stored)) s.backend.setItem(k, JSON.stringify(v));
    await expect(s.run()).resolves.toBeUndefined();
    expect(records.at(-1)?.level.name).toBe('WARNING');
    expect(records.at(-1)?.message).toMatch(/^Check migration error /);
  });

  it('a failing settings store ends with the WARNING', async () => {
    const backend = new MemoryKeyValueBackend();
    const storage = new BasePersistentStorage(new SharedPreferencePersistentStorage(backend));
    await new MiddlewareMigrationUtil({
      channel: new RecordingClientPlatformChannel({ GET_ANDROID_PLAYER: 'libvlc' }),
      storage,
      secrets: new MemorySecretStore(),
      apiUrl: null,
      setUserSettingsMigration: () => Promise.reject(new Error('no settings')),
    }).checkMigration();
    expect(records.at(-1)?.message).toBe('Check migration error no settings');
    // The marker is absent after the failure, so the settings step does not count as done.
    expect(backend.getItem('zelk_settings_migration')).toBeNull();
  });
});
