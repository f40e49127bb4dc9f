import { redactSecrets } from '#/platform/redaction';

import { describe, stackOf } from './vek_error';

export type LogLevel = 'debug' | 'info' | 'warning' | 'error';

const levelOrder: Record<LogLevel, number> = { debug: 0, info: 1, warning: 2, error: 3 };
const levelTag: Record<LogLevel, string> = { debug: 'D', info: 'I', warning: 'W', error: 'E' };

const printable = (value: unknown): string => {
  if (value instanceof Error) return describe(value);
  if (typeof value === 'object' && value !== null) {
    try {
      return JSON.stringify(redactSecrets(value), null, 2);
    } catch {
      return String(value);
    }
  }
  return String(value);
};

/** A console logger with a readable layout; objects are logged without their secrets. */
export class KyConsoleLogger {
  constructor(private readonly minimum: LogLevel = __DEV__ ? 'debug' : 'warning') {}

  d(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log('debug', message, error, stackTrace);
  }

  i(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log('info', message, error, stackTrace);
  }

  w(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log('warning', message, error, stackTrace);
  }

  e(message: unknown, error?: unknown, stackTrace?: string): void {
    this.log('error', message, error, stackTrace);
  }

  log(level: LogLevel, message: unknown, error?: unknown, stackTrace?: string): void {
    if (levelOrder[level] < levelOrder[this.minimum]) return;
    const parts = [`[${levelTag[level]}] ${new Date().toISOString()} ${printable(message)}`];
    if (error !== undefined) parts.push(`  error: ${printable(error)}`);
    const stack = stackTrace ?? stackOf(error);
    if (stack !== undefined && stack !== '') parts.push(`  stack:\n${stack}`);
    const text = parts.join('\n');
    /* eslint-disable no-console -- this is the one place that writes to the console */
    if (level === 'error') console.error(text);
    else if (level === 'warning') console.warn(text);
    else if (level === 'info') console.info(text);
    else console.debug(text);
    /* eslint-enable no-console */
  }
}

/** A new console logger; failures are logged at error level. */
export const getLogger = (): KyConsoleLogger => new KyConsoleLogger();
