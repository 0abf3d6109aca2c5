import type { LogRecord } from './logger';

function pad2(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** Local time as "YYYY-MM-DD HH:MM:SS.mmm", the form the console lines start with. */
function formatRecordTime(time: Date): string {
  const ms = time.getMilliseconds();
  return (
    `${time.getFullYear()}-${pad2(time.getMonth() + 1)}-${pad2(time.getDate())} ` +
    `${pad2(time.getHours())}:${pad2(time.getMinutes())}:${pad2(time.getSeconds())}.` +
    `${ms < 10 ? '00' : ms < 100 ? '0' : ''}${ms}`
  );
}

/** time, " [", level padded to 7, "] [", logger padded to 25, "] ", message. */
export function formatLogRecord(record: LogRecord): string {
  return (
    `${formatRecordTime(record.time)} [${record.level.name.padEnd(7)}] ` +
    `[${record.loggerName.padEnd(25)}] ${record.message}`
  );
}

/** Installs the console printer of log records; returns the function that removes it. */
export function printRecordsToConsole(
  listen: (listener: (record: LogRecord) => void) => () => void,
  write: (line: string) => void = (line) => console.log(line),
): () => void {
  return listen((record) => write(formatLogRecord(record)));
}
