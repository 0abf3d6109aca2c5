/*
 * Exercises the localized texts from the outside: load a locale through `S`, read texts from the
 * accessor, and compare them with the expected language. Loading sets a current locale shared by
 * all accessors, which hold no language of their own, so the order of `load` calls decides what a
 * text reads as. Smaller groups cover locale parsing, the registry on its own, which needs no
 * fresh modules, and the delegate with its scope lookup.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { CompositeMessageLookup } from './intl/composite_message_lookup';
import { MessageLookup } from './intl/message_lookup';
import { messagesRu } from './intl/messages_ru';
import { Locale } from './locale';
import type { S as Accessor } from './l10n';

// The locale and the registry are process-wide, so each test starts from freshly loaded modules.
async function fresh() {
  vi.resetModules();
  // Imported dynamically, because a static import would keep the modules loaded first. The
  // `Locale` used by the tests is a static import and so another class object than the fresh one;
  // this works because `S` reads its fields and `toString` and does not test its class.
  return import('./index');
}

afterEach(() => {
  vi.resetModules();
});

describe('Locale', () => {
  // Parsing replaces outdated codes, "iw" by "he" and the region "DD" by "DE", besides changing
  // the separator.
  it.each<[string, string, string]>([
    ['ru-RU', 'ru_RU', 'ru'],
    ['en_US', 'en_US', 'en'],
    ['iw', 'he', 'he'],
    ['de-DD', 'de_DE', 'de'],
    ['zh-Hans-CN', 'zh_Hans_CN', 'zh'],
  ])('%s reads as %s', (tag, name, language) => {
    const locale = Locale.parse(tag);
    expect(locale.toString()).toBe(name);
    expect(locale.languageCode).toBe(language);
  });
});

describe('S.load', () => {
  it('answers English defaults before any load', async () => {
    const { S, currentLocaleName } = await fresh();
    expect(currentLocaleName()).toBe('en_US');
    expect(S.delegate.supportedLocales.map(String)).toEqual(['en', 'ru']);
    // No table serves "de", so the message registry is not created and the text comes straight
    // from `messagesEn`.
    const s = await S.delegate.load(new Locale('de'));
    expect(s.allChannels).toBe('All channels');
  });

  // The plural column is read with 21, which tells the languages apart: Russian takes its singular
  // "год", English "years". "C" becomes "en_ISO", whose short form "en" reaches the English table.
  it.each<[string, string, string, string, string]>([
    [
      'ru-RU',
      'ru_RU',
      'Все каналы',
      'Необходимо разрешить App доступ к камере в настройках вашего телефона',
      'год',
    ],
    [
      'ru',
      'ru',
      'Все каналы',
      'Необходимо разрешить App доступ к камере в настройках вашего телефона',
      'год',
    ],
    [
      'en-US',
      'en_US',
      'All channels',
      'You need to give камере access for App in your phone settings.',
      'years',
    ],
    [
      'C',
      'en_ISO',
      'All channels',
      'You need to give камере access for App in your phone settings.',
      'years',
    ],
    [
      'de',
      'de',
      'All channels',
      'You need to give камере access for App in your phone settings.',
      'years',
    ],
    [
      'iw',
      'he',
      'All channels',
      'You need to give камере access for App in your phone settings.',
      'years',
    ],
  ])('%s sets the locale %s and its texts', async (tag, name, plain, template, plural) => {
    const { S, currentLocaleName } = await fresh();
    const s = await S.load(Locale.parse(tag));
    expect(currentLocaleName()).toBe(name);
    expect(s.allChannels).toBe(plain);
    expect(s.permissionsNotificationMessage('камере', 'App')).toBe(template);
    expect(s.yearsLabel(21)).toBe(plural);
  });

  it('takes the language alone when the region is present but empty', async () => {
    const { S, currentLocaleName } = await fresh();
    // For an empty region `load` takes the language code in place of `toString`, so the name is
    // plain "en".
    await S.load(new Locale('en', ''));
    expect(currentLocaleName()).toBe('en');
  });

  it('switches every accessor, old ones too, and leaves an unsupported locale on English', async () => {
    const { S } = await fresh();
    const first = await S.load(new Locale('ru'));
    await S.load(new Locale('en'));
    expect(first.favorites).toBe('Favorites');
    await S.load(new Locale('ru', 'RU'));
    expect(first.favorites).toBe('Избранное');
    // Russian is still loaded at this point, so this checks that an unserved locale does not go on
    // showing it.
    await S.load(new Locale('de'));
    expect(first.favorites).toBe('Favorites');
    expect(first.remindIn(5)).toBe('Remind in 5 minutes');
  });

  it('chooses default plural forms by the plural rule of an unsupported locale', async () => {
    const { S } = await fresh();
    const s = await S.load(new Locale('uk'));
    // The default texts have `one` and `other` alone. Ukrainian puts 21 in `one`, so it reads
    // "year"; 2, 5 and 1.5 fall outside `one` and read "years".
    expect([1, 2, 5, 21, 1.5].map((count) => s.yearsLabel(count))).toEqual([
      'year',
      'years',
      'years',
      'year',
      'years',
    ]);
    await S.load(new Locale('de'));
    // German does not put 21 in `one`, so the same default forms give "days".
    expect([1, 21, 0].map((count) => s.daysLabel(count))).toEqual(['day', 'days', 'days']);
  });
});

describe('message operations', () => {
  // Each case passes a reader rather than a text, so that one accessor can be read again after the
  // language changes.
  it.each<[string, (s: Accessor) => string, string, string]>([
    [
      'percent',
      (s) => s.stbFirmwareDownloadingUpdateTitle(42),
      'Downloading update 42%',
      'Загрузка обновления 42%',
    ],
    [
      'two integers',
      (s) => s.deviceLimitReachedInfoPageTitle(3, 2),
      'Limit exceeded: 3/2',
      'Превышение лимита: 3/2',
    ],
    [
      'no fixed words',
      (s) => s.accountTariffPageCostPeriodText(100, 'month'),
      '100 month',
      '100 month',
    ],
    [
      'argument first',
      (s) => s.thisDeviceHeader('Box'),
      'Box (this device)',
      'Box (это устройство)',
    ],
    [
      'Russian order',
      (s) => s.accountTariffPageYouHaveSuccessfullyUnsubscribedForText('{name}'),
      'You have successfully unsubscribed for {name}',
      'Подписка {name} успешно удалена',
    ],
    [
      'quotes',
      (s) => s.deviceIdentifyMessageText('Box', '7'),
      'This is device "Box" [ID: 7]',
      'Это устройство "Box" [ID: 7]',
    ],
  ])('format a template: %s', async (_case, read, english, russian) => {
    const { S } = await fresh();
    const s = await S.load(new Locale('en'));
    expect(read(s)).toBe(english);
    await S.load(new Locale('ru'));
    expect(read(s)).toBe(russian);
  });

  it('return a marker exactly once, to be replaced or split on', async () => {
    const { S } = await fresh();
    const s = await S.load(new Locale('en'));
    for (const locale of [new Locale('en'), new Locale('ru')]) {
      await S.load(locale);
      // Splitting gives one piece more than there are markers, so two pieces mean exactly one
      // marker.
      expect(s.stbCctvPressButtonToEdit('$').split('$')).toHaveLength(2);
      for (const text of [
        s.accountPackageActivated('{name}'),
        s.accountSubscriptionActivated('{name}'),
        s.accountTariffPageYouHaveSuccessfullyUnsubscribedForText('{name}'),
      ]) {
        expect(text.split('{name}')).toHaveLength(2);
      }
    }
  });

  it('give plural words without the number', async () => {
    const { S } = await fresh();
    const s = await S.load(new Locale('en'));
    // A function, so that the words are read anew after the switch to Russian.
    const words = () =>
      [
        s.commonChannelsCount(5),
        s.daysLabel(5),
        s.hoursLabel(5),
        s.minutesLabel(5),
        s.monthsLabel(5),
        s.secondsLabel(5),
        s.vodSeasonPlural(5),
        s.yearsLabel(5),
      ].join(' ');
    expect(words()).toBe('channels days hours minutes months seconds seasons years');
    await S.load(new Locale('ru'));
    expect(words()).toBe('каналов дней часов минут месяцев секунд сезонов лет');
  });

  it('read every plain text from the current table', async () => {
    const { S } = await fresh();
    const s = await S.load(new Locale('ru', 'RU'));
    // Plain texts are getters on the prototype, while templates and plurals are methods and drop
    // out here.
    const getters = Object.entries(Object.getOwnPropertyDescriptors(S.prototype)).filter(
      ([, descriptor]) => descriptor.get !== undefined,
    );
    // Guards the check below, which an empty list of getters would pass.
    expect(getters.length).toBeGreaterThan(400);
    const wrong = getters.filter(
      ([key, descriptor]) =>
        descriptor.get?.call(s) !== (messagesRu as Readonly<Record<string, unknown>>)[key],
    );
    expect(wrong.map(([key]) => key)).toEqual([]);
  });
});

describe('message registry', () => {
  const table = new MessageLookup('ru', { allChannels: 'Все каналы' });

  it('finds a table registered after a lookup that found none', () => {
    const registry = new CompositeMessageLookup();
    // These misses must not outlast the registration: "ru_RU" finds nothing here and reaches the
    // "ru" table below.
    expect(registry.lookupMessage('ru', 'allChannels', [])).toBeUndefined();
    expect(registry.lookupMessage('ru_RU', 'allChannels', [])).toBeUndefined();
    registry.addLocale('ru', () => table);
    expect(registry.lookupMessage('ru_RU', 'allChannels', [])).toBe('Все каналы');
    expect(registry.lookupMessage('ru', 'allChannels', [])).toBe('Все каналы');
    // A key the table lacks stays undefined; falling back to the English text is the work of `S`,
    // not of the registry.
    expect(registry.lookupMessage('ru', 'favorites', [])).toBeUndefined();
  });

  it('registers nothing when no table serves the name', () => {
    const registry = new CompositeMessageLookup();
    registry.addLocale('de', () => undefined);
    expect(registry.localeExists('de')).toBe(false);
  });
});

describe('AppLocalizationDelegate', () => {
  // Only the language code counts, so region and script do not matter. "iw" parses as "he", which
  // is not supported, though `S.load` still accepts it and gives English texts.
  it.each<[string, boolean]>([
    ['ru-UA', true],
    ['en-GB', true],
    ['ru-Cyrl', true],
    ['uk', false],
    ['de', false],
    ['iw', false],
  ])('supports %s: %s', async (tag, supported) => {
    const { S } = await fresh();
    expect(S.delegate.isSupported(Locale.parse(tag))).toBe(supported);
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });

  it('gives the accessor of the nearest scope', async () => {
    const { S } = await fresh();
    const s = await S.load(new Locale('en'));
    expect(S.of({ localizations: s })).toBe(s);
    expect(S.maybeOf({ localizations: undefined })).toBeUndefined();
    expect(S.maybeOf(undefined)).toBeUndefined();
    // `maybeOf` answers undefined for a missing scope; `of` turns that into an error.
    expect(() => S.of(undefined)).toThrow(/No localization scope/);
  });
});
