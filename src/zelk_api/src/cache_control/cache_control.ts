import { Duration } from '../../../platform/time';

const MAX_AGE = /max-age=([0-9]*)/;

/** The parsed "cache-control" header of a reply. */
export class CacheControl {
  static readonly empty = new CacheControl();

  constructor(readonly maxAge: Duration | null = null) {}

  /** The first max-age anywhere in the text (so s-max-age counts too); 0 or empty gives none. */
  static fromString(header: string): CacheControl {
    const match = MAX_AGE.exec(header);
    if (!match) return CacheControl.empty;
    const digits = match[1] ?? '';
    const seconds = digits.length === 0 ? NaN : Number.parseInt(digits, 10);
    if (!Number.isSafeInteger(seconds) || seconds < 1) return CacheControl.empty;
    return new CacheControl(Duration.of({ seconds }));
  }

  equals(other: unknown): boolean {
    if (!(other instanceof CacheControl)) return false;
    if (this.maxAge === null || other.maxAge === null) return this.maxAge === other.maxAge;
    return this.maxAge.equals(other.maxAge);
  }

  hashCode(): number {
    return this.maxAge === null ? 0 : this.maxAge.hashCode();
  }

  toString(): string {
    return `CacheControl{maxAge: ${this.maxAge === null ? 'null' : this.maxAge.toString()}}`;
  }
}
