import { DateTime } from '../../../platform/time';

/** Calendar operations on times. */
export const DateUtils = {
  /** Whole seconds since the epoch, halves rounded away from zero; null stays null. */
  getSecondsSinceEpoch(time: DateTime | null | undefined): number | null {
    if (time === null || time === undefined) return null;
    const seconds = time.millisecondsSinceEpoch / 1000;
    return Math.sign(seconds) * Math.round(Math.abs(seconds)) + 0;
  },

  /** Local 00:00 of the time's calendar day, the day read in the time's own zone. */
  truncateToDayStartMidnight(time: DateTime): DateTime {
    return DateTime.local(time.year, time.month, time.day);
  },

  /** Local 00:00 of the day `days` after the time's calendar day; rolls over months and years. */
  addDaysStartMidnight(time: DateTime, days: number): DateTime {
    return DateTime.local(time.year, time.month, time.day + days);
  },
} as const;
