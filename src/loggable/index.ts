export { Level } from './level';
export { Logger, logName, type LogRecord } from './logger';
export { formatLogRecord, printRecordsToConsole } from './format';
export { HIDDEN, Loggable, loggerOf, typeName } from './loggable';
