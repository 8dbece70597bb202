import type { Envelope } from './sentry_envelope';

export const MAX_CAPTURED = 1000;

export interface ErrorReport extends Envelope {
  projectId: string;
}

export type AnalyticsEvent = Record<string, unknown>;

export interface CapturedSnapshot {
  errorReports: ErrorReport[];
  analyticsEvents: AnalyticsEvent[];
}

function appendBounded<T>(list: T[], entries: readonly T[], max: number): void {
  list.push(...entries);
  if (list.length > max) list.splice(0, list.length - max);
}

/** What the app sent to error reporting and analytics, kept for tests to read back. */
export class CaptureStore {
  private readonly errorReports: ErrorReport[] = [];
  private readonly analyticsEvents: AnalyticsEvent[] = [];

  constructor(private readonly max = MAX_CAPTURED) {}

  addErrorReport(report: ErrorReport): void {
    appendBounded(this.errorReports, [report], this.max);
  }

  addAnalyticsEvents(events: readonly AnalyticsEvent[]): void {
    appendBounded(this.analyticsEvents, events, this.max);
  }

  snapshot(): CapturedSnapshot {
    return { errorReports: [...this.errorReports], analyticsEvents: [...this.analyticsEvents] };
  }

  clear(): void {
    this.errorReports.length = 0;
    this.analyticsEvents.length = 0;
  }
}
