/*
 * Turns an address template into a concrete address by swapping each placeholder for a part of one
 * moment. insertDateTime converts the time to UTC once and every branch reads that copy, so the
 * fields agree with each other. Only the AM/PM marker depends on the current locale, and only
 * "shift" reads the present clock.
 */
import { currentLocaleName, languageTag } from '../../../common_base/generated';
import { DateTime } from '../../../platform/time';

/**
 * The lazy group ends at the first closing brace, so "${H}${M}" gives two matches, not one.
 */
const PLACEHOLDER = /\$\{(.+?)\}/g;

const two = (n: number) => String(n).padStart(2, '0');

/** The AM/PM marker of the current locale for a UTC time. */
function dayPeriod(time: DateTime): string {
  const format = new Intl.DateTimeFormat(languageTag(currentLocaleName()), {
    hour: 'numeric',
    hour12: true,
    timeZone: 'UTC',
  });
  const parts = format.formatToParts(new Date(time.millisecondsSinceEpoch));
  // A format without a day period part gives an empty string.
  return parts.find((p) => p.type === 'dayPeriod')?.value ?? '';
}

/** Fills the "${name}" placeholders of an archive address from a moment, in UTC. */
export function insertDateTime(text: string, time: DateTime): string {
  const utc = time.toUtc();
  const date = () => `${String(utc.year).padStart(4, '0')}-${two(utc.month)}-${two(utc.day)}`;
  return text.replace(PLACEHOLDER, (_whole, name: string) => {
    switch (name) {
      case 'Y':
        return String(utc.year).padStart(4, '0');
      case 'm':
        return two(utc.month);
      case 'd':
        return two(utc.day);
      case 'H':
        return two(utc.hour);
      case 'M':
        return two(utc.minute);
      case 'S':
        return two(utc.second);
      case 'F':
        return date();
      case 'I':
        // Hours 0 and 12 both give "12", and 13 gives "01".
        return two(utc.hour % 12 === 0 ? 12 : utc.hour % 12);
      case 'p':
        return dayPeriod(utc);
      case 'shift':
        return String(Math.trunc(DateTime.now().difference(utc).inSeconds));
      case 's':
        return String(Math.trunc(utc.millisecondsSinceEpoch / 1000));
      default:
        return name;
    }
  });
}
