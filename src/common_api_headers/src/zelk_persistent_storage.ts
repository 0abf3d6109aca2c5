import { HIDDEN, logName } from '../../loggable';
// Types only: the domain model imports this package, and the storage package imports the model.
import type { PersistentStorage } from '../../persistent_storage';
import type { SecretStore } from './secret_store';

const log = logName('ZelkPersistentStorage');
// What fetch takes as a header value: Latin-1 without NUL, CR and LF.
const HEADER_VALUE = /^[^\0\r\n\u0100-\uffff]*$/;

/**
 * The per-source store of tokens and search suggestions, keyed by the source's base address.
 * Tokens live encrypted in the secret store; the suggestions in the preferences store.
 */
export class ZelkPersistentStorage {
  // The bad token last warned of per key, so one bad token gives one WARNING, not one a request.
  readonly #warned = new Map<string, string>();

  constructor(
    readonly baseUrl: string,
    private readonly preferences: PersistentStorage,
    private readonly secrets: SecretStore,
  ) {}

  private get authTokenKey(): string {
    return `auth_token_${this.baseUrl}`;
  }

  private get activationTokenKey(): string {
    return `activation_token_${this.baseUrl}`;
  }

  private get searchGuessListKey(): string {
    return `search_guess_list_${this.baseUrl}`;
  }

  getAuthToken(): string | null {
    return this.readToken(this.authTokenKey);
  }

  setAuthToken(token: string | null): Promise<void> {
    return this.writeToken(this.authTokenKey, token);
  }

  getActivationToken(): string | null {
    return this.readToken(this.activationTokenKey);
  }

  setActivationToken(token: string | null): Promise<void> {
    return this.writeToken(this.activationTokenKey, token);
  }

  setSearchGuessList(list: readonly string[]): Promise<void> {
    return this.preferences.setValue(this.searchGuessListKey, JSON.stringify(list));
  }

  /** Null when nothing is stored or the stored text is not a JSON array. */
  getSearchGuessList(): string[] | null {
    const text = this.preferences.getValue(this.searchGuessListKey);
    if (text === null) return null;
    let value: unknown;
    try {
      value = JSON.parse(text);
    } catch {
      return null;
    }
    if (!Array.isArray(value)) return null;
    return value.filter((item) => item !== null && item !== undefined).map((item) => String(item));
  }

  toString(): string {
    return `ZelkPersistentStorage{baseUrl: ${this.baseUrl}, authToken: ${HIDDEN}, activationToken: ${HIDDEN}}`;
  }

  private readToken(key: string): string | null {
    const token = this.secrets.read(key);
    if (token !== null) return this.usableToken(key, token);
    const plain = this.preferences.getValue(key);
    if (plain === null) return null;
    if (this.usableToken(key, plain) === null) return null;
    // An older installation kept the token in the clear: move it, and drop the clear copy only
    // once the protected copy is kept.
    log.fine(`Moving "${key}" into the protected store`);
    this.secrets.write(key, plain).then(
      () => this.dropClearCopy(key),
      (error: unknown) => log.warning(`Moving "${key}" failed; the old copy stays`, error),
    );
    return plain;
  }

  /**
   * A token that cannot travel as a header value would make every request fail, the
   * authorisation that would replace it too: it reads as absent.
   */
  private usableToken(key: string, token: string): string | null {
    if (HEADER_VALUE.test(token)) return token;
    if (this.#warned.get(key) !== token) {
      this.#warned.set(key, token);
      log.warning(`The stored "${key}" cannot be sent as a header value; it reads as absent`);
    }
    return null;
  }

  private dropClearCopy(key: string): void {
    // The preferences store logs a failed removal itself.
    this.preferences.remove(key).catch(() => undefined);
  }

  private writeToken(key: string, token: string | null): Promise<void> {
    // A clear copy left behind would come back on the next read.
    if (this.preferences.getValue(key) !== null) this.dropClearCopy(key);
    return this.secrets.write(key, token);
  }
}
