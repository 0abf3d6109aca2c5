/*
 * Checks the path of the common headers from state to request, and the storage of the tokens that
 * join them. The header tests go from the state's map and encoding, through bloc events, to the
 * map with tokens added. The storage tests reopen databases by name and look at raw records
 * beneath the store, so that they prove what was kept and not just what memory holds. The
 * IndexedDB import installs a global in-process database, which the encrypted store needs under
 * Node.
 */
import 'fake-indexeddb/auto';
import { openDB } from 'idb';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Level, Logger } from '../../loggable';
import { MemoryKeyValueBackend, SharedPreferencePersistentStorage } from '../../persistent_storage';
import { CommonApiHeadersBloc, CommonApiHeadersEvent } from './common_api_headers_bloc';
import { CommonApiHeadersState } from './common_api_headers_state';
import { CommonVuqApiHeaders } from './common_vuq_api_headers';
import { EncryptedSecretStore, MemorySecretStore } from './secret_store';
import { ZelkPersistentStorage } from './zelk_persistent_storage';
import { closeFixtures, fixture } from '../../bloc_sync_event/test_support';

afterEach(closeFixtures);

/**
 * Only some optional fields are set, so the tests can see unset ones left out. The Cyrillic text
 * shows which values get percent-encoded.
 */
const initial = CommonApiHeadersState.create({
  deviceUid: 'uid-1',
  deviceHostName: 'box',
  deviceDisplayName: 'Гостиная TV',
  userAgent: 'Zelk TV/1.0 (Линукс)',
  acceptLanguage: 'ru-RU, en',
});

/**
 * The raw backend is returned beside the storage built on it, so a test can plant or inspect
 * records directly.
 */
function preferences() {
  const backend = new MemoryKeyValueBackend();
  return { backend, storage: new SharedPreferencePersistentStorage(backend) };
}

async function nextState(
  bloc: CommonApiHeadersBloc,
  event: CommonApiHeadersEvent,
): Promise<CommonApiHeadersState> {
  // Subscribing comes before `add`, so the resulting state cannot be missed. The callback uses
  // `sub`, so the stream must not deliver during `subscribe` itself. If no state follows, the
  // promise stays pending until the test times out.
  const next = new Promise<CommonApiHeadersState>((resolve) => {
    const sub = bloc.stream.subscribe((state) => {
      sub.unsubscribe();
      resolve(state);
    });
  });
  bloc.add(event);
  return next;
}

describe('CommonApiHeadersState', () => {
  it('lists the fixed headers first and the others only when set', () => {
    // Spreading the keys into an array makes their order part of the check, not just their
    // presence.
    expect([...initial.toMap().keys()]).toEqual([
      'client-type',
      'device-class',
      'device-uid',
      'device-host-name',
      'device-display-name',
      'user-agent',
      'accept-language',
    ]);
    expect(initial.toMap().get('client-type')).toBe('vuq_client');
    expect(initial.toMap().get('device-class')).toBe('tv');
  });

  it('percent-encodes values except the user agent and the languages', () => {
    // `X-CM-UID` is not a field of the state, so it is added by hand. Its capitals check that the
    // exemption ignores case: the space in `a b` would otherwise become `%20`.
    const encoded = CommonApiHeadersState.encode(
      new Map([...initial.toMap(), ['X-CM-UID', 'a b']]),
    );
    expect(encoded.get('device-display-name')).toBe(
      '%D0%93%D0%BE%D1%81%D1%82%D0%B8%D0%BD%D0%B0%D1%8F%20TV',
    );
    expect(encoded.get('user-agent')).toBe('Zelk TV/1.0 (Линукс)');
    expect(encoded.get('accept-language')).toBe('ru-RU, en');
    expect(encoded.get('X-CM-UID')).toBe('a b');
  });
});

