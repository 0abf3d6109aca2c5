// Writes the localized-text accessor `S` (src/common_base/generated/l10n.ts) from the English
// and Russian message tables and the list of operations: `npm run gen:l10n`. With --check it
// writes nothing and fails when the committed file is not what the tables give
// (`npm run check:l10n`).
import { readFileSync, writeFileSync } from 'node:fs';
import { fileURLToPath } from 'node:url';
import { format, resolveConfig } from 'prettier';
import {
  argumentCount,
  isTemplate,
  type MessageData,
  type MessageTableData,
} from '../src/common_base/generated/intl/message_lookup';
import { messagesEn } from '../src/common_base/generated/intl/messages_en';
import { messagesRu } from '../src/common_base/generated/intl/messages_ru';
import { L10N_OPERATIONS } from './l10n_operations';

/**
 * Resolved from this module's own address, so the working directory doesn't matter. It is also the
 * path by which the formatter picks its settings, even when another file is being checked.
 */
export const L10N_FILE = fileURLToPath(
  new URL('../src/common_base/generated/l10n.ts', import.meta.url),
);

/**
 * Ends inside the open body of class `S`: `generateL10n` adds the operations and the closing
 * brace. The import paths in it are relative to the written file, not to this script. Being a
 * template literal, it needs its backticks escaped.
 */
const HEADER = `// Produced by scripts/gen_l10n.ts from the message tables in intl/: run "npm run gen:l10n"
// after changing them, never edit by hand.
import { currentPluralRules, setCurrentLocaleName } from './intl/current_locale';
import { canonicalizedLocale } from './intl/locale_names';
import { formatTemplate, type ArgumentIndex } from './intl/message_lookup';
import { initializeMessages, lookupMessage } from './intl/messages_all';
import { messagesEn } from './intl/messages_en';
import { Locale } from './locale';

type English = typeof messagesEn;
type KeysOf<Kind> = { [K in keyof English]: English[K] extends Kind ? K : never }[keyof English];

export type MessageKey = keyof English;
type PlainKey = KeysOf<string>;
type TemplateKey = KeysOf<readonly unknown[]>;
type PluralKey = Exclude<MessageKey, PlainKey | TemplateKey>;

// The argument tuple of a template, as long as the highest position it names.
type Arguments<K extends TemplateKey> = [2] extends [ArgumentIndex<English[K]>]
  ? [unknown, unknown, unknown]
  : [1] extends [ArgumentIndex<English[K]>]
    ? [unknown, unknown]
    : [unknown];

const noArguments: readonly unknown[] = [];

function plainText(key: PlainKey): string {
  return lookupMessage(key, noArguments) ?? messagesEn[key];
}

function templateText<K extends TemplateKey>(key: K, args: Arguments<K>): string {
  return lookupMessage(key, args) ?? formatTemplate(messagesEn[key], args);
}

function pluralText(key: PluralKey, count: number): string {
  const text = lookupMessage(key, [count]);
  if (text !== undefined) return text;
  const forms = messagesEn[key];
  return count === 1 || currentPluralRules().select(count) === 'one' ? forms.one : forms.other;
}

const supportedLocales: readonly Locale[] = [new Locale('en'), new Locale('ru')];

/** The localization delegate of \`S\`: English and Russian, whatever the script or region. */
export class AppLocalizationDelegate {
  get supportedLocales(): readonly Locale[] {
    return supportedLocales;
  }

  isSupported(locale: Locale): boolean {
    return this.supportedLocales.some(
      (supported) => supported.languageCode === locale.languageCode,
    );
  }

  load(locale: Locale): Promise<S> {
    return S.load(locale);
  }

  shouldReload(_old: AppLocalizationDelegate): boolean {
    return false;
  }
}

/** The nearest localization scope above a view, as the view layer finds it. */
export interface LocalizationScope {
  readonly localizations: S | undefined;
}

/**
 * The localized texts of the interface, one operation per message key. Every instance answers
 * alike: an operation reads the current locale at the moment of the call.
 */
export class S {
  private constructor() {}

  static readonly delegate = new AppLocalizationDelegate();

  /** Makes the locale's texts available and makes it the current locale, then yields an accessor. */
  static async load(locale: Locale): Promise<S> {
    const name = locale.countryCode === '' ? locale.languageCode : locale.toString();
    const localeName = canonicalizedLocale(name);
    await initializeMessages(localeName);
    setCurrentLocaleName(localeName);
    return new S();
  }

  /** The accessor of the nearest scope; there must be one. */
  static of(scope: LocalizationScope | undefined): S {
    const s = S.maybeOf(scope);
    if (s === undefined) throw new Error('No localization scope with a loaded S above this view');
    return s;
  }

  static maybeOf(scope: LocalizationScope | undefined): S | undefined {
    return scope?.localizations;
  }

`;

