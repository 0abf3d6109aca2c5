/*
 * Checks the formatters, validators and guide helpers against exact texts and values. Those that
 * need a language or a text direction read them from `ContextHandler`, so such a test calls
 * `publish` before the first format. Dates that depend on the present run under a faked clock.
 * After each test the real clock returns and the published context is dropped, so no test leans on
 * the one before it.
 */
import { List } from 'immutable';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { ContextHandler, type ContextGlobals } from '../../../common_base';
import { Locale, S } from '../../../common_base/generated';
import { DateTime, Duration } from '../../../platform/time';
import {
  Channel,
  ClientSource,
  Promo,
  TimeShiftInfo,
  ZelkApiClientSourceData,
} from '../../../zelk_single_client';
import {
  DateFormatter,
  DurationFormatter,
  EpgUtils,
  MessageUtils,
  ValidateFieldUtil,
  WidgetUtils,
} from './formatters';

let en: S;
let ru: S;
beforeAll(async () => {
  ru = await S.load(new Locale('ru'));
  en = await S.load(new Locale('en'));
});

/**
 * Holds just the three fields that the formatters read. A second call within a test replaces the
 * first, which is how one test covers both text directions.
 */
function publish(locale: 'en' | 'ru', textDirection: 'ltr' | 'rtl' = 'ltr'): void {
  ContextHandler.publish({
    locale,
    localizedTexts: locale === 'en' ? en : ru,
    textDirection,
  } as unknown as ContextGlobals);
}

afterEach(() => {
  vi.useRealTimers();
  ContextHandler.reset();
});

// Monday 5 May 2025, 13:05:09 in the tests' zone.
const instant = DateTime.local(2025, 5, 5, 13, 5, 9);

describe('DateFormatter', () => {
  it.each([
    [
      'en',
      {
        time: '13:05',
        seconds: '13:05:09',
        // V8 writes an ASCII blank where CLDR has a narrow no-break space before the day period.
        ymdhm: '5/5/2025 1:05 PM',
        abbr: 'May 5',
        day: 'May 5',
        weekday: 'Mon',
        long: 'Monday',
      },
    ],
    [
      'ru',
      {
        time: '13:05',
        seconds: '13:05:09',
        ymdhm: '05.05.2025 13:05',
        abbr: '5 мая',
        day: '5 мая',
        weekday: 'пн',
        long: 'понедельник',
      },
    ],
  ] as const)('formats one instant in "%s"', (locale, golden) => {
    // Only `Date` is faked, so timers keep running. The year must be that of `instant`, or
    // `monthDayOptionalYear` would add it to the text.
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 6, 1) });
    publish(locale);
    expect({
      time: DateFormatter.formatTime(instant),
      seconds: DateFormatter.formatTimeWithSeconds(instant),
      ymdhm: DateFormatter.formatYMDHM(instant),
      abbr: DateFormatter.formatDate(instant, 'monthAbbrDay'),
      day: DateFormatter.formatDate(instant, 'monthDayOptionalYear'),
      weekday: DateFormatter.formatDate(instant, 'shortWeekDay'),
      long: DateFormatter.formatDate(instant, 'longWeekDay'),
    }).toEqual(golden);
  });

  it('labels today, yesterday and tomorrow by local midnight', () => {
    vi.useFakeTimers({ toFake: ['Date'], now: new Date(2025, 4, 5, 10, 0) });
    publish('en');
    const at = (day: number, h: number, m = 0) => DateTime.local(2025, 5, day, h, m);
    // Each label covers a half-open day, from its midnight up to the next. With 5 May as today,
    // 00:00 on the 6th is already "Tomorrow", 00:00 on the 7th is past the last label, and 23:59
    // on the 3rd is a minute before "Yesterday" begins.
    expect(
      [at(5, 23, 59), at(6, 0), at(4, 0), at(7, 0), at(3, 23, 59)].map((t) =>
        DateFormatter.formatYesterdayTodayTomorrowOrDate(t, 'monthDay'),
      ),
    ).toEqual(['Today', 'Tomorrow', 'Yesterday', 'May 7', 'May 3']);
    expect(DateFormatter.formatYesterdayTodayTomorrowOrDateWithTime(at(5, 13, 5))).toBe(
      'Today 13:05',
    );
    expect(
      DateFormatter.formatYesterdayTodayTomorrowOrDateWithTimeRange(at(6, 9), at(6, 10, 30)),
    ).toBe('Tomorrow, 09:00 - 10:30');
    // Right-to-left text swaps the two ends and leaves each time as it is.
    publish('en', 'rtl');
    expect(DateFormatter.formatTimeRange(at(6, 9), at(6, 10, 30))).toBe('10:30 - 09:00');
    // 2024 differs from the faked 2025, so the year is written.
    expect(DateFormatter.formatDate(DateTime.local(2024, 5, 5), 'monthDayOptionalYear')).toBe(
      'May 5, 2024',
    );
  });
});

