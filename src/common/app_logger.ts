/** Levels in the order of their tags: debug, info, error. */
export type LogLevel = 'debug' | 'info' | 'error';

/** Where finished lines go: one call per message, the line already formatted. */
export type LogSink = (level: LogLevel, line: string) => void;

const tags: Readonly<Record<LogLevel, string>> = { debug: 'D', info: 'I', error: 'E' };

const consoleSink: LogSink = (level, line) => (level === 'error' ? console.error(line) : console.log(line));

/**
 * The app's console logger: one line per message, a level tag in front
 * ("[I] open database /data/kelvo_database.sqlite").
 *
 * Output is written only while `AppLogger.enabled` is true. It is on by
 * default (development and tests); the production entry file switches it
 * off, so release builds write nothing whatever the level.
 *
 * Logging never fails its caller: a message or error whose text form throws
 * is written as a placeholder, and a failing sink is ignored.
 */
export class AppLogger {
  /** Switched off by the production entry file; read at every call. */
  static enabled = true;

  /** The output of every logger; tests and tools may replace it. */
  static sink: LogSink = consoleSink;

  /** Restores the console output. */
  static resetSink(): void {
    AppLogger.sink = consoleSink;
  }

  /** Debug level. */
  d(message: unknown): void {
    write('debug', message, undefined, false);
  }

  /** Info level. */
  i(message: unknown): void {
    write('info', message, undefined, false);
  }

  /** Error level: the message, then the failing object or error on the same line. */
  e(message: unknown, error?: unknown): void {
    write('error', message, error, arguments.length > 1);
  }
}

function write(level: LogLevel, message: unknown, error: unknown, hasError: boolean): void {
  if (!AppLogger.enabled) return;
  try {
    const text = hasError ? textOf(message) + textOf(error) : textOf(message);
    AppLogger.sink(level, `[${tags[level]}] ${oneLine(text)}`);
  } catch {
    // Logging must never take its caller down.
  }
}

/** Text form of anything; never throws. */
export function textOf(value: unknown): string {
  try {
    if (typeof value === 'string') return value;
    if (value instanceof Error) return errorText(value);
    if (isPlainData(value)) return JSON.stringify(value, jsonReplacer);
    return String(value);
  } catch {
    return '<unprintable value>';
  }
}

function isPlainData(value: unknown): value is object {
  if (Array.isArray(value)) return true;
  if (typeof value !== 'object' || value === null) return false;
  const proto: unknown = Object.getPrototypeOf(value);
  return proto === Object.prototype || proto === null;
}

function jsonReplacer(_key: string, value: unknown): unknown {
  if (value instanceof Uint8Array) return `<${value.length} bytes>`;
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'object' && value !== null && !isPlainData(value)) return textOf(value);
  return value;
}

function errorText(error: Error): string {
  const name = error.name || 'Error';
  return error.message ? `${name}: ${error.message}` : name;
}

function oneLine(text: string): string {
  return text.replace(/\r\n|\r|\n/g, '\\n');
}
