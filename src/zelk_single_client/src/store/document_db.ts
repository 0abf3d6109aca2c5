import { openDB, type IDBPDatabase } from 'idb';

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
   * The open database at `path`, made with the named stores when missing. All users of a path
   * share one open; a failed open is forgotten, so the next use tries again.
   */
  openDatabase(path: string, stores: readonly string[], version = 1): Promise<IDBPDatabase> {
    const held = opened.get(path);
    if (held !== undefined) return held;
    const opening = openDB(path, version, {
      upgrade(database) {
        for (const store of stores) {
          if (!database.objectStoreNames.contains(store)) database.createObjectStore(store);
        }
      },
    });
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
