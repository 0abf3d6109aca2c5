import { Duration } from '../../../platform/time';

// The value kinds of the document's attributes, each written once. Number readers are strict:
// `parseInt` takes "80px" as 80 and `Number` takes "" as 0, and neither is what the operator wrote.

const INTEGER = /^\s*([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))\s*$/;
const REAL = /^\s*[+-]?(?:[0-9]+(?:\.[0-9]*)?|\.[0-9]+)(?:[eE][+-]?[0-9]+)?\s*$/;

/** An integer: optional sign, decimal digits or hexadecimal after "0x"; exact values only. */
export function readInteger(text: string | undefined): number | undefined {
  if (text === undefined) return undefined;
  const match = INTEGER.exec(text);
  if (match === null) return undefined;
  const [, sign, hex, decimal] = match;
  const magnitude = hex !== undefined ? Number(`0x${hex}`) : Number(decimal);
  const value = sign === '-' ? -magnitude : magnitude;
  return Number.isSafeInteger(value) ? value : undefined;
}

/** Whole seconds as a duration. */
export function readSeconds(text: string | undefined): Duration | undefined {
  const seconds = readInteger(text);
  return seconds === undefined ? undefined : Duration.of({ seconds });
}

/** A decimal floating-point number; absent for anything else, also for an empty text. */
export function readReal(text: string | undefined): number | undefined {
  if (text === undefined || !REAL.test(text)) return undefined;
  const value = Number(text);
  return Number.isFinite(value) ? value : undefined;
}

/** True only for exactly "true"; `whenMissing` for a missing attribute. */
export function readIsTrue(text: string | undefined, whenMissing?: boolean): boolean | undefined {
  return text === undefined ? whenMissing : text === 'true';
}

/** "true" or "false" exactly; anything else gives no value. */
export function readStrictFlag(text: string | undefined): boolean | undefined {
  if (text === 'true') return true;
  if (text === 'false') return false;
  return undefined;
}

const MIN_PERIOD = Duration.of({ seconds: 30 });
const MAX_PERIOD = Duration.of({ seconds: 2_332_800 });
const DEFAULT_PERIOD = Duration.of({ seconds: 86_400 });

/** Periods stay between 30 s and 27 days. */
export function fixDuration(d: Duration): Duration {
  if (d.inMicroseconds > MAX_PERIOD.inMicroseconds) return MAX_PERIOD;
  if (d.inMicroseconds < MIN_PERIOD.inMicroseconds) return MIN_PERIOD;
  return d;
}

/** A period in seconds, one day when missing or not a number, then limited. */
export function readPeriod(text: string | undefined): Duration {
  return fixDuration(readSeconds(text) ?? DEFAULT_PERIOD);
}
