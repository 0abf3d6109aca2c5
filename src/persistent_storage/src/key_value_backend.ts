/** The part of the Web Storage interface the preferences store uses. */
export interface KeyValueBackend {
  getItem(key: string): string | null;
  /** May throw, as `localStorage` does when its quota is full. */
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
}

/** An in-memory backend for tests and for hosts without `localStorage`. */
export class MemoryKeyValueBackend implements KeyValueBackend {
  readonly entries = new Map<string, string>();

  getItem(key: string): string | null {
    return this.entries.get(key) ?? null;
  }

  setItem(key: string, value: string): void {
    this.entries.set(key, value);
  }

  removeItem(key: string): void {
    this.entries.delete(key);
  }
}
