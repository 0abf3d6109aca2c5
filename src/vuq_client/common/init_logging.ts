import { LoggingBlocObserver, setBlocObserver } from '../../bloc_sync_event';
import { Level, Logger, printRecordsToConsole } from '../../loggable';

/**
 * The first step of the start-up: the root level, the console printer of records, and the one
 * observer of all state components, enabled only at FINEST or lower, before any component exists.
 */
export function initLogging(rootLevel: Level = Level.INFO): void {
  Logger.level = rootLevel;
  printRecordsToConsole((listener) => Logger.onRecord(listener));
  setBlocObserver(new LoggingBlocObserver(Logger.level.value <= Level.FINEST.value));
}
