import { Logger } from '../../../loggable';
import { safeUrlOrUndefined, WEB_URLS } from '../../../platform/safe_url';

/** One cached picture as the index keeps it. */
export interface CacheObject {
  readonly key: string;
  readonly url: string;
  /** Where its body is kept. */
  readonly path: string;
  readonly eTag: string | undefined;
  /** Milliseconds since the epoch after which it is revalidated. */
  readonly validTill: number;
  readonly touched: number;
}

/** The index of a file cache. */
export interface CacheIndex {
  get(key: string): Promise<CacheObject | undefined>;
  put(object: CacheObject): Promise<void>;
  remove(key: string): Promise<void>;
  /** Every object except the `keep` most recently used ones. */
  beyond(keep: number): Promise<CacheObject[]>;
}

/** Where the cached bodies are kept. */
export interface BodyStore {
  read(path: string): Promise<Blob | undefined>;
  write(path: string, body: Blob): Promise<void>;
  delete(path: string): Promise<void>;
}

export interface FileCacheConfig {
  readonly cacheKey: string;
  readonly maxNrOfCacheObjects: number;
  readonly stalePeriodMs: number;
  readonly maxConcurrentDownloads: number;
}

/** At most `limit` tasks run at once; the others wait their turn in order. */
class Limiter {
  #running = 0;
  readonly #waiting: (() => void)[] = [];

  constructor(private readonly limit: number) {}

  async run<T>(task: () => Promise<T>): Promise<T> {
    if (this.#running >= this.limit)
      await new Promise<void>((resolve) => this.#waiting.push(resolve));
    this.#running++;
    try {
      return await task();
    } finally {
      this.#running--;
      this.#waiting.shift()?.();
    }
  }
}

/**
 * Downloaded pictures kept on the device: an index of what is kept and a store of the bodies.
 * A kept picture is used as it is until it is stale, then revalidated by its entity tag; the
 * least recently used ones go beyond the cache's size. Only web addresses are fetched.
 */
export class FileCache {
  readonly #limiter: Limiter;
  readonly #pending = new Map<string, Promise<Blob>>();
  readonly log: Logger;

  constructor(
    readonly config: FileCacheConfig,
    private readonly index: Promise<CacheIndex>,
    private readonly bodies: BodyStore,
    private readonly fetcher: typeof fetch = (input, init) => globalThis.fetch(input, init),
    private readonly now: () => number = Date.now,
  ) {
    this.#limiter = new Limiter(config.maxConcurrentDownloads);
    this.log = Logger.get(config.cacheKey);
  }

  /** The picture's body, from the device when kept and fresh, otherwise from the network. */
  getSingleFile(url: string): Promise<Blob> {
    const safe = safeUrlOrUndefined(url, WEB_URLS);
    if (safe === undefined) return Promise.reject(new Error(`Not a web address: ${url}`));
    let pending = this.#pending.get(safe);
    if (pending === undefined) {
      pending = this.#get(safe).finally(() => this.#pending.delete(safe));
      this.#pending.set(safe, pending);
    }
    return pending;
  }

  async #get(url: string): Promise<Blob> {
    const index = await this.index;
    const kept = await index.get(url);
    const body = kept === undefined ? undefined : await this.bodies.read(kept.path);
    if (kept !== undefined && body !== undefined && kept.validTill > this.now()) {
      await index.put({ ...kept, touched: this.now() });
      return body;
    }
    return this.#limiter.run(() =>
      this.#download(url, index, body === undefined ? undefined : kept, body),
    );
  }

  async #download(
    url: string,
    index: CacheIndex,
    kept: CacheObject | undefined,
    keptBody: Blob | undefined,
  ): Promise<Blob> {
    const headers: Record<string, string> = {};
    if (kept?.eTag !== undefined) headers['if-none-match'] = kept.eTag;
    const reply = await this.fetcher(url, { headers, cache: 'no-store', redirect: 'error' });
    const validTill = this.now() + this.config.stalePeriodMs;
    if (reply.status === 304 && kept !== undefined && keptBody !== undefined) {
      await index.put({ ...kept, validTill, touched: this.now() });
      return keptBody;
    }
    if (!reply.ok) throw new Error(`Picture download failed with status ${reply.status}: ${url}`);
    const body = await reply.blob();
    const path = kept?.path ?? `${this.config.cacheKey}/${crypto.randomUUID()}`;
    await this.bodies.write(path, body);
    await index.put({
      key: url,
      url,
      path,
      eTag: reply.headers.get('etag') ?? undefined,
      validTill,
      touched: this.now(),
    });
    await this.#evict(index);
    return body;
  }

  async #evict(index: CacheIndex): Promise<void> {
    for (const old of await index.beyond(this.config.maxNrOfCacheObjects)) {
      await index.remove(old.key);
      await this.bodies.delete(old.path);
    }
  }
}

/** Bodies in the Cache Storage of the page, under the cache key. */
export class CacheStorageBodyStore implements BodyStore {
  constructor(private readonly cacheKey: string) {}

  // Cache Storage keys bodies by request; these addresses are never fetched.
  #request(path: string): Request {
    return new Request(new URL(`/__file_cache/${path}`, globalThis.location.origin));
  }

  async read(path: string): Promise<Blob | undefined> {
    const reply = await (await caches.open(this.cacheKey)).match(this.#request(path));
    return reply === undefined ? undefined : reply.blob();
  }

  async write(path: string, body: Blob): Promise<void> {
    await (await caches.open(this.cacheKey)).put(this.#request(path), new Response(body));
  }

  async delete(path: string): Promise<void> {
    await (await caches.open(this.cacheKey)).delete(this.#request(path));
  }
}

/** Bodies in memory, for hosts without Cache Storage. */
export class MemoryBodyStore implements BodyStore {
  readonly #bodies = new Map<string, Blob>();

  read(path: string): Promise<Blob | undefined> {
    return Promise.resolve(this.#bodies.get(path));
  }

  write(path: string, body: Blob): Promise<void> {
    this.#bodies.set(path, body);
    return Promise.resolve();
  }

  delete(path: string): Promise<void> {
    this.#bodies.delete(path);
    return Promise.resolve();
  }
}
