import type { LogStream } from '../log';

/** One line of the server's log as pino writes it. */
export interface LogRecord {
  level: number;
  msg: string;
  req?: { method: string; url: string };
  res?: { statusCode: number };
  responseTime?: number;
  err?: { type?: string; message: string };
}

/** pino's level of a failure. */
const ERROR_LEVEL = 50;
const REQUEST_LINE = 'request completed';

/** A stream that keeps every line the server logs, as written. */
export function capturedLog(): { lines: string[]; stream: LogStream } {
  const lines: string[] = [];
  return { lines, stream: { write: (line) => void lines.push(line) } };
}

/** A stream that drops what it is given, for servers whose log no test reads. */
export const SILENT: LogStream = { write: () => undefined };

export const recordsOf = (lines: readonly string[]): LogRecord[] =>
  lines.map((line) => JSON.parse(line) as LogRecord);

/** Each request line as "GET /path 200". */
export const requestsIn = (lines: readonly string[]): string[] =>
  recordsOf(lines)
    .filter((record) => record.msg === REQUEST_LINE)
    .map((record) => `${record.req?.method} ${record.req?.url} ${record.res?.statusCode}`);

/** What the server said besides its request lines. */
export const notesIn = (lines: readonly string[]): string[] =>
  recordsOf(lines)
    .filter((record) => record.msg !== REQUEST_LINE)
    .map((record) => record.msg);

/** What the server logged as a failure. */
export const errorsIn = (lines: readonly string[]): string[] =>
  recordsOf(lines)
    .filter((record) => record.level >= ERROR_LEVEL)
    .map((record) => record.msg);

/** The lines of failures on the server's side, and of answers with a 5xx status. */
export const faultsIn = (lines: readonly string[]): LogRecord[] =>
  recordsOf(lines).filter(
    (record) => record.level >= ERROR_LEVEL || (record.res?.statusCode ?? 0) >= 500,
  );
