import { failureOf, isTransientFailure } from '@platform/failures/load_failure';

/** Whether a failure is the network's (worth a retry later) rather than the configuration's. */
export function isTransientError(error: unknown): boolean {
  return isTransientFailure(failureOf(error));
}

/** An error's own text, for logs and reports; never shown to the listener. */
export function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}
