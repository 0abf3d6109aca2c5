import { Logger, logName } from './logger';

/** Written in place of passwords, tokens, PIN digits, digests and Wi-Fi keys. */
export const HIDDEN = '[hidden]';

/**
 * The runtime type name of a value. The production build keeps class names, so this is the
 * same name in development and on the box.
 */
export function typeName(value: unknown): string {
  if (value === null) return 'Null';
  if (value === undefined) return 'Undefined';
  if (typeof value !== 'object' && typeof value !== 'function') {
    const t = typeof value;
    return t.charAt(0).toUpperCase() + t.slice(1);
  }
  const ctor = (value as { constructor?: { name?: unknown } }).constructor;
  return typeof ctor?.name === 'string' && ctor.name.length > 0 ? ctor.name : 'Object';
}

/** The logger named after a value's runtime type. */
export function loggerOf(value: object): Logger {
  return Logger.get(typeName(value));
}

/**
 * Gives a class `log`, the logger named after its runtime type. A class that already extends
 * another base gets the same with a getter over `loggerOf(this)`.
 */
export abstract class Loggable {
  /** The logger of a fixed name, for static code and mixins. */
  static logName(name: string): Logger {
    return logName(name);
  }

  get log(): Logger {
    return loggerOf(this);
  }
}
