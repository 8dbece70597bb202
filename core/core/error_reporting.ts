import type { ErrorHint, ErrorReporter } from '@platform/error_reporting/types';
import { Logger } from '@platform/logger/logger';

const log = new Logger('ErrorReporting');

let reporter: ErrorReporter | null = null;

/** The reporter the entry point started (a fake in tests); a new reporter has been sent nothing yet. */
export function setErrorReporter(next: ErrorReporter | null): void {
  reporter = next;
  reported = new WeakSet<object>();
}

// An error passes through the layer that met it and the action that started it, and each may
// report it: one fault is one report, so an error object already sent is not sent again.
let reported = new WeakSet<object>();

/** Reports an error with its stack trace and, optionally, a hint of where it happened; never throws. */
export function reportError(error: unknown, stackTrace?: string, hint?: ErrorHint): void {
  if (typeof error === 'object' && error !== null) {
    if (reported.has(error)) return;
    reported.add(error);
  }
  try {
    reporter?.captureException(error, stackTrace ?? (error instanceof Error ? error.stack : undefined), hint);
  } catch (reportFailure) {
    log.warning('Reporting an error failed', reportFailure);
  }
}

/** Reports a message that is not an exception; never throws. */
export function reportMessage(message: string): void {
  try {
    reporter?.captureMessage(message);
  } catch (reportFailure) {
    log.warning('Reporting a message failed', reportFailure);
  }
}

export function setReportingUser(userId: string | null): void {
  try {
    reporter?.setUser(userId);
  } catch (failure) {
    log.warning('Setting the reporting user failed', failure);
  }
}
