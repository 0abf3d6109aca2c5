/*
 * Exercises the cache with an in-memory index, stub fetchers and a clock the tests control. It
 * covers the download limit, eviction by last use, a server error on revalidation and the refusal
 * of addresses that are not web addresses.
 */
import { describe, expect, it } from 'vitest';
import { FileCache, MemoryBodyStore, type CacheIndex, type CacheObject } from './file_cache';

class MemoryIndex implements CacheIndex {
  readonly rows = new Map<string, CacheObject>();
  get(key: string) {
    return Promise.resolve(this.rows.get(key));
  }
  put(o: CacheObject) {
    this.rows.set(o.key, o);
    return Promise.resolve();
  }
  remove(key: string) {
    this.rows.delete(key);
    return Promise.resolve();
  }
  /**
   * Sorts a copy by last use, newest first, and returns what follows the first `keep` rows: the
   * candidates for eviction.
   */
  beyond(keep: number) {
    return Promise.resolve(
      [...this.rows.values()].sort((a, b) => b.touched - a.touched).slice(keep),
    );
  }
}

describe('FileCache', () => {
  it('keeps at most 10 downloads in flight and evicts the least recently used', async () => {
    let inFlight = 0;
    let most = 0;
    let clock = 0;
    // The 5 ms wait makes downloads overlap, so `most` can reach the limit.
    const fetcher = (async () => {
      inFlight++;
      most = Math.max(most, inFlight);
      await new Promise((resolve) => setTimeout(resolve, 5));
      inFlight--;
      return new Response('x', { headers: { etag: '"e"' } });
    }) as typeof fetch;
    const index = new MemoryIndex();
    // The clock rises with every reading, so uses at different readings have a definite order.
    const cache = new FileCache(
      {
        cacheKey: 'test',
        maxNrOfCacheObjects: 15,
        stalePeriodMs: 1000,
        maxConcurrentDownloads: 10,
      },
      Promise.resolve(index),
      new MemoryBodyStore(),
      fetcher,
      () => clock++,
    );
    const urls = Array.from({ length: 30 }, (_, i) => `https://img.test/${i}.png`);
    await Promise.all(urls.map((url) => cache.getSingleFile(url)));
    // Exactly 10 shows that the limit is reached as well as kept.
    expect(most).toBe(10);
    expect(index.rows.size).toBe(15);
    expect(index.rows.has(urls[0]!)).toBe(false);
  });

  it('a failed revalidation fails clearly; nothing but web addresses is fetched', async () => {
    let status = 200;
    const fetcher = (async () =>
      status === 200
        ? new Response('body', { headers: { etag: '"e"' } })
        : new Response(null, { status })) as typeof fetch;
    let clock = 0;
    const cache = new FileCache(
      { cacheKey: 'test', maxNrOfCacheObjects: 5, stalePeriodMs: 10, maxConcurrentDownloads: 10 },
      Promise.resolve(new MemoryIndex()),
      new MemoryBodyStore(),
      fetcher,
      () => clock,
    );
    await cache.getSingleFile('https://img.test/a.png');
    // The entry was stored at 0 with a stale period of 10, so at 100 it must be revalidated and
    // meets the 500.
    clock = 100;
    status = 500;
    await expect(cache.getSingleFile('https://img.test/a.png')).rejects.toThrow(/500/);
    await expect(cache.getSingleFile('file:///etc/passwd')).rejects.toThrow(/Not a web address/);
  });
});
