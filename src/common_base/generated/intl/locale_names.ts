// Locale names as the message lookup spells them: "en", "ru_RU", "en_ISO". These rules decide
// which table a name reaches, so they follow the platform's spelling, not BCP 47.

/** Where a "-" or "_" stands as the third or fourth character, else -1. */
function separatorIndex(name: string): number {
  for (const index of [2, 3]) {
    const char = name[index];
    if (char === '-' || char === '_') return index;
  }
  return -1;
}

/** The canonical form: "C" is "en_ISO", "ru-ru" is "ru_RU", "zh_Hant" stays as it is. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const index = separatorIndex(name);
  if (index === -1) return name;
  const rest = name.slice(index + 1);
  return `${name.slice(0, index)}_${rest.length < 4 ? rest.toUpperCase() : rest}`;
}

/** The language part of a name, in lower case. */
export function shortLocale(name: string): string {
  if (name === 'invalid') return 'in';
  const index = separatorIndex(name);
  if (index === -1) return name.length <= 3 ? name.toLowerCase() : name;
  return name.slice(0, index).toLowerCase();
}

const deprecatedCodes: ReadonlyMap<string, string> = new Map([
  ['iw', 'he'],
  ['he', 'iw'],
  ['fil', 'tl'],
  ['tl', 'fil'],
  ['id', 'in'],
  ['in', 'id'],
  ['no', 'nb'],
  ['nb', 'no'],
]);

/** The other spelling of a language whose code changed, both ways; any other name unchanged. */
function deprecatedLocale(name: string): string {
  return deprecatedCodes.get(name) ?? name;
}

/** The names tried for `name`, in order, ending with "fallback". */
export function localeCandidates(name: string): string[] {
  const canonical = canonicalizedLocale(name);
  const short = shortLocale(name);
  return [
    name,
    canonical,
    short,
    deprecatedLocale(name),
    deprecatedLocale(short),
    deprecatedLocale(canonical),
    'fallback',
  ];
}

/** The first candidate of `name` that `exists` accepts, or undefined when none does. */
export function verifiedLocale(
  name: string,
  exists: (candidate: string) => boolean,
): string | undefined {
  return localeCandidates(name).find(exists);
}
