import { HIDDEN, Loggable } from '../../../loggable';
import { Profile, serializers, type ClientSource, ReadyProfileState } from '../model';
import {
  DocumentDb,
  MemoryDocumentRecords,
  NewerDatabaseError,
  type DocumentRecords,
} from './document_db';

/** A stored document: string keys, any JSON values. */
export type JsonDocument = Readonly<Record<string, unknown>>;

/** One store of a database file, and the record of one source in it. */
export class StoreRef {
  constructor(
    readonly fileName: string,
    readonly storeName: string,
    readonly key: string,
  ) {}
}

export interface FeedsStorage {
  get(): Promise<JsonDocument | undefined>;
  set(value: JsonDocument): Promise<boolean>;
  delete(): Promise<void>;
}

export type BrandingStorage = FeedsStorage;

export interface ProfileStorage {
  get(): Promise<ReadyProfileState | undefined>;
  set(state: ReadyProfileState): Promise<boolean>;
  delete(): Promise<void>;
  /** Copies the stored record, as it is, under the side key; nothing happens without a record. */
  keepUnreadable(): Promise<void>;
}

/** Where a profile record that could not be read is kept, beside the source's own key. */
export const UNREADABLE_SUFFIX = '#unreadable';

/** The per-device choices of the set-top-box home page's applications. */
export type AppsStorage = FeedsStorage;

export const PROFILE_DB_FILE = 'zelkapi/cache/local_profile.db';
export const FEEDS_DB_FILE = 'zelkapi/cache/local_feeds.db';
export const BRANDING_DB_FILE = 'zelkapi/cache/local_branding.db';

/** Files that a newer version holds without our store: their records live in memory. */
const inMemory = new Map<string, MemoryDocumentRecords>();

/**
 * One source's record in one document store. The database is opened on first use and held; a
 * failure of any step reaches the caller.
 */
abstract class DocumentStorage extends Loggable {
  #database: DocumentRecords | undefined;

  protected constructor(
    readonly ref: StoreRef,
    private readonly version: number,
  ) {
    super();
  }

  private async database(): Promise<DocumentRecords> {
    if (this.#database !== undefined) return this.#database;
    const path = await DocumentDb.dbPath(this.ref.fileName);
    try {
      this.#database = await DocumentDb.openDatabase(path, [this.ref.storeName], this.version);
    } catch (error) {
      if (!(error instanceof NewerDatabaseError)) throw error;
      this.#database = this.inMemory(path, error);
    }
    return this.#database;
  }

  /** The session's records of a file that cannot take them; said once per file. */
  private inMemory(path: string, error: NewerDatabaseError): MemoryDocumentRecords {
    let records = inMemory.get(path);
    if (records === undefined) {
      records = new MemoryDocumentRecords();
      inMemory.set(path, records);
      this.log.warning(`${error.message}: its records are kept for this session only`);
    }
    return records;
  }

  /** The text a log line shows for a stored document. */
  protected logText(value: JsonDocument | undefined): string {
    return value === undefined ? 'null' : JSON.stringify(value);
  }

  protected async getDocument(): Promise<JsonDocument | undefined> {
    const database = await this.database();
    const value = (await database.get(this.ref.storeName, this.ref.key)) as
      JsonDocument | undefined;
    this.log.fine(`get data ${this.logText(value)}`);
    return value;
  }

  protected async setDocument(value: JsonDocument): Promise<boolean> {
    const database = await this.database();
    const result = await database.put(this.ref.storeName, value, this.ref.key);
    this.log.fine(`put data ${this.logText(value)} result ${JSON.stringify(result)}`);
    return true;
  }

  async delete(): Promise<void> {
    const database = await this.database();
    await database.delete(this.ref.storeName, this.ref.key);
  }

  /** Copies the raw record under the key with `suffix`, unread. */
  protected async copyAside(suffix: string): Promise<void> {
    const database = await this.database();
    const raw: unknown = await database.get(this.ref.storeName, this.ref.key);
    if (raw !== undefined) await database.put(this.ref.storeName, raw, this.ref.key + suffix);
  }
}

/** A store whose documents its component gives and takes unchanged. */
abstract class JsonDocumentStorage extends DocumentStorage implements FeedsStorage {
  get(): Promise<JsonDocument | undefined> {
    return this.getDocument();
  }

  set(value: JsonDocument): Promise<boolean> {
    return this.setDocument(value);
  }
}

/** The last home-feed list of one source. */
export class FeedsLocalNoSqlStorage extends JsonDocumentStorage {
  constructor(source: ClientSource) {
    super(new StoreRef(FEEDS_DB_FILE, 'feeds_v1', source.sourceData.uniqueKey), 1);
  }
}

/** The last branding of one source. */
export class BrandingLocalNoSqlStorage extends JsonDocumentStorage {
  constructor(source: ClientSource) {
    super(new StoreRef(BRANDING_DB_FILE, 'branding_v1', source.sourceData.uniqueKey), 1);
  }
}

/** The profiles of one source, kept in the registry's JSON form with its type name. */
export class ProfileLocalNoSqlStorage extends DocumentStorage implements ProfileStorage {
  constructor(source: ClientSource) {
    super(new StoreRef(PROFILE_DB_FILE, 'profiles_v2', source.sourceData.uniqueKey), 1);
  }

  /**
   * The stored profiles. A profile that cannot be read is left out with a warning, so one
   * damaged entry costs neither the others nor the current choice; a record that cannot be
   * read as a whole fails.
   */
  async get(): Promise<ReadyProfileState | undefined> {
    const json = await this.getDocument();
    if (json === undefined) return undefined;
    const profiles = json['profiles'];
    if (!Array.isArray(profiles)) return this.#whole(json);
    const kept: Profile[] = [];
    profiles.forEach((entry: unknown, index) => {
      try {
        kept.push(serializers.fromJson(Profile, entry));
      } catch (error) {
        this.log.warning(`Stored profile ${index} dropped: ${String(error)}`);
      }
    });
    return this.#whole({ ...json, profiles: [] }).rebuild((b) => void b.profiles.replace(kept));
  }

  #whole(json: JsonDocument): ReadyProfileState {
    const state = serializers.deserialize(json);
    if (!(state instanceof ReadyProfileState)) {
      throw new TypeError(`The stored profiles are not a ReadyProfileState: ${String(json['$'])}`);
    }
    return state;
  }

  set(state: ReadyProfileState): Promise<boolean> {
    return this.setDocument(serializers.serialize(state) as JsonDocument);
  }

  keepUnreadable(): Promise<void> {
    return this.copyAside(UNREADABLE_SUFFIX);
  }

  protected override logText(value: JsonDocument | undefined): string {
    return value === undefined ? 'null' : JSON.stringify(value, hidePinDigests);
  }
}

function hidePinDigests(key: string, value: unknown): unknown {
  return key === 'pinCodeHash' ? HIDDEN : value;
}

/** The set-top-box home page's applications record of one device. */
export class AppsLocalNoSqlStorage extends JsonDocumentStorage implements AppsStorage {
  static readonly storeName = 'apps_v1';

  constructor(ref: StoreRef) {
    super(ref, 1);
  }
}
