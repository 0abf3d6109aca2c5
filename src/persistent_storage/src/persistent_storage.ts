/**
 * The key-value preferences store: reads are synchronous, writes complete later. A write
 * that the platform refuses (a full quota, say) rejects its promise; it is never reported
 * as done.
 */
export abstract class PersistentStorage {
  abstract getValue(key: string): string | null;
  /** Null removes the key. */
  abstract setValue(key: string, value: string | null): Promise<void>;
  abstract getBool(key: string): boolean | null;
  abstract setBool(key: string, value: boolean): Promise<void>;
  abstract getInt(key: string): number | null;
  /** Null removes the key. */
  abstract setInt(key: string, value: number | null): Promise<void>;
  abstract getStringList(key: string): string[] | null;
  /** Null removes the key. */
  abstract setStringList(key: string, value: readonly string[] | null): Promise<void>;
  abstract remove(key: string): Promise<void>;

  /** One entry of a named integer map, kept under "map name" + "." + key. */
  setIntMapValue(mapName: string, key: string, value: number | null): Promise<void> {
    return this.setInt(`${mapName}.${key}`, value);
  }

  getIntMapValue(mapName: string, key: string): number | null {
    return this.getInt(`${mapName}.${key}`);
  }
}
