// The picture caches and the picture tint over the real SQLite index and Cache Storage.
import { useEffect } from 'react';
import {
  AvatarImageCacheManager,
  CacheStorageBodyStore,
  FileCache,
  ImageShaderColor,
  SqliteCacheIndex,
} from '../../src/vuq_client/common';
import sqlite3InitModule from '@sqlite.org/sqlite-wasm';

let clock = Date.now();

async function testCache(key: string): Promise<FileCache> {
  const sqlite3 = await sqlite3InitModule({ print: () => undefined, printErr: () => undefined });
  const db = new sqlite3.oo1.DB(':memory:');
  return new FileCache(
    {
      cacheKey: key,
      maxNrOfCacheObjects: 15,
      stalePeriodMs: 2_592_000_000,
      maxConcurrentDownloads: 10,
    },
    Promise.resolve(new SqliteCacheIndex(db, key)),
    new CacheStorageBodyStore(key),
    undefined,
    () => clock,
  );
}

const harness = {
  /** Loads the pictures through the avatar cache; gives how many bodies it keeps. */
  async avatars(urls: string[]): Promise<number> {
    const cache = new AvatarImageCacheManager().cache;
    for (const url of urls) await cache.getSingleFile(url);
    return (await (await caches.open(AvatarImageCacheManager.key)).keys()).length;
  },
  /** Loads every picture at once through a cache of 10 downloads at a time. */
  async all(urls: string[]): Promise<number> {
    const cache = await testCache(`all_${Date.now()}`);
    const bodies = await Promise.all(urls.map((url) => cache.getSingleFile(url)));
    return bodies.length;
  },
  /** Loads a picture, then again after it went stale; gives both sizes. */
  async stale(url: string): Promise<number[]> {
    const cache = await testCache(`stale_${Date.now()}`);
    const first = await cache.getSingleFile(url);
    clock += 2_592_001_000;
    const second = await cache.getSingleFile(url);
    return [first.size, second.size];
  },
  async shader(url: string): Promise<{ color: string; isLight: boolean }> {
    const tint = new ImageShaderColor(url);
    await tint.done;
    return { color: tint.value.color.toString(16), isLight: tint.value.isLight };
  },
  refused(url: string): Promise<string> {
    return new AvatarImageCacheManager().cache.getSingleFile(url).then(
      () => 'fetched',
      (error: unknown) => String(error),
    );
  },
};

export default function ImageCacheHarness() {
  useEffect(() => {
    Object.assign(window, { harness });
  }, []);
  return <div data-testid="harness-ready">image cache harness</div>;
}
