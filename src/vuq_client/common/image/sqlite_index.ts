/*
 * Keeps a file cache's index in one SQLite table, so several caches can share a database under
 * different keys. The constructor creates the table if needed, and the other methods rely on it.
 * Statements run synchronously; promises only satisfy the CacheIndex interface.
 */
import type { Database } from '@sqlite.org/sqlite-wasm';
import type { CacheIndex, CacheObject } from './file_cache';

/** The part of SQLite's object API the index uses. */
export type SqliteDatabase = Database;

interface Row {
  readonly key: string;
  readonly url: string;
  readonly relativePath: string;
  /**
   * SQL has no undefined, so a missing tag is stored as null and turned back by fromRow.
   */
  readonly eTag: string | null;
  readonly validTill: number;
  readonly touched: number;
}

const fromRow = (row: Row): CacheObject => ({
  key: row.key,
  url: row.url,
  path: row.relativePath,
  eTag: row.eTag ?? undefined,
  validTill: row.validTill,
  touched: row.touched,
});

/** The cache objects of one file cache in an SQLite table named after the cache key. */
export class SqliteCacheIndex implements CacheIndex {
  readonly #table: string;

  constructor(
    private readonly db: SqliteDatabase,
    cacheKey: string,
  ) {
    // A table name cannot be a bound parameter, so the key is pasted into every statement and must
    // be a plain identifier.
    if (!/^[A-Za-z_][A-Za-z0-9_]*$/.test(cacheKey))
      throw new Error(`A cache key names a table: ${cacheKey}`);
    this.#table = cacheKey;
    db.exec({
      sql: `CREATE TABLE IF NOT EXISTS ${this.#table} (key TEXT PRIMARY KEY, url TEXT NOT NULL, relativePath TEXT NOT NULL, eTag TEXT, validTill INTEGER NOT NULL, touched INTEGER NOT NULL)`,
    });
  }

  #rows(sql: string, bind: readonly (string | number | null)[] = []): Row[] {
    return this.db.exec({ sql, bind, rowMode: 'object', returnValue: 'resultRows' }) as Row[];
  }

  get(key: string): Promise<CacheObject | undefined> {
    const row = this.#rows(`SELECT * FROM ${this.#table} WHERE key = ?`, [key])[0];
    return Promise.resolve(row === undefined ? undefined : fromRow(row));
  }

  put(o: CacheObject): Promise<void> {
    // Replacing deletes the old row and inserts a new one, which normally gets a higher rowid.
    this.db.exec({
      sql: `INSERT OR REPLACE INTO ${this.#table} (key, url, relativePath, eTag, validTill, touched) VALUES (?, ?, ?, ?, ?, ?)`,
      bind: [o.key, o.url, o.path, o.eTag ?? null, o.validTill, o.touched],
    });
    return Promise.resolve();
  }

  remove(key: string): Promise<void> {
    this.db.exec({ sql: `DELETE FROM ${this.#table} WHERE key = ?`, bind: [key] });
    return Promise.resolve();
  }

  /**
   * SQLite accepts OFFSET only after LIMIT, and -1 means no limit. With 17 rows and keep 15, the
   * two least recently touched return; rowid settles equal times.
   */
  beyond(keep: number): Promise<CacheObject[]> {
    return Promise.resolve(
      this.#rows(
        `SELECT * FROM ${this.#table} ORDER BY touched DESC, rowid DESC LIMIT -1 OFFSET ?`,
        [keep],
      ).map(fromRow),
    );
  }
}
