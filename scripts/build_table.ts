// Makes the built-in build configuration table: a key text of 32 characters followed by the
// enciphered table, as character codes. The key comes from a build setting (BUILD_TABLE_KEY)
// and is random per build when unset; the table is obfuscation, so nothing secret goes in.
import { randomBytes } from 'node:crypto';
import { readFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import type { Plugin } from 'vite';
// The encrypter's own file, not the folder's index: the build config loads this before any
// bundling, and the index would pull in the whole ground floor.
import { encipherTableText } from '../src/zelk_common/src/util/aes_cbc_encrypter.js';

const MODULE_ID = 'virtual:build-table';
const RESOLVED_ID = `\0${MODULE_ID}`;
const KEY_LENGTH = 32;
const DEV_SETTINGS = fileURLToPath(new URL('./build_table.dev.json', import.meta.url));

/** The stored constant of a table under a key text of exactly 32 characters. */
export async function makeTableConstant(
  table: Readonly<Record<string, unknown>>,
  keyText: string,
): Promise<number[]> {
  if (keyText.length !== KEY_LENGTH || new TextEncoder().encode(keyText).length !== KEY_LENGTH)
    throw new Error(`The build table key must be ${KEY_LENGTH} ASCII characters`);
  const text = keyText + (await encipherTableText(keyText, JSON.stringify(table)));
  return Array.from(text, (c) => c.charCodeAt(0));
}

export function randomTableKey(): string {
  return randomBytes(24).toString('base64');
}

export interface BuildTableSettings {
  /** The build-settings file (JSON object of value name to text); the development one by default. */
  readonly settingsFile?: string;
  readonly keyText?: string;
  readonly version: string;
  readonly buildNumber?: string;
}

/** The table of a build: the settings file, with the package version and the build number. */
export function readBuildTable(settings: BuildTableSettings): Record<string, unknown> {
  const file = settings.settingsFile ?? DEV_SETTINGS;
  const parsed = JSON.parse(readFileSync(file, 'utf-8')) as unknown;
  if (parsed === null || typeof parsed !== 'object' || Array.isArray(parsed))
    throw new Error(`${file}: the build settings must be a JSON object`);
  return {
    ...parsed,
    buildVersion: settings.version,
    buildNumber: settings.buildNumber ?? '1',
  };
}

/** Serves the table as the module "virtual:build-table", enciphered anew for each build. */
export function buildTablePlugin(settings: BuildTableSettings): Plugin {
  const keyText = settings.keyText ?? randomTableKey();
  return {
    name: 'zelk-build-table',
    resolveId: (id) => (id === MODULE_ID ? RESOLVED_ID : undefined),
    async load(id) {
      if (id !== RESOLVED_ID) return undefined;
      const codes = await makeTableConstant(readBuildTable(settings), keyText);
      return `export default ${JSON.stringify(codes)};`;
    },
  };
}
