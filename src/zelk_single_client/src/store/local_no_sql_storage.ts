import { HIDDEN, Loggable } from '../../../loggable';
import type { SecretStore } from '../../../common_api_headers';
import { PinCode, Profile, serializers, type ClientSource, ReadyProfileState } from '../model';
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

/** Seals what a store keeps under the secret store's key; only that store opens it. */
export type Sealer = Pick<SecretStore, 'seal' | 'unseal'>;

type JsonEntry = Readonly<Record<string, unknown>>;

function isEntry(value: unknown): value is JsonEntry {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

/** The entry with `change` applied to its PIN setting (`data.password`), when it has one. */
function withPinSetting(entry: JsonEntry, change: (setting: JsonEntry) => JsonEntry): JsonEntry {
  const data = entry['data'];
  if (!isEntry(data) || !isEntry(data['password'])) return entry;
  return { ...entry, data: { ...data, password: change(data['password']) } };
}

/**
 * The profiles of one source, kept in the registry's JSON form with its type name. Each PIN
 * digest is sealed under the secret store's key: a digest of four or five digits in the clear
 * gives the PIN away at once.
 */
export class ProfileLocalNoSqlStorage extends DocumentStorage implements ProfileStorage {
  // The last sealed form of each profile's digest: a write seals only what changed.
  readonly #sealed = new Map<string, { readonly digest: string; readonly sealed: unknown }>();

  constructor(
    source: ClientSource,
    private readonly sealer: Sealer,
  ) {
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
    for (const [index, entry] of profiles.entries()) {
      try {
        kept.push(serializers.fromJson(Profile, await this.#opened(entry, index)));
      } catch (error) {
        this.log.warning(`Stored profile ${index} dropped: ${String(error)}`);
      }
    }
    return this.#whole({ ...json, profiles: [] }).rebuild((b) => void b.profiles.replace(kept));
  }

  #whole(json: JsonDocument): ReadyProfileState {
    const state = serializers.deserialize(json);
    if (!(state instanceof ReadyProfileState)) {
      throw new TypeError(`The stored profiles are not a ReadyProfileState: ${String(json['$'])}`);
    }
    return state;
  }

  async set(state: ReadyProfileState): Promise<boolean> {
    const json = serializers.serialize(state) as JsonDocument;
    const profiles = json['profiles'];
    if (!Array.isArray(profiles)) return this.setDocument(json);
    const sealed = await Promise.all(profiles.map((entry: unknown) => this.#sealedEntry(entry)));
    return this.setDocument({ ...json, profiles: sealed });
  }

  #purpose(entry: JsonEntry): string {
    return `profile PIN ${this.ref.key} ${String(entry['uid'])}`;
  }

  async #sealedEntry(entry: unknown): Promise<unknown> {
    if (!isEntry(entry)) return entry;
    const purpose = this.#purpose(entry);
    const digest = pinDigest(entry);
    if (digest === undefined) return entry;
    let kept = this.#sealed.get(purpose);
    if (kept?.digest !== digest) {
      kept = { digest, sealed: await this.sealer.seal(purpose, digest) };
      this.#sealed.set(purpose, kept);
    }
    const sealed = kept.sealed;
    return withPinSetting(entry, (setting) => ({ ...setting, value: { pinCodeHash: sealed } }));
  }

  /**
   * The entry with its digest opened. One that cannot be opened reads as the unreadable PIN,
   * as old as can be, so the server's copy of the setting wins over it at the next sync.
   */
  async #opened(entry: unknown, index: number): Promise<unknown> {
    if (!isEntry(entry)) return entry;
    const value = pinValue(entry);
    // A record kept before digests were sealed reads as it is; its next write seals it.
    if (value === undefined || typeof value['pinCodeHash'] === 'string') return entry;
    const purpose = this.#purpose(entry);
    try {
      const digest = await this.sealer.unseal(purpose, value['pinCodeHash']);
      this.#sealed.set(purpose, { digest, sealed: value['pinCodeHash'] });
      return withPinSetting(entry, (setting) => ({ ...setting, value: { pinCodeHash: digest } }));
    } catch (error) {
      this.log.warning(
        `The PIN of stored profile ${index} cannot be opened: the account password stands in for it (${String(error)})`,
      );
      const unreadable = PinCode.unreadable.pinCodeHash;
      return withPinSetting(entry, () => ({ changed: 0, value: { pinCodeHash: unreadable } }));
    }
  }

  keepUnreadable(): Promise<void> {
    return this.copyAside(UNREADABLE_SUFFIX);
  }

  protected override logText(value: JsonDocument | undefined): string {
    return value === undefined ? 'null' : JSON.stringify(value, hidePinDigests);
  }
}

function pinValue(entry: JsonEntry): JsonEntry | undefined {
  const data = entry['data'];
  const setting = isEntry(data) ? data['password'] : undefined;
  const value = isEntry(setting) ? setting['value'] : undefined;
  return isEntry(value) ? value : undefined;
}

function pinDigest(entry: JsonEntry): string | undefined {
  const digest = pinValue(entry)?.['pinCodeHash'];
  return typeof digest === 'string' ? digest : undefined;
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
