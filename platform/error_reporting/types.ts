export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
}

export interface ErrorReporter {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown, stackTrace?: string): void;
  /** A notice that is not an exception (a route name that the table lacks). */
  captureMessage(message: string): void;
  setUser(userId: string | null): void;
}
