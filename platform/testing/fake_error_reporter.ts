/*
 * Keeps in memory what would be reported, for a test to read back. Reports and messages pile up in
 * call order, while options and user id hold the last value given.
 */
import type { ErrorHint, ErrorReporter, ErrorReportingOptions } from '@platform/error_reporting/types';

export class FakeErrorReporter implements ErrorReporter {
  options: ErrorReportingOptions | null = null;
  reports: { error: unknown; stackTrace?: string; hint?: ErrorHint }[] = [];
  capturedMessages: string[] = [];
  userId: string | null = null;

  init(options: ErrorReportingOptions) {
    this.options = options;
  }
  captureException(error: unknown, stackTrace?: string, hint?: ErrorHint) {
    this.reports.push(hint === undefined ? { error, stackTrace } : { error, stackTrace, hint });
  }
  captureMessage(message: string) {
    this.capturedMessages.push(message);
  }
  setUser(userId: string | null) {
    this.userId = userId;
  }
  messages(): string[] {
    // A thrown value that is not an Error is turned into text, so 'boom' reads as "boom".
    return this.reports.map((r) => (r.error instanceof Error ? r.error.message : String(r.error)));
  }
}
