/*
 * Checks the small lookups behind the settings and channel pages: fit mode labels and parsing,
 * native language names, the starting index of a channel list, and the exit dialog request. They
 * are plain functions, so apart from the English texts loaded once, the cases need no setup.
 */
import { List } from 'immutable';
import { beforeAll, describe, expect, it } from 'vitest';
import { Locale, S } from '../../../common_base/generated';
import { AspectRatioMode } from '../../../service_manager';
import { CompositeId } from '../../../zelk_single_client';
import { middlewareSource } from '../../../zelk_multi_client/test_support';
import {
  findInitialIndex,
  localeByLanguageCodeMapper,
  localeNameMapper,
  mapAspectRatioFromString,
  mapAspectRatioTranslates,
  openExitAppDialog,
} from './index';

describe('video fit modes', () => {
  let en: S;
  beforeAll(async () => {
    en = await S.load(new Locale('en'));
  });

  it('labels each mode', () => {
    expect(AspectRatioMode.values.map((m) => mapAspectRatioTranslates(m, en))).toEqual([
      'Original',
      'Zoom',
      'Full screen',
      'Combined',
      'Pan&Scan',
    ]);
  });

  it('reads a stored text only in its own case', () => {
    expect(mapAspectRatioFromString('zoom')).toBe('zoom');
    // The match is exact, and a text that fits no mode throws instead of falling back to a
    // default.
    expect(() => mapAspectRatioFromString('Zoom')).toThrow('Unknown aspect ratio: Zoom');
  });
});

describe('language names', () => {
  it.each([
    ['hy', 'Հայերեն'],
    ['sk', 'Slovenčina'],
    ['fr', 'Unknown'],
  ])('%s is %s', (code, name) => expect(localeNameMapper(code)).toBe(name));

  it('gives nothing for a code that is no interface language', () => {
    expect(localeByLanguageCodeMapper('az')).toBe('Azərbaycan');
    // Unlike the name lookup, which answers "Unknown" for this code, this one checks the code
    // first and returns undefined.
    expect(localeByLanguageCodeMapper('fr')).toBeUndefined();
  });
});

describe('findInitialIndex', () => {
  // Builds a new object on each call, so a channel is found by equals and not by identity.
  const id = (n: number) => new CompositeId(n, middlewareSource('a'));
  const channels = List([1, 2, 3].map((n) => ({ compositeId: id(n) })));
  it.each([
    ['the third of three', channels, id(3), 2],
    ['an unknown channel', channels, id(9), 0],
    ['no channel', channels, undefined, 0],
    ['an empty list', List<{ compositeId: CompositeId }>(), id(1), 0],
  ])('%s gives %i', (_, list, channelId, index) => {
    // An unknown channel gives -1 from the search, which is raised to 0; the empty list gives 0
    // the same way.
    expect(findInitialIndex(list, channelId)).toBe(index);
  });
});

it('openExitAppDialog asks the popup navigator for the exit dialog', () => {
  let asked = 0;
  openExitAppDialog({ openExitDialog: () => void asked++ });
  expect(asked).toBe(1);
});
