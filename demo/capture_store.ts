import { BoundedLog } from './bounded_log';
import type { Envelope } from './sentry_envelope';

const MAX_CAPTURED = 1000;
/** Per list; an upload is at most 1 MB, so one always fits. */
const MAX_CAPTURED_BYTES = 8 * 1024 * 1024;

export interface ErrorReport extends Envelope {
  projectId: string;
}

export type AnalyticsEvent = Record<string, unknown>;

export interface CapturedSnapshot {
  errorReports: ErrorReport[];
  analyticsEvents: AnalyticsEvent[];
}

/** What the app sent to error reporting and analytics, kept for tests to read back. */
export class CaptureStore {
  private readonly errorReports: BoundedLog<ErrorReport>;
  private readonly analyticsEvents: BoundedLog<AnalyticsEvent>;

  constructor(max = MAX_CAPTURED, maxBytes = MAX_CAPTURED_BYTES) {
    this.errorReports = new BoundedLog(max, maxBytes);
    this.analyticsEvents = new BoundedLog(max, maxBytes);
  }

  addErrorReport(report: ErrorReport): void {
    this.errorReports.add(report);
  }

  addAnalyticsEvents(events: readonly AnalyticsEvent[]): void {
    for (const event of events) this.analyticsEvents.add(event);
  }

  snapshot(): CapturedSnapshot {
    return { errorReports: this.errorReports.values(), analyticsEvents: this.analyticsEvents.values() };
  }

  clear(): void {
    this.errorReports.clear();
    this.analyticsEvents.clear();
  }
}
