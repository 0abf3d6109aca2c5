import { logName } from '../../loggable';
import { MemoryKeyValueBackend, type KeyValueBackend } from './key_value_backend';
import { PersistentStorage } from './persistent_storage';

const log = logName('SharedPreferencePersistentStorage');

let instance: Promise<SharedPreferencePersistentStorage> | undefined;

function browserStorage(): KeyValueBackend | undefined {
  try {
    const storage = (globalThis as { localStorage?: KeyValueBackend }).localStorage;
    return storage ?? undefined;
  } catch {
    // Some hosts throw on access when storage is disabled.
    return undefined;
  }
}

/** `localStorage` where the host has one, else a store in memory. */
export function browserKeyValueBackend(): KeyValueBackend {
  return browserStorage() ?? new MemoryKeyValueBackend();
}

/**
 * The preferences store over `localStorage`. Values are kept as JSON texts so that booleans,
 * integers and lists read back with their type; a value of another type reads as absent and
 * stays stored.
 */
export class SharedPreferencePersistentStorage extends PersistentStorage {
  constructor(private readonly backend: KeyValueBackend) {
    super();
  }

  /** The one process-wide store, over `localStorage` when the host has one. */
  static getInstance(): Promise<SharedPreferencePersistentStorage> {
    instance ??= Promise.resolve().then(() => {
      const storage = browserStorage();
      if (storage) return new SharedPreferencePersistentStorage(storage);
      log.warning('No localStorage: settings are kept in memory only');
      return new SharedPreferencePersistentStorage(new MemoryKeyValueBackend());
    });
    return instance;
  }

  getValue(key: string): string | null {
    const raw = this.backend.getItem(key);
    if (raw === null) return null;
    const value = parseStored(raw);
    // A text written by other means than this store is still a text.
    if (value === UNPARSED) return raw;
    return typeof value === 'string' ? value : this.mismatch(key, 'a text');
  }

  setValue(key: string, value: string | null): Promise<void> {
    return value === null ? this.remove(key) : this.write(key, value);
  }

  getBool(key: string): boolean | null {
    const value = this.read(key);
    if (value === null) return null;
    return typeof value === 'boolean' ? value : this.mismatch(key, 'a boolean');
  }

  setBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value);
  }

  getInt(key: string): number | null {
    const value = this.read(key);
    if (value === null) return null;
    return typeof value === 'number' && Number.isSafeInteger(value)
      ? value
      : this.mismatch(key, 'an integer');
  }

  setInt(key: string, value: number | null): Promise<void> {
    if (value === null) return this.remove(key);
    if (!Number.isSafeInteger(value))
      return Promise.reject(new RangeError(`${key}: ${value} is not an integer`));
    return this.write(key, value);
  }

  getStringList(key: string): string[] | null {
    const value = this.read(key);
    if (value === null) return null;
    return Array.isArray(value) && value.every((item) => typeof item === 'string')
      ? [...value]
      : this.mismatch(key, 'a list of texts');
  }

  setStringList(key: string, value: readonly string[] | null): Promise<void> {
    return value === null ? this.remove(key) : this.write(key, [...value]);
  }

  remove(key: string): Promise<void> {
    try {
      this.backend.removeItem(key);
      return Promise.resolve();
    } catch (error) {
      log.warning(`Removing "${key}" failed`, error);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private read(key: string): unknown {
    const raw = this.backend.getItem(key);
    if (raw === null) return null;
    const value = parseStored(raw);
    return value === UNPARSED ? this.mismatch(key, 'a JSON value') : value;
  }

  private write(key: string, value: unknown): Promise<void> {
    try {
      this.backend.setItem(key, JSON.stringify(value));
      return Promise.resolve();
    } catch (error) {
      // A full quota, for instance: the old value stays and the caller hears of the failure.
      log.warning(`Writing "${key}" failed`, error);
      return Promise.reject(error instanceof Error ? error : new Error(String(error)));
    }
  }

  private mismatch(key: string, expected: string): null {
    log.warning(`Stored value of "${key}" is not ${expected}; read as absent`);
    return null;
  }
}

const UNPARSED: unique symbol = Symbol('UNPARSED');

function parseStored(raw: string): unknown {
  try {
    return JSON.parse(raw) as unknown;
  } catch {
    return UNPARSED;
  }
}
