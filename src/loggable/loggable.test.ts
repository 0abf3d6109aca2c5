/*
 * Checks logger identity, level filtering, line format and listener isolation. Loggers, listeners
 * and the root level are module-wide state, so each test registers its removers and the shared
 * hook restores the rest.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { formatLogRecord, Level, Loggable, Logger, type LogRecord, typeName } from '.';

class PlayerRestarter extends Loggable {}

describe('logging', () => {
  const removers: Array<() => void> = [];
  afterEach(() => {
    // `splice(0)` empties the list while handing over its contents, so no remover runs again after
    // the next test.
    removers.splice(0).forEach((remove) => remove());
    Logger.level = Level.INFO;
  });

  function collect(): LogRecord[] {
    const records: LogRecord[] = [];
    removers.push(Logger.onRecord((r) => records.push(r)));
    return records;
  }

  it('gives one logger per name and names a class logger after its type', () => {
    expect(Logger.get('a')).toBe(Logger.get('a'));
    expect(Loggable.logName('ZelkApiStreamController')).toBe(Logger.get('ZelkApiStreamController'));
    expect(new PlayerRestarter().log).toBe(Logger.get('PlayerRestarter'));
    expect(typeName(new PlayerRestarter())).toBe('PlayerRestarter');
  });

  it('discards records below the root level', () => {
    const records = collect();
    const log = Logger.get('Levels');
    log.finest('a');
    log.fine('b');
    log.info('c');
    log.warning('d');
    // The level is read at each call, so a logger obtained earlier follows the change at once.
    Logger.level = Level.FINEST;
    log.finest('e');
    expect(records.map((r) => `${r.level.name}:${r.message}`)).toEqual([
      'INFO:c',
      'WARNING:d',
      'FINEST:e',
    ]);
  });

  it('formats a record with the level padded to 7 and the name to 25', () => {
    // Months count from 0, so month 0 prints as 01, and 6 ms prints as 006.
    const line = formatLogRecord({
      level: Level.INFO,
      message: 'hello',
      loggerName: 'ZelkApiHttpClient',
      time: new Date(2026, 0, 2, 3, 4, 5, 6),
    });
    expect(line).toBe('2026-01-02 03:04:05.006 [INFO   ] [ZelkApiHttpClient        ] hello');
  });

  it('keeps logging when a listener throws', () => {
    // Registered before the collector: listeners run in insertion order, so the record arrives
    // only if the throw was caught.
    removers.push(
      Logger.onRecord(() => {
        throw new Error('broken listener');
      }),
    );
    const records = collect();
    Logger.get('x').warning('still written');
    expect(records).toHaveLength(1);
  });
});
