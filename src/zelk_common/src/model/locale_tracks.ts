/**
 * Turns the language text of a track into one of a fixed set of shared instances. The table rows
 * become those instances once, when the class is set up, and the private constructor keeps other
 * code from making more, so results can be compared by reference. Lookup scans the instances in
 * table order and the first match wins.
 */
const table = [
  ['ar', 'Arabic', ['ar', 'ara']],
  ['az', 'Azerbaijani', ['az', 'aze']],
  ['hy', 'Armenian', ['hy', 'hye', 'arm']],
  ['bg', 'Bulgarian', ['bg', 'bul']],
  ['da', 'Danish', ['da', 'dan']],
  ['nl', 'Dutch', ['nl', 'dut', 'nld']],
  ['en', 'English', ['en', 'eng']],
  ['et', 'Estonian', ['et', 'est']],
  ['fi', 'Finnish', ['fi', 'fin']],
  ['fr', 'French', ['fr', 'fra', 'fre']],
  ['ka', 'Georgian', ['ka', 'geo', 'kat']],
  ['de', 'German', ['de', 'deu', 'ger']],
  ['el', 'Greek', ['el', 'ell', 'gre']],
  ['he', 'Hebrew', ['he', 'heb']],
  ['it', 'Italian', ['it', 'ita']],
  ['ky', 'Kyrgyz', ['ky', 'kir']],
  ['lv', 'Latvian', ['lv', 'lav']],
  ['lt', 'Lithuanian', ['lt', 'lit']],
  ['no', 'Norwegian', ['no', 'nor']],
  ['pl', 'Polish', ['pl', 'pol']],
  ['pt', 'Portuguese', ['pt', 'por']],
  ['ru', 'Russian', ['ru', 'rus']],
  ['es', 'Spanish', ['es', 'spa']],
  ['sv', 'Swedish', ['sv', 'swe']],
  ['tr', 'Turkish', ['tr', 'tur']],
  ['tk', 'Turkmen', ['tk', 'tuk']],
  ['uk', 'Ukrainian', ['uk', 'ukr']],
] as const;

/** A language of audio and subtitle tracks. */
export class LocaleTracks {
  /**
   * The row position becomes the index ('ar' is 0, 'az' is 1), so inserting a row renumbers those
   * after it.
   */
  static readonly values: readonly LocaleTracks[] = table.map(
    ([code, englishName, codes], index) => new LocaleTracks(code, index, englishName, codes),
  );

  private constructor(
    readonly languageCode: string,
    readonly index: number,
    readonly englishName: string,
    readonly codes: readonly string[],
  ) {}

  get name(): string {
    return this.languageCode;
  }

  /** The language of a track's language text: a two- or three-letter code or the English name. */
  static localeOrNull(language: string): LocaleTracks | undefined {
    const lower = language.toLowerCase();
    // The English names carry one leading capital, so 'GERMAN' is turned into 'German' before
    // comparing. Empty text has no first character to raise; it matches no row and gives
    // undefined.
    const cap = lower.length === 0 ? lower : lower[0]!.toUpperCase() + lower.slice(1);
    return LocaleTracks.values.find((m) => m.codes.includes(lower) || m.englishName === cap);
  }

  toString(): string {
    return `LocaleTracks.${this.languageCode}`;
  }
}