describe('CommonApiHeadersBloc', () => {
  it('sets and clears the profile headers, and sets the language', async () => {
    const bloc = fixture(new CommonApiHeadersBloc(initial));
    // The age group goes in as the number 12 and comes out as the text `12`, because the event
    // converts it.
    const withProfile = await nextState(bloc, CommonApiHeadersEvent.update(12, 'p1'));
    expect(withProfile.toMap().get('age-group')).toBe('12');
    expect(withProfile.toMap().get('profile-uid')).toBe('p1');
    // Nulls must remove the headers altogether; `has` would still be true if an empty or `null`
    // text were sent.
    const without = await nextState(bloc, CommonApiHeadersEvent.update(null, null));
    expect(without.toMap().has('age-group')).toBe(false);
    expect(without.toMap().has('profile-uid')).toBe(false);
    expect((await nextState(bloc, CommonApiHeadersEvent.localization('kk'))).acceptLanguage).toBe(
      'kk',
    );
    await bloc.close();
  });
});

describe('ZelkPersistentStorage and CommonVuqApiHeaders', () => {
  it('sends tokens only when stored, unencoded, after the common headers', async () => {
    const { storage } = preferences();
    const tokens = new ZelkPersistentStorage('http://a/', storage, new MemorySecretStore());
    const headers = new CommonVuqApiHeaders(
      'http://a/',
      tokens,
      fixture(new CommonApiHeadersBloc(initial)),
    );
    // With nothing stored the getter returns null, and the header is left out instead of being
    // sent empty.
    expect([...(await headers.getHeadersWithToken()).keys()]).not.toContain('auth-token');
    await tokens.setActivationToken('act en');
    await tokens.setAuthToken('tok en');
    const map = await headers.getHeadersWithToken();
    // The order comes from `getHeadersWithToken`, not from the order of the two writes above.
    expect([...map.keys()].slice(-2)).toEqual(['activation-token', 'auth-token']);
    // The space is the proof: an encoded token would read `tok%20en`.
    expect(map.get('auth-token')).toBe('tok en');
    // Turning the storage into text, as a log line might, must not reveal the token.
    expect(String(tokens)).not.toContain('tok en');
  });

  it('keeps the tokens of two addresses apart', async () => {
    const { storage } = preferences();
    // Both storages share one secret store, so only the address within the key keeps their tokens
    // apart.
    const secrets = new MemorySecretStore();
    const a = new ZelkPersistentStorage('http://a/zelkapi/', storage, secrets);
    const b = new ZelkPersistentStorage('http://b/zelkapi/', storage, secrets);
    await a.setAuthToken('ta');
    await b.setAuthToken('tb');
    await a.setAuthToken(null);
    expect([a.getAuthToken(), b.getAuthToken()]).toEqual([null, 'tb']);
    expect(secrets.read('auth_token_http://b/zelkapi/')).toBe('tb');
  });

  // Absent, not a list and not JSON all read as null; within a list, null entries are dropped and
  // the number 3 becomes the text `3`.
  it.each([
    [null, null],
    ['{"a": 1}', null],
    ['not json', null],
    ['["x", null, 3]', ['x', '3']],
  ])('reads the stored guess list %s as %j', (stored, list) => {
    const { backend, storage } = preferences();
    // The preferences hold JSON, so the stored text is itself encoded once more as a JSON string.
    if (stored !== null) backend.setItem('search_guess_list_http://a/', JSON.stringify(stored));
    expect(
      new ZelkPersistentStorage('http://a/', storage, new MemorySecretStore()).getSearchGuessList(),
    ).toEqual(list);
  });
});

