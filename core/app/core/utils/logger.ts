/**
 * The app-wide logger. It writes to the debug console in development builds only; a release build writes
 * nothing. Never pass it a token, password, code, phrase or key.
 */
export type LogLevel = 'trace' | 'debug' | 'info' | 'warning' | 'error' | 'fatal';

const order: LogLevel[] = ['trace', 'debug', 'info', 'warning', 'error', 'fatal'];

export interface LogSink {
  (level: LogLevel, message: string, error?: unknown): void;
}

const consoleSink: LogSink = (level, message, error) => {
  const line = `[${level.toUpperCase()}] ${message}`;
  const extra = error === undefined ? [] : [error instanceof Error ? `${error.name}: ${error.message}` : String(error)];
  const write =
    // eslint-disable-next-line no-console
    level === 'error' || level === 'fatal' ? console.error : level === 'warning' ? console.warn : console.log;
  write(line, ...extra);
};

function isDevelopment(): boolean {
  return typeof __DEV__ !== 'undefined' ? __DEV__ : process.env.NODE_ENV !== 'production';
}

export class AppLogger {
  private sinks: LogSink[] = [consoleSink];

  /** Turns the console output on or off (unit tests keep the console quiet and capture through sinks). */
  setConsoleEnabled(enabled: boolean): void {
    this.sinks = this.sinks.filter((s) => s !== consoleSink);
    if (enabled) this.sinks.unshift(consoleSink);
  }

  constructor(
    private readonly enabled: () => boolean = isDevelopment,
    private readonly minimum: LogLevel = 'trace',
  ) {}

  /** Adds a sink (tests capture lines this way); returns a function that removes it. */
  addSink(sink: LogSink): () => void {
    this.sinks.push(sink);
    return () => {
      this.sinks = this.sinks.filter((s) => s !== sink);
    };
  }

  /** Whether a line of `level` is written at all; check it before building an expensive message. */
  isEnabled(level: LogLevel): boolean {
    return this.enabled() && order.indexOf(level) >= order.indexOf(this.minimum);
  }

  log(level: LogLevel, message: string, error?: unknown): void {
    if (!this.isEnabled(level)) return;
    for (const sink of this.sinks) sink(level, message, error);
  }

  trace(message: string): void {
    this.log('trace', message);
  }
  debug(message: string): void {
    this.log('debug', message);
  }
  info(message: string): void {
    this.log('info', message);
  }
  warning(message: string, error?: unknown): void {
    this.log('warning', message, error);
  }
  error(message: string, error?: unknown): void {
    this.log('error', message, error);
  }
  fatal(message: string, error?: unknown): void {
    this.log('fatal', message, error);
  }
}

export const logger = new AppLogger();
