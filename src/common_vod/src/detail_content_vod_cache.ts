import type { CompositeId } from '../../zelk_single_client';
import type { LoadedDetailContentVodPageState } from './detail_content_vod_page_state';

const LIMIT = 20;

/**
 * The details most recently delivered by a source, oldest first, shared by every detail page so
 * that a page opened again shows at once what was last loaded. A lookup does not move an entry.
 */
class DetailContentVodCache {
  #entries: LoadedDetailContentVodPageState[] = [];

  get entries(): readonly LoadedDetailContentVodPageState[] {
    return this.#entries;
  }

  find(id: CompositeId): LoadedDetailContentVodPageState | undefined {
    return this.#entries.find((entry) => entry.compositeId.equals(id));
  }

  /** The entry replaces any of the same title and goes last; past the limit the oldest goes. */
  put(entry: LoadedDetailContentVodPageState): void {
    const id = entry.compositeId;
    this.#entries = this.#entries.filter((held) => !held.compositeId.equals(id));
    this.#entries.push(entry);
    if (this.#entries.length > LIMIT) this.#entries.shift();
  }

  clear(): void {
    this.#entries = [];
  }
}

export const detailContentVodCache = new DetailContentVodCache();
