import { Duration } from '../../../platform/time';
import { definePlain, t } from '../../../platform/value';

const MAX_AGE = /max-age=([0-9]*)/;

/** The parsed "cache-control" header of a reply. */
export class CacheControl extends definePlain('CacheControl', { maxAge: t.duration.optional() }) {
  static readonly empty = new CacheControl({});

  /** The first max-age anywhere in the text (so s-max-age counts too); 0 or empty gives none. */
  static fromString(header: string): CacheControl {
    const match = MAX_AGE.exec(header);
    if (!match) return CacheControl.empty;
    const digits = match[1] ?? '';
    const seconds = digits.length === 0 ? NaN : Number.parseInt(digits, 10);
    if (!Number.isSafeInteger(seconds) || seconds < 1) return CacheControl.empty;
    return new CacheControl({ maxAge: Duration.of({ seconds }) });
  }
}
