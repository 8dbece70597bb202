export interface ErrorReportingOptions {
  dsn: string;
  environment: string;
  /** Applied to every text a report or breadcrumb sends (credentials in addresses come out). */
  scrub?: (text: string) => string;
}

/** Values that tell where a reported error happened (a list's kind and page, say). */
export type ErrorHint = Readonly<Record<string, unknown>>;

export interface ErrorReporter {
  init(options: ErrorReportingOptions): void;
  captureException(error: unknown, stackTrace?: string, hint?: ErrorHint): void;
  /** A notice that is not an exception (a route name that the table lacks). */
  captureMessage(message: string): void;
  setUser(userId: string | null): void;
}
