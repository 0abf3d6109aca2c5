/** A template's literal pieces and argument positions (0 for the first argument), in order. */
export type TemplateData = readonly (string | number)[];

/** The forms of a plural message by plural category; `other` answers every category without one. */
export interface PluralForms {
  readonly zero?: string;
  readonly one?: string;
  readonly two?: string;
  readonly few?: string;
  readonly many?: string;
  readonly other: string;
}

/** One message of a table as written: a plain text, a template or a plural. */
export type MessageData = string | TemplateData | PluralForms;

export type MessageTableData = { readonly [key: string]: MessageData };

/** The argument positions that a template uses; `never` for other messages. */
export type ArgumentIndex<M> = M extends TemplateData ? Extract<M[number], number> : never;

/** The shape of a translation of `T`: the same keys, each of the same kind, templates using only its arguments. */
export type TranslationOf<T extends MessageTableData> = {
  readonly [K in keyof T]: T[K] extends string
    ? string
    : T[K] extends TemplateData
      ? readonly (string | ArgumentIndex<T[K]>)[]
      : PluralForms;
};

/** A looked-up entry: a fixed text, or a formatter applied to the message's arguments in order. */
export type MessageEntry = string | ((args: readonly unknown[]) => string);

export function isTemplate(message: MessageData): message is TemplateData {
  return Array.isArray(message);
}

/** How many arguments a template takes: one more than the highest position it names. */
export function argumentCount(template: TemplateData): number {
  let count = 0;
  for (const piece of template) {
    if (typeof piece === 'number' && piece >= count) count = piece + 1;
  }
  return count;
}

/** Joins a template's pieces with its arguments' text forms; nothing is added between them. */
export function formatTemplate(template: TemplateData, args: readonly unknown[]): string {
  let text = '';
  for (const piece of template) text += typeof piece === 'string' ? piece : String(args[piece]);
  return text;
}

/** The form of `count` under `rules`; explicit 0, 1 and 2 forms win over the category. */
function pluralForm(forms: PluralForms, count: number, rules: Intl.PluralRules): string {
  if (count === 0 && forms.zero !== undefined) return forms.zero;
  if (count === 1 && forms.one !== undefined) return forms.one;
  if (count === 2 && forms.two !== undefined) return forms.two;
  return forms[rules.select(count)] ?? forms.other;
}

/** The message table of one locale; its map of entries is built once, at its first use. */
export class MessageLookup {
  readonly localeName: string;
  readonly #data: MessageTableData;
  #messages: ReadonlyMap<string, MessageEntry> | undefined;
  #pluralRules: Intl.PluralRules | undefined;

  constructor(localeName: string, data: MessageTableData) {
    this.localeName = localeName;
    this.#data = data;
  }

  get messages(): ReadonlyMap<string, MessageEntry> {
    this.#messages ??= this.#build();
    return this.#messages;
  }

  /** The text of `key` for `args`, or undefined when the table has no such key. */
  lookupMessage(key: string, args: readonly unknown[]): string | undefined {
    const entry = this.messages.get(key);
    if (entry === undefined) return undefined;
    return typeof entry === 'string' ? entry : entry(args);
  }

  #build(): ReadonlyMap<string, MessageEntry> {
    const messages = new Map<string, MessageEntry>();
    for (const [key, message] of Object.entries(this.#data)) {
      messages.set(key, this.#entry(key, message));
    }
    return messages;
  }

  #entry(key: string, message: MessageData): MessageEntry {
    if (typeof message === 'string') return message;
    if (isTemplate(message)) {
      const count = argumentCount(message);
      return (args) => {
        if (args.length !== count) {
          throw new RangeError(`Message "${key}" takes ${count} arguments, not ${args.length}`);
        }
        return formatTemplate(message, args);
      };
    }
    return (args) => {
      const count = args[0];
      if (args.length !== 1 || typeof count !== 'number') {
        throw new TypeError(`Message "${key}" takes one number, not ${String(count)}`);
      }
      this.#pluralRules ??= new Intl.PluralRules(this.localeName);
      return pluralForm(message, count, this.#pluralRules);
    };
  }
}
