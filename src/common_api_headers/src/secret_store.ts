import { openDB, type IDBPDatabase } from 'idb';
import { logName } from '../../loggable';

const log = logName('SecretStore');

/**
 * The protected store of credentials. Reads are synchronous (the decrypted values are held in
 * memory after `open`); a write changes what reads see at once and completes when it is kept.
 */
export interface SecretStore {
  read(key: string): string | null;
  /** Null removes the key. Rejects when the value could not be kept. */
  write(key: string, value: string | null): Promise<void>;
  /**
   * `value` sealed under the store's key for another store to keep, bound to `name`: only this
   * store opens it, and only under that name.
   */
  seal(name: string, value: string): Promise<unknown>;
  /** The value `seal` gave `sealed` for; rejects for anything else. */
  unseal(name: string, sealed: unknown): Promise<string>;
}

/** Keeps secrets for the process only; for tests and hosts without IndexedDB. */
export class MemorySecretStore implements SecretStore {
  readonly #values = new Map<string, string>();
  // What it sealed stays here: a handle kept elsewhere opens nothing after the process ends.
  readonly #sealed = new Map<string, { readonly name: string; readonly value: string }>();
  readonly #session = Math.random().toString(36).slice(2);

  read(key: string): string | null {
    return this.#values.get(key) ?? null;
  }

  write(key: string, value: string | null): Promise<void> {
    if (value === null) this.#values.delete(key);
    else this.#values.set(key, value);
    return Promise.resolve();
  }

  seal(name: string, value: string): Promise<unknown> {
    const handle = `${this.#session}:${this.#sealed.size}`;
    this.#sealed.set(handle, { name, value });
    return Promise.resolve({ handle });
  }

  unseal(name: string, sealed: unknown): Promise<string> {
    const handle = (sealed as { handle?: unknown } | null)?.handle;
    const found = typeof handle === 'string' ? this.#sealed.get(handle) : undefined;
    if (found === undefined || found.name !== name)
      return Promise.reject(new TypeError('not a value this store sealed'));
    return Promise.resolve(found.value);
  }
}

interface SealedValue {
  readonly iv: Uint8Array<ArrayBuffer>;
  readonly data: ArrayBuffer;
}

const KEYS = 'keys';
const SECRETS = 'secrets';
const KEY_ID = 'secrets-key';
const encoder = new TextEncoder();
const decoder = new TextDecoder('utf-8', { fatal: true });

/**
 * Secrets encrypted at rest with AES-GCM in IndexedDB. The key is made non-extractable and
 * kept in the same database as a `CryptoKey`, so its bytes never reach script; each value is
 * bound to its key name as additional data, so sealed values cannot be swapped between keys.
 */
export class EncryptedSecretStore implements SecretStore {
  readonly #values = new Map<string, string>();
  // Writes are kept in order, so the last value given is the last value stored.
  #writes: Promise<void> = Promise.resolve();

  private constructor(
    private readonly db: IDBPDatabase,
    private readonly key: CryptoKey,
  ) {}

  /** Opens the store and decrypts every value into memory. */
  static async open(databaseName = 'zelk_secrets'): Promise<EncryptedSecretStore> {
    const db = await openDB(databaseName, 1, {
      upgrade(database) {
        database.createObjectStore(KEYS);
        database.createObjectStore(SECRETS);
      },
    });
    const stored: unknown = await db.get(KEYS, KEY_ID);
    const key = isSealingKey(stored) ? stored : await keepNewKey(db);
    const store = new EncryptedSecretStore(db, key);
    await store.load();
    return store;
  }

  read(key: string): string | null {
    return this.#values.get(key) ?? null;
  }

  write(key: string, value: string | null): Promise<void> {
    if (value === null) this.#values.delete(key);
    else this.#values.set(key, value);
    const write = this.#writes.then(() => this.persist(key, value));
    this.#writes = write.catch(() => undefined);
    return write;
  }

  close(): void {
    this.db.close();
  }

  private async persist(key: string, value: string | null): Promise<void> {
    try {
      if (value === null) {
        await this.db.delete(SECRETS, key);
        return;
      }
      await this.db.put(SECRETS, await this.seal(key, value), key);
    } catch (error) {
      log.warning(`Keeping the secret "${key}" failed`, error);
      throw error;
    }
  }

  async seal(name: string, value: string): Promise<SealedValue> {
    const iv = crypto.getRandomValues(new Uint8Array(12));
    const data = await crypto.subtle.encrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(name) },
      this.key,
      encoder.encode(value),
    );
    return { iv, data };
  }

  private async load(): Promise<void> {
    const tx = this.db.transaction(SECRETS);
    const entries: Array<[string, unknown]> = [];
    for (let cursor = await tx.store.openCursor(); cursor; cursor = await cursor.continue()) {
      if (typeof cursor.key === 'string') entries.push([cursor.key, cursor.value]);
    }
    await tx.done;
    for (const [key, sealed] of entries) {
      try {
        this.#values.set(key, await this.unseal(key, sealed));
      } catch (error) {
        // Left in place: a later write of the key replaces it.
        log.warning(`The stored secret "${key}" cannot be read`, error);
      }
    }
  }

  async unseal(key: string, sealed: unknown): Promise<string> {
    const { iv, data } = (sealed ?? {}) as Partial<SealedValue>;
    if (!(iv instanceof Uint8Array) || !(data instanceof ArrayBuffer))
      throw new TypeError('not a sealed value');
    // Read back from IndexedDB, the view owns a plain ArrayBuffer.
    const plain = await crypto.subtle.decrypt(
      { name: 'AES-GCM', iv, additionalData: encoder.encode(key) },
      this.key,
      data,
    );
    return decoder.decode(plain);
  }
}

function isSealingKey(value: unknown): value is CryptoKey {
  return (
    value instanceof CryptoKey &&
    value.algorithm.name === 'AES-GCM' &&
    value.usages.includes('encrypt') &&
    value.usages.includes('decrypt')
  );
}

/**
 * Makes and keeps the key of the store. A damaged key record is replaced, else no write could
 * ever succeed again; the secrets it sealed cannot be opened by any key, so they go with it.
 */
async function keepNewKey(db: IDBPDatabase): Promise<CryptoKey> {
  const made = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  const tx = db.transaction([KEYS, SECRETS], 'readwrite');
  const keys = tx.objectStore(KEYS);
  // Another tab may have made one meanwhile: the first key kept is the key of all.
  const current: unknown = await keys.get(KEY_ID);
  if (isSealingKey(current)) {
    await tx.done;
    return current;
  }
  if (current !== undefined) {
    log.warning(
      'The stored key of the secrets is unusable: it is replaced, the secrets read as absent',
    );
    await tx.objectStore(SECRETS).clear();
  }
  await keys.put(made, KEY_ID);
  await tx.done;
  return made;
}

/** The encrypted store, or a memory one with a WARNING where IndexedDB is unusable. */
export async function openSecretStore(databaseName?: string): Promise<SecretStore> {
  try {
    return await EncryptedSecretStore.open(databaseName);
  } catch (error) {
    log.warning('IndexedDB is unusable: credentials are kept for this session only', error);
    return new MemorySecretStore();
  }
}
