import { Logger } from '../../../loggable';
import { untilFirstScreen } from '../../../platform/lifecycle';
import {
  CacheStorageBodyStore,
  FileCache,
  MemoryBodyStore,
  type BodyStore,
  type CacheIndex,
} from './file_cache';
import { SqliteCacheIndex, type SqliteDatabase } from './sqlite_index';

const STALE_PERIOD_MS = 2_592_000 * 1000;
const MAX_DOWNLOADS = 10;

let database: Promise<SqliteDatabase> | undefined;

/** The page's SQLite database: in the origin's private files where the page may, else kept in local storage, else in memory. */
function sqliteDatabase(): Promise<SqliteDatabase> {
  database ??= openDatabase();
  return database;
}

// Compiling SQLite and opening its files costs a box more script than the rest of its first screen,
// so the index opens once that screen is up; the pictures it keeps are looked up after it.
async function openDatabase(): Promise<SqliteDatabase> {
  await untilFirstScreen();
  return import('@sqlite.org/sqlite-wasm').then(async ({ default: init }) => {
    const sqlite3 = await init({ print: () => undefined, printErr: () => undefined });
    const { OpfsDb, JsStorageDb, DB } = sqlite3.oo1;
    if (OpfsDb !== undefined) return new OpfsDb('/imageCache.sqlite3');
    if (JsStorageDb !== undefined) return new JsStorageDb('local');
    Logger.get('FileCache').warning(
      'No persistent SQLite storage: the picture index is kept in memory',
    );
    return new DB(':memory:');
  });
}

/** Where a manager's index and bodies live. */
interface FileCacheStores {
  readonly index: (cacheKey: string) => Promise<CacheIndex>;
  readonly bodies: (cacheKey: string) => BodyStore;
}

const stores: FileCacheStores = {
  index: async (cacheKey) => new SqliteCacheIndex(await sqliteDatabase(), cacheKey),
  bodies: (cacheKey) =>
    typeof caches === 'undefined' ? new MemoryBodyStore() : new CacheStorageBodyStore(cacheKey),
};

function fileCache(cacheKey: string, maxNrOfCacheObjects: number): FileCache {
  return new FileCache(
    {
      cacheKey,
      maxNrOfCacheObjects,
      stalePeriodMs: STALE_PERIOD_MS,
      maxConcurrentDownloads: MAX_DOWNLOADS,
    },
    stores.index(cacheKey),
    stores.bodies(cacheKey),
  );
}

let avatars: AvatarImageCacheManager | undefined;
let logos: ProvisioningLogoUrlCacheManager | undefined;

/** Profile avatars: the 15 most recently used are kept. */
export class AvatarImageCacheManager {
  static readonly key = 'avatarCachedImageData';
  readonly cache!: FileCache;

  constructor() {
    if (avatars !== undefined) return avatars;
    this.cache = fileCache(AvatarImageCacheManager.key, 15);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first one made is the shared one
    avatars = this;
  }
}

/** Operator logos of the provisioning document: the 5 most recently used are kept. */
class ProvisioningLogoUrlCacheManager {
  static readonly key = 'provisioningLogoUrlCachedImageData';
  readonly cache!: FileCache;

  constructor() {
    if (logos !== undefined) return logos;
    this.cache = fileCache(ProvisioningLogoUrlCacheManager.key, 5);
    // eslint-disable-next-line @typescript-eslint/no-this-alias -- the first one made is the shared one
    logos = this;
  }
}
