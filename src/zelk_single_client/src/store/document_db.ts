import { openDB, type IDBPDatabase } from 'idb';

/** What a document storage uses of a database: records by store and key. */
export interface DocumentRecords {
  get(store: string, key: string): Promise<unknown>;
  put(store: string, value: unknown, key: string): Promise<unknown>;
  delete(store: string, key: string): Promise<void>;
}

/**
 * The file was made by a newer version of the application and lacks one of our stores:
 * upgrading it would change a schema that is not ours to change.
 */
export class NewerDatabaseError extends Error {
  override readonly name = 'NewerDatabaseError';

  constructor(
    readonly path: string,
    readonly missingStore: string,
  ) {
    super(`"${path}" is of a newer version without "${missingStore}"`);
  }
}

/** The document databases of the device, one IndexedDB database per file name. */
export const DocumentDb = {
  /**
   * The full path of a database file. A page has no documents directory: the database name is
   * the file name itself, so every user of one file reaches one database.
   */
  dbPath(name: string): Promise<string> {
    return Promise.resolve(name);
  },

  /**
   * The open database at `path` with the named stores. All users of a path share one open; a
   * failed open is forgotten, so the next use tries again. A file without one of the stores is
   * upgraded one version to make it; a file of a newer version is used as it is when it holds
   * them, and fails with `NewerDatabaseError` when it does not.
   */
  openDatabase(path: string, stores: readonly string[], version = 1): Promise<IDBPDatabase> {
    const held = opened.get(path);
    if (held !== undefined) return held;
    const opening = openWithStores(path, stores, version);
    opened.set(path, opening);
    opening.then(
      (database) => {
        // Another tab upgrading the file closes this connection; the next use opens anew.
        database.addEventListener('versionchange', () => {
          database.close();
          if (opened.get(path) === opening) opened.delete(path);
        });
      },
      () => {
        if (opened.get(path) === opening) opened.delete(path);
      },
    );
    return opening;
  },
} as const;

const opened = new Map<string, Promise<IDBPDatabase>>();

async function openWithStores(
  path: string,
  stores: readonly string[],
  version: number,
): Promise<IDBPDatabase> {
  const upgrade = (database: IDBPDatabase) => {
    for (const store of stores) {
      if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
    }
  };
  const missing = (database: IDBPDatabase) =>
    stores.find((store) => !database.objectStoreNames.contains(store));
  let database: IDBPDatabase;
  try {
    database = await openDB(path, version, { upgrade });
  } catch (error) {
    if (!(error instanceof Error && error.name === 'VersionError')) throw error;
    database = await openDB(path);
    const absent = missing(database);
    if (absent === undefined) return database;
    database.close();
    throw new NewerDatabaseError(path, absent);
  }
  if (missing(database) === undefined) return database;
  // Our version, but a store was never made (or was lost): only an upgrade can make one.
  const next = database.version + 1;
  database.close();
  return openDB(path, next, { upgrade });
}

/** Records kept in memory for the session, per file, where the file cannot hold them. */
export class MemoryDocumentRecords implements DocumentRecords {
  readonly #records = new Map<string, unknown>();

  get(store: string, key: string): Promise<unknown> {
    return Promise.resolve(structuredClone(this.#records.get(`${store}\u0000${key}`)));
  }

  put(store: string, value: unknown, key: string): Promise<unknown> {
    // Copied as the database would: later changes of the value do not reach the record.
    this.#records.set(`${store}\u0000${key}`, structuredClone(value));
    return Promise.resolve(key);
  }

  delete(store: string, key: string): Promise<void> {
    this.#records.delete(`${store}\u0000${key}`);
    return Promise.resolve();
  }
}
