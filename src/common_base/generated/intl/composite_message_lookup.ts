import { canonicalizedLocale, verifiedLocale } from './locale_names';
import type { MessageLookup } from './message_lookup';

/**
 * The registry of message tables by locale name. Texts are read on every build, so the last name
 * asked for is kept with its table (or none), and a name is verified only when it changes.
 */
export class CompositeMessageLookup {
  readonly #available = new Map<string, MessageLookup>();
  #lastLocale: string | undefined;
  #lastLookup: MessageLookup | undefined;

  localeExists(localeName: string): boolean {
    return this.#available.has(localeName);
  }

  /** The text of `key` in the table that `localeName` reaches, or undefined without one. */
  lookupMessage(localeName: string, key: string, args: readonly unknown[]): string | undefined {
    const table =
      localeName === this.#lastLocale ? this.#lastLookup : this.#lookupMessageCatalog(localeName);
    return table?.lookupMessage(key, args);
  }

  /** Registers the table that `findLocale` gives for the name, under it and its canonical form. */
  addLocale(localeName: string, findLocale: (name: string) => MessageLookup | undefined): void {
    if (this.localeExists(localeName)) return;
    const canonical = canonicalizedLocale(localeName);
    const table = findLocale(canonical);
    if (table === undefined) return;
    this.#available.set(localeName, table);
    this.#available.set(canonical, table);
    // A name cached without a table may reach this one now, by itself or by a candidate.
    this.#lastLocale = undefined;
    this.#lastLookup = undefined;
  }

  #lookupMessageCatalog(localeName: string): MessageLookup | undefined {
    const verified = verifiedLocale(localeName, (name) => this.localeExists(name)) ?? localeName;
    this.#lastLocale = localeName;
    this.#lastLookup = this.#available.get(verified);
    return this.#lastLookup;
  }
}
