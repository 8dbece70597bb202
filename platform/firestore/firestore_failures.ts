import { LoadFailureError, LoadFailures, type LoadFailure } from '@platform/failures/load_failure';

// The SDK's error codes (`FirestoreErrorCode`) that say more than "unknown".
const FAILURES_BY_CODE: Readonly<Record<string, LoadFailure>> = {
  unavailable: LoadFailures.connection,
  'deadline-exceeded': LoadFailures.timeout,
  'not-found': LoadFailures.notFound,
  'permission-denied': LoadFailures.refused,
  unauthenticated: LoadFailures.refused,
};

/** The SDK's error as the kind of failure its code names; other errors as they are. */
function withFirestoreFailure(error: unknown): unknown {
  if (!(error instanceof Error) || error instanceof LoadFailureError) return error;
  const code = (error as { code?: unknown }).code;
  const failure = typeof code === 'string' ? FAILURES_BY_CODE[code] : undefined;
  return failure === undefined ? error : new LoadFailureError(failure, error.message, { cause: error });
}

/** Runs an SDK read; its failure carries its kind. */
export async function firestoreRead<T>(read: () => Promise<T>): Promise<T> {
  try {
    return await read();
  } catch (error) {
    throw withFirestoreFailure(error);
  }
}
