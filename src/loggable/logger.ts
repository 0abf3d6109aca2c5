import { Level } from './level';

export interface LogRecord {
  readonly level: Level;
  readonly message: string;
  readonly loggerName: string;
  readonly time: Date;
  readonly error?: unknown;
  readonly stackTrace?: string;
}

export type LogListener = (record: LogRecord) => void;

const loggers = new Map<string, Logger>();
const listeners = new Set<LogListener>();
let rootLevel: Level = Level.INFO;

/**
 * A named logger. There is one root level for all loggers; records that pass it go to every
 * record listener.
 */
export class Logger {
  private constructor(readonly name: string) {}

  /** The logger of the given name; the same name always gives the same logger. */
  static get(name: string): Logger {
    let logger = loggers.get(name);
    if (!logger) {
      logger = new Logger(name);
      loggers.set(name, logger);
    }
    return logger;
  }

  static readonly root: Logger = Logger.get('');

  static get level(): Level {
    return rootLevel;
  }

  static set level(level: Level) {
    rootLevel = level;
  }

  /** Adds a record listener; returns the function that removes it. */
  static onRecord(listener: LogListener): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  }

  isLoggable(level: Level): boolean {
    return level.value >= rootLevel.value && rootLevel !== Level.OFF;
  }

  log(level: Level, message: string, error?: unknown, stackTrace?: string): void {
    if (!this.isLoggable(level) || listeners.size === 0) return;
    const record: LogRecord = {
      level,
      message,
      loggerName: this.name,
      time: new Date(),
      ...(error === undefined ? {} : { error }),
      ...(stackTrace === undefined ? {} : { stackTrace }),
    };
    for (const listener of [...listeners]) {
      try {
        listener(record);
      } catch {
        // A failing listener must not break the code that logs.
      }
    }
  }

  finest(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINEST, message, error, stackTrace);
  }

  fine(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.FINE, message, error, stackTrace);
  }

  info(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.INFO, message, error, stackTrace);
  }

  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.WARNING, message, error, stackTrace);
  }

  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log(Level.SEVERE, message, error, stackTrace);
  }
}

/** The logger of the given name, for static code and helpers that need a fixed name. */
export function logName(name: string): Logger {
  return Logger.get(name);
}
