import crc32 from 'crc-32';
import { ContextHandler } from '../../../common_base';
import { languageTag, type S } from '../../../common_base/generated';
import { Logger } from '../../../loggable';
import { whenIdleAfterFirstScreen } from '../../../platform/lifecycle';
import { isSafeUrl } from '../../../platform/safe_url';
import { DateTime, Duration } from '../../../platform/time';
import { DateUtils } from '../../../zelk_common';
import type { Channel, EpgEvent } from '../../../zelk_single_client';

export const DateFormatType = [
  'time',
  'monthAbbrDay',
  'monthDay',
  'monthDayOptionalYear',
  'shortWeekDay',
  'longWeekDay',
] as const;
export type DateFormatType = (typeof DateFormatType)[number];

/** The standard date skeletons as `Intl` options. */
const SKELETONS = {
  jm: { hour: 'numeric', minute: '2-digit' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
} satisfies Record<string, Intl.DateTimeFormatOptions>;
type Skeleton = keyof typeof SKELETONS;

// Lists format several times per row on every build: the language of the last locale is kept.
let languageLocale: string | undefined;
let localeLanguage = 'en';

function languageOf(locale: string): string {
  if (locale !== languageLocale) {
    localeLanguage = new Intl.Locale(languageTag(locale)).language;
    languageLocale = locale;
  }
  return localeLanguage;
}

/** The interface language and texts, as the application's builder publishes them. */
export function interfaceContext(): { language: string; texts: S; rtl: boolean } {
  const globals = ContextHandler.globals;
  return {
    language: languageOf(globals.locale),
    texts: globals.localizedTexts,
    rtl: globals.textDirection === 'rtl',
  };
}

/** A formatter and the texts it has made, by moment: a guide's ends are its next starts. */
interface Format {
  readonly formatter: Intl.DateTimeFormat;
  readonly texts: Map<number, string>;
}

const formats = new Map<string, Format>();
/** Texts kept per formatter; past it the oldest half goes. */
const KEPT_TEXTS = 2048;

function formatOf(skeleton: Skeleton): Format {
  const language = languageOf(ContextHandler.globals.locale);
  const key = `${language} ${skeleton}`;
  let entry = formats.get(key);
  if (entry === undefined) {
    entry = { formatter: new Intl.DateTimeFormat(language, SKELETONS[skeleton]), texts: new Map() };
    formats.set(key, entry);
  }
  return entry;
}

// The first date formatter a page makes costs a box some 45 ms, which the key that first showed a
// date paid (a guide's day past tomorrow): they are made while the box is idle after the first
// screen, one an idle period. A page with no application (one view's) has no language to make
// them in.
const unprepared = Object.keys(SKELETONS) as Skeleton[];
function prepareNextFormat(): void {
  const skeleton = unprepared.shift();
  if (skeleton === undefined || !ContextHandler.published) return;
  formatOf(skeleton).formatter.format(0);
  requestIdleCallback(prepareNextFormat);
}
whenIdleAfterFirstScreen(prepareNextFormat);

function format(skeleton: Skeleton, time: DateTime): string {
  const entry = formatOf(skeleton);
  const moment = time.millisecondsSinceEpoch;
  let text = entry.texts.get(moment);
  if (text === undefined) {
    text = entry.formatter.format(time.toLocal().toDate());
    if (entry.texts.size >= KEPT_TEXTS)
      for (const old of [...entry.texts.keys()].slice(0, KEPT_TEXTS / 2)) entry.texts.delete(old);
    entry.texts.set(moment, text);
  }
  return text;
}

// Both interface languages write a 24-hour time as two-digit numbers with colons, so it needs no
// date formatter: the first one a page makes costs a box tens of milliseconds, and the clock makes
// it during the start.
const twoDigits = (n: number) => String(n).padStart(2, '0');

function clockTime(time: DateTime, withSeconds: boolean): string {
  const local = time.toLocal();
  const hm = `${twoDigits(local.hour)}:${twoDigits(local.minute)}`;
  return withSeconds ? `${hm}:${twoDigits(local.second)}` : hm;
}

export const DateFormatter = {
  formatTime: (time: DateTime): string => clockTime(time, false),
  formatTimeWithSeconds: (time: DateTime): string => clockTime(time, true),
  formatYMDHM: (time: DateTime): string => `${format('yMd', time)} ${format('jm', time)}`,

  formatDate(time: DateTime, type: DateFormatType): string {
    switch (type) {
      case 'time':
        return DateFormatter.formatTime(time);
      case 'monthAbbrDay':
        return format('MMMd', time);
      case 'monthDay':
        return format('MMMMd', time);
      case 'monthDayOptionalYear':
        return format(time.toLocal().year !== DateTime.now().year ? 'yMMMMd' : 'MMMMd', time);
      case 'shortWeekDay':
        return format('E', time);
      case 'longWeekDay':
        return format('EEEE', time);
    }
  },

  formatYesterdayTodayTomorrowOrDate(time: DateTime, type: DateFormatType): string {
    const now = DateTime.now();
    const today = DateUtils.truncateToDayStartMidnight(now);
    const yesterday = DateUtils.addDaysStartMidnight(now, -1);
    const tomorrow = DateUtils.addDaysStartMidnight(now, 1);
    const dayAfter = DateUtils.addDaysStartMidnight(now, 2);
    const texts = interfaceContext().texts;
    const within = (from: DateTime, to: DateTime) => !time.isBefore(from) && time.isBefore(to);
    if (within(today, tomorrow)) return texts.todayLabel;
    if (within(yesterday, today)) return texts.yesterdayLabel;
    if (within(tomorrow, dayAfter)) return texts.tomorrowLabel;
    return DateFormatter.formatDate(time, type);
  },

  formatYesterdayTodayTomorrowOrDateWithTime(time: DateTime): string {
    const parts = [
      DateFormatter.formatYesterdayTodayTomorrowOrDate(time, 'monthDayOptionalYear'),
      ' ',
      DateFormatter.formatTime(time),
    ];
    return (interfaceContext().rtl ? parts.reverse() : parts).join('');
  },

  formatTimeRange(start: DateTime, end: DateTime): string {
    const [a, b] = interfaceContext().rtl ? [end, start] : [start, end];
    return `${DateFormatter.formatTime(a)} - ${DateFormatter.formatTime(b)}`;
  },

  formatYesterdayTodayTomorrowOrDateWithTimeRange(start: DateTime, end: DateTime): string {
    return `${DateFormatter.formatYesterdayTodayTomorrowOrDate(start, 'monthDay')}, ${DateFormatter.formatTimeRange(start, end)}`;
  },
};

const pad = (n: number) => String(Math.abs(n)).padStart(2, '0');

export const DurationFormatter = {
  /** "01:02:05" with hours, "62:05" without; a negative duration starts with "-". */
  formatWithSeconds(duration: Duration, withHours: boolean): string {
    const hours = Math.trunc(duration.inHours);
    const minutes = Math.trunc(duration.inMinutes) - (withHours ? hours * 60 : 0);
    const seconds = Math.trunc(duration.inSeconds) - (withHours ? hours * 3600 : 0) - minutes * 60;
    const parts = withHours ? [hours, minutes, seconds] : [minutes, seconds];
    return (duration.isNegative ? '-' : '') + parts.map(pad).join(':');
  },
};

// The scheme of RFC 3986: a letter, then letters, digits, "+", "-" or ".", then ":".
const SCHEME = /^([A-Za-z][A-Za-z0-9+.-]*):/;

const texts = (): S => interfaceContext().texts;

function parsesAsAddress(text: string, hasScheme: boolean): boolean {
  try {
    // Without a scheme the text is a reference: read it against a base it cannot name.
    if (hasScheme) new URL(text);
    else new URL(text, 'https://placeholder.invalid/');
    return true;
  } catch (error) {
    Logger.get('ValidateFieldUtil.validateHttpsSchemeField').warning(String(error));
    return false;
  }
}

export const ValidateFieldUtil = {
  validateNotEmptyField(value: string | undefined, customText?: string): string | undefined {
    if (value === undefined || value.trim() === '') return customText ?? texts().requiredFieldText;
    return undefined;
  },

  validateHttpsSchemeField(value: string | undefined): string | undefined {
    const error = texts().invalidHttpsSchemeText;
    if (value === undefined) return error;
    const trimmed = value.trim();
    const scheme = SCHEME.exec(trimmed)?.[1];
    if (!parsesAsAddress(trimmed, scheme !== undefined)) return error;
    if (scheme === undefined || scheme.toLowerCase() === 'https') return undefined;
    return error;
  },

  /** As the camera wizard completes its address step: only an address the player may open. */
  validateCameraAddressField(value: string | undefined): string | undefined {
    const empty = ValidateFieldUtil.validateNotEmptyField(value);
    if (empty !== undefined) return empty;
    return isSafeUrl(value) ? undefined : texts().invalidAddressText;
  },

  validatePasswordFormat(value: string | undefined): string | undefined {
    if (value === undefined) return undefined;
    return value.trim().includes(' ') ? texts().accountPasswordPageWrongFormatText : undefined;
  },

  /** Removes the absent entries from the list itself and joins the rest with line feeds. */
  errorsCombine(errors: (string | undefined)[]): string | undefined {
    for (let i = errors.length - 1; i >= 0; i--) if (errors[i] === undefined) errors.splice(i, 1);
    return errors.length === 0 ? undefined : errors.join('\n');
  },
};

export const EpgUtils = {
  catchupMinDate(channel: Channel): DateTime {
    return DateTime.now().subtract(channel.timeShiftInfo?.depth ?? Duration.zero);
  },

  // Asked for every row of a guide: one clock read and no times made per call.
  haveCatchupForTime(channel: Channel, time: DateTime): boolean {
    const depth = channel.timeShiftInfo?.depth;
    if (depth === undefined) return false;
    const now = DateTime.now().microsecondsSinceEpoch;
    const at = time.microsecondsSinceEpoch;
    return at > now - depth.inMicroseconds && at < now;
  },

  haveCatchup(channel: Channel, event: EpgEvent): boolean {
    return EpgUtils.haveCatchupForTime(channel, event.start);
  },
};

/** A small generator of our own (mulberry32): one byte of seed is all it is given. */
function generator(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

export const WidgetUtils = {
  /** An opaque colour that depends only on the text: each channel in 80..210. */
  getRandomColor(text: string): number {
    const checksum = crc32.buf(new TextEncoder().encode(text));
    const next = generator(checksum & 0xff);
    const draw = () => 80 + Math.floor(next() * 131);
    const [r, g, b] = [draw(), draw(), draw()];
    return ((0xff << 24) | (r << 16) | (g << 8) | b) >>> 0;
  },
};

export const MessageUtils = {
  /** The notice for a client the server has blocked. */
  infoAboutCertificate(): string {
    return `${texts().blockedErrorTitle} ${texts().blockedErrorHint}`;
  },
};