type Kind = 'plain' | 'template' | 'plural';

/**
 * The kind decides which helper the generated operation calls. Strings are told apart first, then
 * templates; whatever remains counts as a plural.
 */
function kindOf(message: MessageData): Kind {
  if (typeof message === 'string') return 'plain';
  return isTemplate(message) ? 'template' : 'plural';
}

interface Parameter {
  readonly name: string;
  readonly type: string;
}

/**
 * Splits at commas and then at colons, so a parameter's type must contain neither. For example,
 * `name: string, extra: string` gives two entries, `name` and `extra`, both of type `string`.
 */
function parameters(text: string): Parameter[] {
  // Splitting an empty text would give one nameless parameter instead of none, and plain texts
  // would then be refused.
  if (text.trim() === '') return [];
  return text.split(',').map((part) => {
    const [name = '', type = ''] = part.split(':').map((s) => s.trim());
    return { name, type };
  });
}

/** A line of a doc comment: the English text, its arguments named where they go. */
function describe(message: MessageData, params: readonly Parameter[]): string {
  // `['Hi, ', 0, '!']` with the parameter `name` gives `Hi, {name}!`, and a plural gives `one:
  // day; other: days`. The lookup by position tolerates a missing parameter because this runs
  // before `operation` compares the counts; the comparison then reports the mismatch.
  const text =
    typeof message === 'string'
      ? message
      : isTemplate(message)
        ? message
            .map((piece) => (typeof piece === 'string' ? piece : `{${params[piece]?.name}}`))
            .join('')
        : Object.entries(message)
            .map(([form, word]) => `${form}: ${String(word)}`)
            .join('; ');
  return text.replaceAll('*/', '*\\/').replaceAll('\n', '\\n');
}

/** The one operation of `key`, or the reason the tables and the list of operations disagree. */
function operation(
  key: string,
  signature: string,
  en: MessageTableData,
  ru: MessageTableData,
): string {
  const english = en[key];
  const russian = ru[key];
  // `generateL10n` has already refused keys without an English text, so from there this catches
  // the Russian gaps. When both are missing, the English table is named.
  if (english === undefined || russian === undefined) {
    throw new Error(
      `"${key}" is read by the interface but missing from the ${english === undefined ? 'English' : 'Russian'} table`,
    );
  }
  const kind = kindOf(english);
  // The generated operation calls one helper, chosen by the English kind, whatever the locale, so
  // both tables must hold the same kind under a key.
  if (kindOf(russian) !== kind) {
    throw new Error(
      `"${key}" is a ${kind} in the English table but a ${kindOf(russian)} in the Russian one`,
    );
  }
  const params = parameters(signature);
  const doc = `  /** ${describe(english, params)} */\n`;
  if (kind === 'plain') {
    // A plain text becomes a getter, and a getter can't take arguments.
    if (params.length !== 0) throw new Error(`"${key}" is a plain text: it takes no parameters`);
    return `${doc}  get ${key}(): string {\n    return plainText('${key}');\n  }\n`;
  }
  if (kind === 'plural') {
    const [count] = params;
    // The type is compared as text, so it must be written exactly `number`. The parameter's name
    // is free, as it is carried over into the generated call.
    if (params.length !== 1 || count?.type !== 'number') {
      throw new Error(`"${key}" is a plural: it takes one number`);
    }
    return `${doc}  ${key}(${signature}): string {\n    return pluralText('${key}', ${count.name});\n  }\n`;
  }
  // Both templates are counted, since either may be the one shown. The kinds are known to be equal
  // here, but the compiler can't conclude from `kind` that the messages are arrays, hence the cast
  // below.
  for (const [table, message] of [
    ['English', english],
    ['Russian', russian],
  ] as const) {
    const count = argumentCount(message as readonly (string | number)[]);
    if (count !== params.length) {
      throw new Error(
        `"${key}" takes ${params.length} arguments, but the ${table} template uses ${count}`,
      );
    }
  }
  // The order of the signature is the order of the positions: `name: string` becomes `[name]`, so
  // position 0 in the template receives `name`.
  const names = params.map((p) => p.name).join(', ');
  return `${doc}  ${key}(${signature}): string {\n    return templateText('${key}', [${names}]);\n  }\n`;
}