describe('DurationFormatter', () => {
  // 3725 s is 1 h, 2 min and 5 s; without hours the minutes run on to 62. For -90 s the parts are
  // -1 and -30: each is padded by its absolute value and the sign is put once in front.
  it.each([
    [3725, true, '01:02:05'],
    [3725, false, '62:05'],
    [-90, false, '-01:30'],
    [59, false, '00:59'],
  ])('%d s with hours %s is %s', (seconds, withHours, text) => {
    expect(DurationFormatter.formatWithSeconds(Duration.of({ seconds }), withHours)).toBe(text);
  });
});

describe('ValidateFieldUtil', () => {
  it('validates fields with the localised messages', () => {
    publish('en');
    expect([undefined, '  ', 'x'].map((v) => ValidateFieldUtil.validateNotEmptyField(v))).toEqual([
      'Required field',
      'Required field',
      undefined,
    ]);
    expect(ValidateFieldUtil.validateNotEmptyField('', 'Name?')).toBe('Name?');
    // An address with no scheme passes, after trimming. In "tv.example:8080" the text before the
    // colon fits the pattern of a scheme, since dots are allowed there, so it is read as a scheme
    // other than https and refused.
    expect(
      [
        'https://tv.example',
        ' tv.example ',
        'http://tv.example',
        'ftp://x',
        'tv.example:8080',
        undefined,
      ].map((v) => ValidateFieldUtil.validateHttpsSchemeField(v) ?? 'ok'),
    ).toEqual([
      'ok',
      'ok',
      'Server address must start with https://',
      'Server address must start with https://',
      'Server address must start with https://',
      'Server address must start with https://',
    ]);
    // The value is trimmed first, so only an inner blank is an error. An absent value passes here,
    // while the address check refuses it.
    expect(
      [' pass ', 'pa ss', undefined].map((v) => ValidateFieldUtil.validatePasswordFormat(v)),
    ).toEqual([undefined, 'Wrong format', undefined]);
    expect(MessageUtils.infoAboutCertificate()).toBe('Access is blocked. Contact your provider');
  });

  it('errorsCombine drops absent entries from the list itself; an empty text counts', () => {
    // The array is kept in a variable because the call changes it, and the test looks at it again
    // afterwards.
    const none: (string | undefined)[] = [undefined, undefined];
    expect(ValidateFieldUtil.errorsCombine(none)).toBeUndefined();
    expect(none).toEqual([]);
    const some = ['a', undefined, '', 'b'];
    // The empty text stays as an entry of its own between "a" and "b", hence two line feeds in a
    // row.
    expect(ValidateFieldUtil.errorsCombine(some)).toBe('a\n\nb');
    expect(some).toEqual(['a', '', 'b']);
  });
});

describe('EpgUtils and WidgetUtils', () => {
  const source = new ClientSource(ZelkApiClientSourceData.fromBaseUrl('http://mw.test/zelkapi/'));
  // Without a depth the channel gets no time-shift data at all, which rules out catch-up for any
  // time.
  const channel = (depthHours?: number) =>
    new Channel({
      clientSource: source,
      id: 1,
      displayNumber: 1,
      title: 'One',
      mediaType: 'tv',
      promo: new Promo({}),
      timeShiftInfo:
        depthHours === undefined
          ? undefined
          : new TimeShiftInfo({ baseUrl: 'http://ts', depth: Duration.of({ hours: depthHours }) }),
    });

  it('has catch-up only inside the channel depth and before now', () => {
    const now = DateTime.now();
    const ago = (h: number) => now.subtract(Duration.of({ hours: h }));
    // A depth of 2 h opens the window from two hours ago to now: 1 h ago is inside, 3 h ago is too
    // old, and an hour ahead has not been shown yet. The helper reads the clock again, and margins
    // of an hour make that small delay harmless.
    expect(
      [ago(1), ago(3), now.add(Duration.of({ hours: 1 }))].map((t) =>
        EpgUtils.haveCatchupForTime(channel(2), t),
      ),
    ).toEqual([true, false, false]);
    expect(EpgUtils.haveCatchupForTime(channel(), ago(1))).toBe(false);
  });

  it('getRandomColor depends only on the text and stays in range', () => {
    const colours = List(['ZELK', 'Первый', '']).map((t) => WidgetUtils.getRandomColor(t));
    // The seed is the low byte of the CRC-32 of the text's UTF-8 bytes. These values pin the
    // checksum, the generator and the order of the draws: a change to one of them recolours
    // existing items. The leading "ff" is the opaque alpha.
    expect(colours.map((c) => c.toString(16)).toArray()).toMatchInlineSnapshot(`
      [
        "ff5e8f73",
        "ff93959f",
        "ff72506d",
      ]
    `);
    expect(WidgetUtils.getRandomColor('ZELK')).toBe(colours.first());
    // A channel is 80 plus a whole number from 0 to 130, so 210 is the highest. The shifts take
    // red, green and blue in turn and leave out the alpha, which is 255 and would fail the range.
    for (const c of colours)
      for (const shift of [16, 8, 0]) {
        const v = (c >>> shift) & 0xff;
        expect(v >= 80 && v <= 210).toBe(true);
      }
  });
});
