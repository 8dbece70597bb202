/**
 * Sends log records from named loggers through one shared root to its listeners, and formats a
 * record as text. A `Logger` stamps the time and hands the record to `rootLogger`, which drops it
 * when its level ranks below the threshold and otherwise calls the listeners synchronously, in
 * order of subscription. Nothing is kept, so a record published while nobody listens is lost.
 */
export type LevelName = 'ALL' | 'FINEST' | 'FINER' | 'FINE' | 'CONFIG' | 'INFO' | 'WARNING' | 'SEVERE' | 'SHOUT' | 'OFF';

/**
 * Filtering compares these ranks: at the threshold INFO (800), FINE (500) is dropped and INFO
 * itself passes.
 */
const Level: Record<LevelName, number> = {
  ALL: 0,
  FINEST: 300,
  FINER: 400,
  FINE: 500,
  CONFIG: 700,
  INFO: 800,
  WARNING: 900,
  SEVERE: 1000,
  SHOUT: 1200,
  OFF: 2000,
};

export interface LogRecord {
  level: LevelName;
  loggerName: string;
  message: string;
  time: Date;
  error?: unknown;
  stackTrace?: string;
}

type LogListener = (record: LogRecord) => void;

/** The one root that every named logger sends its records through. */
class RootLogger {
  level: LevelName = 'INFO';
  private listeners: LogListener[] = [];

  onRecord(listener: LogListener): () => void {
    this.listeners.push(listener);
    return () => {
      // Building a new array leaves a `publish` loop in progress on the old one, so a listener may
      // unsubscribe while being called.
      this.listeners = this.listeners.filter((l) => l !== listener);
    };
  }

  clearListeners(): void {
    this.listeners = [];
  }

  publish(record: LogRecord): void {
    if (Level[record.level] < Level[this.level]) return;
    for (const listener of this.listeners) listener(record);
  }
}

export const rootLogger = new RootLogger();

export class Logger {
  constructor(readonly name: string) {}

  log(level: LevelName, message: string, error?: unknown, stackTrace?: string): void {
    rootLogger.publish({ level, loggerName: this.name, message, time: new Date(), error, stackTrace });
  }

  finest(message: string, error?: unknown): void {
    this.log('FINEST', message, error);
  }
  fine(message: string, error?: unknown): void {
    this.log('FINE', message, error);
  }
  info(message: string, error?: unknown): void {
    this.log('INFO', message, error);
  }
  warning(message: string, error?: unknown, stackTrace?: string): void {
    this.log('WARNING', message, error, stackTrace);
  }
  severe(message: string, error?: unknown, stackTrace?: string): void {
    this.log('SEVERE', message, error, stackTrace);
  }
}

function pad(n: number, width = 2): string {
  return String(n).padStart(width, '0');
}

function formatTime(time: Date): string {
  // `getMonth` counts from 0, hence the 1 added; 7 milliseconds print as 007.
  return (
    `${time.getFullYear()}-${pad(time.getMonth() + 1)}-${pad(time.getDate())} ` +
    `${pad(time.getHours())}:${pad(time.getMinutes())}:${pad(time.getSeconds())}.${pad(time.getMilliseconds(), 3)}`
  );
}

/** "time LEVEL name - message", then the error and its stack when the record has them. */
export function formatRecord(record: LogRecord): string {
  let line = `${formatTime(record.time)} ${record.level} ${record.loggerName} - ${record.message}`;
  if (record.error !== undefined) {
    line += `\n${String(record.error)}`;
    // A stack trace given explicitly wins over the error's own; without an error, neither is
    // printed.
    const stack = record.stackTrace ?? (record.error instanceof Error ? record.error.stack : undefined);
    if (stack) line += `\n${stack}`;
  }
  return line;
}
