/*
 * Checks the settings record by itself, without a bloc: how it is read from and written to JSON
 * text, and what its getters derive from the stored fields. Reading is strict about types but
 * ignores unknown keys.
 */
import { List } from 'immutable';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { StbLocale } from '../stb_settings/stb_settings_state';
import { StbUserSettingsState, StbUserSettingsStateBuilder } from './stb_user_settings_state';

/**
 * Keeps undefined apart from an empty list, so a test can tell an absent set from one without
 * languages.
 */
const codes = (set: { toArray(): { languageCode: string }[] } | undefined) =>
  set?.toArray().map((m) => m.languageCode);

describe('StbUserSettingsState stored form', () => {
  it('reads a stored record: present fields set, the others absent', () => {
    const record = StbUserSettingsState.fromJson(
      '{"softwareUpdatesPeriodSeconds":3600,"unknown":[1],"systemLocale":"de"}',
    );
    expect(record.systemLocale).toBe('de');
    // 3600 seconds are 3,600,000,000 microseconds.
    expect(record.softwareUpdatesPeriod?.inMicroseconds).toBe(3_600_000_000);
    expect(record.supportedLocales.size).toBe(0);
    expect(
      record.equals(
        new StbUserSettingsState({ systemLocale: 'de', softwareUpdatesPeriodSeconds: 3600 }),
      ),
    ).toBe(true);
  });

  it.each([
    ['a string where an integer belongs', '{"systemLocale":"de","systemAutoStandbySeconds":"60"}'],
    ['a real number of seconds', '{"systemAutoStandbySeconds":1.5}'],
    ['not JSON', '{systemLocale'],
    ['not an object', '[]'],
  ])('refuses %s', (_, text) => {
    expect(() => StbUserSettingsState.fromJson(text)).toThrow();
  });

  // JSON.parse turns 3600.0 into the same number as 3600, so the integer check passes, while 1.5
  // is refused above.
  it('reads an integral real as an integer', () => {
    expect(
      StbUserSettingsState.fromJson('{"systemAutoStandbySeconds":3600.0}').systemAutoStandbySeconds,
    ).toBe(3600);
  });

  it('writes the present fields in table order, never the offered languages', () => {
    const builder = new StbUserSettingsStateBuilder();
    // The fields are set in another order than the expected text shows. False is a value like any
    // other here and has to be written.
    builder.set({
      passThroughEnabled: false,
      defaultSubtitleLanguage: '',
      systemAutoStandbySeconds: 1800,
      systemLocale: 'ru',
      supportedLocales: List([StbLocale.en, StbLocale.ru]),
    });
    const record = builder.build();
    expect(record.toJson()).toBe(
      '{"systemLocale":"ru","systemAutoStandbySeconds":1800,"defaultSubtitleLanguage":"","passThroughEnabled":false}',
    );
    expect(new StbUserSettingsStateBuilder().build().toJson()).toBe('{}');
    const back = StbUserSettingsState.fromJson(record.toJson());
    // The offered languages are lost in storing, so the original is compared with its list
    // emptied.
    expect(back.equals(record.rebuild((b) => b.set({ supportedLocales: List() })))).toBe(true);
  });
});

describe('StbUserSettingsState derived values', () => {
  // An unknown code is dropped, a repeated one keeps its first place, and an absent text gives
  // undefined instead of an empty set.
  it.each([
    ['ru xx en', ['ru', 'en']],
    ['en ru en', ['en', 'ru']],
    ['', []],
    [undefined, undefined],
  ])('the language text %j gives %j', (text, expected) => {
    const record = new StbUserSettingsState({
      defaultAudioLanguage: text,
      defaultSubtitleLanguage: text,
    });
    expect(codes(record.defaultAudioLanguageSet)).toEqual(expected);
    expect(codes(record.defaultSubtitleLanguageSet)).toEqual(expected);
    // Compares by identity: the second read must return the remembered set, not build an equal
    // one.
    expect(record.defaultAudioLanguageSet).toBe(record.defaultAudioLanguageSet);
  });

  // The stubbed navigator is global and would otherwise reach later tests.
  afterEach(() => {
    vi.unstubAllGlobals();
  });

  it('prefers the chosen language to the platform one', () => {
    vi.stubGlobal('navigator', { language: 'de-AT' });
    expect(new StbUserSettingsState({ systemLocale: 'ru' }).priorityLocale.toString()).toBe('ru');
    // Without a chosen language the platform's tag is used, parsed from its hyphenated form and
    // printed with an underscore.
    expect(new StbUserSettingsState({}).priorityLocale.toString()).toBe('de_AT');
    expect(new StbUserSettingsState({}).systemAutoStandby).toBeUndefined();
  });
});
