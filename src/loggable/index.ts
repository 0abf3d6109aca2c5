export { Level } from './level';
export { Logger, logName, type LogListener, type LogRecord } from './logger';
export { formatLogRecord, formatRecordTime, printRecordsToConsole } from './format';
export { HIDDEN, Loggable, loggerOf, typeName } from './loggable';
