// Codes read in their current form, so a deprecated code ("iw", region "DD") equals its successor.
function normalised(
  code: string,
  toTag: (code: string) => string,
  part: (locale: Intl.Locale) => string | undefined,
): string {
  if (code === '') return code;
  try {
    return part(new Intl.Locale(toTag(code))) ?? code;
  } catch {
    return code;
  }
}

/** A language with an optional script and region, as the interface chooses its texts by. */
export class Locale {
  readonly languageCode: string;
  readonly scriptCode: string | undefined;
  /** Absent, or present and possibly empty (an empty region adds nothing to the name). */
  readonly countryCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.languageCode = normalised(
      languageCode,
      (code) => code,
      (locale) => locale.language,
    );
    this.countryCode =
      countryCode === undefined
        ? undefined
        : normalised(
            countryCode,
            (code) => `und-${code}`,
            (locale) => locale.region,
          );
    this.scriptCode =
      scriptCode === undefined
        ? undefined
        : normalised(
            scriptCode,
            (code) => `und-${code}`,
            (locale) => locale.script,
          );
  }

  /** Reads "ru-RU", "en_US" or "zh-Hans-CN"; subtags after the region are ignored. */
  static parse(tag: string): Locale {
    const [language = '', ...rest] = tag.split(/[-_]/);
    let script: string | undefined;
    let region: string | undefined;
    for (const subtag of rest) {
      if (script === undefined && region === undefined && /^[A-Za-z]{4}$/.test(subtag)) {
        script = subtag;
      } else if (region === undefined && /^([A-Za-z]{2}|\d{3})$/.test(subtag)) {
        region = subtag;
      } else {
        break;
      }
    }
    return new Locale(language, region, script);
  }

  /** The full name: language, script and region where present, joined by "_". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode]
      .filter((part) => part !== undefined)
      .join('_');
  }
}
