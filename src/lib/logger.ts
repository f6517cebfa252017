/**
 * The app's one logger. Debug lines appear in development builds only.
 * Never pass secrets, tokens, passwords, e-mail addresses or names.
 */
export type LogLevel = 'debug' | 'info' | 'warn' | 'error';
export type LogSink = (level: LogLevel, message: string) => void;

const isDev = typeof __DEV__ === 'undefined' ? process.env.NODE_ENV !== 'production' : __DEV__;

const consoleSink: LogSink = (level, message) => {
  (level === 'debug' ? console.log : console[level])(message);
};

let sink: LogSink = consoleSink;
let debugEnabled = isDev && process.env.NODE_ENV !== 'test';

function format(parts: unknown[]): string {
  return parts
    .map((p) => (p instanceof Error ? p.message : typeof p === 'string' ? p : safeJson(p)))
    .join(' ');
}

function safeJson(value: unknown): string {
  try {
    return JSON.stringify(value);
  } catch {
    return String(value);
  }
}

export const logger = {
  debug(...parts: unknown[]): void {
    if (debugEnabled) sink('debug', format(parts));
  },
  info(...parts: unknown[]): void {
    sink('info', format(parts));
  },
  warn(...parts: unknown[]): void {
    sink('warn', format(parts));
  },
  error(...parts: unknown[]): void {
    sink('error', format(parts));
  },
};

/** Tests capture log lines; pass nothing to restore the console. */
export function setLogSink(next?: LogSink, options: { debug?: boolean } = {}): void {
  sink = next ?? consoleSink;
  debugEnabled = options.debug ?? (next ? true : isDev && process.env.NODE_ENV !== 'test');
}
