export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
}

export interface ErrorReporter {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown, stackTrace?: string): void;
  setUser(userId: string | null): void;
}
