import { shortLocale } from './locale_names';

// The process-wide locale of message lookup, plural rules and number formatting. Only a completed
// load of the accessor sets it.
let current: string | undefined;

/** The current locale name; "en_US" until the first load. */
export function currentLocaleName(): string {
  return current ?? 'en_US';
}

export function setCurrentLocaleName(name: string): void {
  current = name;
}

function isLanguageTag(tag: string): boolean {
  try {
    return Intl.getCanonicalLocales(tag).length === 1;
  } catch {
    return false;
  }
}

/**
 * A BCP 47 tag for the `Intl` formatters: "ru_RU" as "ru-RU"; a name that is no tag ("en_ISO")
 * by its language, and failing that "en".
 */
export function languageTag(localeName: string): string {
  for (const tag of [localeName.replaceAll('_', '-'), shortLocale(localeName)]) {
    if (isLanguageTag(tag)) return tag;
  }
  return 'en';
}

// Plural rules are asked for on every plural text, so the last locale's rules are kept.
let rulesLocale: string | undefined;
let rules: Intl.PluralRules | undefined;

/** The plural rules of the current locale. */
export function currentPluralRules(): Intl.PluralRules {
  const name = currentLocaleName();
  if (rules === undefined || rulesLocale !== name) {
    rules = new Intl.PluralRules(languageTag(name));
    rulesLocale = name;
  }
  return rules;
}
