import buildTable from 'virtual:build-table';
import { AesCbcEncrypter } from '../../../zelk_common';
import type { TableValue } from './table_value';

const KEY_LENGTH = 32;

/** The build table could not be read: a broken build, which must not start. */
export class BuildTableError extends Error {
  override readonly name = 'BuildTableError';
}

/**
 * The reader of the built-in build configuration. Deciphering is asynchronous in a page, so the
 * table is deciphered once at start (`init`) and read synchronously afterwards.
 */
export class TableUtil {
  static #instance: TableUtil | undefined;

  private constructor(private readonly table: ReadonlyMap<string, unknown>) {}

  /** Deciphers the table once and keeps it for every later reader; fails for a broken table. */
  static async init(constant: readonly number[] = buildTable): Promise<TableUtil> {
    const table = await TableUtil.decipher(constant);
    TableUtil.#instance = table;
    return table;
  }

  /** The table deciphered by `init`. */
  static get instance(): TableUtil {
    if (TableUtil.#instance === undefined)
      throw new BuildTableError('The build table is read before TableUtil.init');
    return TableUtil.#instance;
  }

  /** A table from a stored constant: the first 32 characters are the key text. */
  static async decipher(constant: readonly number[]): Promise<TableUtil> {
    const text = String.fromCharCode(...constant);
    const keyText = text.slice(0, KEY_LENGTH);
    let value: unknown;
    try {
      value = await AesCbcEncrypter.aes256Key(keyText).codec.decode(text.slice(KEY_LENGTH));
    } catch (error) {
      throw new BuildTableError(
        `The build table cannot be deciphered: ${error instanceof Error ? error.message : String(error)}`,
      );
    }
    if (value === null || typeof value !== 'object' || Array.isArray(value))
      throw new BuildTableError('The build table is not a JSON object');
    return new TableUtil(new Map(Object.entries(value)));
  }

  /** The text stored under the name, or null when the table has none. */
  getNullableData(name: TableValue): string | null {
    const value = this.table.get(name);
    if (value === undefined || value === null) return null;
    if (typeof value !== 'string') throw new TypeError(`Build table value "${name}" is not a text`);
    return value;
  }

  /** The text stored under the name; a missing value is a broken build. */
  getData(name: TableValue): string {
    const value = this.getNullableData(name);
    if (value === null) throw new TypeError(`Build table has no value "${name}"`);
    return value;
  }
}