/**
 * In `operations` an empty text means a key that is read without parameters, while an absent or
 * undefined entry means a key that is not read and gets no operation.
 */
export interface L10nSources {
  readonly en: MessageTableData;
  readonly ru: MessageTableData;
  /** Parameters by key, for every key the interface reads. */
  readonly operations: Readonly<Record<string, string | undefined>>;
}

const SOURCES: L10nSources = { en: messagesEn, ru: messagesRu, operations: L10N_OPERATIONS };

/** The text of the accessor file, formatted as the repository formats its sources. */
export async function generateL10n(sources: L10nSources = SOURCES): Promise<string> {
  const { en, ru, operations } = sources;
  // The body below walks the English keys, so an operation whose key is not among them would be
  // dropped without a word. This loop turns that into an error.
  for (const key of Object.keys(operations)) {
    if (en[key] === undefined)
      throw new Error(`"${key}" is read by the interface but missing from the English table`);
  }
  // In the tables' order, so the accessor reads like them.
  const body = Object.keys(en)
    .filter((key) => operations[key] !== undefined)
    .map((key) => operation(key, operations[key] ?? '', en, ru))
    .join('\n');
  // Closes the class that the header opened. The first marker comment is also where the test
  // starts reading the operations, so the two must change together.
  const text = `${HEADER}  // Message operations, one per key the interface reads.\n${body}  // End of message operations.\n}\n`;
  // With no formatter configuration found the result is null, and the formatter's defaults apply.
  const config = (await resolveConfig(L10N_FILE)) ?? {};
  // The file path also tells the formatter to parse the text as TypeScript.
  return format(text, { ...config, filepath: L10N_FILE });
}

/** Why the accessor file at `path` is not current, or undefined when it is. */
export async function checkL10n(path: string = L10N_FILE): Promise<string | undefined> {
  // The whole text is compared, so a difference in spacing or line endings also counts as stale.
  // The expected text comes from the real tables whatever `path` is. A file that can't be read
  // makes the promise reject instead of giving a message.
  if (readFileSync(path, 'utf8') === (await generateL10n())) return undefined;
  return `${path} is not what the message tables give: run "npm run gen:l10n" and commit the result.`;
}

async function main(): Promise<void> {
  if (!process.argv.includes('--check')) {
    // The text is complete before writing starts, so when the tables are refused the existing file
    // stays as it was.
    writeFileSync(L10N_FILE, await generateL10n());
    return;
  }
  const problem = await checkL10n();
  if (problem !== undefined) {
    console.error(problem);
    // Sets the failing status and lets the process end by itself, which makes the check usable as
    // a step in a script.
    process.exitCode = 1;
  }
}

// Runs only when the script is started directly. The test imports this module, and without the
// condition that import would rewrite the accessor file.
if (process.argv[1] === fileURLToPath(import.meta.url)) await main();
