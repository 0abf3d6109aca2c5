/*
 * Pins how a locale name is spelled canonically, cut to its language and expanded into the ordered
 * candidates that a table lookup tries.
 */
import { describe, expect, it } from 'vitest';
import { canonicalizedLocale, localeCandidates, shortLocale } from './locale_names';

describe('locale names', () => {
  it.each([
    ['C', 'en_ISO'],
    ['ru', 'ru'],
    ['ru-ru', 'ru_RU'],
    ['en_us', 'en_US'],
    ['fil-ph', 'fil_PH'],
    ['zh_Hant_TW', 'zh_Hant_TW'],
    ['english', 'english'],
  ])('canonical form of %s is %s', (name, canonical) => {
    expect(canonicalizedLocale(name)).toBe(canonical);
  });

  it.each([
    ['ru_RU', 'ru'],
    ['EN-us', 'en'],
    ['FIL', 'fil'],
    ['en_ISO', 'en'],
    ['invalid', 'in'],
    ['fallback', 'fallback'],
  ])('short form of %s is %s', (name, short) => {
    expect(shortLocale(name)).toBe(short);
  });

  it('tries a name, its canonical and short forms, their old codes, then "fallback"', () => {
    expect(localeCandidates('iw-il')).toEqual([
      'iw-il',
      'iw_IL',
      'iw',
      'iw-il',
      'he',
      'iw_IL',
      'fallback',
    ]);
    // A bare two-letter code is its own canonical and short form, so "nb" comes three times, then
    // "no" three times; repeats are kept.
    expect(localeCandidates('nb')).toEqual(['nb', 'nb', 'nb', 'no', 'no', 'no', 'fallback']);
  });
});