describe('EncryptedSecretStore', () => {
  it('keeps tokens encrypted at rest and reads them back after a restart', async () => {
    // A random name gives the test its own database, since the in-process IndexedDB outlives a
    // single test.
    const name = `secrets-${Math.random()}`;
    const first = await EncryptedSecretStore.open(name);
    // The write resolves once the record is in the database, so it is awaited before `close`.
    await first.write('auth_token_http://a/', 'secret-token');
    first.close();

    const raw = await rawSecrets(name);
    // The key names are stored readable; only the values are encrypted.
    expect(raw).toContain('auth_token_http://a/');
    expect(
      JSON.stringify(raw, (_k, v: unknown) =>
        v instanceof ArrayBuffer ? new TextDecoder().decode(v) : v,
      ),
    ).not.toContain('secret-token');

    const second = await EncryptedSecretStore.open(name);
    // A new instance has only what it decrypted from the database, so this also proves that the
    // key was kept.
    expect(second.read('auth_token_http://a/')).toBe('secret-token');
    await second.write('auth_token_http://a/', null);
    second.close();
    // A third opening shows that the removal reached the database and not only the memory of
    // `second`.
    expect((await EncryptedSecretStore.open(name)).read('auth_token_http://a/')).toBeNull();
  });

  it('moves a token left in the clear into the protected store once', async () => {
    const { backend, storage } = preferences();
    backend.setItem('auth_token_http://a/', JSON.stringify('old-token'));
    const secrets = await EncryptedSecretStore.open(`secrets-${Math.random()}`);
    const tokens = new ZelkPersistentStorage('http://a/', storage, secrets);
    // The first read answers at once with the clear copy, before the move has finished.
    expect(tokens.getAuthToken()).toBe('old-token');
    // The move is written in the background; wait for it rather than for a fixed time.
    await vi.waitFor(() => expect(backend.getItem('auth_token_http://a/')).toBeNull(), {
      timeout: 5_000,
    });
    // Checked after the clear copy is gone, to show that the token was moved and not lost.
    expect(secrets.read('auth_token_http://a/')).toBe('old-token');
  });

  it('does not bring back a clear token after the token is removed', async () => {
    const { backend, storage } = preferences();
    backend.setItem('auth_token_http://a/', 'old-token');
    const tokens = new ZelkPersistentStorage('http://a/', storage, new MemorySecretStore());
    await tokens.setAuthToken(null);
    expect(tokens.getAuthToken()).toBeNull();
  });
  // None of these is a `CryptoKey`, so each counts as damaged, even the 32 bytes that would be the
  // right length for a raw AES-256 key.
  it.each([
    ['a text', 'not a key'],
    ['an object', { type: 'secret' }],
    ['a number', 7],
    ['bytes', new Uint8Array(32)],
  ])('replaces a key record that is %s, and keeps secrets again', async (_what, record) => {
    const name = `secrets-${Math.random()}`;
    const first = await EncryptedSecretStore.open(name);
    await first.write('auth_token_http://a/', 'sealed-with-the-lost-key');
    first.close();
    // Opened without a version, the database keeps its current one and its object stores, which
    // the first opening created.
    const db = await openDB(name);
    // The store name and record id must match those `EncryptedSecretStore` uses, or the real key
    // would stay in place and nothing would be replaced.
    await db.put('keys', record, 'secrets-key');
    db.close();

    const warnings: string[] = [];
    const stop = Logger.onRecord((r) => {
      if (r.level.value >= Level.WARNING.value) warnings.push(r.message);
    });
    // `finally` removes the log listener even when opening fails, so it does not collect records
    // from later tests.
    const damaged = await EncryptedSecretStore.open(name).finally(stop);
    // Exactly one warning, for the key: replacing it also clears the old secrets, and a leftover
    // one would fail to decrypt and log a second.
    expect(warnings).toHaveLength(1);
    expect(damaged.read('auth_token_http://a/')).toBeNull();
    await damaged.write('activation_token_http://a/', 'new-token');
    damaged.close();
    const reopened = await EncryptedSecretStore.open(name);
    // Reading this back needs the replacement key to have been stored, not merely held by
    // `damaged`.
    expect(reopened.read('activation_token_http://a/')).toBe('new-token');
    reopened.close();
  });
});

/**
 * Reads the records without the secret store, so nothing is decrypted. Keys are fetched separately
 * because they are stored beside the values, not inside them.
 */
async function rawSecrets(name: string): Promise<unknown[]> {
  const db = await openDB(name);
  const keys: unknown[] = await db.getAllKeys('secrets');
  const values: unknown[] = await db.getAll('secrets');
  db.close();
  return [...keys, ...values];
}
